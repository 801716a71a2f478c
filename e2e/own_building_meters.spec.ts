import { expect, sentRequests, test, topScreen } from './fixtures';
import { LANDING, signIn } from './session';
import { makeBuilding, saveElectricityPrice } from './building_road';
import { addMeter, openRoomTile } from './room_road';
import { letRoom } from './lease_road';
import { openBillRow, openLeaseBills, readAndBill } from './bill_road';

// A landlord's own building, made in the app rather than the demo's: its meter prices saved on
// 价格配置, a meter added to a room let in the app, read, and billed at those prices.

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

  // The reading entry of 新楼's electricity, from the dashboard: the new meter starts at 0.00, and
  // 52.50度 is billed at 1.50.
  await readAndBill(page, { meter: 'EMNEW501', room: '501', reading: '52.5', charge: '￥78.75' });

  // The lease's first period carries the bill at its amount.
  const rows = await openLeaseBills(page, '501', { signedIn: true });
  const period = await openBillRow(page, rows, /租金·第1期/);
  await expect(period.getByText('52.50度（0.00~52.50）')).toBeVisible(LANDING);
  await expect(period).toContainText('电费 (1.50元/度)52.50度（0.00~52.50）78.75');
  // The rent and the electricity, owed.
  await expect(period).toContainText('应收总额1578.75元已收总额0.00元');
  await expect(period).toContainText('1578.75待收(元)租金·第1期待收款');
});
