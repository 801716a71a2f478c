import { JsonRecord } from './common';
import {
  declared,
  type DeclaredBy,
  type Field,
  type FieldBuilder,
  fieldTable,
  isJsonMap,
  type JsonMap,
  REFILL,
} from './fields';
import { AddCharges } from './fee';
import { DeviceRecord } from './device';
import { ContractTemplate } from './contract_template';
import { payCycleText, termText, type AddAudit } from './addAudit';
import type { DataScreen } from './data_screen';
import { API } from '../request/endpoints';
import { LEASE_OTHER_STATUS, LEASE_STATUS_COLOURS } from '../base/palette';

/** The fee code of the property-management line a contract's reader adds. */
export const PROPERTY_FEE_CODE = 1401;

/** The row labels of lease states 0 to 7; other states show none. */
export const LEASE_STATUS_TEXTS = [
  '待租客确认',
  '签约成功',
  '续租待确认',
  '即将到期',
  '已逾期',
  '已退租',
  '已删除',
  '待结算',
];

const DAY_MS = 86_400_000;

/** A day of the month or a multiple outside its range reads as `fallback`. */
function clamped<T extends Contract>(
  f: FieldBuilder<T>,
  key: 'billDay' | 'rentalMultiple' | 'depositMultiple',
  min: number,
  max: number,
  fallback: number,
): Field<T> {
  return f.custom(
    key,
    (c, json) => {
      const v = json[key];
      if (typeof v === 'number' && Number.isInteger(v)) c[key] = v < min || v > max ? fallback : v;
    },
    (c) => c[key],
  );
}

/** A room meter of a contract, its price travelling in yuan, of the kind its list gives. */
function contractMeter(json: unknown, kind: (m: DeviceRecord) => void): DeviceRecord | null {
  if (!isJsonMap(json)) return null;
  const m = new DeviceRecord();
  m.priceInCents = false;
  m.fromJson2(json);
  kind(m);
  return m;
}

/** Refills the meter list from a JSON list; items of another kind are left out. */
function refillMeters(target: DeviceRecord[], value: unknown, kind: (m: DeviceRecord) => void): void {
  if (!Array.isArray(value)) return;
  target.length = 0;
  for (const item of value) {
    const m = contractMeter(item, kind);
    if (m) target.push(m);
  }
}

/**
 * One signing of a lease: the tenant and the document, the term, rent and deposit, the billing and
 * late-fee rules, the fee lines and inventory, the meters with their handover readings and the
 * paperwork. Money in cents, times in Unix seconds; meter prices travel in yuan.
 */
export class Contract extends JsonRecord {
  static override readonly fields = fieldTable<Contract>('Contract', (f) => [
    f.text('bookId'),
    f.text('contractId'),
    f.text('buildingId'),
    f.text('buildingName'),
    f.text('landlordId'),
    f.int('floor'),
    f.text('roomId'),
    f.text('roomName'),
    f.text('tenantId'),
    f.text('tenantName'),
    f.int('tenantGender'),
    f.int('tenantIDType'),
    f.text('tenantIDNumber'),
    f.text('tenantMobile'),
    f.text('frontPicture'),
    f.text('backPicture'),
    f.text('pensonalPicture'),
    f.int('rentalStartDate'),
    f.int('rentalDueDate'),
    f.int('rental'),
    f.int('guaranteeDeposit'),
    f.int('propertyManagementFee'),
    f.int('wasteDisposalFee'),
    f.int('networkFee'),
    f.int('serviceFee'),
    clamped(f, 'billDay', 1, 31, 1),
    f.int('billType'),
    f.int('payDay'),
    f.int('status'),
    f.int('createdAt'),
    f.text('doorUserId'),
    f.int('overdueRate'),
    f.int('overdueFeePerDay'),
    f.int('overdueFix'),
    f.list('addFees', AddCharges, {
      key: 'addFee',
      ...REFILL,
      write: (c) => c.addFees.map((a) => a.toOldJson()),
    }),
    f.int('waterPrice'),
    f.int('electricPrice'),
    f.text('newContractId'),
    f.text('oldContractId'),
    f.int('endContractTime'),
    f.int('leaveRoomTime'),
    f.list('articlesList', AddCharges, { ...REFILL, write: (c) => c.articlesList.map((a) => a.toOldJson()) }),
    // One list on the wire, cold meters first; a meter reporting hot water is a hot-water meter.
    f.custom(
      'waterMeters',
      (c, json) => {
        const v = json.waterMeters;
        if (!Array.isArray(v)) return;
        c.waterMeters.length = 0;
        c.hotWaterMeters.length = 0;
        for (const item of v) {
          const m = contractMeter(item, () => {});
          if (!m) continue;
          if (m.isHotWater) {
            m.setHotWater();
            c.hotWaterMeters.push(m);
          } else {
            m.setColdWater();
            c.waterMeters.push(m);
          }
        }
      },
      (c) => [...c.waterMeters, ...c.hotWaterMeters].map((m) => m.toJson()),
    ),
    f.custom(
      'electricMeters',
      (c, json) => refillMeters(c.electricMeters, json.electricMeters, (m) => m.setElectric()),
      (c) => c.electricMeters.map((m) => m.toJson()),
    ),
    f.custom(
      'gasMeters',
      (c, json) => refillMeters(c.gasMeters, json.gasMeters, (m) => m.setGas()),
      (c) => c.gasMeters.map((m) => m.toJson()),
    ),
    f.int('tempType'),
    f.list('template', ContractTemplate, REFILL),
    f.int('billMethod'),
    f.int('rentalDays'),
    f.text('duration'),
    f.int('prePayDay'),
    f.text('operatorId'),
    f.text('operatorName'),
    f.text('confirmorId'),
    f.text('confirmorName'),
    f.int('confirmedAt'),
    f.text('quitHolderId'),
    f.text('quitHolderName'),
    f.int('quitedAt'),
    clamped(f, 'rentalMultiple', 1, 12, 1),
    clamped(f, 'depositMultiple', 0, 12, 0),
    f.int('sewerageFee'),
    f.int('trashFee'),
    f.int('waterLossRate'),
    f.int('electricLossRate'),
    f.flag('waterStep'),
    f.flag('electricStep'),
    f.flag('gasStep'),
    f.text('eSignDocId'),
    f.int('confirmed'),
    f.text('contractSN'),
  ]);
  bookId = '';
  contractId = '';
  buildingId = '';
  buildingName = '';
  landlordId = '';
  floor = 0;
  roomId = '';
  roomName = '';
  tenantId = '';
  tenantName = '';
  /** 1 male, 0 female. */
  tenantGender = 1;
  /** 0 identity card, 1 passport, 2 Taiwan permit, 3 Hong Kong and Macao permit. */
  tenantIDType = 0;
  tenantIDNumber = '';
  tenantMobile = '';
  frontPicture = '';
  backPicture = '';
  pensonalPicture = '';
  rentalStartDate = 0;
  rentalDueDate = 0;
  rental = 0;
  guaranteeDeposit = 0;
  propertyManagementFee = 0;
  wasteDisposalFee = 0;
  networkFee = 0;
  serviceFee = 0;
  billDay = 1;
  billType = 0;
  /** 0: the rent falls due `prePayDay` days before each period. */
  payDay = 1;
  status = 0;
  createdAt = 0;
  doorUserId = '';
  overdueRate = 0;
  overdueFeePerDay = 0;
  overdueFix = 0;
  addFees: AddCharges[] = [];
  waterPrice = 0;
  electricPrice = 0;
  newContractId = '';
  oldContractId = '';
  endContractTime = 0;
  leaveRoomTime = 0;
  articlesList: AddCharges[] = [];
  waterMeters: DeviceRecord[] = [];
  hotWaterMeters: DeviceRecord[] = [];
  electricMeters: DeviceRecord[] = [];
  gasMeters: DeviceRecord[] = [];
  /** 1 e-contract, 3 e-contract with a CA signature, else paper. */
  tempType = 1;
  template: ContractTemplate[] = [];
  billMethod = 0;
  rentalDays = 0;
  duration = '';
  prePayDay = 0;
  operatorId = '';
  operatorName = '';
  confirmorId = '';
  confirmorName = '';
  confirmedAt = 0;
  quitHolderId = '';
  quitHolderName = '';
  quitedAt = 0;
  rentalMultiple = 1;
  depositMultiple = 1;
  sewerageFee = 0;
  trashFee = 0;
  waterLossRate = 0;
  electricLossRate = 0;
  waterStep = false;
  electricStep = false;
  gasStep = false;
  eSignDocId = '';
  confirmed = 0;
  contractSN = '';
  /** The let room's `rentType`, set by the lease form; not part of the JSON. */
  roomRentType = 0;

  constructor() {
    super();
    this.getCacheObj();
  }

  /**
   * The property-management fee is billed as a periodic 1401 line. It is added only when the
   * fee lines just read hold none, so a written contract read back (a copy) keeps one line.
   */
  override fromJson2(json: JsonMap): void {
    super.fromJson2(json);
    if (
      Array.isArray(json.addFee) &&
      this.propertyManagementFee > 0 &&
      !this.addFees.some((a) => a.type === PROPERTY_FEE_CODE)
    ) {
      this.addFees.push(
        AddCharges.fromFeeType(PROPERTY_FEE_CODE, this.propertyManagementFee, { period: true }),
      );
    }
  }

  /** A contract from a rejected add-lease audit, so that the lease can be submitted again. */
  static fromAudit(audit: AddAudit): Contract {
    const c = Contract.fromJson(audit.toJson());
    c.tenantIDType = audit.idType;
    return c;
  }

  getPayTypeString(): string {
    return payCycleText(this.rentalMultiple, this.depositMultiple, this.billType);
  }

  get rentalDatetimeString(): string {
    return termText(this.rentalStartDate, this.rentalDueDate, '~');
  }
}

const LEASE_KEYS = declared('Lease', (f) => ({
  id: f.text(),
  landlordId: f.text(),
  landlordName: f.text(),
  landlordMobile: f.text(),
  tenantName: f.text(),
  tenantMobile: f.text(),
  tenantIDType: f.int(),
  tenantIDNumber: f.text(),
  tenantId: f.text(),
  buildingId: f.text(),
  buildingName: f.text(),
  roomId: f.text(),
  roomName: f.text(),
  roomFloor: f.int(),
  leaseDuration: f.text(),
  leaseStartDate: f.int(),
  leaseEndDate: f.int(),
  /** Every deposit of the lease, renewals included, cents. */
  deposit: f.int(),
  rental: f.int(),
  /** 0 to 10; see the state table. */
  status: f.int(),
  tempType: f.int({ default: 1 }),
  pictures: f.texts(REFILL),
  contractIds: f.texts(REFILL),
  createdAt: f.int(),
  quitedAt: f.int(),
  quitHolderId: f.text(),
  quitHolderName: f.text(),
  remark: f.text(),
  quitReason: f.text(),
  cutoffAt: f.int(),
  /** A move-out without settlement can be undone for seven days after it. */
  updateAt: f.int(),
  confirmed: f.int(),
  doorFobbiden: f.flag(),
  buildingManagerName: f.text(),
  buildingManagerPhone: f.text(),
  statusDay: f.int(),
  quitAmount: f.int(),
  auditStatus: f.int(),
}));

export interface Lease extends DeclaredBy<typeof LEASE_KEYS> {}
/** One letting of a room as the lease lists and the lease detail show it, with its contracts after a reload. */
export class Lease extends JsonRecord {
  static override readonly fields = LEASE_KEYS;
  /** The contracts in signing order, the current one last; filled by `reloadLeaseDetail`. */
  readonly contracts: Contract[] = [];

  /** The row label of the state; none for states 8 and above. */
  get statusString(): string {
    return LEASE_STATUS_TEXTS[this.status] ?? '';
  }

  /** Days left (ending soon) or overdue (expired), counted in UTC days. */
  get remainDays(): string {
    const end = Math.trunc((this.leaseEndDate * 1000) / DAY_MS);
    const today = Math.trunc(Date.now() / DAY_MS);
    if (this.status === 3) return end - today + '天';
    if (this.status === 4) return today - end + '天';
    return '';
  }

  get rentalDatetimeString(): string {
    return termText(this.leaseStartDate, this.leaseEndDate, ' ~ ');
  }

  get statusColor(): number {
    return this.status >= 0 && this.status <= 10 ? LEASE_STATUS_COLOURS[this.status] : LEASE_OTHER_STATUS;
  }

  get roomTitle(): string {
    return this.buildingName + '-' + this.roomName + '  ';
  }

  get canModify(): boolean {
    if (this.auditStatus >= 1) return false;
    if (this.status === 0 || this.status === 2) return true;
    if (this.status === 3 || this.status === 4) return this.confirmed !== 1;
    return false;
  }

  get canCancel(): boolean {
    return this.status === 0 && this.auditStatus <= 0;
  }

  get canQuit(): boolean {
    return this.status <= 4 && this.auditStatus <= 0;
  }

  /**
   * Refills the lease and its contracts from the server, then runs the callback and redraws the
   * screen. An answer without the lease changes nothing. Callers need not wait.
   */
  reloadLeaseDetail(state: DataScreen, callback?: () => void): void {
    void state.getData(API.leaseDetail.path({ id: this.id }), {
      callback: (data) => {
        if (!isJsonMap(data) || !isJsonMap(data.leaseBase)) return;
        this.fromJson2(data.leaseBase);
        this.contracts.length = 0;
        const list = Array.isArray(data.contracts) ? data.contracts : [];
        for (const c of list) if (isJsonMap(c)) this.contracts.push(Contract.fromJson(c));
        callback?.();
        state.setStateForOut();
      },
    });
  }
}
