import type { Locator, Page } from '@playwright/test';
import { expect, topScreen } from './fixtures';
import { noiseBmp } from './pictures';
import { LANDING } from './session';

// The move-out as an owner takes it, from a lease's detail: "退租", the choice "结算", its reason,
// and the form "退租" with its proof.

export const bottomButton = (screen: Locator, title: string) =>
  screen.locator('[data-testid^="bottom-button"]', { hasText: new RegExp(`^${title}$`) });

/** "退租" on the lease: the choice "结算". */
export async function openChoice(page: Page, lease: Locator): Promise<Locator> {
  await bottomButton(lease, '退租').click();
  const choice = topScreen(page).getByTestId('quit-lease-settle');
  await expect(choice.getByText('结算', { exact: true })).toBeVisible(LANDING);
  return choice;
}

export async function chooseReason(page: Page, screen: Locator, reason: string): Promise<void> {
  await screen.getByTestId('cell-退房原因').click();
  const reasons = topScreen(page).getByTestId('leave-reason');
  await expect(reasons.getByText('退租原因')).toBeVisible(LANDING);
  await reasons.getByRole('button', { name: reason }).click();
  await bottomButton(reasons, '保存').click();
  await expect(screen.getByTestId('cell-退房原因')).toContainText(reason);
}

/** The form, its preview in. */
export async function openForm(page: Page, choice: Locator): Promise<Locator> {
  await bottomButton(choice, '去结算').click();
  const form = topScreen(page).getByTestId('quit-lease');
  // Every tower lease has a paid deposit to refund: the preview is in once it shows.
  await expect(form.getByTestId('cell-退还')).not.toHaveText(/^退还0\.00元$/, LANDING);
  return form;
}

export async function addProof(page: Page, form: Locator): Promise<void> {
  await form.getByTestId('cell-凭证').click();
  const editor = topScreen(page);
  await editor.getByTestId('voucher-add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册获取' }).click();
  await (await chooser).setFiles({ name: 'proof.bmp', mimeType: 'image/bmp', buffer: noiseBmp(400, 300) });
  await expect(editor.getByTestId('voucher-0')).toBeVisible(LANDING);
  await editor.getByTestId('app-bar-back').click();
  await expect(form.getByTestId('quit-proofs-count')).toHaveText('已添加1张凭证');
}
