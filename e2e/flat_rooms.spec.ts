import type { Page } from '@playwright/test';
import { test, expect, sentRequests, topScreen, turn } from './fixtures';
import { LANDING } from './session';
import { openRoom } from './room_road';
import { chooseIn, flatForm, openAddFlat } from './flat_road';

// The bedrooms of the demo's shared flat 6栋1单元1201 (100 m², 3室: A卧 30 let, B卧 25 vacant,
// C卧 20 booked): a bedroom edited and added from the room detail.

const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text }).first();
/**
 * Found within the top screen only, so a visible detail here also means that the form above it has
 * closed.
 */
const detail = (page: Page) => topScreen(page).getByTestId('room-detail');
const form = (page: Page) => topScreen(page).getByTestId('add-community-room');
/**
 * The test id sits on the wrapper named after the row's title; `fill` and `toHaveValue` need the
 * native input inside it.
 */
const field = (page: Page, title: string) => form(page).getByTestId(`input-${title}`).locator('input');

/**
 * The popover is looked up on the whole page because it is not searched for inside the detail. The
 * detail must be the top screen when this is called.
 */
async function menu(page: Page, entry: string): Promise<void> {
  await detail(page).getByTestId('room-detail-menu').click();
  await page.getByTestId('popover-menu').getByRole('menuitem', { name: entry }).click();
}

/**
 * This form's wheel opens in the "ok-sheet" with its own confirm button, while `chooseIn` works
 * the "string-picker" sheet, so the two helpers can't replace each other here.
 */
async function chooseTowards(page: Page, label: string): Promise<void> {
  await form(page).getByTestId('cell-朝向').click();
  await turn(page.getByTestId('ok-sheet-panel').locator('ion-picker-column'), label);
  await page.getByTestId('ok-sheet-confirm').click();
}

test.describe('a bedroom of a shared flat from the room detail', () => {
  // Walks through the refusals in the order the form makes them: no orientation, then a sibling's
  // name, then a save that passes. Each step leaves a single fault in the form, so the toast can
  // only come from that one.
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

    // B卧 has no orientation yet, so this save is refused and also opens the orientation sheet.
    await form(page).getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '请选择朝向')).toBeVisible();
    // The sheet opened by the refused save has to go first, as `chooseTowards` opens it anew from
    // its row.
    await page.getByTestId('ok-sheet-cancel').click();
    await chooseTowards(page, '朝南');
    // A卧 is the name of another bedroom in the same flat.
    await field(page, '房间名称').fill('A卧');
    await form(page).getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '房间名重复')).toBeVisible();

    await field(page, '房间名称').fill('次卧');
    await field(page, '房间面积(㎡)').fill('26');
    // The second click lands while the first save may still be running; the single PUT counted
    // below shows that it sends nothing.
    await form(page).getByRole('button', { name: '完成' }).dblclick();
    await expect(toast(page, '编辑成功')).toBeVisible();
    await expect(detail(page)).toBeVisible();
    await expect(detail(page).getByTestId('room-summary-area')).toContainText('26');
    await expect(detail(page).getByTestId('room-summary-orientation')).toContainText('朝南');
    // Adding a bedroom uses the same path with POST, so the method tells an edit from an addition.
    const puts = (await sentRequests(standIn, '/api/v4/room')).filter((r) => r.method === 'PUT');
    expect(puts).toHaveLength(1);
    // `toMatchObject` compares only the fields listed, so the body may carry more. The area was
    // typed as text but must be sent as the number 26.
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
    // Set only once the form is open and filled, so that the save is the request that meets the
    // fault.
    await standIn.control('/__test/fault', { path: '/api/v4/room', kind: 'code', code: 1 });
    await form(page).getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '服务繁忙，请稍后再试')).toBeVisible();
    // A refused save keeps the form open; the test leaves it by the back button, which must not
    // carry the typed values to the detail.
    await expect(form(page)).toBeVisible();
    await topScreen(page).getByTestId('app-bar-back').click();
    await expect(detail(page)).toBeVisible();
    // 25 is the area from before the edit, not the 24 typed. The orientation was not set before
    // either, so its line must be missing altogether.
    await expect(detail(page).getByTestId('room-summary-area')).toContainText('25');
    await expect(detail(page).getByTestId('room-summary-orientation')).toHaveCount(0);
  });

  test('after "编辑整套" to 4室, "添加房间" refuses 26 m² and a sibling’s name', async ({
    page,
    standIn,
  }) => {
    await openRoom(page, '6栋1单元1201-B', 'community');
    await menu(page, '编辑整套');
    await expect(flatForm(page)).toBeVisible(LANDING);
    // One label turns only the first column of the wheel, so the other columns keep what they had.
    // With 4室 the flat has room for a fourth bedroom, which the rest of the test needs.
    await chooseIn(page, flatForm(page), '户型', '4室');
    await flatForm(page).getByTestId('bottom-button').click();
    await expect(toast(page, '编辑成功')).toBeVisible(LANDING);
    await expect(detail(page)).toBeVisible();

    await menu(page, '添加房间');
    await expect(form(page)).toBeVisible(LANDING);
    await field(page, '房间名称').fill('D卧');
    // 30 + 25 + 20 of the other bedrooms and 26 are more than the flat's 100.
    await field(page, '房间面积(㎡)').fill('26');
    await chooseTowards(page, '朝西');
    await form(page).getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '房间的面积之和大于等于整套面积')).toBeVisible();
    // 30 + 25 + 20 + 25 is exactly 100. The area is now accepted, which leaves the sibling's name
    // as the only fault; the last save below passes with this same sum.
    await field(page, '房间面积(㎡)').fill('25');
    await field(page, '房间名称').fill('A卧');
    await form(page).getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '房间名重复')).toBeVisible();
    // Both refusals must have been made in the form, before anything was sent.
    expect((await sentRequests(standIn, '/api/v4/room')).filter((r) => r.method === 'POST')).toEqual([]);
    await field(page, '房间名称').fill('D卧');
    await form(page).getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '添加成功')).toBeVisible();
    await expect(detail(page)).toBeVisible();
  });

  test('"添加房间" checks the areas and names of the flat, and adds once', async ({ page, standIn }) => {
    // The flat holds as many bedrooms as rooms: one is deleted to make room for another.
    await openRoom(page, '6栋1单元1201-B', 'community');
    // Removes B卧 with its 25 m², which leaves 30 + 20 = 50 m² in the other two bedrooms.
    await menu(page, '删除房间');
    await page.getByTestId('dialog-confirm').click();
    await expect(topScreen(page).getByTestId('home-screen')).toBeVisible(LANDING);
    // The deleted bedroom has no detail to return to, so the form is opened from its sibling A卧
    // instead.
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
    // 50 + 51 = 101 is over the flat's 100 m²; the 50 tried next gives exactly 100 and passes.
    await field(page, '房间面积(㎡)').fill('51');
    await chooseTowards(page, '朝南');
    await form(page).getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '房间的面积之和大于等于整套面积')).toBeVisible();
    await field(page, '房间面积(㎡)').fill('50');
    await field(page, '房间名称').fill('A卧');
    await form(page).getByRole('button', { name: '完成' }).click();
    await expect(toast(page, '房间名重复')).toBeVisible();
    await field(page, '房间名称').fill('D卧');
    // Clicked twice on purpose: one POST may result, or the flat would get two bedrooms.
    await form(page).getByRole('button', { name: '完成' }).dblclick();
    await expect(toast(page, '添加成功')).toBeVisible();
    await expect(detail(page)).toBeVisible();
    const posts = (await sentRequests(standIn, '/api/v4/room')).filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    // The rent shown as 1800.00 yuan is sent in cents: 1800.00 × 100 = 180000.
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

/** The bedroom form of the tab shown. */
const tab = (page: Page) => topScreen(page).locator('.bedroom-tab[data-shown="true"]');
/**
 * Resolved anew at each use, so the same call reaches another bedroom once another tab is shown.
 */
const tabField = (page: Page, title: string) => tab(page).getByTestId(`input-${title}`).locator('input');

/** A new shared flat 8栋1单元301 of 翠海花园, 70 m², 3室, handed to its bedrooms. */
async function openBedrooms(page: Page): Promise<void> {
  // Signs in and walks to the flat form, so a test calling this must not have signed in before.
  await openAddFlat(page, '添加分散式合租');
  const f = flatForm(page);
  await f.getByTestId('flat-seat').locator('input').fill('8');
  await f.getByTestId('flat-unit').locator('input').fill('1');
  await f.getByTestId('cell-室（房间号）').locator('input').fill('301');
  await f.getByTestId('cell-整套面积（m²）').locator('input').fill('70');
  await chooseIn(page, f, '总楼层', '6层');
  await chooseIn(page, f, '所在楼层', '3层');
  // Three labels turn three columns. The 3室 decides how many bedroom tabs follow.
  await chooseIn(page, f, '户型', '3室', '1厅', '1卫');
  await f.getByTestId('bottom-button').click();
  await expect(topScreen(page).getByTestId('add-community-rooms')).toBeVisible(LANDING);
}

/** The required rows of the tab shown. */
async function fillTab(page: Page, name: string, area: string): Promise<void> {
  // Fills whichever tab is shown at the time, so the caller has to select the tab first.
  await tabField(page, '房间名称').fill(name);
  await tabField(page, '房间面积(㎡)').fill(area);
  await chooseIn(page, tab(page), '朝向', '朝南');
  await tabField(page, '月租金（元）').fill('1500');
  await tabField(page, '押金（元）').fill('1500');
}

test.describe('the bedrooms of a new shared flat', () => {
  // The flat form and three bedroom forms are filled in one test, which gets 90 seconds for it.
  test.describe.configure({ timeout: 90_000 });

  test('three tabs, each checked in turn, then the names and areas together, sent once', async ({
    page,
    standIn,
  }) => {
    await openBedrooms(page);
    const screen = topScreen(page);
    await expect(screen.locator('.app-bar-title')).toHaveText('添加分散式合租房间');
    await expect(screen.locator('.bedroom-chip')).toHaveText(['房间1', '房间2', '房间3']);
    await expect(screen.getByTestId('bottom-button')).toHaveText('上一步');
    // "上一步" goes back to the flat form as it was filled; "下一步" comes here again.
    await screen.getByTestId('bottom-button').click();
    // Waiting for the flat form's value shows that the step back kept the input, before the same
    // button leads forward again.
    await expect(flatForm(page).getByTestId('flat-seat').locator('input')).toHaveValue('8');
    await flatForm(page).getByTestId('bottom-button').click();
    await expect(screen.getByTestId('bedroom-tab-1')).toHaveAttribute('data-selected', 'true', LANDING);

    await fillTab(page, 'A', '30');
    // With only the first tab filled, this button sends nothing and moves on to the second tab,
    // which still lacks its values.
    await screen.getByTestId('rooms-all-done').click();
    await expect(screen.getByTestId('bedroom-tab-2')).toHaveAttribute('data-selected', 'true');
    // 41 is chosen for the sum: with 30 and the 1 of the third tab it makes 72, over the flat's
    // 70.
    await fillTab(page, 'B', '41');
    await screen.getByTestId('bedroom-tab-3').click();
    // The same name as the first tab's. Each tab is complete by itself, so only the check across
    // the tabs can find it.
    await fillTab(page, 'A', '1');
    await screen.getByTestId('rooms-all-done').click();
    await expect(toast(page, '房间1与房间3的名字相同，请修改')).toBeVisible();
    // After the refusal the first of the two tabs with the same name is selected.
    await expect(screen.getByTestId('bedroom-tab-1')).toHaveAttribute('data-selected', 'true');

    await screen.getByTestId('bedroom-tab-3').click();
    await tabField(page, '房间名称').fill('C');
    await screen.getByTestId('rooms-all-done').click();
    await expect(toast(page, '各房间面积之和，不能大于整套房总面积，请修改')).toBeVisible();
    expect(await sentRequests(standIn, '/api/v4/rooms')).toEqual([]);

    await screen.getByTestId('bedroom-tab-2').click();
    // 30 + 39 + 1 = 70, which equals the flat's area and is accepted.
    await tabField(page, '房间面积(㎡)').fill('39');
    await screen.getByTestId('rooms-all-done').dblclick();
    // A finished save closes the bedrooms and the flat form beneath them together.
    await expect(flatForm(page)).toBeHidden(LANDING);
    await expect(screen.getByTestId('add-community-rooms')).toBeHidden();
    const posts = await sentRequests(standIn, '/api/v4/rooms');
    expect(posts).toHaveLength(1);
    const body = posts[0].body as Record<string, unknown>[];
    expect(body.map((b) => [b.subRoomName, b.subArea, b.roomName, b.rentType, b.seat, b.area])).toEqual([
      ['A', 30, '301', 2, '8', 70],
      ['B', 39, '301', 2, '8', 70],
      ['C', 1, '301', 2, '8', 70],
    ]);
    // The three entries must share one `pubRoomId`, as they belong to one flat; which value it has
    // is not checked.
    expect(new Set(body.map((b) => b.pubRoomId)).size).toBe(1);
  });
});
