import type { Locator, Page } from '@playwright/test';
import { test, expect, sentRequests, topScreen, type StandIn } from './fixtures';
import { LANDING, signIn } from './session';
import { box as settledBox, expectInside } from './boxes';

// The master-bill editor ("编辑账单") of the newer family, reached from a period's detail
// ("周期详情") and its menu as a user reaches it.

/** A period of 104's lease, by its row's name. */
async function openPeriod(page: Page, name: string): Promise<Locator> {
  // The walk must start signed in on the home screen; every later step looks inside the top
  // screen, since screens below it may hold the same test ids.
  await signIn(page);
  await topScreen(page).getByTestId('home-tab-1').click();
  const tile = topScreen(page).getByTestId('room-tile-104');
  const list = topScreen(page).getByTestId('callback-list');
  // The tile may lie outside the shown part of the list, so a failed attempt moves it on by half
  // its height. Half a height leaves an overlap between two positions, so a tile cut off at one
  // edge comes fully into view at the next.
  await expect(async () => {
    if (!(await tile.isVisible())) await list.evaluate((el) => (el.scrollTop += el.clientHeight / 2));
    await expect(tile).toBeVisible({ timeout: 1000 });
  }).toPass(LANDING);
  await tile.click();
  await topScreen(page).getByText('查看租约').first().click();
  const lease = topScreen(page).getByTestId('lease-detail');
  await lease.getByTestId('lease-tab-1').click();
  const rows = lease.getByTestId('lease-bill');
  const row = rows.filter({ hasText: name });
  // Bringing the last row into view moves a long list onward until the named period appears. The
  // click has its own one-second limit, so a row that shifts or is covered costs one attempt and
  // not the whole waiting time.
  await expect(async () => {
    if (!(await row.first().isVisible())) await rows.last().scrollIntoViewIfNeeded();
    await row.first().click({ timeout: 1000 });
  }).toPass(LANDING);
  const screen = topScreen(page).getByTestId('bill-detail');
  await expect(screen.getByText('周期详情')).toBeVisible(LANDING);
  return screen;
}

/**
 * The popover is looked up on the page and not inside the detail. Waiting for the swipe hint means
 * callers get an editor whose content is drawn, not just one that has been opened.
 */
async function openEditor(page: Page, detail: Locator): Promise<Locator> {
  await detail.getByTestId('bill-menu').click();
  await page.getByTestId('popover-menu').getByRole('menuitem', { name: '编辑账单' }).click();
  const editor = topScreen(page).getByTestId('edit-group-bill-qx');
  await expect(editor.getByText('向左滑动可删除单项账单费用')).toBeVisible(LANDING);
  return editor;
}

/** A drag to the left across the row, as a finger swipes it. */
async function swipe(page: Page, row: Locator): Promise<void> {
  // Scrolling comes first because the box and the mouse both use viewport coordinates; a box
  // measured before the scroll would send the drag to the wrong place.
  await row.scrollIntoViewIfNeeded();
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // The drag starts 30 pixels inside the right edge: a row at x 0 and 390 wide is pressed at 360
  // and released at 190. The twelve steps give the page a series of moves to follow instead of one
  // jump.
  const x = box.x + box.width - 30;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x - 170, y, { steps: 12 });
  await page.mouse.up();
}

const toast = (page: Page, text: string) => page.getByTestId('toast').filter({ hasText: text }).first();

/** Takes the fee picker's first fee: past its hint, then the wheel's first entry. */
async function takeFirstFee(page: Page): Promise<string> {
  await expect(page.getByText('找不到想添加的费用名称？')).toBeVisible();
  await page.getByTestId('dialog-confirm').click();
  const sheet = page.getByTestId('ok-sheet-panel');
  await expect(sheet).toBeVisible();
  // The name is read from the sheet, not fixed in the test, so the test follows whatever fee
  // stands first. The caller uses it to find the new input and later the fee in the detail.
  const name = (
    await sheet.locator('ion-picker-column').last().locator('ion-picker-column-option').first().innerText()
  ).trim();
  // The sheet must be gone before returning, or it could still cover the input that the caller
  // fills next.
  await page.getByTestId('ok-sheet-confirm').click();
  await expect(sheet).toHaveCount(0);
  return name;
}

const CREATE = '/api/v3/bill/create';

/** The editor's writes the stand-in received, oldest first. */
const writes = async (standIn: StandIn) =>
  (await sentRequests(standIn, '/api/v'))
    .map((r) => `${r.method} ${r.path}`)
    .filter((r) => /^(PUT \/api\/v4\/bill\/|DELETE \/api\/v3\/bill\/|POST \/api\/v3\/bill\/create)/.test(r));

test.describe('the master-bill editor, newer family', () => {
  test('an amount, a swipe and an added fee, carried over; a failed creation is retried alone', async ({
    page,
    standIn,
  }) => {
    const detail = await openPeriod(page, '租金·第9期');
    const editor = await openEditor(page, detail);
    // This locator is resolved anew at each use, so it also serves after the failed save to show
    // that the typed amount is still there.
    const rent = editor.getByTestId('input-租金').locator('input');
    await expect(rent).toHaveValue('1600.00');
    await rent.clear();
    await rent.fill('1700.00');
    await expect(rent).toHaveValue('1700.00');
    const network = editor.getByTestId('slidable-row').filter({ hasText: '网络费' });
    // A loaded browser may merge the drag's moves into too few to open the row: drag again.
    await expect(async () => {
      if (!(await network.getByTestId('slidable-delete').isVisible())) await swipe(page, network);
      await network.getByTestId('slidable-delete').click({ timeout: 1000 });
    }).toPass(LANDING);
    await expect(network).toHaveCount(0);
    await editor.getByTestId('add-other-fee').click();
    const fee = await takeFirstFee(page);
    // The input's test id may carry the unit after the fee's name or not, so both forms are
    // accepted.
    await editor
      .getByTestId(`input-${fee}(元)`)
      .or(editor.getByTestId(`input-${fee}`))
      .locator('input')
      .fill('30.00');

    // The fault hits one creation: the second save below succeeds with no further control call. It
    // is set just before saving so that the first attempt meets it.
    await standIn.control('/__test/fault', { path: CREATE, kind: 'code', code: 1 });
    await editor.getByTestId('bottom-button').click();
    await expect(page.getByTestId('dialog-title')).toHaveText('是否将周期性费用的修改应用到后续每期？');
    await page.getByTestId('dialog-confirm').click();
    // Both questions use the same dialog test ids. Waiting for the second title before confirming
    // again keeps the next click from landing on the first dialog.
    await expect(page.getByTestId('dialog-title')).toHaveText(
      '后续各期将全部删除，并按本期内各周期费用金额重新生成，是否继续？',
    );
    await expect(page.getByTestId('dialog-confirm')).toHaveText('确定');
    await page.getByTestId('dialog-confirm').click();
    // The creation was refused: the screen stays with what was typed.
    await expect.poll(async () => (await sentRequests(standIn, CREATE)).length).toBe(1);
    await expect(editor).toBeVisible();
    await expect(rent).toHaveValue('1700.00');
    // The log holds four writes in a fixed order: changed amount, deletion, carrying over,
    // creation. The creation comes last, so its failure leaves the other three done, and this
    // snapshot marks where the retry begins.
    const before = await writes(standIn);
    expect(before).toEqual([
      'PUT /api/v4/bill/final',
      expect.stringMatching(/^DELETE \/api\/v3\/bill\/fb-/),
      'PUT /api/v4/bill/master/final/applyPeriod',
      `POST ${CREATE}`,
    ]);

    // The second save goes straight to the success toast without a dialog, as the carrying over
    // was already accepted by the server.
    await editor.getByTestId('bottom-button').click();
    await expect(toast(page, '编辑账单成功')).toBeVisible();
    const after = await writes(standIn);
    // Cutting off the four earlier writes leaves the retry's own. A repeated deletion or amount
    // change would show up here as an extra entry.
    expect(after.slice(before.length)).toEqual([`POST ${CREATE}`]);
    const creates = await sentRequests(standIn, CREATE);
    // The retry must send the same fee again; the date is the one field allowed to differ, and it
    // still has to be a number.
    expect(creates[1].body).toEqual({ ...(creates[0].body as object), receivableDate: expect.any(Number) });
    // Amounts travel in hundredths: the 30.00 typed above is sent as 3000.
    expect(creates[1].body).toMatchObject({ period: false, totalCost: 3000, remark: '' });

    // The detail reloads: the new amount and fee, no network fee.
    await expect(editor).toHaveCount(0);
    await expect(detail.getByTestId('group-bill-fee-name').filter({ hasText: fee })).toBeVisible(LANDING);
    await expect(detail.getByTestId('group-bill-fee-name').filter({ hasText: '网络费' })).toHaveCount(0);
    // The total proves the three changes together: 1700.00 rent plus 30.00 for the added fee, with
    // nothing left of the network fee.
    await expect(detail.getByText('1730.00').first()).toBeVisible();
  });

  test('a marked row opens the fee-bill editor and shows what it left; a meter row opens "编辑电费"', async ({
    page,
  }) => {
    const detail = await openPeriod(page, '租金·第8期');
    const editor = await openEditor(page, detail);
    // The rent carries a late fee: no amount to type, its editor instead.
    const rent = editor.getByTestId('cell-租金');
    // The days overdue and so the late fee grow with the calendar: 1,000.00 and a fee on top.
    await expect(rent).toContainText(/逾期\d+天/);
    // The pattern admits 1000.00 to 1099.99, and the next check rules out 1000.00 itself, so a
    // late fee above zero must be included whatever the day.
    await expect(rent).toContainText(/10\d\d\.\d\d元/);
    await expect(rent).not.toContainText('1000.00元');
    await expect(editor.getByTestId('input-租金')).toHaveCount(0);
    await rent.click();
    const fee = topScreen(page).getByTestId('edit-detail-bill-qx');
    const lateFee = fee.getByTestId('cell-滞纳金(元)');
    // The swipeable row is picked by the cell it contains, because the delete button belongs to
    // the row and not to the cell.
    const sliding = fee.getByTestId('slidable-row').filter({ has: page.getByTestId('cell-滞纳金(元)') });
    await expect(lateFee).toBeVisible(LANDING);
    await expect(async () => {
      // A retry drags only while the delete button is hidden, so a row already open is not dragged
      // a second time.
      if (!(await sliding.getByTestId('slidable-delete').isVisible())) await swipe(page, lateFee);
      await sliding.getByTestId('slidable-delete').click({ timeout: 1000 });
    }).toPass(LANDING);
    // Deleting a late fee asks for confirmation, unlike a swiped fee row in the group editor,
    // which goes at once and is sent with the save.
    await page.getByTestId('dialog-confirm').click();
    await expect(toast(page, '删除滞纳金(元)成功')).toBeVisible();
    await fee.getByTestId('app-bar-back').click();
    await expect(rent).toContainText('1000.00元', LANDING);
    await expect(rent).not.toContainText('逾期');

    // A meter row opens its editor: it draws the arrow, right of its amount.
    for (const row of await editor.getByTestId('device-bill-row').all()) {
      // The arrow must start at or beyond the amount's right edge: an amount at x 200 and 80 wide
      // needs an arrow at 280 or more.
      const amount = await settledBox(row.getByTestId('device-bill-amount'));
      expect((await settledBox(row.getByTestId('device-bill-arrow'))).x).toBeGreaterThanOrEqual(
        amount.x + amount.width,
      );
      await expectInside(row.getByTestId('device-bill-arrow'), row);
    }
    await editor.getByTestId('device-bill-row').filter({ hasText: '电费' }).click();
    const meter = topScreen(page);
    await expect(meter.getByText('编辑电费')).toBeVisible(LANDING);
    await meter.getByTestId('app-bar-back').click();
    // Back from the editor after a change: the detail reloads.
    await editor.getByTestId('app-bar-back').click();
    await expect(detail.getByText('1000.00').first()).toBeVisible(LANDING);
  });

  test('a fee at 0 is refused before anything is sent; taps while a save runs start none', async ({
    page,
    standIn,
  }) => {
    const detail = await openPeriod(page, '租金·第9期');
    const editor = await openEditor(page, detail);
    const network = editor.getByTestId('input-网络费').locator('input');
    await network.clear();
    await network.fill('0');
    const save = editor.getByTestId('bottom-button');
    await save.click();
    await expect(toast(page, '费用金额需大于0')).toBeVisible();
    // An empty log right after the toast shows that the amount check runs before the first
    // request.
    expect(await writes(standIn)).toEqual([]);

    await network.clear();
    await network.fill('40.00');
    // The delay holds the save open for 1.5 seconds, long enough for a further tap to arrive while
    // it runs.
    await standIn.control('/__test/fault', { path: '/api/v4/bill/final', kind: 'delay', ms: 1500 });
    // A dispatched click skips Playwright's wait for the button to be visible, enabled and
    // uncovered. The second tap therefore reaches it even when the first has already brought up
    // the dialog.
    await save.dispatchEvent('click');
    await save.dispatchEvent('click');
    await expect(page.getByTestId('dialog-title')).toHaveText('是否将周期性费用的修改应用到后续每期？');
    await expect(page.getByTestId('dialog-title')).toHaveCount(1);
    // Declining the carrying over still saves this period: the log ends with one amount change and
    // no applyPeriod request.
    await page.getByTestId('dialog-cancel').click();
    // The change is on its way: another tap sends nothing more.
    await save.dispatchEvent('click');
    await expect(toast(page, '编辑账单成功')).toBeVisible(LANDING);
    expect(await writes(standIn)).toEqual(['PUT /api/v4/bill/final']);
    const [final] = await sentRequests(standIn, '/api/v4/bill/final');
    // The body names just the changed fee, with 40.00 sent as 4000.
    expect(final.body).toEqual({ feeId: expect.stringMatching(/^fb-/), charge: 4000 });
    await expect(detail.getByText('40.00').first()).toBeVisible(LANDING);
  });
});
