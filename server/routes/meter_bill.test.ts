/*
 * Drives the meter billing routes over HTTP and checks both the answers and the state the server
 * holds in memory. Before each test a server is started on a fixed clock, the owner signs in, and
 * four open pairs are added to the state. The helpers read or write that state through `running`,
 * so they work only once it is set. Bind inputs are built from the same meter readings the saved
 * pairs were copied from, so a bind matches unless a test alters a value.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { callJson, manualClock, signIn, start, type Running, type Session } from '../testkit';
import { DEMO_DEVICES } from '../seed_device';
import { DEMO_PROPERTY } from '../seed_property';
import { makeAccount } from '../seed';
import { BILLED_TEXT, NO_PERIOD_TEXT, NOT_LET_TEXT, RECHARGE_ZERO_TEXT } from './meter_bill';
import { API } from '../../src/request/endpoints';

let running: Running;
let base: string;
let owner: Session;
// 2025-03-10 12:00 in China.
const clock = manualClock(Date.parse('2025-03-10T04:00:00Z'));
/**
 * Midnight of 10 March in China, in seconds as the routes take days; the clock above counts
 * milliseconds.
 */
const TODAY = Date.parse('2025-03-09T16:00:00Z') / 1000;

beforeEach(async () => {
  running = await start({ now: clock.now });
  base = running.base;
  owner = await signIn(base);
  // Saved and not billed: 103's electricity, 104's two meters and vacant 101's water, besides the demo's.
  for (const id of ['EM400003', 'EM400004', 'WM400004', 'WM400001']) saved(id);
});

/** A saved pair of the meter's two readings, not billed. */
function saved(meterId: string): void {
  // The entry copies the meter's current readings, which `pairOf` also reads; bind refuses a pair
  // whose start or end differs from the entry. The empty `billId` is what marks it as open.
  const m = meter(meterId);
  state().devices.entries.push({
    entryId: `T-${meterId}`,
    meterId,
    landlordId: m.landlordId,
    preReading: m.preReading,
    preReadingTime: m.preReadingTime,
    reading: m.latestReading,
    readingTime: m.latestReadingTime,
    billId: '',
  });
}

/**
 * Binding writes the bill's id into the entry and leaves the entry in the list, so a billed pair
 * is told apart only by its `billId`.
 */
const openEntry = (meterId: string) =>
  state().devices.entries.find((e) => e.meterId === meterId && e.billId === '');
afterEach(() => running.close());

/**
 * A function, not a value, because `running` is replaced before each test.
 */
const state = () => running.server.state;
const meter = (id: string) => state().devices.meters.find((m) => m.meterId === id)!;
const list = (query: Record<string, string>, session = owner) =>
  callJson(base, `${API.unboundMeterBills.path}?${new URLSearchParams(query)}`, { session });
const bind = (body: unknown, session = owner) =>
  callJson(base, API.bindMeterBills.path, { method: 'POST', session, json: body });
/**
 * Cold and hot water meters both get type 1 here.
 */
const pairOf = (id: string) => {
  const m = meter(id);
  return {
    meterId: id,
    meterType: m.kind === 'electric' ? 2 : m.kind === 'gas' ? 3 : 1,
    startReading: m.preReading,
    endReading: m.latestReading,
  };
};
const billsOf = (meterId: string) =>
  state().finance.feeBills.filter((b) =>
    (b.json.meterDetail as { meterId: string }[]).some((l) => l.meterId === meterId),
  );

describe('the unbilled readings of a building', () => {
  it("lists the let rooms' unbilled meters only, of the kinds asked, by room name as plain text", async () => {
    const all = await list({ buildingId: DEMO_PROPERTY.tower });
    expect(all.code).toBe(0);
    const rooms = new Set(all.data.map((r: { roomName: string }) => r.roomName));
    // 101 is missing although its water pair was saved: the room has no lease, so the list drops
    // it.
    expect([...rooms].sort()).toEqual(['103', '104']);
    // "10" is contained in both "103" and "104", so only the kind filter narrows this list,
    // leaving out the electricity meters.
    const water = await list({ buildingId: DEMO_PROPERTY.tower, meterType: '1', roomName: '10' });
    expect(water.data.map((r: { meterId: string }) => r.meterId).sort()).toEqual(['WM400003', 'WM400004']);
    // A pattern character is a character.
    expect((await list({ buildingId: DEMO_PROPERTY.tower, roomName: '.*' })).data).toEqual([]);
  });

  it('refuses a building of another landlord and a kind outside 1 to 4', async () => {
    const stranger = makeAccount({ userId: '100099', mobile: '13700009999' });
    state().accounts.push(stranger);
    const other = await signIn(base, stranger.mobile);
    expect((await list({ buildingId: DEMO_PROPERTY.tower }, other)).code).toBe(2);
    // One bad code refuses the whole list, even though 2 alone is valid.
    expect((await list({ buildingId: DEMO_PROPERTY.tower, meterType: '2,5' })).code).toBe(1);
  });
});

describe('binding readings into bills', () => {
  it('adds one fee bill per meter to the period holding the day, due that day, and clears the entry', async () => {
    const body = { payDay: TODAY, payDayType: 0, bills: [pairOf(DEMO_DEVICES.rolledMeter)] };
    expect(await bind(body)).toEqual({ code: 0 });
    const [bill] = billsOf(DEMO_DEVICES.rolledMeter);
    expect([bill.json.feeType, bill.json.receivableDate]).toEqual([1203, TODAY]);
    const line = (bill.json.meterDetail as Record<string, number>[])[0];
    // The meter rolled over: from 99,950 up to 100,000 is 50, plus 30 after zero, gives 80.
    expect([line.startReading, line.endReading, line.consumption]).toEqual([99_950, 30, 80]);
    expect(openEntry(DEMO_DEVICES.rolledMeter)).toBeUndefined();
    // The same pair again is billed already.
    expect(await bind(body)).toMatchObject({ code: 1, error: BILLED_TEXT });
  });

  // Only the month of `payDay` counts: 25 March is sent, and the bill takes the due date of the
  // period due in March.
  it('a month takes the period due in it and its due date', async () => {
    const m = meter('EM400003');
    const bills = { bills: [pairOf(m.meterId)], payDayType: 1 };
    expect(await bind({ ...bills, payDay: TODAY + 15 * 86400 })).toEqual({ code: 0 });
    const [bill] = billsOf(m.meterId);
    const master = state().finance.masterBills.find((x) => x.masterId === bill.masterId)!;
    expect(bill.json.receivableDate).toBe(master.json.receivableDate);
    // Adding eight hours before reading the UTC month gives the month in China; months count from
    // 0, so 2 is March.
    expect(new Date((master.json.receivableDate as number) * 1000 + 8 * 3600_000).getUTCMonth()).toBe(2);
    expect(bill.json.receivableDate).not.toBe(TODAY + 15 * 86400);
  });

  // The bad pairs are functions because this table is built before `beforeEach` has started a
  // server for `pairOf` to read.
  it.each([
    ['a pair read again meanwhile', () => ({ ...pairOf('WM400004'), endReading: 1 }), BILLED_TEXT],
    ['a meter of a vacant room', () => ({ ...pairOf('WM400001') }), NOT_LET_TEXT],
  ])('is all or nothing: %s refuses the whole bind', async (_name, bad, error) => {
    const before = billsOf('EM400004').length;
    // The good pair comes first on purpose: if bind wrote bills while still checking, EM400004
    // would already be billed when the second pair is refused.
    const body = { payDay: TODAY, payDayType: 0, bills: [pairOf('EM400004'), bad()] };
    expect(await bind(body)).toMatchObject({ code: 1, error });
    expect(billsOf('EM400004')).toHaveLength(before);
    expect(openEntry('EM400004')).toBeDefined();
  });

  it('refuses a day no open period holds, a wrong kind and a bad body', async () => {
    // About eight years ahead is still within the accepted date range, so the refusal comes from
    // the search for a period.
    const far = { payDay: TODAY + 3000 * 86400, payDayType: 0, bills: [pairOf('EM400004')] };
    expect(await bind(far)).toMatchObject({ code: 1, error: NO_PERIOD_TEXT });
    // An electricity meter named as type 1 is answered like an unknown meter, with code 2.
    expect(
      (await bind({ payDay: TODAY, payDayType: 0, bills: [{ ...pairOf('EM400004'), meterType: 1 }] })).code,
    ).toBe(2);
    for (const body of [
      { payDay: TODAY, payDayType: 2, bills: [pairOf('EM400004')] },
      { payDay: -1, payDayType: 0, bills: [] },
    ])
      expect((await bind(body)).code).toBe(1);
  });
});

describe('an offline recharge', () => {
  const prepaid = () => state().devices.meters.find((m) => m.kind === 'electric' && m.prepayment)!;
  // `fields` is spread last, so each case overrides just the value it is about in an otherwise
  // valid recharge of 5000 cents.
  const recharge = (fields: Record<string, unknown>) =>
    callJson(base, API.offlineIncome.path, {
      method: 'POST',
      session: owner,
      json: {
        meterId: prepaid().meterId,
        meterType: 2,
        remark: '',
        payment: 5000,
        payMethod: 3,
        paymentCollections: [],
        ...fields,
      },
    });

  it('raises the balance of a prepaid meter', async () => {
    const before = prepaid().remainingAmount;
    expect(await recharge({ payMethod: 6 })).toEqual({ code: 0 });
    expect(prepaid().remainingAmount).toBe(before + 5000);
  });

  // The balance is raised only after every check has passed, so each refusal must leave it as it
  // was.
  it.each([
    ['0 cents', { payment: 0 }, RECHARGE_ZERO_TEXT],
    ['a method the form lacks', { payMethod: 4 }, '收款方式有误'],
    ['a proof not uploaded', { paymentCollections: ['nope.png'] }, '凭证有误'],
  ])('refuses %s', async (_name, fields, error) => {
    const before = prepaid().remainingAmount;
    expect(await recharge(fields)).toMatchObject({ code: 1, error });
    expect(prepaid().remainingAmount).toBe(before);
  });
});

describe("an electricity meter's history", () => {
  it('keeps the readings from beginDate to finishDate, both included', async () => {
    const id = 'EM400003';
    // At least two readings are needed, since the range below is built on the second one.
    const times = state()
      .devices.readings.filter((r) => r.meterId === id)
      .map((r) => r.readingTime)
      .sort();
    const q = (extra: string) =>
      callJson(base, `${API.electricMeterRecords.path}?meterId=${id}${extra}`, { session: owner });
    expect((await q('')).data).toHaveLength(times.length);
    // With both bounds on the same instant, the reading is returned only if each bound is
    // inclusive.
    const one = await q(`&beginDate=${times[1]}&finishDate=${times[1]}`);
    expect(one.data.map((r: { readingTime: number }) => r.readingTime)).toEqual([times[1]]);
    // A begin without a finish is refused, not treated as an open range.
    expect((await q(`&beginDate=${times[1]}`)).code).toBe(1);
  });
});
