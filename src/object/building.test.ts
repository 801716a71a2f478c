/*
 * Checks how buildings, their floors and their feature switches read and write JSON, derive
 * look-ups, and load rooms over a scripted transport. A test usually builds its record from plain
 * JSON, runs one operation, and compares the resulting lists, often by object identity, because
 * shared and copied room objects behave differently when edited. The loading tests also inspect
 * the requests sent, and some hold the answers back to see what happens between two of them. State
 * such as the transport script and `UserManage.instance` lives outside the single building, so a
 * test sets the part it depends on before it acts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Building, Feature, FloorBuilding, makeReaderAhead } from './building';
import { BuildingManage } from './building_manage';
import { Room, readRooms } from './room';
import { StoreLists } from './my_store';
import { UserManage } from './user';
import { Picture } from '../image/picture';
import { fakeScreen, holdRequests, scriptTransport } from '../test/support';
import { dio } from '../request/http_client';
import { makeFee, makeFeeGroup } from '../../server/factories';

// Gives each test a refusal, code 1, as its starting answer. A test that needs a real answer calls
// `scriptTransport` or `holdRequests` again before it sends anything.
beforeEach(() => {
  scriptTransport({ body: { code: 1, error: 'not here' } });
});

const room = (fields: Record<string, unknown>) => Room.fromJson(fields);

/**
 * `fields` is spread after the id and name and so may replace them, while `rooms` comes last: a
 * `rooms` key inside `fields` has no effect, and without the second argument the building is read
 * with an empty room list.
 */
function building(fields: Record<string, unknown> = {}, rooms: Record<string, unknown>[] = []): Building {
  return Building.fromJson({ buildingId: 'b1', name: '一号楼', ...fields, rooms });
}

describe('Building JSON', () => {
  it('writes the server keys in order, the room lists only with the rooms', () => {
    const json = building({ facilities: '1,5', latitude: 22, version: 'v3' }).toJson();
    // `toEqual` on the key array also compares positions, so moving a key in `toJson` fails here
    // just as dropping one does.
    expect(Object.keys(json)).toEqual([
      'buildingDoorPoto', 'buildingOutPoto', 'buildingTitlePoto', 'storeId', 'buildingType', 'manageType',
      'version', 'buildingId', 'landlordId', 'name', 'address', 'desc', 'floorNum', 'createdTime', 'doorId',
      'waterPrice', 'warmWaterPrice', 'electricPrice', 'gasPrice', 'picture', 'city', 'district', 'plate',
      'latitude', 'longitude', 'publicEquipment', 'accounterId', 'facilities', 'promotion', 'imageList',
      'idleCommunityId', 'managerName', 'managerPhone', 'feeConfig', 'province', 'street', 'rooms', 'publicRooms',
    ]); // prettier-ignore
    expect([json.facilities, json.latitude, json.version]).toEqual(['1,5', 22, 'v3']);
    // A building with no facilities writes an empty text, not an empty array, matching the
    // comma-joined form the filled list has above.
    expect(new Building().toJson().facilities).toBe('');
    expect(Building.fromJson(json).toJson()).toEqual(json);
  });

  // Each row puts `before` on one field, merges the JSON over it and expects `after`. An empty
  // facilities text leaves `['7']` standing and so does not clear the list, whereas '1,,5' keeps
  // its empty middle part. A value of the wrong kind leaves the field as it was, except for photo
  // lists, where the number 7 becomes the text '7'.
  it.each([
    ['an empty facilities text', { facilities: '' }, 'facilities', ['7'], ['7']],
    ['two commas', { facilities: '1,,5' }, 'facilities', [], ['1', '', '5']],
    ['an integer latitude', { latitude: 22 }, 'latitude', 0, 22],
    ['an integer version', { version: 3 }, 'version', 'v1', 'v1'],
    ['a number as promotion', { promotion: 1 }, 'promotion', false, false],
    ['numbers among the title photos', { buildingTitlePoto: ['a', 7] }, 'buildingTitlePoto', [], ['a', '7']],
    ['a text as manageType', { manageType: '1' }, 'manageType', 0, 0],
  ])('%s', (_name, json, field, before, after) => {
    const b = new Building();
    (b as unknown as Record<string, unknown>)[field] = before;
    b.fromJson2(json);
    expect((b as unknown as Record<string, unknown>)[field]).toEqual(after);
  });

  it('reads a building fee catalogue into the one it has', () => {
    const b = new Building();
    const catalogue = b.feeConfig;
    b.fromJson2({ feeConfig: { feeConf: [makeFeeGroup(1000, '租金')] } });
    // The catalogue must be the same object after the merge, so that a reference taken earlier,
    // like `catalogue` here, shows the new groups.
    expect(b.feeConfig).toBe(catalogue);
    expect(b.feeConfig.getFeeConfig(1000).name).toBe('租金');
  });

  it('makes separate room objects for the two room lists, and reads no rooms without them', () => {
    const b = Building.fromJson({ rooms: [{ roomId: 'r1' }], publicRooms: [{ roomId: 'r1' }] });
    expect(b.rooms[0]).not.toBe(b.publicRooms[0]);
    // With `false` as second argument the rooms in the JSON are passed over: the building still
    // holds r1, not x and y.
    b.read({ rooms: [{ roomId: 'x' }, { roomId: 'y' }] }, false);
    expect(b.rooms.map((r) => r.roomId)).toEqual(['r1']);
  });

  it('copies with the same room objects, no shared-flat records, and the unwritten fields at their defaults', () => {
    const b = building({}, [{ roomId: 'r1' }, { roomId: 'r2' }, { roomId: 'r3' }]);
    b.publicRooms = [room({ roomId: 'p' })];
    b.loading = false;
    b.selected = true;
    b.billConfig.discount = 50;
    const c = b.copy();
    expect(c.rooms).toHaveLength(3);
    // The copy has its own array but the same `Room` objects, so an edit to a room shows in both
    // buildings while adding or removing one does not.
    c.rooms.forEach((r, i) => expect(r).toBe(b.rooms[i]));
    expect(c.rooms).not.toBe(b.rooms);
    // Values set above that are not carried over: the public room, `loading` false, `selected`
    // true and the discount of 50 all come back as a new building has them.
    expect([c.publicRooms.length, c.loading, c.selected, c.billConfig.discount]).toEqual([0, true, false, 0]);
    expect(c.feeConfig).not.toBe(b.feeConfig);
  });
  it('gives the filter pass a working copy: its own room list of the same rooms', () => {
    const b = building({}, [{ roomId: 'r1' }, { roomId: 'r2' }]);
    b.loading = false;
    b.selected = true;
    const c = b.filterCopy();
    expect(c).toBeInstanceOf(Building);
    // Narrowing the copy's list must leave the source at r1 and r2, or one filter pass would lose
    // rooms for the next one.
    c.rooms = c.rooms.slice(1);
    expect(b.rooms.map((r) => r.roomId)).toEqual(['r1', 'r2']);
    expect(c.rooms[0]).toBe(b.rooms[1]);
    expect([c.name, c.loading, c.selected, c.publicRooms]).toEqual(['一号楼', true, false, []]);
  });
});

describe('Building look-ups', () => {
  // Floor 3 appears first and last. Setting an existing key of a `Map` keeps its place, so 3 stays
  // ahead of 1 while its name changes from '3' to '三'.
  it('lists its floors in the order they first appear, named by their last room', () => {
    // A building without rooms still reports one floor, number 1, so callers have a floor to show.
    expect([...new Building().getFloors()]).toEqual([[1, '1']]);
    const b = building({}, [
      { floor: 3, floorName: '3' },
      { floor: 1, floorName: '1' },
      { floor: 3, floorName: '三' },
    ]);
    expect([...b.getFloors()]).toEqual([
      [3, '三'],
      [1, '1'],
    ]);
  });

  it('finds rooms, bedrooms of a flat, and room names', () => {
    const b = building({}, [
      { roomId: 'r1', roomName: 'A', pubRoomId: 'f' },
      { roomId: 'r2', roomName: 'B', pubRoomId: 'f' },
      { roomId: 'r3', roomName: 'C' },
    ]);
    expect(b.getRoom('r2')?.roomName).toBe('B');
    expect(b.getRoom('zz')).toBeNull();
    expect(b.getShareRooms('f').map((r) => r.roomId)).toEqual(['r1', 'r2']);
    // The entry for all rooms comes first, which puts each room's name one index after the room
    // itself; with no rooms it is the sole entry.
    expect(b.makeRoomNames()).toEqual(['全部房间', 'A', 'B', 'C']);
    expect(new Building().makeRoomNames()).toEqual(['全部房间']);
  });

  it('titles the public-area photos and skips those without a name', () => {
    const b = building({
      imageList: [
        { url: '', picType: 1 },
        { url: 'out.jpg', picType: 21 },
        { url: 'x.jpg', picType: 40 },
      ],
      buildingTitlePoto: ['t1', ''],
    });
    // The picture with an empty url is dropped before titles matter. Type 21 has a title of its
    // own, while 40 falls back to the one for unknown types.
    expect(b.makePictures().map((p) => [p.name, p.title])).toEqual([
      ['out.jpg', '公寓外观'],
      ['x.jpg', '未知（默认）'],
    ]);
    expect(b.makeBuildingPictures().map((p) => p.name)).toEqual(['t1']);
  });

  // The parts are joined from the province down with no separator, so the empty street leaves no
  // gap.
  it('runs the address together and turns the selection over', () => {
    const b = building({
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      street: '',
      address: '科技路1号',
    });
    expect(b.detailedAddress).toBe('广东省深圳市南山区科技路1号');
    b.changeSelected();
    expect(b.selected).toBe(true);
  });
});

describe('floors', () => {
  it('generates the rooms of a new floor: 301 to 309, then 310 to 312', () => {
    const f = new FloorBuilding(new Building(), 3, null, { add: true, roomNumber: 12 });
    expect(f.floorName).toBe('3');
    // The name is the floor name followed by the room's number padded to two digits: 3 and 1 give
    // '301', 3 and 12 give '312'.
    expect(f.rooms.map((r) => r.roomName)).toEqual([
      '301', '302', '303', '304', '305', '306', '307', '308', '309', '310', '311', '312',
    ]); // prettier-ignore
    expect(f.rooms.map((r) => r.roomNumber)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
  });

  it('names generated rooms after a given floor name', () => {
    expect(
      new FloorBuilding(new Building(), 1, 'A', { add: true, roomNumber: 2 }).rooms.map((r) => r.roomName),
    ).toEqual(['A01', 'A02']);
    // An empty floor name counts as none, just like null, and the floor number takes its place.
    expect(new FloorBuilding(new Building(), 5, '').floorName).toBe('5');
  });

  it("takes the building's rooms of its floor, or all of them for a community", () => {
    const b = building({}, [
      { roomId: 'a', floor: 2 },
      { roomId: 'b', floor: 1 },
      { roomId: 'c', floor: 2 },
    ]);
    const f = new FloorBuilding(b, 2, '2', { roomNumber: 9 });
    expect(f.rooms.map((r) => r.roomId)).toEqual(['a', 'c']);
    expect(f.rooms[0]).toBe(b.rooms[0]);
    // The 9 passed in gives way to the rooms found: two rooms lie on floor 2, so `roomNumber` is
    // 2.
    expect(f.roomNumber).toBe(2);
    // With `isDecentralized` the floor number does not select anything; floor 0 gets all three
    // rooms although none of them is on it.
    const all = new FloorBuilding(b, 0, '小区', { isDecentralized: true });
    expect(all.rooms).toHaveLength(3);
    expect(new FloorBuilding(b, 2, '2', { copyRoom: true }).rooms[0]).not.toBe(b.rooms[0]);
  });

  // The last column shows that the numbering carries on from the rooms already there: 3 to 5 adds
  // 304 and 305, 5 to 2 cuts from the end. An equal count changes nothing.
  it.each([
    [3, 5, ['301', '302', '303', '304', '305']],
    [5, 2, ['301', '302']],
    [3, 3, ['301', '302', '303']],
  ])('grows or shrinks a generated floor from %i to %i rooms', (from, to, names) => {
    const f = new FloorBuilding(new Building(), 3, null, { add: true, roomNumber: from });
    f.setRoomNumber(to);
    expect([f.rooms.map((r) => r.roomName), f.roomNumber]).toEqual([names, to]);
  });

  // One unsuitable room is enough to keep the floor: status 1 blocks deletion even next to a
  // vacant room, and so does a `landlordId` other than the signed-in user's. A room without a
  // `landlordId` does not block it.
  it.each([
    ['an empty floor', [], true],
    [
      'vacant and out-of-letting rooms of this account',
      [{ status: 0 }, { status: 2, landlordId: 'me' }],
      true,
    ],
    ['a let room', [{ status: 0 }, { status: 1 }], false],
    ['a room made under another account', [{ status: 0, landlordId: 'other' }], false],
  ])('canDeleteFloor of %s', (_name, rooms, expected) => {
    // The account is read from the shared `UserManage.instance`, so it has to be set before
    // `canDeleteFloor` compares the rooms' `landlordId` with it.
    UserManage.instance.userId = 'me';
    const b = building(
      {},
      rooms.map((r) => ({ ...r, floor: 1 })),
    );
    expect(new FloorBuilding(b, 1, '1').canDeleteFloor).toBe(expected);
  });

  it('splits a building into its floors, the first marked', () => {
    const b = building({}, [
      { floor: 2, floorName: '2' },
      { floor: 2, floorName: '2' },
      { floor: 1, floorName: '1' },
    ]);
    // The mark goes to the first floor in list order, not to the lowest number: floor 2 comes
    // first in the rooms and is marked, floor 1 is not.
    expect(b.makeFloorBuilding().map((f) => [f.floorNumber, f.firstFoor, f.rooms.length])).toEqual([
      [2, true, 2],
      [1, false, 1],
    ]);
    expect(
      new Building().makeFloorBuilding().map((f) => [f.floorNumber, f.floorName, f.rooms.length]),
    ).toEqual([[1, '1', 0]]);
  });

  // Rooms of floors that come back after another, named on the way: each floor holds its own rooms
  // in the building's order, under the name of its last room, the floors in the order they first come.
  const mixed = [
    { roomId: 'a', floor: 2, floorName: '二' },
    { roomId: 'b', floor: 1, floorName: '1层' },
    { roomId: 'c', floor: 2, floorName: '2层' },
    { roomId: 'd', floor: 3, floorName: '' },
    { roomId: 'e', floor: 1, floorName: '一' },
    { roomId: 'f', floor: 2, floorName: '2层' },
  ];
  it.each([
    ['rooms themselves', false],
    ['copies', true],
  ])('sorts rooms of mixed floors to their floors, holding the %s', (_, copyRoom) => {
    const b = building({}, mixed);
    const floors = b.makeFloorBuilding(copyRoom);
    // Floor 2 ends on a room named '2层' and comes out as '2'; floor 3 has only an empty name and
    // falls back to its number. Floor 1 takes '一' from room e, which comes after b.
    expect(
      floors.map((f) => [
        f.floorNumber,
        f.floorName,
        f.firstFoor,
        f.roomNumber,
        f.rooms.map((r) => r.roomId),
      ]),
    ).toEqual([
      [2, '2', true, 3, ['a', 'c', 'f']],
      [1, '一', false, 2, ['b', 'e']],
      [3, '3', false, 1, ['d']],
    ]);
    const held = floors.flatMap((f) => f.rooms);
    // `includes` compares by identity, so with `copyRoom` not one held room may be found in the
    // building, and without it each one must be.
    expect(held.map((r) => b.rooms.includes(r))).toEqual(held.map(() => !copyRoom));
    expect(floors.every((f) => f.building === b)).toBe(true);
  });
});

describe('building operations', () => {
  it('splits a room answer into both lists, the shared-flat record in the public list only', async () => {
    const sent = scriptTransport({
      body: {
        code: 0,
        data: {
          version: 'rv2',
          list: [
            { roomId: 'a', rentType: 0 },
            { roomId: 's', rentType: 3 },
            { roomId: 'c', rentType: 2 },
          ],
        },
      },
    });
    const b = building({ manageType: 1 });
    b.version = 'rv1';
    // The callback runs while `loading` is still true; the flag drops afterwards, as the check at
    // the end of the test shows. A callback therefore must not take `loading` as a sign that the
    // rooms are missing.
    const callback = vi.fn(() => expect(b.loading).toBe(true));
    expect(await b.reloadRooms(null, callback)).toBe(0);
    // The version held before the call goes out as If-None-Match, and the answer's own version,
    // rv2, replaces it once the rooms are in.
    expect(sent[0].req.headers['If-None-Match']).toBe('rv1');
    expect(sent[0].req.queryParameters).toEqual({
      offset: 0,
      limit: 1000,
      sort: 'floor,name',
      opType: 0,
      buildingId: 'b1',
      manageType: 1,
    });
    expect(sent[0].req.path).toBe('/api/v3/rooms/b1');
    expect(b.publicRooms.map((r) => r.roomId)).toEqual(['a', 's', 'c']);
    // Rent type 3 marks the shared-flat record, which the grid list leaves out. Room a stands in
    // both lists as two objects, so editing one does not change the other.
    expect(b.rooms.map((r) => r.roomId)).toEqual(['a', 'c']);
    expect(b.rooms[0]).not.toBe(b.publicRooms[0]);
    expect([callback.mock.calls.length, b.loading, b.version]).toEqual([1, false, 'rv2']);
  });

  // The last two columns are the rooms left of the two held, and whether the callback ran. An
  // empty list is a valid answer and clears the rooms; a 304 keeps them and still calls back.
  // Failures and answers of the wrong shape keep the rooms and skip the callback. In each case the
  // result is 0 and `loading` ends false, so the result does not tell success from failure.
  it.each([
    ['an empty list', { body: { code: 0, data: [] } }, 0, true],
    ['304', { status: 304 }, 2, true],
    ['an expired session', { body: { code: 3, error: '登录已过期' } }, 2, false],
    ['a refusal', { body: { code: 7, error: 'no' } }, 2, false],
    ['a map instead of a list', { body: { code: 0, data: { rooms: [] } } }, 2, false],
    ['a dropped connection', { fail: 'network' as const }, 2, false],
  ])('a room answer of %s', async (_name, reply, rooms, calledBack) => {
    scriptTransport(reply);
    const b = building({}, [{ roomId: 'a' }, { roomId: 'b' }]);
    const callback = vi.fn();
    expect(await b.reloadRooms(null, callback)).toBe(0);
    expect([b.rooms.length, callback.mock.calls.length > 0, b.loading]).toEqual([rooms, calledBack, false]);
  });

  describe("a room answer's public list, read after the grid's", () => {
    // A shared-flat record and an item that is not a room: the public list's indexes differ from
    // the answer's.
    const items = [
      { roomId: 'a', rentType: 0, roomName: '101' },
      'not a room',
      { roomId: 's', rentType: 3, roomName: '套' },
      { roomId: 'c', rentType: 2, roomName: '102', pubRoomId: 's' },
      { roomId: 'd', rentType: 0, roomName: '103' },
    ];
    const answered = async () => {
      scriptTransport({ body: { code: 0, data: { version: 'rv2', list: items } } });
      const b = building({ manageType: 1 });
      await b.reloadRooms();
      return b;
    };
    /** A building given both lists read at once, as stored before. */
    const readAtOnce = () => {
      const b = building({ manageType: 1 });
      // Reading the items twice gives each list its own `Room` objects, as a reload does.
      b.publicRooms = readRooms(items);
      b.rooms = readRooms(items).filter((r) => r.rentType !== 3);
      return b;
    };

    /** How many of the answer's items have been read into rooms since `read` was set up. */
    const itemsRead = (read: { mock: { calls: unknown[][] } }) =>
      read.mock.calls.filter(([json]) => items.includes(json as never)).length;

    it("reads each item once in the answer's task, and the public list in full on its first use", async () => {
      const read = vi.spyOn(Room, 'fromJson');
      const b = await answered();
      // Five items less the stray text make four reads, all for the grid's side. `itemsRead`
      // matches items by identity, so it counts correctly only while the scripted body reaches
      // `Room.fromJson` uncopied.
      expect(itemsRead(read)).toBe(4);
      expect(b.rooms.map((r) => r.roomId)).toEqual(['a', 'c', 'd']);
      // Touching the `publicRooms` getter is what triggers the second round of four reads. The
      // count has to be taken before this line to show that the reload itself did not do them.
      expect(b.publicRooms.map((r) => r.roomId)).toEqual(['a', 's', 'c', 'd']);
      expect(itemsRead(read)).toBe(8);
      expect(b.publicRooms.every((r) => !b.rooms.includes(r))).toBe(true);
      read.mockRestore();
    });

    it('is read a part at a time by the stored texts, which come out as with both lists read at once', async () => {
      const b = await answered();
      const read = vi.spyOn(Room, 'fromJson');
      // The arguments are a start and a count. The first call reads two rooms, the calls up to the
      // end bring the total to four, and a start past the last room returns false, which tells the
      // caller to stop.
      expect(b.roomTextsAhead(0, 2)).toBe(true);
      expect(itemsRead(read)).toBe(2);
      expect(b.roomTextsAhead(2, 2)).toBe(true);
      expect(b.roomTextsAhead(4, 2)).toBe(false);
      expect(itemsRead(read)).toBe(4);
      read.mockRestore();
      expect(b.compactRoomsText()).toBe(readAtOnce().compactRoomsText());
      // Just the two lists are compared, because the buildings differ elsewhere: the reloaded one
      // carries version rv2 from its answer.
      const lists = ({ rooms, publicRooms }: Record<string, unknown>) => ({ rooms, publicRooms });
      expect(lists(b.toJson())).toEqual(lists(readAtOnce().toJson()));
    });

    it('gives way to a list set before it is read, to a filter copy, and to stored rooms', async () => {
      const set = await answered();
      // Assigning the list must discard the pending items; otherwise the first read of the getter
      // would put the answer's four rooms over p.
      set.publicRooms = [room({ roomId: 'p' })];
      expect(set.publicRooms.map((r) => r.roomId)).toEqual(['p']);
      const copied = await answered();
      const c = copied.filterCopy();
      // The filter copy does not take the pending items with it, and the source can still read all
      // four afterwards.
      expect([c.publicRooms.length, copied.publicRooms.length]).toEqual([0, 4]);
      const stored = await answered();
      stored.deferStoredRooms(readAtOnce().compactRoomsText());
      // A second stored text replaces the first before either is read, and both outrank the
      // answer's pending public list, so only x remains.
      stored.deferStoredRooms(JSON.stringify({ rooms: [{ roomId: 'x' }], publicRooms: [] }));
      expect([stored.rooms.map((r) => r.roomId), stored.publicRooms]).toEqual([['x'], []]);
    });
  });

  describe('a building of more rooms than one page', () => {
    // Ids run on from `from`, so a room's id equals its index over all pages: index 2000 is r2000.
    const rooms = (from: number, n: number) =>
      Array.from({ length: n }, (_, i) => ({ roomId: `r${from + i}`, floor: 1 }));
    const page = (from: number, n: number, version = 'rv2') => ({
      body: { code: 0, data: { version, list: rooms(from, n) } },
    });

    it('reads on at 1000, 2000 … while a page is full, the later pages without If-None-Match', async () => {
      const sent = scriptTransport(page(0, 1000), page(1000, 1000), page(2000, 1));
      const b = building();
      b.version = 'rv1';
      const callback = vi.fn();
      await b.reloadRooms(null, callback);
      expect(sent.map((s) => s.req.queryParameters?.offset)).toEqual([0, 1000, 2000]);
      // Only the first page asks whether anything changed. A 304 carries no body, so a later page
      // sent with a version could come back without its rooms.
      expect(sent.map((s) => s.req.headers['If-None-Match'] ?? null)).toEqual(['rv1', null, null]);
      expect([b.rooms.length, b.rooms[2000].roomId, b.version, callback.mock.calls.length]).toEqual([
        2001,
        'r2000',
        'rv2',
        1,
      ]);
    });

    it('asks once more after an exactly full page and stops at the empty one', async () => {
      // A page of exactly 1000 could be the last or not, and only the request at offset 1000 can
      // tell. Its empty list ends the loop without clearing the 1000 rooms already read.
      const sent = scriptTransport(page(0, 1000), page(1000, 0));
      const b = building();
      await b.reloadRooms();
      expect([sent.length, b.rooms.length]).toEqual([2, 1000]);
    });

    it('sends the next page before reading a full one, and holds the read rooms back until the last page', async () => {
      const read = vi.spyOn(Room, 'fromJson');
      const held = holdRequests();
      // As the app's interceptors do, the request waits a turn before it leaves.
      dio.interceptors.push({ onRequest: async (req) => req });
      // `holdRequests` must have run by now: the wrapper below notes how many rooms were read at
      // the moment of sending, then passes the request on to the holding transport.
      const hold = dio.transport;
      const readWhenSent: number[] = [];
      dio.transport = (req, url) => {
        readWhenSent.push(read.mock.calls.length);
        return hold(req, url);
      };
      const b = building({}, [{ roomId: 'old' }]);
      const callback = vi.fn();
      const load = b.reloadRooms(null, callback);
      await vi.waitFor(() => expect(held.length).toBe(1));
      held[0].answer(page(0, 1000).body);
      await vi.waitFor(() => expect(held.length).toBe(2));
      // The full page is read while the next one is on its way, and none of it shows yet.
      await vi.waitFor(() => expect(read.mock.calls.length).toBe(1000));
      // Both counts are 0, so the second request left before the first room of the full page was
      // read. The building still shows its old room and is loading, and the callback waits for the
      // last page.
      expect([readWhenSent, b.rooms.map((r) => r.roomId), b.loading, callback.mock.calls.length]).toEqual([
        [0, 0],
        ['old'],
        true,
        0,
      ]);
      held[1].answer(page(1000, 2).body);
      await load;
      read.mockRestore();
      expect([b.rooms.length, b.rooms[1001].roomId, b.loading, callback.mock.calls.length]).toEqual([
        1002,
        'r1001',
        false,
        1,
      ]);
    });

    /** The answer's items over pages of the given lengths, a shared flat and a stray item among them. */
    const spread = (lengths: number[]) => {
      // The rooms are numbered through all pages, then two are replaced. Indexes 1 and 2 have to
      // exist for that, so the lengths must add up to at least 3, as in the smallest case.
      const all: unknown[] = rooms(
        0,
        lengths.reduce((n, l) => n + l, 0),
      );
      all[1] = { roomId: 'flat', rentType: 3, floor: 1 };
      all[2] = 'not a room';
      let at = 0;
      // Arguments are evaluated from left to right, so `slice` gets the old `at` as start and the
      // advanced one as end: lengths 1000 and 5 give 0 to 1000, then 1000 to 1005.
      return {
        all,
        pages: lengths.map((l) => ({ body: { code: 0, data: all.slice(at, (at += l)) } })),
      };
    };
    it.each([
      ['one page', [3]],
      ['a full page and an empty one', [1000, 0]],
      ['a full page and a part', [1000, 5]],
      ['two full pages and one room', [1000, 1000, 1]],
    ])('gives over %s the rooms of all their items read at once', async (_name, lengths) => {
      const { all, pages } = spread(lengths);
      const sent = scriptTransport(...pages);
      const b = building();
      await b.reloadRooms();
      // Offsets and fullness count the answer's items, not the rooms made of them. A first page of
      // 1000 items yields 999 public rooms and 998 grid rooms, yet the next offset is 1000;
      // counting rooms would end the loading early.
      expect(sent.map((s) => s.req.queryParameters?.offset)).toEqual(lengths.map((_, i) => i * 1000));
      const json = (list: Room[]) => list.map((r) => r.toJson());
      expect(json(b.rooms)).toEqual(json(readRooms(all).filter((r) => r.rentType !== 3)));
      expect(json(b.publicRooms)).toEqual(json(readRooms(all)));
      expect(b.rooms.some((r) => r.roomId === 'flat')).toBe(false);
      expect(b.publicRooms.filter((r) => r.roomId === 'flat').length).toBe(1);
    });

    // The first page was read successfully but is thrown away, since showing it would present part
    // of a building as the whole. The version stays rv1 too: storing rv2 could make the next
    // reload get a 304 for rooms that were not kept.
    it('keeps the rooms held and their version when a later page fails', async () => {
      scriptTransport(page(0, 1000), { fail: 'network' });
      const b = building({}, [{ roomId: 'old' }]);
      b.version = 'rv1';
      const callback = vi.fn();
      await b.reloadRooms(null, callback);
      expect([b.rooms.map((r) => r.roomId), b.version, callback.mock.calls.length, b.loading]).toEqual([
        ['old'],
        'rv1',
        0,
        false,
      ]);
    });
  });

  it("fills its own fee catalogue, also with another building's id", async () => {
    const sent = scriptTransport({
      body: { code: 0, data: { userId: 'u', feeConf: [{ code: 1100, name: '押金' }] } },
    });
    const b = building();
    // The id decides whose fees are asked for, not where they go: the request names b9 and the
    // answer lands in b1's catalogue.
    await b.resetFeeConfig('b9');
    expect(sent[0].req.queryParameters).toEqual({ buildingId: 'b9' });
    expect(b.feeConfig.getFeeConfig(1100).name).toBe('押金');
  });

  it('asks the bill settings with the selected store, "" without one', async () => {
    const sent = scriptTransport({ body: { code: 0, data: { discount: 50 } } });
    const b = building();
    await b.reloadBuildingConfig();
    // The store is looked up at the time of each call, so the same building sends '' first and s2
    // once a store is selected.
    UserManage.instance.mySelectStore = StoreLists.fromJson({ storeId: 's2' });
    await b.reloadBuildingConfig();
    expect(sent.map((s) => s.req.queryParameters)).toEqual([
      { buildingId: 'b1', storeId: '' },
      { buildingId: 'b1', storeId: 's2' },
    ]);
    expect(b.billConfig.discount).toBe(50);
  });

  it('uploads new public-area photos after the kept ones and stops at a failure', async () => {
    const screen = Object.assign(fakeScreen(), {
      texts: [] as string[],
      uploadPictureWithCompressed: vi.fn(async (_p: Picture, text?: string) => {
        screen.texts.push(text ?? '');
        return ['B', 'D'][screen.texts.length - 1];
      }),
    });
    const b = building();
    // Uploading and progress texts run through the building's `baseState`, so the screen has to be
    // attached before `uploadImages` is called.
    b.baseState = screen;
    const pictures = [
      new Picture({ name: 'A', type: 1 }),
      new Picture({ file: 'b', type: 2 }),
      new Picture({ name: 'C', type: 3 }),
      new Picture({ file: 'd', type: 4 }),
    ];
    expect(await b.uploadImages(pictures)).toBe(true);
    // Pictures that already have a name are kept and go first, A and C; the uploaded ones follow
    // in their own order, B and D. Each keeps its type, so the result is not in the order of the
    // input.
    expect(b.imageList.map((i) => `${i.url}${i.picType}`)).toEqual(['A1', 'C3', 'B2', 'D4']);
    expect(screen.texts).toEqual(['上传房源图片中(共1/2)...', '上传房源图片中(共2/2)...']);

    // An empty name from the upload means failure. The list is built anew from the pictures passed
    // in, and as the only one failed, none of the four earlier entries is left.
    screen.uploadPictureWithCompressed.mockResolvedValue('');
    expect(await b.uploadImages([new Picture({ file: 'e' })])).toBe(false);
    expect(b.imageList).toEqual([]);
    expect(screen.calls).toContain('toast:图片上传失败，请重新上传');
  });

  it('sends a new building with its generated rooms only', () => {
    const b = new Building();
    b.rooms = new FloorBuilding(b, 1, null, { add: true, roomNumber: 2 }).rooms;
    b.publicRooms = [new Room()];
    const json = b.toAddBuildingJson();
    expect('publicRooms' in json).toBe(false);
    // Generated rooms are cut down to three keys. The floor was made with a null name, and the
    // rooms carry that as an empty text, not as the '1' used in their names.
    expect(json.rooms).toEqual([
      { floor: 1, roomName: '101', floorName: '' },
      { floor: 1, roomName: '102', floorName: '' },
    ]);
  });

  it.each([
    [20, true],
    [30, true],
    [31, false],
  ])('a bedroom of %i m² in a 100 m² flat with bedrooms of 30 and 40 m² fits: %s', (area, fits) => {
    // The two other bedrooms of flat f take 30 + 40 = 70 of 100, which leaves 30: exactly 30 fits,
    // 31 does not. The room's own stored 25 must not count, or 95 would be taken and even 20
    // refused; room x belongs to another flat.
    const b = building({}, [
      { roomId: 'a', pubRoomId: 'f', subArea: 30 },
      { roomId: 'b', pubRoomId: 'f', subArea: 40 },
      { roomId: 'x', pubRoomId: 'other', subArea: 90 },
      { roomId: 'me', pubRoomId: 'f', subArea: 25 },
    ]);
    expect(b.isAddRoom(room({ roomId: 'me', pubRoomId: 'f', area: 100 }), area)).toBe(fits);
  });

  it('offers the fee groups of its own catalogue', () => {
    const b = building({
      feeConfig: {
        feeConf: [
          makeFeeGroup(1000, '租金', [makeFee(1000, '租金')]),
          makeFeeGroup(1100, '押金', [makeFee(1101, '租金押金')]),
        ],
      },
    });
    // Without options only group 1000 is offered, and `isPeroid: false` turns to 1100 instead.
    // Null switches that filter off, so both groups would pass if `unContains` did not remove
    // 1000.
    expect(b.getFeeConfig().map((g) => g.code)).toEqual([1000]);
    expect(b.getFeeConfig({ isPeroid: false }).map((g) => g.code)).toEqual([1100]);
    expect(b.getFeeConfig({ isPeroid: null, unContains: [1000] }).map((g) => g.code)).toEqual([1100]);
  });
});

describe('feature switches', () => {
  it('is off for every key without an answer', () => {
    const f = new Feature();
    expect(['oldStyle', 'leaseAddAudit', 'billAudit'].map((k) => f.open(k))).toEqual([false, false, false]);
    // A key that is not in the map reads as false rather than undefined, so callers can use the
    // result directly.
    expect(f.building.get('del')).toBe(false);
  });

  it('replaces the lists, merges the switch maps and ignores values of another kind', () => {
    const f = Feature.fromJson({ appFeatures: ['oldStyle', 'billAudit'], building: { del: true } });
    // Keys match by exact spelling, including case: 'BillAudit' is off although 'billAudit' is on.
    expect([f.open('billAudit'), f.open('leaseAddAudit'), f.open('BillAudit')]).toEqual([true, false, false]);
    // An empty `building` map adds nothing and `del` stays on, and the text 'yes' is no boolean
    // and is skipped. A list works the other way: the empty `appFeatures` below switches
    // everything in it off.
    f.fromJson2({ building: {}, priceFromMeter: 'yes' });
    expect([f.open('billAudit'), f.building.get('del'), f.priceFromMeter]).toEqual([true, true, false]);
    f.fromJson2({ appFeatures: [] });
    expect(f.open('oldStyle')).toBe(false);
  });

  it('writes its keys in order and copies into new lists and maps', () => {
    const f = Feature.fromJson({ appFeatures: ['popularize'], login: { fixCode: true } });
    expect(Object.keys(f.toJson())).toEqual([
      'building',
      'login',
      'priceFromMeter',
      'webFeatures',
      'wxOaFeatures',
      'appFeatures',
    ]);
    const c = f.copy();
    expect(c.toJson()).toEqual(f.toJson());
    // Equal content is not enough here: with a shared list or map, a later merge into the copy
    // would also change the source.
    expect(c.appFeatures).not.toBe(f.appFeatures);
    expect(c.login).not.toBe(f.login);
  });
});

describe('readers made ahead of their first answer', () => {
  it('a record’s reader is made once, in a task after the call, from an empty record', async () => {
    const made: unknown[] = [];
    const record = { fromJson: (json: unknown) => made.push(json) };
    makeReaderAhead(record);
    makeReaderAhead(record);
    // Checked with no await after the two calls, this shows that nothing is read inside the call
    // itself, so the caller is not held up.
    expect(made).toEqual([]);
    await vi.waitFor(() => expect(made).toEqual([{}]));
    // The wait gives a second reading time to turn up; without it the check below could pass
    // before a repeated task had run.
    await new Promise((r) => setTimeout(r, 10));
    expect(made).toEqual([{}]);
  });

  it('a reload makes the building reader while its list is on its way', async () => {
    const held = holdRequests((r) => r.path.startsWith('/api/v3/buildings'));
    const made = vi.spyOn(Building, 'fromJson');
    // The promise is left alone on purpose: its request stays held, so awaiting it would hang the
    // test.
    void new BuildingManage().reloadBuildings(null);
    await vi.waitFor(() => expect(held).toHaveLength(1));
    // The list is never answered: the only building read is the one made ahead.
    await vi.waitFor(() => expect(made).toHaveBeenCalledWith({}));
  });
});
