/*
 * Draws one order of the list as a date line above a tappable card. `repairActionLine` decides
 * whether the card ends in an action line, and `RepairButtons` renders that line with the unpaid
 * sum in front when there is one. Colours are worked out on each render from the current theme,
 * either by converting a fixed text colour or by adjusting a status colour to the card behind it.
 */
import {
  cssColor,
  DARK_TEXT,
  isDarkTheme,
  LIGHT_TEXT,
  readableColor,
  REPAIR_UNPAID,
  themeSurfaces,
} from '../../base/theme';
import type { Repair } from '../../object/repair';
import type { BaseTableViewState } from '../../table/base_table_view_state';
import { buildNewCard } from '../../utils/form/card_views';
import { getAntiColor, getFixHeight } from '../../utils/tableViewCell';
import { unixTimeToYearMinute } from '../../utils/tools';
import { RepairButtons } from './repair_buttons';
import { repairActionLine } from './repair_rules';
import './repairList.css';

/** One order of the list: its date line over a card with the room, the status, the fault and its action line. */
export function RepairRow({
  order,
  screen,
  onTap,
}: {
  order: Repair;
  screen: BaseTableViewState;
  /**
   * Runs for a tap on the card only; the action buttons stop their own clicks from reaching it.
   */
  onTap: () => void;
}) {
  const dark = isDarkTheme();
  // Serves both as the card's fill and as the background `readableColor` works against; if the two
  // differed, the status and the sum would be adjusted for the wrong surface.
  const card = themeSurfaces().card;
  // For the plain texts only: on a dark theme the fixed colour is converted first, on a light one
  // it is used as it is.
  const text = (c: number) => cssColor(dark ? getAntiColor(c) : c);
  const line = repairActionLine(order);
  const id = order.orderId;
  // A null `line` means no sum and no buttons, while a line without `lead` still shows its
  // buttons.
  const lead = line?.lead ? (
    <span className="repair-sum" data-testid={`repair-sum-${id}`}>
      <span style={{ color: text(DARK_TEXT), fontSize: getFixHeight(14) }}>{line.lead.label}</span>
      <span
        className="repair-sum-amount"
        style={{ color: cssColor(readableColor(REPAIR_UNPAID, card)), fontSize: getFixHeight(18) }}
      >
        {line.lead.amount}
      </span>
    </span>
  ) : null;
  // The click handler sits on the card box and not on the outer row, which leaves the date line
  // outside the tappable area.
  return (
    <div className="repair-row" data-testid={`repair-row-${id}`}>
      <div className="repair-row-date" style={{ color: text(LIGHT_TEXT), fontSize: getFixHeight(12) }}>
        {unixTimeToYearMinute(order.createdAt)}
      </div>
      <div className="repair-card-box" data-testid={`repair-card-${id}`} onClick={onTap}>
        {buildNewCard(
          <div className="repair-card">
            <div className="repair-card-head">
              <span
                className="repair-card-room"
                style={{ color: text(DARK_TEXT), fontSize: getFixHeight(16) }}
              >
                {`${order.buildingName}-${order.roomName}`}
              </span>
              <span
                data-testid={`repair-status-${id}`}
                style={{
                  color: cssColor(readableColor(order.statusColor, card)),
                  fontSize: getFixHeight(14),
                }}
              >
                {order.statusName}
              </span>
            </div>
            <div className="repair-card-desc" style={{ color: text(DARK_TEXT), fontSize: getFixHeight(14) }}>
              {order.desc}
            </div>
            {line && <RepairButtons order={order} screen={screen} withCall={line.withCall} lead={lead} />}
          </div>,
          !dark,
          { cardColor: card },
        )}
      </div>
    </div>
  );
}
