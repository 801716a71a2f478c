// Bookings: a new booking of a vacant room, receipt of the booking money, cancellation and the move
// of a booking to another room, and the booking's remark. A booked room shows status 3, a room whose
// booking ran past its last signing day 4 (the booking then has `bookStatus` 3, still open: it can be
// paid, cancelled or moved). Every change bumps the room lists of the buildings it touches.
//
// The booking money travels in yuan and is kept in yuan; its checks are made on whole cents
// (round(yuan × 100)). Received booking money is a 定金 payment of the finance state (bill type 6),
// which GET `API.transactionAudit` answers under the booking's `transactonId`.
//
// Rules the app leaves open, chosen plainly here:
// - the lease made from a booking takes the money received off its rent, as the check-in question
//   says: the 定金 payment is split over the lease's open rent bills in the order they fall due and
//   each part is bound to its bill (still earnest money, counted once in the ledger); what no rent
//   bill takes stays the booking's;
// - a refund on cancelling is money paid back: a 退还定金 payment going out (transType 1) by the
//   method named, so that the ledger nets it against the money received.
import {
  badInput,
  field,
  integer,
  notFound,
  ok,
  refuse,
  sendJson,
  text,
  type Ctx,
  type Route,
  serve,
} from '../http';
import { landlordOf, ownBuilding, ownRoom, property, roomsChanged } from '../property_access';
import { newId, type BookingRec, type LeaseRec, type PropertyState, type RoomRec } from '../property_state';
import { isOpenFeeBill, isRentPeriod, owedBy, settleMaster } from '../finance_access';
import type { FeeBillRec, Json, MasterBillRec, PaymentRec } from '../finance_state';
import { AMOUNT_TEXT, isCents, isYuan } from '../ranges';
import { FEES, makePaymentJson } from '../seed_finance';
import type { State } from '../state';
import { API } from '../../src/request/endpoints';

const BOOKED = 3;
const EXPIRED = 4;
const VACANT = 0;
/** `bookStatus` of a booking still open, and of one past its last signing day. */
const OPEN = 0;
const OVERDUE = 3;
/** The manual payment methods a received booking money may name: 微信, 支付宝, 银行卡, 现金, POS刷卡. */
const MANUAL_METHODS = new Set([0, 1, 2, 3, 6]);
/** Bill type and fee code of booking money in the ledger. */
const BOOKING_BILL_TYPE = 6;
const BOOKING_FEE_TYPE = 1102;
const MOBILE = /^\d{11}$/;

/** A booking that still holds its room: open, or past its last signing day. */
export function isOpenBooking(b: BookingRec): boolean {
  return b.bookStatus === OPEN || b.bookStatus === OVERDUE;
}

/** The booking as the app reads it: its own keys with the names of its building and room. */
export function bookingJson(p: PropertyState, b: BookingRec): Record<string, unknown> {
  const room = p.rooms.find((r) => r.roomId === b.roomId);
  const building = p.buildings.find((x) => x.buildingId === b.buildingId);
  return { ...b, buildingName: building?.name ?? '', roomName: room?.roomName ?? '' };
}

/** The room detail's `book`: the room's open booking with its remark, or none. */
export function roomBookingJson(p: PropertyState, room: RoomRec): Record<string, unknown> | undefined {
  const b = p.bookings.find((x) => x.roomId === room.roomId && isOpenBooking(x));
  return b ? bookingJson(p, b) : undefined;
}

/** A payment of the booking's money, in or out: its place and tenant, with the given keys. */
function bookingPayment(state: State, b: BookingRec, fields: Json): PaymentRec {
  const p = state.property;
  const room = p.rooms.find((r) => r.roomId === b.roomId);
  const building = p.buildings.find((x) => x.buildingId === b.buildingId);
  return {
    landlordId: b.landlordId,
    kind: 'fee',
    feeBillId: '',
    masterId: '',
    json: makePaymentJson({
      landlordId: b.landlordId,
      buildingId: b.buildingId,
      buildingName: building?.name ?? '',
      roomId: b.roomId,
      roomName: room?.roomName ?? '',
      roomFloor: room?.floor ?? 0,
      billType: BOOKING_BILL_TYPE,
      bookId: b.bookId,
      feeType: BOOKING_FEE_TYPE,
      tenantName: b.name,
      ...fields,
    }),
  };
}

/** Records the received booking money as a 定金 payment under the booking's `transactonId`. */
export function addBookingPayment(state: State, b: BookingRec): void {
  state.finance.payments.push(
    bookingPayment(state, b, {
      transactionId: b.transactonId,
      paymentPlatformTransId: `pp-${b.transactonId}`,
      description: '定金',
      transactionTime: b.payedTime,
      createdAt: b.payedTime,
      transactionAmount: Math.round(b.deposit * 100),
      paymentMethod: b.payMethod,
    }),
  );
}

/** The lease's open rent bills (the rent fee of its rent periods), in the order they fall due. */
function openRents(state: State, lease: LeaseRec): { bill: FeeBillRec; master: MasterBillRec }[] {
  const f = state.finance;
  const periods = f.masterBills
    .filter((m) => m.leaseId === lease.id && isRentPeriod(m))
    .sort((a, b) => (a.json.receivableDate as number) - (b.json.receivableDate as number));
  return periods.flatMap((master) =>
    f.feeBills
      .filter((b) => b.masterId === master.masterId && b.json.feeType === FEES.rent[0] && isOpenFeeBill(b))
      .map((bill) => ({ bill, master })),
  );
}

/**
 * The booking money received, taken off the rent of the lease made from the booking: each part of
 * its 定金 payment is bound to the rent bill it pays, the bill receives it, and the periods' sums
 * follow. The money stays one payment in the ledger, split where it pays more than one bill.
 */
export function creditBooking(state: State, lease: LeaseRec, booking: BookingRec): void {
  const f = state.finance;
  const unbound = f.payments.filter(
    (p) => p.landlordId === booking.landlordId && p.json.bookId === booking.bookId && p.masterId === '',
  );
  const touched = new Set<MasterBillRec>();
  for (const payment of unbound.filter((p) => p.json.transType === 0)) {
    let left = payment.json.transactionAmount as number;
    const shares: [FeeBillRec, MasterBillRec, number][] = [];
    for (const { bill, master } of openRents(state, lease)) {
      const share = Math.min(left, owedBy(bill));
      if (share <= 0) continue;
      shares.push([bill, master, share]);
      left -= share;
      if (left === 0) break;
    }
    if (shares.length === 0) continue;
    // The payment itself pays the first bill; each further bill, and what no rent took, a part of
    // its own, copied while the payment is still the booking's.
    const copy = () => {
      const part = structuredClone(payment);
      part.json.transactionId = newId(state.property, 'tr-');
      f.payments.push(part);
      return part;
    };
    const parts = shares.map((_, i) => (i === 0 ? payment : copy()));
    if (left > 0) copy().json.transactionAmount = left;
    shares.forEach(([bill, master, cents], i) => bindPart(parts[i], bill, master, cents));
    for (const [, master] of shares) touched.add(master);
  }
  for (const master of touched) settleMaster(f, master);
}

/** A part of the booking money bound to the rent bill it pays, which receives it. */
function bindPart(part: PaymentRec, bill: FeeBillRec, master: MasterBillRec, cents: number): void {
  const m = master.json;
  part.masterId = master.masterId;
  part.feeBillId = bill.id;
  Object.assign(part.json, {
    billId: bill.billId,
    periodNumber: m.periodNumber,
    tenantId: m.tenantId,
    transactionAmount: cents,
    receivableDate: m.receivableDate,
    masterBillId: master.masterId,
    feeBillId: bill.id,
    rentalBeginDate: m.rentalBeginDate,
    rentalEndDate: m.rentalEndDate,
  });
  const j = bill.json as Record<string, number>;
  j.transactionAmount += cents;
  j.transactionTime = Math.max(j.transactionTime ?? 0, part.json.transactionTime as number);
  if (owedBy(bill) <= 0) Object.assign(j, { status: 1, payStatus: 1 });
}

/** The refund of a cancelled booking: booking money paid back, going out of the ledger. */
function addRefundPayment(ctx: Ctx, b: BookingRec, method: number, cents: number): void {
  const now = Math.floor(ctx.app.now() / 1000);
  const id = newId(property(ctx), 'tr-');
  const refund = bookingPayment(ctx.app.state, b, {
    transactionId: id,
    paymentPlatformTransId: `pp-${id}`,
    description: '退还定金',
    transType: 1,
    transactionTime: now,
    createdAt: now,
    arrivalDate: now,
    transactionAmount: cents,
    paymentMethod: method,
    procer: ctx.account!.name,
    procerId: ctx.account!.userId,
  });
  ctx.app.state.finance.payments.push(refund);
}

/** The booking money in whole cents when it is a real, positive amount; else the refusal to send. */
function bookingCents(ctx: Ctx): number | string {
  if (absurd(ctx.json, 'deposit', false)) return AMOUNT_TEXT;
  const deposit = amount(ctx.json, 'deposit');
  if (deposit === undefined) return '请求参数有误';
  const cents = Math.round(deposit * 100);
  return cents > 0 ? cents : '金额需大于0';
}

/** Any JSON number: the booking money travels in yuan with a fraction. */
function amount(body: unknown, key: string): number | undefined {
  const v = field(body, key);
  return typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : undefined;
}

/** A money field sent as a number that no real amount reaches. */
function absurd(body: unknown, key: string, cents: boolean): boolean {
  const v = field(body, key);
  return typeof v === 'number' && !(cents ? isCents(v) : isYuan(v)) && v >= 0;
}

function ownBooking(ctx: Ctx): BookingRec | undefined {
  const bookId = text(ctx.json, 'bookId');
  return property(ctx).bookings.find((b) => b.bookId === bookId && b.landlordId === landlordOf(ctx));
}

/** A room the booking may take: of the named building, vacant and without a settlement waiting. */
function freeRoom(ctx: Ctx): RoomRec | 'missing' | 'taken' {
  const building = ownBuilding(ctx, text(ctx.json, 'buildingId'));
  const room = ownRoom(ctx, text(ctx.json, 'roomId'));
  if (!building || !room || room.buildingId !== building.buildingId || room.rentType === 3) return 'missing';
  if (room.status !== VACANT || room.settlementStatus !== 0) return 'taken';
  return room;
}

function setStatus(ctx: Ctx, room: RoomRec, status: number): void {
  room.status = status;
  room.statusUptm = Math.floor(ctx.app.now() / 1000);
  room.statusDay = 0;
  roomsChanged(ctx.app.state, room.buildingId);
}

function addBooking(ctx: Ctx): void {
  const body = ctx.json;
  const name = text(body, 'name')?.trim();
  const mobile = text(body, 'mobile')?.trim();
  const cents = bookingCents(ctx);
  if (typeof cents === 'string') return badInput(ctx, cents);
  const bookDate = integer(body, 'bookDate');
  const lastSigningDate = integer(body, 'lastSigningDate');
  const billStatus = integer(body, 'billStatus');
  const payMethod = integer(body, 'payMethod');
  const payedTime = integer(body, 'payedTime');
  if (
    !name ||
    mobile === undefined ||
    bookDate === undefined ||
    lastSigningDate === undefined ||
    (billStatus !== 0 && billStatus !== 1)
  ) {
    return badInput(ctx);
  }
  if (!MOBILE.test(mobile)) return badInput(ctx, '请输入有效的手机号码');
  if (lastSigningDate < bookDate) return badInput(ctx, '最晚签约日不能早于预定日期');
  // An unpaid booking names no payment: its method and time are not read.
  const paid = billStatus === 1;
  if (paid && (payMethod === undefined || !MANUAL_METHODS.has(payMethod)))
    return badInput(ctx, '请选择收款方式');
  if (paid && (payedTime === undefined || payedTime <= 0)) return badInput(ctx, '请选择收款日期');
  const room = freeRoom(ctx);
  if (room === 'missing') return notFound(ctx, '房间不存在');
  if (room === 'taken') return refuse(ctx, 4, '该房间不可预定');
  const p = property(ctx);
  const booking: BookingRec = {
    bookId: newId(p, 'K'),
    landlordId: landlordOf(ctx),
    buildingId: room.buildingId,
    roomId: room.roomId,
    name,
    mobile,
    gender: integer(body, 'gender') === 0 ? 0 : 1,
    idNumber: text(body, 'idNumber') ?? '',
    deposit: cents / 100,
    bookDate,
    lastSigningDate,
    bookStatus: OPEN,
    billStatus,
    payMethod: paid ? payMethod! : 0,
    payedTime: paid ? payedTime! : 0,
    transactonId: paid ? newId(p, 'T') : '',
    remark: (text(body, 'remark') ?? '').slice(0, 200),
    refundAmount: 0,
  };
  p.bookings.push(booking);
  if (paid) addBookingPayment(ctx.app.state, booking);
  setStatus(ctx, room, BOOKED);
  ok(ctx, { bookId: booking.bookId });
}

function pay(ctx: Ctx): void {
  const booking = ownBooking(ctx);
  const payMethod = integer(ctx.json, 'payMethod');
  const payTime = integer(ctx.json, 'payTime');
  if (payMethod === undefined || payTime === undefined || payTime <= 0) return badInput(ctx);
  if (!MANUAL_METHODS.has(payMethod)) return badInput(ctx, '请选择收款方式');
  if (!booking) return notFound(ctx, '预定不存在');
  if (!isOpenBooking(booking)) return refuse(ctx, 4, '预定已结束');
  if (booking.billStatus !== 0) return refuse(ctx, 4, '定金已收取');
  booking.billStatus = 1;
  booking.payMethod = payMethod;
  booking.payedTime = payTime;
  booking.transactonId = newId(property(ctx), 'T');
  addBookingPayment(ctx.app.state, booking);
  ok(ctx);
}

/** The booked room goes back to vacant; the refund is at most the booking money received. */
function cancel(ctx: Ctx): void {
  const booking = ownBooking(ctx);
  const payMethod = integer(ctx.json, 'payMethod');
  if (absurd(ctx.json, 'refundAmount', true)) return badInput(ctx, AMOUNT_TEXT);
  const refundAmount = integer(ctx.json, 'refundAmount');
  if (payMethod === undefined || refundAmount === undefined || refundAmount < 0) return badInput(ctx);
  if (!booking) return notFound(ctx, '预定不存在');
  if (!isOpenBooking(booking)) return refuse(ctx, 4, '预定已结束');
  const received = booking.billStatus !== 0 ? Math.round(booking.deposit * 100) : 0;
  if (refundAmount > received) return badInput(ctx, '退款金额不能大于定金');
  if (refundAmount > 0 && !MANUAL_METHODS.has(payMethod)) return badInput(ctx, '请选择退款方式');
  booking.bookStatus = 2;
  booking.refundAmount = refundAmount;
  if (refundAmount > 0) addRefundPayment(ctx, booking, payMethod, refundAmount);
  const room = property(ctx).rooms.find((r) => r.roomId === booking.roomId);
  if (room && (room.status === BOOKED || room.status === EXPIRED)) setStatus(ctx, room, VACANT);
  ok(ctx);
}

/**
 * Moves an open (or overdue) booking to another vacant room of the landlord. Money already received
 * stays as it was received; the moved booking is open again and its new room booked.
 */
function exchange(ctx: Ctx): void {
  const booking = ownBooking(ctx);
  const cents = bookingCents(ctx);
  if (typeof cents === 'string') return badInput(ctx, cents);
  const bookDate = integer(ctx.json, 'bookDate');
  const lastSigningDate = integer(ctx.json, 'lastSigningDate');
  if (bookDate === undefined || lastSigningDate === undefined) return badInput(ctx);
  if (lastSigningDate < bookDate) return badInput(ctx, '最晚签约日不能早于预定日期');
  if (!booking) return notFound(ctx, '预定不存在');
  if (!isOpenBooking(booking)) return refuse(ctx, 4, '预定已结束');
  if (booking.billStatus !== 0 && cents !== Math.round(booking.deposit * 100))
    return badInput(ctx, '定金已收取，金额不能修改');
  const room = freeRoom(ctx);
  if (room === 'missing') return notFound(ctx, '房间不存在');
  if (room === 'taken' || room.roomId === booking.roomId) return refuse(ctx, 4, '该房间不可预定');
  const old = property(ctx).rooms.find((r) => r.roomId === booking.roomId);
  if (old && (old.status === BOOKED || old.status === EXPIRED)) setStatus(ctx, old, VACANT);
  booking.buildingId = room.buildingId;
  booking.roomId = room.roomId;
  const gender = integer(ctx.json, 'gender');
  if (gender !== undefined) booking.gender = gender === 0 ? 0 : 1;
  booking.deposit = cents / 100;
  booking.bookDate = bookDate;
  booking.lastSigningDate = lastSigningDate;
  booking.bookStatus = OPEN;
  setStatus(ctx, room, BOOKED);
  ok(ctx, { bookId: booking.bookId });
}

/** The booking's remark (at most 200 characters); an empty one clears it. */
function remark(ctx: Ctx): void {
  const value = text(ctx.json, 'remark');
  if (value === undefined) return badInput(ctx);
  if ([...value].length > 200) return badInput(ctx, '备注不能超过200字');
  const booking = ownBooking(ctx);
  if (!booking) return notFound(ctx, '预定不存在');
  booking.remark = value;
  ok(ctx);
}

// ---------------------------------------------------------------------------- test controls

/** What a tenant pays a booking with on their own side: 公众号, 生活号 and 绑卡支付. */
const ONLINE_METHODS = new Set([7, 8, 10, 11]);

/**
 * POST /__test/booking/pay {mobile, payMethod}: the tenant pays the open, unpaid booking made
 * under that mobile through one of the online methods; 404 when there is none.
 */
function tenantPays(ctx: Ctx): void {
  const mobile = text(ctx.json, 'mobile');
  const payMethod = integer(ctx.json, 'payMethod');
  if (payMethod === undefined || !ONLINE_METHODS.has(payMethod)) {
    sendJson(ctx.res, 400, { error: 'payMethod must be 7, 8, 10 or 11' });
    return;
  }
  const booking = ctx.app.state.property.bookings.find(
    (b) => b.mobile === mobile && isOpenBooking(b) && b.billStatus === 0,
  );
  if (!booking) {
    sendJson(ctx.res, 404, { error: 'no open unpaid booking under that mobile' });
    return;
  }
  booking.billStatus = 1;
  booking.payMethod = payMethod;
  booking.payedTime = Math.floor(ctx.app.now() / 1000);
  booking.transactonId = newId(ctx.app.state.property, 'T');
  addBookingPayment(ctx.app.state, booking);
  sendJson(ctx.res, 200, { bookId: booking.bookId });
}

export const bookingControls: Omit<Route, 'access'>[] = [
  { method: 'POST', path: '/__test/booking/pay', body: 'json', handler: tenantPays },
];

export const bookingRoutes: Route[] = [
  serve(API.addBooking, {
    access: 'session',
    caller: { area: 'permLease', bit: 2 },
    body: 'json',
    handler: addBooking,
  }),
  serve(API.payBooking, {
    access: 'session',
    caller: { area: 'permFinance', bit: 2 },
    body: 'json',
    handler: pay,
  }),
  serve(API.cancelBooking, {
    access: 'session',
    caller: { area: 'permLease', bit: 2 },
    body: 'json',
    handler: cancel,
  }),
  serve(API.exchangeBooking, {
    access: 'session',
    caller: { area: 'permLease', bit: 2 },
    body: 'json',
    handler: exchange,
  }),
  serve(API.bookingRemark, {
    access: 'session',
    caller: { area: 'permLease', bit: 2 },
    body: 'json',
    handler: remark,
  }),
];

/** The seeded bookings whose money was received get their 定金 payments. */
export function seedBookingPayments(state: State): void {
  for (const b of state.property.bookings) if (b.billStatus !== 0) addBookingPayment(state, b);
}
