import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import type { Building } from '../../object/building';
import type { Layout } from '../../object/room';
import { PlaceholderState } from '../other/placeholder';

/** The layout editor of a building: an existing layout, or a new one without. Pops true after a save. */
export class LayoutTableView extends BaseWidget {
  constructor(
    readonly building: Building,
    readonly layout: Layout | null,
  ) {
    super();
  }

  createState(): BaseState {
    return new LayoutTableViewState(this);
  }
}

class LayoutTableViewState extends PlaceholderState {
  constructor(private readonly w: LayoutTableView) {
    super(w.routeOption, w.layout ? '编辑房型' : '新建房型', 'layout-edit');
  }

  get recordText(): string {
    return `楼栋 ${this.w.building.name}` + (this.w.layout ? ` 房型 ${this.w.layout.layoutName}` : '');
  }
}
