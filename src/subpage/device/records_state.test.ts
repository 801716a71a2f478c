/*
 * Drives the reading entry's state and rows without drawing them: its filters, paging and saves,
 * its turning to another building before it starts, and the redraws it asks for as pages come.
 * `entry` gives a state whose requests are spies; the tests that look at real requests make the
 * state from the widget and answer it through `serveRoutes`. An edit travels from a row into
 * `changedRecords`, which a save checks, posts and empties once accepted. Readings here are whole
 * hundredths, so 100500 is 1005.00 units.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Building } from '../../object/building';
import { serveRoutes } from '../../test/support';
import { DeviceRecord } from '../../object/device';
import { DeviceMultiRecordTableView, DeviceMultiRecordTableViewState } from './records';
import { DeviceRecordTextFieldCell } from './record_cell';

/**
 * Replaces the entry's screen effects and requests: `send` answers true, as for an accepted save,
 * and `reloadData` resolves without asking for a page. `toasts` collects the messages in the order
 * they were shown.
 */
function entry(deviceIndex: unknown = 1) {
  const building = Building.fromJson({
    buildingId: 'b1',
    name: '禾舍公寓',
    publicRooms: [{ roomId: 'r1' }, { roomId: 'r2' }],
  })!;
  const s = new DeviceMultiRecordTableViewState(new DeviceMultiRecordTableView(building, deviceIndex));
  s.setStateForOut = () => {};
  const toasts: string[] = [];
  vi.spyOn(s, 'showToast').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(s, 'showUpLoading').mockImplementation(() => {});
  vi.spyOn(s, 'hideUpLoading').mockResolvedValue();
  const send = vi.spyOn(s, 'send').mockResolvedValue(true);
  const reload = vi.spyOn(s, 'reloadData').mockResolvedValue();
  return { s, toasts, send, reload };
}

const building = () =>
  Building.fromJson({ buildingId: 'b1', name: '禾舍公寓', publicRooms: [{ roomId: 'r1' }] })!;

/** A page answer of `n` meters of one kind, of 30 in all. */
const meterPage = (n: number) => ({
  body: {
    code: 0,
    data: {
      list: Array.from({ length: n }, (_, i) => ({
        meterId: `EM${i}`,
        roomName: `${101 + i}`,
        range: 99999,
      })),
      total: 30,
    },
  },
});

/**
 * `setElectric` gives the meter the kind that the failure message names as 电表 and that the save's
 * body sends as `meterType` 2.
 */
function pending(fields: Record<string, unknown>): DeviceRecord {
  const m = DeviceRecord.fromJson({ meterId: 'm1', roomName: '101', range: 99999, ...fields })!;
  m.setElectric();
  return m;
}

// Fake timers left on would freeze the timeouts of the next test, and a spy on a shared object
// such as `crypto` would stay in place, so both are undone after each test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the reading entry', () => {
  it("asks by the kind it was opened with, the room filter by the building's rooms", () => {
    // Kind 3 reads index 2 of the kind tables, which gives `meterType` 1 and `usageType` 1. Room
    // filter 0 stands for all rooms, so 2 is the second room, `roomIds[1]`, 'r2'.
    const { s } = entry(3);
    s.roomIndex = 2;
    expect(s.getFilter()).toMatchObject({ buildingId: 'b1', roomId: 'r2', meterType: 1, usageType: 1 });
    expect([s.requestTag, s.title]).toEqual([2, '禾舍公寓']);
    // 7 lies outside 1 to 4, so the entry falls back to kind 0, all kinds, and the tag, one less
    // than the kind, is -1.
    expect(entry(7).s.requestTag).toBe(-1);
  });

  it('a second banner message within 3 s shows for a full 3 s', () => {
    vi.useFakeTimers();
    const { s } = entry(0);
    s.setError('一');
    vi.advanceTimersByTime(2000);
    s.setError('二');
    // This reaches 4.5 s after the first message and 2.5 s after the second. The first one's 3 s
    // have run out by now, so the text still showing proves that its timer no longer clears the
    // banner; 600 ms more takes the second past its own 3 s.
    vi.advanceTimersByTime(2500);
    expect(s.errorText).toBe('二');
    vi.advanceTimersByTime(600);
    expect(s.errorText).toBeNull();
  });

  it('"仅保存" with nothing pending sends nothing, says "抄表成功" and reads the list again', async () => {
    const { s, toasts, send, reload } = entry();
    await s.updateData();
    // Polling for the reload keeps the test independent of whether the promise of `updateData`
    // covers it.
    await vi.waitFor(() => expect(reload).toHaveBeenCalled());
    expect(send).not.toHaveBeenCalled();
    expect(toasts).toEqual(['抄表成功']);
  });

  it('a failing pending reading stops the save with its message; a passing one is posted once', async () => {
    const { s, toasts, send } = entry();
    // The pair runs from 1000.00 down to 900.00, so the check before the save yields a message and
    // nothing may be sent.
    s.changedRecords.push(pending({ preReading: 100000, latestReading: 90000 }));
    await s.updateData();
    expect(send).not.toHaveBeenCalled();
    expect(toasts).toEqual(['101电表结束读数不能小于初始读数(量程99999度)']);
    s.changedRecords[0].latestReading = 100500;
    // Both calls start before either can finish, as on a double tap. The second has to notice the
    // save under way, or the same reading would be posted twice.
    await Promise.all([s.updateData(), s.updateData()]);
    await vi.waitFor(() => expect(s.changedRecords).toEqual([]));
    expect(send).toHaveBeenCalledTimes(1);
    // The body keeps the readings in hundredths, and `latestReading` goes out under the key
    // `reading`.
    expect(send.mock.calls[0][1]).toEqual({
      data: [
        {
          meterId: 'm1',
          preReading: 100000,
          reading: 100500,
          meterType: 2,
          prepayment: false,
          remainingAmount: 0,
        },
      ],
    });
  });

  it("the list's end asks for the next page after the frame it shows in, and not once the entry has gone", () => {
    vi.useFakeTimers();
    const { s } = entry();
    const load = vi.spyOn(s, 'loadData').mockResolvedValue();
    const t = s.tableView;
    // The end of a list counts only when it holds rows, so the size is set by hand in place of a
    // loaded page.
    t.currentSize = 10;
    t.onTableViewLoad?.(t);
    expect(load).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(load).toHaveBeenCalledTimes(1);
    // This request is still waiting for its frame when the entry is disposed; the count staying at
    // 1 shows that the waiting work is dropped.
    t.onTableViewLoad?.(t);
    s.dispose();
    vi.runAllTimers();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("an end reached before a page came asks nothing once it has come; its rows' end asks", () => {
    vi.useFakeTimers();
    const { s } = entry();
    const load = vi.spyOn(s, 'loadData').mockResolvedValue();
    const t = s.tableView;
    // The empty list's end, drawn as the entry opens, while its first page is on its way.
    t.onTableViewLoad?.(t);
    // The size changes between the call and the deferred work. A check made only in the deferred
    // work would see ten rows and ask for a second page that nobody scrolled to.
    t.currentSize = 10;
    vi.runAllTimers();
    expect(load).not.toHaveBeenCalled();
    t.onTableViewLoad?.(t);
    vi.runAllTimers();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('an end reached with no rows asks nothing; after a failed first page a pull asks it again', async () => {
    vi.useFakeTimers();
    // The first request fails with code 1 and the second brings ten meters; the third is checked
    // by its offset alone.
    const answers = [{ body: { code: 1, error: '服务器错误' } }, meterPage(10)];
    const sent = serveRoutes({ '/api/v1/device/readingRecord/': () => answers.shift()! });
    const s = new DeviceMultiRecordTableView(building(), 1).createState() as DeviceMultiRecordTableViewState;
    vi.spyOn(s, 'showToast').mockImplementation(() => {});
    const t = s.tableView;
    await s.reloadData();
    expect([sent.length, t.currentSize]).toEqual([1, 0]);
    // The empty list's end shows, as the entry opens and after the failure.
    t.onTableViewLoad?.(t);
    await vi.runAllTimersAsync();
    expect(sent).toHaveLength(1);
    // The end of an empty list asks nothing, so after a failed first page the pull is the way to
    // ask again, from offset 0.
    await t.onTableViewRefresh?.(t);
    await vi.runAllTimersAsync();
    expect([sent.length, t.currentSize]).toEqual([2, 10]);
    expect(sent.map((r) => r.queryParameters?.offset)).toEqual([0, 0]);
    // The end of the page's rows asks for the next page.
    t.onTableViewLoad?.(t);
    await vi.runAllTimersAsync();
    // The next offset is the number of rows held, 10, and the page's total of 30 leaves more to
    // ask for.
    expect(sent.map((r) => r.queryParameters?.offset)).toEqual([0, 0, 10]);
  });

  it('a refused save keeps the pending readings for another try', async () => {
    const { s, send } = entry();
    // Overrides the accepted answer set by `entry`. Readings may leave `changedRecords` only once
    // the server has taken them, or a refusal would lose what was typed.
    send.mockResolvedValue(false);
    s.changedRecords.push(pending({ preReading: 100000, latestReading: 100500 }));
    await s.updateData();
    await vi.waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    expect(s.changedRecords).toHaveLength(1);
  });

  it('leaving with pending readings asks; "我确认" leaves, answering true only after a save', async () => {
    const { s } = entry();
    const alert = vi.spyOn(s, 'showAlert').mockImplementation(() => {});
    const popped = vi.spyOn(s, 'popAndValue').mockImplementation(() => {});
    s.changedRecords.push(pending({ preReading: 100000, latestReading: 100500 }));
    await s.pop();
    expect(popped).not.toHaveBeenCalled();
    const [title, options] = alert.mock.calls[0];
    expect([title, options?.titles]).toEqual(['当前抄表未保存，是否确认离开', ['再看看', '我确认']]);
    // Passing true stands for a press on 我确认. `needReload` has not been set, so the entry leaves
    // with null.
    options?.valueChanged?.(true);
    expect(popped).toHaveBeenLastCalledWith(null);
    // Puts the entry in the state a finished save leaves: the flag set and no reading pending, so
    // `pop` leaves without asking and answers true.
    s.needReload = true;
    s.changedRecords.length = 0;
    await s.pop();
    expect(popped).toHaveBeenLastCalledWith(true);
  });

  it("an edited row changes its pending copy, never the server's meter; a row made again shows that copy", () => {
    const { s } = entry();
    const meter = pending({ preReading: 100000, latestReading: 100000 });
    const row = new DeviceRecordTextFieldCell(s, meter, 0, false);
    // The start and end readings are equal and the meter was not read this month, so the end field
    // opens empty instead of repeating the old value.
    expect(row.text).toBe('');
    row.floatController.text = '1005';
    // Called directly in place of a real loss of focus, which is the moment the typed text is
    // stored: '1005' times the scale of 100 gives 100500.
    row.endFocusNodeListener(row.floatFocusNode);
    expect(s.changedRecords.map((r) => [r.meterId, r.latestReading])).toEqual([['m1', 100500]]);
    expect(meter.latestReading).toBe(100000);

    // The list read again (a filter changed) makes the row anew from the same meter.
    const again = new DeviceRecordTextFieldCell(s, meter, 0, false);
    expect(again.text).toBe('1005.00');
    // The new row must hold the very object that is pending, not an equal copy, or later edits
    // would never reach the save.
    expect(again.editRecord).toBe(s.changedRecords[0]);
    // Emptying the field withdraws the edit: the copy leaves the pending list and takes the
    // server's 100000 back.
    again.floatController.text = '';
    again.endFocusNodeListener(again.floatFocusNode);
    expect(s.changedRecords).toEqual([]);
    expect(again.editRecord.latestReading).toBe(100000);
  });
});

describe('the reading entry drawn ahead, turned to the tapped building', () => {
  const drawnFor = () =>
    Building.fromJson({
      buildingId: 'b1',
      name: '禾舍公寓',
      publicRooms: [{ roomId: 'r1', roomName: '101' }],
    })!;
  // Shares no id, name or room with the first building, so a leftover value would show. Room
  // filter 2 also exists only here and must give 'q2'.
  const tapped = () =>
    Building.fromJson({
      buildingId: 'b2',
      name: '翠海花园',
      publicRooms: [
        { roomId: 'q1', roomName: 'A1' },
        { roomId: 'q2', roomName: 'A2' },
      ],
    })!;
  const page = { body: { code: 0, data: { list: [], total: 0 } } };

  it.each([
    ['one kind', 1, '/api/v1/device/readingRecord/list'],
    ['every kind', 0, '/api/v1/device/readingRecord/ByBuilding/page'],
  ])(
    'of %s: shows the new building in its title, room filter and its own requests',
    async (_what, kind, path) => {
      const sent = serveRoutes({ '/api/v1/device/readingRecord/': page });
      const widget = new DeviceMultiRecordTableView(drawnFor(), kind);
      const s = widget.createState() as DeviceMultiRecordTableViewState;
      const drawn = vi.fn();
      s.subscribe(drawn);
      const b2 = tapped();
      expect(widget.showBuilding(b2, kind)).toBe(true);
      expect([widget.building, s.building, s.title]).toEqual([b2, b2, '翠海花园']);
      expect(drawn).toHaveBeenCalledTimes(1);
      // Turning the entry redraws it once but asks for nothing; the first request comes with the
      // reload below and already carries the new building's id.
      expect(sent).toHaveLength(0);
      s.roomIndex = 2;
      expect(s.getFilter()).toMatchObject({ buildingId: 'b2', roomId: 'q2' });
      s.roomIndex = 0;
      await s.reloadData();
      expect(sent.map((r) => [r.path, r.queryParameters?.buildingId])).toEqual([[path, 'b2']]);
    },
  );

  it.each([
    ['another meter kind', 2, null],
    ['any building, once the screen has started', 1, 'started'],
    ['any building, once the screen is disposed', 1, 'disposed'],
  ] as const)('refuses %s, and keeps its building', (_what, kind, then) => {
    serveRoutes({ '/api/v1/device/readingRecord/': page });
    const first = drawnFor();
    const widget = new DeviceMultiRecordTableView(first, 1);
    const s = widget.createState() as DeviceMultiRecordTableViewState;
    if (then === 'started') s.initState();
    if (then === 'disposed') s.dispose();
    // A refusal must leave widget and state as they were, because the caller has only the false
    // answer to tell it that this entry cannot be used.
    expect(widget.showBuilding(tapped(), kind)).toBe(false);
    expect([widget.building, s.building, s.title, widget.deviceIndex]).toEqual([first, first, '禾舍公寓', 1]);
  });

  it('shown with the building it was drawn with, keeps its drawing: no redraw', () => {
    const first = drawnFor();
    const widget = new DeviceMultiRecordTableView(first, 1);
    const s = widget.createState() as DeviceMultiRecordTableViewState;
    const drawn = vi.fn();
    s.subscribe(drawn);
    // True means that the entry shows this building, not that anything changed.
    expect(widget.showBuilding(first, 1)).toBe(true);
    expect([s.building, s.title]).toEqual([first, '禾舍公寓']);
    expect(drawn).not.toHaveBeenCalled();
  });

  it('turns an entry whose state is not made yet: the state is made with the tapped building', () => {
    const widget = new DeviceMultiRecordTableView(drawnFor(), 1);
    // With no state to update yet, the change has to land on the widget, from which the state then
    // takes its building.
    const b2 = tapped();
    expect(widget.showBuilding(b2, 1)).toBe(true);
    const s = widget.createState() as DeviceMultiRecordTableViewState;
    expect([s.building, s.title]).toEqual([b2, '翠海花园']);
  });
});

describe('the reading entry as a page of meters comes', () => {
  const meters = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({
      meterId: `EM${from + i}`,
      roomName: `${from + i}`,
      roomId: `r${from + i}`,
      range: 99999,
    }));

  it('draws its rows in slices, and asks no plain redraw that would draw them in the answer', async () => {
    // Each request takes the next list off the queue: ten meters, then three, together the total
    // of 13.
    const answers = [meters(101, 10), meters(111, 3)];
    serveRoutes({
      '/api/v1/device/readingRecord/': () => ({
        body: { code: 0, data: { list: answers.shift(), total: 13 } },
      }),
    });
    const building = Building.fromJson({ buildingId: 'b1', name: '禾舍公寓', publicRooms: [] })!;
    const s = new DeviceMultiRecordTableView(building, 1).createState() as DeviceMultiRecordTableViewState;
    // A page of rows may notify only the slice listeners, once for each page; a plain call would
    // draw all its rows in one go.
    const plain = vi.fn();
    const sliced = vi.fn();
    s.subscribe(plain);
    s.subscribeSlices(sliced);
    // The first page, then the next one appended.
    await s.reloadData();
    expect([s.readingCells().length, sliced.mock.calls.length]).toEqual([10, 1]);
    await s.loadData();
    expect([s.readingCells().length, sliced.mock.calls.length]).toEqual([13, 2]);
    expect(plain).not.toHaveBeenCalled();
  });

  it("makes a page's rows without drawing on the platform's random generator", async () => {
    serveRoutes({
      '/api/v1/device/readingRecord/': () => ({
        body: { code: 0, data: { list: meters(101, 10), total: 10 } },
      }),
    });
    const building = Building.fromJson({ buildingId: 'b1', name: '禾舍公寓', publicRooms: [] })!;
    const s = new DeviceMultiRecordTableView(building, 1).createState() as DeviceMultiRecordTableViewState;
    // The spy goes in after the state is made, so it counts only the calls made while the page is
    // loaded and its rows are built.
    const random = vi.spyOn(crypto, 'getRandomValues');
    await s.reloadData();
    expect(s.readingCells()).toHaveLength(10);
    // Each was a call into the platform, two a row, for a key that nothing read.
    expect(random).not.toHaveBeenCalled();
  });
});
