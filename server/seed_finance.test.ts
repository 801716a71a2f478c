/*
 * Checks how a freshly made lease is billed, and that the demo leases state their term. The helper
 * adds a lease and its contract to the demo state at a fixed moment, runs the billing on them, and
 * hands back just that lease's master bills, fee bills and payments. Most cases vary the contract
 * terms or the start date and compare whole lists, so an extra, lost or reordered bill fails them.
 * The last group bills nothing and reads the seeded leases directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildScenario } from './seed';
import { billNewLease, makeContractJson } from './seed_finance';
import { DEMO_PROPERTY } from './seed_property';
import { leaseBaseJson } from './finance_access';
import type { LeaseRec } from './property_state';
import type { Json } from './finance_state';

// The bills of a lease the app has just made, billed from its own contract on China days.

/** 2025-03-10 12:00 in Asia/Shanghai. */
const NOW = Date.parse('2025-03-10T04:00:00Z');
/** Asia/Shanghai midnight of a calendar day, in seconds. */
const cn = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d) / 1000 - 8 * 3600;

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

/**
 * `fee` is in cents. `period` decides where the line lands: true bills it beside each period's
 * rent, false puts it once on the deposit bill.
 */
const line = (type: number, name: string, fee: number, period: boolean): Json => ({
  name,
  type,
  fee,
  remark: '',
  payTime: 0,
  bad: false,
  period,
  count: 1,
});
/**
 * FEES holds 1301 under another name, so seeing 物业费 on the bill proves the name comes from the
 * contract's line.
 */
const PROPERTY_FEE = line(1301, '物业费', 8000, true);
const CARD_DEPOSIT = line(1102, '门卡押金', 20000, false);

/** Lets room 101 from `start` for a year on the given contract terms and bills it. */
function billed(terms: Json, start = cn(2025, 3, 10)) {
  const state = buildScenario('demo', NOW);
  const room = state.property.rooms.find(
    (r) => r.buildingId === DEMO_PROPERTY.tower && r.roomName === '101',
  )!;
  // The end date stays put when `start` moves, so the lease begun in January runs longer than a
  // year. Billing stops at the bills shown ahead, well before this date.
  const due = cn(2026, 3, 9);
  const lease: LeaseRec = {
    id: 'l-new',
    landlordId: room.landlordId,
    roomId: room.roomId,
    buildingId: room.buildingId,
    contractId: 'c-new',
    tenantName: '王小美',
    tenantMobile: '13900001111',
    leaseStartDate: start,
    leaseEndDate: due,
    rental: 150000,
    deposit: 300000,
    status: 0,
  };
  state.property.leases.push(lease);
  // The contract must be stored before billing, which looks it up by `contractId`. Rent and
  // deposit amounts are read from the lease, while pay day, cycle, late fees and extra lines come
  // from here. `terms` is spread last, over the defaults of `makeContractJson`.
  state.finance.contracts.push({
    contractId: 'c-new',
    leaseId: 'l-new',
    landlordId: room.landlordId,
    json: makeContractJson({
      roomId: room.roomId,
      rentalStartDate: start,
      rentalDueDate: due,
      rental: 150000,
      guaranteeDeposit: 300000,
      ...terms,
    }),
  });
  billNewLease(state, room, lease, NOW);
  const masters = state.finance.masterBills.filter((m) => m.leaseId === 'l-new');
  // Each fee bill becomes [code, name, cents] in the order it was made, so the expected lists also
  // fix that order: rent or rent deposit first, then the contract's lines.
  const fees = (masterId: string) =>
    state.finance.feeBills
      .filter((b) => b.masterId === masterId)
      .map((b) => [b.json.feeType, (b.json.feeName as string[])[0], b.json.totalcost]);
  return {
    deposit: masters.find((m) => m.json.billtype === 4),
    rents: masters.filter((m) => m.json.billtype === 0),
    fees,
    feeBills: state.finance.feeBills.filter((b) => masters.some((m) => m.masterId === b.masterId)),
    payments: state.finance.payments.filter((p) => masters.some((m) => m.masterId === p.masterId)),
  };
}

describe('a new lease on its first day', () => {
  // China midnight of 10 March is still noon of 9 March in New York, so billing that read local
  // dates would shift every expected day there.
  it.each(['Asia/Shanghai', 'UTC', 'America/New_York'])(
    'with the stand-in in %s: one unpaid deposit bill and one rent period from the signing day',
    (tz) => {
      process.env.TZ = tz;
      // Pay day 1 gives 1 March, before the lease starts, so the due date is raised to 10 March.
      // The second period falls due on 1 April, too far ahead to be billed yet.
      const b = billed({ payDay: 1, overdueFeePerDay: 100, addFee: [PROPERTY_FEE, CARD_DEPOSIT] });
      expect(b.deposit!.json).toMatchObject({
        receivableDate: cn(2025, 3, 10),
        status: 0,
        transactionAmount: 0,
      });
      expect(b.fees(b.deposit!.masterId)).toEqual([
        [1101, '租金押金', 300000],
        [1102, '门卡押金', 20000],
      ]);
      expect(b.rents).toHaveLength(1);
      expect(b.rents[0].json).toMatchObject({
        periodNumber: 1,
        rentalBeginDate: cn(2025, 3, 10),
        rentalEndDate: cn(2025, 4, 9),
        receivableDate: cn(2025, 3, 10),
        totalcost: 158000,
        overdueCharge: 0,
        status: 0,
      });
      // The typed monthly fee, not a network fee the contract does not hold.
      expect(b.fees(b.rents[0].masterId)).toEqual([
        [1001, '租金', 150000],
        [1301, '物业费', 8000],
      ]);
      // Four fee bills: two on the deposit bill and two on the rent bill.
      expect(b.feeBills.map((f) => [f.json.status, f.json.overdueDays, f.json.transactionAmount])).toEqual(
        Array(4).fill([0, 0, 0]),
      );
      expect(b.payments).toEqual([]);
    },
  );

  // Pay day 5 gives 5 March and three days ahead gives 7 March, both raised to the start. The
  // fixed fee and the rate do not depend on the number of days, so only the check for at least one
  // overdue day keeps 3000, or 150000 * 50 / 10000 = 750, off the bill.
  it.each([
    ['a fixed day before the start', { payDay: 5 }],
    ['days ahead of the period', { payDay: 0, prePayDay: 3 }],
    ['a fixed late fee', { payDay: 1, overdueFix: 3000 }],
    ['a late-fee rate', { payDay: 1, overdueRate: 50 }],
  ])('owes nothing overdue on the signing day with %s', (_, terms) => {
    const b = billed(terms);
    expect(b.rents.map((m) => [m.json.receivableDate, m.json.overdueCharge, m.json.status])).toEqual([
      [cn(2025, 3, 10), 0, 0],
    ]);
  });
});

describe('the periods of a new lease', () => {
  it('run the pay cycle from the start, with the rent and monthly fees of its months', () => {
    const b = billed({ rentalMultiple: 3, addFee: [PROPERTY_FEE] });
    expect(b.rents.map((m) => [m.json.rentalBeginDate, m.json.rentalEndDate, m.json.totalcost])).toEqual([
      [cn(2025, 3, 10), cn(2025, 6, 9), 3 * 158000],
    ]);
  });

  // Each period is counted from the lease's start, not from the period before, so the clamp to 28
  // February does not stick and the third period begins on 31 March. The due date is the pay day
  // of the month the period begins in, and so can come before the period itself.
  it('of a lease entered late fall due on the pay day, the earlier ones overdue with their late fee', () => {
    const b = billed({ payDay: 5, overdueFeePerDay: 100 }, cn(2025, 1, 31));
    expect(
      b.rents.map((m) => [
        m.json.rentalBeginDate,
        m.json.rentalEndDate,
        m.json.receivableDate,
        m.json.status,
      ]),
    ).toEqual([
      [cn(2025, 1, 31), cn(2025, 2, 27), cn(2025, 1, 31), 2],
      [cn(2025, 2, 28), cn(2025, 3, 30), cn(2025, 2, 5), 2],
      [cn(2025, 3, 31), cn(2025, 4, 29), cn(2025, 3, 5), 2],
      // The next falls due on 2025-04-05, past the week bills are shown ahead.
    ]);
    // 2025-02-05 00:00 to 2025-03-10 12:00 is 33 days; three of them are free.
    const second = b.feeBills.find((f) => f.masterId === b.rents[1].masterId && f.json.feeType === 1001)!;
    // The half day is floored away, and (33 - 3) * 100 = 3000.
    expect([second.json.overdueDays, second.json.overdueCharge]).toEqual([33, 3000]);
  });

  // The property fee is added from its own contract field only when no monthly line has code 1401;
  // otherwise `named` would be charged 5000 twice.
  it('bill the property fee of the contract once, whether or not a 1401 line names it', () => {
    const named = billed({ propertyManagementFee: 5000, addFee: [line(1401, '物业管理费', 5000, true)] });
    const bare = billed({ propertyManagementFee: 5000, addFee: [] });
    for (const b of [named, bare])
      expect(b.fees(b.rents[0].masterId)).toEqual([
        [1001, '租金', 150000],
        [1401, '物业管理费', 5000],
      ]);
  });
});

describe('the demo leases', () => {
  it('each state their term, the moved-out and deleted ones included', () => {
    const state = buildScenario('demo', NOW);
    const terms = state.property.leases.map((l) => {
      const room = state.property.rooms.find((r) => r.roomId === l.roomId)!;
      return [room.roomName, l.status, leaseBaseJson(state.property, state.finance, l).leaseDuration];
    });
    // Comparing the filtered list with an empty one makes a failure print the rooms and statuses
    // at fault.
    expect(terms.filter(([, , term]) => term === '')).toEqual([]);
    // Proves that the moved-out lease of 101 is among those checked, so the line above cannot pass
    // merely because it is absent.
    expect(terms).toContainEqual(['101', 5, '12个月']);
  });
});
