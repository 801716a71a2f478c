import type { MouseEvent, ReactNode } from 'react';
import type { BaseTableViewState } from '../../table/base_table_view_state';
import type { Repair } from '../../object/repair';
import { AcceptDialog } from './accept_dialog';
import { telDigits } from './repair_rules';
import './repair_buttons.css';

/**
 * The action line of a repair row: `lead` first (a sum), then "接单" or "维修完成", which open the
 * acceptance dialog for the order, owned by the list, and "拨打电话", which dials the order's
 * contact. A button's tap is its own: the row it stands in does not open.
 */
export function RepairButtons({
  order,
  screen,
  withCall = true,
  lead = null,
}: {
  order: Repair;
  screen: BaseTableViewState;
  withCall?: boolean;
  lead?: ReactNode;
}) {
  order.owner = screen;
  return (
    <div className="repair-buttons" data-testid={`repair-buttons-${order.orderId}`}>
      {lead}
      {order.buildButtons(withCall).map((b, i) => {
        if (b.kind === 'spacer') return <span key={i} className="repair-buttons-spacer" />;
        const act =
          b.action === 'call'
            ? () => void screen.callPhone(telDigits(order.mobile))
            : () => AcceptDialog.instance.open(order, b.action === 'accept', screen);
        const tap = (e: MouseEvent) => {
          e.stopPropagation();
          act();
        };
        return (
          <button
            key={i}
            type="button"
            className={`repair-button repair-button-${b.kind}`}
            data-testid={`repair-${b.action}`}
            onClick={tap}
          >
            {b.text}
          </button>
        );
      })}
    </div>
  );
}
