/*
 * Checks the bedroom rules and the two screens that use them: the form for one bedroom and the
 * tabbed screen that creates all bedrooms of a new flat. The first groups call the rule functions
 * directly. The others create widget states without rendering, fill their cells, and compare the
 * toasts, the popped values and the requests caught by `serveRoutes`. `community` supplies a fresh
 * building for each use, because forms can write into its rooms after a successful edit. The
 * shared building manager is reset before each test, so a case that needs buildings there must put
 * them in itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GREEN } from '../../base/theme';
import { setOverlayPresenterForTesting } from '../../base/toast';
import { darkTheme } from '../../table/test_owner';
import { Picture } from '../../image/picture';
import { Building } from '../../object/building';
import { BuildingManage } from '../../object/building_manage';
import { BuildingList } from '../../object/my_store';
import { Room } from '../../object/room';
import { serveRoutes, type RouteReply } from '../../test/support';
import type { BaseWidget } from '../../base/base_widget';
import { AddCommunityRoom, type AddCommunityRoomState } from './addCommunityRooms';
import { RoomDetailTableViewState } from './roomDetail';
import { AddCommunityRooms, type AddCommunityRoomsState } from './addCommunityRooms_tabs';
import {
  AREA_SUM_TEXT,
  bedroomRefusal,
  bedroomsBody,
  firstSameNames,
  NAME_TAKEN_TEXT,
  sameNamesText,
} from './addCommunityRooms_rules';

const OK = { body: { code: 0, data: {} } };

/** A room as the property cache holds it, with a new record's defaults. */
const room = (fields: Record<string, unknown>) =>
  Room.fromJson({ ...new Room().toJson(), buildingId: 'c1', buildingName: '翠海花园', ...fields });

/** Flat p1 (80 m², 3 rooms) with bedrooms A卧 30 and B卧 30; a bedroom of another flat. */
function community(): Building {
  // The two bedrooms of p1 use 60 of its 80 m², so 20 are free. The 70 m² bedroom belongs to p2
  // and must not count towards p1. Money is in hundredths: 150000 appears in the form as
  // `1500.00`.
  const b = new Building();
  b.buildingId = 'c1';
  b.desc = '小区描述';
  const flat = {
    rentType: 2,
    pubRoomId: 'p1',
    area: 80,
    roomNumber: 3,
    roomName: '6栋1单元1201',
    seat: '6',
    unit: '1',
    suit: '1201',
  };
  b.rooms = [
    room({ ...flat, roomId: 'r1', subRoomName: 'A卧', subArea: 30, rental: 150000, deposit: 150000 }),
    room({ ...flat, roomId: 'r2', subRoomName: 'B卧', subArea: 30 }),
    room({ rentType: 2, pubRoomId: 'p2', roomId: 'r9', subRoomName: 'C卧', subArea: 70, area: 80 }),
  ];
  return b;
}

/**
 * Replaces the toast and returns the live list, so a test can take it before acting and compare it
 * afterwards.
 */
function toasts(state: { showToast(t: string): void }): string[] {
  const seen: string[] = [];
  vi.spyOn(state, 'showToast').mockImplementation((t) => void seen.push(t));
  return seen;
}

/**
 * The pop is only recorded, never carried out. The form therefore stays usable after a save, which
 * lets tests tap again on a form that is about to leave.
 */
function pops(state: { popAndValue(v: unknown): void }): unknown[] {
  const seen: unknown[] = [];
  vi.spyOn(state, 'popAndValue').mockImplementation((v) => void seen.push(v));
  return seen;
}

beforeEach(() => {
  BuildingManage.resetForTesting();
  // Gives toasts and progress displays a silent presenter, since no screen is mounted to show
  // them.
  setOverlayPresenterForTesting({
    toast: async () => undefined,
    progress: async () => ({ dismiss: async () => undefined }),
  });
});

describe('a bedroom beside its flat’s others', () => {
  // Built in the group body and not in a hook: the table below is evaluated while tests are being
  // collected, before any hook has run.
  const b = community();
  // Goes through JSON to get a separate room, so overrides do not reach the building. An empty
  // `roomId` makes the copy count as a new bedroom.
  const copyOf = (id: string, fields: Record<string, unknown> = {}) =>
    Room.fromJson({ ...b.getRoom(id)!.toJson(), ...fields });
  // For a new bedroom both siblings count: 30 + 30 + 20 = 80 fills the flat, and 21 makes 81. For
  // an edited r1 its own stored 30 is left out: 50 + 30 = 80 passes, 51 does not. The name check
  // skips the room's own record in the same way.
  it.each([
    ['a new one of 20 fills the flat', copyOf('r1', { roomId: '' }), 'D卧', 20, null],
    ['a new one of 21 is too large', copyOf('r1', { roomId: '' }), 'D卧', 21, AREA_SUM_TEXT],
    ['a new one named as a sibling', copyOf('r1', { roomId: '' }), 'A卧', 10, NAME_TAKEN_TEXT],
    ['names compared exactly', copyOf('r1', { roomId: '' }), 'a卧', 10, null],
    ['an edited one keeps its own name', copyOf('r1'), 'A卧', 50, null],
    ['an edited one of 51 is too large', copyOf('r1'), 'A卧', 51, AREA_SUM_TEXT],
    ['an edited one takes a sibling’s name', copyOf('r1'), 'B卧', 30, NAME_TAKEN_TEXT],
  ])('%s', (_name, r, name, area, expected) => {
    expect(bedroomRefusal(b, r, name, area)).toBe(expected);
  });
});

describe('the bedrooms of a new flat together', () => {
  // Indices count from 0, and null means all names differ. Comparison is by exact text, so `A` and
  // `a` are two names.
  it.each([
    [
      ['A', 'B', 'A'],
      [0, 2],
    ],
    [['A', 'a'], null],
    [
      ['A', 'B', 'B'],
      [1, 2],
    ],
    [['A'], null],
  ])('names %j: the first pair %j', (names, pair) => {
    expect(firstSameNames(names)).toEqual(pair);
  });

  it('words the pair 1-based', () => {
    expect(sameNamesText([0, 2])).toBe('房间1与房间3的名字相同，请修改');
  });

  it('are sent with the shared id and the flat’s keys, each with its own name', () => {
    // The suite carries the flat's values that every bedroom must repeat; the beds bring only
    // their own name and area. In the body the flat's `301` takes `roomName`, while the bed's name
    // stays in `subRoomName`.
    const suite = room({
      rentType: 3,
      roomName: '301',
      suit: '301',
      seat: '7',
      area: 70,
      roomNumber: 2,
      pubFacilities: '601',
    });
    const beds = [
      room({ roomName: 'A', subRoomName: 'A', subArea: 20 }),
      room({ roomName: 'B', subRoomName: 'B' }),
    ];
    const body = bedroomsBody(suite, beds, '42');
    expect(body.map((j) => [j.pubRoomId, j.roomName, j.subRoomName, j.seat, j.area, j.roomNumber])).toEqual([
      ['42', '301', 'A', '7', 70, 2],
      ['42', '301', 'B', '7', 70, 2],
    ]);
    expect(body[0].pubFacilities).toEqual(suite.toJson().pubFacilities);
    // Building the body must leave the bed records alone, or a second attempt after a refusal
    // would start from a bedroom already named `301`.
    expect(beds[0].roomName).toBe('A');
  });
});

/** Fills a bedroom form's required rows. */
function fill(s: AddCommunityRoomState, name: string, area: number): void {
  s.nameCell.activeController.text = name;
  s.areaCell.activeController.text = String(area);
  // Index 2 is the orientation sent as `朝南`.
  s.towardsCell.setSelectedIndex(2);
  s.terms.rentCell.activeController.text = '1500.00';
  s.terms.depositCell.activeController.text = '1500.00';
}

/** "全部完成" to its end: the gate starts the save and lets it run on. */
async function saved(s: AddCommunityRoomsState): Promise<void> {
  // `saveAll` resolves before the request has ended, so only the gate tells when the outcome can
  // be judged.
  await s.saveAll();
  await vi.waitFor(() => expect(s.submitGate.submitting).toBe(false));
}

/** What the forms sent that is not a read of a catalogue. */
const writes = <R extends { method: string }>(sent: R[]): R[] => sent.filter((r) => r.method !== 'GET');

function singleForm(b: Building, r: Room, isEdit: boolean | null): AddCommunityRoomState {
  // `isEdit` null opens the form for a new bedroom and true for an edit. `createState` is called
  // directly, as nothing is mounted.
  return new AddCommunityRoom(b, r, isEdit).createState() as AddCommunityRoomState;
}

describe('the bedroom form from the room detail', () => {
  it('adds a new bedroom once for a double tap, with the flat’s name kept', async () => {
    // The 20 ms delay keeps the first request under way while the second tap is handled.
    const sent = serveRoutes({ '/api/v4/room': { ...OK, ms: 20 } });
    const b = community();
    const copy = Room.fromJson(b.getRoom('r1')!.toJson());
    const s = singleForm(b, copy, null);
    const seen = toasts(s);
    const popped = pops(s);
    // The new form takes the rent over from the bedroom it was opened on, but leaves the name
    // empty.
    expect([s.title, s.terms.rentCell.text, s.nameCell.text]).toEqual(['添加房间', '1500.00', '']);
    fill(s, ' D卧 ', 20);
    await Promise.all([s.updateData(), s.updateData()]);
    await vi.waitFor(() => expect(popped).toEqual([true]));
    const posts = sent.filter((r) => r.method === 'POST');
    expect(posts).toHaveLength(1);
    // The copy came from r1, yet `roomId` must be empty; otherwise the server would be told about
    // r1 instead of a new bedroom. The name is trimmed, while `roomName` remains the flat's.
    expect(posts[0].data).toMatchObject({
      roomId: '',
      rentType: 2,
      pubRoomId: 'p1',
      roomName: '6栋1单元1201',
      subRoomName: 'D卧',
      subArea: 20,
      towards: '朝南',
      rental: 150000,
      deposit: 150000,
      desc: '小区描述',
    });
    expect(seen).toEqual(['添加成功']);
  });

  it.each([
    ['a new bedroom', null, 'POST'],
    ['an edited bedroom', true, 'PUT'],
  ])('sends %s once, nothing more for a tap while the saved form leaves', async (_n, isEdit, method) => {
    const sent = serveRoutes({ '/api/v4/room': OK });
    const b = community();
    const s = singleForm(b, Room.fromJson(b.getRoom('r1')!.toJson()), isEdit);
    toasts(s);
    const popped = pops(s);
    fill(s, 'D卧', 20);
    await s.updateData();
    await vi.waitFor(() => expect(popped).toEqual([true]));
    await vi.waitFor(() => expect(s.submitGate.submitting).toBe(false));
    // Unlike the double tap above, this one comes after the gate has reopened. The gate alone
    // cannot stop it, so the form has to remember that it was saved.
    await s.updateData();
    await vi.waitFor(() => expect(s.submitGate.submitting).toBe(false));
    expect(writes(sent).map((r) => r.method)).toEqual([method]);
  });

  // An empty name in the table stands for "use a valid one", and an area of -1 for "clear the
  // field". Clearing gives a different message from typing 0.
  it.each([
    ['an area of 0', '', 0, '面积不能小于0'],
    ['an empty area', 'D卧', -1, '请输入房间面积'],
    ['an area above the flat’s', 'D卧', 21, AREA_SUM_TEXT],
    ['a sibling’s name', 'A卧', 10, NAME_TAKEN_TEXT],
  ])('refuses %s and sends nothing', async (_name, name, area, text) => {
    const sent = serveRoutes({ '/api/v4/room': OK });
    const b = community();
    const s = singleForm(b, Room.fromJson(b.getRoom('r1')!.toJson()), null);
    const seen = toasts(s);
    fill(s, name === '' ? 'D卧' : name, area);
    if (area < 0) s.areaCell.activeController.text = '';
    // Called directly, without the gate, to get the result itself: false means the form stays
    // open.
    expect(await s.onComplete()).toBe(false);
    expect(seen).toEqual([text]);
    expect(writes(sent)).toEqual([]);
  });

  it('opens an edit on the stored rule, and a refused edit leaves the detail’s record as it was', async () => {
    serveRoutes({ '/api/v4/room': { body: { code: 1, error: '房间名重复' } } });
    const b = community();
    // The very object the detail shows, not a copy, which is what makes the last check of this
    // test meaningful.
    const own = b.getRoom('r1')!;
    own.overdueFix = 2000;
    own.billDay = 5;
    own.towards = '朝北';
    const s = singleForm(b, own, true);
    const seen = toasts(s);
    expect([s.title, s.nameCell.text, s.areaCell.text, s.towardsCell.detail]).toEqual([
      '编辑房间',
      'A卧',
      '30',
      '朝北',
    ]);
    // A fixed late fee of 2000 selects the third kind, index 2, and reads `20.00` in the form.
    expect([s.terms.lateFeeKindCell.selectedIndex, s.terms.lateFeeCell.text]).toEqual([2, '20.00']);
    s.nameCell.activeController.text = '主卧';
    s.terms.rentCell.activeController.text = '1800.00';
    expect(await s.onComplete()).toBe(false);
    expect(seen).toEqual(['房间名重复']);
    // The form had other values typed in when the server refused, and the record must still show
    // the old ones.
    expect([own.subRoomName, own.rental, own.overdueFix]).toEqual(['A卧', 150000, 2000]);
  });

  it('stops at a failed picture upload, and the retry uploads only the picture still missing', async () => {
    const sent = serveRoutes({ '/api/v4/room': OK });
    const b = community();
    const own = b.getRoom('r1')!;
    own.towards = '朝北';
    const s = singleForm(b, own, true);
    const seen = toasts(s);
    pops(s);
    // Taken one per upload call: the first picture succeeds, the second fails with an empty name,
    // and the retry gets `img-b`.
    const names = ['img-a', '', 'img-b'];
    const uploads: (string | null)[] = [];
    vi.spyOn(s, 'uploadPictureWithCompressed').mockImplementation(async (p) => {
      uploads.push(typeof p === 'string' ? p : p.file);
      return names.shift() ?? '';
    });
    for (const file of ['/a.jpg', '/b.jpg']) s.pictures.push(new Picture({ file }));
    expect(await s.onComplete()).toBe(false);
    expect([seen, writes(sent)]).toEqual([['图片上传失败，请重新上传'], []]);
    expect(await s.onComplete()).toBe(true);
    // `/a.jpg` occurs once: its name was kept from the first attempt, so only `/b.jpg` goes up
    // again. The list sent still has both in their original order.
    expect(uploads).toEqual(['/a.jpg', '/b.jpg', '/b.jpg']);
    expect((writes(sent)[0].data as { imageList: unknown }).imageList).toEqual([
      { url: 'img-a', picType: 0 },
      { url: 'img-b', picType: 0 },
    ]);
  });

  it('keeps the inventory hint green on a dark theme', () => {
    const b = community();
    const s = singleForm(b, b.getRoom('r1')!, true);
    // `theme` is a getter, so it is the getter that has to be spied on.
    vi.spyOn(s, 'theme', 'get').mockReturnValue(darkTheme);
    const hint = s.terms.inventorySection.sectionHeader!;
    expect([hint.detail, hint.isLightTheme, hint.cellDetailStyle.color]).toEqual([
      '向左滑动可删除费用',
      false,
      GREEN,
    ]);
  });

  it('gives the detail’s record the saved values once the edit succeeded', async () => {
    const sent = serveRoutes({ '/api/v4/room': OK });
    const b = community();
    const own = b.getRoom('r1')!;
    own.towards = '朝北';
    const s = singleForm(b, own, true);
    toasts(s);
    pops(s);
    s.nameCell.activeController.text = '主卧';
    expect(await s.onComplete()).toBe(true);
    expect(writes(sent).map((r) => r.method)).toEqual(['PUT']);
    // The counterpart of the refused edit: after success the same object carries the new bedroom
    // name, and the flat's name is unchanged.
    expect([own.subRoomName, own.roomName]).toEqual(['主卧', '6栋1单元1201']);
  });
});

describe('the bedroom form opened from a room detail of a filtered tab', () => {
  /** Flat p1 of 100 m² with A卧 30 and B卧 20 let, and C卧 10 vacant, the room the detail shows. */
  function filteredDetail() {
    // The detail request is refused, so the detail goes on with the room it was constructed with.
    serveRoutes({
      '/api/v1/room/detail': { body: { code: 1, error: 'x' } },
      '/api/v1/device/': OK,
      '/api/v1/building/priceCfg/': OK,
    });
    const flat = { rentType: 2, pubRoomId: 'p1', area: 100, roomNumber: 4, roomName: '6栋1单元1201' };
    const full = new Building();
    full.buildingId = 'c1';
    full.rooms = [
      room({ ...flat, roomId: 'r1', subRoomName: 'A卧', subArea: 30, status: 1 }),
      room({ ...flat, roomId: 'r2', subRoomName: 'B卧', subArea: 20, status: 1 }),
      room({ ...flat, roomId: 'r3', subRoomName: 'C卧', subArea: 10, status: 0 }),
    ];
    // The manager knows the whole flat, while the detail gets only the filtered copy. The form has
    // to find its way from the one to the other.
    BuildingManage.instance.allBuildings = [full];
    // The buildings tab filtered to "未出租" hands over a copy with the vacant bedroom only.
    const filtered = new Building();
    filtered.buildingId = 'c1';
    filtered.rooms = [Room.fromJson(full.rooms[2].toJson())!];
    const detail = new RoomDetailTableViewState(filtered, filtered.rooms[0]);
    vi.spyOn(detail, 'showToast').mockImplementation(() => {});
    return detail;
  }

  /** The form the menu entry opens, as the navigator would make it. */
  async function openFromMenu(
    detail: RoomDetailTableViewState,
    entry: string,
  ): Promise<AddCommunityRoomState> {
    // Catches the function that builds the form instead of navigating. The menu entry may get
    // there asynchronously, so the helper waits for it before calling it.
    let make: (() => Promise<BaseWidget>) | null = null;
    vi.spyOn(detail, 'pushWithReloadData').mockImplementation((w) => {
      make = w as () => Promise<BaseWidget>;
    });
    detail.actions.menu().find((t) => t.title === entry)!.onTap!();
    await vi.waitFor(() => expect(make).not.toBeNull());
    return (await make!()).createState() as AddCommunityRoomState;
  }

  // Every row would pass against the filtered copy, which knows only C卧. Against the whole flat, a
  // new 80 makes 30 + 20 + 10 + 80 = 140 and an edited C卧 makes 30 + 20 + 80 = 130, both above
  // 100. A卧 and B卧 are names that only the whole flat contains.
  it.each([
    ['添加房间', 'D卧', 80, AREA_SUM_TEXT],
    ['添加房间', 'A卧', 10, NAME_TAKEN_TEXT],
    ['编辑房间', 'C卧', 80, AREA_SUM_TEXT],
    ['编辑房间', 'B卧', 10, NAME_TAKEN_TEXT],
  ])('"%s": "%s" of %i m² is refused against the whole flat', async (entry, name, area, text) => {
    const form = await openFromMenu(filteredDetail(), entry);
    // Installed after the form was opened, so requests made while opening the detail are not in
    // this list.
    const sent = serveRoutes({ '/api/v4/room': OK });
    const seen = toasts(form);
    fill(form, name, area);
    expect(await form.onComplete()).toBe(false);
    expect(seen).toEqual([text]);
    expect(writes(sent)).toEqual([]);
  });
});

describe('the bedrooms screen', () => {
  function screen(rooms = 3, area = 70) {
    const b = community();
    const suite = room({
      rentType: 3,
      roomName: '301',
      seat: '7',
      unit: '2',
      suit: '301',
      area,
      roomNumber: rooms,
      floorNum: 6,
      floor: 3,
    });
    const w = new AddCommunityRooms(new BuildingList('c1', '翠海花园', 1), b, suite, false);
    const s = w.createState() as AddCommunityRoomsState;
    // A function, because a tab's state does not exist until the tab has been shown.
    const forms = () => s.forms.map((f) => f.controller.state);
    /** The tab's form, as showing it makes it. */
    const show = (i: number) => {
      s.showTab(i);
      // Without rendering nobody creates the tab's state, so it is made here, once; making it
      // again would lose what was filled in.
      if (!s.forms[i].controller.state) s.forms[i].createState();
      return s.forms[i].controller.state!;
    };
    return { s, suite, forms, show };
  }

  it('has one tab per bedroom, each starting from the suite’s values', () => {
    const { s, show } = screen();
    // The bedrooms keep the suite's `rentType` 3 while they are edited; the bodies sent later
    // carry 2.
    expect([s.title, s.forms.length, s.bedrooms.map((r) => r.rentType)]).toEqual([
      '添加分散式合租房间',
      3,
      [3, 3, 3],
    ]);
    const f = show(0);
    expect([
      f.terms.rentCell.text,
      f.terms.paymentCell.detail,
      f.terms.payDayCell.detail,
      f.descCell.text,
    ]).toEqual(['0.00', '付一', '每期固定1号', '小区描述']);
  });

  it('closes on "上一步" with no value, and not while a save runs', async () => {
    serveRoutes({ '/api/v4/rooms': { ...OK, ms: 50 } });
    const { s, show } = screen(1);
    const popped = pops(s);
    fill(show(0), 'A', 20);
    // The 50 ms answer leaves the save running while "上一步" and then a plain pop are tried. Neither
    // may close the screen, so the only recorded value is the `true` of the finished save.
    await s.saveAll();
    await s.updateData();
    await s.pop();
    await vi.waitFor(() => expect(popped).toEqual([true]));
    const again = screen(1);
    const closed = pops(again.s);
    await again.s.updateData();
    // With no save running, "上一步" closes the screen with null, which the opener can tell from a
    // saved `true`.
    expect(closed).toEqual([null]);
  });

  it('sends the bedrooms once, nothing more for a tap while the saved screen leaves', async () => {
    const sent = serveRoutes({ '/api/v4/rooms': OK });
    const { s, show } = screen(1);
    const popped = pops(s);
    fill(show(0), 'A', 20);
    await saved(s);
    expect(popped).toEqual([true]);
    // The screen was saved but has not left, so a further tap must not create the same bedrooms
    // twice.
    await saved(s);
    expect(writes(sent)).toHaveLength(1);
  });

  it('shows the next tab not yet seen, sending nothing', async () => {
    const sent = serveRoutes({ '/api/v4/rooms': OK });
    const { s, show } = screen();
    fill(show(0), 'A', 20);
    // Going back to a tab already seen does not count as progress: "全部完成" still leads to the
    // second tab, index 1, before anything is checked or sent.
    s.showTab(0);
    await saved(s);
    expect([s.currentTab, writes(sent)]).toEqual([1, []]);
  });

  // The last value is the tab shown afterwards, counted from 0. Equal names lead to the first of
  // the pair. For the areas, 30 + 40 = 70 still fits and the third bedroom's 1 makes 71, so that
  // bedroom is shown.
  it.each([
    [
      'names A, B, A: bedrooms 1 and 3, tab 1 shown',
      ['A', 'B', 'A'],
      [20, 20, 20],
      '房间1与房间3的名字相同，请修改',
      0,
    ],
    [
      'areas 30 + 41 above 70',
      ['A', 'B', 'C'],
      [30, 40, 1],
      '各房间面积之和，不能大于整套房总面积，请修改',
      2,
    ],
  ])('refuses %s', async (_name, names, areas, text, tab) => {
    const sent = serveRoutes({ '/api/v4/rooms': OK });
    const { s, show } = screen();
    // Filling shows each tab in turn, so all count as seen and the third is current when the save
    // is tried.
    names.forEach((n, i) => fill(show(i), n, areas[i]));
    const seen = toasts(s);
    await saved(s);
    expect([seen, s.currentTab, writes(sent)]).toEqual([[text], tab, []]);
  });

  it('accepts 30 + 40 in 70 and sends every bedroom once, under the screen’s one id after a refusal too', async () => {
    let refuse = true;
    const routes: Record<string, RouteReply> = {
      '/api/v4/rooms': () => (refuse ? { body: { code: 1, error: '该房源已添加' } } : OK),
    };
    const sent = serveRoutes(routes);
    const { s, show } = screen(2);
    fill(show(0), 'A', 30);
    fill(show(1), 'B', 40);
    const seen = toasts(s);
    const popped = pops(s);
    // Two taps at once. Together with the later retry they may produce only two requests: one
    // refused, one accepted.
    await Promise.all([s.saveAll(), s.saveAll()]);
    await vi.waitFor(() => expect(seen).toEqual(['该房源已添加']));
    refuse = false;
    await s.saveAll();
    await vi.waitFor(() => expect(popped).toEqual([true]));
    const bodies = sent.filter((r) => r.method === 'POST').map((r) => r.data as Record<string, unknown>[]);
    expect(bodies).toHaveLength(2);
    for (const body of bodies) {
      expect(body.map((j) => [j.roomName, j.subRoomName, j.rentType, j.seat, j.area])).toEqual([
        ['301', 'A', 2, '7', 70],
        ['301', 'B', 2, '7', 70],
      ]);
      // One distinct id means that all bedrooms of a request belong to the same flat.
      expect(new Set(body.map((j) => j.pubRoomId)).size).toBe(1);
    }
    // The retry must repeat the id of the refused request; a fresh one would present the same flat
    // as another.
    expect(bodies[1][0].pubRoomId).toBe(bodies[0][0].pubRoomId);
  });
});
