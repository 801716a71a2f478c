import type { DetailBill } from '../../object/fee_bill';
import { API } from '../../request/endpoints';
import type { BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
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

/**
 * The submit of both screens: the parts checked (a refusal's toast, the focus on the first field),
 * then one PUT; success pops the screen with true, and its opener closes the detail under it.
 */
export function sendSplit(
  screen: BaseTableViewState,
  target: { bill: DetailBill; amount: number; first: TableViewTextFieldCell; second: TableViewTextFieldCell },
): Promise<boolean> {
  const first = target.first.getMoney();
  const second = target.second.getMoney();
  const refusal = splitRefusal(first, second, target.amount);
  if (refusal) {
    screen.showToast(refusal);
    target.first.activeFocusNode.requestFocus();
    return Promise.resolve(false);
  }
  return screen.putDataAndPopReload(API.splitBill.path, splitBody(target.bill, first, second));
}
