import type { Locator, Page } from '@playwright/test';
import { expect, topScreen } from './fixtures';
import { LANDING, signIn } from './session';

// The road to a lease period's detail as a user takes it: a tower room, its lease, the lease's
// bills tab, the period's row.

/** The lease detail of a tower room, reached from the room grid (signed in first unless already). */
export async function openLeaseOfRoom(page: Page, room: string, { signedIn = false } = {}): Promise<Locator> {
  if (!signedIn) await signIn(page);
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
  return lease;
}

/** The lease of a tower room, on its bills tab; its bill rows. */
export async function openLeaseBills(page: Page, room: string, { signedIn = false } = {}): Promise<Locator> {
  const lease = await openLeaseOfRoom(page, room, { signedIn });
  await lease.getByTestId('lease-tab-1').click();
  const rows = lease.getByTestId('lease-bill');
  await expect(rows.first()).toBeVisible(LANDING);
  return rows;
}

/**
 * The period whose row holds this text (a string: whose received total reads it), scrolled to as
 * the list pages in.
 */
export async function openBillRow(page: Page, rows: Locator, text: string | RegExp): Promise<Locator> {
  const row = rows.filter({
    hasText: typeof text === 'string' ? new RegExp(`已收总额\\(元\\)\\s+${text.replace('.', '\\.')}$`) : text,
  });
  // The list draws the rows on screen only: the row is tapped while it is drawn.
  await expect(async () => {
    if (!(await row.first().isVisible())) await rows.last().scrollIntoViewIfNeeded();
    await row.first().click({ timeout: 1000 });
  }).toPass(LANDING);
  const screen = topScreen(page).getByTestId('bill-detail');
  await expect(screen.getByText('周期详情')).toBeVisible(LANDING);
  return screen;
}

/** A tower room's period whose received total reads `received`, opened from its lease. */
export async function openPeriod(page: Page, room: string, received: string): Promise<Locator> {
  return openBillRow(page, await openLeaseBills(page, room), received);
}

/**
 * From the make-bills list with meters chosen: "生成账单", the receivable date left at today, the
 * done screen's invitation closed and "完成", back on the building selection.
 */
export async function makeChosenBills(page: Page): Promise<void> {
  await page.getByTestId('make-bill-submit').click();
  await topScreen(page).getByTestId('bill-date-select').getByRole('button', { name: '确认' }).click();
  await expect(topScreen(page).getByTestId('make-bill-done')).toBeVisible(LANDING);
  await page.getByTestId('online-invitation-close').click();
  await topScreen(page).getByTestId('make-bill-finish').click();
  // Done, receivable date, make-bills and the reading entry are closed: the selection shows.
  await expect(topScreen(page).getByTestId('building-select')).toBeVisible(LANDING);
}
