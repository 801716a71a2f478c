import type { Locator, Page } from '@playwright/test';
import { expect, sentRequests, test, topScreen } from './fixtures';
import { chooseIn, flatForm as form, openAddFlat } from './flat_road';
import { openRoom } from './room_road';
import { LANDING } from './session';

// The decentralised flat form as an owner reaches it: a whole or shared flat added to 翠海花园 from
// the centre button, a whole flat and a shared flat edited from the room detail.

const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text }).first();
/**
 * The title is part of the test id, so it must match to the character. The fixed rows write 月租金（元）
 * with full-width brackets, while 门卡押金 (元) and 滞纳金 (%) have a space and half-width ones.
 */
const row = (page: Page, title: string) => form(page).getByTestId(`cell-${title}`);
/**
 * Works only for rows with a single input, since Playwright refuses to fill a locator that matches
 * several. Seat and unit are therefore reached through test ids of their own.
 */
const field = (page: Page, title: string) => row(page, title).locator('input');

async function openAdd(page: Page, kind: '添加分散式整租' | '添加分散式合租'): Promise<void> {
  await openAddFlat(page, kind);
  await expect(form(page).getByTestId('flat-community')).toHaveText('翠海花园');
}

/**
 * Takes one label for each part of the value: '3室', '2厅', '1卫' ends up as 3室2厅1卫 in the row. A
 * lone '4室' is enough when only that part is to change.
 */
const choose = (page: Page, title: string, ...labels: string[]) =>
  chooseIn(page, form(page), title, ...labels);

/**
 * Each fill replaces what the input held, so a second call swaps the whole address without
 * clearing it first.
 */
async function address(page: Page, seat: string, unit: string, suit: string): Promise<void> {
  await form(page).getByTestId('flat-seat').locator('input').fill(seat);
  await form(page).getByTestId('flat-unit').locator('input').fill(unit);
  await field(page, '室（房间号）').fill(suit);
}

/**
 * Makes no claim about the outcome, so it serves refused and accepted saves alike. The button is
 * returned so that a caller can press it again.
 */
async function submit(page: Page): Promise<Locator> {
  const button = form(page).getByTestId('bottom-button');
  await button.click();
  return button;
}

test.describe('adding a whole flat', () => {
  test.describe.configure({ timeout: 90_000 });

  test('the checks of the address, floors and area, a fee once, and the save in cents', async ({
    page,
    standIn,
  }) => {
    await openAdd(page, '添加分散式整租');
    await expect(topScreen(page).locator('.app-bar-title')).toHaveText('分散式整租');
    await expect(form(page).getByTestId('bottom-button')).toHaveText('完成');
    await address(page, '3', '2', '1101');
    // Zero itself is refused, and this check answers while orientation and floors are still unset.
    await field(page, '整套面积（m²）').fill('0');
    await submit(page);
    await expect(toast(page, '面积不能小于0')).toBeVisible();
    await field(page, '整套面积（m²）').fill('60');
    await choose(page, '朝向', '朝南');
    await choose(page, '总楼层', '10层');
    // Floor 11 of 10 is wrong on purpose and stays so through the next submit. That submit reports
    // the duplicate address instead, which shows that the address is checked before the floors.
    await choose(page, '所在楼层', '11层');
    await field(page, '月租金（元）').fill('8.50');
    await field(page, '押金（元）').fill('9.99');
    await choose(page, '账单日', '5号');
    await submit(page);
    // 3栋2单元1101 is the demo's let whole flat.
    await expect(toast(page, '该房源已添加')).toBeVisible();
    // The refusal also moves the focus to the room number, the field to correct.
    await expect(field(page, '室（房间号）')).toBeFocused();

    // Joined, 3栋21单元101 reads as 3栋2单元1101; apart, it is another flat.
    await address(page, '3', '21', '101');
    // Both addresses join to 321101, so a comparison of joined text would refuse this one as well.
    // Getting as far as the floor message proves the parts are compared separately.
    await submit(page);
    await expect(toast(page, '所在楼层不能大于总楼层')).toBeVisible();
    await choose(page, '所在楼层', '10层');

    // The first uses of the fee picker come with its advice.
    for (let i = 0; i < 2; i++) {
      // Both rounds confirm the same preselected fee. The first adds the row; the second must only
      // raise the toast and leave a single row.
      await form(page).getByTestId('add-other-deposit').click();
      await page.getByTestId('dialog-confirm').click();
      await page.getByTestId('ok-sheet-confirm').click();
      await expect(row(page, '门卡押金 (元)')).toBeVisible();
    }
    await expect(toast(page, '该费用已添加')).toBeVisible();
    await expect(row(page, '门卡押金 (元)')).toHaveCount(1);
    await field(page, '门卡押金 (元)').fill('50');

    // Counted before saving so that only requests made from here on are judged. The journal is
    // oldest first, which lets the slice below drop exactly the earlier ones.
    const before = (await sentRequests(standIn, '/api/v4/room')).length;
    const button = await submit(page);
    // A second press while the save may still be running must not send a second request. Force
    // skips Playwright's wait for the button to be ready, and the catch covers a button that has
    // already gone.
    await button.click({ force: true }).catch(() => {});
    await expect(toast(page, '添加成功')).toBeVisible(LANDING);
    const posts = (await sentRequests(standIn, '/api/v4/room')).slice(before);
    // Comparing the whole list of methods proves both that the save was a POST and that the double
    // press sent just one.
    expect(posts.map((p) => p.method)).toEqual(['POST']);
    // Amounts travel as whole cents: 8.50 becomes 850, 9.99 becomes 999 and the fee of 50 becomes
    // 5000. Room counts, payDay and prePayDay were never touched here, so their values are the
    // form's defaults. Extra properties in the body are tolerated, but addCharges must hold
    // exactly one entry.
    expect(posts[0].body).toMatchObject({
      rentType: 1,
      seat: '3',
      unit: '21',
      suit: '101',
      roomName: '101',
      area: 60,
      towards: '朝南',
      floorNum: 10,
      floor: 10,
      roomNumber: 1,
      hallNumber: 0,
      toiletNumber: 0,
      rental: 850,
      deposit: 999,
      billDay: 5,
      payDay: 1,
      prePayDay: 0,
      addCharges: [{ type: 1102, charge: 5000, fee: 5000, period: false }],
    });
    await expect(form(page)).toBeHidden();
  });
  test('a saved flat opens again with its terms: the late-fee rate, days ahead, pattern and inventory', async ({
    page,
  }) => {
    await openAdd(page, '添加分散式整租');
    await address(page, '9', '1', '909');
    await field(page, '整套面积（m²）').fill('80');
    await choose(page, '朝向', '西南');
    await choose(page, '总楼层', '12层');
    await choose(page, '所在楼层', '9层');
    await choose(page, '户型', '3室', '2厅', '1卫');
    await field(page, '月租金（元）').fill('2500');
    // 5000 is twice the rent of 2500, hence 押二 in the payment row once the field loses focus.
    await field(page, '押金（元）').fill('5000');
    // Leaving the deposit derives 押二 from the two amounts.
    await field(page, '月租金（元）').focus();
    await expect(row(page, '付款方式')).toContainText('付一押二');
    await choose(page, '账单日', '5号');
    await choose(page, '收租日期', '每期提前', '5天');
    await form(page).getByTestId('segment-1').click();
    await expect(row(page, '滞纳金 (%)')).toBeVisible();
    await field(page, '滞纳金 (%)').fill('5');
    await form(page).getByTestId('add-item').click();
    // Tied to the row that contains a charge label, so the name and the amount below go into the
    // same item.
    const item = form(page).locator('.table-cell', { has: page.getByTestId('charge-label') });
    await expect(item.getByTestId('charge-label')).toHaveText('物品1');
    await item.getByTestId('charge-name').locator('input').fill('钥匙');
    await item.locator('input').last().fill('20');
    await form(page).getByTestId('bottom-button').click();
    await expect(toast(page, '添加成功')).toBeVisible(LANDING);
    await page.getByTestId('online-invitation-close').click();

    await topScreen(page).getByTestId('home-tab-1').click();
    const title = topScreen(page).getByTestId('buildings-title');
    // The title is clicked only when it shows something else, as the list may already stand on
    // 分散式.
    if ((await title.textContent()) !== '分散式') await title.click();
    await expect(title).toHaveText('分散式');
    const tile = topScreen(page).getByTestId('room-tile-909');
    const list = topScreen(page).getByTestId('callback-list');
    // The tile may lie further down the list, so each attempt scrolls by half the visible height
    // and looks again. Half steps overlap, so a tile cut off at the edge of one view is not
    // skipped in the next.
    await expect(async () => {
      if (!(await tile.isVisible())) await list.evaluate((el) => (el.scrollTop += el.clientHeight / 2));
      await expect(tile).toBeVisible({ timeout: 1000 });
    }).toPass(LANDING);
    await tile.click();
    const detail = topScreen(page).getByTestId('room-detail');
    await detail.getByTestId('room-detail-menu').click();
    await page.getByTestId('popover-menu').getByRole('menuitem', { name: '编辑房间' }).click();
    await expect(topScreen(page).locator('.app-bar-title')).toHaveText('编辑房间');
    await expect(form(page).getByTestId('flat-seat').locator('input')).toHaveValue('9');
    await expect(field(page, '室（房间号）')).toHaveValue('909');
    // Values are read back as the rows word them, which can differ from the label picked: 5号
    // returns as 每月5号, and 每期提前 with 5天 as one phrase.
    for (const [title, value] of [
      ['朝向', '西南'],
      ['总楼层', '12层'],
      ['所在楼层', '9层'],
      ['户型', '3室2厅1卫'],
      ['付款方式', '付一押二'],
      ['账单日', '每月5号'],
      ['收租日期', '每期提前5天'],
    ])
      await expect(row(page, title)).toContainText(value);
    await expect(field(page, '押金（元）')).toHaveValue('5000.00');
    await expect(field(page, '滞纳金 (%)')).toHaveValue('5.00');
    await expect(form(page).getByTestId('charge-name').locator('input')).toHaveValue('钥匙');
    await expect(form(page).getByTestId('charge-name')).toHaveCount(1);
  });
});

test.describe('adding a shared flat', () => {
  test('only the suite`s rows; "下一步" hands three rooms to the bedroom forms and sends nothing', async ({
    page,
    standIn,
  }) => {
    await openAdd(page, '添加分散式合租');
    await expect(topScreen(page).locator('.app-bar-title')).toHaveText('分散式合租');
    // Hidden also holds for a row that does not exist at all, so either way of leaving these out
    // passes.
    for (const hidden of ['朝向', '月租金（元）', '账单日']) await expect(row(page, hidden)).toBeHidden();
    await expect(form(page).getByText('公区照片')).toBeVisible();
    await expect(form(page).getByText('公区配置')).toBeVisible();
    await expect(form(page).getByTestId('bottom-button')).toHaveText('下一步');
    await address(page, '8', '1', '301');
    await field(page, '整套面积（m²）').fill('90');
    await expect(row(page, '总楼层')).toContainText('请选择');
    await submit(page);
    await expect(toast(page, '请选择总楼层')).toBeVisible();
    // The refused submit leaves a 取消 on screen, which is dismissed before the floors are chosen.
    // The exact match keeps longer texts containing the word out.
    await page.getByText('取消', { exact: true }).click();
    await choose(page, '总楼层', '6层');
    await choose(page, '所在楼层', '3层');
    await choose(page, '户型', '3室', '1厅', '1卫');
    await expect(row(page, '户型')).toContainText('3室1厅1卫');
    await submit(page);
    await expect(topScreen(page).getByText('添加分散式合租房间')).toBeVisible(LANDING);
    // Read only after the bedroom screen has appeared, when a request sent by the button would
    // have had its chance to be recorded.
    expect(await sentRequests(standIn, '/api/v4/room')).toEqual([]);
  });
});

test.describe('editing from the room detail', () => {
  test.describe.configure({ timeout: 60_000 });

  test('"编辑整套" of a bedroom: the address stays locked, 4室 saves the flat as a whole', async ({
    page,
    standIn,
  }) => {
    await openRoom(page, '6栋1单元1201-B', 'community');
    await topScreen(page).getByTestId('room-detail-menu').click();
    await page.getByTestId('popover-menu').getByRole('menuitem', { name: '编辑整套' }).click();
    await expect(topScreen(page).locator('.app-bar-title')).toHaveText('编辑整套');
    // A bedroom of the flat is let: seat and unit take no input.
    await expect(form(page).getByTestId('flat-address')).toHaveAttribute('data-locked', 'true');
    await expect(form(page).getByTestId('flat-seat').locator('input')).toHaveValue('6');
    await expect(field(page, '室（房间号）')).toHaveValue('1201');
    await expect(row(page, '户型')).toContainText('3室1厅2卫');
    await choose(page, '户型', '4室');
    await submit(page);
    await expect(toast(page, '编辑成功')).toBeVisible(LANDING);
    // Takes the first recorded request under this path, so the test also fails if anything else
    // was sent there before the save.
    const [put] = await sentRequests(standIn, '/api/v4/room');
    expect(put.method).toBe('PUT');
    expect(put.body).toMatchObject({ rentType: 3, roomId: '', pubRoomId: '400104', roomNumber: 4 });
    await expect(topScreen(page).getByTestId('room-detail')).toBeVisible();
  });

  test('"编辑房间" of a whole flat with no orientation: the row asks "请选择", nothing reads "undefined"', async ({
    page,
  }) => {
    await openRoom(page, '3栋1单元501', 'community');
    await topScreen(page).getByTestId('room-detail-menu').click();
    await page.getByTestId('popover-menu').getByRole('menuitem', { name: '编辑房间' }).click();
    // Waiting for the loaded rent comes first. On a form not yet filled, 请选择 would show anyway and
    // the check for "undefined" would pass without proving anything.
    await expect(field(page, '月租金（元）')).toHaveValue('3800.50', LANDING);
    await expect(row(page, '朝向')).toContainText('请选择');
    await expect(row(page, '总楼层')).toContainText('18层');
    await expect(row(page, '所在楼层')).toContainText('5层');
    await expect(form(page)).not.toContainText('undefined');
  });

  test('"编辑房间" of a whole flat: a refused save leaves the detail as it was', async ({ page }) => {
    await openRoom(page, '3栋1单元501', 'community');
    const detail = topScreen(page).getByTestId('room-detail');
    // Kept as plain text for comparison at the end. The detail locator is looked up afresh on each
    // use, so it finds nothing while the form is on top and works again after going back.
    const summary = await detail.textContent();
    await detail.getByTestId('room-detail-menu').click();
    await page.getByTestId('popover-menu').getByRole('menuitem', { name: '编辑房间' }).click();
    await expect(topScreen(page).locator('.app-bar-title')).toHaveText('编辑房间');
    await expect(field(page, '月租金（元）')).toHaveValue('3800.50');
    // 7601.00 is exactly twice 3800.50, which agrees with the 付一押二 expected next.
    await expect(field(page, '押金（元）')).toHaveValue('7601.00');
    await expect(row(page, '付款方式')).toContainText('付一押二');
    // The edit skips the form's own address check; the server refuses another flat's address.
    await address(page, '3', '2', '1101');
    await choose(page, '朝向', '朝东');
    // The new rent differs from the stored one, so a detail that took over the refused values
    // would no longer match the summary.
    await field(page, '月租金（元）').fill('4000');
    await submit(page);
    await expect(toast(page, '该房源已添加')).toBeVisible(LANDING);
    await topScreen(page).getByTestId('app-bar-back').click();
    await expect(detail).toBeVisible();
    expect(await detail.textContent()).toBe(summary);
  });
});
