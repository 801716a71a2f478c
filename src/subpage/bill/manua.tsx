import type { BaseBill } from '../../object/base_bill';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { PlaceholderState } from '../other/placeholder';
import { billRecord } from './placeholder_record';

/** 收款: not built yet; the screen names the bill it was opened for. */
export class MannueTableView extends BaseWidget {
  constructor(readonly bill: BaseBill) {
    super();
  }

  createState(): BaseState {
    return new State(this);
  }
}

class State extends PlaceholderState {
  constructor(private readonly w: MannueTableView) {
    super(w.routeOption, '收款', 'manual-receipt');
  }

  get recordText(): string {
    return billRecord(this.w.bill);
  }
}
