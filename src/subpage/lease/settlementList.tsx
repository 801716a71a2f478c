import type { Lease } from '../../object/lease';
import type { ChargeBill } from '../../object/fee_bill';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { PlaceholderState } from '../other/placeholder';
import type { SettlementListKind } from './settlement_kinds';

const TITLES: Record<SettlementListKind, string> = { arrears: '欠款', refund: '退还', deduction: '扣款' };

/**
 * One list of a move-out settlement: editable, it pops with the list's new total in cents after
 * writing the list back in place; view-only, it pops with nothing.
 */
export class SettlementListView extends BaseWidget {
  constructor(
    readonly kind: SettlementListKind,
    readonly lease: Lease,
    readonly lines: ChargeBill[],
    readonly editable: boolean,
  ) {
    super();
  }

  createState(): BaseState {
    return new SettlementListState(this);
  }
}

class SettlementListState extends PlaceholderState {
  constructor(private readonly w: SettlementListView) {
    super(w.routeOption, TITLES[w.kind], `settlement-${w.kind}`);
  }

  get recordText(): string {
    return `${this.w.lines.length} 项`;
  }
}

/** The editor of one list. */
export function makeSettlementList(
  kind: SettlementListKind,
  lease: Lease,
  lines: ChargeBill[],
  editable: boolean,
): BaseWidget {
  return new SettlementListView(kind, lease, lines, editable);
}
