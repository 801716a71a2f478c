/*
 * Builds the rows of the move-out form in one pass and returns the cells that can change
 * afterwards. Figures, payment choices and the proof count are not stored in the rows: drawing
 * functions read them from the form on each draw. The form therefore changes its own fields and
 * redraws, and taps on the payment grid go back to it through choosePayRow. The reason row is the
 * exception, as its text is written into the cell by showReason.
 */
import type { ReactNode } from 'react';
import { DARK_TEXT, GRAY_TEXT, LINK_BLUE, cssColor, getThemeColor } from '../../base/theme';
import type { Lease } from '../../object/lease';
import type { TableViewSection } from '../../table/table_view';
import { SelectType, type TableViewCell } from '../../table/table_view_cell';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import type { BaseTableViewState } from '../../table/base_table_view_state';
import { ChoiceButton } from '../../utils/selectButton';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { styleHeading } from './lease_rows';
import { REASON_PLACEHOLDER } from './quit_rules';
import './quitLease.css';

// The move-out form's rows: the lease, the leave day and reason, the settlement's three lists and
// its balance, the payment rows, the proofs and the remark.

export interface QuitCells {
  dateCell: TableViewCell;
  /**
   * Change its text through showReason, which keeps text, colour and theme flag in step.
   */
  reasonCell: TableViewCell;
  /**
   * This row and the next two are built with a title and no detail; the amounts are for the holder
   * of these cells to fill in.
   */
  arrearsCell: TableViewCell;
  refundCell: TableViewCell;
  deductionCell: TableViewCell;
  /**
   * Holds no figures of its own: it draws whatever the form's balance is at that moment.
   */
  balanceCell: TableViewCell;
  picturesCell: TableViewCell;
  remarkCell: TableViewTextFieldCell;
}

/** What the rows read of the form while they draw. */
export interface QuitRowsOwner extends BaseTableViewState {
  /**
   * Read once while the rows are built, so the rows keep showing that lease object.
   */
  readonly lease: Lease;
  payTitles: string[];
  /**
   * An index into payTitles. The two belong together: when the titles get fewer, the index has to
   * be brought back into range, as payChoice does.
   */
  chosenRow: number;
  /**
   * Only the length is read here, which is why the element type is left open.
   */
  readonly pictures: readonly unknown[];
  /**
   * The shape balanceRow returns. The texts are drawn as they stand, so the amount must already be
   * formatted, for example "1500.00元".
   */
  balance: { title: string; detail: string; amount: string };
  /**
   * Gets the index of the pressed title. The grid shows the new choice once chosenRow has changed
   * and the row is drawn again.
   */
  choosePayRow(row: number): void;
}

function heading(s: BaseTableViewState, section: TableViewSection, title: string): void {
  styleHeading(s.addNewCell(section, { title }), DARK_TEXT, 14);
}

/** The tenant's lease: room, tenant and mobile, and the button that calls the tenant. */
function LeaseHead(props: { lease: Lease; onCall: () => void }): ReactNode {
  const { lease } = props;
  const size = getFixWidth(36);
  return (
    <div className="quit-lease-head" data-testid="quit-lease-head">
      <div className="quit-lease-head-lines">
        <div style={{ fontSize: getFixHeight(15), color: cssColor(getThemeColor(DARK_TEXT)) }}>
          {lease.buildingName + '-' + lease.roomName}
        </div>
        <div style={{ fontSize: getFixHeight(13), color: cssColor(getThemeColor(DARK_TEXT)) }}>
          {lease.tenantName + '   '}
          <span style={{ color: cssColor(GRAY_TEXT) }}>{lease.tenantMobile}</span>
        </div>
      </div>
      <button
        type="button"
        className="quit-lease-call"
        data-testid="quit-lease-call"
        aria-label="拨打电话"
        onClick={props.onCall}
      >
        <img src="images/call2.png" alt="" style={{ width: size, height: size }} />
      </button>
    </div>
  );
}

/** The reason row's text: the chosen one in the dark ink, the placeholder in grey. */
export function showReason(cell: TableViewCell, text: string): void {
  // Only the text decides. As reasonText gives "" both for no reason and for "其他" without a
  // remark, the two look the same here.
  const empty = text === '';
  cell.detail = empty ? REASON_PLACEHOLDER : text;
  // Spreading the old style first keeps the font size and whatever else was set, so only the
  // colour changes.
  cell.detailStyle = { ...cell.detailStyle, color: empty ? GRAY_TEXT : DARK_TEXT };
  // On for the dark ink and off for the grey, like the markup in this file, which passes DARK_TEXT
  // through getThemeColor but uses GRAY_TEXT directly.
  cell.detailUseTheme = !empty;
}

function moneyRow(s: BaseTableViewState, section: TableViewSection, title: string) {
  return s.addNewCell(section, { title, accessType: 1 });
}

/**
 * The order of the calls is the order of the rows on screen. Call it once per form, since every
 * call adds a full set of rows to the first section.
 */
export function buildQuitRows(s: QuitRowsOwner, o: { leaveDay: Date; reasonText: string }): QuitCells {
  const lease = s.lease;
  const first = s.tableView.sections[0];
  heading(s, first, '租约信息');
  s.addNewClientCell(first, {
    height: getFixHeight(70),
    clientView: () => <LeaseHead lease={lease} onCall={() => void s.callPhone(lease.tenantMobile)} />,
  });
  s.addNewCell(first, { title: '原租期', detail: lease.rentalDatetimeString });
  const dateCell = s.addNewCell(first, { title: '退房时间', selectType: SelectType.datetime });
  dateCell.datetimeType = 56;
  // This form starts with a day already set, whereas the choice page leaves its date row at null
  // until one is picked.
  dateCell.datetime = o.leaveDay;
  const reasonCell = s.addNewCell(first, { title: '退房原因', accessType: 1 });
  reasonCell.detailBesideTitle();
  showReason(reasonCell, o.reasonText);

  heading(s, first, '金额计算');
  const arrearsCell = moneyRow(s, first, '欠款');
  const refundCell = moneyRow(s, first, '退还');
  const deductionCell = moneyRow(s, first, '扣款');
  const balanceCell = s.addNewClientCell(first, {
    height: getFixHeight(60),
    // s.balance is read inside the function on purpose. Taking it into a constant beforehand would
    // freeze the row at the first balance, even after the form replaced the object.
    clientView: () => <BalanceRow balance={s.balance} />,
  });
  s.addNewCell(first, { title: '收款方式' }).hasDivider = false;
  // No height is given, unlike the other drawn rows added here; the grid holds five or six titles
  // depending on the wallet.
  s.addNewClientCell(first, {
    // React mounts a new ChoiceButton when the key changes. If the wallet row goes while chosen,
    // the key turns from six titles with ":5" into five titles with ":0", so no earlier selection
    // survives inside the button.
    clientView: () => (
      <div className="quit-pay-rows">
        <ChoiceButton
          // A new set of rows or a choice made elsewhere draws the grid afresh.
          key={`${s.payTitles.join()}:${s.chosenRow}`}
          titles={s.payTitles}
          selectIndex={s.chosenRow}
          onPressed={(i) => s.choosePayRow(i)}
          testId="quit-pay"
        />
      </div>
    ),
  });

  heading(s, first, '备注');
  const picturesCell = s.addNewCell(first, { title: '凭证', accessType: 1, height: getFixHeight(60) });
  // The count is read at each draw, so adding or removing a picture needs a redraw but no change
  // to this cell.
  picturesCell.clientView = () => <ProofRow count={s.pictures.length} />;
  s.addNewCell(first, { title: '备注' }).hasDivider = false;
  const remarkCell = s.addNewTextViewCell(first, { height: getFixHeight(80), maxLines: 3 });
  remarkCell.placeholder = '请输入备注';
  // Leaves the remark optional, so an empty one does not count as a missing input.
  remarkCell.needCheckTextField = false;
  // The headings, the lease card and the lease term are not returned, as they stay fixed once
  // built.
  return {
    dateCell,
    reasonCell,
    arrearsCell,
    refundCell,
    deductionCell,
    balanceCell,
    picturesCell,
    remarkCell,
  };
}

/**
 * Does no arithmetic. The direction of the money is in the title, not in a minus sign: a refund of
 * 1000.00 against arrears of 1500.00 arrives as "应收(元)" with "500.00元".
 */
function BalanceRow(props: { balance: { title: string; detail: string; amount: string } }): ReactNode {
  const b = props.balance;
  return (
    <div className="quit-balance" data-testid="quit-balance">
      <div className="quit-balance-lines">
        <div
          data-testid="quit-balance-title"
          style={{ fontSize: getFixHeight(14), color: cssColor(getThemeColor(DARK_TEXT)) }}
        >
          {b.title}
        </div>
        <div style={{ fontSize: getFixHeight(12), color: cssColor(GRAY_TEXT) }}>{b.detail}</div>
      </div>
      <div
        data-testid="quit-balance-amount"
        style={{ fontSize: getFixHeight(18), color: cssColor(getThemeColor(DARK_TEXT)) }}
      >
        {b.amount}
      </div>
    </div>
  );
}

/**
 * With 0 pictures it is a grey prompt to add some; with 2 it reads "已添加2张凭证" in the link colour.
 */
function ProofRow(props: { count: number }): ReactNode {
  const n = props.count;
  return (
    <div className="quit-proofs" data-testid="quit-proofs-row">
      <div style={{ fontSize: getFixHeight(14), color: cssColor(getThemeColor(DARK_TEXT)) }}>凭证</div>
      <div
        data-testid="quit-proofs-count"
        style={{ fontSize: getFixHeight(12), color: cssColor(n > 0 ? LINK_BLUE : GRAY_TEXT) }}
      >
        {n > 0 ? `已添加${n}张凭证` : '添加凭证'}
      </div>
    </div>
  );
}
