import type { Locator, Page, TestInfo } from '@playwright/test';
import { expect, sentRequests, test, topScreen, turn } from './fixtures';
import { LANDING, signIn } from './session';

// Layouts of the demo tower: applying them to rooms ("房型配置") with its help tour, reached from
// the building management screen.

async function openManage(page: Page): Promise<void> {
  await signIn(page);
  await topScreen(page).getByTestId('home-tab-1').click();
  await expect(topScreen(page).getByTestId('buildings-title')).toBeVisible(LANDING);
  await topScreen(page).getByTestId('grid-section-setting').first().click();
  await expect(topScreen(page).getByTestId('building-manage')).toBeVisible();
}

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
});
