// Deterministic seed data. Each scenario is built from small factories that unit tests
// use too, so a test can add, say, a second landlord without copying a whole account.
import { settleMaster } from './finance_access';
import { newEpoch, type Account, type Advert, type AppRelease, type State, type Store } from './state';
import { emptyProperty } from './property_state';
import { emptyFinance } from './finance_state';
import { seedDemoFinance } from './seed_finance';
import { addUnreadMessages, imageName, seedDemoProperty, seedLargeProperty } from './seed_property';
import { emptyDevices } from './device_state';
import { seedDemoDevices } from './seed_device';
import { seedDemoDoors } from './seed_doors';
import { seedDemoBills } from './seed_bills';
import { seedLargeBills } from './seed_bills_large';
import { seedRoomDetailDevices } from './seed_room_detail';
import { seedCommunityVerification } from './seed_community';
import { seedDemoTenants } from './seed_tenants';
import { makeStore } from './factories';
import { seedMerchantOpen } from './seed_wallet';
import { seedVacantBuilding } from './seed_rooms';
import { seedLeaseDetail, seedLeaseDetailScenario } from './seed_lease_detail';
import { seedMeterEntries, seedMetersAtScale } from './seed_meters';
import { REPORT_NOW, seedLargeReport, seedReport } from './seed_report';
import { seedBookingPayments } from './routes/booking';
import { seedMerchantRejected, seedMerchantReview } from './seed_merchant';

export const DEMO = {
  ownerMobile: '13800138000',
  staffMobile: '13800138001',
  password: 'abc12345',
  /** Accepted only when the stand-in runs with --dev. */
  devSmsCode: '123456',
  landlordId: '100001',
  ownerUserId: '100001',
  staffUserId: '100002',
  storeId: '200001',
} as const;

export const scenarioNames = [
  'demo',
  'empty',
  'advert',
  'audit-on',
  'large',
  'messages-many',
  'vacant-building',
  'lease-detail',
  'old-style',
  'bills-10k',
  'bill-edits',
  'meters-1k',
  'report',
  'report-large',
  'merchant-open',
  // Merchant sign-up
  'merchant-none',
  'merchant-review',
  'merchant-rejected',
] as const;
export type ScenarioName = (typeof scenarioNames)[number];

export function isScenarioName(value: unknown): value is ScenarioName {
  return typeof value === 'string' && (scenarioNames as readonly string[]).includes(value);
}

// 2024-01-01 00:00 in Shanghai, in Unix seconds: fixed so seeded records compare equal across runs.
const SEEDED_AT = 1704038400;

export function makeAccount(fields: Partial<Account> & Pick<Account, 'userId' | 'mobile'>): Account {
  return {
    landlordId: fields.userId,
    userName: fields.mobile,
    userType: 1,
    name: '',
    gender: 0,
    idType: 0,
    idNumber: '',
    createdAt: SEEDED_AT,
    updatedAt: SEEDED_AT,
    picture: '',
    userRole: 1,
    delegated: false,
    telephone: '',
    brandName: '',
    verifyStatus: 0,
    accountNumber: '',
    address: '',
    receivePush: true,
    homeMessagePush: true,
    real: 0,
    ystWalletCfg: false,
    agreement: { type: 0, certificate: null, contractNo: '' },
    password: DEMO.password,
    esign: { open: false, count: 0 },
    merchant: { memberType: 0, walletPsStatus: false, walletFpStatus: false, merType: 0, merStatusMsgs: [] },
    ...fields,
  };
}

export function demoOwner(): Account {
  return makeAccount({
    userId: DEMO.ownerUserId,
    landlordId: DEMO.landlordId,
    mobile: DEMO.ownerMobile,
    name: '张房东',
    gender: 1,
    brandName: '禾舍公寓',
  });
}

// The client gives userRole and delegated no meaning; the stand-in marks a staff member
// by userRole 2 and delegated true, and lets it share its owner's landlordId.
export function demoStaff(): Account {
  return makeAccount({
    userId: DEMO.staffUserId,
    landlordId: DEMO.landlordId,
    mobile: DEMO.staffMobile,
    name: '李店员',
    userRole: 2,
    delegated: true,
  });
}

export function demoStore(): Store {
  return makeStore({ storeId: DEMO.storeId, landlordId: DEMO.landlordId, storeName: '禾舍一店' });
}

export function noAdvert(): Advert {
  return {
    id: '',
    img: '',
    jump: false,
    dest: '',
    protocol: 0,
    rules: { last: 0, gap: 0, daily: 0 },
    timestamp: 0,
  };
}

// Equal to the app's own version, so the update prompt stays away unless a test asks for it.
export function currentRelease(): AppRelease {
  return { version: '1.0.0', url: '', imageName: null, force: false, description: '' };
}

/** A state with no accounts and no data: the base every scenario fills. */
export function blankState(scenario: string): State {
  return {
    scenario,
    epoch: newEpoch(),
    clockOffsetMs: 0,
    accounts: [],
    stores: [],
    sessions: [],
    smsCodes: [],
    failedAttempts: [],
    waits: [],
    images: [],
    pushInfos: [],
    advert: noAdvert(),
    release: currentRelease(),
    esignPrices: [
      { price: 5, count: 10, present: 0 },
      { price: 4.5, count: 100, present: 10 },
      { price: 4, count: 500, present: 80 },
    ],
    carriers: ['禾舍'],
    tracker: { uploads: [], issues: [], nextId: 1 },
    versions: {},
    property: emptyProperty(),
    finance: emptyFinance(),
    devices: emptyDevices(),
  };
}

/** The demo accounts, their first store and the demo property. */
function demoState(scenario: string, now: number): State {
  const state = blankState(scenario);
  state.accounts.push(demoOwner(), demoStaff());
  state.stores.push(demoStore());
  seedDemoProperty(state, DEMO.landlordId, DEMO.ownerUserId, now);
  seedDemoFinance(state, DEMO.landlordId, now);
  seedBookingPayments(state);
  seedDemoDevices(state, DEMO.landlordId, now);
  seedDemoDoors(state, DEMO.landlordId);
  seedDemoBills(state, DEMO.landlordId, now);
  seedRoomDetailDevices(state, DEMO.landlordId, now);
  seedMeterEntries(state, now);
  seedCommunityVerification(state, DEMO.landlordId, now);
  seedDemoTenants(state, DEMO.landlordId);
  seedLeaseDetail(state, DEMO.landlordId);
  return state;
}

const scenarios: Record<ScenarioName, (now: number) => State> = {
  // The demo owner with a staff member, two stores and the demo property.
  demo: (now) => demoState('demo', now),
  // The demo owner alone, with nothing let or built yet.
  empty: () => {
    const state = blankState('empty');
    state.accounts.push(demoOwner());
    return state;
  },
  // The demo, with a splash advert that may be shown twice a day, an hour apart.
  advert: (now) => {
    const state = demoState('advert', now);
    state.advert = {
      id: 'ad1',
      img: imageName('advert'),
      jump: true,
      dest: 'https://example.com/heshe/advert',
      protocol: 0,
      rules: { last: 0, gap: 3600, daily: 2 },
      timestamp: Math.floor(now / 1000),
    };
    return state;
  },
  // The demo, with the audits of new leases, move-outs and receipts switched on.
  'audit-on': (now) => {
    const state = demoState('audit-on', now);
    state.property.features[DEMO.landlordId].appFeatures.push('leaseAddAudit', 'leaseQuitAudit', 'billAudit');
    Object.assign(state.property.billConfigs[DEMO.landlordId], { addLeaseAudit: true, quitLeaseAudit: true });
    return state;
  },
  // The demo accounts with one centralised building of 1,000 rooms, 40 floors of 25, every status.
  large: (now) => {
    const state = demoState('large', now);
    seedLargeProperty(state, DEMO.landlordId, 1, 1000, 25);
    // The demo's meters, leases and bills belong to rooms that are gone.
    state.devices = emptyDevices();
    state.finance = emptyFinance();
    return state;
  },
  // The large building with its 1,000 rooms let, each lease ten periods of three fee bills old.
  'bills-10k': (now) => {
    const state = demoState('bills-10k', now);
    seedLargeProperty(state, DEMO.landlordId, 1, 1000, 25);
    state.devices = emptyDevices();
    state.finance = emptyFinance();
    state.property.leases = [];
    seedLargeBills(state, DEMO.landlordId, now);
    return state;
  },
  // The large building with every room let, four meters in each and their readings to bill.
  'meters-1k': (now) => {
    const state = demoState('meters-1k', now);
    seedLargeProperty(state, DEMO.landlordId, 1, 1000, 25);
    state.devices = emptyDevices();
    state.finance = emptyFinance();
    state.property.leases = [];
    seedMetersAtScale(state, DEMO.landlordId, now);
    return state;
  },
  // The demo, with the server feature that shows the older bill screens.
  'old-style': (now) => {
    const state = demoState('old-style', now);
    state.property.features[DEMO.landlordId].appFeatures.push('oldStyle');
    return state;
  },
  // The demo, with 203's overdue rent also discounted: a fee bill with a discount and a late fee.
  'bill-edits': (now) => {
    const state = demoState('bill-edits', now);
    const f = state.finance;
    const rent = f.feeBills.find(
      (b) => b.json.roomName === '203' && b.json.feeType === 1001 && (b.json.overdueCharge as number) > 0,
    )!;
    Object.assign(rent.json, { discount: 5000, discountDesc: '老客户优惠' });
    settleMaster(
      f,
      f.masterBills.find((m) => m.masterId === rent.masterId)!,
    );
    return state;
  },
  // The demo, with a second centralised building whose rooms are all vacant.
  'vacant-building': (now) => {
    const state = demoState('vacant-building', now);
    seedVacantBuilding(state, DEMO.landlordId, now);
    return state;
  },
  // The demo, with 120 more unread system messages and 25 more unread finance messages.
  'messages-many': (now) => {
    const state = demoState('messages-many', now);
    addUnreadMessages(state, DEMO.ownerUserId, { 0: 120, 3: 25 }, now);
    return state;
  },
  // The demo, with a lease waiting for its tenant's confirmation and e-contracts of every kind.
  'lease-detail': (now) => {
    const state = demoState('lease-detail', now);
    seedLeaseDetailScenario(state, DEMO.landlordId);
    return state;
  },
  // The operating report: the demo's property with only a known month of bills and payments, the
  // bank view on, the clock at 15 March 2025 10:00 in Shanghai.
  report: (now) => {
    const state = demoState('report', REPORT_NOW);
    seedReport(state, DEMO.landlordId, now);
    return state;
  },
  // The operating report over the large building: a March bill for each of its 1,000 rooms.
  'report-large': (now) => {
    const state = demoState('report-large', REPORT_NOW);
    seedLargeProperty(state, DEMO.landlordId, 1, 1000, 25);
    state.devices = emptyDevices();
    state.finance = emptyFinance();
    seedLargeReport(state, DEMO.landlordId, now);
    return state;
  },
  // The demo with online payment open (type 5), its mobile to verify, two cards and an empty store.
  'merchant-open': (now) => {
    const state = demoState('merchant-open', now);
    seedMerchantOpen(state);
    return state;
  },
  // Merchant sign-up: no application yet; two waiting for review (type 3 with 1 change left, type 5
  // with none); the automatic-settlement channel's application rejected.
  'merchant-none': (now) => demoState('merchant-none', now),
  'merchant-review': (now) => {
    const state = demoState('merchant-review', now);
    seedMerchantReview(state, DEMO.landlordId, now);
    return state;
  },
  'merchant-rejected': (now) => {
    const state = demoState('merchant-rejected', now);
    seedMerchantRejected(state, DEMO.landlordId, now);
    return state;
  },
};

/** A fresh state of the scenario; property times are set relative to `now` (milliseconds). */
export function buildScenario(name: ScenarioName, now: number = Date.now()): State {
  return scenarios[name](now);
}
