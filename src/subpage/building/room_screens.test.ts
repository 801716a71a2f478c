/*
 * Drives the edit-room, add-meter and room-detail screens through their state objects, against
 * answers faked per route. Each test builds a room from JSON, makes a state, acts on its cells or
 * methods, then checks cell texts, toasts, pops and the requests that went out. The hook before
 * each test swaps the overlay presenter and resets the shared building cache, so that one test's
 * state does not reach the next. The last group covers a detail screen made for one room and then
 * turned to another, which works only until the screen has started.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverlayPresenterForTesting } from '../../base/toast';
import { Building } from '../../object/building';
import { BuildingManage } from '../../object/building_manage';
import { PriceConfig } from '../../object/device';
import { Room } from '../../object/room';
import { serveRoutes, type RouteReply } from '../../test/support';
import { EditRoomTableViewState } from './editRoom';
import { RoomDetailTableView, RoomDetailTableViewState } from './roomDetail';
import { AddRoomDeviceTableViewState } from './roomDevice';

const OK = { body: { code: 0, data: {} } };
/**
 * Base prices are in cents: 500 is shown as 5.00, and 120 goes into the request body as 120. Only
 * electricity is stepped here, which is why its price cell alone is hidden in the add-meter table.
 */
const PRICES = {
  buildingId: 'b1',
  electricStep: true,
  waterBasePrice: 500,
  warmWaterBasePrice: 1500,
  electricBasePrice: 120,
  gasBasePrice: 300,
};

/**
 * The caller's routes are spread last, so a test can replace the price answer with its own.
 */
function serve(routes: Record<string, RouteReply> = {}) {
  return serveRoutes({ '/api/v1/building/priceCfg/': { body: { code: 0, data: PRICES } }, ...routes });
}

/**
 * One zero-length timer lets the promise callbacks already queued run first. It does not wait out
 * a reply that carries its own delay.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** Silences the screen's toasts and keeps them. */
function toasts(state: { showToast(t: string): void }): string[] {
  const seen: string[] = [];
  // The mock keeps the text and shows nothing; `void` drops the number that push returns.
  vi.spyOn(state, 'showToast').mockImplementation((t) => void seen.push(t));
  return seen;
}

let progress: string[];

beforeEach(() => {
  progress = [];
  setOverlayPresenterForTesting({
    toast: async () => undefined,
    progress: async (text) => {
      progress.push(text);
      return { dismiss: async () => undefined };
    },
  });
  // The reset comes before the price list is stored, since resetting afterwards would drop the
  // list the screens are meant to find.
  BuildingManage.resetForTesting();
  // A known price list, so that no screen asks for all of them.
  BuildingManage.instance.priceConfigs.set('b1', PriceConfig.fromJson(PRICES));
});

/**
 * A whole room unless a test says otherwise: rentType 0 has no public area. Prices in this JSON
 * are in yuan, and `fields` comes last so that it overrides the defaults.
 */
const centralRoom = (fields: Record<string, unknown> = {}) =>
  Room.fromJson({
    roomId: 'r1',
    buildingId: 'b1',
    buildingName: '楼',
    roomName: '101',
    rentType: 0,
    ...fields,
  });

describe('the edit-room form', () => {
  // In floating point 0.29 * 100 is 28.999999999999996, so cutting it to whole cents would give
  // 28; the amount has to be rounded.
  it('shows a deposit of 0.29 yuan as 0.29, not cut to 0.28', () => {
    serve();
    const s = new EditRoomTableViewState(centralRoom({ price: 1500, deposit: 0.29 }), false);
    expect(s.depositCell.text).toBe('0.29');
  });

  it('follows the payment rule and agrees the rule with rent and deposit', () => {
    serve();
    const s = new EditRoomTableViewState(centralRoom({ price: 1500, deposit: 3000 }), false);
    // 3000 / 1500 is exactly 2, hence "押二".
    expect(s.paymentCell.detail).toBe('付一押二');
    // 3100 / 1500 truncates to 2, but 2 * 1500 is 3000 and not 3100, so no whole number of months
    // fits and the rule falls back to "自定义".
    s.depositCell.activeController.text = '3100.00';
    s.onEditingComplete(s.depositCell);
    expect(s.paymentCell.detail).toBe('付一自定义');
    s.rentCell.activeController.text = '1200.00';
    // The indexes point into the two payment columns: 0 is "付一", and 3 is "押三" because the deposit
    // column has "自定义" at 0. The deposit then follows as 1200 * 3 = 3600.
    s.paymentCell.setSelectedStringList([0, 3]);
    s.onTap(s.paymentCell);
    expect(s.depositCell.text).toBe('3600.00');
  });

  it.each([
    ['areaCell', '请输入面积'],
    ['rentCell', '请输入租金'],
    ['depositCell', '请输入押金'],
  ] as const)('keeps an emptied %s empty when it is left, and the check asks "%s"', async (name, asked) => {
    const sent = serve({ '/api/v2/room': OK });
    // All three amounts start out valid, so the one message can come only from the cell that the
    // test empties.
    const s = new EditRoomTableViewState(centralRoom({ area: 30, price: 1500, deposit: 1500 }), false);
    const seen = toasts(s);
    const cell = s[name];
    // Focus, clear, then leave, in that order: leaving the field is the moment at which an old
    // value could be put back.
    cell.activeFocusNode.requestFocus();
    cell.onInputChanged({ text: '', selection: { baseOffset: 0, extentOffset: 0 } });
    cell.activeFocusNode.unfocus();
    expect(cell.text).toBe('');
    await s.updateData();
    expect(seen).toEqual([asked]);
    // The check has to stop the save before any request, not merely show a message beside it.
    expect(sent.filter((r) => r.method === 'PUT')).toEqual([]);
  });

  it('ignores back while the save is under way, and pops true once it is done', async () => {
    // The 30 ms delay keeps the save unanswered while pop is called.
    serve({ '/api/v2/room': { body: { code: 0, data: {} }, ms: 30 } });
    const s = new EditRoomTableViewState(centralRoom({ price: 1500, deposit: 1500, area: 30 }), false);
    toasts(s);
    const pops: unknown[] = [];
    vi.spyOn(s, 'popAndValue').mockImplementation((v) => void pops.push(v));
    // This resolves before the save has been answered: the pops are still empty two lines on, and
    // the wait at the end sees the single true arrive.
    await s.updateData();
    await s.pop();
    expect(pops).toEqual([]);
    await vi.waitFor(() => expect(pops).toEqual([true]));
  });

  it('sends nothing more for a tap while it leaves after the save', async () => {
    const sent = serve({ '/api/v2/room': { body: { code: 0, data: {} } } });
    const s = new EditRoomTableViewState(centralRoom({ price: 1500, deposit: 1500, area: 30 }), false);
    toasts(s);
    const pops: unknown[] = [];
    vi.spyOn(s, 'popAndValue').mockImplementation((v) => void pops.push(v));
    await s.updateData();
    await vi.waitFor(() => expect(pops).toEqual([true]));
    // The gate must be open again before the second call. Otherwise a closed gate alone would
    // explain the missing request, and the test would say nothing about the time after a save.
    await vi.waitFor(() => expect(s.submitGate.submitting).toBe(false));
    await s.updateData();
    // Waits for the gate once more, so that a second save, had one begun, would be counted below.
    await vi.waitFor(() => expect(s.submitGate.submitting).toBe(false));
    expect(sent.filter((r) => r.path === '/api/v2/room')).toHaveLength(1);
  });

  // A rentalMultiple of 0 means that no rule is set, and it is saved as 1. The deposit travels in
  // yuan, so 0.29 must come out unchanged.
  it('saves "付一" for a room without a payment rule, and pops true after "编辑房间成功"', async () => {
    const sent = serve({ '/api/v2/room': { body: { code: 0, data: { roomId: 'r1', area: 30 } } } });
    const s = new EditRoomTableViewState(
      centralRoom({ price: 1500, deposit: 0.29, rentalMultiple: 0 }),
      false,
    );
    const seen = toasts(s);
    const pops: unknown[] = [];
    vi.spyOn(s, 'popAndValue').mockImplementation((v) => void pops.push(v));
    await s.onSubmitted();
    const put = sent.find((r) => r.path === '/api/v2/room')!;
    expect(put.data).toMatchObject({ rentalMultiple: 1, deposit: 0.29, price: 1500 });
    // Exactly one progress text, one toast and one pop are expected. Comparing the three lists
    // does not check their order relative to each other.
    expect([progress, seen, pops]).toEqual([['编辑房间中...'], ['编辑房间成功'], [true]]);
  });
});

describe('the add-meter form', () => {
  // `kind` is the position in the kind list, not the server's code: position 1 is hot water, whose
  // code is 4. The price text is the base price divided by 100, and it is filled in even where the
  // cell is hidden.
  it.each([
    // kind, multiplier shown, range, price shown, price title, price text
    [0, false, '9999', true, '单价(吨)', '5.00'],
    [1, false, '9999', true, '单价(吨)', '15.00'],
    [2, true, '99999', false, '单价(度)', '1.20'],
    [3, false, '9999', true, '单价(立方)', '3.00'],
  ])('kind %i', async (kind, multi, range, price, title, text) => {
    serve();
    const s = new AddRoomDeviceTableViewState(centralRoom());
    await s.initData();
    await settle();
    // A range typed beforehand shows that picking a kind overwrites it with that kind's default.
    s.rangeCell.activeController.text = '123';
    s.kindCell.setSelectedIndex(kind);
    s.onTap(s.kindCell);
    expect([
      !s.multiCell.hidden,
      s.rangeCell.text,
      !s.priceCell.hidden,
      s.priceCell.title,
      s.priceCell.text,
    ]).toEqual([multi, range, price, title, text]);
  });

  it('sends the trimmed number, the kind code, a multiplier of 1 for none, and domain 0 outside a shared flat', async () => {
    serve();
    const s = new AddRoomDeviceTableViewState(centralRoom());
    await s.initData();
    await settle();
    s.kindCell.setSelectedIndex(2);
    s.onTap(s.kindCell);
    s.numberCell.activeController.text = '  AB12  ';
    // A multiplier of 0 becomes 1 when editing ends, so the request never carries the 0 typed
    // here.
    s.multiCell.activeController.text = '0';
    s.onEditingComplete(s.multiCell);
    expect(s.multiCell.text).toBe('1');
    expect(s.body()).toEqual({
      meterId: 'AB12',
      meterKind: 2,
      buildingId: 'b1',
      roomId: 'r1',
      range: 99999,
      multi: 1,
      // Stepped electricity hides the cell; its base price is still sent.
      price: 120,
      domain: 0,
    });
    // The room is not a bedroom of a shared flat, so there is no place to choose and domain stays
    // 0.
    expect(s.placeCell.hidden).toBe(true);
  });
});

describe('the room detail', () => {
  // Makes a detail screen whose room request fails with the message 'x', so the room stays as the
  // test built it. Tests that check toasts filter that 'x' out. Routes given by the test win over
  // the defaults.
  function detail(room: Room, routes: Record<string, RouteReply>) {
    const sent = serve({
      '/api/v1/room/detail': { body: { code: 1, error: 'x' } },
      '/api/v1/device/': OK,
      ...routes,
    });
    const building = Building.fromJson({ buildingId: 'b1' });
    const s = new RoomDetailTableViewState(building, room);
    const seen = toasts(s);
    return { s, sent, seen };
  }

  it.each([
    ['accepted', { body: { code: 0 } }, ['设置成功']],
    [
      'refused',
      { body: { code: 4, error: '该房间已出租或已预定，不能修改状态' } },
      ['该房间已出租或已预定，不能修改状态'],
    ],
  ])('"设为占用" %s shows only what the server answered', async (_what, reply, expected) => {
    const { s, sent, seen } = detail(centralRoom(), { '/api/v1/room/status': reply });
    // Runs the alert's callback at once, as if the user had confirmed.
    vi.spyOn(s, 'showAlert2').mockImplementation((_title, o) => o?.callback?.());
    s.actions.menu().find((t) => t.title === '设为占用')!.onTap!();
    // onTap gives no promise to wait on, so the test waits for the request to appear and then lets
    // its answer be handled.
    await vi.waitFor(() => expect(sent.some((r) => r.path === '/api/v1/room/status')).toBe(true));
    await settle();
    expect(seen.filter((t) => t !== 'x')).toEqual(expected);
  });

  it('hides both device sections for good on code 8, without a message', async () => {
    // The device route is a function, so it reads `code` at each request and the second load gets
    // a different answer from the first.
    let code = 8;
    // rentType 2 gives the screen a public-area section as well, so both sections can be checked.
    const { s, seen } = detail(centralRoom({ rentType: 2, pubRoomId: '' }), {
      '/api/v1/device/': () => ({
        body:
          code === 8 ? { code: 8, error: '' } : { code: 0, data: { electricMeters: [{ meterId: 'E1' }] } },
      }),
    });
    await s.reloadData();
    await settle();
    expect(s.inRoomSection.sectionHeader?.hidden).toBe(true);
    expect(s.publicAreaSection?.sectionHeader?.hidden).toBe(true);
    code = 0;
    await s.reloadData();
    await settle();
    // The later, successful answer does build a row for meter E1, but the row stays hidden: one
    // code 8 settles it for the life of the screen.
    expect(s.inRoomSection.cells.map((c) => [c.title, c.hidden])).toEqual([['电表', true]]);
    expect(seen.filter((t) => t !== 'x')).toEqual([]);
  });

  it('deletes the room from the cached building, not the tab’s filtered copy', async () => {
    const room = centralRoom();
    // This building is a different object from the one the helper hands to the screen. Only the
    // cached one lists r1 and r2, so the removal has to find it through BuildingManage.
    const cached = Building.fromJson({ buildingId: 'b1', rooms: [{ roomId: 'r1' }, { roomId: 'r2' }] });
    BuildingManage.instance.allBuildings = [cached];
    const { s, sent } = detail(room, { '/api/v1/room/': OK });
    vi.spyOn(s, 'popAndValue').mockImplementation(() => {});
    await s.actions.delRoom();
    expect(sent.at(-1)).toMatchObject({ method: 'DELETE', path: '/api/v1/room/b1/r1' });
    expect(cached.rooms.map((r) => r.roomId)).toEqual(['r2']);
  });

  it('percent-encodes the ids in its paths', async () => {
    // An unencoded slash would split an id into two path segments. The space becomes %20, the
    // slash %2F, and "一" its three UTF-8 bytes.
    const room = centralRoom({ roomId: 'r 1/一', buildingId: 'b/1' });
    const { s, sent } = detail(room, { '/api/v1/device/': OK });
    await s.reloadData();
    expect(sent.map((r) => r.path)).toContain('/api/v1/device/b%2F1/r%201%2F%E4%B8%80');
  });
});

describe('the room detail drawn ahead, turned to the tapped room', () => {
  const building = Building.fromJson({ buildingId: 'b1' });
  const other = Building.fromJson({ buildingId: 'b2' });

  it('shows the new room everywhere: buttons, menu, redraw and its own requests', async () => {
    const sent = serve({ '/api/v1/room/detail': { body: { code: 1, error: 'x' } }, '/api/v1/device/': OK });
    const widget = new RoomDetailTableView(building, centralRoom());
    // The state is made before showRoom, so both the widget and its living state have to change
    // over.
    const s = widget.createState() as RoomDetailTableViewState;
    toasts(s);
    const drawn = vi.fn();
    s.subscribe(drawn);
    const occupied = centralRoom({ roomId: 'r2', buildingId: 'b2', roomName: '102', status: 2 });
    expect(widget.showRoom(other, occupied)).toBe(true);
    expect([widget.room, widget.building, s.room, s.building]).toEqual([occupied, other, occupied, other]);
    // Listeners hear of the change once, not once for each changed field.
    expect(drawn).toHaveBeenCalledTimes(1);
    expect(s.bottomButtons.map((b) => b.title)).toEqual(['解除占用']);
    expect(s.actions.menu().map((t) => t.title)).not.toContain('设为占用');
    await s.reloadData();
    // The exact list proves that nothing was requested for the first room, and that the room
    // detail is asked for before the devices.
    expect(sent.map((r) => r.path)).toEqual(['/api/v1/room/detail', '/api/v1/device/b2/r2']);
    expect(sent[0].queryParameters).toMatchObject({ roomId: 'r2', buildingId: 'b2' });
  });

  // A turn is refused when the tapped room's kind differs from the drawn one, in either direction,
  // and for any room once the screen has started or been disposed.
  it.each([
    ['a bedroom of a shared flat, for a room drawn as a whole one', {}, { rentType: 2 }, null],
    ['a whole room, for a bedroom of a shared flat drawn', { rentType: 2 }, { rentType: 0 }, null],
    ['any room, once the screen has started', {}, {}, 'started'],
    ['any room, once the screen is disposed', {}, {}, 'disposed'],
  ] as const)('refuses %s, and keeps its room', (_what, drawnAs, tapped, then) => {
    serve({ '/api/v1/room/detail': { body: { code: 1, error: 'x' } }, '/api/v1/device/': OK });
    const first = centralRoom(drawnAs);
    const widget = new RoomDetailTableView(building, first);
    const s = widget.createState() as RoomDetailTableViewState;
    toasts(s);
    if (then === 'started') s.initState();
    if (then === 'disposed') s.dispose();
    const buttons = s.bottomButtons.map((b) => b.title);
    // The tapped room has status 2, whose only button is "解除占用", so a state that wrongly took it
    // over would show in the buttons compared below.
    expect(widget.showRoom(other, centralRoom({ roomId: 'r2', status: 2, ...tapped }))).toBe(false);
    expect([widget.room, widget.building, s.room, s.building]).toEqual([first, building, first, building]);
    expect(s.bottomButtons.map((b) => b.title)).toEqual(buttons);
  });

  // With no state yet there is nothing to redraw: the widget takes the new room and building, and
  // createState reads them from it later.
  it('turns a screen whose state is not made yet: the state is made with the tapped room', () => {
    const widget = new RoomDetailTableView(building, centralRoom());
    const tapped = centralRoom({ roomId: 'r2', roomName: '102' });
    expect(widget.showRoom(other, tapped)).toBe(true);
    const s = widget.createState() as RoomDetailTableViewState;
    expect([s.room, s.building]).toEqual([tapped, other]);
  });
});
