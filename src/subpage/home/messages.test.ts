/*
 * Tests how message counts, times and lists behave against a scripted transport. The first groups
 * check functions on fixed input. The list tests drive a `MessagesTableViewState` without
 * rendering it: they call the handlers that a user or the host would trigger, then look at its
 * tables, its counts and the requests sent. The last group holds requests open and answers them
 * one by one, to see what is asked while another is still out.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Message } from '../../object/message';
import { UserManage } from '../../object/user';
import { dio } from '../../request/http_client';
import { freshPrefs, holdRequests, scriptTransport, serveRoutes } from '../../test/support';
import { rowUnreadCounts } from './messages';
import { MessagesTableView, type MessagesTableViewState } from './messages2';
import { getMessageTime, kindCounts } from './messages2_rows';

// The login state and the HTTP client are shared by all tests here, so each test starts from a
// reset; with the interceptors removed, none left from elsewhere can alter a request.
beforeEach(async () => {
  await freshPrefs();
  UserManage.resetForTesting();
  dio.interceptors.length = 0;
  dio.baseUrl = 'http://server';
});

describe('message counts', () => {
  it('groups unread counts by row; an entry without a whole unRead counts nothing', () => {
    // The whole unread counts are 1, 2, 0, 1 and 0, together 4, and come out as 3 and 1. The 1.5
    // and the text '4' add nothing, nor does `read`.
    expect(
      rowUnreadCounts([
        { type: 11, unRead: 1 },
        { type: 12, unRead: 2 },
        { type: 13, unRead: 0 },
        { type: 14, unRead: 1 },
        { type: 3, unRead: 0, read: 9 },
        { type: 5, unRead: 1.5 },
        { type: 2, unRead: '4' },
      ]),
    ).toEqual([0, 3, 0, 0, 1]);
    expect(rowUnreadCounts([])).toEqual([0, 0, 0, 0, 0]);
  });

  it('counts one kind as all, unread and read', () => {
    const stats = [
      { type: 5, unRead: 1, read: 2 },
      { type: 8, unRead: 3, read: 0 },
      { type: 3, unRead: 7, read: 7 },
    ];
    // Kind 8 also takes in type 5: unread 1 + 3 = 4, read 2 + 0 = 2, all 6. Type 3 stays out.
    expect(kindCounts(stats, 8)).toEqual([6, 4, 2]);
    expect(kindCounts(stats, 2)).toEqual([0, 0, 0]);
  });
});

describe('message times', () => {
  // Months count from 0, so 2 is March. The cases pin the edges: 12:30 still reads 上午, 13:05 reads
  // 下午, and a time on the day before gets its full date although it is just 20 hours back.
  const now = new Date(2026, 2, 17, 20, 0);
  it.each([
    [new Date(2026, 2, 17, 0, 7), '上午 0:07'],
    [new Date(2026, 2, 17, 9, 5), '上午 9:05'],
    [new Date(2026, 2, 17, 12, 30), '上午 12:30'],
    [new Date(2026, 2, 17, 13, 5), '下午 1:05'],
    [new Date(2026, 2, 17, 23, 59), '下午 11:59'],
    [new Date(2026, 2, 16, 23, 59, 1), '2026-03-16 23:59:01'],
  ])('%s reads %s', (t, text) => {
    expect(getMessageTime(t.getTime(), now)).toBe(text);
  });
});

/**
 * `maxSize` is the total over all pages, not the length of this one, so it can exceed
 * `ids.length`.
 */
function page(ids: string[], maxSize: number) {
  return { code: 0, data: ids.map((id) => ({ id, title: id, type: 3, status: 0 })), maxSize };
}

describe('a message list', () => {
  // Gives a list whose first load is done and came back empty. The methods that touch the screen
  // are replaced after that load, so a test can watch their calls without a rendered page.
  async function list(): Promise<MessagesTableViewState> {
    scriptTransport({ body: page([], 0) });
    const s = new MessagesTableView(3, '财务通知').createState() as MessagesTableViewState;
    // The host's first load: the counts and the first page of 全部.
    await s.initData();
    await vi.waitFor(() => expect(s.tables[0].hasFirstRequest).toBe(true));
    vi.spyOn(s, 'showUpLoading').mockImplementation(() => {});
    vi.spyOn(s, 'hideUpLoading').mockResolvedValue(undefined);
    vi.spyOn(s, 'reloadAndRefresh').mockImplementation(() => {});
    vi.spyOn(s, 'showToast').mockImplementation(() => {});
    vi.spyOn(s.pushes, 'gotoBill').mockImplementation(() => {});
    return s;
  }

  it('asks nothing while it is built; its first load asks for the counts and the first page of 全部', async () => {
    const sent = serveRoutes({
      '/api/v1/message/stat': { body: { code: 0, data: [{ type: 3, unRead: 1, read: 1 }] } },
      '/api/v1/message/page': { body: page(['m1'], 1) },
    });
    const s = new MessagesTableView(3, '财务通知').createState() as MessagesTableViewState;
    expect(sent).toHaveLength(0);
    await s.initData();
    await vi.waitFor(() => expect(s.tables[0].sections[0].cells).toHaveLength(1));
    expect(s.counts).toEqual([2, 1, 1]);
    // The status sent is one below the tab's index: 全部 at 0 sends -1, 未读 at 1 sends 0, the third
    // tab sends 1.
    expect(sent.map((r) => [r.path, r.queryParameters?.status])).toEqual([
      ['/api/v1/message/page', -1],
      ['/api/v1/message/stat', undefined],
    ]);
  });

  it('drops a later page that no longer fits; a loaded empty list asks nothing at its end, but on a pull', async () => {
    const s = await list();
    const t = s.tables[1];
    scriptTransport({ body: page(['a', 'b'], 12) });
    await s.requestPage(t, 0);
    expect(t.sections[0].cells).toHaveLength(2);
    // The list has 2 rows while this page starts at 10, so adding it would leave a gap. The page
    // is asked for, but its rows are thrown away.
    const sent = scriptTransport({ body: page(['k'], 12) });
    await s.requestPage(t, 10);
    expect(t.sections[0].cells).toHaveLength(2);
    expect(t.maxSize).toBe(12);
    const empty = s.tables[2];
    scriptTransport({ body: page([], 0) });
    await s.requestPage(empty, 0);
    const later = scriptTransport({ body: page(['x'], 1) });
    // Without rows the end is in view from the start, so a loaded empty list that asked here could
    // go on asking; the pull below is the explicit way to ask again.
    await s.onTableViewLoad(empty);
    expect([sent.length, later.length]).toEqual([1, 0]);
    await s.onTableViewRefresh(empty);
    expect(later).toHaveLength(1);
    expect(empty.sections[0].cells).toHaveLength(1);
  });

  it('marks the lists not loaded only once marking read has succeeded', async () => {
    const s = await list();
    for (const t of s.tables) t.hasFirstRequest = true;
    const m = Message.fromJson({ id: 'm1', msgId: '', type: 3, status: 0 });
    const cell = s.addNewClientCell(s.tables[0].sections[0], { data: m });
    // A code other than 0 counts as a failure: the message must stay unread and no list be marked
    // for loading.
    scriptTransport({ body: { code: 1, error: '失败' } });
    s.onTap(cell);
    await vi.waitFor(() => expect(s.showToast).toHaveBeenCalledWith('失败'));
    expect([m.status, s.tables.map((t) => t.hasFirstRequest)]).toEqual([0, [true, true, true]]);

    // Stubbed because the real reload would load the shown list and set its flag again, hiding the
    // reset checked below.
    const all = vi.spyOn(s, 'reloadAllData').mockImplementation(() => {});
    const sent = scriptTransport({ body: { code: 0, data: null } });
    s.onTap(cell);
    await vi.waitFor(() => expect(all).toHaveBeenCalledOnce());
    expect([m.status, s.tables.map((t) => t.hasFirstRequest)]).toEqual([1, [false, false, false]]);
    expect(sent[0].req.data).toEqual({ status: 1, ids: ['m1'] });
    // A finance message without a target opens nothing.
    expect(s.pushes.gotoBill).not.toHaveBeenCalled();
  });

  it.each([
    ['全部', 0],
    ['未读', 1],
  ])('a message read on %s reloads the counts and that list; the others load when shown', async (_n, tab) => {
    const s = await list();
    s.currentIndex = tab;
    for (const t of s.tables) t.hasFirstRequest = true;
    const m = Message.fromJson({ id: 'm1', msgId: '', type: 3, status: 0 });
    const cell = s.addNewClientCell(s.tables[tab].sections[0], { data: m });
    const sent = serveRoutes({
      '/api/v1/message/stat': { body: { code: 0, data: [{ type: 3, unRead: 0, read: 1 }] } },
      '/api/v1/message/page': { body: page(['m1'], 1) },
      '/api/v1/message': { body: { code: 0, data: null } },
    });
    const pages = () =>
      sent.filter((r) => r.path === '/api/v1/message/page').map((r) => r.queryParameters?.status);
    s.onTap(cell);
    await vi.waitFor(() => expect(s.counts).toEqual([1, 0, 1]));
    await vi.waitFor(() => expect(pages()).toEqual([tab - 1]));
    // The reload has set the flag of the shown list again; the other two stay unloaded until
    // `selectTab` shows one, as the request with status 1 then proves.
    expect(s.tables.map((t) => t.hasFirstRequest)).toEqual([0, 1, 2].map((i) => i === tab));
    s.selectTab(2);
    await vi.waitFor(() => expect(pages()).toEqual([tab - 1, 1]));
  });

  it('keeps its rows when a page is answered again, and gives each message a row of its own', async () => {
    const s = await list();
    const t = s.tables[1];
    const keys = () => t.sections[0].cells.map((c) => c.key);
    scriptTransport({ body: page(['a', 'b'], 4) });
    await s.requestPage(t, 0);
    const first = keys();
    expect(new Set(first).size).toBe(2);
    // A refresh answers the first page again: the same rows, redrawn.
    scriptTransport({ body: page(['a', 'b'], 4) });
    await s.requestPage(t, 0);
    expect(keys()).toEqual(first);
    // A newer message first; the next page repeats one already shown (the pages shifted) and has
    // one without an id: each is a row of its own, the messages still there keep theirs.
    scriptTransport({ body: page(['n', 'a'], 4) });
    await s.requestPage(t, 0);
    // `a` went from first to second place and kept its key; `n` must not take over the key of a
    // row that was there.
    expect(keys()[1]).toBe(first[0]);
    expect(first).not.toContain(keys()[0]);
    scriptTransport({ body: page(['a', ''], 4) });
    // A repeated id and an empty one can't serve as keys as they are, since rows could then share
    // one; four rows need four keys.
    await s.requestPage(t, 2);
    expect(new Set(keys()).size).toBe(4);
  });

  it('"删除选中项" with nothing selected sends nothing; "标记已读" sends an empty list', async () => {
    const s = await list();
    const sent = scriptTransport({ body: { code: 0, data: null } });
    // Called first, so a delete that did send something would show up in `sent[0]` or in the
    // count.
    s.setAllMessageDelete();
    s.setAllMessageRead();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect([sent[0].req.method, sent[0].req.data]).toEqual(['PUT', { status: 1, type: 3, ids: [] }]);
  });
});

describe('a message list as it opens', () => {
  const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => 'm' + (from + i));
  /** Lets every answered or failed request be taken in. */
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  // Starts a list with its requests held back. `initData` is not awaited, because answers come
  // only when a test gives them.
  function opened() {
    const held = holdRequests();
    const s = new MessagesTableView(3, '财务通知').createState() as MessagesTableViewState;
    const toasts = vi.spyOn(s, 'showToast').mockImplementation(() => {});
    void s.initData();
    const t = s.tables[0];
    // The end of 全部 is built: its last item, the footer while nothing is shown.
    const end = () => t.onItemBuilt(t.getItems().length - 1, t.getItems().length);
    // The end is built while the first page is still out, which is the case that could send a
    // second request for offset 0.
    end();
    // The page requests, oldest first (the counts are asked for besides).
    const pages = () => held.filter((h) => h.req.path === '/api/v1/message/page');
    const offsets = () => pages().map((h) => h.req.queryParameters?.offset);
    const last = () => pages()[pages().length - 1];
    return { s, t, pages, last, end, offsets, toasts };
  }

  it('asks for the first page of 全部 once; after a full page the end asks for the next', async () => {
    const { t, pages, end, offsets } = opened();
    expect(offsets()).toEqual([0]);
    end();
    expect(offsets()).toEqual([0]);
    pages()[0].answer(page(ids(0, 10), 25));
    await settle();
    expect(t.sections[0].cells).toHaveLength(10);
    // With 10 of 25 messages shown, the next request starts at offset 10, the number of rows held.
    end();
    // While the next page is out, its end asks nothing either.
    end();
    expect(offsets()).toEqual([0, 10]);
  });

  it('a failed next page is not drawn again, and the next end asks for it again', async () => {
    const { s, t, pages, last, end, offsets, toasts } = opened();
    pages()[0].answer(page(ids(0, 10), 25));
    await settle();
    end();
    // Watched from here on, so that redraws after the first page don't count.
    const redraws = vi.spyOn(s, 'setStateForOut');
    last().fail();
    await settle();
    expect(toasts).toHaveBeenCalled();
    // A redraw would build the end again and ask again at once, failure after failure.
    expect(redraws).not.toHaveBeenCalled();
    end();
    expect(offsets()).toEqual([0, 10, 10]);
    last().answer(page(ids(10, 10), 25));
    await settle();
    expect(t.sections[0].cells).toHaveLength(20);
  });

  it('a failed first page: its end asks nothing, a pull asks again and draws what comes', async () => {
    const { s, t, pages, end, offsets, toasts } = opened();
    pages()[0].fail();
    await settle();
    expect(toasts).toHaveBeenCalled();
    end();
    expect(offsets()).toEqual([0]);
    void s.onTableViewRefresh(t);
    expect(offsets()).toEqual([0, 0]);
    pages()[1].answer(page(ids(0, 3), 3));
    await settle();
    expect(t.sections[0].cells).toHaveLength(3);
  });

  it('a pull while the first page is out still asks afresh', async () => {
    const { s, t, pages, offsets } = opened();
    void s.onTableViewRefresh(t);
    expect(offsets()).toEqual([0, 0]);
    // Both requests bring the same three messages, and the list ends with 3 rows, not 6: an answer
    // for offset 0 replaces the rows and doesn't add to them.
    for (const h of pages()) h.answer(page(ids(0, 3), 3));
    await settle();
    expect(t.sections[0].cells).toHaveLength(3);
  });
});
