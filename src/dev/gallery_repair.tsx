/*
 * Lists repair orders in a table whose rows are drawn here, after signing in to the demo. The base
 * class loads the orders, and each row shows place, status and charge above the shared action
 * buttons. Some rows add a button that opens the acceptance dialog. Both the buttons and the
 * dialog receive this state as their screen.
 */
import { BaseWidget } from '../base/base_widget';
import type { BaseState } from '../base/base_state';
import { cssColor } from '../base/theme';
import { makeRouterOption } from '../global';
import { Repair } from '../object/repair';
import { BaseTableView } from '../table/base_table_view_state';
import { ListTableViewState } from '../table/list_table_view_state';
import type { TableViewCell } from '../table/table_view_cell';
import { AcceptDialog } from '../subpage/repair/accept_dialog';
import { RepairButtons } from '../subpage/repair/repair_buttons';
import { centFmt } from '../utils/tools';
import { signInDemo } from './demo_session';
import { API } from '../request/endpoints';

/**
 * The demo owner's repair orders with their action lines, hosting the acceptance dialog on its own.
 * An order with a fee waiting (3) or confirming (5) offers the fee dialog, as the repair detail does.
 */
class RepairGallery extends BaseTableView {
  createState(): BaseState {
    return new RepairGalleryState(this);
  }
}

class RepairGalleryState extends ListTableViewState<Repair> {
  constructor(w: RepairGallery) {
    super(API.repairsLandlord.path, new Repair(), null, { routeOption: w.routeOption });
    this.settitle('报修');
  }

  override get testId(): string {
    return 'gallery-repair';
  }

  override async initData(): Promise<unknown> {
    // The sign-in is awaited before the base class starts, so that its request for orders goes out
    // within the demo session.
    await signInDemo(this);
    return super.initData();
  }

  override onBuildTableViewCellClientView(cell: TableViewCell) {
    const order = cell.data as Repair;
    // Status 3 offers 编辑费用 whatever the charge is, but status 5 offers 添加费用 only while the charge
    // is 0. An order with status 5 and a charge of 1200 gets null, and so no button.
    const feeTitle =
      order.status === 3 ? '编辑费用' : order.status === 5 && order.charge === 0 ? '添加费用' : null;
    // A charge of 0 leaves the charge line blank but keeps its element, so the test id exists in
    // every row. The dialog is reached through one shared instance, which is why each click passes
    // this row's order to init before calling show.
    return (
      <div data-testid={`repair-row-${order.orderId}`} style={{ padding: '8px 0' }}>
        <div style={{ display: 'flex', padding: '0 15px' }}>
          <span style={{ flex: 1 }}>{`${order.buildingName} ${order.roomName}`}</span>
          <span data-testid={`repair-status-${order.orderId}`} style={{ color: cssColor(order.statusColor) }}>
            {order.statusName}
          </span>
        </div>
        <div style={{ padding: '0 15px' }} data-testid={`repair-charge-${order.orderId}`}>
          {order.charge > 0 ? centFmt(order.charge) : ''}
        </div>
        <RepairButtons order={order} screen={this} />
        {feeTitle && (
          <button
            type="button"
            data-testid={`repair-fee-${order.orderId}`}
            onClick={() => AcceptDialog.instance.init(order, false, this).show()}
          >
            {feeTitle}
          </button>
        )}
      </div>
    );
  }
}

export function createGallery(): BaseWidget {
  return new RepairGallery(makeRouterOption('repair', {}));
}
