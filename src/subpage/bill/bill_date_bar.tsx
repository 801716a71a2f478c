/*
 * Draws the bar as one button and keeps no state: the caller owns both bounds and changes them in
 * `onTap`, while `dateBarText` turns them into the text.
 */
import { chevronDown } from 'ionicons/icons';
import { cssColor, DARK_TEXT, getThemeColor } from '../../base/theme';
import { Icon } from '../../ui/icon';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { dateBarText } from './bill_list_query';
import './bill_date_bar.css';

/** The bill lists' date bar: the picture, the range (or "全部") and a down-arrow; a tap picks the range. */
export function BillDateBar(props: {
  /**
   * Unix seconds. A 0 in either bound makes the text "全部", even when the other is set.
   */
  startTime: number;
  endTime: number;
  onTap: () => void;
  /**
   * Compared with undefined, so a colour of 0 still counts as given; left out, the arrow gets no
   * inline style.
   */
  arrowColor?: number;
}) {
  const { startTime, endTime, onTap, arrowColor } = props;
  return (
    <button
      type="button"
      className="bill-date-bar"
      data-testid="bill-date-range"
      style={{ height: getFixHeight(40), color: cssColor(getThemeColor(DARK_TEXT)) }}
      onClick={onTap}
    >
      <img
        src="images/bill/dateIcon.png"
        alt=""
        style={{ width: getFixWidth(16), height: getFixWidth(16) }}
      />
      <span style={{ fontSize: getFixHeight(14) }}>{dateBarText(startTime, endTime)}</span>
      <Icon
        icon={chevronDown}
        style={arrowColor === undefined ? undefined : { color: cssColor(arrowColor) }}
      />
    </button>
  );
}
