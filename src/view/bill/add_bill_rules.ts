import { isDepositFee } from '../../object/fee_bill';
import type { Fee } from '../../object/fee';
import type { BillListGroup } from '../../object/group_bill';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';

// The add-bill form's rules, kept apart from its rows: which master bill a new fee bill goes to,
// which fees the picker offers, and what is sent.

export const ADD_BILL_TITLE = '添加账单';
export const NO_FEE_CHOSEN = '请选择账单类型';
export const ZERO_AMOUNT = '账单金额需大于零';
export const SAME_PERIOD_DATE = '同租期应收日期';
/** The older form's date row while the fee is periodic. */
export const OLDER_SAME_PERIOD_DATE = '同期租金应收日期';
/** A room whose lease has no rent master bill takes no fee other than a deposit. */
export const NO_PERIOD_BILL = '暂无周期账单';
export const LOAD_FAILED = '获取账单信息失败，请稍候再试';
/** The server's refusal of a periodic fee that no period takes. */
export const PERIOD_REFUSAL = '周期性账单添加失败，没有符合条件的周期性账单';
export const PERIOD_REFUSAL_HINT = ', 请添加非周期费用';

const DEPOSIT = 4;
const CHANGE_OF_ROOM = 8;

/** The lease's master bills as the room form uses them: rent periods and deposits, in server order. */
export interface LeaseBills {
  periodBills: BillListGroup[];
  periodNames: string[];
  depositBills: BillListGroup[];
}

export function splitLeaseBills(list: readonly BillListGroup[]): LeaseBills {
  const out: LeaseBills = { periodBills: [], periodNames: [], depositBills: [] };
  for (const b of list) {
    if (b.billType >= 0 && b.billType <= 3) {
      out.periodBills.push(b);
      out.periodNames.push(b.billDetailTypeString);
    } else if (b.billType === DEPOSIT) out.depositBills.push(b);
  }
  return out;
}

/** Whether a master bill's form hides "周期费用" and "周期账单": the older family hides them for deposits only. */
export function hidesPeriodRows(billType: number, family: 'newer' | 'older'): boolean {
  return billType === DEPOSIT || (family === 'newer' && billType === CHANGE_OF_ROOM);
}

/** The picker's purpose for a master bill: deposits alone (false) for a deposit bill, else periodic. */
export function masterFeeMode(billType: number): boolean {
  return billType !== DEPOSIT;
}

/** The picker's purpose for a room: every group (null) when the lease has a deposit bill, else periodic. */
export function roomFeeMode(bills: LeaseBills): boolean | null {
  return bills.depositBills.length > 0 ? null : true;
}

/**
 * The master bill a room's new fee bill goes to: periodic, the first rent period listed; a deposit
 * fee, the first deposit bill; otherwise the chosen period. None when the lease has no such bill.
 */
export function roomMasterId(
  bills: LeaseBills,
  choice: { peroid: boolean; feeCode: number; periodIndex: number },
): string | null {
  const { peroid, feeCode, periodIndex } = choice;
  if (peroid) return bills.periodBills[0]?.masterId ?? null;
  if (isDepositFee(feeCode)) return bills.depositBills[0]?.masterId ?? null;
  return bills.periodBills[periodIndex]?.masterId ?? null;
}

/** The body of POST "/api/v3/bill/create", its keys in this order. */
export function addBillBody(o: {
  masterId: string;
  period: boolean;
  feeType: number;
  totalCost: number;
  receivableDate: number;
  remark: string;
}): Record<string, unknown> {
  return {
    masterId: o.masterId,
    period: o.period,
    feeType: o.feeType,
    totalCost: o.totalCost,
    receivableDate: o.receivableDate,
    remark: o.remark,
  };
}

/** What the room form shows of a refusal: the periodic one with its hint, others as they come. */
export function roomRefusalText(text: string): string {
  return text === PERIOD_REFUSAL ? text + PERIOD_REFUSAL_HINT : text;
}

/** What the submit of either family's form checks. */
export interface AddBillForm {
  readonly chosenFee: Fee | null;
  readonly amountCell: TableViewTextFieldCell;
  showToast(message: string): void;
  openFeePicker(): void;
}

/**
 * The amount in cents once a fee is chosen and the amount is more than nothing; none when refused
 * (no fee: the toast and the picker; nothing: the toast and the focus in the amount).
 */
export function checkedAmount(form: AddBillForm): number | null {
  if (!form.chosenFee) {
    form.showToast(NO_FEE_CHOSEN);
    form.openFeePicker();
    return null;
  }
  const cents = form.amountCell.getMoney();
  if (cents === 0) {
    form.showToast(ZERO_AMOUNT);
    form.amountCell.activeFocusNode.requestFocus();
    return null;
  }
  return cents;
}
