import type { RouterOption } from '../global';
import type { BaseState } from './base_state';

/**
 * The screen half of a screen pair: it holds what the screen was opened with and makes its state.
 * A widget is shown once; pushing the same widget twice shows two screens with their own states.
 */
export abstract class BaseWidget {
  constructor(
    public routeOption: RouterOption | null = null,
    public baseController: BaseController | null = null,
  ) {}

  /** Makes the screen's state; called once, when the screen is first shown. */
  abstract createState(): BaseState;
}

/** The handle through which the home shell reaches the state of one of its tab screens. */
export class BaseController {
  state: BaseState | null = null;
  value: unknown = null;

  initData(): void {
    void this.state?.initData();
  }

  reloadData(): void {
    void this.state?.reloadData();
  }

  setStateForOut(): void {
    if (!this.state) return;
    this.state.centerAlerts.length = 0;
    this.state.setStateForOut();
  }

  search(value: unknown): void {
    this.value = value;
    const s = this.state as (BaseState & { search?: (v: unknown) => void }) | null;
    if (!s) return;
    s.centerAlerts.length = 0;
    s.search?.(value);
  }
}
