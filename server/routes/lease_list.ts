// The lease list with its counts, and the change of room: the preview of what the old room's
// meters still owe, and the move itself. Ids are the signed-in landlord's, else code 2.
//
// Rules the app leaves open, chosen plainly here:
// - the list holds the landlord's leases of the store's buildings, sorted by building name, room
//   name and then the latest end first; "userName" finds the tenant's or the handler's name;
//   "即将到期" counts the leases of state 3 under the same filter, "electric" those of kind 1 or 3;
// - a change of room needs a running lease (state 1 to 3), a vacant room of the landlord other than
//   the lease's, and no bill of the lease that fell due unpaid; it moves the lease, frees the old
//   room, lets the new one and makes one change-of-room bill (billtype 8) of the fee and the lines;
// - the preview reads each meter of the lease's contract from its handover reading to a fixed
//   usage on (water 2.5 tons, electricity 50 kWh, gas 5 cubic metres), priced at the meter's price.
import { badInput, field, integer, isObject, notFound, ok, text, type Ctx, type Route, serve } from '../http';
import {
  landlordOf,
  ownBuilding,
  ownRoom,
  property,
  roomsChanged,
  storeAllowed,
  storeBuildings,
} from '../property_access';
import { finance, leaseBaseJson } from '../finance_access';
import { newId, type LeaseRec, type RoomRec } from '../property_state';
import type { FeeBillRec, Json } from '../finance_state';
import { okPage, page } from './property';
import { AMOUNT_TEXT, isCents, MAX_READING, wholeIn } from '../ranges';
import { API } from '../../src/request/endpoints';

const RUNNING = [1, 2, 3];
const VACANT = 0;
const LET = 1;
const CHANGE_ROOM_BILL = 8;
const CHANGE_ROOM_FEE = 1601;

function queryInt(ctx: Ctx, key: string): number | null | 'bad' {
  const v = ctx.query.get(key);
  if (v === null || v === '') return null;
  return /^-?\d+$/.test(v) ? Number(v) : 'bad';
}

/** The landlord's leases under the list's filter, or null (after answering) when it is malformed. */
function filtered(ctx: Ctx): Json[] | null {
  const p = property(ctx);
  const f = finance(ctx);
  const storeId = ctx.query.get('storeId');
  if (!storeAllowed(ctx, storeId)) {
    notFound(ctx, '门店不存在');
    return null;
  }
  const status = queryInt(ctx, 'status');
  const bounds = ['startDateMin', 'startDateMax', 'endDateMin', 'endDateMax'].map((k) => queryInt(ctx, k));
  if (status === 'bad' || bounds.includes('bad')) {
    badInput(ctx);
    return null;
  }
  const [startMin, startMax, endMin, endMax] = bounds as (number | null)[];
  const buildingId = ctx.query.get('buildingId');
  const roomId = ctx.query.get('roomId');
  if ((buildingId && !ownBuilding(ctx, buildingId)) || (roomId && !ownRoom(ctx, roomId))) {
    notFound(ctx);
    return null;
  }
  const userName = ctx.query.get('userName') ?? '';
  const inStore = new Set(storeBuildings(ctx, storeId).map((b) => b.buildingId));
  const list = p.leases
    .filter((l) => l.landlordId === landlordOf(ctx) && inStore.has(l.buildingId))
    .map((l) => leaseBaseJson(p, f, l))
    .filter((j) => {
      const n = (k: string) => j[k] as number;
      if (status !== null && status !== -1 && n('status') !== status) return false;
      if (startMin !== null && n('leaseStartDate') < startMin) return false;
      if (startMax !== null && n('leaseStartDate') > startMax) return false;
      if (endMin !== null && n('leaseEndDate') < endMin) return false;
      if (endMax !== null && n('leaseEndDate') > endMax) return false;
      if (buildingId && j.buildingId !== buildingId) return false;
      if (roomId && j.roomId !== roomId) return false;
      if (userName !== '') {
        const handler = f.contracts.find((c) => c.contractId === (j.contractIds as string[])[0])?.json
          .operatorName;
        if (!String(j.tenantName).includes(userName) && !String(handler ?? '').includes(userName))
          return false;
      }
      return true;
    });
  const s = (j: Json, k: string) => String(j[k]);
  list.sort(
    (a, b) =>
      s(a, 'buildingName').localeCompare(s(b, 'buildingName')) ||
      s(a, 'roomName').localeCompare(s(b, 'roomName')) ||
      (b.leaseEndDate as number) - (a.leaseEndDate as number),
  );
  return list;
}

function leasePage(ctx: Ctx): void {
  const w = page(ctx);
  if (!w) return;
  const list = filtered(ctx);
  if (list) okPage(ctx, list, w.offset, w.limit);
}

function leaseStat(ctx: Ctx): void {
  const list = filtered(ctx);
  if (!list) return;
  ok(ctx, {
    total: list.length,
    electric: list.filter((j) => j.tempType === 1 || j.tempType === 3).length,
    willTimeout: list.filter((j) => j.status === 3).length,
  });
}

function ownLease(ctx: Ctx, id: string | undefined): LeaseRec | undefined {
  return property(ctx).leases.find((l) => l.id === id && l.landlordId === landlordOf(ctx));
}

const USAGE: Record<string, [number, number]> = {
  // list key: [usage in the meter's scaled unit, scale]
  waterMeters: [25, 10],
  electricMeters: [5000, 100],
  gasMeters: [500, 100],
};

/** The meter lines the lease's old room still owes, by the list the app reads them from. */
export function previewLines(ctx: Ctx, lease: LeaseRec): Record<string, Json[]> {
  const contract = finance(ctx).contracts.find((c) => c.contractId === lease.contractId)?.json ?? {};
  const out: Record<string, Json[]> = { waterBills: [], electricBills: [], gasBills: [] };
  const target: Record<string, string> = {
    waterMeters: 'waterBills',
    electricMeters: 'electricBills',
    gasMeters: 'gasBills',
  };
  for (const [key, [usage, scale]] of Object.entries(USAGE)) {
    const meters = Array.isArray(contract[key]) ? (contract[key] as Json[]) : [];
    for (const m of meters) {
      const start = typeof m.latestReading === 'number' ? m.latestReading : 0;
      const price = Math.round((typeof m.price === 'number' ? m.price : 0) * 100);
      out[target[key]].push({
        meterId: m.meterId ?? '',
        type: -1,
        usageType: m.usageType ?? 0,
        startReading: start,
        endReading: start + usage,
        charge: Math.round((usage / scale) * price),
        price,
        lossFee: 0,
        trashFee: 0,
        sewerageFee: 0,
        modifiable: true,
        lowerLimit: 0,
        latest: true,
        bad: false,
        multi: 1,
        range: 0,
        consumption: usage,
      });
    }
  }
  return out;
}

function preview(ctx: Ctx): void {
  const lease = ownLease(ctx, ctx.params.id);
  if (!lease) return notFound(ctx, '租约不存在');
  ok(ctx, previewLines(ctx, lease));
}

/**
 * The bills of the lease that fell due and are not paid: what stops a change of room, and what
 * the undone-bills check lists. A lease always has bills still to come; those do not count.
 */
export function dueUnpaidBills(ctx: Ctx, lease: LeaseRec): FeeBillRec[] {
  const f = finance(ctx);
  const now = Math.floor(ctx.app.now() / 1000);
  const masters = new Set(f.masterBills.filter((m) => m.leaseId === lease.id).map((m) => m.masterId));
  return f.feeBills.filter((b) => {
    if (!masters.has(b.masterId)) return false;
    const s = b.json.status;
    return s === 2 || (s === 0 && (b.json.receivableDate as number) <= now);
  });
}

function hasOpenBill(ctx: Ctx, lease: LeaseRec): boolean {
  return dueUnpaidBills(ctx, lease).length > 0;
}

/** Meter lines as the app sends them, or null. */
function meterLines(value: unknown): Json[] | null {
  if (!Array.isArray(value)) return null;
  for (const l of value) {
    if (!isObject(l)) return null;
    // Readings stay below a meter's range (at most 99,999,999); the rest are cents.
    if (!wholeIn(l.startReading, 0, MAX_READING) || !wholeIn(l.endReading, 0, MAX_READING)) return null;
    for (const k of ['charge', 'lossFee', 'trashFee', 'sewerageFee']) {
      if (!isCents(l[k])) return null;
    }
  }
  return value as Json[];
}

function exchange(ctx: Ctx): void {
  const body = ctx.json;
  const lease = ownLease(ctx, text(body, 'leaseId'));
  if (!lease) return notFound(ctx, '租约不存在');
  const contract = field(body, 'contract');
  const bills = field(body, 'billExchange');
  const rental = integer(contract, 'rental');
  const room = ownRoom(ctx, text(contract, 'roomId'));
  if (!isObject(contract) || !isObject(bills) || rental === undefined || rental <= 0) return badInput(ctx);
  if (!isCents(rental)) return badInput(ctx, AMOUNT_TEXT);
  if (!room || room.buildingId !== text(contract, 'buildingId') || room.rentType === 3)
    return notFound(ctx, '房间不存在');
  const charges = bills.addCharges;
  const lines = ['waterBills', 'electricBills', 'gasBills'].map((k) => meterLines(bills[k]));
  if (
    !Array.isArray(charges) ||
    !charges.every(
      (c) => isObject(c) && c.type === CHANGE_ROOM_FEE && isCents(c.charge) && (c.charge as number) > 0,
    ) ||
    lines.includes(null)
  ) {
    return badInput(ctx);
  }
  if (!RUNNING.includes(lease.status)) return badInput(ctx, '租约状态不能换房');
  if (room.roomId === lease.roomId || room.status !== VACANT || room.settlementStatus !== 0) {
    return badInput(ctx, '目标房间不是空房');
  }
  if (hasOpenBill(ctx, lease)) return badInput(ctx, '存在未收款账单，不能换房。');

  const p = property(ctx);
  const old = p.rooms.find((r) => r.roomId === lease.roomId);
  const meterTotal = (lines as Json[][]).flat().reduce((s, l) => {
    const n = (k: string) => l[k] as number;
    return s + n('charge') + n('lossFee') + n('trashFee') + n('sewerageFee');
  }, 0);
  const fee = (charges as Json[]).reduce((s, c) => s + (c.charge as number), 0);
  if (old) changeRoomBill(ctx, lease, old, fee, meterTotal, lines as Json[][]);

  const now = Math.floor(ctx.app.now() / 1000);
  if (old) {
    old.status = VACANT;
    old.statusUptm = now;
    old.leaseId = '';
    old.tenantName = '';
    roomsChanged(ctx.app.state, old.buildingId);
  }
  room.status = LET;
  room.statusUptm = now;
  room.leaseId = lease.id;
  room.tenantName = lease.tenantName;
  roomsChanged(ctx.app.state, room.buildingId);
  lease.roomId = room.roomId;
  lease.buildingId = room.buildingId;
  lease.rental = rental;
  const c = finance(ctx).contracts.find((x) => x.contractId === lease.contractId);
  if (c)
    Object.assign(c.json, {
      roomId: room.roomId,
      buildingId: room.buildingId,
      roomName: room.roomName,
      rental,
    });
  for (const t of finance(ctx).tenants) {
    if (t.leaseId === lease.id) Object.assign(t.json, { roomId: room.roomId, buildingId: room.buildingId });
  }
  ok(ctx, leaseBaseJson(p, finance(ctx), lease));
}

/** One master bill of the change: the fee and the old room's meter lines, due now. */
function changeRoomBill(
  ctx: Ctx,
  lease: LeaseRec,
  old: RoomRec,
  fee: number,
  meters: number,
  lines: Json[][],
): void {
  const f = finance(ctx);
  const p = property(ctx);
  const now = Math.floor(ctx.app.now() / 1000);
  const masterId = newId(p, 'mb-x');
  const total = fee + meters;
  const building = p.buildings.find((b) => b.buildingId === old.buildingId);
  f.masterBills.push({
    masterId,
    landlordId: lease.landlordId,
    leaseId: lease.id,
    roomId: old.roomId,
    json: {
      id: masterId,
      billtype: CHANGE_ROOM_BILL,
      landlordId: lease.landlordId,
      buildingId: old.buildingId,
      buildingName: building?.name ?? '',
      contractId: lease.contractId,
      periodNumber: 0,
      rentalBeginDate: 0,
      rentalEndDate: 0,
      tenantId: `t-${lease.id}`,
      tenantName: lease.tenantName,
      tenantMobile: lease.tenantMobile,
      roomId: old.roomId,
      roomName: old.roomName,
      totalcost: total,
      transactionAmount: 0,
      overdueCharge: 0,
      discount: 0,
      canSplitPay: false,
      status: 0,
      remindNumber: 0,
      landlordMobile: '13800138000',
      roomFloor: old.floor,
      receivableDate: now,
      buildingManagerPhone: building?.managerPhone ?? '',
      remark: '',
    },
  });
  const feeBill = (feeType: number, name: string, cents: number, meterDetail: Json[]) => {
    const id = newId(p, 'fb-x');
    f.feeBills.push({
      id,
      billId: id.replace('fb-', 'b-'),
      masterId,
      landlordId: lease.landlordId,
      json: {
        id,
        feeType,
        billId: id.replace('fb-', 'b-'),
        receivableDate: now,
        masterId,
        billType: CHANGE_ROOM_BILL,
        overdueDays: 0,
        overdueCharge: 0,
        status: 0,
        totalcost: cents,
        transactionAmount: 0,
        transactionTime: 0,
        payStatus: 0,
        discount: 0,
        discountDesc: '',
        splitCount: 0,
        rentalBeginDate: 0,
        rentalEndDate: 0,
        periodNumber: 0,
        contractFee: 0,
        remark: '',
        meterDetail,
        feeDetail: [
          {
            name,
            type: feeType,
            fee: cents,
            charge: cents,
            remark: '',
            payTime: 0,
            bad: false,
            period: false,
            count: 1,
          },
        ],
        period: false,
        paymentMethod: 0,
        overdueBase: 0,
        overdueRate: 0,
        overdueFix: 0,
        buildingName: building?.name ?? '',
        roomName: old.roomName,
        tenantName: lease.tenantName,
        feeName: [name],
        transType: 0,
      },
    });
  };
  if (fee > 0) feeBill(CHANGE_ROOM_FEE, '换房费', fee, []);
  const [water, electric, gas] = lines;
  const sum = (l: Json) =>
    (l.charge as number) + (l.lossFee as number) + (l.trashFee as number) + (l.sewerageFee as number);
  for (const l of water) feeBill(l.usageType ? 1204 : 1203, l.usageType ? '热水费' : '冷水费', sum(l), [l]);
  for (const l of electric) feeBill(1206, '电费', sum(l), [l]);
  for (const l of gas) feeBill(1201, '燃气费', sum(l), [l]);
}

export const leaseListRoutes: Route[] = [
  serve(API.leasePage, { access: 'session', caller: { area: 'permLease', bit: 1 }, handler: leasePage }),
  serve(API.leaseStat, { access: 'session', caller: { area: 'permLease', bit: 1 }, handler: leaseStat }),
  serve(API.exchangePreview, { access: 'session', caller: { area: 'permLease', bit: 1 }, handler: preview }),
  serve(API.exchangeLease, {
    access: 'session',
    caller: { area: 'permLease', bit: 2 },
    body: 'json',
    handler: exchange,
  }),
];
