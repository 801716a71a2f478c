/*
 * Drives the price screen's state object without rendering it, against HTTP requests that are held
 * back, so each test decides when and in what order the server answers. Before each test the cache
 * gets two buildings that differ in mode: A has water tiers, B a fixed price of 3.00. The tests
 * follow a building from being chosen, through its cached rows and the server's answer, to the
 * save that updates the cache.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Building } from '../../../object/building';
import { BuildingManage } from '../../../object/building_manage';
import { PriceConfig } from '../../../object/device';
import { UserManage } from '../../../object/user';
import { dio } from '../../../request/http_client';
import { freshPrefs, holdRequests } from '../../../test/support';
import { PriceConfigTableView, type PriceConfigTableViewState } from './priceConfig';

/**
 * A zero-delay timer fires after the promise callbacks already queued, which gives a request just
 * started time to reach the held list.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
/**
 * Water usage is stored in tenths and prices in cents, so an end of 100 shows as "10.0". The last
 * tier ends where it starts, the same shape buildTiers produces.
 */
const tiers = [
  { start: 0, end: 100, price: 500 },
  { start: 100, end: 200, price: 650 },
  { start: 200, end: 200, price: 800 },
];
const config = (buildingId: string, json: Record<string, unknown>) => {
  const c = new PriceConfig();
  c.fromJson2({ landlordId: 'L1', buildingId, ...json });
  return c;
};

beforeEach(async () => {
  vi.restoreAllMocks();
  await freshPrefs();
  // dio is one shared object, so interceptors left by one test would still act in the next.
  dio.interceptors.length = 0;
  dio.baseUrl = 'http://server';
  UserManage.resetForTesting();
  BuildingManage.resetForTesting();
  UserManage.instance.userId = 'L1';
  const m = BuildingManage.instance;
  for (const [buildingId, name] of [
    ['A', '甲楼'],
    ['B', '乙楼'],
  ]) {
    const b = new Building();
    b.fromJson2({ buildingId, name, landlordId: 'L1' });
    m.allBuildings.push(b);
  }
  m.priceConfigs.set('A', config('A', { waterStep: true, waterStepPrice: tiers, waterBasePrice: 0 }));
  m.priceConfigs.set('B', config('B', { waterStep: false, waterStepPrice: [], waterBasePrice: 300 }));
});

function open() {
  const s = new PriceConfigTableView().createState() as PriceConfigTableViewState;
  const toasts = vi.spyOn(s, 'showToast').mockImplementation(() => {});
  return { s, toasts };
}
/**
 * Cold water is the first entry of PRICE_KINDS, and the sections are built in that order.
 */
const water = (s: PriceConfigTableViewState) => s.sections[0];
const shown = (s: PriceConfigTableViewState) => ({
  tiers: water(s).mode!.selectedIndex === 1,
  fixed: water(s).slots[0]!.text,
  end1: water(s).slots[1]!.text,
});

describe('choosing a building', () => {
  it('shows its cached prices at once and drops an answer for the building chosen before', async () => {
    const held = holdRequests((r) => r.path.startsWith('/api/v1/building/priceCfg/'));
    const { s } = open();
    void s.choose(s.buildings[0]);
    expect(shown(s)).toEqual({ tiers: true, fixed: '0.00', end1: '10.0' });
    void s.choose(s.buildings[1]);
    // The "10.0" is left over from A: in fixed mode setPrice writes slot 0 and returns, so the
    // hidden tier fields keep their old text.
    expect(shown(s)).toEqual({ tiers: false, fixed: '3.00', end1: '10.0' });
    await settle();
    expect(held.map((h) => h.req.path)).toEqual([
      '/api/v1/building/priceCfg/A',
      '/api/v1/building/priceCfg/B',
    ]);
    // A's answer arrives while B is chosen. The load callback compares the ids and returns early,
    // so the rows stay B's and loadedFor stays null.
    held[0].answer({ code: 0, data: { buildingId: 'A', waterStep: true, waterStepPrice: tiers } });
    await settle();
    expect([s.config.buildingId, s.loadedFor, shown(s).tiers]).toEqual(['B', null, false]);
    held[1].answer({ code: 0, data: { buildingId: 'B', waterBasePrice: 350 } });
    await vi.waitFor(() => expect(s.loadedFor).toBe('B'));
    expect(shown(s).fixed).toBe('3.50');
  });

  it('saves nothing until the chosen building has answered', async () => {
    const held = holdRequests();
    const { s, toasts } = open();
    void s.choose(s.buildings[1]);
    // choose runs up to its request without yielding, so B is already marked as being asked for.
    // That selects the "loading" message; with nothing pending, the submit would report a failed
    // load and ask again.
    await s.onSubmitted();
    expect(toasts).toHaveBeenCalledWith('价格配置加载中，请稍候');
    await settle();
    expect(held.filter((h) => h.req.method === 'PUT')).toHaveLength(0);
  });

  it('puts what was saved into the cached copy that billing reads', async () => {
    const held = holdRequests();
    const { s } = open();
    void s.choose(s.buildings[1]);
    await settle();
    held[0].answer({ code: 0, data: { buildingId: 'B', waterBasePrice: 300 } });
    await vi.waitFor(() => expect(s.loadedFor).toBe('B'));
    water(s).slots[0]!.activeController.text = '4.20';
    // Called directly, which skips the checks and zero-price questions of onSubmitted. The text
    // "4.20" goes out as 420 cents.
    const saving = s.setConfigPrice();
    await settle();
    const put = held.find((h) => h.req.method === 'PUT')!;
    expect(put.req.data).toMatchObject({ buildingId: 'B', waterStep: false, waterBasePrice: 420 });
    put.answer({ code: 0 });
    await saving;
    // The cached record is a different object from the screen's working one. It is rewritten only
    // in the callback of the PUT, hence the wait for the save first.
    expect(BuildingManage.instance.getPriceConfig('B')?.waterBasePrice).toBe(420);
  });
});
