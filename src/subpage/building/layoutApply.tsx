import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import type { Building } from '../../object/building';
import { PlaceholderState } from '../other/placeholder';

/** Applies layouts to the rooms of a building; pops true after saving changes. */
export class LayoutApplyTableView extends BaseWidget {
  constructor(readonly building: Building) {
    super();
  }

  createState(): BaseState {
    return new LayoutApplyTableViewState(this);
  }
}

class LayoutApplyTableViewState extends PlaceholderState {
  constructor(private readonly w: LayoutApplyTableView) {
    super(w.routeOption, '房型配置', 'layout-apply');
  }

  get recordText(): string {
    return `楼栋 ${this.w.building.name}`;
  }
}
