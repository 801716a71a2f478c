import type { RouterOption } from '../../global';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { PlaceholderState } from '../other/placeholder';

/**
 * The housekeeper of a building or community: it reads "managerName" and "managerPhone" from the
 * opener's own option and leaves the edited ones there when it is left.
 */
export class BuildingManagerWidget extends BaseWidget {
  constructor(readonly option: RouterOption) {
    super(option);
  }

  createState(): BaseState {
    return new BuildingManagerState(this);
  }
}

class BuildingManagerState extends PlaceholderState {
  constructor(private readonly w: BuildingManagerWidget) {
    super(w.routeOption, '管家托管', 'building-manager');
  }

  get recordText(): string {
    return `管家 ${String(this.w.option.params.managerName ?? '')}`;
  }
}
