import type { BuildingList } from '../../object/my_store';
import type { Room } from '../../object/room';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { PlaceholderState } from '../other/placeholder';

/** The form of a decentralised flat of a community: a whole flat or a shared one. Pops true once saved. */
export class AddCommunity extends BaseWidget {
  constructor(
    readonly wholeFlat: boolean,
    readonly community: BuildingList,
    readonly room: Room,
    readonly isEdit = false,
    readonly last = false,
  ) {
    super();
  }

  createState(): BaseState {
    return new AddCommunityState(this);
  }
}

class AddCommunityState extends PlaceholderState {
  constructor(private readonly w: AddCommunity) {
    super(w.routeOption, w.wholeFlat ? '分散式整租' : '分散式合租', 'add-community');
  }

  get recordText(): string {
    return `小区 ${this.w.community.name ?? ''}`;
  }
}
