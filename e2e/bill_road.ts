import type { Locator, Page } from '@playwright/test';
import { expect, topScreen } from './fixtures';
import { LANDING, signIn } from './session';

// The road to a lease period's detail as a user takes it: a tower room, its lease, the lease's
// bills tab, the period's row.

/** The lease detail of a tower room, reached from the room grid. */
export async function openLeaseOfRoom(page: Page, room: string): Promise<Locator> {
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
  return lease;
}

/** The lease of a tower room, on its bills tab; its bill rows. */
export async function openLeaseBills(page: Page, room: string): Promise<Locator> {
  const lease = await openLeaseOfRoom(page, room);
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
