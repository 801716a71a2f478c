/*
 * Drives the lease endpoints over HTTP and then checks both the answers and the server's in-memory
 * state. Before each test a server is started on a fixed clock and the demo landlord signs in; the
 * helpers read that server, its address and its session from shared variables at the time they are
 * called. Nearly every request starts from one valid paper lease of tower room 101, and a case
 * overrides just the fields it is about. New leases come first, then renewals and changes built on
 * a lease the test has made, then the lists the form loads.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { canLetRoom } from '../../src/object/room_letting';
import { makeAccount } from '../seed';
import { DEMO_PROPERTY, TOWER_ROOMS } from '../seed_property';
import {
  call,
  callJson,
  manualClock,
  paperLeaseBody,
  signIn,
  start,
  type Running,
  type Session,
} from '../testkit';

let running: Running;
let base: string;
let owner: Session;
/**
 * 04:00 UTC is noon at UTC+8, so both calendars show 10 March. The start date worked out in `body`
 * depends on that.
 */
const clock = manualClock(Date.parse('2025-03-10T04:00:00Z'));
const DAY = 86400;

/**
 * `base` has to be set before signing in, because `signIn` needs the address. A test that boots a
 * second time replaces all three shared variables.
 */
async function boot(scenario: 'demo' | 'audit-on' = 'demo'): Promise<void> {
  running = await start({ now: clock.now, scenario });
  base = running.base;
  owner = await signIn(base);
}
beforeEach(() => boot());
afterEach(() => running.close());

/**
 * A function rather than a stored value, so that after a second boot it reads the new server's
 * state.
 */
const state = () => running.server.state;
const towerRoom = (name: keyof typeof TOWER_ROOMS) =>
  state().property.rooms.find((r) => r.buildingId === DEMO_PROPERTY.tower && r.roomName === name)!;
/**
 * The default session is looked up at each call, so it is the owner of the latest boot.
 */
const send = (method: string, path: string, json: unknown, session: Session = owner) =>
  callJson(base, path, { method, session, json });

/** A paper lease of room 101 as the form sends it. */
function body(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // Midnight at UTC+8 of the clock's day, in seconds. The clock's 2025-03-10 04:00 UTC is cut to
  // 00:00 UTC, and eight hours less gives 2025-03-09 16:00 UTC, which is 10 March 00:00 at UTC+8.
  // From 16:00 UTC on, the result would be the day before the local one.
  const start = Math.floor(clock.now() / 1000 / DAY) * DAY - 8 * 3600;
  return paperLeaseBody({ buildingId: DEMO_PROPERTY.tower, roomId: towerRoom('101').roomId }, start, fields);
}

describe('a new lease', () => {
  it('lets a vacant room: lease status 0, room 1, bills made, the room list bumped', async () => {
    // Taken before the request and read again after it, so the later check relies on the handler
    // changing this same record in place.
    const room = towerRoom('101');
    const rooms = `/api/v3/rooms/${DEMO_PROPERTY.tower}?buildingId=${DEMO_PROPERTY.tower}&limit=1000`;
    const before = (await callJson(base, rooms, { session: owner })).data.version;
    const answer = await send('POST', '/api/v1/lease', body());
    expect(answer.code).toBe(0);
    const lease = state().property.leases.find((l) => l.id === answer.data.leaseId)!;
    expect(lease).toMatchObject({ status: 0, rental: 150000, deposit: 300000, roomId: room.roomId });
    expect(room.status).toBe(1);
    expect(state().finance.masterBills.some((m) => m.leaseId === lease.id)).toBe(true);
    expect((await callJson(base, rooms, { session: owner })).data.version).not.toBe(before);
    // The room is let now: a second lease of it is refused.
    expect((await send('POST', '/api/v1/lease', body())).code).not.toBe(0);
  });

  // Each row spoils one thing in an otherwise valid body, since the server answers the first fault
  // it meets and a second one could hide the one meant. An undefined value is dropped by JSON,
  // which is how the late-fee key goes missing, while `overdueRate` joins the default
  // `overdueFeePerDay` to make two. 1e308 counts as an integer in JavaScript, so it passes the
  // whole-number check and is stopped by the amount range instead.
  it.each([
    ['a short mobile', { tenantMobile: '1390000111' }, '请输入有效的手机号码'],
    ['a bad ID number', { tenantIDNumber: '11010119901307124X' }, '请输入有效的证件号码'],
    ['a passport of 7', { idType: 1, tenantIDNumber: '1234567' }, '请输入有效的证件号码'],
    ['the start after the due', { rentalDueDate: 1 }, '租约起始日期须早于截止日期'],
    ['two late-fee keys', { overdueRate: 5 }, '请求参数有误'],
    ['no late-fee key', { overdueFeePerDay: undefined }, '请求参数有误'],
    ['an unknown fee', { addFee: [{ name: 'x', type: 9999, fee: 100 }] }, '费用不存在'],
    ['a rent of 1e308', { rental: 1e308 }, '金额超出范围'],
    ['a fee of 1e308', { addFee: [{ name: '门卡押金', type: 1102, fee: 1e308 }] }, '金额超出范围'],
    ['a deposit of 2^53 + 1', { guaranteeDeposit: 2 ** 53 + 1 }, '金额超出范围'],
    ['a late fee of 10^10 cents and one', { overdueFeePerDay: 10_000_000_001 }, '金额超出范围'],
    ['a deposit of thirteen months', { depositMultiple: 13 }, '数值超出范围'],
    ['a bill day of 32', { billDay: 32 }, '数值超出范围'],
    ['an unknown template', { tempType: 1, template: [{ id: 'nope', fileName: [] }] }, '合同模板不存在'],
    ['paper naming a template', { template: [{ id: 'tpl-000001', fileName: [] }] }, '请求参数有误'],
    ['a picture not stored', { frontPicture: 'img-nowhere' }, '证件照片不存在'],
    [
      'a cohabitant of a bad mobile',
      {
        cotenant: [
          { tenantName: '甲', tenantMobile: '139', idType: 0, tenantIDNumber: '110101199003071244' },
        ],
      },
      '请输入有效的手机号码',
    ],
    [
      'a cohabitant photo not stored',
      {
        cotenant: [
          {
            tenantName: '甲',
            tenantMobile: '13900002222',
            idType: 0,
            tenantIDNumber: '110101199003071244',
            frontPicture: 'img-nowhere',
          },
        ],
      },
      '证件照片不存在',
    ],
  ])('refuses %s', async (_, fields, error) => {
    const answer = await send('POST', '/api/v1/lease', body(fields));
    expect(answer).toMatchObject({ code: 1, error });
    // The body is checked before anything is written, so a refusal must leave the room vacant.
    expect(towerRoom('101').status).toBe(0);
  });

  it('asks for the ID photos when the bill settings do', async () => {
    // The default body's pictures are blank, which is accepted until this switch is on.
    await call(base, '/__test/lease/idPhotos', { json: { on: true } });
    expect(await send('POST', '/api/v1/lease', body())).toMatchObject({ code: 1, error: '请上传证件照片' });
  });

  it('caps the tower rent with 40001 and the cap as data', async () => {
    // 300000 cents is a valid amount but above the tower's 250000, so it passes the body checks
    // and meets the cap after them.
    expect(await send('POST', '/api/v1/lease', body({ rental: 300000 }))).toMatchObject({
      code: 40001,
      data: 250000,
    });
  });

  it('refuses a room another landlord holds, and one whose lease waits for audit', async () => {
    // The account goes straight into the state, and must be there before its mobile can sign in.
    state().accounts.push(makeAccount({ userId: '700001', mobile: '13700137000' }));
    const other = await signIn(base, '13700137000');
    expect((await send('POST', '/api/v1/lease', body(), other)).code).toBe(2);
    const waiting = towerRoom('204');
    expect((await send('POST', '/api/v1/lease', body({ roomId: waiting.roomId }))).code).not.toBe(0);
  });

  it('takes a lease in exactly the demo rooms the app offers a check-in for', async () => {
    const names = Object.keys(TOWER_ROOMS) as (keyof typeof TOWER_ROOMS)[];
    // Worked out before the loop, because each accepted lease changes its room's status and the
    // room would no longer count as offered.
    const offered = names.filter((n) => canLetRoom(towerRoom(n).status, towerRoom(n).settlementStatus));
    const taken: string[] = [];
    for (const name of names) {
      const answer = await send('POST', '/api/v1/lease', body({ roomId: towerRoom(name).roomId }));
      if (answer.code === 0) taken.push(name);
    }
    // Both lists follow the key order of `TOWER_ROOMS`, so they can be compared as they are.
    expect(taken).toEqual(offered);
    expect(offered).toEqual(['101', '102', '106', '201', '306']);
  });

  it('uses the booking it names', async () => {
    const booked = towerRoom('106');
    const booking = state().property.bookings.find((b) => b.roomId === booked.roomId && b.bookStatus === 0)!;
    const answer = await send(
      'POST',
      '/api/v1/lease',
      body({ roomId: booked.roomId, bookId: booking.bookId }),
    );
    expect(answer.code).toBe(0);
    expect(booking.bookStatus).toBe(1);
  });

  it('with the audit on answers the audit id and puts the room under audit', async () => {
    // The server from `beforeEach` is closed here because `boot` overwrites `running`, and
    // `afterEach` closes just the one it then holds.
    await running.close();
    await boot('audit-on');
    const answer = await send('POST', '/api/v1/lease', body());
    // Under audit the answer is the bare audit id, not an object with a `leaseId`.
    expect(typeof answer.data).toBe('string');
    expect(towerRoom('101').status).toBe(7);
    const audit = await callJson(base, `/api/v4/lease/add/audit/${answer.data}`, { session: owner });
    expect(audit.data).toMatchObject({ auditStatus: 1, tenantName: '王小美' });
  });

  it('is confirmed by the test control, 0 to 1', async () => {
    const answer = await send('POST', '/api/v1/lease', body());
    await call(base, '/__test/lease/confirm', { json: { leaseId: answer.data.leaseId } });
    expect(state().property.leases.find((l) => l.id === answer.data.leaseId)!.status).toBe(1);
  });
});

describe('renewal and changes', () => {
  // The lease is left unconfirmed at status 0, which both renewal and change accept. It is in room
  // 101, the room `body` names, and the server finds a lease only when its room matches too.
  async function newLease(): Promise<string> {
    return (await send('POST', '/api/v1/lease', body())).data.leaseId as string;
  }

  it('a renewal appends a contract after the current one and waits for confirmation', async () => {
    const leaseId = await newLease();
    const first = body();
    const start = (first.rentalDueDate as number) + DAY;
    // A renewal's deposit is added to the one already held, so 0 keeps the lease at 300000.
    const answer = await send(
      'POST',
      '/api/v1/lease/renew',
      body({ leaseId, rentalStartDate: start, rentalDueDate: start + 180 * DAY, guaranteeDeposit: 0 }),
    );
    expect(answer.code).toBe(0);
    const lease = state().property.leases.find((l) => l.id === leaseId)!;
    expect(lease.status).toBe(2);
    expect(state().finance.contracts.filter((c) => c.leaseId === leaseId)).toHaveLength(2);
    expect(lease.leaseEndDate).toBe(start + 180 * DAY);
    // A renewal starting inside the current term is refused.
    expect((await send('POST', '/api/v1/lease/renew', body({ leaseId }))).code).toBe(1);
  });

  it('a change answers the lease map with the new rent', async () => {
    const leaseId = await newLease();
    const answer = await send('PUT', '/api/v1/lease', body({ leaseId, rental: 160000 }));
    expect(answer.code).toBe(0);
    expect(answer.data).toMatchObject({ id: leaseId, rental: 160000, tenantName: '王小美' });
  });

  it('states the term of the lease and of each contract from their dates', async () => {
    // Gives the whole lease's term first, then one per contract in the order they were signed.
    const terms = async (leaseId: string) => {
      const detail = (await callJson(base, `/api/v1/lease/${leaseId}`, { session: owner })).data;
      return [
        detail.leaseBase.leaseDuration,
        ...detail.contracts.map((c: { duration: string }) => c.duration),
      ];
    };
    const leaseId = await newLease();
    const first = body();
    expect(await terms(leaseId)).toEqual(['12个月', '12个月']);
    // A year more: the lease runs two years, the renewal one.
    const start = (first.rentalDueDate as number) + DAY;
    const renewal = {
      leaseId,
      rentalStartDate: start,
      rentalDueDate: start + 365 * DAY,
      guaranteeDeposit: 0,
    };
    expect((await send('POST', '/api/v1/lease/renew', body(renewal))).code).toBe(0);
    expect(await terms(leaseId)).toEqual(['24个月', '12个月', '12个月']);
    // The renewal cut to six months.
    const cut = { ...renewal, rentalDueDate: start + 183 * DAY };
    expect((await send('PUT', '/api/v1/lease/contract', body(cut))).code).toBe(0);
    expect(await terms(leaseId)).toEqual(['18个月', '12个月', '6个月']);
  });

  it('a change of an unknown lease is refused with code 2', async () => {
    expect((await send('PUT', '/api/v1/lease/contract', body({ leaseId: 'l-none' }))).code).toBe(2);
  });
});

describe('what the form reads first', () => {
  it('offers two templates by scene and the building copies, refusing another building', async () => {
    const list = await callJson(
      base,
      `/api/v4/template/list?storeId=&scene=2&buildingId=${DEMO_PROPERTY.tower}`,
      {
        session: owner,
      },
    );
    // The scene is sent in the query and comes back as a string on each template.
    expect(list.data.map((t: { id: string; scene: string }) => [t.id, t.scene])).toEqual([
      ['tpl-000001', '2'],
      ['tpl-000002', '2'],
    ]);
    expect(
      (await callJson(base, `/api/v1/esign/count/${DEMO_PROPERTY.tower}`, { session: owner })).data,
    ).toEqual({
      open: false,
      count: 0,
    });
    // A building the landlord does not own is answered like one that does not exist.
    expect((await callJson(base, '/api/v1/esign/count/300999', { session: owner })).code).toBe(2);
  });

  it('lists the bookings of the room in the asked states', async () => {
    const booked = towerRoom('106');
    const answer = await callJson(
      base,
      `/api/v1/books?bookStatus=0,3&buildingId=${DEMO_PROPERTY.tower}&roomId=${booked.roomId}`,
      { session: owner },
    );
    // Needed beside the next check, since `every` is true for an empty list.
    expect(answer.data.length).toBeGreaterThan(0);
    expect(answer.data.every((b: { roomId: string }) => b.roomId === booked.roomId)).toBe(true);
  });
});
