/*
 * Covers the payment detail and the ledger rows from three sides: the rules for deleting and for
 * linking a bill, the markup of amounts and pictures, and the requests that the detail sends.
 * Rules are called directly and markup is rendered to a string, so neither needs a browser page.
 * The last group runs the screen's state without mounting it and holds its requests, which lets a
 * test look at the state before an answer, give the answer, and look again after `flush`.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { holdRequests } from '../../test/support';
import { GroupBill } from '../../object/group_bill';
import { DetailBill } from '../../object/fee_bill';
import { type BaseTransaction, GroupTransaction, Transaction } from '../../object/transaction';
import {
  canDeleteTransaction,
  deleteTransactionPath,
  resolveCanOpenBill,
  showsBillLink,
} from './transaction_rules';
import { TransactionWidget, type TransactionState } from './transaction';
import { buildProofCell, TransactionHead } from './transaction_rows';
import { LedgerHeader, LedgerRow } from './transactions_rows';

const group = (json: Record<string, unknown>) => GroupTransaction.fromJson(json);
const single = (json: Record<string, unknown>) => Transaction.fromJson(json);
/**
 * Both ids sit in one nested object, and a spread replaces that object whole, so a case that
 * blanks one id has to give the other again.
 */
const ids = (masterBillId: string, paymentPlatformTransId: string) => ({
  groupId: { masterBillId, paymentPlatformTransId },
});
/**
 * A receipt that passes every condition of the delete rule. The cases below change one value of it
 * at a time, so a refusal can be traced to that value.
 */
const cash = { billType: 0, paymentMethod: 3, ...ids('mb-1', 'rc-1') };

describe('the delete rule', () => {
  // Methods 0, 3 and 6 can be deleted, 7 and 11 cannot; bill types 6 and 7 cannot, 9 can. The last
  // case has a passing type, method and both ids, so it is refused for being a single payment.
  it.each<[string, boolean, BaseTransaction]>([
    ['a cash receipt of a rent period', true, group(cash)],
    ['微信 (0)', true, group({ ...cash, paymentMethod: 0 })],
    ['POS刷卡 (6)', true, group({ ...cash, paymentMethod: 6 })],
    ['公众号 (7)', false, group({ ...cash, paymentMethod: 7 })],
    ['绑卡支付 (11)', false, group({ ...cash, paymentMethod: 11 })],
    ['定金 (6)', false, group({ ...cash, billType: 6 })],
    ['记账 (7)', false, group({ ...cash, billType: 7 })],
    ['repair (9)', true, group({ ...cash, billType: 9 })],
    ['no receipt id', false, group({ ...cash, ...ids('mb-1', '') })],
    ['no master-bill id', false, group({ ...cash, ...ids('', 'rc-1') })],
    [
      'a single payment',
      false,
      single({ billType: 0, paymentMethod: 3, paymentPlatformTransId: 'rc-1', masterBillId: 'mb-1' }),
    ],
  ])('%s: deletable %s', (_label, shown, t) => {
    expect(canDeleteTransaction(t)).toBe(shown);
  });

  it('sends each id as one segment', () => {
    // A bare "/" would split the path and a bare "?" would begin a query, so both must be encoded.
    // The receipt id comes first in the path, the master-bill id second.
    const t = group(ids('mb/1', 'rc 1?'));
    expect(deleteTransactionPath(t)).toBe('/api/v3/transaction/summary/rc%201%3F/mb%2F1');
  });
});

describe('the bill link rule', () => {
  // A given flag wins over the type of bill: rent with false is not linked, 定金 with true is. Only
  // an unset flag is decided by the type.
  it.each<[string, boolean | undefined, boolean, BaseTransaction]>([
    ['rent, unset', undefined, true, group(cash)],
    ['rent, from the master bill', false, false, group(cash)],
    ['定金, unset', undefined, false, group({ ...cash, billType: 6 })],
    ['记账, unset', undefined, false, single({ billType: 7 })],
    ['定金, passed true', true, true, group({ ...cash, billType: 6 })],
  ])('%s: given %s, may link %s', (_label, given, resolved, t) => {
    expect(resolveCanOpenBill(t, given)).toBe(resolved);
  });

  it('links once the bill is known by a master-bill id', () => {
    // Four situations in turn: no bill yet, a bill without a master-bill id, one with it, and one
    // with it while the flag forbids the link.
    expect(showsBillLink(true, null)).toBe(false);
    expect(showsBillLink(true, new DetailBill())).toBe(false);
    expect(showsBillLink(true, new GroupBill().billWithMasterId('mb-1'))).toBe(true);
    expect(showsBillLink(false, new GroupBill().billWithMasterId('mb-1'))).toBe(false);
  });
});

describe('the amounts as rows and the detail show them', () => {
  const html = (t: BaseTransaction) => renderToStaticMarkup(createElement(LedgerRow, { t }));
  const head = (t: BaseTransaction) => renderToStaticMarkup(createElement(TransactionHead, { t }));

  // The amount is in cents, 1500 for 15.00. The detail puts a space after the plus but none after
  // the minus, and a receipt reads as money in even with `transType` 1.
  it.each<[string, string, string, BaseTransaction]>([
    ['money out of a single payment', '-15.00', '-15.00', single({ transType: 1, transactionAmount: 1500 })],
    ['money in of a single payment', '+15.00', '+ 15.00', single({ transType: 0, transactionAmount: 1500 })],
    [
      'a receipt, whatever its direction',
      '+15.00',
      '+ 15.00',
      group({ transType: 1, transactionAmount: 1500 }),
    ],
  ])('%s reads %s (%s in the detail)', (_label, row, detail, t) => {
    // The brackets tie the match to the whole text of an element, so a doubled sign or extra
    // digits would fail.
    expect(html(t)).toContain(`>${row}<`);
    expect(head(t)).toContain(`>${detail}<`);
  });

  it.each([
    [120, true],
    [1, true],
    [0, false],
  ])('a channel fee of %i cents shows: %s', (srvFee, shown) => {
    const t = group({ transactionAmount: 1500, srvFee });
    const text = '(通道费-' + (srvFee / 100).toFixed(2) + ')';
    expect(html(t).includes(text)).toBe(shown);
    expect(head(t).includes(text)).toBe(shown);
    // A literal text beside the computed one, so that the format is not checked against the same
    // arithmetic alone.
    if (srvFee === 120) expect(html(t)).toContain('(通道费-1.20)');
  });

  it('shows the first three proofs of four, in one row', () => {
    const s = new TransactionWidget(group(cash)).createState() as TransactionState;
    const proofs = renderToStaticMarkup(buildProofCell(s, ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg']));
    expect(proofs).toContain('凭证：');
    // A global match returns each occurrence in order, so a fourth picture would lengthen the list
    // and fail.
    expect(proofs.match(/data-testid="picture-\d"/g)).toEqual([
      'data-testid="picture-0"',
      'data-testid="picture-1"',
      'data-testid="picture-2"',
    ]);
  });

  it('draws no picture for a kind outside 0 to 9', () => {
    // The row's picture is its kind's class (transactions_rows.test.ts ties each to its file).
    expect(html(group({ billType: 12 }))).not.toMatch(/<img|ledger-icon-/);
    expect(html(group({ billType: 5 }))).toContain('class="ledger-row-image ledger-icon-rentWithdrawal"');
  });

  it('totals: profit, the channel fee only when there is one, income and outcome', () => {
    const header = (srvFeeSum: number | null) =>
      renderToStaticMarkup(createElement(LedgerHeader, { income: 300000, outcome: 1550, srvFeeSum }));
    // 300000 less 1550 is 298450 cents. The fee of 120 is shown beside the profit and not taken
    // off it.
    expect(header(120)).toContain('>2984.50<');
    expect(header(120)).toContain('(通道费1.20元)');
    expect(header(0)).not.toContain('通道费');
    expect(header(null)).not.toContain('通道费');
    expect(header(0)).toContain('>+3000.00<');
    expect(header(0)).toContain('>-15.50<');
  });
});

/**
 * A timer runs after the pending promise callbacks, so what follows an answer has happened by the
 * next line.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * The toast and the closing of the screen are replaced by recorders, since this state is never
 * mounted.
 */
function detail(t: BaseTransaction, canOpenBill?: boolean): TransactionState {
  const s = new TransactionWidget(t, canOpenBill).createState() as TransactionState;
  vi.spyOn(s, 'showToast').mockImplementation(() => {});
  vi.spyOn(s, 'popAndValue').mockImplementation(() => {});
  return s;
}

beforeEach(() => vi.restoreAllMocks());

describe('the payment detail', () => {
  it('loads a receipt’s master bill, whose id the link shows at once', async () => {
    const held = holdRequests();
    const t = group({ ...cash, periodNumber: 3 });
    const s = detail(t);
    await s.initData();
    expect(held.map((h) => `${h.req.method} ${h.req.path}`)).toEqual(['POST /api/v3/bill/app/master/detail']);
    // The request is still unanswered here: a receipt carries its master-bill id itself, so the
    // link need not wait.
    expect(showsBillLink(s.canOpenBill, t.bill)).toBe(true);
    expect(t.title).toBe('租金·第3期');
  });

  it('links a single payment only once its fee bill has come with a master-bill id', async () => {
    const held = holdRequests();
    const t = single({ billType: 0, billId: 'b-1' });
    const s = detail(t);
    await s.initData();
    expect(held.map((h) => h.req.path)).toEqual(['/api/v3/bill/withtransbybillid/b-1']);
    // A single payment knows only its fee bill's id. The master-bill id, mb-9, arrives with the
    // answer below.
    expect(showsBillLink(s.canOpenBill, t.bill)).toBe(false);
    held[0].answer({ code: 0, data: { id: 'fb-1', billId: 'b-1', masterId: 'mb-9' } });
    await flush();
    expect(showsBillLink(s.canOpenBill, t.bill)).toBe(true);
  });

  it('sends one deletion however often the confirmation comes, and closes with true on success', async () => {
    const held = holdRequests();
    const s = detail(group(cash));
    // Each alert confirms twice and `confirm` runs twice, so the deletion may be confirmed up to
    // four times while the first request is still open.
    vi.spyOn(s, 'showAlert2').mockImplementation((_title, o) => {
      o?.callback?.();
      o?.callback?.();
    });
    const confirm = () => (s as unknown as { confirmDelete(): void }).confirmDelete();
    confirm();
    confirm();
    await flush();
    const deletes = held.filter((h) => h.req.method === 'DELETE');
    expect(deletes.map((h) => h.req.path)).toEqual(['/api/v3/transaction/summary/rc-1/mb-1']);
    deletes[0].answer({ code: 0 });
    await flush();
    expect(s.showToast).toHaveBeenCalledWith('删除流水成功');
    // The value true tells the opener that something changed, so that it reloads.
    expect(s.popAndValue).toHaveBeenCalledWith(true);
  });

  it('stays open with the server’s text when the deletion is refused, and may be tried again', async () => {
    const held = holdRequests();
    const s = detail(group(cash));
    vi.spyOn(s, 'showAlert2').mockImplementation((_title, o) => o?.callback?.());
    const confirm = () => (s as unknown as { confirmDelete(): void }).confirmDelete();
    confirm();
    await flush();
    // A code other than 0 is a refusal, and its text reaches the toast unchanged.
    held.find((h) => h.req.method === 'DELETE')!.answer({ code: 1, error: '线上支付的流水不能删除' });
    await flush();
    expect(s.showToast).toHaveBeenCalledWith('线上支付的流水不能删除');
    expect(s.popAndValue).not.toHaveBeenCalled();
    confirm();
    await flush();
    // The second request shows that a refusal lifts the block on repeated deletions; if it stayed,
    // the user would have to reopen the screen to try again.
    expect(held.filter((h) => h.req.method === 'DELETE')).toHaveLength(2);
  });

  it('offers no deletion without both ids: nothing is sent', async () => {
    const held = holdRequests();
    const s = detail(group({ ...cash, ...ids('mb-1', '') }));
    const alert = vi.spyOn(s, 'showAlert2');
    (s as unknown as { confirmDelete(): void }).confirmDelete();
    await flush();
    // The ids are checked before the question is asked, so the user is not asked to confirm
    // something that cannot be sent.
    expect(alert).not.toHaveBeenCalled();
    expect(held.filter((h) => h.req.method === 'DELETE')).toHaveLength(0);
  });
});
