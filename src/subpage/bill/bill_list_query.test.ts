/*
 * Checks the helpers of `bill_list_query` as plain functions first, then the list screens that use
 * them, built by `BillsTableView` and answered by served routes. The helper cases build a
 * `choice`, pass it with the fee catalogue through a filter and compare the resulting map.
 * Expected times come from `at`, in local time like the code's own day bounds. The screen cases
 * work on module-wide objects (the user, the HTTP client, the account's features), so their set-up
 * has to run before a state is created.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../base/navigator';
import { BuildingManage } from '../../object/building_manage';
import { FeeConfig } from '../../object/fee';
import { UserManage } from '../../object/user';
import { dio } from '../../request/http_client';
import { freshPrefs, serveRoutes, TEST_BASE_URL } from '../../test/support';
import { BillsQXTableViewState } from '../../view/bill/billList';
import { BillsTableView, BillsTableViewState } from './billList';
import {
  billSums,
  billTypeOfKind,
  dateBarText,
  feeTypeOf,
  isThisMonth,
  olderPageFilter,
  pageFilter,
  presetRange,
  reminderCount,
  sheetRange,
  statFilter,
  type BillListChoice,
} from './bill_list_query';

// The bill lists' filters, with the time zone pinned to Asia/Shanghai.

const FEES = FeeConfig.fromJson({
  feeConf: [
    { code: 1000, name: '租金', fees: [{ code: 1001, name: '房租' }] },
    { code: 2000, name: '系统', fees: [{ code: 2001, name: '系统费' }] },
    {
      code: 1200,
      name: '水电煤',
      fees: [
        { code: 1201, name: '燃气费' },
        { code: 1203, name: '冷水费' },
      ],
    },
  ],
});

/** Local seconds of a date and time. */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  new Date(y, m - 1, d, h, min, s).getTime() / 1000;

/**
 * The summary with nothing filtered. `over` is spread last, so a case names just the fields it is
 * about.
 */
function choice(over: Partial<BillListChoice> = {}): BillListChoice {
  return {
    byDetail: false,
    billKindIndex: 0,
    feeTypeIndexes: [0, 0],
    statusIndex: 0,
    startTime: 0,
    endTime: 0,
    storeId: 's1',
    ...over,
  };
}

describe('the page and the statistics maps', () => {
  it.each([
    ['全部账单 sends no kind', 0, undefined, undefined],
    ['租金', 1, [0], '0'],
    ['押金', 2, [4], '4'],
    ['退租', 3, [5], '5'],
    ['换房', 4, [8], '8'],
    ['报修', 5, [9], '9'],
  ])('the summary with %s: billTypes a list in the page, a text in the sums', (_n, kind, page, stat) => {
    // Kind 2 goes through `index + 2` to code 4, sent as [4] by the page and '4' by the sums. Kind
    // 0 adds no key, which reads as undefined here.
    const c = choice({ billKindIndex: kind });
    expect([pageFilter(c, FEES).billTypes, statFilter(c, FEES).billTypes]).toEqual([page, stat]);
    // The older page shares the list form, though it takes its times another way.
    expect(olderPageFilter(c, FEES).billTypes).toEqual(page);
  });

  // Option and code differ: option 3 "已收款" stays 3 in the page but becomes code 1 in the sums, and
  // option 1 covers two codes, '0,2'.
  it.each([
    ['全部状态', 0, 0, undefined],
    ['待收款', 1, 1, '0,2'],
    ['已逾期', 2, 2, 2],
    ['已收款', 3, 3, 1],
    ['已结清', 4, 4, 4],
    ['待审核', 5, 5, 5],
  ])('status %s: the option in the page, bill codes in the sums', (_n, index, page, stat) => {
    const c = choice({ statusIndex: index });
    const s = statFilter(c, FEES);
    // The `in` test tells a key that was left out from one holding undefined; `toEqual` on the
    // value alone could not. "全部状态" has to leave it out of the sums.
    expect([pageFilter(c, FEES).status, s.status, 'status' in s]).toEqual([page, stat, stat !== undefined]);
  });

  // Positions count after 2000 is filtered out: the catalogue leaves 1000 and 1200, so group 2 is
  // 1200 and its second fee is 1203. Group 7 finds nothing and falls back to 0.
  it.each([
    ['全部账单', [0, 0], 0],
    ['全部账单 whatever the second level', [0, 2], 0],
    ['a group (系统 left out of the count)', [2, 0], 1200],
    ['a fee of the group', [2, 2], 1203],
    ['rent', [1, 1], 1001],
    ['a position the catalogue lacks', [7, 0], 0],
  ])('the detail at %s sends its fee code, never a kind', (_n, indexes, code) => {
    // A kind is set on purpose: `byDetail` has to win over it, so a `billTypes` key in the page
    // would show the two modes mixing.
    const c = choice({ byDetail: true, billKindIndex: 1, feeTypeIndexes: indexes });
    expect([
      pageFilter(c, FEES).feeType,
      statFilter(c, FEES).feeType,
      'billTypes' in pageFilter(c, FEES),
    ]).toEqual([code, code, false]);
    expect(feeTypeOf(FEES, indexes)).toBe(code);
  });

  // The bounds widen separately: 13:05 on 4 March goes back to midnight and 08:00 on 10 March on
  // to 23:59:59, while an end of 0 stays 0 instead of becoming the last second of a day in 1970.
  it.each([
    ['no bounds', 0, 0, 0, 0],
    [
      'midday bounds widen to whole days',
      at(2025, 3, 4, 13, 5),
      at(2025, 3, 10, 8),
      at(2025, 3, 4),
      at(2025, 3, 10, 23, 59, 59),
    ],
    ['an empty end is sent as 0', at(2025, 3, 4, 13, 5), 0, at(2025, 3, 4), 0],
  ])('the newer list sends whole local days: %s', (_n, start, end, sent0, sent1) => {
    const c = choice({ startTime: start, endTime: end });
    // Both maps have to carry the same bounds, or the sums would cover other days than the rows
    // under them.
    for (const q of [pageFilter(c, FEES), statFilter(c, FEES)])
      expect([q.startTime, q.endTime]).toEqual([sent0, sent1]);
  });

  it('the older list sends the times as given, with the plain status option', () => {
    const c = choice({
      byDetail: true,
      statusIndex: 5,
      startTime: at(2025, 3, 4, 13),
      endTime: at(2025, 3, 10, 8),
    });
    // 13:00 and 08:00 survive because this filter skips the widening to whole days. Status 5 is
    // the option itself, and the whole map is compared, so an added key with a value would fail
    // too.
    expect(olderPageFilter(c, FEES)).toEqual({
      feeType: 0,
      status: 5,
      startTime: at(2025, 3, 4, 13),
      endTime: at(2025, 3, 10, 8),
      storeId: 's1',
    });
  });

  it('keeps the store in both maps, "" when none is chosen', () => {
    const c = choice({ storeId: '' });
    expect([pageFilter(c, FEES).storeId, statFilter(c, FEES).storeId]).toEqual(['', '']);
  });

  // The mapping has three branches: 1 gives 0, 2 and 3 add 2, 4 and 5 add 4. Rows 3 and 4 stand on
  // either side of the last step.
  it.each([
    [1, 0],
    [2, 4],
    [3, 5],
    [4, 8],
    [5, 9],
  ])('kind %i is bill type %i', (kind, code) => expect(billTypeOfKind(kind)).toBe(code));
});

describe('"本月" and the date bar', () => {
  // `Date` counts months from 0, so this is 15 March, whereas `at` takes 3 for March. Passing it
  // in keeps the cases independent of the real clock.
  const now = new Date(2025, 2, 15, 10);
  // The end is tested by adding one second: 23:59:59 on the 31st moves into April and passes,
  // 23:59:58 stays in March and fails. The range of a year before agrees with itself but not with
  // the year of `now`.
  it.each([
    ['this month to its last second', at(2025, 3, 1), at(2025, 3, 31, 23, 59, 59), true],
    ['this month ending a second early', at(2025, 3, 1), at(2025, 3, 31, 23, 59, 58), false],
    ['starting on day 2', at(2025, 3, 2), at(2025, 3, 31, 23, 59, 59), false],
    ['an earlier month', at(2025, 2, 1), at(2025, 2, 28, 23, 59, 59), false],
    ['the same month a year before', at(2024, 3, 1), at(2024, 3, 31, 23, 59, 59), false],
    ['the seven-day range', at(2025, 3, 15), at(2025, 3, 21, 23, 59, 59), false],
    ['no range', 0, 0, false],
  ])('%s', (_n, start, end, month) => expect(isThisMonth(start, end, now)).toBe(month));

  // No month length is stored anywhere: one second after the end is 1 March, which makes the 29th
  // the last day.
  it('is "本月" in February of a leap year to the 29th', () => {
    expect(isThisMonth(at(2024, 2, 1), at(2024, 2, 29, 23, 59, 59), new Date(2024, 1, 10))).toBe(true);
  });

  // One missing bound is enough to give up the whole range, whichever side it is on.
  it.each([
    [at(2025, 3, 4), at(2025, 3, 10, 23, 59, 59), '账单起始日期：2025.03.04~2025.03.10'],
    [at(2025, 3, 4), 0, '账单起始日期：全部'],
    [0, at(2025, 3, 10), '账单起始日期：全部'],
  ])('the bar of %i to %i reads %s', (s, e, text) => expect(dateBarText(s, e)).toBe(text));
});

describe('the older date sheet', () => {
  /** A preset as the sheet stores it once confirmed. */
  const confirmed = (index: number, now: Date) => sheetRange(...presetRange(index, now), now);

  // The times of day in `now` vanish because `sheetRange` widens both dates. Seven days include
  // today, so 10 March plus 6 ends on the 16th. Three months back from 31 March is month index -1,
  // which `Date` reads as December of the year before, where a 31st exists.
  it.each([
    ['未来七天 on 10 March', 0, new Date(2025, 2, 10, 9, 30), at(2025, 3, 10), at(2025, 3, 16, 23, 59, 59)],
    ['最近1周 on 10 March', 1, new Date(2025, 2, 10, 9, 30), at(2025, 3, 4), at(2025, 3, 10, 23, 59, 59)],
    [
      '最近1月 on 31 March: 31 February runs into March',
      2,
      new Date(2025, 2, 31, 9),
      at(2025, 3, 3),
      at(2025, 3, 31, 23, 59, 59),
    ],
    [
      '最近1月 on 31 March of a leap year',
      2,
      new Date(2024, 2, 31, 9),
      at(2024, 3, 2),
      at(2024, 3, 31, 23, 59, 59),
    ],
    ['最近3月 on 31 March', 3, new Date(2025, 2, 31, 9), at(2024, 12, 31), at(2025, 3, 31, 23, 59, 59)],
    ['最近3月 on 10 March', 3, new Date(2025, 2, 10, 9), at(2024, 12, 10), at(2025, 3, 10, 23, 59, 59)],
  ])('%s', (_n, index, now, start, end) => expect(confirmed(index, now)).toEqual([start, end]));

  // Both ends fall back to the same `now`, which gives one whole day and not an empty range.
  it('takes today for dates left empty', () => {
    const now = new Date(2025, 2, 10, 9, 30);
    expect(sheetRange(null, null, now)).toEqual([at(2025, 3, 10), at(2025, 3, 10, 23, 59, 59)]);
  });
});

describe('the answers read', () => {
  // Entries of another kind are passed over, so the order of the list does not matter. Null means
  // no usable count, and the screen then keeps the one it has; the text '50' is refused, not
  // converted.
  it.each([
    [
      'the entry of kind 0',
      [
        { smsType: 1, countLimit: 3 },
        { smsType: 0, countLimit: 50 },
      ],
      50,
    ],
    ['none of kind 0', [{ smsType: 1, countLimit: 3 }], null],
    ['a count that is no integer', [{ smsType: 0, countLimit: '50' }], null],
    ['no list', { smsType: 0, countLimit: 50 }, null],
  ])('the quota: %s', (_n, data, n) => expect(reminderCount(data)).toBe(n));

  // The unusable discount is left out and not set to 0, so a caller merging the result keeps its
  // old figure. An array gives null although it is an object to `typeof`.
  it('keeps a figure the sums lack', () => {
    expect(billSums({ totalcost: 100, discount: 'x' })).toEqual({ totalcost: 100 });
    expect(billSums([1])).toBeNull();
  });
});

describe('the list screens', () => {
  // The user and `dio` outlive a test, so an interceptor or a base URL left by one would reach the
  // next. Setting the length to 0 empties the same array in place.
  beforeEach(async () => {
    await freshPrefs();
    UserManage.resetForTesting();
    dio.interceptors.length = 0;
    dio.baseUrl = TEST_BASE_URL;
  });

  // Default answers for the rows and the quota; `routes` is spread after them, so a test's answer
  // for the same path replaces the default.
  function screen(routes: Parameters<typeof serveRoutes>[0]) {
    const sent = serveRoutes({
      '/api/v3/bill/query': { body: { code: 0, data: [], maxSize: 0 } },
      '/api/v1/user/smsCnt': { body: { code: 0, data: [{ smsType: 0, countLimit: 7 }] } },
      ...routes,
    });
    // The cast is not checked at run time: the account's features decide which class is built, and
    // these cases need the newer one.
    const s = new BillsTableView(1).createState() as BillsQXTableViewState;
    s.navigator = new Navigator();
    vi.spyOn(s, 'showToast').mockImplementation(() => {});
    return { s, sent };
  }

  it.each([
    ['the newer family by default', [], BillsQXTableViewState],
    ['the older family when the account is switched to it', ['oldStyle'], BillsTableViewState],
  ])('builds %s', (_n, features, kind) => {
    // The features have to be set before `createState`, which picks the family from them.
    BuildingManage.instance.feature.fromJson2({ appFeatures: features });
    expect(new BillsTableView(1).createState()).toBeInstanceOf(kind);
  });

  it('drops a total whose request was overtaken by a newer one', async () => {
    let n = 0;
    const { s } = screen({
      // The first answer comes last.
      '/api/v3/bills/stat': () =>
        ++n === 1
          ? { ms: 40, body: { code: 0, data: { totalcost: 111 } } }
          : { body: { code: 0, data: { totalcost: 222 } } },
    });
    // Neither call is awaited before the next, so both are under way at once: 222 arrives first
    // and 111 about 40 ms later.
    const first = s.requestAmount({});
    const second = s.requestAmount({});
    // Waiting for both is what gives the test its force: checked after the second alone, the total
    // would be 222 before the late 111 had a chance to overwrite it.
    await Promise.all([first, second]);
    expect(s.totalcost).toBe(222);
  });

  it('sends each page with its sums and the same filter, as body and query', async () => {
    const { s, sent } = screen({ '/api/v3/bills/stat': { body: { code: 0, data: { totalcost: 5 } } } });
    // Kind 1 is bill type 0, a falsy code that a careless truth test would drop; it has to arrive
    // as [0] in the page and '0' in the sums.
    s.billKindIndex = 1;
    await s.reloadData();
    const page = sent.find((r) => r.path === '/api/v3/bill/query/newbillsbysummary')!;
    const stat = sent.find((r) => r.path === '/api/v3/bills/stat')!;
    // Status 1 is the argument the screen was created with, and the limit of 10 is set by the
    // list's constructor. The sums below turn the same status into '0,2'.
    expect([page.method, page.queryParameters, page.data]).toEqual([
      'POST',
      { billTypes: [0], startTime: 0, endTime: 0, storeId: '', status: 1, page: { offset: 0, limit: 10 } },
      { billTypes: [0], startTime: 0, endTime: 0, storeId: '', status: 1, page: { offset: 0, limit: 10 } },
    ]);
    expect(stat.queryParameters).toEqual({
      billTypes: '0',
      startTime: 0,
      endTime: 0,
      storeId: '',
      status: '0,2',
    });
  });

  it('counts the reminders left and greys the button without any', async () => {
    const { s } = screen({
      '/api/v1/user/smsCnt': { body: { code: 0, data: [{ smsType: 0, countLimit: 0 }] } },
    });
    expect([s.bottomButtonTitle, s.bottomButtonEnabled]).toEqual(['一键催缴（本月剩余0次）', false]);
    // Raised first so that the served 0 has to overwrite it; starting from 0, the check would pass
    // even if the answer were ignored.
    s.countLimit = 3;
    await s.getCountLimit();
    expect([s.countLimit, s.bottomButtonTitle, s.bottomButtonEnabled]).toEqual([
      0,
      '一键催缴（本月剩余0次）',
      false,
    ]);
  });

  // `pushes` is also the expected number of quota requests, as one opened reminder asks once on
  // its return.
  it.each([
    ['with reminders left it opens the reminder; its true return asks only for the quota', 3, 1],
    ['without any it opens nothing', 0, 0],
  ])('the one-tap button: %s', async (_n, left, pushes) => {
    const { s } = screen({});
    // Resolving to true stands for the reminder screen closing after a successful send.
    const push = vi.spyOn(s.navigator, 'push').mockResolvedValue(true);
    const quota = vi.spyOn(s, 'getCountLimit').mockResolvedValue(true);
    const reload = vi.spyOn(s, 'reloadData').mockResolvedValue(undefined);
    s.countLimit = left;
    // The count was set by hand, so the button's title and enabled state have to be brought in
    // line with it.
    s.setSingleBottomButton();
    await s.onSubmitted();
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(pushes));
    // The return callback runs behind the promise of `push`, which `onSubmitted` does not wait
    // for. One timer turn lets it finish before the calls are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect([quota.mock.calls.length, reload.mock.calls.length, s.needReload]).toEqual([pushes, 0, true]);
  });

  it('leaving the detail for the summary drops the detail-only status', () => {
    BuildingManage.instance.feature.fromJson2({ appFeatures: ['oldStyle'] });
    serveRoutes({});
    const s = new BillsTableView(5, true).createState() as BillsTableViewState;
    // `setMode` starts a reload without awaiting it; the stub keeps that request from running on
    // past the test.
    vi.spyOn(s, 'reloadData').mockResolvedValue(undefined);
    s.setMode(false);
    // Status 5 lies above 4, the summary's last option, so it falls back to 0, and the older
    // filter sends that option unchanged.
    expect([s.byDetail, s.statusIndex, s.getFilter().status]).toEqual([false, 0, 0]);
  });
});
