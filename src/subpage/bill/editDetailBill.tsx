import type { BaseState } from '../../base/base_state';
import type { DetailBill } from '../../object/fee_bill';
import { BaseTableView } from '../../table/base_table_view_state';
import { FeeBillEditorState } from './editDetailBill_state';

/** 编辑账单 of the older bill screens: one fee bill's amount, its discount and its late fee. */
export class EditDetailBillTableView extends BaseTableView {
  constructor(readonly bill: DetailBill) {
    super();
  }

  createState(): BaseState {
    return new EditDetailBillTableViewState(this.routeOption, this.bill);
  }
}

/** The older looks: medium titles, grey details, the bare fee name with "元", a left delete button. */
export class EditDetailBillTableViewState extends FeeBillEditorState {
  constructor(routeOption: ConstructorParameters<typeof FeeBillEditorState>[0], bill: DetailBill) {
    super(routeOption, bill, 'older');
  }
}
