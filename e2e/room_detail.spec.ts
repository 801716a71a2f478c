import type { Page } from '@playwright/test';
import { test, expect, drawnAhead, sentRequests, shownWithin, topScreen, turn } from './fixtures';
import { LANDING } from './session';
import { openRoom, roomMenu, tapRoomTile } from './room_road';

// The room detail against the stand-in: its card, meters and locks by place, the occupied switch,
// the edit of a room's terms, the add-meter form and the deletion of a room.

/** The hardware back button, as the platform reports it. */
async function systemBack(page: Page): Promise<void> {
  // The callback runs inside the page and cannot reach variables of the test, so the handlers are
  // gathered, compared and called in there.
  await page.evaluate(() => {
    const handlers: { priority: number; handler: () => void }[] = [];
    // Dispatching is synchronous: every listener has registered its handler by the time the call
    // returns, so the choice below sees the full list.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: () => void) => handlers.push({ priority, handler }) },
      }),
    );
    let best: (typeof handlers)[number] | null = null;
    // With `>=` the later registration wins a tie: priorities 10, 100, 100 pick the third handler.
    // The first one is taken whatever its priority, because `best` is still null.
    for (const h of handlers) if (!best || h.priority >= best.priority) best = h;
    // Just the chosen handler runs; with none registered the call does nothing.
    best?.handler();
  });
}

/**
 * Matches on part of the text. `first()` keeps the strict single-element rule satisfied when the
 * same message is on the page more than once.
 */
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text }).first();
/**
 * Scoped to the top screen because the page can also hold a hidden room detail that the grid has
 * drawn ahead.
 */
const detail = (page: Page) => topScreen(page).getByTestId('room-detail');
/**
 * Matches all the meter rows, so comparing it with an array checks their number and order as well
 * as their names.
 */
const rowTitles = (page: Page) => detail(page).getByTestId('room-device-name');

test.describe('the room detail', () => {
  test('a vacant room: its card, meters and lock, set occupied and vacant again', async ({
    page,
    standIn,
  }) => {
    await openRoom(page, '101');
    const screen = detail(page);
    await expect(screen.getByText('房间详情')).toBeVisible();
    await expect(screen.getByTestId('room-summary-title')).toHaveText('禾舍公寓·科技园-101');
    await expect(screen.getByTestId('room-status-badge')).toHaveText('未出租');
    await expect(rowTitles(page)).toHaveText(['水表', '电表']);
    await expect(screen.getByText('门锁')).toBeVisible();
    // A lock without a number of its own shows the end of its id.
    await expect(screen.getByText('00000400001X')).toBeVisible();
    // Also passes when the text is absent. The bedroom test further down expects this same heading
    // to be visible.
    await expect(screen.getByText('房间内')).toBeHidden();
    await expect(page.getByRole('button', { name: '添加预定' })).toBeVisible();
    await expect(page.getByRole('button', { name: '办理入住' })).toBeVisible();

    await roomMenu(page, '设为占用');
    await expect(page.getByTestId('dialog-title')).toHaveText('确定设为占用状态？');
    await page.getByTestId('dialog-confirm').click();
    await expect(toast(page, '设置成功')).toBeVisible();
    const puts = await sentRequests(standIn, '/api/v1/room/status');
    // Comparing the whole list proves a single change was sent. It is read before the room is set
    // vacant again, so that second change cannot be in it.
    expect(puts.map((r) => r.body)).toEqual([{ roomId: '400001', buildingId: '300001', status: 2 }]);
    await expect(page.getByRole('button', { name: '解除占用' })).toBeVisible();
    // Occupying the room leaves the badge as it was; the change shows in the button, which now
    // offers to lift the occupation.
    await expect(screen.getByTestId('room-status-badge')).toHaveText('未出租');

    await page.getByRole('button', { name: '解除占用' }).click();
    await expect(page.getByTestId('dialog-title')).toHaveText('确定解除占用状态？');
    await page.getByTestId('dialog-confirm').click();
    await expect(page.getByRole('button', { name: '办理入住' })).toBeVisible();
  });

  test('a vacant room whose settlement waits offers the settlement, not a check-in', async ({ page }) => {
    await openRoom(page, '302');
    await expect(detail(page).getByTestId('room-status-badge')).toHaveText('待结算');
    await expect(page.getByRole('button', { name: '去结算' })).toBeVisible();
    await expect(page.getByRole('button', { name: '添加预定' })).toBeVisible();
    // A count of zero demands that the button is not in the page at all, not merely hidden. The
    // checks above come first so that this looks at a loaded screen.
    await expect(page.getByRole('button', { name: '办理入住' })).toHaveCount(0);
  });

  test('opened again on another tile: that room, from the copy the grid drew ahead, with its own requests', async ({
    page,
    standIn,
  }) => {
    // Reduces the log to what the detail itself asks for, as path plus query.
    // `/api/v1/room/detail` is kept, while `/api/v1/room/status` and the grid's own calls drop
    // out.
    const asked = async () =>
      (await sentRequests(standIn, '/api/v1/'))
        .filter((r) => /^\/api\/v1\/(room\/detail|device\/|building\/priceCfg\/)/.test(r.path))
        .map((r) => `${r.path}?${new URLSearchParams(r.query)}`);
    await openRoom(page, '101');
    await expect(detail(page).getByTestId('room-summary-title')).toHaveText('禾舍公寓·科技园-101');
    await expect(rowTitles(page)).toHaveText(['水表', '电表']);
    // The baseline for the second opening, taken once the title and the meter rows are on the
    // screen.
    const first = await asked();
    await topScreen(page).getByTestId('app-bar-back').click();
    await expect(topScreen(page).getByTestId('buildings-title')).toBeVisible(LANDING);
    // The grid draws a room detail ahead, hidden, while it is shown; a tap on any tile shows it.
    const ahead = drawnAhead(page, 'room-detail');
    await expect(ahead).toHaveCount(1);
    // Nothing of it shows through the grid, its room's pictures neither once they have loaded.
    await expect(ahead.locator('[data-loaded="true"]')).toHaveCount(2);
    // This is a number read once, without retries, so the wait for both loaded pictures has to
    // come before it.
    expect(await shownWithin(ahead)).toBe(0);
    // Leaves a mark on the DOM element itself. A detail built anew after the tap would lack it, so
    // finding it again below proves that this very element was shown.
    await ahead.evaluate((el) => ((el as HTMLElement & { drawnAhead?: boolean }).drawnAhead = true));
    await tapRoomTile(page, '302');
    const screen = detail(page);
    expect(await screen.evaluate((el) => (el as HTMLElement & { drawnAhead?: boolean }).drawnAhead)).toBe(
      true,
    );
    await expect(screen.getByTestId('room-summary-title')).toHaveText('禾舍公寓·科技园-302');
    await expect(screen.getByTestId('room-status-badge')).toHaveText('待结算');
    await expect(page.getByRole('button', { name: '去结算' })).toBeVisible();
    await expect(page.getByRole('button', { name: '添加预定' })).toBeVisible();
    await expect(page.getByRole('button', { name: '办理入住' })).toHaveCount(0);
    // Counted over the whole page, hidden copies included: the shown detail is the one copy there
    // is.
    await expect(page.getByTestId('room-detail')).toHaveCount(1);
    // The same requests as the first open, in its order, for room 302, each once.
    await expect.poll(async () => (await asked()).length).toBe(2 * first.length);
    // The log grows at its end, so cutting off the first opening's entries leaves those of the
    // second.
    const again = (await asked()).slice(first.length);
    const id = new URLSearchParams(again.find((r) => r.startsWith('/api/v1/room/detail'))!.split('?')[1]).get(
      'roomId',
    )!;
    const id101 = new URLSearchParams(
      first.find((r) => r.startsWith('/api/v1/room/detail'))!.split('?')[1],
    ).get('roomId')!;
    // Needed for the next check to mean anything: with equal ids the replacement would change
    // nothing, and a repeat of room 101's requests would pass.
    expect(id).not.toBe(id101);
    // Swaps the room id wherever it stands in path or query, then compares order and repeats too,
    // so a missing, extra or reordered request fails.
    expect(again).toEqual(first.map((r) => r.split(id101).join(id)));
  });

  test('a refused status change shows its refusal, never "设置成功"', async ({ page }) => {
    await openRoom(page, '101');
    // Someone let the room meanwhile: the server refuses the switch.
    await page.route('**/api/v1/room/status**', (route) =>
      route.fulfill({ json: { code: 4, error: '该房间已出租或已预定，不能修改状态' } }),
    );
    // The route above replies with HTTP status 200, the default of `fulfill`, and puts the refusal
    // in the body as code 4; the page has to recognise it from there.
    await roomMenu(page, '设为占用');
    await page.getByTestId('dialog-confirm').click();
    await expect(toast(page, '该房间已出租或已预定，不能修改状态')).toBeVisible();
    // Checked after the refusal is visible; earlier, a count of zero would pass simply because no
    // answer had come yet.
    await expect(page.getByTestId('toast').filter({ hasText: '设置成功' })).toHaveCount(0);
  });

  test('offline, "设为占用" shows the network toast and changes nothing; online again it works', async ({
    page,
    context,
  }) => {
    await openRoom(page, '101');
    // The network goes away after the room has opened, since opening it needs its data.
    await context.setOffline(true);
    await roomMenu(page, '设为占用');
    await page.getByTestId('dialog-confirm').click();
    await expect(toast(page, '无法连接服务器，请检查您的网络设置')).toBeVisible();
    await expect(page.getByTestId('toast').filter({ hasText: '设置成功' })).toHaveCount(0);
    // The check-in button belongs to a vacant room, so its presence shows that the state on the
    // screen was not switched ahead of the server.
    await expect(page.getByRole('button', { name: '办理入住' })).toBeVisible();

    // There is no reload in between: the same page has to recover from the failed attempt.
    await context.setOffline(false);
    await roomMenu(page, '设为占用');
    await page.getByTestId('dialog-confirm').click();
    await expect(toast(page, '设置成功')).toBeVisible();
    await expect(page.getByRole('button', { name: '解除占用' })).toBeVisible();
  });

  test('a double tap on "确定" of "设为占用" sends one change', async ({ page, standIn }) => {
    await openRoom(page, '101');
    await roomMenu(page, '设为占用');
    // Both clicks come in quick succession, with no wait in between for the dialog to close or the
    // answer to arrive.
    await page.getByTestId('dialog-confirm').dblclick();
    await expect(toast(page, '设置成功')).toBeVisible();
    await expect(page.getByRole('button', { name: '解除占用' })).toBeVisible();
    const puts = await sentRequests(standIn, '/api/v1/room/status');
    expect(puts.map((r) => r.body)).toEqual([{ roomId: '400001', buildingId: '300001', status: 2 }]);
  });

  test('a bedroom of a shared flat: meters numbered by place, the public area', async ({ page }) => {
    await openRoom(page, '6栋1单元1201-A', 'community');
    const screen = detail(page);
    await expect(screen.getByText('房间内')).toBeVisible();
    await expect(screen.getByText('公共区域')).toBeVisible();
    // Meters that share a name get a running number, as the two electricity meters do; the single
    // cold and hot ones keep their plain names.
    await expect(rowTitles(page)).toHaveText(['冷水表', '电表1', '电表2', '热水表']);
    // The 20-character number shows its last 12.
    await expect(screen.getByText('500000000001')).toBeVisible();
    await expect(screen.getByText('公区门锁')).toBeVisible();

    // The flat has as many bedrooms as its layout: no further one can be added.
    await roomMenu(page, '添加房间');
    await expect(page.getByTestId('dialog-title')).toHaveText('房间数不得超过户型“室”数，请先修改户型');
    await page.getByTestId('dialog-single').click();
    await expect(page.getByTestId('dialog-panel')).toBeHidden();
    // After the refusal the user is still on the detail, not on a form for a new room.
    await expect(detail(page)).toBeVisible();
  });

  test('"编辑房间": the form opens with the room\'s terms and saves them', async ({ page, standIn }) => {
    await openRoom(page, '102');
    await roomMenu(page, '编辑房间');
    const form = topScreen(page).getByTestId('edit-room');
    await expect(form).toBeVisible(LANDING);
    await expect(form.getByText('禾舍公寓·科技园-102')).toBeVisible();
    await expect(form.getByTestId('cell-付款方式')).toContainText('付一押一');
    // The field holds text with two decimals, while the saved body below carries the number 1600.
    await expect(form.getByTestId('input-押金（元）').locator('input')).toHaveValue('1600.00');
    await form.getByTestId('input-面积（㎡）').locator('input').fill('30');
    await form.getByRole('button', { name: '保存' }).click();
    await expect(toast(page, '编辑房间成功')).toBeVisible();
    const puts = await sentRequests(standIn, '/api/v2/room');
    expect(puts).toHaveLength(1);
    // Further fields in the body are allowed, but types are strict: the typed text "30" must
    // arrive as the number 30. The untouched terms are sent along with the changed one.
    expect(puts[0].body).toMatchObject({
      roomId: '400002',
      buildingId: '300001',
      area: 30,
      price: 1600,
      deposit: 1600,
      rentalMultiple: 1,
      depositMultiple: 1,
    });
    await expect(detail(page)).toBeVisible();
  });

  test('"编辑房间" shows its progress, holds back while it saves, and the detail shows the new terms', async ({
    page,
    standIn,
  }) => {
    await openRoom(page, '102');
    await roomMenu(page, '编辑房间');
    const form = topScreen(page).getByTestId('edit-room');
    await expect(form).toBeVisible(LANDING);
    await form.getByTestId('input-面积（㎡）').locator('input').fill('33');
    await form.getByTestId('input-租金（元/月）').locator('input').fill('1700');
    // Set once the form is open, so it is the save that gets held. The 3 seconds leave time to see
    // the progress dialog and press back while the answer is pending.
    await standIn.control('/__test/fault', { path: '/api/v2/room', kind: 'delay', ms: 3000 });
    await form.getByRole('button', { name: '保存' }).click();
    await expect(page.getByTestId('progress-dialog').filter({ hasText: '编辑房间中...' })).toBeVisible();
    // The back key falls in the middle of the save; the toast, the new values and the single
    // request below show that the save still ran to its end.
    await systemBack(page);
    await expect(toast(page, '编辑房间成功')).toBeVisible(LANDING);
    await expect(form).toBeHidden();
    await expect(detail(page).getByTestId('room-summary-area')).toContainText('33');
    await expect(detail(page).getByTestId('room-summary-rent')).toContainText('1700');
    expect(await sentRequests(standIn, '/api/v2/room')).toHaveLength(1);
  });

  // Makes one test per field; the title serves both to find the input and to choose the expected
  // prompt.
  for (const title of ['面积（㎡）', '租金（元/月）', '押金（元）']) {
    test(`"编辑房间": an emptied ${title} stays empty and is asked for, nothing is saved`, async ({
      page,
      standIn,
    }) => {
      await openRoom(page, '102');
      await roomMenu(page, '编辑房间');
      const form = topScreen(page).getByTestId('edit-room');
      await expect(form).toBeVisible(LANDING);
      const input = form.getByTestId(`input-${title}`).locator('input');
      // A tap into the field, then its text deleted.
      await input.click();
      await input.press('Control+A');
      await input.press('Delete');
      // Leaving the field ends its edit.
      await form.getByText('房间配置').click();
      // Guards against the old value, or a zero, being put back when the field loses focus.
      await expect(input).toHaveValue('');
      await form.getByRole('button', { name: '保存' }).click();
      // Any title other than the area and the deposit falls through to the rent prompt, so a
      // further field in the list would need its own branch here.
      await expect(
        toast(
          page,
          title === '面积（㎡）' ? '请输入面积' : title === '押金（元）' ? '请输入押金' : '请输入租金',
        ),
      ).toBeVisible();
      await expect(form).toBeVisible();
      // Read once the prompt is visible, when the tap on save has been dealt with.
      expect(await sentRequests(standIn, '/api/v2/room')).toEqual([]);
    });
  }

  test('"添加水电表": the kinds, the electricity multiplier and the posted meter', async ({
    page,
    standIn,
  }) => {
    await openRoom(page, '102');
    await detail(page).getByTestId('room-add-device').click();
    const form = topScreen(page).getByTestId('add-room-device');
    await expect(form.getByText('添加水电表')).toBeVisible(LANDING);
    await expect(form.getByText('设备倍数')).toBeHidden();
    await expect(form.getByText('添加位置')).toBeHidden();
    // The form is confirmed just as it opened, so the body below pins down its defaults.
    await form.getByRole('button', { name: '确定' }).click();
    await expect(topScreen(page).getByTestId('room-detail')).toBeVisible(LANDING);
    const posts = await sentRequests(standIn, '/api/v1/device/meter/add');
    // The price may be any number, though a string would fail; the other values must match
    // exactly.
    expect(posts.map((r) => r.body)).toEqual([
      {
        meterId: '',
        meterKind: 1,
        buildingId: '300001',
        roomId: '400002',
        range: 9999,
        multi: 1,
        price: expect.any(Number),
        domain: 0,
      },
    ]);
    // The added meter makes two water meters in the room, so both now carry a number.
    await expect(rowTitles(page)).toHaveText(['水表1', '水表2', '电表', '燃气表']);
  });

  test('"添加水电表": an emptied 单价 stays empty and is asked for, nothing is posted', async ({
    page,
    standIn,
  }) => {
    await openRoom(page, '102');
    await detail(page).getByTestId('room-add-device').click();
    const form = topScreen(page).getByTestId('add-room-device');
    await expect(form.getByText('添加水电表')).toBeVisible(LANDING);
    // The hot-water meter always asks for its price.
    await form.getByTestId('cell-选择设备').click();
    await turn(page.getByTestId('ok-sheet-panel').locator('ion-picker-column'), '热水表');
    await page.getByTestId('ok-sheet-confirm').click();
    const input = form.getByTestId('input-单价(吨)').locator('input');
    // The field must start with a price, otherwise finding it empty later would prove nothing
    // about the deletion.
    await expect(input).not.toHaveValue('');
    await input.click();
    await input.press('Control+A');
    await input.press('Delete');
    // Leaving the field ends its edit.
    await form.getByText('设备量程').click();
    await expect(input).toHaveValue('');
    await form.getByRole('button', { name: '确定' }).click();
    await expect(toast(page, '请输入单价(吨)')).toBeVisible();
    await expect(form).toBeVisible();
    expect(await sentRequests(standIn, '/api/v1/device/meter/add')).toEqual([]);
  });

  test('"删除房间" asks, deletes and leaves the room out of the grid', async ({ page, standIn }) => {
    await openRoom(page, '102');
    await roomMenu(page, '删除房间');
    await expect(page.getByTestId('dialog-title')).toHaveText('确定删除该房间？');
    await page.getByTestId('dialog-confirm').click();
    await expect(topScreen(page).getByTestId('home-screen')).toBeVisible(LANDING);
    await expect(topScreen(page).getByTestId('room-tile-102')).toHaveCount(0);
    // This path also covers other room requests, such as loading the detail, hence the filter on
    // the method. The deleted path names the building first, then the room.
    const deletes = await sentRequests(standIn, '/api/v1/room/');
    expect(deletes.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
      '/api/v1/room/300001/400002',
    ]);
  });

  test('a double tap on "确定" deletes the room once and leaves the building shown', async ({
    page,
    standIn,
  }) => {
    await openRoom(page, '102');
    await roomMenu(page, '删除房间');
    await page.getByTestId('dialog-confirm').dblclick();
    await expect(topScreen(page).getByTestId('home-screen')).toBeVisible(LANDING);
    await expect(topScreen(page).getByTestId('room-tile-102')).toHaveCount(0);
    // A neighbouring tile shows that the building's grid is really drawn; the missing tile alone
    // would also fit an empty screen.
    await expect(topScreen(page).getByTestId('room-tile-101')).toBeVisible();
    const deletes = await sentRequests(standIn, '/api/v1/room/');
    expect(deletes.filter((r) => r.method === 'DELETE').map((r) => r.path)).toEqual([
      '/api/v1/room/300001/400002',
    ]);
    // A second deletion would concern a room already gone, so no message that the room does not
    // exist may appear.
    await expect(page.getByTestId('toast').filter({ hasText: '房间不存在' })).toHaveCount(0);
  });
});
