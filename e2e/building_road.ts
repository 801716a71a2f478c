import type { Locator, Page } from '@playwright/test';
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

/** Signed in, the centre button's chooser and its "添加集中式房源": the new-building form. */
export async function openNewTower(page: Page): Promise<void> {
  await page.getByTestId('home-screen').getByTestId('home-functions').click();
  await topScreen(page).getByTestId('function-1').click();
  const chooser = topScreen(page).getByTestId('add-bulging-select');
  await expect(chooser.getByText('选择', { exact: true })).toBeVisible();
  await chooser.getByText('添加集中式房源').click();
  await expect(topScreen(page).getByTestId('add-building')).toBeVisible();
}

export const towerForm = (page: Page): Locator => topScreen(page).getByTestId('add-building');

/** A row's wheel turned to the label and confirmed. */
export async function chooseTowerRow(page: Page, row: string, label: string): Promise<void> {
  await towerForm(page).getByText(row, { exact: true }).click();
  await turn(page.getByTestId('string-picker').locator('ion-picker-column'), label);
  await page.getByText('确定', { exact: true }).click();
  await expect(page.getByTestId('string-picker')).toBeHidden();
}

/** One picture from the album into the photo slot. */
export async function pickTowerPhoto(page: Page, testId: string): Promise<void> {
  await towerForm(page).getByTestId(testId).click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('picture-sheet').getByText('从相册获取').click();
  await (await chooser).setFiles({ name: 'p.bmp', mimeType: 'image/bmp', buffer: noiseBmp(300, 200) });
}

/** One picture from the album among the proof photos. */
export async function pickProofPhoto(page: Page): Promise<void> {
  await towerForm(page).getByTestId('proof-photos').getByTestId('picture-add').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('pictures-sheet').getByText('从相册获取').click();
  await (await chooser).setFiles({ name: 'c.bmp', mimeType: 'image/bmp', buffer: noiseBmp(300, 200) });
}

/** The form filled as a new landlord fills it: address, the building "新楼", its floors and prices. */
export async function fillTower(page: Page, floors: string, perFloor: string): Promise<void> {
  const form = towerForm(page);
  await form.getByTestId('cell-地址').click();
  await page.getByText('确定', { exact: true }).click();
  await form.getByTestId('add-building-详细地址').locator('input').fill('科技园南路1号');
  await form.getByTestId('add-building-楼栋名').locator('input').fill('  新楼  ');
  await chooseTowerRow(page, '总层数', floors);
  await chooseTowerRow(page, '每层房间数', perFloor);
  for (const [row, price] of [
    ['冷水价 (元/吨)', '5'],
    ['热水价 (元/吨)', '20'],
    ['电价 (元/度)', '1.2'],
    ['燃气价 (元/立方)', '4.5'],
  ]) {
    await form.getByTestId(`add-building-${row}`).locator('input').fill(price);
  }
}

/** Signed in: the building "新楼" added with its photos, back on the buildings tab. */
export async function addTower(page: Page, floors: string, perFloor: string): Promise<void> {
  await openNewTower(page);
  await fillTower(page, floors, perFloor);
  await pickTowerPhoto(page, 'door-photo');
  await pickTowerPhoto(page, 'out-photo');
  await pickProofPhoto(page);
  await towerForm(page).getByText('完成', { exact: true }).click();
  await expect(page.getByText('添加房源成功')).toBeVisible();
  await page.getByTestId('online-invitation-close').click();
  await expect(page.getByTestId('home-screen').getByText('新楼-1层')).toBeVisible(LANDING);
}
