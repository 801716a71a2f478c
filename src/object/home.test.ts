/*
 * Checks the home page's records: money texts and rent rate, six-month series, the dashboard
 * reply, banners with their tap targets, and what sign-out clears. Most tests feed JSON to a
 * record directly, or script the transport's replies in order and then read the record, the calls
 * noted by the fake screen and the preference store. The store links the steps: a reload writes
 * its result there, and a newly made record reads it back. Cached values therefore have to be
 * stored before the record that should find them is created or reloaded.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BannerManage,
  DashBoardDisplay,
  RoomStatisticInfo,
  StatisticInfo,
  StatisticManage,
  UrlLink,
  bannerSettings,
} from './home';
import { UserManage } from './user';
import { StoreLists } from './my_store';
import { fakeScreen, scriptTransport } from '../test/support';
import { preferenceStore, type PreferenceStore } from '../platform/preferences';

let prefs: PreferenceStore;

beforeEach(() => {
  prefs = preferenceStore();
  // This setting belongs to the imported module and outlives a test, so the address set by the
  // e-contract test is cleared before the next one.
  bannerSettings.caPageAddress = '';
});

/**
 * Takes the month as 1 to 12, while Date counts from 0: local(2025, 1) is 1 January 2025 at local
 * midnight.
 */
const local = (y: number, m: number, d = 1) => new Date(y, m - 1, d);

describe('dashboard money texts', () => {
  // Amounts are in cents and the switch to 万 is decided on the cents, not on the rounded text.
  // 999999 is 9999.99 yuan and reads 10000 without the unit, while 1000000 is exactly 10000 yuan
  // and reads 1.0. 12345678 is 123456.78 yuan, or 12.3 万. Negative amounts stay in yuan however
  // large they are.
  it.each([
    [0, '0', false],
    [123456, '1235', false],
    [999999, '10000', false],
    [1000000, '1.0', true],
    [12345678, '12.3', true],
    [-2000000, '-20000', false],
  ])('%i cents read %s (万: %s)', (cents, text, wan) => {
    const s = StatisticInfo.fromJson({
      finance: { received: { income: cents }, receivable: { income: cents } },
    });
    expect([s.receivedString, s.isWanYuanforReceived, s.receivableString, s.isWanYuanforReceivable]).toEqual([
      text,
      wan,
      text,
      wan,
    ]);
  });

  // The rate is let rooms over all rooms, in percent: 1 of 3 + 1 gives 25. With no rooms at all it
  // must be 0, not the NaN of 0 / 0. toBe allows no tolerance, so 100 / 3 has to match to the last
  // bit.
  it.each([
    [0, 0, 0],
    [3, 1, 25],
    [0, 4, 100],
    [2, 1, 100 / 3],
  ])('with %i vacant and %i let rooms the rent rate is %f', (idle, rented, rate) => {
    expect(StatisticInfo.fromJson({ room: { idle, rented } }).rentedPecent).toBe(rate);
  });

  it('reads the summary only where its parts are objects', () => {
    const s = StatisticInfo.fromJson({
      room: { idle: 3, rented: 5 },
      lease: { new: 2, quit: 1, willOverdue: 4 },
      finance: {
        receivable: { income: 900 },
        received: { income: 800 },
        paidStatistic: { totalamount: 800, curramount: 500, beforeamount: 200, afteramount: 100 },
      },
    });
    // Each part is wrong in its own way: a string for room, an array for received, a fraction for
    // new, and receivable left out. All the earlier values must survive.
    s.fromJson2({ room: 'none', finance: { received: [] }, lease: { new: 1.5 } });
    expect([s.idle, s.rented, s.new, s.received, s.receivable, s.beforeamount]).toEqual([
      3, 5, 2, 800, 900, 200,
    ]);
    // A valid room object that lacks rented changes idle alone; the 5 let rooms still appear in
    // the JSON below. That JSON also leaves out paidStatistic, which is read but not written.
    s.fromJson2({ room: { idle: 1 } });
    expect([s.idle, s.received]).toEqual([1, 800]);
    expect(s.toJson()).toEqual({
      room: { idle: 1, rented: 5 },
      lease: { new: 2, quit: 1, willOverdue: 4 },
      finance: { received: { income: 800 }, receivable: { income: 900 } },
    });
  });
});

describe('monthly series', () => {
  const slots = (m: StatisticManage) => m.roomStatisticInfos.map((s) => s.statAt.getTime());

  // Starting on 20 January checks two things: slots begin on the first of their month, and
  // counting back five months crosses into the previous year, to August 2024.
  it('makes six zero slots ending with the current month, counting back over the year', () => {
    const m = new StatisticManage(local(2025, 1, 20));
    expect(slots(m)).toEqual(
      [local(2024, 8), local(2024, 9), local(2024, 10), local(2024, 11), local(2024, 12), local(2025, 1)].map(
        (d) => d.getTime(),
      ),
    );
    expect(m.financialStatInfos[5].financeReceived.income).toBe(0);
  });

  it('keeps a stored current series and renews each stale one on its own', () => {
    const first = new StatisticManage(local(2025, 3, 5));
    first.roomStatisticInfos[5].idle = 7;
    // Five slots make this series stale while the room series stays current. The 7 set above is
    // the mark that shows whether the room series was kept or made anew.
    first.leaseStatisticInfos = first.leaseStatisticInfos.slice(1);
    first.saveCacheObj();
    const again = new StatisticManage(local(2025, 3, 28));
    expect(again.roomStatisticInfos[5].idle).toBe(7);
    expect(again.leaseStatisticInfos).toHaveLength(6);
    // The stored series ends with March, so in April it no longer ends with the current month and
    // gives way to zero slots, which drops the 7.
    const nextMonth = new StatisticManage(local(2025, 4, 1));
    expect(nextMonth.roomStatisticInfos[5].idle).toBe(0);
    expect(nextMonth.roomStatisticInfos[5].statAt.getTime()).toBe(local(2025, 4).getTime());
  });

  it('reads and writes statAt as whole Unix seconds', () => {
    const r = RoomStatisticInfo.fromJson({ statAt: 1735689600 });
    expect(r.statAt.getTime()).toBe(1735689600000);
    // The extra 999 ms must be cut off: rounding would give 1735689601.
    r.statAt = new Date(1735689600999);
    expect(r.toJson().statAt).toBe(1735689600);
  });

  it('refreshes the summary for the selected store, then stores the series and redraws, even on failure', async () => {
    UserManage.instance.mySelectStore = StoreLists.fromJson({ storeId: 's1' });
    // The replies are used in order, so the first refresh succeeds and the second fails. After the
    // failure idle is still 2, yet the screen has been redrawn a second time.
    const sent = scriptTransport(
      { body: { code: 0, data: { room: { idle: 2, rented: 6 } } } },
      { fail: 'network' },
    );
    const m = StatisticManage.instance;
    const screen = fakeScreen();
    await m.requestDefaultStatistic(screen);
    expect(sent[0].req.queryParameters).toEqual({ storeId: 's1' });
    // 6 let rooms out of 2 + 6 make 75 percent.
    expect(m.statisticInfo.rentedPecent).toBe(75);
    await m.requestDefaultStatistic(screen);
    expect([m.statisticInfo.idle, screen.calls]).toEqual([2, ['redraw', 'redraw']]);
    expect(JSON.parse(prefs.getString("Instance of 'StatisticManage'")!).roomStatisticInfos).toHaveLength(6);
  });
});

describe('dashboard reply', () => {
  it('counts bookings over the room entries and keeps nested records an answer leaves out', () => {
    const d = DashBoardDisplay.fromJson({
      roomInfo: [{ booked: 2 }, { booked: 3, idle: 1 }],
      bills: { mIncomeExpect: 5000, mRcvIncome: 3000, waitingPayCount: 4 },
      repairs: 2,
    });
    expect([d.roomInfo.length, d.predeterminedSize, d.bills.mOutstanding]).toEqual([2, 5, 2000]);
    // An array for bills and a fraction for repairs are ignored, so 4 and 2 remain. An empty
    // roomInfo is a valid list and does replace the old one, which brings the booking count from 2
    // + 3 down to 0.
    d.fromJson2({ bills: [1], repairs: 2.5, roomInfo: [] });
    expect([d.bills.waitingPayCount, d.repairs, d.predeterminedSize]).toEqual([4, 2, 0]);
  });

  it('is stored by its request and read back by a new record, statAt to the second', async () => {
    scriptTransport({
      body: {
        code: 0,
        data: {
          roomInfo: [{ buildingId: 'b1', rented: 3, statAt: 1740758400 }],
          transRecord: { mIncome: 1234 },
        },
      },
    });
    const screen = fakeScreen();
    await new DashBoardDisplay().reloadDashboard(screen);
    // Nothing is requested for this second record, so its values can only come from what the
    // reload stored.
    const again = new DashBoardDisplay();
    expect([again.roomInfo[0].rented, again.roomInfo[0].statAt.getTime(), again.transRecord.mIncome]).toEqual(
      [3, 1740758400000, 1234],
    );
    expect(screen.calls).toEqual(['redraw']);
  });

  it('shows no toast when the dashboard request fails', async () => {
    scriptTransport({ body: { code: 5, error: 'no' } });
    const screen = fakeScreen();
    await new DashBoardDisplay().reloadDashboard(screen);
    // The empty list rules out a redraw as well as a toast.
    expect(screen.calls).toEqual([]);
  });
});

describe('banners', () => {
  const banner = (id: string, fields: Record<string, unknown> = {}) => ({ id, img: `${id}.jpg`, ...fields });

  it.each([
    ['a list', [banner('A'), banner('B')], ['A', 'B']],
    ['an object holding "list"', { list: [banner('A'), banner('B')] }, ['A', 'B']],
    ['an empty list', [], ['old']],
    ['an object without "list"', { items: [banner('A')] }, ['old']],
  ])('a reply of %s', async (_name, data, ids) => {
    // Stored before the manager is used, since the last two rows can find "old" nowhere else. A
    // reply without banners must leave both the manager's list and this stored copy as they were.
    void prefs.setString('banner', JSON.stringify([banner('old')]));
    const sent = scriptTransport({ body: { code: 0, data } });
    const m = BannerManage.instance;
    await m.reloadBanner();
    expect(sent[0].req.queryParameters).toEqual({ project: 1, position: 1 });
    expect(m.banners.map((b) => b.id)).toEqual(ids);
    expect(JSON.parse(prefs.getString('banner')!).map((b: { id: string }) => b.id)).toEqual(ids);
  });

  it('keeps the cached banners when the reload fails right after a start', async () => {
    void prefs.setString('banner', JSON.stringify([banner('old')]));
    scriptTransport({ fail: 'network' });
    const screen = fakeScreen();
    await BannerManage.instance.reloadBanner(screen);
    expect([BannerManage.instance.banners.map((b) => b.id), screen.calls]).toEqual([['old'], []]);
  });

  it('leaves out the e-contract page for an account that may not see the offer', async () => {
    bannerSettings.caPageAddress = 'https://site/static/CA.html';
    UserManage.instance.mobile = '13900000000';
    scriptTransport(
      { body: { code: 0, data: [banner('ca', { dest: 'https://site/static/CA.html' }), banner('B')] } },
      { body: { code: 0, data: [banner('ca', { dest: 'https://site/static/CA.html' })] } },
    );
    const m = BannerManage.instance;
    await m.reloadBanner();
    expect(m.banners.map((b) => b.id)).toEqual(['B']);
    await m.reloadBanner();
    // Here the reply did hold a banner and the filter removed it, so the list becomes empty and is
    // stored that way. A reply that is empty from the start keeps the old banners instead.
    expect([m.banners, prefs.getString('banner')]).toEqual([[], '[]']);
  });

  // The session token goes only to the operator's servers over https; "contains http" is no scheme.
  it.each([
    [{ jump: false, protocol: 0, dest: 'x.com' }, null],
    [{ jump: true, protocol: 2, dest: 'x.com' }, null],
    [
      { jump: true, protocol: 0, dest: 'api.heshe.example/a', title: 'T' },
      { kind: 'page', url: 'https://api.heshe.example/a?token=tk', title: 'T' },
    ],
    [
      { jump: true, protocol: 0, dest: 'https://api.heshe.example/a?b=1', title: '' },
      { kind: 'page', url: 'https://api.heshe.example/a?b=1&token=tk', title: '' },
    ],
    [
      { jump: true, protocol: 0, dest: 'x.com/a', title: 'T' },
      { kind: 'page', url: 'https://x.com/a', title: 'T' },
    ],
    [
      { jump: true, protocol: 0, dest: 'http://api.heshe.example/a', title: '' },
      { kind: 'page', url: 'http://api.heshe.example/a', title: '' },
    ],
    [
      { jump: true, protocol: 0, dest: 'x.com/http-doc', title: '' },
      { kind: 'page', url: 'https://x.com/http-doc', title: '' },
    ],
    [
      { jump: true, protocol: 1, dest: 'api.heshe.example/a' },
      { kind: 'browser', url: 'https://api.heshe.example/a' },
    ],
  ])('a tap on %j opens %j', (fields, target) => {
    // Sets the host that counts as the operator's. The token is added only for a page on that host
    // over https, after "?" or, if the address already has a query, after "&". An explicit http
    // address keeps its scheme and gets no token, and neither does a browser target. An address
    // without a scheme gets https, even with "http" in its path.
    vi.stubEnv('VITE_SERVER_PUBLIC', 'https://api.heshe.example');
    vi.spyOn(UserManage.instance.tokenResp, 'to', 'get').mockReturnValue('tk');
    expect(UrlLink.fromJson(fields).tapTarget).toEqual(target);
    // A stubbed variable outlasts the test unless it is taken back.
    vi.unstubAllEnvs();
  });
});

describe('sign-out', () => {
  it('clears the stored dashboard reply and statistics, also before the dashboard code was used', async () => {
    const { accountUi } = await import('./user');
    const { getJson, saveJson } = await import('./common');
    const keys = [new DashBoardDisplay().getObjectKey(), new StatisticManage().getObjectKey()];
    // The session record names these keys itself, so that it need not load the dashboard's code.
    expect(keys).toEqual(["Instance of 'DashBoardDisplay'", "Instance of 'StatisticManage'"]);
    // What is stored does not matter, only that both keys hold something: getJson gives null for a
    // missing key, so without this step the last check would pass even if nothing were cleared.
    for (const k of keys) saveJson(k, { repairs: 3 });
    accountUi.clearDashboard();
    expect(keys.map((k) => getJson(k))).toEqual([null, null]);
  });
});
