/*
 * Checks the receipt audit screen in two layers. The first group calls the pure rules with sample
 * receipts and compares chips, rows and buttons. The second builds the real view state without
 * rendering it, answers its requests from fake routes and replaces its dialogs with spies, so a
 * test taps a button by title, confirms by calling the captured callback, waits for the requests
 * and then looks at what was sent and what the screen offers. serve must run before a screen sends
 * anything, because it also sets the request log that the assertions read.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ALERT_FILL,
  AUDIT_APPROVED,
  AUDIT_VOID,
  DISCOUNT_CHIP_FILL,
  OVERDUE_RED,
  PENDING_ORANGE,
  SPLIT_FILL,
} from '../../base/theme';
import { TransactionAudit } from '../../object/transactionAudit';
import type { HttpRequest } from '../../request/http_client';
import { serveRoutes, type RouteReply } from '../../test/support';
import { proofCount, receiptActions, receiptInfoRows, statusChip } from './transaction_audit_rules';
import { TransactionDetailView, type TransactionDetailViewState } from './transactionAuditDetail';

/**
 * The defaults make a pending receipt that the user may decide and that names a bill, so it offers
 * all three buttons; a test overrides just the fields it is about. The two times lie 45000 seconds
 * apart, which is 12.5 hours, hence midnight and 12:30 of the same day.
 */
const receipt = (json: Record<string, unknown> = {}) =>
  TransactionAudit.fromJson({
    transactionId: 'tr-1',
    billId: 'fb-1',
    status: 2,
    auditPerm: true,
    transactionAmount: 123456,
    paymentMethod: 3,
    createdAt: 1709613000, // 2024-03-05 12:30 in Shanghai
    receivableDate: 1709568000, // 2024-03-05
    tenantName: '王租客',
    procer: '李店员',
    paymentCollections: ['a.jpg', 'b.jpg'],
    remark: '现金收款',
    ...json,
  });

describe('what the receipt shows', () => {
  // Status 7 stands for any value the switch does not name: it falls to the default branch, with
  // no text and a null colour. Status 1 has no text either but keeps a colour of its own.
  it.each([
    [0, '审核通过', AUDIT_APPROVED, DISCOUNT_CHIP_FILL],
    [1, '', AUDIT_VOID, ALERT_FILL],
    [2, '待审核', PENDING_ORANGE, SPLIT_FILL],
    [3, '审核未通过', OVERDUE_RED, ALERT_FILL],
    [7, '', null, ALERT_FILL],
  ])('status %i: chip "%s"', (status, text, color, fill) => {
    expect(statusChip(status)).toEqual({ text, color, fill });
  });

  it.each([
    [4, '银行卡'],
    [5, '现金'],
    [6, 'POS刷卡'],
    [7, '公众号'],
    [8, '生活号'],
    [9, '钱包'],
    [10, '绑卡支付'],
    [11, '绑卡支付'],
    [12, '其他'],
  ])('payMethod %i reads "%s"', (paymentMethod, name) => {
    // Index 4 is the payment row, so this also pins its place in the list.
    expect(receiptInfoRows(receipt({ paymentMethod }))[4]).toEqual(['交易方式', name]);
  });

  it('the rows of 租约信息, dates as YYYY.MM.DD, the proofs counted', () => {
    expect(receiptInfoRows(receipt())).toEqual([
      ['租客姓名', '王租客'],
      ['经办人', '李店员'],
      ['应收日期', '2024.03.05'],
      ['实收日期', '2024.03.05 12:30'],
      ['交易方式', '现金'],
      ['账单周期', ''],
    ]);
    // An empty list still gives a count, not an empty string.
    expect(proofCount(receipt({ paymentCollections: [] }))).toBe('共0张');
  });

  // Each row after the first changes what removes a button: no permission, no bill, a decision
  // already accepted, a status that is not pending. The last has neither a pending status nor a
  // bill, so nothing is left.
  it.each([
    [2, true, 'fb-1', false, ['驳回', '审核通过', '查看账单']],
    [2, false, 'fb-1', false, ['查看账单']],
    [2, true, '', false, ['驳回', '审核通过']],
    [2, true, 'fb-1', true, ['查看账单']],
    [0, true, 'fb-1', false, ['查看账单']],
    [3, true, '', false, []],
  ])(
    'status %i, auditPerm %s, billId "%s", decided %s: %j',
    (status, auditPerm, billId, decided, buttons) => {
      expect(receiptActions(receipt({ status, auditPerm, billId }), decided)).toEqual(buttons);
    },
  );
});

/**
 * Replaced by each serve call, so a test sees just its own requests.
 */
let sent: HttpRequest[];
/**
 * The decision reply is chosen by each test. The re-read by default answers status 0, as if the
 * server had stored an approval; a test passes its own reply to make it fail.
 */
function serve(decision: RouteReply, reread: RouteReply = { body: { code: 0, data: { status: 0 } } }) {
  sent = serveRoutes({
    '/api/v3/bill/withtransbybillid/': { body: { code: 0, data: { billId: 'fb-1' } } },
    '/api/v4/lease/add/audit': decision,
    '/api/v4/transaction/audit/': reread,
  });
}
const calls = () => sent.map((r) => `${r.method} ${r.path}`);

/**
 * The dialogs do not open: their valueChanged callbacks are collected, so confirms[0](true) plays
 * the user pressing OK on the first alert, and the array length tells how many were asked for. The
 * record is passed to the widget, which creates the state as the app would.
 */
function open(record = receipt()) {
  const s = new TransactionDetailView(record).createState() as TransactionDetailViewState;
  const toasts = vi.spyOn(s, 'showToast').mockImplementation(() => {});
  vi.spyOn(s, 'showUpLoading').mockImplementation(() => {});
  vi.spyOn(s, 'hideUpLoading').mockImplementation(async () => {});
  const notices = vi.spyOn(s, 'showSuccessDialog').mockImplementation(() => {});
  const confirms: ((ok: boolean) => void)[] = [];
  vi.spyOn(s, 'showAlert').mockImplementation((_t, o) => void confirms.push(o?.valueChanged ?? (() => {})));
  const reasons: ((ok: boolean) => void)[] = [];
  vi.spyOn(s, 'showTextFieldDialog').mockImplementation(
    (_t, o) => void reasons.push(o?.valueChanged ?? (() => {})),
  );
  return { s, toasts, notices, confirms, reasons };
}
const buttons = (s: TransactionDetailViewState) => s.bottomButtons.map((b) => b.title);
/**
 * Throws when the button is not offered, so a tap also asserts that it is there.
 */
const tap = (s: TransactionDetailViewState, title: string) =>
  s.bottomButtons.find((b) => b.title === title)!.onTap!();
/**
 * A zero timeout runs after the promise callbacks already queued, which lets undelayed replies and
 * the steps chained to them finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => vi.restoreAllMocks());

describe('deciding a receipt', () => {
  it('approves with transId, then the buttons go and the receipt is read again', async () => {
    serve({ body: { code: 0, data: null } });
    const record = receipt();
    const { s, confirms, notices } = open(record);
    await s.initData();
    // The tap only asks; the request goes out when the captured callback gets true.
    tap(s, '审核通过');
    confirms[0](true);
    await settle();
    const put = sent.find((r) => r.method === 'PUT')!;
    expect(put.path).toBe('/api/v4/lease/add/audit');
    expect(put.data).toEqual({ transId: 'tr-1', auditPass: true, rejectReason: '' });
    expect(notices).toHaveBeenCalledWith('审核通过');
    expect(calls()).toContain('GET /api/v4/transaction/audit/tr-1');
    // Two causes remove the decision buttons here: the accepted decision and the re-read status 0.
    // The next test separates them.
    expect(buttons(s)).toEqual(['查看账单']);
    expect(s.audit.status).toBe(0);
    // The caller's record is not the screen's.
    expect(record.status).toBe(2);
    expect(s.needReload).toBe(true);
  });

  it('the buttons go once the server accepted, even when the re-read fails', async () => {
    serve({ body: { code: 0, data: null } }, { body: { code: 1, error: '审核记录不存在' } });
    const { s, confirms } = open();
    tap(s, '审核通过');
    confirms[0](true);
    await settle();
    // The failed re-read leaves the status pending, so only the decided flag can have removed the
    // two buttons.
    expect(s.audit.status).toBe(2);
    expect(buttons(s)).toEqual(['查看账单']);
  });

  it('one decision in flight: a second approval meanwhile sends nothing', async () => {
    // The reply is held back 30 ms, so both later taps fall while the approval is still under way.
    serve({ body: { code: 0, data: null }, ms: 30 });
    const { s, confirms, reasons } = open();
    tap(s, '审核通过');
    confirms[0](true);
    tap(s, '审核通过');
    tap(s, '驳回');
    // One alert and no reason dialog: the later taps stop before asking anything.
    expect(confirms).toHaveLength(1);
    expect(reasons).toHaveLength(0);
    // 60 ms outlasts the delayed reply, so a second PUT would have shown up by the count below.
    await new Promise((r) => setTimeout(r, 60));
    expect(sent.filter((r) => r.method === 'PUT')).toHaveLength(1);
  });

  it('rejects with the typed reason; a refusal is toasted and keeps the buttons', async () => {
    serve({ body: { code: 2, error: '无审核权限' } });
    const { s, reasons, toasts, notices } = open();
    tap(s, '驳回');
    // Typed before the confirmation, because the screen reads the controller when the callback
    // runs.
    s.reason.text = '凭证不清晰';
    reasons[0](true);
    await settle();
    expect(sent.find((r) => r.method === 'PUT')!.data).toEqual({
      transId: 'tr-1',
      auditPass: false,
      rejectReason: '凭证不清晰',
    });
    expect(toasts).toHaveBeenCalledWith('无审核权限');
    expect(notices).not.toHaveBeenCalled();
    // A refusal must leave the receipt decidable, so the user can try again, and must not ask the
    // previous screen to reload.
    expect(buttons(s)).toEqual(['驳回', '审核通过', '查看账单']);
    expect(s.needReload).toBe(false);
  });

  it('a receipt without a bill asks for none and offers no "查看账单"', async () => {
    serve({ body: { code: 0, data: null } });
    const { s } = open(receipt({ billId: '', status: 0 }));
    await s.initData();
    // The empty bill id keeps even the initial load from sending a request.
    expect(calls()).toEqual([]);
    expect(buttons(s)).toEqual([]);
  });

  it('shows the reject reason only when rejected, the remark only when there is one', () => {
    serve({ body: { code: 0, data: null } });
    // Counts visible cells, so each difference isolates one row: the rejected receipt adds the
    // reason to the plain one, and the receipt without a remark lacks one.
    const shown = (s: TransactionDetailViewState) =>
      s.tableView.sections.flatMap((x) => x.cells).filter((c) => !c.hidden).length;
    const rejected = open(receipt({ status: 3, rejectReason: '凭证不清晰' })).s;
    const pending = open(receipt({ remark: '' })).s;
    const plain = open(receipt()).s;
    expect(shown(rejected) - shown(plain)).toBe(1);
    expect(shown(plain) - shown(pending)).toBe(1);
  });
});
