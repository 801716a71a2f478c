import type { Page } from '@playwright/test';
import { test, expect, topScreen } from './fixtures';
import { amountOf, expectMonthList, finance, monthBills } from './dashboard_road';
import { LANDING, signIn } from './session';
import { openRoomTile } from './room_road';
import { openBillRow } from './bill_road';
import { checkIn, declineOnlinePayment, openBooking } from './booking_road';

// The dashboard's money of the month and the lists its figures open: each figure reads what the
// list it opens sums, on the demo as the owner first sees it and after a lease made in the app.

/** Signs in and waits for the finance card to show the month's answers. */
async function openDashboard(page: Page): Promise<void> {
  await signIn(page);
  for (const figure of ['finance-total', 'finance-expected'])
    await expect(finance(page).getByTestId(figure).locator('.dashboard-big-figure')).not.toHaveText('0.00');
}

const cents = (yuan: string) => Math.round(Number(yuan) * 100);

test.describe('the dashboard’s month', () => {
  test('本月应收 and its two lines are the sums of the bill list they open', async ({ page }) => {
    await openDashboard(page);
    await expectMonthList(page, await monthBills(page));
  });

  test('a lease made in the app from 106’s booking: its 500.00 is received this month, as the list says', async ({
    page,
  }) => {
    // The booking, the check-in form and the dashboard again: longer than one screen's test.
    test.setTimeout(60_000);
    await openDashboard(page);
    const [, receivedBefore] = await monthBills(page);
    await openRoomTile(page, '106');
    await openBooking(page);
    await checkIn(page, '500.00元');
    await declineOnlinePayment(page);
    await expect(topScreen(page).getByTestId('room-detail')).toBeVisible(LANDING);
    await topScreen(page).getByTestId('app-bar-back').click();
    await topScreen(page).getByTestId('home-tab-0').click();
    const received = finance(page).locator('.dashboard-line', { hasText: '本月应收已收' });
    await expect(received).toContainText(`${((cents(receivedBefore) + 50000) / 100).toFixed(2)}元`);
    await expectMonthList(page, await monthBills(page));
  });

  test('a receipt taken in a lease’s bill, reached from the dashboard, shows there after going back', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await openDashboard(page);
    const income = finance(page).getByTestId('finance-income');
    const before = await amountOf(income);
    // Dashboard → 租约 → 203's lease → 账单 → its overdue period → 收款 (a fee of 50.00).
    await topScreen(page).getByTestId('shortcut-lease').click();
    const list = topScreen(page).getByTestId('lease-list');
    await list.locator('[data-testid^="lease-card-"]', { hasText: '203' }).first().click();
    const lease = topScreen(page).getByTestId('lease-detail');
    await lease.getByTestId('lease-tab-1').click();
    const detail = await openBillRow(page, lease.getByTestId('lease-bill'), /逾期/);
    await topScreen(page)
      .getByTestId(/^bottom-button(-\d)?$/)
      .filter({ hasText: '收款' })
      .click();
    const receipt = topScreen(page).getByTestId('manual-receipt-qx');
    await receipt.getByText('选择费用类型').click();
    await page.getByTestId('list-sheet-panel').getByTestId('check-item-2').click();
    await page.getByTestId('list-sheet-confirm').click();
    await expect(receipt.getByTestId('input-实收金额').locator('input')).toHaveValue('50.00');
    await topScreen(page).getByTestId('bottom-button').click();
    await page.getByTestId('dialog-confirm').click();
    await expect(detail.getByText('周期详情')).toBeVisible(LANDING);
    await expect(receipt).toHaveCount(0, LANDING);
    await declineOnlinePayment(page);
    // Back three times, the way it came: no tab is tapped, so only the change can reload it.
    for (const screen of ['bill-detail', 'lease-detail', 'lease-list']) {
      await expect(topScreen(page).getByTestId(screen)).toBeVisible(LANDING);
      await topScreen(page).getByTestId('app-bar-back').click();
    }
    await expect(income).toContainText(`${((cents(before) + 5000) / 100).toFixed(2)}元`, LANDING);
  });

  for (const figure of [
    'finance-total',
    'finance-current',
    'finance-late',
    'finance-ahead',
    'finance-income',
  ])
    test(`${figure} is the income of the ledger it opens`, async ({ page }) => {
      await openDashboard(page);
      const amount = await amountOf(finance(page).getByTestId(figure));
      await finance(page).getByTestId(figure).click();
      const ledger = topScreen(page).getByTestId('transaction-list');
      await expect(ledger.getByTestId('ledger-income')).toHaveText(`+${amount}`);
    });
});
