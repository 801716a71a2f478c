import type { Locator, Page } from '@playwright/test';
import { test, expect, sentRequests, topScreen } from './fixtures';
import { LANDING } from './session';
import { openBillRow, openLeaseBills } from './bill_road';
import { expectApart, expectInside } from './boxes';

// The master-bill detail ("周期详情") of both families, reached as a user reaches it: a room of
// the tower, its lease, the lease's bills tab, a bill row.

/** The fee rows' names and the badges, in the order they stand. */
const feeOrder = (screen: Locator) =>
  screen.locator('[data-testid="group-bill-fee-name"], [data-testid="group-bill-badge"]').allInnerTexts();

/** A payment row by its method. */
const payment = (screen: Locator, method: string) =>
  screen
    .getByTestId('table-cell')
    .filter({ has: screen.page().getByTestId('group-bill-payment') })
    .filter({ hasText: method });

/** A swipeable row holds one row: the payment's. */
const slidingRow = (screen: Locator, method: string) =>
  screen.getByTestId('slidable-row').filter({ hasText: method });

/** A drag to the left across the row, as a finger swipes it. */
async function swipe(page: Page, row: Locator): Promise<void> {
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  const x = box.x + box.width - 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 170, y, { steps: 12 });
  await page.mouse.up();
}

const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text }).first();

test.describe('the master-bill detail, newer family', () => {
  test('a partly paid period: owed fees first, "已 收", the rest; its payments open in place', async ({
    page,
  }) => {
    // 104's latest period: its rent part paid by 公众号 today, its network fee in cash yesterday.
    const screen = await openBillRow(page, await openLeaseBills(page, '104'), '650.00');
    await expect(screen.getByTestId('bill-money-caption')).toHaveText('待收(元)');
    await expect.poll(() => feeOrder(screen)).toEqual(['待 收', '租金', '电费', '已 收', '网络费']);
    await expect(screen.getByText('交易明细')).toBeAttached();

    const cash = payment(screen, '现金');
    await cash.scrollIntoViewIfNeeded();
    await expect(cash).toContainText('经办人：');
    await expect(cash).toContainText('¥50.00');
    await expect(screen.getByText('交易说明')).toHaveCount(0);
    await cash.click();
    await expect(screen.getByText('交易说明')).toBeVisible();
    await expect(screen.getByText('租客现金交网费，已开收据')).toBeVisible();
    await expect(screen.getByText('交易凭证')).toBeVisible();
    // Four proofs, three shown in one row.
    await expect(screen.locator('[data-testid^="picture-"]')).toHaveCount(3);
    await cash.click();
    await expect(screen.getByText('交易说明')).toHaveCount(0);
  });

  test('a cash payment swiped away: asked first, deleted once, the fee owed again; 公众号 does not swipe', async ({
    page,
    standIn,
  }) => {
    const screen = await openBillRow(page, await openLeaseBills(page, '104'), '650.00');
    const online = payment(screen, '公众号');
    await expect(online).toBeVisible();
    await expect(slidingRow(screen, '公众号')).toHaveCount(0);
    const cash = payment(screen, '现金');
    const sliding = slidingRow(screen, '现金');
    await expect(sliding).toHaveCount(1);

    const deletes = () => sentRequests(standIn, '/api/v3/transaction/summary/');
    // A loaded browser may merge the drag's moves into too few to open the row: drag again.
    const swipeAndDelete = () =>
      expect(async () => {
        if (!(await sliding.getByTestId('slidable-delete').isVisible())) await swipe(page, cash);
        await sliding.getByTestId('slidable-delete').click({ timeout: 1000 });
      }).toPass(LANDING);
    await swipeAndDelete();
    await expect(page.getByTestId('dialog-title')).toHaveText('确定要删除此流水？');
    await expect(page.getByTestId('dialog-tips')).toHaveText('删除后不可恢复');
    await page.getByTestId('dialog-cancel').click();
    await expect(cash).toBeVisible();
    expect(await deletes()).toEqual([]);

    await page.waitForTimeout(800);
    await swipeAndDelete();
    await page.getByTestId('dialog-confirm').click();
    await expect(toast(page, '删除流水成功')).toBeVisible();
    await expect(cash).toHaveCount(0);
    await expect(online).toBeVisible();
    // The network fee is owed again: it is back among the owed fees, in the server's order.
    await expect.poll(() => feeOrder(screen)).toEqual(['待 收', '租金', '网络费', '电费', '已 收']);
    const sent = await deletes();
    expect(sent.map((r) => r.method)).toEqual(['DELETE']);
    expect(sent[0].path).toMatch(/^\/api\/v3\/transaction\/summary\/[^/]+\/mb-[^/]+$/);
  });

  test('an overdue period offers "逾期催缴": the reminder names its tenant, one send, then the period again', async ({
    page,
    standIn,
  }) => {
    await openBillRow(page, await openLeaseBills(page, '104'), '650.00');
    await topScreen(page)
      .getByTestId(/^bottom-button-\d$/)
      .filter({ hasText: '逾期催缴' })
      .click();
    const reminder = topScreen(page).getByTestId('reminder');
    await expect(reminder.getByTestId('reminder-text').locator('textarea')).toHaveValue(
      /^ {7}尊敬的林二您好，/,
      LANDING,
    );
    await reminder.getByTestId('bottom-button').dblclick();
    // The reminder closes itself a second after its answer; the period is shown again.
    await expect(topScreen(page).getByTestId('bill-detail').getByText('周期详情')).toBeVisible(LANDING);
    const sends = await sentRequests(standIn, '/api/v3/bill/reminder');
    expect(sends.map((r) => r.method)).toEqual(['POST']);
    expect(sends[0].body).toEqual({ masterId: expect.stringMatching(/^mb-/) });
  });
});

test.describe('the master-bill detail, older family', () => {
  test.beforeEach(async ({ standIn }) => {
    await standIn.control('/__test/reset', { scenario: 'old-style' });
  });

  test('a rent period that may be paid in parts keeps its "拆" beside the period, which is cut', async ({
    page,
  }) => {
    // No demo period may be paid in parts: the lease's bills and the period are marked so on their way.
    await page.route(/\/api\/v3\/(bills\/lease|bill\/app\/master\/detail)\?/, async (route) => {
      const answer = await route.fetch();
      const mark = (v: unknown): unknown => {
        if (Array.isArray(v)) return v.map(mark);
        if (v === null || typeof v !== 'object') return v;
        const o = Object.fromEntries(Object.entries(v).map(([k, x]) => [k, mark(x)]));
        return 'canSplitPay' in o ? { ...o, canSplitPay: true } : o;
      };
      await route.fulfill({ response: answer, json: mark(await answer.json()) });
    });
    const detail = await openBillRow(page, await openLeaseBills(page, '203'), /逾期/);
    const card = detail.getByTestId('bill-card');
    const type = card.getByTestId('bill-card-type');
    const text = type.locator('.bill-card-type-text');
    const flag = type.getByTestId('record-tag').filter({ hasText: '拆' });
    await expect(flag).toBeVisible(LANDING);
    await expectInside(flag, type);
    await expectApart(flag, text, card.getByTestId('bill-card-status'));
    await expect(text).toContainText('第12期');
    expect(await text.evaluate((e) => getComputedStyle(e).textOverflow)).toBe('ellipsis');
  });
  test('a partly paid period: its totals line, owed and other fees apart, "整期收款"; a fee opens its detail', async ({
    page,
  }) => {
    const screen = await openBillRow(page, await openLeaseBills(page, '104'), '650.00');
    await expect(screen.getByTestId('bill-card-receivable')).toHaveText(/^应收\(元）：\d+\.\d{2}$/);
    await expect(screen.getByTestId('bill-card-received')).toHaveText('已收(元）：650.00');
    const names = () => screen.getByTestId('older-bill-fee-name').allInnerTexts();
    await expect.poll(names).toEqual(['租金', '电费', '网络费']);
    await expect(screen.locator('img[src="images/bill/payWaiting.png"]')).toBeVisible();
    await expect(screen.locator('img[src="images/bill/payDone.png"]')).toBeAttached();
    await expect(screen.getByText('交易明细')).toBeAttached();
    await expect(screen.getByTestId('older-bill-payment')).toHaveCount(2);
    await expect(screen.getByTestId('slidable-row')).toHaveCount(0);
    await expect(
      topScreen(page)
        .getByTestId(/^bottom-button-\d$/)
        .filter({ hasText: '整期收款' }),
    ).toBeVisible();

    // The cash-paid network fee: its own detail, with the payment's remark.
    await screen.getByTestId('older-bill-fee').filter({ hasText: '网络费' }).click();
    const fee = topScreen(page).getByTestId('bill-detail');
    await expect(fee.getByText('交易备注')).toBeVisible(LANDING);
    await expect(fee.getByText('租客现金交网费，已开收据')).toBeVisible();
  });

  test('a discounted rent opens its fee detail with "优惠备注"', async ({ page }) => {
    const screen = await openBillRow(page, await openLeaseBills(page, '103'), /租金·第2期/);
    await screen.getByTestId('older-bill-fee').filter({ hasText: '租金' }).click();
    const fee = topScreen(page).getByTestId('bill-detail');
    await expect(fee.getByText('优惠备注')).toBeVisible(LANDING);
    await expect(fee.getByText('老客户优惠')).toBeVisible();
  });
});
