// The demo devices: an electricity meter (smart; some prepaid; one offline) and a manual cold-water
// meter in every room of the tower and every flat of the community, hot water and gas in the
// suites, public-area meters in the shared flat; readings of this month and the last (one rolling
// over) with a history; locks with passwords of every kind; repair orders in every status; the
// staff member of the first store; the owner's two bound cards and
// the branches of merchant type 5. Times are set from the moment of seeding.
import { createCipheriv } from 'node:crypto';
import { aesKeySetting } from './config';
import { makePng } from './png';
import { DEMO_PROPERTY, imageName } from './seed_property';
import {
  makeLockPassword,
  makeMeterRec,
  makeProgress,
  makeRepairRec,
  type DeviceState,
  type LockRec,
  type MeterKind,
  type MeterRec,
  type RepairRec,
} from './device_state';
import type { RoomRec } from './property_state';
import type { State } from './state';

const DAY = 86400;
/** China keeps one offset all year: month starts are counted in it wherever the stand-in runs. */
const SHANGHAI_OFFSET = 8 * 3600;

/** The first second of the month that holds `t`, in China time. */
export function monthStart(t: number): number {
  const local = new Date((t + SHANGHAI_OFFSET) * 1000);
  return Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), 1) / 1000 - SHANGHAI_OFFSET;
}

export const DEMO_DEVICES = {
  /** The electricity meter left offline (room 106). */
  offlineMeter: 'EM400006',
  /** The cold-water meter whose register rolled over this month (room 103). */
  rolledMeter: 'WM400003',
  /** The lock without a number of its own (room 104). */
  lockWithoutNumber: 'LK0000000000400004',
  offlineLock: 'LK0000000000400005',
  /** Repair orders by status 0 to 6; the first two are those of the repair messages. */
  repairs: ['r-000001', 'r-000003', 'r-000004', 'r-000005', 'r-000006', 'r-000007', 'r-000002'],
} as const;

/** The meter-price base of each kind in the building's price configuration, in cents. */
export function basePrice(state: State, buildingId: string, kind: MeterKind): number {
  const c = state.property.priceCfgs.find((p) => p.buildingId === buildingId);
  if (!c) return 0;
  return {
    electric: c.electricBasePrice,
    cold: c.waterBasePrice,
    hot: c.warmWaterBasePrice,
    gas: c.gasBasePrice,
  }[kind];
}

export function seedDemoDevices(state: State, landlordId: string, now: number): void {
  const d = state.devices;
  const t = Math.floor(now / 1000);
  const thisMonth = monthStart(t);
  const latestAt = thisMonth + Math.floor((t - thisMonth) / 2);
  const lastMonthAt = monthStart(thisMonth - 1) + 5 * DAY;
  const rooms = state.property.rooms.filter((r) => r.landlordId === landlordId);
  const tower = rooms.filter((r) => r.buildingId === DEMO_PROPERTY.tower);
  const flats = rooms.filter((r) => r.buildingId === DEMO_PROPERTY.community && r.rentType === 1);
  const suite = (r: RoomRec) => r.rentType === 1 || r.layoutId === DEMO_PROPERTY.layoutSuite;
  const add = (r: RoomRec, kind: MeterKind, i: number, fields: Partial<MeterRec> = {}) => {
    const prefix = { electric: 'EM', cold: 'WM', hot: 'HM', gas: 'GM' }[kind];
    const scale = kind === 'cold' || kind === 'hot' ? 10 : 100;
    const pre = (1000 + i * 37) * scale;
    const m = makeMeterRec({
      meterId: `${prefix}${r.roomId}`,
      landlordId,
      kind,
      buildingId: r.buildingId,
      roomId: r.roomId,
      preReading: pre,
      preReadingTime: lastMonthAt,
      latestReading: pre + (20 + (i % 7) * 9) * scale,
      latestReadingTime: latestAt,
      price: basePrice(state, r.buildingId, kind),
      range: kind === 'electric' ? 99999 : 9999,
      ...fields,
    });
    d.meters.push(m);
    return m;
  };
  [...tower, ...flats].forEach((r, i) => {
    add(r, 'electric', i, {
      meterType: 0,
      prepayment: i % 3 === 0,
      remainingAmount: i % 3 === 0 ? 5000 + i * 100 : 0,
    });
    add(r, 'cold', i);
    if (suite(r)) {
      add(r, 'hot', i);
      add(r, 'gas', i);
    }
  });
  const offline = d.meters.find((m) => m.meterId === DEMO_DEVICES.offlineMeter);
  if (offline) offline.status = 0;
  const rolled = d.meters.find((m) => m.meterId === DEMO_DEVICES.rolledMeter);
  if (rolled) Object.assign(rolled, { preReading: 99_950, latestReading: 30 });
  const shared = rooms.find((r) => r.roomId === DEMO_PROPERTY.sharedFlat);
  if (shared) {
    add(shared, 'electric', 20, { meterId: `EMP${shared.roomId}`, domain: 1, meterType: 0 });
    add(shared, 'cold', 20, { meterId: `WMP${shared.roomId}`, domain: 1 });
  }

  // The history of each electricity meter: a reading at the start of each of the last three months.
  for (const m of d.meters.filter((x) => x.kind === 'electric')) {
    let at = thisMonth;
    for (let k = 0; k < 3; k++) {
      at = monthStart(at - 1);
      d.readings.push({
        meterId: m.meterId,
        reading: m.preReading - k * 3000,
        readingTime: at + DAY,
        remainingAmount: m.prepayment ? m.remainingAmount + k * 1000 : 0,
      });
    }
  }

  // Stepped cold water and minimum usages in the tower.
  const towerPrices = state.property.priceCfgs.find((p) => p.buildingId === DEMO_PROPERTY.tower);
  if (towerPrices) {
    Object.assign(towerPrices, {
      waterStep: true,
      waterStepPrice: [
        { start: 0, end: 100, price: 500 },
        { start: 100, end: 200, price: 650 },
        { start: 200, end: 200, price: 800 },
      ],
      meterLowerLimit: true,
      waterLowerLimit: 20,
      warmWaterLowerLimit: 10,
      electricLowerLimit: 500,
      gasLowerLimit: 100,
      trashFee: 200,
      sewerageFee: 300,
    });
  }

  seedLocks(d, landlordId, tower, t);
  seedRepairs(state, d, landlordId, tower, t);
  seedStaff(d);
  seedMerchant(d, landlordId);
}

function seedLocks(d: DeviceState, landlordId: string, tower: RoomRec[], t: number): void {
  const lockOf = (r: RoomRec, fields: Partial<LockRec> = {}): LockRec => ({
    lockId: `LK0000000000${r.roomId}`,
    landlordId,
    outDeviceId: `门锁${r.roomName}`,
    buildingId: r.buildingId,
    roomId: r.roomId,
    domain: 0,
    status: 1,
    battery: 80,
    createdAt: t - 200 * DAY,
    ydBuildingId: '',
    passwords: [],
    ...fields,
  });
  const byName = (name: string) => tower.find((r) => r.roomName === name);
  const pwd = makeLockPassword;
  for (const [name, fields] of [
    ['103', {}],
    ['104', { outDeviceId: '', battery: 35 }],
    ['105', { status: 0, battery: 5 }],
    ['202', {}],
  ] as const) {
    const r = byName(name);
    if (!r) continue;
    const lock = lockOf(r, fields);
    lock.passwords = [
      pwd({ pwdType: '2', pwdID: 1, pwdValue: '135790' }),
      pwd({
        pwdType: '3',
        pwdID: 2,
        tenantName: r.tenantName,
        subRoomName: r.roomName,
        pwdForbidden: name === '202',
      }),
      pwd({ pwdType: '0', pwdID: 3, pwdValue: '246801', pwdStartTime: t - DAY, pwdEndTime: t + 2 * DAY }),
      pwd({ pwdType: '1', pwdID: 4, pwdStartTime: t - 3 * DAY, pwdEndTime: t + DAY }),
    ];
    d.locks.push(lock);
  }
}

function seedRepairs(state: State, d: DeviceState, landlordId: string, tower: RoomRec[], t: number): void {
  const room = (name: string) => tower.find((r) => r.roomName === name)!;
  const at = (days: number) => t + Math.round(days * DAY);
  const pictures = ['repair-leak', 'repair-heater', 'repair-aircon'].map((label, i) => {
    const name = imageName(label);
    state.images.push({
      name,
      contentType: 'image/png',
      bytes: makePng(
        160,
        120,
        [
          [41, 128, 185],
          [192, 57, 43],
          [39, 174, 96],
        ][i] as [number, number, number],
      ),
      landlordId,
      uploadedBy: landlordId,
      uploadedAt: at(-10) * 1000,
    });
    return name;
  });
  const step = (status: number, days: number, extra = {}) =>
    makeProgress({ status, createdAt: at(days), reporter: '张房东', ...extra });
  const order = (orderId: string, r: RoomRec, fields: Partial<RepairRec>): RepairRec =>
    makeRepairRec({
      orderId,
      landlordId,
      buildingId: r.buildingId,
      roomId: r.roomId,
      reporterId: `T${r.roomId}`,
      reporter: r.tenantName || '租客',
      contact: r.tenantName || '租客',
      mobile: '1390000' + r.roomId.slice(-4),
      createdAt: at(-6),
      updatedAt: at(-1),
      expTime: at(1),
      pictures: [pictures[0]],
      ...fields,
    });
  const taken = (days: number) =>
    step(2, days, { handler: '王师傅', mobile: '13700000001', handlingTime: at(days + 1) });
  const [s0, s1, s2, s3, s4, s5, s6] = DEMO_DEVICES.repairs;
  d.repairs.push(
    order(s0, room('202'), { desc: '热水器不出热水', pictures: [pictures[1]], progresses: [step(0, -2)] }),
    order(s1, room('103'), {
      desc: '门铃没响',
      status: 1,
      progresses: [step(0, -5), step(1, -4, { remark: '非维修范围' })],
    }),
    order(s2, room('104'), {
      desc: '卫生间漏水',
      status: 2,
      handlingtime: at(-2),
      progresses: [step(0, -5), taken(-3)],
    }),
    order(s3, room('203'), {
      desc: '更换门锁电池',
      status: 3,
      charge: 3500,
      billid: 'rb-000001',
      billRemark: '电池两节',
      progresses: [step(0, -6), taken(-5), step(3, -3)],
    }),
    order(s4, room('205'), { desc: '窗帘杆松动', status: 4, progresses: [step(0, -8), step(4, -7)] }),
    order(s5, room('303'), {
      desc: '灯泡更换',
      status: 5,
      progresses: [step(0, -4), taken(-3), step(5, -1)],
    }),
    order(s6, room('304'), {
      desc: '空调不制冷',
      status: 6,
      charge: 12000,
      billid: 'rb-000002',
      billRemark: '加氟',
      pictures: [pictures[2], pictures[0]],
      progresses: [step(0, -9), taken(-8), step(3, -7), step(5, -6), step(6, -5)],
    }),
  );
  d.nextId = Math.max(d.nextId, 10);
}

function seedStaff(d: DeviceState): void {
  d.staff.push({
    storeId: '200001',
    userId: '100002',
    mobile: '13800138001',
    userName: '李店员',
    buildingIds: [DEMO_PROPERTY.tower],
    permissions: {
      permission: 0,
      permBuilding: 3,
      permLease: 7,
      permDevice: 3,
      permDoor: 1,
      permFinance: 1,
      permReport: 1,
      permPromotion: 0,
      permAudit: 0,
      permRepair: 3,
    },
  });
}

function seedMerchant(d: DeviceState, landlordId: string): void {
  // The demo has no application, as its status list says (the sign-up scenarios add one).
  d.bankCards.push(
    {
      landlordId,
      bankCardNumber: appCipher('6222020200112233445'),
      bankName: '中国工商银行',
      cardType: 1,
      isSafeCard: true,
      bankCardPro: 1,
    },
    {
      landlordId,
      bankCardNumber: appCipher('6217000010002233556'),
      bankName: '中国建设银行',
      cardType: 1,
      isSafeCard: false,
      bankCardPro: 0,
    },
  );
  d.bankBranches.push(
    { merType: 5, code: 501, name: '南山支行营业部' },
    { merType: 5, code: 502, name: '科技园支行' },
    { merType: 5, code: 503, name: '蛇口支行' },
  );
}

/** Enciphers as the app's text cipher does (AES-128-ECB, PKCS#7, Base64) under its build key. */
export function appCipher(text: string, key: string = aesKeySetting()): string {
  const c = createCipheriv('aes-128-ecb', Buffer.from(key, 'utf8'), null);
  return Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
}
