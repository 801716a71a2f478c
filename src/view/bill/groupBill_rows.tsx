/*
 * Appends fee rows, payment rows and the paid mark to a master bill's detail table. A builder is
 * given the table state and a section, adds its row there, hangs the particulars under it as child
 * cells and returns it. What a row says comes from the rules module; the code here turns that into
 * cells, styles and spacing. The open flag is kept on the fee or payment record, which lets the
 * screen empty its sections and build them again. Children have to be added before the row is
 * finished, because the finishing step looks at how many there are.
 */
import type { ReactNode } from 'react';
import { RecordTags } from '../../base/record_tags';
import { cssColor } from '../../base/theme';
import type { PriceConfig } from '../../object/device';
import type { DetailBill } from '../../object/fee_bill';
import type { GroupBill } from '../../object/group_bill';
import type { GroupTransaction } from '../../object/transaction';
import type { BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewSection } from '../../table/table_view';
import type { TableViewCell } from '../../table/table_view_cell';
import type { TableViewOpenCell } from '../../table/table_view_open_cell';
import { buildPictures } from '../../utils/pictures/picture_rows';
import { getFixHeight, getFixWidth, screenWidth } from '../../utils/tableViewCell';
import {
  badgeColour,
  canSwipeDelete,
  feeParticulars,
  newerFeeRow,
  paymentRow,
  type Particular,
} from '../../subpage/bill/group_bill_rules';
import './groupBill.css';

// The rows of the newer master-bill detail: expandable fee and payment rows with their particulars.

const fs = (n: number) => getFixHeight(n);

/** A small rounded chip: "待 收" or "已 收". */
export function BadgeChip({ badge }: { badge: '待 收' | '已 收' }): ReactNode {
  // The colour is derived from the text shown, so the two cannot disagree.
  return (
    <span
      className="group-bill-badge"
      data-testid="group-bill-badge"
      style={{ background: cssColor(badgeColour(badge)), fontSize: fs(11) }}
    >
      {badge}
    </span>
  );
}

/** The open state lives on the record, so a rebuild keeps each row as it was. */
function wireOpen(cell: TableViewOpenCell, record: { open: boolean }): void {
  cell.open = record.open;
  cell.onOpen = (open) => {
    record.open = open;
  };
}

/** Children of an open row: indented, small, medium weight, no divider. */
function addParticular(
  state: BaseTableViewState,
  section: TableViewSection,
  row: TableViewOpenCell,
  p: Particular,
): TableViewCell {
  // A wrapping value, such as a long remark, goes into the multi-line cell, which is given top
  // padding and no height. Other values get a fixed height of 30 before scaling.
  const cell = p.wrap
    ? state.addNewMultiLineDetail(section, { title: p.title, detail: p.value, topPadding: getFixHeight(6) })
    : state.addNewCell(section, { title: p.title, detail: p.value, height: getFixHeight(30) });
  const style = { fontSize: fs(12), fontWeight: 500 };
  // Spread over the styles the cell already has, so size and weight change and the rest stays.
  cell.titleStyle = { ...cell.titleStyle, ...style };
  cell.detailStyle = { ...cell.detailStyle, ...style };
  cell.contentPadding.left += getFixWidth(12);
  cell.hasDivider = false;
  // The state has already placed the cell in the section. This call also makes it a child of the
  // row, which is what finishOpenRow counts in row.cells.
  row.addCell(cell);
  return cell;
}

/** Opens only with children; the divider goes under the last visible row of the group. */
function finishOpenRow(row: TableViewOpenCell): void {
  // Call this after the last child is added: a row finished earlier would count no cells and
  // refuse to open.
  row.canOpen = row.cells.length > 0;
  // An open row with two particulars gives up its own divider, while a closed one keeps it. A
  // record marked open but without children keeps it too, since canOpen is false.
  row.hasDivider = !(row.canOpen && row.open);
  // Saved as true even when the row is built open and hasDivider is false, so the saved value does
  // not depend on the state at build time.
  row.savedHasDivider = true;
  row.setLastDivider();
}

function FeeTitle({
  fee,
  priceConfig,
  light,
}: {
  fee: DetailBill;
  priceConfig: PriceConfig;
  light: boolean;
}) {
  // Worked out again at each render from the fee itself. The suffix and the second line are left
  // out when they are null, so a fee without them takes no empty element.
  const row = newerFeeRow(fee, priceConfig, light);
  return (
    <div className="group-bill-row-left" data-testid="group-bill-fee">
      <span className="group-bill-row-name" style={{ fontSize: fs(15) }}>
        <span data-testid="group-bill-fee-name">{row.name}</span>
        {row.suffix !== null ? <span>{row.suffix}</span> : null}
        <RecordTags tags={row.tags} />
      </span>
      {row.second !== null ? (
        <span className="group-bill-row-note" style={{ fontSize: fs(12) }}>
          {row.second}
        </span>
      ) : null}
    </div>
  );
}

/** One fee bill: name, kind and tags, usage or period, and the amount; its particulars as children. */
export function addFeeRow(
  state: BaseTableViewState,
  section: TableViewSection,
  fee: DetailBill,
  master: GroupBill,
  priceConfig: PriceConfig,
): TableViewOpenCell {
  const row = state.addOpenCell(section, { data: fee, height: getFixHeight(71), open: fee.open });
  wireOpen(row, fee);
  row.contentPadding.left = state.padding;
  row.contentPadding.right = state.padding;
  // The theme is read from the cell when the title is drawn, not when the row is added.
  row.onbuildTitleWidget = (c) => <FeeTitle fee={fee} priceConfig={priceConfig} light={c.isLightTheme} />;
  // Just the money is taken from the result here, so the theme argument is left out.
  row.onbuildDetailWidget = () => (
    <span className="group-bill-money" data-testid="group-bill-fee-money" style={{ fontSize: fs(18) }}>
      {newerFeeRow(fee, priceConfig).money}
    </span>
  );
  // These must come between creating the row and finishOpenRow, in the order in which they should
  // be listed.
  for (const p of feeParticulars(fee, master, priceConfig)) addParticular(state, section, row, p);
  finishOpenRow(row);
  return row;
}

/** The mark between a partly paid bill's unpaid fees and the others. */
export function addPaidMarkRow(state: BaseTableViewState, section: TableViewSection): TableViewCell {
  // A plain cell without title, data or open state: it separates two groups of fees and stands for
  // no record.
  const cell = state.addNewCell(section, { height: getFixHeight(50) });
  cell.onbuildDetailWidget = () => <BadgeChip badge="已 收" />;
  return cell;
}

function PaymentLeft({ t }: { t: GroupTransaction }) {
  const row = paymentRow(t);
  return (
    <div className="group-bill-row-left" data-testid="group-bill-payment">
      <span className="group-bill-row-name" style={{ fontSize: fs(14) }}>
        {row.procer}
      </span>
      <span className="group-bill-row-note" style={{ fontSize: fs(12) }}>
        {row.time}
      </span>
    </div>
  );
}

function PaymentRight({ t }: { t: GroupTransaction }) {
  const row = paymentRow(t);
  return (
    <div className="group-bill-row-right">
      <span
        className="group-bill-row-note"
        style={{ fontSize: fs(12) }}
        data-testid="group-bill-payment-method"
      >
        {row.method}
      </span>
      <span className="group-bill-money" style={{ fontSize: fs(18) }}>
        {row.amount}
      </span>
    </div>
  );
}

/** One payment: who and when, how and how much; remark and proofs as children; swiped to delete. */
export function addPaymentRow(
  state: BaseTableViewState,
  section: TableViewSection,
  t: GroupTransaction,
): TableViewOpenCell {
  // The flag merely permits the swipe. The screen's canDismissed then finds the payment in the
  // cell's data, asks for confirmation and returns false, so the swipe by itself removes nothing.
  const swipe = state.isEdit && canSwipeDelete(t);
  const row = state.addOpenCell(section, {
    data: t,
    height: getFixHeight(71),
    open: t.open,
    canDismissed: swipe,
  });
  row.isEdit = state.isEdit;
  wireOpen(row, t);
  row.contentPadding.left = state.padding;
  row.contentPadding.right = state.padding;
  row.onbuildTitleWidget = () => <PaymentLeft t={t} />;
  row.onbuildDetailWidget = () => <PaymentRight t={t} />;
  // With a null remark and no proofs the row gets no children, and finishOpenRow then makes it one
  // that cannot be opened.
  const { remark, proofs } = paymentRow(t);
  if (remark !== null) addParticular(state, section, row, { title: '交易说明', value: remark, wrap: true });
  if (proofs.length > 0) {
    // A heading with an empty value; the pictures follow in a cell of their own.
    addParticular(state, section, row, { title: '交易凭证', value: '', wrap: false });
    const pictures = state.addNewCell(section, { height: getFixHeight(70) + getFixHeight(20) });
    // Used as the left inset and subtracted twice from the screen width, so the strip ends as far
    // from the right edge as it starts from the left. With a padding of 28 on a screen 375 wide,
    // 319 remain for the pictures.
    const padding = state.padding + getFixWidth(12);
    pictures.clientView = () =>
      buildPictures(state, proofs, '上传凭证', 0, screenWidth() - padding * 2, 10, getFixWidth(70), {
        maxNumber: 3,
        oneRow: true,
        pictureheight: getFixWidth(70),
      });
    pictures.contentPadding.left = padding;
    row.addCell(pictures);
  }
  finishOpenRow(row);
  return row;
}
