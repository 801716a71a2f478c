// The device, repair, store and merchant records against the local stand-in: what it seeds reads
// into the records and writes back unchanged, another landlord's ids are refused with code 2, and
// the repair requests move an order as the acceptance dialog expects.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeviceRecord, ElectricmeterRecord, PriceConfig, RoomDeviceRecords } from './device';
import { DeviceTenant, Lock } from './lock';
import { Repair } from './repair';
import { MyPermitStore, MyStore, Store } from './my_store';
import { StoreDetail } from './store_detail';
import { BankBranch, BindingBankCard, PubicBankCard } from './bank';
import { freshPrefs } from '../test/support';
import { callJson, signIn, start, type Running, type Session } from '../../server/testkit';
import { DEMO } from '../../server/seed';
import { DEMO_PROPERTY } from '../../server/seed_property';
import { DEMO_DEVICES } from '../../server/seed_device';
import { seedMerchantRejected } from '../../server/seed_merchant';
import { makeLockPassword, makeMeterRec, makeRepairRec } from '../../server/device_state';
import { API } from '../request/endpoints';

/**
 * Both are assigned anew before each test. The it.each tables further down are built while the
 * tests are collected, when neither has a value yet, so a table row can hold paths and bodies but
 * nothing taken from the running server.
 */
let running: Running;
let owner: Session;

// start has to finish before signIn, which needs the address it returned. Vitest runs this hook
// ahead of a beforeEach nested in a describe, so the nested one can already reach
// running.server.state.
beforeEach(async () => {
  await freshPrefs();
  running = await start();
  owner = await signIn(running.base);
});
afterEach(() => running.close());

/**
 * The default session is evaluated on each call, so it is the owner signed in for the current
 * test. A test that acts as someone else passes its own session as the second argument.
 */
const get = (path: string, session: Session = owner) => callJson(running.base, path, { session });
const send = (method: string, path: string, json: unknown) =>
  callJson(running.base, path, { session: owner, method, json });

type Readable = { toJson(): Record<string, unknown> };

/** Every item read into its record writes back as it came. */
function roundTrips<R extends Readable>(
  items: Record<string, unknown>[],
  read: (j: unknown) => R | null,
): R[] {
  // Mapping an empty list would check nothing and still pass, so a request that yields no items
  // has to fail here.
  expect(items.length).toBeGreaterThan(0);
  return items.map((item) => {
    const r = read(item)!;
    // toEqual treats an undefined member as absent, but a member written as null where the item
    // had none fails. A read that gives null also ends the test: the ! above checks nothing at run
    // time, and toJson is then called on null.
    expect(r.toJson()).toEqual(item);
    return r;
  });
}

describe('seeded records read back equal through their writers', () => {
  it('meters of every kind, room sets, history and prices', async () => {
    const q = `buildingId=${DEMO_PROPERTY.tower}&limit=100`;
    const electric = await get(`${API.electricMeterPage.path}?${q}`);
    const meters = roundTrips(electric.data, (j) => DeviceRecord.fromJson(j));
    // The round trip covers a status or a prepaid meter just when the answer holds one, so these
    // two expectations pin that the seed provides both.
    expect(meters.some((m) => m.status === 0)).toBe(true);
    expect(meters.some((m) => m.prepayment)).toBe(true);
    const water = await get(`${API.waterMeterPage.path}?${q}`);
    const waterMeters = roundTrips(water.data, (j) => DeviceRecord.fromJson(j));
    const rolled = waterMeters.find((m) => m.meterId === DEMO_DEVICES.rolledMeter)!;
    // Called after roundTrips has compared the written form, so whatever it sets on the record
    // cannot disturb that comparison.
    rolled.setColdWater();
    expect([rolled.used, rolled.checkLastReading()]).toEqual([80, null]);
    expect(waterMeters.some((m) => m.usageType === 1)).toBe(true);
    roundTrips((await get(`${API.gasMeterPage.path}?${q}`)).data, (j) => DeviceRecord.fromJson(j));
    const list = await get(
      `${API.readingRecordList.path}?buildingId=${DEMO_PROPERTY.tower}&meterType=2&limit=100`,
    );
    // All 18 records fit into the page of 100, so length and maxSize agree. The room sets below
    // are asked for with a limit of 5 and still report 18, so maxSize there is not the length of
    // the page.
    expect([list.data.length, list.maxSize]).toEqual([18, 18]);

    const sets = await get(`${API.readingRecordByBuilding.path}?buildingId=${DEMO_PROPERTY.tower}&limit=5`);
    expect(sets.maxSize).toBe(18);
    const rooms = roundTrips(sets.data, (j) => RoomDeviceRecords.fromJson(j));
    expect(rooms[0].allMeters.map((m) => m.meterLabel)).toEqual(['冷水表', '电表']);
    // Index 4 is the fifth room, so the limit of 5 above cannot be lowered. Comparing whole lists
    // fixes the order of the meters as well as their labels.
    expect(rooms[4].allMeters.map((m) => m.meterLabel)).toEqual(['冷水表', '热水表', '电表', '燃气表']);

    const history = await get(`${API.electricMeterRecords.path}?meterId=${meters[0].meterId}`);
    expect(roundTrips(history.data, (j) => ElectricmeterRecord.fromJson(j))).toHaveLength(3);

    const prices = await get(API.priceCfg.path({ buildingId: DEMO_PROPERTY.tower }));
    // The price answer is a single object, so it is wrapped in a list for roundTrips and taken out
    // again with [0].
    const config = roundTrips([prices.data], (j) => PriceConfig.fromJson(j))[0];
    const line = waterMeters.find((m) => m.usageType === 0)!;
    line.setColdWater();
    // The 10 passed to getMoney lies below the 20 from getLimit, and 1000 for 10 comes to 100 a
    // unit.
    expect([config.isStepPrice(line), config.getLimit(line), config.getMoney(line, 10)]).toEqual([
      true,
      20,
      1000,
    ]);
  });

  it('meters of a room in the room detail, priced in yuan', async () => {
    const detail = await get(`${API.roomDetail.path}?roomId=400001`);
    const m = new DeviceRecord();
    // The flag has to be in place before the values are read, so the record is created empty and
    // filled with fromJson2. With the flag off, 1.2 is read as 120, and toJson has to turn it back
    // into 1.2 to equal the answer.
    m.priceInCents = false;
    m.fromJson2(detail.data.electricMeters[0]);
    expect([m.price, detail.data.electricMeters[0].price]).toEqual([120, 1.2]);
    expect(m.toJson()).toEqual(detail.data.electricMeters[0]);
    expect(detail.data.waterMeters).toHaveLength(1);
    const shared = await get(`${API.roomDetail.path}?roomId=${DEMO_PROPERTY.sharedFlat}`);
    expect(shared.data.electricMeters.map((x: { domain: number }) => x.domain)).toEqual([1]);
  });

  it('locks with passwords of every kind and their rooms’ tenants', async () => {
    const page = await get(`${API.lockPage.path}?storeId=${DEMO.storeId}`);
    const locks = roundTrips(page.data, (j) => Lock.fromJson(j));
    // Comparing sets ignores how many passwords share a kind but fails on a missing or an
    // additional one. The kinds are texts here, not numbers.
    expect(new Set(locks.flatMap((l) => l.password.map((p) => p.pwdType)))).toEqual(
      new Set(['0', '1', '2', '3']),
    );
    expect(locks.find((l) => l.lockId === DEMO_DEVICES.offlineLock)?.isOnline).toBe(false);
    expect(locks.find((l) => l.lockId === DEMO_DEVICES.lockWithoutNumber)?.lockNumber).toBe('000000400004');
    const one = await get(`${API.lock.path}?lockId=${locks[0].lockId}`);
    roundTrips([one.data], (j) => Lock.fromJson(j));
    const tenants = await get(`${API.deviceTenants.path}?deviceId=${locks[0].lockId}`);
    expect(roundTrips(tenants.data, (j) => DeviceTenant.fromJson(j))[0].name).toBe('陈一');
  });

  it('repair orders of every status, with their steps', async () => {
    const page = await get(`${API.repairsLandlord.path}?limit=20`);
    const orders = roundTrips(page.data, (j) => Repair.fromJson(j));
    // sort without a comparator orders numbers by their text, which is right for single digits; a
    // status of 10 would land before 2. The exact list also means one seeded order per status.
    expect(orders.map((o) => o.status).sort()).toEqual([0, 1, 2, 3, 4, 5, 6]);
    const done = orders.find((o) => o.status === 6)!;
    expect(done.progresses.map((p) => p.timeTypeString).slice(-2)).toEqual(['支付时间', '完成时间']);
    expect(orders.find((o) => o.status === 3)?.hasBill).toBe(true);
    expect(orders.find((o) => o.status === 5)?.charge).toBe(0);
    const one = await get(API.repair.path({ orderId: DEMO_DEVICES.repairs[0] }));
    roundTrips([one.data], (j) => Repair.fromJson(j));
  });

  it('stores run and permitted, buildings of stores and a store’s detail', async () => {
    const self = await get(API.storeSelf.path);
    expect(roundTrips(self.data, (j) => MyStore.fromJson(j)).map((s) => s.storeId)).toEqual([
      '200001',
      '200002',
    ]);
    roundTrips((await get(API.storeBuildingPage.path)).data, (j) => Store.fromJson(j));
    const detail = StoreDetail.fromJson((await get(`${API.storeDetail.path}?storeId=${DEMO.storeId}`)).data)!;
    expect(detail.staff?.[0]?.userName).toBe('李店员');
    expect(detail.staff?.[0]?.permissions?.build().map((t) => t.text)).toContain('报修');
    // The same path is asked twice with different sessions: the staff member gets the permitted
    // store, while the owner, asked at the end, gets an empty list.
    const staff = await signIn(running.base, DEMO.staffMobile);
    const permit = await get(API.storePermit.path, staff);
    const stores = roundTrips(permit.data, (j) => MyPermitStore.fromJson(j));
    expect([stores[0].storeId, stores[0].parentName, stores[0].permissions?.isSelect()]).toEqual([
      DEMO.storeId,
      '张房东',
      true,
    ]);
    expect((await get(API.storePermit.path)).data).toEqual([]);
  });

  it('the rejected merchant application, the bound cards and the branches', async () => {
    // The application is put straight into the server's state, so it has to happen before the
    // request that reads it.
    seedMerchantRejected(running.server.state, DEMO.landlordId, Date.now());
    const info = await get(`${API.merchantInfo.path}?merType=5`);
    const card = PubicBankCard.fromJson(info.data)!;
    expect([card.merStatus, card.failReason]).toEqual([2, '身份证照片不清晰']);
    // The status and the reason of the refusal are taken out before the comparison, so the loop
    // below says nothing about whether toJson writes them.
    const { merStatus: _s, failReason: _f, ...sent } = info.data;
    const written = card.toJson();
    // Compares member by member from the answer's side, so toJson may write further members
    // without failing, which roundTrips would not allow.
    for (const [k, v] of Object.entries(sent)) expect(written[k]).toEqual(v);
    const cards = roundTrips((await get(API.merchantBankCards.path)).data, (j) =>
      BindingBankCard.fromJson(j),
    );
    expect(cards.map((c) => [c.isFixedCard, c.getCardNumber()])).toEqual([
      [true, '6222020200112233445'],
      [false, '6217000010002233556'],
    ]);
    const branches = await get(`${API.merchantBankBranches.path}?merType=5`);
    roundTrips(branches.data, (j) => BankBranch.fromJson(j));
  });
});

describe('another landlord’s ids', () => {
  beforeEach(() => {
    // These records are stored under another landlord, so the meter, lock and order ids asked for
    // below do exist in the server's state. b9 and r9 appear here just as members of those
    // records.
    const d = running.server.state.devices;
    const other = { landlordId: 'other', buildingId: 'b9', roomId: 'r9' };
    d.meters.push(makeMeterRec({ ...other, meterId: 'EMX', kind: 'electric' }));
    d.locks.push({
      ...other,
      lockId: 'LKX', outDeviceId: '', domain: 0, status: 1, battery: 9, createdAt: 0, ydBuildingId: '',
      passwords: [makeLockPassword({ pwdType: '2', pwdID: 1 })],
    }); // prettier-ignore
    d.repairs.push(makeRepairRec({ ...other, orderId: 'r-other' }));
  });

  // A page request that names a foreign building or room is expected to be refused like a single
  // record, not answered with an empty page.
  it.each([
    `${API.electricMeterRecords.path}?meterId=EMX`,
    `${API.lock.path}?lockId=LKX`,
    `${API.deviceTenants.path}?deviceId=LKX`,
    API.repair.path({ orderId: 'r-other' }),
    API.priceCfg.path({ buildingId: 'b9' }),
    `${API.storeDetail.path}?storeId=S-other`,
    `${API.electricMeterPage.path}?buildingId=b9`,
    `${API.repairsLandlord.path}?roomId=r9`,
  ])('GET %s: code 2', async (path) => {
    expect((await get(path)).code).toBe(2);
  });

  // The order bodies are well formed on purpose: an eleven-digit mobile and a whole charge of 1.
  // The fee test below shows that a short mobile or a charge of 0 is answered with code 1, which
  // would hide the ownership check.
  it.each([
    [
      'POST',
      API.repairHandle.path,
      { orderId: 'r-other', status: 2, mobile: '13800000000', handlingTime: 1 },
    ],
    ['POST', API.repairBill.path, { orderId: 'r-other', bills: [{ name: '报修', charge: 1, remark: '' }] }],
    [
      'PUT',
      API.editRepairBill.path,
      { orderId: 'r-other', bills: [{ name: '报修', charge: 1, remark: '' }] },
    ],
    ['PUT', API.saveStore.path, { storeId: 'S-other', storeName: 'x', buildings: [], staff: [] }],
  ])('%s %s: code 2', async (method, path, body) => {
    expect((await send(method, path, body)).code).toBe(2);
  });
});

describe('taking an order and charging its fee', () => {
  const [waiting] = DEMO_DEVICES.repairs;
  // Fetches the order again on each call, so the expectations look at what the server stored and
  // not at the reply to the change.
  const order = async (orderId: string) => Repair.fromJson((await get(API.repair.path({ orderId }))).data);
  // charge is typed unknown so that zero, fractional and huge amounts can be sent through the same
  // body.
  const fee = (charge: unknown) => ({
    orderId: waiting,
    bills: [{ name: '报修', charge, remark: '换阀门' }],
  });

  it('moves 0 to 2 with its step, 2 to 3 with the charge and a bill, and changes the fee at 3 only', async () => {
    // The steps build on each other and cannot be reordered. This mobile has ten digits, so the
    // first request fails with code 1 and leaves the order at 0; the fee change after it then gets
    // code 4, because no fee can be changed at that status.
    const handle = { orderId: waiting, status: 2, mobile: '1380000000', handlingTime: 1_741_000_000 };
    expect((await send('POST', API.repairHandle.path, handle)).code).toBe(1);
    expect((await send('PUT', API.editRepairBill.path, fee(100))).code).toBe(4);
    expect((await send('POST', API.repairHandle.path, { ...handle, mobile: '13800000000' })).code).toBe(0);
    const taken = await order(waiting);
    expect([taken.status, taken.statusName, taken.getProgress()?.handlingTime]).toEqual([
      2,
      '待维修',
      1_741_000_000,
    ]);
    // The same valid request that was just accepted now gets code 4, since the order has left
    // status 0.
    expect((await send('POST', API.repairHandle.path, { ...handle, mobile: '13800000000' })).code).toBe(4);
    expect((await send('POST', API.repairBill.path, fee(0))).code).toBe(1);
    expect((await send('POST', API.repairBill.path, fee(1.5))).code).toBe(1);
    // 1e308 counts as an integer in JavaScript, so unlike 1.5 it cannot be turned away for having
    // a fraction. The whole reply is compared to pin the range message. None of the three refused
    // fees moves the order, as fee(1) is still accepted next.
    expect(await send('POST', API.repairBill.path, fee(1e308))).toEqual({ code: 1, error: '金额超出范围' });
    expect((await send('POST', API.repairBill.path, fee(1))).code).toBe(0);
    const billed = await order(waiting);
    expect([billed.status, billed.charge, billed.hasBill, billed.billRemark]).toEqual([3, 1, true, '换阀门']);
    // Once the order is at 3 a second POST is refused, and the amount is changed with PUT instead,
    // from 1 to 250.
    expect((await send('POST', API.repairBill.path, fee(2))).code).toBe(4);
    expect((await send('PUT', API.editRepairBill.path, fee(250))).code).toBe(0);
    expect((await order(waiting)).charge).toBe(250);
  });
});
