// The operating report's scenarios: a small month whose figures are known by heart (`report`) and a
// month of 1,000 rooms (`report-large`). Both stand at 15 March 2025, 10:00 in Shanghai, with the
// bank view's feature on.
import { emptyFinance, type Json } from './finance_state';
import { FinanceSeeder } from './seed_finance';
import type { LeaseRec, RoomRec } from './property_state';
import type { State } from './state';

/** 15 March 2025, 10:00 in Shanghai, in milliseconds. */
export const REPORT_NOW = Date.UTC(2025, 2, 15, 2, 0, 0);

/** A moment of 2025 in Shanghai, in Unix seconds. */
export function shanghai(month: number, day: number, hour = 0, minute = 0): number {
  return Date.UTC(2025, month - 1, day, hour - 8, minute) / 1000;
}

const CASH = 3;
const OFFICIAL_ACCOUNT = 7;
const LIFE_ACCOUNT = 8;
const CARD = 11;
const CARD_OLD = 10;

/** Moves the stand-in's clock to the report's moment (the clock only moves forward from there). */
function pinClock(state: State, baseNow: number): void {
  state.clockOffsetMs = REPORT_NOW - baseNow;
}

function features(state: State, landlordId: string): void {
  const f = state.property.features[landlordId];
  if (!f.appFeatures.includes('verifyTrans')) f.appFeatures.push('verifyTrans');
}

/** The lease keys a bill reads, for a room without a lease of its own. */
function noLease(room: RoomRec): LeaseRec {
  return {
    id: '',
    contractId: '',
    tenantName: `租客${room.roomName}`,
    tenantMobile: '',
  } as unknown as LeaseRec;
}

/**
 * The demo's property with only these bills and payments. March bills on 8 rooms of both
 * buildings: 1000.00 in all, late fees 5.00, discounts 10.00, 600.00 paid on them (rent 500.00 on
 * 10 March by 公众号 with a 6.00 channel fee, electricity 20.00 on 14 March by 绑卡支付, water 80.00
 * in February). Received besides, on bills of February: a 300.00 cash deposit refund on 14 March
 * and a 1000.00 cash deposit on 15 March. A 广告费 entry and booking money are on no room's bill.
 */
export function seedReport(state: State, landlordId: string, baseNow: number): void {
  pinClock(state, baseNow);
  features(state, landlordId);
  state.finance = emptyFinance();
  const seeder = new FinanceSeeder(state, landlordId, REPORT_NOW);
  const p = state.property;
  const room = (name: string) => p.rooms.find((r) => r.landlordId === landlordId && r.roomName === name)!;
  const leaseOf = (r: RoomRec) => p.leases.find((l) => l.id === r.leaseId) ?? noLease(r);
  const bill = (
    name: string,
    due: number,
    key: Parameters<FinanceSeeder['feeBill']>[1],
    cents: number,
    o: Parameters<FinanceSeeder['feeBill']>[3],
    fields: Json = {},
  ) => {
    const r = room(name);
    const m = seeder.master(r, leaseOf(r), { receivableDate: due, periodNumber: 1, ...fields });
    const b = seeder.feeBill(m, key, cents, o);
    seeder.close(m);
    return { m, b };
  };
  // March, 禾舍公寓·科技园.
  bill('103', shanghai(3, 5), 'rent', 50000, {
    paidAt: shanghai(3, 10, 11),
    method: OFFICIAL_ACCOUNT,
    payment: { srvFee: 600 },
  });
  bill('104', shanghai(3, 10), 'electric', 2000, { paidAt: shanghai(3, 14, 9, 30), method: CARD });
  bill('202', shanghai(3, 1), 'coldWater', 8000, { paidAt: shanghai(2, 20, 14), method: CASH });
  bill('203', shanghai(3, 3), 'rent', 10000, { paidAt: 0, overdueDays: 12, lateFee: 500 });
  bill('204', shanghai(3, 25), 'rent', 6000, { paidAt: 0 });
  // March, 翠海花园.
  bill('3栋2单元1101', shanghai(3, 8), 'rent', 15000, { paidAt: 0, overdueDays: 7, discount: 1000 });
  bill('5栋1单元802', shanghai(3, 20), 'property', 5000, { paidAt: 0 });
  bill('6栋1单元1201-A', shanghai(3, 31), 'network', 4000, { paidAt: 0 });
  // February's bills, paid in March.
  // 301's deposit paid back on moving out.
  const refund = bill(
    '301',
    shanghai(2, 28),
    'deposit',
    30000,
    { paidAt: shanghai(3, 14, 16), method: CASH },
    { billtype: 5 },
  );
  seeder.paidBack(refund.m, refund.b, { description: '退还押金' });
  bill('303', shanghai(2, 28), 'deposit', 100000, { paidAt: shanghai(3, 15, 9), method: CASH });
  // Money on no room's bill.
  const r103 = room('103');
  seeder.bookkeeping({
    buildingId: r103.buildingId,
    feeType: 3,
    transType: 0,
    transactionTime: shanghai(3, 12, 15),
    transactionAmount: 5000,
    description: '广告费',
  });
  seeder.bookkeeping({
    buildingId: r103.buildingId,
    billType: 6,
    bookId: 'K-report',
    feeType: 1102,
    transType: 0,
    transactionTime: shanghai(3, 13, 15),
    transactionAmount: 20000,
    description: '定金',
  });
}

const LARGE_METHODS = [CASH, OFFICIAL_ACCOUNT, LIFE_ACCOUNT, CARD, CARD_OLD, 0];

/**
 * The large property's 1,000 rooms, a March rent bill each (due on the 1st to the 28th), nine in
 * ten paid, on every day from the 1st to the 15th, by every kind of payment.
 */
export function seedLargeReport(state: State, landlordId: string, baseNow: number): void {
  pinClock(state, baseNow);
  features(state, landlordId);
  const seeder = new FinanceSeeder(state, landlordId, REPORT_NOW);
  const rooms = state.property.rooms.filter((r) => r.landlordId === landlordId);
  rooms.forEach((r, i) => {
    const m = seeder.master(r, noLease(r), { receivableDate: shanghai(3, (i % 28) + 1), periodNumber: 1 });
    const paid = i % 10 !== 0;
    const method = LARGE_METHODS[i % LARGE_METHODS.length];
    const at = shanghai(3, (i % 15) + 1, 9 + (i % 8));
    const cents = 150000 + (i % 5) * 10000;
    const online = method === OFFICIAL_ACCOUNT || method === LIFE_ACCOUNT;
    const b = seeder.feeBill(m, 'rent', cents, {
      paidAt: paid ? at : 0,
      method,
      payment: { srvFee: online ? Math.round(cents * 0.006) : 0 },
    });
    seeder.close(m, false, [b]);
  });
}
