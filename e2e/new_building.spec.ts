import type { Page } from '@playwright/test';
import { expect, sentRequests, test, topScreen } from './fixtures';
import { signIn } from './session';
import {
  chooseTowerRow,
  fillTower,
  openNewTower,
  pickProofPhoto,
  pickTowerPhoto,
  towerForm,
} from './building_road';

// Adding a centralised building from the centre button: the chooser, the form with its counts,
// the housekeeper, the generator and the save, and the new rooms on the buildings tab.

const home = (page: Page) => page.getByTestId('home-screen');

async function openForm(page: Page): Promise<void> {
  await signIn(page);
  await openNewTower(page);
}

const form = towerForm;
const choose = chooseTowerRow;
const pickPhoto = pickTowerPhoto;

/**
 * Ends only when the total shows 3 × 12 = 36, so a tap on "完成" that follows works with both counts
 * taken in.
 */
async function fillForm(page: Page): Promise<void> {
  await fillTower(page, '3层', '12间');
  await expect(form(page).getByText('共36间')).toBeVisible();
}

test.describe('adding a centralised building', () => {
  // Each test signs in and walks the whole road from the centre button.
  test.describe.configure({ timeout: 60_000 });

  test('3层 of 12间 make 共36间, photos are asked for, and the save sends all 36 rooms', async ({
    page,
    standIn,
  }) => {
    await openForm(page);
    await expect(form(page).getByText('共0间')).toBeVisible();
    await fillForm(page);

    // The form is filled but has no photos yet, so this tap must be refused. The exact match keeps
    // the locator off longer texts that contain "完成".
    await form(page).getByText('完成', { exact: true }).click();
    await expect(page.getByText('房源门牌照不能为空')).toBeVisible();

    await pickPhoto(page, 'door-photo');
    await pickPhoto(page, 'out-photo');
    await pickProofPhoto(page);

    await form(page).getByText('完成', { exact: true }).click();
    await expect(page.getByText('添加房源成功')).toBeVisible();
    await expect(home(page).getByTestId('home-tab-1')).toHaveAttribute('aria-selected', 'true');

    // Only POSTs count as saves. The first is taken out and `again` gathers the others, so an
    // empty `again` shows that the refused tap sent nothing and the accepted one sent a single
    // save.
    const [sent, ...again] = (await sentRequests(standIn, '/api/v1/building')).filter(
      (r) => r.method === 'POST',
    );
    expect(again).toEqual([]);
    const body = sent.body as Record<string, unknown> & { rooms: { floor: number; roomName: string }[] };
    expect(body.name).toBe('新楼');
    // Without a housekeeper chosen, the name goes out as null.
    expect(body.managerName).toBeNull();
    expect([body.waterPrice, body.warmWaterPrice, body.electricPrice, body.gasPrice]).toEqual([
      500, 2000, 120, 450,
    ]);
    expect(body.rooms).toHaveLength(36);
    // Rooms are listed floor by floor, and a name is the floor followed by a two-digit number.
    // Indexes 9 to 11 are therefore the last three rooms of floor 1, and index 35 is the twelfth
    // room of floor 3, "312".
    expect(body.rooms.slice(9, 12).map((r) => r.roomName)).toEqual(['110', '111', '112']);
    expect(body.rooms[35]).toEqual({ floor: 3, roomName: '312', floorName: '' });

    // The click waits for the button, so it also proves that the invitation came up after the
    // save.
    await page.getByTestId('online-invitation-close').click();
    // The buildings tab reloads and shows the new building's floors with their rooms.
    await expect(home(page).getByText('新楼-1层')).toBeVisible();
    // The space after 101 keeps longer numbers such as 1010 out. More than one building can have a
    // room 101, and first() keeps the strict locator from failing on several matches.
    await expect(home(page).getByRole('button', { name: /^101 / }).first()).toBeVisible();
    const reads = await sentRequests(standIn, '/api/v3/rooms/B');
    expect(reads.length).toBeGreaterThan(0);
  });

  test('prices left empty stay empty: each "完成" asks for the cold-water price again', async ({
    page,
    standIn,
  }) => {
    await openForm(page);
    // Filled in by hand instead of through fillForm, so that no price is typed.
    await form(page).getByTestId('cell-地址').click();
    await page.getByText('确定', { exact: true }).click();
    await form(page).getByTestId('add-building-详细地址').locator('input').fill('科技园南路1号');
    await form(page).getByTestId('add-building-小区').locator('input').fill('QA小区');
    await form(page).getByTestId('add-building-楼栋名').locator('input').fill('QA楼');
    await choose(page, '总层数', '1层');
    await choose(page, '每层房间数', '1间');
    const cold = form(page).getByTestId('add-building-冷水价 (元/吨)').locator('input');
    const asked = (text: string) => page.getByTestId('toast').filter({ hasText: text });

    await form(page).getByText('完成', { exact: true }).click();
    await expect(asked('请输入冷水价')).toBeVisible();
    // The refusal puts the focus into the field, and the second tap depends on that: without focus
    // there would be no edit to end.
    await expect(cold).toBeFocused();
    // The second tap takes the focus from the emptied field, which ends its edit.
    await form(page).getByText('完成', { exact: true }).click();
    // Ending the edit must not turn the empty field into a zero. A zero would count as a price,
    // and the next refusal would ask for the hot-water price instead.
    await expect(cold).toHaveValue('');
    await expect(asked('请输入冷水价')).toBeVisible();
    await expect(asked('请输入热水价')).toHaveCount(0);
    const posts = (await sentRequests(standIn, '/api/v1/building')).filter((r) => r.method === 'POST');
    expect(posts).toEqual([]);
  });

  test('the housekeeper picker leaves the name on the form, and a short number stops the save', async ({
    page,
  }) => {
    await openForm(page);
    await form(page).getByText('管家托管').click();
    const picker = topScreen(page).getByTestId('building-manager');
    await expect(picker).toBeVisible();
    await picker.getByTestId('manager-contacts').click();
    await page.getByTestId('action-sheet').getByText('王管家').click();
    await expect(picker.getByTestId('manager-phone').locator('input')).toHaveValue('13800138000');
    // Seven digits instead of eleven. Going back accepts them and keeps the name; the length is
    // checked only by "完成" on the form.
    await picker.getByTestId('manager-phone').locator('input').fill('1380013');
    await picker.getByTestId('app-bar-back').click();
    await expect(form(page).getByText('王管家')).toBeVisible();
    await fillForm(page);
    await form(page).getByText('完成', { exact: true }).click();
    await expect(page.getByText('管家手机号错误')).toBeVisible();
  });

  test('the generator renames and adds rooms, and its "完成" refuses a repeated name', async ({ page }) => {
    await openForm(page);
    await choose(page, '总层数', '2层');
    await choose(page, '每层房间数', '3间');
    await form(page).getByText('批量编辑房间').click();
    const gen = topScreen(page).getByTestId('edit-new-rooms');
    // The ids hold the floor and a place counted from 0, so 1-0 is room 101 and 1-3, added next,
    // is the fourth room, 104.
    await expect(gen.getByTestId('room-name-1-0').locator('input')).toHaveValue('101');
    await gen.getByTestId('add-room-1').click();
    await expect(gen.getByTestId('room-name-1-3').locator('input')).toHaveValue('104');
    await gen.getByTestId('add-floor').click();
    await expect(gen.getByTestId('room-name-3-0').locator('input')).toHaveValue('301');
    // The second room now has the name of the first, which is the repeat that "完成" has to refuse.
    await gen.getByTestId('room-name-1-1').locator('input').fill('101');
    await gen.getByText('完成', { exact: true }).click();
    await expect(page.getByText('该房间已添加')).toBeVisible();
    // Leaving the input already says so; "完成" checks the rows after the keyboard's 100 ms pause,
    // and a name typed meanwhile would be the one it checks.
    await page.waitForTimeout(600);
    await expect(gen).toBeVisible();
    await gen.getByTestId('room-name-1-1').locator('input').fill('1A');
    await gen.getByText('完成', { exact: true }).click();
    // 2 floors × 3 rooms are 6, one was added to floor 1, and the new floor 3 brought one: 8. The
    // rename changes no count.
    await expect(form(page).getByText('共8间')).toBeVisible();
  });

  test('the chooser shows the pressed look while a finger is down, and a long press opens nothing', async ({
    page,
  }) => {
    await signIn(page);
    await home(page).getByTestId('home-functions').click();
    await topScreen(page).getByTestId('function-1').click();
    const card = topScreen(page).getByTestId('add-kind-second');
    await expect(card).toHaveText('添加分散式房源');
    // The box is read once the screen has slid in: a finger put down mid-slide misses the card.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            document
              .getAnimations()
              .filter((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity)
              .length,
        ),
      )
      .toBe(0);
    // The mouse works in page coordinates and does not wait for the card as click() does, so the
    // card must be at rest when its box is read.
    const box = (await card.boundingBox())!;
    await page.mouse.move(box.x + 40, box.y + 40);
    // Press and release are sent separately, because click() would leave no moment in which to
    // look at the pressed state.
    await page.mouse.down();
    await expect(card).toHaveClass(/pressed/);
    await expect(card.locator('.add-select-check')).toHaveCSS('width', /^1\d/);
    // Holds the button long enough for the release to end a long press instead of making a tap.
    await page.waitForTimeout(700);
    await page.mouse.up();
    await expect(card).not.toHaveClass(/pressed/);
    await expect(topScreen(page).getByTestId('add-bulging-select')).toBeVisible();
    // An ordinary tap afterwards still opens the next screen, so the long press has not left the
    // card stuck.
    await card.click();
    await expect(topScreen(page).getByTestId('community-select')).toBeVisible();
  });
});
