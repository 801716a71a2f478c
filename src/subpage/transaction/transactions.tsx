import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { PlaceholderState } from '../other/placeholder';

/** The transaction ledger of a month (day 0: the current one), with a window of receivable times. */
export class TransactionsTableView extends BaseWidget {
  constructor(
    readonly day = 0,
    readonly buildingId: string | null = null,
    readonly flag = false,
    readonly receivableTimeBegin = 0,
    readonly receivableTimeEnd = 0,
  ) {
    super();
  }

  createState(): BaseState {
    return new TransactionsTableViewState(this);
  }
}

class TransactionsTableViewState extends PlaceholderState {
  constructor(private readonly w: TransactionsTableView) {
    super(w.routeOption, '流水', 'transaction-list');
  }

  get recordText(): string {
    return `流水 ${this.w.receivableTimeBegin}-${this.w.receivableTimeEnd}`;
  }
}
