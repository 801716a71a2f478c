import type { RouterOption } from '../../global';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { PlaceholderState } from '../other/placeholder';

/** The unbilled readings of one building, made into meter bills; the route holds `building` (its JSON). */
export class MakeBillWidget extends BaseWidget {
  constructor(routeOption: RouterOption) {
    super(routeOption);
  }

  createState(): BaseState {
    return new MakeBillState(this.routeOption);
  }
}

class MakeBillState extends PlaceholderState {
  constructor(routeOption: RouterOption | null) {
    super(routeOption, '生成账单', 'make-bill');
  }

  get recordText(): string {
    const b = this.routeOption?.params.building as { name?: string } | undefined;
    return `生成账单 ${b?.name ?? ''}`;
  }
}
