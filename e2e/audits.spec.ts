/*
 * Drives the audit screens in a browser against the test server and checks both what is shown and
 * which requests the server recorded. Each test enters through `openList`, which resets the
 * scenario, signs in and opens one of the two lists, so tests share no state. From there a test
 * switches tabs, opens a row and decides the audit through the bottom buttons and a dialog. The
 * locator helpers look in the top screen, so the same call means the list, a detail or a form
 * depending on what is open at that moment.
 */
import type { Page } from '@playwright/test';
import { expect, sentRequests, type StandIn, test, topScreen } from './fixtures';
import { LANDING, signIn } from './session';
import { expectApart, expectCut, expectNoHorizontalOverflow, lengthen } from './boxes';

// The audit lists and the lease and move-out audit details, reached from "更多" as the owner does.

const home = (page: Page) => topScreen(page).getByTestId('home-screen');
const list = (page: Page) => topScreen(page).getByTestId('examine');
const rows = (page: Page) => list(page).getByTestId('examine-row');
/**
 * The prefix pattern takes in a lone `bottom-button` as well as numbered ones such as
 * `bottom-button-0`. Comparing it with an array of texts therefore checks how many buttons there
 * are and their order too.
 */
const bottom = (page: Page) => topScreen(page).getByTestId(/^bottom-button/);

/**
 * Searches the page and not the top screen. `first()` keeps the check from failing on ambiguity
 * when two toasts with the same text are up together.
 */
async function toast(page: Page, text: string): Promise<void> {
  await expect(page.getByTestId('toast').filter({ hasText: text }).first()).toBeVisible();
}

/** Signs in on the audit scenario and opens an audit list from "更多". */
async function openList(page: Page, standIn: StandIn, entry: '租约审核' | '退租审核'): Promise<void> {
  // The reset has to come before the sign-in, so that everything the app loads from then on
  // belongs to this scenario.
  await standIn.control('/__test/reset', { scenario: 'audit-on' });
  await signIn(page);
  // Holds back until the server has recorded a feature request, so "更多" is not opened before the
  // app has asked for its features.
  await expect.poll(async () => (await sentRequests(standIn, '/api/v2/feature')).length).toBeGreaterThan(0);
  await home(page).getByTestId('shortcut-more').click();
  await topScreen(page).getByTestId(`more-${entry}`).click();
  await expect(list(page)).toBeVisible();
}

/**
 * Returns only once the new tab is marked as selected. Row checks that follow should still name
 * something particular to the tab, because a bare count can be equal on both: in the "退租审核" list
 * each tab has one row.
 */
async function tab(page: Page, title: '我发起的' | '我的审批'): Promise<void> {
  await list(page).page().getByRole('tab', { name: title }).click();
  await expect(topScreen(page).getByRole('tab', { name: title })).toHaveAttribute('aria-selected', 'true');
}

test.describe('the audit lists', () => {
  test('"退租审核": "我发起的" first lists the rejected, "我的审批" the waiting', async ({
    page,
    standIn,
  }) => {
    await openList(page, standIn, '退租审核');
    await expect(topScreen(page).getByRole('tab', { name: '我发起的' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('305');
    await expect(rows(page).first().getByTestId('examine-status')).toHaveText('审核未通过');
    await page.screenshot({ path: 'test-results/audit-list-mine.png' });
    await tab(page, '我的审批');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('206');
    await expect(rows(page).first().getByTestId('examine-status')).toHaveText('待审核');
    await expect(rows(page).first()).toContainText('经办人：孙七');
    // The one-element arrays prove that each tab asked for its page exactly once, with its own
    // preset status: 2 brought the "审核未通过" row, 1 the "待审核" row.
    const pages = await sentRequests(standIn, '/api/v4/lease/quit/');
    expect(pages.filter((r) => r.path.endsWith('/myAudit/page')).map((r) => r.query.status)).toEqual(['2']);
    expect(pages.filter((r) => r.path.endsWith('/toAudit/page')).map((r) => r.query.status)).toEqual(['1']);
  });
});

test.describe('the audit list filters', () => {
  test('each tab keeps its own status choice; a name is searched and cleared', async ({ page, standIn }) => {
    await openList(page, standIn, '租约审核');
    const filter = topScreen(page).getByTestId('pop-button-0');
    await tab(page, '我的审批');
    await expect(rows(page)).toHaveCount(2);
    await filter.click();
    // The pattern is anchored at both ends so that only the row whose whole text is "全部状态" is
    // clicked.
    await topScreen(page)
      .getByTestId('pop-panel')
      .locator('.pop-row', { hasText: /^全部状态$/ })
      .click();
    await expect(rows(page)).toHaveCount(4);
    await tab(page, '我发起的');
    // The button shortens a long choice.
    await expect(filter).toHaveText(/^审核未通/);
    await expect(rows(page)).toHaveCount(2);
    await expect(rows(page).filter({ hasText: '已失效' })).toHaveCount(1);
    // Coming back must show "全部状态" again with its four rows, although the other tab was showing a
    // different choice in the same button a moment ago.
    await tab(page, '我的审批');
    await expect(filter).toHaveText('全部状态');
    await expect(rows(page)).toHaveCount(4);

    await topScreen(page).getByTestId('examine-search').click();
    const search = topScreen(page).locator('input');
    await search.fill('吴');
    await search.press('Enter');
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).first()).toContainText('204');
    // Opening the search again has to offer the name last searched; submitting the emptied field
    // is what lifts the name filter and brings the four rows back.
    await topScreen(page).getByTestId('examine-search').click();
    await expect(topScreen(page).locator('input')).toHaveValue('吴');
    await topScreen(page).locator('input').fill('');
    await topScreen(page).locator('input').press('Enter');
    await expect(rows(page)).toHaveCount(4);
    // One entry per load of "我的审批", in order: first opening with status 1, "全部状态" chosen, the
    // return from the other tab, the search for "吴", the search cleared. Parameters that were not
    // sent become null here, so "全部状态" is proved to leave the status out of the query.
    const toDecide = (await sentRequests(standIn, '/api/v4/lease/add/toAudit/page')).map((r) => r.query);
    expect(toDecide.map((q) => [q.status ?? null, q.userName ?? null])).toEqual([
      ['1', null],
      [null, null],
      [null, null],
      [null, '吴'],
      [null, null],
    ]);
  });
});

const detail = (page: Page, id: string) => topScreen(page).getByTestId(id);
/**
 * Finds a cell by its title. The inner locator is built from `page` but is matched inside each
 * `.table-cell`, and the exact match keeps a title from also hitting longer texts that contain it.
 */
const rowOf = (page: Page, title: string) =>
  topScreen(page).locator('.table-cell', { has: page.getByText(title, { exact: true }) });
const dialog = (page: Page) => page.getByTestId('dialog');

test.describe('the move-out audit', () => {
  test('"驳回" asks for a reason, rejects, and "重新退租" starts from the audit\'s lists', async ({
    page,
    standIn,
  }) => {
    await openList(page, standIn, '退租审核');
    await tab(page, '我的审批');
    await rows(page).first().click();
    const d = detail(page, 'quit-audit-detail');
    await expect(d.getByTestId('audit-status')).toHaveText('待审核');
    await expect(rowOf(page, '欠款')).toContainText('2286.50元');
    await expect(rowOf(page, '退还')).toContainText('4400.00元');
    await expect(rowOf(page, '扣款')).toContainText('200.00元');
    await expect(d.getByTestId('audit-total')).toContainText('应退(元)');
    // The total is the refund less the debt and the deduction: 4400.00 - 2286.50 - 200.00 =
    // 1913.50. It is positive here, hence the "应退(元)" label.
    await expect(d.getByTestId('audit-total-amount')).toHaveText('1913.50');
    await expect(rowOf(page, '收款方式')).toContainText('现金');
    await expect(rowOf(page, '凭证')).toContainText('已上传1张');
    await expect(bottom(page)).toHaveText(['驳回', '审核通过']);
    await page.screenshot({ path: 'test-results/audit-quit-detail.png' });

    await bottom(page).filter({ hasText: '驳回' }).click();
    await expect(dialog(page).getByTestId('dialog-title')).toHaveText('确定驳回审核？');
    // Confirming with an empty reason must only give the toast. The dialog has to stay open, since
    // the reason is then typed into it without pressing "驳回" again.
    await dialog(page).getByTestId('dialog-confirm').click();
    await toast(page, '请输入驳回原因');
    await expect(dialog(page).getByTestId('dialog-title')).toBeVisible();
    await dialog(page).getByTestId('dialog-text-field').fill('扣款有误');
    await dialog(page).getByTestId('dialog-confirm').click();
    await expect(page.getByTestId('dialog-title').filter({ hasText: '已驳回' })).toBeVisible();
    // Clicks near the page corner, away from any button, to leave the result dialog; the detail
    // must then show the outcome.
    await page.mouse.click(10, 10);
    await expect(d.getByTestId('audit-status')).toHaveText('审核未通过');
    await expect(d.getByTestId('audit-reject-reason')).toHaveText('扣款有误');
    await expect(bottom(page)).toHaveText(['重新退租', '查看租约']);
    // A single entry also proves that the earlier confirmation without a reason never reached the
    // server.
    const decisions = await sentRequests(standIn, '/api/v4/lease/settle/audit');
    expect(decisions.map((r) => r.body)).toEqual([
      expect.objectContaining({ auditPass: false, rejectReason: '扣款有误' }),
    ]);

    await bottom(page).filter({ hasText: '重新退租' }).click();
    const form = detail(page, 'quit-lease');
    await expect(form).toBeVisible();
    // The new move-out form has to start with the rejected audit's amounts and not with empty
    // fields.
    await expect(rowOf(page, '欠款')).toContainText('2286.50');
    await expect(rowOf(page, '扣款')).toContainText('200.00');
  });

  test('a refused approval is toasted and the audit may be decided again, once', async ({
    page,
    standIn,
  }) => {
    await openList(page, standIn, '退租审核');
    await tab(page, '我的审批');
    await rows(page).first().click();
    const d = detail(page, 'quit-audit-detail');
    await expect(bottom(page)).toHaveText(['驳回', '审核通过']);
    // The fault is set once and not lifted, yet the second approval below succeeds: it spoils one
    // request only.
    await standIn.control('/__test/fault', { path: '/api/v4/lease/settle/audit', kind: 'code', code: 4 });
    await bottom(page).filter({ hasText: '审核通过' }).click();
    await dialog(page).getByTestId('dialog-confirm').click();
    await toast(page, '服务繁忙，请稍后再试');
    await expect(d.getByTestId('audit-status')).toHaveText('待审核');
    await expect(bottom(page)).toHaveText(['驳回', '审核通过']);
    await bottom(page).filter({ hasText: '审核通过' }).click();
    await dialog(page).getByTestId('dialog-confirm').click();
    await expect(page.getByTestId('dialog-title').filter({ hasText: '审核通过' })).toBeVisible();
    await page.mouse.click(10, 10);
    await expect(d.getByTestId('audit-status')).toHaveText('审核通过');
    await expect(bottom(page)).toHaveText(['查看租约']);
    // The refused approval is recorded as well, so two entries are expected. Both must carry the
    // address the app is served from, whatever the port, ending in a slash.
    const approvals = await sentRequests(standIn, '/api/v4/lease/settle/audit');
    expect(approvals.map((r) => (r.body as { returnUrl: string }).returnUrl)).toEqual([
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/$/),
      expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/$/),
    ]);
  });

  test('"驳回" offline: the network toast, the reason offered again as typed, one rejection once online', async ({
    page,
    context,
    standIn,
  }) => {
    await openList(page, standIn, '退租审核');
    await tab(page, '我的审批');
    await rows(page).first().click();
    const d = detail(page, 'quit-audit-detail');
    await expect(d.getByTestId('audit-status')).toHaveText('待审核');
    // Goes offline only after the detail has loaded, so that the rejection is the request that
    // fails. The audit must then stay undecided, with both buttons still there.
    await context.setOffline(true);
    await bottom(page).filter({ hasText: '驳回' }).click();
    await dialog(page).getByTestId('dialog-text-field').fill('扣款有误');
    await dialog(page).getByTestId('dialog-confirm').click();
    await toast(page, '无法连接服务器，请检查您的网络设置');
    await expect(d.getByTestId('audit-status')).toHaveText('待审核');
    await expect(bottom(page)).toHaveText(['驳回', '审核通过']);
    await context.setOffline(false);
    await bottom(page).filter({ hasText: '驳回' }).click();
    // The reason typed before the failure must be back in the field; the test confirms it without
    // typing, so the body checked below can only hold the kept text.
    await expect(dialog(page).getByTestId('dialog-text-field')).toHaveValue('扣款有误');
    await dialog(page).getByTestId('dialog-confirm').click();
    await expect(page.getByTestId('dialog-title').filter({ hasText: '已驳回' })).toBeVisible();
    const decisions = await sentRequests(standIn, '/api/v4/lease/settle/audit');
    expect(decisions.map((r) => r.body)).toEqual([
      expect.objectContaining({ auditPass: false, rejectReason: '扣款有误' }),
    ]);
  });

  test('"我发起的": the owner\'s rejected move-out offers "重新退租", and no decision', async ({
    page,
    standIn,
  }) => {
    await openList(page, standIn, '退租审核');
    // The list opens on "我发起的" already; going to the other tab and back checks the owner's row
    // after a return, not just on first opening.
    await tab(page, '我的审批');
    await tab(page, '我发起的');
    await expect(rows(page)).toHaveCount(1);
    await rows(page).first().click();
    const d = detail(page, 'quit-audit-detail');
    await expect(d.getByTestId('audit-status')).toHaveText('审核未通过');
    await expect(d.getByTestId('audit-reject-reason')).toHaveText('结算金额有误');
    await expect(bottom(page)).toHaveText(['重新退租', '查看租约']);
  });
});

test.describe('a wallet move-out under audit', () => {
  test('redone from 305\'s rejected audit with "钱包", approved: "退租结算" opens; "关闭" leaves it approved', async ({
    page,
    standIn,
  }) => {
    // No tab is chosen: the list opens on "我发起的", where the only row is the rejected audit of 305.
    await openList(page, standIn, '退租审核');
    await rows(page).first().click();
    await bottom(page).filter({ hasText: '重新退租' }).click();
    const form = detail(page, 'quit-lease');
    // The rejected audit's refund, and the wallet it allowed.
    await expect(form.getByTestId('cell-退还')).toContainText('4400.00');
    await form.getByTestId('quit-pay-5').click();
    await expect(form.getByTestId('quit-pay-5')).toHaveText('钱包');
    await form.locator('[data-testid^="bottom-button"]', { hasText: '下一步' }).click();
    await expect(page.getByTestId('dialog-panel')).toContainText('确定后下一步将重新生成退租审核？');
    await page.getByTestId('dialog-confirm').click();
    await toast(page, '退租成功等待审核');
    // Redoing the move-out creates a new audit and lands on its detail, which is why the status is
    // "待审核" again and both decisions are offered.
    const d = detail(page, 'quit-audit-detail');
    await expect(d.getByTestId('audit-status')).toHaveText('待审核');
    await expect(rowOf(page, '收款方式')).toContainText('钱包');
    await expect(bottom(page)).toHaveText(['驳回', '审核通过']);

    await bottom(page).filter({ hasText: '审核通过' }).click();
    await dialog(page).getByTestId('dialog-confirm').click();
    // With "钱包" as the payment, approving leads to a web view in place of the usual result dialog,
    // so there is no dialog to click away here.
    const wallet = topScreen(page).getByTestId('wallet-web-view');
    await expect(wallet.getByText('退租结算')).toBeVisible();
    await wallet.getByTestId('web-view-close').click();
    // Read again although the page answered nothing: approved, and no second approval offered.
    await expect(d.getByTestId('audit-status')).toHaveText('审核通过');
    await expect(bottom(page)).toHaveText(['查看租约']);
    const approvals = await sentRequests(standIn, '/api/v4/lease/settle/audit');
    expect(approvals.map((r) => (r.body as { auditPass: boolean }).auditPass)).toEqual([true]);
  });
});

test.describe('the lease audit', () => {
  test('a rejected new lease is redone in the lease form; a void one offers no redo', async ({
    page,
    standIn,
  }) => {
    await openList(page, standIn, '租约审核');
    await expect(rows(page)).toHaveCount(2);
    await rows(page).filter({ hasText: '已失效' }).click();
    const d = detail(page, 'add-audit-detail');
    await expect(topScreen(page).getByText('新签审核详情')).toBeVisible();
    await expect(d.getByTestId('audit-reject-reason')).toHaveText('租金低于指导价');
    // A void audit shows its reject reason but has no bottom button at all, unlike the rejected
    // one opened next.
    await expect(bottom(page)).toHaveCount(0);
    await d.getByTestId('app-bar-back').click();
    await rows(page).filter({ hasText: '审核未通过' }).click();
    await expect(detail(page, 'add-audit-detail').getByTestId('audit-status')).toHaveText('审核未通过');
    await expect(bottom(page)).toHaveText(['重新入住']);
    // Clicking without a filter works only because the line above has established that there is
    // exactly one button.
    await bottom(page).click();
    await expect(topScreen(page).getByTestId('lease-operation')).toBeVisible();
  });

  test('"续签审核详情": "确定通过审核？", "审核中...", "审核通过", then "查看租约"', async ({
    page,
    standIn,
  }) => {
    await openList(page, standIn, '租约审核');
    await tab(page, '我的审批');
    await expect(rows(page)).toHaveCount(2);
    await rows(page).filter({ hasText: '续签' }).click();
    const d = detail(page, 'add-audit-detail');
    await expect(topScreen(page).getByText('续签审核详情')).toBeVisible();
    await expect(d.getByTestId('audit-status')).toHaveText('待审核');
    await expect(bottom(page)).toHaveText(['驳回', '审核通过']);
    await page.screenshot({ path: 'test-results/audit-add-detail.png', fullPage: true });
    // Holds the answer back for 800 ms so that "审核中..." stays up long enough to be seen. It must
    // be set before the approval is confirmed.
    await standIn.control('/__test/fault', { path: '/api/v4/lease/add/audit', kind: 'delay', ms: 800 });
    await bottom(page).filter({ hasText: '审核通过' }).click();
    await expect(dialog(page).getByTestId('dialog-title')).toHaveText('确定通过审核？');
    await dialog(page).getByTestId('dialog-confirm').click();
    await expect(page.getByText('审核中...')).toBeVisible();
    await expect(page.getByTestId('dialog-title').filter({ hasText: '审核通过' })).toBeVisible();
    await page.mouse.click(10, 10);
    await expect(d.getByTestId('audit-status')).toHaveText('审核通过');
    await expect(bottom(page)).toHaveText(['查看租约']);
    await bottom(page).click();
    await expect(topScreen(page).getByTestId('lease-detail')).toBeVisible();
  });
});

test.describe('long texts of the audits', () => {
  test('a 100-character leave reason is cut beside "退房原因" on the move-out audit', async ({
    page,
    standIn,
  }) => {
    const reason = '因'.repeat(100);
    // Set up before the list is opened, because the pattern covers both list paths as well as the
    // detail path, and those are requested from then on.
    await lengthen(page, /\/api\/v4\/lease\/quit\/(audit\/|myAudit|toAudit)/, 'quitReason', reason);
    await openList(page, standIn, '退租审核');
    await tab(page, '我的审批');
    await rows(page).first().click();
    const d = detail(page, 'quit-audit-detail');
    const row = rowOf(page, '退房原因');
    // The whole text is in the element even when it is cut on screen, so this check proves only
    // that the long reason arrived; `expectCut` and the checks around it look at the layout.
    await expect(row).toContainText(reason, LANDING);
    const value = row.locator('.cell-detail');
    await expectApart(row.getByText('退房原因', { exact: true }), value);
    await expectCut(value);
    await expectNoHorizontalOverflow(d);
  });
});
