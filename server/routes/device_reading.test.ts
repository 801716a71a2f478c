/*
 * Drives the meter-reading lists and the reading save over HTTP, then looks into the server's own
 * state to see what was really written. A new server and owner session come before each test, so
 * tests may alter meters, entries and accounts in place. Most save tests revolve around one
 * electricity meter, whose last reading fixes where the next pair starts. Answer code 0 means
 * done, 1 a refused input and 2 something the landlord does not own or that does not exist.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeAccount } from '../seed';
import { DEMO_PROPERTY } from '../seed_property';
import { DEMO_DEVICES } from '../seed_device';
import { METER_ENTRY_DEMO } from '../seed_meters';
import { buildScenario } from '../seed';
import { callJson, manualClock, signIn, start, type Running, type Session } from '../testkit';
import { API } from '../../src/request/endpoints';

let running: Running;
let owner: Session;
/**
 * 04:00 UTC is noon on 10 March in China, well inside the month, so the "read this month" filter
 * is not tested near its boundary.
 */
const clock = manualClock(Date.parse('2025-03-10T04:00:00Z'));

beforeEach(async () => {
  running = await start({ now: clock.now });
  owner = await signIn(running.base);
});
afterEach(() => running.close());

const TOWER = DEMO_PROPERTY.tower;
const state = () => running.server.state;
/**
 * Returns the live record, not a copy: assigning to it changes what the server reads next, and a
 * before/after comparison needs structuredClone first.
 */
const meter = (id: string) => state().devices.meters.find((m) => m.meterId === id)!;
const get = (path: string, session: Session = owner) => callJson(running.base, path, { session });
const save = (data: unknown, session: Session = owner) =>
  callJson(running.base, API.saveReading.path, { method: 'POST', json: { data }, session });

/** 101's electricity meter: 1000.00 → 1020.00, range 99999. */
const E101 = 'EM400001';
/**
 * Electricity readings are hundredths, so the default item goes from 1020.00 to 1035.00, a usage
 * of 15.00. The save reads only meterId, meterType and reading; the other fields are there because
 * the app sends them.
 */
const item = (fields: Record<string, unknown> = {}) => ({
  meterId: E101,
  preReading: 102_000,
  reading: 103_500,
  meterType: 2,
  prepayment: false,
  remainingAmount: 0,
  ...fields,
});

describe('the reading lists', () => {
  // The limit of 100 keeps all 18 electricity meters of the tower on one page, so a filter test
  // never mistakes paging for filtering.
  const list = (query: string) => get(`${API.readingRecordList.path}?buildingId=${TOWER}&limit=100&${query}`);

  it.each([
    ['meterType=2', 'EM'],
    ['meterType=1&usageType=0', 'WM'],
    ['meterType=1&usageType=1', 'HM'],
    ['meterType=3', 'GM'],
  ])('%s keeps that kind only, rooms by floor then name', async (query, prefix) => {
    const a = await list(query);
    expect(a.code).toBe(0);
    const ids: string[] = a.data.map((m: { meterId: string }) => m.meterId);
    // An empty list would pass the prefix check below, so the query must first be shown to find
    // something.
    expect(ids.length).toBeGreaterThan(0);
    expect(ids.every((id) => id.startsWith(prefix))).toBe(true);
    const floors = a.data.map((m: { roomFloor: number }) => m.roomFloor);
    // sort works in place, so the copy is needed: sorting floors itself would compare the list
    // with itself.
    expect(floors).toEqual([...floors].sort((x, y) => x - y));
  });

  it('pages by offset and limit, and tells the total', async () => {
    const first = await get(`${API.readingRecordList.path}?buildingId=${TOWER}&meterType=2&limit=10`);
    const rest = await get(
      `${API.readingRecordList.path}?buildingId=${TOWER}&meterType=2&offset=10&limit=10`,
    );
    // 10 on the first page and 8 on the second make 18, and maxSize gives that total, not the size
    // of the page.
    expect([first.data.length, rest.data.length, first.maxSize]).toEqual([10, 8, 18]);
  });

  it('filters by room name, room and read status', async () => {
    // The name filter matches any part of the name, so "10" finds 101 to 106.
    const named = (await list('meterType=2&roomName=10')).data.map((m: { roomName: string }) => m.roomName);
    expect(named).toEqual(['101', '102', '103', '104', '105', '106']);
    const one = await list(`meterType=2&roomId=400001`);
    expect(one.data.map((m: { meterId: string }) => m.meterId)).toEqual([E101]);
    // Every seeded tower meter was read this month.
    expect((await list('meterType=2&status=0')).data).toHaveLength(18);
    expect((await list('meterType=2&status=1')).data).toHaveLength(0);
  });

  it('lists rooms with their kinds for "1,2,3,4", and refuses what it does not know', async () => {
    const rooms = await get(
      `${API.readingRecordByBuilding.path}?buildingId=${TOWER}&meterType=1,2,3,4&roomName=101`,
    );
    expect(rooms.data.map((r: { roomName: string }) => r.roomName)).toEqual(['101']);
    expect(rooms.data[0].electricMeters).toHaveLength(1);
    // A type outside 1 to 4 or a status other than 0 and 1 is bad input, code 1; a building that
    // cannot be found is code 2.
    expect((await list('meterType=9')).code).toBe(1);
    expect((await list('meterType=2&status=7')).code).toBe(1);
    expect((await get(`${API.readingRecordList.path}?buildingId=999999&meterType=2`)).code).toBe(2);
  });
});

describe('saving readings', () => {
  it('moves the meter on and leaves one unbilled pair per meter', async () => {
    expect((await save([item()])).code).toBe(0);
    // The second save replaces the open pair and starts again at 102_000. Starting at 103_500
    // instead would leave the first 15.00 unbilled.
    expect((await save([item({ reading: 103_600 })])).code).toBe(0);
    const m = meter(E101);
    expect([m.preReading, m.latestReading, m.latestReadingTime]).toEqual([
      102_000,
      103_600,
      Math.floor(clock.now() / 1000),
    ]);
    // Billed and unbilled pairs are both counted here, so a leftover from the first save would
    // show up as a second row.
    const open = state().devices.entries.filter((e) => e.meterId === E101);
    expect(open.map((e) => [e.preReading, e.reading, e.billId])).toEqual([[102_000, 103_600, '']]);
    expect(
      state()
        .devices.readings.filter((r) => r.meterId === E101)
        .at(-1)?.reading,
    ).toBe(103_600);
  });

  // With range 99999 the register rolls over at (99999 + 1) * 100 = 10_000_000, so 9_999_999 is
  // the last value it can show. That one is accepted despite the huge usage, because a rising
  // reading is not checked for size.
  it.each([
    ['a reading at the roll-over', { reading: 10_000_000 }, 1],
    ['the largest reading', { reading: 9_999_999 }, 0],
    ['a negative reading', { reading: -1 }, 1],
    ['a fraction', { reading: 100.5 }, 1],
    ['another kind', { meterType: 1 }, 1],
    ['an unknown meter', { meterId: 'EM999999' }, 2],
  ])('%s: code $2', async (_name, fields, code) => {
    expect((await save([item(fields)])).code).toBe(code);
  });

  it('saves all or nothing, and never twice the same meter', async () => {
    const before = structuredClone(meter(E101));
    const entries = state().devices.entries.length;
    // The first item is valid alone. Every item is checked before anything is written, so the
    // refusal of the second must leave the first meter untouched too.
    const bad = await save([item(), item({ meterId: DEMO_DEVICES.rolledMeter, meterType: 2 })]);
    expect(bad.code).toBe(1);
    expect((await save([item(), item()])).code).toBe(1);
    expect((await save([])).code).toBe(1);
    expect(meter(E101)).toEqual(before);
    expect(state().devices.entries).toHaveLength(entries);
  });

  it("refuses another landlord's meter with code 2", async () => {
    // The new account owns no meters, so E101 is answered to it just like an unknown id.
    state().accounts.push(makeAccount({ userId: '700001', mobile: '13700137000' }));
    const other = await signIn(running.base, '13700137000');
    expect((await save([item()], other)).code).toBe(2);
  });
});

describe("a reading against the meter's own previous one", () => {
  const open = (id = E101) => state().devices.entries.filter((e) => e.meterId === id && e.billId === '');
  const pairs = (id = E101) => open(id).map((e) => [e.preReading, e.reading]);
  // The server builds these texts from room name, meter label, rule and range; the range part
  // appears only for a meter that has one.
  const BELOW = '101电表结束读数不能小于初始读数(量程99999度)';
  const OVER = '101电表用量超过量程的10%，请仔细检查抄表读数(量程99999度)';

  // E101 last read 1020.00 (range 99999 kWh), with no pair waiting to be billed.
  it.each([
    ['below the last', 102_000, 101_500, 1, BELOW],
    ['just below the last, not a turn of the register', 102_000, 101_999, 1, BELOW],
    ['equal to the last', 102_000, 102_000, 0, null],
    ['above the last', 102_000, 103_500, 0, null],
    ['past the roll-over by 15.00度', 9_999_000, 500, 0, null],
    ['below by more than a tenth of the range', 5_000_000, 100_000, 1, OVER],
  ])('%s', async (_name, last, reading, code, error) => {
    // With no open pair, the pair starts at the meter's latest reading, so setting that field sets
    // the start for each case.
    Object.assign(meter(E101), { latestReading: last });
    const before = structuredClone(meter(E101));
    // From 9_999_000 to 500 the register passes 10_000_000: 1_000 + 500 = 1_500, or 15.00, which
    // is allowed. From 5_000_000 to 100_000 it would be 5_100_000, or 51000.00, far over a tenth
    // of the range.
    const a = await save([item({ preReading: last, reading })]);
    expect([a.code, a.error ?? null]).toEqual([code, error]);
    if (code === 0) {
      expect(pairs()).toEqual([[last, reading]]);
      expect([meter(E101).preReading, meter(E101).latestReading]).toEqual([last, reading]);
    } else {
      expect(meter(E101)).toEqual(before);
      expect(open()).toEqual([]);
    }
  });

  it('refuses any reading below the last on a meter without a range', async () => {
    // Range 0 means no roll-over can explain a drop, so even 5.00 less is refused, and the message
    // carries no range.
    Object.assign(meter(E101), { range: 0, latestReading: 153_800 });
    const a = await save([item({ preReading: 153_800, reading: 153_300 })]);
    expect([a.code, a.error]).toEqual([1, '101电表结束读数不能小于初始读数']);
  });

  it.each([
    ['an earlier start', 0],
    ['a later start', 103_000],
    ['no start', undefined],
  ])("starts the pair at the meter's own last reading, whatever the app sends: %s", async (_n, pre) => {
    expect((await save([item({ preReading: pre, reading: 102_500 })])).code).toBe(0);
    expect(pairs()).toEqual([[102_000, 102_500]]);
    expect(meter(E101).preReading).toBe(102_000);
  });

  it('corrects the unbilled pair from its own start, not from the reading it replaces', async () => {
    // Taken before the first save, which overwrites latestReadingTime with the current time.
    const readAt = meter(E101).latestReadingTime;
    expect((await save([item({ reading: 103_500 })])).code).toBe(0);
    // Typed too high: the correction may lie below it, not below the pair's start.
    expect((await save([item({ preReading: 103_500, reading: 102_800 })])).code).toBe(0);
    expect(pairs()).toEqual([[102_000, 102_800]]);
    expect(meter(E101).preReadingTime).toBe(readAt);
    // 101_000 lies below the pair's start of 102_000, so correcting a pair does not lift the lower
    // limit.
    expect((await save([item({ reading: 101_000 })])).error).toBe(BELOW);
  });

  it('starts after a billed pair at its reading', async () => {
    expect((await save([item({ reading: 103_500 })])).code).toBe(0);
    // Marking the pair billed closes it: the next save finds no open pair and starts at the latest
    // reading, 103_500. That is why 103_000 is refused below although it exceeds the old start.
    open()[0].billId = 'F-billed';
    expect((await save([item({ preReading: 102_000, reading: 103_000 })])).error).toBe(BELOW);
    expect((await save([item({ reading: 104_000 })])).code).toBe(0);
    expect(pairs()).toEqual([[103_500, 104_000]]);
  });

  it('refuses a save whose one reading is below, keeping every meter as it was', async () => {
    const cold = state().devices.meters.find((m) => m.roomId === meter(E101).roomId && m.kind === 'cold')!;
    const before = structuredClone(cold);
    // The valid cold water item comes first on purpose: if items were written as they were
    // checked, it would already be stored when the second one fails.
    const a = await save([
      {
        meterId: cold.meterId,
        preReading: cold.latestReading,
        reading: cold.latestReading + 10,
        meterType: 1,
      },
      item({ reading: 101_000 }),
    ]);
    expect(a.code).toBe(1);
    expect(cold).toEqual(before);
  });
});

describe('the seeded unbilled pairs', () => {
  it('holds 103 rolled over and bedroom A under its minimum', () => {
    const e = (id: string) => state().devices.entries.find((x) => x.meterId === id);
    // A reading below its start is the mark of a register that rolled over between the two.
    expect(e(DEMO_DEVICES.rolledMeter)).toMatchObject({ preReading: 99_950, reading: 30, billId: '' });
    const [a, b] = METER_ENTRY_DEMO.bedroomMeters.map(e);
    expect(b!.reading - b!.preReading).toBeLessThan(METER_ENTRY_DEMO.communityElectricMinimum);
    expect(a!.reading - a!.preReading).toBe(15_000);
  });

  it('meters-1k: every room let with four meters, each with a pair to bill', () => {
    // Builds the scenario directly without asking the server; 1000 rooms with four meters each
    // give 4000 meters and one pair apiece.
    const s = buildScenario('meters-1k', clock.now());
    expect(s.property.rooms.every((r) => r.status === 1)).toBe(true);
    expect([s.property.leases.length, s.devices.meters.length, s.devices.entries.length]).toEqual([
      1000, 4000, 4000,
    ]);
  }, 30_000);
});
