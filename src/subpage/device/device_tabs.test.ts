/*
 * Checks the device list at two levels. The first group calls the tab table, query, title, route
 * and request-counter helpers directly. The second builds the list's state without mounting it and
 * replaces getListData with a mock that keeps each request open until the test answers it. A test
 * can thus choose the order in which pages arrive, and awaits settle after each step so that the
 * state's promise chains have run before it looks at the requests or the rows.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Building } from '../../object/building';
import { BuildingManage } from '../../object/building_manage';
import { DeviceRecord } from '../../object/device';
import { ListResponseData } from '../../table/list_response_data';
import { API } from '../../request/endpoints';
import { DEVICE_TABS, readingRoute, rowTitle, TabRequests, tabQuery } from './device_tabs';
import { DeviceTableView, DeviceTableViewState } from './device';

describe('the device tabs', () => {
  it.each([
    [0, API.electricMeterPage.path, -1],
    [1, API.waterMeterPage.path, 0],
    [2, API.waterMeterPage.path, 1],
    [3, API.gasMeterPage.path, -1],
    [4, API.lockPage.path, -1],
  ])('tab %i asks %s with usageType %i', (tab, path, usageType) => {
    expect(DEVICE_TABS[tab].path).toBe(path);
    // Both water tabs use one path, so usageType alone tells cold (0) from hot (1) in the query.
    expect(tabQuery(tab, 'b1', 20, 10, 's1')).toEqual({
      buildingId: 'b1',
      sort: 'buildingname,roomFloor,roomname',
      offset: 20,
      limit: 10,
      usageType,
      storeId: 's1',
    });
  });

  it.each([
    ['一'.repeat(22), '一'.repeat(22)],
    ['一'.repeat(23), '一'.repeat(22) + '...'],
    ['禾舍-101', '禾舍-101'],
  ])('a title of %s shows %s', (title, shown) => expect(rowTitle(title)).toBe(shown));

  it.each([
    [true, 3, 'open'],
    [false, 0, 'alert'],
    [false, 1, 'open'],
    [false, 2, 'select'],
  ] as const)('"抄表" with a chosen building %s and %i buildings: %s', (chosen, n, route) => {
    expect(readingRoute(chosen, n)).toBe(route);
  });

  it('counts only the latest request; a load-more waits while any request is on its way', () => {
    const r = new TabRequests();
    // Serial 1. It stays pending, which is why the second load-more gets null, while the refresh
    // below is let through as serial 2.
    const load = r.begin(true)!;
    expect(r.begin(true)).toBeNull();
    const refresh = r.begin(false)!;
    expect(r.begin(true)).toBeNull();
    // Serial 1 is no longer the latest, so its end is refused and leaves the pending mark in
    // place; ending serial 2 clears it and the last load-more can start.
    expect(r.end(load)).toBe(false);
    expect(r.end(refresh)).toBe(true);
    expect(r.begin(true)).not.toBeNull();
  });
});

/** A page of `n` meters from `from`, of building `b`, the total `total`. */
function meters(b: string, from: number, n: number, total: number, tab: number) {
  const items = Array.from({ length: n }, (_, i) => ({ meterId: `${b}-${from + i}`, buildingId: b }));
  return new ListResponseData(items, new DeviceRecord(), total, tab, null, from);
}

/** The device list with its page requests held until a test answers them. */
function screen() {
  // Resolves at once, so the price settings need no server and do not appear among the recorded
  // requests.
  vi.spyOn(BuildingManage.instance, 'getAllPriceConfig').mockResolvedValue();
  const s = new DeviceTableViewState(new DeviceTableView());
  // No component is mounted here, so a redraw request has nothing to act on.
  s.setStateForOut = () => {};
  const asked: {
    url: string;
    query: Record<string, unknown>;
    answer: (r: ListResponseData | null) => void;
  }[] = [];
  // Each call is recorded with its resolve function and stays open until a test calls answer,
  // which is what lets a late answer be staged.
  vi.spyOn(s, 'getListData').mockImplementation(
    (url, _p, a) =>
      new Promise((resolve) =>
        asked.push({ url, query: a?.queryParameters ?? {}, answer: resolve as never }),
      ),
  );
  const rows = (tab = 0) => s.tableViews[tab].sections[0].cells.map((c) => (c.data as DeviceRecord).meterId);
  // A zero timer fires after the promise callbacks already queued, so awaiting it lets an answer
  // travel through the state's awaits.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { s, asked, rows, settle };
}

/** The electricity tab's first page: 10 meters of building A, of 25. */
async function firstPageOfA(
  s: DeviceTableViewState,
  asked: ReturnType<typeof screen>['asked'],
  settle: () => Promise<unknown>,
): Promise<void> {
  // Not awaited: the promise cannot finish before the answer given two lines below.
  void s.requestPage(s.tableViews[0]);
  await settle();
  asked[0].answer(meters('A', 0, 10, 25, 0));
  await settle();
}

describe('the device list', () => {
  // The price spy sits on the shared BuildingManage instance, so without this it would carry over
  // from test to test.
  beforeEach(() => vi.restoreAllMocks());

  it('pages at 0, 10 and 20 of 25 and asks nothing at 25', async () => {
    const { s, asked, rows, settle } = screen();
    const t = s.tableViews[0];
    await firstPageOfA(s, asked, settle);
    // Starting from 10 rows, offset 10 brings 10 more and offset 20 the last 5, which makes 25 of
    // 25.
    for (const offset of [10, 20]) {
      void s.onTableViewLoad(t);
      await settle();
      asked.at(-1)!.answer(meters('A', offset, offset === 20 ? 5 : 10, 25, 0));
      await settle();
    }
    // The rows now equal the total, so this load must leave the recorded offsets at 0, 10 and 20.
    void s.onTableViewLoad(t);
    await settle();
    expect(asked.map((a) => a.query.offset)).toEqual([0, 10, 20]);
    expect(rows()).toHaveLength(25);
  });

  it("drops a late page of the building before: the new building's rows stay alone", async () => {
    const { s, asked, rows, settle } = screen();
    const t = s.tableViews[0];
    await firstPageOfA(s, asked, settle);
    // Left unanswered on purpose: this is asked[1], building A's page at offset 10, which arrives
    // after B's rows below.
    void s.onTableViewLoad(t);
    await settle();
    s.onBuildingChosen(Building.fromJson({ buildingId: 'B', name: '楼B' }));
    await settle();
    // Found by path and building rather than by position, so the test does not depend on what else
    // the change of building requests.
    const forB = asked.find((a) => a.url === API.electricMeterPage.path && a.query.buildingId === 'B')!;
    expect(forB.query.buildingId).toBe('B');
    forB.answer(meters('B', 0, 10, 12, 0));
    await settle();
    // Applied by mistake, this page would put A-10 to A-19 among B's ten rows.
    asked[1].answer(meters('A', 10, 10, 25, 0));
    await settle();
    expect(rows().every((id) => id.startsWith('B-'))).toBe(true);
    expect(rows()).toHaveLength(10);
  });

  it("sends no load-more of the old rows while the new building's first page is on its way", async () => {
    const { s, asked, rows, settle } = screen();
    const t = s.tableViews[0];
    await firstPageOfA(s, asked, settle);
    s.onBuildingChosen(Building.fromJson({ buildingId: 'B', name: '楼B' }));
    await settle();
    // The old rows are drawn again meanwhile, and their last one asks for more.
    void s.onTableViewLoad(t);
    await settle();
    const tab0 = asked.filter((a) => a.url === API.electricMeterPage.path && a.query.buildingId === 'B');
    // A load-more let through would show up here as a second request for B.
    expect(tab0.map((a) => a.query.offset)).toEqual([0]);
    tab0[0].answer(meters('B', 0, 10, 12, 0));
    await settle();
    expect(rows().every((id) => id.startsWith('B-'))).toBe(true);
  });

  it.each([
    ['the same building again', 'A', 0],
    ['"全部房源" while none is chosen', '', 0],
  ])('%s asks nothing', async (_name, id, extra) => {
    const { s, asked, settle } = screen();
    // Set directly rather than through onBuildingChosen, so that the choice below is the first
    // call and repeats the current filter.
    if (id === 'A') s.filterBuilding = Building.fromJson({ buildingId: 'A', name: '楼A' });
    s.onBuildingChosen(Building.fromJson({ buildingId: id, name: '' }));
    await settle();
    expect(asked).toHaveLength(extra);
  });

  it('reloads every tab when a detail answers a change', async () => {
    const { s, asked, settle } = screen();
    void s.reloadData();
    await settle();
    // One first page for each of the five tabs, the lock tab included.
    expect(asked.map((a) => a.query.offset)).toEqual([0, 0, 0, 0, 0]);
  });
});
