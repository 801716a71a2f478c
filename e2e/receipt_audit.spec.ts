import type { Page } from '@playwright/test';
import { test, expect, sentRequests, topScreen } from './fixtures';
import { LANDING, signIn } from './session';

// The receipt audit, reached as the owner reaches it: the message centre's audit list, its type-11
// entry "收款审核" (the tower's 304 receipt, waiting), with receipts under audit (`audit-on`).

const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text }).first();

/**
 * Leaves the audit detail on top. The wait for the message kind allows for the message centre
 * still loading after the tab is tapped.
 */
async function openReceiptAudit(page: Page): Promise<void> {
  await signIn(page);
  await topScreen(page).getByTestId('home-tab-2').click();
  await expect(topScreen(page).getByTestId('message-kind-11')).toBeVisible(LANDING);
  await topScreen(page).getByTestId('message-kind-11').click();
  await topScreen(page).getByText('收款审核').first().click();
  await expect(topScreen(page).getByTestId('transaction-audit-detail')).toBeVisible();
}

/**
 * Looked up from the top screen at every call, so it also finds the detail again after the bill
 * above it has been closed.
 */
const detail = (page: Page) => topScreen(page).getByTestId('transaction-audit-detail');
/**
 * hasText matches part of a text, so a title must not be contained in another button's title.
 * "驳回", "审核通过" and "查看账单" keep to that.
 */
const button = (page: Page, title: string) =>
  detail(page).locator('[data-testid^="bottom-button"]').filter({ hasText: title });

test.describe('the receipt audit', () => {
  test.beforeEach(async ({ standIn }) => {
    // An approved or rejected receipt offers no decision any more, so a test that met the previous
    // one's state would not find its button.
    await standIn.control('/__test/reset', { scenario: 'audit-on' });
  });

  test('a type-11 message opens 审核详情; 查看账单 opens the receipt’s bill', async ({ page }) => {
    await openReceiptAudit(page);
    const screen = detail(page);
    await expect(screen.getByText('审核详情')).toBeVisible();
    await expect(screen.getByTestId('receipt-status')).toHaveText('待审核');
    await expect(screen.getByText('租客姓名')).toBeVisible();
    await expect(screen.getByText('李店员')).toBeVisible();
    await expect(screen.getByText('交易方式')).toBeVisible();
    await expect(screen.getByText('现金', { exact: true })).toBeVisible();
    await expect(screen.getByText('共2张')).toBeVisible();
    // Given a list, toHaveText checks the number of buttons, their order and each full text, so an
    // extra button fails as well.
    await expect(screen.locator('[data-testid^="bottom-button"]')).toHaveText([
      '驳回',
      '审核通过',
      '查看账单',
    ]);

    await button(page, '查看账单').click();
    await expect(topScreen(page).getByTestId('bill-detail')).toBeVisible();
    await topScreen(page).getByTestId('app-bar-back').click();
    await expect(detail(page)).toBeVisible();
  });

  test('驳回 asks a reason, then the receipt reads 审核未通过 and offers no decision', async ({
    page,
    standIn,
  }) => {
    await openReceiptAudit(page);
    await button(page, '驳回').click();
    const dialog = page.getByTestId('dialog-panel');
    await expect(dialog.getByTestId('dialog-title')).toHaveText('确定驳回审核？');
    // Confirming with an empty reason is refused with a toast and the dialog stays open, which
    // lets the next lines fill in the same dialog.
    await dialog.getByTestId('dialog-confirm').click();
    await expect(toast(page, '请输入驳回原因')).toBeVisible();
    await dialog.getByTestId('dialog-text-field').fill('金额与凭证不符');
    await dialog.getByTestId('dialog-confirm').click();
    await expect(page.getByTestId('success-dialog')).toContainText('已驳回');
    await expect(detail(page).getByTestId('receipt-status')).toHaveText('审核未通过');
    await expect(detail(page).getByTestId('receipt-reject')).toContainText('金额与凭证不符');
    await expect(detail(page).locator('[data-testid^="bottom-button"]')).toHaveText(['查看账单']);
    const puts = (await sentRequests(standIn, '/api/v4/lease/add/audit')).filter((r) => r.method === 'PUT');
    // The single entry also proves that the refused confirmation sent nothing: the only PUT
    // carries the reason typed afterwards.
    expect(puts.map((r) => r.body)).toEqual([
      { transId: expect.any(String), auditPass: false, rejectReason: '金额与凭证不符' },
    ]);
  });

  test('审核通过 confirms, decides once, and the buttons go', async ({ page, standIn }) => {
    await openReceiptAudit(page);
    await button(page, '审核通过').click();
    const dialog = page.getByTestId('dialog-panel');
    await expect(dialog.getByTestId('dialog-title')).toHaveText('确定通过审核？');
    await dialog.getByTestId('dialog-confirm').click();
    await expect(page.getByTestId('success-dialog')).toContainText('审核通过');
    await expect(detail(page).getByTestId('receipt-status')).toHaveText('审核通过');
    // Only the way to the bill remains, so the receipt cannot be decided a second time from this
    // screen.
    await expect(detail(page).locator('[data-testid^="bottom-button"]')).toHaveText(['查看账单']);
    const puts = (await sentRequests(standIn, '/api/v4/lease/add/audit')).filter((r) => r.method === 'PUT');
    expect(puts).toHaveLength(1);
    // Approval sends an empty rejectReason rather than leaving the field out.
    expect(puts[0].body).toMatchObject({ auditPass: true, rejectReason: '' });
  });
});
