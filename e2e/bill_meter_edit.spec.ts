/*
 * These tests change a meter reading and follow the result from the editor's computed amount to
 * the request sent on saving. Both screen families start from the same bill: the helper resets the
 * scenario if needed, signs in, narrows the bill list to one row and opens its editor. Readings
 * are typed and then left, and the amount is checked before saving.
 */
import type { Page } from '@playwright/test';
import { test, expect, topScreen, sentRequests, type StandIn } from './fixtures';
import { signIn } from './session';

// The meter-line editor as an owner reaches it: the more page's "账单", "账单明细", a meter bill
// still owed (104's electricity, 2100.00 to 2188.00 at 1.20 a unit), "编辑账单".

const list = (page: Page) => topScreen(page).getByTestId('bill-list');
const rows = (page: Page) => list(page).getByTestId('bill-row');
const detail = (page: Page) => topScreen(page).getByTestId('bill-detail');
const input = (page: Page, title: string) => topScreen(page).getByTestId(`input-${title}`).locator('input');
const cell = (page: Page, title: string) => topScreen(page).getByTestId(`cell-${title}`);
/**
 * This returns the pending assertion and not a locator, so callers must await it.
 */
const toast = (page: Page, text: string) =>
  expect(page.getByTestId('toast').filter({ hasText: text }).first()).toBeVisible();

/**
 * Entries are tapped in the order given, from group to member. The pattern is anchored at both
 * ends, so 104 does not also match a longer number such as 1043. The panel must be hidden before
 * the next filter is opened.
 */
async function choose(page: Page, button: number, ...entries: string[]): Promise<void> {
  await topScreen(page).getByTestId(`pop-button-${button}`).click();
  const panel = topScreen(page).getByTestId('pop-panel');
  for (const entry of entries) await panel.locator('.pop-row', { hasText: new RegExp(`^${entry}$`) }).click();
  await expect(panel).toBeHidden();
}

/** Room 104's electricity bill, in the newer or (`old-style`) the older family. */
async function openElectricity(page: Page, standIn: StandIn, older: boolean): Promise<void> {
  // The reset comes before signing in, so the app starts with the older family's data.
  if (older) await standIn.control('/__test/reset', { scenario: 'old-style' });
  await signIn(page);
  await topScreen(page).getByTestId('home-screen').getByTestId('shortcut-more').click();
  await topScreen(page).getByTestId('more-账单').click();
  // The older family switches to single bills through a menu, the newer one through a tab; from
  // there on both share the same steps.
  if (older) {
    await topScreen(page).getByTestId('bill-mode').click();
    await page.getByTestId('popover-menu').getByRole('menuitem', { name: '明细' }).click();
  } else {
    await list(page).getByTestId('bill-tab-1').click();
  }
  await expect(rows(page).first()).toBeVisible();
  await choose(page, 0, '仪表费用', '电费');
  await choose(page, 1, '全部状态');
  await choose(page, 2, '禾舍公寓·科技园', '104');
  // The filters must leave exactly one row, since the click that follows accepts no second match.
  await expect(rows(page)).toHaveCount(1);
  await rows(page).click();
  await expect(detail(page)).toBeVisible();
  await detail(page).getByTestId('bill-menu').click();
  await page.getByTestId('popover-menu').getByRole('menuitem', { name: '编辑账单' }).click();
  await expect(topScreen(page).locator('.app-bar-title')).toHaveText('编辑电费');
}

/** Types into a reading and leaves it, as a user moves on. */
async function retype(page: Page, title: string, text: string): Promise<void> {
  // The closing tap on another cell takes the focus out of the field. The alternatives cover cells
  // of the different editors, and the first match is used because several may be present at once.
  const field = input(page, title);
  await field.click();
  await field.fill(text);
  await topScreen(page)
    .getByTestId('cell-倍数')
    .or(cell(page, '应收金额(元)'))
    .or(cell(page, '应收金额'))
    .first()
    .click();
}

test.describe('the meter-line editor', () => {
  test('编辑电费: new readings give the amount, which the server and the detail then show', async ({
    page,
    standIn,
  }) => {
    await openElectricity(page, standIn, false);
    await expect(input(page, '上期读数(度)')).toHaveValue('2100.00');
    await expect(input(page, '本期读数(度)')).toHaveValue('2188.00');
    // The usage is the difference of the readings: 2188.00 less 2100.00 is 88.00.
    await expect(cell(page, '用电量(度)')).toContainText('88.00');
    // 2000 lies below the starting 2100.00, so leaving the field brings up the refusal.
    await retype(page, '本期读数(度)', '2000');
    await toast(page, '结束读数不能小于初始读数');
    // 2200 less 2100 is 100 units, which at 1.20 gives 120.00.
    await retype(page, '本期读数(度)', '2200');
    await expect(input(page, '电费(元)')).toHaveValue('120.00');
    await expect(cell(page, '用电量(度)')).toContainText('100.00');
    await topScreen(page).getByRole('button', { name: '保存' }).click();
    await expect(detail(page)).toBeVisible();
    await expect(detail(page).getByTestId('bill-money')).toContainText('120.00');
    const puts = await sentRequests(standIn, '/api/v4/bill/final');
    // Readings, price and charge are sent in hundredths: 2200.00 becomes 220000, 1.20 becomes 120
    // and 120.00 becomes 12000. The one-entry list also shows that the refused reading was not
    // sent.
    expect(puts.map((r) => r.body)).toEqual([
      { feeId: expect.any(String), startReading: 210000, endReading: 220000, price: 120, charge: 12000 },
    ]);
  });

  // The older screen's titles carry no unit, so its fields are found by their bare names.
  test('old-style 编辑电费: the older screen computes the same and saves it', async ({ page, standIn }) => {
    await openElectricity(page, standIn, true);
    await expect(input(page, '本期读数')).toHaveValue('2188.00');
    await retype(page, '本期读数', '2200');
    await expect(input(page, '电费')).toHaveValue('120.00');
    await topScreen(page).getByRole('button', { name: '保存' }).click();
    await expect(detail(page)).toBeVisible();
    const puts = await sentRequests(standIn, '/api/v4/bill/final');
    // One save gives one request, sent to the same address as in the newer family.
    expect(puts).toHaveLength(1);
  });
});
