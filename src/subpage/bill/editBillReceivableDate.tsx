import type { BaseBill } from '../../object/base_bill';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { PlaceholderState } from '../other/placeholder';
import { billRecord } from './placeholder_record';

/** 账单改期: not built yet; the screen names the bill it was opened for. */
export class EditBillReceivableDateTableView extends BaseWidget {
  constructor(readonly bill: BaseBill) {
    super();
  }

  createState(): BaseState {
    return new State(this);
  }
}

class State extends PlaceholderState {
  constructor(private readonly w: EditBillReceivableDateTableView) {
    super(w.routeOption, '账单改期', 'edit-receivable-date');
  }

  get recordText(): string {
    return billRecord(this.w.bill);
  }
}
