import type { Locator, Page } from '@playwright/test';
import { test, expect, topScreen } from './fixtures';
import { LANDING, signIn } from './session';
import { openRoom, openRoomTile } from './room_road';
import { addBooking, cancelBooking, checkIn, declineOnlinePayment, openBooking } from './booking_road';

// The money of a booking once it ends: turned into a lease, its money is taken off the first rent
// and shows on the lease's bills and payments; cancelled with a refund, the refund goes out of the
// ledger.

/** The lease of the room whose detail is on top, on its bills tab. */
async function leaseBills(page: Page, room: string): Promise<Locator> {
  const detail = topScreen(page).getByTestId('room-detail');
  await expect(detail).toBeVisible(LANDING);
  await detail.getByRole('button', { name: '查看租约' }).click();
  const lease = topScreen(page).getByTestId('lease-detail');
  await expect(lease.getByTestId('lease-room-title')).toContainText(room, LANDING);
  await lease.getByTestId('lease-tab-1').click();
  return lease;
}

/**
 * The lease of the room on top shows the booking money received on its first rent, none on its
 * deposit, and the money once among its payments, as 定金.
 */
async function expectCredit(page: Page, room: string, money: string): Promise<void> {
  await declineOnlinePayment(page);
  const lease = await leaseBills(page, room);
  const bills = lease.getByTestId('lease-bill');
  await expect(bills.filter({ hasText: '租金' }).first()).toContainText(`已收总额(元)   ${money}`);
  await expect(bills.filter({ hasText: '押金' })).toContainText('已收总额(元)   0.00');
  await lease.getByTestId('lease-tab-2').click();
  const payments = lease.getByTestId('lease-payment');
  await expect(payments).toHaveCount(1);
  await expect(payments.first()).toContainText('定金');
  await expect(payments.first()).toContainText(`+${money}`);
}

test.describe('a booking turned into a lease', () => {
  // Each walks the booking, the check-in form and the lease detail: longer than one screen's test.
  test.describe.configure({ timeout: 60_000 });

  test('106: the 500.00 received is taken off the first rent, on its bills and its payments', async ({
    page,
  }) => {
    await openRoom(page, '106');
    await openBooking(page);
    await checkIn(page, '500.00元');
    await expectCredit(page, '106', '500.00');
  });

  test('101: a booking of 800.00 paid in the app, then the check-in, is taken off the first rent', async ({
    page,
  }) => {
    await openRoom(page, '101');
    await addBooking(page, { name: '钱十八', mobile: '13900001001', money: '800.00' });
    await openBooking(page);
    await checkIn(page, '800.00元');
    await expectCredit(page, '101', '800.00');
  });
});

/** The header's 支出 of an amount going out, as the ledger shows it. */
const outgoingText = (cents: number) => (cents > 0 ? `-${(cents / 100).toFixed(2)}` : '0.00');

/**
 * The month's ledger from the more page's "流水", once its totals have come; checks that its header
 * shows `outgoing` when given, and answers what went out.
 */
async function monthOutgoing(page: Page, outgoing?: number): Promise<number> {
  await topScreen(page).getByTestId('home-tab-0').click();
  await topScreen(page).getByTestId('home-screen').getByTestId('shortcut-more').click();
  const totals = page.waitForResponse(
    (r) => new URL(r.url()).pathname === '/api/v3/transaction/summary/amount',
  );
  await topScreen(page).getByTestId('more-流水').click();
  const answered = ((await (await totals).json()) as { data: { outcome: number } }).data.outcome;
  const ledger = topScreen(page).getByTestId('transaction-list');
  await expect(ledger.getByTestId('ledger-outcome')).toHaveText(outgoingText(outgoing ?? answered));
  await ledger.getByTestId('app-bar-back').click();
  await topScreen(page).getByTestId('app-bar-back').click();
  return answered;
}

test.describe('a booking cancelled with a refund', () => {
  test.describe.configure({ timeout: 60_000 });

  test('106: the 200.00 refunded in cash goes out of the month’s ledger', async ({ page }) => {
    await signIn(page);
    const before = await monthOutgoing(page);
    await openRoomTile(page, '106');
    await cancelBooking(page, '200.00');
    await topScreen(page).getByTestId('app-bar-back').click();
    await monthOutgoing(page, before + 20000);
  });
});
