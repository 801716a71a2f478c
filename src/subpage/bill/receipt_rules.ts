import type { BaseBill } from '../../object/base_bill';
import type { DetailBill } from '../../object/fee_bill';
import { GroupBill } from '../../object/group_bill';
import { centFmt } from '../../utils/tools';

// The rules of a receipt recorded by hand, shared by both families' screens: the methods, what is
// owed, what a fee-item choice makes of the form, the checks and the request body.

export const RECEIPT_TITLE = '收款';
export const MASTER_RECEIPT_TITLE = '整期收款';
export const ZERO_AMOUNT = '金额需大于0';
export const FUTURE_DATE = '收款日期不能大于当前时间';
export const PROOF_LABEL = '凭证';

/** The methods offered, in order, with the code each sends as `payMethod`. */
export const PAY_METHODS: readonly { label: string; code: number }[] = [
  { label: '微信', code: 0 },
  { label: '支付宝', code: 1 },
  { label: '银行卡', code: 2 },
  { label: '现金', code: 3 },
  { label: 'POS刷卡', code: 6 },
];

/** What a bill still owes, in cents. */
export function amountDueOf(bill: BaseBill): number {
  return bill.receivable - bill.transactionAmount;
}

/** The amount field's text and maximum for an amount due in cents. */
export function amountField(amountDue: number): { text: string; maxValue: number } {
  return { text: centFmt(amountDue, { unit: '' }), maxValue: amountDue / 100 };
}

/** The form after a fee-item choice on a master bill. */
export interface ReceiptChoice {
  billIds: string[];
  amountDue: number;
  editable: boolean;
}

/**
 * What a choice makes of the form. Choosing nothing puts the form back as it opened (the whole
 * amount due, read-only, sent by `masterId`): a receipt of 0 over the whole period is no receipt.
 */
export function receiptChoice(master: GroupBill, chosen: readonly DetailBill[]): ReceiptChoice {
  if (chosen.length === 0) return { billIds: [], amountDue: amountDueOf(master), editable: false };
  return {
    billIds: chosen.map((b) => b.id),
    amountDue: chosen.reduce((s, b) => s + b.titleMoney, 0),
    editable: chosen.length === 1,
  };
}

/** Which bills the receipt names: one of `masterId` and `billIds`. */
export function receiptTarget(
  bill: BaseBill,
  billIds: readonly string[],
  family: 'older' | 'newer',
): { masterId: string } | { billIds: string[] } {
  if (!(bill instanceof GroupBill)) return { billIds: [(bill as DetailBill).id] };
  if (family === 'older' || billIds.length === 0 || billIds.length === bill.feeBills.length)
    return { masterId: bill.masterId };
  return { billIds: [...billIds] };
}

/**
 * The checks after the form's own: a zero amount while something is owed, then (newer family) a
 * day of receipt later than now. The message to show, or null.
 */
export function receiptCheck(o: {
  amountDue: number;
  payment: number;
  time: number;
  now: number;
  checkDate: boolean;
}): typeof ZERO_AMOUNT | typeof FUTURE_DATE | null {
  if (o.amountDue > 0 && o.payment === 0) return ZERO_AMOUNT;
  if (o.checkDate && o.time > o.now) return FUTURE_DATE;
  return null;
}

/** The body of PUT /api/v3/bill/manuallyPay, in its keys' order. */
export function receiptBody(o: {
  method: number;
  payment: number;
  time: number;
  pictures: readonly (string | null)[];
  remark: string;
  target: { masterId: string } | { billIds: string[] };
}): Record<string, unknown> {
  return {
    payMethod: PAY_METHODS[o.method]?.code ?? 0,
    payment: o.payment,
    time: o.time,
    paymentCollections: o.pictures.filter((n): n is string => n !== null && n !== ''),
    remark: o.remark,
    ...o.target,
  };
}

/** The question before sending. */
export function receiptQuestion(title: string): string {
  return '确定要' + title + '吗？';
}
