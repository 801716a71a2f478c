// Bookings: a new booking of a vacant room, receipt of the booking money, cancellation and the move
// of a booking to another room. A booked room shows status 3; every change bumps the room lists of
// the buildings it touches.
import { badInput, field, integer, notFound, ok, refuse, text, type Ctx, type Route, serve } from '../http';
import { landlordOf, ownBuilding, ownRoom, property, roomsChanged } from '../property_access';
import { newId, type BookingRec, type RoomRec } from '../property_state';
import { AMOUNT_TEXT, isCents, isYuan } from '../ranges';
import { API } from '../../src/request/endpoints';

const BOOKED = 3;
const VACANT = 0;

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
  const name = text(body, 'name');
  const mobile = text(body, 'mobile');
  if (absurd(body, 'deposit', false)) return badInput(ctx, AMOUNT_TEXT);
  const deposit = amount(body, 'deposit');
  const bookDate = integer(body, 'bookDate');
  const lastSigningDate = integer(body, 'lastSigningDate');
  const billStatus = integer(body, 'billStatus');
  const payMethod = integer(body, 'payMethod');
  if (
    !name ||
    mobile === undefined ||
    deposit === undefined ||
    bookDate === undefined ||
    lastSigningDate === undefined ||
    lastSigningDate < bookDate ||
    (billStatus !== 0 && billStatus !== 1) ||
    payMethod === undefined
  ) {
    return badInput(ctx);
  }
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
    gender: integer(body, 'gender') ?? 0,
    idNumber: text(body, 'idNumber') ?? '',
    deposit,
    bookDate,
    lastSigningDate,
    bookStatus: 0,
    billStatus,
    payMethod,
    payedTime: billStatus === 1 ? (integer(body, 'payedTime') ?? 0) : 0,
    transactonId: billStatus === 1 ? newId(p, 'T') : '',
    remark: text(body, 'remark') ?? '',
    refundAmount: 0,
  };
  p.bookings.push(booking);
  setStatus(ctx, room, BOOKED);
  ok(ctx, { bookId: booking.bookId });
}

function pay(ctx: Ctx): void {
  const booking = ownBooking(ctx);
  const payMethod = integer(ctx.json, 'payMethod');
  const payTime = integer(ctx.json, 'payTime');
  if (payMethod === undefined || payTime === undefined) return badInput(ctx);
  if (!booking) return notFound(ctx, '预定不存在');
  if (booking.bookStatus !== 0) return refuse(ctx, 4, '预定已结束');
  if (booking.billStatus !== 0) return refuse(ctx, 4, '定金已收取');
  booking.billStatus = 1;
  booking.payMethod = payMethod;
  booking.payedTime = payTime;
  booking.transactonId = newId(property(ctx), 'T');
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
  if (booking.bookStatus !== 0) return refuse(ctx, 4, '预定已结束');
  const received = booking.billStatus !== 0 ? Math.round(booking.deposit * 100) : 0;
  if (refundAmount > received) return badInput(ctx, '退款金额不能大于定金');
  booking.bookStatus = 2;
  booking.refundAmount = refundAmount;
  const room = property(ctx).rooms.find((r) => r.roomId === booking.roomId);
  if (room && (room.status === BOOKED || room.status === 4)) setStatus(ctx, room, VACANT);
  ok(ctx);
}

/** Moves an active booking to another vacant room of the landlord. */
function exchange(ctx: Ctx): void {
  const booking = ownBooking(ctx);
  if (absurd(ctx.json, 'deposit', false)) return badInput(ctx, AMOUNT_TEXT);
  const deposit = amount(ctx.json, 'deposit');
  const bookDate = integer(ctx.json, 'bookDate');
  const lastSigningDate = integer(ctx.json, 'lastSigningDate');
  if (deposit === undefined || bookDate === undefined || lastSigningDate === undefined) return badInput(ctx);
  if (!booking) return notFound(ctx, '预定不存在');
  if (booking.bookStatus !== 0) return refuse(ctx, 4, '预定已结束');
  const room = freeRoom(ctx);
  if (room === 'missing') return notFound(ctx, '房间不存在');
  if (room === 'taken') return refuse(ctx, 4, '该房间不可预定');
  const old = property(ctx).rooms.find((r) => r.roomId === booking.roomId);
  if (old && (old.status === BOOKED || old.status === 4)) setStatus(ctx, old, VACANT);
  booking.buildingId = room.buildingId;
  booking.roomId = room.roomId;
  booking.gender = integer(ctx.json, 'gender') ?? booking.gender;
  booking.deposit = deposit;
  booking.bookDate = bookDate;
  booking.lastSigningDate = lastSigningDate;
  setStatus(ctx, room, BOOKED);
  ok(ctx, { bookId: booking.bookId });
}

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
];
