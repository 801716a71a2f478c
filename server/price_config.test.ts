/*
 * Follows a building made through the HTTP routes from its first meter prices to a billed
 * electricity reading. Each test gets its own server, on a clock set by hand, and a signed-in
 * owner; the helpers then send requests as that owner unless given another session. Routes do the
 * work, while the server's state is read directly to find rooms and bills and to check what was
 * stored. Prices and totals are whole cents, and readings are hundredths of a unit.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, makeAccount } from './seed';
import { DEMO_PROPERTY } from './seed_property';
import {
  callJson,
  manualClock,
  paperLeaseBody,
  signIn,
  start,
  storePictures,
  type Running,
  type Session,
} from './testkit';
import { API } from '../src/request/endpoints';

// A building made through the routes, as the app makes it, priced, read and billed.

let running: Running;
let base: string;
let owner: Session;
// 2025-03-10 12:00 in China; its day starts at 2025-03-09 16:00 UTC.
const clock = manualClock(Date.parse('2025-03-10T04:00:00Z'));
/**
 * In seconds, unlike the clock's milliseconds: midnight of 10 March at UTC+8 is 1741536000.
 */
const TODAY = Date.parse('2025-03-09T16:00:00Z') / 1000;

beforeEach(async () => {
  running = await start({ now: clock.now });
  base = running.base;
  owner = await signIn(base);
  // The new-building form names these three pictures, so they are put in the state before any test
  // sends it.
  storePictures(running.server.state, ['imgdoor', 'imgout', 'imgproof']);
});
afterEach(() => running.close());

/**
 * A function, not a constant, because `running` is replaced before each test.
 */
const state = () => running.server.state;
/**
 * The default session is evaluated at each call, so it is the owner signed in for the current
 * test.
 */
const send = (method: string, path: string, json?: unknown, session: Session = owner) =>
  callJson(base, path, { method, session, json });
const get = (path: string, session: Session = owner) => callJson(base, path, { session });

/** The new-building form's body: one floor of two rooms, the four prices as typed (cents). */
async function newBuilding(): Promise<string> {
  const answer = await send('POST', API.addBuilding.path, {
    buildingDoorPoto: 'imgdoor',
    buildingOutPoto: 'imgout',
    buildingTitlePoto: ['imgproof'],
    storeId: '',
    manageType: 0,
    name: '新楼',
    address: '科技园南路1号',
    floorNum: 1,
    waterPrice: 500,
    warmWaterPrice: 2000,
    electricPrice: 120,
    gasPrice: 450,
    facilities: '',
    imageList: [],
    rooms: [
      { floor: 1, roomName: '101', floorName: '' },
      { floor: 1, roomName: '102', floorName: '' },
    ],
  });
  // Checked here so that a refused form fails at its cause, not later through a missing id.
  expect(answer.code).toBe(0);
  return answer.data.buildingId as string;
}

/** The price screen's body (`toSimpleJson`). */
const saveBody = (buildingId: string, fields: Record<string, unknown> = {}) => ({
  landlordId: DEMO.landlordId,
  buildingId,
  waterStep: false,
  electricStep: false,
  gasStep: false,
  waterStepPrice: [],
  electricStepPrice: [],
  gasStepPrice: [],
  waterBasePrice: 500,
  warmWaterBasePrice: 2000,
  electricBasePrice: 150,
  gasBasePrice: 450,
  ...fields,
});

const priceCfg = (buildingId: string, session: Session = owner) =>
  get(API.priceCfg.path({ buildingId }), session);

describe("a new building's meter prices", () => {
  // The electricity price tells the two sources apart: the building is made with 120, while the
  // price screen's body carries 150, so 120 here can only come from the building form.
  it('start empty at the prices the building was made with, and load alone and in the list', async () => {
    const id = await newBuilding();
    const one = await priceCfg(id);
    expect(one.code).toBe(0);
    expect(one.data).toMatchObject({
      landlordId: DEMO.landlordId,
      buildingId: id,
      waterStep: false,
      electricStep: false,
      gasStep: false,
      waterStepPrice: [],
      electricStepPrice: [],
      gasStepPrice: [],
      meterLowerLimit: false,
      trashFee: 0,
      sewerageFee: 0,
      waterLossRate: 0,
      electricLossRate: 0,
      waterBasePrice: 500,
      warmWaterBasePrice: 2000,
      electricBasePrice: 120,
      gasBasePrice: 450,
    });
    const all = (await get(API.priceCfgs.path)).data as { buildingId: string }[];
    // The two seeded buildings come first and the new one last; its entry must equal the answer of
    // the single read.
    expect(all.map((c) => c.buildingId)).toEqual([DEMO_PROPERTY.tower, DEMO_PROPERTY.community, id]);
    expect(all[2]).toEqual(one.data);
  });

  it('save, and read back as saved', async () => {
    const id = await newBuilding();
    // Each tier starts where the one before ends, and the last has 40000 as both start and end;
    // that row must come back unchanged too.
    const tiers = [
      { start: 0, end: 20000, price: 60 },
      { start: 20000, end: 40000, price: 80 },
      { start: 40000, end: 40000, price: 100 },
    ];
    const saved = await send(
      'PUT',
      API.savePriceCfg.path,
      saveBody(id, { electricStep: true, electricStepPrice: tiers }),
    );
    expect(saved.code).toBe(0);
    expect((await priceCfg(id)).data).toMatchObject({ electricStep: true, electricStepPrice: tiers });
    // This body leaves the tiers out, so `electricStep` falls back to false: a save replaces the
    // earlier settings instead of merging with them.
    expect((await send('PUT', API.savePriceCfg.path, saveBody(id, { gasBasePrice: 500 }))).code).toBe(0);
    expect((await priceCfg(id)).data).toMatchObject({ electricStep: false, gasBasePrice: 500 });
    // Two saves still leave one row for the building, so saving does not append.
    expect(state().property.priceCfgs.filter((c) => c.buildingId === id)).toHaveLength(1);
  });

  it("are another landlord's to neither read nor save", async () => {
    const id = await newBuilding();
    // The second landlord is added straight to the state and then signs in like any other, so the
    // refusals below concern ownership, not a missing session.
    state().accounts.push(makeAccount({ userId: '700001', mobile: '13700137000' }));
    const other = await signIn(base, '13700137000');
    expect((await priceCfg(id, other)).code).toBe(2);
    // The list is not refused: it is simply empty for a landlord without buildings.
    expect((await get(API.priceCfgs.path, other)).data).toEqual([]);
    expect((await send('PUT', API.savePriceCfg.path, saveBody(id), other)).code).toBe(2);
  });
});

describe("a meter bill in a new building's let room", () => {
  /** The new building with its prices saved, 101 let from today with an electricity meter. */
  async function letWithMeter(): Promise<{ buildingId: string; roomId: string; meterId: string }> {
    const buildingId = await newBuilding();
    // Raises the electricity price from 120 to 150, the same price the meter is given below.
    expect((await send('PUT', API.savePriceCfg.path, saveBody(buildingId))).code).toBe(0);
    // `newBuilding` returns only the building's id, so the room's id is looked up in the state;
    // room 101 is part of the form.
    const room = state().property.rooms.find((r) => r.buildingId === buildingId && r.roomName === '101')!;
    const meter = await send('POST', API.addMeter.path, {
      meterId: 'EMNEW101',
      meterKind: 2,
      buildingId,
      roomId: room.roomId,
      range: 99999,
      multi: 1,
      price: 150,
      domain: 0,
    });
    expect(meter.code).toBe(0);
    const lease = await send('POST', API.addLease.path, paperLeaseBody(room, TODAY));
    expect(lease.code).toBe(0);
    return { buildingId, roomId: room.roomId, meterId: 'EMNEW101' };
  }

  // The reading goes from 0 to 5250 hundredths, so 5250 × 150 / 100 = 7875 cents.
  it('is priced by the reading and the price: 52.50度 at 1.50 is 78.75', async () => {
    const { buildingId, roomId, meterId } = await letWithMeter();
    const read = await send('POST', API.saveReading.path, {
      data: [{ meterId, preReading: 0, reading: 5250, meterType: 2, prepayment: false, remainingAmount: 0 }],
    });
    expect(read.code).toBe(0);
    const unbilled = await get(`${API.unboundMeterBills.path}?buildingId=${buildingId}`);
    // A saved reading first waits in the unbound list; binding it below, with the same start and
    // end, turns it into a bill.
    expect(unbilled.data.map((r: { meterId: string }) => r.meterId)).toEqual([meterId]);
    const bound = await send('POST', API.bindMeterBills.path, {
      payDay: TODAY,
      payDayType: 0,
      bills: [{ meterId, meterType: 2, startReading: 0, endReading: 5250 }],
    });
    expect(bound.code).toBe(0);

    const f = state().finance;
    // Fee bills without a `meterDetail`, such as rent, are passed over by the optional chaining.
    const bill = f.feeBills.find(
      (b) => (b.json.meterDetail as { meterId: string }[] | undefined)?.[0]?.meterId === meterId,
    )!;
    expect(bill.json).toMatchObject({ totalcost: 7875, transactionAmount: 0 });
    expect(bill.json.meterDetail).toEqual([
      expect.objectContaining({ charge: 7875, price: 150, lossFee: 0, consumption: 5250 }),
    ]);
    // The period it joined adds it to its rent, a number all through.
    const master = f.masterBills.find((m) => m.masterId === bill.masterId)!;
    // The period's total is compared with the sum of its own fee bills, the new meter bill among
    // them.
    const own = f.feeBills.filter((b) => b.masterId === master.masterId);
    expect(master.roomId).toBe(roomId);
    expect(master.json.totalcost).toBe(own.reduce((s, b) => s + (b.json.totalcost as number), 0));
    // Needed beside the sum check, because `toBe` treats NaN as equal to NaN and would let two
    // broken totals match.
    expect(Number.isFinite(master.json.totalcost)).toBe(true);
    // The rent of 1500.00 must be among the bills, so the sum covers more than the meter charge.
    expect(own.map((b) => b.json.totalcost)).toContain(150000);

    // The dashboard and the summary sum the new bill with the rest: numbers all through.
    for (const path of [API.dashboard.path, API.statisticSummary.path]) {
      const answer = await get(`${path}?storeId=${DEMO.storeId}`);
      expect(answer.code).toBe(0);
      // JSON writes NaN and Infinity as null, so a total spoiled on the server would show up as
      // that word.
      expect(JSON.stringify(answer.data)).not.toContain('null');
    }
  });
});
