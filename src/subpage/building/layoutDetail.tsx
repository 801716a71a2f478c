import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import type { Building } from '../../object/building';
import type { LayoutPopularize } from '../../object/popularize';
import type { Layout } from '../../object/room';
import { PlaceholderState } from '../other/placeholder';

/** The read-only detail of a layout, with its listing row when it has one. */
export class LayoutDetailTableView extends BaseWidget {
  constructor(
    readonly building: Building,
    readonly layout: Layout,
    readonly popularize: LayoutPopularize | null,
  ) {
    super();
  }

  createState(): BaseState {
    return new LayoutDetailTableViewState(this);
  }
}

class LayoutDetailTableViewState extends PlaceholderState {
  constructor(private readonly w: LayoutDetailTableView) {
    super(w.routeOption, '房型详情', 'layout-detail');
  }

  get recordText(): string {
    return `楼栋 ${this.w.building.name} 房型 ${this.w.layout.layoutName}`;
  }
}
