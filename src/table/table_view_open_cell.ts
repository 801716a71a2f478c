import { TableViewCell } from './table_view_cell';
import type { CellOwner } from './cell_owner';

/**
 * An expandable row: it keeps references to child cells that lie below it in the same section (the
 * screen adds them to the section itself) and shows or hides them on a tap. The view draws the
 * detail (`onbuildDetailWidget`, else `detail` in `detailStyle`, not themed) and, when `chevron` is
 * set, a chevron box `arrowWidth` wide with a right margin of `detailContentPadding.right`.
 */
export class TableViewOpenCell extends TableViewCell {
  open = false;
  /** The row reacts to taps and shows its chevron; screens set it to whether there are children. */
  canOpen = true;
  /** The row's own divider before the first toggle, restored while it is closed. */
  savedHasDivider: boolean | null = null;
  /** Told after every toggle. */
  onOpen: ((open: boolean) => void) | null = null;
  cells: TableViewCell[] = [];
  /** Width of the chevron box; the right padding at the first drawing. */
  arrowWidth: number | null = null;

  constructor(baseState: CellOwner | null, data: unknown, height: number | null, title: string) {
    super(baseState, { data, height, title });
    this.onTap = (cell) => this.openCell(cell);
  }

  addCell(cell: TableViewCell): void {
    cell.hidden = !this.open;
    this.cells.push(cell);
  }

  /** A first child has no divider: the open row's own divider stands above it. */
  addFirstCell(cell: TableViewCell): void {
    cell.hidden = !this.open;
    cell.hasDivider = false;
    this.cells.unshift(cell);
  }

  /** The last visible row of the group carries the divider that closes it. */
  setLastDivider(): void {
    if (this.canOpen && this.open && this.cells.length > 0)
      this.cells[this.cells.length - 1].hasDivider = true;
    else this.hasDivider = true;
  }

  /** The tap action: toggles the children and redraws the screen. */
  openCell(_cell?: TableViewCell): void {
    if (!this.canOpen) return;
    this.savedHasDivider ??= this.hasDivider;
    this.open = !this.open;
    for (const c of this.cells) c.hidden = !this.open;
    this.hasDivider = this.open ? false : this.savedHasDivider;
    this.onOpen?.(this.open);
    this.baseState?.setStateForOut();
  }

  /** Hiding closes the row and hides its children (nested open rows close too); showing shows it alone. */
  override get hidden(): boolean {
    return this._hidden;
  }

  override set hidden(value: boolean) {
    if (value) {
      this.open = false;
      for (const c of this.cells) c.hidden = true;
    }
    this._hidden = value;
  }

  /** The chevron to draw: up while open, down while closed, none when the row cannot open. */
  get chevron(): 'up' | 'down' | null {
    if (!this.canOpen) return null;
    return this.open ? 'up' : 'down';
  }

  /** The chevron box takes the place of the right padding from the first drawing on. */
  override beforeBuild(): void {
    if (!this.canOpen || this.arrowWidth !== null) return;
    this.arrowWidth = this.contentPadding.right;
    this.contentPadding.right = 0;
  }
}
