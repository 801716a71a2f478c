/*
 * Covers the meter detail screen in two layers. The first tests take a `DeviceRecord` straight to
 * the row, price-visibility and switch-text functions and compare plain values. The later ones
 * build a `DeviceDetailTableViewState` without rendering it, answer its HTTP requests from test
 * routes or held requests, and look at the record, the table cells and the collected toasts.
 * Overlay presenter, `BuildingManage` and HTTP transport are shared by the whole module, so what a
 * test needs from them must be in place before it sends a command.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverlayPresenterForTesting } from '../../base/toast';
import { BuildingManage } from '../../object/building_manage';
import { DeviceRecord, PriceConfig } from '../../object/device';
import { dio, HttpError } from '../../request/http_client';
import { holdRequests, serveRoutes } from '../../test/support';
import { DeviceDetailTableViewState } from './deviceDetail';
import { hasControls, meterRows, priceHidden, switchCommand, switchTexts } from './meter_detail_rows';

/**
 * A zero timer fires after the promise callbacks already queued, so requests and answers in flight
 * can move on before the next assertion.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Defaults describe an online smart electricity meter, and `fields` override them. `kind` counts
 * electricity, cold water, hot water, gas from 0, which differs from the `device` order of the
 * make-bills rows.
 */
function meter(fields: Record<string, unknown> = {}, kind = 0): DeviceRecord {
  const r = DeviceRecord.fromJson({
    meterId: 'EM0000000000400001',
    buildingId: 'b1',
    buildingName: '禾舍公寓·科技园',
    roomName: '101',
    meterType: 0,
    status: 1,
    preReading: 100000,
    preReadingTime: 1_700_000_000,
    latestReading: 102050,
    latestReadingTime: 0,
    price: 120,
    multi: 1,
    range: 99999,
    ...fields,
  });
  r.setDeviceIndex(kind);
  return r;
}

/**
 * A gap has no title, so it is shown as "-"; this lets one array check the order of rows and gaps
 * together.
 */
const titles = (r: DeviceRecord, v: 'room' | 'list') =>
  meterRows(r, v).map((row) => (row.kind === 'gap' ? '-' : `${row.title}=${row.detail}`));

describe('the meter detail rows', () => {
  it('list a smart electricity meter in each variant, in order', () => {
    // Readings and money are in hundredths: (102050 - 100000) * 2 = 4100 reads as 41.00, and a
    // balance of 5100 as 51.00.
    const r = meter({ multi: 2, prepayment: true, remainingAmount: 5100 });
    expect(titles(r, 'room')).toEqual([
      '当前状态=在线',
      '-',
      '表号=000000400001',
      '上期读数 (度) =1000.00',
      '近期读数 (度) =1020.50',
      '用电量=41.00度',
      '电价（元/度）=1.20',
      '倍数（倍）=2',
      '量程（度）=99999',
    ]);
    // The variants differ in more than order: units move between title and detail, the room titles
    // of the readings end in a space, and only the list shows the balance. A lookup by title must
    // use the wording of its own variant.
    expect(titles(r, 'list')).toEqual([
      '-',
      '当前状态=在线',
      '表号=000000400001',
      '上期读数 (度)=1000.00',
      '近期读数 (度)=1020.50',
      '用电量 (度)=41.00',
      '电价 (元/度)=1.20',
      '倍数=2倍',
      '量程=99999度',
      '剩余金额=51.00元',
    ]);
  });

  // In the last two columns, null means that no state row exists at all, and the boolean is the
  // result of `hasControls`. Being smart is not enough for controls: the water and gas meters here
  // show a state but have none.
  it.each([
    ['an ordinary meter has no state row and no controls', { meterType: -1 }, 0, null, false],
    ['status 2 reads offline', { status: 2 }, 0, '离线', true],
    ['a smart cold-water meter: state, no controls', {}, 1, '在线', false],
    ['a smart gas meter: state, no controls', {}, 3, '在线', false],
  ])('%s', (_label, fields: Record<string, unknown>, kind, state, controls) => {
    const r = meter(fields, kind);
    const row = meterRows(r, 'list').find((x) => x.kind === 'state');
    expect(row?.detail ?? null).toBe(state);
    expect(hasControls(r)).toBe(controls);
  });

  it('leave out the multiplier of 1, a range of 0 and the balance of an ordinary prepaid meter', () => {
    const rows = titles(meter({ meterType: -1, range: 0, prepayment: true, remainingAmount: 500 }), 'list');
    // The multiplier comes from the default of 1 in `meter`. The balance is dropped although
    // `prepayment` is set and the amount is 500, because this meter is not a smart one.
    expect(rows.filter((t) => /^(倍数|量程|剩余金额)/.test(t))).toEqual([]);
  });

  // Only the step flag of the meter's own kind hides the price; hot water has none, so its price
  // stays visible even with all three flags on.
  it.each([
    ['electricity, stepped', 0, { electricStep: true }, true],
    ['cold water, stepped', 1, { waterStep: true }, true],
    ['hot water, whatever the steps', 2, { waterStep: true, electricStep: true, gasStep: true }, false],
    ['gas, stepped', 3, { gasStep: true }, true],
    ['electricity, water stepped', 0, { waterStep: true }, false],
  ])('hide the price row for %s: %s', (_label, kind, cfg, hidden) => {
    expect(priceHidden(meter({}, kind), PriceConfig.fromJson(cfg))).toBe(hidden);
  });

  it('show "-" for a reading never made and the local time otherwise', () => {
    // The skipped entries are the gap, the state and the number. 1700000000 is 22:13:20 UTC on 14
    // November, so the expected text holds only at UTC+8; a time of 0 stands for no reading.
    const [, , , pre, latest] = meterRows(meter(), 'list');
    expect(pre).toMatchObject({ time: '2023/11/15 06:13:20' });
    expect(latest).toMatchObject({ time: '-' });
  });
});

describe('the power switch', () => {
  // The command is the opposite of the present state: status 1 offers to cut the power. Status 2,
  // which reads offline, is treated like 0 and offers to restore it.
  it.each([
    [1, '关闸断电', 1, '电闸已关闭'],
    [0, '开闸送电', 0, '电闸已开启'],
    [2, '开闸送电', 0, '电闸已开启'],
  ])('status %s: %s with opType %s', (status, action, opType, success) => {
    const c = switchCommand(status);
    expect(c).toEqual({ action, opType });
    expect(switchTexts(c)).toMatchObject({
      confirm: `确定要${action}吗？`,
      progress: `正在${action}中，请耐心等待...`,
      success,
      failure: `${action}失败，请稍候再试`,
      timeout: `${action}超时，请稍后查看电表状态`,
    });
  });
});

describe('the list variant’s commands', () => {
  let toasts: string[];

  // Stub overlays let the commands run without a rendered page. The progress stub still has to
  // return a handle with `dismiss`.
  beforeEach(() => {
    toasts = [];
    setOverlayPresenterForTesting({
      toast: async () => undefined,
      progress: async () => ({ dismiss: async () => undefined }),
    });
    BuildingManage.resetForTesting();
  });

  // Toast texts are collected instead of shown, so a test can check both their wording and their
  // number.
  function screen(record = meter()): DeviceDetailTableViewState {
    const s = new DeviceDetailTableViewState(record);
    vi.spyOn(s, 'showToast').mockImplementation((t) => void toasts.push(t));
    return s;
  }
  const switchTitle = (s: DeviceDetailTableViewState) => s.switchButton?.title;
  // Filtering by path keeps any other request the screen makes out of the comparison.
  const bodies = (sent: { path: string; data?: unknown }[], path: string) =>
    sent.filter((r) => r.path === path).map((r) => r.data);
  const SWITCH = '/api/v1/device/electricmeter/switchCtrl';
  const READ = '/api/v1/device/electricmeter/rtReading';

  it('switch twice: each sends the opType of the status it left, the state row keeps its text', async () => {
    const sent = serveRoutes({ '/api/v1/device/electricmeter/switchCtrl': { body: { code: 0 } } });
    const s = screen();
    expect(switchTitle(s)).toBe('关闸断电');
    expect(await s.sendSwitch()).toBe(true);
    // Status 1 sends `opType` 1 and becomes 0 once the answer has code 0; the button title follows
    // the new status, so the second call sends 0 and returns to 1.
    expect([s.record.status, switchTitle(s), toasts.at(-1)]).toEqual([0, '开闸送电', '电闸已关闭']);
    expect(await s.sendSwitch()).toBe(true);
    expect([s.record.status, switchTitle(s), toasts.at(-1)]).toEqual([1, '关闸断电', '电闸已开启']);
    expect(bodies(sent, SWITCH)).toEqual([
      { meterId: 'EM0000000000400001', opType: 1 },
      { meterId: 'EM0000000000400001', opType: 0 },
    ]);
    expect(sent.find((r) => r.path === SWITCH)?.connectTimeout).toBe(300_000);
    expect(s.tableView.sections[0].cells.find((c) => c.title === '当前状态')?.detail).toBe('在线');
    expect(s.needReload).toBe(true);
  });

  it('a refused switch keeps the status and the title, with the server’s text', async () => {
    serveRoutes({ '/api/v1/device/electricmeter/switchCtrl': { body: { code: 5, error: '电表离线' } } });
    const s = screen();
    expect(await s.sendSwitch()).toBe(false);
    // A code other than 0 counts as a refusal: the record is left alone and the toast is the
    // answer's `error` text, not the general failure text.
    expect([s.record.status, switchTitle(s), toasts]).toEqual([1, '关闸断电', ['电表离线']]);
  });

  it('a switch that times out says to look at the meter, not that the network failed', async () => {
    // Replacing the transport makes every request fail with a receive timeout. The meter may still
    // have acted on the command, so the status must not be changed on a guess.
    dio.transport = async (req) => {
      throw new HttpError('receiveTimeout', 'timeout', req);
    };
    const s = screen();
    expect(await s.sendSwitch()).toBe(false);
    expect(toasts).toEqual(['关闸断电超时，请稍后查看电表状态']);
    expect([s.record.status, switchTitle(s)]).toEqual([1, '关闸断电']);
  });

  it('takes no second switch or reading while the first waits for its answer', async () => {
    const held = holdRequests((req) => req.path === SWITCH || req.path === READ);
    const s = screen();
    // The mock runs the dialog's callback at once, as if the user had confirmed, so `askSwitch`
    // goes straight on to the request.
    const alerts = vi.spyOn(s, 'showAlert2').mockImplementation((_t, o) => o?.callback?.());
    s.askSwitch();
    s.askSwitch();
    void s.readNow();
    void s.readNow();
    await settle();
    // Each command blocks only its own repetition: the reading goes out while the switch is still
    // waiting. The single alert shows that the second `askSwitch` stops before it asks for
    // confirmation.
    expect(held.map((h) => h.req.path)).toEqual([SWITCH, READ]);
    expect(alerts).toHaveBeenCalledTimes(1);
    held[0].answer({ code: 0 });
    held[1].answer({ code: 0, data: {} });
    await settle();
    s.askSwitch();
    await settle();
    // Once both answers are in, the block is lifted and a third request appears.
    expect(held).toHaveLength(3);
  });

  it('"实时读数" refills the record and the rows from the answer', async () => {
    const sent = serveRoutes({
      '/api/v1/device/electricmeter/rtReading': {
        body: {
          code: 0,
          data: { meterId: 'EM0000000000400001', latestReading: 102200, latestReadingTime: 1_700_100_000 },
        },
      },
    });
    const s = screen();
    await s.readNow();
    // `waitFor` repeats the check until the toast has arrived, so the test does not rely on it
    // being there when `readNow` resolves.
    await vi.waitFor(() => expect(toasts).toEqual(['实时数据已更新']));
    expect(bodies(sent, READ)).toEqual([{ meterId: 'EM0000000000400001' }]);
    expect(s.record.latestReading).toBe(102200);
    const cells = s.tableView.sections[0].cells;
    expect(cells.find((c) => c.title === '近期读数 (度)')?.detail).toBe('1022.00');
    // The answer carries no `preReading`, so the old 100000 must survive the refill: 102200 -
    // 100000 = 2200, shown as 22.00.
    expect(cells.find((c) => c.title === '用电量 (度)')?.detail).toBe('22.00');
    expect(s.needReload).toBe(true);
  });
});
