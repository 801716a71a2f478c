import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { PlaceholderState } from '../other/placeholder';
import type { RouterOption } from '../../global';

/** The room search. */
export class SearchWidget extends BaseWidget {
  constructor(routeOption: RouterOption | null = null) {
    super(routeOption);
  }

  createState(): BaseState {
    return new SearchWidgetState(this);
  }
}

class SearchWidgetState extends PlaceholderState {
  constructor(private readonly w: SearchWidget) {
    super(w.routeOption, '搜索', 'room-search');
  }

  get recordText(): string {
    return `搜索 ${String(this.w.routeOption?.params.search ?? '')}`;
  }
}
