import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { PlaceholderState } from '../other/placeholder';

/** The kinds of audit list. */
export const ExamineKind = { Lease: 'Lease', Leaseback: 'Leaseback' } as const;
export type ExamineKind = (typeof ExamineKind)[keyof typeof ExamineKind];

/** An audit list: of new leases or of move-outs. */
export class Examine extends BaseWidget {
  constructor(readonly kind: ExamineKind) {
    super();
  }

  createState(): BaseState {
    return new ExamineState(this);
  }
}

class ExamineState extends PlaceholderState {
  constructor(private readonly w: Examine) {
    super(w.routeOption, w.kind === ExamineKind.Lease ? '租约审核' : '退租审核', 'examine');
  }

  get recordText(): string {
    return `审核列表 ${this.w.kind}`;
  }
}
