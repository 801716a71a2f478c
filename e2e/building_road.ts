import type { Page } from '@playwright/test';
import { expect, topScreen, turn } from './fixtures';
import { noiseBmp } from './pictures';
import { LANDING, signIn } from './session';

// The road to a building's management screen, shared by the specs of the screens it opens.

/** Signed in, the buildings tab's gear of the first building: its management screen. */
export async function openManage(page: Page): Promise<void> {
  await signIn(page);
  await topScreen(page).getByTestId('home-tab-1').click();
  await expect(topScreen(page).getByTestId('buildings-title')).toBeVisible(LANDING);
  await topScreen(page).getByTestId('grid-section-setting').first().click();
  await expect(topScreen(page).getByTestId('building-manage')).toBeVisible();
}

/** The new-building form, from the centre button's "添加集中式房源" (signed in). */
export async function openNewBuildingForm(page: Page): Promise<void> {
  await page.getByTestId('home-screen').getByTestId('home-functions').click();
  await topScreen(page).getByTestId('function-1').click();
  const chooser = topScreen(page).getByTestId('add-bulging-select');
  await expect(chooser.getByText('选择', { exact: true })).toBeVisible();
  await chooser.getByText('添加集中式房源').click();
  await expect(topScreen(page).getByTestId('add-building')).toBeVisible();
}

export const buildingForm = (page: Page) => topScreen(page).getByTestId('add-building');

/** A wheel row of the form turned to `label`. */
export async function chooseOnForm(page: Page, row: string, label: string): Promise<void> {
  await buildingForm(page).getByText(row, { exact: true }).click();
  const wheel = page.getByTestId('string-picker').locator('ion-picker-column');
  await turn(wheel, label);
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('string-picker')).toBeHidden();
}

/** One photo of the form, from the album. */
export async function pickPhoto(page: Page, testId: string): Promise<void> {
  await buildingForm(page).getByTestId(testId).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('picture-sheet').getByText('从相册获取').click();
  await (await chooser).setFiles({ name: 'p.bmp', mimeType: 'image/bmp', buffer: noiseBmp(300, 200) });
}

/**
 * The address, the name "新楼", the floors and rooms (3层 of 12间 unless given) and the four prices:
 * 5, 20, 1.2 and 4.5 yuan.
 */
export async function fillBuildingForm(
  page: Page,
  { floors = '3层', perFloor = '12间', total = '共36间' } = {},
): Promise<void> {
  const form = buildingForm(page);
  await form.getByTestId('cell-地址').click();
  await page.getByText('确定', { exact: true }).click();
  await form.getByTestId('add-building-详细地址').locator('input').fill('科技园南路1号');
  await form.getByTestId('add-building-楼栋名').locator('input').fill('  新楼  ');
  // A wheel that settles on another row under a loaded machine is turned again.
  await expect(async () => {
    await chooseOnForm(page, '总层数', floors);
    await chooseOnForm(page, '每层房间数', perFloor);
    await expect(form.getByText(total)).toBeVisible({ timeout: 1_000 });
  }).toPass(LANDING);
  for (const [row, price] of [
    ['冷水价 (元/吨)', '5'],
    ['热水价 (元/吨)', '20'],
    ['电价 (元/度)', '1.2'],
    ['燃气价 (元/立方)', '4.5'],
  ]) {
    await form.getByTestId(`add-building-${row}`).locator('input').fill(price);
  }
}

/** The three photos the save asks for: the door plate, the outside and one proof. */
export async function addBuildingPhotos(page: Page): Promise<void> {
  await pickPhoto(page, 'door-photo');
  await pickPhoto(page, 'out-photo');
  await buildingForm(page).getByTestId('proof-photos').getByTestId('picture-add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pictures-sheet').getByText('从相册获取').click();
  await (await chooser).setFiles({ name: 'c.bmp', mimeType: 'image/bmp', buffer: noiseBmp(300, 200) });
}

/** Signed in: the building "新楼" added with its photos, back on the buildings tab. */
export async function addTower(page: Page, floors: string, perFloor: string): Promise<void> {
  await openNewBuildingForm(page);
  const total = `共${parseInt(floors, 10) * parseInt(perFloor, 10)}间`;
  await fillBuildingForm(page, { floors, perFloor, total });
  await addBuildingPhotos(page);
  await buildingForm(page).getByText('完成', { exact: true }).click();
  await expect(page.getByText('添加房源成功')).toBeVisible();
  await page.getByTestId('online-invitation-close').click();
  await expect(page.getByTestId('home-screen').getByText('新楼-1层')).toBeVisible(LANDING);
}

const toast = (page: Page, text: string) =>
  expect(page.getByTestId('toast').filter({ hasText: text }).first()).toBeVisible();

/**
 * 新楼, of one room a floor from the fifth floor up (default five floors): 501 and above are rooms
 * the demo's tower does not have.
 */
export async function makeBuilding(page: Page, floors = 5): Promise<void> {
  await openNewBuildingForm(page);
  await fillBuildingForm(page, { floors: `${floors}层`, perFloor: '1间', total: `共${floors}间` });
  await addBuildingPhotos(page);
  await buildingForm(page).getByText('完成', { exact: true }).click();
  await toast(page, '添加房源成功');
  await page.getByTestId('online-invitation-close').click();
}

/** 价格配置 of 新楼: electricity at 1.50 instead of the 1.20 it was made with. */
export async function saveElectricityPrice(page: Page): Promise<void> {
  await topScreen(page).getByTestId('home-tab-3').click();
  await topScreen(page).getByTestId('cell-价格配置').click();
  const screen = topScreen(page).getByTestId('price-config');
  const bar = screen.getByTestId('price-building');
  await expect(async () => {
    await bar.locator('[data-testid^="cell-"]').click();
    const sheet = page.getByTestId('ok-sheet-panel');
    await expect(sheet).toBeVisible();
    await turn(sheet.locator('ion-picker-column').first(), '新楼');
    await page.getByTestId('ok-sheet-confirm').click();
    await expect(sheet).toHaveCount(0);
    await expect(bar).toContainText('新楼', { timeout: 1_000 });
  }).toPass(LANDING);
  const electricity = screen.getByTestId('cell-单价(元/度)').first().locator('input').first();
  await expect(electricity).toHaveValue('1.20');
  await electricity.fill('1.50');
  await screen.getByTestId('bottom-button').click();
  await toast(page, '保存成功');
  await screen.getByTestId('app-bar-back').click();
}
