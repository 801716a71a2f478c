import type { Locator, Page } from '@playwright/test';
import { expect, topScreen } from './fixtures';
import { noiseBmp } from './pictures';
import { LANDING } from './session';

// The check-in form as a landlord fills it, shared by the specs that let a room.

export const leaseForm = (page: Page) => topScreen(page).getByTestId('lease-operation');
export const leaseField = (page: Page, title: string) =>
  leaseForm(page).getByTestId(`input-${title}`).locator('input');
export const leaseCell = (page: Page, title: string) => leaseForm(page).getByTestId(`cell-${title}`);

/** Typed and left, so that the field's own end of editing runs. */
export async function type(input: Locator, text: string): Promise<void> {
  await input.click();
  await input.fill(text);
  await input.blur();
}

/** The tenant and the money of a paper lease; the end date and the proof are left to the test. */
export async function fillPaperLease(
  page: Page,
  { rent = '1500.00' }: { rent?: string } = {},
): Promise<void> {
  await leaseForm(page).getByTestId('contract-card-paper').click();
  await type(leaseField(page, '姓名'), '王小美');
  await type(leaseField(page, '手机号码'), '13900001111');
  await type(leaseField(page, '证件号码'), '110101199003071244');
  await type(leaseField(page, '月租金（元）'), rent);
  await type(leaseField(page, '押金（元）'), '3000.00');
}

/** One proof picture of the paper contract, from the album. */
export async function addProofFromFile(page: Page): Promise<void> {
  await leaseForm(page).getByTestId('add-proof').click();
  const editor = topScreen(page).getByTestId('edit-images');
  await expect(editor).toBeVisible();
  await editor.getByTestId('voucher-add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pictures-sheet').getByText('从相册获取').click();
  await (await chooser).setFiles({ name: 'proof.bmp', mimeType: 'image/bmp', buffer: noiseBmp(400, 300) });
  await expect(editor.getByTestId('voucher-0')).toBeVisible();
  await editor.getByTestId('app-bar-back').click();
  await expect(leaseCell(page, '上传凭证')).toContainText('共1张');
}

/** A paper lease of 501 from its detail, for a year from today. */
export async function letRoom(page: Page): Promise<void> {
  await page.getByRole('button', { name: '办理入住' }).click();
  await expect(leaseForm(page)).toBeVisible();
  await expect(leaseCell(page, '选择合同模板')).toContainText('标准租赁合同');
  await fillPaperLease(page);
  await leaseForm(page).getByTestId('quick-terms-3').click();
  await addProofFromFile(page);
  await leaseForm(page).getByTestId('bottom-button').click();
  await expect(page.getByTestId('lease-operation')).toHaveCount(0, LANDING);
  await expect(topScreen(page).getByTestId('room-detail')).toBeVisible(LANDING);
  await page.getByTestId('online-invitation-close').click();
}
