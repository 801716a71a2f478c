import type { Page } from '@playwright/test';
import { test, expect, sentRequests, topScreen, turn } from './fixtures';
import { LANDING } from './session';
import { openRoom } from './room_road';

// The bedrooms of the demo's shared flat 6栋1单元1201 (100 m², 3室: A卧 30 let, B卧 25 vacant,
// C卧 20 booked): a bedroom edited and added from the room detail.

const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text }).first();
const detail = (page: Page) => topScreen(page).getByTestId('room-detail');
const form = (page: Page) => topScreen(page).getByTestId('add-community-room');
const field = (page: Page, title: string) => form(page).getByTestId(`input-${title}`).locator('input');

async function menu(page: Page, entry: string): Promise<void> {
  await detail(page).getByTestId('room-detail-menu').click();
  await page.getByTestId('popover-menu').getByRole('menuitem', { name: entry }).click();
}

async function chooseTowards(page: Page, label: string): Promise<void> {
  await form(page).getByTestId('cell-朝向').click();
  await turn(page.getByTestId('ok-sheet-panel').locator('ion-picker-column'), label);
  await page.getByTestId('ok-sheet-confirm').click();
}

test.describe('a bedroom of a shared flat from the room detail', () => {
  test('"编辑房间" checks the flat’s names, saves once and the detail shows it', async ({
    page,
    standIn,
  }) => {
    await openRoom(page, '6栋1单元1201-B', 'community');
    await menu(page, '编辑房间');
    await expect(form(page)).toBeVisible(LANDING);
    await expect(topScreen(page).getByText('编辑房间', { exact: true })).toBeVisible();
    await expect(field(page, '房间名称')).toHaveValue('B卧');
    await expect(field(page, '房间面积(㎡)')).toHaveValue('25');
    await expect(form(page).getByTestId('cell-付款方式')).toContainText('付一押一');

    await form(page).getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '请选择朝向')).toBeVisible();
    await page.getByTestId('ok-sheet-cancel').click();
    await chooseTowards(page, '朝南');
    await field(page, '房间名称').fill('A卧');
    await form(page).getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '房间名重复')).toBeVisible();

    await field(page, '房间名称').fill('次卧');
    await field(page, '房间面积(㎡)').fill('26');
    await form(page).getByRole('button', { name: '完成' }).dblclick();
    await expect(toast(page, '编辑成功')).toBeVisible();
    await expect(detail(page)).toBeVisible();
    await expect(detail(page).getByTestId('room-summary-area')).toContainText('26');
    await expect(detail(page).getByTestId('room-summary-orientation')).toContainText('朝南');
    const puts = (await sentRequests(standIn, '/api/v4/room')).filter((r) => r.method === 'PUT');
    expect(puts).toHaveLength(1);
    expect(puts[0].body).toMatchObject({
      roomId: '400106',
      rentType: 2,
      pubRoomId: '400104',
      subRoomName: '次卧',
      subArea: 26,
      towards: '朝南',
    });
  });

  test('a refused edit leaves the detail’s values', async ({ page, standIn }) => {
    await openRoom(page, '6栋1单元1201-B', 'community');
    await menu(page, '编辑房间');
    await expect(form(page)).toBeVisible(LANDING);
    await chooseTowards(page, '朝北');
    await field(page, '房间面积(㎡)').fill('24');
    await standIn.control('/__test/fault', { path: '/api/v4/room', kind: 'code', code: 1 });
    await form(page).getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '服务繁忙，请稍后再试')).toBeVisible();
    await expect(form(page)).toBeVisible();
    await topScreen(page).getByTestId('app-bar-back').click();
    await expect(detail(page)).toBeVisible();
    await expect(detail(page).getByTestId('room-summary-area')).toContainText('25');
    await expect(detail(page).getByTestId('room-summary-orientation')).toHaveCount(0);
  });

  test('"添加房间" checks the areas and names of the flat, and adds once', async ({ page, standIn }) => {
    // The flat holds as many bedrooms as rooms: one is deleted to make room for another.
    await openRoom(page, '6栋1单元1201-B', 'community');
    await menu(page, '删除房间');
    await page.getByTestId('dialog-confirm').click();
    await expect(topScreen(page).getByTestId('home-screen')).toBeVisible(LANDING);
    const tile = topScreen(page).getByTestId('room-tile-6栋1单元1201-A');
    await tile.click();
    await expect(detail(page)).toBeVisible(LANDING);
    await menu(page, '添加房间');
    await expect(form(page)).toBeVisible(LANDING);
    await expect(topScreen(page).getByText('添加房间', { exact: true })).toBeVisible();
    await expect(field(page, '房间名称')).toHaveValue('');
    // A new bedroom starts from the terms of the one it was opened from.
    await expect(field(page, '月租金（元）')).toHaveValue('1800.00');

    await field(page, '房间名称').fill('D卧');
    await field(page, '房间面积(㎡)').fill('51');
    await chooseTowards(page, '朝南');
    await form(page).getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '房间的面积之和大于等于整套面积')).toBeVisible();
    await field(page, '房间面积(㎡)').fill('50');
    await field(page, '房间名称').fill('A卧');
    await form(page).getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '房间名重复')).toBeVisible();
    await field(page, '房间名称').fill('D卧');
    await form(page).getByRole('button', { name: '完成' }).dblclick();
    await expect(toast(page, '添加成功')).toBeVisible();
    await expect(detail(page)).toBeVisible();
    const posts = (await sentRequests(standIn, '/api/v4/room')).filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toMatchObject({
      roomId: '',
      rentType: 2,
      pubRoomId: '400104',
      subRoomName: 'D卧',
      subArea: 50,
      rental: 180000,
    });
  });
});
