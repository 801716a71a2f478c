import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { PlaceholderState } from '../other/placeholder';
import type { RouterOption } from '../../global';

/** The doors that open from the app. */
export class DoorsWidget extends BaseWidget {
  constructor(routeOption: RouterOption | null = null) {
    super(routeOption);
  }

  createState(): BaseState {
    return new DoorsWidgetState(this);
  }
}

class DoorsWidgetState extends PlaceholderState {
  constructor(w: DoorsWidget) {
    super(w.routeOption, '一键开门', 'doors');
  }

  get recordText(): string {
    return `门禁`;
  }
}
