import type { Locator, Page } from '@playwright/test';
import { test, expect, sentRequests, topScreen } from './fixtures';
import { LANDING, signIn } from './session';

// The bill editors of due dates and splits, reached as a user reaches them: a tower room, its
// lease, the lease's bills, a period's detail, its menu.

/** The lease of a tower room, on its bills tab. */
async function openLeaseBills(page: Page, room: string): Promise<Locator> {
  await signIn(page);
  await topScreen(page).getByTestId('home-tab-1').click();
  const tile = topScreen(page).getByTestId(`room-tile-${room}`);
  const list = topScreen(page).getByTestId('callback-list');
  await expect(async () => {
    if (!(await tile.isVisible())) await list.evaluate((el) => (el.scrollTop += el.clientHeight / 2));
    await expect(tile).toBeVisible({ timeout: 1000 });
  }).toPass(LANDING);
  await tile.click();
  await topScreen(page).getByText('查看租约').first().click();
  const lease = topScreen(page).getByTestId('lease-detail');
  await expect(lease.getByTestId('lease-room-title')).toContainText(room, LANDING);
  await lease.getByTestId('lease-tab-1').click();
  const rows = lease.getByTestId('lease-bill');
  await expect(rows.first()).toBeVisible(LANDING);
  return rows;
}

/** The period whose row holds this text, scrolled to as the list pages in. */
async function openBillRow(page: Page, rows: Locator, text: RegExp): Promise<Locator> {
  const row = rows.filter({ hasText: text });
  await expect(async () => {
    if (!(await row.first().isVisible())) await rows.last().scrollIntoViewIfNeeded();
    await row.first().click({ timeout: 1000 });
  }).toPass(LANDING);
  const screen = topScreen(page).getByTestId('bill-detail');
  await expect(screen.getByText('周期详情')).toBeVisible(LANDING);
  return screen;
}

/** An entry of the detail's app-bar menu. */
async function menu(page: Page, entry: string): Promise<void> {
  await topScreen(page).getByTestId('bill-menu').click();
  await page.getByTestId('popover-menu').getByText(entry).click();
}

const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text }).first();
const pad = (n: number) => String(n).padStart(2, '0');
/** The last second of the local day `days` from today, and its texts. */
function dayAhead(days: number) {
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
    await expect(detail.getByText('逾期56天').first()).toBeVisible();
    await menu(page, '账单改期');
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

    const puts = () => sentRequests(standIn, '/api/v3/bill/master/receivableDate');
    await topScreen(page).getByTestId('bottom-button').click();
    await expect(page.getByTestId('dialog-title')).toHaveText(today.question);
    await page.getByTestId('dialog-cancel').click();
    await expect(page.getByTestId('dialog-title')).toHaveCount(0);
    expect(await puts()).toEqual([]);

    await topScreen(page).getByTestId('bottom-button').click();
    await page.getByTestId('dialog-confirm').dblclick();
    await expect(detail.getByText('周期详情')).toBeVisible(LANDING);
    await expect(topScreen(page).getByTestId('edit-receivable-date-qx')).toHaveCount(0);
    // The rent is due today: the period is no longer overdue.
    await expect(detail.getByText('逾期56天')).toHaveCount(0, LANDING);
    const sent = await puts();
    expect(sent.map((r) => r.method)).toEqual(['PUT']);
    const body = sent[0].body as { receivableDate: number; masterId: string; feeBillIds: string[] };
    expect(body.receivableDate).toBe(today.seconds);
    expect(body.feeBillIds).toHaveLength(1);
    expect(Object.keys(body)).toEqual(['receivableDate', 'masterId', 'feeBillIds']);
  });

  test.describe('older family', () => {
    test.beforeEach(async ({ standIn }) => {
      await standIn.control('/__test/reset', { scenario: 'old-style' });
    });

    test('an overdue rent: tomorrow preset, the late-fee warning, one PUT, the late fee gone', async ({
      page,
      standIn,
    }) => {
      const master = await openBillRow(page, await openLeaseBills(page, '203'), /逾期/);
      await master.getByTestId('older-bill-fee').filter({ hasText: '租金' }).click();
      const fee = topScreen(page).getByTestId('bill-detail');
      await expect(fee.getByText('滞纳金')).toBeVisible(LANDING);
      await menu(page, '账单改期');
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
