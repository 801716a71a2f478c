/*
 * Checks how a building's floors and rooms are edited as a draft and sent as one request of
 * additions, edits and deletions. openRoomManager resets the data, signs in and walks to the
 * screen, so a test sets its faults after that call. Two tests delay the reload that follows a
 * save, to see how a manager opened meanwhile behaves when the room records change beneath it. The
 * remaining ones cover adding a floor, a refused save that keeps the draft, and removing all
 * floors, which turns the save into a deletion of the building.
 */
import type { Page } from '@playwright/test';
import { test, expect, sentRequests, topScreen, type StandIn } from './fixtures';
import { LANDING, signIn } from './session';

// The room manager of an existing building, reached as an owner reaches it: the gear of a floor
// header on the buildings tab opens the building's edit screen, whose "管理房间" opens it.

const screen = (page: Page) => topScreen(page);

/** The buildings tab, then the gear of the first section of the building, then "管理房间". */
async function openRoomManager(page: Page, standIn: StandIn, buildingName: string): Promise<void> {
  // The reset comes first, so the app signs in to this scenario.
  await standIn.control('/__test/reset', { scenario: 'vacant-building' });
  await signIn(page);
  await screen(page).getByTestId('home-tab-1').click();
  await expect(screen(page).getByTestId('buildings-title')).toBeVisible(LANDING);
  // A building can have several sections in the grid, one for each floor header; the first is
  // enough, as each gear leads to the same building.
  const title = screen(page).getByTestId('grid-section-title').filter({ hasText: buildingName }).first();
  await expect(title).toBeVisible(LANDING);
  // The gear is not inside the title but beside it, so the search goes up to the parent and down
  // again.
  await title.locator('..').getByTestId('grid-section-setting').click();
  await screen(page).locator('.app-bar').getByText('管理房间', { exact: true }).click();
  await expect(screen(page).getByTestId('edit-rooms')).toBeVisible(LANDING);
}

const pickerRow = (page: Page) => screen(page).getByTestId('cell-总层数/每层房间数');
const bands = (page: Page) => screen(page).getByTestId('floor-band');
/**
 * The floor is a position counted from 0 in screen order, not the floor's number: 0 is the floor
 * that holds 101.
 */
const roomInputs = (page: Page, floor: number) =>
  screen(page).getByTestId('room-grid').nth(floor).locator('input');
/** The texts of a floor's room inputs, as they stand. */
const roomTexts = (page: Page, floor: number) =>
  expect.poll(() =>
    roomInputs(page, floor).evaluateAll((els) => els.map((e) => (e as HTMLInputElement).value)),
  );

test.describe('the room manager', () => {
  test('adds a floor and saves the rooms it holds', async ({ page, standIn }) => {
    await openRoomManager(page, standIn, '禾舍公寓·科技园');
    // The first figure counts floors and the second the rooms on a floor, so an added floor turns
    // 3/6 into 4/6.
    await expect(pickerRow(page)).toContainText('3/6');
    await expect(bands(page)).toHaveCount(3);
    // A let room shows its name read-only and has no delete mark; its floor cannot go.
    await expect(screen(page).getByTestId('room-grid').first().getByTestId('room-delete')).toHaveCount(3);
    // One let room is enough to keep its whole floor from being removed.
    await expect(bands(page).nth(1).getByTestId('floor-remove')).toHaveCount(0);

    await screen(page).getByTestId('add-floor').click();
    await expect(page.getByText('添加第4层成功！')).toBeVisible();
    await expect(bands(page)).toHaveCount(4);
    // The new floor is part of the draft at this point; the request goes out with the save below.
    await expect(pickerRow(page)).toContainText('4/6');

    await screen(page).getByText('保存', { exact: true }).click();
    await expect(page.getByText('更新房间成功')).toBeVisible(LANDING);
    await expect(screen(page).getByTestId('edit-rooms')).toBeHidden();
    const [put] = await sentRequests(standIn, '/api/v2/rooms');
    expect(put.method).toBe('PUT');
    // A new floor is sent as its rooms. Six per floor on floor 4 gives 401 to 406, and the lists
    // without changes are sent empty.
    expect(put.body).toEqual({
      buildingId: '300001',
      roomsAdd: ['401', '402', '403', '404', '405', '406'].map((roomName) => ({
        floor: 4,
        roomName,
        floorName: '4',
      })),
      roomsEdit: [],
      roomsDelete: [],
    });
  });

  test('renames a floor with its rooms, and a refused save keeps the edits', async ({ page, standIn }) => {
    await openRoomManager(page, standIn, '禾舍公寓·新楼');
    await expect(pickerRow(page)).toContainText('2/3');
    const name = bands(page).first().locator('input');
    await name.fill('1A');
    // The click moves the focus out of the floor's name, which ends that edit before the rooms are
    // read.
    await roomInputs(page, 0).first().click();
    // The floor's part of each room name follows the new name, so 101 becomes 1A01 and the room's
    // own 01 stays.
    await roomTexts(page, 0).toEqual(['1A01', '1A02', '1A03']);
    await standIn.control('/__test/fault', { path: '/api/v2/rooms', kind: 'status500' });
    await screen(page).getByText('保存', { exact: true }).click();
    await expect(screen(page).getByTestId('edit-rooms')).toBeVisible();
    // The draft must outlive the refusal, or the user would have to type it all again.
    await roomTexts(page, 0).toEqual(['1A01', '1A02', '1A03']);
  });

  test('a second save while the rooms reload sends only its own change', async ({ page, standIn }) => {
    await openRoomManager(page, standIn, '禾舍公寓·新楼');
    const roomsPath = '/api/v3/rooms/300009';
    // The reloads after a save answer slowly; the second manager opens before they are in.
    await standIn.control('/__test/fault', { path: roomsPath, kind: 'delay', ms: 3000, times: 10 });
    // The two counters tell when the delayed reloads are over: each request raises the first and
    // each finished one the second.
    let asked = 0;
    let answered = 0;
    page.on('request', (r) => void (r.url().includes(roomsPath) && asked++));
    page.on('requestfinished', (r) => void (r.url().includes(roomsPath) && answered++));
    await roomInputs(page, 0).first().fill('101A');
    await screen(page).getByText('保存', { exact: true }).click();
    await expect(page.getByText('更新房间成功').first()).toBeVisible(LANDING);
    await expect(screen(page).getByTestId('edit-rooms')).toBeHidden();
    await screen(page).locator('.app-bar').getByText('管理房间', { exact: true }).click();
    await expect(screen(page).getByTestId('edit-rooms')).toBeVisible(LANDING);
    // The manager already shows the saved 101A although the delayed reloads are still on their
    // way.
    await roomTexts(page, 0).toEqual(['101A', '102', '103']);
    // Every reload has answered and replaced the building's room records under the screen.
    await expect.poll(() => asked > 0 && answered === asked, LANDING).toBe(true);
    await roomInputs(page, 0).nth(1).fill('102B');
    await screen(page).getByText('保存', { exact: true }).click();
    await expect(screen(page).getByTestId('edit-rooms')).toBeHidden(LANDING);
    const puts = (await sentRequests(standIn, '/api/v2/rooms')).filter((r) => r.method === 'PUT');
    // The second request names room 102 alone. 101A has become part of the saved state, so it must
    // not be sent as an edit again.
    expect(puts.map((r) => r.body)).toEqual([
      {
        buildingId: '300009',
        roomsAdd: [],
        roomsEdit: [{ roomName: '101A', floorName: '1', roomId: '300009-101' }],
        roomsDelete: [],
      },
      {
        buildingId: '300009',
        roomsAdd: [],
        roomsEdit: [{ roomName: '102B', floorName: '1', roomId: '300009-102' }],
        roomsDelete: [],
      },
    ]);
  });

  test('rooms that came in under the screen stop its save: it shows them and says so', async ({
    page,
    standIn,
  }) => {
    await openRoomManager(page, standIn, '禾舍公寓·新楼');
    const roomsPath = '/api/v3/rooms/300009';
    await standIn.control('/__test/fault', { path: roomsPath, kind: 'delay', ms: 3000, times: 10 });
    let asked = 0;
    let answered = 0;
    page.on('request', (r) => void (r.url().includes(roomsPath) && asked++));
    page.on('requestfinished', (r) => void (r.url().includes(roomsPath) && answered++));
    // The first save adds a floor; its rooms get their ids with the reload that follows.
    await screen(page).getByTestId('add-floor').click();
    // The draft holds three floors before the save, which the counts further down are measured
    // against.
    await expect(bands(page)).toHaveCount(3);
    await screen(page).getByText('保存', { exact: true }).click();
    await expect(screen(page).getByTestId('edit-rooms')).toBeHidden(LANDING);
    await screen(page).locator('.app-bar').getByText('管理房间', { exact: true }).click();
    await expect(screen(page).getByTestId('edit-rooms')).toBeVisible(LANDING);
    // The added floor is not shown yet: its rooms have no ids until the reload is in, so the
    // manager opens on the two old floors.
    await expect(bands(page)).toHaveCount(2);
    // Requiring at least one request keeps the check from passing at 0 === 0, before any reload
    // has begun.
    await expect.poll(() => asked > 0 && answered === asked, LANDING).toBe(true);
    // This edit is made on a draft of two floors while the building by now has three, which is the
    // conflict the save has to notice.
    await roomInputs(page, 0).nth(1).fill('102B');
    await screen(page).getByText('保存', { exact: true }).click();
    await expect(page.getByText('房间已有变动，已重新加载，请核对后再保存')).toBeVisible(LANDING);
    await expect(screen(page).getByTestId('edit-rooms')).toBeVisible();
    await expect(bands(page)).toHaveCount(3);
    // The third floor with its rooms appears in place, so the user can check the list before
    // saving again.
    await roomTexts(page, 2).toEqual(['301', '302', '303']);
    const puts = (await sentRequests(standIn, '/api/v2/rooms')).filter((r) => r.method === 'PUT');
    // The one PUT is the first save's; the stopped save must not have reached the server.
    expect(puts).toHaveLength(1);
  });

  test('deletes the building once every floor is removed', async ({ page, standIn }) => {
    await openRoomManager(page, standIn, '禾舍公寓·新楼');
    for (let i = 0; i < 2; i++) {
      // The first floor is removed each time, as the remaining one moves up into its place.
      await bands(page).first().getByTestId('floor-remove').click();
      await expect(page.getByText('确定删除楼层？')).toBeVisible();
      await page.getByTestId('dialog-confirm').click();
      // The count falls to 1 and then to 0. Waiting for it keeps the next round from pressing the
      // button of a floor that is just going away.
      await expect(bands(page)).toHaveCount(1 - i);
    }
    // With no floor left, saving asks about the whole building instead of sending an update of its
    // rooms.
    await screen(page).getByText('保存', { exact: true }).click();
    await expect(page.getByText('确定要删除楼栋吗？')).toBeVisible();
    await page.getByTestId('dialog-confirm').click();
    await expect(page.getByText('删除楼栋成功')).toBeVisible(LANDING);
    await expect(screen(page).getByTestId('buildings-title')).toBeVisible(LANDING);
    await expect(
      screen(page).getByTestId('grid-section-title').filter({ hasText: '禾舍公寓·新楼' }),
    ).toHaveCount(0);
    const [del] = await sentRequests(standIn, '/api/v1/building/300009');
    // The building's own address takes the DELETE, and its id is the one the room requests above
    // carry as buildingId.
    expect([del.method, del.path]).toEqual(['DELETE', '/api/v1/building/300009']);
  });
});
