import { JsonRecord } from './common';
import {
  declared,
  type DeclaredBy,
  isJsonMap,
  type JsonMap,
  type Key,
  type KeyBuilder,
  REFILL,
} from './fields';
import { AddCharges } from './fee';
import { DeviceRecord } from './device';
import { ContractTemplate } from './contract_template';
import { payCycleText, termText, type AddAudit } from './addAudit';
import type { DataScreen } from './data_screen';
import { API } from '../request/endpoints';
import { LEASE_OTHER_STATUS, LEASE_STATUS_COLOURS } from '../lib/palette';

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

/** A day of the month or a multiple outside its range reads as `fallback`; a new record holds `initial`. */
function clamped(f: KeyBuilder, min: number, max: number, fallback: number, initial = fallback): Key<number> {
  return f.custom(
    initial,
    (c: Record<string, number>, json, key, member) => {
      const v = json[key];
      if (typeof v === 'number' && Number.isInteger(v)) c[member] = v < min || v > max ? fallback : v;
    },
    (c: Record<string, number>, _key, member) => c[member],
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

const CONTRACT_KEYS = declared('Contract', (f) => ({
  bookId: f.text(),
  contractId: f.text(),
  buildingId: f.text(),
  buildingName: f.text(),
  landlordId: f.text(),
  floor: f.int(),
  roomId: f.text(),
  roomName: f.text(),
  tenantId: f.text(),
  tenantName: f.text(),
  /** 1 male, 0 female. */
  tenantGender: f.int({ default: 1 }),
  /** 0 identity card, 1 passport, 2 Taiwan permit, 3 Hong Kong and Macao permit. */
  tenantIDType: f.int(),
  tenantIDNumber: f.text(),
  tenantMobile: f.text(),
  frontPicture: f.text(),
  backPicture: f.text(),
  pensonalPicture: f.text(),
  rentalStartDate: f.int(),
  rentalDueDate: f.int(),
  rental: f.int(),
  guaranteeDeposit: f.int(),
  propertyManagementFee: f.int(),
  wasteDisposalFee: f.int(),
  networkFee: f.int(),
  serviceFee: f.int(),
  billDay: clamped(f, 1, 31, 1),
  billType: f.int(),
  /** 0: the rent falls due `prePayDay` days before each period. */
  payDay: f.int({ default: 1 }),
  status: f.int(),
  createdAt: f.int(),
  doorUserId: f.text(),
  overdueRate: f.int(),
  overdueFeePerDay: f.int(),
  overdueFix: f.int(),
  addFees: f.list(AddCharges, {
    key: 'addFee',
    ...REFILL,
    write: (c) => c.addFees.map((a: AddCharges) => a.toOldJson()),
  }),
  waterPrice: f.int(),
  electricPrice: f.int(),
  newContractId: f.text(),
  oldContractId: f.text(),
  endContractTime: f.int(),
  leaveRoomTime: f.int(),
  articlesList: f.list(AddCharges, {
    ...REFILL,
    write: (c) => c.articlesList.map((a: AddCharges) => a.toOldJson()),
  }),
  // One list on the wire, cold meters first; a meter reporting hot water is a hot-water meter.
  waterMeters: f.custom(
    (): DeviceRecord[] => [],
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
  /** The hot-water meters of "waterMeters"; not a key of their own. */
  hotWaterMeters: f.own((): DeviceRecord[] => []),
  electricMeters: f.custom(
    (): DeviceRecord[] => [],
    (c, json) => refillMeters(c.electricMeters, json.electricMeters, (m) => m.setElectric()),
    (c) => c.electricMeters.map((m: DeviceRecord) => m.toJson()),
  ),
  gasMeters: f.custom(
    (): DeviceRecord[] => [],
    (c, json) => refillMeters(c.gasMeters, json.gasMeters, (m) => m.setGas()),
    (c) => c.gasMeters.map((m: DeviceRecord) => m.toJson()),
  ),
  /** 1 e-contract, 3 e-contract with a CA signature, else paper. */
  tempType: f.int({ default: 1 }),
  template: f.list(ContractTemplate, REFILL),
  billMethod: f.int(),
  rentalDays: f.int(),
  duration: f.text(),
  prePayDay: f.int(),
  operatorId: f.text(),
  operatorName: f.text(),
  confirmorId: f.text(),
  confirmorName: f.text(),
  confirmedAt: f.int(),
  quitHolderId: f.text(),
  quitHolderName: f.text(),
  quitedAt: f.int(),
  rentalMultiple: clamped(f, 1, 12, 1),
  depositMultiple: clamped(f, 0, 12, 0, 1),
  sewerageFee: f.int(),
  trashFee: f.int(),
  waterLossRate: f.int(),
  electricLossRate: f.int(),
  waterStep: f.flag(),
  electricStep: f.flag(),
  gasStep: f.flag(),
  eSignDocId: f.text(),
  confirmed: f.int(),
  contractSN: f.text(),
}));

export interface Contract extends DeclaredBy<typeof CONTRACT_KEYS> {}
/**
 * One signing of a lease: the tenant and the document, the term, rent and deposit, the billing and
 * late-fee rules, the fee lines and inventory, the meters with their handover readings and the
 * paperwork. Money in cents, times in Unix seconds; meter prices travel in yuan.
 */
export class Contract extends JsonRecord {
  static override readonly fields = CONTRACT_KEYS;
  /** The let room's `rentType`, set by the lease form; not part of the JSON. */
  roomRentType = 0;

  /**
   * The property-management fee is billed as a periodic 1401 line. It is added only when the
   * fee lines just read hold none, so a written contract read back (a copy) keeps one line.
   * The line keeps its code when the catalogue lacks it (or has not loaded): a code-0 line
   * would be refused by the server and added again by every copy.
   */
  override fromJson2(json: JsonMap): void {
    super.fromJson2(json);
    if (
      Array.isArray(json.addFee) &&
      this.propertyManagementFee > 0 &&
      !this.addFees.some((a) => a.type === PROPERTY_FEE_CODE)
    ) {
      const line = AddCharges.fromFeeType(PROPERTY_FEE_CODE, this.propertyManagementFee, { period: true });
      line.type = PROPERTY_FEE_CODE;
      this.addFees.push(line);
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
