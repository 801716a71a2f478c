/*
 * Checks what the bill list asks of the server for a choice on screen, and what it then draws. The
 * tests act on the filter bar, tabs, dates or scrolling, then use `lastQuery` to wait for the
 * matching recorded request, since the page sends it some time after the click. Earlier requests
 * stay in the record, so a predicate has to tell the new one from those before it. The older group
 * prepares its scenario, sign-in and list in a `beforeEach`; the newer tests do this themselves.
 */
import type { Page } from '@playwright/test';
import { test, expect, topScreen, sentRequests, type StandIn } from './fixtures';
import { signIn } from './session';
import { expectApart, expectNoHorizontalOverflow, lengthen } from './boxes';

// The bill list as an owner reaches it: the more page's "账单".

const home = (page: Page) => topScreen(page).getByTestId('home-screen');
const list = (page: Page) => topScreen(page).getByTestId('bill-list');

/**
 * Must start on the home screen after signing in. It ends with the list visible, which does not
 * yet mean that its rows are loaded.
 */
async function openFromMore(page: Page): Promise<void> {
  await home(page).getByTestId('shortcut-more').click();
  await topScreen(page).getByTestId('more-账单').click();
  await expect(list(page)).toBeVisible();
}

/**
 * Both lists load their summary from this path, the newer one with POST and the older with GET.
 */
const SUMMARY = '/api/v3/bill/query/newbillsbysummary';

/** Chooses an entry of a drop-down of the filter bar. */
async function choose(page: Page, button: number, entry: string): Promise<void> {
  await topScreen(page).getByTestId(`pop-button-${button}`).click();
  // The anchored pattern takes an entry by its whole text, so "租金" does not match a longer entry
  // containing it.
  await topScreen(page)
    .getByTestId('pop-panel')
    .locator('.pop-row', { hasText: new RegExp(`^${entry}$`) })
    .click();
  // The panel closes after the one choice; the wait keeps it from being in the way of the next
  // step.
  await expect(topScreen(page).getByTestId('pop-panel')).toBeHidden();
}

/** The query of the last request to `path` that satisfies `when`. */
type Query = Record<string, unknown>;

/**
 * Polls the record until a request satisfies `when`, and fails if none does in time. A predicate
 * that an earlier request also meets may return that one before the new request is sent.
 */
async function lastQuery(standIn: StandIn, path: string, when: (q: Query) => boolean): Promise<Query> {
  let found: Query | undefined;
  await expect
    .poll(async () => {
      // `findLast` takes the newest match. The value is kept outside the callback, so the caller
      // gets the query that ended the poll.
      found = (await sentRequests(standIn, path)).map((r) => r.query as Query).findLast(when);
      return found !== undefined;
    })
    .toBe(true);
  // The poll has passed, so a query was found; the compiler cannot follow the assignment made
  // inside the callback.
  return found!;
}

test.describe('the newer bill list', () => {
  test('opens on the summary of bills waiting, with the sums, the date bar and the reminder quota', async ({
    page,
  }) => {
    await signIn(page);
    await openFromMore(page);
    await expect(list(page).getByTestId('bill-tab-0')).toHaveText('账单汇总');
    await expect(list(page).getByTestId('bill-tab-0')).toHaveAttribute('aria-selected', 'true');
    await expect(list(page).getByTestId('bill-date-range')).toHaveText('账单起始日期：全部');
    await expect(topScreen(page).getByTestId('bottom-button-0')).toHaveText('一键催缴（本月剩余50次）');
    await expect(list(page).getByTestId('bill-row').first()).toBeVisible();
  });

  test('sends the kind "租金" and the status "待收款" as their maps, to the page and to the sums', async ({
    page,
    standIn,
  }) => {
    await signIn(page);
    await openFromMore(page);
    await choose(page, 0, '租金');
    // The array marks the request sent after "租金" was chosen, as opposed to the one that opened
    // the list.
    const pageQuery = await lastQuery(standIn, SUMMARY, (q) => Array.isArray(q.billTypes));
    // Query values arrive as strings. The status was not touched, so "1" is the waiting status the
    // list opens with, and the page is the first ten rows.
    expect([pageQuery.billTypes, pageQuery.status, pageQuery.page]).toEqual([
      ['0'],
      '1',
      { offset: '0', limit: '10' },
    ]);
    // The sums take the same choice in another form: the kind as a plain "0" instead of an array,
    // and the waiting status as "0,2". Both times are "0" while no dates are chosen.
    const stat = await lastQuery(standIn, '/api/v3/bills/stat', (q) => q.billTypes === '0');
    expect([stat.status, stat.startTime, stat.endTime]).toEqual(['0,2', '0', '0']);
    // The body carries the same map.
    const post = (await sentRequests(standIn, SUMMARY)).findLast((r) =>
      Array.isArray((r.query as Query).billTypes),
    )!;
    // In the body the kinds stay numbers, [0], where the query had ['0'].
    expect([post.method, (post.body as { billTypes: number[] }).billTypes]).toEqual(['POST', [0]]);
    await expect(list(page).getByTestId('bill-row-kind').first()).toContainText('租金');
  });

  test('loads the second page when the rows are scrolled to their end, with the sums again', async ({
    page,
    standIn,
  }) => {
    await signIn(page);
    await openFromMore(page);
    await choose(page, 1, '全部状态');
    // Waits for the request of the new status, so that the sums counted below are not still those
    // of the old one.
    await lastQuery(standIn, SUMMARY, (q) => q.status === '0');
    const rows = list(page).getByTestId('bill-row');
    await expect(rows.first()).toBeVisible();
    // A baseline: the scroll below must add to this number, however many requests opening and
    // filtering have made.
    const stats = (await sentRequests(standIn, '/api/v3/bills/stat')).length;
    const scroll = list(page).getByTestId('table-view-scroll');
    // A scroll may come before the list is ready to load more, so scrolling and waiting are
    // repeated together until the request appears.
    await expect(async () => {
      await scroll.evaluate((e) => e.scrollTo(0, e.scrollHeight));
      // With ten rows to a page, the offset "10" is the second page; the status is checked too, so
      // that the filter is kept.
      await lastQuery(
        standIn,
        SUMMARY,
        (q) => q.status === '0' && (q.page as { offset: string }).offset === '10',
      );
    }).toPass();
    expect((await sentRequests(standIn, '/api/v3/bills/stat')).length).toBeGreaterThan(stats);
    // The rows of the second page follow the first.
    await scroll.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await expect(rows.last()).toBeVisible();
  });

  test('shows fee bills in the detail tab, without the reminder, and the summary again', async ({
    page,
    standIn,
  }) => {
    await signIn(page);
    await openFromMore(page);
    await list(page).getByTestId('bill-tab-1').click();
    // Any request will do: this path is not asked before the tab is opened.
    const q = await lastQuery(standIn, '/api/v3/bill/query/newbillsbydetail', () => true);
    // Fee bills are filtered by `feeType`, where "0" goes with "全部账单"; the summary's `billTypes`
    // must not be carried over.
    expect([q.feeType, q.status, q.billTypes]).toEqual(['0', '1', undefined]);
    // The fee bills have their own path for the sums, with the waiting status again as "0,2".
    await lastQuery(standIn, '/api/v3/bills/fee/stat', (s) => s.status === '0,2');
    await expect(list(page).getByTestId('bill-row').first()).toBeVisible();
    await expect(topScreen(page).getByTestId('bottom-button-0')).toBeHidden();
    await expect(topScreen(page).getByTestId('pop-button-0')).toHaveText('全部账单');
    await list(page).getByTestId('bill-tab-0').click();
    // The reminder button must come back with the summary, its quota still shown.
    await expect(topScreen(page).getByTestId('bottom-button-0')).toHaveText('一键催缴（本月剩余50次）');
  });

  test('a tab switched after scrolling shows its first page from the top', async ({ page, standIn }) => {
    await signIn(page);
    await openFromMore(page);
    await choose(page, 1, '全部状态');
    await lastQuery(standIn, SUMMARY, (q) => q.status === '0');
    const rows = list(page).getByTestId('bill-row');
    await expect(rows.first()).toBeVisible();
    const scroll = list(page).getByTestId('table-view-scroll');
    // Moves down by about two rows, measured from the first one, so the distance follows the
    // layout: rows 100 pixels high give 202.
    await scroll.evaluate((e) =>
      e.scrollTo(0, 2 * (e.querySelector('[data-testid="bill-row"]')!.clientHeight + 1)),
    );
    // Proves that the list did leave the top; otherwise the zero expected after the switch would
    // say nothing.
    await expect.poll(() => scroll.evaluate((e) => e.scrollTop)).toBeGreaterThan(0);
    await list(page).getByTestId('bill-tab-1').click();
    await lastQuery(standIn, '/api/v3/bill/query/newbillsbydetail', () => true);
    await expect(rows.first()).toBeVisible();
    // Read once, without waiting: by the time a row is visible, the position must already be
    // reset.
    expect(await scroll.evaluate((e) => e.scrollTop)).toBe(0);
    // The first row of the new page starts right under the sums, not scrolled out of sight.
    const top = (await scroll.boundingBox())!.y;
    // The position alone could be 0 with the row still shifted, so the boxes are compared as well.
    expect((await rows.first().boundingBox())!.y).toBeGreaterThanOrEqual(top);
  });

  test('a 60-character building name scrolls in its title; the status chip keeps its one line', async ({
    page,
  }) => {
    const name = '楼'.repeat(60);
    // Set up before signing in, so that the first bill query already brings the long name.
    await lengthen(page, /\/api\/v3\/bill\/query\//, 'buildingName', name);
    await signIn(page);
    await openFromMore(page);
    const row = list(page).getByTestId('bill-row').first();
    await expect(row.getByTestId('bill-row-title')).toContainText(name);
    const status = row.getByTestId('bill-row-status');
    await expectApart(row.getByTestId('bill-row-title'), status);
    const chip = status.getByTestId('record-tag');
    // Height over font size estimates the number of lines without knowing the line height. At 12
    // pixels, a chip 18 high gives 1.5 and passes, while two such lines give 36 / 12 = 3.
    const lines = await chip.evaluate(
      (e) => e.getBoundingClientRect().height / parseFloat(getComputedStyle(e).fontSize),
    );
    expect(lines).toBeLessThan(2);
    await expectNoHorizontalOverflow(list(page));
  });

  test('opened from the month figures, captions the sums "本月"', async ({ page }) => {
    await signIn(page);
    // Enters through a figure on the home screen instead of the more page, because that road
    // brings the month with it.
    await home(page).getByTestId('finance-expected').click();
    await expect(list(page).getByTestId('bill-sums')).toContainText('本月应收(元)');
    await expect(list(page).getByTestId('bill-sums')).toContainText('本月应收已收(元)');
    await expect(list(page).getByTestId('bill-sums')).toContainText('本月应收待收(元)');
    // The month must also reach the date bar, so it may no longer read "全部".
    await expect(list(page).getByTestId('bill-date-range')).not.toHaveText('账单起始日期：全部');
  });

  test("opens a row's bill, and the reminder of every building from the one-tap button", async ({ page }) => {
    await signIn(page);
    await openFromMore(page);
    // The first row may open a period or a single fee bill, so the check below accepts either
    // header.
    await list(page).getByTestId('bill-row').first().click();
    // The newer details draw their own header, not the app bar.
    await expect(
      topScreen(page)
        .getByTestId('bill-detail')
        .getByText(/^(账单详情|周期详情)$/),
    ).toBeVisible();
    await topScreen(page).getByTestId('app-bar-back').click();
    await expect(list(page)).toBeVisible();
    // Pressed from the list with no row chosen, which is what makes the reminder cover all
    // buildings.
    await topScreen(page).getByTestId('bottom-button-0').click();
    await expect(topScreen(page).locator('.app-bar-title')).toHaveText('逾期催缴');
  });
});

test.describe('the older bill list', () => {
  // The order matters: the scenario is set before the app loads anything, and the list is opened
  // after the switches were asked for, since they decide which list appears.
  test.beforeEach(async ({ page, standIn }) => {
    await standIn.control('/__test/reset', { scenario: 'old-style' });
    await signIn(page);
    // The switches come with the buildings tab's first load.
    await expect.poll(async () => (await sentRequests(standIn, '/api/v2/feature')).length).toBeGreaterThan(0);
    await openFromMore(page);
  });

  test('lists the summary with its record count, the mode menu and the reminder quota', async ({
    page,
    standIn,
  }) => {
    await expect(topScreen(page).locator('.app-bar-title')).toHaveText('账单列表');
    // The count depends on the data, so just the wording around the number is fixed.
    await expect(list(page).getByTestId('table-count')).toHaveText(/^共\d+条记录$/);
    await expect(list(page).getByTestId('bill-sums')).toHaveCount(0);
    await expect(topScreen(page).getByTestId('bill-mode')).toHaveText('汇总');
    await expect(list(page).getByTestId('bill-date-range')).toHaveText('账单起始日期：全部');
    await expect(topScreen(page).getByTestId('bottom-button')).toHaveText('一键催缴（本月剩余50次）');
    const q = await lastQuery(standIn, SUMMARY, () => true);
    // Takes the newest request whole, because `lastQuery` returns the query without its method.
    const [sent] = (await sentRequests(standIn, SUMMARY)).slice(-1);
    // The older list reads its summary with GET, but starts from the same waiting status and first
    // ten rows.
    expect([sent.method, q.status, q.page]).toEqual(['GET', '1', { offset: '0', limit: '10' }]);
    await expect(list(page).getByTestId('bill-row').first()).toContainText('应收总额：');
  });

  test('switches to the detail and back; the detail alone offers "待审核"', async ({ page, standIn }) => {
    await topScreen(page).getByTestId('bill-mode').click();
    await page.getByTestId('popover-menu').getByRole('menuitem', { name: '明细' }).click();
    await expect(topScreen(page).getByTestId('bill-mode')).toHaveText('明细');
    const detail = '/api/v3/bill/query/newbillsbydetail';
    expect((await lastQuery(standIn, detail, () => true)).feeType).toBe('0');
    // The reminder belongs to the summary, so its button must be gone here.
    await expect(topScreen(page).getByTestId('bottom-button')).toHaveCount(0);
    await choose(page, 1, '待审核');
    // "待审核" is sent as "5", a status the summary does not offer.
    await lastQuery(standIn, detail, (q) => q.status === '5');
    await topScreen(page).getByTestId('bill-mode').click();
    await page.getByTestId('popover-menu').getByRole('menuitem', { name: '汇总' }).click();
    // Back in the summary that status cannot stand, so the request falls back to "0" and the
    // button below reads "全部状态".
    await lastQuery(standIn, SUMMARY, (q) => q.status === '0');
    await expect(topScreen(page).getByTestId('pop-button-1')).toHaveText('全部状态');
  });

  test('takes the week up to today from the preset "最近1周"', async ({ page, standIn }) => {
    await list(page).getByTestId('bill-date-range').click();
    await page.getByTestId('bill-date-preset-1').click();
    await expect(page.getByTestId('bill-date-preset-1')).toHaveAttribute('data-selected', 'true');
    // A preset just marks the range; the list asks for it after this confirmation.
    await page.getByTestId('date-range-confirm').click();
    // The opening request has the start time "0", so any other value marks the one with dates.
    const q = await lastQuery(standIn, SUMMARY, (x) => x.startTime !== '0');
    // Gives local midnight `offset` days from today. `Date` carries days across months: on 3 March
    // of a common year, -6 gives 25 February.
    const day = (offset: number) => {
      const d = new Date();
      return new Date(d.getFullYear(), d.getMonth(), d.getDate() + offset);
    };
    // The times are in seconds. The week counts today, so it starts at midnight six days back and
    // ends one second before tomorrow, which makes seven whole days.
    expect([Number(q.startTime), Number(q.endTime)]).toEqual([
      day(-6).getTime() / 1000,
      day(1).getTime() / 1000 - 1,
    ]);
    const text = (d: Date) =>
      `${d.getFullYear()}.${String(d.getMonth() + 1).padStart(2, '0')}.${String(d.getDate()).padStart(2, '0')}`;
    // The bar shows today as the last day, not tomorrow, although the end time is derived from
    // tomorrow's midnight.
    await expect(list(page).getByTestId('bill-date-range')).toHaveText(
      `账单起始日期：${text(day(-6))}~${text(day(0))}`,
    );
  });
});
