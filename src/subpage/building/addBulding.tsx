import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { PlaceholderState } from '../other/placeholder';
import type { RouterOption } from '../../global';

/** The form of a new centralised building. */
export class AddBuildingWidget extends BaseWidget {
  constructor(routeOption: RouterOption | null = null) {
    super(routeOption);
  }

  createState(): BaseState {
    return new AddBuildingWidgetState(this);
  }
}

class AddBuildingWidgetState extends PlaceholderState {
  constructor(w: AddBuildingWidget) {
    super(w.routeOption, '添加集中式房源', 'add-building');
  }

  get recordText(): string {
    return `新的集中式房源`;
  }
}
