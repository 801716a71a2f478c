import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeRouterOption } from '../../global';
import { BaseController } from '../../base/base_widget';
import { Building } from '../../object/building';
import { BuildingManage } from '../../object/building_manage';
import { Room } from '../../object/room';
import { UserManage } from '../../object/user';
import { dio, HttpError } from '../../request/http_client';
import { freshPrefs } from '../../test/support';
import { drawRoomDetailAhead, prepareRoomDetail } from '../building/open';
import { BuildingsWidget, type BuildingsState } from './buildings';

vi.mock('../building/open', async (original) => ({
  ...(await original<typeof import('../building/open')>()),
  drawRoomDetailAhead: vi.fn(),
  prepareRoomDetail: vi.fn(),
}));

function room(roomId: string, status: number, extra: Record<string, unknown> = {}): Room {
  return Room.fromJson({ roomId, roomName: roomId, status, floor: Number(roomId[1] ?? 1), ...extra });
}

function building(buildingId: string, manageType: number, rooms: Room[]): Building {
  const b = Building.fromJson({ buildingId, name: `楼${buildingId}`, manageType });
  b.rooms = rooms;
  return b;
}

/** A store with a tower T (rooms in several states) and a community C. */
function seed(kinds: 'both' | 'tower' | 'community' = 'both') {
  const m = BuildingManage.instance;
  const t = building('T', 0, [
    room('t101', 0),
    room('t102', 1, { billStatus: 1 }),
    room('t103', 5, { billStatus: 1 }),
    room('t104', 3),
    room('t105', 2),
    room('t201', 6),
    room('t202', 0),
    room('t203', 7),
  ]);
  const c = building('C', 1, [
    room('c1', 1, { rentType: 1 }),
    room('c2', 0, { rentType: 2, pubRoomId: 'p' }),
  ]);
  const list = kinds === 'both' ? [t, c] : kinds === 'tower' ? [t] : [c];
  m.allBuildings = list;
  m.buildings = [...list];
  return { m, t, c };
}

function tab(): BuildingsState {
  const state = new BuildingsWidget(
    makeRouterOption('home'),
    new BaseController(),
  ).createState() as BuildingsState;
  vi.spyOn(state, 'reloadData').mockResolvedValue(undefined);
  return state;
}

const shown = (m: BuildingManage) => m.floorBuildings.flatMap((f) => f.rooms.map((r) => r.roomId));

beforeEach(async () => {
  await freshPrefs();
  UserManage.resetForTesting();
  BuildingManage.resetForTesting();
  dio.interceptors.length = 0;
  dio.transport = async (req) => {
    throw new HttpError('other', 'offline', req);
  };
});

describe('the filter pass of the buildings tab', () => {
  it('narrows by business status and room status together: 欠款 with 已出租', () => {
    const { m } = seed();
    const s = tab();
    s.selectIndex2 = 5;
    s.selectIndex3 = 2;
    s.filterBuildingFloor();
    expect(shown(m)).toEqual(['t102', 't103']);
    // The cached building keeps every room.
    expect(m.buildings[0].rooms).toHaveLength(8);
  });

  it('counts ignore the room choice, the other status and the search, but follow the building', () => {
    const { m } = seed();
    const s = tab();
    s.filterBuildingFloor();
    expect(s.titles2).toEqual([
      '全部 (8)',
      '预定 (1)',
      '预定过期 (0)',
      '即将到期 (1)',
      '已过期 (1)',
      '欠款 (2)',
      '待结算 (0)',
      '待审核 (1)',
    ]);
    expect(s.titles3).toEqual(['全部 (8)', '未出租 (2)', '已出租 (3)', '已预定 (1)', '维修中 (1)']);
    s.selectIndex1 = [1, 2];
    s.selectIndex3 = 4;
    s.searchRooms = [{ roomInfo: { roomId: 't101' } }];
    s.filterBuildingFloor();
    expect(s.counts2[0]).toBe(8);
    expect(shown(m)).toEqual([]);
    // The decentralised mode counts only its own rooms.
    s.isCentralized = false;
    s.selectIndex1 = [0, 0];
    s.selectIndex3 = 0;
    s.searchRooms = [];
    s.filterBuildingFloor();
    expect(s.counts2[0]).toBe(2);
  });

  // [status, settlementStatus, billStatus, how many]: every count of both status rows from one set of
  // rooms, a room counted under each status and flag it has; a vacant room's arrears are dropped.
  const mix: [number, number, number, number][] = [
    [3, 0, 0, 1],
    [4, 0, 0, 2],
    [5, 0, 1, 3],
    [6, 0, 0, 5],
    [9, 0, 0, 1],
    [1, 1, 1, 1],
    [7, 0, 0, 2],
    [1, 2, 0, 4],
    [0, 0, 1, 2],
    [2, 0, 0, 1],
  ];
  function mixedStore(): BuildingManage {
    const m = BuildingManage.instance;
    let n = 0;
    const rooms = mix.flatMap(([status, settlementStatus, billStatus, times]) =>
      Array.from({ length: times }, () => room(`m${n++}`, status, { settlementStatus, billStatus })),
    );
    // A flat of another kind in the tower and a second tower, which the counts of the first leave out.
    rooms.push(room('flat', 3, { rentType: 1 }));
    const list = [building('M', 0, rooms), building('N', 0, [room('n1', 0), room('n2', 7)])];
    m.allBuildings = list;
    m.buildings = [...list];
    return m;
  }
  it.each([
    ['every building', 0, [24, 1, 2, 3, 5, 4, 2, 7], [24, 3, 13, 3, 1]],
    ['the first tower', 1, [22, 1, 2, 3, 5, 4, 2, 6], [22, 2, 13, 3, 1]],
    ['the second tower', 2, [2, 0, 0, 0, 0, 0, 0, 1], [2, 1, 0, 0, 0]],
  ])('counts each status of rooms in several states, for %s', (_, bi, counts2, counts3) => {
    const m = mixedStore();
    const s = tab();
    s.selectIndex1 = [bi, 0];
    s.selectIndex2 = 3;
    s.filterBuildingFloor();
    expect([s.counts2, s.counts3]).toEqual([counts2, counts3]);
    // The counts are those of the cache's rooms, whatever the pass narrowed the grid to.
    expect(shown(m)).toEqual(bi === 2 ? [] : ['m3', 'm4', 'm5']);
  });

  it.each([
    ['every building', 0],
    ['the first tower', 1],
  ])('counts, for %s, as many rooms as each chip then shows', (_, bi) => {
    const m = mixedStore();
    const s = tab();
    s.selectIndex1 = [bi, 0];
    // The flat of another kind is shown in the tower's grid but counted in its own mode only.
    const inGrid = () => shown(m).filter((id) => id !== 'flat').length;
    const seen: [string, number, number][] = [];
    for (let i = 1; i < 8; i++) {
      s.selectIndex2 = i;
      s.filterBuildingFloor();
      seen.push([s.titles2[i], inGrid(), s.counts2[i]]);
    }
    s.selectIndex2 = 0;
    for (let i = 1; i < 5; i++) {
      s.selectIndex3 = i;
      s.filterBuildingFloor();
      seen.push([s.titles3[i], inGrid(), s.counts3[i]]);
    }
    expect(seen.filter(([, grid, count]) => grid !== count)).toEqual([]);
    expect(seen.every(([, grid]) => grid > 0)).toBe(true);
  });

  it('resolves the building and room choice, and a stale index becomes 0 with resetSelect', () => {
    const { m } = seed();
    const s = tab();
    s.selectIndex1 = [1, 3];
    s.filterBuildingFloor();
    expect(shown(m)).toEqual(['t103']);
    s.selectIndex1 = [3, 2];
    s.filterBuildingFloor(true);
    expect(s.selectIndex1[0]).toBe(0);
    expect(shown(m)).toHaveLength(8);
  });

  it.each([
    ['tower', true, '房源'],
    ['community', false, '房源'],
    ['both', true, null],
  ] as const)('a store with %s only is forced to centralised %s', (kinds, centralized, _title) => {
    const { m } = seed(kinds);
    const s = tab();
    s.isCentralized = !centralized;
    s.selectIndex1 = [1, 0];
    s.filterBuildingFloor();
    if (kinds === 'both') {
      expect(s.forcedMode()).toBeNull();
      expect(s.isCentralized).toBe(!centralized);
      return;
    }
    expect(s.isCentralized).toBe(centralized);
    expect(m.isCentralized).toBe(centralized);
  });

  it.each([
    ['a non-map reloads', true, null, true],
    [
      'a shared-flat hit turns to the decentralised mode',
      { index: 1, search: 'c2', rooms: [{ roomInfo: { roomId: 'c2', rentType: 2 } }] },
      ['c2'],
      false,
    ],
    [
      'a hit without rentType is centralised',
      { index: 1, search: '101', rooms: [{ roomInfo: { roomId: 't101' } }] },
      ['t101'],
      true,
    ],
    ['no hits enter search mode and narrow nothing', { index: 1, search: 'x', rooms: [] }, null, true],
  ] as const)('search: %s', (_name, value, rooms, centralized) => {
    const { m } = seed();
    const s = tab();
    const init = vi.spyOn(s, 'initData').mockResolvedValue(undefined);
    s.selectIndex2 = 3;
    s.search(value);
    if (value === true) {
      expect(init).toHaveBeenCalledOnce();
      expect(s.isSearch).toBe(false);
      return;
    }
    expect([s.isSearch, s.selectIndex2, s.isCentralized]).toEqual([true, 0, centralized]);
    expect(s.searchController.text).toBe(value.search);
    if (rooms) expect(shown(m)).toEqual(rooms);
    else expect(shown(m)).toHaveLength(8);
  });
});

describe('the room detail readied for the next tap on a tile', () => {
  beforeEach(() => {
    vi.mocked(drawRoomDetailAhead).mockClear();
    vi.mocked(prepareRoomDetail).mockClear();
  });

  /** The tab with the shell's answer whether it is on show, and its first load answered. */
  async function loaded(onShow: () => boolean) {
    const { m, t } = seed('tower');
    for (const r of t.rooms) r.buildingId = 'T';
    const state = tab();
    state.routeOption!.params.buildingsOnShow = onShow;
    vi.spyOn(m, 'reloadBuildings').mockImplementation(async (_s, done) => {
      done?.(false);
      done?.(true);
    });
    await state.initData();
    return { state, t };
  }

  it.each([
    ['drawn ahead while the tab is on show', true, 1, 0],
    ['only its code warmed while another tab is', false, 0, 1],
  ])('once every room has come, with the grid’s first room: %s', async (_what, onShow, ahead, warmed) => {
    const { state, t } = await loaded(() => onShow);
    expect(vi.mocked(drawRoomDetailAhead).mock.calls.length).toBe(ahead);
    expect(vi.mocked(prepareRoomDetail).mock.calls.length).toBe(warmed);
    const call = (onShow ? vi.mocked(drawRoomDetailAhead) : vi.mocked(prepareRoomDetail)).mock.calls[0];
    // The tab's filtered copy of the building, as a tap on the tile hands over.
    expect([call[0].buildingId, call[1].roomId]).toEqual([t.buildingId, 't101']);
    if (onShow) {
      // The draw asks again, when it comes, whether it is still worth it.
      const still = vi.mocked(drawRoomDetailAhead).mock.calls[0][2];
      expect(still()).toBe(true);
      state.dispose();
      expect(still()).toBe(false);
    }
  });

  it('is drawn again when the tab is shown again, never before its first filter pass', async () => {
    let onShow = false;
    const before = tab();
    before.routeOption!.params.buildingsOnShow = () => true;
    before.drawRoomAhead();
    expect(drawRoomDetailAhead).not.toHaveBeenCalled();
    const { state } = await loaded(() => onShow);
    state.drawRoomAhead();
    expect(drawRoomDetailAhead).not.toHaveBeenCalled();
    onShow = true;
    state.drawRoomAhead();
    expect(drawRoomDetailAhead).toHaveBeenCalledTimes(1);
  });
});
