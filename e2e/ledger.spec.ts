import type { Locator, Page } from '@playwright/test';
import { test, expect, topScreen, sentRequests, type StandIn } from './fixtures';
import { LANDING, signIn } from './session';
import { expectApart, expectNoHorizontalOverflow, expectWrapped, lengthen } from './boxes';

// The ledger, reached from the more page's "流水" and the dashboard's money figures, and the detail
// of one payment with its bill and its deletion.

const home = (page: Page) => topScreen(page).getByTestId('home-screen');
const ledger = (page: Page) => topScreen(page).getByTestId('transaction-list');
const detail = (page: Page) => topScreen(page).getByTestId('transaction-detail');

const pad2 = (n: number) => String(n).padStart(2, '0');

/** This month's range as the date button shows it, on the machine's Shanghai calendar. */
function thisMonthText(): string {
  const now = new Date(new Date().toLocaleString('en-US', { timeZone: 'Asia/Shanghai' }));
  const [y, m] = [now.getFullYear(), now.getMonth() + 1];
  const last = new Date(y, m, 0).getDate();
  return `${y}.${pad2(m)}.01~${y}.${pad2(m)}.${pad2(last)}`;
}

async function openFromMore(page: Page): Promise<void> {
  await signIn(page);
  await home(page).getByTestId('shortcut-more').click();
  await topScreen(page).getByTestId('more-流水').click();
  await expect(ledger(page)).toBeVisible();
}

async function lastQuery(standIn: StandIn, path: string): Promise<Record<string, string>> {
  let query: Record<string, string> = {};
  await expect
    .poll(async () => {
      const sent = await sentRequests(standIn, path);
      query = sent.filter((r) => r.path === path).at(-1)?.query ?? {};
      return Object.keys(query).length;
    })
    .toBeGreaterThan(0);
  return query;
}

/** The first receipt of a bill: booking money (定金) belongs to no bill and is not deleted here. */
const billReceipt = (page: Page) =>
  ledger(page).getByTestId('ledger-row').filter({ hasNotText: '定金' }).first();

/** A row of the topmost filter panel, by its text. */
function panelRow(page: Page, text: string): Locator {
  return topScreen(page)
    .getByTestId('pop-panel')
    .last()
    .locator('.pop-row', { hasText: new RegExp(`^${text}$`) });
}

/** Every receipt, whenever it was paid. */
async function showAllDates(page: Page): Promise<void> {
  await ledger(page).getByTestId('ledger-paid-dates').click();
  const range = topScreen(page).getByTestId('cycle-date');
  // The month is no quick range, so "全部" is chosen already: the ends are emptied by "重置".
  await range.getByText('重置', { exact: true }).click();
  await range.getByText('确认', { exact: true }).click();
  await expect(ledger(page).getByTestId('ledger-paid-dates')).toContainText('全部');
}

/** Every receipt paid by 微信, whenever it was paid: the demo's receipts that can be deleted. */
async function showWeChatReceipts(page: Page): Promise<void> {
  await showAllDates(page);
  await ledger(page).getByText('全部交易').click();
  await panelRow(page, '微信').click();
  await expect(ledger(page).getByTestId('ledger-row').first()).toContainText('（微信）');
}

test.describe('money paid out', () => {
  test('the deposit paid back on moving out and a repair the landlord paid read as outgoing, in the list and the detail', async ({
    page,
  }) => {
    await openFromMore(page);
    await showAllDates(page);
    for (const [title, amount] of [
      ['退租', '-1800.50'],
      ['记账', '-300.00'],
    ]) {
      const rows = ledger(page).getByTestId('ledger-row');
      const shown = rows
        .filter({ hasText: title })
        .getByTestId('ledger-amount')
        .filter({ hasText: new RegExp(`^${amount}$`) });
      // The list draws what is on screen: scroll down to the row.
      await expect
        .poll(async () => {
          if ((await shown.count()) > 0) return true;
          await rows.last().hover();
          await page.mouse.wheel(0, 400);
          return false;
        }, LANDING)
        .toBe(true);
      // Dark, as money going out is drawn, not the green of money coming in.
      expect(await shown.first().evaluate((el) => getComputedStyle(el).color)).not.toBe('rgb(40, 189, 156)');
    }
    await page.mouse.wheel(0, -100000);
    await ledger(page).getByTestId('ledger-row').filter({ hasText: '退租' }).first().click();
    await expect(detail(page).getByTestId('transaction-amount')).toHaveText('-1800.50');
  });
});

test.describe('the ledger', () => {
  test('opens from the more page on this month, with its totals, and sends its query', async ({
    page,
    standIn,
  }) => {
    await openFromMore(page);
    const list = ledger(page);
    await expect(list.getByText('总收益(元)')).toBeVisible();
    await expect(list.getByText('收入(元)')).toBeVisible();
    await expect(list.getByTestId('ledger-paid-dates')).toContainText('实收日期');
    await expect(list.getByTestId('ledger-paid-dates')).toContainText(thisMonthText());
    await expect(list.getByTestId('ledger-due-dates')).toContainText('应收日期');
    await expect(list.getByTestId('ledger-due-dates')).toContainText('全部');
    await expect(list.getByTestId('ledger-mode')).toHaveText('汇总');
    await expect(list.getByTestId('ledger-row').first()).toBeVisible();
    await expect(list.getByTestId('ledger-month').first()).toHaveText('本月');
    const q = await lastQuery(standIn, '/api/v3/transaction/summary/page');
    expect(q).toMatchObject({
      pageNum: '1',
      receivableTimeBegin: '0',
      receivableTimeEnd: '0',
      transType: '-1',
    });
    expect(q).not.toHaveProperty('feeType');
    expect(q).not.toHaveProperty('billType');
    expect(q).not.toHaveProperty('payMethod');
    const totals = await lastQuery(standIn, '/api/v3/transaction/summary/amount');
    expect(totals.transactionTimeBegin).toBe(q.transactionTimeBegin);
    expect(totals).not.toHaveProperty('pageNum');
  });

  test('" 明细 " lists single payments of every fee, and their totals', async ({ page, standIn }) => {
    await openFromMore(page);
    await ledger(page).getByTestId('ledger-mode').click();
    await page.getByTestId('popover-menu').getByText('明细').click();
    await expect(ledger(page).getByTestId('ledger-mode')).toHaveText('明细');
    const q = await lastQuery(standIn, '/api/v3/transaction/page');
    expect(q).toMatchObject({ feeType: '-1', offset: '0', limit: '10' });
    expect(q).not.toHaveProperty('pageNum');
    const totals = await lastQuery(standIn, '/api/v3/transaction/amount');
    expect(totals.feeType).toBe('-1');
  });

  test('the totals scroll away with the rows and float back over them on a scroll up', async ({ page }) => {
    await openFromMore(page);
    await showWeChatReceipts(page);
    const scroll = ledger(page).getByTestId('table-view-scroll');
    const header = ledger(page).getByTestId('ledger-header');
    const view = (await scroll.boundingBox())!;
    const headerTop = async () => (await header.boundingBox())!.y;
    const height = (await header.boundingBox())!.height;
    // Scrolled to a place, again at each look: a scroll made while the rows were still coming in
    // may have had no room to go.
    const at = (y: number) => async () => {
      await scroll.evaluate((e, y) => e.scrollTo(0, y), y);
      return headerTop();
    };
    const down = height + 300;
    // Down: it leaves with the rows.
    await expect.poll(at(down)).toBeLessThanOrEqual(view.y - height + 1);
    await expect(header.getByText('总收益(元)')).not.toBeInViewport();
    // A little up, far from the top: it is back whole at the top of the list, over the rows.
    await expect.poll(at(down - 60)).toBeCloseTo(view.y, 0);
    expect(await scroll.evaluate((e) => e.scrollTop)).toBeGreaterThan(height);
    await expect(header.getByText('总收益(元)')).toBeInViewport();
    const row = (await ledger(page).getByTestId('ledger-row').first().boundingBox())!;
    expect(row.y).toBeLessThan(view.y + height);
    // Down again: it leaves again.
    await expect.poll(at(down + 140)).toBeLessThanOrEqual(view.y - height + 1);
  });

  test.describe('from the dashboard', () => {
    for (const [figure, dueText] of [
      ['finance-total', () => '全部'],
      ['finance-current', thisMonthText],
    ] as const) {
      test(`${figure} opens it with its receivable window`, async ({ page }) => {
        await signIn(page);
        await home(page).getByTestId(figure).click();
        await expect(ledger(page).getByTestId('ledger-due-dates')).toContainText(dueText());
        await expect(ledger(page).getByTestId('ledger-paid-dates')).toContainText(thisMonthText());
      });
    }
  });
});

test.describe('a payment of the ledger', () => {
  test('a remark of one unbroken 80-character serial wraps inside the detail', async ({ page }) => {
    const serial = 'SN' + '7'.repeat(78);
    await lengthen(page, /\/api\/v\d\/transaction\//, 'remark', serial);
    await openFromMore(page);
    await showWeChatReceipts(page);
    await billReceipt(page).click();
    const remark = detail(page).getByTestId('transaction-remark');
    const text = remark.getByText(serial);
    await expect(text).toBeVisible();
    await expectApart(remark.getByText('备注：'), text);
    await expectWrapped(text);
    await expectNoHorizontalOverflow(detail(page));
  });

  test('shows its detail and links to its bill', async ({ page, standIn }) => {
    await openFromMore(page);
    await showWeChatReceipts(page);
    await billReceipt(page).click();
    await expect(detail(page)).toBeVisible();
    await expect(topScreen(page).getByText('流水详情')).toBeVisible();
    await expect(detail(page).getByText('交易方式：')).toBeVisible();
    await expect(detail(page).getByText('微信', { exact: true })).toBeVisible();
    const link = detail(page).getByTestId('transaction-bill-link');
    await expect(link).toContainText('所属账单：');
    await expect(link).toContainText(/租金·第\d+期|押金/);
    // The bill the link opens was loaded with the page.
    await expect
      .poll(async () => (await sentRequests(standIn, '/api/v3/bill/app/master/detail')).length)
      .toBe(1);
    await link.getByText('所属账单：').click();
    await expect(topScreen(page).getByText('周期详情')).toBeVisible();
    // The master bill's own detail, with the receipt among its payments.
    await expect(topScreen(page).getByText('交易明细')).toBeVisible();
  });

  test('deletes a receipt once on confirmation, and the ledger reloads without it', async ({
    page,
    standIn,
  }) => {
    await openFromMore(page);
    await showWeChatReceipts(page);
    const first = billReceipt(page);
    const before = await first.textContent();
    const pagesBefore = (await sentRequests(standIn, '/api/v3/transaction/summary/page')).length;
    await first.click();
    await detail(page).getByText('删除流水').click();
    const alert = page.getByTestId('dialog-panel');
    await expect(alert.getByTestId('dialog-title')).toHaveText('确定要删除此流水？');
    await expect(alert.getByTestId('dialog-tips')).toHaveText('删除后不可恢复');
    await alert.getByTestId('dialog-confirm').click();
    await expect(page.getByTestId('toast').filter({ hasText: '删除流水成功' })).toBeVisible();
    await expect(ledger(page)).toBeVisible();
    const deletes = (await sentRequests(standIn, '/api/v3/transaction/summary/')).filter(
      (r) => r.method === 'DELETE',
    );
    expect(deletes).toHaveLength(1);
    expect(deletes[0].path).toMatch(/^\/api\/v3\/transaction\/summary\/[^/]+\/[^/]+$/);
    await expect
      .poll(async () => (await sentRequests(standIn, '/api/v3/transaction/summary/page')).length)
      .toBeGreaterThan(pagesBefore);
    await expect(billReceipt(page)).not.toHaveText(before ?? '');
  });
});
