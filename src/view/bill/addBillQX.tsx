/*
 * Builds the add-bill form and submits it, with one state class for a given master bill and one
 * for a room. The shared base lays out the rows, checks the amount, asks the subclass for the
 * request body and posts it. The chosen fee and the periodic flag are the shared state: they
 * decide which rows show and, for a room, which master bill is used. The room form also loads the
 * lease's bills, and both its fee picker and its submit wait for that load.
 */
import type { BaseState } from '../../base/base_state';
import { NO_FEE_TEXT } from '../../base/bars/fee_choice';
import type { Building } from '../../object/building';
import { BuildingManage } from '../../object/building_manage';
import type { Fee } from '../../object/fee';
import { isDepositFee } from '../../object/fee_bill';
import { BillListGroup, type GroupBill } from '../../object/group_bill';
import type { Room } from '../../object/room';
import type { RouterOption } from '../../global';
import { API } from '../../request/endpoints';
import { BaseTableView, BaseTableViewState } from '../../table/base_table_view_state';
import { SelectType, type TableViewCell } from '../../table/table_view_cell';
import { TextFieldType, type TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { getFixHeight } from '../../utils/tableViewCell';
import {
  ADD_BILL_TITLE,
  checkedAmount,
  addBillBody,
  hidesPeriodRows,
  LOAD_FAILED,
  masterFeeMode,
  NO_PERIOD_BILL,
  roomFeeMode,
  roomMasterId,
  roomRefusalText,
  SAME_PERIOD_DATE,
  splitLeaseBills,
  type LeaseBills,
} from './add_bill_rules';
import { addBand, addPeriodSwitch } from './addBill_rows';

/**
 * The add-bill form of the newer bill screens: with a master bill, a fee bill added to it; without
 * one, a new bill for the room's current lease. It pops true once the server took the bill.
 */
export class AddBillQXTableView extends BaseTableView {
  constructor(
    readonly room: Room | null,
    readonly bill: GroupBill | null = null,
  ) {
    super();
  }

  /**
   * A master bill takes precedence: when both are given, the room is not used.
   */
  createState(): BaseState {
    if (this.bill) return new AddNewBillTableViewState(this.routeOption, this.bill);
    if (!this.room) throw new Error('the add-bill form needs a room or a master bill');
    return new AddRoomBillTableViewState(this.routeOption, this.room);
  }
}

/** The rows and the submit both forms share; the subclass names the master bill and the fees. */
export abstract class AddBillQXTableViewState extends BaseTableViewState {
  /**
   * Written directly, this changes nothing on screen; the setter below also updates the rows and
   * asks for a redraw.
   */
  protected _peroid = false;
  chosenFee: Fee | null = null;
  readonly feeCell: TableViewCell;
  readonly roomCell: TableViewCell;
  readonly periodCell: TableViewCell;
  readonly switchCell: TableViewCell;
  readonly amountCell: TableViewTextFieldCell;
  readonly dateCell: TableViewCell;
  readonly remarkCell: TableViewTextFieldCell;
  /**
   * The date row's own picker, kept so that it can be put back after the periodic flag has
   * replaced it.
   */
  private readonly datePicker: TableViewCell['buildPicker'];

  /**
   * Does not call `showPeriodRows`, because the subclass fields it reads are set only after this
   * constructor returns. Each subclass calls it at the end of its own constructor.
   */
  constructor(routeOption: RouterOption | null, roomText: string) {
    super({ routeOption });
    this.newStyle = true;
    this.settitle(ADD_BILL_TITLE);
    this.bottomButtonTitle = '确认';
    const section = this.tableView.sections[0];
    this.feeCell = this.addSelectBottomSheetCell({ title: '选择费用类型' });
    addBand(this, section);
    this.roomCell = this.addNewCell(section, { title: '房源信息', detail: roomText });
    this.periodCell = this.addNewCell(section, { title: '周期账单' });
    addBand(this, section);
    this.switchCell = addPeriodSwitch(
      this,
      section,
      () => this.peroid,
      (on) => (this.peroid = on),
    );
    this.amountCell = this.addNewTextFieldCell(section, {
      title: '账单金额',
      textFieldType: TextFieldType.money,
    });
    this.amountCell.placeholder = '请输入金额';
    this.dateCell = this.addNewCell(section, { title: '应收日期', selectType: SelectType.datetime });
    this.dateCell.datetimeType = 56;
    // Must be read before the first `showDateRow`, which may overwrite `buildPicker` with an empty
    // function.
    this.datePicker = this.dateCell.buildPicker;
    this.addNewCell(section, { title: '备注' }).hasDivider = false;
    this.remarkCell = this.addNewTextViewCell(section, { height: getFixHeight(100), maxLines: 10 });
    this.remarkCell.placeholder = '请输入备注';
    this.remarkCell.needCheckTextField = false;
  }

  override get testId(): string {
    return 'add-bill-qx';
  }

  get peroid(): boolean {
    return this._peroid;
  }

  /**
   * Called by the switch. The rows are brought in line first, so the redraw already shows the new
   * state.
   */
  set peroid(value: boolean) {
    this._peroid = value;
    this.showPeriodRows();
    this.setStateForOut();
  }

  /** Shows or hides "周期账单" for the flag and the fee; the subclass knows when. */
  protected abstract showPeriodRows(): void;

  /** Opens the fee-type picker. */
  abstract openFeePicker(): void;

  /** The request body, or none when it cannot be sent (the subclass has said why). */
  protected abstract requestBody(totalCost: number): Promise<Record<string, unknown> | null>;

  /** While periodic the date row reads "同租期应收日期" and ignores taps; its date is still sent. */
  protected showDateRow(): void {
    const same = this._peroid;
    this.dateCell.getPickerString = same ? () => SAME_PERIOD_DATE : () => this.dateCell.getDatetimeString();
    // Turning the flag off restores the saved picker, so the row opens its date choice again.
    this.dateCell.buildPicker = same ? () => {} : this.datePicker;
    this.dateCell.accessType = same ? 0 : 1;
  }

  protected chooseFee(fee: Fee): void {
    this.chosenFee = fee;
    this.feeCell.title = fee.name;
  }

  /** The building's catalogue, or the toast of an empty choice when the building is not cached. */
  protected buildingOf(buildingId: string): Building | null {
    const building = BuildingManage.instance.getBuilding(buildingId);
    if (!building) this.showToast(NO_FEE_TEXT);
    return building;
  }

  override onTap(cell: TableViewCell): void {
    if (cell === this.feeCell) this.openFeePicker();
  }

  /** Builds the body the server gets from the form's own rows and the master bill given. */
  protected body(masterId: string, totalCost: number): Record<string, unknown> {
    // On submit `checkedAmount` has already refused a form without a fee, so the 0 is only a
    // fallback for the type.
    return addBillBody({
      masterId,
      period: this._peroid,
      feeType: this.chosenFee?.code ?? 0,
      totalCost,
      receivableDate: this.dateCell.dayFirstSecond,
      remark: this.remarkCell.text,
    });
  }

  /**
   * The amount and fee are checked before the subclass is asked for a body, so a refused form
   * neither waits for a load nor posts. A null from either step ends the submit, the user having
   * already been told why.
   */
  override async onSubmitted(): Promise<unknown> {
    const cents = checkedAmount(this);
    if (cents === null) return;
    const body = await this.requestBody(cents);
    if (!body) return;
    return this.postDataAndPopReload(API.createBill, body);
  }
}

/** Into the master bill the caller gave. */
export class AddNewBillTableViewState extends AddBillQXTableViewState {
  private readonly hides: boolean;

  constructor(
    routeOption: RouterOption | null,
    readonly targetBill: GroupBill,
  ) {
    super(routeOption, targetBill.buildingName + '-' + targetBill.roomName);
    // Must be set before `showPeriodRows`, which reads it. Bill types 4 and 8 hide the rows in
    // this family; type 0 leaves them visible.
    this.hides = hidesPeriodRows(targetBill.billType, 'newer');
    this.switchCell.hidden = this.hides;
    this.periodCell.detail = targetBill.billDetailTypeString;
    this.showPeriodRows();
  }

  protected showPeriodRows(): void {
    // The period row goes away when the fee is periodic, or for good when the bill's type hides
    // it.
    this.periodCell.hidden = this._peroid || this.hides;
    this.showDateRow();
  }

  openFeePicker(): void {
    const building = this.buildingOf(this.targetBill.buildingId);
    if (!building) return;
    // The purpose follows the bill's type: false for type 4, true for others.
    this.addBillFeeFromConf(building, (fee) => this.chooseFee(fee), {
      isPeroid: masterFeeMode(this.targetBill.billType),
    });
  }

  /**
   * The master bill is known from the start, so there is nothing to wait for and this never gives
   * null.
   */
  protected requestBody(totalCost: number): Promise<Record<string, unknown> | null> {
    return Promise.resolve(this.body(this.targetBill.masterId, totalCost));
  }
}

/** For a room: into a master bill of its current lease, chosen among those the server lists. */
export class AddRoomBillTableViewState extends AddBillQXTableViewState {
  /**
   * Empty until the load succeeds. `periodBills` and `periodNames` run in parallel, so one index
   * serves both.
   */
  bills: LeaseBills = { periodBills: [], periodNames: [], depositBills: [] };
  periodIndex = 0;
  /** The load of the lease's bills; the fee picker and the submit wait for it. */
  private loading: Promise<void> = Promise.resolve();

  constructor(
    routeOption: RouterOption | null,
    readonly leaseRoom: Room,
  ) {
    super(routeOption, leaseRoom.roomTitle);
    this.periodCell.accessType = 1;
    this.showPeriodRows();
  }

  override async initData(): Promise<void> {
    // The promise is stored before the first wait, so a submit or fee tap made during the load
    // waits for this load and not for the resolved placeholder.
    this.loading = this.loadBills();
    await this.loading;
  }

  private async loadBills(): Promise<void> {
    const contractId = this.leaseRoom.contractId;
    if (contractId === '') return;
    const page = await this.getListData(API.contractBills.path({ contractId }), new BillListGroup(), {
      errorMsg: LOAD_FAILED,
    });
    // Without a page the lists stay as they were, at first empty; a submit then finds no master
    // bill and shows NO_PERIOD_BILL.
    if (!page) return;
    this.bills = splitLeaseBills(page.list);
    this.periodCell.detail = this.bills.periodNames[0] ?? '';
    this.setStateForOut();
  }

  private get depositChosen(): boolean {
    return this.chosenFee !== null && isDepositFee(this.chosenFee.code);
  }

  protected showPeriodRows(): void {
    // A deposit goes to a deposit bill, so the chosen period has no bearing on it and its row is
    // hidden.
    this.periodCell.hidden = this._peroid || this.depositChosen;
    this.showDateRow();
  }

  openFeePicker(): void {
    // Waits because the offered groups depend on the loaded bills: with a deposit bill among them
    // the purpose is null, otherwise true.
    void this.loading.then(() => {
      const building = this.buildingOf(this.leaseRoom.buildingId);
      if (!building) return;
      this.addFeeFromConf(building, (fee) => this.chooseFee(fee), { isPeroid: roomFeeMode(this.bills) });
    });
  }

  protected override chooseFee(fee: Fee): void {
    super.chooseFee(fee);
    // Needed because `roomMasterId` looks at the flag first: left on behind the hidden switch, it
    // would send a deposit fee to the first rent period. The parent call has to come earlier,
    // since `depositChosen` reads the new fee.
    if (this.depositChosen) this._peroid = false;
    this.switchCell.hidden = this.depositChosen;
    this.periodCell.detail = this.bills.periodNames[this.periodIndex] ?? '';
    this.showPeriodRows();
  }

  override onTap(cell: TableViewCell): void {
    if (cell === this.periodCell) this.choosePeriod();
    else super.onTap(cell);
  }

  private choosePeriod(): void {
    this.resignAllFocus();
    // The list is held for the picker's callback, so the index it returns is looked up in the same
    // names that were shown.
    const names = this.bills.periodNames;
    if (names.length === 0) {
      this.showToast(NO_PERIOD_BILL);
      return;
    }
    this.buildStringSinglePicker({
      values: names,
      initIndex: this.periodIndex < names.length ? this.periodIndex : 0,
      title: ADD_BILL_TITLE,
      tips: '',
      valueChanged: (i) => {
        // Picking the current period again changes nothing, so no redraw is asked for.
        if (i === this.periodIndex) return;
        this.periodIndex = i;
        this.periodCell.detail = names[i];
        this.setStateForOut();
      },
    });
  }

  protected async requestBody(totalCost: number): Promise<Record<string, unknown> | null> {
    // Before the load ends the lists may be empty, and a valid fee would be refused. The flag, fee
    // and period are read after this wait, while `totalCost` was fixed before it.
    await this.loading;
    // With periods p1 and p2, deposit d1 and index 1, an ordinary fee goes to p2, a periodic one
    // to p1 and a deposit fee to d1.
    const masterId = roomMasterId(this.bills, {
      peroid: this._peroid,
      feeCode: this.chosenFee?.code ?? 0,
      periodIndex: this.periodIndex,
    });
    if (masterId === null) {
      this.showToast(NO_PERIOD_BILL);
      return null;
    }
    return this.body(masterId, totalCost);
  }

  /**
   * Every toast of this form passes here; only the text equal to PERIOD_REFUSAL is lengthened.
   */
  override showToast(message: string): void {
    super.showToast(roomRefusalText(message));
  }
}
