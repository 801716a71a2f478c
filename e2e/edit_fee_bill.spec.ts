import type { Locator, Page } from '@playwright/test';
import { test, expect, topScreen, sentRequests, type StandIn } from './fixtures';
import { LANDING, signIn } from './session';
import { box as settledBox } from './boxes';

// The fee-bill editor ("编辑账单") of both families, reached from a fee bill's detail: the more
// page's "账单", its fee-bill tab, 203's overdue rent (a late fee of 30.00, nothing received).

const list = (page: Page) => topScreen(page).getByTestId('bill-list');
const rows = (page: Page) => list(page).getByTestId('bill-row');
const detail = (page: Page) => topScreen(page).getByTestId('bill-detail');
const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text }).first();

/**
 * Each text narrows the same locator, so a row must contain them all. The locator is looked up
 * anew at each use, so rows added by scrolling are matched too.
 */
async function openFeeRow(page: Page, ...texts: string[]): Promise<void> {
  let row = rows(page);
  for (const t of texts) row = row.filter({ hasText: t });
  // The poll below hovers a row, so it may start only once the list has shown its first one.
  await expect(rows(page).first()).toBeVisible(LANDING);
  await expect
    .poll(async () => {
      // count() answers at once without waiting, so the poll repeats it after each scroll until a
      // match is in the list.
      if ((await row.count()) > 0) return true;
      // The wheel acts on whatever lies under the pointer; hovering the last row puts the pointer
      // over the list and brings its end into view.
      await rows(page).last().hover();
      await page.mouse.wheel(0, 400);
      return false;
    })
    .toBe(true);
  await row.click();
  await expect(detail(page)).toBeVisible();
}

async function openEditor(page: Page, testId: string): Promise<Locator> {
  await detail(page).getByTestId('bill-menu').click();
  // The menu is looked up from the page rather than inside the detail, unlike the button that
  // opens it.
  await page.getByTestId('popover-menu').getByRole('menuitem', { name: '编辑账单' }).click();
  const editor = topScreen(page).getByTestId(testId);
  await expect(editor).toBeVisible();
  return editor;
}

/** A drag to the left across the row, as a finger swipes it. */
async function swipe(page: Page, row: Locator): Promise<void> {
  // boundingBox gives null for a row that is not visible, so the caller must have the row on
  // screen first.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag starts 30 px inside the right edge and ends 170 px further left: a row at x 0 and 375
  // wide is dragged from 345 to 175.
  const x = box.x + box.width - 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve steps of about 14 px give the row a run of moves to follow instead of a single jump.
  await page.mouse.move(x - 170, y, { steps: 12 });
  await page.mouse.up();
}

/**
 * Both are functions because the requests must be read afresh at each check; a list read earlier
 * would not hold what was sent since.
 */
const clears = (standIn: StandIn) => sentRequests(standIn, '/api/v1/bill/overdue/clear/');
const finals = (standIn: StandIn) => sentRequests(standIn, '/api/v4/bill/final');

test('newer: the late fee removed after "确定", the amount saved, the detail shows it', async ({
  page,
  standIn,
}) => {
  await signIn(page);
  await topScreen(page).getByTestId('home-screen').getByTestId('shortcut-more').click();
  await topScreen(page).getByTestId('more-账单').click();
  await list(page).getByTestId('bill-tab-1').click();
  await openFeeRow(page, '-203 ', '第12期·租金');
  const editor = await openEditor(page, 'edit-detail-bill-qx');
  // The total is the rent with its late fee: 1700.50 + 30.00 = 1730.50.
  await expect(editor.getByTestId('cell-应收金额')).toContainText('1730.50元');
  await expect(editor.getByTestId('input-租金(元)').locator('input')).toHaveValue('1700.50');
  const lateFee = editor.getByTestId('cell-滞纳金(元)');
  await expect(lateFee).toContainText('逾期');
  await expect(lateFee).toContainText('30.00元');
  await expect(editor.getByTestId('cell-优惠')).toHaveCount(0);

  // The inner locator is matched relative to each row, so it is built from the page and not from
  // the editor.
  const sliding = editor.getByTestId('slidable-row').filter({ has: page.getByTestId('cell-滞纳金(元)') });
  // A loaded browser may merge the drag's moves into too few to open the row: drag again.
  await expect(async () => {
    // A row left open by an earlier try is not dragged again; the retry goes straight to its
    // delete button.
    if (!(await sliding.getByTestId('slidable-delete').isVisible())) await swipe(page, lateFee);
    // The short timeout hands a failed click back to toPass, which can then swipe again instead of
    // waiting here.
    await sliding.getByTestId('slidable-delete').click({ timeout: 1000 });
  }).toPass(LANDING);
  await expect(page.getByTestId('dialog-title')).toHaveText('确定要删除滞纳金(元)吗');
  await page.getByTestId('dialog-cancel').click();
  await expect(lateFee).toBeVisible();
  // Cancelling must leave the server untouched as well as the row.
  expect(await clears(standIn)).toEqual([]);

  // After the cancel the row may stand open or closed; the same guarded swipe copes with both.
  await expect(async () => {
    if (!(await sliding.getByTestId('slidable-delete').isVisible())) await swipe(page, lateFee);
    await sliding.getByTestId('slidable-delete').click({ timeout: 1000 });
  }).toPass(LANDING);
  await expect(page.getByTestId('dialog-title')).toHaveText('确定要删除滞纳金(元)吗');
  await page.getByTestId('dialog-confirm').click();
  await expect(toast(page, '删除滞纳金(元)成功')).toBeVisible();
  await expect(lateFee).toHaveCount(0);
  // With neither a late fee nor a discount left, the total would repeat the rent, and its row goes
  // away.
  await expect(editor.getByTestId('cell-应收金额')).toHaveCount(0);
  // The removal is sent as soon as it is confirmed, before the editor's own save button is used.
  expect(await clears(standIn)).toHaveLength(1);

  const amount = editor.getByTestId('input-租金(元)').locator('input');
  await amount.click();
  await amount.fill('');
  // Typed key by key after the clearing, so the field handles each digit as it does for a user.
  await amount.pressSequentially('1600');
  await expect(amount).toHaveValue('1600');
  await editor.getByTestId('bottom-button').click();
  await expect(detail(page)).toBeVisible(LANDING);
  const sent = await finals(standIn);
  // The charge is sent in hundredths: 1600 becomes 160000. Comparing the whole list also proves
  // that a single save went out.
  expect(sent.map((r) => r.body)).toEqual([{ feeId: expect.any(String), charge: 160000 }]);
  await expect(detail(page).getByText('1600.00').first()).toBeVisible(LANDING);
});

test('older: the left delete button asks "确定要删除滞纳金吗"; going back after it returns a change', async ({
  page,
  standIn,
}) => {
  // The scenario is set before signing in, so that the app loads its data from it.
  await standIn.control('/__test/reset', { scenario: 'old-style' });
  await signIn(page);
  await topScreen(page).getByTestId('home-screen').getByTestId('shortcut-more').click();
  await topScreen(page).getByTestId('more-账单').click();
  // This family switches its list to fee bills through a mode menu, where the newer one has a tab.
  await topScreen(page).getByTestId('bill-mode').click();
  await page.getByTestId('popover-menu').getByRole('menuitem', { name: '明细' }).click();
  await openFeeRow(page, '-203 ', '第12期·租金');
  const editor = await openEditor(page, 'edit-detail-bill');
  await expect(editor.getByTestId('input-租金').locator('input')).toHaveValue('1700.50');
  const lateFee = editor.getByTestId('cell-滞纳金');
  // The cell's own button slides the row open, so no swipe is needed; the delete itself is still
  // the button behind the row.
  await lateFee.getByTestId('cell-delete-button').click();
  const sliding = editor.getByTestId('slidable-row').filter({ has: page.getByTestId('cell-滞纳金') });
  await sliding.getByTestId('slidable-delete').click();
  await expect(page.getByTestId('dialog-title')).toHaveText('确定要删除滞纳金吗');
  await page.getByTestId('dialog-confirm').click();
  await expect(toast(page, '删除滞纳金成功')).toBeVisible();
  await topScreen(page).getByTestId('app-bar-back').click();
  await expect(detail(page)).toBeVisible();
  // The detail reloaded: the late fee is gone from its rows.
  await expect(detail(page).getByText('30.00元')).toHaveCount(0, LANDING);
  // The late fee was removed on its own and the screen left without saving, so no amount may have
  // been sent.
  expect(await finals(standIn)).toEqual([]);
});

test('newer: the marked discount, "确定要删除优惠吗" then "删除优惠成功", and back shows the new amount', async ({
  page,
  standIn,
}) => {
  await standIn.control('/__test/reset', { scenario: 'bill-edits' });
  await signIn(page);
  await topScreen(page).getByTestId('home-screen').getByTestId('shortcut-more').click();
  await topScreen(page).getByTestId('more-账单').click();
  await list(page).getByTestId('bill-tab-1').click();
  await openFeeRow(page, '-203 ', '第12期·租金');
  const editor = await openEditor(page, 'edit-detail-bill-qx');
  // 1700.50 + 30.00 late fee − 50.00 discount.
  await expect(editor.getByTestId('cell-应收金额')).toContainText('1680.50元');
  const discount = editor.getByTestId('cell-优惠');
  await expect(discount).toContainText('-50.00元');
  // Every row's title keeps the inset of 16, the removable ones too.
  for (const title of ['应收金额', '租金(元)', '优惠', '滞纳金(元)'])
    expect((await settledBox(editor.getByTestId(`cell-${title}`).getByText(title, { exact: true }))).x).toBe(
      16,
    );
  await expect(discount).toContainText('老客户优惠');

  const sliding = editor.getByTestId('slidable-row').filter({ has: page.getByTestId('cell-优惠') });
  await expect(async () => {
    if (!(await sliding.getByTestId('slidable-delete').isVisible())) await swipe(page, discount);
    await sliding.getByTestId('slidable-delete').click({ timeout: 1000 });
  }).toPass(LANDING);
  await expect(page.getByTestId('dialog-title')).toHaveText('确定要删除优惠吗');
  await page.getByTestId('dialog-confirm').click();
  await expect(toast(page, '删除优惠成功')).toBeVisible();
  await expect(discount).toHaveCount(0);
  // The late fee is left: "应收金额" stays.
  await expect(editor.getByTestId('cell-应收金额')).toBeVisible();
  const removals = await sentRequests(standIn, '/api/v3/bill/discount');
  // A discount is removed by setting it to 0 with an empty description, through a path of its own.
  expect(removals.map((r) => r.body)).toEqual([{ feeId: expect.any(String), discount: 0, discountDesc: '' }]);

  await topScreen(page).getByTestId('app-bar-back').click();
  // Without the discount the bill is back at 1680.50 + 50.00 = 1730.50, and the detail must show
  // it although nothing was saved.
  await expect(detail(page).getByText('1730.50').first()).toBeVisible(LANDING);
  expect(await finals(standIn)).toEqual([]);
});
