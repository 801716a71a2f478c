/*
 * Builds the date rows and the payment rows, with starting values that depend on whether the lease
 * is new, changed, resubmitted or renewed. Contract dates are in seconds and become milliseconds
 * for Date. Once the returned cells are stored on the state, couplePayment keeps the deposit
 * column in step with the amounts, and loadBookings fills s.bookings and then shows or hides the
 * booking row.
 */
import { OrderInfo } from '../../object/order';
import { API } from '../../request/endpoints';
import type { TableViewSection } from '../../table/table_view';
import type { TableViewCell } from '../../table/table_view_cell';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { centFmt } from '../../utils/tools';
import type { LeaseOperationTableViewState } from './leaseOperation';
import { QuickTerms } from './lease_form_views';
import { depositMultipleFor, quickTermEnd } from './lease_rules';

// The lease form's term (its dates and the quick terms) and its rent and payment.

const PAY_VALUES = [
  '付一',
  '付二',
  '付三',
  '付四',
  '付五',
  '付六',
  '付七',
  '付八',
  '付九',
  '付十',
  '付十一',
  '付十二',
];
/**
 * Swaps the first character, so '付三' gives '押三'. With the custom entry in front, an index equals
 * the deposit multiple: 0 is custom and 3 is '押三'.
 */
const DEPOSIT_VALUES = ['自定义', ...PAY_VALUES.map((p) => '押' + p.slice(1))];
const DAY_S = 86_400;

export interface TermCells {
  startCell: TableViewCell;
  dueCell: TableViewCell;
  rentCell: TableViewTextFieldCell;
  depositCell: TableViewTextFieldCell;
  payCell: TableViewCell;
  bookingCell: TableViewCell;
}

export function buildTermSections(
  s: LeaseOperationTableViewState,
  tenant: TableViewSection,
  heading: TableViewCell,
): TermCells {
  const c = s.contract;
  const term = s.addNewSectionCopySectionHeader(tenant);
  s.addNewCellCopy(term, heading, { title: '租期起止日期' }).onBuildAccessWidget = null;
  const startCell = s.addNewCell(term, { title: '租约起始日期', selectType: 3 });
  startCell.datetimeType = 56;
  // A change or resubmission is tested first, so it keeps its own start even when it is also a
  // renewal. Otherwise a renewal begins one day after the old due date: 1,700,000,000 becomes
  // 1,700,086,400 seconds, then times 1000.
  startCell.datetime = new Date(
    (s.isModify || s.isResubmit
      ? c.rentalStartDate
      : s.isRenewal
        ? c.rentalDueDate + DAY_S
        : Math.floor(Date.now() / 1000)) * 1000,
  );
  // A renewal's start follows from the old due date, so it cannot be edited.
  startCell.enabled = !s.isRenewal;
  const dueCell = s.addNewCell(term, { title: '租约截止日期', selectType: 3 });
  dueCell.datetimeType = 56;
  dueCell.datetime = s.isModify || s.isResubmit ? new Date(c.rentalDueDate * 1000) : null;
  // While no due date is stored, the row answers with quick term 2 counted from the current start,
  // so this default moves with the start. Picking a quick term below stores a date and ends that.
  dueCell.getDateTime = (cell) => cell.datetime ?? quickTermEnd(startCell.datetime, 2);
  s.addNewClientCell(term, {
    clientView: () => (
      <QuickTerms
        onPicked={(i) => {
          dueCell.datetime = quickTermEnd(startCell.datetime, i);
          s.setStateForOut();
        }}
      />
    ),
  });

  // ---- rent and payment
  const money = s.addNewSectionCopySectionHeader(tenant);
  s.addNewCellCopy(money, heading, { title: '租金&付款方式' }).onBuildAccessWidget = null;
  const rentCell = s.addNewFloatTextFieldCell(money, { title: '月租金（元）', money: c.rental });
  rentCell.placeholder = '请输入月租金';
  // A rent of 0 reads as none, so the form asks for the rent instead of letting the room for nothing.
  rentCell.setEmptyWhenEndFocusNode();
  if (c.rental === 0) rentCell.activeController.text = '';
  // In a renewal this row asks for the deposit added on top, so a plain renewal starts from 0
  // instead of the contract's deposit.
  const depositCell = s.addNewFloatTextFieldCell(money, {
    title: s.isRenewal ? '增收押金（元）' : '押金（元）',
    money: s.isPlainRenewal ? 0 : c.guaranteeDeposit,
  });
  depositCell.placeholder = '请输入押金';
  // Multiples count from 1 and the list from 0: 3 gives index 2, '付三'. A multiple below 1 falls
  // back to the first entry.
  const payIndex = c.rentalMultiple < 1 ? 0 : c.rentalMultiple - 1;
  let payCell: TableViewCell;
  // The submit reads selectedIndex in a renewal and selectedIndexs otherwise, so both places must
  // branch on the same flag.
  if (s.isRenewal) {
    payCell = s.addNewCell(money, { title: '付款方式', selectType: 1 });
    payCell.selectStrings = PAY_VALUES;
    payCell.setSelectedIndex(payIndex);
  } else {
    payCell = s.addNewCell(money, { title: '付款方式', selectType: 2 });
    payCell.selectStringLists = [PAY_VALUES, DEPOSIT_VALUES];
    payCell.showAllColumns = true;
    payCell.setSelectedStringList([payIndex, c.depositMultiple]);
  }
  const bookingCell = s.addNewCell(money, { title: '定金抵扣' });
  bookingCell.hidden = true;
  return { startCell, dueCell, rentCell, depositCell, payCell, bookingCell };
}

/** The deposit multiple follows rent and deposit (not in a renewal, whose picker has no such column). */
export function couplePayment(s: LeaseOperationTableViewState): void {
  if (s.isRenewal) return;
  const k = depositMultipleFor(s.rentCell.getMoney(), s.depositCell.getMoney());
  // Null leaves the picked multiple as it was.
  if (k === null) return;
  s.payCell.selectedIndexs[1] = k;
}

/** The room's open bookings, whose deposit the lease takes over. */
export function loadBookings(s: LeaseOperationTableViewState): void {
  void s.getListDataWithList(API.roomBookings.path, new OrderInfo(), s.bookings, {
    queryParameters: { bookStatus: '0,3', buildingId: s.room.buildingId, roomId: s.room.roomId },
    callback: () => onBookings(s),
  });
}

/** The booking shown is the one the request sends: the first. */
function onBookings(s: LeaseOperationTableViewState): void {
  const sent = s.bookings[0];
  // An empty list gives undefined here, which keeps the row hidden.
  s.bookingCell.hidden = !sent;
  if (sent) s.bookingCell.detail = centFmt(sent.depositCents);
}
