import { getAntiColor, screenWidth, tableViewCellDefaultPadding } from '../utils/tableViewCell';
import { TableViewCell } from './table_view_cell';
import type { CellOwner } from './cell_owner';
import type { TextStyle } from './text_style';

/** Where a column's text sits in its box. */
export type ReportAlignment = 'center' | 'left' | 'right';

export interface ReportCellOptions {
  texts?: (string | null)[] | null;
  data?: unknown;
  height?: number | null;
  /** None: the screen width less the side padding. */
  reportWidth?: number | null;
  /** Accepted for callers; the columns are always centred. */
  alignment?: ReportAlignment;
  /** Accepted for callers; set `flexs` after construction instead. */
  flexs?: number[] | null;
  isFirstBigger?: boolean;
  minTextSize?: number;
  /** Accepted for callers; the side padding is always the screen's. */
  padding?: number;
}

/** One column of a report row as the view draws it. */
export interface ReportColumn {
  text: string;
  /** Width of the column box (the column's share less 2). */
  width: number;
  /** A 1-unit divider stands before this box (two-column rows). */
  dividerBefore: boolean;
}

/** The smallest font a report column shrinks to. */
export const REPORT_MIN_TEXT_SIZE = 6;

/**
 * Amounts in the columns after the first lose their trailing zeros of cents, so that figures fit
 * narrow columns: "1234.00" → "1234", "1234.50" → "1234.5". Rows of 3 or fewer columns and texts
 * of 3 characters or fewer stay as they are.
 */
export function shortenReportText(text: string, column: number, columns: number): string {
  if (column < 1 || columns <= 3 || text.length <= 3) return text;
  if (text.endsWith('.00')) return text.slice(0, -3);
  if (text.endsWith('0')) return text.slice(0, -1);
  return text;
}

/**
 * A row of short texts side by side in fixed-width columns, each on one line whose font shrinks
 * until it fits. It takes no taps. A screen may also keep one only as a holder of `texts`.
 */
export class ReportCell extends TableViewCell {
  texts: (string | null)[] | null;
  /** Column weights; none: equal widths. Set after construction. */
  flexs: number[] | null = null;
  reportWidth: number | null;
  columnColor: number | null = null;
  columnAlignment: ReportAlignment = 'center';
  isFirstBigger: boolean;
  minTextSize: number;

  constructor(
    baseState: CellOwner | null,
    {
      texts = null,
      data = null,
      height = 50,
      reportWidth = null,
      isFirstBigger = false,
      minTextSize = REPORT_MIN_TEXT_SIZE,
    }: ReportCellOptions = {},
  ) {
    const owned = (baseState as Partial<{ padding: unknown }> | null)?.padding;
    const side = typeof owned === 'number' ? owned : tableViewCellDefaultPadding();
    super(baseState, { data, height, padding: side });
    this.texts = texts;
    this.reportWidth = reportWidth;
    this.isFirstBigger = isFirstBigger;
    this.minTextSize = minTextSize;
    this.hasDivider = false;
  }

  /** Total width of the row. */
  get rowWidth(): number {
    return this.reportWidth ?? screenWidth() - this.contentPadding.left - this.contentPadding.right;
  }

  /** The columns, left to right, with their shortened texts and box widths. */
  get columns(): ReportColumn[] {
    const texts = this.texts ?? [];
    const n = texts.length;
    const w = this.rowWidth;
    const flexs = this.flexs;
    const sum = flexs ? flexs.reduce((a, b) => a + b, 0) : 0;
    return texts.map((t, i) => ({
      text: shortenReportText(t ?? '', i, n),
      width: (flexs && sum > 0 ? (w * (flexs[i] ?? 0)) / sum : w / n) - 2,
      dividerBefore: n === 2 && i === 1,
    }));
  }

  /** The style of every column: the title style, inverted on a dark theme when it follows it. */
  get columnStyle(): TextStyle {
    const s = this.titleStyle;
    if (!this.titleUseTheme || this.isLightTheme || s.color === undefined) return s;
    return { ...s, color: getAntiColor(s.color) };
  }

  /** A report row takes no taps. */
  protected override handleTap(): void {}
}
