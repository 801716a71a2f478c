/*
 * Checks that making a screen's state sends no request, and that its first load then asks for an
 * exact list of paths in a fixed order. The cases hold factories rather than states, so each state
 * is built inside the test, after recording has begun. The property cache is reset and woken
 * before each case, which keeps its own loading out of the list compared.
 */
import { beforeEach, expect, it } from 'vitest';
import { makeRouterOption } from '../../global';
import { setOverlayPresenterForTesting } from '../../base/toast';
import type { BaseState } from '../../base/base_state';
import { Building } from '../../object/building';
import { BuildingManage } from '../../object/building_manage';
import { Room } from '../../object/room';
import { serveRoutes } from '../../test/support';
import { AddBuildingState } from './addBulding';
import { AddCommunityBuildingState } from './addCommunityBulding';
import { BuildingTableView, BuildingTableViewState } from './buildingTableView';
import { RoomDetailTableViewState } from './roomDetail';
import { AddRoomDeviceTableViewState } from './roomDevice';

/**
 * A zero-delay timer fires after the promise callbacks already queued and those they queue in
 * turn, so work put off by a few awaits has run by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  setOverlayPresenterForTesting({
    toast: async () => undefined,
    progress: async () => ({ dismiss: async () => undefined }),
  });
  BuildingManage.resetForTesting();
  // The property cache loads itself on first use, as it has long done by the time a screen opens.
  serveRoutes({});
  // Reading the getter counts as the first use; the wait after it lets that load start before the
  // test body begins.
  void BuildingManage.instance;
  await settle();
});

const building = () => Building.fromJson({ buildingId: 'b1', name: '一号楼' });
const room = () => Room.fromJson({ roomId: 'r1', buildingId: 'b1', roomName: '101', rentType: 0 });

// A screen's state is made before it is shown (and covered screens are made ahead): only its
// first load, run once it is mounted, may talk to the server.
it.each<[string, () => BaseState, string[]]>([
  [
    'the room detail',
    () => new RoomDetailTableViewState(building(), room()),
    ['/api/v1/building/priceCfg/b1', '/api/v1/room/detail', '/api/v1/device/b1/r1'],
  ],
  [
    'the add-meter form',
    () => new AddRoomDeviceTableViewState(room()),
    ['/api/v1/building/priceCfgs/', '/api/v1/building/priceCfg/b1'],
  ],
  [
    'the building manager',
    () => new BuildingTableView(building()).createState() as BuildingTableViewState,
    ['/api/v2/layouts/page', '/api/v3/rooms/b1'],
  ],
  [
    'the new building',
    () => new AddBuildingState(makeRouterOption('addBuilding', {})),
    ['/api/v2/layouts/page'],
  ],
  [
    'the community form',
    () => new AddCommunityBuildingState(makeRouterOption('addBuildingCommunity'), null),
    ['/api/v2/layouts/page'],
  ],
])(
  '%s sends nothing while its state is made, and its requests with its first load',
  async (_s, make, paths) => {
    // Recording must start before `make()`, or a request sent by a constructor would go unseen.
    // The same list keeps filling, so it can be read again after the load.
    const sent = serveRoutes({});
    const s = make();
    await settle();
    expect(sent).toEqual([]);
    await s.initData();
    await settle();
    // The whole list is compared, so an extra, missing or reordered request fails the case.
    expect(sent.map((r) => r.path)).toEqual(paths);
  },
);
