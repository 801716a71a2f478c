import type { BaseTableViewState } from '../../table/base_table_view_state';
import type { Repair } from '../../object/repair';
import { AcceptDialog } from './accept_dialog';
import './repair_buttons.css';

/**
 * The action line of a repair row: "接单" and "维修完成" open the acceptance dialog for the order,
 * owned by the list; "拨打电话" dials the order's contact.
 */
export function RepairButtons({
  order,
  screen,
  withCall = true,
}: {
  order: Repair;
  screen: BaseTableViewState;
  withCall?: boolean;
}) {
  order.owner = screen;
  return (
    <div className="repair-buttons" data-testid={`repair-buttons-${order.orderId}`}>
      {order.buildButtons(withCall).map((b, i) => {
        if (b.kind === 'spacer') return <span key={i} className="repair-buttons-spacer" />;
        const tap =
          b.action === 'call'
            ? () => void screen.callPhone(order.mobile)
            : () => AcceptDialog.instance.init(order, b.action === 'accept', screen).show();
        return (
          <button key={i} type="button" className={`repair-button repair-button-${b.kind}`} onClick={tap}>
            {b.text}
          </button>
        );
      })}
    </div>
  );
}
