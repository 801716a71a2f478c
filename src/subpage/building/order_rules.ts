import type { OrderInfo } from '../../object/order';
import type { Room } from '../../object/room';
import {
  BOOKING_EXPIRED,
  BOOKING_EXPIRED_FILL,
  BOOKING_PAID,
  BOOKING_PAID_FILL,
  BOOKING_UNPAID,
  BOOKING_UNPAID_FILL,
} from '../../lib/palette';
import { yuanToCents } from '../../utils/tools';

// The rules of the booking screens and dialogs: payment methods, money and dates, the badge and
// the bottom actions of a booking.

/** The manual payment methods a booking's money is received or refunded by (codes 0, 1, 2, 3, 6). */
export const BOOKING_PAY_METHODS: readonly string[] = ['微信', '支付宝', '银行卡', '现金', 'POS刷卡'];

/**
 * The payment-method code of a list index. The list folds the server's codes 2/4, 3/5 and 10/11
 * onto one entry each, so indexes from 4 skip two codes and from 8 three.
 */
export function payMethodCode(index: number): number {
  if (index <= 3) return index;
  return index <= 7 ? index + 2 : index + 3;
}

/** The list index of a payment-method code; an index past the five manual methods shows "请选择". */
export function payMethodIndex(code: number): number {
  if (code <= 3) return code;
  return code <= 10 ? code - 2 : code - 3;
}

/** What the method row shows for an index: its name, or "请选择" past the five manual methods. */
export function payMethodShown(index: number): string {
  return BOOKING_PAY_METHODS[index] ?? '请选择';
}

export const INVALID_BOOKING_MONEY = '金额需大于0';
export const SIGNING_BEFORE_BOOKING = '最晚签约日不能早于预定日期';
export const REFUND_ABOVE_MONEY = '退款金额不能大于定金';
export const ROOM_NOT_BOOKABLE = '该房间不可预定';
export const BOOKING_SAVED = '预定成功!';
export const CANCEL_QUESTION = '确认取消预定？';
export const CANCELLED = '取消预定成功';
export const NO_BOOKING = '获取预定信息失败， 请联系服务团队查看';

/** The last signing day (midnight seconds) may not come before the booking day. */
export function signingDateError(bookDate: number, lastSigningDate: number): string | null {
  return lastSigningDate < bookDate ? SIGNING_BEFORE_BOOKING : null;
}

/** A refund of more than the booking money received is refused before anything is sent. */
export function refundError(refundCents: number, order: OrderInfo): string | null {
  return refundCents > receivedCents(order) ? REFUND_ABOVE_MONEY : null;
}

/** The booking money received, in cents: none while unpaid. */
export function receivedCents(order: OrderInfo): number {
  return order.billStatus !== 0 ? yuanToCents(order.deposit) : 0;
}

/**
 * Where a booking may be moved: another room that is vacant. The picker offers every room, so a
 * let, booked or reserved room is refused here with the server's own words.
 */
export function exchangeRoomError(current: Room, picked: Room): string | null {
  if (picked.roomId === current.roomId) return ROOM_NOT_BOOKABLE;
  return picked.status === 0 && picked.settlementStatus === 0 && picked.rentType !== 3
    ? null
    : ROOM_NOT_BOOKABLE;
}

export interface BookingBadge {
  text: string;
  color: number;
  background: number;
}

/** The status badge: an expired room first, then paid or unpaid. */
export function bookingBadge(room: Room, order: OrderInfo): BookingBadge {
  if (room.status === 4) return { text: '已过期', color: BOOKING_EXPIRED, background: BOOKING_EXPIRED_FILL };
  if (order.billStatus !== 0) return { text: '已支付', color: BOOKING_PAID, background: BOOKING_PAID_FILL };
  return { text: '待支付', color: BOOKING_UNPAID, background: BOOKING_UNPAID_FILL };
}

export type BookingAction = '取消预定' | '办理入住' | '收款';

/** The bottom actions of a booking on its room, in order. */
export function bookingActions(room: Room, order: OrderInfo): BookingAction[] {
  if (order.billStatus !== 0) return room.canAddLease ? ['取消预定', '办理入住'] : ['取消预定'];
  return room.status === 3 || room.status === 4 ? ['取消预定', '收款'] : ['取消预定'];
}

/** The check-in question, with the booking money as the detail shows it (e.g. 500.00元). */
export function checkInQuestion(money: string): string {
  return `该房源有租客已支付${money}预定单入住成功后将自动抵扣${money}房屋租金。`;
}
