import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { PlaceholderState } from '../other/placeholder';

/** The business report. */
export class BusinessReportTableView extends BaseWidget {
  createState(): BaseState {
    return new BusinessReportTableViewState(this);
  }
}

class BusinessReportTableViewState extends PlaceholderState {
  constructor(w: BusinessReportTableView) {
    super(w.routeOption, '运营报表', 'business-report');
  }

  get recordText(): string {
    return `运营报表`;
  }
}
