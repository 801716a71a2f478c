/*
 * Table-driven checks of the booking rules, run on plain Room and OrderInfo objects with no screen
 * or request involved. The two builders set only the fields a case is about, and each table row
 * pairs inputs with the exact code, text, error or action list expected. A null error means the
 * value is accepted. Action lists are compared in order, so swapping two buttons fails a case as
 * surely as dropping one.
 */
import { describe, expect, it } from 'vitest';
import { OrderInfo } from '../../object/order';
import { Room } from '../../object/room';
import {
  bookingActions,
  bookingBadge,
  exchangeRoomError,
  payMethodCode,
  payMethodIndex,
  payMethodShown,
  refundError,
  signingDateError,
} from './order_rules';

/**
 * The spread comes after roomId, so a case can replace 'r1'; fields left out keep what the Room
 * constructor gives them.
 */
function room(fields: Partial<Pick<Room, 'roomId' | 'status' | 'settlementStatus' | 'rentType'>>): Room {
  const r = new Room();
  Object.assign(r, { roomId: 'r1', ...fields });
  return r;
}

/**
 * The deposit is in yuan, while the refunds checked against it are in cents: 500 here stands
 * against 50000 there.
 */
function order(billStatus: number, deposit = 500): OrderInfo {
  const o = new OrderInfo();
  o.billStatus = billStatus;
  o.deposit = deposit;
  return o;
}

describe('payment method index and code', () => {
  it.each([
    // index, code, shown
    [0, 0, '微信'],
    [3, 3, '现金'],
    [4, 6, 'POS刷卡'],
    [5, 7, '请选择'],
    [8, 11, '请选择'],
  ])('index %i sends code %i and shows %s', (index, code, shown) => {
    expect(payMethodCode(index)).toBe(code);
    expect(payMethodShown(index)).toBe(shown);
  });

  // The way back is not always the same code, because two codes can share an index: 10 gives index
  // 10 - 2 = 8, which is sent as 8 + 3 = 11.
  it.each([
    // a receipt's code, the index it shows, the code it is sent back as
    [6, 4, 6],
    [7, 5, 7],
    [4, 2, 2],
    [5, 3, 3],
    [10, 8, 11],
    [11, 8, 11],
  ])('a receipt of code %i stands on index %i and goes back as %i', (code, index, back) => {
    expect(payMethodIndex(code)).toBe(index);
    expect(payMethodCode(payMethodIndex(code))).toBe(back);
  });
});

describe('booking money and dates', () => {
  // 0.29 * 100 is slightly under 29 in floating point, so a conversion that cut off the fraction
  // would give 28 cents and refuse a full refund.
  it.each([
    ['a refund of the whole money', 1, 500, 50000, null],
    ['a cent above it', 1, 500, 50001, '退款金额不能大于定金'],
    ['0.29 yuan refunded whole', 1, 0.29, 29, null],
    ['an unpaid booking refunds nothing', 0, 500, 1, '退款金额不能大于定金'],
    ['nothing refunded', 1, 500, 0, null],
  ])('%s', (_name, billStatus, deposit, refund, error) => {
    expect(refundError(refund, order(billStatus, deposit))).toBe(error);
  });

  // The same day for both is allowed; only an earlier signing day is refused.
  it.each([
    [100, 100, null],
    [100, 200, null],
    [200, 100, '最晚签约日不能早于预定日期'],
  ])('booking day %i, last signing day %i', (bookDate, lastSigningDate, error) => {
    expect(signingDateError(bookDate, lastSigningDate)).toBe(error);
  });
});

describe('the booking on its room', () => {
  // Columns after the name are room status, settlement status, bill status, badge and actions.
  // Status 4 decides the badge even when the booking is paid, yet the actions still follow the
  // payment.
  it.each([
    ['expired and paid', 4, 0, 1, '已过期', ['取消预定', '办理入住']],
    ['expired and unpaid', 4, 0, 0, '已过期', ['取消预定', '收款']],
    ['booked and paid', 3, 0, 1, '已支付', ['取消预定', '办理入住']],
    ['booked and unpaid', 3, 0, 0, '待支付', ['取消预定', '收款']],
    ['paid, a settlement waiting', 3, 1, 1, '已支付', ['取消预定']],
    ['unpaid on a vacant room', 0, 0, 0, '待支付', ['取消预定']],
  ])('%s', (_name, status, settlementStatus, billStatus, badge, actions) => {
    const r = room({ status, settlementStatus });
    expect(bookingBadge(r, order(billStatus)).text).toBe(badge);
    expect(bookingActions(r, order(billStatus))).toEqual(actions);
  });

  it.each([
    ['another vacant room', { roomId: 'r2', status: 0 }, null],
    ['its own room', { roomId: 'r1', status: 0 }, '该房间不可预定'],
    ['a let room', { roomId: 'r2', status: 1 }, '该房间不可预定'],
    ['a booked room', { roomId: 'r2', status: 3 }, '该房间不可预定'],
    [
      'a vacant room with a settlement waiting',
      { roomId: 'r2', status: 0, settlementStatus: 1 },
      '该房间不可预定',
    ],
  ])('moving to %s', (_name, fields, error) => {
    expect(exchangeRoomError(room({ roomId: 'r1', status: 3 }), room(fields))).toBe(error);
  });
});
