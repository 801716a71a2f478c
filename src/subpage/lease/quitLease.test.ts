/*
 * Drives the states of the two move-out screens directly: tests call their handlers and read back
 * cells, requests, toasts and dialog titles. The `form` and `choice` helpers build a state, put a
 * fresh recorder in `requests` and stub the overlays, so they must run before a test looks at what
 * was sent. The openers of other screens are module mocks, and tests take the save callbacks from
 * the recorded calls to play the user's answer. On the settlement form the usual path is
 * `initData`, an edit or choice, then a submit; the choice without settlement is driven through
 * its bottom button.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { OverlayHandle } from '../../base/dialogs/overlay';
import { Picture } from '../../image/picture';
import type { ChargeBill } from '../../object/fee_bill';
import { Lease } from '../../object/lease';
import { QuitAudit } from '../../object/quitAudit';
import type { HttpRequest } from '../../request/http_client';
import { serveRoutes, type ReplySpec, type RouteReply } from '../../test/support';
import { openSubmittedQuitAudit } from '../audit/open';
import { openBill } from '../bill/open';
import { openWalletWebView } from '../my/open';
import { openLeaveReason, openSettlementList } from './open';
import { QuitLeaseTableView, type QuitLeaseTableViewState } from './quitLease';
import { QuitLeaseSettleView, type QuitLeaseSettleViewState } from './quitLeaseSettle';

// Vitest hoists these calls above the imports, so the screens under test receive the mocked
// openers too. Nothing navigates; a test that needs a return value calls the callback recorded in
// `mock.calls`.
vi.mock('../audit/open', () => ({ openSubmittedQuitAudit: vi.fn() }));
vi.mock('../bill/open', () => ({ openBill: vi.fn() }));
vi.mock('../my/open', () => ({ openWalletWebView: vi.fn() }));
vi.mock('./open', () => ({ openSettlementList: vi.fn(), openLeaveReason: vi.fn(), openQuitLease: vi.fn() }));

/** 5 March 2025, 23:59:59 in Asia/Shanghai. */
const MARCH_5_END = Date.parse('2025-03-05T23:59:59+08:00') / 1000;
/**
 * Lies 43199 seconds before MARCH_5_END, so an expectation of the end value proves that the screen
 * sends the day's last second and not the time it was given.
 */
const MARCH_5_NOON = Date.parse('2025-03-05T12:00:00+08:00') / 1000;
const PREVIEW = '/api/v4/bill/lease/previewQuitBill';
const QUIT = '/api/v4/lease/quit';

/**
 * Amounts are in cents: 150000 shows as 1500.00元. `fields` is spread last, so a caller can
 * override the status or add keys.
 */
const line = (id: string, charge: number, fields = {}) => ({
  id,
  charge,
  totalcost: charge,
  status: 0,
  ...fields,
});
/**
 * The wallet is allowed unless a test says otherwise, so a missing 钱包 row in a preview test comes
 * from the balance and not from this flag.
 */
const previewOf = (arrears: unknown[], refund: unknown[], walletCfg = true) => ({
  body: { code: 0, data: { walletCfg, arrears, refund } },
});
const PREVIEW_1 = previewOf(
  [line('fb-1', 150000)],
  [line('fb-9', 300000, { status: 1, transactionAmount: 300000 })],
);

function lease(fields = {}): Lease {
  return Lease.fromJson({
    id: 'l-104',
    buildingId: '300001',
    status: 1,
    tenantMobile: '13900000004',
    ...fields,
  });
}

let requests: HttpRequest[];
let toasts: string[];
let dialogs: string[];

/** The form on a lease, its questions answered "确定" (or "取消"), served by `routes`. */
function form(
  routes: Record<string, RouteReply>,
  o: { leaveTime?: number | null; audit?: QuitAudit | null; lease?: Lease; confirm?: boolean } = {},
) {
  // `routes` is spread after the defaults, so a test replaces the settings or the move-out answer
  // by naming the same path. The preview has no default: a test that expects one must serve it.
  requests = serveRoutes({
    '/api/v4/config/bill': { body: { code: 0, data: { quitLeaseAudit: false } } },
    [QUIT]: { body: { code: 0, data: 'mb-new' } },
    ...routes,
  });
  const w = new QuitLeaseTableView(
    o.lease ?? lease(),
    '换工作了',
    '',
    o.leaveTime ?? MARCH_5_NOON,
    o.audit ?? null,
  );
  // Creating the state loads nothing. Each test calls `initData` or `reloadData` itself, which
  // lets it inspect the rows as the constructor left them.
  const s = w.createState() as QuitLeaseTableViewState;
  mockOverlays(s, o.confirm ?? true);
  return s;
}

/**
 * Must run before the first submit, since toasts and questions are recorded only through these
 * spies. `hideUpLoading` resolves because the submit awaits it before opening what the move-out
 * led to.
 */
function mockOverlays(s: QuitLeaseTableViewState | QuitLeaseSettleViewState, confirm: boolean) {
  vi.spyOn(s, 'showUpLoading').mockImplementation(() => {});
  vi.spyOn(s, 'hideUpLoading').mockResolvedValue();
  vi.spyOn(s, 'popAndReload').mockImplementation(() => {});
  vi.spyOn(s, 'showToast').mockImplementation((m: string) => void toasts.push(m));
  vi.spyOn(s, 'openNewDialog').mockImplementation((title, opts) => {
    dialogs.push(title);
    let closed!: () => void;
    // The promise executor runs synchronously, so `closed` is already assigned when the handle is
    // returned.
    const handle = {
      isOpen: true,
      closed: new Promise<void>((r) => (closed = r)),
      dismiss: async () => closed(),
    };
    // The answer comes on a later timer turn, after the caller has received its handle. A confirm
    // reports true through `valueChanged`; a cancel only resolves `closed`, with no value
    // reported.
    setTimeout(() => (confirm ? opts?.valueChanged?.(true) : void handle.dismiss()), 0);
    return handle as OverlayHandle;
  });
}

/**
 * Compares the whole path, so reads under /api/v4/lease/quit/audit/ are not counted as move-outs.
 */
const sentTo = (path: string) => requests.filter((r) => r.path === path);
/**
 * The order is arrears, refunds, deductions, balance; the expected arrays below rely on it. The
 * balance amount carries no sign, so its direction has to be checked through `balance.title`.
 */
const totals = (s: QuitLeaseTableViewState) => [
  s.cells.arrearsCell.detail,
  s.cells.refundCell.detail,
  s.cells.deductionCell.detail,
  s.balance.amount,
];

beforeEach(() => {
  // Clears the call logs of the module mocks, so `mock.calls[0]` belongs to the running test.
  vi.clearAllMocks();
  toasts = [];
  dialogs = [];
});

describe('the preview', () => {
  it("asks for 5 March's last second and shows the totals of its lists", async () => {
    const s = form({ [PREVIEW]: PREVIEW_1 });
    await s.initData();
    expect(sentTo(PREVIEW)[0].queryParameters).toMatchObject({ leaseId: 'l-104', cutoffDate: MARCH_5_END });
    // The balance is arrears plus deductions minus refunds: 150000 + 0 - 300000 = -150000 cents. A
    // negative result turns the title to 应退 and shows 1500.00元; together with `walletCfg` it also
    // brings the 钱包 row.
    expect(totals(s)).toEqual(['1500.00元', '3000.00元', '0.00元', '1500.00元']);
    expect(s.balance.title).toBe('应退(元)');
    expect(s.payTitles).toContain('钱包');
  });

  it('a new day replaces arrears and refunds but keeps the deductions', async () => {
    // The route reads this variable at request time, so reassigning it changes what the next
    // preview returns.
    let answer = PREVIEW_1;
    const s = form({ [PREVIEW]: () => answer });
    await s.initData();
    s.deduction.push(...(await deductionOf(20000)));
    s.resetTotaltitle();
    answer = previewOf([line('fb-1', 150000), line('fb-2', 50000)], []);
    await s.reloadData();
    // Arrears are 150000 + 50000, refunds are emptied, and the 20000 deduction stays because a
    // preview rewrites only the other two lists. The balance is 220000, now owed by the tenant, so
    // 钱包 goes although the answer still allows it.
    expect(totals(s)).toEqual(['2000.00元', '0.00元', '200.00元', '2200.00元']);
    expect(s.balance.title).toBe('应收(元)');
    expect(s.payTitles).not.toContain('钱包');
  });

  it('only the latest preview applies: a late answer for an earlier day is dropped', async () => {
    let calls = 0;
    const s = form({
      [PREVIEW]: () =>
        ++calls === 1
          ? { ...previewOf([line('fb-old', 99900)], []), ms: 60 }
          : previewOf([line('fb-1', 150000)], []),
    });
    // Each `reloadData` takes its ticket before its first await, so the second call is the latest
    // even though both are in flight. The first answer is held back 60 ms and arrives with an
    // outdated ticket.
    const first = s.reloadData();
    const second = s.reloadData();
    await Promise.all([first, second]);
    expect(s.arrears.map((b) => b.id)).toEqual(['fb-1']);
    expect(totals(s)[0]).toBe('1500.00元');
  });

  // Both bodies are accepted answers, so they do replace the lists: absent data is read as an
  // empty map, and a list that is not an array as an empty one. Compare the refused preview below,
  // which leaves the lists alone.
  it.each([
    ['no lists', { code: 0, data: { walletCfg: true } }],
    ['no data', { code: 0 }],
  ])('an answer with %s leaves empty lists', async (_name, body) => {
    const s = form({ [PREVIEW]: { body } });
    await s.initData();
    expect(totals(s)).toEqual(['0.00元', '0.00元', '0.00元', '0.00元']);
  });

  it('a refused preview toasts and keeps what the form had', async () => {
    let refuse = false;
    // Code 1 is a refusal: the preview's callback does not run, so neither the lists nor the day
    // they stand for change.
    const s = form({ [PREVIEW]: () => (refuse ? { body: { code: 1 } } : PREVIEW_1) });
    await s.initData();
    refuse = true;
    await s.reloadData();
    expect(toasts).toEqual(['获取退租信息失败，请稍候再试']);
    expect(totals(s)[0]).toBe('1500.00元');
  });

  it('a lease moved out without settlement starts today whatever day was given', () => {
    // No `initData` is needed, because the constructor picks the leave day when it builds the
    // rows. Status 9 makes it ignore the given time.
    const s = form({}, { lease: lease({ status: 9 }), leaveTime: MARCH_5_NOON });
    expect(s.cells.dateCell.datetime!.toDateString()).toBe(new Date().toDateString());
  });
});

async function deductionOf(charge: number): Promise<ChargeBill[]> {
  // The file's top-level import of this class is type-only, so the value is loaded here.
  const { ChargeBill } = await import('../../object/fee_bill');
  return [
    ChargeBill.fromJson({ id: '', feeType: 1800, charge, feeDetail: [{ name: '保洁费', type: 1800 }] }),
  ];
}

describe('the reason row', () => {
  // With 其他 the remark stands in for the reason. If the remark is empty too, the row shows its
  // prompt, but the move-out sends an empty text and not the prompt.
  it.each([
    ['换工作了', '', '换工作了', '换工作了'],
    ['其他', '家里有事', '家里有事', '家里有事'],
    ['其他', '', '请选择退租原因', ''],
  ])(
    'reason %s with remark "%s": the row reads %s and the move-out sends "%s"',
    async (reason, desc, row, sent) => {
      const s = form({ [PREVIEW]: PREVIEW_1 });
      await s.initData();
      s.onTap(s.cells.reasonCell);
      const [, kept, saved] = vi.mocked(openLeaveReason).mock.calls[0];
      expect(kept).toEqual({ reason: '换工作了', desc: '' });
      saved({ reason, desc });
      expect(s.cells.reasonCell.detail).toBe(row);
      await s.onSubmitted();
      expect((sentTo(QUIT)[0].data as { quitReason: string }).quitReason).toBe(sent);
    },
  );
});

describe('the editors and the totals', () => {
  it('opening an editor changes nothing; its save makes the totals the lists sums again', async () => {
    const s = form({ [PREVIEW]: PREVIEW_1 });
    await s.initData();
    s.onTap(s.cells.arrearsCell);
    const [, kind, target, saved] = vi.mocked(openSettlementList).mock.calls[0];
    expect([kind, target.lines]).toEqual(['arrears', s.arrears]);
    expect(totals(s)[0]).toBe('1500.00元');
    // The editor receives the form's own array and changes it in place. The save callback ignores
    // its argument and sums the lists again: 100000 - 300000 = -200000, shown as 2000.00元.
    target.lines[0].chargeFee = 100000;
    saved(100000);
    expect(totals(s)).toEqual(['1000.00元', '3000.00元', '0.00元', '2000.00元']);
  });
});

describe('the 钱包 row', () => {
  it('a chosen 钱包 goes with the balance, and 微信 is chosen', async () => {
    const s = form({ [PREVIEW]: PREVIEW_1 });
    await s.initData();
    s.choosePayRow(5);
    // Turns the balance from -150000 to 150000 + 200000 - 300000 = 50000. With money owed the
    // wallet row is dropped, leaving rows 0 to 4, so the chosen row 5 would point past the list
    // and falls back to 0.
    s.deduction.push(...(await deductionOf(200000)));
    s.resetTotaltitle();
    expect([s.payTitles.length, s.chosenRow]).toEqual([5, 0]);
  });
});

describe('a move-out again after a rejected audit', () => {
  const audit = (payMethod: number, walletCfg: boolean) =>
    QuitAudit.fromJson({
      id: 'qa-1',
      payMethod,
      remark: '再次提交',
      provePicture: ['img-1', ''],
      masterBill: {
        arrears: [line('fb-1', 150000)],
        refund: [line('fb-9', 300000)],
        deduction: [line('', 20000, { feeType: 1800 })],
        walletCfg,
      },
    });

  // The stored `payMethod` is a code, not a row: 9 maps to row 5 and 4 to row 2, while 7 has no
  // row and gives 0. The second case maps to row 5 first and then loses it because the audit's
  // `walletCfg` is false.
  it.each([
    ['钱包 allowed', 9, true, 5],
    ['钱包 no longer offered', 9, false, 0],
    ['a stored code the form never sends', 7, true, 0],
    ['bank card (4)', 4, true, 2],
  ])('%s: no preview, the audit lists, row %#', async (_name, payMethod, walletCfg, row) => {
    const s = form({}, { audit: audit(payMethod, walletCfg) });
    await s.initData();
    expect(sentTo(PREVIEW)).toEqual([]);
    // The balance is 150000 + 20000 - 300000 = -130000 cents. The lists are copies of the audit's
    // bills, so editing the form does not change the audit.
    expect(totals(s)).toEqual(['1500.00元', '3000.00元', '200.00元', '1300.00元']);
    expect(s.chosenRow).toBe(row);
    expect(s.pictures.map((p) => p.name)).toEqual(['img-1']);
    expect(s.cells.remarkCell.text).toBe('再次提交');
  });
});

describe('the submit', () => {
  it('sends the lists it shows, once however often it is tapped, then opens the bill', async () => {
    const s = form({ [PREVIEW]: PREVIEW_1 });
    await s.initData();
    // Goes through `updateData` because `onSubmitted` has no guard of its own against a second
    // call until the first move-out is accepted.
    await Promise.all([s.updateData(), s.updateData()]);
    await vi.waitFor(() => expect(openBill).toHaveBeenCalled());
    // Leaves time for a second submit to show itself before the questions and posts are counted.
    await new Promise((r) => setTimeout(r, 150));
    expect(dialogs).toEqual(['确定后下一步将生成退租账单？']);
    const posts = sentTo(QUIT);
    expect(posts).toHaveLength(1);
    const body = posts[0].data as Record<string, any>;
    expect(body).toMatchObject({
      leaseId: 'l-104',
      payMethod: 0,
      leaveTime: MARCH_5_END,
      quitReason: '换工作了',
    });
    expect(body.masterBill.arrears.map((b: { charge: number }) => b.charge)).toEqual([150000]);
    expect(body.masterBill.refund.map((b: { charge: number }) => b.charge)).toEqual([300000]);
    expect(toasts).toContain('退租成功');
    const [, bill, options] = vi.mocked(openBill).mock.calls[0];
    expect([(bill as { masterId: string }).masterId, options?.finishMode]).toEqual(['mb-new', true]);
  });

  it('after an accepted move-out, 下一步 opens the bill again and posts nothing', async () => {
    const s = form({ [PREVIEW]: PREVIEW_1 });
    await s.initData();
    // An accepted answer stores where the move-out led. From then on `onSubmitted` returns early,
    // before the settings read and the question, so the second call cannot post again.
    await s.onSubmitted();
    await s.onSubmitted();
    expect(sentTo(QUIT)).toHaveLength(1);
    expect(openBill).toHaveBeenCalledTimes(2);
    expect(s.needReload).toBe(true);
  });

  it('with the audit on: the audit read, opened without back; read again on 下一步; never a second move-out', async () => {
    // The first audit read fails after the move-out was accepted. The form keeps the id qa-9, so
    // the next submit repeats only the read; the success toast is shown the first time only.
    let auditRead = 0;
    const s = form({
      [PREVIEW]: PREVIEW_1,
      '/api/v4/config/bill': { body: { code: 0, data: { quitLeaseAudit: true } } },
      [QUIT]: { body: { code: 0, data: 'qa-9' } },
      '/api/v4/lease/quit/audit/': () =>
        ++auditRead === 1
          ? { body: { code: 1, error: '读取失败' } }
          : { body: { code: 0, data: { id: 'qa-9' } } },
    });
    await s.initData();
    await s.onSubmitted();
    expect(dialogs).toEqual(['确定后下一步将重新生成退租审核？']);
    expect(toasts).toEqual(['退租成功等待审核', '读取失败']);
    expect(openSubmittedQuitAudit).not.toHaveBeenCalled();
    await s.onSubmitted();
    expect(sentTo(QUIT)).toHaveLength(1);
    expect(vi.mocked(openSubmittedQuitAudit).mock.calls[0][1].id).toBe('qa-9');
  });

  it('the wallet row and the audit off: the wallet page of the new bill', async () => {
    const s = form({ [PREVIEW]: PREVIEW_1 });
    await s.initData();
    // Row 5 is sent as pay method 9. The wallet page is reached only with the audit off, since an
    // audited move-out opens its audit whatever row is chosen.
    s.choosePayRow(5);
    await s.onSubmitted();
    expect((sentTo(QUIT)[0].data as { payMethod: number }).payMethod).toBe(9);
    expect(vi.mocked(openWalletWebView).mock.calls[0][1]).toMatchObject({
      masterId: 'mb-new',
      title: '退租结算',
    });
    await s.onSubmitted();
    expect(openWalletWebView).toHaveBeenCalledTimes(2);
    expect(sentTo(QUIT)).toHaveLength(1);
  });

  it('a proof that fails to upload ends the submit: nothing is posted', async () => {
    const s = form({ [PREVIEW]: PREVIEW_1 });
    await s.initData();
    s.pictures.push(new Picture({ file: 'blob:proof' }));
    // Stands for an upload that yields no picture name. The proofs are uploaded after the question
    // and before the body is built, so the failure leaves nothing posted.
    vi.spyOn(s, 'uploadPictureWithCompressed').mockResolvedValue('');
    await s.onSubmitted();
    expect(sentTo(QUIT)).toEqual([]);
    expect(toasts).toContain('上传凭证失败，请重试');
  });

  it("a submit while the new day's preview is on its way waits for it and sends that day's lists", async () => {
    let answer: ReplySpec = PREVIEW_1;
    const s = form({ [PREVIEW]: () => answer });
    await s.initData();
    answer = { ...previewOf([line('fb-2', 50000)], []), ms: 60 };
    // The day must be set before `reloadData`, which reads it at once as the cutoff. Setting the
    // cell alone starts no preview.
    s.cells.dateCell.datetime = new Date((MARCH_5_NOON + 86400) * 1000);
    void s.reloadData();
    // Waits for the pending preview first. Without that wait the lists would still stand for 5
    // March while the row holds 6 March, and the submit would end in another preview without
    // posting.
    await s.onSubmitted();
    const body = sentTo(QUIT)[0].data as Record<string, any>;
    expect(body.leaveTime).toBe(MARCH_5_END + 86400);
    expect(body.masterBill.arrears.map((b: { id: string }) => b.id)).toEqual(['fb-2']);
  });

  it('no preview came for the day: 下一步 asks for it again and posts nothing', async () => {
    let refuse = true;
    const s = form({ [PREVIEW]: () => (refuse ? { body: { code: 1 } } : PREVIEW_1) });
    await s.initData();
    refuse = false;
    // No preview has filled the lists, so they stand for no day and the submit turns into a
    // reload. The user sees the new totals and has to submit again to move out.
    await s.onSubmitted();
    expect(sentTo(QUIT)).toEqual([]);
    expect(sentTo(PREVIEW)).toHaveLength(2);
    expect(totals(s)[0]).toBe('1500.00元');
  });

  it('"取消" sends nothing', async () => {
    const s = form({ [PREVIEW]: PREVIEW_1 }, { confirm: false });
    await s.initData();
    await s.onSubmitted();
    expect(sentTo(QUIT)).toEqual([]);
  });
});

describe('the move-out without settlement', () => {
  function choice(confirm = true) {
    // Only the move-out without settlement is served, so tests here can check `requests` as a
    // whole.
    requests = serveRoutes({ '/api/v4/lease/quit/notPay': { body: { code: 0 } } });
    const s = new QuitLeaseSettleView(lease()).createState() as QuitLeaseSettleViewState;
    mockOverlays(s, confirm);
    return s;
  }
  const tap = (s: QuitLeaseSettleViewState, title: string) =>
    s.bottomButtons.find((b) => b.title === title)!.onTap!();

  it('without a day: "请选择退房时间" and the picker, nothing sent', async () => {
    const s = choice();
    const picker = vi.spyOn(s.dateCell, 'buildDatetimePicker').mockImplementation(() => {});
    await tap(s, '退租不结算');
    expect(toasts).toEqual(['请选择退房时间']);
    expect(picker).toHaveBeenCalled();
    expect(requests).toEqual([]);
  });

  it('5 March and no reason: the last second and empty reasons, sent once however often tapped', async () => {
    const s = choice();
    s.dateCell.datetime = new Date(MARCH_5_NOON * 1000);
    // The taps are not awaited, so the second falls while the first is still waiting for its
    // question to be answered.
    tap(s, '退租不结算');
    tap(s, '退租不结算');
    await vi.waitFor(() => expect(s.popAndReload).toHaveBeenCalled());
    expect(dialogs).toEqual(['确定要退租不结算吗？']);
    expect(requests.map((r) => r.data)).toEqual([
      { id: 'l-104', leaveTime: MARCH_5_END, leaseReason: '', leaveReason: '' },
    ]);
  });

  it.each([
    ['换工作了', '', '换工作了', '换工作了'],
    ['其他', '家里有事', '家里有事', '家里有事'],
    ['其他', '', '请选择退租原因', ''],
  ])('reason %s with remark "%s": the row reads %s and sends "%s" twice', async (reason, desc, row, sent) => {
    const s = choice();
    s.onTap(s.reasonCell);
    const [, kept, saved] = vi.mocked(openLeaveReason).mock.calls[0];
    // This screen starts with no reason, unlike the form, which is built with one.
    expect(kept).toEqual({ reason: null, desc: null });
    saved({ reason, desc });
    expect(s.reasonCell.detail).toBe(row);
    s.dateCell.datetime = new Date(MARCH_5_NOON * 1000);
    tap(s, '退租不结算');
    await vi.waitFor(() => expect(s.popAndReload).toHaveBeenCalled());
    expect(requests[0].data).toMatchObject({ leaseReason: sent, leaveReason: sent });
  });

  it('"取消" sends nothing', async () => {
    const s = choice(false);
    s.dateCell.datetime = new Date(MARCH_5_NOON * 1000);
    tap(s, '退租不结算');
    // The stub cancels on a zero-delay timer and a cancel leaves no call to wait for, so a short
    // pause gives a wrongly sent request time to appear.
    await new Promise((r) => setTimeout(r, 20));
    expect(requests).toEqual([]);
  });
});
