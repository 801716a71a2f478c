// The property cache against the local stand-in: the first fill after sign-in, a reload answered
// with 304, a restart from the preference store, and the logout clear.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BuildingManage, openFeature } from './building_manage';
import { Building } from './building';
import { UserManage } from './user';
import { StoreLists } from './my_store';
import { PermissionManage } from './permission';
import { sendAsSession } from '../test/support';
import {
  PreferenceStore,
  memoryBackend,
  preferenceStore,
  setPreferenceStoreForTesting,
} from '../platform/preferences';
import { signIn, start, type Running } from '../../server/testkit';
import { DEMO } from '../../server/seed';
import { DEMO_PROPERTY, TOWER_ROOMS } from '../../server/seed_property';

let running: Running;
/**
 * The store now in use; restart() replaces it, so read it through this variable rather than a copy
 * kept from before.
 */
let prefs: PreferenceStore;
let requests: string[];

/**
 * Routes the app's requests through the new session and logs each path, marked when it carries
 * If-None-Match. User id and mobile are set by hand, as the app's own login does not run here.
 */
async function signedIn(mobile: string = DEMO.ownerMobile): Promise<void> {
  const s = await signIn(running.base, mobile);
  // The callback looks up `requests` at each call, so a test can assign a new array to drop the
  // earlier entries.
  sendAsSession(running.base, s, (req) =>
    requests.push(`${req.path}${req.headers['If-None-Match'] ? ' [If-None-Match]' : ''}`),
  );
  UserManage.instance.userId = s.data.userId;
  UserManage.instance.mobile = mobile;
}

/** A reload run to its final callback, with the early one counted. */
function reload(m: BuildingManage): Promise<{ early: number }> {
  // Counts every callback, including those that come while a building is still loading. The one
  // that finds none loading settles the promise, so three calls in all would give early = 2.
  let calls = 0;
  return new Promise((resolve) => {
    void m.reloadBuildings(null, () => {
      calls++;
      // The cache is stored once the page is idle after this final call: outside a browser, the next task.
      if (m.buildings.every((b) => !b.loading)) setTimeout(() => resolve({ early: calls - 1 }), 0);
    });
  });
}

/** A new process over the same stored preferences. */
async function restart(): Promise<BuildingManage> {
  // Copies every stored key into a new backend, so only what was really written survives. The new
  // store is opened before the singletons are reset, because the next instance reads its stored
  // form from it.
  const stored: Record<string, string> = {};
  for (const k of prefs.keys()) stored[k] = prefs.getString(k)!;
  prefs = new PreferenceStore(memoryBackend(stored));
  setPreferenceStoreForTesting(prefs);
  await prefs.open();
  UserManage.resetForTesting();
  BuildingManage.resetForTesting();
  PermissionManage.resetForTesting();
  return BuildingManage.instance;
}

beforeEach(async () => {
  prefs = preferenceStore();
  running = await start();
  requests = [];
});
afterEach(() => running.close());

describe('the property cache against the stand-in', () => {
  it('fills after sign-in, is stored whole, and comes back from the preference store after a restart', async () => {
    await signedIn();
    const m = BuildingManage.instance;
    const { early } = await reload(m);

    expect(early).toBe(0); // the community's 9 rooms are fewer than 20, the tower's own rooms are not counted
    // Sorted on purpose: the order in which the buildings arrive is not part of this check.
    expect(m.allBuildings.map((b) => b.name).sort()).toEqual(['禾舍公寓·科技园', '翠海花园']);
    const tower = m.getBuilding(DEMO_PROPERTY.tower)!;
    // Order counts here. JavaScript lists integer-like keys such as 306 in ascending order, so the
    // rooms must come in that order too.
    expect(tower.rooms.map((r) => r.roomName)).toEqual(Object.keys(TOWER_ROOMS));
    expect(new Set(tower.rooms.map((r) => r.status))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]));
    const community = m.getBuilding(DEMO_PROPERTY.community)!;
    expect(community.publicRooms).toHaveLength(community.rooms.length + 1);
    expect(community.getShareRooms(DEMO_PROPERTY.sharedFlat)).toHaveLength(3);
    expect(m.layouts).toHaveLength(3);
    expect(m.buildingFacilities.get('101')).toBe('电梯');
    expect(m.getMyStoreNames()).toEqual(['全部门店', '禾舍一店', '禾舍二店']);
    expect(m.feeConfig.getFee(1203).name).toBe('冷水费');
    expect(openFeature('popularize')).toBe(true);
    expect(m.getPriceConfig(DEMO_PROPERTY.community)?.electricStep).toBe(true);
    expect(community.feeConfig.getFee(1201).value).toBe(false);

    // Every building and room comes back as its full JSON form reads, from the compact stored form.
    const full = m.allBuildings.map((b) => Building.fromJson(b.toJson()).toJson());
    // From here `again` is a separate instance built from storage, while `m` still holds the state
    // before the restart for comparison.
    const again = await restart();
    expect(again.allBuildings.map((b) => b.toJson())).toEqual(full);
    expect(again.getBuilding(DEMO_PROPERTY.tower)!.rooms).toHaveLength(18);
    // The version has to survive along with the data, since it belongs to the stored list it
    // describes.
    expect(again.version).toBe(m.version);
    expect(again.layouts.map((l) => l.layoutId)).toEqual(m.layouts.map((l) => l.layoutId));
    expect([...again.roomFacilities.keys()]).toEqual([...m.roomFacilities.keys()]);
  });

  it('keeps the cache on 304: the list and every unchanged room list are answered not modified', async () => {
    await signedIn();
    const m = BuildingManage.instance;
    await reload(m);
    // Keeps the array itself, not a copy, for the identity check at the end.
    const rooms = m.getBuilding(DEMO_PROPERTY.tower)!.rooms;
    // Drops the first fill's requests, so the assertions below see only the second reload.
    requests = [];

    await reload(m);
    expect(requests).toContain('/api/v3/buildings [If-None-Match]');
    expect(requests).toContain(`/api/v3/rooms/${DEMO_PROPERTY.tower} [If-None-Match]`);
    // toBe compares identity: an unchanged answer must leave the very same array in place, not
    // build an equal one.
    expect(m.getBuilding(DEMO_PROPERTY.tower)!.rooms).toBe(rooms);
  });

  it('a booking made elsewhere makes the room list stale; the next reload brings the room booked', async () => {
    await signedIn();
    const m = BuildingManage.instance;
    await reload(m);
    const vacant = m.getBuilding(DEMO_PROPERTY.tower)!.rooms.find((r) => r.roomName === '306')!;
    expect(vacant.status).toBe(0);
    const p = running.server.state.property;
    const room = p.rooms.find((r) => r.roomId === vacant.roomId)!;
    // Edits the server's state directly, so the app's cache learns nothing of the booking until it
    // reloads.
    room.status = 3;
    // The version must move along with the status; left as it was, the room list would count as
    // unchanged and be answered not modified.
    running.server.state.versions[`rooms:${DEMO_PROPERTY.tower}`] = 99;

    await reload(m);
    // Looks the room up again by id, since `vacant` may be an object from the list before the
    // reload.
    expect(m.getBuilding(DEMO_PROPERTY.tower)!.getRoom(vacant.roomId)!.status).toBe(3);
  });

  it('narrows to the selected store', async () => {
    await signedIn();
    // The store is selected before the first reload, so the narrowing applies to the fill itself.
    UserManage.instance.mySelectStore = StoreLists.fromJson({ storeId: DEMO_PROPERTY.secondStoreId });
    const m = BuildingManage.instance;
    await reload(m);
    // Only `buildings` is narrowed; `allBuildings` keeps both, so the other store's data is still
    // held.
    expect(m.buildings.map((b) => b.buildingId)).toEqual([DEMO_PROPERTY.community]);
    expect(m.allBuildings).toHaveLength(2);
  });

  it('after logout the next account starts from nothing of the last', async () => {
    await signedIn();
    const m = BuildingManage.instance;
    await reload(m);
    m.clearAllCache();
    // Checks the memory side first: records, fees, store names and features are all gone without a
    // restart.
    expect([m.allBuildings.length, m.layouts.length, m.feeConfig.feeConf.length]).toEqual([0, 0, 0]);
    expect(m.getMyStoreNames()).toEqual(['全部门店']);
    expect(openFeature('popularize')).toBe(false);

    // The restart then checks the stored side: had the clear missed the stored buildings, they
    // would reappear here.
    const again = await restart();
    expect(again.allBuildings).toEqual([]);
    expect(again.version).toBe('');
    // The facility catalogue belongs to the operator, not the account, so it is expected to
    // outlast the logout.
    expect(again.buildingFacilities.size).toBeGreaterThan(0);
  });
});
