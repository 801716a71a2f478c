import type { Locator, Page } from '@playwright/test';
import { expect, topScreen, turn } from './fixtures';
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

/** An entry of the bill detail's app-bar menu. */
export async function billMenu(page: Page, entry: string): Promise<void> {
  await topScreen(page).getByTestId('bill-menu').click();
  await page.getByTestId('popover-menu').getByText(entry).click();
}

/**
 * The add-bill form's fee picker: its advice comes first on a fresh phone, then the wheel; the
 * first fee is taken, or that of the named group of the two columns.
 */
export async function takeFirstFee(page: Page, group?: string): Promise<void> {
  await expect(page.getByText('找不到想添加的费用名称？')).toBeVisible();
  await page.getByTestId('dialog-confirm').click();
  await expect(page.getByTestId('ok-sheet-panel')).toBeVisible();
  if (group) await turn(page.getByTestId('ok-sheet-panel').locator('ion-picker-column').first(), group);
  await page.getByTestId('ok-sheet-confirm').click();
  await expect(page.getByTestId('ok-sheet-panel')).toHaveCount(0);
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

/**
 * From the dashboard's 抄表 of the building the meter is in: the reading typed on the keypad, saved
 * and billed (its charge as the make-bills list shows it), back on the dashboard.
 */
export async function readAndBill(
  page: Page,
  { meter, room, reading, charge }: { meter: string; room: string; reading: string; charge: string },
): Promise<void> {
  await topScreen(page).getByTestId('home-tab-0').click();
  await topScreen(page).getByTestId('shortcut-device').click();
  const list = topScreen(page).getByTestId('device-list');
  await expect(list.getByTestId('device-row-EM400001')).toBeVisible(LANDING);
  await list.getByRole('button', { name: '抄表' }).click();
  await topScreen(page).locator('[data-testid^="building-select-row-"]', { hasText: '新楼' }).click();
  const entry = topScreen(page).getByTestId('device-multi-record');
  const row = entry.getByTestId(`reading-row-${meter}`);
  await expect(row.getByTestId('reading-start').locator('input')).toHaveValue('0.00', LANDING);
  await row.getByTestId('reading-end').locator('input').click();
  for (const k of reading) await page.getByTestId(`keypad-${k}`).click();
  await page.getByTestId('keypad-save-bill').click();
  const bills = topScreen(page).getByTestId('make-bill');
  const billRow = bills.getByTestId('make-bill-row').filter({ hasText: room });
  await expect(billRow.getByTestId('make-bill-charge')).toHaveText(charge, LANDING);
  await page.getByTestId('make-bill-select-all').click();
  await makeChosenBills(page);
  await topScreen(page).getByTestId('app-bar-back').click();
  await topScreen(page).getByTestId('app-bar-back').click();
}
