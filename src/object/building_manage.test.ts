/*
 * These tests drive the property cache, `BuildingManage`, from the outside: a fake server answers
 * by path, a preference store plays the device's storage, and assertions look at the cache, the
 * stored texts and the requests sent. Before each test the shared `prefs` and `sent` are set
 * afresh and the server refuses every path until the test calls `serve` again. Touching
 * `BuildingManage.instance` starts the first load and its requests, while `new BuildingManage()`
 * just reads what is stored, so the choice between them decides what `sent` holds. The reload
 * tests run on a fake clock, where the delay of each answer fixes the order of events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildingManage, isQXStyle, openFeature } from './building_manage';
import { PROPERTY_CACHE_KEY, loadedPropertyCache } from './property_cache_link';
import { Building } from './building';
import { Layout, Room } from './room';
import { LayoutPopularize } from './popularize';
import { AddCharges } from './fee';
import { MyImageInfo } from './image_info';
import { StoreBuilding, StoreLists } from './my_store';
import { UserManage, accountUi } from './user';
import { SectionData } from './section_data';
import { catalogueFromJsonText } from './facility';
import { type HttpRequest } from '../request/http_client';
import { fakeScreen, freshPrefs, serveRoutes, type ReplySpec, type RouteReply } from '../test/support';
import { preferenceStore, type PreferenceStore } from '../platform/preferences';
import { PermissionManage } from './permission';
import { makeFacility, makeFeeGroup } from '../../server/factories';

/**
 * This text has two uses: it is the preference key of the stored index, and the member of a JSON
 * map under which `fromJson2` looks for the buildings list. The stored entries derive from it, so
 * the second building sits under `KEY#1` and its rooms under `KEY#1#rooms`.
 */
const KEY = "Instance of 'BuildingManage'";
/**
 * The list's version is stored apart from the list, so the tests check the two together: a new
 * version beside an old list would make a later start take that list for current.
 */
const VERSION_KEY = KEY + '_version';

/** The stored buildings: the index under the key, then one entry per building in compact form. */
/** Each stored building with its stored rooms entry merged in. */
function storedBuildings(): Record<string, unknown>[] {
  // With nothing stored this parses to null and the next line throws, so a test that calls the
  // helper too early fails instead of seeing an empty list.
  const index = JSON.parse(prefs.getString(KEY)!) as { format: number; count: number };
  expect(index.format).toBe(3);
  // The index's count decides how many entries are read: a count of 2 reads `#0` and `#1` with
  // their rooms entries. An entry left over beyond the count goes unnoticed here, so dropped
  // entries are checked by key in a test of their own.
  return Array.from({ length: index.count }, (_, i) => {
    const building = JSON.parse(prefs.getString(`${KEY}#${i}`)!) as Record<string, unknown>;
    // Checked before the merge below, because the spread would cover up a `rooms` member left in
    // the building's own entry. The split is what lets a start parse the buildings without parsing
    // their rooms.
    expect(building).not.toHaveProperty('rooms');
    return { ...building, ...(JSON.parse(prefs.getString(`${KEY}#${i}#rooms`)!) as Record<string, unknown>) };
  });
}

/**
 * Tests that seed stored values assign the store `freshPrefs` returns to this variable, so that
 * helpers such as `storedBuildings` and `nextStart` look at the same store.
 */
let prefs: PreferenceStore;
/**
 * The server's hook looks this variable up when a request comes in, so a test may assign a new
 * array in mid-run and collect from there on without calling `serve` again.
 */
let sent: HttpRequest[];

/** A server answering by path; anything not listed is refused. */
const serve = (routes: Record<string, RouteReply>): void => void serveRoutes(routes, (req) => sent.push(req));

/**
 * Wraps a payload in the success envelope. `ms` is how long the answer takes, which under the fake
 * clock sets the order in which answers arrive.
 */
const ok = (data: unknown, ms = 0): ReplySpec => ({ body: { code: 0, data }, ms });
/** The requests of the property cache (the permission manager it wakes asks for its own). */
const mine = () => sent.filter((r) => !r.path.startsWith('/api/v1/subUser/'));
/**
 * Paths in sending order, without the staff permission requests, so counts such as the nine of a
 * first load do not include those.
 */
const paths = () => mine().map((r) => r.path);

/**
 * Two rooms are `r0` named 101 and `r1` named 102, both on floor 1. `fields` is spread last and
 * may override these. Ids start again for each call, so two buildings made this way share room
 * ids, and a room is told apart by its building.
 */
function roomsOf(n: number, fields: Record<string, unknown> = {}): Record<string, unknown>[] {
  return Array.from({ length: n }, (_, i) => ({
    roomId: `r${i}`,
    roomName: `${i + 101}`,
    floor: 1,
    ...fields,
  }));
}

/** The next start of the app: the preference store holds what this one stored, no manager yet. */
async function nextStart(): Promise<void> {
  // The texts are copied out before `freshPrefs` replaces the store, and the manager is dropped
  // last, so that the next one made can get its state from storage alone and from nothing left in
  // memory.
  const stored: Record<string, string> = {};
  for (const k of prefs.keys()) stored[k] = prefs.getString(k)!;
  prefs = await freshPrefs(stored);
  BuildingManage.resetForTesting();
}

beforeEach(() => {
  prefs = preferenceStore();
  sent = [];
  // With no routes, requests that a test does not care about are refused, and what the cache holds
  // then comes from storage or from the test itself.
  serve({});
});

describe('first load', () => {
  it('starts empty on an empty store, asks for everything, and sends no version', () => {
    // The getter sends its requests before it returns: the paths below are compared without
    // awaiting anything.
    const m = BuildingManage.instance;
    expect([m.allBuildings, m.buildings, m.layouts, m.version]).toEqual([[], [], [], '']);
    // The order matters: the first catalogue and the stores go out ahead of the rest, and
    // `startInTasks` sends these same two at once and spreads the others. The fee types come last,
    // which the checks with `at(-1)` and the run-once test rely on.
    expect(paths()).toEqual([
      '/api/v1/facilities',
      '/api/v4/store/building',
      '/api/v1/facilities',
      '/api/v1/facilities',
      '/api/v1/facilities',
      '/api/v1/facilities',
      '/api/v1/facilities',
      '/api/v2/layouts/page',
      '/api/v4/feeType',
    ]);
    expect(
      mine()
        .filter((r) => r.path === '/api/v1/facilities')
        .map((r) => r.queryParameters?.type),
    ).toEqual([0, 2, 3, 4, 5, 1]);
    // The store id is sent as an empty string here, not left out of the query.
    expect(mine().at(-1)!.queryParameters).toEqual({ storeId: '' });
    expect(mine().every((r) => r.headers['If-None-Match'] === undefined)).toBe(true);
    // The two answers with no switches known: a named feature is closed, while the style check
    // says true. It turns false when `oldStyle` is listed among the app features, as the logout
    // test shows.
    expect([openFeature('popularize'), isQXStyle()]).toEqual([false, true]);
  });

  it('started in tasks: its first two requests, then the others a task each, as the load in one task sends them', async () => {
    // Works on `sent` itself, not on `paths()`, so the staff permission request is compared too,
    // and each line carries the query, which tells the six catalogue requests apart.
    const wire = () => sent.map((r) => `${r.path} ${JSON.stringify(r.queryParameters ?? {})}`);
    void BuildingManage.instance;
    const inOne = wire();
    BuildingManage.resetForTesting();
    // The permission manager is reset along with the cache, since the second load has to wake it
    // afresh for its request to show up in both sequences.
    PermissionManage.resetForTesting();
    sent = [];
    BuildingManage.startInTasks();
    expect(paths()).toEqual(['/api/v1/facilities', '/api/v4/store/building']);
    // Touched meanwhile, it does not start again.
    void BuildingManage.instance;
    BuildingManage.startInTasks();
    const tasks: string[][] = [];
    // Each round notes how many requests were out, lets one zero timeout pass and keeps what was
    // added. Ten rounds cover the eight remaining requests and two more that must stay empty,
    // which shows the chain has ended.
    for (let seen = sent.length; tasks.length < 10; seen = sent.length) {
      await new Promise((r) => setTimeout(r, 0));
      tasks.push(wire().slice(seen));
    }
    expect(wire()).toEqual(inOne);
    // The five catalogues, the layouts, the staff permissions and the fee types.
    expect(tasks.slice(0, 8).map((t) => t.length)).toEqual(Array(8).fill(1));
    expect(tasks.slice(8)).toEqual([[], []]);
  });

  // The last two columns are the tasks let through before the sign-out and the requests expected
  // in all. Two go out at once, then one a task: after one task 2 + 1 = 3, after five 2 + 5 = 7.
  it.each([
    ['between the first two tasks', 0, 2],
    ['after the first catalogue of the others', 1, 3],
    ['after the five catalogues', 5, 7],
  ])('started in tasks and cleared by a sign-out %s, sends nothing more', async (_name, tasks, count) => {
    BuildingManage.startInTasks();
    for (let i = 0; i < tasks; i++) await new Promise((r) => setTimeout(r, 0));
    BuildingManage.clearForLogout();
    // Ten milliseconds give the tasks still queued time to run, so that a request sent in spite of
    // the sign-out would be counted.
    await new Promise((r) => setTimeout(r, 10));
    expect(paths()).toHaveLength(count);
  });

  it('runs once, also when touched from inside its own first load', () => {
    void BuildingManage.instance;
    void BuildingManage.instance;
    // The fee types are the last request of a first load, so finding them once shows that the
    // second touch did not run the load again.
    expect(paths().filter((p) => p === '/api/v4/feeType')).toHaveLength(1);
  });

  it('takes stored values at once, asks no fee types when they are stored, and sends the stored version', async () => {
    // The buildings are seeded as one plain array with the rooms inside, not as an index with
    // entries; the cache reads this form as well.
    prefs = await freshPrefs({
      [KEY]: JSON.stringify([{ buildingId: 'b1', name: 'A', rooms: roomsOf(2) }]),
      [VERSION_KEY]: 'v7',
      feeConfig: JSON.stringify({ userId: 'u', feeConf: [makeFeeGroup(1000, '租金')] }),
      layouts: JSON.stringify([{ layoutId: 'L1', layoutName: '单间' }]),
      feature: JSON.stringify(['oldStyle']),
      storeBuilding: JSON.stringify({ userId: 'u', storeList: [{ storeId: 's1', storeName: '一店' }] }),
    });
    const m = BuildingManage.instance;
    expect(m.allBuildings[0].rooms).toHaveLength(2);
    expect([m.version, m.layouts[0].layoutName, m.feeConfig.getFeeConfig(1000).name]).toEqual([
      'v7',
      '单间',
      '租金',
    ]);
    expect(m.getMyStoreNames()).toEqual(['全部门店', '一店']);
    expect(isQXStyle()).toBe(true); // a stored list is not a map of switches
    // Stored fee types and layouts each spare their request. The catalogues and the stores are
    // still asked for, with the stored version in `If-None-Match`.
    expect(paths()).not.toContain('/api/v4/feeType');
    expect(paths()).not.toContain('/api/v2/layouts/page');
    expect(mine().every((r) => r.headers['If-None-Match'] === 'v7')).toBe(true);
  });

  it('adds new facility codes at the end and renames known ones in place, kept in that order', async () => {
    // The order is the point of this text: `JSON.parse` would put keys that look like integers in
    // ascending order, 2 before 9, while the catalogue must come back as written, 9 before 2.
    // Hence the parsing by `catalogueFromJsonText`.
    prefs = await freshPrefs({ buildingFacilities: '{"9":"旧电梯","2":"停车场"}' });
    // Just the catalogue of type 0 gets a list. Its third item has a number as code and is
    // skipped; the other types get a map, which must leave their catalogues unstored, as the check
    // on `roomFacilities` at the end shows.
    serve({
      '/api/v1/facilities': (req) =>
        req.queryParameters?.type === 0
          ? ok([
              makeFacility('10', '快递柜'),
              makeFacility('9', '电梯'),
              { facilityCode: 5, facilityName: '不是代码' },
            ])
          : ok({ not: 'a list' }),
    });
    const m = BuildingManage.instance;
    expect([...m.buildingFacilities.keys()]).toEqual(['9', '2']);
    await vi.waitFor(() => expect(m.buildingFacilities.size).toBe(3));
    // Code 9 is renamed where it stands, 2 stays although the answer leaves it out, and 10 goes to
    // the end. A grid of flags follows the catalogue's order, so the codes already known must keep
    // their places.
    expect([...m.buildingFacilities]).toEqual([
      ['9', '电梯'],
      ['2', '停车场'],
      ['10', '快递柜'],
    ]);
    expect([...catalogueFromJsonText(prefs.getString('buildingFacilities'))!.keys()]).toEqual([
      '9',
      '2',
      '10',
    ]);
    expect(m.getFacilitieTitles()).toEqual(['电梯', '停车场', '快递柜']);
    expect(prefs.getString('roomFacilities')).toBeNull();
  });

  it('ignores answers of the wrong kind and keeps what is stored', async () => {
    prefs = await freshPrefs({ layouts: '', storeBuilding: '' });
    // Each answer carries the success code with a payload of the wrong kind: a map for the
    // layouts, lists for the stores and the fee types. The payload's shape has to be checked as
    // well as the code.
    serve({
      '/api/v2/layouts/page': ok({ list: [] }),
      '/api/v4/store/building': ok([{ storeId: 's' }]),
      '/api/v4/feeType': ok([]),
    });
    const m = BuildingManage.instance;
    // Nine is the full first load. An empty stored text for the layouts therefore does not count
    // as stored layouts, and their request still goes out.
    await vi.waitFor(() => expect(mine()).toHaveLength(9));
    await Promise.resolve();
    expect([m.layouts.length, m.getMyStoreNames(), m.feeConfig.feeConf]).toEqual([0, ['全部门店'], []]);
    expect([prefs.getString('layouts'), prefs.getString('feeConfig')]).toEqual(['', null]);
  });

  it('replaces the layouts with a list answer, stores it, calls back and redraws', async () => {
    // Made with `new`, so no first load runs and `sent[0]` below is the layouts request itself.
    const m = new BuildingManage();
    serve({
      '/api/v2/layouts/page': ok([
        { layoutId: 'L1', buildingId: '' },
        { layoutId: 'L2', buildingId: 'b2' },
      ]),
    });
    const screen = fakeScreen();
    const callback = vi.fn();
    await m.reloadLayouts(screen, callback);
    await vi.waitFor(() => expect(callback).toHaveBeenCalled());
    expect(sent[0].queryParameters).toEqual({ opType: 0, sort: 'layoutName', offset: 0, limit: 1000 });
    expect(m.layouts.map((l) => l.layoutId)).toEqual(['L1', 'L2']);
    expect(screen.calls).toEqual(['redraw']);
    expect(JSON.parse(prefs.getString('layouts')!)).toHaveLength(2);
    expect(m.getLayoutNames('b1').length).toBe(1);
    // A layout with a blank building id is offered to b2 beside b2's own.
    expect(m.getLayouts('b2').map((l) => l.layoutId)).toEqual(['L1', 'L2']);
    expect(m.getLayout('L2')?.buildingId).toBe('b2');
  });
});

describe('layouts saved in the app', () => {
  /** The cache of the next start: what this one stored, read by a new first load. */
  async function restart(): Promise<BuildingManage> {
    // `sent` is emptied after the old manager is gone and before the new one loads, so the paths
    // checked afterwards belong to the new load alone.
    await nextStart();
    sent = [];
    return BuildingManage.instance;
  }

  it('a new layout and an edited one come back whole after a restart, with no layout request', async () => {
    prefs = await freshPrefs({
      layouts: JSON.stringify([{ layoutId: 'L1', layoutName: '单间', area: 20, rental: 100000 }]),
    });
    const m = BuildingManage.instance;
    const made = Layout.fromJson({
      layoutId: 'L9',
      layoutName: '大单间',
      buildingId: 'b1',
      area: 30,
      rental: 180000,
      deposit: 180000,
      imageList: [{ url: 'p1.jpg', picType: 2 }],
    });
    // Kept twice on purpose: the second call must find the layout by its id and not add it again,
    // or the restart would show L9 twice.
    m.keepLayout(made);
    m.keepLayout(made);
    // `getLayout` hands out the cached object itself. The edit changes the cache at once, and
    // `keepLayout` is then needed to get it into the stored text.
    const edited = m.getLayout('L1')!;
    edited.area = 22;
    m.keepLayout(edited);
    // The same id saved from another copy (a listing row's) replaces the kept one, not beside it.
    m.keepLayout(Layout.fromJson({ ...made.toJson(), layoutName: '大单间二' }));

    const again = await restart();
    expect(paths()).not.toContain('/api/v2/layouts/page');
    // L1 carries its new area, and L9 appears once, with the name saved last, in the place it
    // first got.
    expect(again.layouts.map((l) => [l.layoutId, l.layoutName, l.area])).toEqual([
      ['L1', '单间', 22],
      ['L9', '大单间二', 30],
    ]);
    const back = again.getLayout('L9')!;
    expect([back.buildingId, back.rental, back.deposit, back.imageList.map((i) => i.url)]).toEqual([
      'b1',
      180000,
      180000,
      ['p1.jpg'],
    ]);
  });
});

describe('a listing row and the cached layout', () => {
  it('a row the cache has no layout for is missing it, and takes the cache’s own once it comes', async () => {
    prefs = await freshPrefs({ layouts: JSON.stringify([{ layoutId: 'L1', layoutName: '单间' }]) });
    const m = BuildingManage.instance;
    const row = LayoutPopularize.fromJson({ layoutId: 'L9', layoutName: '大单间' });
    const kept = LayoutPopularize.fromJson({ layoutId: 'L1' });
    // Reading a row binds it to the cached layout of the same id. For L1 that is the very same
    // object, so a later edit of the layout shows in the row as well.
    expect([row.layoutMissing, kept.layoutMissing, kept.layout === m.getLayout('L1')]).toEqual([
      true,
      false,
      true,
    ]);
    // Binding again while the cache still lacks the layout changes nothing; the row stays marked
    // as missing it.
    row.bindLayout();
    expect(row.layoutMissing).toBe(true);
    m.keepLayout(Layout.fromJson({ layoutId: 'L9', layoutName: '大单间', area: 30 }));
    row.bindLayout();
    // The area of 30 proves the switch: the row was sent without an area, so the value can come
    // only from the cached layout.
    expect([row.layoutMissing, row.layout === m.getLayout('L9'), row.layout.area]).toEqual([false, true, 30]);
    // A hint row names no layout and misses none.
    expect(LayoutPopularize.fromJson({ buildingId: 'b1' }).layoutMissing).toBe(false);
  });
});

describe('meter prices', () => {
  it('keeps the entry of a building the answer leaves out', async () => {
    const m = new BuildingManage();
    serve({ '/api/v1/building/priceCfgs/': ok([{ buildingId: 'b1', electricBasePrice: 100 }]) });
    await m.getAllPriceConfig();
    // The second answer names b2 alone. Prices are merged by building id, so b1 keeps its 100
    // instead of losing its entry.
    serve({ '/api/v1/building/priceCfgs/': ok([{ buildingId: 'b2', electricBasePrice: 200 }]) });
    await m.getAllPriceConfig();
    expect(m.getPriceConfig('b1')?.electricBasePrice).toBe(100);
    expect(m.getPriceConfig('b2')?.electricBasePrice).toBe(200);
  });

  it('answers none while no prices are known, asking again, but one fetch at a time', async () => {
    const m = new BuildingManage();
    serve({ '/api/v1/building/priceCfgs/': ok([], 10) });
    // Both calls happen before the 10 ms answer. The first starts a fetch and the second finds it
    // under way, so two nulls cost one request.
    expect([m.getPriceConfig('b1'), m.getPriceConfig('b1')]).toEqual([null, null]);
    expect(sent).toHaveLength(1);
    // This call joins the fetch under way and sends nothing. The answer holds no prices, so the
    // `getPriceConfig` after it asks again, which makes two requests in all.
    await m.getAllPriceConfig();
    m.getPriceConfig('b1');
    expect(sent).toHaveLength(2);
  });
});

describe('the buildings list', () => {
  function cached(): BuildingManage {
    const m = new BuildingManage();
    // The `version` of a building is that of its room list, not of the buildings list; it goes
    // with the first page of the next room request.
    m.fromJson2({
      [KEY]: [
        { buildingId: 'b1', name: 'A', version: 'rv1', rooms: roomsOf(2) },
        { buildingId: 'b2', name: 'B', version: 'rv2', rooms: roomsOf(3) },
      ],
    });
    return m;
  }

  it('keeps the rooms and room version of a building sent without them, and drops buildings not sent', () => {
    const m = cached();
    const rooms = m.getBuilding('b1')!.rooms;
    m.fromJson2({
      [KEY]: [
        { buildingId: 'b1', name: 'A2' },
        { buildingId: 'b3', name: 'C', rooms: roomsOf(1) },
      ],
    });
    const b1 = m.getBuilding('b1')!;
    // Rooms and room version must stay together. With the rooms kept but the version lost, the
    // next load would have to fetch the whole room list again; with the version alone, a 304 would
    // confirm rooms that are not there.
    expect([b1.name, b1.version, b1.rooms]).toEqual(['A2', 'rv1', rooms]);
    expect(m.getBuilding('b2')).toBeNull();
    expect(m.getBuilding('b3')!.rooms).toHaveLength(1);
    // Rooms that do come with the building win over the two kept so far.
    m.fromJson2({ [KEY]: [{ buildingId: 'b1', rooms: roomsOf(5) }] });
    expect(m.getBuilding('b1')!.rooms).toHaveLength(5);
  });

  it('does nothing with a map that holds no list', () => {
    const m = cached();
    m.fromJson2({ other: [] });
    // The right key with a map in place of a list is ignored too. Taken as an empty list, it would
    // drop both buildings.
    m.fromJson2({ [KEY]: { buildingId: 'b9' } });
    expect(m.allBuildings).toHaveLength(2);
  });

  it.each([
    ['no store', null, ['b1', 'b2', 'b3']],
    ['a store without id', {}, ['b1', 'b2', 'b3']],
    ['store s2', { storeId: 's2' }, ['b2']],
  ])('with %s selected the store buildings are %j, the same objects', (_name, store, ids) => {
    // The store is picked before the list is taken, as `fromJson2` builds the store's list from
    // the selection at that moment.
    UserManage.instance.mySelectStore = StoreLists.fromJson(store);
    const m = new BuildingManage();
    m.fromJson2({
      [KEY]: [
        { buildingId: 'b1', storeId: 's1' },
        { buildingId: 'b2', storeId: 's2' },
        { buildingId: 'b3', storeId: 's1' },
      ],
    });
    expect(m.buildings.map((b) => b.buildingId)).toEqual(ids);
    // The store's list shares its objects with the full list, so rooms loaded through one show up
    // in the other.
    expect(m.buildings[0]).toBe(m.getBuilding(ids[0]));
  });

  it('switches stores without asking the server, marking the buildings tab for a reload', () => {
    const m = new BuildingManage();
    m.fromJson2({
      [KEY]: [
        { buildingId: 'b1', storeId: 's1' },
        { buildingId: 'b2', storeId: 's2' },
      ],
    });
    UserManage.instance.mySelectStore = StoreLists.fromJson({ storeId: 's1' });
    // Here the selection changes after the list was taken, so the store's list has to be built
    // anew from the buildings held; the zero in the result shows that no request is needed for it.
    m.switchStoreBuilding();
    expect([m.buildings.map((b) => b.buildingId), m.needReload, sent.length]).toEqual([['b1'], true, 0]);
  });

  it('normalises the facilities of the store buildings to catalogue codes', async () => {
    const m = new BuildingManage();
    // The name 电梯 stands under codes 1 and 3 to fix which one a facility given by name gets: the
    // first in catalogue order, 1.
    m.buildingFacilities = new Map([
      ['1', '电梯'],
      ['2', '停车场'],
      ['3', '电梯'],
    ]);
    m.communitys = new Map([
      ['301', '门禁'],
      ['302', '电梯'],
    ]);
    m.fromJson2({
      [KEY]: [
        { buildingId: 'b1', facilities: '2,电梯,游泳池,301' },
        { buildingId: 'c1', manageType: 1, facilities: '301,电梯,2' },
      ],
    });
    await m.resetFacilities();
    // Traced for b1: 2 is a known code and stays, 电梯 becomes 1, while 游泳池 is in no catalogue and
    // 301 belongs to the communities, so both are dropped.
    expect(m.getBuilding('b1')!.facilities).toEqual(['2', '1']);
    // A community keeps the codes of the community catalogue its form offers.
    expect(m.getBuilding('c1')!.facilities).toEqual(['301', '302']);
  });
});

describe('reload', () => {
  /** Buildings with their room counts; `roomMs` gives each building's answer delay. */
  function property(
    rooms: Record<string, number>,
    roomMs: Record<string, number> = {},
    listStatus = 200,
    feature: RouteReply = ok({ appFeatures: ['billAudit'] }),
  ) {
    // The order of the keys is the order of the buildings in the list answer. That answer carries
    // no rooms, so any room seen later came through a room request.
    const ids = Object.keys(rooms);
    serve({
      '/api/v2/feature': feature,
      '/api/v4/feeType': ok({ userId: 'u', feeConf: [makeFeeGroup(1000, '租金')] }),
      '/api/v3/buildings':
        listStatus === 304
          ? { status: 304 }
          : ok({ version: 'list2', list: ids.map((buildingId) => ({ buildingId })) }),
      '/api/v3/rooms/': (req) => {
        // The one route serves all buildings and tells them apart by the query, giving each its
        // own room count and delay.
        const id = String(req.queryParameters?.buildingId);
        return ok(roomsOf(rooms[id] ?? 0), roomMs[id] ?? 0);
      },
    });
  }

  async function run(m: BuildingManage, callback?: (final: boolean) => void): Promise<void> {
    // This settles once the list is in and the room requests are out, not when the rooms have
    // come. The tests move the clock on themselves to let those answers in.
    await m.reloadBuildings(null, callback);
  }

  // Delays pass only when a test advances the clock, and the asynchronous advance also runs the
  // promise callbacks that fall due. A check 1 ms before and one at the due time are therefore
  // exact.
  beforeEach(() => vi.useFakeTimers());

  it('asks for the whole list without a version when nothing is cached, and stores list and version at the end', async () => {
    property({ b1: 3 });
    const m = new BuildingManage();
    // A version with no buildings behind it must not be sent: a 304 in reply would leave the cache
    // empty.
    m.version = 'stale';
    const callback = vi.fn();
    await run(m, callback);
    const list = sent.find((r) => r.path === '/api/v3/buildings')!;
    expect(list.headers['If-None-Match']).toBeUndefined();
    expect(list.queryParameters).toEqual({ offset: 0, limit: 1000, sort: 'name', opType: 0 });
    expect(m.version).toBe('list2');
    // Cut short here, a later start must not find the new version beside the old list.
    expect([prefs.getString(VERSION_KEY), prefs.getString(KEY)]).toEqual([null, null]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(prefs.getString(VERSION_KEY)).toBe('list2');
    expect(storedBuildings()[0].rooms).toHaveLength(3);
    expect([m.feature.open('billAudit'), m.feeConfig.getFeeConfig(1000).name]).toEqual([true, '租金']);
    // The stored switches hold what the answer held and nothing more; the defaults of `building`
    // and `login` are not written into the text.
    expect(JSON.parse(prefs.getString('feature')!)).toEqual({ appFeatures: ['billAudit'] });
  });

  it('keeps the cached list on 304, stores its version again and still reloads every room list', async () => {
    property({ b1: 2, b2: 4 }, {}, 304);
    const m = new BuildingManage();
    m.fromJson2({ [KEY]: [{ buildingId: 'b1' }, { buildingId: 'b2' }] });
    m.version = 'list1';
    // A copy of the array holding the same buildings, so a list rebuilt or reordered by the 304
    // would show up against it.
    const before = [...m.allBuildings];
    await run(m);
    await vi.advanceTimersByTimeAsync(1000);
    expect(sent.find((r) => r.path === '/api/v3/buildings')!.headers['If-None-Match']).toBe('list1');
    expect(m.allBuildings).toEqual(before);
    expect(m.allBuildings.map((b) => b.rooms.length)).toEqual([2, 4]);
    expect(prefs.getString(VERSION_KEY)).toBe('list1');
    // The 304 speaks for the buildings list alone. Room lists have versions of their own, so both
    // are asked for.
    expect(sent.filter((r) => r.path.startsWith('/api/v3/rooms/'))).toHaveLength(2);
  });

  it('with no buildings stores the cache and calls back once, without waiting for the poll', async () => {
    property({});
    const m = new BuildingManage();
    const callback = vi.fn();
    await run(m, callback);
    // Without buildings no room load ends, and so nothing would set off the final call; it has to
    // come right away. The 2000 ms further on show that the poll does not add a second one.
    await vi.advanceTimersByTimeAsync(0);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(storedBuildings()).toEqual([]);
    await vi.advanceTimersByTimeAsync(2000);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  describe('the final callback', () => {
    it('comes as soon as the last room list is in, not on the next poll; the cache is stored once the page is idle', async () => {
      property({ b1: 25, b2: 3, b3: 5 }, { b1: 10, b2: 20, b3: 120 });
      const m = new BuildingManage();
      const calls: string[] = [];
      // The label is taken from the state at the time of the call: while some building is still
      // loading the call is an early one. This works because `reloadRooms` clears `loading` after
      // its own callback.
      await run(m, () => calls.push(m.buildings.some((b) => b.loading) ? 'early' : 'final'));
      await vi.advanceTimersByTimeAsync(119);
      // At 119 ms b1 and b2 are in and b3 is due in one more millisecond, well before the poll at
      // 1000 ms.
      expect(calls).toEqual(['early']);
      expect(prefs.getString(KEY)).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      expect(calls).toEqual(['early', 'final']);
      expect([prefs.getString(KEY), prefs.getString(VERSION_KEY)]).toEqual([null, null]);
      // Outside a browser the next task stands for the idle page.
      await vi.advanceTimersByTimeAsync(1);
      expect(storedBuildings().map((b) => (b.rooms as unknown[]).length)).toEqual([25, 3, 5]);
      expect(prefs.getString(VERSION_KEY)).toBe('list2');
      // The poll that used to tell them adds no call of its own.
      await vi.advanceTimersByTimeAsync(3000);
      expect(calls).toEqual(['early', 'final']);
    });

    it.each([
      ['answered', ok({ appFeatures: ['billAudit'] }, 300), true],
      ['refused', { status: 500, ms: 300 } as ReplySpec, false],
    ])(
      'waits for switches %s after the rooms, and tells its callback the call is the final one',
      async (_name, feature, open) => {
        property({ b1: 2 }, { b1: 10 }, 200, feature);
        const m = new BuildingManage();
        const calls: [boolean, boolean][] = [];
        await run(m, (final) => calls.push([m.feature.open('billAudit'), final]));
        // The rooms are in at 10 ms, so the wait until 300 is for the switches alone. A refused
        // answer ends the wait as well, otherwise a failing switch request would hold back the
        // final call.
        await vi.advanceTimersByTimeAsync(299);
        expect(calls).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        expect(calls).toEqual([[open, true]]);
      },
    );

    it.each([
      ['a logout', (m: BuildingManage) => m.clearAllCache(), false],
      ['a new reload, which stores at its own end', (m: BuildingManage) => void m.reloadBuildings(), true],
    ])('stores nothing at that end after %s in the final callback', async (_name, then, storedLater) => {
      property({ b1: 2 }, { b1: 10 });
      const m = new BuildingManage();
      // The action runs inside the final callback, which is after the rooms are in and before the
      // cache is stored. The storing that is still due must notice that it has been overtaken.
      await run(m, () => then(m));
      await vi.advanceTimersByTimeAsync(10);
      // The second reload's rooms come 10 ms after its start; the stored text is then written.
      expect(prefs.getString(KEY)).toBeNull();
      await vi.advanceTimersByTimeAsync(300);
      expect(prefs.getString(KEY) !== null).toBe(storedLater);
    });

    describe('in a browser, the cache is stored one building an idle period', () => {
      /** The idle callbacks asked for, run by hand. */
      let idle: ((deadline: IdleDeadline) => void)[];
      // The deadline reports no time left, so each period does one piece of work and the pieces
      // can be counted.
      const nextIdle = () => idle.shift()!({ didTimeout: false, timeRemaining: () => 0 });

      beforeEach(() => {
        idle = [];
        // The callbacks are collected and not run, which leaves the storing standing between two
        // periods for as long as a test wants.
        vi.stubGlobal('requestIdleCallback', (run: (deadline: IdleDeadline) => void) => idle.push(run));
        // Vitest runs a function returned from `beforeEach` as the cleanup after the test, so the
        // stub does not reach tests that expect no idle callback.
        return () => vi.unstubAllGlobals();
      });

      it('the first room alone, then a hundred rooms a period, then each building from them, written with index and version last', async () => {
        property({ b1: 250, b2: 3 });
        const m = new BuildingManage();
        await run(m);
        await vi.advanceTimersByTimeAsync(10);
        // What each period made: room texts ahead from a room on, or a building's texts.
        const periods: string[][] = [];
        let made: string[] = [];
        // The real methods are taken before the spies replace them; looked up inside the wrappers,
        // they would be the spies and call themselves without end. The wrappers are plain
        // functions because they need the building as `this`.
        const { roomTextsAhead, compactRoomsText } = Building.prototype;
        const ahead = vi.spyOn(Building.prototype, 'roomTextsAhead').mockImplementation(function (
          this: Building,
          from: number,
          count: number,
        ) {
          const did = roomTextsAhead.call(this, from, count);
          // False means that neither list has rooms from there on. Such a call does no work and is
          // left out of the record.
          if (did) made.push(`${this.buildingId} rooms ${from}+${count}`);
          return did;
        });
        const texts = vi.spyOn(Building.prototype, 'compactRoomsText').mockImplementation(function (
          this: Building,
        ) {
          made.push(this.buildingId);
          return compactRoomsText.call(this);
        });
        while (idle.length > 0) {
          // Checked before every period, the last included, so index and version must both be
          // written in the final one. A page closed earlier leaves no half-stored list that looks
          // complete.
          expect([prefs.getString(KEY), prefs.getString(VERSION_KEY)]).toEqual([null, null]);
          nextIdle();
          periods.push(made);
          made = [];
        }
        ahead.mockRestore();
        texts.mockRestore();
        // The first room alone: its text makes the writers of every room's text.
        expect(periods).toEqual([
          ['b1 rooms 0+1'],
          ['b1 rooms 1+100'],
          ['b1 rooms 101+100'],
          ['b1 rooms 201+100'],
          ['b1'],
          ['b2 rooms 0+100'],
          ['b2'],
          [],
        ]);
        const stored = storedBuildings();
        expect(stored.map((b) => [b.buildingId, (b.rooms as unknown[]).length])).toEqual([
          ['b1', 250],
          ['b2', 3],
        ]);
        // The texts made ahead are the rooms' own, in their order.
        expect((stored[0].rooms as { roomName: string }[]).map((r) => r.roomName)).toEqual(
          roomsOf(250).map((r) => r.roomName),
        );
        expect(prefs.getString(VERSION_KEY)).toBe('list2');
      });

      it.each([
        ['a logout', (m: BuildingManage) => m.clearAllCache()],
        ['a new reload, which stores at its own end', (m: BuildingManage) => void m.reloadBuildings()],
      ])('stops, storing nothing, after %s between two periods', async (_name, then) => {
        property({ b1: 2, b2: 3 });
        const m = new BuildingManage();
        await run(m);
        await vi.advanceTimersByTimeAsync(10);
        nextIdle();
        then(m);
        // The clock stands still here, so the new reload has no room answers yet and could not
        // store anything itself. A stored index would come from the old run.
        while (idle.length > 0 && prefs.getString(KEY) === null) nextIdle();
        expect([prefs.getString(KEY), prefs.getString(VERSION_KEY)]).toEqual([null, null]);
      });
    });

    it('still comes on the poll when the last answer never signals, and not before', async () => {
      property({ b1: 2 });
      // A room load that ends without its promise ever settling.
      const load = vi.spyOn(Building.prototype, 'reloadRooms').mockImplementation(function (this: Building) {
        this.loading = false;
        return new Promise<number>(() => {});
      });
      const m = new BuildingManage();
      const callback = vi.fn();
      await run(m, callback);
      await vi.advanceTimersByTimeAsync(999);
      expect(callback).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(callback).toHaveBeenCalledTimes(1);
      // The spy sits on the prototype, so it is taken off again for the tests that follow.
      load.mockRestore();
    });
  });

  // An early call needs enough rooms in the finished buildings while another still loads: 25 are
  // enough, 15 or 3 are not. The single building of 40 rooms has nobody left to wait for, so its
  // one call is the final one. With three buildings the early call still comes once.
  it.each([
    ['one building with many rooms', { b1: 40 }, { b1: 10 }, 0],
    ['15 then 10 rooms', { b1: 15, b2: 10 }, { b1: 10, b2: 20 }, 0],
    ['25 then 3 rooms', { b1: 25, b2: 3 }, { b1: 10, b2: 20 }, 1],
    ['25, 3 and 5 rooms: early once only', { b1: 25, b2: 3, b3: 5 }, { b1: 10, b2: 20, b3: 30 }, 1],
    ['3 then 25 rooms', { b1: 3, b2: 25 }, { b1: 10, b2: 20 }, 0],
  ])('early callback with %s: %i early call(s) before the final one', async (_name, rooms, ms, early) => {
    property(rooms, ms);
    const m = new BuildingManage();
    const calls: string[] = [];
    const told: boolean[] = [];
    await run(m, (final) => {
      told.push(final);
      calls.push(m.buildings.some((b) => b.loading) ? 'early' : 'final');
    });
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual([...Array(early).fill('early'), 'final']);
    // The argument given to the callback must agree with the loading state noted beside it, as
    // callers go by the argument.
    expect(told).toEqual(calls.map((c) => c === 'final'));
    expect(m.hasEarlyCallback).toBe(early > 0);
  });

  it('calls no callback early when none is given, and checkNeedReload answers false', async () => {
    property({ b1: 25, b2: 3 }, { b1: 10, b2: 20 });
    const m = new BuildingManage();
    await run(m);
    await vi.advanceTimersByTimeAsync(1000);
    // The rooms are those that bring an early call in the table above, so the flag stays false for
    // want of a callback. The next line asks the same cache again, and passing a callback alone
    // turns the answer to true.
    expect([m.hasEarlyCallback, m.checkNeedReload()]).toEqual([false, false]);
    expect(m.checkNeedReload(() => {})).toBe(true);
  });

  it('goes on with the cached buildings when the list fails, and the poll waits for the slowest building', async () => {
    serve({ '/api/v3/buildings': { fail: true }, '/api/v3/rooms/': ok(roomsOf(1), 2500) });
    const m = new BuildingManage();
    m.fromJson2({ [KEY]: [{ buildingId: 'b1' }] });
    const callback = vi.fn();
    await run(m, callback);
    // The rooms come at 2500 ms, so the checks at 2000 and 3000 stand on either side of them: a
    // poll that passes while a building is loading must not end the run.
    await vi.advanceTimersByTimeAsync(2000);
    expect(callback).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(callback).toHaveBeenCalledTimes(1);
    expect(m.getBuilding('b1')!.rooms).toHaveLength(1);
  });

  it('shares one run between calls made while it starts; both callers get the final callback', async () => {
    property({ b1: 2 });
    const m = new BuildingManage();
    const first = vi.fn();
    const second = vi.fn();
    const a = m.reloadBuildings(null, first);
    // The second call is made before the first has got anywhere, so it joins that run: one list
    // request, and its callback is added to the first one's.
    const b = m.reloadBuildings(fakeScreen(), second);
    await Promise.all([a, b]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(paths().filter((p) => p === '/api/v3/buildings')).toHaveLength(1);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it('runs once more after the current run when called once its room loads went out', async () => {
    property({ b1: 2 }, { b1: 50 });
    const m = new BuildingManage();
    const first = vi.fn();
    const later = vi.fn();
    const later2 = vi.fn();
    await m.reloadBuildings(null, first);
    // The room requests are out by now, so this call is too late to join. It waits for a run of
    // its own, and the call after it shares that run, which gives three callbacks over two runs.
    const queued = m.reloadBuildings(null, later);
    void m.reloadBuildings(null, later2);
    expect(paths().filter((p) => p === '/api/v3/buildings')).toHaveLength(1);
    // The first run ends here. Its end calls `first` alone: the queued callers wait for data asked
    // for after their call.
    await vi.advanceTimersByTimeAsync(50);
    expect([first.mock.calls.length, later.mock.calls.length]).toEqual([1, 0]);
    await queued;
    expect(paths().filter((p) => p === '/api/v3/buildings')).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(50);
    expect([first.mock.calls.length, later.mock.calls.length, later2.mock.calls.length]).toEqual([1, 1, 1]);
  });

  it('drops what a reload brings for the last account once logout cleared the cache', async () => {
    property({ b1: 2 });
    serve({
      '/api/v3/buildings': ok({ version: 'list2', list: [{ buildingId: 'b1' }] }, 100),
      '/api/v2/feature': ok({ appFeatures: ['popularize'] }, 100),
    });
    const m = new BuildingManage();
    const callback = vi.fn();
    const started = m.reloadBuildings(null, callback);
    // The list and the switches are both still on their way for 100 ms. When they arrive they
    // belong to an account that is gone, so neither memory nor storage may take them, and the
    // callback stays uncalled.
    m.clearAllCache();
    await vi.advanceTimersByTimeAsync(100);
    await started;
    await vi.advanceTimersByTimeAsync(2000);
    expect([
      m.allBuildings.length,
      m.version,
      m.feature.open('popularize'),
      callback.mock.calls.length,
    ]).toEqual([0, '', false, 0]);
    expect([prefs.getString(KEY), prefs.getString('feature')]).toEqual([null, null]);
  });
});

describe('the stored cache', () => {
  /** A new process reading the same stored preferences. */
  async function restarted(): Promise<BuildingManage> {
    await nextStart();
    // Built with `new` and not through `instance`, so it reads the stored entries without a first
    // load that could change them.
    return new BuildingManage();
  }

  function filled(): BuildingManage {
    const m = new BuildingManage();
    m.fromJson2({
      [KEY]: [
        {
          buildingId: 'b1',
          name: 'A',
          facilities: '1,2',
          rooms: roomsOf(3, { status: 2, tenantName: '张三' }),
        },
        {
          buildingId: 'b2',
          name: 'B',
          manageType: 1,
          rooms: [{ roomId: 'x', floorName: '3层', billDay: 5 }],
        },
      ],
    });
    return m;
  }

  it('stores one compact entry per building and reads it back as its full JSON form reads', async () => {
    const m = filled();
    m.saveCacheObj();
    const [b1, b2] = storedBuildings();
    expect(b1.name).toBe('A');
    const room = (b2.rooms as Record<string, unknown>[])[0];
    // Left out: members a blank room reads alike. Kept: the hand-written keys, written always.
    expect(room).not.toHaveProperty('tenantName');
    expect(room).not.toHaveProperty('status');
    expect(room).toMatchObject({ roomId: 'x', floorName: '3', billDay: 5 });
    expect(room).not.toHaveProperty('payDay');
    // The rooms' own read rules run on either form (an empty floor name becomes the floor's number).
    const full = m.allBuildings.map((b) => Building.fromJson(b.toJson()).toJson());
    const again = await restarted();
    expect(again.allBuildings.map((b) => b.toJson())).toEqual(full);
  });

  it('rewrites only the buildings whose entry changed, and drops the entries of buildings gone', async () => {
    const m = filled();
    m.saveCacheObj();
    // The spy is set after the first save, so it sees just what the second one writes.
    const writes = vi.spyOn(prefs, 'setString');
    m.allBuildings[1].rooms[0].tenantName = '李四';
    m.saveCacheObj();
    // One changed tenant rewrites the rooms entry of that building; its own entry and both texts
    // of b1 are left alone. The index is written on each save, and after the entries it counts.
    expect(writes.mock.calls.map(([k]) => k)).toEqual([`${KEY}#1#rooms`, KEY]);
    // b2 moves from position 1 to 0 and comes without rooms. Its kept rooms must be written under
    // `#0#rooms`, and the entries at 1 removed, as the count is now 1.
    m.fromJson2({ [KEY]: [{ buildingId: 'b2' }] });
    m.saveCacheObj();
    expect(prefs.getString(`${KEY}#1`)).toBeNull();
    expect(prefs.getString(`${KEY}#1#rooms`)).toBeNull();
    expect((await restarted()).allBuildings.map((b) => [b.buildingId, b.rooms[0].tenantName])).toEqual([
      ['b2', '李四'],
    ]);
    BuildingManage.instance.clearCacheObj();
    expect(prefs.keys().filter((k) => k.startsWith(KEY))).toEqual([]);
  });

  it('stores rooms changed in place as their compact form writes them, whatever part of them changed', async () => {
    const m = filled();
    m.saveCacheObj();
    const b = m.allBuildings[1];
    const room = b.rooms[0];
    const entry = () => prefs.getString(`${KEY}#1#rooms`);
    // The stored text is written by `compactRoomsText`, another path than `toCompactJson`.
    // Comparing whole strings holds both to the same members in the same order, `rooms` before
    // `publicRooms`.
    const compact = () => {
      const { rooms, publicRooms } = b.toCompactJson();
      return JSON.stringify({ rooms, publicRooms });
    };
    expect(entry()).toBe(compact());
    // Each change is made in place, as the room screens make them, and saved.
    const changes: [string, () => void][] = [
      ['a tenant', () => (room.tenantName = '张"三"\n')],
      ['a facility', () => room.facilities.push('f1')],
      ['a picture', () => room.imageList.push(new MyImageInfo('a.jpg', 2))],
      ['a picture’s name', () => (room.imageList[0].url = 'b.jpg')],
      ['a charge', () => room.addCharges.push(AddCharges.fromJson({ name: '网费', fee: 50 }))],
      ['a charge’s amount', () => (room.addCharges[0].charge = 60)],
      ['late-fee types', () => room.overdueWithFeeTypes.push(null, 1.5)],
      ['a late-fee type', () => (room.overdueWithFeeTypes[1] = 2)],
      ['the rent', () => (room.rental = 150_000)],
      ['a version', () => (room.version = '12')],
      ['a floor name', () => (room.floorName = '')],
      ['a room added', () => b.rooms.push(new Room({ floorNumber: 2, roomNumber: 1 }))],
      ['a room left out', () => b.rooms.shift()],
    ];
    let previous = entry();
    // The steps build on each other: a picture is added before its name is changed, and the room
    // itself goes last. Texts kept from an earlier save must not be reused for an object changed
    // in place.
    for (const [what, change] of changes) {
      change();
      m.saveCacheObj();
      expect(entry(), what).toBe(compact());
      // Shows that the change reached the stored form at all; a member missing from both writers
      // would pass the comparison above.
      expect(entry(), what).not.toBe(previous);
      previous = entry();
    }
    const full = b.rooms.map((r) => Room.fromJson(r.toJson()).toJson());
    expect((await restarted()).allBuildings[1].rooms.map((r) => r.toJson())).toEqual(full);
  });

  it('reads the full list earlier versions stored, and stores it in the new form on the next save', async () => {
    prefs = await freshPrefs({ [KEY]: JSON.stringify([{ buildingId: 'b1', rooms: roomsOf(2) }]) });
    const m = new BuildingManage();
    expect(m.allBuildings[0].rooms).toHaveLength(2);
    m.saveCacheObj();
    // The helper insists on format 3, so this also proves that the plain array was replaced by an
    // index with entries.
    expect(storedBuildings().map((b) => b.buildingId)).toEqual(['b1']);
    expect((await restarted()).allBuildings[0].rooms.map((r) => r.roomId)).toEqual(['r0', 'r1']);
  });

  // Each row gives the stored texts and the building ids that survive. In the row counting four
  // entries, the first is a list, the third is absent and the fourth is cut off, so b2 alone
  // remains. Damaged rooms cost a building its rooms but not its place.
  it.each([
    ['text that is not JSON', { [KEY]: '{not json' }, []],
    ['a map of another form', { [KEY]: '{"some":"map"}' }, []],
    ['a later format', { [KEY]: '{"format":4,"count":1}', [`${KEY}#0`]: '{"buildingId":"b1"}' }, []],
    [
      'a count that is not a number',
      { [KEY]: '{"format":2,"count":"1"}', [`${KEY}#0`]: '{"buildingId":"b1"}' },
      [],
    ],
    [
      'entries missing or unreadable',
      {
        [KEY]: '{"format":2,"count":4}',
        [`${KEY}#0`]: '[1]',
        [`${KEY}#1`]: '{"buildingId":"b2"}',
        [`${KEY}#3`]: '{',
      },
      ['b2'],
    ],
    [
      'a building of another kind',
      { [KEY]: '{"format":2,"count":1}', [`${KEY}#0`]: '{"rooms":{"a":1}}' },
      [''],
    ],
    [
      'rooms entries missing, unreadable or of another kind',
      {
        [KEY]: '{"format":3,"count":3}',
        [`${KEY}#0`]: '{"buildingId":"b1"}',
        [`${KEY}#1`]: '{"buildingId":"b2"}',
        [`${KEY}#1#rooms`]: '{"rooms":[{"roomId"',
        [`${KEY}#2`]: '{"buildingId":"b3"}',
        [`${KEY}#2#rooms`]: '{"rooms":{"a":1}}',
      },
      ['b1', 'b2', 'b3'],
    ],
  ])('starts from what it can read of %s, without failing', async (_, stored, ids) => {
    prefs = await freshPrefs(stored);
    const m = new BuildingManage();
    expect(m.allBuildings.map((b) => b.buildingId)).toEqual(ids);
    // Stored rooms are parsed when `rooms` is first read, so this line is what sets off the
    // reading of the broken texts. It must give empty lists and not throw.
    expect(m.allBuildings.flatMap((b) => b.rooms)).toEqual([]);
  });

  describe('rooms read on first use', () => {
    it('a restart reads no rooms, and its save rewrites nothing but the index', async () => {
      const m = filled();
      m.saveCacheObj();
      const again = await restarted();
      const parse = vi.spyOn(JSON, 'parse');
      const writes = vi.spyOn(prefs, 'setString');
      again.saveCacheObj();
      // A parsed text that names `roomId` would be a rooms entry. The save has to pass the unread
      // text on as it is, or every start would pay for parsing all rooms.
      expect(parse.mock.calls.filter(([text]) => text.includes('roomId'))).toEqual([]);
      expect(writes.mock.calls.map(([k]) => k)).toEqual([KEY]);
      // Comes last because this read does parse the rooms, which shows that they were put off and
      // not lost.
      expect(again.allBuildings[0].rooms.map((r) => r.tenantName)).toEqual(['张三', '张三', '张三']);
    });

    it('rooms follow their building when the server reorders the buildings before they are read', async () => {
      filled().saveCacheObj();
      const again = await restarted();
      // The list from the server names b2 first and carries no rooms: each keeps its stored rooms.
      again.fromJson2({ [KEY]: [{ buildingId: 'b2' }, { buildingId: 'b1' }] });
      // Saved while the rooms are still unread. Entries are numbered by position, so each unread
      // text has to move with its building to the new number.
      again.saveCacheObj();
      const third = await restarted();
      expect(third.allBuildings.map((b) => [b.buildingId, b.rooms.map((r) => r.roomId)])).toEqual([
        ['b2', ['x']],
        ['b1', ['r0', 'r1', 'r2']],
      ]);
    });

    it('a filter copy of an unread building holds its rooms, and the building keeps them too', async () => {
      filled().saveCacheObj();
      const b = (await restarted()).allBuildings[0];
      const c = b.filterCopy();
      expect(c.rooms.map((r) => r.roomId)).toEqual(['r0', 'r1', 'r2']);
      // Empties the copy's list in place. The building keeps its three rooms because `filterCopy`
      // gives the copy an array of its own, even though the room objects are shared.
      c.rooms.length = 0;
      expect(b.rooms).toHaveLength(3);
    });
  });
});

describe('logout', () => {
  it("clears the account's property and its stored copies, keeps the operator's catalogues, and loads again on next use", async () => {
    prefs = await freshPrefs({
      [KEY]: JSON.stringify([{ buildingId: 'b1', selected: true }]),
      [VERSION_KEY]: 'v1',
      layouts: '[{"layoutId":"L1"}]',
      feature: '{"appFeatures":["oldStyle"]}',
      feeConfig: '{"feeConf":[{"code":1000}]}',
      storeBuilding: '{"storeList":[{"storeName":"一店"}]}',
      buildingFacilities: '{"1":"电梯"}',
    });
    const m = BuildingManage.instance;
    m.priceConfigs.set('b1', new (await import('./device')).PriceConfig());
    // Fills the filtered list and the floors, which would otherwise be empty anyway and prove
    // nothing about the clearing.
    m.copyFliterBuildings();
    m.makeFloorBuilding();
    expect(isQXStyle()).toBe(false);
    m.clearAllCache();
    sent = [];
    // The manager object stays the same across a logout, so references to it remain good; touching
    // it starts the first load again, as the requests below show.
    expect(BuildingManage.instance).toBe(m);
    expect(paths()).toContain('/api/v4/feeType');
    expect(paths()).toContain('/api/v2/layouts/page');
    expect([m.allBuildings, m.buildings, m.filterBuildings, m.floorBuildings, m.layouts]).toEqual([
      [],
      [],
      [],
      [],
      [],
    ]);
    expect([m.priceConfigs.size, m.version, m.feeConfig.feeConf.length, m.getMyStoreNames()]).toEqual([
      0,
      '',
      0,
      ['全部门店'],
    ]);
    expect(isQXStyle()).toBe(true);
    for (const k of [KEY, VERSION_KEY, 'layouts', 'feature', 'feeConfig', 'storeBuilding']) {
      expect(prefs.getString(k)).toBeNull();
    }
    // The facility catalogues are not the account's own, so they outlive the logout, unlike the
    // keys checked just above.
    expect(m.buildingFacilities.get('1')).toBe('电梯');
    expect(m.getBuilding('b1')).toBeNull();
  });
});

describe('the session hooks', () => {
  it('are linked, and the key the session clears before loading is the record’s own', () => {
    expect(loadedPropertyCache()).toBe(BuildingManage.instance);
    // The session clears the stored property by this constant without making a manager. If the two
    // keys differed, the last account's buildings would stay in storage.
    expect(BuildingManage.instance.getObjectKey()).toBe(PROPERTY_CACHE_KEY);
  });

  it('clears the stored property at sign-out, also in a run that never opened the cache', async () => {
    prefs = await freshPrefs({ [KEY]: '[{"buildingId":"b1"}]', [VERSION_KEY]: 'v1', feeConfig: '{}' });
    accountUi.clearPropertyCache();
    expect([prefs.getString(KEY), prefs.getString(VERSION_KEY), prefs.getString('feeConfig')]).toEqual([
      null,
      null,
      null,
    ]);
    // Clearing must not open the cache, as that would start a first load for an account that is
    // signing out.
    expect(sent).toEqual([]);
  });

  it("takes the account reload's stores, without storing them", () => {
    accountUi.setStoreBuilding(StoreBuilding.fromJson({ storeList: [{ storeName: '三店' }] }));
    expect(BuildingManage.instance.getMyStoreNames()).toEqual(['全部门店', '三店']);
    accountUi.setStoreBuilding(null);
    expect(BuildingManage.instance.getMyStoreNames()).toEqual(['全部门店']);
    expect(prefs.getString('storeBuilding')).toBeNull();
  });
});

describe('filters and counts', () => {
  // Two centralised buildings of store s1 and a community of store s1; room codes cover the filters.
  function cache(): BuildingManage {
    const m = new BuildingManage();
    // The id doubles as the room's name. Members not given read as their defaults, so most rooms
    // of b1 have `rentType` 0, which the counts below depend on.
    const r = (roomId: string, fields: Record<string, unknown>) => ({ roomId, roomName: roomId, ...fields });
    m.fromJson2({
      [KEY]: [
        {
          buildingId: 'b1',
          name: '一号楼',
          manageType: 0,
          landlordId: 'me',
          rooms: [
            r('101', { floor: 1, floorName: '1', status: 0 }),
            r('102', { floor: 1, floorName: '1', status: 1, billStatus: 1 }),
            r('201', { floor: 2, floorName: '2', status: 9 }),
            r('202', { floor: 2, floorName: '2', status: 0, settlementStatus: 1, layoutId: 'L' }),
            r('203', { floor: 2, floorName: '2', status: 7 }),
            r('204', { floor: 2, floorName: '2', status: 1, rentType: 1 }),
          ],
        },
        { buildingId: 'b2', name: '二号楼', manageType: 0, landlordId: 'other', rooms: [] },
        {
          buildingId: 'c1',
          name: '花园',
          manageType: 1,
          landlordId: 'me',
          rooms: [
            r('f1', { rentType: 1, status: 1 }),
            r('f2', { rentType: 2, status: 8 }),
            r('f3', { rentType: 0, status: 0 }),
          ],
        },
      ],
    });
    return m;
  }

  const ids = (m: BuildingManage) =>
    m.filterBuildings.map((b) => `${b.buildingId}:${b.rooms.map((x) => x.roomId).join(',')}`);

  // The mode drops the community but keeps b2 with no rooms, while the room filters also drop a
  // building they leave empty. An empty list of search hits filters nothing. Waiting for
  // settlement matches 201 by `status` 9 and 202 by `settlementStatus` 1.
  it.each([
    ['the mode alone', (m: BuildingManage) => m.filterBuilding(true), ['b1:101,102,201,202,203,204', 'b2:']],
    ['arrears', (m: BuildingManage) => m.filterBuildingWithBillArrear(), ['b1:102']],
    ['waiting for settlement', (m: BuildingManage) => m.filterBuildingWithWaitingSettle(), ['b1:201,202']],
    ['under audit', (m: BuildingManage) => m.filterBuildingWithAudit(), ['b1:203']],
    [
      'statuses 0 and 1',
      (m: BuildingManage) => m.filterBuildingWithRoomStatus([0, 1]),
      ['b1:101,102,202,204'],
    ],
    [
      'no search hits',
      (m: BuildingManage) => m.filterBuildingWithSearch([]),
      ['b1:101,102,201,202,203,204', 'b2:'],
    ],
    [
      'search hits',
      (m: BuildingManage) => m.filterBuildingWithSearch([{ roomInfo: { roomId: '201' } }]),
      ['b1:201'],
    ],
  ])('after the copy and the mode: %s', (_name, filter, expected) => {
    const m = cache();
    m.copyFliterBuildings();
    m.filterBuilding(true);
    filter(m);
    expect(ids(m)).toEqual(expected);
    // The filters narrowed the copies; the cached building still has all six rooms.
    expect(m.getBuilding('b1')!.rooms).toHaveLength(6);
  });

  it('narrows to a picked building and room, which a later filter may still drop', () => {
    const m = cache();
    const b1 = m.getBuilding('b1')!;
    m.copyFliterBuildings();
    m.filterBuilding(true);
    m.filterBuildingRoom(b1, b1.rooms[0]);
    expect(ids(m)).toEqual(['b1:101']);
    // Filters add up until the next copy: room 101 has no arrears, so nothing is left.
    m.filterBuildingWithBillArrear();
    expect(ids(m)).toEqual([]);

    m.copyFliterBuildings();
    m.filterBuilding(true);
    // A community picked in centralised mode finds nothing, because the mode has already removed
    // it from the pass.
    m.filterBuildingRoom(m.getBuilding('c1'), null);
    expect(ids(m)).toEqual([]);
    m.copyFliterBuildings();
    m.filterBuildingRoom(null, null);
    expect(m.filterBuildings).toHaveLength(3);
  });

  it('lays the pass out by floor, a building without rooms as floor 1, and one floor per community', () => {
    const m = cache();
    m.copyFliterBuildings();
    m.filterBuilding(true);
    m.makeFloorBuilding();
    // The `true` marks the first floor of each building, not of the whole list, so it appears for
    // b1 and again for b2.
    expect(
      m.floorBuildings.map(
        (f) => `${f.building.buildingId}/${f.floorNumber}/${f.floorName}/${f.firstFoor}/${f.rooms.length}`,
      ),
    ).toEqual(['b1/1/1/true/2', 'b1/2/2/false/4', 'b2/1/1/true/0']);
    m.isCentralized = false;
    m.copyFliterBuildings();
    m.filterBuilding(false);
    m.makeFloorBuilding();
    expect(m.floorBuildings.map((f) => [f.floorNumber, f.floorName, f.rooms.length, f.firstFoor])).toEqual([
      [0, '花园', 3, true],
    ]);
  });

  // Room 204 has `rentType` 1 and is left out of the centralised counts, giving 5 of 6. In the
  // other mode f3 with `rentType` 0 is left out, giving 2 of 3; f2 with status 8 counts as under
  // audit there, as 203 with status 7 does in the first.
  it.each([
    // mode, building, all, statuses [0], arrears, waiting, audit
    [true, '', 5, 2, 1, 2, 1],
    [true, 'b1', 5, 2, 1, 2, 1],
    [true, 'b2', 0, 0, 0, 0, 0],
    [false, '', 2, 0, 0, 0, 1],
    [false, 'b1', 0, 0, 0, 0, 0],
  ])('counts in centralised mode %s for building %j', (mode, id, all, vacant, arrears, waiting, audit) => {
    const m = cache();
    m.isCentralized = mode;
    m.copyFliterBuildings();
    // Narrows the pass before counting. The counts expected are those of the full buildings, so
    // they must not be taken from the filtered list.
    m.filterBuildingWithRoomStatus([1]);
    expect([
      m.getRoomNum(id),
      m.getRoomNumWithRoomStatus([0], id),
      m.getRoomNumWithBillArrear(id),
      m.getRoomNumWithWaitingSettle(id),
      m.getRoomNumWithAudit(id),
    ]).toEqual([all, vacant, arrears, waiting, audit]);
  });
});

describe('name lists and query filters', () => {
  function cache(): BuildingManage {
    UserManage.instance.userId = 'me';
    const m = new BuildingManage();
    m.fromJson2({
      [KEY]: [
        {
          buildingId: 'b1',
          name: 'A',
          landlordId: 'me',
          storeId: 's1',
          rooms: roomsOf(3, { layoutId: 'L' }),
        },
        { buildingId: 'b2', name: 'B', landlordId: 'other', storeId: 's1', manageType: 1, rooms: roomsOf(2) },
        { buildingId: 'b3', name: 'C', landlordId: 'me', storeId: 's2', rooms: [] },
      ],
    });
    return m;
  }

  it('lists building names by store and landlord', () => {
    // Set before the cache is filled, as the store's list is built while the buildings are taken
    // over.
    UserManage.instance.mySelectStore = StoreLists.fromJson({ storeId: 's1' });
    const m = cache();
    expect(m.makeBuildingNameList()).toEqual(['全部房源', 'A', 'B']);
    // With these flags the heading is gone and the selected store no longer matters: C of store s2
    // is listed, while B is left out for its other landlord.
    expect(m.makeBuildingNameList(false, false, true)).toEqual(['A', 'C']);
    expect(m.getBuildingList().map((b) => b.name)).toEqual(['A', 'C']);
    expect(m.makeBuildingNameListWithId()).toEqual([
      { buildingId: 'b1', name: 'A' },
      { buildingId: 'b2', name: 'B' },
    ]);
    // The two lists run in step for a two-column picker. The heading's empty room list at index 0
    // keeps A's rooms at 1 and B's at 2.
    expect(m.makeBuildingRoomNameList()).toEqual([
      ['全部房源', 'A', 'B'],
      [[], ['全部房间', '101', '102', '103'], ['全部房间', '101', '102']],
    ]);
    expect(m.makeBuildingRoomNameList(false)[0]).toEqual(['全部房源', 'B']);
  });

  it('gives the lists of an account without buildings', () => {
    const m = new BuildingManage();
    expect([m.makeBuildingNameList(), m.makeBuildingRoomNameList(), m.isSelectedAll()]).toEqual([
      ['全部房源'],
      [['全部房源'], [[]]],
      true,
    ]);
    // Index 1 points past the end when there are no buildings; the query comes back as it was.
    expect(m.buildBuildingRoomFilter({ a: 1 }, [1, 0])).toEqual({ a: 1 });
  });

  // Index 0 is the heading in both columns, so [1, 2] means the first building and its second
  // room, `r1`. A room index past the end still gives the building, and a building index out of
  // range gives nothing, whatever the room.
  it.each([
    [[0, 3], {}],
    [[1, 0], { buildingId: 'b1' }],
    [[2, 0], { buildingId: 'b2' }],
    [[1, 2], { buildingId: 'b1', roomId: 'r1' }],
    [[1, 5], { buildingId: 'b1' }],
    [[4, 1], {}],
    [[-1, 1], {}],
  ])('picker indexes %j give %j', (pick, keys) => {
    const m = cache();
    const query = { storeId: 's' };
    // The keys are added to the caller's own query object, which is also what is returned.
    expect(m.buildBuildingRoomFilter(query, pick)).toBe(query);
    expect(query).toEqual({ storeId: 's', ...keys });
  });

  it('builds the building and room tree over every store, a building without passing rooms included', () => {
    UserManage.instance.mySelectStore = StoreLists.fromJson({ storeId: 's1' });
    const m = cache();
    const tree: SectionData[] = [];
    // The nodes are added to the array passed in. The predicate drops the room with id `r1`, which
    // exists in A and in B as both use the same ids.
    m.makeTwoBuildingFloorRoomNameList(tree, (r: Room) => r.roomId !== 'r1');
    expect(tree.map((n) => [n.title, n.key, n.children.map((c) => c.key)])).toEqual([
      ['A', 'b1', ['r0', 'r2']],
      ['B', 'b2', ['r0']],
      ['C', 'b3', []],
    ]);
    expect(tree[0].value).toBe(m.getBuilding('b1'));
  });

  it('counts rooms without layout and tells whether every building is selected', () => {
    const m = cache();
    // b1's rooms all name a layout, b2's two name none, and an unknown building counts as 0
    // instead of failing.
    expect([
      m.getEmptyLayoutRoomNum('b1'),
      m.getEmptyLayoutRoomNum('b2'),
      m.getEmptyLayoutRoomNum('zz'),
    ]).toEqual([0, 2, 0]);
    // Unlike `getBuilding`, which answers null, this gives a blank building for an unknown id. The
    // next line checks that the blank one is not added to the cache.
    expect(m.getBuilding2('zz')).toBeInstanceOf(Building);
    expect(m.allBuildings).toHaveLength(3);
    m.allBuildings.forEach((b) => (b.selected = true));
    expect(m.isSelectedAll()).toBe(true);
    m.allBuildings[2].selected = false;
    expect(m.isSelectedAll()).toBe(false);
  });
});
