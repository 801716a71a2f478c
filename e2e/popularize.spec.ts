import { test, expect, topScreen, sentRequests, turn } from './fixtures';
import { openLayouts, openStat, TOWER } from './popularize_road';

// The listing on the rental platform: the statistics by building and the layouts as listed.

const SINGLE = '500001';
/**
 * Starts rejected, so its row offers 上架, while the other layout starts approved and offers 下架. The
 * tests depend on these starting states: withdrawing uses SINGLE, listing uses SUITE.
 */
const SUITE = '500002';

test.describe('the listing statistics', () => {
  test('show the tower with its reminder, its rejected listing and its counts', async ({ page }) => {
    await openStat(page);
    const screen = topScreen(page);
    await expect(screen.getByTestId(`listing-reminder-${TOWER}`)).toContainText(
      '禾舍公寓·科技园还有1个房间没有配置房型，配置房型可增加房源曝光率哟快去配置吧！',
    );
    // Once above the reminder, once above the counts.
    await expect(screen.getByTestId(`listing-building-state-${TOWER}`)).toHaveText([
      '房源审核未通过',
      '房源审核未通过',
    ]);
    await expect(screen.getByTestId(`listing-remark-${TOWER}`)).toHaveText('审核备注：门牌照片不清晰');
    await expect(screen.getByTestId(`listing-total-${TOWER}`)).toHaveText('房型总数：2');
    // The four counts add up to the total above: 0 + 0 + 1 + 1 = 2. A layout that changes state
    // has to move from one count to another and leave the total alone.
    for (const [kind, text] of [
      ['none', '待推广0'],
      ['waiting', '待审核0'],
      ['reject', '审核未通过1'],
      ['passed', '审核通过1'],
    ])
      await expect(screen.getByTestId(`listing-${kind}-${TOWER}`)).toHaveText(text);
    await expect(screen.getByTestId(`listing-buildingEdit-${TOWER}`)).toHaveText('完善房源信息');
    await expect(screen.getByTestId(`listing-layoutListing-${TOWER}`)).toHaveText('去推广');
  });

  test('the picker limits the list to a building and back to all', async ({ page, standIn }) => {
    await openStat(page);
    const screen = topScreen(page);
    await expect(screen.getByTestId('listing-building-name')).toHaveText('全部房源');
    await screen.getByTestId('listing-building-picker').click();
    const sheet = page.getByTestId('ok-sheet-panel');
    // The wheel only selects a row; the list is filtered once the sheet is confirmed.
    await turn(sheet.locator('ion-picker-column').first(), '禾舍公寓·科技园');
    await sheet.getByTestId('ok-sheet-confirm').click();
    await expect(screen.getByTestId('listing-building-name')).toHaveText('禾舍公寓·科技园');
    // Opening the screen asks without a buildingId, which reads as undefined here, and the choice
    // asks again with the tower's id. Comparing the whole list also catches a superfluous third
    // request. It is polled because the name in the bar can change before the request is in the
    // journal.
    await expect
      .poll(async () =>
        (await sentRequests(standIn, '/api/v2/building/promotion/stat')).map((r) => r.query.buildingId),
      )
      .toEqual([undefined, TOWER]);
  });
});

test.describe('the listing statistics’ buttons', () => {
  test('"完善房源信息" opens the building editor with the remark, and back reloads', async ({
    page,
    standIn,
  }) => {
    await openStat(page);
    await topScreen(page).getByTestId(`listing-buildingEdit-${TOWER}`).click();
    const editor = topScreen(page).getByTestId('building-manage');
    await expect(editor).toBeVisible();
    await expect(editor.getByTestId('review-note')).toHaveText('审核备注：门牌照片不清晰');
    // Counted after the editor is open and before going back, so the expectation is relative: with
    // one request so far, going back must make it exactly two.
    const before = (await sentRequests(standIn, '/api/v2/building/promotion/stat')).length;
    await editor.getByTestId('app-bar-back').click();
    await expect(topScreen(page).getByTestId('popularize-stat')).toBeVisible();
    // The editor always answers that it changed: the list and the property cache reload.
    await expect
      .poll(async () => (await sentRequests(standIn, '/api/v2/building/promotion/stat')).length)
      .toBe(before + 1);
  });

  test('"去配置房型" opens the layout applier of the building', async ({ page }) => {
    await openStat(page);
    await topScreen(page).getByTestId(`listing-reminder-${TOWER}-apply`).click();
    await expect(topScreen(page).getByTestId('layout-apply')).toBeVisible();
  });
});

test.describe('the layout listing', () => {
  test('lists the hint row first, then the layouts by review state', async ({ page }) => {
    await openLayouts(page);
    const screen = topScreen(page);
    await expect(screen.getByTestId('listing-building-name')).toHaveText('禾舍公寓·科技园');
    await expect(screen.getByTestId(`listing-hint-${TOWER}`)).toContainText(
      '禾舍公寓·科技园还有1个房间没有配置房型',
    );
    const single = screen.getByTestId(`listing-layout-${SINGLE}`);
    await expect(single).toContainText('禾舍公寓·科技园-标准单间');
    await expect(single).toContainText('25㎡-1室0厅1卫');
    await expect(screen.getByTestId(`listing-rent-${SINGLE}`)).toHaveText('1500.00元/月');
    await expect(screen.getByTestId(`listing-layout-state-${SINGLE}`)).toHaveText('审核通过');
    // An array given to toHaveText checks number and order too, so an extra button on the row
    // fails here as well as a wrong label.
    await expect(single.getByRole('button')).toHaveText(['下架', '查看详情']);
    const suite = screen.getByTestId(`listing-layout-${SUITE}`);
    await expect(screen.getByTestId(`listing-layout-state-${SUITE}`)).toHaveText('审核未通过');
    await expect(screen.getByTestId(`listing-remark-${SUITE}`)).toHaveText('审核备注：房型照片不足5张');
    await expect(suite.getByRole('button')).toHaveText(['完善房型信息', '上架']);
    // The title beside the review state is whole at 375 px: the layout's name is not cut away.
    for (const [row, title] of [
      [single, '禾舍公寓·科技园-标准单间'],
      [suite, '禾舍公寓·科技园-一室一厅'],
    ] as const) {
      const line = row.getByText(title, { exact: true });
      await expect(line).toBeVisible();
      // Text cut off with an ellipsis still counts as visible and still has its full text in the
      // DOM. Only a scrollWidth larger than the clientWidth gives the cut away, so the element is
      // measured.
      expect(await line.evaluate((e) => e.scrollWidth <= e.clientWidth)).toBe(true);
    }
  });

  test('"下架" asks first: cancelled sends nothing, confirmed withdraws and reloads', async ({
    page,
    standIn,
  }) => {
    await openLayouts(page);
    const screen = topScreen(page);
    await screen.getByTestId(`listing-withdraw-${SINGLE}`).click();
    await expect(page.getByTestId('dialog-panel')).toContainText('确定下架该房型？');
    await page.getByTestId('dialog-cancel').click();
    await expect(page.getByTestId('dialog-panel')).toBeHidden();
    // Read only after the dialog has gone, when the cancel has been handled. An empty journal for
    // this path shows that neither opening the question nor declining it sends anything.
    expect(await sentRequests(standIn, '/api/v2/building/shelf/platform')).toEqual([]);

    await screen.getByTestId(`listing-withdraw-${SINGLE}`).click();
    await page.getByTestId('dialog-confirm').click();
    // Waiting for the new state first means the request has been answered, so the journal can then
    // be read once without polling.
    await expect(screen.getByTestId(`listing-layout-state-${SINGLE}`)).toHaveText('待推广');
    const sent = await sentRequests(standIn, '/api/v2/building/shelf/platform');
    // The whole list of bodies is compared, so the cancelled attempt before it must not have left
    // a request either. Withdrawing and listing share this path and differ in the promotion flag.
    expect(sent.map((r) => r.body)).toEqual([
      { buildingId: TOWER, layoutId: SINGLE, platform: 3, promotion: false },
    ]);
  });

  test('"上架" lists once for a double tap and says "上架成功！"', async ({ page, standIn }) => {
    await openLayouts(page);
    const screen = topScreen(page);
    // Holds the answer back for 600 ms so that the second tap of the double tap lands while the
    // first request is still under way. With an immediate answer the test could pass without
    // meeting that case.
    await standIn.control('/__test/fault', {
      path: '/api/v2/building/shelf/platform',
      kind: 'delay',
      ms: 600,
    });
    await screen.getByTestId(`listing-list-${SUITE}`).dblclick();
    await expect(page.getByTestId('dialog-panel')).toContainText('上架成功！');
    await expect(screen.getByTestId(`listing-layout-state-${SUITE}`)).toHaveText('待审核');
    const sent = await sentRequests(standIn, '/api/v2/building/shelf/platform');
    // Exactly one body for two taps. A second request would make the list longer and fail the
    // comparison.
    expect(sent.map((r) => r.body)).toEqual([
      { buildingId: TOWER, layoutId: SUITE, platform: 3, promotion: true },
    ]);
  });

  test('going back reloads the statistics with the new counts', async ({ page }) => {
    await openLayouts(page);
    const screen = topScreen(page);
    await screen.getByTestId(`listing-list-${SUITE}`).click();
    await expect(page.getByTestId('dialog-panel')).toContainText('上架成功！');
    // The success dialog is closed and seen to be gone before the back button is tapped, since an
    // open dialog would lie over the app bar.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('dialog-panel')).toBeHidden();
    await screen.getByTestId('app-bar-back').click();
    // Listing the suite moves it from rejected to waiting: waiting goes from 0 to 1 and rejected
    // from 1 to 0. The old screen showed the earlier numbers, so these can only come from a fresh
    // load.
    await expect(topScreen(page).getByTestId(`listing-waiting-${TOWER}`)).toHaveText('待审核1');
    await expect(topScreen(page).getByTestId(`listing-reject-${TOWER}`)).toHaveText('审核未通过0');
  });

  test('the hint row leads to the layout applier; a refused listing keeps the row', async ({
    page,
    standIn,
  }) => {
    await openLayouts(page);
    const screen = topScreen(page);
    // The request gets an answer, but with the code 1 instead of success. This tests a refusal by
    // the server rather than a broken connection.
    await standIn.control('/__test/fault', {
      path: '/api/v2/building/shelf/platform',
      kind: 'code',
      code: 1,
    });
    await screen.getByTestId(`listing-list-${SUITE}`).click();
    // Several toasts may match at once, and a strict locator would fail on them, hence first().
    await expect(page.getByTestId('toast').filter({ hasText: '服务繁忙，请稍后再试' }).first()).toBeVisible();
    await expect(page.getByTestId('dialog-panel')).toBeHidden();
    // The row keeps its rejected state, so the app must not show 待审核 before the server has agreed.
    await expect(screen.getByTestId(`listing-layout-state-${SUITE}`)).toHaveText('审核未通过');
    await screen.getByTestId(`listing-hint-${TOWER}-apply`).click();
    await expect(topScreen(page).getByTestId('layout-apply')).toBeVisible();
  });
});
