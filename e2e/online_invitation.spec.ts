/*
 * Adds two meters to one room within one session and looks for the invitation after each. addMeter
 * starts and ends on the room's detail screen, so it can run again once the invitation is closed.
 */
import type { Page } from '@playwright/test';
import { expect, test, topScreen } from './fixtures';
import { openRoom } from './room_road';
import { LANDING } from './session';

// The invitation to open online payment after a meter was added (its occasion 2): once per user.

const detail = (page: Page) => topScreen(page).getByTestId('room-detail');

async function addMeter(page: Page): Promise<void> {
  await detail(page).getByTestId('room-add-device').click();
  const form = topScreen(page).getByTestId('add-room-device');
  await expect(form.getByText('添加水电表')).toBeVisible(LANDING);
  await form.getByRole('button', { name: '确定' }).click();
  await expect(detail(page)).toBeVisible(LANDING);
}

test('a meter added invites once; the next meter added does not', async ({ page }) => {
  await openRoom(page, '102');
  await addMeter(page);
  const invitation = page.getByTestId('online-invitation');
  await expect(invitation).toBeVisible(LANDING);
  await expect(invitation.getByTestId('online-invitation-open')).toHaveText('立即开通');
  await page.getByTestId('online-invitation-close').click();
  await expect(invitation).toBeHidden();

  await addMeter(page);
  // The array demands exactly these names in this order, so the wait ends only when the second
  // meter is listed. Checked any earlier, the missing invitation could simply not have come up
  // yet.
  await expect(detail(page).getByTestId('room-device-name')).toHaveText([
    '水表1',
    '水表2',
    '水表3',
    '电表',
    '燃气表',
  ]);
  await expect(invitation).toHaveCount(0);
});
