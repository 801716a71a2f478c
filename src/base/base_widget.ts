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

  /** An opaque screen hides the screens below it; a non-opaque one lets them show through. */
  opaque = true;
  /** The screen slides up from the bottom edge (a sheet or full-screen dialog), not in from the right. */
  fromBottom = false;

  /** Makes the screen's state; called once, when the screen is first shown. */
  abstract createState(): BaseState;
}

/** A tab screen that takes the search results the home shell hands on (the buildings tab). */
interface Searching {
  search(value: unknown): void;
}

function canSearch(s: object): s is Searching {
  return typeof (s as Partial<Searching>).search === 'function';
}

/**
 * The handle through which the home shell reaches the state of one of its tab screens. It is made
 * before the tab screen exists; the screen's state attaches itself when it is constructed with
 * this controller and detaches when it is disposed. While detached every call does nothing, except
 * that `search` still keeps its value.
 */
export class BaseController {
  /** The attached tab screen, or none. */
  state: BaseState | null = null;
  /** The last value handed to `search`. */
  value: unknown = null;

  /** The tab's first load (the screen's own `initData`). */
  initData(): void {
    void this.state?.initData();
  }

  /** Loads the tab again (the screen's own `reloadData`). */
  reloadData(): void {
    void this.state?.reloadData();
  }

  /** Closes the tab's open drop-downs and redraws it. */
  setStateForOut(): void {
    if (!this.state) return;
    this.state.centerAlerts.length = 0;
    this.state.setStateForOut();
  }

  /** Keeps the value and hands it to the tab, when it takes searches, with its drop-downs closed. */
  search(value: unknown): void {
    this.value = value;
    const s = this.state;
    if (!s) return;
    s.centerAlerts.length = 0;
    if (canSearch(s)) s.search(value);
  }
}
