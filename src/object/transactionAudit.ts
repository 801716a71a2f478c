import { JsonRecord } from './common';
import { declared, type DeclaredBy, REFILL } from './fields';
import { PAYMENT_AUDIT, PAYMENT_FILING, PAYMENT_HEAD } from './payment_keys';
import { isRentBillType, otherBillTypeText } from './base_bill';

const TRANSACTION_AUDIT_KEYS = declared('TransactionAudit', (f) => ({
  // Status: 0 approved, 2 waiting, 3 rejected.
  ...PAYMENT_HEAD(f),
  procerId: f.text(),
  ...PAYMENT_FILING(f),
  // Empty names stay, unlike a payment's.
  paymentCollections: f.texts(REFILL),
  remark: f.text(),
  ...PAYMENT_AUDIT(f),
  multiBillIds: f.texts(REFILL),
  auditPerm: f.flag(),
}));

export interface TransactionAudit extends DeclaredBy<typeof TRANSACTION_AUDIT_KEYS> {}
/** A receipt recorded by hand, waiting for or past its audit: the payment's keys and the decision. */
export class TransactionAudit extends JsonRecord {
  static override readonly fields = TRANSACTION_AUDIT_KEYS;

  get statusString(): string {
    return ['审核通过', '', '待审核', '审核未通过'][this.status] ?? '';
  }

  get billTypeString(): string {
    return isRentBillType(this.billType)
      ? '第' + this.periodNumber + '期·租金'
      : otherBillTypeText(this.billType);
  }

  get roomTitle(): string {
    return this.buildingName + '-' + this.roomName + '  ';
  }
}
