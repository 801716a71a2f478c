// Meter bills made of readings, and money received for a prepaid meter outside the online channels.
// Meters, buildings and rooms must be the signed-in landlord's (another's id is answered code 2).
//
// Rules the app leaves open, chosen plainly here:
// - the unbilled list holds, per meter of a let room of the building, its saved pair not billed yet
//   (an entry of `devices.entries` without a bill), readings and times the pair's own;
//   `roomName` is matched as plain text within the room's name; `meterType` lists the server's
//   meter kinds (2, 1, 4, 3) to keep;
// - a bind is all or nothing: each pair must still be the meter's unbilled one (else it was billed
//   or read again meanwhile), its room let, and its lease must hold a rent period that takes
//   changes: for a day (`payDayType` 0) the period whose term holds the day, due that day; for a
//   month (1) the period due in that month, due with it (China time). Each meter becomes a fee bill
//   1206, 1203, 1204 or 1201 of one meter line, priced by the building's configuration at the
//   meter's own unit price;
// - a recharge is of a prepaid electricity meter, above 0 cents, with a payment method the
//   recharge form offers; it raises the meter's balance.
import {
  badInput,
  field,
  integer,
  isObject,
  notFound,
  ok,
  refuse,
  text,
  type Ctx,
  type Route,
  serve,
} from '../http';
import { landlordOf, leaseOf, ownBuilding, property } from '../property_access';
import { devices, meterJson, ownMeter } from '../device_access';
import type { RoomRec } from '../property_state';
import {
  METER_KIND_CODE,
  METER_TYPE_CODE,
  type MeterEntryRec,
  type MeterKind,
  type MeterRec,
} from '../device_state';
import { finance, isRentPeriod, settleMaster, takesChanges } from '../finance_access';
import type { FeeBillRec, Json, MasterBillRec } from '../finance_state';
import type { PriceCfgRec } from '../property_state';
import { meterLine } from '../seed_bills';
import { pricesOf } from '../price_config';
import { monthStart } from '../seed_device';
import { feeBillOf } from './bill_create';
import { AMOUNT_TEXT, isCents, wholeIn } from '../ranges';
import { API } from '../../src/request/endpoints';

export const BILLED_TEXT = '抄表读数已生成账单或已变更，请刷新后重试';
export const NOT_LET_TEXT = '房间未出租，不能生成账单';
export const NO_PERIOD_TEXT = '所选应收日没有可添加费用的账单周期';
export const RECHARGE_ZERO_TEXT = '充值金额需大于0';
export const NOT_PREPAID_TEXT = '该电表不是预付费电表';
const REMARK_LIMIT = 200;
const MAX_PROOFS = 3;
const MAX_BILLS = 5000;
const LAST_DAY = 4_102_444_800;
const PAY_METHODS = [0, 1, 2, 3, 6];
/** China keeps one offset all year. */
const SHANGHAI_OFFSET = 8 * 3600;

const FEES: Record<MeterKind, [number, string]> = {
  electric: [1206, '电费'],
  cold: [1203, '冷水费'],
  hot: [1204, '热水费'],
  gas: [1201, '燃气费'],
};
const BASE_KEY: Record<MeterKind, keyof PriceCfgRec> = {
  electric: 'electricBasePrice',
  cold: 'waterBasePrice',
  hot: 'warmWaterBasePrice',
  gas: 'gasBasePrice',
};

const dayOf = (t: number) => Math.floor((t + SHANGHAI_OFFSET) / 86400);

/**
 * What one request looks up, indexed once: a make-bills list or a bind may hold thousands of
 * meters, each named against the landlord's meters, rooms, open pairs and rent periods.
 */
class Lookup {
  readonly meters = new Map<string, MeterRec>();
  readonly rooms: Map<string, RoomRec>;
  /** Each meter's saved pair not billed yet. */
  readonly openEntries = new Map<string, MeterEntryRec>();
  private periods: Map<string, MasterBillRec[]> | null = null;

  constructor(private readonly ctx: Ctx) {
    const landlordId = landlordOf(ctx);
    for (const m of devices(ctx).meters) if (m.landlordId === landlordId) this.meters.set(m.meterId, m);
    this.rooms = new Map(property(ctx).rooms.map((r) => [r.roomId, r]));
    for (const e of devices(ctx).entries)
      if (e.landlordId === landlordId && e.billId === '') this.openEntries.set(e.meterId, e);
  }

  leaseOf(m: MeterRec) {
    const room = this.rooms.get(m.roomId);
    return room ? leaseOf(property(this.ctx), room) : undefined;
  }

  /** The lease's rent periods that still take fee bills. */
  openPeriods(leaseId: string): MasterBillRec[] {
    if (!this.periods) {
      this.periods = new Map();
      const landlordId = landlordOf(this.ctx);
      for (const m of finance(this.ctx).masterBills) {
        if (m.landlordId !== landlordId || !isRentPeriod(m) || !takesChanges(m)) continue;
        const list = this.periods.get(m.leaseId) ?? [];
        list.push(m);
        this.periods.set(m.leaseId, list);
      }
    }
    return this.periods.get(leaseId) ?? [];
  }
}

/** The kinds the query names ("2,1,4,3"), every kind when absent; null for a bad list. */
function kindsOf(ctx: Ctx): Set<number> | null {
  const t = ctx.query.get('meterType');
  if (t === null || t === '') return new Set([1, 2, 3, 4]);
  const codes = t.split(',').map((c) => Number(c));
  if (!codes.every((c) => Number.isInteger(c) && c >= 1 && c <= 4)) return null;
  return new Set(codes);
}

function unbound(ctx: Ctx): void {
  const b = ownBuilding(ctx, ctx.query.get('buildingId'));
  if (!b) return notFound(ctx, '房源不存在');
  const kinds = kindsOf(ctx);
  if (!kinds) return badInput(ctx);
  const name = ctx.query.get('roomName') ?? '';
  const look = new Lookup(ctx);
  const rows: Record<string, unknown>[] = [];
  for (const m of look.meters.values()) {
    if (m.buildingId !== b.buildingId || !kinds.has(METER_KIND_CODE[m.kind])) continue;
    const e = look.openEntries.get(m.meterId);
    const room = look.rooms.get(m.roomId);
    if (!e || !room || !look.leaseOf(m) || !room.roomName.includes(name)) continue;
    rows.push({
      ...meterJson(ctx, m),
      preReading: e.preReading,
      preReadingTime: e.preReadingTime,
      latestReading: e.reading,
      latestReadingTime: e.readingTime,
    });
  }
  rows.sort(
    (x, y) =>
      (x.roomFloor as number) - (y.roomFloor as number) ||
      String(x.roomName).localeCompare(String(y.roomName)),
  );
  ok(ctx, rows);
}

interface Pair {
  meter: MeterRec;
  entry: MeterEntryRec;
  master: MasterBillRec;
  due: number;
}

/** The rent period a pair's bill goes to, per the rule above; undefined when there is none. */
function periodFor(periods: MasterBillRec[], payDay: number, byMonth: boolean): MasterBillRec | undefined {
  return periods.find((m) => {
    const j = m.json as Record<string, number>;
    if (byMonth) return monthStart(j.receivableDate) === monthStart(payDay);
    return dayOf(j.rentalBeginDate) <= dayOf(payDay) && dayOf(payDay) <= dayOf(j.rentalEndDate);
  });
}

function bind(ctx: Ctx): void {
  const body = ctx.json;
  if (!isObject(body)) return badInput(ctx);
  const payDay = field(body, 'payDay');
  const type = integer(body, 'payDayType');
  const bills = field(body, 'bills');
  if (!wholeIn(payDay, 0, LAST_DAY)) return badInput(ctx, '应收日期有误');
  if (type !== 0 && type !== 1) return badInput(ctx);
  if (!Array.isArray(bills) || bills.length === 0 || bills.length > MAX_BILLS) return badInput(ctx);
  const look = new Lookup(ctx);
  const pairs: Pair[] = [];
  const named = new Set<string>();
  for (const b of bills) {
    const meterId = text(b, 'meterId');
    const start = integer(b, 'startReading');
    const end = integer(b, 'endReading');
    const meterType = integer(b, 'meterType');
    if (meterId === undefined || start === undefined || end === undefined || meterType === undefined)
      return badInput(ctx);
    const meter = look.meters.get(meterId);
    if (!meter || METER_TYPE_CODE[meter.kind] !== meterType) return notFound(ctx, '设备不存在');
    if (named.has(meterId)) return badInput(ctx);
    named.add(meterId);
    const entry = look.openEntries.get(meterId);
    if (!entry || entry.preReading !== start || entry.reading !== end) return refuse(ctx, 1, BILLED_TEXT);
    const lease = look.leaseOf(meter);
    if (!lease) return refuse(ctx, 1, NOT_LET_TEXT);
    const master = periodFor(look.openPeriods(lease.id), payDay, type === 1);
    if (!master) return refuse(ctx, 1, NO_PERIOD_TEXT);
    pairs.push({ meter, entry, master, due: type === 1 ? (master.json.receivableDate as number) : payDay });
  }
  const f = finance(ctx);
  const touched = new Set<MasterBillRec>();
  for (const { meter, entry, master, due } of pairs) {
    const bill = meterBill(ctx, meter, entry, master, due);
    f.feeBills.push(bill);
    entry.billId = bill.billId;
    touched.add(master);
  }
  // Each period's totals once, from its fee bills gathered in one pass.
  const ownBills = new Map<string, FeeBillRec[]>([...touched].map((m) => [m.masterId, []]));
  for (const b of f.feeBills) ownBills.get(b.masterId)?.push(b);
  for (const m of touched) settleMaster(f, m, ownBills.get(m.masterId));
  ok(ctx);
}

function meterBill(ctx: Ctx, m: MeterRec, e: MeterEntryRec, master: MasterBillRec, due: number): FeeBillRec {
  const p = property(ctx);
  // The bind has checked the meter's room is let, so its building is there.
  const building = p.buildings.find((b) => b.buildingId === m.buildingId)!;
  const prices = { ...pricesOf(p, building), [BASE_KEY[m.kind]]: m.price };
  const line = meterLine(prices, m.kind, m.roomId, {
    start: e.preReading,
    end: e.reading,
    multi: m.multi,
    range: m.range,
    meterId: m.meterId,
  });
  const cents = ['charge', 'lossFee', 'trashFee', 'sewerageFee'].reduce((s, k) => s + (line[k] as number), 0);
  const [code, name] = FEES[m.kind];
  const rec = feeBillOf(ctx, master, { code, name, cents, due, period: false, remark: '' });
  (rec.json as Json).meterDetail = [line];
  return rec;
}

function proofs(ctx: Ctx, list: unknown): string[] | null {
  if (!Array.isArray(list) || list.length > MAX_PROOFS || !list.every((x) => typeof x === 'string'))
    return null;
  const landlordId = landlordOf(ctx);
  const stored = (n: string) => ctx.app.state.images.some((i) => i.name === n && i.landlordId === landlordId);
  return list.every(stored) ? (list as string[]) : null;
}

function offlineIncome(ctx: Ctx): void {
  const body = ctx.json;
  if (!isObject(body)) return badInput(ctx);
  const meter = ownMeter(ctx, text(body, 'meterId') ?? null);
  if (!meter || meter.kind !== 'electric' || integer(body, 'meterType') !== 2)
    return notFound(ctx, '电表不存在');
  if (!meter.prepayment) return refuse(ctx, 1, NOT_PREPAID_TEXT);
  const payment = field(body, 'payment');
  const method = integer(body, 'payMethod');
  const remark = field(body, 'remark');
  if (!isCents(payment)) return badInput(ctx, AMOUNT_TEXT);
  if (payment === 0) return badInput(ctx, RECHARGE_ZERO_TEXT);
  if (method === undefined || !PAY_METHODS.includes(method)) return badInput(ctx, '收款方式有误');
  if (typeof remark !== 'string' || remark.length > REMARK_LIMIT) return badInput(ctx);
  if (!proofs(ctx, field(body, 'paymentCollections'))) return badInput(ctx, '凭证有误');
  if (!isCents(meter.remainingAmount + payment)) return badInput(ctx, AMOUNT_TEXT);
  meter.remainingAmount += payment;
  ok(ctx);
}

export const meterBillRoutes: Route[] = [
  serve(API.unboundMeterBills, {
    access: 'session',
    caller: { area: 'permDevice', bit: 1 },
    handler: unbound,
  }),
  serve(API.bindMeterBills, {
    access: 'session',
    caller: { area: 'permFinance', bit: 4 },
    body: 'json',
    handler: bind,
  }),
  serve(API.offlineIncome, {
    access: 'session',
    caller: { area: 'permFinance', bit: 2 },
    body: 'json',
    handler: offlineIncome,
  }),
];
