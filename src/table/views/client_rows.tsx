/*
 * Draws two pieces of table content from values handed in, keeping no state of their own. One lays
 * a title column beside wrapping detail text, taking its width from where the cell's right-hand
 * widgets begin. The other is a title bar whose text and arrow colours follow the owner's theme.
 * Both turn the model's text styles into CSS through the shared helpers.
 */
import { caretDown } from 'ionicons/icons';
import { Icon } from '../../ui/icon';
import { getFixHeight, getFixWidth, screenWidth } from '../../utils/tableViewCell';
import { darkTextStyle, placeholderColor, type TextAlign } from '../text_style';
import type { TableViewCell } from '../table_view_cell';
import type { CellOwner } from '../cell_owner';
import { getDefaultThemeColor } from '../../utils/tableViewCell';
import { align, color, text } from './css';
import { ShrinkText } from './shrink_text';
import './table.css';

/** A title column of fixed width beside a detail that wraps over as many lines as it needs. */
export function MultiLineDetail(props: {
  cell: TableViewCell;
  screenPadding: number;
  /**
   * Null takes the cell's own position; a 0 given here is kept and leads to the half-width
   * fallback.
   */
  rightWidgetsLeftPosition: number | null;
  detail: string;
  textAlign: TextAlign;
  /**
   * Applied below the row as well as above it.
   */
  topPadding: number;
}) {
  const { cell, screenPadding, detail, topPadding } = props;
  let w = (props.rightWidgetsLeftPosition ?? cell.rightWidgetsLeftPosition) - screenPadding;
  // A position at or inside the padding leaves no room for the title, so half the row is used: a
  // width of 300 with padding 15 gives 135.
  if (w <= 0) w = (cell.width ?? screenWidth()) / 2 - screenPadding;
  return (
    <div
      className="multi-line-detail"
      style={{
        alignItems: align(cell.titleCrossAxisAlignment),
        paddingTop: topPadding,
        paddingBottom: topPadding,
      }}
    >
      <div className="cell-fixed" style={{ width: w, ...text(cell.cellTitleStyle) }}>
        {cell.title}
      </div>
      <div
        className="multi-line-detail-text"
        style={{ ...text(cell.cellDetailStyle), textAlign: props.textAlign }}
      >
        {detail}
      </div>
    </div>
  );
}

/** A centred title (shrinking to fit, at most three lines) followed by a drop-down arrow. */
export function SelectBottomSheetTitle(props: { title: string; owner: CellOwner }) {
  // An owner without a theme counts as light.
  const light = props.owner.theme?.brightness !== 'dark';
  const style = darkTextStyle();
  const themed = { ...style, color: getDefaultThemeColor(light, style.color ?? 0) };
  return (
    <div className="select-bottom-sheet-title" style={{ height: getFixHeight(40) }}>
      <span className="cell-fixed" style={{ width: getFixWidth(15) }} />
      <span className="select-bottom-sheet-title-text" style={{ maxWidth: getFixWidth(285) }}>
        <ShrinkText
          text={props.title}
          fontSize={style.fontSize ?? 14}
          minFontSize={12}
          maxLines={3}
          className="select-bottom-sheet-title-shrink"
          style={text(themed)}
        />
      </span>
      <span className="cell-fixed" style={{ width: getFixWidth(5) }} />
      <Icon
        icon={caretDown}
        className="cell-fixed"
        style={{ color: color(getDefaultThemeColor(light, placeholderColor)) }}
      />
    </div>
  );
}
