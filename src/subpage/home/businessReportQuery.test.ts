/*
 * Exercises the report's data layer without a screen or network: request parameters, paging,
 * building headings, sums, texts and the dropping of overtaken replies. A fake fetch queues each
 * request, and a test answers them oldest first, which lets it interleave two queries in a chosen
 * order. The clock is fixed on 15 March 2025, since the period, the end of today and the day texts
 * depend on it. Amounts are in cents, times in seconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API } from '../../request/endpoints';
import {
  BusinessReportQuery,
  columnTexts,
  columnTitles,
  dayText,
  FAILED,
  getCard,
  getCash,
  getDeposit,
  getGZH,
  getOtherFee,
  getOtherMoney,
  getRealReceivable,
  getRental,
  getSHH,
  getSrvFee,
  periodText,
  type Json,
  type ViewPair,
} from './businessReportQuery';

// 15 March 2025, 10:00 in Shanghai.
const NOW = new Date(2025, 2, 15, 10, 0, 0);
/**
 * Takes the month counted from 1, unlike `Date`, and reads the parts in the machine's local zone,
 * as the code that computes the month bounds does.
 */
const s = (y: number, m: number, d: number, h = 0, mi = 0, se = 0) =>
  new Date(y, m - 1, d, h, mi, se).getTime() / 1000;

// Only `Date` is faked, so promises and timers run as usual. Requests made through `reloadData`
// and `loadData` take the current time from this clock, because they pass none themselves.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

/**
 * A request still open; `answer` is the resolver of the promise that the query is awaiting.
 */
interface Call {
  path: string;
  query: Json;
  answer: (data: unknown) => void;
}

/** A report whose requests wait until the test answers them. */
function report({ buildings = ['b1', 'b2'], store = '' } = {}) {
  const calls: Call[] = [];
  // Stands in for the table's counters, which the query updates itself. A `maxSize` of 0 means the
  // total is unknown, and then a nonzero `lastSize` is what keeps further pages due.
  const table = { currentSize: 0, maxSize: 0, lastSize: -1, hasFirstRequest: false };
  const q = new BusinessReportQuery(
    {
      fetch: (path, query) => new Promise((answer) => calls.push({ path, query, answer })),
      table,
      storeId: () => store,
      buildingIds: () => buildings,
      rowHeight: 40,
      headingHeight: 50,
    },
    NOW,
  );
  /** Answers the oldest open request. */
  const answer = async (data: unknown) => {
    // Removes the request from the queue, so `calls` holds just the unanswered ones and a
    // follow-up request appears in it after the answer.
    const c = calls.shift()!;
    c.answer(data);
    // Two turns are needed: in the first `requestData` resumes, and asks for the page if this was
    // the totals reply; in the second `reloadData` or `loadData` puts the returned rows into the
    // body.
    await Promise.resolve();
    await Promise.resolve();
    return c;
  };
  return { q, table, calls, answer };
}

/**
 * Without a building the key is left out altogether, so such rows never cause a heading.
 */
const rows = (n: number, building?: string): Json[] =>
  Array.from({ length: n }, (_, i) => ({
    roomName: `${i + 1}`,
    ...(building ? { buildingName: building } : {}),
  }));

describe('queries on 15 March', () => {
  // Sub-view 1 ends at the earlier of tonight and the period's end, here 15 March instead of 31;
  // sub-view 0 keeps the whole month. The bank query has neither paging, sort nor store.
  it.each<[string, ViewPair, Json]>([
    [
      'property by due day: the whole month',
      [0, 0],
      {
        offset: 0,
        limit: 20,
        startTime: s(2025, 3, 1),
        endTime: s(2025, 3, 31, 23, 59, 59),
        sort: 'buildingname,roomfloor,roomname',
        storeId: '',
      },
    ],
    [
      'property by day received: up to tonight',
      [0, 1],
      {
        offset: 0,
        limit: 20,
        startTime: s(2025, 3, 1),
        endTime: s(2025, 3, 15, 23, 59, 59),
        sort: 'buildingname,roomfloor,roomname',
        storeId: '',
      },
    ],
    [
      'time by day: the whole month, newest first',
      [1, 0],
      {
        offset: 0,
        limit: 20,
        startTime: s(2025, 3, 1),
        endTime: s(2025, 3, 31, 23, 59, 59),
        sort: '-startTime',
        storeId: '',
      },
    ],
    [
      'time by method: up to tonight',
      [1, 1],
      {
        offset: 0,
        limit: 20,
        startTime: s(2025, 3, 1),
        endTime: s(2025, 3, 15, 23, 59, 59),
        sort: '-startTime',
        storeId: '',
      },
    ],
    ['bank: only the start', [2, 0], { start: s(2025, 3, 1) }],
  ])('%s', (_, pair, expected) => {
    const { q } = report();
    q.viewPair = pair;
    expect(q.query(0, pair[0], pair[1], NOW)).toEqual(expected);
  });

  it('keeps a past month whole, and names the store and the chosen building', () => {
    const { q } = report({ store: '200001' });
    // February ended before tonight, so the cap on sub-view 1 leaves its end alone.
    [q.startTime, q.endTime] = [s(2025, 2, 1), s(2025, 2, 28, 23, 59, 59)];
    // The index counts from 1, with 0 for all buildings: 2 picks `b2`, while 3 lies beyond the two
    // ids and adds no `buildingId`.
    q.buildingIndex = 2;
    expect(q.query(20, 0, 1, NOW)).toMatchObject({
      offset: 20,
      endTime: s(2025, 2, 28, 23, 59, 59),
      storeId: '200001',
      buildingId: 'b2',
    });
    q.buildingIndex = 3;
    expect(q.query(0, 2, 0, NOW)).toEqual({ start: s(2025, 2, 1) });
  });

  it('asks the totals before the first page only, and the bank view none', async () => {
    const { q, calls, answer } = report();
    void q.reloadData();
    expect(calls.map((c) => c.path)).toEqual([API.reportBillByBuildingTotal.path]);
    await answer({ totalcost: 1 });
    expect(calls.map((c) => c.path)).toEqual([API.reportBillByBuilding.path]);
    await answer({ list: rows(20) });
    // Twenty rows exceed the ten that would mean a complete report, so a next page is due; it
    // starts at offset 20 and asks no totals.
    void q.loadData();
    expect(calls.map((c) => [c.path, c.query.offset])).toEqual([[API.reportBillByBuilding.path, 20]]);
    q.viewPair = [1, 0];
    void q.reloadData();
    // Looks at the last call, since the earlier ones were never answered and stay in the queue.
    // The time view by day asks the property view's totals path.
    expect(calls.at(-1)!.path).toBe(API.reportTransByBuildingTotal.path);
    q.viewPair = [2, 0];
    void q.reloadData();
    expect(calls.at(-1)!.path).toBe(API.reportBankStat.path);
  });
});

describe('paging ends', () => {
  it.each([
    ['a first page of 10 rows', 10, true],
    ['a first page of 11 rows', 11, false],
    ['an empty first page', 0, true],
  ])('%s: no more pages %s', async (_, n, none) => {
    const { q, answer } = report();
    const done = q.reloadData();
    // The first reply serves the totals and the second the page, the order in which the requests
    // go out.
    await answer({});
    await answer({ list: rows(n) });
    await done;
    expect([q.noMorePages, q.nextPageDue, q.table.currentSize]).toEqual([none, !none, n]);
  });

  // A short page proves nothing about the end: after 11 and then 5 rows another page is due, and
  // only the empty reply stops the paging. The next offset is the number of rows held, 16, not a
  // multiple of the page limit.
  it('ends at an empty further page, but not at a short one', async () => {
    const { q, answer, calls } = report();
    const done = q.reloadData();
    await answer({});
    await answer({ list: rows(11) });
    await done;
    const five = q.loadData();
    // While the page is on its way `loadingNext` holds back another one.
    expect(q.nextPageDue).toBe(false);
    await answer({ list: rows(5) });
    expect(await five).toBe('applied');
    expect([q.table.currentSize, q.nextPageDue]).toEqual([16, true]);
    const empty = q.loadData();
    expect(calls[0].query.offset).toBe(16);
    await answer({ list: [] });
    expect([await empty, q.noMorePages, q.nextPageDue]).toEqual(['empty', true, false]);
  });

  it('shows the bank reply whole: its record count is the total', async () => {
    const { q, answer, table } = report();
    q.viewPair = [2, 0];
    const done = q.reloadData();
    await answer({ total: { income: 2000, thirdIncome: 49400 }, record: rows(12) });
    await done;
    // Twelve rows are more than ten, so `noMorePages` stays false; what stops the paging is
    // `currentSize` having reached `maxSize`.
    expect([table.maxSize, table.currentSize, q.noMorePages, q.nextPageDue]).toEqual([12, 12, false, false]);
    expect(q.getTotalFees()).toEqual(['20.00', '494.00']);
  });

  it('yields no rows and no further page when the first page failed', async () => {
    const { q, answer, table } = report();
    const done = q.reloadData();
    // Failed totals do not cancel the query: the page is still asked, hence two failures to
    // answer.
    await answer(FAILED);
    await answer(FAILED);
    expect(await done).toBe('empty');
    expect([q.totals, table.hasFirstRequest, q.nextPageDue, q.getTotalMoney()]).toEqual([
      null,
      false,
      false,
      0,
    ]);
  });
});

describe('building headings', () => {
  it('marks A and B on page 1 (A, A, B) and only C on page 2 (B, C); none for rows without a building', async () => {
    const { q } = report();
    // A building gets a heading where its name first appears. The names survive from page to page,
    // so B, begun on page 1, is not headed again on page 2.
    q.addReports([...rows(2, 'A'), ...rows(1, 'B')]);
    // `pageRows` holds the latest page alone, while `allRows` and `lines` grow with each page.
    const marks = () => q.pageRows.filter((r) => r.showBuildingName === 'YES').map((r) => r.buildingName);
    expect(marks()).toEqual(['A', 'B']);
    q.addReports([...rows(1, 'B'), ...rows(1, 'C'), ...rows(1)]);
    expect(marks()).toEqual(['C']);
    expect(q.allRows).toHaveLength(6);
    // Each top is the sum of the heights above it, 50 for a heading and 40 for a row: B's heading
    // stands at 50 + 40 + 40 = 130. Row indexes skip headings and run on across pages. The total
    // is 3 × 50 + 6 × 40 = 390.
    expect(q.lines.map((l) => [l.kind, l.top, l.kind === 'row' ? l.index : l.name])).toEqual([
      ['heading', 0, 'A'],
      ['row', 50, 0],
      ['row', 90, 1],
      ['heading', 130, 'B'],
      ['row', 180, 2],
      ['row', 220, 3],
      ['heading', 260, 'C'],
      ['row', 310, 4],
      ['row', 350, 5],
    ]);
    expect(q.linesHeight).toBe(390);
  });
});

describe('splits of fees and methods', () => {
  // A positive `transType` is money paid out and is subtracted, so the deposit is 100000 - 30000 =
  // 70000. The channel fee ignores the direction and stays 600, and the entry without a `feeType`
  // enters no sum.
  const feeDetail = [
    { feeType: 1001, transType: 0, transactionAmount: 50000 },
    { feeType: 1101, transType: 0, transactionAmount: 100000 },
    { feeType: 1101, transType: 1, transactionAmount: 30000 },
    { feeType: 1201, transType: 0, transactionAmount: 2000 },
    { feeType: 2001, transType: 1, transactionAmount: 600 },
    { transType: 0, transactionAmount: 7 },
  ];
  // Amounts follow the position, 100 to 600, so each sum shows which methods it took: 10 and 0
  // fall to the rest, 500 + 600 = 1100.
  const transDetail = [7, 8, 11, 3, 10, 0].map((paymentMethod, i) => ({
    paymentMethod,
    transactionAmount: (i + 1) * 100,
  }));

  it.each([
    ['rent', getRental, 50000],
    ['deposit', getDeposit, 70000],
    ['water, power and the rest', getOtherFee, 2000],
    ['channel fee', getSrvFee, 600],
  ])('feeDetail: %s', (_, f, cents) => expect(f({ feeDetail })).toBe(cents));

  it.each([
    ['公众号', getGZH, 100],
    ['生活号', getSHH, 200],
    ['绑卡支付', getCard, 300],
    ['现金', getCash, 400],
    ['其他 (10 and 0)', getOtherMoney, 1100],
  ])('transDetail: %s', (_, f, cents) => expect(f({ transDetail })).toBe(cents));

  it('counts missing lists, missing maps and non-number amounts 0', () => {
    expect([
      getRental(null),
      getSrvFee({}),
      getCash({ transDetail: [{ paymentMethod: 3, transactionAmount: '5' }] }),
    ]).toEqual([0, 0, 0]);
    // A row's expenses arrive negative and are added; the header totals carry them positive and
    // subtract them.
    expect(getRealReceivable({ income: 100, expenses: -30 })).toBe(70);
  });
});

describe('header figures', () => {
  const totals = {
    totalcost: 100000,
    overdueCharge: 500,
    discount: 1000,
    transactionAmount: 60000,
    income: 152000,
    expenses: 30600,
    total: 122000,
    feeDetail: [
      { feeType: 1001, transType: 0, transactionAmount: 50000 },
      { feeType: 1101, transType: 0, transactionAmount: 100000 },
      { feeType: 1101, transType: 1, transactionAmount: 30000 },
      { feeType: 1203, transType: 0, transactionAmount: 2000 },
      { feeType: 2001, transType: 1, transactionAmount: 600 },
    ],
    thirdIncome: 49400,
  };
  // For [0, 0] the receivable is 100000 + 500 - 1000 = 99500, and less the 60000 received it
  // leaves 39500, shown as 395.00. The net of the next two is 152000 - 30600 = 121400. The header
  // shows the channel fee of 600 as -6.00, whereas a row's column keeps it positive.
  it.each<[ViewPair, number, string[]]>([
    [[0, 0], 99500, ['395.00', '600.00']],
    [[0, 1], 121400, ['500.00', '700.00', '20.00', '-6.00']],
    [[1, 0], 121400, ['500.00', '700.00', '20.00', '-6.00']],
    [[1, 1], 122000, []],
    [[2, 0], 0, ['1520.00', '494.00']],
  ])('%j: %d and %j', (pair, money, fees) => {
    const { q } = report();
    q.viewPair = pair;
    q.totals = totals;
    expect([q.getTotalMoney(), q.getTotalFees()]).toEqual([money, fees]);
  });

  it('shows 0 figures without totals', () => {
    const { q } = report();
    expect([q.getTotalMoney(), q.getTotalFees()]).toEqual([0, ['0.00', '0.00']]);
  });
});

describe('period texts', () => {
  // A month is named by its end time alone. A range drops the years only if both ends lie in the
  // current year, and its text ends with a space.
  it.each([
    ['this month', 0, s(2025, 3, 1), s(2025, 3, 31, 23, 59, 59), '本月'],
    ['another month of this year', 0, s(2025, 2, 1), s(2025, 2, 28, 23, 59, 59), '2月'],
    ['a month of another year', 0, s(2023, 3, 1), s(2023, 3, 31, 23, 59, 59), '2023年03月'],
    ['days of this year', 1, s(2025, 3, 5), s(2025, 3, 20, 23, 59, 59), '3月05日 - 3月20日 '],
    ['days across years', 1, s(2024, 12, 20), s(2025, 1, 5, 23, 59, 59), '2024年12月20日 - 2025年01月05日 '],
    [
      'days of another year',
      1,
      s(2024, 3, 5),
      s(2024, 3, 20, 23, 59, 59),
      '2024年03月05日 - 2024年03月20日 ',
    ],
  ])('%s', (_, type, start, end, text) => expect(periodText(type, start, end, NOW)).toBe(text));
});

describe('day and column cells', () => {
  // `dayText` is given no current date, so today and yesterday come from the faked clock. A
  // timestamp of 0 gives a dash, a missing one empty text.
  it.each([
    [{ dateTimestamp: s(2025, 3, 15) }, '今天'],
    [{ dateTimestamp: s(2025, 3, 14, 12) }, '昨天'],
    [{ dateTimestamp: s(2025, 3, 10) }, '03.10'],
    [{ dateTimestamp: 0 }, '-'],
    [{}, ''],
  ])('%j shows %s', (row, text) => expect(dayText(row, 'dateTimestamp')).toBe(text));

  it('shows a row under each title of its view', () => {
    expect(columnTitles([1, 1])).toEqual([
      '日期',
      '公众号支付',
      '生活号支付',
      '绑卡支付',
      '通道费',
      '现金',
      '其他',
      '账单总计',
    ]);
    const row = {
      roomName: '101',
      totalcost: 50000,
      overdueCharge: 500,
      discount: 0,
      transactionAmount: 20000,
      feeDetail: [{ feeType: 2001, transType: 1, transactionAmount: 120 }],
    };
    // The row owes 50000 + 500 - 0 = 50500 in all; less the 20000 received, 305.00 is outstanding.
    expect(columnTexts(row, [0, 0])).toEqual(['101', '305.00', '200.00', '1.20', '505.00']);
    // A row without a room name or fee list still fills every column, and its net may be negative:
    // 2000 - 30000 = -28000.
    expect(columnTexts({ income: 2000, expenses: -30000 }, [0, 1])).toEqual([
      '',
      '0.00',
      '0.00',
      '0.00',
      '0.00',
      '-280.00',
    ]);
    expect(
      columnTexts(
        {
          accountDate: s(2025, 3, 11),
          transactionDate: s(2025, 3, 10),
          income: 0,
          thirdIncome: 49400,
          sum: 49400,
        },
        [2, 0],
      ),
    ).toEqual(['03.11', '0.00', '494.00', '494.00', '03.10']);
  });
});

// Each reload raises a generation number, and a reply is used only if its query still has the
// latest one. Comparing view and building would not be enough, as the second case shows.
describe('stale replies', () => {
  it('drops the replies of a view switched away from, totals too', async () => {
    const { q, answer } = report();
    const first = q.reloadData();
    q.viewPair = [1, 1];
    const second = q.reloadData();
    // The overtaken query stops here without asking its page, so the next open request is the
    // second query's totals.
    await answer({ totalcost: 999 }); // the first query's totals
    expect(await first).toBe('dropped');
    await answer({ total: 122000 });
    await answer({ list: rows(3) });
    expect(await second).toBe('applied');
    expect([q.getTotalMoney(), q.allRows.length]).toEqual([122000, 3]);
  });

  it('drops the totals and page of an earlier period even when view and building are the same', async () => {
    const { q, answer, calls } = report();
    const first = q.reloadData();
    // These totals are accepted, as no newer query exists yet; the reload below clears them, and
    // they must not return with the late page.
    await answer({ totalcost: 100 });
    [q.startTime, q.endTime] = [s(2025, 2, 1), s(2025, 2, 28, 23, 59, 59)];
    const second = q.reloadData();
    // The first query's page comes after the second began.
    expect(calls[0].query.startTime).toBe(s(2025, 3, 1));
    await answer({ list: rows(4) });
    expect(await first).toBe('dropped');
    expect(q.totals).toBeNull();
    await answer({ totalcost: 200 });
    await answer({ list: rows(2) });
    await second;
    expect([q.receivable, q.allRows.length, q.table.currentSize]).toEqual([200, 2, 2]);
  });

  it('drops a next page asked before a reload', async () => {
    const { q, answer } = report();
    const done = q.reloadData();
    await answer({});
    await answer({ list: rows(20, 'A') });
    await done;
    const next = q.loadData();
    const again = q.reloadData();
    // The reload has also cleared the known building names and the line heights, so the body
    // starts again with C's heading at 0.
    await answer({ list: rows(20, 'B') }); // the old next page
    expect(await next).toBe('dropped');
    await answer({});
    await answer({ list: rows(3, 'C') });
    await again;
    expect([q.allRows.length, q.lines[0]]).toEqual([3, { kind: 'heading', name: 'C', top: 0, height: 50 }]);
  });

  it('asks one next page at a time', async () => {
    const { q, answer, calls } = report();
    const done = q.reloadData();
    await answer({});
    await answer({ list: rows(20) });
    await done;
    void q.loadData();
    // The first call sets `loadingNext` before it awaits anything, so this one finds no page due
    // and returns without a request.
    void q.loadData();
    expect(calls).toHaveLength(1);
  });
});
