import { test, expect, topScreen, sentRequests } from './fixtures';
import type { Page } from '@playwright/test';

const ORDER = 'r-000001';

const toast = (page: Page, text: string) =>
  expect(page.getByTestId('toast').filter({ hasText: text }).first()).toBeVisible();

test.describe('the acceptance dialog', () => {
  test('takes an order with a visit time and phone, then charges and edits its fee', async ({
    page,
    standIn,
  }) => {
    await page.goto('/?gallery=repair');
    const screen = topScreen(page);
    const row = screen.getByTestId(`repair-row-${ORDER}`);
    const status = screen.getByTestId(`repair-status-${ORDER}`);
    await expect(status).toHaveText('待处理', { timeout: 15_000 });

    await row.getByRole('button', { name: '接单' }).click();
    const dialog = page.getByTestId('dialog');
    await expect(dialog.getByTestId('dialog-title')).toHaveText('接单');
    await expect(dialog.getByTestId('accept-dialog')).toContainText('上门时间');
    await expect(dialog.getByTestId('accept-dialog')).toContainText('联系电话');
    await expect(dialog.getByTestId('accept-dialog-top')).toContainText(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
    const phone = dialog.getByTestId('accept-dialog-bottom').locator('input');
    await phone.fill('1380013800');
    await dialog.getByTestId('dialog-confirm').click();
    await toast(page, '请输入有效联系电话');
    expect(await sentRequests(standIn, '/api/v3/repair/handle')).toHaveLength(0);

    await phone.fill('13800138000');
    await dialog.getByTestId('dialog-confirm').click();
    await expect(dialog.getByTestId('dialog-panel')).toBeHidden();
    await expect(status).toHaveText('待维修');
    const handled = await sentRequests(standIn, '/api/v3/repair/handle');
    expect(handled).toHaveLength(1);
    expect(handled[0].body).toMatchObject({ orderId: ORDER, status: 2, mobile: '13800138000' });
    expect(Number.isInteger((handled[0].body as { handlingTime: unknown }).handlingTime)).toBe(true);

    await row.getByRole('button', { name: '维修完成' }).click();
    await expect(dialog.getByTestId('dialog-title')).toHaveText('维修完成');
    await expect(dialog.getByTestId('accept-dialog')).toContainText('金额');
    await expect(dialog.getByTestId('accept-dialog')).toContainText('备注');
    const amount = dialog.getByTestId('accept-dialog-top').locator('input');
    await expect(amount).toHaveValue('0.00');
    await dialog.getByTestId('dialog-confirm').click();
    await toast(page, '金额不能小于等于0');
    expect(await sentRequests(standIn, '/api/v1/repair/bill')).toHaveLength(0);

    await amount.fill('0.01');
    await dialog.getByTestId('accept-dialog-bottom').locator('input').fill('换阀门');
    await dialog.getByTestId('dialog-confirm').click();
    await expect(dialog.getByTestId('dialog-panel')).toBeHidden();
    await expect(status).toHaveText('待租客支付');
    const billed = await sentRequests(standIn, '/api/v1/repair/bill');
    expect(billed.map((r) => [r.method, r.body])).toEqual([
      ['POST', { orderId: ORDER, bills: [{ name: '报修', charge: 1, remark: '换阀门' }] }],
    ]);

    await screen.getByTestId(`repair-fee-${ORDER}`).click();
    await expect(dialog.getByTestId('dialog-title')).toHaveText('编辑费用');
    await expect(amount).toHaveValue('0.01');
    await amount.fill('2.50');
    await dialog.getByTestId('dialog-confirm').click();
    await expect(dialog.getByTestId('dialog-panel')).toBeHidden();
    await expect(screen.getByTestId(`repair-charge-${ORDER}`)).toHaveText('2.50元');
    const edited = await sentRequests(standIn, '/api/v1/repair/bill');
    expect(
      edited.map((r) => [r.method, (r.body as { bills: { charge: number }[] }).bills[0].charge]),
    ).toEqual([
      ['POST', 1],
      ['PUT', 250],
    ]);
  });

  test('sends once while its request is under way', async ({ page, standIn }) => {
    await page.goto('/?gallery=repair');
    const screen = topScreen(page);
    await expect(screen.getByTestId(`repair-status-${ORDER}`)).toHaveText('待处理', { timeout: 15_000 });
    await standIn.control('/__test/fault', { path: '/api/v3/repair/handle', kind: 'delay', ms: 1500 });
    await screen.getByTestId(`repair-row-${ORDER}`).getByRole('button', { name: '接单' }).click();
    const dialog = page.getByTestId('dialog');
    await dialog.getByTestId('accept-dialog-bottom').locator('input').fill('13800138000');
    const confirm = dialog.getByTestId('dialog-confirm');
    await confirm.click();
    await confirm.click();
    await confirm.click();
    await expect(dialog.getByTestId('dialog-panel')).toBeHidden({ timeout: 10_000 });
    await expect(screen.getByTestId(`repair-status-${ORDER}`)).toHaveText('待维修');
    expect(await sentRequests(standIn, '/api/v3/repair/handle')).toHaveLength(1);
  });
});
