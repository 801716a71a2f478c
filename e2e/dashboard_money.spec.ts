import type { Locator, Page } from '@playwright/test';
import { test, expect, topScreen } from './fixtures';
import { signIn } from './session';

// The dashboard's money of the month and the lists its figures open: each figure reads what the
// list it opens sums, on the demo as the owner first sees it.

const home = (page: Page) => topScreen(page).getByTestId('home-screen');
const finance = (page: Page) => home(page).getByTestId('dashboard-finance');

/** The amount of a finance line ("1234.50元 本期实收"), or of a big figure. */
async function amountOf(place: Locator): Promise<string> {
  const text = (await place.textContent()) ?? '';
  return /-?\d+\.\d\d/.exec(text)?.[0] ?? '';
}

/** Signs in and waits for the finance card to show the month's answers. */
async function openDashboard(page: Page): Promise<void> {
  await signIn(page);
  for (const figure of ['finance-total', 'finance-expected'])
    await expect(finance(page).getByTestId(figure).locator('.dashboard-big-figure')).not.toHaveText('0.00');
}

test.describe('the dashboard’s month', () => {
  test('本月应收 and its two lines are the sums of the bill list they open', async ({ page }) => {
    await openDashboard(page);
    const card = finance(page);
    const receivable = await amountOf(card.getByTestId('finance-expected'));
    const line = (caption: string) => amountOf(card.locator('.dashboard-line', { hasText: caption }));
    const received = await line('本月应收已收');
    const waiting = await line('本月应收待收');

    await card.getByTestId('finance-expected').click();
    const list = topScreen(page).getByTestId('bill-list');
    await expect(list.getByTestId('bill-sum-0')).toContainText(`${receivable}本月应收(元)`);
    await expect(list.getByTestId('bill-sum-1')).toContainText(`${received}本月应收已收(元)`);
    await expect(list.getByTestId('bill-sum-2')).toContainText(`${waiting}本月应收待收(元)`);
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
