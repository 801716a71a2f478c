import type { Page } from '@playwright/test';
import { expect, sentRequests, test, topScreen, turn } from './fixtures';
import { LANDING, signIn } from './session';
import { addBuildingPhotos, buildingForm, fillBuildingForm, openNewBuildingForm } from './building_road';
import { openRoomTile } from './room_road';
import { addProofFromFile, fillPaperLease, leaseCell, leaseForm } from './lease_road';
import { makeChosenBills, openBillRow, openLeaseBills } from './bill_road';

// A landlord's own building, made in the app rather than the demo's: its meter prices saved on
// 价格配置, a meter added to a room let in the app, read, and billed at those prices.

const toast = (page: Page, text: string) =>
  expect(page.getByTestId('toast').filter({ hasText: text }).first()).toBeVisible();

/** Five floors of one room: 501 is a room the demo's tower does not have. */
async function makeBuilding(page: Page): Promise<void> {
  await openNewBuildingForm(page);
  await fillBuildingForm(page, { floors: '5层', perFloor: '1间', total: '共5间' });
  await addBuildingPhotos(page);
  await buildingForm(page).getByText('完成', { exact: true }).click();
  await toast(page, '添加房源成功');
  await page.getByTestId('online-invitation-close').click();
}

/** 价格配置 of 新楼: electricity at 1.50 instead of the 1.20 it was made with. */
async function saveElectricityPrice(page: Page): Promise<void> {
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

/** Room 501's electricity meter EMNEW501, its price proposed from the saved prices. */
async function addMeter(page: Page): Promise<void> {
  const detail = topScreen(page).getByTestId('room-detail');
  await detail.getByTestId('room-add-device').click();
  const form = topScreen(page).getByTestId('add-room-device');
  await expect(form.getByText('添加水电表')).toBeVisible(LANDING);
  await form.getByTestId('cell-选择设备').click();
  await turn(page.getByTestId('ok-sheet-panel').locator('ion-picker-column'), '电表');
  await page.getByTestId('ok-sheet-confirm').click();
  await expect(form.getByTestId('input-单价(度)').locator('input')).toHaveValue('1.50');
  await form.getByTestId('input-设备表号').locator('input').fill('EMNEW501');
  await form.getByRole('button', { name: '确定' }).click();
  await expect(detail).toBeVisible(LANDING);
  await page.getByTestId('online-invitation-close').click();
}

/** A paper lease of 501 from its detail, for a year from today. */
async function letRoom(page: Page): Promise<void> {
  await page.getByRole('button', { name: '办理入住' }).click();
  await expect(leaseForm(page)).toBeVisible();
  await expect(leaseCell(page, '选择合同模板')).toContainText('标准租赁合同');
  await fillPaperLease(page);
  await leaseForm(page).getByTestId('quick-terms-3').click();
  await addProofFromFile(page);
  await leaseForm(page).getByTestId('bottom-button').click();
  await expect(page.getByTestId('lease-operation')).toHaveCount(0, LANDING);
  await expect(topScreen(page).getByTestId('room-detail')).toBeVisible(LANDING);
  await page.getByTestId('online-invitation-close').click();
}

test('a building made in the app: prices saved, its meter read and billed at them', async ({
  page,
  standIn,
}) => {
  test.setTimeout(120_000);
  await signIn(page);
  await makeBuilding(page);
  await saveElectricityPrice(page);
  const [put] = (await sentRequests(standIn, '/api/v1/building/priceCfg')).filter((r) => r.method === 'PUT');
  expect(put.body).toMatchObject({ electricStep: false, electricBasePrice: 150, waterBasePrice: 500 });

  await openRoomTile(page, '501');
  await addMeter(page);
  await letRoom(page);
  await topScreen(page).getByTestId('app-bar-back').click();

  // The reading entry of 新楼's electricity, from the dashboard: the new meter starts at 0.00.
  await topScreen(page).getByTestId('home-tab-0').click();
  await topScreen(page).getByTestId('shortcut-device').click();
  const list = topScreen(page).getByTestId('device-list');
  await expect(list.getByTestId('device-row-EM400001')).toBeVisible(LANDING);
  await list.getByRole('button', { name: '抄表' }).click();
  await topScreen(page).locator('[data-testid^="building-select-row-"]', { hasText: '新楼' }).click();
  const entry = topScreen(page).getByTestId('device-multi-record');
  const row = entry.getByTestId('reading-row-EMNEW501');
  await expect(row.getByTestId('reading-start').locator('input')).toHaveValue('0.00', LANDING);
  await row.getByTestId('reading-end').locator('input').click();
  for (const k of '52.5') await page.getByTestId(`keypad-${k}`).click();
  await page.getByTestId('keypad-save-bill').click();

  // 52.50度 at 1.50.
  const bills = topScreen(page).getByTestId('make-bill');
  const billRow = bills.getByTestId('make-bill-row').filter({ hasText: '501' });
  await expect(billRow.getByTestId('make-bill-charge')).toHaveText('￥78.75', LANDING);
  await page.getByTestId('make-bill-select-all').click();
  await makeChosenBills(page);
  await topScreen(page).getByTestId('app-bar-back').click();
  await topScreen(page).getByTestId('app-bar-back').click();

  // The lease's first period carries the bill at its amount.
  const rows = await openLeaseBills(page, '501', { signedIn: true });
  const period = await openBillRow(page, rows, /租金·第1期/);
  await expect(period.getByText('52.50度（0.00~52.50）')).toBeVisible(LANDING);
  await expect(period).toContainText('电费 (1.50元/度)52.50度（0.00~52.50）78.75');
  // The rent and the electricity, owed.
  await expect(period).toContainText('应收总额1578.75元已收总额0.00元');
  await expect(period).toContainText('1578.75待收(元)租金·第1期待收款');
});
