/*
 * Drives the ledger's state directly, without rendering, and checks which requests it sends and
 * how it takes the answers. A fake transport records the transaction requests and leaves them
 * open, so a test can answer them late or out of order. The request tests hold requests, create
 * the state, trigger a reload, flush, and then look at the recorded queries or the state's fields.
 * The section tests need no requests and call getSection with hand-made rows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dio, type HttpRequest, type HttpResponse } from '../../request/http_client';
import { GroupTransaction } from '../../object/transaction';
import { TransactionsTableView, type TransactionsTableViewState } from './transactions';

/** Local time in Shanghai as Unix seconds. */
const at = (y: number, m: number, d: number, h = 0, min = 0, s = 0) =>
  Math.trunc(new Date(y, m - 1, d, h, min, s).getTime() / 1000);

/**
 * One recorded request whose promise stays pending until answer is called with a body.
 */
interface Held {
  req: HttpRequest;
  answer(body: unknown): void;
}

/** Every request waits for the test: `held` lists them in the order sent. */
function holdRequests(): Held[] {
  const held: Held[] = [];
  dio.transport = (req) =>
    new Promise<HttpResponse>((resolve) => {
      // The property cache loads its catalogues meanwhile: those requests are not the ledger's.
      if (!req.path.startsWith('/api/v3/transaction')) return;
      held.push({ req, answer: (body) => resolve({ status: 200, data: body, headers: {}, request: req }) });
    });
  return held;
}

/**
 * A zero timeout lets pending promise callbacks run first, so chained awaits inside a reload have
 * sent their requests before the test reads the list.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const path = (h: Held) => h.req.path;
const query = (h: Held) => h.req.queryParameters ?? {};

/**
 * The state comes from createState without being mounted, and showToast is stubbed so that no
 * toast is attempted. The defaults mean the current month, no receivable window and no building.
 */
function ledger(day = 0, window: [number, number] = [0, 0], buildingId: string | null = null) {
  const s = new TransactionsTableView(buildingId, day, ...window).createState() as TransactionsTableViewState;
  vi.spyOn(s, 'showToast').mockImplementation(() => {});
  return s;
}

beforeEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the ledger screen’s requests', () => {
  it('asks for the totals, then the first summary page by number; 明细 by offset, of every fee', async () => {
    const held = holdRequests();
    const s = ledger();
    void s.reloadData();
    await flush();
    expect(held.map(path)).toEqual([
      '/api/v3/transaction/summary/amount',
      '/api/v3/transaction/summary/page',
    ]);
    // sort is added by getFilter for the page alone; the totals query comes straight from
    // getAmountFilter.
    expect(query(held[0])).not.toHaveProperty('sort');
    expect(query(held[1])).toMatchObject({
      pageNum: 1,
      sort: '-transactiontime,buildingname,roomfloor,roomname',
    });
    expect(query(held[1])).not.toHaveProperty('limit');
    s.showDetail = true;
    void s.reloadData();
    await flush();
    // The first two entries are the summary pair, so slice(2) leaves the pair sent by the second
    // reload.
    expect(held.slice(2).map(path)).toEqual(['/api/v3/transaction/amount', '/api/v3/transaction/page']);
    expect(query(held[3])).toMatchObject({ feeType: -1, offset: 0, limit: 10 });
    expect(query(held[3])).not.toHaveProperty('pageNum');
  });

  it('keeps only the latest total: an answer overtaken by a newer request is dropped', async () => {
    const held = holdRequests();
    const s = ledger();
    void s.reloadData();
    await flush();
    s.showDetail = true;
    void s.reloadData();
    await flush();
    // Order sent: summary totals, summary page, detail totals, detail page. The gap in the pattern
    // skips the summary page.
    const [older, , newer] = held;
    newer.answer({ code: 0, data: { income: 20000, outcome: 500, srvFeeSum: 120 } });
    await flush();
    older.answer({ code: 0, data: { income: 100, outcome: 0, srvFeeSum: 0 } });
    await flush();
    expect([s.income, s.outcome, s.srvFeeSum]).toEqual([20000, 500, 120]);
  });

  it('keeps a sum the answer lacks, and hides the channel fee without one', async () => {
    const held = holdRequests();
    const s = ledger();
    void s.reloadData();
    await flush();
    held[0].answer({ code: 0, data: { income: 3000, outcome: 1000, srvFeeSum: 120 } });
    await flush();
    void s.reloadData();
    await flush();
    // held[2] is the second reload's totals, as held[0] and held[1] belong to the first. Only
    // income comes, so outcome keeps 1000 and the fee sum turns null.
    held[2].answer({ code: 0, data: { income: 4000 } });
    await flush();
    expect([s.income, s.outcome, s.srvFeeSum]).toEqual([4000, 1000, null]);
  });

  it('asks for one whole day of the day-mode kinds, of the opener’s building', async () => {
    const held = holdRequests();
    const day = at(2024, 3, 5);
    const s = ledger(day, [0, 0], '300001');
    void s.reloadData();
    await flush();
    // 86399 is 24 × 3600 − 1, so the window ends on the last second of the day.
    expect(query(held[1])).toMatchObject({
      transactionTimeBegin: day,
      transactionTimeEnd: day + 86399,
      billType: '0,1,2,3,4,6,8,9',
      buildingId: '300001',
    });
    expect(s.buildAppBarBottom()).toBeNull();
  });

  // Columns: the case's name, whether the receivable side is picked, what the range screen
  // returns, the bounds expected in the query, and the label. A 0 stands for no bound.
  it.each<[string, boolean, { startTime: number; endTime: number }, [number, number], string]>([
    ['a cleared 应收日期', true, { startTime: 0, endTime: 0 }, [0, 0], '全部'],
    [
      'a picked 实收日期, to the last second of its end day',
      false,
      { startTime: at(2024, 3, 1), endTime: at(2024, 3, 10) },
      [at(2024, 3, 1), at(2024, 3, 10, 23, 59, 59)],
      '2024.03.01~2024.03.10',
    ],
    ['a cleared 实收日期', false, { startTime: 0, endTime: 0 }, [0, 0], '全部'],
  ])('%s is sent and labelled', async (_label, receivable, picked, sent, text) => {
    const held = holdRequests();
    // Opens with a receivable window of March 2024, so the cleared case proves that an existing
    // window is really removed.
    const s = ledger(0, [at(2024, 3, 1), at(2024, 3, 31)]);
    vi.spyOn(s, 'pushWithReturnValue').mockImplementation((_view, callback) => callback?.(picked));
    (s as unknown as { pickRange(t: string, r: boolean): void }).pickRange('x', receivable);
    await flush();
    const keys = receivable
      ? ['receivableTimeBegin', 'receivableTimeEnd']
      : ['transactionTimeBegin', 'transactionTimeEnd'];
    expect(keys.map((k) => query(held[1])[k])).toEqual(sent);
    const label = receivable
      ? [s.receivableTimeBegin, s.receivableTimeEnd]
      : [s.transactionTimeBegin, s.transactionTimeEnd];
    const { getDateString } = await import('./transactions_query');
    expect(getDateString(label[0], label[1])).toBe(text);
  });
});

describe('the ledger’s month sections', () => {
  it('puts rows into sections of their months, newest first, "本月" for the month opened in', () => {
    const s = ledger();
    const now = new Date();
    // The 2nd at 10:00 leaves room to go an hour back within the same month. For the earlier row,
    // a month index of -1 in January rolls over to December of the year before.
    const thisMonth = Math.trunc(new Date(now.getFullYear(), now.getMonth(), 2, 10).getTime() / 1000);
    const earlier = Math.trunc(new Date(now.getFullYear(), now.getMonth() - 1, 20, 10).getTime() / 1000);
    const row = (transactionTime: number) => GroupTransaction.fromJson({ transactionTime });
    const sections = [row(thisMonth), row(thisMonth - 3600), row(earlier)].map((t) => s.getSection(t));
    expect(sections[0]).toBe(sections[1]);
    expect(sections[2]).not.toBe(sections[0]);
    const back = new Date(earlier * 1000);
    expect(sections.map((x) => x.sectionHeader?.title)).toEqual([
      '本月',
      '本月',
      `${back.getFullYear()}-${String(back.getMonth() + 1).padStart(2, '0')}`,
    ]);
    expect(sections[0].sectionHeader?.height).toBe(0);
  });

  it('labels the day mode’s section with its day', () => {
    const day = at(new Date().getFullYear(), 3, 5);
    const s = ledger(day);
    // The row lies 60 seconds into the day, while the expected label names the day itself, which
    // the state takes from its own range and not from the row.
    expect(s.getSection(GroupTransaction.fromJson({ transactionTime: day + 60 })).sectionHeader?.title).toBe(
      `${new Date().getFullYear()}年3月05日`,
    );
  });
});
