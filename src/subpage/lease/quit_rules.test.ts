/*
 * Pins down the move-out rules as plain functions, with no screen and no server. Most cases are
 * tables of input and expected output, with amounts in cents going in and formatted yuan coming
 * out. The request bodies are also compared by the order of their keys, so moving a field in
 * quitBody or notPayBody fails here.
 */
import { describe, expect, it } from 'vitest';
import { ChargeBill } from '../../object/fee_bill';
import {
  balanceRow,
  LatestRequest,
  notPayBody,
  payChoice,
  payMethodOfRow,
  quitBody,
  reasonIndex,
  reasonText,
  rowOfPayMethod,
  totalOf,
} from './quit_rules';

/**
 * The charge is in cents. The id matters only where bills have to be told apart, so it may be left
 * empty.
 */
const bill = (charge: number, id = '') => ChargeBill.fromJson({ id, charge });

describe('the balance row', () => {
  // The cases sit around the sign change. 300000 - 150000 - 150000 is exactly 0 and still counts
  // as money to pay back; 100000 - 100001 is -1 cent and turns the row into "应收(元)" with "0.01元".
  it.each([
    ['refund 3000.00, arrears 1500.00', 300000, 150000, 0, '应退(元)', '1500.00元'],
    ['all 0', 0, 0, 0, '应退(元)', '0.00元'],
    ['exactly 0 after a deduction', 300000, 150000, 150000, '应退(元)', '0.00元'],
    ['arrears above the refund', 100000, 150000, 0, '应收(元)', '500.00元'],
    ['a deduction past the refund', 100000, 0, 100001, '应收(元)', '0.01元'],
  ])('%s', (_name, refund, arrears, deduction, title, amount) => {
    const row = balanceRow({ refund, arrears, deduction });
    expect([row.title, row.amount]).toEqual([title, amount]);
    // The explanation has to switch together with the title, so it is derived from the expected
    // title.
    expect(row.detail).toBe(
      title === '应退(元)' ? '应退金额=押金-当前欠款-扣款' : '应收金额=当前欠款+扣款-退换',
    );
  });
});

describe('the payment rows', () => {
  // Stored codes 4 and 5 share rows 2 and 3 with codes 2 and 3, so the way back is not one to one:
  // a stored 4 chooses row 2, which sends 2. The unknown codes 7 and -1 fall to row 0.
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 2],
    [5, 3],
    [6, 4],
    [9, 5],
    [7, 0],
    [-1, 0],
  ])('a stored payMethod %i chooses row %i', (code, row) => {
    expect(rowOfPayMethod(code)).toBe(row);
  });

  // Row number and code agree only up to 3; the last two rows send 6 and 9.
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 3],
    [4, 6],
    [5, 9],
  ])('row %i sends payMethod %i', (row, code) => {
    expect(payMethodOfRow(row)).toBe(code);
  });

  const five = ['微信', '支付宝', '银行卡', '现金', 'POS刷卡'];
  // Columns after the name: wallet allowed, balance in cents, row chosen before, titles expected,
  // row expected. Row 5 is lost with the wallet and becomes 0, while row 3 exists in both sets and
  // stays.
  it.each([
    ['allowed, positive', true, 1, 0, [...five, '钱包'], 0],
    ['allowed, positive, chosen', true, 1, 5, [...five, '钱包'], 5],
    ['allowed, zero', true, 0, 0, five, 0],
    ['allowed, negative, was chosen: 微信', true, -1, 5, five, 0],
    ['not allowed, positive, was chosen: 微信', false, 100, 5, five, 0],
    ['not allowed, another row kept', false, 100, 3, five, 3],
  ])('钱包 %s', (_name, walletAllowed, balance, chosen, titles, now) => {
    expect(payChoice({ walletAllowed, balance, chosen })).toEqual({ titles, chosen: now });
  });
});

describe('the leave reasons', () => {
  // Null and a text that is not in the list both start at the last entry, "其他".
  it.each([
    ['换工作了', 1],
    ['换城市了', 0],
    ['其他', 4],
    [null, 4],
    ['工作调动', 4],
  ])('%s starts at %i', (reason, index) => {
    expect(reasonIndex(reason)).toBe(index);
  });

  // The remark replaces the reason only for "其他"; without one the result is "", which the screens
  // treat as nothing chosen.
  it.each([
    ['换工作了', '', '换工作了'],
    ['其他', '家里有事', '家里有事'],
    ['其他', '', ''],
    [null, null, ''],
  ])('%s with remark "%s" reads "%s"', (reason, remark, text) => {
    expect(reasonText(reason, remark)).toBe(text);
  });

  it('the move-out without settlement sends the reason twice, the leave day and the lease', () => {
    // Comparing entries instead of the object checks the order of the keys too, which toEqual on
    // objects would ignore.
    expect(Object.entries(notPayBody({ leaseId: 'l-1', leaveTime: 1741190399, reason: '' }))).toEqual([
      ['id', 'l-1'],
      ['leaveTime', 1741190399],
      ['leaseReason', ''],
      ['leaveReason', ''],
    ]);
  });
});

describe('the move-out body', () => {
  it('sends exactly the lists summed, in its keys order', () => {
    // Two arrears lines show that the single charges are sent, 150000 and 8650, and that totalOf
    // gives their sum, 158650.
    const arrears = [bill(150000, 'fb-1'), bill(8650, 'fb-2')];
    const refund = [bill(300000, 'fb-3')];
    const body = quitBody({
      leaseId: 'l-1',
      row: 5,
      leaveTime: 1741190399,
      reason: '换工作了',
      returnUrl: 'http://127.0.0.1:4567/',
      refund,
      arrears,
      deduction: [],
      pictures: ['img-1'],
      remark: '钥匙已交',
    });
    expect(Object.keys(body)).toEqual([
      'appAudit',
      'leaseId',
      'payMethod',
      'leaveTime',
      'quitReason',
      'returnUrl',
      'masterBill',
      'provePicture',
      'remark',
    ]);
    // Row 5 is the wallet, so the body must carry its code 9 and not the row number.
    expect(body.payMethod).toBe(9);
    const sent = body.masterBill as Record<string, { charge: number }[]>;
    expect(sent.arrears.map((b) => b.charge)).toEqual([150000, 8650]);
    expect(totalOf(arrears)).toBe(158650);
    expect(sent.refund.reduce((s, b) => s + b.charge, 0)).toBe(totalOf(refund));
    expect(sent.deduction).toEqual([]);
  });
});

describe('the latest preview', () => {
  // Asking a second time makes the first ticket stale at once, whether or not its answer has
  // arrived.
  it('only the last ticket asked is the latest', () => {
    const r = new LatestRequest();
    const first = r.next();
    const second = r.next();
    expect([r.isLatest(first), r.isLatest(second)]).toEqual([false, true]);
  });
});
