import { test, expect, topScreen, sentRequests, type StandIn } from './fixtures';
import type { Locator, Page } from '@playwright/test';
import { LANDING, signIn } from './session';
import { lowContrastTexts } from './contrast';
import { expectApart, expectCut, lengthen } from './boxes';

/**
 * Returns the assertion's promise, so callers have to await it. The text may be just a part of the
 * toast, and first() avoids a strict-mode error when several toasts match.
 */
const toast = (page: Page, text: string) =>
  expect(page.getByTestId('toast').filter({ hasText: text }).first()).toBeVisible();
const back = (page: Page) => topScreen(page).getByTestId('app-bar-back').click();

/** The demo owner's staff member 李店员. */
const STAFF = '13800138001';

/** The stores and staff, from the my tab. */
async function openStores(page: Page, staff = false): Promise<void> {
  // The staff flag also decides the last wait: the owner's list is ready once the first store
  // shows, while a staff member's list is not expected to hold it.
  if (staff) await signIn(page, STAFF);
  else await signIn(page);
  await topScreen(page).getByTestId('home-tab-3').click();
  await topScreen(page).getByTestId('cell-门店与员工').click();
  await expect(topScreen(page).getByTestId('store-list')).toBeVisible(LANDING);
  if (!staff) await expect(topScreen(page).getByText('禾舍一店')).toBeVisible();
}

/** The editor of the demo's first store, once its detail has come. */
async function manageFirstStore(page: Page): Promise<Locator> {
  // The card is found by the store's original name, so this helper works only until a test renames
  // the store.
  await storeCard(page, '禾舍一店').getByTestId('store-manage').click();
  const editor = topScreen(page).getByTestId('add-store');
  await expect(editor.getByTestId('store-name')).toHaveValue('禾舍一店', LANDING);
  return editor;
}

/**
 * Keeps only the requests that create or change a store; reads and closures of stores are left
 * out. The result is in the order of sending, so the first element is the first save.
 */
const saves = async (standIn: StandIn) =>
  (await sentRequests(standIn, '/api/v4/store')).filter((r) => r.method === 'PUT' || r.method === 'POST');

/**
 * Matches on part of the row's text, so a name must not also occur in another store's row.
 */
const storeCard = (page: Page, name: string) =>
  topScreen(page).locator('[data-testid^="store-row-"]').filter({ hasText: name });

test.describe('the stores list', () => {
  test('a 20-character store name is cut before the staff count; a long member name before the mobile', async ({
    page,
  }) => {
    await openStores(page);
    const editor = await manageFirstStore(page);
    // Twenty characters is the longest name the editor takes, so this is the widest a store name
    // can get.
    const name = '禾'.repeat(20);
    await editor.getByTestId('store-name').fill(name);
    await editor.getByTestId('bottom-button').click();
    const card = storeCard(page, name);
    await expect(card).toBeVisible(LANDING);
    await expectCut(card.getByTestId('store-name'));
    await expectApart(card.getByTestId('store-name'), card.getByTestId('store-staff'));
    await expect(card.getByTestId('store-staff')).toHaveText(/\d+名/);

    // The demo's member, with a name as long as the server may hold.
    const member = '员'.repeat(40);
    // Has to be in place before the editor is opened, because it acts on the detail answer that
    // brings the member's name.
    await lengthen(page, /\/api\/v4\/store\/detail/, 'userName', member);
    await card.getByTestId('store-manage').click();
    const staff = topScreen(page).getByTestId('add-store').getByTestId('store-staff-0');
    await expect(staff.getByTestId('store-staff-name')).toHaveText(member, LANDING);
    await expectCut(staff.getByTestId('store-staff-name'));
    await expectApart(staff.getByTestId('store-staff-name'), staff.getByText(STAFF));
  });

  test('its cards stand 20 apart, the first 20 below the bar', async ({ page }) => {
    await openStores(page);
    // Only cards that contain a store row are kept, so other cards in the list do not disturb the
    // measuring.
    const cards = topScreen(page)
      .getByTestId('store-list')
      .locator('.card')
      .filter({ has: page.locator('[data-testid^="store-row-"]') });
    // This assertion retries until both cards are there, whereas boundingBox measures once.
    // Without it the positions could be taken from a half-filled list.
    await expect(cards).toHaveCount(2);
    const [first, second] = [(await cards.nth(0).boundingBox())!, (await cards.nth(1).boundingBox())!];
    const scroll = (await topScreen(page).getByTestId('table-view-scroll').boundingBox())!;
    // With precision 0 the difference must stay below 0.5, so 20.4 passes and 20.6 does not.
    expect(first.y - scroll.y).toBeCloseTo(20, 0);
    // The gap runs from the first card's bottom to the second card's top: a card at 120 with
    // height 100 ends at 220, so the next must start at 240.
    expect(second.y - (first.y + first.height)).toBeCloseTo(20, 0);
    // One card each: the store's own box fills its card, no card inside a card.
    const inner = (await storeCard(page, '禾舍一店').boundingBox())!;
    // Up to 4 px are allowed for the card's edges; a second card nested inside with its own
    // margins would be narrower than that.
    expect(inner.width).toBeGreaterThan(first.width - 4);
  });

  test('shows each store with its counts, and closes only an empty one after confirming', async ({
    page,
    standIn,
  }) => {
    await openStores(page);
    const first = storeCard(page, '禾舍一店');
    await expect(first).toContainText('集中式');
    await expect(first).toContainText('分散式整租');
    // The first store offers no close button at all. The second does offer one, but tapping it
    // only explains why the store cannot be closed.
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
    await page.getByTestId('dialog-cancel').click();
    await expect(page.getByTestId('dialog')).toBeHidden();
    // A function rather than a value, because it is asked twice: after cancelling, when nothing
    // may have been sent, and after confirming.
    const closes = async () =>
      (await sentRequests(standIn, '/api/v4/store')).filter((r) => r.method === 'DELETE');
    expect(await closes()).toHaveLength(0);
    await third.getByTestId('store-close').click();
    await expect(page.getByTestId('dialog')).toContainText('确定关闭门店吗?');
    await page.getByTestId('dialog-confirm').click();
    // The row must be gone before the requests are counted, as that shows the closure has been
    // answered.
    await expect(third).toHaveCount(0);
    // toEqual allows exactly one DELETE whose body holds the store's id and nothing else. The id
    // is given when the store is created, so only its type can be checked.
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

test.describe('the store editor', () => {
  test('refuses a blank name and sends the store with its buildings and staff', async ({ page, standIn }) => {
    await openStores(page);
    const editor = await manageFirstStore(page);
    await expect(topScreen(page).locator('.app-bar-title')).toHaveText('管理门店');
    await expect(editor.getByTestId('store-building-box')).toContainText('禾舍公寓·科技园');
    await expect(editor.getByTestId('store-staff-0')).toContainText('李店员');
    await editor.getByTestId('store-name').focus();
    await editor.getByTestId('store-name-clear').click();
    await expect(editor.getByTestId('store-name')).toHaveValue('');
    // Three spaces are not an empty string, yet they must be refused too, and without a request.
    await editor.getByTestId('store-name').fill('   ');
    await editor.getByTestId('bottom-button').click();
    await toast(page, '门店名长度不能小于1');
    expect(await saves(standIn)).toHaveLength(0);
    // At most 20 characters are taken.
    await editor.getByTestId('store-name').fill('一二三四五六七八九十一二三四五六七八九十一');
    // The text entered has 21 characters, so only the final 一 is dropped.
    await expect(editor.getByTestId('store-name')).toHaveValue('一二三四五六七八九十一二三四五六七八九十');
    // The spaces around the name are deliberate: the blank check ignores them, but the name is
    // sent with them, as the PUT body below shows.
    await editor.getByTestId('store-name').fill(' 禾舍总店 ');
    await editor.getByTestId('bottom-button').click();
    await expect(topScreen(page).getByTestId('store-list')).toBeVisible();
    await expect(storeCard(page, '禾舍总店')).toBeVisible();
    const [put] = await saves(standIn);
    expect(put.method).toBe('PUT');
    // toMatchObject tolerates extra fields in the objects, but arrays must have the same length,
    // so a second building or member would fail here.
    expect(put.body).toMatchObject({
      storeId: '200001',
      storeName: ' 禾舍总店 ',
      buildings: [{ buildingId: '300001', buildingName: '禾舍公寓·科技园' }],
      staff: [{ mobile: STAFF, userName: '李店员', buildings: [{ buildingId: '300001' }] }],
    });
  });

  test('waits for the store detail before saving, asking again after a failed load', async ({
    page,
    standIn,
  }) => {
    await openStores(page);
    // The fault hits one request only: the load on opening the editor fails and the next one
    // succeeds.
    await standIn.control('/__test/fault', { path: '/api/v4/store/detail', kind: 'status500' });
    await storeCard(page, '禾舍一店').getByTestId('store-manage').click();
    const editor = topScreen(page).getByTestId('add-store');
    await toast(page, '请求接口有误500');
    // Without the detail, this tap does not save. It tells the user to wait and has the detail
    // loaded again, so that a store is never sent without its buildings and staff.
    await editor.getByTestId('bottom-button').click();
    await toast(page, '门店信息加载中，请稍候');
    expect(await saves(standIn)).toHaveLength(0);
    await expect(editor.getByTestId('store-name')).toHaveValue('禾舍一店');
    // The name is now in the field, so the second tap does save, and exactly one PUT for the right
    // store is expected.
    await editor.getByTestId('bottom-button').click();
    await expect(topScreen(page).getByTestId('store-list')).toBeVisible();
    expect((await saves(standIn)).map((r) => (r.body as { storeId: string }).storeId)).toEqual(['200001']);
  });

  test('moves a building between stores and takes it from the staff who had it', async ({
    page,
    standIn,
  }) => {
    await openStores(page);
    const editor = await manageFirstStore(page);
    await editor.getByTestId('store-building-box').click();
    const picker = topScreen(page).getByTestId('store-supply');
    const tower = picker.getByTestId('supply-all-300001');
    const community = picker.getByTestId('supply-all-300002');
    // Each chip names the store that holds the building now, so the user can see that picking the
    // second one takes it from another store.
    await expect(tower).toHaveText('禾舍公寓·科技园(禾舍一店)');
    await expect(tower).toHaveClass(/supply-chip-on/);
    await expect(community).toHaveText('翠海花园(禾舍二店)');
    await community.click();
    await expect(picker.getByTestId('supply-current')).toContainText('翠海花园(禾舍二店)');
    // Removing a building from the current choices must also switch off its chip, since both show
    // the same selection.
    await picker.getByTestId('supply-remove-300001').click();
    await expect(tower).not.toHaveClass(/supply-chip-on/);
    await picker.getByTestId('bottom-button').click();
    await expect(editor.getByTestId('store-building-box')).toHaveText('翠海花园');
    await editor.getByTestId('bottom-button').click();
    await expect(topScreen(page).getByTestId('store-list')).toBeVisible();
    const [put] = await saves(standIn);
    // The member managed only 300001. With that building gone from the store their list must be
    // empty, and they are not given 300002 in its place.
    expect(put.body).toMatchObject({
      buildings: [{ buildingId: '300002', buildingName: '翠海花园' }],
      staff: [{ mobile: STAFF, buildings: [] }],
    });
  });
});

test.describe('the staff editor', () => {
  test('refuses the owner and a mobile already in the store, and adds a new member', async ({
    page,
    standIn,
  }) => {
    await openStores(page);
    const editor = await manageFirstStore(page);
    await editor.getByTestId('store-add-staff').click();
    const form = topScreen(page).getByTestId('staff-form');
    await expect(topScreen(page).locator('.app-bar-title')).toHaveText('添加员工');
    // An empty form is refused at the mobile number first.
    await form.getByTestId('bottom-button').click();
    await toast(page, '请输入手机号');
    await form.getByTestId('staff-mobile').fill('13800138000');
    // Waits for the look-up to fill in a name, so the next tap meets the refusal of one's own
    // number and not an unfinished form.
    await expect(form.getByTestId('staff-name')).not.toHaveValue('');
    await form.getByTestId('bottom-button').click();
    await toast(page, '不能添加自己');
    // The look-up fills in the account's name and locks it.
    await form.getByTestId('staff-mobile').fill(STAFF);
    await expect(form.getByTestId('staff-name')).toHaveValue('李店员');
    await expect(form.getByTestId('staff-name')).toHaveAttribute('readonly', '');
    await form.getByTestId('bottom-button').click();
    await toast(page, '已有重复的手机号');
    // Ten digits, one short of a mobile number. It is refused on its form alone and is never
    // looked up, as the list of look-ups at the end confirms.
    await form.getByTestId('staff-mobile').fill('1390000111');
    await form.getByTestId('bottom-button').click();
    await toast(page, '请输入正确的手机号');
    await form.getByTestId('staff-mobile').fill('13900001111');
    // This number finds no account, so the lock left by the previous one must be lifted before a
    // name can be typed.
    await expect(form.getByTestId('staff-name')).not.toHaveAttribute('readonly', '');
    await form.getByTestId('staff-name').fill('王五');
    // A new member starts with the store's one building already chosen.
    await expect(form.getByText('管理房源-已选1个')).toBeVisible();
    await form.getByTestId('bottom-button').click();
    await expect(editor.getByTestId('store-staff-1')).toContainText('王五');
    await expect(editor.getByTestId('store-staff-1')).toContainText('报修');
    await editor.getByTestId('bottom-button').click();
    await expect(topScreen(page).getByTestId('store-list')).toBeVisible();
    const [put] = await saves(standIn);
    const staff = (put.body as { staff: { mobile: string; permissions: Record<string, number> }[] }).staff;
    // The new member is placed after the existing one, which is why staff[1] is checked next.
    expect(staff.map((m) => m.mobile)).toEqual([STAFF, '13900001111']);
    expect(staff[1].permissions).toMatchObject({ permLease: 15, permRepair: 3 });
    const lookups = await sentRequests(standIn, '/api/v4/store/user');
    // Three look-ups in the order of typing, one for each complete number; the empty and the
    // ten-digit entries add none.
    expect(lookups.map((r) => r.query.mobile)).toEqual(['13800138000', STAFF, '13900001111']);
  });

  test("lays the member's building chips inside the form's card", async ({ page }) => {
    await openStores(page);
    const editor = await manageFirstStore(page);
    await editor.getByTestId('store-staff-0').click();
    const form = topScreen(page).getByTestId('staff-form');
    await topScreen(page).getByTestId('edit-button').click();
    const card = (await form.locator('.store-form').boundingBox())!;
    const chips = (await form.getByTestId('staff-buildings').boundingBox())!;
    // The card's padding is 15 px on either side.
    expect(chips.x).toBeGreaterThanOrEqual(card.x + 15 - 0.5);
    expect(chips.x + chips.width).toBeLessThanOrEqual(card.x + card.width - 15 + 0.5);
  });

  test('an edit left with "取消" and back changes nothing, a removal takes the member out', async ({
    page,
    standIn,
  }) => {
    await openStores(page);
    const editor = await manageFirstStore(page);
    await editor.getByTestId('store-staff-0').click();
    const form = topScreen(page).getByTestId('staff-form');
    await expect(topScreen(page).locator('.app-bar-title')).toHaveText('员工信息');
    await expect(form.getByText('管理房源-共管理1个房源')).toBeVisible();
    await topScreen(page).getByTestId('edit-button').click();
    // The repair area is switched off and the form is then left without saving. The row in the
    // editor must still list it, so the form may not write into the editor's data while it is
    // being edited.
    await form.getByTestId('staff-group-permRepair').getByTestId('staff-group-check').click();
    await topScreen(page).getByTestId('app-bar-back').click();
    await expect(editor.getByTestId('store-staff-0')).toContainText('报修');
    await editor.getByTestId('store-staff-0').click();
    // Outside editing, the bottom button removes the member, so edit-button is not tapped this
    // time.
    await form.getByTestId('bottom-button').click();
    await expect(page.getByTestId('dialog')).toContainText('确定要删除员工吗?');
    await page.getByTestId('dialog-confirm').click();
    await expect(editor.getByTestId('store-staff-0')).toHaveCount(0);
    // The removal has so far changed only the editor; saving the store is what sends it.
    await editor.getByTestId('bottom-button').click();
    await expect(topScreen(page).getByTestId('store-list')).toBeVisible();
    const [put] = await saves(standIn);
    // An empty array matches only an empty array, so the staff list has to be sent, and with
    // nobody in it.
    expect(put.body).toMatchObject({ staff: [] });
  });
});

test.describe('the staff form and the contacts', () => {
  test('takes a picked contact without looking its number up', async ({ page, standIn }) => {
    await openStores(page);
    const editor = await manageFirstStore(page);
    await editor.getByTestId('store-add-staff').click();
    const form = topScreen(page).getByTestId('staff-form');
    await form.getByTestId('staff-contacts').click();
    // Picking fills in both number and name. Typing a number would ask the server for the name, so
    // the absence of a look-up is checked after both fields are filled.
    await page.getByTestId('action-sheet').locator('.action-sheet-button', { hasText: '李师傅' }).click();
    await expect(form.getByTestId('staff-mobile')).toHaveValue('13922334455');
    await expect(form.getByTestId('staff-name')).toHaveValue('李师傅');
    expect(await sentRequests(standIn, '/api/v4/store/user')).toHaveLength(0);
  });
});

test.describe('a staff member', () => {
  test('cannot save a store: the stand-in refuses it', async ({ page }) => {
    await openStores(page, true);
    await topScreen(page).getByTestId('store-add').click();
    const editor = topScreen(page).getByTestId('add-store');
    await editor.getByTestId('store-name').fill('李店员的店');
    await editor.getByTestId('bottom-button').click();
    await toast(page, '无操作权限');
    // A refused save keeps the editor open with the input in it, so the test has to go back
    // itself. The name must then be missing from the list, which shows that the store was not
    // added locally either.
    await expect(editor).toBeVisible();
    await topScreen(page).getByTestId('app-bar-back').click();
    await expect(topScreen(page).getByTestId('store-list')).toBeVisible();
    await expect(topScreen(page).getByText('李店员的店')).toHaveCount(0);
  });

  test('is shown only the buildings they manage, without a refusal on landing', async ({ page, standIn }) => {
    await signIn(page, STAFF);
    await topScreen(page).getByTestId('home-tab-1').click();
    await expect(topScreen(page).getByText('禾舍公寓·科技园-1层')).toBeVisible(LANDING);
    // The building's id is the last part of the path, so the paths alone tell which buildings were
    // asked for.
    const listed = async () => (await sentRequests(standIn, '/api/v3/rooms/')).map((r) => r.path);
    // Waiting for the allowed building first gives the next check its meaning: by then the rooms
    // have been requested, and the other building is not among them.
    await expect.poll(listed).toContain('/api/v3/rooms/300001');
    expect(await listed()).not.toContain('/api/v3/rooms/300002');
    await expect(page.getByTestId('toast').filter({ hasText: '房源不存在' })).toHaveCount(0);
    // The meter prices are the owner's: a staff member has no building of their own there.
    await topScreen(page).getByTestId('home-tab-3').click();
    await topScreen(page).getByTestId('cell-价格配置').click();
    await expect(topScreen(page).getByTestId('price-config')).toContainText('没有任何记录喔', LANDING);
    await expect(topScreen(page).getByTestId('bottom-button')).toHaveCount(0);
  });
});

test.describe('the staff editor after the permission catalogue failed once', () => {
  // The same test runs once for each colour scheme. Each run needs its own describe, because
  // test.use applies to the whole group it stands in.
  for (const scheme of ['light', 'dark'] as const) {
    test.describe(scheme, () => {
      test.use({ colorScheme: scheme });
      test('asks for the catalogue again and adds a new member with every area', async ({
        page,
        standIn,
      }) => {
        // Set before signing in, so the very first request for the catalogue is the one that
        // fails.
        await standIn.control('/__test/fault', {
          path: '/api/v1/subUser/permission/config',
          kind: 'status500',
        });
        await openStores(page);
        const editor = await manageFirstStore(page);
        await editor.getByTestId('store-add-staff').click();
        const form = topScreen(page).getByTestId('staff-form');
        await expect(topScreen(page).locator('.app-bar-title')).toHaveText('添加员工');
        await expect(form.getByText('租约管理')).toBeVisible(LANDING);
        const asked = await sentRequests(standIn, '/api/v1/subUser/permission/config');
        // One failed request and one repeat: the areas came on the second try, without any tap on
        // the form.
        expect(asked).toHaveLength(2);
        // The areas read on either scheme.
        const areas = ['房源管理', '租约管理', '设备管理', '财务管理', '报修管理'];
        // The scan covers the whole page, so its results are narrowed to texts containing an
        // area's name.
        expect((await lowContrastTexts(page)).filter((l) => areas.some((a) => l.text.includes(a)))).toEqual(
          [],
        );
        await form.getByTestId('staff-mobile').fill('13900001111');
        await form.getByTestId('staff-name').fill('王五');
        await form.getByTestId('bottom-button').click();
        await expect(editor.getByTestId('store-staff-1')).toContainText('王五');
        // The member could be added without touching the areas, so they must have arrived already
        // chosen.
        await expect(page.getByTestId('toast').filter({ hasText: '请选择管理区域' })).toHaveCount(0);
      });
    });
  }

  test('says so when it fails again, and the save asks once more', async ({ page, standIn }) => {
    // Two failures use up both the first request and the automatic repeat, so the form opens
    // without areas and the error is shown.
    await standIn.control('/__test/fault', {
      path: '/api/v1/subUser/permission/config',
      kind: 'status500',
      times: 2,
    });
    await openStores(page);
    const editor = await manageFirstStore(page);
    await editor.getByTestId('store-add-staff').click();
    const form = topScreen(page).getByTestId('staff-form');
    await toast(page, '请求接口有误500');
    await form.getByTestId('staff-mobile').fill('13900001111');
    await form.getByTestId('staff-name').fill('王五');
    await form.getByTestId('bottom-button').click();
    // The tap brings the areas, all chosen, for a look before the member is added.
    await expect(form.getByText('租约管理')).toBeVisible(LANDING);
    await expect(page.getByTestId('toast').filter({ hasText: '请选择管理区域' })).toHaveCount(0);
    // The first tap only fetched the areas, so a second one is needed to add the member.
    await form.getByTestId('bottom-button').click();
    await expect(editor.getByTestId('store-staff-1')).toContainText('王五');
    // Two failed requests plus the one made by the first tap; the second tap finds the areas there
    // and asks for nothing.
    expect(await sentRequests(standIn, '/api/v1/subUser/permission/config')).toHaveLength(3);
  });
});
