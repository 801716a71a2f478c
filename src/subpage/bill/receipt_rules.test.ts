/*
 * Checks the rules behind the receipt form without drawing it: which bills a receipt names, what
 * amount is due and whether it can be edited, what is refused before the question, and what body
 * is sent. Amounts are whole hundredths of a yuan, so 12000 reads "120.00". The `master` helper
 * builds periods whose totals are the sums of their fee bills, which lets the expected amounts be
 * worked out from the status and received pairs.
 */
import { describe, expect, it } from 'vitest';
import { DatetimePicker } from '../../base/pickers/datetime_picker';
import { DetailBill } from '../../object/fee_bill';
import { GroupBill } from '../../object/group_bill';
import { FloatTextFieldController } from '../../lib/float_text_field';
import { getsecondsSinceEpoch } from '../../utils/tools';
import {
  amountDueOf,
  amountField,
  FUTURE_DATE,
  receiptBody,
  receiptCheck,
  receiptChoice,
  receiptTarget,
  ZERO_AMOUNT,
} from './receipt_rules';

/** A period of fee bills owing 100.00, 200.00, ... with the given statuses and received amounts. */
function master(fees: [status: number, received: number][]): GroupBill {
  // The server sends the period's totals: the sums of its fee bills.
  return GroupBill.fromJson({
    masterId: 'mb-1',
    totalcost: fees.reduce((s, _f, i) => s + 10000 * (i + 1), 0),
    transactionAmount: fees.reduce((s, [, received]) => s + received, 0),
    feeBills: fees.map(([status, transactionAmount], i) => ({
      id: `fb-${i + 1}`,
      status,
      transactionAmount,
      feeDetail: [{ name: `费${i + 1}`, type: 1302, fee: 10000 * (i + 1) }],
      totalcost: 10000 * (i + 1),
    })),
  });
}

describe('which bills a receipt names', () => {
  // The third fee bill, 300.00, is already received in full. Choosing the two others therefore
  // covers all that is still owed, yet not every bill of the period, and the receipt has to list
  // them by id.
  const period = master([
    [0, 0],
    [2, 0],
    [1, 30000],
  ]);
  // Nothing is received here, so choosing both fee bills equals the whole period and is sent as
  // its `masterId`.
  const open = master([
    [0, 0],
    [2, 0],
  ]);
  // The last row passes a chosen id to the older family to show that it is ignored.
  it.each([
    ['newer, nothing chosen', period, [], 'newer', { masterId: 'mb-1' }],
    ['newer, two of three', period, ['fb-1', 'fb-2'], 'newer', { billIds: ['fb-1', 'fb-2'] }],
    ['newer, every fee bill of an open period', open, ['fb-1', 'fb-2'], 'newer', { masterId: 'mb-1' }],
    ['newer, one', open, ['fb-2'], 'newer', { billIds: ['fb-2'] }],
    ['older, always the period', period, ['fb-1'], 'older', { masterId: 'mb-1' }],
  ] as const)('%s', (_name, bill, ids, family, expected) => {
    expect(receiptTarget(bill, ids, family)).toEqual(expected);
  });

  it('a fee bill names itself in both families', () => {
    // The bill carries a `masterId` of its own, which must not be picked up: naming the period
    // would make the receipt cover more than this bill.
    const fee = DetailBill.fromJson({ id: 'fb-9', masterId: 'mb-1', totalcost: 5000, status: 0 });
    expect(receiptTarget(fee, [], 'newer')).toEqual({ billIds: ['fb-9'] });
    expect(receiptTarget(fee, [], 'older')).toEqual({ billIds: ['fb-9'] });
  });
});

describe('what a fee-item choice makes of the form', () => {
  // The fees are 10000, 20000 and 30000 with 5000 received on the second, so the period owes 55000
  // and `fb-2` alone owes 15000. The first and third together owe 40000.
  const period = master([
    [0, 0],
    [2, 5000],
    [0, 0],
  ]);
  // Only a choice of exactly one bill is editable; a sum over several, like the whole period, is
  // read-only.
  it.each([
    ['one: its amount owed, editable', ['fb-2'], { billIds: ['fb-2'], amountDue: 15000, editable: true }],
    [
      'two: their sum, read-only',
      ['fb-1', 'fb-3'],
      { billIds: ['fb-1', 'fb-3'], amountDue: 40000, editable: false },
    ],
    // Unmarking everything is the form as it opened: the period's whole amount due, by masterId.
    ['none: the opening state', [], { billIds: [], amountDue: 55000, editable: false }],
  ])('%s', (_name, ids, expected) => {
    const chosen = period.feeBills.filter((b) => ids.includes(b.id));
    expect(receiptChoice(period, chosen)).toEqual(expected);
    // Checked after every choice, since choosing must leave the period's own amount due unchanged.
    expect(amountDueOf(period)).toBe(55000);
  });

  it('an empty choice then sends the whole amount by masterId, and the zero check still applies', () => {
    const choice = receiptChoice(period, []);
    expect(receiptTarget(period, choice.billIds, 'newer')).toEqual({ masterId: 'mb-1' });
    expect(amountField(choice.amountDue).text).toBe('550.00');
    // `time` lies before `now`, so the date passes and the refusal can only come from the zero
    // payment.
    expect(receiptCheck({ amountDue: choice.amountDue, payment: 0, time: 0, now: 1, checkDate: true })).toBe(
      ZERO_AMOUNT,
    );
  });
});

describe('the amount field', () => {
  it('takes the amount due as text and maximum: 999999 pasted into 120.00 owed leaves "120", then "120.00"', () => {
    const c = new FloatTextFieldController();
    const field = amountField(12000);
    c.maxValue = field.maxValue;
    c.text = field.text;
    expect(c.text).toBe('120.00');
    c.text = '999999';
    // No input element is there to fire the events, so the test calls the change and end-of-edit
    // steps itself. The first cuts the value to the maximum, the second restores the two decimals.
    c.onValueChanged();
    expect(c.text).toBe('120');
    c.endEdit();
    expect(c.text).toBe('120.00');
    expect(c.getMoney()).toBe(12000);
  });
});

describe('the checks before the question', () => {
  // Months count from 0, so this is 10 March at 15:00 local time. A fixed moment makes the
  // one-second cases below exact.
  const now = getsecondsSinceEpoch(new Date(2025, 2, 10, 15, 0, 0));
  // The date is refused only when it is later than `now`; the same second passes. When both checks
  // would fail, the amount's message is the one returned.
  it.each([
    ['0 while something is owed', { amountDue: 100, payment: 0, time: now, checkDate: true }, ZERO_AMOUNT],
    ['0 with nothing owed', { amountDue: 0, payment: 0, time: now, checkDate: true }, null],
    ['now', { amountDue: 100, payment: 100, time: now, checkDate: true }, null],
    ['a second ahead', { amountDue: 100, payment: 100, time: now + 1, checkDate: true }, FUTURE_DATE],
    [
      'ahead in the older family',
      { amountDue: 100, payment: 100, time: now + 86400, checkDate: false },
      null,
    ],
    ['zero comes first', { amountDue: 100, payment: 0, time: now + 1, checkDate: true }, ZERO_AMOUNT],
  ])('%s', (_name, o, expected) => {
    expect(receiptCheck({ ...o, now })).toBe(expected);
  });

  it.each([
    ['today passes', 0, null],
    ['tomorrow is refused', 1, FUTURE_DATE],
  ])('a picked day keeps the row’s time of day: %s', (_name, days, expected) => {
    // The row was built at 09:00; the receipt is confirmed at 15:00 the same day.
    const built = new Date(2025, 2, 10, 9, 0, 0);
    const picker = new DatetimePicker({ type: 56, defaultDatetime: built });
    // The picker takes the day of the month, so 10 or 11, and keeps 09:00. Today's pick is then
    // six hours before `now` and passes; tomorrow's is eighteen hours after it and is refused.
    picker.select('day', 10 + days);
    const picked = picker.currentDatetime;
    expect([picked.getHours(), picked.getMinutes()]).toEqual([9, 0]);
    const time = getsecondsSinceEpoch(picked);
    expect(receiptCheck({ amountDue: 100, payment: 100, time, now, checkDate: true })).toBe(expected);
  });
});

describe('the body', () => {
  // The second pair shows that the method is an index to be looked up: position 4 sends code 6.
  // The first pair alone could not tell the two apart.
  it.each([
    [0, 0],
    [4, 6],
  ])('method %i sends payMethod %i; keys in order; no pictures, an empty list', (method, code) => {
    const body = receiptBody({
      method,
      payment: 12000,
      time: 1,
      pictures: [],
      remark: '',
      target: { masterId: 'm' },
    });
    expect(body).toEqual({
      payMethod: code,
      payment: 12000,
      time: 1,
      paymentCollections: [],
      remark: '',
      masterId: 'm',
    });
    // `toEqual` ignores the order of keys, so the order is compared separately here, with the
    // target's key last.
    expect(Object.keys(body)).toEqual([
      'payMethod',
      'payment',
      'time',
      'paymentCollections',
      'remark',
      'masterId',
    ]);
  });
});
