/*
 * Builds the form that adds a fee bill to a given master bill, and submits it. The base state
 * creates the rows and holds the chosen fee, the date and the periodic switch; the select boxes
 * compute their text from these on each draw, so a change needs only a redraw. The subclass, which
 * is the one the widget creates, also hides the periodic rows according to the bill's type.
 * Submitting first checks the amount and then posts a body made from the current values.
 */
import type { BaseState } from '../../base/base_state';
import { NO_FEE_TEXT } from '../../base/bars/fee_choice';
import { GRAY_TEXT } from '../../base/theme';
import type { RouterOption } from '../../global';
import { BuildingManage } from '../../object/building_manage';
import type { Fee } from '../../object/fee';
import { isDepositFee } from '../../object/fee_bill';
import type { GroupBill } from '../../object/group_bill';
import { API } from '../../request/endpoints';
import { BaseTableView, BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewCell } from '../../table/table_view_cell';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { getFixHeight } from '../../utils/tableViewCell';
import { dateTimeToLocal, getDayFirstSecondsSinceEpoch } from '../../utils/tools';
import {
  ADD_BILL_TITLE,
  checkedAmount,
  addBillBody,
  hidesPeriodRows,
  masterFeeMode,
  OLDER_SAME_PERIOD_DATE,
} from '../../view/bill/add_bill_rules';
import { PeriodChoice, SelectPickerBox } from './addBill_rows';

/**
 * Also compared against in buildSelectPickerCell to tell an empty box from a filled one.
 */
const PLEASE_CHOOSE = '请选择';
const PLEASE_TYPE = '请输入 ';

/** 添加账单 of the older bill screens: a fee bill added to the master bill given. */
export class AddBillTableView extends BaseTableView {
  constructor(readonly bill: GroupBill) {
    super();
  }

  createState(): BaseState {
    return new AddNewBillTableViewState(this.routeOption, this.bill);
  }
}

/** The older form's rows and submit; it pops true once the server took the bill. */
export class AddBillTableViewState extends BaseTableViewState {
  /**
   * Backing field of the peroid accessor. Outside code should assign through the accessor, since
   * writing here neither redraws nor updates the period row.
   */
  protected _peroid = false;
  chosenFee: Fee | null = null;
  /**
   * Starts as the moment the form is opened, so a date is there even if the picker is never used.
   */
  receivableDate = new Date();
  readonly feeCell: TableViewCell;
  readonly switchCell: TableViewCell;
  readonly periodCell: TableViewCell;
  readonly amountCell: TableViewTextFieldCell;
  readonly dateCell: TableViewCell;
  readonly remarkCell: TableViewTextFieldCell;

  constructor(
    routeOption: RouterOption | null,
    readonly targetBill: GroupBill,
  ) {
    super({ routeOption });
    this.settitle(ADD_BILL_TITLE);
    this.bottomButtonTitle = '确认';
    const section = this.tableView.sections[0];
    const room = this.addNewCell(section, {
      title: '房源信息',
      detail: targetBill.buildingName + '-' + targetBill.roomName,
    });
    room.detailStyle = { color: this.getThemeColor(GRAY_TEXT), fontSize: getFixHeight(12) };
    this.feeCell = this.addNewCell(section, { title: '账单类型' });
    // The closure reads the cell when it draws, by which time the field has been assigned.
    this.feeCell.onBuildAccessWidget = () =>
      this.buildSelectPickerCell(this.feeCell, () => this.openFeePicker());
    this.switchCell = this.addNewCell(section, { title: '周期费用' });
    // The switch assigns through the accessor and not the field, so the subclass's setter runs and
    // the period row follows.
    this.switchCell.onBuildAccessWidget = () => (
      <PeriodChoice on={this._peroid} changed={(on) => (this.peroid = on)} />
    );
    this.periodCell = this.addNewCell(section, {
      title: '周期账单',
      detail: targetBill.billDetailTypeString,
    });
    this.amountCell = this.addNewFloatTextFieldCell(section, { title: '账单金额', money: 0 });
    this.amountCell.placeholder = PLEASE_TYPE;
    this.dateCell = this.addNewCell(section, { title: '应收日期' });
    this.dateCell.onBuildAccessWidget = () =>
      this.buildSelectPickerCell(this.dateCell, () => this.pickDate());
    this.remarkCell = this.addNewTextViewCell(section, {
      title: '账单备注',
      height: getFixHeight(150),
      maxLines: 10,
    });
    this.remarkCell.placeholder = PLEASE_TYPE;
    // Takes the remark out of the text field check; the amount cell keeps its default.
    this.remarkCell.needCheckTextField = false;
  }

  override get testId(): string {
    return 'add-bill';
  }

  get peroid(): boolean {
    return this._peroid;
  }

  set peroid(value: boolean) {
    this._peroid = value;
    this.setStateForOut();
  }

  /** Periodic with a fee that is no deposit: the date is the period's own. */
  private get samePeriodDate(): boolean {
    // All three parts must hold. With the switch on but no fee chosen, or with a deposit fee, the
    // user's own date still applies.
    return this._peroid && this.chosenFee !== null && !isDepositFee(this.chosenFee.code);
  }

  /** The text of a select box: the chosen fee or "请选择"; the date or the period's. */
  getPlaceholder(cell: TableViewCell): string {
    // Any cell other than the fee cell is treated as the date cell, so a third select box would
    // need a branch of its own.
    if (cell === this.feeCell) return this.chosenFee?.name ?? PLEASE_CHOOSE;
    return this.samePeriodDate ? OLDER_SAME_PERIOD_DATE : dateTimeToLocal(this.receivableDate, true);
  }

  buildSelectPickerCell(aCell: TableViewCell, onTap: () => void) {
    // Worked out once per draw, so the text and its placeholder look cannot disagree.
    const text = this.getPlaceholder(aCell);
    return (
      <SelectPickerBox
        text={text}
        placeholder={text === PLEASE_CHOOSE}
        testId={aCell === this.feeCell ? 'add-bill-fee-box' : 'add-bill-date-box'}
        onTap={onTap}
      />
    );
  }

  openFeePicker(): void {
    // The fees come from the building's configuration, so without the building there is nothing to
    // choose from: a toast says so and no picker opens.
    const building = BuildingManage.instance.getBuilding(this.targetBill.buildingId);
    if (!building) {
      this.showToast(NO_FEE_TEXT);
      return;
    }
    this.addBillFeeFromConf(building, (fee) => (this.chosenFee = fee), {
      isPeroid: masterFeeMode(this.targetBill.billType),
    });
  }

  private pickDate(): void {
    // The box shows the period's date in this case, so a tap must not let the user pick another.
    if (this.samePeriodDate) return;
    this.buildDatetimePicker({
      type: 56,
      dafaultDate: null,
      title: '',
      // The date is stored before the redraw, because the box reads receivableDate while drawing.
      valueChanged: (date) => {
        this.receivableDate = date;
        this.setStateForOut();
      },
    });
  }

  override async onSubmitted(): Promise<unknown> {
    const cents = checkedAmount(this);
    // Null means the form did not pass and nothing is sent. The test is for null exactly, so an
    // amount of 0 would not be stopped by this line.
    if (cents === null) return;
    return this.postDataAndPopReload(
      API.createBill,
      addBillBody({
        masterId: this.targetBill.masterId,
        period: this._peroid,
        feeType: this.chosenFee?.code ?? 0,
        totalCost: cents,
        receivableDate: getDayFirstSecondsSinceEpoch(this.receivableDate),
        remark: this.remarkCell.text,
      }),
    );
  }
}

/** Into the master bill the older master-bill detail gave; deposits hide the periodic rows. */
export class AddNewBillTableViewState extends AddBillTableViewState {
  /**
   * Fixed for the life of the form, as it depends only on the master bill's type.
   */
  private readonly hides: boolean;

  /**
   * The base constructor must run first: it creates the two cells hidden here.
   */
  constructor(routeOption: RouterOption | null, targetBill: GroupBill) {
    super(routeOption, targetBill);
    this.hides = hidesPeriodRows(targetBill.billType, 'older');
    this.switchCell.hidden = this.hides;
    this.periodCell.hidden = this.hides;
  }

  /**
   * Replaces the base setter without calling it, so it has to store the value and redraw by
   * itself.
   */
  override set peroid(value: boolean) {
    this._peroid = value;
    // The period row shows only while the switch is off and the bill's type allows it. With hides
    // true, turning the switch off gives false || true, so the row stays hidden.
    this.periodCell.hidden = value || this.hides;
    this.setStateForOut();
  }

  /**
   * Needed beside the setter: a class that overrides only the setter hides the inherited getter,
   * and reading peroid would give undefined.
   */
  override get peroid(): boolean {
    return this._peroid;
  }
}
