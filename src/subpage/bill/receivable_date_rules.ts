import type { BaseBill } from '../../object/base_bill';
import type { DetailBill } from '../../object/fee_bill';
import { GroupBill } from '../../object/group_bill';
import { getDayLastSecondsSinceEpoch, getsecondsSinceEpoch } from '../../utils/tools';

const fromUnix = (seconds: number) => new Date(seconds * 1000);

// What the two receivable-date editors send and show, apart from their views. A new date is the
// last second of the chosen day in local time.

export const RECEIVABLE_DATE_TITLE = '账单改期';
/** The older screen's warning: the one-bill change drops the late fee. */
export const LATE_FEE_NOTE = '账单更改应收款日后系统将自动删除滞纳金';

/** The newer screen's question, the numbers without leading zeros. */
export function dateConfirmText(day: Date): string {
  return `确定将账单应收日期改为${day.getFullYear()}年${day.getMonth() + 1}月${day.getDate()}日？`;
}

/** The body of PUT /api/v3/bill/master/receivableDate. */
export interface MasterDateBody {
  receivableDate: number;
  masterId: string;
  feeBillIds?: string[];
}

/**
 * The newer screen's body. A master bill names its chosen fee bills only when some are chosen and
 * not as many as it has fee bills (paid ones counted): else the change is the whole master bill's.
 * A fee bill names itself.
 */
export function masterDateBody(bill: BaseBill, chosenIds: readonly string[], day: Date): MasterDateBody {
  const body: MasterDateBody = { receivableDate: getDayLastSecondsSinceEpoch(day), masterId: bill.masterId };
  if (bill instanceof GroupBill) {
    if (chosenIds.length > 0 && chosenIds.length !== bill.feeBills.length) body.feeBillIds = [...chosenIds];
  } else {
    body.feeBillIds = [(bill as DetailBill).id];
  }
  return body;
}

/**
 * The older screen's first day: a fee bill's own date when it is more than a day ahead, else a day
 * from now; a master bill's latest open date, at least a day from now.
 */
export function olderPresetDate(bill: BaseBill, now: Date = new Date()): Date {
  if (bill instanceof GroupBill) return fromUnix(bill.getEditReceivableDate(now));
  const tomorrow = getsecondsSinceEpoch(now) + 86400;
  return fromUnix(bill.receivableDate > tomorrow ? bill.receivableDate : tomorrow);
}

/** The fee bills the older screen moves, one request each: itself, or a master bill's open ones. */
export function olderBillsToMove(bill: BaseBill): DetailBill[] {
  if (bill instanceof GroupBill) return bill.feeBills.filter((b) => b.status === 0 || b.status === 2);
  return [bill as DetailBill];
}
