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
});
