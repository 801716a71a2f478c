import { describe, expect, it } from 'vitest';
import { MainPageWidget, type MainPageState } from './mainPage';
import { BaseController } from '../../base/base_widget';
import { serveRoutes } from '../../test/support';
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
    expect(paths().filter((p) => p === API.messagePage.path)).toHaveLength(2);
  });
});
