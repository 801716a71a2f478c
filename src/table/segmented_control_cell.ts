import {
  getFixHeight,
  getFixSize,
  getFixWidth,
  screenWidth,
  tableViewCellDefaultPadding,
} from '../utils/tableViewCell';
import { CGEdgeInsets } from './insets';
import { TableViewCell } from './table_view_cell';
import type { CellOwner } from './cell_owner';
import { GREEN } from '../base/theme';

export interface SegmentedControlCellOptions {
  index?: number;
  onValueChanged?: ((index: number) => void) | null;
  title?: string;
  borderColor?: number | null;
  unselectedColor?: number | null;
  segmentedWidth?: number | null;
  segmentedHeight?: number | null;
  /** Accepted; not used. */
  data?: unknown;
  icons?: unknown;
}

/** The size of every segment and of its label. */
export interface SegmentLayout {
  width: number;
  height: number;
  fontSize: number;
}

/**
 * A form row offering a few exclusive options as a segmented control; the chosen segment is
 * `selectedIndex`. With a title the title stands left and the control right; without one the
 * control is centred in the row.
 */
export class SegmentedControlCell extends TableViewCell {
  titles: string[];
  /** None: equal shares of the free width. */
  segmentedWidth: number | null;
  /** None: the row height less the vertical content padding. */
  segmentedHeight: number | null;
  selectedColor = GREEN;
  unselectedColor: number | null;
  borderColor: number | null;
  /** The owning screen's side padding; it sizes the control. */
  screenPadding: number;
  onValueChanged: ((index: number) => void) | null;

  constructor(
    baseState: CellOwner | null,
    height: number | null,
    titles: string[],
    {
      index = 0,
      onValueChanged = null,
      title = '',
      borderColor = null,
      unselectedColor = null,
      segmentedWidth = null,
      segmentedHeight = null,
    }: SegmentedControlCellOptions = {},
  ) {
    super(baseState, { height, padding: 0, title });
    this.titles = titles;
    this.borderColor = borderColor;
    this.unselectedColor = unselectedColor;
    this.segmentedWidth = segmentedWidth;
    this.segmentedHeight = segmentedHeight;
    this.onValueChanged = onValueChanged;
    this.selectedIndex = index;
    this.hasDivider = false;
    this.contentPadding.top = getFixHeight(5);
    this.contentPadding.bottom = getFixHeight(5);
    const owned = (baseState as Partial<{ padding: unknown }> | null)?.padding;
    this.screenPadding = typeof owned === 'number' ? owned : tableViewCellDefaultPadding();
    if (title !== '') {
      const p = this.screenPadding;
      this.contentPadding = new CGEdgeInsets(p, 0, p > 16 ? getFixWidth(p - 16) : 0, 0);
    } else {
      this.detailMainAxisAlignment = 'center';
    }
  }

  get segmentLayout(): SegmentLayout {
    const free = this.getDetailContentWidth();
    const p = this.screenPadding;
    const reserve = p > 16 ? getFixWidth(2 * p) : getFixWidth(32);
    const c = this.contentPadding;
    return {
      width: this.segmentedWidth ?? (free - reserve) / Math.max(1, this.titles.length),
      height: this.segmentedHeight ?? (this.height ?? 50) - c.top - c.bottom,
      fontSize: screenWidth() > 500 ? getFixSize(10.5) : getFixSize(14),
    };
  }

  /** The user picked segment `index`; a disabled row keeps its choice, and the screen redraws. */
  onSegmentPicked(index: number): void {
    if (this.enabled) {
      this.selectedIndex = index;
      this.onValueChanged?.(index);
    }
    this.baseState?.setStateForOut();
  }
}
