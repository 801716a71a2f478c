import type { Page } from '@playwright/test';
import { expect, topScreen, turn } from './fixtures';
import { LANDING, signIn } from './session';

// The way to a room's detail as a user goes: signed in, the property tab (the community's grid for
// a flat), the room's tile scrolled into view and tapped.

export async function openRoom(
  page: Page,
  name: string,
  mode: 'tower' | 'community' = 'tower',
): Promise<void> {
  await signIn(page);
  await openRoomTile(page, name, mode);
}

/** The same way, already signed in, from any tab of the home shell. */
export async function openRoomTile(
  page: Page,
  name: string,
  mode: 'tower' | 'community' = 'tower',
): Promise<void> {
  await topScreen(page).getByTestId('home-tab-1').click();
  await expect(topScreen(page).getByTestId('buildings-title')).toBeVisible(LANDING);
  if (mode === 'community') {
    await topScreen(page).getByTestId('buildings-title').click();
    await expect(topScreen(page).getByTestId('buildings-title')).toHaveText('分散式');
  }
  await tapRoomTile(page, name);
}

/** On the buildings tab: the room's tile scrolled into view and tapped, and its detail. */
export async function tapRoomTile(page: Page, name: string): Promise<void> {
  // The grid draws what is on screen: scroll down to a room of a higher floor as a user would.
  const tile = topScreen(page).getByTestId(`room-tile-${name}`);
  const list = topScreen(page).getByTestId('callback-list');
  await expect(async () => {
    if (!(await tile.isVisible())) await list.evaluate((el) => (el.scrollTop += el.clientHeight / 2));
    await expect(tile).toBeVisible({ timeout: 1000 });
  }).toPass(LANDING);
  await tile.click();
  await expect(topScreen(page).getByTestId('room-detail')).toBeVisible(LANDING);
}

/** An entry of the room detail's app-bar menu. */
export async function roomMenu(page: Page, entry: string): Promise<void> {
  await topScreen(page).getByTestId('room-detail').getByTestId('room-detail-menu').click();
  await page.getByTestId('popover-menu').getByRole('menuitem', { name: entry }).click();
}

/** Room 501's electricity meter EMNEW501, its price proposed from the saved prices. */
export async function addMeter(page: Page): Promise<void> {
  const detail = topScreen(page).getByTestId('room-detail');
  await detail.getByTestId('room-add-device').click();
  const form = topScreen(page).getByTestId('add-room-device');
  await expect(form.getByText('添加水电表')).toBeVisible(LANDING);
  await form.getByTestId('cell-选择设备').click();
  await turn(page.getByTestId('ok-sheet-panel').locator('ion-picker-column'), '电表');
  await page.getByTestId('ok-sheet-confirm').click();
  await expect(form.getByTestId('input-单价(度)').locator('input')).toHaveValue('1.50');
  await form.getByTestId('input-设备表号').locator('input').fill('EMNEW501');
  await form.getByRole('button', { name: '确定' }).click();
  await expect(detail).toBeVisible(LANDING);
  await page.getByTestId('online-invitation-close').click();
}
