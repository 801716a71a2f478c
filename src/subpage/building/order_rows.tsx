import { cssColor } from '../../base/theme';
import type { OrderInfo } from '../../object/order';
import type { Room } from '../../object/room';
import type { Transaction } from '../../object/transaction';
import type { BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewSection } from '../../table/table_view';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { centFmt, getPaymentMethodStringFromPayMethod, unixTimeToLocal } from '../../utils/tools';
import { remarkAction, styleBookingHeader } from './addOrder_rows';
import { bookingBadge } from './order_rules';

// The rows of the booking detail: the booking, and the receipt of its money with the remark.

/** The booking money as the detail shows it, e.g. 500.00元. */
export function bookingMoneyText(order: OrderInfo): string {
  return centFmt(order.depositCents);
}

function StatusBadge({
  text,
  color,
  background,
  themed,
}: {
  text: string;
  color: number;
  background: number;
  themed: (c: number) => number;
}) {
  return (
    <span
      className="booking-badge"
      data-testid="booking-badge"
      style={{
        width: getFixWidth(56),
        height: getFixHeight(24),
        borderRadius: getFixWidth(4),
        fontSize: getFixHeight(12),
        color: cssColor(color),
        borderColor: cssColor(color),
        background: cssColor(themed(background)),
      }}
    >
      {text}
    </span>
  );
}

/** Section 1: its heading with the badge, then the six rows of the booking. */
export function fillBookingSection(
  s: BaseTableViewState,
  section: TableViewSection,
  room: Room,
  order: OrderInfo,
): void {
  const header = section.sectionHeader!;
  styleBookingHeader(header, order.buildingName + '-' + order.roomName);
  // A long name is cut before the badge at the right end (56 wide), never drawn under it.
  header.ellipsis = true;
  header.titleContentPadding.right = getFixWidth(56 + 10);
  header.hidden = false;
  const badge = bookingBadge(room, order);
  header.onBuildAccessWidget = () => <StatusBadge {...badge} themed={(c) => s.getThemeColor(c)} />;
  const rows: [string, string][] = [
    ['租客姓名', order.name],
    ['手机号', order.mobile],
    ['性别', order.gender !== 0 ? '男' : '女'],
    ['预定金额', bookingMoneyText(order)],
    ['预定日期', unixTimeToLocal(order.bookDate, true)],
    ['最晚签约日', unixTimeToLocal(order.lastSigningDate, true)],
  ];
  for (const [title, detail] of rows) {
    const cell = s.addNewCell(section, { title, detail, height: getFixHeight(50) });
    cell.hasDivider = false;
  }
}

/** Section 2 of a paid booking: the receipt and the remark; returns the remark box. */
export function addReceiptSection(
  s: BaseTableViewState,
  receipt: Transaction,
  remark: { editing: () => boolean; toggle: () => void; text: string },
): TableViewTextFieldCell {
  const section = s.addNewSection({ title: '收款信息' });
  styleBookingHeader(section.sectionHeader!, '收款信息');
  const rows: [string, string][] = [
    ['收款金额', centFmt(receipt.transactionAmount)],
    ['收款方式', getPaymentMethodStringFromPayMethod(receipt.paymentMethod)],
    ['收款时间', unixTimeToLocal(receipt.createdAt, true)],
  ];
  for (const [title, detail] of rows) {
    const cell = s.addNewCell(section, { title, detail, height: getFixHeight(50) });
    cell.hasDivider = false;
  }
  const title = s.addNewCell(section, { title: '备注', height: getFixHeight(50) });
  title.hasDivider = false;
  title.onBuildAccessWidget = () => remarkAction(remark.editing(), remark.toggle, 'order-remark-action');
  const box = s.addNewTextViewCell(section, { text: remark.text, height: getFixHeight(82), maxLines: 3 });
  box.placeholder = '请输入备注';
  box.maxLength = 200;
  box.needCheckTextField = false;
  box.enabled = remark.editing();
  box.hasDivider = false;
  return box;
}
