/*
 * Changes due dates and splits bills through the app's screens, then compares the request bodies
 * recorded by the test server with what was entered. The newer screens carry test ids ending in
 * `-qx`; the "older family" groups switch to the `old-style` scenario before each test and meet
 * the screens without that ending. Most tests start from room 203's overdue period, while the last
 * one reaches a single fee bill from the bill list. Amounts are shown in yuan but sent in cents,
 * and dates are sent as seconds at the end of the day.
 */
import type { Page } from '@playwright/test';
import { test, expect, sentRequests, topScreen } from './fixtures';
import { LANDING, signIn } from './session';
import { billMenu, openBillRow, openLeaseBills } from './bill_road';

// The bill editors of due dates and splits, reached as a user reaches them: a tower room, its
// lease, the lease's bills, a period's detail, its menu.

const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text }).first();
const pad = (n: number) => String(n).padStart(2, '0');
/** The last second of the local day `days` from today, and its texts. */
function dayAhead(days: number) {
  // `setDate` carries over the end of a month, so the last day plus one becomes the first of the
  // next. Zero milliseconds make `seconds` a whole number. The texts differ in padding: for the
  // fifth of March `dashed` ends in 03-05, while `question` has 3月5日. The day is that of the test
  // process, so the browser has to be in the same time zone.
  const d = new Date();
  d.setDate(d.getDate() + days);
  d.setHours(23, 59, 59, 0);
  const [y, m, day] = [d.getFullYear(), d.getMonth() + 1, d.getDate()];
  return {
    seconds: d.getTime() / 1000,
    dashed: `${y}-${pad(m)}-${pad(day)}`,
    question: `确定将账单应收日期改为${y}年${m}月${day}日？`,
  };
}

test.describe('账单改期', () => {
  test('newer: the rent of an overdue period chosen, asked, "取消" sends nothing, "确定" once moves it', async ({
    page,
    standIn,
  }) => {
    const detail = await openBillRow(page, await openLeaseBills(page, '203'), /逾期/);
    // The days overdue grow with the calendar: read them off the detail.
    const overdue = detail.getByText(/逾期\d+天/).first();
    await expect(overdue).toBeVisible();
    // Keeps the exact text found, so that the test can later check that this very text has gone
    // from the detail.
    const days = (await overdue.textContent())!.match(/逾期\d+天/)![0];
    await billMenu(page, '账单改期');
    const screen = topScreen(page).getByTestId('edit-receivable-date-qx');
    await expect(screen.getByTestId('cell-当前收款日期')).toContainText(/\d{4}\/\d{2}\/\d{2}/, LANDING);
    const today = dayAhead(0);
    await expect(screen.getByTestId('cell-更改收款日期')).toContainText(today.dashed);

    await screen.getByText('选择费用类型').click();
    const sheet = page.getByTestId('list-sheet-panel');
    await expect(sheet.getByTestId('check-item-0')).toHaveText('全部账单');
    await expect(sheet.getByTestId('check-item-1')).toHaveText(/^租金\s*1700\.5$/);
    await expect(sheet.getByTestId('check-item-2')).toHaveText(/^网络费\s*50\.0$/);
    await sheet.getByTestId('check-item-1').click();
    await sheet.getByTestId('list-sheet-confirm').click();
    await expect(screen.getByText('租金', { exact: true })).toBeVisible();

    // A function and not a value, because the journal is read twice: after "取消", when it must be
    // empty, and after "确定".
    const puts = () => sentRequests(standIn, '/api/v3/bill/master/receivableDate');
    await topScreen(page).getByTestId('bottom-button').click();
    await expect(page.getByTestId('dialog-title')).toHaveText(today.question);
    await page.getByTestId('dialog-cancel').click();
    await expect(page.getByTestId('dialog-title')).toHaveCount(0);
    expect(await puts()).toEqual([]);

    await topScreen(page).getByTestId('bottom-button').click();
    // The double click stands for an impatient user; the single PUT expected below proves that the
    // second click sends nothing.
    await page.getByTestId('dialog-confirm').dblclick();
    await expect(detail.getByText('周期详情')).toBeVisible(LANDING);
    await expect(topScreen(page).getByTestId('edit-receivable-date-qx')).toHaveCount(0);
    // The rent is due today: the period is no longer overdue.
    await expect(detail.getByText(days)).toHaveCount(0, LANDING);
    const sent = await puts();
    expect(sent.map((r) => r.method)).toEqual(['PUT']);
    const body = sent[0].body as { receivableDate: number; masterId: string; feeBillIds: string[] };
    expect(body.receivableDate).toBe(today.seconds);
    // Only the rent was ticked, so just one of the period's two fee bills may be sent.
    expect(body.feeBillIds).toHaveLength(1);
    // Comparing the keys rules out extra fields in the body and also fixes their order.
    expect(Object.keys(body)).toEqual(['receivableDate', 'masterId', 'feeBillIds']);
  });

  test.describe('older family', () => {
    test.beforeEach(async ({ standIn }) => {
      // Runs before the test opens the app, so the app meets the older scenario from its first
      // request.
      await standIn.control('/__test/reset', { scenario: 'old-style' });
    });

    test('a period: one PUT per open fee bill in turn, "修改账单改期成功", the period read again', async ({
      page,
      standIn,
    }) => {
      const master = await openBillRow(page, await openLeaseBills(page, '203'), /逾期/);
      await billMenu(page, '账单改期');
      const screen = topScreen(page).getByTestId('edit-receivable-date');
      const tomorrow = dayAhead(1);
      // The older screen starts from tomorrow, where the newer one starts from today; the test
      // saves that preset date unchanged.
      await expect(screen.getByTestId('cell-收款日期')).toContainText(tomorrow.dashed, LANDING);
      await topScreen(page).getByTestId('bottom-button').click();
      await expect(toast(page, '修改账单改期成功')).toBeVisible(LANDING);
      await expect(master.getByText('周期详情')).toBeVisible(LANDING);
      await expect(topScreen(page).getByTestId('edit-receivable-date')).toHaveCount(0);
      const sent = await sentRequests(standIn, '/api/v3/bill/receivableDate');
      const bodies = sent.map((r) => r.body as { billId: string; receivableDate: number });
      expect(bodies.map((b) => b.receivableDate)).toEqual([tomorrow.seconds, tomorrow.seconds]);
      // Two requests with the same date could still name one bill twice; the set of ids shows that
      // they are two different bills.
      expect(new Set(bodies.map((b) => b.billId)).size).toBe(2);
    });

    test('an overdue rent: tomorrow preset, the late-fee warning, one PUT, the late fee gone', async ({
      page,
      standIn,
    }) => {
      const master = await openBillRow(page, await openLeaseBills(page, '203'), /逾期/);
      // Goes one level deeper than the test before: from the period into its rent bill, so only
      // that bill is moved and one PUT is expected.
      await master.getByTestId('older-bill-fee').filter({ hasText: '租金' }).click();
      const fee = topScreen(page).getByTestId('bill-detail');
      await expect(fee.getByText('滞纳金')).toBeVisible(LANDING);
      await billMenu(page, '账单改期');
      const screen = topScreen(page).getByTestId('edit-receivable-date');
      await expect(screen.getByText('账单更改应收款日后系统将自动删除滞纳金')).toBeVisible(LANDING);
      const tomorrow = dayAhead(1);
      await expect(screen.getByTestId('cell-收款日期')).toContainText(tomorrow.dashed);
      await topScreen(page).getByTestId('bottom-button').click();
      // Back on the fee bill, read again: due tomorrow, to be collected, without its late fee.
      await expect(fee.getByText(tomorrow.dashed.replaceAll('-', '.'))).toBeVisible(LANDING);
      await expect(topScreen(page).getByTestId('edit-receivable-date')).toHaveCount(0);
      await expect(fee.getByText('待收款')).toBeVisible();
      await expect(fee.getByText('滞纳金')).toHaveCount(0);
      const sent = await sentRequests(standIn, '/api/v3/bill/receivableDate');
      expect(sent.map((r) => [r.method, (r.body as { receivableDate: number }).receivableDate])).toEqual([
        ['PUT', tomorrow.seconds],
      ]);
    });
  });
});

test.describe('账单拆分', () => {
  test('newer: another fee bill keeps the amounts and is refused; 30 leaves 20.00, one PUT closes it and the detail', async ({
    page,
    standIn,
  }) => {
    // Taken before the app is opened, which works because a locator is resolved at each use. In
    // the last checks it therefore means the screen that is on top by then.
    const lease = topScreen(page);
    const detail = await openBillRow(page, await openLeaseBills(page, '203'), /逾期/);
    await billMenu(page, '账单拆分');
    const screen = topScreen(page).getByTestId('split-bill-qx');
    await expect(screen.getByTestId('split-bill-header')).toHaveText('租金(元)1700.50元', LANDING);
    const first = screen.getByTestId('input-第一期金额(元)').locator('input');
    const second = screen.getByTestId('input-第二期金额(元)').locator('input');
    await expect(first).toHaveValue('0.00');
    await first.fill('30');
    // The second amount follows the first: 1700.50 - 30 = 1670.50.
    await expect(second).toHaveValue('1670.50');

    await screen.getByText('租金', { exact: true }).click();
    const sheet = page.getByTestId('list-sheet-panel');
    // The sheet shows the rent 30.00 higher than the header did, 1730.50 against 1700.50.
    await expect(sheet.getByTestId('check-item-0')).toHaveText(/^租金\s*1730\.50元$/);
    await sheet.getByTestId('check-item-1').click();
    await sheet.getByTestId('list-sheet-confirm').click();
    await expect(screen.getByTestId('split-bill-header')).toHaveText('网络费(元)50.00元');
    // Choosing another bill leaves both amounts as they were. Their sum of 1700.50 no longer
    // equals the 50.00 of "网络费", so saving must be refused without a request.
    await expect(first).toHaveValue('30.00');
    await expect(second).toHaveValue('1670.50');
    const puts = () => sentRequests(standIn, '/api/v3/bill/split');
    await topScreen(page).getByTestId('bottom-button').click();
    await expect(toast(page, '两期金额之和需等于账单金额')).toBeVisible();
    expect(await puts()).toEqual([]);

    // Typing the same 30 again is what makes the second amount follow the new bill: 50.00 - 30 =
    // 20.00.
    await first.fill('30');
    await expect(second).toHaveValue('20.00');
    await topScreen(page).getByTestId('bottom-button').dblclick();
    // The split and the period's detail both close: the lease is on top, its bills read again.
    await expect(lease.getByTestId('lease-detail')).toBeVisible(LANDING);
    await expect(detail).toHaveCount(0);
    const sent = await puts();
    // Sent in cents, 30.00 as 3000 and 20.00 as 2000. The outer array has one entry, so the double
    // click split the bill once.
    expect(sent.map((r) => (r.body as { prices: number[] }).prices)).toEqual([[3000, 2000]]);
  });

  test.describe('older family', () => {
    test.beforeEach(async ({ standIn }) => {
      await standIn.control('/__test/reset', { scenario: 'old-style' });
    });

    test('an overdue rent: its receivable with the late fee, the rest coupled, both screens close', async ({
      page,
      standIn,
    }) => {
      const master = await openBillRow(page, await openLeaseBills(page, '203'), /逾期/);
      await master.getByTestId('older-bill-fee').filter({ hasText: '租金' }).click();
      await expect(topScreen(page).getByText('滞纳金')).toBeVisible(LANDING);
      await billMenu(page, '账单拆分');
      const screen = topScreen(page).getByTestId('split-bill');
      // The older screen splits the receivable of 1730.50, so 1000 leaves 730.50, sent as 100000
      // and 73050 cents.
      await expect(screen.getByTestId('split-bill-header')).toHaveText('￥1730.50元原账单金额', LANDING);
      await screen.getByTestId('input-第一笔账单').locator('input').fill('1000');
      await expect(screen.getByTestId('input-第二笔账单').locator('input')).toHaveValue('730.50');
      await topScreen(page).getByTestId('bottom-button').click();
      // Back on the period, read again: the rent is two bills now.
      await expect(topScreen(page).getByText('周期详情')).toBeVisible(LANDING);
      await expect(topScreen(page).getByTestId('older-bill-fee').filter({ hasText: '租金' })).toHaveCount(
        2,
        LANDING,
      );
      const sent = await sentRequests(standIn, '/api/v3/bill/split');
      expect(sent.map((r) => (r.body as { prices: number[] }).prices)).toEqual([[100000, 73050]]);
    });
  });
});

test('newer fee-bill detail: 账单改期 without a fee choice names the bill; 账单拆分 opens the older screen', async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await topScreen(page).getByTestId('home-screen').getByTestId('shortcut-more').click();
  await topScreen(page).getByTestId('more-账单').click();
  const list = topScreen(page).getByTestId('bill-list');
  await list.getByTestId('bill-tab-1').click();
  // Only 205's bills: which rows come first depends on the day of the month.
  await topScreen(page).getByTestId('pop-button-2').click();
  const panel = topScreen(page).getByTestId('pop-panel');
  // The entries are clicked one after the other, the building before its room. Anchoring each
  // pattern keeps 205 from matching a row that merely contains those digits.
  for (const entry of ['禾舍公寓·科技园', '205'])
    await panel.locator('.pop-row', { hasText: new RegExp(`^${entry}$`) }).click();
  await expect(panel).toBeHidden();
  // The dash and the space around 205 keep longer room numbers out, and the second filter narrows
  // the rows to one bill; the click fails if more than one row is left.
  await list.getByTestId('bill-row').filter({ hasText: '-205 ' }).filter({ hasText: '第8期·网络费' }).click();
  const detail = topScreen(page).getByTestId('bill-detail');
  await expect(detail.getByText('第8期·网络费')).toBeVisible(LANDING);

  await billMenu(page, '账单改期');
  const date = topScreen(page).getByTestId('edit-receivable-date-qx');
  await expect(date.getByTestId('cell-更改收款日期')).toBeVisible(LANDING);
  // Coming from a single fee bill there is nothing to choose, so the selector must be absent, yet
  // the request still has to name that bill and its period.
  await expect(date.getByText('选择费用类型')).toHaveCount(0);
  await topScreen(page).getByTestId('bottom-button').click();
  await page.getByTestId('dialog-confirm').click();
  await expect(detail.getByText('第8期·网络费')).toBeVisible(LANDING);
  const [put] = await sentRequests(standIn, '/api/v3/bill/master/receivableDate');
  const body = put.body as { receivableDate: number; masterId: string; feeBillIds: string[] };
  expect(body.receivableDate).toBe(dayAhead(0).seconds);
  expect(body.feeBillIds).toHaveLength(1);
  expect(body.masterId).toMatch(/^mb-/);

  await billMenu(page, '账单拆分');
  // From a fee bill the split opens the screen without the `-qx` ending, although the date change
  // just before used the newer one.
  const split = topScreen(page).getByTestId('split-bill');
  await expect(split.getByTestId('split-bill-header')).toHaveText('￥50.00元原账单金额', LANDING);
  await expect(topScreen(page).locator('.app-bar-title')).toHaveText('拆分账单');
  await split.getByTestId('input-第一笔账单').locator('input').fill('20');
  await expect(split.getByTestId('input-第二笔账单').locator('input')).toHaveValue('30.00');
  await topScreen(page).getByTestId('bottom-button').click();
  await expect(list).toBeVisible(LANDING);
  const [sent] = await sentRequests(standIn, '/api/v3/bill/split');
  // Ties both edits together: the bill being split must be the one whose date was moved. The
  // amounts are 20 and the remaining 30.00, in cents.
  expect(sent.body).toEqual({ feeId: body.feeBillIds[0], prices: [2000, 3000] });
});
