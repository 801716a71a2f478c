import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import type { BaseBill } from '../../object/base_bill';
import { isQXStyle } from '../../object/building_manage';
import { DetailBillQXTableViewState } from '../../view/bill/detailBill';
import { GroupBillQXTableViewState } from '../../view/bill/groupBill';
import { DetailBill } from '../../object/fee_bill';
import { GroupBill } from '../../object/group_bill';
import { chooseBillDetail } from './bill_choice';
import { DetailBillTableViewState } from './detailBill';
import { GroupBillTableViewState } from './groupBill';

/**
 * The entry screen of every bill: a master bill or a fee bill, in the family the account uses.
 * `finishMode` is for the master-bill details only.
 */
export class BillTableView extends BaseWidget {
  constructor(
    readonly bill: BaseBill,
    readonly finishMode = false,
  ) {
    super();
  }

  createState(): BaseState {
    return billDetailState(this, isQXStyle());
  }
}

/** The detail state of the widget's bill in the newer or the older family. */
export function billDetailState(widget: BillTableView, newer: boolean): BaseState {
  const choice = chooseBillDetail(widget.bill, newer);
  if (choice.kind === 'fee') {
    return choice.family === 'newer'
      ? new DetailBillQXTableViewState(widget, choice.bill)
      : new DetailBillTableViewState(widget, choice.bill);
  }
  return choice.family === 'newer'
    ? new GroupBillQXTableViewState(widget, choice.bill, widget.finishMode)
    : new GroupBillTableViewState(widget, choice.bill, widget.finishMode);
}

/** A fee bill's or a master bill's detail holding an empty bill: drawn once, hidden, to warm its code. */
export function emptyBillDetail(fee: boolean): BillTableView {
  return new BillTableView(fee ? new DetailBill() : new GroupBill());
}
