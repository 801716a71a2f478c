/*
 * Takes bookings through their whole life over HTTP: made, paid, moved, cancelled with or without
 * a refund, and turned into a lease. Every test starts on a fresh demo server, and the checks
 * compare the answers with the booking, room and payment records in its memory. Bookings hold
 * their deposit in yuan while payments and bills hold cents, so 300.5 on one side is 30050 on the
 * other. A booking points to its payment through `transactonId`, which the transaction detail then
 * answers.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PROPERTY, TOWER_ROOMS } from '../seed_property';
import {
  call,
  callJson,
  manualClock,
  paperLeaseBody,
  signIn,
  start,
  type Running,
  type Session,
} from '../testkit';
import { API } from '../../src/request/endpoints';

let running: Running;
let base: string;
let owner: Session;
const clock = manualClock(Date.parse('2025-03-10T04:00:00Z'));

/**
 * Overwrites the shared server, address and session. A test that boots again for another scenario
 * must close the running server first, as `afterEach` closes only the latest.
 */
async function boot(scenario: 'demo' | 'audit-on' = 'demo'): Promise<void> {
  running = await start({ now: clock.now, scenario });
  base = running.base;
  owner = await signIn(base);
}
beforeEach(() => boot());
afterEach(() => running.close());

/**
 * Looked up on each call, so it follows a server replaced in the middle of a test.
 */
const state = () => running.server.state;
const send = (path: string, body: unknown, method = 'POST') =>
  callJson(base, path, { session: owner, json: body, method });
const get = (path: string) => callJson(base, path, { session: owner });
/**
 * Matches the building as well as the name, since a room name alone need not be unique across
 * buildings.
 */
const towerRoom = (name: keyof typeof TOWER_ROOMS) =>
  state().property.rooms.find((r) => r.buildingId === DEMO_PROPERTY.tower && r.roomName === name)!;
/**
 * Finds the first booking of the room whatever its status, and by the room it has now. Tests that
 * move or cancel a booking therefore keep the record they fetched at the start.
 */
const bookingOf = (name: keyof typeof TOWER_ROOMS) =>
  state().property.bookings.find((b) => b.roomId === towerRoom(name).roomId)!;

/** A new booking of 306, paid by WeChat; `fields` change it. */
function newBooking(fields: Record<string, unknown> = {}) {
  // The booking day is midnight of 10 March in China and the last signing day is five days later.
  // The deposit has half a yuan in it so that a lost fraction shows up once it is turned into
  // cents.
  return {
    buildingId: DEMO_PROPERTY.tower,
    roomId: towerRoom('306').roomId,
    name: '测试',
    mobile: '13900000001',
    gender: 1,
    idNumber: '',
    deposit: 300.5,
    bookDate: 1741536000,
    lastSigningDate: 1741968000,
    billStatus: 1,
    payMethod: 0,
    payedTime: 1741580000,
    remark: '',
    ...fields,
  };
}

// The refusals each change one thing in a valid booking. A deposit of 0.004 yuan is above zero but
// only 0.4 of a cent, so it must be refused like 0, and the early signing day is exactly one day
// before the booking day.
describe('a new booking', () => {
  it.each([
    ['a mobile of 10 digits', { mobile: '1390000000' }, '请输入有效的手机号码'],
    ['a mobile with a letter', { mobile: '1390000000a' }, '请输入有效的手机号码'],
    ['no money', { deposit: 0 }, '金额需大于0'],
    ['less than a cent', { deposit: 0.004 }, '金额需大于0'],
    [
      'a last signing day before the booking day',
      { lastSigningDate: 1741449600 },
      '最晚签约日不能早于预定日期',
    ],
    ['a paid booking by an online method', { payMethod: 7 }, '请选择收款方式'],
    ['a paid booking by code 4', { payMethod: 4 }, '请选择收款方式'],
  ])('refuses %s with its text and books nothing', async (_name, fields, error) => {
    const count = state().property.bookings.length;
    expect(await send(API.addBooking.path, newBooking(fields))).toEqual({ code: 1, error });
    // Room 306 still being 0 shows that the refusal did not reserve it, besides adding no booking.
    expect([towerRoom('306').status, state().property.bookings.length]).toEqual([0, count]);
  });

  it('keeps yuan, and books the received money as a 定金 payment the transaction detail answers', async () => {
    // Method 6 instead of the default 0, so a method that was dropped on the way could not pass
    // unnoticed.
    const booked = await send(API.addBooking.path, newBooking({ payMethod: 6 }));
    expect(booked.code).toBe(0);
    const b = state().property.bookings.find((x) => x.bookId === booked.data.bookId)!;
    expect([b.deposit, b.payMethod, b.billStatus]).toEqual([300.5, 6, 1]);
    const receipt = await get(API.transactionAudit.path({ id: b.transactonId }));
    expect(receipt.code).toBe(0);
    // 300.5 yuan comes back as 30050 cents, and `createdAt` is the paid time that was sent, not
    // the server's clock.
    expect(receipt.data).toMatchObject({
      transactionAmount: 30050,
      paymentMethod: 6,
      createdAt: 1741580000,
      billType: 6,
      roomId: towerRoom('306').roomId,
    });
  });

  it('ignores the method and time sent with an unpaid booking', async () => {
    // Method 9 and time 5 are sent on purpose: had they been left at 0, the zeros expected below
    // would prove nothing.
    const booked = await send(API.addBooking.path, newBooking({ billStatus: 0, payMethod: 9, payedTime: 5 }));
    expect(booked.code).toBe(0);
    const b = state().property.bookings.find((x) => x.bookId === booked.data.bookId)!;
    expect([b.payMethod, b.payedTime, b.transactonId]).toEqual([0, 0, '']);
  });
});

describe('an overdue booking', () => {
  it('is seeded on 201, whose room shows 4, and can still be paid: its payment is then answered', async () => {
    const b = bookingOf('201');
    // Status 3 is the overdue booking and 4 is how its room shows.
    expect([b.bookStatus, towerRoom('201').status]).toEqual([3, 4]);
    const list = await get(
      `${API.roomBookings.path}?bookStatus=0,3&buildingId=${DEMO_PROPERTY.tower}&roomId=${towerRoom('201').roomId}`,
    );
    expect(
      list.data.map((x: { roomName: string; buildingName: string }) => [x.buildingName, x.roomName]),
    ).toEqual([['禾舍公寓·科技园', '201']]);
    expect(
      (await send(API.payBooking.path, { bookId: b.bookId, payMethod: 3, payTime: 1741580000 }, 'PUT')).code,
    ).toBe(0);
    // `transactonId` has to be read after the payment, because paying is what gives this unpaid
    // booking a receipt to point to.
    const receipt = await get(API.transactionAudit.path({ id: b.transactonId }));
    expect(receipt.data).toMatchObject({ transactionAmount: 30050, paymentMethod: 3 });
  });

  it('can be cancelled, which frees its room', async () => {
    // Fetched before the cancel, so the same record can be checked for its new status afterwards.
    const b = bookingOf('201');
    expect(
      (await send(API.cancelBooking.path, { bookId: b.bookId, payMethod: -1, refundAmount: 0 }, 'PUT')).code,
    ).toBe(0);
    expect([b.bookStatus, towerRoom('201').status]).toEqual([2, 0]);
  });
});

describe('the tenant paying online (test control)', () => {
  // Uses `call` and no session: this control is judged by its HTTP status, unlike the app's
  // routes, whose `code` sits in the JSON.
  const pays = (json: unknown) => call(base, '/__test/booking/pay', { json });

  it('pays the open booking of 201 by 公众号, with a receipt of code 7', async () => {
    const r = await pays({ mobile: '13900002001', payMethod: 7 });
    expect(r.status).toBe(200);
    // The payment is requested by the tenant's mobile alone, so this checks that it landed on the
    // booking of 201.
    const b = bookingOf('201');
    expect([b.billStatus, b.payMethod]).toEqual([1, 7]);
    const receipt = await get(API.transactionAudit.path({ id: b.transactonId }));
    expect(receipt.data).toMatchObject({ transactionAmount: 30050, paymentMethod: 7 });
  });

  it.each([
    ['a manual method', { mobile: '13900002001', payMethod: 0 }, 400],
    ['a booking already paid', { mobile: '13900001006', payMethod: 8 }, 404],
    ['no booking under the mobile', { mobile: '13900009999', payMethod: 10 }, 404],
  ])('refuses %s', async (_name, json, status) => {
    // A manual method is a bad request (400), while a mobile without an unpaid booking is not
    // found (404). The check that follows makes sure that 201's booking stays unpaid in each case.
    expect((await pays(json)).status).toBe(status);
    expect(bookingOf('201').billStatus).toBe(0);
  });
});

describe('the seeded paid booking of 106', () => {
  it('has its payment, refunds at most what was received, and keeps a remark the room detail shows', async () => {
    const b = bookingOf('106');
    expect((await get(API.transactionAudit.path({ id: b.transactonId }))).data).toMatchObject({
      transactionAmount: 50000,
    });
    expect((await send('/api/v1/book/', { bookId: b.bookId, remark: '下周入住' }, 'PUT')).code).toBe(0);
    const room = await get(`${API.roomDetail.path}?buildingId=${DEMO_PROPERTY.tower}&roomId=${b.roomId}`);
    expect(room.data.book).toMatchObject({ bookId: b.bookId, remark: '下周入住' });
    // Method 3 is valid for refunds, so the amount alone decides the outcome.
    const refund = (refundAmount: number) =>
      send(API.cancelBooking.path, { bookId: b.bookId, payMethod: 3, refundAmount }, 'PUT');
    // One cent over the 50000 received is refused. The booking is left as it was, which lets the
    // smaller refund below succeed.
    expect(await refund(50001)).toEqual({ code: 1, error: '退款金额不能大于定金' });
    expect((await refund(20000)).code).toBe(0);
  });

  it('is not moved to a let room nor to its own, and keeps the money received when moved', async () => {
    const b = bookingOf('106');
    // The default of 500 yuan equals the 50000 cents already received, so only a call that passes
    // another deposit tries to change the money.
    const move = (name: keyof typeof TOWER_ROOMS, deposit = 500) =>
      send(API.exchangeBooking.path, {
        bookId: b.bookId,
        buildingId: DEMO_PROPERTY.tower,
        roomId: towerRoom(name).roomId,
        gender: 1,
        deposit,
        bookDate: 1741536000,
        lastSigningDate: 1741968000,
        payMethod: 0,
        payedTime: 0,
      });
    // The refused moves come first because they must leave the booking in place; the last move
    // then starts from 106 with its money unchanged.
    expect(await move('103')).toEqual({ code: 4, error: '该房间不可预定' });
    expect(await move('106')).toEqual({ code: 4, error: '该房间不可预定' });
    expect(await move('306', 400)).toEqual({ code: 1, error: '定金已收取，金额不能修改' });
    expect((await move('306')).code).toBe(0);
    // The move frees the old room, marks the new one as booked (3) and changes the room on the
    // same booking record.
    expect([towerRoom('106').status, towerRoom('306').status, b.roomId]).toEqual([
      0,
      3,
      towerRoom('306').roomId,
    ]);
  });
});

describe('a booking turned into a lease', () => {
  // Days are counted in seconds. `today` shifts by eight hours before rounding down and shifts
  // back afterwards: at 04:00 UTC on 10 March it gives 16:00 UTC on the 9th, which is midnight in
  // China. Rounding without the shift would give 08:00 China time.
  const DAY = 86400;
  /** Today's first second in China. */
  const today = () => Math.floor((clock.now() / 1000 + 8 * 3600) / DAY) * DAY - 8 * 3600;

  /** A paper lease of 1500.00 a month of the booking's room, from `daysAgo` days ago. */
  async function leaseFrom(bookId: string, daysAgo = 0): Promise<string> {
    const b = state().property.bookings.find((x) => x.bookId === bookId)!;
    // The building and room come from the booking itself, so the lease is for the room that was
    // booked. A start in the past makes more than one month already billed.
    const body = paperLeaseBody({ buildingId: b.buildingId, roomId: b.roomId }, today() - daysAgo * DAY, {
      bookId,
      rental: 150000,
    });
    const answer = await send('/api/v1/lease', body);
    expect(answer.code).toBe(0);
    // The answer is either a bare id or an object holding `leaseId`. Under the lease audit the
    // value returned is used as the audit's id, so it must not be taken for the lease's id there.
    return typeof answer.data === 'string' ? answer.data : (answer.data.leaseId as string);
  }
  /** The lease's rent periods as its bills tab reads them, first due first. */
  async function rentPeriods(leaseId: string) {
    const rows = (await get(`/api/v3/bills/lease?leaseId=${leaseId}&offset=0&limit=100`)).data as Record<
      string,
      number
    >[];
    // Reduces each rent row to the cents received and its status, where 1 is received and 0 and 2
    // are still open.
    return rows.filter((r) => r.billType === 0).map((r) => [r.transactionAmount, r.status]);
  }
  const leasePayments = async (leaseId: string) =>
    (await get(`/api/v3/transaction/summary/lease/${leaseId}?offset=0&limit=100`)).data as Record<
      string,
      number
    >[];
  /** The whole ledger's totals, as the ledger screen asks for them with no window. */
  const ledger = async () =>
    (await get('/api/v3/transaction/summary/amount?transType=-1&status=0')).data as Record<string, number>;

  // Deposits are in yuan and expected periods in cents. In the last row 200000 cents pay 150000 of
  // the first month and 50000 of the second, leaving the third at 0. With only one month billed,
  // the same deposit has 50000 left over.
  it.each([
    ['500.00 against the first month', 500, 0, [[50000, 0]], 0],
    ['2000.00, more than the one month billed', 2000, 0, [[150000, 1]], 50000],
    [
      '2000.00 over the first two of three months billed',
      2000,
      40,
      [
        [150000, 1],
        [50000, 2],
        [0, 2],
      ],
      0,
    ],
  ])('takes %s off the rent, once in the ledger', async (_l, deposit, daysAgo, periods, kept) => {
    const booked = await send(API.addBooking.path, newBooking({ deposit }));
    // Taken after the booking was paid but before the lease exists, so the money is already
    // counted once. The equal totals further down show that splitting it over bills does not count
    // it again.
    const before = await ledger();
    const leaseId = await leaseFrom(booked.data.bookId, daysAgo);
    expect(await rentPeriods(leaseId)).toEqual(periods);
    // The lease's payments: the booking money as the parts that paid its bills, each 定金.
    const rows = await leasePayments(leaseId);
    // Builds the expected payments from the periods: the index plus 1 is the period number, and a
    // period that received nothing has no payment. The last row gives [1, 150000, 6] and [2,
    // 50000, 6].
    const paid = periods.flatMap(([cents], i) => (cents > 0 ? [[i + 1, cents, 6]] : []));
    const byPeriod = rows.map((r) => [r.periodNumber, r.transactionAmount, r.billType]);
    // Sorted by period so that the order in which the payments are answered does not matter.
    expect(byPeriod.sort((x, y) => x[0] - y[0])).toEqual(paid);
    expect(await ledger()).toEqual(before);
    // Whatever the bills could not take remains a payment of the booking outside any master bill:
    // 200000 − 150000 = 50000 in the second row and none in the others.
    const rest = state().finance.payments.filter(
      (p) => p.json.bookId === booked.data.bookId && p.masterId === '',
    );
    expect(rest.map((p) => p.json.transactionAmount)).toEqual(kept ? [kept] : []);
  });

  it('refuses a booking already used or cancelled, whose money is gone', async () => {
    const booked = await send(API.addBooking.path, newBooking());
    // Its lease is cancelled: the room is free again, the booking stays used.
    expect((await send(API.cancelLease.path, { leaseId: await leaseFrom(booked.data.bookId) })).code).toBe(0);
    const b = bookingOf('106');
    expect(
      (await send(API.cancelBooking.path, { bookId: b.bookId, payMethod: 3, refundAmount: 20000 }, 'PUT'))
        .code,
    ).toBe(0);
    // Covers one booking used by a lease and one cancelled with a refund. Both rooms are meant to
    // be free by now, so the refusal has to come from the booking's own state.
    for (const bookId of [booked.data.bookId, b.bookId]) {
      const booking = state().property.bookings.find((x) => x.bookId === bookId)!;
      const body = paperLeaseBody({ buildingId: booking.buildingId, roomId: booking.roomId }, today(), {
        bookId,
      });
      expect(await send('/api/v1/lease', body)).toEqual({ code: 4, error: '预定已结束' });
    }
  });

  it('credits nothing from a booking not paid', async () => {
    const booked = await send(API.addBooking.path, newBooking({ billStatus: 0 }));
    const leaseId = await leaseFrom(booked.data.bookId);
    // The first month is billed but has received 0, so the deposit agreed on an unpaid booking is
    // not mistaken for money.
    expect(await rentPeriods(leaseId)).toEqual([[0, 0]]);
    expect(await leasePayments(leaseId)).toEqual([]);
  });

  it('under the lease audit, credits the booking money once the lease is approved', async () => {
    // The demo server from `beforeEach` has to be closed here, or the second boot would lose the
    // only reference to it and leave it running.
    await running.close();
    await boot('audit-on');
    const booked = await send(API.addBooking.path, newBooking());
    // Here the helper returns the audit's id, so the lease's own id is read from the newest lease
    // in the state.
    const auditId = await leaseFrom(booked.data.bookId);
    const leaseId = state().property.leases.at(-1)!.id;
    // While the lease waits for approval its bill exists but shows nothing received; the 30050
    // cents appear only after the decision.
    expect(await rentPeriods(leaseId)).toEqual([[0, 0]]);
    const decided = await send(
      API.decideAddAudit.path,
      { contractId: auditId, auditPass: true, rejectReason: '' },
      'PUT',
    );
    expect(decided.code).toBe(0);
    expect(await rentPeriods(leaseId)).toEqual([[30050, 0]]);
  });
});

describe('a booking cancelled with a refund', () => {
  it('pays the refund out of the ledger, which nets it against the money received', async () => {
    const b = bookingOf('106');
    const ledger = async () =>
      (await get(`/api/v3/transaction/amount?transType=-1&status=0&roomId=${b.roomId}`)).data;
    // The deposit is already counted in these totals, so the comparison afterwards isolates what
    // the refund adds.
    const before = await ledger();
    const cancel = (payMethod: number, refundAmount: number) =>
      send(API.cancelBooking.path, { bookId: b.bookId, payMethod, refundAmount }, 'PUT');
    // Method −1 means no method, which is accepted only when nothing is refunded.
    expect(await cancel(-1, 20000)).toEqual({ code: 1, error: '请选择退款方式' });
    expect((await cancel(3, 20000)).code).toBe(0);
    // Only `outcome` grows, by 20000. The money received stays in the ledger as it was, so the
    // refund is a payment of its own and not a smaller receipt.
    expect(await ledger()).toEqual({ ...before, outcome: before.outcome + 20000 });
    const out = state().finance.payments.filter((p) => p.json.bookId === b.bookId && p.json.transType === 1);
    expect(out.map((p) => [p.json.transactionAmount, p.json.paymentMethod, p.json.description])).toEqual([
      [20000, 3, '退还定金'],
    ]);
    const rows = await get(
      `/api/v3/transaction/page?transType=1&status=0&roomId=${b.roomId}&offset=0&limit=10`,
    );
    expect(rows.data.map((r: Record<string, unknown>) => [r.transactionAmount, r.billType])).toEqual([
      [20000, 6],
    ]);
  });

  it('records nothing going out when nothing is refunded', async () => {
    const b = bookingOf('106');
    // Counts all payments, so the later check also shows that cancelling does not remove the
    // deposit's own payment.
    const count = state().finance.payments.length;
    expect(
      (await send(API.cancelBooking.path, { bookId: b.bookId, payMethod: -1, refundAmount: 0 }, 'PUT')).code,
    ).toBe(0);
    expect(state().finance.payments.length).toBe(count);
  });
});
