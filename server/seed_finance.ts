// The demo landlord's leases, contracts, bills, payments and audits, built on the demo property.
// Times follow the seeding moment, so a bill due last week is overdue whenever the stand-in starts.
//
// Rules the app leaves open, chosen plainly here:
// - a lease is billed by the month from its start; a rent bill falls due on the contract's pay day of
//   the period's first month, or `prePayDay` days before the period when the pay day is 0;
// - late fees: kind 0 (per day) for each overdue day after the bill settings' delay, kind 1 (rate)
//   once on the period's rent, kind 2 (fixed) once, as the lease form tells the owner;
// - bills are shown from `advanceSeeBillDay` days before they fall due.
//
// A lease the app makes is billed from its own contract, on Asia/Shanghai calendar days whatever
// the process's zone (the operator's server bills on China days):
// - a period runs `rentalMultiple` months from the lease's start day, its last day the eve of the
//   next period (or the lease's due date); its rent is `rental` per month, and each periodic fee
//   line of the contract is billed beside it by the month (`propertyManagementFee` too, when no
//   1401 line names it);
// - a rent bill falls due as above, but never before the lease starts: nothing is overdue, and no
//   late fee is owed, on the day a lease is signed;
// - the deposit bill holds the rent deposit and the contract's one-off fee lines, owed at signing
//   and unpaid until a payment is recorded.
import type { BuildingRec, LeaseRec, PropertyState, RoomRec } from './property_state';
import { newId } from './property_state';
import type { FeeBillRec, FinanceState, Json, MasterBillRec, PaymentRec } from './finance_state';
import type { State } from './state';
import { imageName } from './seed_property';
import { settleMaster } from './finance_access';

const DAY = 86400;

/** A fee code with the name the bills carry. */
export const FEES = {
  rent: [1001, '租金'],
  deposit: [1101, '租金押金'],
  electric: [1206, '电费'],
  coldWater: [1203, '冷水费'],
  network: [1302, '网络费'],
  property: [1401, '物业管理费'],
  roomChange: [1601, '换房费'],
  repair: [1301, '维修费'],
  cleaning: [1800, '保洁费'],
} as const satisfies Record<string, readonly [number, string]>;

type FeeKey = keyof typeof FEES;

// ------------------------------------------------------------------------------------ factories

/** A fee line in the older form (contracts) or the current one (bills). */
export function feeLine(key: FeeKey, cents: number, period: boolean, current = true): Json {
  const [type, name] = FEES[key];
  const line: Json = { name, type, fee: cents, remark: '', payTime: 0, bad: false, period, count: 1 };
  return current ? { ...line, charge: cents } : line;
}

/** A room meter of a contract: price in yuan. */
export function contractMeter(fields: Json): Json {
  return {
    domain: 0,
    meterId: '',
    meterKind: 0,
    roomId: '',
    roomName: '',
    roomFloor: 0,
    buildingId: '',
    buildingName: '',
    meterType: 0,
    usageType: 0,
    latestReading: 0,
    latestReadingTime: 0,
    preReading: 0,
    preReadingTime: 0,
    status: 0,
    price: 0,
    step: false,
    multi: 1,
    range: 0,
    lowerLimit: 0,
    prepayment: false,
    remainingAmount: 0,
    ...fields,
  };
}

/** A contract's JSON with every one of its 71 keys. */
export function makeContractJson(fields: Json): Json {
  return {
    bookId: '',
    contractId: '',
    buildingId: '',
    buildingName: '',
    landlordId: '',
    floor: 0,
    roomId: '',
    roomName: '',
    tenantId: '',
    tenantName: '',
    tenantGender: 1,
    tenantIDType: 0,
    tenantIDNumber: '',
    tenantMobile: '',
    frontPicture: '',
    backPicture: '',
    pensonalPicture: '',
    rentalStartDate: 0,
    rentalDueDate: 0,
    rental: 0,
    guaranteeDeposit: 0,
    propertyManagementFee: 0,
    wasteDisposalFee: 0,
    networkFee: 0,
    serviceFee: 0,
    billDay: 1,
    billType: 0,
    payDay: 1,
    status: 0,
    createdAt: 0,
    doorUserId: '',
    overdueRate: 0,
    overdueFeePerDay: 0,
    overdueFix: 0,
    addFee: [],
    waterPrice: 0,
    electricPrice: 0,
    newContractId: '',
    oldContractId: '',
    endContractTime: 0,
    leaveRoomTime: 0,
    articlesList: [],
    waterMeters: [],
    electricMeters: [],
    gasMeters: [],
    tempType: 2,
    template: [],
    billMethod: 0,
    rentalDays: 0,
    duration: '',
    prePayDay: 0,
    operatorId: '',
    operatorName: '',
    confirmorId: '',
    confirmorName: '',
    confirmedAt: 0,
    quitHolderId: '',
    quitHolderName: '',
    quitedAt: 0,
    rentalMultiple: 1,
    depositMultiple: 1,
    sewerageFee: 0,
    trashFee: 0,
    waterLossRate: 0,
    electricLossRate: 0,
    waterStep: false,
    electricStep: false,
    gasStep: false,
    eSignDocId: '',
    confirmed: 0,
    contractSN: '',
    ...fields,
  };
}

/** The keys of a contract an add-lease audit carries. */
const AUDIT_CONTRACT_KEYS = [
  'bookId',
  'floor',
  'buildingId',
  'buildingName',
  'roomId',
  'roomName',
  'tenantName',
  'tenantGender',
  'tenantIDNumber',
  'tenantMobile',
  'frontPicture',
  'backPicture',
  'pensonalPicture',
  'rentalStartDate',
  'rentalDueDate',
  'rental',
  'guaranteeDeposit',
  'propertyManagementFee',
  'billDay',
  'billType',
  'payDay',
  'overdueRate',
  'overdueFeePerDay',
  'overdueFix',
  'tempType',
  'template',
  'billMethod',
  'prePayDay',
  'rentalMultiple',
  'depositMultiple',
  'sewerageFee',
  'trashFee',
  'waterLossRate',
  'electricLossRate',
  'contractId',
  'oldContractId',
  'newContractId',
  'landlordId',
  'createdAt',
  'duration',
];

/** An add-lease audit of a contract: the proposal's keys and the audit's own. */
export function makeAddAuditJson(contract: Json, fields: Json): Json {
  const shared = Object.fromEntries(AUDIT_CONTRACT_KEYS.map((k) => [k, structuredClone(contract[k])]));
  const meters = (key: string) =>
    (contract[key] as Json[]).map((m) => ({
      meterId: m.meterId,
      meterType: m.meterType,
      usageType: m.usageType,
      latestReading: m.latestReading,
      latestReadingTime: m.latestReadingTime,
      price: m.price,
      unitPrice: 0,
      lowerLimit: 0,
      prepayment: m.prepayment,
      domain: m.domain,
    }));
  const line = (l: Json) => ({
    name: l.name,
    fee: l.fee,
    remark: l.remark,
    type: l.type,
    period: l.period,
    count: l.count,
  });
  const addFee = (contract.addFee as Json[]).map(line);
  return {
    leaseId: '',
    ...shared,
    tenantGender: contract.tenantGender,
    addFee,
    articlesList: (contract.articlesList as Json[]).map(line),
    waterMeters: meters('waterMeters'),
    electricMeters: meters('electricMeters'),
    gasMeters: meters('gasMeters'),
    idType: contract.tenantIDType,
    smsNotify: false,
    landlordMobile: '13800138000',
    landlordName: '张房东',
    collections: [],
    procer: '李店员',
    procerId: '100002',
    auditStatus: 1,
    auditRejectReason: '',
    auditorId: '',
    auditorName: '',
    auditAt: 0,
    auditPerm: true,
    contractAuditStatus: false,
    roomOldStatus: 0,
    leaseOldStatus: 0,
    appAudit: false,
    depositTotal:
      (contract.guaranteeDeposit as number) +
      addFee.filter((f) => !f.period).reduce((s, f) => s + (f.fee as number), 0),
    ...fields,
  };
}

/** Where a payment of a fee bill belongs, from the bill and its master bill's keys. */
export function paymentPlace(m: Json, bill: FeeBillRec): Json {
  return {
    buildingId: m.buildingId,
    billId: bill.billId,
    billType: m.billtype,
    periodNumber: m.periodNumber,
    buildingName: m.buildingName,
    roomId: m.roomId,
    roomName: m.roomName,
    roomFloor: m.roomFloor,
  };
}

/** A payment of a fee bill, in the payment's 51 keys. */
export function makePaymentJson(fields: Json): Json {
  return {
    landlordId: '',
    buildingId: '',
    billId: '',
    billType: 0,
    periodNumber: 0,
    buildingName: '',
    roomId: '',
    roomName: '',
    roomFloor: 0,
    transactionId: '',
    thirdPartyTransId: '',
    paymentPlatformTransId: '',
    transactionTime: 0,
    transactionAmount: 0,
    paymentMethod: 3,
    status: 0,
    transType: 0,
    description: '',
    createdAt: 0,
    tenantId: '',
    tenantName: '',
    recipAccount: '',
    result: 0,
    mchSecret: '',
    procer: '张房东',
    transAccount: '',
    billSpec: 0,
    pictures: [],
    feeType: 0,
    landlordName: '张房东',
    landlordMobile: '13800138000',
    abnormal: false,
    paymentCollections: [],
    remark: '',
    procerId: '100001',
    needAudit: false,
    auditorId: '',
    auditorName: '',
    auditAt: 0,
    rejectReason: '',
    bookId: '',
    receivableDate: 0,
    masterBillId: '',
    feeBillId: '',
    paymentChannel: '',
    arrivalDate: 0,
    verified: true,
    auditPerm: false,
    rentalBeginDate: 0,
    rentalEndDate: 0,
    srvFee: 0,
    ...fields,
  };
}

/** The receipt audit of a payment: its keys but the eight a receipt lacks, and its own two. */
export function receiptAuditJson(payment: Json, fields: Json = {}): Json {
  const {
    arrivalDate: _a,
    rentalBeginDate: _b,
    rentalEndDate: _c,
    srvFee: _d,
    masterBillId: _e,
    feeBillId: _f,
    verified: _g,
    paymentChannel: _h,
    ...rest
  } = payment;
  return { ...rest, multiBillIds: [], auditPerm: true, ...fields };
}

// ------------------------------------------------------------------------------------ seeding

interface LeaseSeed {
  status: number;
  extras?: Json;
  contract?: Json;
  /** Rent periods left unpaid (overdue when due), counting back from the latest due. */
  unpaid?: number;
  /** An earlier contract this lease renewed. */
  renewed?: boolean;
  /** The first rent period went bad (bad debt). */
  badDebt?: boolean;
}

/** What each let room's lease shows, by the tower room's name (the community's by room id). */
function leaseSeeds(day: (n: number) => number): Record<string, LeaseSeed> {
  return {
    '103': {
      status: 1,
      contract: { propertyManagementFee: 5000, overdueFeePerDay: 100, payDay: 5, tempType: 1 },
      extras: { tempType: 1 },
    },
    '104': { status: 1, unpaid: 2, contract: { overdueFeePerDay: 200 } },
    '202': { status: 3, contract: { payDay: 0, prePayDay: 3, overdueRate: 50 } },
    '203': { status: 4, unpaid: 1, contract: { overdueFix: 3000 } },
    '204': { status: 0 },
    '205': { status: 2, renewed: true },
    '206': { status: 1 },
    '301': {
      status: 9,
      extras: { updateAt: day(-2), cutoffAt: day(-2), quitReason: '工作调动' },
    },
    '302': {
      status: 9,
      extras: { updateAt: day(-20), cutoffAt: day(-20), quitReason: '个人原因' },
    },
    '303': { status: 1, badDebt: true },
    '304': { status: 1 },
    '305': { status: 1, renewed: true },
    '400101': { status: 1, contract: { rentalMultiple: 3, depositMultiple: 1 } },
    '400103': { status: 3 },
    '400105': { status: 1 },
  };
}

/** Asia/Shanghai keeps UTC+8 all year. */
const CHINA_OFFSET = 8 * 3600;

/** The Asia/Shanghai calendar day of `t` (seconds): year, month 0-11, day of the month. */
function chinaDay(t: number): { y: number; m: number; d: number } {
  const d = new Date((t + CHINA_OFFSET) * 1000);
  return { y: d.getUTCFullYear(), m: d.getUTCMonth(), d: d.getUTCDate() };
}

/** Asia/Shanghai midnight of a day; the month may run past 11 and the day is clamped to the month. */
function chinaMidnight(y: number, m: number, d: number): number {
  const last = new Date(Date.UTC(y, m + 1, 0)).getUTCDate();
  return Date.UTC(y, m, Math.min(d, last)) / 1000 - CHINA_OFFSET;
}

/** Asia/Shanghai midnight `n` months after the day of `t`, on the same day of the month (clamped). */
export function chinaMonthsAfter(t: number, n: number): number {
  const { y, m, d } = chinaDay(t);
  return chinaMidnight(y, m + n, d);
}

/** Local midnight of the given day of the month of `t` (the day clamped to the month). */
function dayOfMonth(t: number, day: number): number {
  const d = new Date(t * 1000);
  const last = new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate();
  return Math.floor(new Date(d.getFullYear(), d.getMonth(), Math.min(day, last)).getTime() / 1000);
}

/** The start of the month `n` months after the local date of `t`, one day before for the end. */
function monthsAfter(t: number, n: number): number {
  const d = new Date(t * 1000);
  return Math.floor(new Date(d.getFullYear(), d.getMonth() + n, d.getDate()).getTime() / 1000);
}

export class FinanceSeeder {
  private readonly p: PropertyState;
  private readonly f: FinanceState;
  private readonly t: number;
  private payments = 0;

  constructor(
    state: State,
    private readonly landlordId: string,
    now: number,
  ) {
    this.p = state.property;
    this.f = state.finance;
    this.t = Math.floor(now / 1000);
  }

  day = (n: number): number => this.t + n * DAY;

  id(prefix: string): string {
    return newId(this.p, prefix);
  }

  building(id: string): BuildingRec {
    return this.p.buildings.find((b) => b.buildingId === id)!;
  }

  private delayDays(): number {
    const cfg = this.p.billConfigs[this.landlordId] ?? {};
    return typeof cfg.overdueChargeDelayDays === 'number' ? cfg.overdueChargeDelayDays : 0;
  }

  run(): void {
    const seeds = leaseSeeds(this.day);
    for (const room of this.p.rooms) {
      if (room.landlordId !== this.landlordId || !room.leaseId) continue;
      const lease = this.p.leases.find((l) => l.id === room.leaseId)!;
      const seed = seeds[room.roomName] ?? seeds[room.roomId] ?? { status: 1 };
      this.seedLease(room, lease, seed);
    }
    this.seedHistory();
    this.seedAudits();
    this.seedOddBills();
  }

  /** Bills a lease just made from its own contract (the rules at the top); nothing is paid yet. */
  billNewLease(room: RoomRec, lease: LeaseRec): void {
    const contract = this.f.contracts.find((c) => c.contractId === lease.contractId)!.json;
    const lines = (Array.isArray(contract.addFee) ? contract.addFee : []) as Json[];
    const amount = (l: Json) => (typeof l.fee === 'number' ? l.fee : 0);
    const start = chinaMonthsAfter(lease.leaseStartDate, 0);
    const unpaid = { paidAt: 0 };

    const oneOff = lines.filter((l) => l.period !== true);
    if (lease.deposit > 0 || oneOff.length > 0) {
      const deposit = this.master(room, lease, { billtype: 4, periodNumber: 0, receivableDate: start });
      if (lease.deposit > 0) this.feeBill(deposit, 'deposit', lease.deposit, unpaid);
      for (const l of oneOff) this.feeBill(deposit, [l.type as number, l.name as string], amount(l), unpaid);
      this.close(deposit);
    }

    const monthly: (readonly [number, string, number])[] = lines
      .filter((l) => l.period === true)
      .map((l) => [l.type as number, l.name as string, amount(l)] as const);
    const property = contract.propertyManagementFee as number;
    if (property > 0 && !monthly.some(([type]) => type === FEES.property[0]))
      monthly.push([...FEES.property, property]);

    const months = Math.max(1, contract.rentalMultiple as number);
    const shownUntil = this.t + this.advanceDays() * DAY;
    for (let n = 0; ; n++) {
      const begin = chinaMonthsAfter(lease.leaseStartDate, n * months);
      if (begin > lease.leaseEndDate) break;
      const due = Math.max(start, this.chinaDueDate(contract, begin));
      if (due > shownUntil) break;
      const end = Math.min(
        chinaMonthsAfter(lease.leaseStartDate, (n + 1) * months) - DAY,
        lease.leaseEndDate,
      );
      const bill = this.master(room, lease, {
        billtype: 0,
        periodNumber: n + 1,
        rentalBeginDate: begin,
        rentalEndDate: end,
        receivableDate: due,
      });
      const overdueDays = Math.max(0, Math.floor((this.t - due) / DAY));
      const rent = lease.rental * months;
      this.feeBill(bill, 'rent', rent, {
        paidAt: 0,
        overdueDays,
        lateFee: overdueDays > 0 ? this.lateFee(contract, rent, overdueDays) : 0,
        lateRule: lateRule(contract),
      });
      for (const [type, name, cents] of monthly) this.feeBill(bill, [type, name], cents * months, unpaid);
      this.close(bill);
    }
  }

  /** The due date of the rent period beginning at `begin`, on Asia/Shanghai days. */
  private chinaDueDate(contract: Json, begin: number): number {
    const payDay = contract.payDay as number;
    if (payDay <= 0) return begin - (contract.prePayDay as number) * DAY;
    const { y, m } = chinaDay(begin);
    return chinaMidnight(y, m, payDay);
  }

  private advanceDays(): number {
    const cfg = this.p.billConfigs[this.landlordId] ?? {};
    return typeof cfg.advanceSeeBillDay === 'number' ? cfg.advanceSeeBillDay : 7;
  }

  private seedLease(room: RoomRec, lease: LeaseRec, seed: LeaseSeed): void {
    lease.status = seed.status;
    const b = this.building(room.buildingId);
    this.f.leaseExtras[lease.id] = {
      tenantIDType: 0,
      tenantIDNumber: '44030519900101' + room.roomId.slice(-4),
      leaseDuration: '12个月',
      tempType: 2,
      createdAt: lease.leaseStartDate,
      contractIds: [lease.contractId],
      buildingManagerName: b.managerName,
      buildingManagerPhone: b.managerPhone,
      ...seed.extras,
    };
    if (seed.renewed) {
      // The first signing ran the first half of the term; the current one renews it.
      const old = this.contract(room, lease, `${lease.contractId}-1`, lease.leaseStartDate - 180 * DAY, {});
      old.json.rentalDueDate = lease.leaseStartDate - DAY;
      (this.f.leaseExtras[lease.id].contractIds as string[]).unshift(old.contractId);
      this.contract(room, lease, lease.contractId, lease.leaseStartDate, {
        ...seed.contract,
        oldContractId: old.contractId,
      });
    } else {
      this.contract(room, lease, lease.contractId, lease.leaseStartDate, seed.contract ?? {});
    }
    if (seed.status !== 0) this.seedBills(room, lease, seed);
  }

  contract(room: RoomRec, lease: LeaseRec, contractId: string, start: number, fields: Json) {
    const b = this.building(room.buildingId);
    const meters = room.rentType !== 3;
    const rec = {
      contractId,
      leaseId: lease.id,
      landlordId: this.landlordId,
      json: makeContractJson({
        contractId,
        buildingId: room.buildingId,
        buildingName: b.name,
        landlordId: this.landlordId,
        floor: room.floor,
        roomId: room.roomId,
        roomName: room.roomName,
        tenantId: `t-${lease.id}`,
        tenantName: lease.tenantName,
        tenantIDNumber: '44030519900101' + room.roomId.slice(-4),
        tenantMobile: lease.tenantMobile,
        frontPicture: imageName('tower-lift'),
        rentalStartDate: start,
        rentalDueDate: lease.leaseEndDate,
        rental: lease.rental,
        guaranteeDeposit: lease.deposit,
        createdAt: start - DAY,
        addFee: [feeLine('network', 5000, true, false), feeLine('cleaning', 10000, false, false)],
        articlesList: [
          { name: '钥匙', type: 0, fee: 0, remark: '两把', payTime: 0, bad: false, period: false, count: 2 },
          {
            name: '空调遥控器',
            type: 0,
            fee: 0,
            remark: '',
            payTime: 0,
            bad: false,
            period: false,
            count: 1,
          },
        ],
        waterMeters: meters
          ? [
              contractMeter({
                meterId: `WM-${room.roomId}-0001`,
                latestReading: 1234,
                price: b.waterPrice / 100,
              }),
              contractMeter({
                meterId: `WM-${room.roomId}-0002`,
                usageType: 1,
                latestReading: 456,
                price: b.warmWaterPrice / 100,
              }),
            ]
          : [],
        electricMeters: meters
          ? [contractMeter({ meterId: `EM-${room.roomId}-000001`, latestReading: 123456, price: 0.29 })]
          : [],
        gasMeters: meters
          ? [
              contractMeter({
                meterId: `GM-${room.roomId}`,
                latestReading: 5012,
                price: b.gasPrice / 100,
                domain: 1,
              }),
            ]
          : [],
        template: [
          fields.tempType === 1
            ? { id: 'tpl-000001', fileName: [], ps: '', oriContractId: '' }
            : {
                id: '',
                fileName: [imageName('tower-outside'), ''],
                ps: '纸质合同',
                oriContractId: `HT-${contractId}`,
              },
        ],
        duration: '12个月',
        operatorId: '100002',
        operatorName: '李店员',
        contractSN: `SN${room.roomId}`,
        ...fields,
      }),
    };
    this.f.contracts.push(rec);
    return rec;
  }

  // ---------------------------------------------------------------- bills

  private dueDate(contract: Json, begin: number): number {
    const payDay = contract.payDay as number;
    return payDay > 0 ? dayOfMonth(begin, payDay) : begin - (contract.prePayDay as number) * DAY;
  }

  /** The late fee of an overdue rent bill, by the contract's kind. */
  private lateFee(contract: Json, rent: number, overdueDays: number): number {
    const perDay = contract.overdueFeePerDay as number;
    if (perDay > 0) return perDay * Math.max(0, overdueDays - this.delayDays());
    const rate = contract.overdueRate as number;
    if (rate > 0) return Math.round((rent * rate) / 10000);
    return contract.overdueFix as number;
  }

  private seedBills(room: RoomRec, lease: LeaseRec, seed: LeaseSeed): void {
    const contract = this.f.contracts.find((c) => c.contractId === lease.contractId)!.json;
    const seeShown = this.t + 7 * DAY;
    // The deposit, paid at signing.
    const deposit = this.master(room, lease, {
      billtype: 4,
      periodNumber: 0,
      receivableDate: lease.leaseStartDate,
    });
    this.feeBill(deposit, 'deposit', lease.deposit, { paidAt: lease.leaseStartDate, method: 2 });
    this.close(deposit);

    const periods: { begin: number; end: number; due: number }[] = [];
    for (let n = 0; n < 12; n++) {
      const begin = monthsAfter(lease.leaseStartDate, n);
      if (begin > lease.leaseEndDate) break;
      const end = Math.min(monthsAfter(lease.leaseStartDate, n + 1) - DAY, lease.leaseEndDate);
      const due = this.dueDate(contract, begin);
      if (due > seeShown) break;
      periods.push({ begin, end, due });
    }
    const lastDue = periods.reduce((i, p, n) => (p.due <= this.t ? n : i), -1);
    const unpaidFrom = seed.unpaid ? lastDue - seed.unpaid + 1 : Number.POSITIVE_INFINITY;
    periods.forEach((period, n) => {
      const bill = this.master(room, lease, {
        billtype: 0,
        periodNumber: n + 1,
        rentalBeginDate: period.begin,
        rentalEndDate: period.end,
        receivableDate: period.due,
      });
      const future = period.due > this.t;
      const bad = seed.badDebt === true && n === 0;
      const unpaid = future || n >= unpaidFrom || bad;
      const overdueDays = unpaid && !future && !bad ? Math.floor((this.t - period.due) / DAY) : 0;
      const paidAt = unpaid ? 0 : period.due - DAY;
      const method = [0, 1, 3, 6, 9, 2][n % 6];
      const rent = this.feeBill(bill, 'rent', lease.rental, {
        paidAt,
        method,
        overdueDays,
        lateFee: overdueDays > 0 ? this.lateFee(contract, lease.rental, overdueDays) : 0,
        lateRule: lateRule(contract),
        // The older of two overdue bills was paid in part, and may be paid in splits.
        partly: seed.unpaid === 2 && n === unpaidFrom ? 50000 : 0,
        discount: room.roomName === '103' && n === 1 ? 5000 : 0,
        settled: !unpaid && period.due < this.t - 60 * DAY,
        bad,
      });
      if (contract.propertyManagementFee)
        this.feeBill(bill, 'property', contract.propertyManagementFee as number, { paidAt, method, bad });
      this.feeBill(bill, 'network', 5000, { paidAt, method, bad });
      if (room.roomName === '103' && n === lastDue) {
        this.meterBill(bill, 'electric', { paidAt, method });
        this.meterBill(bill, 'coldWater', { paidAt, method });
      }
      if (seed.unpaid === 2 && n === unpaidFrom) rent.json.splitCount = 1;
      this.close(bill, seed.unpaid === 2 && n === unpaidFrom);
    });
  }

  master(room: RoomRec, lease: LeaseRec, fields: Json): MasterBillRec {
    const b = this.building(room.buildingId);
    const masterId = this.id('mb-');
    const rec: MasterBillRec = {
      masterId,
      landlordId: this.landlordId,
      leaseId: lease.id,
      roomId: room.roomId,
      json: {
        id: masterId,
        billtype: 0,
        landlordId: this.landlordId,
        buildingId: room.buildingId,
        buildingName: b.name,
        contractId: lease.contractId,
        periodNumber: 0,
        rentalBeginDate: 0,
        rentalEndDate: 0,
        tenantId: `t-${lease.id}`,
        tenantName: lease.tenantName,
        tenantMobile: lease.tenantMobile,
        roomId: room.roomId,
        roomName: room.roomName,
        totalcost: 0,
        transactionAmount: 0,
        overdueCharge: 0,
        discount: 0,
        canSplitPay: false,
        status: 0,
        remindNumber: 0,
        landlordMobile: '13800138000',
        roomFloor: room.floor,
        receivableDate: 0,
        buildingManagerPhone: b.managerPhone,
        remark: '',
        ...fields,
      },
    };
    this.f.masterBills.push(rec);
    return rec;
  }

  /** A fee bill of a named fee (`FEES`), or of a contract's own line as [code, name]. */
  feeBill(
    master: MasterBillRec,
    key: FeeKey | readonly [number, string],
    cents: number,
    o: {
      paidAt: number;
      method?: number;
      overdueDays?: number;
      lateFee?: number;
      /** The contract's late-fee rule, which a bill with a late fee shows beside it. */
      lateRule?: Json;
      partly?: number;
      discount?: number;
      settled?: boolean;
      bad?: boolean;
      meterDetail?: Json[];
      /** Keys of the bill's payment beyond those the seed derives (remark, proofs, channel fee). */
      payment?: Json;
    },
  ): FeeBillRec {
    const m = master.json;
    const [type, name] = typeof key === 'string' ? FEES[key] : key;
    const periodic = (m.periodNumber as number) > 0;
    const id = this.id('fb-');
    const discount = o.discount ?? 0;
    const lateFee = o.lateFee ?? 0;
    const due = cents - discount + lateFee;
    const paid = o.paidAt > 0 ? due : (o.partly ?? 0);
    let status = o.paidAt > 0 ? (o.settled ? 4 : 1) : (o.overdueDays ?? 0) > 0 ? 2 : 0;
    if (o.bad) status = 3;
    const rec: FeeBillRec = {
      id,
      billId: id.replace('fb-', 'b-'),
      masterId: master.masterId,
      landlordId: this.landlordId,
      json: {
        id,
        feeType: type,
        billId: id.replace('fb-', 'b-'),
        receivableDate: m.receivableDate,
        masterId: master.masterId,
        billType: m.billtype,
        overdueDays: o.overdueDays ?? 0,
        overdueCharge: lateFee,
        status,
        totalcost: cents,
        transactionAmount: paid,
        transactionTime: o.paidAt,
        payStatus: status === 1 || status === 4 ? 1 : 0,
        discount,
        discountDesc: discount > 0 ? '老客户优惠' : '',
        splitCount: 0,
        rentalBeginDate: m.rentalBeginDate,
        rentalEndDate: m.rentalEndDate,
        periodNumber: m.periodNumber,
        contractFee:
          key === 'rent' || key === 'network' || key === 'property' || (typeof key !== 'string' && periodic)
            ? cents
            : 0,
        remark: '',
        meterDetail: o.meterDetail ?? [],
        feeDetail: [
          typeof key === 'string'
            ? feeLine(key, cents, periodic)
            : {
                name,
                type,
                fee: cents,
                remark: '',
                payTime: 0,
                bad: false,
                period: periodic,
                count: 1,
                charge: cents,
              },
        ],
        period: periodic && key !== 'deposit',
        paymentMethod: o.method ?? 0,
        overdueBase: 0,
        overdueRate: 0,
        overdueFix: 0,
        ...(lateFee > 0 ? o.lateRule : {}),
        buildingName: m.buildingName,
        roomName: m.roomName,
        tenantName: m.tenantName,
        feeName: [name],
        transType: 0,
      },
    };
    this.f.feeBills.push(rec);
    if (paid > 0)
      this.pay(master, rec, paid, o.paidAt > 0 ? o.paidAt : this.day(-3), o.method ?? 3, o.payment);
    return rec;
  }

  private meterBill(
    master: MasterBillRec,
    key: 'electric' | 'coldWater',
    o: { paidAt: number; method: number },
  ) {
    const electric = key === 'electric';
    const [start, end, price] = electric ? [120000, 123456, 120] : [1100, 1234, 500];
    const usage = (end - start) / (electric ? 100 : 10);
    const charge = Math.round(usage * price);
    const line = {
      meterId: `${electric ? 'EM' : 'WM'}-${master.roomId}-0001`,
      type: 0,
      usageType: 0,
      startReading: start,
      endReading: end,
      charge,
      price,
      lossFee: electric ? 30 : 0,
      trashFee: 0,
      sewerageFee: electric ? 0 : 120,
      modifiable: true,
      lowerLimit: 0,
      latest: true,
      bad: false,
      multi: 1,
      range: 0,
      consumption: end - start,
    };
    const total = charge + line.lossFee + line.sewerageFee;
    return this.feeBill(master, key, total, { ...o, meterDetail: [line] });
  }

  /** A payment of a fee bill, and its share of the master bill's payment. */
  pay(
    master: MasterBillRec,
    bill: FeeBillRec,
    amount: number,
    at: number,
    method: number,
    fields: Json = {},
  ): PaymentRec {
    const m = master.json;
    const transactionId = this.id('tr-');
    const online = method === 0 || method === 1;
    // The fee payments of one receipt (one master bill, one moment, one method) share its id.
    const receipt =
      fields.paymentPlatformTransId === undefined
        ? this.f.payments.find(
            (p) =>
              p.masterId === master.masterId &&
              p.json.transactionTime === at &&
              p.json.paymentMethod === method &&
              p.json.status === 0,
          )
        : undefined;
    const json = makePaymentJson({
      landlordId: this.landlordId,
      ...paymentPlace(m, bill),
      transactionId,
      paymentPlatformTransId: (receipt?.json.paymentPlatformTransId as string) ?? `pp-${transactionId}`,
      transactionTime: at,
      transactionAmount: amount,
      paymentMethod: method,
      createdAt: at,
      tenantId: m.tenantId,
      tenantName: m.tenantName,
      feeType: bill.json.feeType,
      receivableDate: m.receivableDate,
      masterBillId: master.masterId,
      feeBillId: bill.id,
      arrivalDate: at + DAY,
      rentalBeginDate: m.rentalBeginDate,
      rentalEndDate: m.rentalEndDate,
      // The channel's fee of online payments: 0.6 %.
      srvFee: online ? Math.round(amount * 0.006) : 0,
      paymentCollections: online ? [] : [imageName('tower-outside')],
      ...fields,
    });
    const rec: PaymentRec = {
      landlordId: this.landlordId,
      kind: 'fee',
      feeBillId: bill.id,
      masterId: master.masterId,
      json,
    };
    this.f.payments.push(rec);
    this.payments++;
    return rec;
  }

  /** The master bill's totals and status from its fee bills. */
  close(master: MasterBillRec, canSplitPay = false, bills?: FeeBillRec[]): void {
    settleMaster(this.f, master, bills);
    master.json.canSplitPay = canSplitPay;
  }

  /**
   * A paid bill turned into money paid back, as a move-out books it: the line is negative (so the
   * header adds up to what the tenant is owed), its payment goes out, and its master is re-summed.
   */
  paidBack(master: MasterBillRec, bill: FeeBillRec, payment: Json = {}): void {
    const j = bill.json as Record<string, number>;
    Object.assign(j, { totalcost: -j.totalcost, transactionAmount: -j.transactionAmount, transType: 1 });
    bill.refundOf = '';
    for (const p of this.f.payments.filter((x) => x.feeBillId === bill.id))
      Object.assign(p.json, { transType: 1, ...payment });
    this.close(master);
  }

  // ---------------------------------------------------------------- history, audits, odd bills

  room(name: string): RoomRec {
    return this.p.rooms.find((r) => r.landlordId === this.landlordId && r.roomName === name)!;
  }

  leaseOf(name: string): LeaseRec {
    return this.p.leases.find((l) => l.id === this.room(name).leaseId)!;
  }

  /** Earlier leases of vacant rooms: one moved out (5), one deleted (6). */
  private seedHistory(): void {
    for (const [name, status] of [
      ['101', 5],
      ['306', 6],
    ] as const) {
      const room = this.room(name);
      const lease: LeaseRec = {
        id: this.id('L'),
        landlordId: this.landlordId,
        roomId: room.roomId,
        buildingId: room.buildingId,
        contractId: '',
        tenantName: status === 5 ? '许十八' : '何十九',
        tenantMobile: '1370013' + room.roomId.slice(-4),
        leaseStartDate: this.day(-500),
        leaseEndDate: this.day(-135),
        rental: Math.round(room.price * 100),
        deposit: Math.round(room.deposit * 100),
        status,
      };
      lease.contractId = `c-${lease.id}`;
      this.p.leases.push(lease);
      const contract = this.contract(room, lease, lease.contractId, lease.leaseStartDate, {});
      this.f.leaseExtras[lease.id] = {
        quitedAt: this.day(-135),
        updateAt: this.day(-135),
        tempType: 2,
        // The term the detail shows after "租期", as the contract states it.
        leaseDuration: contract.json.duration,
      };
    }
  }

  private seedAudits(): void {
    const contractOf = (id: string) => this.f.contracts.find((c) => c.contractId === id)!.json;
    // 204's new lease and 205's renewal wait (the staff member submitted them); the owner's new
    // lease of 101 was rejected, one of 306 is void.
    const l204 = this.leaseOf('204');
    this.addAudit(contractOf(l204.contractId), { leaseId: l204.id, createdAt: this.day(-1) });
    const l205 = this.leaseOf('205');
    const renewal = structuredClone(contractOf(l205.contractId));
    Object.assign(renewal, {
      contractId: `${l205.contractId}-2`,
      oldContractId: l205.contractId,
      rentalStartDate: l205.leaseEndDate + DAY,
      rentalDueDate: l205.leaseEndDate + 366 * DAY,
    });
    this.addAudit(renewal, { leaseId: l205.id, createdAt: this.day(-2) });
    this.room('205').addAudit!.oldContractId = l205.contractId;
    for (const [name, voided] of [
      ['101', false],
      ['306', true],
    ] as const) {
      const history = this.p.leases.find((l) => l.roomId === this.room(name).roomId && l.status >= 5)!;
      this.addAudit(contractOf(history.contractId), {
        auditStatus: 2,
        auditRejectReason: '租金低于指导价',
        procer: '张房东',
        procerId: '100001',
        auditorId: '100001',
        auditorName: '张房东',
        auditAt: this.day(-130),
        contractAuditStatus: voided,
      });
    }

    // 206's move-out waits, with arrears, refunds and deductions (the staff member's); the owner's
    // move-out of 305 was rejected.
    const r206 = this.room('206');
    const l206 = this.leaseOf('206');
    // Lines of their own (no bill id), of fees the catalogue knows: a move-out sent again from
    // the audit sends them as they stand, and the move-out takes only such lines or the lease's bills.
    const line = (key: FeeKey, charge: number, paid: boolean, billType: number): Json => {
      const [type, name] = FEES[key];
      return {
        id: '',
        feeType: type,
        billType,
        status: paid ? 1 : 0,
        totalcost: charge,
        transactionAmount: paid ? charge : 0,
        feeDetail: [feeLine(key, charge, false)],
        charge,
        feeName: [name],
      };
    };
    const arrears = [line('rent', l206.rental, false, 5), line('electric', 8650, false, 5)];
    const refund = [line('deposit', l206.deposit, true, 5)];
    const deduction = [line('cleaning', 20000, true, 5)];
    const total = (ls: Json[]) => ls.reduce((s, l) => s + (l.charge as number), 0);
    this.f.quitAudits.push({
      id: r206.quitAuditId,
      landlordId: this.landlordId,
      json: this.quitAuditJson(r206, l206, {
        id: r206.quitAuditId,
        status: 1,
        masterBill: { arrears, refund, deduction, walletCfg: false },
        totalcost: total(arrears) + total(deduction) - total(refund),
        provePicture: [imageName('tower-lift'), ''],
      }),
    });
    const r305 = this.room('305');
    const l305 = this.leaseOf('305');
    this.f.quitAudits.push({
      id: `qa-${r305.roomId}`,
      landlordId: this.landlordId,
      json: this.quitAuditJson(r305, l305, {
        id: `qa-${r305.roomId}`,
        status: 2,
        quitHolderId: '100001',
        quitHolderName: '张房东',
        rejectReason: '结算金额有误',
        auditorId: '100001',
        auditorName: '张房东',
        auditAt: this.day(-10),
        masterBill: {
          arrears: [],
          refund: [line('deposit', l305.deposit, true, 5)],
          deduction: [],
          walletCfg: true,
        },
        totalcost: -l305.deposit,
      }),
    });

    // Receipts recorded by hand: 304's waits (its bill waits with it), 305's was rejected, 103's passed.
    const receipt = (name: string, status: number, fields: Json) => {
      const room = this.room(name);
      const bills = this.f.masterBills.filter((m) => m.roomId === room.roomId && m.json.billtype === 0);
      const master = bills[bills.length - 1];
      const fee = this.f.feeBills.find((b) => b.masterId === master.masterId)!;
      const id = this.id('tr-');
      const payment = makePaymentJson({
        landlordId: this.landlordId,
        buildingId: room.buildingId,
        billId: fee.billId,
        billType: 0,
        periodNumber: master.json.periodNumber,
        buildingName: master.json.buildingName,
        roomId: room.roomId,
        roomName: room.roomName,
        roomFloor: room.floor,
        transactionId: id,
        paymentPlatformTransId: `pp-${id}`,
        transactionTime: this.day(-1),
        transactionAmount: fee.json.totalcost,
        paymentMethod: 3,
        status,
        createdAt: this.day(-1),
        tenantName: master.json.tenantName,
        procer: '李店员',
        procerId: '100002',
        feeType: 1001,
        paymentCollections: [imageName('tower-outside'), ''],
        remark: '现金收款',
        needAudit: true,
        receivableDate: master.json.receivableDate,
        ...fields,
      });
      this.f.receiptAudits.push({ id, landlordId: this.landlordId, json: receiptAuditJson(payment) });
      // A receipt still waiting or rejected is a payment of the bill that does not count yet.
      if (status !== 0) {
        Object.assign(payment, { masterBillId: master.masterId, feeBillId: fee.id });
        this.f.payments.push({
          landlordId: this.landlordId,
          kind: 'fee',
          feeBillId: fee.id,
          masterId: master.masterId,
          json: payment,
        });
      }
      if (status === 2) {
        fee.json.status = 5;
        master.json.status = 5;
      }
      return id;
    };
    receipt('304', 2, {});
    receipt('305', 3, {
      auditorId: '100001',
      auditorName: '张房东',
      auditAt: this.day(-1),
      rejectReason: '凭证不清晰',
    });
    receipt('103', 0, { auditorId: '100001', auditorName: '张房东', auditAt: this.day(-1) });
  }

  /** The ids of a payment that is a receipt of its own. */
  entryIds(): Json {
    const transactionId = this.id('tr-');
    return { transactionId, paymentPlatformTransId: `pp-${transactionId}` };
  }

  private addAudit(contract: Json, fields: Json): void {
    const json = makeAddAuditJson(contract, fields);
    this.f.addAudits.push({ id: contract.contractId as string, landlordId: this.landlordId, json });
  }

  private quitAuditJson(room: RoomRec, lease: LeaseRec, fields: Json): Json {
    return {
      id: '',
      leaseId: lease.id,
      tenantName: lease.tenantName,
      tenantMobile: lease.tenantMobile,
      buildingId: room.buildingId,
      buildingName: this.building(room.buildingId).name,
      roomId: room.roomId,
      roomName: room.roomName,
      roomFloor: room.floor,
      leaseStartDate: lease.leaseStartDate,
      leaseEndDate: lease.leaseEndDate,
      status: 1,
      quitedAt: this.day(-1),
      quitHolderId: '100002',
      quitHolderName: '李店员',
      remark: '',
      quitReason: '工作调动',
      auditorId: '',
      auditorName: '',
      auditAt: 0,
      rejectReason: '',
      payMethod: 3,
      totalcost: 0,
      auditPerm: true,
      leaseAuditStatus: false,
      provePicture: [],
      roomOldStatus: 1,
      leaseOldStatus: 1,
      settleOldStatus: 0,
      ...fields,
    };
  }

  /** A change-of-room bill of 305, a repair bill of 103, a move-out refund of 301, a bookkeeping entry. */
  private seedOddBills(): void {
    const odd = (name: string, billtype: number, key: FeeKey, cents: number, paidAt: number) => {
      const room = this.room(name);
      const lease = this.leaseOf(name);
      const m = this.master(room, lease, { billtype, receivableDate: this.day(-5) });
      const bill = this.feeBill(m, key, cents, { paidAt, method: 3 });
      this.close(m);
      return { m, bill };
    };
    odd('305', 8, 'roomChange', 20000, this.day(-6));
    odd('103', 9, 'repair', 15000, 0);
    const refund = odd('301', 5, 'deposit', this.leaseOf('301').deposit, this.day(-2));
    this.paidBack(refund.m, refund.bill, { billType: 5, description: '退还押金' });
    const r103 = this.room('103');
    this.bookkeeping({
      buildingId: r103.buildingId,
      buildingName: this.building(r103.buildingId).name,
      feeType: 3,
      transType: 1,
      transactionTime: this.day(-4),
      transactionAmount: 30000,
      description: '公区维修',
    });
  }

  /** A bookkeeping entry (bill type 7, paid in cash, a receipt of its own): no bill behind it. */
  bookkeeping(fields: Json): void {
    const at = fields.transactionTime;
    this.f.payments.push({
      landlordId: this.landlordId,
      kind: 'fee',
      feeBillId: '',
      masterId: '',
      json: makePaymentJson({
        landlordId: this.landlordId,
        ...this.entryIds(),
        billType: 7,
        paymentMethod: 3,
        createdAt: at,
        ...fields,
      }),
    });
  }
}

/** Seeds the landlord's leases, bills, payments and audits over the demo property. */
export function seedDemoFinance(state: State, landlordId: string, now: number): void {
  new FinanceSeeder(state, landlordId, now).run();
  linkMessages(state, landlordId);
}

/** The messages name seeded records: bills, the receipt, the add-lease and move-out audits. */
function linkMessages(state: State, landlordId: string): void {
  const { property: p, finance: f } = state;
  const roomId = (name: string) =>
    p.rooms.find((r) => r.landlordId === landlordId && r.roomName === name)!.roomId;
  const ref = (m: MasterBillRec) => ({
    mid: m.masterId,
    cid: f.feeBills.filter((b) => b.masterId === m.masterId).map((b) => b.billId),
  });
  const overdue = f.masterBills.filter((m) => m.landlordId === landlordId && m.json.status === 2);
  const rent103 = f.masterBills.filter((m) => m.roomId === roomId('103') && m.json.billtype === 0);
  const open103 = rent103.find((m) => m.json.status === 0) ?? rent103[rent103.length - 1];
  const audit = (name: string) =>
    f.addAudits.find((a) => a.json.roomId === roomId(name) && a.json.auditStatus === 1)!.id;
  const byTitle: Record<string, string> = {
    账单提醒: JSON.stringify([ref(open103)]),
    逾期提醒: JSON.stringify(overdue.slice(0, 2).map(ref)),
    收款审核: f.receiptAudits.find((r) => r.json.status === 2)!.id,
    入住审核: audit('204'),
    退租审核: p.rooms.find((r) => r.roomId === roomId('206'))!.quitAuditId,
  };
  for (const m of p.messages) if (m.title in byTitle) m.msgId = byTitle[m.title];
}

/** The bills of a lease the app just made (its contract already stored), made as the seed makes them. */
export function billNewLease(state: State, room: RoomRec, lease: LeaseRec, now: number): void {
  new FinanceSeeder(state, lease.landlordId, now).billNewLease(room, lease);
}

/** A contract's late-fee rule under the keys a fee bill carries it: per day, a rate, or fixed. */
function lateRule(contract: Json): Json {
  return {
    overdueBase: (contract.overdueFeePerDay as number | undefined) ?? 0,
    overdueRate: (contract.overdueRate as number | undefined) ?? 0,
    overdueFix: (contract.overdueFix as number | undefined) ?? 0,
  };
}
