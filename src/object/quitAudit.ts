import { JsonRecord } from './common';
import { fieldTable, isJsonMap, REFILL, type JsonMap } from './fields';
import { ChargeBill } from './fee_bill';
import { auditStatusColor, termText } from './addAudit';
import { Picture } from '../image/picture';
import { API } from '../request/endpoints';

/** The settlement of a move-out: what the tenant still owes, gets back and has deducted. */
export class QuitMasterBill extends JsonRecord {
  static override readonly fields = fieldTable<QuitMasterBill>('QuitMasterBill', (f) => [
    f.list('arrears', ChargeBill, REFILL),
    f.list('refund', ChargeBill, REFILL),
    f.list('deduction', ChargeBill, REFILL),
    f.flag('walletCfg'),
  ]);
  /** The settlement may be paid through the wallet. */
  walletCfg = false;
  arrears: ChargeBill[] = [];
  refund: ChargeBill[] = [];
  deduction: ChargeBill[] = [];

  constructor() {
    super();
    this.getCacheObj();
  }

  /** A deduction from a bill already paid in full shows the deducted amount as still owed. */
  override fromJson2(json: JsonMap): void {
    super.fromJson2(json);
    if (!Array.isArray(json.deduction)) return;
    for (const line of this.deduction) {
      if (line.charge > 0 && line.totalcost + line.overdueCharge - line.discount === line.transactionAmount)
        line.arrears = line.charge;
    }
  }
}

function sumOfCharges(lines: readonly ChargeBill[]): number {
  return lines.reduce((sum, l) => sum + l.charge, 0);
}

/** A move-out with its settlement, waiting for or past its audit. */
export class QuitAudit extends JsonRecord {
  static override readonly fields = fieldTable<QuitAudit>('QuitAudit', (f) => [
    f.text('id'),
    f.text('leaseId'),
    f.text('tenantName'),
    f.text('tenantMobile'),
    f.text('buildingId'),
    f.text('buildingName'),
    f.text('roomId'),
    f.text('roomName'),
    f.int('roomFloor'),
    f.int('leaseStartDate'),
    f.int('leaseEndDate'),
    f.int('status'),
    f.int('quitedAt'),
    f.text('quitHolderId'),
    f.text('quitHolderName'),
    f.text('remark'),
    f.text('quitReason'),
    f.text('auditorId'),
    f.text('auditorName'),
    f.int('auditAt'),
    f.text('rejectReason'),
    f.int('payMethod'),
    f.record('masterBill'),
    f.int('totalcost'),
    f.flag('auditPerm'),
    f.flag('leaseAuditStatus'),
    f.texts('provePicture', REFILL),
    f.int('roomOldStatus'),
    f.int('leaseOldStatus'),
    f.int('settleOldStatus'),
  ]);
  id = '';
  leaseId = '';
  tenantName = '';
  tenantMobile = '';
  buildingId = '';
  buildingName = '';
  roomId = '';
  roomName = '';
  roomFloor = 0;
  leaseStartDate = 0;
  leaseEndDate = 0;
  /** 0 approved, 1 waiting, 2 rejected. */
  status = 0;
  quitedAt = 0;
  quitHolderId = '';
  quitHolderName = '';
  remark = '';
  quitReason = '';
  auditorId = '';
  auditorName = '';
  auditAt = 0;
  rejectReason = '';
  /** 9 is the wallet. */
  payMethod = 0;
  masterBill = new QuitMasterBill();
  /** Above 0 the tenant pays it; 0 or below the tenant gets its absolute value back. */
  totalcost = 0;
  auditPerm = false;
  /** With status 2: the rejected move-out is void and cannot be submitted again. */
  leaseAuditStatus = false;
  provePicture: string[] = [];
  roomOldStatus = 0;
  leaseOldStatus = 0;
  settleOldStatus = 0;

  constructor() {
    super();
    this.getCacheObj();
  }

  get statusString(): string {
    if (this.status === 2 && this.leaseAuditStatus) return '已失效';
    return ['审核通过', '待审核', '审核未通过'][this.status] ?? '';
  }

  get statusColor(): number | null {
    return auditStatusColor(this.status, this.leaseAuditStatus);
  }

  get rentalDatetimeString(): string {
    return termText(this.leaseStartDate, this.leaseEndDate, ' ~ ');
  }

  get arrearAll(): number {
    return sumOfCharges(this.masterBill.arrears);
  }

  get refundAll(): number {
    return sumOfCharges(this.masterBill.refund);
  }

  get deductionAll(): number {
    return sumOfCharges(this.masterBill.deduction);
  }

  get roomTitle(): string {
    return this.buildingName + '-' + this.roomName + '  ';
  }

  makePictures(): Picture[] {
    return this.provePicture.filter((n) => n !== '').map((name) => new Picture({ name }));
  }

  get canAudit(): boolean {
    return this.status === 1 && this.auditPerm;
  }

  get canRequit(): boolean {
    return this.status === 2 && !this.leaseAuditStatus;
  }

  /**
   * Refills the record from the server, then calls back; any other outcome changes nothing and
   * does not call back. Returns at once.
   */
  reloadDetailAudit(callback: () => void): Promise<void> {
    void this.request(API.quitAudit.path({ id: this.id }), {
      baseState: this.baseState,
      reload: false,
      onRequest: (_code, data) => {
        if (!isJsonMap(data)) return;
        this.fromJson2(data);
        callback();
      },
    });
    return Promise.resolve();
  }
}
