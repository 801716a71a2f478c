/*
 * Holds the lease form's view, which only carries its arguments, and the state that does the work.
 * The state's constructor calls one builder per section, passing itself, and keeps the returned
 * cells as fields; the sibling modules then read and change the form through those fields. Once
 * the cells exist, the constructor fills the fee rows and applies the contract choice, and
 * initData starts the loads whose callbacks adjust the same cells. Edits and taps come back
 * through onEditingComplete and onTap, and a submit passes the photo check and the field check.
 * Builders run on a half-made state, so they may read straight away only what was assigned before
 * them.
 */
import type { BaseState } from '../../base/base_state';
import type { Picture } from '../../image/picture';
import type { Building } from '../../object/building';
import { ElectricContractTemplate } from '../../object/contract_template';
import type { Fee } from '../../object/fee';
import { type Contract, Lease } from '../../object/lease';
import { OrderInfo } from '../../object/order';
import type { Room } from '../../object/room';
import type { Tenant } from '../../object/user_records';
import { HttpReqType } from '../../request/http_client';
import { BaseTableView, BaseTableViewState } from '../../table/base_table_view_state';
import type { SegmentedControlCell } from '../../table/segmented_control_cell';
import type { TableViewSection } from '../../table/table_view';
import type { TableViewCell } from '../../table/table_view_cell';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { getFixWidth } from '../../utils/tableViewCell';
import { centFmt } from '../../utils/tools';
import { applyContractChoice, buildContractSection, loadContractChoice } from './leaseOperation_contract';
import { buildDaysSection, showLateFeeTips } from './leaseOperation_days';
import { addFeeSection, feeCells, fillFeeRows, loadRoomDetail } from './leaseOperation_fees';
import { buildPaperSection, carryPaperwork, openProofs } from './leaseOperation_paper';
import { buildSmsFooter, submitLease } from './leaseOperation_submit';
import { buildTenantSections } from './leaseOperation_tenant';
import { buildTermSections, couplePayment, loadBookings } from './leaseOperation_terms';
import { idMaxLength, makeContract } from './lease_rules';
import { openLeaseDevices } from './open';
import type { LeaseFormCohabitants } from './lease_form_cohabitants';
import { LeaseFormPhotos } from './lease_form_photos';

/**
 * The lease form: a new lease (check-in), a renewal, a change of a lease or a renewal, and a new
 * lease or renewal sent again after its audit was refused. It pops true after a POST, and the
 * server's answer after a PUT.
 */
export class LeaseOperationTableView extends BaseTableView {
  constructor(
    readonly building: Building,
    readonly room: Room,
    readonly lease: Lease | null = null,
    /** The lease's contract to renew or modify. */
    readonly contract: Contract | null = null,
    readonly modify = false,
    readonly renewal = false,
    readonly resubmit = false,
  ) {
    super();
  }

  static makeContract(building: Building, room: Room): Contract {
    return makeContract(building, room);
  }

  createState(): BaseState {
    return new LeaseOperationTableViewState(this);
  }
}

export class LeaseOperationTableViewState extends BaseTableViewState {
  readonly isModify: boolean;
  readonly isRenewal: boolean;
  readonly isResubmit: boolean;
  readonly building: Building;
  readonly room: Room;
  readonly lease: Lease;
  readonly contract: Contract;
  /**
   * Assumed open until the count request answers, and kept if the answer has no boolean for it.
   * Together with isElectronic it decides whether the ID type is forced to index 0.
   */
  caOpen = true;
  copiesLeft = 0;
  /**
   * The list request receives this very array, and the template picker's index points into it, so
   * the picker's strings must keep the same order.
   */
  templates: ElectricContractTemplate[] = [];
  bookings: OrderInfo[] = [];
  proofPictures: Picture[] = [];
  readonly photos: LeaseFormPhotos;
  /**
   * Only a starting value: the constructor replaces it through selectContract, from the contract's
   * tempType.
   */
  isElectronic = true;
  smsNotify = true;
  /**
   * Set by the first usable room answer for a new lease. A later answer then leaves the fee rows
   * alone, including those the user has added or removed since.
   */
  layoutFeesApplied = false;

  readonly caCell: TableViewCell;
  readonly templateCell: TableViewCell;
  readonly nameCell: TableViewTextFieldCell;
  readonly mobileCell: TableViewTextFieldCell;
  readonly genderCell: SegmentedControlCell;
  readonly idTypeCell: TableViewCell;
  readonly idNumberCell: TableViewTextFieldCell;
  private readonly cohabitantRows: LeaseFormCohabitants;
  readonly startCell: TableViewCell;
  readonly dueCell: TableViewCell;
  readonly rentCell: TableViewTextFieldCell;
  readonly depositCell: TableViewTextFieldCell;
  readonly payCell: TableViewCell;
  readonly bookingCell: TableViewCell;
  readonly otherDepositSection: TableViewSection;
  readonly monthlyFeeSection: TableViewSection;
  readonly billDayCell: TableViewCell;
  readonly payDayCell: TableViewCell;
  readonly lateFeeCell: TableViewTextFieldCell;
  readonly lateFeeKindCell: SegmentedControlCell;
  readonly lateFeeTipsCell: TableViewCell;
  private readonly handoverCell: TableViewCell;
  readonly oriContractCell: TableViewTextFieldCell;
  private readonly proofCell: TableViewCell;
  readonly remarkCell: TableViewTextFieldCell;

  constructor(w: LeaseOperationTableView) {
    super({
      routeOption: w.routeOption,
      hasFirstSectionHeader: true,
      isEdit: true,
      padding: getFixWidth(15),
    });
    this.isModify = w.modify;
    this.isRenewal = w.renewal;
    this.isResubmit = w.resubmit;
    this.building = w.building;
    this.room = w.room;
    // Without a lease or contract the form works on blank ones. One that is passed in is used
    // directly, so changes made here reach the caller's object too.
    this.lease = w.lease ?? new Lease();
    this.contract = w.contract ?? makeContract(w.building, w.room);
    const c = this.contract;
    this.photos = new LeaseFormPhotos(this, c);
    // Modify and renewal combine into four titles; a resubmission gets the same title as the form
    // it repeats.
    this.settitle(
      this.isModify ? (this.isRenewal ? '修改续租' : '修改租约') : this.isRenewal ? '续租' : '办理入住',
    );
    this.bottomButtonTitle = '邀请签约';
    // Leaving by the back button also makes the opener reload.
    this.needReload = true;
    this.lease.buildingId = this.building.buildingId;

    // The sections in their order, each built in a file of its own beside this one.
    ({ caCell: this.caCell, templateCell: this.templateCell } = buildContractSection(this));
    // The section and the heading are split off because the terms and paper builders further down
    // need them as well; the rest are cells to keep as fields.
    const { tenant, heading, ...tenantCells } = buildTenantSections(this);
    ({
      nameCell: this.nameCell,
      mobileCell: this.mobileCell,
      genderCell: this.genderCell,
      idTypeCell: this.idTypeCell,
      idNumberCell: this.idNumberCell,
      cohabitantRows: this.cohabitantRows,
    } = tenantCells);
    ({
      startCell: this.startCell,
      dueCell: this.dueCell,
      rentCell: this.rentCell,
      depositCell: this.depositCell,
      payCell: this.payCell,
      bookingCell: this.bookingCell,
    } = buildTermSections(this, tenant, heading));
    // The last argument tells one-off deposits (false) from monthly fees (true). Both sections
    // must exist before initOtherFee runs, since it clears and fills them.
    this.otherDepositSection = addFeeSection(this, '其他押金', false);
    this.monthlyFeeSection = addFeeSection(this, '其他月费用', true);
    ({
      billDayCell: this.billDayCell,
      payDayCell: this.payDayCell,
      lateFeeCell: this.lateFeeCell,
      lateFeeKindCell: this.lateFeeKindCell,
      lateFeeTipsCell: this.lateFeeTipsCell,
    } = buildDaysSection(this));
    ({
      handoverCell: this.handoverCell,
      oriContractCell: this.oriContractCell,
      proofCell: this.proofCell,
      remarkCell: this.remarkCell,
    } = buildPaperSection(this, tenant, heading));

    // ---- opening values carried over, in order
    carryPaperwork(this);
    // Moves everything built so far 10 further in. Fee rows are added after this loop and set
    // their full inset of 15 plus 10 themselves; filling them earlier would run them through this
    // shift as well.
    for (const s of this.tableView.sections) {
      if (s.sectionHeader) s.sectionHeader.contentPadding.left += getFixWidth(10);
      for (const cell of s.cells) cell.contentPadding.left += getFixWidth(10);
    }
    this.addNewSectionCopySectionHeader(tenant);
    this.hasDivide = false;
    this.initOtherFee();
    // A tempType of 1 or 3 opens the form on the electronic card, any other value on the paper
    // one. This must follow the builders, because it changes the ID, template and paper number
    // cells.
    this.selectContract(c.tempType === 1 || c.tempType === 3);
    // A renewal keeps its tenant, so these cells are locked. The ID number is left out because
    // selectContract opens or locks it with each contract choice.
    if (this.isRenewal) {
      for (const cell of [this.nameCell, this.mobileCell, this.genderCell, this.idTypeCell])
        cell.enabled = false;
    }
    if (!this.isRenewal) couplePayment(this);
    buildSmsFooter(this);
  }

  override get testId(): string {
    return 'lease-operation';
  }

  /**
   * True only for a renewal being made for the first time. The fee rows depend on it: a modified
   * or resubmitted renewal shows its deposit lines too, a plain one does not.
   */
  get isPlainRenewal(): boolean {
    return this.isRenewal && !this.isModify && !this.isResubmit;
  }

  /**
   * Both inputs change while the form is open, caOpen by an answer and isElectronic by a card, so
   * selectContract has to run again after either one changes.
   */
  get onlyIDCard(): boolean {
    return this.caOpen && this.isElectronic;
  }

  /**
   * An electronic CA contract forces ID type 0. If the old contract holds another type, say 2, its
   * number does not fit and a new one has to be typed; if it already holds type 0, the number
   * stays locked.
   */
  get canEditIDNumberForRenewal(): boolean {
    return this.isRenewal && this.caOpen && this.isElectronic && this.contract.tenantIDType !== 0;
  }

  get canEditIDNumber(): boolean {
    return !this.isRenewal || this.canEditIDNumberForRenewal;
  }

  /**
   * Looks through both fee sections by code, so a fee already listed as a deposit cannot be added
   * as a monthly fee, or the other way round.
   */
  hasAddFee(fee: Fee): boolean {
    return feeCells(this).some((c) => c.feeCode === fee.code);
  }

  /** The fee rows of the contract's lines; a plain renewal shows only the monthly ones. */
  initOtherFee(): void {
    // Empties both sections and rebuilds them from contract.addFees, so a picked row that exists
    // only as a cell is lost by calling this.
    fillFeeRows(this);
  }

  // ---------------------------------------------------------------- reactions

  /** Applies a contract choice: the document it allows, the template picker, the paper number. */
  selectContract(electronic: boolean): void {
    applyContractChoice(this, electronic);
  }

  override onEditingComplete(cell: TableViewTextFieldCell): void {
    // The payment choice depends on both rent and deposit, so an edit of either works it out
    // again; a new late fee changes only its own tips.
    if (cell === this.rentCell || cell === this.depositCell) couplePayment(this);
    else if (cell === this.lateFeeCell) showLateFeeTips(this);
    this.setStateForOut();
  }

  override onTap(cell: TableViewCell): void {
    // The old number belongs to the previous type, so it is cleared along with the new length
    // limit.
    if (cell === this.idTypeCell) {
      this.idNumberCell.maxLength = idMaxLength(cell.selectedIndex);
      this.idNumberCell.activeController.text = '';
    } else if (cell === this.payCell && !this.isRenewal) {
      // The second picker column is the number of rents in the deposit. With a rent of 200000
      // cents and k at 2, the deposit becomes the text for 400000 cents. At k 0 the typed deposit
      // is left alone.
      const k = cell.selectedIndexs[1];
      if (k > 0) this.depositCell.activeController.text = centFmt(this.rentCell.getMoney() * k, { unit: '' });
    } else if (cell === this.handoverCell) {
      openLeaseDevices(this, this.contract, () => {});
    } else if (cell === this.proofCell) {
      openProofs(this);
    }
  }

  // ---------------------------------------------------------------- cohabitants

  get cohabitants(): Tenant[] {
    return this.cohabitantRows.list;
  }

  addTenant(t: Tenant): void {
    this.cohabitantRows.addRow(t);
  }

  /** "添加同住人". */
  addCohabitant(): void {
    this.cohabitantRows.addNew();
  }

  /** A cohabitant's row asks first and removes itself; any other row goes at once. */
  override async canDismissed(cell: TableViewCell): Promise<boolean> {
    // Answers at once, without waiting for the user. When askRemoval takes the row over, the
    // result is false and the table must not drop it, as the row removes itself later.
    return !this.cohabitantRows.askRemoval(cell);
  }

  // ---------------------------------------------------------------- loading

  override async initData(): Promise<unknown> {
    // The requests below are not awaited, so this method resolves while they are still running,
    // and their callbacks may come in any order.
    if (this.isModify || this.isRenewal) this.cohabitantRows.load();
    loadContractChoice(this);
    // A renewal or a resubmission skips the room detail. A modification loads it for the meters
    // only, and just a new lease also reloads the building's configuration.
    if (!this.isRenewal && !this.isResubmit) {
      if (!this.isModify) void this.building.reloadBuildingConfig(this);
      loadRoomDetail(this);
    }
    if (!this.isRenewal) loadBookings(this);
    return undefined;
  }

  // ---------------------------------------------------------------- the submit

  override async updateData(): Promise<unknown> {
    // A failed photo check ends the save here, before the base class starts its own part.
    if (!this.photos.checkIDPicture()) return undefined;
    return super.updateData();
  }

  /** An e-contract needs a template; the picker has none to offer when the list came empty. */
  override checkAllTextField(): boolean {
    // An index of -1 and an empty list both give undefined here. The picker is marked as not
    // required, so this is where a missing template is caught; a paper contract skips it.
    if (this.isElectronic && !this.templates[this.templateCell.selectedIndex]) {
      this.showToast('请选择合同模板');
      return false;
    }
    return super.checkAllTextField();
  }

  /** Uploads, sends and handles the answer; the submit stays shut until the answer is handled. */
  override async onSubmitted(): Promise<unknown> {
    return submitLease(this);
  }

  onError(code: number, error: unknown, data: unknown, kind: HttpReqType): void {
    // For this code an integer in data is the highest rent allowed, in cents, and it is formatted
    // into the alert. Without such a number the error falls through to the ordinary toasts.
    if (code === 40001 && typeof data === 'number' && Number.isInteger(data)) {
      void this.hideUpLoading();
      this.showAlert('', { describe: `租金不能超过${centFmt(data)}，请重新输入\n如有疑问请联系服务团队` });
      return;
    }
    // The error's own text is preferred; an empty or non-string error gets the general failure
    // message for the request kind.
    if (typeof error === 'string' && error !== '') this.showToast(error);
    else this.showFailToast(kind);
  }
}
