import { JsonRecord } from './common';
import { declared, type DeclaredBy, isJsonMap, type JsonMap, REFILL } from './fields';
import { ChargeBill } from './fee_bill';
import { auditStatusColor, termText } from './addAudit';
import { Picture } from '../image/picture';
import { API } from '../request/endpoints';

const QUIT_MASTER_BILL_KEYS = declared('QuitMasterBill', (f) => ({
  arrears: f.list(ChargeBill, REFILL),
  refund: f.list(ChargeBill, REFILL),
  deduction: f.list(ChargeBill, REFILL),
  /** The settlement may be paid through the wallet. */
  walletCfg: f.flag(),
}));

export interface QuitMasterBill extends DeclaredBy<typeof QUIT_MASTER_BILL_KEYS> {}
/** The settlement of a move-out: what the tenant still owes, gets back and has deducted. */
export class QuitMasterBill extends JsonRecord {
  static override readonly fields = QUIT_MASTER_BILL_KEYS;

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

const QUIT_AUDIT_KEYS = declared('QuitAudit', (f) => ({
  id: f.text(),
  leaseId: f.text(),
  tenantName: f.text(),
  tenantMobile: f.text(),
  buildingId: f.text(),
  buildingName: f.text(),
  roomId: f.text(),
  roomName: f.text(),
  roomFloor: f.int(),
  leaseStartDate: f.int(),
  leaseEndDate: f.int(),
  /** 0 approved, 1 waiting, 2 rejected. */
  status: f.int(),
  quitedAt: f.int(),
  quitHolderId: f.text(),
  quitHolderName: f.text(),
  remark: f.text(),
  quitReason: f.text(),
  auditorId: f.text(),
  auditorName: f.text(),
  auditAt: f.int(),
  rejectReason: f.text(),
  /** 9 is the wallet. */
  payMethod: f.int(),
  masterBill: f.record(QuitMasterBill),
  /** Above 0 the tenant pays it; 0 or below the tenant gets its absolute value back. */
  totalcost: f.int(),
  auditPerm: f.flag(),
  /** With status 2: the rejected move-out is void and cannot be submitted again. */
  leaseAuditStatus: f.flag(),
  provePicture: f.texts(REFILL),
  roomOldStatus: f.int(),
  leaseOldStatus: f.int(),
  settleOldStatus: f.int(),
}));

export interface QuitAudit extends DeclaredBy<typeof QUIT_AUDIT_KEYS> {}
/** A move-out with its settlement, waiting for or past its audit. */
export class QuitAudit extends JsonRecord {
  static override readonly fields = QUIT_AUDIT_KEYS;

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
