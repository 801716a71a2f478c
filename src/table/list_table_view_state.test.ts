/*
 * Drives a list screen's paging with no server and no drawn page. The tests replace
 * `dio.transport` with one that answers at once (`serve`) or keeps each request until the test
 * answers it (`holdRequests`), then read the rows and paging numbers off `tableView`. `TestList`
 * records toasts, redraws and clears, and lets a test change mode, filter and method between
 * requests. Held requests can be answered in any order, which is how late and outdated answers are
 * staged. The transport is shared by the whole module, so each test installs its own before it
 * loads.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dio, HttpError, HttpReqType, type HttpRequest, type HttpResponse } from '../request/http_client';
import { JsonBaseObject, type JsonMap } from '../object/common';
import { readString } from '../object/json_read';
import { setOverlayPresenterForTesting } from '../base/toast';
import { ListTableViewState } from './list_table_view_state';
import { TableViewSection } from './table_view';

class Row extends JsonBaseObject {
  id = '';
  override get recordName() {
    return 'Row';
  }
  constructor() {
    super();
    this.getCacheObj();
  }
  override fromJson2(j: JsonMap) {
    this.id = readString(j, 'id', this.id);
  }
  override toJson(): JsonMap {
    return { id: this.id };
  }
  /**
   * `ListResponseData` copies the prototype once for each item and reads the item into the copy,
   * so this has to return a new object.
   */
  override copy() {
    const r = new Row();
    r.fromJson2(this.toJson());
    return r;
  }
  /**
   * Sameness goes by id because each answer builds new `Row` objects; compared by reference, a
   * repeated r0 would look like a new record.
   */
  override isSameObject(other: JsonBaseObject): boolean {
    return other instanceof Row && other.id === this.id;
  }
}

class TestList extends ListTableViewState<Row> {
  toasts: string[] = [];
  redraws = 0;
  mode = 0;
  filter: Record<string, unknown> = {};
  method = HttpReqType.HttpReqTypeGet;
  clears = 0;
  constructor(options: { key?: string; multiList?: boolean } = {}) {
    super('/list', new Row(), null, options);
  }
  /**
   * Changing `mode` while a request is on its way gives that request an outdated tag.
   */
  override get requestTag() {
    return this.mode;
  }
  override get requestType() {
    return this.method;
  }
  /**
   * Returns a new object on each call, so keys added to the result do not end up in `filter`.
   */
  override getFilter() {
    return { ...this.filter };
  }
  override clear() {
    this.clears++;
  }
  override showToast(m: string) {
    this.toasts.push(m);
  }
  /**
   * Only counts; `super` is not called, so no drawn screen is needed.
   */
  override setStateForOut() {
    this.redraws++;
  }
  /**
   * Walks the sections in order and keeps duplicates, so a wrong order or a row added twice shows
   * up in the comparison.
   */
  ids(): string[] {
    return this.tableView.sections.flatMap((s) => s.cells.map((c) => (c.data as Row).id));
  }
}

/** A request held until the test answers it. */
interface Held {
  req: HttpRequest;
  answer(body: unknown): void;
  fail(): void;
}

/** Every request waits for the test: `held` lists them in the order sent. */
function holdRequests(): Held[] {
  const held: Held[] = [];
  dio.transport = (req) =>
    new Promise<HttpResponse>((resolve, reject) => {
      // The promise executor runs synchronously, so the entry exists as soon as the transport is
      // called. Tests use `held[0]` right after `reloadData()` without awaiting, which holds only
      // while the list sends within that same call.
      held.push({
        req,
        // A refusal by the server also goes through here, as status 200 with a non-zero `code` in
        // the body; `fail` stands for a connection that never worked.
        answer: (body) => resolve({ status: 200, data: body, headers: {}, request: req }),
        fail: () => reject(new HttpError('other', 'connection refused', req)),
      });
    });
  return held;
}

/** Answers at once with records `from`.. of a list of `total` (ids r0, r1, ...), reporting the total. */
function serve(total: number, { reportTotal = true } = {}): HttpRequest[] {
  const sent: HttpRequest[] = [];
  dio.transport = async (req) => {
    sent.push(req);
    const q = req.queryParameters ?? {};
    const offset = Number(q.offset ?? 0);
    const limit = Number(q.limit ?? 10);
    // The page is cut at the end of the list: with total 25, offset 20 and limit 10 it holds 5
    // records, r20 to r24. An offset beyond the total would give a negative length, which the
    // `Math.max` turns into an empty page.
    const data = Array.from({ length: Math.max(0, Math.min(limit, total - offset)) }, (_, i) => ({
      id: `r${offset + i}`,
    }));
    return {
      status: 200,
      data: { code: 0, data, ...(reportTotal ? { maxSize: total } : {}) },
      headers: {},
      request: req,
    };
  };
  return sent;
}

/**
 * `extra` is spread last and sits beside `data`, which is where these replies carry `maxSize`.
 */
const page = (ids: string[], extra: JsonMap = {}) => ({ code: 0, data: ids.map((id) => ({ id })), ...extra });
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => `r${from + i}`);
/**
 * A timer runs after the promise callbacks already queued, so this lets a load finish whose
 * promise the test cannot get hold of.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  // Toasts and progress indicators resolve at once without drawing; the progress stub still
  // returns a handle with `dismiss`.
  setOverlayPresenterForTesting({
    toast: async () => undefined,
    progress: async () => ({ dismiss: async () => undefined }),
  });
});

describe('paging', () => {
  it('loads a total of 25 in pages of 10, 10 and 5, then asks for nothing more', async () => {
    const sent = serve(25);
    const s = new TestList();
    await s.reloadData();
    const t = s.tableView;
    expect([t.currentSize, t.lastSize, t.maxSize, t.hasFirstRequest]).toEqual([10, 10, 25, true]);
    await s.loadData();
    await s.loadData();
    expect(t.currentSize).toBe(25);
    // All 25 of 25 rows are there, so this fourth load must send nothing; the three offsets below
    // prove it.
    await s.loadData();
    expect(sent.map((r) => r.queryParameters?.offset)).toEqual([0, 10, 20]);
    expect(s.ids()).toEqual(range(0, 25));
  });

  it('without a total keeps loading until a page comes back short', async () => {
    const sent = serve(23, { reportTotal: false });
    const s = new TestList();
    await s.reloadData();
    // Only two of these five calls send a request: pages of 10, 10 and 3 arrive, and 3 is fewer
    // than the limit of 10, which ends the list. `maxSize` stays 0 because no total was reported.
    for (let i = 0; i < 5; i++) await s.loadData();
    expect(sent).toHaveLength(3);
    expect([s.tableView.currentSize, s.tableView.maxSize]).toEqual([23, 0]);
  });

  it('asks for nothing before the first page has come', async () => {
    const sent = serve(25);
    await new TestList().loadData();
    expect(sent).toHaveLength(0);
  });

  // Each case gives its name, the switches set on the table, the screen's filter, and the exact
  // queries of the first and second page.
  it.each([
    [
      'offset and limit',
      {},
      { status: 1 },
      [
        { status: 1, offset: 0, limit: 10 },
        { status: 1, offset: 10, limit: 10 },
      ],
    ],
    [
      'a page number from 1',
      { usePageNum: true },
      { status: 1 },
      [
        { status: 1, pageNum: 1 },
        { status: 1, pageNum: 2 },
      ],
    ],
    [
      'a page object with the sort as a list',
      { usePagePath: true },
      { status: 1, sort: 'floor,name' },
      [
        { status: 1, page: { offset: 0, limit: 10, sort: ['floor', 'name'] } },
        { status: 1, page: { offset: 10, limit: 10, sort: ['floor', 'name'] } },
      ],
    ],
  ])('sends %s next to the filters', async (_n, switches, filter, queries) => {
    const held = holdRequests();
    const s = new TestList();
    Object.assign(s.tableView, switches);
    s.filter = filter;
    const first = s.reloadData();
    held[0].answer(page(range(0, 10), { maxSize: 30 }));
    await first;
    const second = s.loadData();
    held[1].answer(page(range(10, 10), { maxSize: 30 }));
    await second;
    // Exact equality also shows that the paging styles do not mix: a page number travels without
    // offset or limit, and with a page object the sort leaves the top level and is split at its
    // comma.
    expect(held.map((h) => h.req.queryParameters)).toEqual(queries);
  });

  it('takes the server’s page size, and keeps its own when the server gives none above 0', async () => {
    const held = holdRequests();
    const s = new TestList();
    s.tableView.usePageNum = true;
    const first = s.reloadData();
    held[0].answer({ code: 0, data: { list: range(0, 20).map((id) => ({ id })), maxPageSize: 20 } });
    await first;
    expect(s.tableView.limit).toBe(20);
    const second = s.loadData();
    // The 0 here must not replace the limit of 20 learned from the first page.
    held[1].answer({ code: 0, data: { list: range(20, 20).map((id) => ({ id })), maxPageSize: 0 } });
    await second;
    // Twenty rows at 20 a page make one full page, so page 2 is next; counted with the initial 10
    // it would be page 3.
    expect(held[1].req.queryParameters).toEqual({ pageNum: 2 });
    expect(s.tableView.limit).toBe(20);
  });

  it('refuses a page size of 0 or less instead of asking with it', async () => {
    const sent = serve(5);
    const s = new TestList();
    s.tableView.limit = 0;
    // The error has to arrive as a rejected promise; a synchronous throw would fail this line
    // before `rejects` sees it.
    await expect(s.reloadData()).rejects.toThrow(RangeError);
    expect(sent).toHaveLength(0);
  });

  it('asks by POST with the filters as body and query when the screen says so', async () => {
    const sent = serve(3);
    const s = new TestList();
    s.method = HttpReqType.HttpReqTypePost;
    s.filter = { status: 2 };
    await s.reloadData();
    expect(sent[0].method).toBe('POST');
    expect(sent[0].data).toEqual({ status: 2, offset: 0, limit: 10 });
    expect(s.ids()).toEqual(['r0', 'r1', 'r2']);
  });
});

describe('which answers count', () => {
  it('drops a late next page after a pull-down has started over', async () => {
    const held = holdRequests();
    const s = new TestList();
    const first = s.reloadData();
    held[0].answer(page(range(0, 10), { maxSize: 30 }));
    await first;
    const next = s.loadData();
    // Started while the next page is still open, so `held[1]` is that next page and `held[2]` the
    // reload.
    const reload = s.reloadData();
    held[2].answer(page(['n0', 'n1'], { maxSize: 2 }));
    await reload;
    held[1].answer(page(range(10, 10), { maxSize: 30 }));
    await next;
    expect(s.ids()).toEqual(['n0', 'n1']);
    expect(s.tableView.currentSize).toBe(2);
  });

  it('drops the answer of the previous mode even when it comes last', async () => {
    const held = holdRequests();
    const s = new TestList();
    const old = s.reloadData();
    // The first request went out with tag 0; from here on the screen's tag is 1, so the first
    // answer no longer fits, whenever it comes.
    s.mode = 1;
    const fresh = s.reloadData();
    held[1].answer(page(['m1']));
    await fresh;
    held[0].answer(page(['m0']));
    await old;
    expect(s.ids()).toEqual(['m1']);
  });

  it('applies only the latest of two reloads, also when the newer one found nothing', async () => {
    const held = holdRequests();
    const s = new TestList();
    s.filter = { status: 0 };
    const a = s.reloadData();
    s.filter = { status: 1 };
    const b = s.reloadData();
    // An empty answer is still the newest one. If only answers with rows counted, the older reload
    // would bring in 'old' below.
    held[1].answer(page([]));
    await b;
    held[0].answer(page(['old']));
    await a;
    expect(s.ids()).toEqual([]);
    expect(s.tableView.getEmptyPage()).not.toBeNull();
  });

  it('asks for one next page at a time however often the last slot is built', async () => {
    const held = holdRequests();
    const s = new TestList();
    const first = s.reloadData();
    held[0].answer(page(range(0, 10), { maxSize: 30 }));
    await first;
    const items = s.tableView.getItems();
    // Building the last slot is what asks for the next page, and a redraw can build it repeatedly
    // before the answer comes. The three calls may add one request to the first page's, making
    // two.
    for (let i = 0; i < 3; i++) s.tableView.onItemBuilt(items.length - 1, items.length);
    await flush();
    expect(held).toHaveLength(2);
    held[1].answer(page(range(10, 10), { maxSize: 30 }));
    await flush();
    expect(s.tableView.currentSize).toBe(20);
  });

  it('a page of rows already shown adds nothing and ends loading instead of asking again', async () => {
    const held = holdRequests();
    const s = new TestList();
    const first = s.reloadData();
    // No total is given and the page is full, so the list has to assume that more may follow.
    held[0].answer(page(range(0, 10)));
    await first;
    const again = s.loadData();
    held[1].answer(page(range(0, 10)));
    await again;
    expect([s.tableView.currentSize, s.tableView.lastSize]).toEqual([10, 10]);
    // Without a stop here the list would go on asking for offset 10, since `currentSize` does not
    // grow on repeated rows.
    await s.loadData();
    expect(held).toHaveLength(2);
    // A reload starts over and may load further again.
    const reload = s.reloadData();
    held[2].answer(page(range(0, 10)));
    await reload;
    const next = s.loadData();
    expect(held).toHaveLength(4);
    held[3].answer(page(['r10']));
    await next;
    expect(s.ids()).toEqual(range(0, 11));
  });

  it('counts only the new rows of a page that repeats some', async () => {
    const held = holdRequests();
    const s = new TestList();
    const first = s.reloadData();
    held[0].answer(page(range(0, 10), { maxSize: 30 }));
    await first;
    const next = s.loadData();
    // Holds r8 to r17. Rows r8 and r9 are already shown, so 8 are new and the size goes from 10 to
    // 18.
    held[1].answer(page(range(8, 10), { maxSize: 30 }));
    await next;
    expect(s.tableView.currentSize).toBe(18);
    expect(held[1].req.queryParameters?.offset).toBe(10);
  });

  // Both kinds of failure, a refusal in the body and a lost connection, must leave the same state
  // and show exactly one toast.
  it.each([
    ['refused', (h: Held) => h.answer({ code: 5, error: '服务忙' })],
    ['offline', (h: Held) => h.fail()],
  ])('a %s reload leaves the rows, the footer and the paging as they were', async (_n, failReload) => {
    const held = holdRequests();
    const s = new TestList();
    const first = s.reloadData();
    held[0].answer(page(range(0, 10), { maxSize: 30 }));
    await first;
    const t = s.tableView;
    const reload = s.reloadData();
    // While the first page is on its way the list still shows what it had.
    expect([t.currentSize, t.getEmptyPage()]).toEqual([10, null]);
    failReload(held[1]);
    await reload;
    expect(s.ids()).toEqual(range(0, 10));
    expect([t.currentSize, t.lastSize, t.maxSize]).toEqual([10, 10, 30]);
    expect(t.getEmptyPage()).toBeNull();
    expect(s.toasts).toHaveLength(1);
    const next = s.loadData();
    expect(held).toHaveLength(3);
    // The next page continues from the 10 rows that were kept; a reload that had reset the paging
    // before failing would ask for offset 0.
    expect(held[2].req.queryParameters).toMatchObject({ offset: 10 });
    held[2].answer(page(range(10, 10), { maxSize: 30 }));
    await next;
    expect(s.ids()).toEqual(range(0, 20));
  });

  it('a reload that comes back after a failed one starts the list over', async () => {
    const held = holdRequests();
    const s = new TestList();
    const first = s.reloadData();
    held[0].answer(page(range(0, 10), { maxSize: 30 }));
    await first;
    const failed = s.reloadData();
    held[1].fail();
    await failed;
    const again = s.reloadData();
    held[2].answer(page(['n0', 'n1'], { maxSize: 2 }));
    await again;
    expect(s.ids()).toEqual(['n0', 'n1']);
    expect([s.tableView.currentSize, s.tableView.maxSize]).toEqual([2, 2]);
  });
});

describe('first pages', () => {
  it('replace the rows of the first section and let the screen forget its references', async () => {
    serve(3);
    const s = new TestList();
    await s.reloadData();
    await s.reloadData();
    expect(s.ids()).toEqual(['r0', 'r1', 'r2']);
    // The screen is told to forget its references once for each first page that arrives, the very
    // first included.
    expect(s.clears).toBe(2);
  });

  it('of a screen with several sections remove every section', async () => {
    serve(2);
    class ByMonth extends TestList {
      override getSection(record: Row): TableViewSection {
        const t = this.tableView;
        // A new section for every record, so two records give two sections of one row. Had the
        // second reload cleared only the first section, old ones would remain and the list below
        // would be longer.
        const s = new TableViewSection(t, null);
        s.compare = null;
        t.sections.push(s);
        void record;
        return s;
      }
    }
    const s = new ByMonth({ multiList: true });
    await s.reloadData();
    await s.reloadData();
    expect(s.tableView.sections.map((x) => x.cells.length)).toEqual([1, 1]);
  });

  it('show the count line and, when empty, the empty-list picture', async () => {
    serve(0);
    const s = new TestList();
    // Before any answer the list is not known to be empty, so there is a footer but no empty-list
    // picture.
    expect(s.tableView.getItems().map((i) => i.kind)).toEqual(['footer']);
    expect(s.tableView.getEmptyPage()).toBeNull();
    await s.reloadData();
    expect(s.tableView.getEmptyPage()?.tips).toBe('没有任何记录喔');
    serve(35);
    await s.reloadData();
    // The count line comes first and shows the reported total, 35, not the 10 rows loaded so far.
    expect(s.tableView.getItems()[0]).toMatchObject({ kind: 'count', text: '共35条记录' });
  });
});

describe('a list whose rows are sorted', () => {
  /** Rows sorted by their id's first letter; those alike stay in the order they came. */
  class Sorted extends TestList {
    override canCellCompare() {
      return true;
    }
    override getSection(record: Row): TableViewSection {
      const s = super.getSection(record);
      // Set only when the section has no comparator yet. It looks at the first letter alone, so a1
      // and a2 compare as 0 and their order rests on arrival.
      s.compare ??= (a, b) => (a.data as Row).id.charCodeAt(0) - (b.data as Row).id.charCodeAt(0);
      return s;
    }
  }

  it("orders each page's rows into the rows shown, alike ones as they came, sorting once a page", async () => {
    const held = holdRequests();
    const s = new Sorted();
    // The spy still runs the real `sort`; it only counts the calls, over all sections.
    const sort = vi.spyOn(TableViewSection.prototype, 'sort');
    const first = s.reloadData();
    held[0].answer(page(['c1', 'a1', 'b1', 'a2', 'c2', 'b2', 'a3', 'b3', 'c3', 'a4'], { maxSize: 13 }));
    await first;
    expect(s.ids()).toEqual(['a1', 'a2', 'a3', 'a4', 'b1', 'b2', 'b3', 'c1', 'c2', 'c3']);
    const next = s.loadData();
    // a5 goes behind a4 and b4 behind b3, ahead of the c rows that were shown earlier.
    held[1].answer(page(['b4', 'a5', 'a1'], { maxSize: 13 }));
    await next;
    // The row already shown (a1) is not added again.
    expect(s.ids()).toEqual(['a1', 'a2', 'a3', 'a4', 'a5', 'b1', 'b2', 'b3', 'b4', 'c1', 'c2', 'c3']);
    // One sort for each of the two pages, although 12 rows were added; sorting on every insertion
    // would raise the count.
    expect(sort).toHaveBeenCalledTimes(2);
    // The spy sits on the shared prototype, so it has to be taken off for the tests that follow.
    sort.mockRestore();
  });
});

describe('reply shapes the list reads', () => {
  // The columns are the name, the reply body, the screen's own key, the expected ids and the
  // expected total. With the key 'rooms' set, `data.rooms` wins over `data.list`; a `total` inside
  // `data` is not taken as the total, so 0 is expected.
  it.each([
    ['data as a list', { code: 0, data: [{ id: 'a' }], maxSize: 4 }, null, ['a'], 4],
    ['list beside data', { code: 0, list: [{ id: 'b' }] }, null, ['b'], 0],
    ['a bare array', [{ id: 'c' }], null, ['c'], 0],
    ['data.list', { code: 0, data: { list: [{ id: 'd' }] } }, null, ['d'], 0],
    [
      'data under the screen’s key',
      { code: 0, data: { list: [{ id: 'd' }], rooms: [{ id: 'k' }] } },
      'rooms',
      ['k'],
      0,
    ],
    ['no items at all', { code: 0, data: { total: 3 } }, null, [], 0],
  ])('%s', async (_n, body, key, ids, maxSize) => {
    dio.transport = async (req) => ({ status: 200, data: body, headers: {}, request: req });
    const s = new TestList(key ? { key } : {});
    await s.reloadData();
    expect(s.ids()).toEqual(ids);
    expect(s.tableView.maxSize).toBe(maxSize);
    // Even a reply without items counts as a first page that has come.
    expect(s.tableView.hasFirstRequest).toBe(true);
  });

  it('a refused request shows its toast and changes nothing', async () => {
    dio.transport = async (req) => ({
      status: 200,
      data: { code: 9, error: '无权限' },
      headers: {},
      request: req,
    });
    const s = new TestList();
    await s.reloadData();
    expect(s.toasts).toEqual(['无权限']);
    // After a refusal the list still counts as never loaded, unlike after an empty answer.
    expect(s.tableView.hasFirstRequest).toBe(false);
  });
});

describe('pull-down', () => {
  it('starts the first page again and lets the indicator close at once', async () => {
    const held = holdRequests();
    const s = new TestList();
    const t = s.tableView;
    expect(t.canRefresh).toBe(true);
    // Nothing answers the held request, so this await would never end if the refresh waited for
    // the rows.
    await t.onRefresh(true);
    expect(held).toHaveLength(1);
    expect(held[0].req.queryParameters).toMatchObject({ offset: 0 });
  });
});
