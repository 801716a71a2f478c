import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, makeAccount } from '../seed';
import { DEMO_PROPERTY, TOWER_ROOMS } from '../seed_property';
import { call, callJson, manualClock, signIn, start, type Running, type Session } from '../testkit';
import { TIME_TEXT } from '../ranges';

let running: Running;
let base: string;
let owner: Session;
const clock = manualClock(Date.parse('2025-03-10T04:00:00Z'));

beforeEach(async () => {
  running = await start({ now: clock.now });
  base = running.base;
  owner = await signIn(base);
});
afterEach(() => running.close());

const get = (path: string, session: Session = owner, headers?: Record<string, string>) =>
  callJson(base, path, { session, headers });

async function otherLandlord(): Promise<Session> {
  running.server.state.accounts.push(makeAccount({ userId: '700001', mobile: '13700137000' }));
  return signIn(base, '13700137000');
}

const tower = () => running.server.state.property.rooms.filter((r) => r.buildingId === DEMO_PROPERTY.tower);
const towerRoom = (name: keyof typeof TOWER_ROOMS) => tower().find((r) => r.roomName === name)!;

describe('versioned lists', () => {
  it('sends the buildings as an object of exactly a text version and the list, and 304 for that version', async () => {
    const first = await get('/api/v3/buildings?offset=0&limit=1000&sort=name&opType=0');
    expect(Object.keys(first.data).sort()).toEqual(['list', 'version']);
    expect(typeof first.data.version).toBe('string');
    expect(first.data.list.map((b: { name: string }) => b.name)).toEqual(['禾舍公寓·科技园', '翠海花园']);
    expect(first.data.list[0]).not.toHaveProperty('rooms');
    const again = await call(base, '/api/v3/buildings', {
      session: owner,
      headers: { 'If-None-Match': first.data.version },
    });
    expect(again.status).toBe(304);
  });

  it('keeps a counter per list: a room list version does not answer the buildings or another building', async () => {
    const rooms = await get(
      `/api/v3/rooms/${DEMO_PROPERTY.tower}?buildingId=${DEMO_PROPERTY.tower}&limit=1000`,
    );
    const v = rooms.data.version;
    expect(
      (await call(base, '/api/v3/buildings', { session: owner, headers: { 'If-None-Match': v } })).status,
    ).toBe(200);
    const other = await call(base, `/api/v3/rooms/${DEMO_PROPERTY.community}`, {
      session: owner,
      headers: { 'If-None-Match': v },
    });
    expect(other.status).toBe(200);
    const same = await call(base, `/api/v3/rooms/${DEMO_PROPERTY.tower}`, {
      session: owner,
      headers: { 'If-None-Match': v },
    });
    expect(same.status).toBe(304);
  });

  it('answers the unversioned endpoints whole even when the header names a current version', async () => {
    const { data } = await get('/api/v3/buildings');
    for (const path of [
      '/api/v1/facilities?type=0',
      '/api/v2/feature',
      '/api/v4/feeType?storeId=',
      '/api/v2/layouts/page',
    ]) {
      const res = await call(base, path, { session: owner, headers: { 'If-None-Match': data.version } });
      expect([path, res.status]).toEqual([path, 200]);
    }
  });

  it('lists the rooms by floor and name, the shared flat itself included', async () => {
    const { data } = await get(`/api/v3/rooms/${DEMO_PROPERTY.tower}?limit=1000`);
    expect(data.list.map((r: { roomName: string }) => r.roomName)).toEqual(Object.keys(TOWER_ROOMS));
    expect(data.list[0]).toMatchObject({
      floorName: '1',
      buildingName: '禾舍公寓·科技园',
      layoutName: '标准单间',
    });
    const flats = await get(`/api/v3/rooms/${DEMO_PROPERTY.community}?limit=1000`);
    const types = flats.data.list.map((r: { rentType: number }) => r.rentType);
    expect(types.filter((t: number) => t === 3)).toHaveLength(1);
    expect(types.filter((t: number) => t === 2)).toHaveLength(3);
  });
});

describe('ownership', () => {
  it('gives another landlord none of the demo property', async () => {
    const other = await otherLandlord();
    expect((await get('/api/v3/buildings', other)).data.list).toEqual([]);
    expect((await get('/api/v2/layouts/page', other)).data).toEqual([]);
    expect((await get('/api/v1/building/priceCfgs/', other)).data).toEqual([]);
    for (const path of [
      `/api/v3/rooms/${DEMO_PROPERTY.tower}`,
      `/api/v1/room/detail?roomId=${towerRoom('103').roomId}&buildingId=${DEMO_PROPERTY.tower}`,
      `/api/v4/feeType?buildingId=${DEMO_PROPERTY.tower}`,
      `/api/v4/config/bill?buildingId=${DEMO_PROPERTY.tower}`,
      `/api/v2/statistic/summary?storeId=${DEMO.storeId}`,
      `/api/v1/dashboard?storeId=${DEMO.storeId}`,
      `/api/v4/room/search?content=101&storeId=${DEMO.storeId}`,
    ]) {
      expect([path, (await get(path, other)).code]).toEqual([path, 2]);
    }
  });

  it('refuses a room of the right landlord under another building', async () => {
    const res = await get(
      `/api/v1/room/detail?roomId=${towerRoom('103').roomId}&buildingId=${DEMO_PROPERTY.community}`,
    );
    expect(res.code).toBe(2);
  });

  it("shows staff the buildings of their owner's property that they manage", async () => {
    const staff = await signIn(base, DEMO.staffMobile);
    const list = (await get('/api/v3/buildings', staff)).data.list as { buildingId: string }[];
    expect(list.map((b) => b.buildingId)).toEqual([DEMO_PROPERTY.tower]);
    expect((await get('/api/v3/buildings', owner)).data.list).toHaveLength(2);
  });
});

describe('catalogues and settings', () => {
  it('sends the six facility catalogues and refuses another type', async () => {
    for (const type of [0, 1, 2, 3, 4, 5]) {
      const { data } = await get(`/api/v1/facilities?type=${type}`);
      expect(data.length).toBeGreaterThan(3);
      expect(Object.keys(data[0])).toEqual(['facilityCode', 'facilityName', 'type']);
    }
    expect((await get('/api/v1/facilities?type=6')).code).toBe(1);
  });

  it("switches off a building's exceptions in its own fee catalogue", async () => {
    const account = (await get('/api/v4/feeType?storeId=')).data;
    const own = (await get(`/api/v4/feeType?buildingId=${DEMO_PROPERTY.community}`)).data;
    const gas = (d: { feeConf: { fees: { code: number; value: boolean }[] }[] }) =>
      d.feeConf.flatMap((g) => g.fees).find((f) => f.code === 1201)!.value;
    expect([gas(account), gas(own)]).toEqual([true, false]);
    expect((await get('/api/v4/feeType?storeId=999')).code).toBe(2);
  });

  it('lists in the fee catalogue every fee the demo contracts and bills carry', async () => {
    const codes = (await get('/api/v4/feeType?storeId=')).data.feeConf.flatMap(
      (g: { fees: { code: number }[] }) => g.fees.map((f) => f.code),
    );
    const f = running.server.state.finance;
    const carried = new Set([
      ...f.feeBills.map((b) => b.json.feeType as number),
      ...f.contracts.flatMap((c) => (c.json.addFee as { type: number }[]).map((l) => l.type)),
      ...(f.contracts.some((c) => (c.json.propertyManagementFee as number) > 0) ? [1401] : []),
    ]);
    expect([...carried].filter((code) => !codes.includes(code))).toEqual([]);
  });

  it('pages the layouts by name with their photos', async () => {
    const { data, maxSize } = await get('/api/v2/layouts/page?opType=0&sort=layoutName&offset=0&limit=2');
    expect([data.length, maxSize]).toEqual([2, 3]);
    expect(data[0].imageList.length).toBeGreaterThan(0);
    const picture = await fetch(`${base}/api/v1/image/load/${data[0].imageList[0].url}?token=${owner.token}`);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it('sends the switches, prices and bill settings of the landlord', async () => {
    expect((await get('/api/v2/feature')).data.appFeatures).toContain('popularize');
    const prices = (await get('/api/v1/building/priceCfgs/')).data;
    expect(prices.map((p: { buildingId: string }) => p.buildingId)).toEqual([
      DEMO_PROPERTY.tower,
      DEMO_PROPERTY.community,
    ]);
    expect((await get(`/api/v4/config/bill?buildingId=${DEMO_PROPERTY.tower}&storeId=`)).data.discount).toBe(
      200,
    );
  });
});

describe('room detail and search', () => {
  it.each([
    ['103', { lease: true, layout: true }],
    ['102', { lease: false, layout: false }],
    ['205', { lease: true, layout: true, oldContract: true }],
    ['206', { lease: true, layout: true, quitAudit: true }],
  ])('the detail of room %s', async (name, shown) => {
    const expected: { lease: boolean; layout: boolean; oldContract?: boolean; quitAudit?: boolean } = shown;
    const room = towerRoom(name as keyof typeof TOWER_ROOMS);
    const { data } = await get(`/api/v1/room/detail?roomId=${room.roomId}&buildingId=${room.buildingId}`);
    expect(data.room.roomId).toBe(room.roomId);
    expect(data.lease.id !== '').toBe(expected.lease);
    expect('layout' in data).toBe(expected.layout);
    expect(data.addLeaseAudit?.oldContractId !== undefined && data.addLeaseAudit.oldContractId !== '').toBe(
      expected.oldContract ?? false,
    );
    expect('quitAuditId' in data).toBe(expected.quitAudit ?? false);
  });

  it('finds rooms by name and leases by tenant, within the store', async () => {
    const byTenant = (await get(`/api/v4/room/search?content=陈一&storeId=`)).data;
    expect(byTenant).toHaveLength(1);
    expect(byTenant[0].leaseInfo).toMatchObject({ roomName: '103', tenantName: '陈一' });
    const byName = (await get(`/api/v4/room/search?content=科技园&storeId=${DEMO.storeId}`)).data;
    expect(byName).toHaveLength(18);
    expect(
      (await get(`/api/v4/room/search?content=科技园&storeId=${DEMO_PROPERTY.secondStoreId}`)).data,
    ).toEqual([]);
    expect((await get(`/api/v4/room/search?content=1201-A&storeId=`)).data[0].leaseInfo.tenantName).toBe(
      '朱十六',
    );
  });
});

describe('bookings', () => {
  const json = (path: string, body: unknown, method = 'POST', session: Session = owner) =>
    callJson(base, path, { session, json: body, method });

  it('books a vacant room, which makes its building room list stale', async () => {
    const rooms = await get(`/api/v3/rooms/${DEMO_PROPERTY.tower}`);
    const room = towerRoom('306');
    const booked = await json('/api/v2/book', {
      buildingId: DEMO_PROPERTY.tower,
      roomId: room.roomId,
      name: '测试',
      mobile: '13900000001',
      gender: 1,
      idNumber: '',
      deposit: 12.34,
      bookDate: 1741500000,
      lastSigningDate: 1741900000,
      billStatus: 0,
      payMethod: 0,
      payedTime: 0,
      remark: '',
    });
    expect(booked.code).toBe(0);
    expect(room.status).toBe(3);
    const stale = await call(base, `/api/v3/rooms/${DEMO_PROPERTY.tower}`, {
      session: owner,
      headers: { 'If-None-Match': rooms.data.version },
    });
    expect(stale.status).toBe(200);

    expect(
      (
        await json(
          '/api/v2/book/pay',
          { bookId: booked.data.bookId, payMethod: 1, payTime: 1741500000 },
          'PUT',
        )
      ).code,
    ).toBe(0);
    expect(
      (
        await json(
          '/api/v2/book/pay',
          { bookId: booked.data.bookId, payMethod: 1, payTime: 1741500000 },
          'PUT',
        )
      ).code,
    ).toBe(4);
    expect(
      (
        await json(
          '/api/v2/book/cancel',
          { bookId: booked.data.bookId, payMethod: 3, refundAmount: 1235 },
          'PUT',
        )
      ).code,
    ).toBe(1);
    expect(
      (
        await json(
          '/api/v2/book/cancel',
          { bookId: booked.data.bookId, payMethod: 3, refundAmount: 1234 },
          'PUT',
        )
      ).code,
    ).toBe(0);
    expect(room.status).toBe(0);
  });

  it.each([
    ['1e308 yuan', 1e308],
    ['10^8 yuan and a cent', 100_000_000.01],
  ])('refuses booking money of %s with its text and books nothing', async (_name, deposit) => {
    const room = towerRoom('306');
    const count = running.server.state.property.bookings.length;
    const answer = await json('/api/v2/book', {
      buildingId: DEMO_PROPERTY.tower,
      roomId: room.roomId,
      name: '测试',
      mobile: '13900000001',
      deposit,
      bookDate: 1741500000,
      lastSigningDate: 1741900000,
      billStatus: 0,
      payMethod: 0,
    });
    expect(answer).toEqual({ code: 1, error: '金额超出范围' });
    expect([room.status, running.server.state.property.bookings.length]).toEqual([0, count]);
  });

  it('refuses a room that is not vacant and a booking of another landlord', async () => {
    const let_ = towerRoom('103');
    const body = {
      buildingId: DEMO_PROPERTY.tower,
      roomId: let_.roomId,
      name: '测试',
      mobile: '13900000001',
      deposit: 1,
      bookDate: 1,
      lastSigningDate: 2,
      billStatus: 0,
      payMethod: 0,
    };
    expect((await json('/api/v2/book', body)).code).toBe(4);
    const other = await otherLandlord();
    const bookId = running.server.state.property.bookings[0].bookId;
    expect((await json('/api/v2/book/pay', { bookId, payMethod: 0, payTime: 1 }, 'PUT', other)).code).toBe(2);
  });

  it('moves a booking to another vacant room', async () => {
    const booking = running.server.state.property.bookings.find((b) => b.roomId === towerRoom('106').roomId)!;
    const target = towerRoom('101');
    const moved = await json('/api/v3/book/exchange', {
      bookId: booking.bookId,
      buildingId: DEMO_PROPERTY.tower,
      roomId: target.roomId,
      gender: 1,
      deposit: 500,
      bookDate: 1741500000,
      lastSigningDate: 1741900000,
      payMethod: 0,
      payedTime: 0,
    });
    expect(moved.code).toBe(0);
    expect([towerRoom('106').status, target.status, booking.roomId]).toEqual([0, 3, target.roomId]);
  });
});

describe('dashboard', () => {
  it('derives the figures from the rooms of the store', async () => {
    const { data } = await get(`/api/v1/dashboard?storeId=${DEMO.storeId}`);
    expect(data.roomInfo).toHaveLength(1);
    expect(data.roomInfo[0]).toMatchObject({
      buildingId: DEMO_PROPERTY.tower,
      idle: 4,
      booked: 1,
      bookOverdue: 1,
      rentWillOverdue: 1,
      rentOverdue: 1,
      broken: 1,
      total: 18,
    });
    // This month's money is that of the tower's master bills falling due this month, not after it.
    const d = new Date(clock.now());
    const monthStart = new Date(d.getFullYear(), d.getMonth(), 1).getTime() / 1000;
    const nextMonth = new Date(d.getFullYear(), d.getMonth() + 1, 1).getTime() / 1000;
    const ids = new Set(tower().map((r) => r.roomId));
    const bills = running.server.state.finance.masterBills
      .map((m) => m.json as Record<string, number> & { roomId: string })
      .filter((m) => ids.has(m.roomId) && m.receivableDate >= monthStart && m.receivableDate < nextMonth);
    const sum = (f: (m: Record<string, number>) => number) => bills.reduce((s, m) => s + f(m), 0);
    expect(data.bills.mIncomeExpect).toBe(sum((m) => m.totalcost - m.discount + m.overdueCharge));
    expect(data.bills.mRcvIncome).toBe(sum((m) => m.transactionAmount));
    expect(data.bills.mIncomeExpect).toBeGreaterThan(0);
    expect(data.leases).toEqual({ overdueCount: 1, willOverdueCount: 1 });
    const all = await get('/api/v1/dashboard?storeId=');
    expect(all.data.roomInfo).toHaveLength(2);
  });

  it('sums the summary the same way', async () => {
    const { data } = await get(`/api/v2/statistic/summary?storeId=${DEMO.storeId}`);
    expect(data.room).toEqual({ idle: 4, rented: 11 });
    expect(data.finance.receivable.income).toBeGreaterThan(data.finance.received.income);
  });

  it('sends the banners of the dashboard only', async () => {
    expect((await get('/api/v1/adv/info?project=1&position=1')).data.length).toBeGreaterThan(2);
    expect((await get('/api/v1/adv/info?project=1&position=2')).data).toEqual([]);
  });
});

describe('messages', () => {
  it('counts the messages of every type and pages one kind newest first', async () => {
    const stat = (await get('/api/v1/message/stat')).data;
    expect(stat.map((e: { type: number }) => e.type)).toEqual([0, 1, 2, 3, 5, 8, 11, 12, 13, 14]);
    const finance = await get('/api/v1/message/page?status=-1&type=3&offset=0&limit=2&sort=-time');
    expect([finance.data.length, finance.maxSize]).toEqual([2, 3]);
    expect(finance.data[0].time).toBeGreaterThan(finance.data[1].time);
    const audit = await get('/api/v1/message/page?status=0&type=11&offset=0&limit=10');
    expect(audit.data.map((m: { type: number }) => m.type)).toEqual([11, 12]);
  });

  it('marks read and deletes only the account own messages', async () => {
    const [first] = (await get('/api/v1/message/page?status=0&type=-1&offset=0&limit=1')).data;
    const put = (body: unknown, method = 'PUT', session: Session = owner) =>
      callJson(base, '/api/v1/message', { session, json: body, method });
    expect((await put({ status: 1, type: 3, ids: [] })).code).toBe(0);
    expect((await put({ status: 1, ids: [first.id] })).code).toBe(0);
    const read = (await get('/api/v1/message/page?status=1&type=-1&offset=0&limit=100')).data;
    expect(read.map((m: { id: string }) => m.id)).toContain(first.id);
    expect((await put({ status: 2, type: 3, ids: [first.id] }, 'POST')).code).toBe(0);
    expect((await put({ status: 1, ids: [first.id] })).code).toBe(2);
    const other = await otherLandlord();
    expect((await put({ status: 1, ids: [read[1].id] }, 'PUT', other)).code).toBe(2);
  });

  it('sends group SMS within the monthly allowance to own buildings', async () => {
    const left = (await get('/api/v1/user/smsCnt')).data;
    expect(left.map((e: { smsType: number }) => e.smsType)).toEqual([0, 1, 3, 4, 99]);
    const send = (body: Record<string, unknown>) =>
      callJson(base, '/api/v1/message/toTenants', {
        session: owner,
        json: { reason: '', start: 1, end: 2, ...body },
      });
    expect((await send({ buildingIds: [DEMO_PROPERTY.tower], msgType: 2, reason: '检修' })).code).toBe(4);
    expect((await send({ buildingIds: ['nope'], msgType: 0 })).code).toBe(2);
    expect((await send({ buildingIds: [DEMO_PROPERTY.tower], msgType: 1, reason: '' })).code).toBe(1);
    expect((await send({ buildingIds: [DEMO_PROPERTY.tower], msgType: 1, reason: '管道检修' })).code).toBe(0);
    const after = (await get('/api/v1/user/smsCnt')).data.find((e: { smsType: number }) => e.smsType === 1);
    expect(after.countLimit).toBe(2);
  });

  it.each([
    ['a start before 1970', { start: -1, end: 2 }],
    ['a start far before 1970', { start: -1e9, end: 2 }],
    ['an end past any date', { start: 1, end: 1e308 }],
    ['an end past 2^53', { start: 1, end: 2 ** 53 + 1 }],
  ])('refuses an outage notice with %s and sends nothing', async (_, times) => {
    const sent = running.server.state.property.smsSent.length;
    const answer = await callJson(base, '/api/v1/message/toTenants', {
      session: owner,
      json: { buildingIds: [DEMO_PROPERTY.tower], msgType: 1, reason: '管道检修', ...times },
    });
    expect(answer).toEqual({ code: 1, error: TIME_TEXT });
    expect(running.server.state.property.smsSent).toHaveLength(sent);
  });

  it('switches push notices', async () => {
    const res = await callJson(base, '/api/v1/user/receivePush', {
      session: owner,
      json: { receivePush: false },
      method: 'PUT',
    });
    expect(res.code).toBe(0);
    expect((await get('/api/v1/user')).data.receivePush).toBe(false);
  });
});
