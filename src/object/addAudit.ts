import { JsonRecord } from './common';
import { fieldTable, REFILL, type JsonMap } from './fields';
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

/** One meter handed over with a proposed lease; the list holding it tells its kind. */
export abstract class AuditMeter extends JsonRecord {
  static override readonly fields = fieldTable<AuditMeter>('AuditMeter', (f) => [
    f.text('meterId'),
    f.int('meterType'),
    f.int('usageType'),
    f.int('latestReading'),
    f.int('latestReadingTime'),
    f.decimal('price'),
    f.int('unitPrice'),
    f.int('lowerLimit'),
    f.flag('prepayment'),
    f.int('domain'),
  ]);
  meterId = '';
  meterType = 0;
  /** Water: 0 cold, any other value hot. */
  usageType = 0;
  /** Tenths of a ton for water, hundredths for electricity and gas. */
  latestReading = 0;
  latestReadingTime = 0;
  /** Yuan per unit. */
  price = 0;
  unitPrice = 0;
  lowerLimit = 0;
  prepayment = false;
  /** 0 in the room, 1 in the public area. */
  domain = 0;
}

export class WaterMeter extends AuditMeter {
  static override readonly fields = fieldTable<WaterMeter>('WaterMeter', () => [], AuditMeter.fields);

  constructor() {
    super();
    this.getCacheObj();
  }
}

export class ElectricMeter extends AuditMeter {
  static override readonly fields = fieldTable<ElectricMeter>('ElectricMeter', () => [], AuditMeter.fields);

  constructor() {
    super();
    this.getCacheObj();
  }
}

export class GasMeter extends AuditMeter {
  static override readonly fields = fieldTable<GasMeter>('GasMeter', () => [], AuditMeter.fields);

  constructor() {
    super();
    this.getCacheObj();
  }
}

/** The six keys an extra fee and an inventory item share. */
abstract class AuditLine extends JsonRecord {
  static override readonly fields = fieldTable<AuditLine>('AuditLine', (f) => [
    f.text('name'),
    f.int('fee'),
    f.text('remark'),
    f.int('type'),
    f.flag('period'),
    f.int('count'),
  ]);
  name = '';
  /** Cents. */
  fee = 0;
  remark = '';
  type = 0;
  period = false;
  count = 0;
}

/** An extra fee of a proposed lease: recurring (`period`), or once and part of the deposit total. */
export class AddFee extends AuditLine {
  static override readonly fields = fieldTable<AddFee>('AddFee', () => [], AuditLine.fields);

  constructor() {
    super();
    this.getCacheObj();
  }
}

/** One item of the inventory handed over with the room: at least one piece. */
export class Articles extends AuditLine {
  static override readonly fields = fieldTable<Articles>('Articles', () => [], AuditLine.fields);

  constructor() {
    super();
    this.getCacheObj();
  }

  override fromJson2(json: JsonMap): void {
    super.fromJson2(json);
    if (this.count < 1) this.count = 1;
  }
}

export interface MeterRow {
  title: string;
  detail: string;
}

/** A new lease or renewal waiting for, or past, its audit: the whole proposal and the decision. */
export class AddAudit extends JsonRecord {
  static override readonly fields = fieldTable<AddAudit>('AddAudit', (f) => [
    f.text('leaseId'),
    f.text('bookId'),
    f.int('floor'),
    f.text('buildingId'),
    f.text('buildingName'),
    f.text('roomId'),
    f.text('roomName'),
    f.text('tenantName'),
    f.int('tenantGender'),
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
    f.int('billDay'),
    f.int('billType'),
    f.int('payDay'),
    f.int('overdueRate'),
    f.int('overdueFeePerDay'),
    f.int('overdueFix'),
    f.list('addFee', AddFee, REFILL),
    f.list('articlesList', Articles, REFILL),
    f.int('tempType'),
    f.list('template', ContractTemplate, REFILL),
    f.list('waterMeters', WaterMeter, REFILL),
    f.list('electricMeters', ElectricMeter, REFILL),
    f.list('gasMeters', GasMeter, REFILL),
    f.int('billMethod'),
    f.int('idType'),
    f.int('prePayDay'),
    f.flag('smsNotify'),
    f.int('rentalMultiple'),
    f.int('depositMultiple'),
    f.text('landlordMobile'),
    f.text('landlordName'),
    f.int('sewerageFee'),
    f.int('trashFee'),
    f.int('waterLossRate'),
    f.int('electricLossRate'),
    f.text('contractId'),
    f.text('oldContractId'),
    f.text('newContractId'),
    f.text('landlordId'),
    // Null entries are kept (and written back as null).
    f.texts('collections', { ...REFILL, nulls: 'null' }),
    f.text('procer'),
    f.text('procerId'),
    f.int('auditStatus'),
    f.text('auditRejectReason'),
    f.text('auditorId'),
    f.text('auditorName'),
    f.int('auditAt'),
    f.int('createdAt'),
    f.text('duration'),
    f.flag('auditPerm'),
    f.flag('contractAuditStatus'),
    f.int('roomOldStatus'),
    f.int('leaseOldStatus'),
    f.flag('appAudit'),
    // Derived: written for the server, never read back into the record.
    f.writeOnly('depositTotal', (a) => a.depositTotal),
  ]);
  leaseId = '';
  bookId = '';
  floor = 0;
  buildingId = '';
  buildingName = '';
  roomId = '';
  roomName = '';
  tenantName = '';
  tenantGender = 0;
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
  billDay = 0;
  billType = 0;
  payDay = 0;
  overdueRate = 0;
  overdueFeePerDay = 0;
  overdueFix = 0;
  addFee: AddFee[] = [];
  articlesList: Articles[] = [];
  tempType = 0;
  template: ContractTemplate[] = [];
  waterMeters: WaterMeter[] = [];
  electricMeters: ElectricMeter[] = [];
  gasMeters: GasMeter[] = [];
  billMethod = 0;
  /** 0 identity card, 1 passport, 2 Taiwan permit, 3 Hong Kong and Macao permit. */
  idType = 0;
  prePayDay = 0;
  smsNotify = false;
  rentalMultiple = 0;
  depositMultiple = 0;
  landlordMobile = '';
  landlordName = '';
  sewerageFee = 0;
  trashFee = 0;
  waterLossRate = 0;
  electricLossRate = 0;
  /** The contract under audit: the server's key of this record. */
  contractId = '';
  /** The contract renewed; empty for a new lease. */
  oldContractId = '';
  newContractId = '';
  landlordId = '';
  collections: (string | null)[] = [];
  procer = '';
  procerId = '';
  /** 0 approved, 1 pending, 2 rejected. */
  auditStatus = 0;
  auditRejectReason = '';
  auditorId = '';
  auditorName = '';
  auditAt = 0;
  createdAt = 0;
  duration = '';
  auditPerm = false;
  /** The contract has become void: a rejected audit then counts as void. */
  contractAuditStatus = false;
  roomOldStatus = 0;
  leaseOldStatus = 0;
  appAudit = false;

  constructor() {
    super();
    this.getCacheObj();
  }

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
