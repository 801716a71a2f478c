import {
  ALERT_FILL,
  AUDIT_APPROVED,
  AUDIT_VOID,
  DISCOUNT_CHIP_FILL,
  OVERDUE_RED,
  PENDING_ORANGE,
  SPLIT_FILL,
} from '../../base/theme';
import type { TransactionAudit } from '../../object/transactionAudit';
import {
  getPaymentMethodStringFromPayMethod,
  unixTimeToLocal,
  unixTimeToLocalMinute,
} from '../../utils/tools';

// What the receipt audit detail shows of its record, and which buttons it offers. No React here.

/** A receipt's audit states: 0 passed, 2 pending, 3 rejected (1 is not a receipt's). */
export const RECEIPT_PASSED = 0;
export const RECEIPT_PENDING = 2;
export const RECEIPT_REJECTED = 3;

export interface StatusChip {
  text: string;
  /** Null: the default text colour. */
  color: number | null;
  fill: number;
}

export function statusChip(status: number): StatusChip {
  switch (status) {
    case RECEIPT_PASSED:
      return { text: '审核通过', color: AUDIT_APPROVED, fill: DISCOUNT_CHIP_FILL };
    case 1:
      return { text: '', color: AUDIT_VOID, fill: ALERT_FILL };
    case RECEIPT_PENDING:
      return { text: '待审核', color: PENDING_ORANGE, fill: SPLIT_FILL };
    case RECEIPT_REJECTED:
      return { text: '审核未通过', color: OVERDUE_RED, fill: ALERT_FILL };
    default:
      return { text: '', color: null, fill: ALERT_FILL };
  }
}

export type ReceiptAction = '驳回' | '审核通过' | '查看账单';

/**
 * The bottom buttons. A decision is offered only on a pending receipt the user may decide, and
 * never again once one was accepted here (the re-read may come late, or not at all); "查看账单"
 * only when the receipt names its bill.
 */
export function receiptActions(audit: TransactionAudit, decided: boolean): ReceiptAction[] {
  const out: ReceiptAction[] = [];
  if (audit.status === RECEIPT_PENDING && audit.auditPerm && !decided) out.push('驳回', '审核通过');
  if (audit.billId !== '') out.push('查看账单');
  return out;
}

/** The rows of "租约信息", title and value, in order. */
export function receiptInfoRows(audit: TransactionAudit): [string, string][] {
  return [
    ['租客姓名', audit.tenantName],
    ['经办人', audit.procer],
    ['应收日期', unixTimeToLocal(audit.receivableDate, true, '.')],
    ['实收日期', unixTimeToLocalMinute(audit.createdAt, false, '.')],
    ['交易方式', getPaymentMethodStringFromPayMethod(audit.paymentMethod)],
    ['账单周期', ''],
  ];
}

/** "共N张" of the proofs. */
export function proofCount(audit: TransactionAudit): string {
  return '共' + audit.paymentCollections.length + '张';
}

/** The decision's body: the key of a receipt is `transId`. */
export function receiptDecision(audit: TransactionAudit, pass: boolean, reason: string) {
  return { transId: audit.transactionId, auditPass: pass, rejectReason: reason };
}
