import type { Locator, Page } from '@playwright/test';
import { expect, topScreen } from './fixtures';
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
