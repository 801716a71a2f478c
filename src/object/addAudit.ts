import { JsonRecord } from './common';
import { declared, type DeclaredBy, type JsonMap, REFILL } from './fields';
import { ContractTemplate } from './contract_template';
import { Picture } from '../image/picture';
import { centFmt, getMeterId, getNumString, unixTimeToYearMinute } from '../utils/tools';
import { OVERDUE_RED, AUDIT_APPROVED, AUDIT_VOID, PENDING_ORANGE } from '../lib/palette';

/** "每月一付" and the like for a cycle of the bill type, else "付" and the months, "押" and the months held. */
export function payCycleText(rentalMultiple: number, depositMultiple: number, billType: number): string {
  if (rentalMultiple === 0 && billType >= 0 && billType <= 3)
    return ['每月一付', '每季一付', '半年一付', '每年一付'][billType];
  let text = '付' + getNumString(rentalMultiple === 0 ? 1 : rentalMultiple);
  if (depositMultiple >= 1) text += '押' + getNumString(depositMultiple);
  return text;
}

/** A lease term as two local dates "yyyy.MM.dd" joined by `join`. */
export function termText(start: number, end: number, join: string): string {
  const date = (t: number) => unixTimeToYearMinute(t, false, '.', '', false);
  return date(start) + join + date(end);
}

/** The colour of an audit state (0 approved, 1 pending, 2 rejected, void when flagged); none outside 0 to 2. */
export function auditStatusColor(status: number, isVoid: boolean): number | null {
  if (status < 0 || status > 2) return null;
  if (status === 2 && isVoid) return AUDIT_VOID;
  return [AUDIT_APPROVED, PENDING_ORANGE, OVERDUE_RED][status];
}

const AUDIT_METER_KEYS = declared('AuditMeter', (f) => ({
  meterId: f.text(),
  meterType: f.int(),
  /** Water: 0 cold, any other value hot. */
  usageType: f.int(),
  /** Tenths of a ton for water, hundredths for electricity and gas. */
  latestReading: f.int(),
  latestReadingTime: f.int(),
  /** Yuan per unit. */
  price: f.decimal(),
  unitPrice: f.int(),
  lowerLimit: f.int(),
  prepayment: f.flag(),
  /** 0 in the room, 1 in the public area. */
  domain: f.int(),
}));

export interface AuditMeter extends DeclaredBy<typeof AUDIT_METER_KEYS> {}
/** One meter handed over with a proposed lease; the list holding it tells its kind. */
export abstract class AuditMeter extends JsonRecord {
  static override readonly fields = AUDIT_METER_KEYS;
}

export class WaterMeter extends AuditMeter {
  static override readonly fields = declared('WaterMeter', () => ({}), AuditMeter.fields);
}

export class ElectricMeter extends AuditMeter {
  static override readonly fields = declared('ElectricMeter', () => ({}), AuditMeter.fields);
}

export class GasMeter extends AuditMeter {
  static override readonly fields = declared('GasMeter', () => ({}), AuditMeter.fields);
}

const AUDIT_LINE_KEYS = declared('AuditLine', (f) => ({
  name: f.text(),
  /** Cents. */
  fee: f.int(),
  remark: f.text(),
  type: f.int(),
  period: f.flag(),
  count: f.int(),
}));

interface AuditLine extends DeclaredBy<typeof AUDIT_LINE_KEYS> {}
/** The six keys an extra fee and an inventory item share. */
abstract class AuditLine extends JsonRecord {
  static override readonly fields = AUDIT_LINE_KEYS;
}

/** An extra fee of a proposed lease: recurring (`period`), or once and part of the deposit total. */
export class AddFee extends AuditLine {
  static override readonly fields = declared('AddFee', () => ({}), AuditLine.fields);
}

/** One item of the inventory handed over with the room: at least one piece. */
export class Articles extends AuditLine {
  static override readonly fields = declared('Articles', () => ({}), AuditLine.fields);

  override fromJson2(json: JsonMap): void {
    super.fromJson2(json);
    if (this.count < 1) this.count = 1;
  }
}

export interface MeterRow {
  title: string;
  detail: string;
}

const ADD_AUDIT_KEYS = declared('AddAudit', (f) => ({
  leaseId: f.text(),
  bookId: f.text(),
  floor: f.int(),
  buildingId: f.text(),
  buildingName: f.text(),
  roomId: f.text(),
  roomName: f.text(),
  tenantName: f.text(),
  tenantGender: f.int(),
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
  billDay: f.int(),
  billType: f.int(),
  payDay: f.int(),
  overdueRate: f.int(),
  overdueFeePerDay: f.int(),
  overdueFix: f.int(),
  addFee: f.list(AddFee, REFILL),
  articlesList: f.list(Articles, REFILL),
  tempType: f.int(),
  template: f.list(ContractTemplate, REFILL),
  waterMeters: f.list(WaterMeter, REFILL),
  electricMeters: f.list(ElectricMeter, REFILL),
  gasMeters: f.list(GasMeter, REFILL),
  billMethod: f.int(),
  /** 0 identity card, 1 passport, 2 Taiwan permit, 3 Hong Kong and Macao permit. */
  idType: f.int(),
  prePayDay: f.int(),
  smsNotify: f.flag(),
  rentalMultiple: f.int(),
  depositMultiple: f.int(),
  landlordMobile: f.text(),
  landlordName: f.text(),
  sewerageFee: f.int(),
  trashFee: f.int(),
  waterLossRate: f.int(),
  electricLossRate: f.int(),
  /** The contract under audit: the server's key of this record. */
  contractId: f.text(),
  /** The contract renewed; empty for a new lease. */
  oldContractId: f.text(),
  newContractId: f.text(),
  landlordId: f.text(),
  // Null entries are kept (and written back as null).
  collections: f.texts({ ...REFILL, nulls: 'null' }),
  procer: f.text(),
  procerId: f.text(),
  /** 0 approved, 1 pending, 2 rejected. */
  auditStatus: f.int(),
  auditRejectReason: f.text(),
  auditorId: f.text(),
  auditorName: f.text(),
  auditAt: f.int(),
  createdAt: f.int(),
  duration: f.text(),
  auditPerm: f.flag(),
  /** The contract has become void: a rejected audit then counts as void. */
  contractAuditStatus: f.flag(),
  roomOldStatus: f.int(),
  leaseOldStatus: f.int(),
  appAudit: f.flag(),
  // Derived: written for the server, never read back into the record.
  depositTotal: f.writeOnly((a) => a.depositTotal),
}));

export interface AddAudit extends DeclaredBy<typeof ADD_AUDIT_KEYS> {}
/** A new lease or renewal waiting for, or past, its audit: the whole proposal and the decision. */
export class AddAudit extends JsonRecord {
  static override readonly fields = ADD_AUDIT_KEYS;

  /** The deposit and the one-off extra fees, in cents. */
  get depositTotal(): number {
    return this.addFee.reduce((sum, f) => (f.period ? sum : sum + f.fee), this.guaranteeDeposit);
  }

  get rentalDatetimeString(): string {
    return termText(this.rentalStartDate, this.rentalDueDate, ' ~ ');
  }

  get roomTitle(): string {
    return this.buildingName + '-' + this.roomName + '  ';
  }

  get contractStatusTitle(): string {
    return this.oldContractId === '' ? '新签' : '续签';
  }

  get payDayString(): string {
    return this.payDay !== 0 ? this.payDay + '日' : '提前' + this.prePayDay + '天收租';
  }

  getPayTypeString(): string {
    return payCycleText(this.rentalMultiple, this.depositMultiple, this.billType);
  }

  get statusColor(): number | null {
    return auditStatusColor(this.auditStatus, this.contractAuditStatus);
  }

  get idCardPictures(): Picture[] {
    const photos: [string, string][] = [
      [this.frontPicture, '证件正面照'],
      [this.backPicture, '证件反面照'],
      [this.pensonalPicture, '手持证件照'],
    ];
    return photos.filter(([name]) => name !== '').map(([name, title]) => new Picture({ name, title }));
  }

  get metersList(): MeterRow[] {
    return this.meterRows(() => true);
  }

  /** The meters of the room itself, or with `publicArea` those of the public area. */
  getMetersList(publicArea: boolean): MeterRow[] {
    const domain = publicArea ? 1 : 0;
    return this.meterRows((m) => m.domain === domain);
  }

  private meterRows(keep: (m: AuditMeter) => boolean): MeterRow[] {
    const row = (m: AuditMeter, label: string, pecent: number, unit: string): MeterRow => ({
      title: label + '（' + getMeterId(m.meterId) + '）',
      detail: centFmt(m.latestReading, { pecent, unit }),
    });
    return [
      ...this.waterMeters.filter(keep).map((m) => row(m, m.usageType === 0 ? '冷水表' : '热水表', 10, '吨')),
      ...this.electricMeters.filter(keep).map((m) => row(m, '电表', 100, '度')),
      ...this.gasMeters.filter(keep).map((m) => row(m, '燃气表', 100, '立方米')),
    ];
  }
}
