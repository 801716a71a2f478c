import type { DetailBill } from '../../object/fee_bill';
import { centFmt } from '../../utils/tools';

// What the two split screens compute and check, apart from their views. Amounts are whole cents:
// the coupling of the two fields works on cents, so 100.00 − 45.5 is 54.50, never 54.4999….

export const SPLIT_TITLE_NEWER = '账单拆分';
export const SPLIT_TITLE_OLDER = '拆分账单';
export const PARTS_POSITIVE = '拆分金额需大于0';
export const PARTS_SUM = '两期金额之和需等于账单金额';
export const NO_FEE_BILL = '请选择费用类型';

/** The newer screen splits the fee bill's amount without its late fee. */
export function newerAmountToSplit(bill: DetailBill): number {
  return bill.totalcost - bill.discount;
}

/** The older screen splits what the fee bill owes, late fee included. */
export function olderAmountToSplit(bill: DetailBill): number {
  return bill.receivable;
}

/** The other field's text once one holds `typed` cents: the rest, two decimals, maybe negative. */
export function restText(amount: number, typed: number): string {
  return centFmt(amount - typed, { unit: '' });
}

/**
 * Why the two parts cannot be sent, or none: each must be above 0, and together they must be the
 * amount split (else the server would be asked to make money appear or vanish).
 */
export function splitRefusal(first: number, second: number, amount: number): string | null {
  if (first <= 0 || second <= 0) return PARTS_POSITIVE;
  if (first + second !== amount) return PARTS_SUM;
  return null;
}

/** The body of PUT /api/v3/bill/split. */
export function splitBody(
  bill: DetailBill,
  first: number,
  second: number,
): { feeId: string; prices: number[] } {
  return { feeId: bill.id, prices: [first, second] };
}
