/*
 * Builds the form's state directly, without drawing it, and reads the payment method row as the
 * constructor left it.
 */
import { describe, expect, it } from 'vitest';
import { Building } from '../../object/building';
import { OrderInfo } from '../../object/order';
import { Room } from '../../object/room';
import { Transaction } from '../../object/transaction';
import { AddOrderTableView, AddOrderTableViewState } from './addOrder';

/** The room-change form of a paid booking whose receipt was taken by `paymentMethod`. */
function exchangeForm(paymentMethod: number): AddOrderTableViewState {
  const order = new OrderInfo();
  // A status other than 0 is needed here: the receipt is read, and the method row stays visible,
  // only for a paid booking.
  order.billStatus = 1;
  order.deposit = 500;
  const receipt = new Transaction();
  receipt.paymentMethod = paymentMethod;
  receipt.createdAt = 1_700_000_000;
  // The `false` marks a moved booking; with `true` the rows would not be filled from the order.
  const w = new AddOrderTableView(new Building(), new Room(), false, order, receipt);
  return new AddOrderTableViewState(w);
}

describe('the room-change form of a paid booking', () => {
  it.each([
    [0, '微信'],
    [1, '支付宝'],
    [4, '银行卡'],
    [5, '现金'],
    [6, 'POS刷卡'],
    [7, '请选择'],
    [8, '请选择'],
    [10, '请选择'],
    [11, '请选择'],
  ])('a receipt of code %i shows "收款方式 %s", locked', (code, shown) => {
    const method = exchangeForm(code).rows.method;
    expect(method.title).toBe('收款方式');
    // Codes 0, 1, 4, 5 and 6 have a label; the other four fall back to the prompt, yet the row
    // stays locked.
    expect(method.detail).toBe(shown);
    expect(method.enabled).toBe(false);
    expect(method.hidden).toBe(false);
  });
});
