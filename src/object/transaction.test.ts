// Payment records: their keys, signs, titles, colours and proofs, and the opening of their bill.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GroupTransaction, Transaction } from './transaction';
import { DetailBill } from './fee_bill';
import { GroupBill } from './group_bill';
import type { DataScreen } from './data_screen';
import { useFeeCatalogue } from '../test/records';
import { demoFeeTypes } from '../../server/seed_property';
import { makePaymentJson } from '../../server/seed_finance';

/**
 * The keys are compared as an ordered array, so a moved key fails just like a renamed, added or
 * missing one. The list is split on single spaces, and a doubled space would add an empty key.
 */
const TRANSACTION_KEYS =
  'landlordId buildingId billId billType periodNumber buildingName roomId roomName roomFloor transactionId thirdPartyTransId paymentPlatformTransId transactionTime transactionAmount paymentMethod status transType description createdAt tenantId tenantName recipAccount result mchSecret procer transAccount billSpec pictures feeType landlordName landlordMobile abnormal paymentCollections remark procerId needAudit auditorId auditorName auditAt rejectReason bookId receivableDate masterBillId feeBillId paymentChannel arrivalDate verified auditPerm rentalBeginDate rentalEndDate srvFee'.split(
    ' ',
  );
/**
 * Unlike the list above, this one has no transactionId, masterBillId or feeType; it carries
 * `groupId`, an object that holds the ids of the master bill and the platform payment.
 */
const GROUP_KEYS =
  'buildingId billId billType periodNumber buildingName roomId roomName roomFloor transactionTime transactionAmount paymentMethod status transType description createdAt tenantId tenantName landlordName landlordMobile paymentCollections remark receivableDate groupId arrivalDate procer pictures rejectReason rentalBeginDate rentalEndDate srvFee'.split(
    ' ',
  );

// Loaded again before each test, because the titles expected below include fee names such as 冷水费
// for fee 1203.
beforeEach(() => useFeeCatalogue(demoFeeTypes()));

/** A screen that records the bill loads asked of it and answers none. */
function screen() {
  // Each entry is the method, the URL, the JSON body for a POST, and the error message, joined by
  // spaces; the assertions below compare this text.
  const calls: string[] = [];
  // Only these two methods exist and the cast hides that from the compiler, so code calling
  // another screen method would fail at run time. Both report success without calling back, so no
  // bill data arrives.
  const s = {
    getDataWithObjectAndRefresh: vi.fn(async (url: string, _r: unknown, o?: { errorMsg?: string | null }) => {
      calls.push(`GET ${url} ${o?.errorMsg}`);
      return true;
    }),
    postDataWithResponseData: vi.fn(
      async (url: string, body: unknown, _cb: unknown, o?: { errorMsg?: string | null }) => {
        calls.push(`POST ${url} ${JSON.stringify(body)} ${o?.errorMsg}`);
        return true;
      },
    ),
  };
  return { state: s as unknown as DataScreen, calls };
}

describe('payment records', () => {
  it('read and write their keys letter for letter, a wrong-kind value keeping the field', () => {
    // The 12 is of the right kind and is kept; the text given as an amount leaves 0 and the number
    // given as a remark leaves an empty string.
    const t = Transaction.fromJson(makePaymentJson({ srvFee: 12, transactionAmount: 'x', remark: 3 }));
    expect(Object.keys(t.toJson())).toEqual(TRANSACTION_KEYS);
    expect([t.srvFee, t.transactionAmount, t.remark]).toEqual([12, 0, '']);
    const g = GroupTransaction.fromJson({ groupId: { masterBillId: 'm1', paymentPlatformTransId: 'p1' } });
    expect(Object.keys(g.toJson())).toEqual(GROUP_KEYS);
    expect(g.toJson().groupId).toEqual({ masterBillId: 'm1', paymentPlatformTransId: 'p1' });
  });

  it('sign money out, except on a master bill', () => {
    // The same input gives -5000 as a single payment and 5000 on a master bill; the class decides,
    // not the data.
    const json = { transType: 1, transactionAmount: 5000 };
    expect(Transaction.fromJson(json).amount).toBe(-5000);
    expect(GroupTransaction.fromJson(json).amount).toBe(5000);
    expect(Transaction.fromJson({ transType: 0, transactionAmount: 5000 }).amount).toBe(5000);
  });

  // Period 0 adds no suffix. Type 10 contributes no name but period 2 still does, so its title
  // begins with the separator; with neither, the title is empty.
  it.each([
    [0, 3, '租金·第3期'],
    [0, 0, '租金'],
    [7, 0, '记账'],
    [10, 2, '·第2期'],
    [-1, 0, ''],
  ])('titles a master-bill payment of type %i and period %i as %j', (billType, periodNumber, title) => {
    expect(GroupTransaction.fromJson({ billType, periodNumber }).title).toBe(title);
  });

  // The first two rows share bill type 0 and differ only in fee type, so the fee type must decide
  // between their titles.
  it.each([
    [1203, 0, '冷水费'],
    [1205, 0, '租金'],
    [5, 4, '押金'],
  ])('titles a payment of fee %i (type %i) as %j', (feeType, billType, title) => {
    expect(Transaction.fromJson({ feeType, billType }).title).toBe(title);
  });

  // Statuses 0 and 2 have colours of their own; the unlisted values 7 and -1 share the colour of 1
  // and 3.
  it.each([
    [0, 0xff259b24],
    [1, 0xffe51c23],
    [2, 0xffff9800],
    [3, 0xffe51c23],
    [7, 0xffe51c23],
    [-1, 0xffe51c23],
  ])('colours status %i', (status, colour) => {
    expect(Transaction.fromJson({ status }).statusColor).toBe(colour);
  });

  it('keeps the named proofs only, every picture, and refills them in place', () => {
    // Empty names are dropped from the proofs but kept among the pictures, so the two lists follow
    // different rules.
    const t = Transaction.fromJson({ paymentCollections: ['a', '', 'b'], pictures: ['x', ''] });
    const proofs = t.paymentCollections;
    expect([proofs, t.pictures]).toEqual([
      ['a', 'b'],
      ['x', ''],
    ]);
    // The refill discards the old names and the non-text 4, and keeps the same array, so a holder
    // of `proofs` sees the new content.
    t.fromJson2({ paymentCollections: ['c', 4] });
    expect(t.paymentCollections).toBe(proofs);
    expect(proofs).toEqual(['c']);
  });

  it('copies without the unfolded flag or the bill', () => {
    const g = GroupTransaction.fromJson({ billType: 0 });
    // Both values are set away from their defaults first, so that a copy carrying them over would
    // be noticed.
    g.open = true;
    g.bill = new GroupBill();
    const c = g.copy();
    expect([c.open, c.bill]).toEqual([false, null]);
  });
});

describe('opening the bill of a payment', () => {
  const FAILED = '获取所属账单详情失败，请稍候再试';

  it('loads the fee bill of a payment, never of an earnest or a bookkeeping one', () => {
    const { state, calls } = screen();
    // The id contains a space to show both forms: the bill keeps it raw, while the request path
    // has it encoded as %20.
    const t = Transaction.fromJson({ billId: 'b 1', billType: 0 });
    t.reloadBill(state);
    expect(t.bill).toBeInstanceOf(DetailBill);
    expect((t.bill as DetailBill).id).toBe('b 1');
    expect(calls).toEqual([`GET /api/v3/bill/withtransbybillid/b%201 ${FAILED}`]);
    // Types 6 and 7 still receive a bill object, but nothing is requested for it; the shared call
    // list stays at the single entry from the first reload.
    for (const billType of [6, 7]) {
      const other = Transaction.fromJson({ billId: 'b1', billType });
      other.reloadBill(state);
      expect(other.bill).toBeInstanceOf(DetailBill);
    }
    expect(calls).toHaveLength(1);
  });

  // With a master bill id, the group bill is loaded by POST. With both group ids empty, a bill id
  // leads to the fee bill instead. A platform id alone, bill type 6, or no id at all gives a group
  // bill without any request.
  it.each([
    [
      { masterBillId: 'm1', paymentPlatformTransId: '' },
      'b1',
      0,
      'group',
      'POST /api/v3/bill/app/master/detail',
    ],
    [
      { masterBillId: '', paymentPlatformTransId: '' },
      'b1',
      0,
      'fee',
      'GET /api/v3/bill/withtransbybillid/b1',
    ],
    [{ masterBillId: '', paymentPlatformTransId: 'p1' }, 'b1', 0, 'group', null],
    [{ masterBillId: 'm1', paymentPlatformTransId: '' }, 'b1', 6, 'group', null],
    [{ masterBillId: '', paymentPlatformTransId: '' }, '', 0, 'group', null],
  ])(
    'a master-bill payment %j of bill %j, type %i, opens a %s bill: %s',
    (groupId, billId, billType, kind, call) => {
      const { state, calls } = screen();
      const g = GroupTransaction.fromJson({ groupId, billId, billType });
      g.reloadBill(state);
      expect(g.bill).toBeInstanceOf(kind === 'group' ? GroupBill : DetailBill);
      // Cut to method and URL, so that one column of the table serves both kinds of call; a null
      // there means no request at all.
      expect(calls.map((c) => c.split(' ').slice(0, 2).join(' '))).toEqual(call ? [call] : []);
      // The full text is compared for a POST because the master bill id travels in the body, under
      // the name `masterId`, and not in the URL.
      if (call?.startsWith('POST')) expect(calls[0]).toBe(`${call} {"masterId":"m1"} ${FAILED}`);
    },
  );

  it('replaces the bill by a fresh one on every reload', () => {
    const { state } = screen();
    const t = Transaction.fromJson({ billId: 'b1' });
    t.reloadBill(state);
    const first = t.bill;
    // The payment and the screen are unchanged, yet the object must differ, so a reference taken
    // before a reload no longer points to the payment's current bill.
    t.reloadBill(state);
    expect(t.bill).not.toBe(first);
  });
});
