/*
 * Drives the form of a decentralised flat through its state: rows are filled by their controllers
 * and indexes, a submit is run, and the requests, toasts and pops are compared. The form works on
 * a copy of the record it is given, so many checks look at both what was sent and what the given
 * record holds afterwards. A whole flat is sent at once, and so is an edited shared flat; a new
 * shared flat sends nothing and opens its bedrooms on the navigator instead. Overlays are replaced
 * and the building cache is reset before each test, so a test that needs a neighbouring flat
 * caches it itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../base/navigator';
import { setOverlayPresenterForTesting } from '../../base/toast';
import { Building } from '../../object/building';
import { BuildingManage } from '../../object/building_manage';
import { BuildingList } from '../../object/my_store';
import { Room } from '../../object/room';
import { serveRoutes } from '../../test/support';
import { AddCommunity, type AddCommunityState } from './addCommunity';

const OK = { body: { code: 0, data: {} } };
const community = () => new BuildingList('c1', '翠海花园', 1);

/**
 * The last argument is true throughout, so the seat and unit inputs are open in the edit tests as
 * well.
 */
function form(wholeFlat: boolean, room: Room, isEdit = false): AddCommunityState {
  return new AddCommunity(wholeFlat, community(), room, isEdit, true).createState() as AddCommunityState;
}

function watch(s: AddCommunityState): { toasts: string[]; pops: unknown[] } {
  const toasts: string[] = [];
  const pops: unknown[] = [];
  vi.spyOn(s, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(s, 'popAndValue').mockImplementation((v) => void pops.push(v));
  return { toasts, pops };
}

/** The rows of a whole flat at 3栋21单元101, 60 m², 朝南, floor 10 of 10, rent 8.50 and deposit 9.99. */
function fill(s: AddCommunityState): void {
  // The blanks around the 3 must be gone in the request, which expects the seat as '3'.
  s.seatInput.text = ' 3 ';
  s.unitInput.text = '21';
  s.cells.suit.activeController.text = '101';
  s.cells.area.activeController.text = '60';
  s.cells.towards.setSelectedIndex(2);
  // Floor rows count from zero, so index 9 is floor 10.
  s.cells.floorNum.setSelectedIndex(9);
  s.cells.floor.setSelectedIndex(9);
  // The bedroom index is one less than its number while halls and toilets start at none: [2, 2, 1]
  // is sent as 3 bedrooms, 2 halls and 1 toilet.
  s.cells.layout.setSelectedStringList([2, 2, 1]);
  const t = s.terms!;
  t.rentCell.activeController.text = '8.50';
  t.depositCell.activeController.text = '9.99';
  t.billDayCell.setSelectedIndex(4);
  // The two indexes go out as `payDay` 0 and `prePayDay` 5.
  t.payDayCell.setSelectedStringList([0, 5]);
  // Kind 1 is the rate: the 5 typed below is sent as `overdueRate` 500, and the per-day and fixed
  // fees are not filled from it.
  t.lateFeeKindCell.selectedIndex = 1;
  t.lateFeeCell.activeController.text = '5';
}

/** A submit to its end: the gate starts the save and lets it run on. */
async function submitted(s: AddCommunityState): Promise<void> {
  // `updateData` may return while the save is still running, so the end is read from the gate;
  // checking straight after the call could miss the request or the toast.
  await s.updateData();
  await vi.waitFor(() => expect(s.submitGate.submitting).toBe(false));
}

/**
 * Reads are left out, so the counts cover only requests that change something.
 */
const writes = <T extends { method: string }>(sent: T[]) => sent.filter((r) => r.method !== 'GET');

/** The demo's let whole flat 3栋2单元1101, cached in the community. */
function cacheCommunity(): void {
  const b = new Building();
  b.buildingId = 'c1';
  // Joined without separators, 3, 2 and 1101 give 321101, the same digits as the 3, 21 and 101
  // that `fill` enters. The two are different flats, and the first test below passes only if the
  // parts are compared separately.
  b.rooms = [Room.fromJson({ roomId: 'r1', rentType: 1, seat: '3', unit: '2', suit: '1101' })];
  BuildingManage.instance.allBuildings = [b];
}

beforeEach(() => {
  BuildingManage.resetForTesting();
  setOverlayPresenterForTesting({
    toast: async () => undefined,
    progress: async () => ({ dismiss: async () => undefined }),
  });
});

describe('a new whole flat', () => {
  it('sends the rows in cents, the layout and days as chosen, the late fee under its own key', async () => {
    const sent = serveRoutes({ '/api/v4/room': OK });
    cacheCommunity();
    const given = new Room();
    // A fixed fee already in the record must go out unchanged as 300 when another kind of late fee
    // is chosen in the form.
    given.overdueFix = 300;
    const s = form(true, given);
    const { toasts, pops } = watch(s);
    fill(s);
    await submitted(s);
    const [post] = writes(sent);
    expect(post.method).toBe('POST');
    expect(post.data).toMatchObject({
      buildingId: 'c1',
      rentType: 1,
      seat: '3',
      unit: '21',
      suit: '101',
      roomName: '101',
      area: 60,
      towards: '朝南',
      floorNum: 10,
      floor: 10,
      roomNumber: 3,
      hallNumber: 2,
      toiletNumber: 1,
      rental: 850,
      deposit: 999,
      billDay: 5,
      payDay: 0,
      prePayDay: 5,
      overdueRate: 500,
      overdueFeePerDay: 0,
      overdueFix: 300,
    });
    expect(toasts).toEqual(['添加成功']);
    expect(pops).toEqual([true]);
    // The form filled its own copy, so the suit gets here only through the copying back after a
    // successful save.
    expect(given.suit).toBe('101');
  });

  it('shows the bill day unchosen, as the check takes it, and an edit its stored day', () => {
    const fresh = form(true, new Room()).terms!.billDayCell;
    expect([fresh.selectedIndex, fresh.displayDetail.text]).toEqual([-1, '请选择']);
    const stored = form(true, Room.fromJson({ roomId: 'r7', rentType: 1, billDay: 5 }), true);
    expect(stored.terms!.billDayCell.displayDetail.text).toBe('每月5号');
  });

  it('draws its rows without dividers', () => {
    const s = form(true, new Room());
    const cells = s.tableView.sections.flatMap((x) => x.cells);
    expect(cells.filter((c) => c.hasDivider).map((c) => c.title)).toEqual([]);
  });

  it('sends nothing more for a tap while it leaves after the save', async () => {
    const sent = serveRoutes({ '/api/v4/room': { ...OK, ms: 20 } });
    const s = form(true, new Room());
    const { pops } = watch(s);
    fill(s);
    // The second call comes while the first save is under way. The later `submitted` comes after
    // the pop, when `closing` is set, so both ways of tapping twice are covered by the single
    // write.
    await Promise.all([s.updateData(), s.updateData()]);
    await vi.waitFor(() => expect(pops).toEqual([true]));
    await submitted(s);
    expect(writes(sent)).toHaveLength(1);
  });

  it.each([
    ['another flat`s address', { suit: '1101', unit: '2' }, '该房源已添加'],
    ['a floor above the floor count', { floor: 10 }, '所在楼层不能大于总楼层'],
  ])('refuses %s and sends nothing', async (_, change, text) => {
    const sent = serveRoutes({ '/api/v4/room': OK });
    cacheCommunity();
    const s = form(true, new Room());
    const { toasts } = watch(s);
    fill(s);
    // The first case turns the address into 3, 2, 1101, exactly the cached flat. The second sets
    // floor index 10, which is floor 11, against a floor count of 10.
    if ('suit' in change) {
      s.cells.suit.activeController.text = change.suit;
      s.unitInput.text = change.unit;
    } else s.cells.floor.setSelectedIndex(change.floor);
    await submitted(s);
    expect(toasts).toEqual([text]);
    expect(writes(sent)).toEqual([]);
  });
});

describe('an edited flat', () => {
  // A function, so that each test gets a record of its own; a successful save writes into the one
  // it was given.
  const stored = () =>
    Room.fromJson({
      roomId: 'r7',
      buildingId: 'c1',
      rentType: 1,
      seat: '3',
      unit: '1',
      suit: '501',
      area: 72,
      floorNum: 18,
      floor: 5,
      roomNumber: 2,
      hallNumber: 1,
      toiletNumber: 1,
      towards: '朝东',
      rental: 380050,
      deposit: 760100,
      billDay: 3,
      payDay: 15,
      overdueFix: 2000,
    });

  it('opens on the stored rows, and a refused save leaves the given record as it was', async () => {
    serveRoutes({ '/api/v4/room': { body: { code: 1, error: '该房源已添加' } } });
    const given = stored();
    const s = form(true, given, true);
    const { toasts } = watch(s);
    const t = s.terms!;
    expect([s.title, s.cells.suit.text, s.cells.area.text, s.cells.floor.detail]).toEqual([
      '编辑房间',
      '501',
      '72',
      '5层',
    ]);
    // Amounts are stored in cents, so 380050 reads 3800.50, and the fixed late fee of 2000 selects
    // kind 2 and reads 20.00.
    expect([
      t.rentCell.text,
      t.payDayCell.detail,
      t.lateFeeKindCell.selectedIndex,
      t.lateFeeCell.text,
    ]).toEqual(['3800.50', '每期固定15号', 2, '20.00']);
    t.rentCell.activeController.text = '4000';
    s.cells.suit.activeController.text = '1101';
    await submitted(s);
    expect(toasts).toEqual(['该房源已添加']);
    // The new rent and suit reached only the form's copy; the given record is written after a
    // success, so the opener keeps showing what the server holds.
    expect([given.suit, given.rental]).toEqual(['501', 380050]);
  });

  it('a shared flat goes as a whole, without its id, and the given record keeps its own', async () => {
    const sent = serveRoutes({ '/api/v4/room': OK });
    const given = Room.fromJson({ ...stored().toJson(), rentType: 2, roomId: 'b2', pubRoomId: 'p1' });
    const s = form(false, given, true);
    watch(s);
    expect([s.title, s.cells.towards.hidden, s.terms]).toEqual(['编辑整套', true, null]);
    s.cells.layout.setSelectedStringList([3, 1, 1]);
    await submitted(s);
    const [put] = writes(sent);
    expect(put.method).toBe('PUT');
    expect(put.data).toMatchObject({ rentType: 3, roomId: '', pubRoomId: 'p1', roomNumber: 4 });
    // The 4 bedrooms show that the given record took the saved values, yet the blank room id of
    // the request must not replace 'b2', by which the opener knows its room.
    expect([given.roomId, given.roomNumber]).toEqual(['b2', 4]);
  });
});

describe('a new shared flat', () => {
  /** A shared flat 9栋1单元909, 90 m², floor 9 of 10, 2室. */
  function shared(): AddCommunityState {
    const s = form(false, new Room());
    s.seatInput.text = '9';
    s.unitInput.text = '1';
    s.cells.suit.activeController.text = '909';
    s.cells.area.activeController.text = '90';
    s.cells.floorNum.setSelectedIndex(9);
    s.cells.floor.setSelectedIndex(8);
    s.cells.layout.setSelectedStringList([1, 1, 1]);
    return s;
  }

  /** The form shown on a navigator of its own, as a user reaches it. */
  async function shown(s: AddCommunityState): Promise<Navigator> {
    const nav = new Navigator();
    s.navigator = nav;
    void nav.push(new AddCommunity(false, community(), new Room(), false, true));
    await Promise.resolve();
    // The entry is tied to the state the test already filled, in place of one the widget would
    // create, so the navigator and the test work on the same form.
    nav.bindState(nav.viewEntries()[0].key, s);
    return nav;
  }

  it('opens its bedrooms once for a second tap while they are on their way, and again after "上一步"', async () => {
    const sent = serveRoutes({});
    const s = shared();
    watch(s);
    const nav = await shown(s);
    // A slow network: the bedrooms' code comes when the test says.
    let arrive = () => undefined as void;
    const came = new Promise<void>((r) => (arrive = r));
    // The real method is taken before the spy replaces it; bound afterwards, the wrapper would
    // call itself without end.
    const push = nav.push.bind(nav);
    vi.spyOn(nav, 'push').mockImplementation((source, opener) =>
      push(async () => {
        await came;
        return typeof source === 'function' ? source() : source;
      }, opener),
    );
    await submitted(s);
    // A second tap, given the time to run its whole submit.
    await submitted(s);
    arrive();
    await vi.waitFor(() => expect(nav.length).toBe(2), { timeout: 10_000 });
    // The wait above ends as soon as the length is 2. This pause gives a second bedrooms screen
    // the time to appear, which the next check would then catch.
    await new Promise((r) => setTimeout(r, 20));
    expect(nav.length).toBe(2);
    expect(writes(sent)).toEqual([]);
    // Back on the form the length is 1, so reaching 2 again proves that the guard against a second
    // tap was released.
    nav.pop();
    await submitted(s);
    await vi.waitFor(() => expect(nav.length).toBe(2));
    // The bedrooms' code loads on first use, which a busy run makes slow.
  }, 15_000);

  it('lets "下一步" be tapped again when the bedrooms screen could not be opened', async () => {
    serveRoutes({});
    const s = shared();
    watch(s);
    // What the navigator does with a screen whose code does not load: it never answers.
    const push = vi.spyOn(s.navigator, 'push').mockImplementation(() => new Promise(() => undefined));
    // The push never settles here, so the wait inside `submitted` ends only if the gate reopens
    // without waiting for the bedrooms' answer. The second submit must then reach the navigator as
    // well, which makes two pushes.
    await submitted(s);
    await submitted(s);
    expect(push).toHaveBeenCalledTimes(2);
  });
});
