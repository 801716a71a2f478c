import { test, expect, topScreen, sentRequests } from './fixtures';
import { signIn } from './session';
import type { Page } from '@playwright/test';

// The tenant editor and detail, the check-in handover and the change of room, opened from the lease
// gallery as the lease form and the lease detail open them; the lease list from the dashboard.

const toast = (page: Page, text: string) =>
  expect(page.getByTestId('toast').filter({ hasText: text }).first()).toBeVisible();
const input = (page: Page, title: string) => topScreen(page).getByTestId(`input-${title}`).locator('input');
const done = (page: Page) => topScreen(page).getByTestId('bottom-button');
/**
 * The result belongs to the gallery page underneath and is filled when an opened screen closes
 * with an answer, so it is looked up on the page and not on the top screen.
 */
const result = (page: Page) => page.getByTestId('gallery-result');

async function openGallery(page: Page, action: string): Promise<void> {
  await page.goto('/?gallery=lease');
  // The three names show that the gallery's lease has loaded. Opening an action earlier could give
  // the screen no tenants to compare against.
  await expect(page.getByTestId('gallery-tenants')).toHaveText('朱十六,朱小妹,何先生', { timeout: 15_000 });
  await page.getByTestId(`open-${action}`).click();
}

test.describe('the tenant editor', () => {
  test('refuses the signer’s mobile, then adds a cohabitant', async ({ page, standIn }) => {
    await openGallery(page, '添加租客');
    await expect(topScreen(page).locator('.app-bar-title')).toHaveText('添加租客');
    await input(page, '姓名').fill('周同住');
    // This is the signer's own mobile, while the ID number is new, so the refusal comes from the
    // mobile alone.
    await input(page, '手机号码').fill('13900130105');
    await input(page, '证件号码').fill('110101199003071234');
    // The 17th digit is odd.
    await expect(topScreen(page).getByTestId('segment-0')).toHaveClass(/segment-button-checked/);
    await done(page).click();
    await toast(page, '租客已存在，请检查该用户手机号码或者证件号码是否正确');
    // The toast has already been awaited, so an empty record shows that the duplicate was found on
    // the client, before a request was made.
    expect(await sentRequests(standIn, '/api/v1/tenant/new')).toHaveLength(0);

    await input(page, '手机号码').fill('13912345678');
    await done(page).click();
    await expect(result(page)).toHaveText('添加租客: true');
    await expect(page.getByTestId('gallery-tenants')).toHaveText('朱十六,朱小妹,何先生,周同住');
    const [sent] = await sentRequests(standIn, '/api/v1/tenant/new');
    // The body carries no tenant id because this person is new. The odd 17th digit, 3, gives
    // gender 1.
    expect(sent.body).not.toHaveProperty('roomTenantId');
    expect(sent.body).toMatchObject({ username: '周同住', gender: 1, idType: 0, frontPicture: '' });
  });

  test('in the lease form’s mode refuses a cohabitant’s ID and answers the tenant without a request', async ({
    page,
    standIn,
  }) => {
    await openGallery(page, '添加同住人');
    await input(page, '姓名').fill('钱同住');
    await input(page, '手机号码').fill('13912345678');
    // Here the mobile is free and the ID number is the one already taken, the opposite of the test
    // above.
    await input(page, '证件号码').fill('110101199003071244');
    await done(page).click();
    await toast(page, '租客已存在，请检查该用户手机号码或者证件号码是否正确');
    await input(page, '证件号码').fill('110101199003071250');
    await done(page).click();
    // In this mode the screen answers with the tenant, shown by name, instead of true, and leaves
    // the saving to the caller.
    await expect(result(page)).toHaveText('添加同住人: 钱同住');
    expect(await sentRequests(standIn, '/api/v1/tenant/')).toHaveLength(0);
  });

  test('"编辑承租人" saves the signer through the lease', async ({ page, standIn }) => {
    await openGallery(page, '编辑承租人');
    await expect(topScreen(page).locator('.app-bar-title')).toHaveText('修改租客');
    await expect(input(page, '姓名')).toHaveValue('朱十六');
    await input(page, '姓名').fill('朱十七');
    await done(page).click();
    await expect(result(page)).toHaveText('编辑承租人: true');
    // The signer is saved through the lease's own path, whereas a cohabitant's change goes to a
    // path under the tenant, as the next test shows.
    const [put] = await sentRequests(standIn, '/api/v1/lease/tenant');
    expect(put.body).toMatchObject({ username: '朱十七', signer: true, mobile: '13900130105' });
  });

  test('the tenant detail shows the cohabitant and the saved change', async ({ page, standIn }) => {
    await openGallery(page, '租客详情');
    const detail = topScreen(page).getByTestId('tenant-detail');
    await expect(detail.getByTestId('cell-姓名')).toContainText('朱小妹');
    await expect(detail.getByTestId('cell-性别')).toContainText('女');
    await detail.getByTestId('edit-tenant-button').click();
    await input(page, '手机号码').fill('13900131199');
    await done(page).click();
    await expect(topScreen(page).getByTestId('cell-手机号码')).toContainText('13900131199');
    // A cohabitant's path contains the tenant's id, which begins with "rt-", so the prefix is
    // enough to find the request.
    const [put] = await sentRequests(standIn, '/api/v1/tenant/rt-');
    expect(put.method).toBe('PUT');
  });
});

test.describe('the check-in handover', () => {
  test('stores typed readings and the items, checking each item', async ({ page }) => {
    await openGallery(page, '物业交割');
    const screen = topScreen(page).getByTestId('lease-devices');
    await expect(screen.getByTestId('cell-房间内')).toBeVisible();
    // The bedroom's and the common area's water meter, each the only one of its group.
    const water = input(page, '水表(吨)');
    // Both meters carry the same title, so they can be told apart only by position: the bedroom's
    // first, the common area's second.
    await expect(water).toHaveCount(2);
    await expect(water.first()).toHaveValue('123.40');
    await expect(water.nth(1)).toHaveValue('2048.00');
    await expect(screen.getByTestId('cell-公共区域')).toBeVisible();
    await water.first().click();
    // The typed 130 takes its two decimals when the field loses the focus, which the tap on the
    // add button brings about.
    await water.first().fill('130');
    await screen.getByTestId('add-item').click();
    await expect(water.first()).toHaveValue('130.00');

    await expect(screen.getByTestId('charge-label')).toHaveText('物品1');
    await expect(screen.getByTestId('charge-name').locator('input')).toHaveAttribute(
      'placeholder',
      '请输入物品名称',
    );
    const amount = input(page, '');
    // The fee is filled while the name is still empty, so the first refusal can only be about the
    // name.
    await amount.fill('35');
    await done(page).click();
    await toast(page, '请输入物品名称');
    await screen.getByTestId('charge-name').locator('input').fill('台灯');
    await amount.click();
    await amount.fill('0');
    // Tapping another field ends the editing of the fee. A zero is then cleared, and the confirm
    // treats the fee as missing.
    await water.first().click();
    await expect(amount).toHaveValue('');
    await done(page).click();
    await toast(page, '请输入费用');
    await amount.fill('20');
    await done(page).click();
    // Readings are answered in tenths and fees in hundredths: 130.00 becomes 1300, 2048.00 becomes
    // 20480, and the lamp's 20 becomes 2000. The pattern is anchored at both ends, so an extra
    // reading or item would fail.
    await expect(result(page)).toHaveText(/^物业交割: true 1300,20480,123456,500000,700000 台灯2000$/);
  });
});

test.describe('the change of room', () => {
  test('settles the old room and moves the lease', async ({ page, standIn }) => {
    await openGallery(page, '换房');
    await expect(topScreen(page).locator('.app-bar-title')).toHaveText('换房');
    await done(page).click();
    await expect(topScreen(page).locator('.app-bar-title')).toHaveText('换房结账');
    const screen = topScreen(page).getByTestId('change-room-2');
    await expect(screen.getByTestId('device-bill-row')).toHaveCount(4);
    await input(page, '换房费').fill('50');
    // Tapping a cell moves the focus out of the fee field, so that the typed 50 is taken over
    // before the total is read.
    await screen.getByTestId('cell-租约信息').click();
    const total = screen.getByTestId('cell-换房账单总计(元)');
    await expect(total).toContainText('162.00');
    await screen.getByTestId('device-bill-row').first().click();
    await expect(topScreen(page).locator('.app-bar-title')).toHaveText('编辑冷水费');
    // A money field takes its shorter form when it gains the focus, so it is tapped first.
    await input(page, '冷水费').click();
    await input(page, '冷水费').fill('20');
    await done(page).click();
    // The total rises by 7.50, from 162.00 to 169.50, so the cold water fee stood at 12.50 before
    // it was set to 20.
    await expect(total).toContainText('169.50');
    await done(page).click();
    await toast(page, '换房成功');
    await expect(result(page)).toHaveText('换房: 禾舍公寓·科技园-101');
    const [sent] = await sentRequests(standIn, '/api/v1/lease/exchange');
    // The typed 50 is sent as 5000 hundredths. An array in this match must have the same length,
    // so no second added charge may be present.
    expect(sent.body).toMatchObject({ billExchange: { addCharges: [{ type: 1601, charge: 5000 }] } });
  });
});

test.describe('the lease list', () => {
  test('counts the leases and filters by state', async ({ page, standIn }) => {
    await signIn(page);
    await topScreen(page).getByTestId('shortcut-lease').click();
    const list = topScreen(page).getByTestId('lease-list');
    await expect(list.getByTestId('lease-count-全部')).toContainText('全部  (份)');
    await expect(list.locator('[data-testid^="lease-card-"]').first()).toBeVisible();
    await list.getByTestId('pop-button-0').click();
    // The pattern is anchored so that a row merely containing these words is not picked.
    await topScreen(page)
      .getByTestId('pop-panel')
      .locator('.pop-row', { hasText: /^即将到期$/ })
      .click();
    // The tap does not wait for the list's request, so the record is polled. Earlier requests
    // without this state may be in it too, hence the check that the state occurs somewhere.
    await expect
      .poll(async () => (await sentRequests(standIn, '/api/v1/lease/page')).map((r) => r.query.status))
      .toContain('3');
    const stats = await sentRequests(standIn, '/api/v1/lease/stat');
    // The last request for the counts is the one compared, as those before it may belong to other
    // states. It must carry the same state as the list.
    expect(stats.at(-1)?.query.status).toBe('3');
  });
});
