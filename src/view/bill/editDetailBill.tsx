import type { BaseState } from '../../base/base_state';
import type { DetailBill } from '../../object/fee_bill';
import { FeeBillEditorState } from '../../subpage/bill/editDetailBill_state';
import { BaseTableView } from '../../table/base_table_view_state';

/** 编辑账单 of the newer bill screens: one fee bill's amount, its discount and its late fee. */
export class EditDetailBillTableView extends BaseTableView {
  constructor(readonly bill: DetailBill) {
    super();
  }

  createState(): BaseState {
    return new EditDetailBillTableViewState(this.routeOption, this.bill);
  }
}

/** The newer looks: "(元)" after the fee name, "滞纳金(元)", semi-bold amounts, removal by swipe only. */
export class EditDetailBillTableViewState extends FeeBillEditorState {
  constructor(routeOption: ConstructorParameters<typeof FeeBillEditorState>[0], bill: DetailBill) {
    super(routeOption, bill, 'newer');
  }
}
