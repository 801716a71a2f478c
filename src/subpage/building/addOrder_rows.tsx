/*
 * Builds the table in two sections: tenant and money rows go into the first one, whose header
 * carries the room title, and dates and remark into a second one added here. The starting values
 * suit a new booking: paid, the first payment method, no signing date. For a moved booking the
 * state then overwrites and locks rows through the returned `BookingRows`. The checks set on cells
 * return null to accept, or the message that refuses the input.
 */
import type { ReactNode } from 'react';
import { cssColor, DARK_TEXT, GREEN } from '../../base/theme';
import { SegmentedControlCell } from '../../table/segmented_control_cell';
import type { BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewSection } from '../../table/table_view';
import type { TableViewCell } from '../../table/table_view_cell';
import { TextFieldType, type TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { INVALID_MOBILE, isValidMobile } from '../../object/tenant_id';
import { getHeaderImage } from '../../utils/form/card_views';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { BOOKING_PAY_METHODS, INVALID_BOOKING_MONEY } from './order_rules';
import './addOrder.css';

// The rows of the booking form, in their order; the state fills and reads them.

export interface BookingRows {
  /**
   * The first section's own header, not an added row. A moved booking makes it tappable to pick
   * another room, and its title then follows the room.
   */
  header: TableViewCell;
  name: TableViewTextFieldCell;
  mobile: TableViewTextFieldCell;
  gender: SegmentedControlCell;
  /** The locked gender of a moved booking, shown in place of the choice. */
  genderText: TableViewCell;
  money: TableViewTextFieldCell;
  /**
   * Index 0 means paid and 1 unpaid. The state shows or hides `method` and `payDate` by it, and
   * the submit turns it into `billStatus`.
   */
  paid: TableViewCell;
  method: TableViewCell;
  payDate: TableViewCell;
  bookDate: TableViewCell;
  signDate: TableViewCell;
  remarkTitle: TableViewCell;
  remark: TableViewTextFieldCell;
}

/** A section heading: the green mark, then the title in the heading style. */
export function styleBookingHeader(header: TableViewCell, title: string): void {
  header.title = title;
  header.height = getFixHeight(50);
  header.onImage = () => getHeaderImage();
  header.titleStyle = { color: DARK_TEXT, fontSize: getFixHeight(16), fontWeight: 600 };
  header.hasDivider = false;
}

function dateRow(s: BaseTableViewState, section: TableViewSection, title: string): TableViewCell {
  const cell = s.addNewCell(section, { title, selectType: 3, height: getFixHeight(50) });
  cell.datetimeType = 56;
  return cell;
}

export function buildBookingRows(s: BaseTableViewState, roomTitle: string): BookingRows {
  const first = s.tableView.sections[0];
  // The table must already have a first section with a header. The form's state asks for one
  // through `hasFirstSectionHeader` before it calls this; without it the styling below would fail
  // on a missing header.
  const header = first.sectionHeader!;
  styleBookingHeader(header, roomTitle);
  const h = getFixHeight(50);

  const name = s.addNewTextFieldCell(first, { title: '租客姓名', height: h });
  name.maxLength = 20;
  // The name is sent trimmed: one of blanks alone is no name, and is asked for again.
  name.onCheckTextField = (c) => {
    // A name of two blanks trims to nothing: the field is emptied so its placeholder shows, and
    // the same placeholder text is returned as the refusal.
    if (c.text.trim() !== '') return null;
    c.activeController.text = '';
    return c.placeholderText;
  };
  const mobile = s.addNewTextFieldCell(first, {
    title: '手机号码',
    textFieldType: TextFieldType.integer,
    height: h,
  });
  mobile.maxLength = 11;
  mobile.setEmptyWhenEndFocusNode();
  mobile.onCheckTextField = (c) => (isValidMobile(c.text) ? null : INVALID_MOBILE);
  // The order of the two labels matters: the submit sends index 0 as gender 1 and the other as 0.
  const gender = s.addCell(
    first,
    new SegmentedControlCell(s, h, ['男', '女'], {
      title: '性别',
      segmentedWidth: getFixWidth(36),
      segmentedHeight: getFixHeight(25),
      borderColor: GREEN,
    }),
  );
  // Stands hidden in the same place as the choice above. A moved booking hides the choice and
  // shows this row, so one gender row is visible at a time.
  const genderText = s.addNewCell(first, { title: '性别', height: h });
  genderText.hidden = true;
  const money = s.addNewFloatTextFieldCell(first, { title: '预定金额（元）', height: h });
  money.activeController.text = '';
  money.onCheckTextField = (c) => {
    // The amount is counted in hundredths, as the submit divides it by 100 for the deposit: 0.01
    // is 1 and passes, 0 is refused.
    if (c.getMoney() > 0) return null;
    // A zero amount is cleared, so the placeholder asks for it again.
    c.activeController.text = '';
    return INVALID_BOOKING_MONEY;
  };
  const paid = s.addNewCell(first, { title: '收款状态', selectType: 1, height: h });
  paid.selectStrings = ['已收款', '未收款'];
  // Starting as paid keeps the method and payment date rows visible when the state applies its
  // paid rule.
  paid.setSelectedIndex(0);
  const method = s.addNewCell(first, { title: '收款方式', selectType: 1, height: h });
  // The row holds an index into this list, not the code the server uses; `payMethodIndex` and
  // `payMethodCode` convert between them, so the list order must agree with both.
  method.selectStrings = [...BOOKING_PAY_METHODS];
  method.setSelectedIndex(0);
  const payDate = dateRow(s, first, '收款日期');

  const terms = s.addNewSection({ title: '约定信息' });
  styleBookingHeader(terms.sectionHeader!, '约定信息');
  const bookDate = dateRow(s, terms, '预定日期');
  const signDate = dateRow(s, terms, '最晚签约日');
  // Starts without a date, while the two other date rows keep what the cell gives them. A moved
  // booking fills it in if its `lastSigningDate` is above 0.
  signDate.datetime = null;
  const remarkTitle = s.addNewCell(terms, { title: '备注', height: h });
  remarkTitle.hasDivider = false;
  const remark = s.addNewTextViewCell(terms, { height: getFixHeight(82), maxLines: 3 });
  remark.placeholder = '请输入备注';
  remark.maxLength = 200;
  // A remark may stay empty without stopping the submit.
  remark.needCheckTextField = false;
  return {
    header,
    name,
    mobile,
    gender,
    genderText,
    money,
    paid,
    method,
    payDate,
    bookDate,
    signDate,
    remarkTitle,
    remark,
  };
}

/** The "修改" / "保存" action of a remark heading. */
export function remarkAction(editing: boolean, onTap: () => void, testId: string): ReactNode {
  // Holds no state of its own: the label follows `editing`, so whoever flips that flag must also
  // redraw the row, as `toggleRemark` does.
  return (
    <button
      type="button"
      className="booking-remark-action"
      data-testid={testId}
      onClick={(e) => {
        // The heading row itself does nothing on a tap.
        e.stopPropagation();
        onTap();
      }}
      style={{ color: cssColor(GREEN), fontSize: getFixHeight(14) }}
    >
      {editing ? '保存' : '修改'}
    </button>
  );
}
