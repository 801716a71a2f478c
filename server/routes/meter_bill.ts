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

function roomOf(ctx: Ctx, m: MeterRec) {
  return property(ctx).rooms.find((r) => r.roomId === m.roomId);
}

/** The kinds the query names ("2,1,4,3"), every kind when absent; null for a bad list. */
function kindsOf(ctx: Ctx): Set<number> | null {
  const t = ctx.query.get('meterType');
  if (t === null || t === '') return new Set([1, 2, 3, 4]);
  const codes = t.split(',').map((c) => Number(c));
  if (!codes.every((c) => Number.isInteger(c) && c >= 1 && c <= 4)) return null;
  return new Set(codes);
}

/** The meter's saved pair not billed yet, if any. */
function openEntry(ctx: Ctx, m: MeterRec): MeterEntryRec | undefined {
  return devices(ctx).entries.find(
    (e) => e.meterId === m.meterId && e.landlordId === m.landlordId && e.billId === '',
  );
}

function unbound(ctx: Ctx): void {
  const b = ownBuilding(ctx, ctx.query.get('buildingId'));
  if (!b) return notFound(ctx, '房源不存在');
  const kinds = kindsOf(ctx);
  if (!kinds) return badInput(ctx);
  const name = ctx.query.get('roomName') ?? '';
  const p = property(ctx);
  const rows: Record<string, unknown>[] = [];
  for (const m of devices(ctx).meters) {
    if (m.landlordId !== landlordOf(ctx) || m.buildingId !== b.buildingId) continue;
    if (!kinds.has(METER_KIND_CODE[m.kind])) continue;
    const room = roomOf(ctx, m);
    if (!room || !leaseOf(p, room) || !room.roomName.includes(name)) continue;
    const e = openEntry(ctx, m);
    if (!e) continue;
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
function periodFor(ctx: Ctx, leaseId: string, payDay: number, byMonth: boolean): MasterBillRec | undefined {
  return finance(ctx).masterBills.find((m) => {
    if (m.landlordId !== landlordOf(ctx) || m.leaseId !== leaseId || !isRentPeriod(m) || !takesChanges(m))
      return false;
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
  const p = property(ctx);
  const pairs: Pair[] = [];
  for (const b of bills) {
    const meterId = text(b, 'meterId');
    const start = integer(b, 'startReading');
    const end = integer(b, 'endReading');
    const meterType = integer(b, 'meterType');
    if (meterId === undefined || start === undefined || end === undefined || meterType === undefined)
      return badInput(ctx);
    const meter = ownMeter(ctx, meterId);
    if (!meter || METER_TYPE_CODE[meter.kind] !== meterType) return notFound(ctx, '设备不存在');
    if (pairs.some((x) => x.meter === meter)) return badInput(ctx);
    const entry = openEntry(ctx, meter);
    if (!entry || entry.preReading !== start || entry.reading !== end) return refuse(ctx, 1, BILLED_TEXT);
    const room = roomOf(ctx, meter);
    const lease = room ? leaseOf(p, room) : undefined;
    if (!lease) return refuse(ctx, 1, NOT_LET_TEXT);
    const master = periodFor(ctx, lease.id, payDay, type === 1);
    if (!master) return refuse(ctx, 1, NO_PERIOD_TEXT);
    pairs.push({ meter, entry, master, due: type === 1 ? (master.json.receivableDate as number) : payDay });
  }
  const f = finance(ctx);
  for (const { meter, entry, master, due } of pairs) {
    const bill = meterBill(ctx, meter, entry, master, due);
    f.feeBills.push(bill);
    entry.billId = bill.billId;
    settleMaster(f, master);
  }
  ok(ctx);
}

function meterBill(ctx: Ctx, m: MeterRec, e: MeterEntryRec, master: MasterBillRec, due: number): FeeBillRec {
  const cfg = property(ctx).priceCfgs.find((c) => c.buildingId === m.buildingId);
  const prices = { ...(cfg as PriceCfgRec), [BASE_KEY[m.kind]]: m.price };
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
  serve(API.unboundMeterBills, { access: 'session', handler: unbound }),
  serve(API.bindMeterBills, { access: 'session', body: 'json', handler: bind }),
  serve(API.offlineIncome, { access: 'session', body: 'json', handler: offlineIncome }),
];
