/*
 * Exercises rooms and their layouts: how the JSON is read and written, what is derived from
 * status, days, rent and layout, and what the operations send and change. The clock is frozen
 * because day counts depend on it, and each test starts with a transport that answers with an
 * error, so one that needs a real answer installs its own. Uploads run through a fake screen with
 * scripted names, and detail reloads through a transport that delays its answers by room id.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Layout, Room, readRooms } from './room';
import { UserManage } from './user';
import { Picture } from '../image/picture';
import { dio, type HttpResponse } from '../request/http_client';
import { fakeScreen, freshPrefs, scriptTransport, type SentRequest } from '../test/support';

/**
 * The written offset makes this the same instant in whatever time zone the tests run. It is 04:00
 * UTC, so the local day and the UTC day agree here; the test of the day boundary moves the clock.
 */
const NOW = new Date('2025-03-10T12:00:00+08:00');
const nowS = Math.trunc(NOW.getTime() / 1000);
/** A Unix time `n` day numbers from today's (day numbers change at 00:00 UTC). */
const dayNo = (n: number) => (Math.trunc(nowS / 86400) + n) * 86400 + 3600;

beforeEach(() => {
  // `Date` alone is faked. `setTimeout` has to stay real, because `detailServer` waits on it and
  // its answers would not arrive under a stopped timer.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  scriptTransport({ body: { code: 1, error: 'not here' } });
});

const read = (json: Record<string, unknown>) => Room.fromJson(json);

/** A screen that uploads: each new picture gets the next name, an empty name fails. */
function uploadScreen(names: string[]) {
  const screen = fakeScreen();
  const texts: string[] = [];
  return Object.assign(screen, {
    texts,
    uploadPictureWithCompressed: vi.fn(async (_p: Picture, text?: string) => {
      // The text is noted before a name is taken, so a failed upload leaves its progress text
      // behind as well. The length of `texts` is therefore the number of uploads tried.
      texts.push(text ?? '');
      return names.shift() ?? '';
    }),
  });
}

/**
 * `kept` has a server name and no file, `fresh` a file and no name; the upload tests mix the two
 * to see which pictures are sent.
 */
const kept = (name: string, type = 1) => new Picture({ name, type });
const fresh = (type = 2) => new Picture({ file: '/tmp/new.jpg', type });

describe('Room JSON', () => {
  it('writes every key the server knows, in its order, with the tab key and the joined codes', () => {
    const r = read({
      towards: '南',
      facilities: '12,15',
      pubFacilities: '3',
      version: 7,
      price: 1500,
      floor: 3,
      floorName: '3',
    });
    const json = r.toJson();
    expect(Object.keys(json)).toEqual([
      'rentType', 'pubRoomId', 'seat', 'unit', 'suit', 'roomNumber', 'hallNumber', 'toiletNumber', 'floorNum',
      'subRoomName', 'subArea', 'towards\t', 'rental', 'deposit', 'addCharges', 'billDay', 'payDay', 'prePayDay',
      'overdueRate', 'overdueFeePerDay', 'overdueFix', 'overdueOnceRate', 'overdueWithFeeTypes', 'pubImageList',
      'imageList', 'articlesList', 'desc', 'roomId', 'roomName', 'layoutId', 'layoutName', 'buildingId',
      'buildingName', 'landlordId', 'roomType', 'area', 'status', 'floor', 'floorName', 'devices', 'propetys',
      'createdTime', 'price', 'period', 'pictures', 'equipments', 'contractId', 'tenantName', 'tenantWxId',
      'tenantAlipayId', 'tenantGender', 'facilities', 'pubFacilities', 'billStatus', 'rentalMultiple',
      'depositMultiple', 'promotion', 'statusUptm', 'billStatusUptm', 'statusDay', 'billStatusDay',
      'settlementStatus', 'towards', 'settleStatusDay', 'settleStatusUptm', 'version', 'roomStatus',
      'roomStatusUptm', 'leaseStatus', 'leaseStatusUptm', 'leaseAuditStatus', 'leaseAuditStatusUptm',
    ]); // prettier-ignore
    expect(json['towards\t']).toBe('南');
    // The orientation goes out under two keys, one of them ending in a tab character, and both
    // must carry the same value.
    expect(json.towards).toBe('南');
    expect(json.facilities).toBe('12,15');
    expect(json.version).toBe(7);
    // Reading the written JSON and writing it again must change nothing, which covers the doubled
    // key and the codes joined by commas.
    expect(read(json).toJson()).toEqual(json);
  });

  // In the first group a value of the wrong kind leaves the field as it was: `area` takes whole
  // numbers, so 12.5 keeps the 30, and the text '1500' is not turned into a price. An empty code
  // text also keeps the old codes, while '1,,3' splits into three entries with an empty one in the
  // middle.
  it.each([
    // key, value sent, field, value read into a room that had `before`
    ['area', 12.5, 'area', 30, 30],
    ['area', 35, 'area', 30, 35],
    ['price', 1500, 'price', 0, 1500],
    ['price', '1500', 'price', 9, 9],
    ['roomName', 101, 'roomName', 'A', 'A'],
    ['status', true, 'status', 4, 4],
    ['tenantGender', null, 'tenantGender', 0, 0],
    ['pictures', 'a.jpg', 'pictures', ['x'], ['x']],
    ['facilities', '', 'facilities', ['1', '3'], ['1', '3']],
    ['facilities', '1,,3', 'facilities', [], ['1', '', '3']],
    // Fields every reading replaces: a wrong kind gives the default.
    ['rentType', '1', 'rentType', 2, 0],
    ['rental', 1.5, 'rental', 9, 0],
    ['billDay', 'x', 'billDay', 5, 0],
    ['desc', 3, 'desc', 'old', ''],
    ['imageList', {}, 'imageList', [], []],
  ])('"%s" sent as %j', (key, value, field, before, after) => {
    const r = new Room();
    // With rent type 0 `rental` follows from the price, so this row needs another type. It is set
    // here and sent again below, since `rentType` is itself one of the fields each reading
    // replaces.
    r.rentType = field === 'rental' ? 1 : r.rentType;
    (r as unknown as Record<string, unknown>)[field] = before;
    r.fromJson2({ [key]: value, ...(field === 'rental' ? { rentType: 1 } : {}) });
    expect((r as unknown as Record<string, unknown>)[field]).toEqual(after);
  });

  it('gives a JSON without billing days 0 where a new room has 1', () => {
    // The 0 comes from the reading and not from the constructor: both days are replaced even when
    // the JSON lacks them.
    expect([new Room().billDay, new Room().payDay]).toEqual([1, 1]);
    expect([read({}).billDay, read({}).payDay]).toEqual([0, 0]);
  });

  // A closing 层 is cut off, and if nothing is left the floor number takes its place, so '层' on
  // floor 3 reads '3'. A name such as B1 stays, and a missing key stays empty without falling back
  // to the floor.
  it.each([
    ['3层', 3, '3'],
    ['层', 3, '3'],
    ['', 3, '3'],
    ['B1', 3, 'B1'],
    [undefined, 3, ''],
  ])('floor name %j on floor %i reads %j', (floorName, floor, expected) => {
    // The key is left out altogether for the undefined case, so that a missing name is tested
    // apart from an empty one.
    expect(read({ floor, ...(floorName === undefined ? {} : { floorName }) }).floorName).toBe(expected);
  });

  // A vacant room can owe nothing: with status 0 the sent `billStatus` is dropped, while other
  // statuses in the table keep it.
  it.each([
    [0, 1, 0],
    [1, 1, 1],
    [6, 1, 1],
  ])('status %i with billStatus %i sent reads billStatus %i', (status, billStatus, expected) => {
    expect(read({ status, billStatus }).billStatus).toBe(expected);
  });

  // A vacant room counts the days since `statusUptm`, and one of status 5 the days until it, so a
  // time ten days ahead turns the sent 1 into 10. The sent number stands when the time is 0 or,
  // for status 5, already past. Without a `statusDay` key no count is made at all.
  it.each([
    ['vacant, 3 days', { status: 0, statusUptm: dayNo(-3), statusDay: 0 }, 3],
    ['out of letting keeps the sent days', { status: 2, statusUptm: dayNo(-3), statusDay: 9 }, 9],
    ['ending soon counts the days to come', { status: 5, statusUptm: dayNo(10), statusDay: 1 }, 10],
    ['ending soon with a past time keeps them', { status: 5, statusUptm: dayNo(-2), statusDay: 4 }, 4],
    ['no time keeps them', { status: 0, statusUptm: 0, statusDay: 7 }, 7],
    ['no statusDay derives nothing', { status: 0, statusUptm: dayNo(-3) }, 0],
  ])('status days: %s', (_name, json, expected) => {
    expect(read(json).statusDay).toBe(expected);
  });

  it('counts days at 00:00 UTC (08:00 in China), not at local midnight', () => {
    // 07:00 on 10 March in Shanghai is still 9 March in UTC: a time at 01:00 the same local morning
    // lies on the same day number.
    vi.setSystemTime(new Date('2025-03-10T07:00:00+08:00'));
    // This is 01:00 UTC, and the clock set above stands at 23:00 UTC on the same UTC day. The
    // count is therefore 0, where local dates would give 1.
    const sameUtcDay = Math.trunc(new Date('2025-03-09T09:00:00+08:00').getTime() / 1000);
    expect(read({ status: 0, statusUptm: sameUtcDay, statusDay: 0 }).statusDay).toBe(0);
  });

  // An earlier day replaces the sent count, here with 2. A time on today's day number gives no
  // days to count, so the sent 5 stays, as it does when there is no time.
  it.each([
    [dayNo(-2), 0, 2],
    [dayNo(0), 5, 5],
    [0, 5, 5],
  ])('arrears since %i with %i days sent read %i days', (billStatusUptm, billStatusDay, expected) => {
    expect(read({ status: 1, billStatusUptm, billStatusDay }).billStatusDay).toBe(expected);
  });

  // Price and deposit of a centralised room are in yuan, rental and deposit of a flat in cents, so
  // each pair is compared in its own unit: 3000 / 1500 is 2 and 450000 / 150000 is 3. A ratio that
  // is not whole, or 13 months as in 1300 / 100, gives 0. A multiple that was sent wins over the
  // computed one.
  it.each([
    ['a centralised room with two months of deposit', { rentType: 0, price: 1500, deposit: 3000 }, 2],
    [
      'a centralised room with a deposit in cents of a yuan rent',
      { rentType: 0, price: 19.99, deposit: 39.98 },
      2,
    ],
    ['a flat, whose deposit is already in cents', { rentType: 1, rental: 150000, deposit: 450000 }, 3],
    ['a deposit that is no whole number of months', { rentType: 1, rental: 150000, deposit: 200000 }, 0],
    ['more than twelve months', { rentType: 0, price: 100, deposit: 1300 }, 0],
    ['a multiple the server sent', { rentType: 0, price: 1500, deposit: 3000, depositMultiple: 1 }, 1],
  ])('deposit multiple: %s', (_name, json, expected) => {
    expect(read(json).depositMultiple).toBe(expected);
  });

  it('keeps a version text and writes it as the number it is', () => {
    expect(read({ version: 7 }).version).toBe('7');
    expect(new Room().toJson().version).toBe(0);
  });

  it('reads the late-fee types as numbers, skipping nulls and emptying what is no number', () => {
    // The null in the result stands for 'x'. The null that was sent is dropped, so four entries
    // become three, and 1.5 passes as a number.
    expect(read({ overdueWithFeeTypes: [1203, null, 'x', 1.5] }).overdueWithFeeTypes).toEqual([
      1203,
      null,
      1.5,
    ]);
  });

  it('copies only what the JSON carries', () => {
    const r = read({ roomId: 'r1', status: 1 });
    // None of these four is a key of `toJson`, so the copy has their defaults. The room's own
    // `layoutName` is a key, but the name inside the nested layout is not.
    r.quitAuditId = 'qa';
    r.lease.id = 'L1';
    r.layout.layoutName = 'x';
    r.editState = 2;
    const c = r.copy();
    expect([c.roomId, c.status, c.quitAuditId, c.lease.id, c.layout.layoutName, c.editState]).toEqual([
      'r1', 1, '', '', '', 0,
    ]); // prettier-ignore
  });

  it.each([
    [3, 5, undefined, '305'],
    [3, 12, undefined, '312'],
    [3, 2, 'A', 'A02'],
  ])(
    'a generated room of floor %i, number %i, floor name %j is named %s',
    (floorNumber, roomNumber, floorName, name) => {
      // The room number is padded to two digits behind the floor: 3 and 5 give 305. A floor name
      // replaces the floor number in the room's name, as in A02, but is not kept in `floorName`.
      const r = new Room({ floorNumber, roomNumber, floorName });
      expect([r.roomName, r.floor, r.roomNumber, r.floorName]).toEqual([name, floorNumber, roomNumber, '']);
    },
  );
});

describe('a room list read', () => {
  it('makes each room from its item alone, looking nothing up in the store', async () => {
    // Rooms are stored within their buildings; a value under the record's own key is not theirs.
    const store = await freshPrefs({
      "Instance of 'Room'": JSON.stringify({ roomName: '旧', tenantName: '旧' }),
    });
    // The spy is set once the store is filled, so it counts what the readings do. Room b sends
    // neither name nor tenant, so a value taken from the store would show up there as 旧.
    const getString = vi.spyOn(store, 'getString');
    // The entry 'odd' is no object and is skipped, which leaves two rooms from three items.
    const rooms = readRooms([{ roomId: 'a', status: 1, tenantName: '张三' }, 'odd', { roomId: 'b' }]);
    expect(rooms.map((r) => [r.roomId, r.roomName, r.status, r.tenantName])).toEqual([
      ['a', '', 1, '张三'],
      ['b', '', 0, ''],
    ]);
    expect(new Room().roomName).toBe('');
    expect(getString).not.toHaveBeenCalled();
  });
});

describe('room status rules', () => {
  function room(fields: Partial<Room> & { leaseId?: string; oldContractId?: string }) {
    // These two ids belong to the nested lease and audit, so they are split off first;
    // `Object.assign` would put them on the room itself, where the rules do not look.
    const { leaseId = '', oldContractId = '', ...rest } = fields;
    const r = new Room();
    Object.assign(r, rest);
    r.lease.id = leaseId;
    r.addLeaseAudit.oldContractId = oldContractId;
    return r;
  }

  // In this table a lease can be added at status 0, 3 or 4, and then only with settlement 0.
  // Statuses 7 and 8 count as auditing, and so does settlement 2 under any status shown, which is
  // why a vacant room can be unrented and auditing at once.
  it.each([
    // status, settlement, unrented, auditing, canAddLease
    [0, 0, true, false, true],
    [2, 0, true, false, false],
    [3, 0, false, false, true],
    [3, 1, false, false, false],
    [4, 0, false, false, true],
    [7, 0, false, true, false],
    [8, 0, false, true, false],
    [1, 2, false, true, false],
    [9, 0, false, false, false],
    // A vacant room whose last lease is not settled yet is not let again before it is.
    [0, 1, true, false, false],
    [0, 2, true, true, false],
    [4, 2, false, true, false],
  ])('status %i, settlement %i', (status, settlementStatus, unrented, auditing, canAdd) => {
    const r = room({ status, settlementStatus });
    expect([r.isUnrented, r.isAuditing, r.canAddLease]).toEqual([unrented, auditing, canAdd]);
  });

  // A lease id is needed throughout. A vacant or booked room shows its lease only while a
  // settlement is open, and one of status 7 only if an old contract exists, because that makes it
  // a renewal.
  it.each([
    ['no lease id', { status: 1 }, false],
    ['let', { status: 1, leaseId: 'L' }, true],
    ['ending, expired, move-out audit, settlement', { status: 5, leaseId: 'L' }, true],
    ['new lease under audit', { status: 7, leaseId: 'L' }, false],
    ['renewal under audit', { status: 7, leaseId: 'L', oldContractId: 'c' }, true],
    ['vacant', { status: 0, leaseId: 'L' }, false],
    ['vacant while a settlement waits', { status: 0, leaseId: 'L', settlementStatus: 1 }, true],
    ['booked while a settlement is audited', { status: 3, leaseId: 'L', settlementStatus: 2 }, true],
  ])('canReadLease: %s', (_name, fields, expected) => {
    expect(room(fields).canReadLease).toBe(expected);
  });

  it.each([
    ['vacant, no landlord', { status: 0, landlordId: '' }, true],
    ['out of letting, this account', { status: 2, landlordId: 'u1' }, true],
    ['vacant, another account', { status: 0, landlordId: 'u2' }, false],
    ['let, this account', { status: 1, landlordId: 'u1' }, false],
  ])('canDeleteRoom: %s', (_name, fields, expected) => {
    // `UserManage.instance` is shared by the whole process, so the account is set for each row and
    // does not depend on what ran before.
    UserManage.instance.userId = 'u1';
    expect(room(fields).canDeleteRoom).toBe(expected);
  });

  // The order of the checks shows where two could apply: an open settlement (1) beats the audit of
  // status 7, and a settlement under audit (2) beats the let status 1. A booked room, status 3,
  // carries the same badge as a let one.
  it.each([
    [{ status: 9, settlementStatus: 0 }, '待结算', 0xffffca96, 0xff0730c5],
    [{ status: 7, settlementStatus: 1 }, '待结算', 0xffffca96, 0xff0730c5],
    [{ status: 8, settlementStatus: 0 }, '待审核', 0xfffbe5ec, 0xffec097d],
    [{ status: 1, settlementStatus: 2 }, '待审核', 0xfffbe5ec, 0xffec097d],
    [{ status: 2, settlementStatus: 0 }, '未出租', 0xffcacaca, 0xff8994af],
    [{ status: 3, settlementStatus: 0 }, '已出租', 0xff28bd9c, 0xff28bd9c],
    [{ status: 6, settlementStatus: 0 }, '已出租', 0xff28bd9c, 0xff28bd9c],
  ])('badge of %j is %s', (fields, title, painterColor, titleColor) => {
    expect(room(fields).roomDetailStatus).toEqual({ painterColor, title, titleColor });
  });
});

describe('room texts', () => {
  // A yuan price has to be rounded to cents and not cut off: 19.99 * 100 is 1998.9999999999998 and
  // 0.29 * 100 is 28.999999999999996 in floating point, which would lose a cent. The shown text
  // drops closing zeros, so 150050 cents read 1500.5.
  it.each([
    [{ rentType: 0, price: 1500 }, 150000, '1500'],
    [{ rentType: 0, price: 1500.5 }, 150050, '1500.5'],
    [{ rentType: 0, price: 1500.55 }, 150055, '1500.55'],
    [{ rentType: 0, price: 0 }, 0, '0'],
    [{ rentType: 0, price: 19.99 }, 1999, '19.99'],
    [{ rentType: 0, price: 0.29 }, 29, '0.29'],
    [{ rentType: 1, rental: 150050 }, 150050, '1500.5'],
    [{ rentType: 2, rental: 99 }, 99, '0.99'],
  ])('rent of %j: %i cents, shown %s', (fields, cents, text) => {
    const r = new Room();
    Object.assign(r, fields);
    expect([r.rental, r.rentalString]).toEqual([cents, text]);
  });

  // A rental multiple of 0 reads as one month, while a deposit multiple of 0 drops the deposit
  // half of the text.
  it.each([
    [1, 1, '付一押一'],
    [3, 0, '付三'],
    [0, 2, '付一押二'],
    [12, 12, '付十二押十二'],
  ])('pay type of multiples %i, %i is %s', (rentalMultiple, depositMultiple, text) => {
    const r = new Room();
    Object.assign(r, { rentalMultiple, depositMultiple });
    expect(r.payTypeString).toBe(text);
  });

  it('addresses, titles, areas and flat types', () => {
    const r = read({ seat: '3', unit: '2', suit: '1101', buildingName: '翠海花园', roomName: '1101' });
    expect([r.getAddressName, r.roomTitle]).toEqual(['3栋2单元1101', '翠海花园—1101']);
    expect(read({ suit: '501' }).getAddressName).toBe('501');
    expect(read({ roomNumber: 2, hallNumber: 1, toiletNumber: 1 }).layoutRoomTypeName).toBe('2室1厅1卫');
    // A layout name wins over the room counts, which are spelled out only when there is none.
    expect(read({ layoutName: '标准间', roomNumber: 2 }).layoutRoomTypeName).toBe('标准间');
    // The same two numbers give different areas: rent type 1 takes `area`, rent type 2 its own
    // `subArea`.
    expect([read({ rentType: 1, area: 80, subArea: 20 }).getAutoArea, read({ rentType: 2, area: 80, subArea: 20 }).getAutoArea]).toEqual([80, 20]); // prettier-ignore
    const r2 = read({ towards: '' });
    // The room's orientation is empty, so the nested layout's is shown.
    r2.layout.towards = '南';
    expect(r2.roomTowards).toBe('南');
  });
});

describe('a room and its layout', () => {
  /** 大单间: 1室1厅0卫, 30 m², 1800.00 a month. */
  const layout = { layoutId: 'L9', area: 30, rental: 180000, roomNumber: 1, hallNumber: 1, toiletNumber: 0 };

  /** A room as the room detail fills it: the room's JSON, then the layout the reply carries. */
  function detailed(room: Record<string, unknown>, nested: Record<string, unknown> = layout): Room {
    // The room's fields are spread last, so that a case can replace the layout id, even with an
    // empty one.
    const r = read({ layoutId: 'L9', ...room });
    r.layout.fromJson2(nested);
    return r;
  }

  // Area, rent and shape fall back one by one: the flat shows its own 2500 with the layout's area
  // and shape. The three counts of the shape go together, though, so 2室0厅1卫 keeps its 0 halls
  // although the layout has 1. The bedroom's 80 is not its own area, as it has no `subArea`, so
  // the layout's 30 is used.
  it.each([
    ['a bare centralised room', { rentType: 0 }, [30, '1800', '1室1厅0卫']],
    ['a bare bedroom, by its own area', { rentType: 2, area: 80 }, [30, '1800', '1室1厅0卫']],
    [
      'a room with terms of its own',
      { rentType: 0, area: 25, price: 1600.5, roomNumber: 2, hallNumber: 0, toiletNumber: 1 },
      [25, '1600.5', '2室0厅1卫'],
    ],
    ['a flat with its own rent only', { rentType: 1, rental: 250000 }, [30, '2500', '1室1厅0卫']],
  ] as [string, Record<string, unknown>, [number, string, string]][])(
    '%s: the layout stands in for what it has none of',
    (_case, room, [area, rent, shape]) => {
      const r = detailed(room);
      expect([r.getAutoArea, r.rentalString, r.roomShape]).toEqual([area, rent, shape]);
    },
  );

  it('stands in only for the layout the room points to', () => {
    // `other` has a layout with a different id, and `none` has two ids that match but are empty.
    // The third room below points to L9, but its nested layout was never filled. None of them may
    // borrow a value.
    const other = detailed({ rentType: 0 }, { ...layout, layoutId: 'L1' });
    const none = detailed({ rentType: 0, layoutId: '' }, { ...layout, layoutId: '' });
    for (const r of [other, none, read({ layoutId: 'L9' })])
      expect([r.getAutoArea, r.rentalString, r.roomShape]).toEqual([0, '0', '0室0厅0卫']);
  });
});

describe('room operations', () => {
  /** Answers the detail of each room id after the given delay. */
  function detailServer(replies: Record<string, { ms: number; data: unknown }>): SentRequest[] {
    const sent: SentRequest[] = [];
    dio.transport = async (req, url): Promise<HttpResponse> => {
      // Noted on arrival, before the delay, so `sent` shows the order in which rooms are asked for
      // and not the order of the answers.
      sent.push({ req, url });
      const roomId = String(req.queryParameters?.roomId);
      // A room id without a prepared reply makes this destructuring throw, so an unexpected
      // request does not pass for an empty answer.
      const { ms, data } = replies[roomId];
      await new Promise((r) => setTimeout(r, ms));
      return { status: 200, data: { code: 0, data }, headers: {}, request: req };
    };
    return sent;
  }

  it('reloads a room with its layout, lease and audit, showing a room without a lease as vacant', async () => {
    const sent = detailServer({
      r1: {
        ms: 0,
        data: {
          room: { roomId: 'r1', status: 5, billStatus: 1 },
          layout: { layoutName: '标准间' },
          lease: { id: '' },
          quitAuditId: 'qa1',
          addLeaseAudit: { oldContractId: 'c0' },
        },
      },
    });
    const screen = fakeScreen();
    const r = read({ roomId: 'r1', buildingId: 'b1' });
    await r.reloadDetailRoom(screen);
    expect(sent).toHaveLength(1);
    expect(sent[0].req.queryParameters).toEqual({ roomId: 'r1', buildingId: 'b1' });
    // The reply says status 5 with `billStatus` 1, but its lease id is empty, so both are put back
    // to 0. The layout name and the audit data beside them are still taken.
    expect([r.status, r.billStatus, r.layout.layoutName, r.quitAuditId, r.addLeaseAudit.oldContractId]).toEqual([
      0, 0, '标准间', 'qa1', 'c0',
    ]); // prettier-ignore
    expect(screen.calls).toEqual(['redraw']);
  });

  it('keeps a booked room booked when it has no lease', async () => {
    // Status 3 is exempt from the rule that a room without a lease is vacant, since a booking has
    // none yet.
    detailServer({ r1: { ms: 0, data: { room: { status: 3 }, lease: { id: '' } } } });
    const r = read({ roomId: 'r1' });
    await r.reloadDetailRoom();
    expect(r.status).toBe(3);
  });

  it("gives a bedroom its flat's fields even when the flat's answer comes first", async () => {
    // The flat answers at once and the bedroom 30 ms later. The outcome must not depend on that:
    // the bedroom's own JSON has no address or counts, and reading it last would not bring the
    // flat's into place.
    const sent = detailServer({
      bed: { ms: 30, data: { room: { roomId: 'bed', pubRoomId: 'flat', rentType: 2, subArea: 20 } } },
      flat: {
        ms: 0,
        data: {
          room: {
            seat: '6', unit: '1', suit: '1201', area: 100, floorNum: 18, floor: 12, roomNumber: 3,
            hallNumber: 1, toiletNumber: 2, imageList: [{ url: 'pub.jpg', picType: 5 }], facilities: '601,602',
          }, // prettier-ignore
        },
      },
    });
    const r = read({ roomId: 'bed', pubRoomId: 'flat', rentType: 2 });
    await r.reloadDetailRoom();
    expect(sent.map((s) => s.req.queryParameters?.roomId)).toEqual(['bed', 'flat']);
    // Address, area, floor and counts come from the flat, while `subArea` remains the bedroom's
    // 20. The flat's facilities land in `pubFacilities`, apart from the bedroom's own.
    expect([r.getAddressName, r.area, r.subArea, r.floor, r.roomNumber, r.pubFacilities]).toEqual([
      '6栋1单元1201', 100, 20, 12, 3, ['601', '602'],
    ]); // prettier-ignore
    expect(r.pubImageList.map((i) => i.url)).toEqual(['pub.jpg']);
  });

  it('leaves the room as it was when the detail is refused', async () => {
    const sent = scriptTransport({ body: { code: 4, error: '房间不存在' } });
    const screen = fakeScreen();
    const r = read({ roomId: 'r1', status: 1 });
    await r.reloadDetailRoom(screen);
    // A refusal ends the reload after one request: the status stays 1, and the screen gets the
    // message but no redraw.
    expect([sent.length, r.status, screen.calls]).toEqual([1, 1, ['toast:房间不存在']]);
  });

  it('uploads the new pictures of a centralised room after the kept ones, in order', async () => {
    const screen = uploadScreen(['B', 'D']);
    const r = new Room();
    r.baseState = screen;
    expect(await r.uploadImages([kept('A'), fresh(), kept('C'), fresh()])).toBe(true);
    // The grid order is not kept: the stored A and C come first and the uploads B and D follow,
    // although the grid alternates them. The progress texts count the two uploads, not the four
    // pictures.
    expect(r.pictures).toEqual(['A', 'C', 'B', 'D']);
    expect(screen.texts).toEqual(['上传房间图片中(共1/2)...', '上传房间图片中(共2/2)...']);
  });

  it('stops at a failed upload with a message and sends no empty picture name', async () => {
    // The second name is empty, so the third upload is never tried. The texts still say 3, because
    // the total is fixed before the first upload.
    const screen = uploadScreen(['B', '']);
    const r = new Room();
    r.baseState = screen;
    expect(await r.uploadStateImages([kept('A', 5), fresh(8), fresh(9), fresh(1)], true)).toBe(false);
    // What was stored before the failure stays in the list with its category; the false result is
    // what tells the caller not to save.
    expect(r.pubImageList.map((i) => [i.url, i.picType])).toEqual([
      ['A', 5],
      ['B', 8],
    ]);
    expect(screen.texts).toEqual(['上传公区图片中(共1/3)...', '上传公区图片中(共2/3)...']);
    expect(screen.calls).toContain('toast:图片上传失败，请重新上传');
  });

  it('makes no upload when every picture is on the server', async () => {
    // No `baseState` is given to this room, so the call has to succeed without a screen when there
    // is nothing to upload.
    const r = new Room();
    expect(await r.uploadStateImages([kept('A'), kept('B')])).toBe(true);
    expect(r.imageList.map((i) => i.url)).toEqual(['A', 'B']);
  });

  it('titles the pictures by the room categories and skips those without a name', () => {
    // The first entry has no name and disappears, while category 99 keeps its picture under the
    // title for unknown ones.
    const r = read({
      imageList: [
        { url: '', picType: 1 },
        { url: 'x', picType: 9 },
        { url: 'y', picType: 99 },
      ],
    });
    expect(r.makePictures().map((p) => [p.name, p.title])).toEqual([
      ['x', '卫生间'],
      ['y', '未知'],
    ]);
    const central = read({ rentType: 0 });
    expect(central.makeLayoutPictures()).toEqual([]);
    // The layout's pictures need a layout id on the room; the centralised room above has none and
    // gets an empty list.
    const withLayout = read({ rentType: 0, layoutId: 'L1' });
    withLayout.layout.fromJson2({ imageList: [{ url: 'l', picType: 10 }] });
    expect(withLayout.makeLayoutPictures().map((p) => p.title)).toEqual(['户型图']);
  });

  // A lease counts as a hit only with an id of its own, even if its `roomId` matches. Room
  // information matches by the room id alone, and so rescues the hit whose lease is blank.
  it.each([
    ['its lease', [{ leaseInfo: { id: 'L1', roomId: 'r1' } }], true],
    ['a lease without id', [{ leaseInfo: { id: '', roomId: 'r1' } }], false],
    [
      'a lease without id but the room',
      [{ leaseInfo: { id: '', roomId: 'r1' }, roomInfo: { roomId: 'r1' } }],
      true,
    ],
    ['another room', [{ roomInfo: { roomId: 'r2' } }, { leaseInfo: { id: 'L', roomId: 'r2' } }], false],
    ['no hits', [], false],
  ])('isInSearch finds %s', (_name, hits, expected) => {
    expect(read({ roomId: 'r1' }).isInSearch(hits)).toBe(expected);
  });

  it('builds the small bodies of the room editors', () => {
    const r = read({
      roomId: 'r1',
      roomName: '101',
      floor: 1,
      floorName: '1',
      buildingId: 'b1',
      layoutId: 'L1',
    });
    // Each body carries a few fields of the room and no more: adding sends the floor without a
    // room id, and updating sends the id without the floor number.
    expect(r.toAddRoomJson()).toEqual({ floor: 1, roomName: '101', floorName: '1' });
    expect(r.toUpdateRoomJson()).toEqual({ roomName: '101', floorName: '1', roomId: 'r1' });
    expect(r.toDeleteRoomJson()).toEqual({ roomId: 'r1' });
    expect(r.toUpdateLayoutJson()).toEqual({ buildingId: 'b1', roomId: 'r1', layoutId: 'L1' });
  });
});

describe('Layout', () => {
  // Days outside the range fall back to 1. The ranges differ at the bottom: `payDay` may be 0,
  // while a `billDay` of 0 becomes 1.
  it.each([
    [0, 0, 1, 0],
    [32, 32, 1, 1],
    [15, -1, 15, 1],
    [31, 31, 31, 31],
  ])('billDay %i and payDay %i read as %i and %i', (billDay, payDay, b, p) => {
    const l = Layout.fromJson({ billDay, payDay });
    expect([l.billDay, l.payDay]).toEqual([b, p]);
  });

  it('takes keys of their kind only and replaces lists only when sent', () => {
    const l = Layout.fromJson({ area: 35, facilities: '1,3', imageList: [{ url: 'a', picType: 2 }] });
    // None of these three values is accepted: 35.5 is not whole, the code text is empty and 7 is
    // no text. The earlier area and codes stay, and so does the picture list, which is not sent.
    l.fromJson2({ area: 35.5, facilities: '', layoutName: 7 });
    expect([l.area, l.facilities, l.layoutName, l.imageList.length]).toEqual([35, ['1', '3'], '', 1]);
    l.fromJson2({});
    expect(l.imageList).toHaveLength(1);
    l.fromJson2({ imageList: [] });
    expect(l.imageList).toHaveLength(0);
  });

  it('writes its keys in order, with fee lines in the older form', () => {
    const l = Layout.fromJson({
      facilities: '1,3',
      addCharges: [{ name: '网费', type: 1302, charge: 5000 }],
    });
    const json = l.toJson();
    expect(Object.keys(json)).toEqual([
      'layoutId', 'layoutName', 'landlordId', 'buildingId', 'roomNumber', 'hallNumber', 'toiletNumber',
      'kitchenNumber', 'windowType', 'facilities', 'imageList', 'balcony', 'openKitchen', 'frameImages', 'area',
      'rentalMultiple', 'depositMultiple', 'rental', 'deposit', 'desc', 'createdAt', 'updatedAt', 'creator',
      'buildingName', 'towards', 'billDay', 'payDay', 'prePayDay', 'addCharges', 'articlesList', 'overdueType',
      'overdueValue', 'quality',
    ]); // prettier-ignore
    expect(json.facilities).toBe('1,3');
    // The amount is read from `charge` and written as `fee`, and what the line did not send is
    // filled with defaults, such as a count of 1.
    expect(json.addCharges).toEqual([
      { name: '网费', type: 1302, fee: 5000, remark: '', payTime: 0, bad: false, period: false, count: 1 },
    ]);
    expect(new Layout().payTypeString).toBe('付一押一');
  });

  it('ends an upload with false at the first failure, keeping the kept pictures and the first upload', async () => {
    const screen = uploadScreen(['n1', '']);
    const l = new Layout();
    l.baseState = screen;
    // Three pictures are to be uploaded, but the second fails, so the last is never tried and two
    // progress texts remain.
    expect(await l.uploadImages([kept('k1', 4), fresh(5), fresh(6), fresh(7)])).toBe(false);
    expect(l.imageList.map((i) => i.url)).toEqual(['k1', 'n1']);
    expect(screen.texts).toEqual(['上传房源图片中(共1/3)...', '上传房源图片中(共2/3)...']);
  });
});
