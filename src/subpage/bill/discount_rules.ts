import type { BaseBill } from '../../object/base_bill';
import type { DetailBill } from '../../object/fee_bill';
import { GroupBill } from '../../object/group_bill';
import { centFmt, yuanToCents } from '../../utils/tools';
import { offeredFeeBills } from '../../view/bill/fee_item_choice';

// The rules of a fee bill's discount, shared by both families' screens.

export const DISCOUNT_TITLE = '账单优惠';
export const OLDER_DISCOUNT_TITLE = '优惠';
export const OVER_AMOUNT = '优惠不能超过账单金额';
export const OVER_MAXIMUM = '优惠金额超过最大优惠';
export const NO_FEE_CHOSEN = '请选择费用类型';

/** A fee bill's amount a discount may reach: totalcost and late fee, the discount not deducted. */
export function billAmount(fee: BaseBill): number {
  return fee.totalcost + fee.overdueCharge;
}

/** The maximum in yuan as a decimal with at least one place: 50 → "50.0", 0.29 → "0.29". */
export function maxText(max: number): string {
  return Number.isInteger(max) ? max.toFixed(1) : String(max);
}

export function discountPlaceholder(max: number): string {
  return '输入金额(最大优惠' + maxText(max) + '元)';
}

export function maxHint(max: number): string {
  return '最大优惠金额' + maxText(max) + '元';
}

/**
 * The fee bill the newer screen starts on: the bill itself, or a master bill's first fee bill
 * still to be collected (status 0 or 2) — a settled one takes no discount. None when none is open.
 */
export function startFee(bill: BaseBill): DetailBill | null {
  if (!(bill instanceof GroupBill)) return bill as DetailBill;
  return offeredFeeBills(bill)[0] ?? null;
}

/**
 * The newer screen's checks in order: above the bill amount, then above the maximum. The maximum
 * goes to cents through `yuanToCents`: 0.29 × 100 as a float is 28.999…, which would refuse 0.29.
 */
export function discountCheck(
  cents: number,
  fee: BaseBill,
  max: number,
): typeof OVER_AMOUNT | typeof OVER_MAXIMUM | null {
  if (cents > billAmount(fee)) return OVER_AMOUNT;
  if (cents > yuanToCents(max)) return OVER_MAXIMUM;
  return null;
}

/** The older field's maximum in yuan: the smaller of the bill amount and the maximum. */
export function olderMaxValue(fee: BaseBill, max: number): number {
  return Math.min(billAmount(fee) / 100, max);
}

/** "优惠后金额": the bill amount less the typed discount (negative when it exceeds it). */
export function afterDiscount(fee: BaseBill, cents: number): string {
  return centFmt(billAmount(fee) - cents);
}

export function discountBody(fee: DetailBill, cents: number, note: string) {
  return { feeId: fee.id, discount: cents, discountDesc: note };
}
