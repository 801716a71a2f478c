import { ALERT_FILL, MID_GRAY, OVERDUE_RED } from '../../base/theme';
import type { RouterOption } from '../../global';
import type { DetailBill } from '../../object/fee_bill';
import { buildLabel, themed } from '../../object/tags';
import { API } from '../../request/endpoints';
import { BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewCell } from '../../table/table_view_cell';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { darkTextStyle, defaultDarkTextStyle } from '../../table/text_style';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { centFmt } from '../../utils/tools';
import type { BillFamily } from './open';
import { MarkedRowTitle } from './editDetailBill_rows';
import {
  applyCharge,
  chargeRefusal,
  discountRemovalBody,
  EDIT_BILL_TITLE,
  finalBody,
  outstanding,
  presetCharge,
  typedOutstanding,
} from './fee_bill_edit';

/**
 * The fee-bill editor of either family, on the caller's own fee bill: removals of the discount and
 * the late fee go at once after a confirmation, the amount goes with "保存". The families differ
 * only in titles and looks.
 */
export class FeeBillEditorState extends BaseTableViewState {
  readonly receivableCell: TableViewCell;
  readonly amountCell: TableViewTextFieldCell;
  readonly discountCell: TableViewCell;
  readonly lateFeeCell: TableViewCell;

  constructor(
    routeOption: RouterOption | null,
    readonly bill: DetailBill,
    private readonly family: BillFamily,
  ) {
    super({ routeOption, isEdit: true, padding: getFixWidth(16) });
    const newer = family === 'newer';
    this.newStyle = newer;
    this.settitle(EDIT_BILL_TITLE);
    this.bottomButtonTitle = '保存';
    const section = this.tableView.sections[0];
    const height = getFixHeight(50);
    this.receivableCell = this.addNewCell(section, {
      title: '应收金额',
      detail: centFmt(outstanding(bill)),
      height,
    });
    this.amountCell = this.addNewFloatTextFieldCell(section, {
      title: newer ? bill.feeName + '(元)' : bill.feeName,
      money: presetCharge(bill),
      unit: newer ? null : '元',
      height,
    });
    this.amountCell.onEditingComplete = () => this.showTypedOutstanding();
    this.discountCell = this.addNewCell(section, {
      title: '优惠',
      detail: centFmt(-bill.discount),
      height,
      canDismissed: true,
    });
    this.lateFeeCell = this.addNewCell(section, {
      title: newer ? '滞纳金(元)' : '滞纳金',
      detail: centFmt(bill.overdueCharge),
      height,
      canDismissed: true,
    });
    this.styleRows();
    this.discountCell.hidden = bill.discount === 0;
    this.lateFeeCell.hidden = bill.overdueCharge === 0;
    this.receivableCell.hidden = this.discountCell.hidden && this.lateFeeCell.hidden;
  }

  override get testId(): string {
    return this.family === 'newer' ? 'edit-detail-bill-qx' : 'edit-detail-bill';
  }

  private styleRows(): void {
    const newer = this.family === 'newer';
    // The rows theme their own texts: the light theme's colours here, or a dark theme inverts twice.
    const base = newer ? darkTextStyle() : defaultDarkTextStyle();
    const title = newer ? base : { ...base, fontWeight: 500 };
    const detail = newer
      ? { ...base, fontWeight: 600 }
      : { color: MID_GRAY, fontSize: getFixHeight(14), fontWeight: 500 };
    // Without the left delete button (newer) the removable rows keep the others' inset.
    const inset = this.receivableCell.contentPadding.left;
    for (const c of [this.receivableCell, this.amountCell, this.discountCell, this.lateFeeCell]) {
      c.titleStyle = title;
      c.detailStyle = detail;
      if (!newer) continue;
      c.showLeftDismissedButton = false;
      c.contentPadding.left = inset;
      c.dividerPadding.left = inset;
    }
    if (newer) this.amountCell.textStyle = { ...title, fontSize: getFixHeight(18), fontWeight: 600 };
    const under = { color: this.getThemeColor(MID_GRAY), fontSize: getFixHeight(11) };
    this.discountCell.onbuildTitleWidget = (c) => (
      <MarkedRowTitle
        title={c.title}
        style={c.cellTitleStyle}
        under={this.bill.discountDesc}
        underStyle={under}
      />
    );
    const light = !this.isDarkTheme;
    const overdue = buildLabel(
      '逾期' + this.bill.overdueDays + '天',
      OVERDUE_RED,
      themed(ALERT_FILL, light),
      OVERDUE_RED,
      4,
      1,
      getFixHeight(10),
      400,
    );
    this.lateFeeCell.onbuildTitleWidget = (c) => (
      <MarkedRowTitle
        title={c.title}
        style={c.cellTitleStyle}
        tags={[overdue]}
        under={this.bill.overdueString}
        underStyle={under}
      />
    );
  }

  private showTypedOutstanding(): void {
    this.receivableCell.detail = centFmt(typedOutstanding(this.bill, this.amountCell.getMoney()));
    this.setStateForOut();
  }

  /** A swipe only asks; the confirmed removal is sent at once, one request at a time. */
  override async canDismissed(cell: TableViewCell): Promise<boolean> {
    this.showAlert2('确定要删除' + cell.title + '吗', {
      callback: () =>
        void this.submitGate.run(
          () => true,
          () => this.removeRow(cell),
        ),
    });
    return false;
  }

  private async removeRow(cell: TableViewCell): Promise<void> {
    if (cell === this.discountCell) {
      if (!(await this.putData(API.billDiscount, discountRemovalBody(this.bill)))) return;
      this.bill.discount = 0;
    } else if (cell === this.lateFeeCell) {
      if (!(await this.getData(API.clearLateFee.path({ id: this.bill.id })))) return;
      this.bill.overdueCharge = 0;
    }
    this.removeCell(cell);
  }

  override removeCell(cell: TableViewCell): void {
    this.needReload = true;
    cell.hidden = true;
    this.receivableCell.hidden = this.discountCell.hidden && this.lateFeeCell.hidden;
    this.showToast('删除' + cell.title + '成功');
    super.removeCell(cell);
  }

  override async onSubmitted(): Promise<unknown> {
    const charge = this.amountCell.getMoney();
    const refusal = chargeRefusal(this.bill, charge);
    if (refusal) {
      this.showToast(refusal);
      this.amountCell.activeFocusNode.requestFocus();
      return;
    }
    const sent = await this.putData(API.finalBill, finalBody(this.bill, charge), { reload: false });
    if (!sent) return;
    applyCharge(this.bill, charge);
    this.popAndReload();
  }
}
