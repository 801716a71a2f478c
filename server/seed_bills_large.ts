// Bills at scale, for measuring the bill screens: every room of the landlord let, each lease ten
// monthly periods old, each period a master bill of rent, property management and network fees.
// Rules chosen plainly here:
// - leases start nine months and 0 to 19 days ago, so all ten periods have fallen due by today;
//   a period falls due on its first day;
// - every fourth lease owes its latest period (overdue once its day has passed), every fourth
//   but one has paid all but that period's rent; the rest are paid, periods older than 60 days
//   settled;
// - a period is paid in one receipt the day before it falls due, by a method that changes with the
//   room and period.
import { chinaMonthsAfter, FinanceSeeder } from './seed_finance';
import type { FeeBillRec } from './finance_state';
import type { LeaseRec, RoomRec } from './property_state';
import type { State } from './state';

const DAY = 86400;
const CHINA_OFFSET = 8 * 3600;
const PERIODS = 10;
const METHODS = [0, 1, 3, 6, 7];

/** The room let for a year from `start` to tenant number `i`, the room marked let; the lease. */
export function letAtScale(
  s: FinanceSeeder,
  p: State['property'],
  landlordId: string,
  room: RoomRec,
  i: number,
  start: number,
): LeaseRec {
  const lease: LeaseRec = {
    id: s.id('L'),
    landlordId,
    roomId: room.roomId,
    buildingId: room.buildingId,
    contractId: '',
    tenantName: `租客${i}`,
    tenantMobile: `139${String(10000000 + i).slice(-8)}`,
    leaseStartDate: start,
    leaseEndDate: chinaMonthsAfter(start, 12) - DAY,
    rental: Math.round(room.price * 100),
    deposit: Math.round(room.deposit * 100),
    status: 1,
  };
  lease.contractId = `c-${lease.id}`;
  p.leases.push(lease);
  Object.assign(room, {
    status: 1,
    leaseId: lease.id,
    tenantName: lease.tenantName,
    billStatus: 0,
    billStatusDay: 0,
  });
  return lease;
}

export function seedLargeBills(state: State, landlordId: string, now: number): void {
  const s = new FinanceSeeder(state, landlordId, now);
  const p = state.property;
  const t = Math.floor(now / 1000);
  const today = Math.floor((t + CHINA_OFFSET) / DAY) * DAY - CHINA_OFFSET;
  const rooms = p.rooms.filter((r) => r.landlordId === landlordId);
  rooms.forEach((room, i) => {
    const start = chinaMonthsAfter(today - (i % 20) * DAY, -(PERIODS - 1));
    const lease = letAtScale(s, p, landlordId, room, i, start);
    s.contract(room, lease, lease.contractId, start, { propertyManagementFee: 5000 });

    for (let n = 0; n < PERIODS; n++) {
      const begin = chinaMonthsAfter(start, n);
      const end = chinaMonthsAfter(start, n + 1) - DAY;
      const master = s.master(room, lease, {
        billtype: 0,
        periodNumber: n + 1,
        rentalBeginDate: begin,
        rentalEndDate: end,
        receivableDate: begin,
      });
      const latest = n === PERIODS - 1;
      const owed = latest && i % 4 === 0;
      const rentOwed = owed || (latest && i % 4 === 1);
      const overdueDays = Math.max(0, Math.floor((today - begin) / DAY));
      const paid = {
        paidAt: begin - DAY,
        method: METHODS[(i + n) % METHODS.length],
        settled: begin < today - 60 * DAY,
        payment: { paymentPlatformTransId: `pp-${master.masterId}` },
      };
      const unpaid = { paidAt: 0, overdueDays };
      const bills: FeeBillRec[] = [
        s.feeBill(master, 'rent', lease.rental, rentOwed ? unpaid : paid),
        s.feeBill(master, 'property', 5000, owed ? { paidAt: 0 } : paid),
        s.feeBill(master, 'network', 5000, owed ? { paidAt: 0 } : paid),
      ];
      s.close(master, false, bills);
      if (rentOwed && overdueDays > 0) Object.assign(room, { billStatus: 1, billStatusDay: overdueDays });
    }
  });
}
