import type { GroupBill } from '../../object/group_bill';
import { centFmt, unixTimeToLocal } from '../../utils/tools';

// The texts of a finance-message row, in the older and the newer form, from its master bill.

const yuan = (cents: number) => centFmt(cents, { unit: '' });

/** The older row: title and status, type and amount, period and the total receivable. */
export function olderRowTexts(bill: GroupBill): {
  title: string;
  status: string;
  type: string;
  money: string;
  dates: string;
  total: string;
} {
  return {
    title: bill.listTitle,
    status: bill.statusString,
    type: bill.billTypeString,
    money: '￥' + yuan(bill.titleMoney),
    dates: bill.rentalDateString,
    total: '应收总额：' + yuan(bill.receivable),
  };
}

/** The newer card: title, type, amount, the bill's date, the status date with its label, the badge. */
export function newerRowTexts(bill: GroupBill): {
  title: string;
  type: string;
  money: string;
  date: string;
  statusDateLabel: string;
  statusDate: string;
  discountBadge: boolean;
} {
  return {
    title: bill.listTitle,
    type: bill.billTypeString,
    money: yuan(bill.titleMoney),
    date: bill.dateString,
    statusDateLabel: bill.status === 4 ? '结算日期' : '应收款日',
    statusDate: unixTimeToLocal(bill.statusDate, true, '/'),
    discountBadge: bill.discount > 0,
  };
}
