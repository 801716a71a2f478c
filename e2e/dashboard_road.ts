import type { Locator, Page } from '@playwright/test';
import { expect, topScreen } from './fixtures';

// The dashboard's finance card as a user reads it, and the bill list its month figures open.

const home = (page: Page) => topScreen(page).getByTestId('home-screen');
export const finance = (page: Page) => home(page).getByTestId('dashboard-finance');

/** The amount of a finance line ("1234.50元 本期实收"), or of a big figure. */
export async function amountOf(place: Locator): Promise<string> {
  const text = (await place.textContent()) ?? '';
  return /-?\d+\.\d\d/.exec(text)?.[0] ?? '';
}

/** 本月应收 and its two lines as the finance card shows them. */
export async function monthBills(page: Page): Promise<[string, string, string]> {
  const card = finance(page);
  const line = (caption: string) => amountOf(card.locator('.dashboard-line', { hasText: caption }));
  return [
    await amountOf(card.getByTestId('finance-expected')),
    await line('本月应收已收'),
    await line('本月应收待收'),
  ];
}

/** The bill list 本月应收 opens shows the same three sums. */
export async function expectMonthList(page: Page, [receivable, received, waiting]: string[]): Promise<void> {
  await finance(page).getByTestId('finance-expected').click();
  const list = topScreen(page).getByTestId('bill-list');
  await expect(list.getByTestId('bill-sum-0')).toContainText(`${receivable}本月应收(元)`);
  await expect(list.getByTestId('bill-sum-1')).toContainText(`${received}本月应收已收(元)`);
  await expect(list.getByTestId('bill-sum-2')).toContainText(`${waiting}本月应收待收(元)`);
}

/**
 * On that list, its tab 账单明细 (the fee bills by their own due days): the sums it is answered
 * and shows are the same three.
 */
export async function expectMonthDetail(
  page: Page,
  [receivable, received, waiting]: string[],
): Promise<void> {
  const list = topScreen(page).getByTestId('bill-list');
  const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/v3/bills/fee/stat');
  await list.getByTestId('bill-tab-1').click();
  const { data } = (await (await answer).json()) as { data: Record<string, number> };
  const yuan = (cents: number) => (cents / 100).toFixed(2);
  expect([yuan(data.totalcost - data.discount), yuan(data.transactionAmount)]).toEqual([
    receivable,
    received,
  ]);
  await expect(list.getByTestId('bill-sum-0')).toContainText(`${receivable}本月应收(元)`);
  await expect(list.getByTestId('bill-sum-1')).toContainText(`${received}本月应收已收(元)`);
  await expect(list.getByTestId('bill-sum-2')).toContainText(`${waiting}本月应收待收(元)`);
}
