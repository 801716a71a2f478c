import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, sentRequests, test, topScreen, turn } from './fixtures';
import { addTower, openManage } from './building_road';
import { openLayouts } from './popularize_road';
import { noiseBmp } from './pictures';
import { tapRoomTile } from './room_road';
import { signIn } from './session';
import { apiSession } from './push_gallery';

// Layouts of the demo tower: applying them to rooms ("房型配置") with its help tour, reached from
// the building management screen.

async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  await info.attach(name, {
    body: await page.screenshot({ path: info.outputPath(`${name}.png`) }),
    contentType: 'image/png',
  });
}

/** The tower's rooms in the order of their ids (400001 on). */
const ROOM_ORDER = [
  '101',
  '102',
  '103',
  '104',
  '105',
  '106',
  '201',
  '202',
  '203',
  '204',
  '205',
  '206',
  '301',
  '302',
  '303',
  '304',
  '305',
  '306',
];

const toast = (page: Page, text: string): Locator => page.getByTestId('toast').filter({ hasText: text });
const applier = (page: Page): Locator => topScreen(page).getByTestId('layout-apply');
const label = (page: Page, room: string): Locator =>
  applier(page).locator(`[data-testid="layout-apply-room"][data-room="${room}"]`);
/** The layout name under a room's label. */
const under = (page: Page, room: string): Locator =>
  label(page, room)
    .locator('xpath=ancestor::span[contains(@class,"layout-apply-cell")]')
    .getByTestId('layout-apply-room-layout');

/** The tour: its first bubble on 102, "下一个", its second on 203, "知道了". */
async function finishTour(page: Page): Promise<void> {
  const bubble = page.getByTestId('layout-apply-help');
  await expect(bubble.getByText('单击任意房间号')).toBeVisible();
  await bubble.getByTestId('layout-apply-help-next').click();
  await expect(bubble.getByText('双击任意房间号')).toBeVisible();
  await expect(bubble).toContainText('如 图中所示，双击203，一键应用到103，203，303，');
  await bubble.getByTestId('layout-apply-help-done').click();
  await expect(bubble).toBeHidden();
}

const editor = (page: Page): Locator => topScreen(page).getByTestId('layout-edit');
const field = (page: Page, title: string): Locator =>
  editor(page).getByTestId(`input-${title}`).locator('input, textarea');
const layoutRow = (page: Page, name: string): Locator =>
  topScreen(page).getByTestId('building-layout').filter({ hasText: name });

/** Photos of one category: the category picker, then the album with `count` pictures at once. */
async function addPhotos(page: Page, count: number, seed: number): Promise<void> {
  await editor(page).getByTestId('layout-photos').getByTestId('picture-add').click();
  await expect(page.getByTestId('string-picker')).toBeVisible();
  await page.getByText('确定', { exact: true }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pictures-sheet').getByText('从相册获取').click();
  await (
    await chooser
  ).setFiles(
    Array.from({ length: count }, (_, i) => ({
      name: `p${seed + i}.bmp`,
      mimeType: 'image/bmp',
      buffer: noiseBmp(400, 300, seed + i),
    })),
  );
}

const layoutWrites = async (standIn: Parameters<typeof sentRequests>[0], method: string) =>
  (await sentRequests(standIn, '/api/v2/layout')).filter((r) => r.method === method);

test.describe('applying layouts to rooms', () => {
  test('the tour once, then taps, a double tap and "整层应用" go out in one PUT in floor order', async ({
    page,
    standIn,
  }, info) => {
    await openManage(page);
    await topScreen(page).getByTestId('building-layout-apply').click();
    await expect(applier(page)).toBeVisible();
    await expect(applier(page).getByTestId('layout-apply-building')).toHaveText('房源信息：禾舍公寓·科技园');
    await expect(page.getByTestId('layout-apply-help')).toBeVisible();
    await shot(page, info, 'apply-tour-1');
    // No bottom bar while the tour runs.
    await expect(applier(page).getByText('保存', { exact: true })).toHaveCount(0);
    await page.getByTestId('layout-apply-help').getByTestId('layout-apply-help-next').click();
    await expect(page.getByTestId('layout-apply-help').getByText('双击任意房间号')).toBeVisible();
    await shot(page, info, 'apply-tour-2');
    await page.getByTestId('layout-apply-help').getByTestId('layout-apply-help-done').click();
    await expect(applier(page).getByText('保存', { exact: true })).toBeVisible();

    // The picker starts on its first name, 一室一厅. 102 has no layout, every other room has one.
    await expect(applier(page).getByTestId('layout-apply-choose')).toHaveText('一室一厅');
    // 203 has 标准单间: the double tap takes it from 103, 203 and 303 alike.
    await label(page, '203').dblclick();
    for (const room of ['103', '203', '303']) await expect(under(page, room)).toHaveText('');
    await expect(under(page, '202')).toHaveText('标准单间');
    await applier(page).getByTestId('layout-apply-floor-3').click();
    for (const room of ['301', '302', '303', '304', '305', '306'])
      await expect(under(page, room)).toHaveText('一室一厅');
    await label(page, '101').click();
    await expect(under(page, '101')).toHaveText('');
    await applier(page).getByTestId('layout-apply-choose').click();
    await turn(page.getByTestId('string-picker').locator('ion-picker-column'), '两室一厅');
    await page.getByText('确定', { exact: true }).click();
    await expect(applier(page).getByTestId('layout-apply-choose')).toHaveText('两室一厅');
    await label(page, '102').click();
    await expect(under(page, '102')).toHaveText('两室一厅');
    await shot(page, info, 'apply-edited');

    // A second tap while the PUT is on its way sends nothing more.
    await standIn.control('/__test/fault', { path: '/api/v2/rooms/layout', kind: 'delay', ms: 800 });
    await applier(page).getByText('保存', { exact: true }).click();
    await applier(page).getByText('保存', { exact: true }).dispatchEvent('click');
    await expect(topScreen(page).getByTestId('building-manage')).toBeVisible();
    const puts = (await sentRequests(standIn, '/api/v2/rooms/layout')).filter((r) => r.method === 'PUT');
    expect(puts).toHaveLength(1);
    // Floor order, then room order; cleared rooms with ""; 305 and 306 had 一室一厅 already.
    expect(puts[0].body).toEqual(
      [
        ['101', ''],
        ['102', '500003'],
        ['103', ''],
        ['203', ''],
        ['301', '500002'],
        ['302', '500002'],
        ['303', '500002'],
        ['304', '500002'],
      ].map(([room, layoutId]) => ({
        buildingId: '300001',
        roomId: String(400000 + ROOM_ORDER.indexOf(room) + 1),
        layoutId,
      })),
    );

    // The tour is not shown again.
    await topScreen(page).getByTestId('building-layout-apply').click();
    await expect(applier(page).getByText('保存', { exact: true })).toBeVisible();
    await expect(page.getByTestId('layout-apply-help')).toHaveCount(0);
    await expect(under(page, '101')).toHaveText('');
    await expect(under(page, '303')).toHaveText('一室一厅');
    await expect(under(page, '102')).toHaveText('两室一厅');
  });

  test('"新建房型" offers the new layout at once and keeps the choice; "重置" restores the stored layouts', async ({
    page,
  }) => {
    await openManage(page);
    await topScreen(page).getByTestId('building-layout-apply').click();
    await finishTour(page);
    await label(page, '101').click();
    await expect(under(page, '101')).toHaveText('');
    await applier(page).getByTestId('layout-apply-new').click();
    await expect(editor(page)).toBeVisible();
    await field(page, '房型名称').fill('大单间');
    await field(page, '面积（㎡）').fill('30');
    await field(page, '租金（元/月）').fill('1800');
    await field(page, '押金（元）').fill('1800');
    await editor(page).getByTestId('bottom-button').click();
    await expect(applier(page)).toBeVisible();
    await expect(applier(page).getByTestId('layout-apply-choose')).toHaveText('一室一厅');
    // The edit made before survives the editor's return.
    await expect(under(page, '101')).toHaveText('');
    await applier(page).getByTestId('layout-apply-choose').click();
    await turn(page.getByTestId('string-picker').locator('ion-picker-column'), '大单间');
    await page.getByText('确定', { exact: true }).click();
    await label(page, '102').click();
    await expect(under(page, '102')).toHaveText('大单间');
    await applier(page).getByText('重置', { exact: true }).click();
    await expect(under(page, '101')).toHaveText('标准单间');
    await expect(under(page, '102')).toHaveText('');
  });
  test('a tap right before "重置" or "保存" is not lost to the wait for a double tap', async ({
    page,
    standIn,
  }) => {
    await openManage(page);
    await topScreen(page).getByTestId('building-layout-apply').click();
    await finishTour(page);
    // A quick owner: the label and then the bottom button, well inside the double-tap wait.
    const tapThen = (room: string, button: string) =>
      applier(page).evaluate(
        (root, [r, b]) => {
          (root.querySelector(`[data-testid="layout-apply-room"][data-room="${r}"]`) as HTMLElement).click();
          const bar = root
            .closest('.nav-page')!
            .querySelectorAll<HTMLElement>('[data-testid^="bottom-button"]');
          [...bar].find((e) => e.textContent?.trim() === b)!.click();
        },
        [room, button],
      );
    await tapThen('101', '重置');
    await expect(under(page, '101')).toHaveText('标准单间');
    // A plain tap shows only after the double-tap wait, so by then a tap left over would have landed.
    await label(page, '102').click();
    await expect(under(page, '102')).toHaveText('一室一厅');
    await expect(under(page, '101')).toHaveText('标准单间');
    await tapThen('103', '保存');
    await expect(topScreen(page).getByTestId('building-manage')).toBeVisible();
    const puts = (await sentRequests(standIn, '/api/v2/rooms/layout')).filter((r) => r.method === 'PUT');
    expect(puts.map((r) => r.body)).toEqual([
      [
        { buildingId: '300001', roomId: '400002', layoutId: '500002' },
        { buildingId: '300001', roomId: '400003', layoutId: '' },
      ],
    ]);
  });

  test('a refused save keeps the screen and its edits; saving nothing closes it without a request', async ({
    page,
    standIn,
  }) => {
    await openManage(page);
    await topScreen(page).getByTestId('building-layout-apply').click();
    await finishTour(page);
    await label(page, '102').click();
    await expect(under(page, '102')).toHaveText('一室一厅');
    await standIn.control('/__test/fault', { path: '/api/v2/rooms/layout', kind: 'status500', times: 1 });
    await applier(page).getByText('保存', { exact: true }).click();
    await expect(page.getByTestId('toast')).toBeVisible();
    await expect(under(page, '102')).toHaveText('一室一厅');
    // Given back what it had, 102 has nothing to send: the screen closes.
    await label(page, '102').click();
    await expect(under(page, '102')).toHaveText('');
    await applier(page).getByText('保存', { exact: true }).click();
    await expect(topScreen(page).getByTestId('building-manage')).toBeVisible();
    const puts = (await sentRequests(standIn, '/api/v2/rooms/layout')).filter((r) => r.method === 'PUT');
    expect(puts).toHaveLength(1);
  });
});

test.describe('the layout editor', () => {
  test('"添加房型": shape, payment pattern from the amounts, the name check, one POST', async ({
    page,
    standIn,
  }, info) => {
    await openManage(page);
    await topScreen(page).getByText('+新建房型').click();
    await expect(editor(page)).toBeVisible();
    await expect(topScreen(page).getByText('添加房型', { exact: true })).toBeVisible();
    await expect(editor(page).getByTestId('cell-实际户型')).toContainText('1室1厅0卫');
    await expect(editor(page).getByTestId('cell-付款方式')).toContainText('付一押一');
    await expect(field(page, '面积（㎡）')).toHaveValue('');
    await shot(page, info, 'editor-new');

    await field(page, '房型名称').fill('两室一厅');
    await field(page, '面积（㎡）').fill('30');
    await field(page, '租金（元/月）').fill('1500');
    await field(page, '押金（元）').fill('4500');
    await field(page, '房型名称').click();
    // Leaving the deposit moves the deposit column to three months.
    await expect(editor(page).getByTestId('cell-付款方式')).toContainText('付一押三');
    await editor(page).getByText('空调', { exact: true }).click();
    await editor(page).getByText('冰箱', { exact: true }).click();
    await editor(page).getByTestId('bottom-button').click();
    await expect(toast(page, '该房型模板名称已添加')).toBeVisible();
    expect(await layoutWrites(standIn, 'POST')).toEqual([]);

    await field(page, '房型名称').fill('大单间');
    await standIn.control('/__test/fault', { path: '/api/v2/layout', kind: 'delay', ms: 800 });
    await editor(page).getByTestId('bottom-button').click();
    await editor(page).getByTestId('bottom-button').dispatchEvent('click');
    await expect(topScreen(page).getByTestId('building-manage')).toBeVisible();
    await expect(layoutRow(page, '大单间')).toBeVisible();
    const posts = await layoutWrites(standIn, 'POST');
    expect(posts).toHaveLength(1);
    expect(posts[0].body).toMatchObject({
      layoutId: '',
      layoutName: '大单间',
      buildingId: '300001',
      roomNumber: 1,
      hallNumber: 1,
      toiletNumber: 0,
      area: 30,
      rental: 150000,
      deposit: 450000,
      rentalMultiple: 1,
      depositMultiple: 3,
      facilities: '201,204',
    });
  });

  test('an edit keeps its own name; a refused save leaves the layout and its photos as they were', async ({
    page,
    standIn,
  }) => {
    await openManage(page);
    await layoutRow(page, '标准单间').click();
    await expect(topScreen(page).getByText('编辑房型', { exact: true })).toBeVisible();
    await expect(editor(page).getByTestId('cell-实际户型')).toContainText('1室0厅1卫');
    await expect(field(page, '租金（元/月）')).toHaveValue('1500.00');
    await expect(
      editor(page)
        .getByTestId('layout-photos')
        .getByTestId(/^picture-\d+$/),
    ).toHaveCount(2);

    await field(page, '面积（㎡）').fill('26');
    await addPhotos(page, 1, 40);
    await expect(
      editor(page)
        .getByTestId('layout-photos')
        .getByTestId(/^picture-\d+$/),
    ).toHaveCount(3);
    await standIn.control('/__test/fault', { path: '/api/v2/layout', kind: 'status500', times: 1 });
    await editor(page).getByTestId('bottom-button').click();
    await expect(page.getByTestId('toast')).toBeVisible();
    await expect(editor(page)).toBeVisible();
    await topScreen(page).getByTestId('app-bar-back').click();
    await expect(topScreen(page).getByTestId('building-manage')).toBeVisible();
    await layoutRow(page, '标准单间').click();
    await expect(field(page, '面积（㎡）')).toHaveValue('25');
    await expect(
      editor(page)
        .getByTestId('layout-photos')
        .getByTestId(/^picture-\d+$/),
    ).toHaveCount(2);

    await field(page, '面积（㎡）').fill('26');
    await editor(page).getByTestId('bottom-button').click();
    await expect(topScreen(page).getByTestId('building-manage')).toBeVisible();
    const puts = await layoutWrites(standIn, 'PUT');
    expect(puts.at(-1)!.body).toMatchObject({ layoutId: '500001', layoutName: '标准单间', area: 26 });
    await layoutRow(page, '标准单间').click();
    await expect(field(page, '面积（㎡）')).toHaveValue('26');
  });
});

test.describe('the layout editor, saving again', () => {
  test('after a refused save the photo already uploaded is not uploaded again', async ({ page, standIn }) => {
    await openManage(page);
    await layoutRow(page, '标准单间').click();
    await addPhotos(page, 1, 90);
    await standIn.control('/__test/fault', { path: '/api/v2/layout', kind: 'status500', times: 1 });
    await editor(page).getByTestId('bottom-button').click();
    await expect(page.getByTestId('toast')).toBeVisible();
    await expect(editor(page)).toBeVisible();
    await editor(page).getByTestId('bottom-button').click();
    await expect(topScreen(page).getByTestId('building-manage')).toBeVisible();
    expect(await sentRequests(standIn, '/api/v1/image/upload')).toHaveLength(1);
    const puts = await layoutWrites(standIn, 'PUT');
    expect(puts).toHaveLength(2);
    expect((puts[1].body as { imageList: unknown[] }).imageList).toHaveLength(3);
  });
});

test.describe('completing a layout for the platform', () => {
  test('一室一厅 "完善房型信息": the note, five photos asked for, zero refused, then "上架成功！" once', async ({
    page,
    standIn,
  }, info) => {
    await openLayouts(page);
    await topScreen(page).getByTestId('listing-layoutEdit-500002').click();
    await expect(editor(page)).toBeVisible();
    await expect(topScreen(page).getByText('完善房型信息', { exact: true })).toBeVisible();
    await expect(editor(page).getByTestId('review-note')).toHaveText('审核备注：房型照片不足5张');
    await expect(editor(page).getByText('最少上传5张')).toBeVisible();
    await editor(page).getByTestId('layout-photo-tip').click();
    await expect(page.getByTestId('layout-tip')).toContainText('最少上传5张，最多上传20张');
    await page.getByTestId('popover-barrier').click();
    await shot(page, info, 'completion');

    // The layout holds two photos.
    await editor(page).getByText('仅保存', { exact: true }).click();
    await expect(toast(page, '最少上传5张房型照片')).toBeVisible();
    await addPhotos(page, 3, 60);
    await expect(
      editor(page)
        .getByTestId('layout-photos')
        .getByTestId(/^picture-\d+$/),
    ).toHaveCount(5);
    await field(page, '面积（㎡）').fill('0');
    await editor(page).getByText('保存并上架', { exact: true }).click();
    await expect(toast(page, '面积需大于0')).toBeVisible();
    expect(await layoutWrites(standIn, 'PUT')).toEqual([]);

    await field(page, '面积（㎡）').fill('40');
    await standIn.control('/__test/fault', { path: '/api/v2/building/shelf', kind: 'delay', ms: 800 });
    await editor(page).getByText('保存并上架', { exact: true }).click();
    await editor(page).getByText('保存并上架', { exact: true }).dispatchEvent('click');
    await expect(toast(page, '上架成功！')).toBeVisible();
    await expect(topScreen(page).getByTestId('popularize-layouts')).toBeVisible();
    const puts = await layoutWrites(standIn, 'PUT');
    expect(puts).toHaveLength(1);
    expect((puts[0].body as { imageList: unknown[] }).imageList).toHaveLength(5);
    const shelf = await sentRequests(standIn, '/api/v2/building/shelf/platform');
    expect(shelf.map((r) => r.body)).toEqual([
      { buildingId: '300001', layoutId: '500002', platform: 3, promotion: true },
    ]);
    await expect(topScreen(page).getByTestId('listing-layout-state-500002')).toHaveText('待审核');
  });

  test('a refused listing keeps the layout saved; the next "保存并上架" saves by PUT and lists again', async ({
    page,
    standIn,
  }) => {
    await openLayouts(page);
    await topScreen(page).getByTestId('listing-layoutEdit-500002').click();
    await addPhotos(page, 3, 80);
    await standIn.control('/__test/fault', { path: '/api/v2/building/shelf', kind: 'status500', times: 1 });
    await editor(page).getByText('保存并上架', { exact: true }).click();
    await expect(page.getByTestId('toast')).toBeVisible();
    await expect(editor(page)).toBeVisible();
    await editor(page).getByText('保存并上架', { exact: true }).click();
    await expect(toast(page, '上架成功！')).toBeVisible();
    expect(await layoutWrites(standIn, 'PUT')).toHaveLength(2);
    expect(await layoutWrites(standIn, 'POST')).toEqual([]);
    expect(await sentRequests(standIn, '/api/v2/building/shelf/platform')).toHaveLength(2);
  });
});

test.describe('the layout detail', () => {
  test('"查看详情" shows 标准单间 read-only, with no note and no button', async ({ page }) => {
    await openLayouts(page);
    await topScreen(page).getByTestId('listing-layoutDetail-500001').click();
    const detail = topScreen(page).getByTestId('layout-detail');
    await expect(detail).toBeVisible();
    await expect(topScreen(page).getByText('房型详情', { exact: true })).toBeVisible();
    for (const [title, value] of [
      ['房型名称', '标准单间'],
      ['面积（㎡）', '25'],
      ['租金（元/月）', '1500.00'],
      ['押金（元）', '1500.00'],
      ['实际户型', '1室0厅1卫'],
      ['付款方式', '付一押一'],
      ['房型描述', '暂无描述'],
    ])
      await expect(detail.getByTestId(`cell-${title}`)).toContainText(value);
    await expect(detail.getByTestId('layout-detail-facilities')).toHaveText(
      '空调    热水器    床    衣柜    宽带',
    );
    await expect(detail.getByTestId('layout-detail-photos').getByTestId(/^picture-\d+$/)).toHaveCount(2);
    await expect(detail.getByTestId('review-note')).toHaveCount(0);
    await expect(topScreen(page).getByTestId('bottom-button')).toHaveCount(0);
  });
});

test.describe('a layout made in the app', () => {
  test.describe.configure({ timeout: 90_000 });

  /** "+新建房型" on the management screen: 阳光大床房, 36 m², 2600.00 and one photo. */
  async function makeLayout(page: Page): Promise<void> {
    await topScreen(page).getByText('+新建房型').click();
    await expect(editor(page)).toBeVisible();
    await field(page, '房型名称').fill('阳光大床房');
    await field(page, '面积（㎡）').fill('36');
    await field(page, '租金（元/月）').fill('2600');
    await field(page, '押金（元）').fill('2600');
    await addPhotos(page, 1, 7);
    await editor(page).getByTestId('bottom-button').click();
    await expect(layoutRow(page, '阳光大床房')).toBeVisible();
  }

  test('opens whole from "房源推广" after a restart: "完善房型信息" and "查看详情"', async ({
    page,
  }, info) => {
    await openManage(page);
    await makeLayout(page);
    await page.reload();
    await expect(topScreen(page).getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
    await topScreen(page).getByTestId('home-screen').getByTestId('shortcut-more').click();
    await topScreen(page).getByTestId('more-房源推广').click();
    await topScreen(page).getByTestId('listing-layoutListing-300001').click();
    const row = topScreen(page)
      .getByTestId(/^listing-layout-\d+$/)
      .filter({ has: page.getByText('禾舍公寓·科技园-阳光大床房', { exact: true }) });
    await expect(row).toBeVisible();
    const id = (await row.getAttribute('data-testid'))!.replace('listing-layout-', '');

    await topScreen(page).getByTestId(`listing-layoutEdit-${id}`).click();
    await expect(topScreen(page).getByText('完善房型信息', { exact: true })).toBeVisible();
    await expect(field(page, '房型名称')).toHaveValue('阳光大床房');
    await expect(field(page, '面积（㎡）')).toHaveValue('36');
    await expect(field(page, '租金（元/月）')).toHaveValue('2600.00');
    await expect(
      editor(page)
        .getByTestId('layout-photos')
        .getByTestId(/^picture-\d+$/),
    ).toHaveCount(1);
    await shot(page, info, 'completion-after-restart');
    await topScreen(page).getByTestId('app-bar-back').click();

    await topScreen(page).getByTestId(`listing-list-${id}`).click();
    await expect(page.getByTestId('dialog-panel')).toContainText('上架成功！');
    await page.keyboard.press('Escape');
    await topScreen(page).getByTestId(`listing-layoutDetail-${id}`).click();
    const detail = topScreen(page).getByTestId('layout-detail');
    for (const [title, value] of [
      ['房型名称', '阳光大床房'],
      ['面积（㎡）', '36'],
      ['租金（元/月）', '2600.00'],
      ['实际户型', '1室1厅0卫'],
    ])
      await expect(detail.getByTestId(`cell-${title}`)).toContainText(value);
    await expect(detail.getByTestId('layout-detail-photos').getByTestId(/^picture-\d+$/)).toHaveCount(1);
  });

  test('a layout saved on another phone opens whole from "房源推广" too', async ({ page, standIn }) => {
    await signIn(page);
    // This phone has its layouts; then the owner saves one on another phone.
    await expect.poll(async () => (await sentRequests(standIn, '/api/v2/layouts/page')).length).toBe(1);
    const session = await apiSession(page, standIn);
    const made = await page.request.post(`${standIn.url}/api/v2/layout`, {
      params: { token: session.token },
      headers: { 'X-STK-FACTOR': session.stkFactor },
      data: {
        layoutId: '',
        layoutName: '飘窗大床房',
        buildingId: '300001',
        roomNumber: 1,
        hallNumber: 1,
        toiletNumber: 1,
        area: 28,
        rental: 210000,
        deposit: 210000,
        rentalMultiple: 1,
        depositMultiple: 1,
        desc: '',
        facilities: '201',
        imageList: [],
      },
    });
    const id = ((await made.json()) as { data: { layoutId: string } }).data.layoutId;
    await topScreen(page).getByTestId('home-screen').getByTestId('shortcut-more').click();
    await topScreen(page).getByTestId('more-房源推广').click();
    await topScreen(page).getByTestId('listing-layoutListing-300001').click();
    await topScreen(page).getByTestId(`listing-layoutEdit-${id}`).click();
    await expect(field(page, '房型名称')).toHaveValue('飘窗大床房');
    await expect(field(page, '面积（㎡）')).toHaveValue('28');
    await expect(field(page, '租金（元/月）')).toHaveValue('2100.00');
  });

  test('a room of a new building takes its area, rent and 户型; a demo room keeps its own', async ({
    page,
  }) => {
    await signIn(page);
    await addTower(page, '4层', '4间');
    await topScreen(page)
      .locator('.grid-section', { hasText: '新楼-1层' })
      .getByTestId('grid-section-setting')
      .click();
    await expect(topScreen(page).getByTestId('building-manage')).toBeVisible();
    await makeLayout(page);
    await topScreen(page).getByTestId('building-layout-apply').click();
    await finishTour(page);
    await applier(page).getByTestId('layout-apply-choose').click();
    await turn(page.getByTestId('string-picker').locator('ion-picker-column'), '阳光大床房');
    await page.getByText('确定', { exact: true }).click();
    await label(page, '401').click();
    await expect(under(page, '401')).toHaveText('阳光大床房');
    await applier(page).getByText('保存', { exact: true }).click();
    await expect(topScreen(page).getByTestId('building-manage')).toBeVisible();
    await topScreen(page).getByTestId('app-bar-back').click();

    const summary = async (room: string, [area, shape, rent]: string[]) => {
      await tapRoomTile(page, room);
      const card = topScreen(page).getByTestId('room-summary');
      await expect(card.getByTestId('room-summary-area')).toHaveText(`面积(平方米)：${area}`);
      await expect(card.getByTestId('room-summary-house')).toHaveText(`户型：${shape}`);
      await expect(card.getByTestId('room-summary-rent')).toHaveText(`租金(元/月)：${rent}`);
      await topScreen(page).getByTestId('app-bar-back').click();
    };
    await summary('401', ['36', '1室1厅0卫', '2600']);
    // The demo's 101 has its own area and rent, and takes its layout's 1室0厅1卫.
    await summary('101', ['25', '1室0厅1卫', '1600.5']);
  });
});
