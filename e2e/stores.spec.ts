import { test, expect, topScreen, sentRequests } from './fixtures';
import type { Page } from '@playwright/test';
import { LANDING, signIn } from './session';

const toast = (page: Page, text: string) =>
  expect(page.getByTestId('toast').filter({ hasText: text }).first()).toBeVisible();
const back = (page: Page) => topScreen(page).getByTestId('app-bar-back').click();

/** The stores and staff, from the my tab. */
async function openStores(page: Page): Promise<void> {
  await signIn(page);
  await topScreen(page).getByTestId('home-tab-3').click();
  await topScreen(page).getByTestId('cell-门店与员工').click();
  await expect(topScreen(page).getByTestId('store-list')).toBeVisible(LANDING);
  await expect(topScreen(page).getByText('禾舍一店')).toBeVisible();
}

const storeCard = (page: Page, name: string) =>
  topScreen(page).locator('[data-testid^="store-row-"]').filter({ hasText: name });

test.describe('the stores list', () => {
  test('shows each store with its counts, and closes only an empty one after confirming', async ({
    page,
    standIn,
  }) => {
    await openStores(page);
    const first = storeCard(page, '禾舍一店');
    await expect(first).toContainText('集中式');
    await expect(first).toContainText('分散式整租');
    await expect(first.getByTestId('store-close')).toHaveCount(0);
    const second = storeCard(page, '禾舍二店');
    await second.getByTestId('store-close').click();
    await expect(page.getByTestId('dialog')).toContainText('只能关闭没有房源的门店');
    await page.getByTestId('dialog').getByText('我知道了').click();

    // A new empty store may be closed: "取消" sends nothing, "确定" closes it.
    await topScreen(page).getByTestId('store-add').click();
    await expect(topScreen(page).getByTestId('add-store')).toBeVisible(LANDING);
    await expect(topScreen(page).locator('.app-bar-title')).toHaveText('添加门店');
    await topScreen(page).getByTestId('store-name').fill('禾舍三店');
    await topScreen(page).getByTestId('bottom-button').click();
    const third = storeCard(page, '禾舍三店');
    await expect(third).toBeVisible(LANDING);
    await third.getByTestId('store-close').click();
    await page.getByTestId('dialog').getByText('取消').click();
    await expect(page.getByTestId('dialog')).toBeHidden();
    const closes = async () =>
      (await sentRequests(standIn, '/api/v4/store')).filter((r) => r.method === 'DELETE');
    expect(await closes()).toHaveLength(0);
    await third.getByTestId('store-close').click();
    await expect(page.getByTestId('dialog')).toContainText('确定关闭门店吗?');
    await page.getByTestId('dialog').getByText('确定').click();
    await expect(third).toHaveCount(0);
    expect((await closes()).map((r) => r.body)).toEqual([{ storeId: expect.any(String) }]);
  });

  test('explains the receiving account and lists the stores the user works for', async ({ page }) => {
    await openStores(page);
    await storeCard(page, '禾舍一店').getByTestId('store-account').click();
    await expect(page.getByTestId('store-account-note')).toContainText('禾舍房东服务电话');
    await page.getByTestId('dialog').getByText('我知道了').click();
    await topScreen(page).getByTestId('bottom-button').click();
    await expect(topScreen(page).getByTestId('my-store-list')).toBeVisible(LANDING);
    await expect(topScreen(page).locator('.app-bar-title')).toHaveText('我被授权的门店');
    await back(page);
    await expect(topScreen(page).getByTestId('store-list')).toBeVisible();
  });
});
