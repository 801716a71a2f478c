// The demo property: two stores of the demo landlord, a centralised building of three floors with
// rooms in every status, a residential community with whole flats and a shared flat, layouts with
// photos, the catalogues, prices, switches, bookings, banners and messages. Times are set from the
// moment of seeding, so day counts and "ending soon" stay true whenever the stand-in starts.
import { createHash } from 'node:crypto';
import { makePng } from './png';
import {
  newId,
  type BannerRec,
  type BookingRec,
  type FacilityRec,
  type FeatureRec,
  type FeeGroupRec,
  type LeaseRec,
  type MessageRec,
  type PropertyState,
  type RoomRec,
} from './property_state';
import type { State } from './state';
import {
  makeBuildingRec,
  makeFacility,
  makeFee,
  makeFeeGroup,
  makeLayoutRec,
  makePriceCfg,
  makeRoomRec,
} from './factories';

/**
 * Times in the property records are in seconds, so day offsets are too; only an image's upload
 * time is in milliseconds.
 */
const DAY = 86400;

/**
 * These ids are fixed because other seeders look their records up by them. The tower's rooms are
 * not listed here: they are numbered from 400001 as they are made, so they must stay below the
 * community's 400101.
 */
export const DEMO_PROPERTY = {
  secondStoreId: '200002',
  /** Centralised building "禾舍公寓·科技园", store 200001, floors 1 to 3. */
  tower: '300001',
  /** Residential community "翠海花园", store 200002. */
  community: '300002',
  layoutSingle: '500001',
  layoutSuite: '500002',
  layoutShared: '500003',
  /** The shared flat 6栋1单元1201 and its bedrooms A, B and C. */
  sharedFlat: '400104',
  bedrooms: ['400105', '400106', '400107'],
} as const;

/** Rooms of the tower by name, with what each shows: every status, arrears and settlements. */
export const TOWER_ROOMS = {
  '101': 'vacant',
  '102': 'vacant, no layout',
  '103': 'let',
  '104': 'let, in arrears',
  '105': 'out of letting',
  '106': 'booked, booking money paid',
  '201': 'booking expired, unpaid',
  '202': 'lease ending soon',
  '203': 'lease expired, in arrears',
  '204': 'new lease waiting for audit',
  '205': 'renewal waiting for audit',
  '206': 'move-out waiting for audit',
  '301': 'waiting for settlement',
  '302': 'vacant, settlement waiting',
  '303': 'let, settlement under audit',
  '304': 'let, tenant on WeChat',
  '305': 'let, tenant on Alipay',
  '306': 'vacant',
} as const;

/**
 * The name depends on the label alone, so a record can name its picture without looking it up, and
 * the merchant seeder gets its names the same way. Changing a label renames the picture everywhere
 * it is used.
 */
export function imageName(label: string): string {
  return 'img' + createHash('md5').update(label).digest('hex');
}

// The operator's catalogues. Codes are the operator's texts; their order is the order of the forms.
function facilityList(prefix: number, names: string[]): FacilityRec[] {
  // A code is the prefix followed by the name's place in the list: the third name under prefix 2
  // gets 200 + 2 + 1, '203'. Rooms and layouts below write such codes out, so a name added
  // anywhere but at the end shifts the meaning of the codes after it.
  return names.map((name, i) => makeFacility(String(prefix * 100 + i + 1), name));
}

/**
 * The same facility has a different code in each list: 空调 is 201, 401 and 504. A code must
 * therefore be taken from the list it belongs to, not matched by name.
 */
export function demoFacilities(): Record<string, FacilityRec[]> {
  return {
    0: facilityList(1, ['电梯', '停车场', '健身房', '快递柜', '门禁', '监控']),
    1: facilityList(2, ['空调', '热水器', '洗衣机', '冰箱', '床', '衣柜', '书桌', '宽带', '电视', '沙发']),
    2: facilityList(3, ['电梯', '车位', '物业', '花园', '泳池']),
    3: facilityList(4, ['空调', '热水器', '洗衣机', '冰箱', '燃气灶', '油烟机', '宽带', '电视', '沙发']),
    4: facilityList(5, ['床', '衣柜', '书桌', '空调', '独立卫生间', '阳台']),
    5: facilityList(6, ['冰箱', '洗衣机', '燃气灶', '微波炉', '宽带', '沙发']),
  };
}

/** The demo account's fee catalogue: it names every fee the demo's contracts and bills carry. */
export function demoFeeTypes(): FeeGroupRec[] {
  // Codes are written by hand and are referred to elsewhere by number: the community's feeOff list
  // names 1201, the gas fee. The group 1800 shares its code with its only fee, so a lookup by code
  // has to know whether it wants a group or a fee.
  return [
    makeFeeGroup(1000, '租金', [makeFee(1001, '租金')]),
    makeFeeGroup(1100, '押金', [
      makeFee(1101, '租金押金'),
      makeFee(1102, '门卡押金'),
      makeFee(1103, '水电押金', false),
    ]),
    makeFeeGroup(1200, '仪表费用', [
      makeFee(1201, '燃气费'),
      makeFee(1203, '冷水费'),
      makeFee(1204, '热水费'),
      makeFee(1206, '电费'),
    ]),
    makeFeeGroup(1300, '服务费', [
      makeFee(1301, '物业费'),
      makeFee(1302, '网络费'),
      makeFee(1303, '卫生费', false),
    ]),
    makeFeeGroup(1400, '物业', [makeFee(1401, '物业管理费')]),
    makeFeeGroup(1600, '换房', [makeFee(1601, '换房费')]),
    makeFeeGroup(1800, '其他费用', [makeFee(1800, '其他')]),
    makeFeeGroup(2000, '退款', [makeFee(2001, '退租金')]),
  ];
}

export function demoBillConfig(landlordId: string): Record<string, unknown> {
  // Each call builds a new object, nested leaseConfigInfo included, so changing one landlord's
  // settings cannot reach another's.
  return {
    landlordId,
    discount: 200.0,
    round: false,
    overdueChargeDelayDays: 3,
    autoExtendLeaseForwardDay: 0,
    advanceSeeBillDay: 7,
    looseRentRule: 0,
    audit: false,
    overdueChargeSwitch: true,
    deviceAutoOffSwitch: false,
    deviceAutoOffDays: 0,
    electricSwitch: false,
    lockSwitch: false,
    doorSwitch: false,
    addLeaseAudit: false,
    quitLeaseAudit: false,
    leaseConfigInfo: { idCard: false },
  };
}

export function demoFeature(): FeatureRec {
  return {
    building: { del: true },
    login: { fixCode: false },
    priceFromMeter: false,
    webFeatures: [],
    wxOaFeatures: [],
    appFeatures: ['popularize', 'applyBill', 'renewalSmsNotify'],
  };
}

interface SeedPicture {
  label: string;
  rgb: [number, number, number];
}

/**
 * Takes `at` in seconds and converts it for the image record. Nothing checks for a name already
 * stored, so seeding the same labels twice leaves two images under one name.
 */
function addPictures(state: State, landlordId: string, at: number, pictures: SeedPicture[]): void {
  for (const p of pictures) {
    state.images.push({
      name: imageName(p.label),
      contentType: 'image/png',
      bytes: makePng(160, 120, p.rgb),
      landlordId,
      uploadedBy: landlordId,
      uploadedAt: at * 1000,
    });
  }
}

/**
 * Labels here must match those passed to imageName further down. A mistyped label still hashes to
 * a well-formed name, but no picture seeded here would answer to it.
 */
const PICTURES: SeedPicture[] = [
  { label: 'layout-single-bedroom', rgb: [70, 110, 160] },
  { label: 'layout-single-bathroom', rgb: [60, 140, 150] },
  { label: 'layout-suite-living', rgb: [150, 110, 70] },
  { label: 'layout-suite-kitchen', rgb: [130, 90, 60] },
  { label: 'layout-shared-plan', rgb: [90, 90, 90] },
  { label: 'tower-lift', rgb: [40, 120, 100] },
  { label: 'tower-outside', rgb: [40, 80, 130] },
  { label: 'flat-public-living', rgb: [160, 120, 90] },
  { label: 'banner-news', rgb: [40, 189, 156] },
  { label: 'banner-app', rgb: [46, 49, 69] },
  { label: 'advert', rgb: [200, 80, 60] },
];

interface TowerRoom {
  /**
   * The type refuses a name that TOWER_ROOMS lacks, but it does not notice a room left out of the
   * list that uses it.
   */
  name: keyof typeof TOWER_ROOMS;
  /**
   * Holds only what sets this room apart; it is spread last over the values worked out from the
   * name, so a field given here wins.
   */
  room: Partial<RoomRec>;
  /** A lease of the room: its end relative to the seeding day, in days. */
  leaseEnd?: number;
}

/**
 * Seeds the demo landlord's property. `now` is the seeding moment in milliseconds; every time of the
 * property is set relative to it.
 */
export function seedDemoProperty(state: State, landlordId: string, ownerUserId: string, now: number): void {
  const p = state.property;
  // The seeding moment arrives in milliseconds and is cut to whole seconds. Offsets made by `day`
  // keep its time of day: day(-5) is exactly 120 hours earlier, not a midnight.
  const t = Math.floor(now / 1000);
  const day = (n: number) => t + n * DAY;
  // Read before the second store is added. A landlord with no store yet gets an empty id here,
  // where a later lookup would find the second store and put the tower in it.
  const store1 = state.stores.find((s) => s.landlordId === landlordId)?.storeId ?? '';
  state.stores.push({ storeId: DEMO_PROPERTY.secondStoreId, storeName: '禾舍二店', landlordId });
  addPictures(state, landlordId, t, PICTURES);
  const img = (label: string, picType: number) => ({ url: imageName(label), picType });

  // The facility catalogue is one for the whole state and is replaced outright; the fee types,
  // bill settings, features and message allowance below are kept per landlord.
  p.facilities = demoFacilities();
  p.feeTypes[landlordId] = demoFeeTypes();
  p.billConfigs[landlordId] = demoBillConfig(landlordId);
  p.features[landlordId] = demoFeature();
  p.smsAllowance[landlordId] = { 0: 50, 1: 3, 3: 5, 4: 5, 99: 10 };

  p.buildings.push(
    makeBuildingRec({
      buildingId: DEMO_PROPERTY.tower,
      landlordId,
      storeId: store1,
      name: '禾舍公寓·科技园',
      manageType: 0,
      address: '科技南十二路18号',
      floorNum: 3,
      createdTime: day(-400),
      facilities: ['101', '102', '105', '106'],
      imageList: [img('tower-lift', 1), img('tower-outside', 21)],
      managerName: '王管家',
      managerPhone: '13800138002',
      waterPrice: 500,
      warmWaterPrice: 2500,
      electricPrice: 120,
      gasPrice: 450,
      buildingOutPoto: imageName('tower-outside'),
      buildingTitlePoto: [imageName('tower-outside')],
      // Its listing was turned down by the platform's review.
      checkStatus: 2,
      checkDesc: '门牌照片不清晰',
    }),
    makeBuildingRec({
      buildingId: DEMO_PROPERTY.community,
      landlordId,
      storeId: DEMO_PROPERTY.secondStoreId,
      name: '翠海花园',
      manageType: 1,
      address: '海德三道66号',
      plate: '翠海花园',
      createdTime: day(-300),
      facilities: ['101', '102'],
      managerName: '赵管家',
      managerPhone: '13800138003',
      feeOff: [1201],
    }),
  );

  // Layout rents are in cents, 150000 being 1,500.00, while the tower rooms that use these layouts
  // are priced in yuan. The suite's deposit agrees with its multiple: 2 × 220000 = 440000.
  p.layouts.push(
    makeLayoutRec({
      layoutId: DEMO_PROPERTY.layoutSingle,
      landlordId,
      buildingId: DEMO_PROPERTY.tower,
      layoutName: '标准单间',
      roomNumber: 1,
      hallNumber: 0,
      toiletNumber: 1,
      area: 25,
      rental: 150000,
      deposit: 150000,
      towards: '南',
      facilities: ['201', '202', '205', '206', '208'],
      imageList: [img('layout-single-bedroom', 1), img('layout-single-bathroom', 9)],
      createdAt: day(-400),
      // Listed and passed by the platform's review.
      checkStatus: 1,
    }),
    makeLayoutRec({
      layoutId: DEMO_PROPERTY.layoutSuite,
      landlordId,
      buildingId: DEMO_PROPERTY.tower,
      layoutName: '一室一厅',
      area: 40,
      rental: 220000,
      deposit: 440000,
      depositMultiple: 2,
      towards: '东南',
      facilities: ['201', '202', '203', '204', '205', '208', '209', '210'],
      imageList: [img('layout-suite-living', 5), img('layout-suite-kitchen', 8)],
      createdAt: day(-400),
      // Listed, and turned down by the platform's review.
      checkStatus: 2,
      checkDesc: '房型照片不足5张',
    }),
    makeLayoutRec({
      layoutId: DEMO_PROPERTY.layoutShared,
      landlordId,
      layoutName: '两室一厅',
      roomNumber: 2,
      area: 70,
      rental: 380000,
      deposit: 380000,
      facilities: ['201', '203', '204'],
      imageList: [img('layout-shared-plan', 10)],
      createdAt: day(-300),
    }),
  );

  // The tower: rents in yuan, deposits one or two months' rent.
  const towerRooms: TowerRoom[] = [
    { name: '101', room: { status: 0, statusUptm: day(-5), layoutId: DEMO_PROPERTY.layoutSingle } },
    { name: '102', room: { status: 0, statusUptm: day(-12) } },
    { name: '103', room: { status: 1, tenantName: '陈一' }, leaseEnd: 200 },
    {
      name: '104',
      room: { status: 1, tenantName: '林二', billStatus: 1, billStatusUptm: day(-3), billStatusDay: 3 },
      leaseEnd: 150,
    },
    { name: '105', room: { status: 2 } },
    { name: '106', room: { status: 3, statusDay: 2 } },
    { name: '201', room: { status: 4, statusUptm: day(-2) } },
    { name: '202', room: { status: 5, statusUptm: day(10), tenantName: '黄三' }, leaseEnd: 10 },
    {
      name: '203',
      room: { status: 6, statusUptm: day(-4), tenantName: '周四', billStatus: 1, billStatusUptm: day(-4) },
      leaseEnd: -4,
    },
    { name: '204', room: { status: 7, tenantName: '吴五' }, leaseEnd: 365 },
    { name: '205', room: { status: 7, tenantName: '郑六' }, leaseEnd: 180 },
    { name: '206', room: { status: 8, tenantName: '孙七' }, leaseEnd: 30 },
    { name: '301', room: { status: 9, tenantName: '钱八', settlementStatus: 1 }, leaseEnd: -1 },
    { name: '302', room: { status: 0, statusUptm: day(-1), settlementStatus: 1 }, leaseEnd: -1 },
    { name: '303', room: { status: 1, tenantName: '冯九', settlementStatus: 2 }, leaseEnd: 60 },
    { name: '304', room: { status: 1, tenantName: '褚十', tenantWxId: 'wx-demo-304' }, leaseEnd: 90 },
    { name: '305', room: { status: 1, tenantName: '卫十一', tenantAlipayId: 'ali-demo-305' }, leaseEnd: 120 },
    { name: '306', room: { status: 0, statusUptm: day(-30) } },
  ];
  // Ids follow the order of the list, not the room names: 101 is 400001, 201 is 400007 and 306 is
  // 400018. Moving or inserting an entry changes the ids of those after it, and with them the
  // tenants' phone numbers and the audit ids.
  let roomNo = 400001;
  for (const { name, room, leaseEnd } of towerRooms) {
    // Only the first character is read, which is enough for floors 1 to 9.
    const floor = Number(name[0]);
    // Rooms ending in 5 or 6 are the suites, at 2200 with two months' deposit. The others add 100
    // a floor and half a yuan for odd numbers, to exercise cents: 103 costs 1500 + 100 + 0.5 =
    // 1600.5, and 204 costs 1700.
    const suite = name.endsWith('5') || name.endsWith('6');
    const roomId = String(roomNo++);
    const rec = makeRoomRec({
      roomId,
      buildingId: DEMO_PROPERTY.tower,
      landlordId,
      roomName: name,
      floor,
      // As the app names floors: the number alone; the grid's header adds "层".
      floorName: String(floor),
      layoutId: name === '102' ? '' : suite ? DEMO_PROPERTY.layoutSuite : DEMO_PROPERTY.layoutSingle,
      price: suite ? 2200 : 1500 + floor * 100 + 0.5 * (Number(name[2]) % 2),
      deposit: suite ? 4400 : 1500 + floor * 100 + 0.5 * (Number(name[2]) % 2),
      area: suite ? 40 : 25,
      towards: suite ? '东南' : '',
      facilities: suite ? ['201', '202', '203', '204'] : ['201', '202', '205'],
      pictures: [],
      createdTime: day(-400),
      ...room,
    });
    // The stored record is the same object that the steps below go on to change, so the lease and
    // audit ids reach the property without a second lookup.
    p.rooms.push(rec);
    // The presence of leaseEnd decides, not the status, so the vacant 302 still gets the lease
    // that ended yesterday and awaits settlement. Comparing with undefined keeps an end of 0,
    // today, valid. A lease runs 365 days back from its end: 204's starts at the seeding moment,
    // and 203's ran from day -369 to day -4.
    if (leaseEnd !== undefined)
      addLease(p, rec, day(leaseEnd - 365), day(leaseEnd), '1380013' + roomId.slice(-4));
    // Has to follow addLease, which fills in rec.leaseId; earlier, the audit would point at no
    // lease. An old contract id marks a renewal: 205 gets c-400011-old, while 204, a new lease,
    // gets an empty one.
    if (rec.status === 7) {
      rec.addAudit = { leaseId: rec.leaseId, oldContractId: name === '205' ? `c-${roomId}-old` : '' };
    }
    if (rec.status === 8) rec.quitAuditId = `qa-${roomId}`;
  }
  // Matches the building as well, since a room name is unique only within one. It works only after
  // the loop has stored the rooms; a name not found gives undefined, and addBooking then throws on
  // it.
  const tower = (name: string) =>
    p.rooms.find((r) => r.buildingId === DEMO_PROPERTY.tower && r.roomName === name)!;
  // The dates back up the room's own fields: booked and paid two days ago, as 106's statusDay of 2
  // says.
  addBooking(p, tower('106'), {
    name: '蒋十二',
    mobile: '13900001006',
    deposit: 500,
    bookDate: day(-2),
    lastSigningDate: day(5),
    billStatus: 1,
    payMethod: 0,
    payedTime: day(-2),
  });
  // The last signing date, two days ago, equals 201's statusUptm, so the booking and the room
  // agree on when it expired. Unpaid, it gets no transaction id and keeps a payment time of 0.
  addBooking(p, tower('201'), {
    name: '沈十三',
    mobile: '13900002001',
    deposit: 300.5,
    bookDate: day(-9),
    lastSigningDate: day(-2),
    billStatus: 0,
  });

  // The community: three whole flats and a shared flat of three bedrooms. Rents here are in cents.
  const flat = (fields: Partial<RoomRec> & Pick<RoomRec, 'roomId' | 'roomName'>) =>
    makeRoomRec({
      buildingId: DEMO_PROPERTY.community,
      landlordId,
      floorNum: 18,
      createdTime: day(-300),
      ...fields,
    });
  // A whole flat has rentType 1, the shared flat 3 and its bedrooms 2. The shared flat is given no
  // tenant, status or rent here: those belong to the bedrooms, which point back to it through
  // pubRoomId. All three types are above 0, which is how addLease knows that the rent is already
  // in cents.
  const flats: RoomRec[] = [
    flat({
      roomId: '400101',
      roomName: '3栋2单元1101',
      rentType: 1,
      seat: '3',
      unit: '2',
      suit: '1101',
      floor: 11,
      floorName: '11',
      area: 89,
      roomNumber: 3,
      hallNumber: 2,
      toiletNumber: 1,
      towards: '南',
      status: 1,
      tenantName: '韩十四',
      rental: 450000,
      deposit: 450000,
      rentalMultiple: 3,
      facilities: ['401', '402', '403', '404', '407'],
      imageList: [img('flat-public-living', 5)],
      layoutId: DEMO_PROPERTY.layoutShared,
    }),
    flat({
      roomId: '400102',
      roomName: '3栋1单元501',
      rentType: 1,
      seat: '3',
      unit: '1',
      suit: '501',
      floor: 5,
      floorName: '5',
      area: 72,
      roomNumber: 2,
      hallNumber: 1,
      toiletNumber: 1,
      status: 0,
      statusUptm: day(-8),
      rental: 380050,
      deposit: 760100,
    }),
    flat({
      roomId: '400103',
      roomName: '5栋1单元802',
      rentType: 1,
      seat: '5',
      unit: '1',
      suit: '802',
      floor: 8,
      floorName: '8',
      area: 95,
      roomNumber: 3,
      hallNumber: 1,
      toiletNumber: 2,
      status: 5,
      statusUptm: day(20),
      tenantName: '杨十五',
      rental: 520000,
      deposit: 520000,
    }),
    flat({
      roomId: DEMO_PROPERTY.sharedFlat,
      roomName: '6栋1单元1201',
      rentType: 3,
      seat: '6',
      unit: '1',
      suit: '1201',
      floor: 12,
      floorName: '12',
      area: 100,
      roomNumber: 3,
      hallNumber: 1,
      toiletNumber: 2,
      facilities: ['601', '602', '603', '605'],
      imageList: [img('flat-public-living', 5)],
    }),
  ];
  // `i` picks both the fixed id and the letter, so it must be 0 to 2. Seat, unit, suit, floor and
  // total area repeat the shared flat's and have to change with it. The deposit is one month's
  // rent, and only a vacant bedroom gets a status time.
  const bedroom = (i: number, status: number, rental: number, subArea: number, tenantName = '') =>
    flat({
      roomId: DEMO_PROPERTY.bedrooms[i],
      roomName: `6栋1单元1201-${'ABC'[i]}`,
      rentType: 2,
      pubRoomId: DEMO_PROPERTY.sharedFlat,
      subRoomName: `${'ABC'[i]}卧`,
      seat: '6',
      unit: '1',
      suit: '1201',
      floor: 12,
      floorName: '12',
      area: 100,
      subArea,
      status,
      statusUptm: status === 0 ? day(-15) : 0,
      tenantName,
      rental,
      deposit: rental,
      facilities: ['501', '502', '503'],
    });
  // Bedroom C must stay last, because the booking below takes the final entry of the list.
  flats.push(bedroom(0, 1, 180000, 30, '朱十六'), bedroom(1, 0, 150000, 25), bedroom(2, 3, 120000, 20));
  for (const f of flats) {
    p.rooms.push(f);
    // Here a tenant's name is what calls for a lease. 802, with status 5, ends on day 20 to match
    // its statusUptm; the other leases end on day 265, a year after their start on day -100.
    if (f.tenantName !== '')
      addLease(p, f, day(-100), day(f.status === 5 ? 20 : 265), '1390013' + f.roomId.slice(-4));
  }
  addBooking(p, flats[flats.length - 1], {
    name: '秦十七',
    mobile: '13900003003',
    deposit: 200,
    bookDate: day(-1),
    lastSigningDate: day(6),
    billStatus: 0,
  });

  // Step bounds are in hundredths of a kWh, so 20000 is 200.00 kWh, and each step starts where the
  // one before ends. The last step's end repeats its start, so not every row is a non-empty range.
  // The meter seeders later find the community's entry by building id and add minimum usages to
  // it.
  p.priceCfgs.push(
    makePriceCfg(landlordId, DEMO_PROPERTY.tower),
    makePriceCfg(landlordId, DEMO_PROPERTY.community, {
      electricStep: true,
      electricStepPrice: [
        { start: 0, end: 20000, price: 68 },
        { start: 20000, end: 40000, price: 73 },
        { start: 40000, end: 40000, price: 98 },
      ],
      waterLossRate: 2.5,
    }),
  );

  p.banners.push(...demoBanners(t));
  // Comes after the leases because some messages carry lease ids read from the property; run
  // earlier, they would have empty ids.
  p.messages.push(...demoMessages(p, ownerUserId, t));
}

/**
 * Creates the lease and links it both ways, room.leaseId being what the lease detail's seeder
 * follows. A second call for the same room moves that link to the newer lease and leaves the older
 * one in the list. Rent type 0 means yuan, turned into cents: 103's 1600.5 becomes 160050.
 * Rounding keeps floating-point remainders out of the amount.
 */
function addLease(p: PropertyState, room: RoomRec, start: number, end: number, tenantMobile: string): void {
  const lease: LeaseRec = {
    id: newId(p, 'L'),
    landlordId: room.landlordId,
    roomId: room.roomId,
    buildingId: room.buildingId,
    contractId: '',
    tenantName: room.tenantName,
    tenantMobile,
    leaseStartDate: start,
    leaseEndDate: end,
    rental: room.rentType > 0 ? room.rental : Math.round(room.price * 100),
    deposit: room.rentType > 0 ? room.deposit : Math.round(room.deposit * 100),
    status: 1,
  };
  // Set afterwards because it is built from the id just drawn, which ties each contract id to
  // exactly one lease.
  lease.contractId = `c-${lease.id}`;
  p.leases.push(lease);
  room.leaseId = lease.id;
}

/**
 * Records the booking without touching the room, so the caller must give the room a matching
 * status, such as 3 for 106 and 4 for 201.
 */
function addBooking(
  p: PropertyState,
  room: RoomRec,
  fields: Pick<BookingRec, 'name' | 'mobile' | 'deposit' | 'bookDate' | 'lastSigningDate' | 'billStatus'> &
    Partial<BookingRec>,
): void {
  // The caller's fields are spread last and override the defaults. A transaction id is drawn only
  // for a non-zero billStatus, so an unpaid booking does not use up an id.
  p.bookings.push({
    bookId: newId(p, 'K'),
    landlordId: room.landlordId,
    buildingId: room.buildingId,
    roomId: room.roomId,
    gender: 1,
    idNumber: '',
    bookStatus: 0,
    payMethod: 0,
    payedTime: 0,
    transactonId: fields.billStatus ? newId(p, 'T') : '',
    remark: '',
    refundAmount: 0,
    ...fields,
  });
}

/**
 * All banners share the seeding time, so sorting them by time cannot separate them; the order of
 * the list is the order to rely on.
 */
function demoBanners(t: number): BannerRec[] {
  const banner = (fields: Partial<BannerRec> & Pick<BannerRec, 'id'>): BannerRec => ({
    img: '',
    title: '',
    name: '',
    jump: false,
    dest: '',
    protocol: 0,
    timestamp: t,
    publishTime: t,
    ...fields,
  });
  // A destination's form goes with its protocol: those with 0 are complete addresses, while b2,
  // with 1, leaves the scheme out. b4 does not jump and keeps an empty destination.
  return [
    banner({
      id: 'b1',
      img: imageName('banner-news'),
      title: '禾舍新功能上线',
      jump: true,
      dest: 'https://example.com/heshe/news?from=app',
      protocol: 0,
    }),
    banner({
      id: 'b2',
      img: imageName('banner-app'),
      title: '下载禾舍',
      jump: true,
      dest: 'example.com/heshe',
      protocol: 1,
    }),
    banner({
      id: 'b3',
      img: imageName('banner-news'),
      title: '电子合同',
      jump: true,
      dest: 'https://example.com/static/CA.html',
    }),
    banner({ id: 'b4', img: imageName('banner-app'), title: '敬请期待', jump: false }),
  ];
}

/** Messages of every type to the owner, unread and read, newest first by time. */
function demoMessages(p: PropertyState, recverId: string, t: number): MessageRec[] {
  // Gives the text form of a one-entry list, such as [{"mid":"mb-000001","cid":["b-000001"]}]. It
  // is a string because msgId is one for every message type.
  const bill = (mid: string, cids: string[]) => JSON.stringify([{ mid, cid: cids }]);
  // What msgId holds depends on the type: JSON for type 3, comma-joined lease ids for type 8, a
  // single id for several others, or nothing. A reader has to check the type, and allow for empty
  // text, before parsing. With too few leases the lease messages end up with fewer ids or none.
  const defs: Omit<MessageRec, 'id' | 'recverId' | 'time'>[] = [
    {
      type: 3,
      msgId: bill('mb-000001', ['b-000001']),
      title: '账单提醒',
      content: '103房有一笔租金待收',
      status: 0,
    },
    {
      type: 3,
      msgId: JSON.stringify([
        { mid: 'mb-000002', cid: ['b-000002', 'b-000003'] },
        { mid: 'mb-000003', cid: ['b-000004'] },
      ]),
      title: '逾期提醒',
      content: '2笔账单已逾期',
      status: 0,
    },
    { type: 3, msgId: '', title: '收款通知', content: '本月租金已到账', status: 1 },
    { type: 5, msgId: p.leases[0]?.id ?? '', title: '租约签约', content: '租客已确认租约', status: 0 },
    {
      type: 8,
      msgId: p.leases
        .slice(1, 3)
        .map((l) => l.id)
        .join(','),
      title: '租约到期',
      content: '2份租约即将到期',
      status: 0,
    },
    { type: 2, msgId: 'r-000001', title: '报修', content: '202房热水器报修', status: 0 },
    { type: 2, msgId: 'r-000002', title: '报修', content: '304房空调报修已完成', status: 1 },
    { type: 11, msgId: 't-000001', title: '收款审核', content: '一笔线下收款待审核', status: 0 },
    { type: 12, msgId: 'aa-000001', title: '入住审核', content: '204房新租约待审核', status: 0 },
    { type: 13, msgId: 'qa-000001', title: '退租审核', content: '206房退租待审核', status: 1 },
    { type: 14, msgId: '', title: '发现新版本', content: '新版本已发布，欢迎更新', status: 0 },
    { type: 1, msgId: '', title: '开户', content: '您的收款账户已开通', status: 0 },
    { type: 0, msgId: '', title: '系统通知', content: '系统将于周日凌晨维护', status: 1 },
  ];
  // The place in the list sets the age: the first message is one hour old and the thirteenth is
  // thirteen. addUnreadMessages counts on all of them being younger than two days.
  return defs.map((d, i) => ({ ...d, id: newId(p, 'M'), recverId, time: t - (i + 1) * 3600 }));
}

/**
 * A property of the given size for measurements: `buildings` centralised buildings sharing `rooms`
 * rooms evenly, `perFloor` rooms a floor, in the landlord's first store. The rooms go through every
 * status in turn, with arrears, settlements and tenants spread among them.
 */
export function seedLargeProperty(
  state: State,
  landlordId: string,
  buildings: number,
  rooms: number,
  perFloor = 10,
): void {
  // Replaces only this landlord's buildings and rooms. Layouts, leases, bookings and messages
  // already in the state stay, and the new rooms get neither leases nor bookings, whatever their
  // status.
  const p = state.property;
  const storeId = state.stores.find((s) => s.landlordId === landlordId)?.storeId ?? '';
  p.buildings = p.buildings.filter((b) => b.landlordId !== landlordId);
  p.rooms = p.rooms.filter((r) => r.landlordId !== landlordId);
  // Rounded up so that no room is lost, which leaves the shortfall to the last buildings: 1000
  // rooms in 3 buildings come out as 334, 334 and 332, on 34 floors of ten.
  const perBuilding = Math.ceil(rooms / buildings);
  const floors = Math.ceil(perBuilding / perFloor);
  // Counts across all buildings and stops the inner loop at the requested total, since perBuilding
  // × buildings can exceed it.
  let made = 0;
  for (let b = 0; b < buildings; b++) {
    // The leading 9 keeps these ids apart from the demo's, which start with 3: the first is
    // 900000.
    const buildingId = `9${String(b).padStart(5, '0')}`;
    p.buildings.push(
      makeBuildingRec({ buildingId, landlordId, storeId, name: `测试楼${b + 1}`, floorNum: floors }),
    );
    for (let i = 0; i < perBuilding && made < rooms; i++, made++) {
      // With ten rooms a floor, i = 23 is on floor 3 as its fourth room, '304'. Beyond 100 rooms a
      // floor, names can repeat: floor 1's room 101 and floor 11's room 01 would both be '1101'.
      const floor = Math.floor(i / perFloor) + 1;
      const name = `${floor}${String((i % perFloor) + 1).padStart(2, '0')}`;
      // Every field is worked out from `i`, so runs are repeatable and each building starts the
      // same pattern again. Room 21 has status 1, is 21 days in arrears, costs 1600 and has a
      // tenant with a WeChat id. The cycles of 10, 7, 13 and 17 share no factor, which mixes the
      // states; where 13 and 17 coincide, as at 0 and 221, settlement status 1 wins.
      p.rooms.push(
        makeRoomRec({
          roomId: `${buildingId}-${i}`,
          buildingId,
          landlordId,
          roomName: name,
          floor,
          floorName: String(floor),
          status: i % 10,
          statusDay: i % 10 === 0 ? i % 120 : 0,
          billStatus: i % 7 === 0 ? 1 : 0,
          billStatusDay: i % 7 === 0 ? i % 150 : 0,
          settlementStatus: i % 13 === 0 ? 1 : i % 17 === 0 ? 2 : 0,
          price: 1500 + (i % 5) * 100,
          deposit: 1500,
          area: 25 + (i % 3) * 5,
          tenantName: [1, 5, 6, 7, 8, 9].includes(i % 10) ? `租客${i}` : '',
          tenantWxId: i % 10 === 1 && i % 20 === 1 ? `wx-${i}` : '',
        }),
      );
    }
  }
}

/**
 * Unread messages added to an account's, older than any of the demo's (so the ticker's newest stay
 * the demo's): `counts` maps a message type to how many.
 */
export function addUnreadMessages(
  state: State,
  recverId: string,
  counts: Record<number, number>,
  now: number,
): void {
  const p = state.property;
  // The demo's oldest message is thirteen hours old, so starting two days back leaves a clear gap
  // when both are seeded at about the same moment.
  const t = Math.floor(now / 1000) - 2 * DAY;
  // Runs on across the types, unlike `k`, so no two added messages share a time. With two of type
  // 0 and one of type 3 they fall at t, t - 60 and t - 120, while the numbering in the text starts
  // again at 1 for type 3.
  let i = 0;
  // Object keys come back as strings, hence the Number calls below, and whole-number keys come in
  // ascending order, so the lowest type gets the newest times. A count of 0 adds nothing.
  for (const [type, n] of Object.entries(counts)) {
    for (let k = 0; k < n; k++, i++) {
      p.messages.push({
        id: newId(p, 'M'),
        msgId: '',
        type: Number(type),
        recverId,
        title: Number(type) === 3 ? '账单提醒' : '系统通知',
        content: `第${k + 1}条未读消息`,
        status: 0,
        time: t - i * 60,
      });
    }
  }
}
