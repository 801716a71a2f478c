/*
 * Drives a bill from the list to its detail and checks what the detail shows, in one group for the
 * newer screens and one for the older. A test opens the list of fee bills, narrows it with the
 * filter bar, picks a row by its texts and reads titled cells of the detail. Playwright locators
 * are looked up again at every use, so one kept in a variable stays usable after leaving a screen
 * and coming back. The deletion tests also read the requests recorded by `standIn`. The older
 * group must reset the scenario before it signs in.
 */
import type { Page } from '@playwright/test';
import { test, expect, topScreen, sentRequests, type StandIn } from './fixtures';
import { signIn } from './session';

// The fee-bill detail as an owner reaches it: the more page's "账单", its "账单明细" tab, a row.

const list = (page: Page) => topScreen(page).getByTestId('bill-list');
const detail = (page: Page) => topScreen(page).getByTestId('bill-detail');
const rows = (page: Page) => list(page).getByTestId('bill-row');

/**
 * Leaves the filters as the tab opens with them, so a test that needs another status has to choose
 * it. The wait for a row means that filtering starts from a loaded list.
 */
async function openDetailTab(page: Page): Promise<void> {
  await signIn(page);
  await topScreen(page).getByTestId('home-screen').getByTestId('shortcut-more').click();
  await topScreen(page).getByTestId('more-账单').click();
  await list(page).getByTestId('bill-tab-1').click();
  await expect(rows(page).first()).toBeVisible();
}

/** Chooses an entry of a drop-down of the filter bar, through its columns. */
async function choose(page: Page, button: number, ...entries: string[]): Promise<void> {
  // The buttons count from 0: here 0 takes the kind of fee, 1 the status, and 2 the building with
  // its room.
  await topScreen(page).getByTestId(`pop-button-${button}`).click();
  const panel = topScreen(page).getByTestId('pop-panel');
  // The anchors demand the whole text of an entry, so a longer entry that contains it does not
  // match. Entries go into the pattern unescaped and must hold no characters special to a regular
  // expression.
  for (const entry of entries) await panel.locator('.pop-row', { hasText: new RegExp(`^${entry}$`) }).click();
  // Nothing here closes the panel; it is expected to go away after the last entry. Waiting for
  // that keeps it from covering the next click.
  await expect(panel).toBeHidden();
}

/** Only the bills of one room of the tower. */
async function roomOfTower(page: Page, room: string): Promise<void> {
  await choose(page, 2, '禾舍公寓·科技园', room);
  // Waits for the rows of other rooms to go. The dash and the space bound the number, so "-305 "
  // does not match "-3051 ". An empty list passes too, which is why callers still look for a row
  // afterwards.
  await expect(rows(page).filter({ hasNotText: `-${room} ` })).toHaveCount(0);
}

const room305 = (page: Page) => roomOfTower(page, '305');

/** The row's detail; the list is scrolled until the row is drawn (only rows on screen are). */
async function openRow(page: Page, ...texts: string[]): Promise<void> {
  // The filters add up: a row must contain all the texts. The click below fails if two drawn rows
  // match, so the texts must single out one bill among those on screen.
  let row = rows(page);
  for (const t of texts) row = row.filter({ hasText: t });
  // The list may still be loading after a filter, and the hover below needs a row to point at.
  await expect(rows(page).first()).toBeVisible();
  await expect
    .poll(async () => {
      if ((await row.count()) > 0) return true;
      // The wheel acts on whatever lies under the pointer, so the pointer is first put over the
      // list. Returning false makes the poll count again after the scroll has drawn further rows.
      await rows(page).last().hover();
      await page.mouse.wheel(0, 400);
      return false;
    })
    .toBe(true);
  await row.click();
  await expect(detail(page)).toBeVisible();
}

/**
 * Finds a cell by its title, so that a value is checked beside its own label. The inner locator is
 * searched within each cell although it starts from `page`, and the exact match keeps longer
 * titles out.
 */
const rowOf = (page: Page, title: string) =>
  detail(page).locator('.table-cell', { has: page.getByText(title, { exact: true }) });

test.describe('the newer fee-bill detail', () => {
  test('shows a meter bill by its usage and readings, its steps, and a rolled-over register', async ({
    page,
  }) => {
    await openDetailTab(page);
    // Kind and status are both narrowed before the room, since the tab opens on bills still
    // waiting and this one is paid.
    await choose(page, 0, '仪表费用', '冷水费');
    await choose(page, 1, '已收款');
    await room305(page);
    await openRow(page, '第9期·冷水费');
    const d = detail(page);
    await expect(d.getByTestId('bill-type')).toHaveText('第9期·冷水费');
    await expect(d.getByTestId('bill-money-caption')).toHaveText('已收(元)');
    await expect(d.getByText('费用明细')).toBeVisible();
    // The usage is the difference of the readings: 135.60 - 123.40 = 12.20.
    await expect(rowOf(page, '用量/读数')).toContainText('12.20吨（123.40~135.60）');
    // The tower prices its cold water in steps.
    await expect(d.getByText(/^一档用量： 0\.00 ~ /)).toBeVisible();
    await expect(d.getByText(/^二档用量： /)).toBeVisible();
    // The last step has no upper end, hence the closing "以上" in place of a second figure.
    await expect(d.getByText(/^三档用量： .*以上$/)).toBeVisible();
    await expect(d.getByTestId('bill-step-price')).toHaveText('阶梯价');
    // Paid: nothing to edit, collect or delete.
    await expect(d.getByTestId('bill-menu')).toBeEmpty();
    await expect(topScreen(page).getByTestId('bottom-button-0')).toHaveCount(0);

    await d.getByTestId('app-bar-back').click();
    await openRow(page, '第8期·冷水费');
    // The register passed its end between the readings. With a range of 999 it starts over after
    // 1000 units, so the usage is 1.00 + 1000 - 990.00 = 11.00, where a plain difference would
    // give -989.00.
    await expect(rowOf(page, '用量/读数')).toContainText('11.00吨（990.00~1.00）');
    await expect(rowOf(page, '量程')).toContainText('999吨');
  });

  test("shows a rejected receipt's audit and its reason", async ({ page }) => {
    await openDetailTab(page);
    await room305(page);
    await openRow(page, '第10期·租金');
    const d = detail(page);
    await expect(d.getByText('交易明细')).toBeVisible();
    await expect(rowOf(page, '经办人')).toContainText('李店员');
    await expect(rowOf(page, '审核状态')).toContainText('审核未通过');
    await expect(rowOf(page, '驳回原因')).toContainText('凭证不清晰');
    await expect(d.getByTestId('bill-proofs').locator('img')).toHaveCount(1);
    // The rejected receipt counts for nothing: the bill is still to collect.
    await expect(d.getByTestId('bill-money-caption')).toHaveText('待收(元)');
    // The building allows discounts: its settings come with the detail's loads.
    await expect(topScreen(page).getByTestId('bottom-button-0')).toHaveText('优惠');
    await expect(topScreen(page).getByTestId('bottom-button-1')).toHaveText('收款');
    // The period's own rent: it may be edited, moved and split, not deleted.
    await d.getByTestId('bill-menu').click();
    // A list of texts checks number and order as well, so an extra "删除账单" would fail here.
    await expect(page.getByTestId('popover-menu').getByRole('menuitem')).toHaveText([
      '编辑账单',
      '账单改期',
      '账单拆分',
    ]);
  });

  test('deletes a monthly fee with nothing paid, once, and the list loses its row', async ({
    page,
    standIn,
  }) => {
    await openDetailTab(page);
    // Only 205's bills: which rows come first depends on the day of the month.
    await roomOfTower(page, '205');
    // The same locator serves before and after the deletion: one match first, none at the end.
    const fee = rows(page).filter({ hasText: '-205 ' }).filter({ hasText: '第8期·网络费' });
    await expect(fee).toHaveCount(1);
    // The room is given again beside the title, so that the click cannot fall on the same period's
    // fee of another room.
    await openRow(page, '-205 ', '第8期·网络费');
    const menu = page.getByTestId('popover-menu');
    // The editor opens and comes back to the detail.
    await detail(page).getByTestId('bill-menu').click();
    await menu.getByRole('menuitem', { name: '编辑账单' }).click();
    await expect(topScreen(page).getByTestId('edit-detail-bill-qx')).toBeVisible();
    await topScreen(page).getByTestId('app-bar-back').click();
    // The menu closed when its entry was chosen, so it is opened afresh after the editor.
    await detail(page).getByTestId('bill-menu').click();
    // Unlike the period's rent above, this fee offers "删除账单" as its second entry.
    await expect(menu.getByRole('menuitem')).toHaveText(['编辑账单', '删除账单', '账单改期', '账单拆分']);
    await menu.getByRole('menuitem', { name: '删除账单' }).click();
    const alert = page.getByTestId('dialog-panel');
    await expect(alert.getByTestId('dialog-title')).toHaveText('确认删除此账单？');
    await expect(alert.getByTestId('dialog-tips')).toHaveText('删除后不可恢复');
    await alert.getByTestId('dialog-confirm').click();
    // The detail has to give way to the list before the missing row means anything.
    await expect(list(page)).toBeVisible();
    await expect(fee).toHaveCount(0);
    // Counting by method leaves out reads of bills; a confirm that sent its request twice would
    // give two here.
    const deletes = (await sentRequests(standIn, '/api/v3/bill/')).filter((r) => r.method === 'DELETE');
    expect(deletes).toHaveLength(1);
  });
});

test.describe('the older fee-bill detail', () => {
  // The reset comes before signing in, so that the app's first loads already answer in the older
  // style. The fee bills are reached through the mode menu here, where the newer list has a tab.
  async function openOlderDetails(page: Page, standIn: StandIn): Promise<void> {
    await standIn.control('/__test/reset', { scenario: 'old-style' });
    await signIn(page);
    await topScreen(page).getByTestId('home-screen').getByTestId('shortcut-more').click();
    await topScreen(page).getByTestId('more-账单').click();
    await topScreen(page).getByTestId('bill-mode').click();
    await page.getByTestId('popover-menu').getByRole('menuitem', { name: '明细' }).click();
    await expect(rows(page).first()).toBeVisible();
  }

  test('shows a meter bill under its card, and a rejected receipt with its note', async ({
    page,
    standIn,
  }) => {
    await openOlderDetails(page, standIn);
    await room305(page);
    // One status would not list both bills of this test: the rent is still to collect, while the
    // water bill is a paid one.
    await choose(page, 1, '全部状态');
    await openRow(page, '第10期·租金');
    const d = detail(page);
    await expect(d.getByTestId('bill-card-type')).toContainText('第10期');
    await expect(d.getByTestId('bill-room')).toHaveText('禾舍公寓·科技园-305');
    await expect(rowOf(page, '交易备注')).toContainText('现金收款');
    await expect(rowOf(page, '审核状态')).toContainText('审核未通过');
    await expect(rowOf(page, '驳回原因')).toContainText('凭证不清晰');
    await d.getByTestId('app-bar-back').click();

    // `d` was made for the first bill, but it resolves again and now reads the second one's
    // detail.
    await openRow(page, '第9期·冷水费');
    await expect(rowOf(page, '用量/读数')).toContainText('12.20吨（123.40~135.60）');
    await expect(d.getByText(/^一档用量： 0\.00 ~ /)).toBeVisible();
    await expect(d.getByText('交易明细')).toBeVisible();
  });

  test("shows a discount's note", async ({ page, standIn }) => {
    await openOlderDetails(page, standIn);
    // Building and room are two columns of one drop-down, so they go into a single call.
    await choose(page, 2, '禾舍公寓·科技园', '103');
    await choose(page, 1, '全部状态');
    await openRow(page, '第2期·租金');
    await expect(rowOf(page, '优惠金额')).toContainText('50.00元');
    await expect(rowOf(page, '优惠备注')).toContainText('老客户优惠');
  });

  test('deletes a monthly fee with nothing paid', async ({ page, standIn }) => {
    await openOlderDetails(page, standIn);
    await roomOfTower(page, '205');
    const fee = rows(page).filter({ hasText: '-205 ' }).filter({ hasText: '第8期·网络费' });
    await expect(fee).toHaveCount(1);
    await openRow(page, '-205 ', '第8期·网络费');
    const menu = page.getByTestId('popover-menu');
    await detail(page).getByTestId('bill-menu').click();
    // Opens the date editor and leaves it without saving, so the bill is unchanged when its menu
    // is opened again.
    await menu.getByRole('menuitem', { name: '账单改期' }).click();
    await expect(topScreen(page).getByTestId('edit-receivable-date')).toBeVisible();
    await topScreen(page).getByTestId('app-bar-back').click();
    await detail(page).getByTestId('bill-menu').click();
    await expect(menu.getByRole('menuitem')).toHaveText(['编辑账单', '删除账单', '账单改期', '账单拆分']);
    await menu.getByRole('menuitem', { name: '删除账单' }).click();
    await expect(page.getByTestId('dialog-title')).toHaveText('确认删除此账单？');
    await page.getByTestId('dialog-confirm').click();
    await expect(fee).toHaveCount(0);
    // The row's absence shows what the user sees; the count shows that a single request caused it.
    const deletes = (await sentRequests(standIn, '/api/v3/bill/')).filter((r) => r.method === 'DELETE');
    expect(deletes).toHaveLength(1);
  });
});
