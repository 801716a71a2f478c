import type { Locator, Page } from '@playwright/test';
import { expect, topScreen, turn } from './fixtures';
import { LANDING } from './session';

// A booking's road to a lease as a user takes it: the booking detail from the room detail, its
// "办理入住" and the check-in form.

const form = (page: Page) => topScreen(page).getByTestId('lease-operation');
const field = (page: Page, title: string) => form(page).getByTestId(`input-${title}`).locator('input');

async function type(input: Locator, text: string): Promise<void> {
  await input.click();
  await input.fill(text);
  await input.blur();
}

/** The booking detail, from the room detail on top. */
export async function openBooking(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: '查看预定' }).click();
  const detail = topScreen(page).getByTestId('order-detail');
  await expect(detail.getByTestId('booking-badge')).toBeVisible(LANDING);
  return detail;
}

/** "办理入住" from the booking detail: a paper lease of 1500.00 a month for a year, sent. */
export async function checkIn(page: Page, deducted: string): Promise<void> {
  await page.getByRole('button', { name: '办理入住' }).click();
  await page.getByTestId('dialog-confirm').click();
  await expect(form(page).getByTestId('cell-定金抵扣')).toContainText(deducted, LANDING);
  await form(page).getByTestId('contract-card-paper').click();
  await type(field(page, '姓名'), '王小美');
  await type(field(page, '手机号码'), '13900001111');
  await type(field(page, '证件号码'), '110101199003071244');
  await type(field(page, '月租金（元）'), '1500.00');
  await type(field(page, '押金（元）'), '3000.00');
  await form(page).getByTestId('quick-terms-3').click();
  await form(page).getByTestId('bottom-button').click();
  await expect(page.getByTestId('lease-operation')).toHaveCount(0, LANDING);
}

/** The form offers online payment after a new lease: the landlord declines it. */
export async function declineOnlinePayment(page: Page): Promise<void> {
  await page.getByRole('button', { name: '关闭' }).click();
}

/**
 * "添加预定" from the room detail on top: a booking of `money` yuan received today, its last signing
 * day today; back on the room detail.
 */
export async function addBooking(
  page: Page,
  { name, mobile, money }: { name: string; mobile: string; money: string },
): Promise<void> {
  await page.getByRole('button', { name: '添加预定' }).click();
  const booking = topScreen(page).getByTestId('add-order');
  await expect(booking.getByTestId('cell-收款状态')).toContainText('已收款', LANDING);
  await booking.getByTestId('input-租客姓名').locator('input').fill(name);
  await booking.getByTestId('input-手机号码').locator('input').fill(mobile);
  await booking.getByTestId('input-预定金额（元）').locator('input').fill(money);
  // The last signing day is today, as the date sheet opens on it.
  await booking.getByTestId('cell-最晚签约日').click();
  await page.getByTestId('ok-sheet-confirm').click();
  await topScreen(page).getByTestId('bottom-button').click();
  await expect(page.getByText('预定成功!')).toBeVisible();
  await expect(topScreen(page).getByTestId('room-detail')).toBeVisible(LANDING);
}

/** "取消预定" from the room detail on top, `refund` yuan paid back in cash. */
export async function cancelBooking(page: Page, refund: string): Promise<void> {
  await openBooking(page);
  await page.getByRole('button', { name: '取消预定' }).click();
  const dialog = page.getByTestId('order-cancel-dialog');
  await dialog.getByTestId('booking-dialog-refund').fill(refund);
  await dialog.getByTestId('booking-dialog-method').click();
  await turn(page.getByTestId('ok-sheet-panel').locator('ion-picker-column'), '现金');
  await page.getByTestId('ok-sheet-confirm').click();
  await dialog.getByTestId('booking-dialog-confirm').click();
  await expect(page.getByRole('button', { name: '添加预定' })).toBeVisible(LANDING);
}
