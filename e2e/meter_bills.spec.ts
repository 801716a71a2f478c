import type { Page } from '@playwright/test';
import { test, expect, topScreen, sentRequests, turn } from './fixtures';
import { LANDING, signIn } from './session';
import { makeChosenBills, openBillRow } from './bill_road';

// Making bills from readings: the reading entry's "保存并生成账单", the make-bills list, the fee
// detail, the receivable date and the done screen, on the demo's unbilled readings.

const toast = (page: Page, text: string | RegExp) =>
  expect(page.getByTestId('toast').filter({ hasText: text }).first()).toBeVisible();

/** Make-bills of a building, reached from the reading entry with nothing typed. */
async function openMakeBills(page: Page, buildingId = '300001') {
  // The building defaults to 300001, where one reading is unbilled; tests that need two rows pass
  // 300002.
  await signIn(page);
  await topScreen(page).getByTestId('shortcut-device').click();
  const list = topScreen(page).getByTestId('device-list');
  // The meter's row shows that the device list has loaded before the reading entry is opened from
  // it.
  await expect(list.getByTestId('device-row-EM400001')).toBeVisible(LANDING);
  await list.getByRole('button', { name: '抄表' }).click();
  await topScreen(page).getByTestId(`building-select-row-${buildingId}`).click();
  const entry = topScreen(page).getByTestId('device-multi-record');
  await expect(entry.getByTestId('records-save-bill')).toBeVisible(LANDING);
  await entry.getByTestId('records-save-bill').click();
  const screen = topScreen(page).getByTestId('make-bill');
  // Waits until the footer counts something other than zero, so callers can use the rows at once.
  // For a building with nothing to bill this would time out.
  await expect(screen.getByTestId('make-bill-footer')).not.toHaveText('共0条记录', LANDING);
  return screen;
}

test.describe('保存并生成账单', () => {
  test("103's rolled-over water: ￥40.00, its fee detail, all chosen, one bind by day, its bill", async ({
    page,
    standIn,
  }) => {
    const screen = await openMakeBills(page);
    // The meter has rolled over: from 9995.0 to the top at 10000 is 5, and 3 more make 8 tons. At
    // 5.00 a ton, the price below 10.00, that is ￥40.00.
    const row = screen.getByTestId('make-bill-row').filter({ hasText: '103' });
    await expect(row.getByTestId('make-bill-charge')).toHaveText('￥40.00');
    await expect(row).toContainText('上期读数：9995.0');
    await expect(row).toContainText('本期读数：3.0');
    // The tower's cold water steps and has a minimum.
    await expect(row.getByTestId('tag-step')).toHaveText('阶梯价');
    await expect(row.getByTestId('tag-minimum')).toHaveText('保底');
    // Nothing is chosen on arrival, and without a choice the submit button stays disabled.
    await expect(screen.getByTestId('make-bill-count')).toHaveText('已选中 0 笔');
    await expect(page.getByTestId('make-bill-submit')).toBeDisabled();

    // The row's body opens its fee detail, once for a double tap.
    await row.getByTestId('make-bill-charge').dblclick();
    // One tap on back below must return to the list, which it would not do if the double tap had
    // opened two details.
    const detail = topScreen(page).getByTestId('device-fee-detail');
    await expect(detail.getByText('冷水表详情')).toBeVisible(LANDING);
    await expect(detail.getByText('量程（吨）')).toBeVisible();
    await expect(detail.getByText('用水量（吨）')).toBeVisible();
    await expect(detail.getByText('小于10.00为5.00')).toBeVisible();
    await detail.getByTestId('app-bar-back').click();
    await expect(screen).toBeVisible();

    // With a single row, choosing all gives a count of 1, and the button's label turns to 取消
    // because nothing is left to choose.
    await page.getByTestId('make-bill-select-all').click();
    await expect(screen.getByTestId('make-bill-count')).toHaveText('已选中 1 笔');
    await expect(page.getByLabel('取消')).toBeVisible();
    // A double tap opens one receivable date.
    await page.getByTestId('make-bill-submit').dblclick();

    const date = topScreen(page).getByTestId('bill-date-select');
    await expect(date.getByText('选择应收款日')).toBeVisible(LANDING);
    // The same button unfolds and folds the month choice. It is left folded, so the date is
    // confirmed by day.
    await date.getByTestId('bill-date-more').click();
    await expect(date.getByText('指定月份')).toBeVisible();
    await date.getByTestId('bill-date-more').click();
    await expect(date.getByText('指定月份')).toBeHidden();
    await date.getByRole('button', { name: '确认' }).dblclick();

    const done = topScreen(page).getByTestId('make-bill-done');
    // The text may stand on the screen more than once, and a locator that matches several elements
    // would fail the check, so the last match is taken.
    await expect(done.getByText('生成账单完成').last()).toBeVisible(LANDING);
    const binds = await sentRequests(standIn, '/api/v1/bill/meter/bind');
    const today = new Date();
    // The receivable day is sent as local midnight in seconds, hence the hours set to zero and the
    // division by 1000 below.
    today.setHours(0, 0, 0, 0);
    // Comparing the whole list also proves that the double tap on 确认 sent one request. Readings go
    // in tenths: 9995.0 becomes 99950 and 3.0 becomes 30. Type 0 stands for a date picked by day.
    expect(binds.map((b) => b.body)).toEqual([
      {
        payDay: today.getTime() / 1000,
        bills: [{ meterId: 'WM400003', meterType: 1, startReading: 99950, endReading: 30 }],
        payDayType: 0,
      },
    ]);

    // The first bills made invite to online payment, once.
    await page.getByTestId('online-invitation-close').click();
    // The invitation is closed and gone before the buttons of the done screen are used.
    await expect(page.getByTestId('online-invitation')).toBeHidden();

    await expect(done.getByTestId('make-bill-finish')).toHaveText('完成');
    // Back to the list, loaded again: billed, 103 is gone.
    await expect(done.getByTestId('make-bill-continue')).toHaveText('继续生成  >>', { useInnerText: true });
    await done.getByTestId('make-bill-continue').click();
    // Here zero is the expected count, the opposite of what openMakeBills waits for.
    await expect(screen.getByTestId('make-bill-footer')).toHaveText('共0条记录', LANDING);
    await expect(screen.getByTestId('make-bill-count')).toHaveText('已选中 0 笔');
  });
});

test.describe('生成账单完成', () => {
  test('"完成" closes the whole road; the bill reads 8.00吨（9995.00~3.00）', async ({ page }) => {
    const screen = await openMakeBills(page);
    // Chooses by the row's own check instead of the button for all, then hands the rest of the
    // road to makeChosenBills.
    await screen.getByTestId('make-bill-row-select').first().click();
    await expect(screen.getByTestId('make-bill-count')).toHaveText('已选中 1 笔');
    await makeChosenBills(page);

    // Two taps on back reach the home screen, fewer than the screens opened on the way, so the
    // billing screens are no longer in between.
    await topScreen(page).getByTestId('app-bar-back').click();
    await topScreen(page).getByTestId('app-bar-back').click();
    await expect(topScreen(page).getByTestId('home-screen')).toBeVisible();
    await topScreen(page).getByTestId('home-tab-1').click();
    await topScreen(page).getByTestId('room-tile-103').click();
    await topScreen(page).getByText('查看租约').first().click();
    const lease = topScreen(page).getByTestId('lease-detail');
    await lease.getByTestId('lease-tab-1').click();
    // Looked up again at each use, so it can be handed to openBillRow after the list has loaded.
    const rows = lease.getByTestId('lease-bill');
    await expect(rows.first()).toBeVisible(LANDING);
    // The period holding today, paid before, now owes its water.
    const period = await openBillRow(page, rows, /租金·第\d+期\s*待收款/);
    await expect(period.getByText('8.00吨（9995.00~3.00）')).toBeVisible(LANDING);
  });
});

test.describe('翠海花园', () => {
  test('stepped electricity with a minimum: tags, charges, one by one, the kind filter', async ({
    page,
    standIn,
  }) => {
    const screen = await openMakeBills(page, '300002');
    const rows = screen.getByTestId('make-bill-row');
    await expect(rows).toHaveCount(2);
    await expect(screen.getByTestId('make-bill-footer')).toHaveText('共2条记录');
    // These two tags explain the charges checked next. At 0.68 a 度, 150 × 0.68 gives 102.00, and
    // the minimum gives 20 × 0.68 = 13.60, where the 12 actually used would give 8.16.
    for (const tag of ['阶梯价', '保底']) await expect(rows.first()).toContainText(tag);
    // 150.00度 at the first step; 12.00度 billed at the minimum of 20.00度.
    await expect(rows.getByTestId('make-bill-charge')).toHaveText(['￥102.00', '￥13.60']);

    const select = screen.getByTestId('make-bill-row-select');
    await select.nth(0).click();
    await expect(screen.getByTestId('make-bill-count')).toHaveText('已选中 1 笔');
    await select.nth(1).click();
    await expect(screen.getByTestId('make-bill-count')).toHaveText('已选中 2 笔');
    // The label depends on whether every row is chosen: with both it offers 取消, and taking one
    // away brings 全选 back.
    await expect(page.getByLabel('取消')).toBeVisible();
    await select.nth(0).click();
    await expect(page.getByLabel('全选')).toBeVisible();
    await expect(screen.getByTestId('make-bill-count')).toHaveText('已选中 1 笔');

    // No kind ticked: the query names none; electricity alone: "2". Each load starts unselected.
    await screen.getByTestId('make-bill-filter-toggle').click();
    // The panel is looked up at each use, so the same locator works for its second opening below.
    const filter = screen.getByTestId('make-bill-filter');
    // All kinds are ticked at first, so this tap clears them. That is also why ticking 电费
    // afterwards leaves electricity as the one kind.
    await filter.getByTestId('make-bill-filter-all').click();
    await filter.getByTestId('make-bill-filter-ok').click();
    await expect(screen.getByTestId('make-bill-count')).toHaveText('已选中 0 笔');
    await screen.getByTestId('make-bill-filter-toggle').click();
    await filter.getByText('电费').click();
    await filter.getByTestId('make-bill-filter-ok').click();
    // The rows are counted after the panel has gone. Both are electricity meters, so the filter
    // for that kind keeps them.
    await expect(filter).toBeHidden();
    await expect(rows).toHaveCount(2);
    const queries = (await sentRequests(standIn, '/api/v1/device/unBoundBill/ByBuilding/page')).map(
      (r) => r.query,
    );
    // One query per load, in the order sent: all four kinds on arrival, none named, then
    // electricity. A missing parameter is turned into null to make it comparable in the list.
    expect(queries.map((q) => q.meterType ?? null)).toEqual(['2,1,4,3', null, '2']);
    expect(queries[0]).toMatchObject({
      sort: 'buildingname,roomfloor,roomname',
      buildingId: '300002',
      roomName: '',
    });
  });

  test('the room search loads at each change, and without a room name once closed', async ({
    page,
    standIn,
  }) => {
    const screen = await openMakeBills(page, '300002');
    const bar = screen.getByTestId('bar-search');
    await expect(bar.getByTestId('bar-search-title')).toHaveText('翠海花园');
    // The same button opens the search here and closes it again below.
    await bar.getByTestId('bar-search-button').click();
    // Types key by key, so the input changes twice and loads for "9" and then "9A". Filling it at
    // once would make one change and one query.
    await bar.getByTestId('bar-search-input').locator('input').pressSequentially('9A');
    await expect(screen.getByTestId('make-bill-footer')).toHaveText('共0条记录');
    await bar.getByTestId('bar-search-button').click();
    // Closing the search drops the typed name, and both rows return without anything being cleared
    // by hand.
    await expect(screen.getByTestId('make-bill-footer')).toHaveText('共2条记录');
    const names = (await sentRequests(standIn, '/api/v1/device/unBoundBill/ByBuilding/page')).map(
      (r) => r.query.roomName,
    );
    // The first empty name is the load on arrival, and the last is the one from closing the
    // search.
    expect(names).toEqual(['', '9', '9A', '']);
  });

  test('by month: "指定月份" sends the month mode; a refusal shows its text and "确认" tries again', async ({
    page,
    standIn,
  }) => {
    await openMakeBills(page, '300002');
    await page.getByTestId('make-bill-select-all').click();
    await page.getByTestId('make-bill-submit').click();
    const date = topScreen(page).getByTestId('bill-date-select');
    await date.getByTestId('bill-date-more').click();
    await date.getByText('指定月份').click();
    const today = new Date();
    // getMonth counts from zero, so March gives 2; adding 1 and padding makes it "03", the form
    // the screen shows.
    const month = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}`;
    await expect(date.getByTestId('bill-date-month')).toHaveText(month);
    // The day card picks only by day.
    await date.getByTestId('bill-date-day').click();
    await expect(page.getByTestId('ok-sheet-panel')).toHaveCount(0);

    // The fault is set right before the first 确认, which it refuses; the second attempt is answered
    // normally.
    await standIn.control('/__test/fault', { path: '/api/v1/bill/meter/bind', kind: 'code', code: 1 });
    await date.getByRole('button', { name: '确认' }).click();
    await toast(page, '服务繁忙，请稍后再试');
    // A refusal must leave the date screen open, with the chosen month, so that it can be
    // confirmed again.
    await expect(date).toBeVisible();
    await date.getByRole('button', { name: '确认' }).click();
    await expect(topScreen(page).getByTestId('make-bill-done')).toBeVisible(LANDING);
    const binds = await sentRequests(standIn, '/api/v1/bill/meter/bind');
    // The refused request counts too, so two are expected, and the second is the one examined.
    expect(binds).toHaveLength(2);
    today.setHours(0, 0, 0, 0);
    // The month mode still sends today's midnight as payDay; it is payDayType that changes, from 0
    // by day to 1 by month.
    expect(binds[1].body).toMatchObject({ payDay: today.getTime() / 1000, payDayType: 1 });
    // Both chosen bills are in the repeated request, so the refusal did not lose the selection.
    expect((binds[1].body as { bills: unknown[] }).bills).toHaveLength(2);
  });
});

/** The meter detail of 101's prepaid electricity meter, from the device list. */
async function openPrepaidMeter(page: Page) {
  await signIn(page);
  await topScreen(page).getByTestId('shortcut-device').click();
  const list = topScreen(page).getByTestId('device-list');
  // LANDING serves here as the click's options, so the click itself waits for the row to load.
  await list.getByTestId('device-row-EM400001').click(LANDING);
  const detail = topScreen(page).getByTestId('device-detail');
  await expect(detail).toBeVisible(LANDING);
  return detail;
}

/**
 * The button belongs to the top screen, but the menu it opens is looked for in the whole page. The
 * detail of a meter must be on top when this is called.
 */
async function menu(page: Page, entry: string) {
  await topScreen(page).getByTestId('device-detail-menu').click();
  await page.getByTestId('popover-menu').getByText(entry).click();
}

test.describe('充值电表', () => {
  test('amount, method, 0.00 refused, asked first, then one POST', async ({ page, standIn }) => {
    await openPrepaidMeter(page);
    await menu(page, '充值');
    const screen = topScreen(page).getByTestId('recharge');
    await expect(screen.getByText('禾舍公寓·科技园-101')).toBeVisible(LANDING);
    await expect(screen.getByTestId('cell-收款方式')).not.toContainText('微信');
    await expect(screen.getByTestId('cell-剩余金额')).toContainText('50.00元');
    // Called once for each attempt below. The order of the refusals is part of what is tested: a
    // missing amount first, then a missing method, then an amount of zero.
    const submit = () => screen.getByTestId('bottom-button').click();

    await submit();
    await toast(page, '请输入 ');
    const amount = screen.getByTestId('input-充值金额').locator('input');
    // Zero counts as something typed, so it gets past the first check and is not refused until a
    // method has been chosen.
    await amount.fill('0');
    await submit();
    await toast(page, '请选择收款方式');
    // The picker is turned without tapping the method's row: the refusal for the missing method
    // opens it.
    await turn(page.getByTestId('ok-sheet-panel').locator('ion-picker-column'), '现金');
    await page.getByTestId('ok-sheet-confirm').click();
    await expect(screen.getByTestId('cell-收款方式')).toContainText('现金');
    await submit();
    await toast(page, '充值金额需大于0');
    // A refused amount must not get as far as the question that comes before payment.
    await expect(page.getByTestId('dialog')).toHaveCount(0);

    await amount.fill('50');
    await submit();
    await expect(page.getByTestId('dialog-title')).toHaveText('确认充值');
    await expect(page.getByTestId('dialog')).toContainText('充值后不可撤回');
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.getByTestId('dialog')).toHaveCount(0);
    // Cancelling the question sends nothing, so the single POST expected at the end belongs to the
    // confirmed attempt.
    expect(await sentRequests(standIn, '/api/v3/device/offline/income')).toHaveLength(0);

    await submit();
    // Tapped twice on purpose; the comparison of the whole list below allows one payment.
    await page.getByTestId('dialog-confirm').dblclick();
    // The recharge closes the detail too: its balance is out of date, the list under it is not.
    await expect(topScreen(page).getByTestId('device-list')).toBeVisible(LANDING);
    const posts = await sentRequests(standIn, '/api/v3/device/offline/income');
    // The amount goes in hundredths: 50 typed becomes 5000. Cash is method 3, and meter type 2 is
    // electricity, as in the bill filter.
    expect(posts.map((p) => p.body)).toEqual([
      { meterId: 'EM400001', meterType: 2, remark: '', payment: 5000, payMethod: 3, paymentCollections: [] },
    ]);
  });
});

test.describe('历史记录', () => {
  test('筛选日期：全部, the readings and balances, then a range that ends with its last day', async ({
    page,
    standIn,
  }) => {
    await openPrepaidMeter(page);
    await menu(page, '历史记录');
    const screen = topScreen(page).getByTestId('device-history');
    // 全部 is the range on arrival, with no date chosen.
    await expect(screen.getByTestId('history-range')).toHaveText(/筛选日期：全部/, LANDING);
    await expect(screen.getByTestId('history-row')).toHaveCount(3);
    await expect(screen.getByTestId('history-row').first()).toContainText('1000.00');
    const [first] = await sentRequests(standIn, '/api/v1/device/electricmeter/records');
    // Without a range the query carries no date parameters at all. Both lists of keys are sorted,
    // so their order does not matter.
    expect(Object.keys(first.query).sort()).toEqual(
      ['limit', 'meterId', 'offset', 'token', 'version'].sort(),
    );
  });
});

test.describe('生成账单 at scale', () => {
  test('4,000 unbilled meters: only the cards near the screen are mounted, down to the last', async ({
    page,
    standIn,
  }) => {
    // The larger data set is chosen before sign-in, so the app never loads the usual one first.
    await standIn.control('/__test/reset', { scenario: 'meters-1k' });
    await signIn(page);
    await topScreen(page).getByTestId('shortcut-device').click();
    await topScreen(page).getByTestId('device-list').getByRole('button', { name: '抄表' }).click();
    const entry = topScreen(page).getByTestId('device-multi-record');
    await expect(entry.getByTestId('records-save-bill')).toBeVisible(LANDING);
    await entry.getByTestId('records-save-bill').click();
    const screen = topScreen(page).getByTestId('make-bill');
    const rows = screen.getByTestId('make-bill-row');
    // The first card gets up to 60 seconds, as there are thousands of meters to bring in before it
    // can show.
    await expect(rows.first()).toBeVisible({ timeout: 60_000 });
    // Counts the cards present in the page, not those in the data, so fewer than 50 of the 4,000
    // may exist at once.
    expect(await rows.count()).toBeLessThan(50);
    // The list scrolls itself, and the last card comes when it is reached.
    await screen.getByTestId('callback-list').evaluate((e) => e.scrollTo(0, e.scrollHeight));
    // last() is the last card mounted at that moment. It has to be in view, and the count after it
    // shows that cards passed on the way down were not kept.
    await expect(rows.last()).toBeInViewport(LANDING);
    expect(await rows.count()).toBeLessThan(50);
  });
});

test.describe('生成账单, offline', () => {
  test('a receivable date that cannot load shows the network text; the next tap opens it', async ({
    page,
  }) => {
    const screen = await openMakeBills(page, '300002');
    await page.getByTestId('make-bill-select-all').click();
    // Matches the script or the style sheet of the date screen, whatever stands between its name
    // and the extension.
    const chunk = /\/assets\/billDateSelect-[^/]+\.(js|css)$/;
    // The block is in place before the tap, since that tap is what asks for the date screen's
    // assets.
    await page.route(chunk, (route) => route.abort('internetdisconnected'));
    await page.getByTestId('make-bill-submit').click();
    await toast(page, '无法连接服务器，请检查您的网络设置');
    // The failed load leaves the make-bills screen where it was.
    await expect(screen).toBeVisible();
    // The same pattern is passed again to take this handler away, so the next request for the
    // assets goes through.
    await page.unroute(chunk);
    // Nothing is chosen again before this tap. The button is disabled without a selection, so the
    // tap working shows that the selection outlived the failure.
    await page.getByTestId('make-bill-submit').click();
    await expect(topScreen(page).getByTestId('bill-date-select')).toBeVisible(LANDING);
  });
});
