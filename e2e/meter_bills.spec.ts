import type { Page } from '@playwright/test';
import { test, expect, topScreen, sentRequests } from './fixtures';
import { LANDING, signIn } from './session';
import { openBillRow } from './bill_road';

// Making bills from readings: the reading entry's "保存并生成账单", the make-bills list, the fee
// detail, the receivable date and the done screen, on the demo's unbilled readings.

const toast = (page: Page, text: string | RegExp) =>
  expect(page.getByTestId('toast').filter({ hasText: text }).first()).toBeVisible();

/** Make-bills of a building, reached from the reading entry with nothing typed. */
async function openMakeBills(page: Page, buildingId = '300001') {
  await signIn(page);
  await topScreen(page).getByTestId('shortcut-device').click();
  const list = topScreen(page).getByTestId('device-list');
  await expect(list.getByTestId('device-row-EM400001')).toBeVisible(LANDING);
  await list.getByRole('button', { name: '抄表' }).click();
  await topScreen(page).getByTestId(`building-select-row-${buildingId}`).click();
  const entry = topScreen(page).getByTestId('device-multi-record');
  await expect(entry.getByTestId('records-save-bill')).toBeVisible(LANDING);
  await entry.getByTestId('records-save-bill').click();
  const screen = topScreen(page).getByTestId('make-bill');
  await expect(screen.getByTestId('make-bill-footer')).not.toHaveText('共0条记录', LANDING);
  return screen;
}

test.describe('保存并生成账单', () => {
  test("103's rolled-over water: ￥40.00, its fee detail, all chosen, one bind by day, its bill", async ({
    page,
    standIn,
  }) => {
    const screen = await openMakeBills(page);
    const row = screen.getByTestId('make-bill-row').filter({ hasText: '103' });
    await expect(row.getByTestId('make-bill-charge')).toHaveText('￥40.00');
    await expect(row).toContainText('上期读数：9995.0');
    await expect(row).toContainText('本期读数：3.0');
    // The tower's cold water steps and has a minimum.
    await expect(row.getByTestId('tag-step')).toHaveText('阶梯价');
    await expect(row.getByTestId('tag-minimum')).toHaveText('保底');
    await expect(screen.getByTestId('make-bill-count')).toHaveText('已选中 0 笔');
    await expect(page.getByTestId('make-bill-submit')).toBeDisabled();

    // The row's body opens its fee detail.
    await row.getByTestId('make-bill-charge').click();
    const detail = topScreen(page).getByTestId('device-fee-detail');
    await expect(detail.getByText('冷水表详情')).toBeVisible(LANDING);
    await expect(detail.getByText('量程（吨）')).toBeVisible();
    await expect(detail.getByText('用水量（吨）')).toBeVisible();
    await expect(detail.getByText('小于10.00为5.00')).toBeVisible();
    await detail.getByTestId('app-bar-back').click();
    await expect(screen).toBeVisible();

    await page.getByTestId('make-bill-select-all').click();
    await expect(screen.getByTestId('make-bill-count')).toHaveText('已选中 1 笔');
    await expect(page.getByLabel('取消')).toBeVisible();
    await page.getByTestId('make-bill-submit').click();

    const date = topScreen(page).getByTestId('bill-date-select');
    await expect(date.getByText('选择应收款日')).toBeVisible(LANDING);
    await date.getByTestId('bill-date-more').click();
    await expect(date.getByText('指定月份')).toBeVisible();
    await date.getByTestId('bill-date-more').click();
    await expect(date.getByText('指定月份')).toBeHidden();
    await date.getByRole('button', { name: '确认' }).dblclick();

    const done = topScreen(page).getByTestId('make-bill-done');
    await expect(done.getByText('生成账单完成').last()).toBeVisible(LANDING);
    const binds = await sentRequests(standIn, '/api/v1/bill/meter/bind');
    const today = new Date();
    today.setHours(0, 0, 0, 0);
    expect(binds.map((b) => b.body)).toEqual([
      {
        payDay: today.getTime() / 1000,
        bills: [{ meterId: 'WM400003', meterType: 1, startReading: 99950, endReading: 30 }],
        payDayType: 0,
      },
    ]);

    // The first bills made invite to online payment, once.
    await page.getByTestId('online-invitation-close').click();
    await expect(page.getByTestId('online-invitation')).toBeHidden();

    // Back to the list, loaded again: billed, 103 is gone.
    await done.getByTestId('make-bill-continue').click();
    await expect(screen.getByTestId('make-bill-footer')).toHaveText('共0条记录', LANDING);
    await expect(screen.getByTestId('make-bill-count')).toHaveText('已选中 0 笔');
  });
});

test.describe('生成账单完成', () => {
  test('"完成" closes the whole road; the bill reads 8.00吨（9995.00~3.00）', async ({ page }) => {
    const screen = await openMakeBills(page);
    await screen.getByTestId('make-bill-row-select').first().click();
    await expect(screen.getByTestId('make-bill-count')).toHaveText('已选中 1 笔');
    await page.getByTestId('make-bill-submit').click();
    await topScreen(page).getByTestId('bill-date-select').getByRole('button', { name: '确认' }).click();
    await expect(topScreen(page).getByTestId('make-bill-done')).toBeVisible(LANDING);
    await page.getByTestId('online-invitation-close').click();
    await topScreen(page).getByTestId('make-bill-finish').click();
    // Done, receivable date, make-bills and the reading entry are closed: the selection shows.
    await expect(topScreen(page).getByTestId('building-select')).toBeVisible(LANDING);

    await topScreen(page).getByTestId('app-bar-back').click();
    await topScreen(page).getByTestId('app-bar-back').click();
    await expect(topScreen(page).getByTestId('home-screen')).toBeVisible();
    await topScreen(page).getByTestId('home-tab-1').click();
    await topScreen(page).getByTestId('room-tile-103').click();
    await topScreen(page).getByText('查看租约').first().click();
    const lease = topScreen(page).getByTestId('lease-detail');
    await lease.getByTestId('lease-tab-1').click();
    const rows = lease.getByTestId('lease-bill');
    await expect(rows.first()).toBeVisible(LANDING);
    // The period holding today, paid before, now owes its water.
    const period = await openBillRow(page, rows, /租金·第\d+期\s*待收款/);
    await expect(period.getByText('8.00吨（9995.00~3.00）')).toBeVisible(LANDING);
  });
});
