import type { BaseBill } from '../../object/base_bill';
import { isRentBillType } from '../../object/base_bill';
import { centFmt, unixTimeToLocal } from '../../utils/tools';
import { paysOut } from '../../subpage/bill/fee_bill_rules';

/** One title/detail row of a bill detail; a hidden row is built but not drawn. */
export interface BillRow {
  title: string;
  detail: string;
  hidden: boolean;
  /** The detail wraps under or beside the title. */
  multi?: boolean;
}

/** What the summary of the newer bill details reads of a bill. */
export type SummaryBill = BaseBill & { remark: string };

/** The rows under the newer header: period (rent only), totals, the due or settled day, the note. */
export function summaryRows(bill: SummaryBill): BillRow[] {
  return [
    { title: '账单周期', detail: bill.dateString, hidden: !isRentBillType(bill.billType) },
    { title: '应收总额', detail: centFmt(bill.receivable), hidden: false },
    { title: '已收总额', detail: centFmt(bill.transactionAmount), hidden: false },
    {
      title: bill.status === 4 ? '结算日期' : '应收款日',
      detail: unixTimeToLocal(bill.receivableDate, true, '/'),
      hidden: false,
    },
    { title: '账单备注', detail: bill.remark, hidden: bill.remark === '', multi: true },
  ];
}

/** The caption under the headline amount: still to collect, to pay back, or collected. */
export function headlineCaption(bill: BaseBill): string {
  if (paysOut(bill)) return '应退(元)';
  return bill.status === 0 || bill.status === 2 || bill.status === 5 ? '待收(元)' : '已收(元)';
}

/** The headline amount in cents: what is to be paid back reads as its size, under "应退(元)". */
export function headlineMoney(bill: BaseBill): number {
  return paysOut(bill) ? -bill.titleMoney : bill.titleMoney;
}
