import { test, expect, topScreen, sentRequests } from './fixtures';
import { LANDING, signIn } from './session';
import { apiSession } from './push_gallery';
import { paperLeaseBody } from '../server/testkit';

// A lease moved to another room as the owner moves it: from the room's detail to its lease, "换房",
// the vacant room, the settlement of the old room, "换房成功". Every let room of the demo owes a
// bill, which refuses a move; so the lease moved here is made first, starting in two months.

const DAY = 86_400;

test('a lease is moved from its detail to a vacant room', async ({ page, standIn }) => {
  const session = await apiSession(page, standIn);
  const api = { params: { token: session.token }, headers: { 'X-STK-FACTOR': session.stkFactor } };
  const room = await (await page.request.get(`${standIn.url}/api/v1/room/detail?roomId=400001`, api)).json();
  expect(room).toMatchObject({ code: 0 });
  // The first second of a day two months ahead, Asia/Shanghai: its first bill is not due yet.
  const start = (Math.floor((Date.now() / 1000 + 8 * 3600) / DAY) + 62) * DAY - 8 * 3600;
  const made = await (
    await page.request.post(`${standIn.url}/api/v1/lease`, {
      ...api,
      data: paperLeaseBody({ buildingId: room.data.room.buildingId, roomId: '400001' }, start),
    })
  ).json();
  expect(made).toMatchObject({ code: 0 });
  await standIn.control('/__test/lease/confirm', { leaseId: made.data.leaseId });

  await signIn(page);
  await topScreen(page).getByTestId('home-tab-1').click();
  await expect(topScreen(page).getByTestId('buildings-title')).toBeVisible(LANDING);
  await topScreen(page).getByTestId('room-tile-101').click();
  await expect(topScreen(page).getByTestId('room-detail')).toBeVisible(LANDING);
  await topScreen(page).getByText('查看租约').first().click();
  const detail = topScreen(page).getByTestId('lease-detail');
  await expect(detail.getByTestId('lease-room-title')).toContainText('101', LANDING);
  await detail.getByRole('button', { name: '换房' }).click();
  await expect(topScreen(page).getByTestId('room-select')).toBeVisible(LANDING);
  await topScreen(page).getByTestId('room-select-rooms').getByText('102', { exact: true }).click();
  await expect(topScreen(page).locator('.app-bar-title')).toHaveText('换房', LANDING);
  await topScreen(page).getByTestId('bottom-button').click();
  await expect(topScreen(page).locator('.app-bar-title')).toHaveText('换房结账', LANDING);
  await topScreen(page).getByTestId('bottom-button').click();
  await expect(page.getByTestId('toast').filter({ hasText: '换房成功' }).first()).toBeVisible();
  const [sent] = await sentRequests(standIn, '/api/v1/lease/exchange');
  expect(sent.body).toMatchObject({ leaseId: made.data.leaseId, contract: { roomId: expect.any(String) } });
  // The detail shows the lease in its new room.
  await expect(topScreen(page).getByTestId('lease-detail').getByTestId('lease-room-title')).toContainText(
    '102',
    LANDING,
  );
});
