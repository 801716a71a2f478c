import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import type { Building } from '../../object/building';
import { PlaceholderState } from '../other/placeholder';

/** The management screen of a centralised building, "管理房源" without a promotion summary. Pops true after a change. */
export class BuildingTableView extends BaseWidget {
  constructor(
    readonly building: Building,
    readonly promotion: unknown = null,
    readonly flag = false,
  ) {
    super();
  }

  createState(): BaseState {
    return new BuildingTableViewState(this);
  }
}

class BuildingTableViewState extends PlaceholderState {
  constructor(private readonly w: BuildingTableView) {
    super(null, w.promotion === null ? '管理房源' : '房源推广', 'building-manage');
  }

  get recordText(): string {
    return `房源 ${this.w.building.name}`;
  }
}
