/*
 * Checks the operating report against the `report` scenario's fixed figures, with the clock
 * standing at `REPORT_NOW`. Most tests follow one road: `openReport`, perhaps `chooseView` or
 * `chooseDays`, a wait for the sum to change, then the columns, the lines and the queries sent.
 * The sum is awaited first because some later reads, such as `lineTexts` and scroll positions, are
 * taken once and do not retry. The landscape screen uses the same test ids as the portrait one, so
 * the small locator helpers take either as their `report`. The last group compares pictures.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, drawnAhead, sentRequests, shownWithin, topScreen } from './fixtures';
import { chooseDays, chooseFirstStore, chooseView, openReport, REPORT_NOW, systemBack } from './report_road';

// The operating report on the `report` scenario's March (15 March 2025, 10:00 in Shanghai): bills
// of 1000.00 on 8 rooms of both buildings, 600.00 paid on them; payments of 1520.00 in and 306.00
// out to today.

const sec = (iso: string) => Date.parse(iso) / 1000;
const money = (report: Locator) => report.getByTestId('report-money');
const caption = (report: Locator) => report.getByTestId('report-caption');
const strip = (report: Locator) => report.getByTestId('report-strip-item');
const titles = (report: Locator) => report.getByTestId('report-title');

/** The texts of the body line whose first box reads `first`. */
async function lineTexts(report: Locator, first: string): Promise<string[]> {
  // The filter finds the text anywhere in a line, in an amount as well as in the first box, and
  // the first such line wins; choose a label that no earlier line contains. `allTextContents` does
  // not wait, so the lines have to be on screen already.
  const l = report.getByTestId('report-line').filter({ hasText: first }).first();
  return l.locator('.report-box').allTextContents();
}

async function scrollToEnd(report: Locator): Promise<void> {
  // Goes to the end as it is now. Rows added afterwards lie below it and need another call.
  await report.getByTestId('table-view-scroll').evaluate((e) => e.scrollTo({ top: e.scrollHeight }));
}

test.describe('the operating report by property', () => {
  test('opens on March by due day: 995.00, what is waiting and received, rooms under both buildings', async ({
    page,
    standIn,
  }) => {
    const report = await openReport(page, standIn);
    await expect(money(report)).toHaveText('995.00');
    await expect(caption(report)).toHaveText('本月应收总计（元）');
    // The two parts make up the sum above: 395.00 waiting and 600.00 received are 995.00.
    await expect(strip(report)).toHaveText(['395.00待收', '600.00已收']);
    await expect(titles(report)).toHaveText(['房间号', '待收(元)', '已收(元)', '通道费', '账单总计']);
    await expect(report.getByTestId('report-heading')).toHaveText(['禾舍公寓·科技园', '翠海花园']);
    await expect(report.getByTestId('table-count')).toHaveText('共8条记录');
    expect(await lineTexts(report, '203')).toEqual(['203', '105.00', '0.00', '0.00', '105.00']);
    // The channel fee has a column of its own and is not taken off the total: room 103 has 500.00
    // received, a fee of 6.00 and a total of 500.00.
    expect(await lineTexts(report, '103')).toEqual(['103', '0.00', '500.00', '6.00', '500.00']);
    // A first page of 8 rows is the whole report: the end of the list asks nothing more.
    await scrollToEnd(report);
    await expect(report.getByTestId('report-loading')).toHaveCount(0);
    const pages = await sentRequests(standIn, '/api/v4/bill/form/statByBuilding/page');
    // One request, for up to 20 rows from row 0. The texts are compared as sent, with an empty
    // `storeId` when no store is selected.
    expect(pages.map((r) => [r.query.offset, r.query.limit, r.query.storeId, r.query.sort])).toEqual([
      ['0', '20', '', 'buildingname,roomfloor,roomname'],
    ]);
    // The offset in the text ties the expected second to Shanghai time, whatever the zone of the
    // machine that runs the test. The period ends at the last second of the month.
    expect(pages[0].query.startTime).toBe(String(sec('2025-03-01T00:00:00+08:00')));
    expect(pages[0].query.endTime).toBe(String(sec('2025-03-31T23:59:59+08:00')));
  });

  test('opened again from 更多 starts afresh: by property, March, its two requests sent again', async ({
    page,
    standIn,
  }) => {
    let report = await openReport(page, standIn);
    // Leaves the first view on purpose. Had the report kept its state, it would open again by time
    // with 1214.00 instead of 995.00.
    await chooseView(page, report, '按时间查看', '实收款日');
    await expect(money(report)).toHaveText('1214.00');
    await systemBack(page);
    await expect(topScreen(page).getByTestId('more-运营报表')).toBeVisible();
    // Marks how many requests had been sent by now, so that those of the second opening can be cut
    // out of the full list below.
    const before = await sentRequests(standIn, '/api/v4/bill/form/statByBuilding');
    // 更多 draws the report ahead, hidden, while it is read; the tap shows that copy.
    const ahead = drawnAhead(page, 'business-report');
    await expect(ahead).toHaveCount(1);
    expect(await shownWithin(ahead)).toBe(0);
    // Counted over the whole page and not just the top screen: the report that was left is gone,
    // and the one copy is the hidden one.
    await expect(page.getByTestId('business-report')).toHaveCount(1);
    await topScreen(page).getByTestId('more-运营报表').click();
    report = topScreen(page).getByTestId('business-report');
    await expect(money(report)).toHaveText('995.00');
    await expect(titles(report)).toHaveText(['房间号', '待收(元)', '已收(元)', '通道费', '账单总计']);
    expect(await lineTexts(report, '203')).toEqual(['203', '105.00', '0.00', '0.00', '105.00']);
    // Still one after the tap, so the hidden copy was shown and no second report was built beside
    // it.
    await expect(page.getByTestId('business-report')).toHaveCount(1);
    const again = (await sentRequests(standIn, '/api/v4/bill/form/statByBuilding')).slice(before.length);
    // The same two as the first open asked before its view was switched.
    expect(again.map((r) => [r.path, r.query])).toEqual(before.slice(0, 2).map((r) => [r.path, r.query]));
    // The totals are asked for first, then the page of rows.
    expect(again.map((r) => r.path)).toEqual([
      '/api/v4/bill/form/statByBuilding/total',
      '/api/v4/bill/form/statByBuilding/page',
    ]);
  });

  test('with 禾舍一店 selected shows its rooms only and sends its storeId', async ({ page, standIn }) => {
    const report = await openReport(page, standIn, 'report', chooseFirstStore);
    await expect(money(report)).toHaveText('765.00');
    await expect(report.getByTestId('report-heading')).toHaveText(['禾舍公寓·科技园']);
    await expect(report.getByTestId('table-count')).toHaveText('共5条记录');
    const sent = await sentRequests(standIn, '/api/v4/bill/form/statByBuilding');
    // Both requests, totals and page, carry the store, and there are just these two: the report
    // did not load for every store first.
    expect(sent.map((r) => r.query.storeId)).toEqual(['200001', '200001']);
  });

  test('by day received: 1214.00 net, and 214.00 for the days chosen from 5 to 14 March', async ({
    page,
    standIn,
  }) => {
    const report = await openReport(page, standIn);
    await chooseView(page, report, '按房源查看', '实收款日');
    // The net sum is the strip added up: 500.00 + 700.00 + 20.00 - 6.00 = 1214.00.
    await expect(money(report)).toHaveText('1214.00');
    await expect(caption(report)).toHaveText('本月实收总计（元）');
    await expect(strip(report)).toHaveText(['500.00房租', '700.00押金', '20.00水电气物业', '-6.00通道费']);
    const sent = await sentRequests(standIn, '/api/v4/bill/trans/statByBuilding/total');
    // By day received the period stops at the end of today, 15 March, while the view by due day
    // runs to 31 March. `at(-1)` takes the newest request.
    expect(sent.at(-1)!.query.endTime).toBe(String(sec('2025-03-15T23:59:59+08:00')));

    // Ending on the 14th drops today's 1000.00, and 1214.00 - 1000.00 = 214.00. The caption then
    // names the two days in place of the month.
    await chooseDays(page, report, '5', '14');
    await expect(money(report)).toHaveText('214.00');
    await expect(caption(report)).toHaveText('3月05日 - 3月14日 实收总计（元）');
  });
});

test.describe('the operating report by time', () => {
  test('by day: today, yesterday and 03.10, and yesterday opens the ledger of 14 March', async ({
    page,
    standIn,
  }) => {
    const report = await openReport(page, standIn);
    await chooseView(page, report, '按时间查看', '实收款日');
    await expect(money(report)).toHaveText('1214.00');
    await expect(titles(report)).toHaveText([
      '日期',
      '租金(元)',
      '押金(元)',
      '水电气物业',
      '通道费',
      '实收总额',
    ]);
    // The first box of each line is its day. Days without payments get no line, so three lines
    // stand for the whole period.
    await expect(report.getByTestId('report-line').locator('.report-box:first-child')).toHaveText([
      '今天',
      '昨天',
      '03.10',
    ]);
    expect((await lineTexts(report, '今天')).at(-1)).toBe('1000.00');
    // A day can end below zero when more was paid out than came in. The three totals give the sum
    // at the top: 1000.00 - 280.00 + 494.00 = 1214.00.
    expect((await lineTexts(report, '昨天')).at(-1)).toBe('-280.00');
    expect((await lineTexts(report, '03.10')).at(-1)).toBe('494.00');

    await report.getByTestId('report-line').filter({ hasText: '昨天' }).click();
    const ledger = topScreen(page).getByTestId('transaction-list');
    await expect(ledger).toBeVisible();
    await expect(topScreen(page).locator('.app-bar-title')).toHaveText('流水');
    // Polled, because the ledger is visible before its request need have been sent. With no
    // request yet, `at(-1)?.` gives undefined and the poll tries again instead of throwing.
    await expect
      .poll(
        async () =>
          (await sentRequests(standIn, '/api/v3/transaction/summary/page')).at(-1)?.query
            .transactionTimeBegin,
      )
      .toBe(String(sec('2025-03-14T00:00:00+08:00')));
  });

  test('by payment method: 1220.00 received, eight columns and no strip', async ({ page, standIn }) => {
    const report = await openReport(page, standIn);
    await chooseView(page, report, '按时间查看', '收款方式');
    // 6.00 more than by day received, where the strip takes that channel fee off: 1214.00 + 6.00 =
    // 1220.00.
    await expect(money(report)).toHaveText('1220.00');
    await expect(caption(report)).toHaveText('本月收款总计（元）');
    await expect(titles(report)).toHaveText([
      '日期',
      '公众号支付',
      '生活号支付',
      '绑卡支付',
      '通道费',
      '现金',
      '其他',
      '账单总计',
    ]);
    await expect(strip(report)).toHaveCount(0);
    // The last box is the line's own total: 20.00 by bound card and -300.00 in cash make -280.00.
    expect(await lineTexts(report, '昨天')).toEqual([
      '昨天',
      '0.00',
      '0.00',
      '20.00',
      '0.00',
      '-300.00',
      '0.00',
      '-280.00',
    ]);
  });

  test('the title row follows the body sideways in the same frame', async ({ page, standIn }) => {
    const report = await openReport(page, standIn);
    await chooseView(page, report, '按时间查看', '收款方式');
    await expect(money(report)).toHaveText('1220.00');
    const offsets = await report.getByTestId('report-grid').evaluate(async (grid) => {
      // The title row lies outside the grid, so it is looked up from the document, and within the
      // top page, since another page may hold a row with the same test id.
      const title = document.querySelector<HTMLElement>(
        '.nav-page[data-top="true"] [data-testid="report-titles"]',
      )!;
      const seen: [number, number][] = [];
      for (const x of [40, 120, 300]) {
        // The browser would fire its own scroll event later, with a coming frame. The event sent
        // by hand runs the listeners before the next statement, so both positions are read within
        // one frame and a title row that lags by a frame is caught.
        grid.scrollLeft = x;
        grid.dispatchEvent(new Event('scroll'));
        seen.push([grid.scrollLeft, title.scrollLeft]);
      }
      return seen;
    });
    // Compared with the grid's own position and not with 40, 120 or 300, because the browser cuts
    // a value beyond the end down to the largest possible one.
    for (const [body, title] of offsets) expect(title).toBe(body);
    // Proves that the grid can move at all. If its content fitted, both positions would stay at 0
    // and the comparison above would pass without testing anything.
    expect(offsets[2][0]).toBeGreaterThan(0);
  });

  test('a view chosen after a sideways scroll starts at the left, its strip of four glides in', async ({
    page,
    standIn,
  }) => {
    const report = await openReport(page, standIn);
    await chooseView(page, report, '按时间查看', '收款方式');
    await expect(money(report)).toHaveText('1220.00');
    const grid = report.getByTestId('report-grid');
    await grid.evaluate((g) => {
      g.scrollLeft = 300;
      g.dispatchEvent(new Event('scroll'));
    });
    const titleRow = report.getByTestId('report-titles');
    // The title row has to have moved first; otherwise the 0 found after the change of view would
    // not show a return to the left.
    await expect.poll(() => titleRow.evaluate((e) => e.scrollLeft)).toBeGreaterThan(0);

    await chooseView(page, report, '按时间查看', '实收款日');
    await expect(money(report)).toHaveText('1214.00');
    // Read once, right after the new sum is shown, so the return to the left has to be done by
    // then.
    expect(await titleRow.evaluate((e) => e.scrollLeft)).toBe(0);
    expect(await grid.evaluate((e) => e.scrollLeft)).toBe(0);
    // Polled, because the strip moves to 30 over time and does not start there.
    await expect.poll(() => report.getByTestId('report-strip').evaluate((e) => e.scrollLeft)).toBe(30);
  });
});

test.describe('the operating report by bank credit', () => {
  test('shows the credits of March with their help, and its period is a month of entry', async ({
    page,
    standIn,
  }) => {
    const report = await openReport(page, standIn);
    await chooseView(page, report, '按银行流水统计');
    await expect(titles(report)).toHaveText(['入账日期', '资金清算', '网联资金', '总计', '交易日期']);
    await expect(strip(report)).toHaveText(['20.00资金清算', '494.00网联资金清算']);
    await expect(report.getByTestId('table-count')).toHaveText('共2条记录');
    // The help of "资金清算" opens by itself once the titles are shown.
    await expect(page.getByTestId('report-help-popover')).toHaveText('资金清算收入 = 绑卡支付');
    // The open help lies over a barrier that covers the page. The click is aimed at a point near
    // its lower left, away from the help, and the barrier has to be gone before the next help
    // button can be pressed.
    await page.getByTestId('popover-barrier').click({ position: { x: 20, y: 640 } });
    await expect(page.getByTestId('report-help-popover')).toHaveCount(0);
    await report.getByTestId('report-help-网联资金').click();
    await expect(page.getByTestId('report-help-popover')).toHaveText(
      '网联资金清算收入 = 公众号支付+生活号支付-通道费',
    );
    await page.getByTestId('popover-barrier').click({ position: { x: 20, y: 640 } });
    const sent = await sentRequests(standIn, '/api/v1/trans/bank/stat');
    expect(sent.at(-1)!.query).toMatchObject({ start: String(sec('2025-03-01T00:00:00+08:00')) });
    // The other views send these keys. The bank view names its period by `start` and has no pages,
    // no store and no sorting, so the keys must be missing, not empty.
    for (const key of ['offset', 'limit', 'startTime', 'endTime', 'storeId', 'sort'])
      expect(sent.at(-1)!.query).not.toHaveProperty(key);

    await report.getByTestId('report-period').click();
    await expect(page.getByTestId('ok-sheet-title')).toHaveText('银行入账日期');
  });

  test('is not offered without verifyTrans', async ({ page, standIn }) => {
    const report = await openReport(page, standIn, 'demo');
    await report.getByTestId('pop-button-0').click();
    // An array checks the number of rows too, so a third view under any name would fail this.
    await expect(report.getByTestId('pop-panel').getByTestId('pop-level-0').locator('.pop-row')).toHaveText([
      '按房源查看',
      '按时间查看',
    ]);
  });
});

test.describe('the operating report of 1,000 rooms', () => {
  test('pages on at the end of the list, with the loading row until the next page comes', async ({
    page,
    standIn,
  }) => {
    const report = await openReport(page, standIn, 'report-large');
    await expect(report.getByTestId('report-line')).not.toHaveCount(0);
    // Set after the first rows have come, so it is the next page that is held back and the loading
    // row stays long enough to be seen.
    await standIn.control('/__test/fault', {
      path: '/api/v4/bill/form/statByBuilding/page',
      kind: 'delay',
      ms: 1500,
    });
    await scrollToEnd(report);
    await expect(report.getByTestId('report-loading')).toHaveText('正在加载中...');
    // The row goes when the delayed page has arrived; the requests are counted after that.
    await expect(report.getByTestId('report-loading')).toHaveCount(0);
    const pages = await sentRequests(standIn, '/api/v4/bill/form/statByBuilding/page');
    // The second page starts where the first ended, at 0 + 20. One scroll to the end asks for one
    // page.
    expect(pages.map((r) => r.query.offset)).toEqual(['0', '20']);
  });

  test('a view switched while a reply is delayed shows only the new view', async ({ page, standIn }) => {
    const report = await openReport(page, standIn, 'report-large');
    await expect(report.getByTestId('report-line')).not.toHaveCount(0);
    await standIn.control('/__test/fault', {
      path: '/api/v4/bill/trans/statByBuilding/total',
      kind: 'delay',
      ms: 2000,
    });
    // Starts listening before the view is chosen. Begun later, the wait could miss the answer and
    // hang until its timeout.
    const late = page.waitForResponse((r) => r.url().includes('/api/v4/bill/trans/statByBuilding/total'));
    // Its totals request is the delayed one, so the next choice is made while the answer is still
    // on its way.
    await chooseView(page, report, '按房源查看', '实收款日');
    await chooseView(page, report, '按时间查看', '收款方式');
    await expect(titles(report)).toHaveCount(8);
    await expect(report.getByTestId('report-line').first().locator('.report-box').first()).toHaveText('今天');
    // The figure of the new view, kept before the late answer arrives to be compared with the
    // screen afterwards.
    const shown = await money(report).textContent();
    // The property view's late totals come, and change nothing: no page is asked for it either.
    await late;
    // Two frames after the answer give the app time to handle it and to draw. Compared at once,
    // the old figure might still be on screen just because nothing had been redrawn yet.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await expect(money(report)).toHaveText(shown!);
    await expect(titles(report)).toHaveCount(8);
    await expect(report.getByTestId('report-heading')).toHaveCount(0);
    expect(await sentRequests(standIn, '/api/v4/bill/trans/statByBuilding/page')).toHaveLength(0);
  });
});

/** Opens the landscape report from the portrait one. */
async function openLandscape(page: Page, report: Locator): Promise<Locator> {
  // Starts from an open portrait report and returns the landscape screen when it has stopped
  // moving. A box measured during the slide would have a wrong x.
  await report.getByTestId('report-landscape').click();
  const land = topScreen(page).getByTestId('business-report-landscape');
  await expect(land).toBeVisible();
  // The screen slides in: what is measured on it is measured once it has come to rest.
  await expect.poll(async () => (await land.boundingBox())?.x).toBe(0);
  return land;
}

test.describe('the landscape report', () => {
  test('shows the same figures turned, and closes back to a reloaded portrait report', async ({
    page,
    standIn,
  }) => {
    const report = await openReport(page, standIn);
    const land = await openLandscape(page, report);
    await expect(money(land)).toHaveText('995.00');
    await expect(caption(land)).toHaveText('本月应收总计（元）');
    // The text of the whole band part, where 395.00 and 600.00 follow each other with nothing
    // between them.
    await expect(land.getByTestId('band-values').first()).toHaveText('395.00600.00');
    // Turned: the header band runs along the left edge, over the whole height.
    await expect(land.getByTestId('report-line').first()).toBeVisible();
    // `boundingBox` gives null for an element that is not visible, so a line of the report is
    // awaited before the `!` is relied on.
    const band = (await land.getByTestId('report-band').boundingBox())!;
    expect(band.x).toBeLessThan(1);
    expect(band.height).toBeGreaterThan(660);
    expect(band.width).toBeLessThan(100);
    const grid = (await land.getByTestId('report-grid').boundingBox())!;
    // The grid starts where the band ends; the pixel taken off allows for rounding.
    expect(grid.x).toBeGreaterThan(band.x + band.width - 1);
    // System back leaves it open.
    await systemBack(page);
    await expect(land.getByTestId('report-close')).toBeVisible();
    await expect(topScreen(page).getByTestId('business-report-landscape')).toBeVisible();

    // Counts the pages asked for by both screens so far. Closing the landscape screen has to add
    // exactly one, the portrait report's reload.
    const before = (await sentRequests(standIn, '/api/v4/bill/form/statByBuilding/page')).length;
    await land.getByTestId('report-close').click();
    await expect(topScreen(page).getByTestId('business-report')).toBeVisible();
    await expect
      .poll(async () => (await sentRequests(standIn, '/api/v4/bill/form/statByBuilding/page')).length)
      .toBe(before + 1);
    // The same key leaves the portrait report.
    await systemBack(page);
    await expect(topScreen(page).getByTestId('more-screen')).toBeVisible();
  });

  test('at 667 × 375 lays out upright over the whole window, and turned again at 375 × 667', async ({
    page,
    standIn,
  }) => {
    type Box = { x: number; y: number; width: number; height: number };
    // `getBoundingClientRect` measures what is seen, after any rotation, so the same checks serve
    // the turned and the upright layout.
    const boxes = async (l: Locator) =>
      (await l.evaluateAll((els) =>
        els.map((e) => {
          const r = e.getBoundingClientRect();
          return { x: r.x, y: r.y, width: r.width, height: r.height };
        }),
      )) as Box[];
    // Two boxes are apart if a gap separates them along either axis: sideways when upright, up and
    // down when turned. Half a pixel of overlap is let pass. A box ending at 60 is apart from one
    // starting at 59.7, as 60 <= 60.2, but not from one starting at 59.
    const apart = (a: Box, b: Box) =>
      a.x + a.width <= b.x + 0.5 ||
      b.x + b.width <= a.x + 0.5 ||
      a.y + a.height <= b.y + 0.5 ||
      b.y + b.height <= a.y + 0.5;
    /** Each title apart from the next and fitting its box, the band and the grid over the window. */
    async function laidOut(land: Locator, long: 'width' | 'height') {
      // The size set for the window, a local name that hides the browser's `window`. The band's
      // long side is polled because the new layout follows the change of size; once it fills that
      // side, the other boxes can be measured without retrying.
      const window = page.viewportSize()!;
      await expect
        .poll(async () => (await land.getByTestId('report-band').boundingBox())?.[long])
        .toBeGreaterThan(window[long] - 2);
      const titles = await boxes(land.getByTestId('report-title'));
      expect(titles).toHaveLength(5);
      for (let i = 1; i < titles.length; i++) expect(apart(titles[i - 1], titles[i])).toBe(true);
      // `scrollWidth` and `clientWidth` are layout sizes that a rotation does not change, so a
      // title too long for its box is found in both positions.
      const fits = await land
        .getByTestId('report-title')
        .evaluateAll((els) => els.every((e) => e.scrollWidth <= e.clientWidth));
      expect(fits).toBe(true);
      // The grid spans the long side: no half of the window left blank.
      const grid = (await land.getByTestId('report-grid').boundingBox())!;
      const band = (await land.getByTestId('report-band').boundingBox())!;
      if (long === 'width') {
        expect(band.y).toBeLessThan(1);
        expect(grid.x).toBeLessThan(1);
        expect(grid.x + grid.width).toBeGreaterThan(window.width - 2);
        expect(grid.y).toBeGreaterThan(band.y + band.height - 1);
      } else {
        expect(band.x).toBeLessThan(1);
        expect(grid.y + grid.height).toBeGreaterThan(window.height - 2);
        expect(grid.x).toBeGreaterThan(band.x + band.width - 1);
      }
    }

    const report = await openReport(page, standIn);
    const land = await openLandscape(page, report);
    await expect(money(land)).toHaveText('995.00');
    // Upright, turned, then upright again: the second change to 667 × 375 shows that the layout
    // also recovers from the turned state.
    await page.setViewportSize({ width: 667, height: 375 });
    await laidOut(land, 'width');
    await expect(lineTexts(land, '103')).resolves.toEqual(['103', '0.00', '500.00', '6.00', '500.00']);
    await page.setViewportSize({ width: 375, height: 667 });
    await laidOut(land, 'height');
    await page.setViewportSize({ width: 667, height: 375 });
    await laidOut(land, 'width');
  });

  test('sends the store and names a range of days as the portrait report does', async ({ page, standIn }) => {
    const report = await openReport(page, standIn, 'report', chooseFirstStore);
    await chooseView(page, report, '按房源查看', '实收款日');
    await chooseDays(page, report, '5', '14');
    await expect(money(report)).toHaveText('214.00');
    const land = await openLandscape(page, report);
    await expect(money(land)).toHaveText('214.00');
    await expect(caption(land)).toHaveText('3月05日 - 3月14日 实收总计（元）');
    // Read after the landscape screen has shown its sum. The last totals request has to carry the
    // store as well.
    const sent = await sentRequests(standIn, '/api/v4/bill/trans/statByBuilding/total');
    expect(sent.at(-1)!.query.storeId).toBe('200001');
  });

  test('on [1, 1] the title row follows the grid sideways, and the grid follows the title row', async ({
    page,
    standIn,
  }) => {
    const report = await openReport(page, standIn);
    await chooseView(page, report, '按时间查看', '收款方式');
    await expect(money(report)).toHaveText('1220.00');
    const land = await openLandscape(page, report);
    await expect(land.getByTestId('report-title')).toHaveCount(8);
    // Titles and lines have to be drawn first, since it is their width that gives the grid room to
    // scroll.
    await expect(land.getByTestId('report-line')).toHaveCount(3);
    const [grid, titleRow] = [land.getByTestId('report-grid'), land.getByTestId('report-titles')];
    // Plays a finger's drag: the press, the new position, then the scroll event. Events sent by
    // hand run their listeners at once, so the other element has followed by the time `evaluate`
    // returns. The press bubbles, so a listener on a parent hears it too.
    const drag = async (from: Locator, x: number) =>
      from.evaluate((el, left) => {
        el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
        el.scrollLeft = left;
        el.dispatchEvent(new Event('scroll'));
      }, x);
    await drag(grid, 150);
    expect(await titleRow.evaluate((e) => e.scrollLeft)).toBe(await grid.evaluate((e) => e.scrollLeft));
    // Shows that the grid really moved; two positions of 0 would be equal as well.
    expect(await grid.evaluate((e) => e.scrollLeft)).toBeGreaterThan(100);
    // The other way round, to a place the grid is not at, so the 30 read below can come from
    // nothing but the title row.
    await drag(titleRow, 30);
    expect(await grid.evaluate((e) => e.scrollLeft)).toBe(30);
  });
});

/**
 * Up to one pixel in a hundred may differ, which absorbs small differences in drawing, and CSS
 * animations are stopped for the picture.
 */
const SHOT = { maxDiffPixelRatio: 0.01, animations: 'disabled' } as const;

test.describe('the report’s pictures', () => {
  // One picture pixel for each CSS pixel, so the stored pictures keep their size.
  test.use({ deviceScaleFactor: 1 });

  // Waits until the picture will hold still: the expected sum, the page at x 0 and no toast. Call
  // it before each picture, as a slide or a toast caught halfway would count as a difference.
  async function settled(page: Page, report: Locator, text: string): Promise<void> {
    await expect(money(report)).toHaveText(text);
    // The page has finished sliding in, and the sign-in's toast has gone.
    await expect.poll(async () => (await report.boundingBox())?.x).toBe(0);
    await expect(page.getByTestId('toast')).toHaveCount(0);
  }

  test('by property, by payment method and by bank credit, upright and turned', async ({ page, standIn }) => {
    // The pictures show days such as 今天, so they are good for this date alone. A changed clock
    // fails here with a clear message instead of in the comparison.
    expect(REPORT_NOW).toContain('2025-03-15');
    const report = await openReport(page, standIn);
    await settled(page, report, '995.00');
    await expect(page).toHaveScreenshot('report-property.png', SHOT);
    const land = await openLandscape(page, report);
    await settled(page, land, '995.00');
    await expect(page).toHaveScreenshot('report-landscape-property.png', SHOT);
    await land.getByTestId('report-close').click();
    await chooseView(page, report, '按时间查看', '收款方式');
    await settled(page, report, '1220.00');
    await expect(page).toHaveScreenshot('report-method.png', SHOT);
    const land2 = await openLandscape(page, report);
    await settled(page, land2, '1220.00');
    await expect(page).toHaveScreenshot('report-landscape-method.png', SHOT);
    await land2.getByTestId('report-close').click();
    await chooseView(page, report, '按银行流水统计');
    // The help opens by itself in the bank view and belongs to the picture, so it is awaited and
    // not closed.
    await expect(page.getByTestId('report-help-popover')).toBeVisible();
    await settled(page, report, '0.00');
    await expect(page).toHaveScreenshot('report-bank.png', SHOT);
  });
});
