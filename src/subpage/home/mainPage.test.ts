/*
 * Checks when the dashboard's state sends its requests and when the promise its operations card
 * waits for settles. The first two tests have their requests answered by a stub and read the
 * recorded paths; the last holds the requests open, so that it can pick which answer comes last.
 * The state is made straight from its widget and is not drawn, so its loading code runs without a
 * page.
 */
import { describe, expect, it, vi } from 'vitest';
import { MainPageWidget, type MainPageState } from './mainPage';
import { BaseController } from '../../base/base_widget';
import { holdRequests, serveRoutes } from '../../test/support';
import { API } from '../../request/endpoints';

describe('the dashboard', () => {
  it('asks nothing while it is built; its first load asks for the banners, a tab entry after it does not', async () => {
    const sent = serveRoutes({ '/api/': { body: { code: 0, data: null } } });
    const w = new MainPageWidget();
    w.baseController = new BaseController();
    const s = w.createState() as MainPageState;
    expect(sent).toEqual([]);
    await s.initData();
    await s.initData();
    const banners = sent.filter((r) => r.path.split('?')[0] === API.banners.path);
    expect(banners).toHaveLength(1);
  });

  it('sends its first load once the shell has painted, once however often it is asked meanwhile', async () => {
    const sent = serveRoutes({ '/api/': { body: { code: 0, data: null } } });
    const w = new MainPageWidget();
    w.baseController = new BaseController();
    const s = w.createState() as MainPageState;
    // Not awaited on purpose: the call stops at its wait for the paint, so the second one finds
    // the load waiting and returns without sending.
    const first = s.initData();
    await s.initData();
    expect(sent).toEqual([]);
    await first;
    const paths = () => sent.map((r) => r.path.split('?')[0]);
    expect(paths()).toEqual(expect.arrayContaining([API.banners.path, API.messagePage.path]));
    const once = sent.length;
    // A later entry into the tab loads at once.
    void s.initData();
    expect(sent.length).toBeGreaterThan(once);
    // One from the first load and one from the later entry: messages are asked for again on a tab
    // entry, unlike the banners.
    expect(paths().filter((p) => p === API.messagePage.path)).toHaveLength(2);
  });

  it.each<[string, 'answer' | 'fail']>([
    ['answered', 'answer'],
    ['failed', 'fail'],
  ])('lets the operations card be drawn once the figures it shows are %s, not before', async (_l, end) => {
    const held = holdRequests();
    const w = new MainPageWidget();
    w.baseController = new BaseController();
    const s = w.createState() as MainPageState;
    const settled = vi.fn();
    void s.operationsDue!.then(settled);
    await s.initData();
    // `initData` does not await what it sends, so the test polls until the requests are held.
    await vi.waitFor(() => expect(held.length).toBeGreaterThanOrEqual(4));
    const isSummary = (path: string) => path.split('?')[0] === API.statisticSummary.path;
    for (const h of held.filter((h) => !isSummary(h.req.path))) h.answer({ code: 0, data: null });
    // Gives the callbacks of the answers already sent a turn to run; checked at once, the next
    // line could pass too early.
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).not.toHaveBeenCalled();
    const summary = held.find((h) => isSummary(h.req.path))!;
    if (end === 'answer') summary.answer({ code: 0, data: { rented: 3 } });
    else summary.fail();
    await vi.waitFor(() => expect(settled).toHaveBeenCalled());
  });
});
