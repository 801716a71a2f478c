/*
 * Chooses the title and the record text of a residential community screen by whether a building
 * came with the widget; the rest of the screen's behaviour is inherited from PlaceholderState.
 */
import type { RouterOption } from '../../global';
import type { Building } from '../../object/building';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { PlaceholderState } from '../other/placeholder';

/** The add or edit form of a residential community (route "addBuildingCommunity"). Pops true once saved. */
export class AddCommunityBuildingWidget extends BaseWidget {
  constructor(
    routeOption: RouterOption | null,
    readonly building: Building | null = null,
    readonly flag = false,
  ) {
    super(routeOption);
  }

  createState(): BaseState {
    return new AddCommunityBuildingState(this);
  }
}

class AddCommunityBuildingState extends PlaceholderState {
  constructor(private readonly w: AddCommunityBuildingWidget) {
    super(w.routeOption, w.building ? '编辑小区' : '添加小区', 'add-building-community');
  }

  /**
   * Read from the widget on each access: a building named 甲 gives "小区 甲", no building gives "新小区".
   */
  get recordText(): string {
    return this.w.building ? `小区 ${this.w.building.name}` : '新小区';
  }
}
