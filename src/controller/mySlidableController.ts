import type { SlidableState } from '../table/cell_owner';

/** A slide-out row as its controller sees it. */
export interface SlidableRowState extends SlidableState {
  /** Open now, or on its way open (a row that is closing counts as closed). */
  readonly isOpen: boolean;
}

/** Knows the one active row of a group; a row that becomes active closes the previous one. */
export class SlidableController {
  private _activeState: SlidableRowState | null = null;

  get activeState(): SlidableRowState | null {
    return this._activeState;
  }

  set activeState(row: SlidableRowState | null) {
    const previous = this._activeState;
    if (previous === row) return;
    this._activeState = row;
    if (previous?.isOpen) previous.close();
  }

  /** A row that goes away: forgotten without closing anything. */
  forget(row: SlidableRowState): void {
    if (this._activeState === row) this._activeState = null;
  }

  /** The active row, when it is open. */
  get openRow(): SlidableRowState | null {
    const row = this._activeState;
    return row && row.isOpen ? row : null;
  }
}

/** The app-wide group of swipe-to-delete rows: at most one row of the whole app is open. */
export class MySlidableController {
  private static _slidableController: MySlidableController | null = null;

  static get instance(): MySlidableController {
    return (MySlidableController._slidableController ??= new MySlidableController());
  }

  readonly controller = new SlidableController();

  get isOpen(): boolean {
    return this.controller.openRow !== null;
  }
}
