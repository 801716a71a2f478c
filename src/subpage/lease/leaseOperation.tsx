import type { BaseState } from '../../base/base_state';
import { DARK_TEXT, GREEN, LATE_FEE_ROW, LIGHT_TEXT, SPLIT_GRAY } from '../../base/theme';
import { Picture } from '../../image/picture';
import { AddAudit } from '../../object/addAudit';
import type { Building } from '../../object/building';
import { ElectricContractTemplate } from '../../object/contract_template';
import { AddCharges, type Fee } from '../../object/fee';
import { DetailBill } from '../../object/fee_bill';
import { isJsonMap } from '../../object/fields';
import { Contract, Lease } from '../../object/lease';
import { OrderInfo } from '../../object/order';
import type { Room } from '../../object/room';
import { Tenant } from '../../object/user_records';
import { openFeature } from '../../object/building_manage';
import { UserManage } from '../../object/user';
import { platformName } from '../../platform/runtime';
import { API } from '../../request/endpoints';
import { HttpReqType } from '../../request/http_client';
import { BaseTableView, BaseTableViewState } from '../../table/base_table_view_state';
import { SegmentedControlCell } from '../../table/segmented_control_cell';
import type { TableViewSection } from '../../table/table_view';
import type { TableViewCell } from '../../table/table_view_cell';
import { TableViewTextFieldCell, TextFieldType } from '../../table/table_view_text_field_cell';
import { getHeaderImage } from '../../utils/form/card_views';
import { EditImagesView } from '../../utils/editImagesView';
import { uploadImages } from '../../utils/pictures/picture_rows';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { centFmt, getLateFeeTips } from '../../utils/tools';
import { openSubmittedAddAudit } from '../audit/open';
import { SimpleFeeBillCell } from '../bill/fee_cells';
import { showOnlinePaymentDialog } from '../my/entries/open';
import { EletricContactInfoDialog } from './eletricDialog';
import {
  CaOfferTitle,
  ContractCard,
  HEADER_BUTTON_BLUE,
  IdPhotos,
  QuickTerms,
  SCAN_ACTIVE,
  SCAN_INACTIVE,
  SmsFooter,
  TextButton,
} from './lease_form_views';
import {
  buildLeaseBody,
  chooseTemplate,
  depositMultipleFor,
  genderFromIdNumber,
  ID_TYPES,
  idMaxLength,
  INVALID_ID_NUMBER,
  INVALID_MOBILE,
  isValidIdNumber,
  isValidMobile,
  LATE_FEE_KINDS,
  lateFeeOpening,
  lateFeeTitle,
  leaseRequest,
  makeContract,
  quickTermEnd,
} from './lease_rules';
import { openLeaseDevices, showEsignPackages } from './open';
import { LeaseFormCohabitants } from './lease_form_cohabitants';
import { LeaseFormPhotos } from './lease_form_photos';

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
const DEPOSIT_VALUES = ['自定义', ...PAY_VALUES.map((p) => '押' + p.slice(1))];
const DAYS_AHEAD = Array.from({ length: 32 }, (_, i) => `${i}天`);
const DAYS_OF_MONTH = Array.from({ length: 31 }, (_, i) => `${i + 1}号`);
const DAY_S = 86_400;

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
  caOpen = true;
  copiesLeft = 0;
  templates: ElectricContractTemplate[] = [];
  bookings: OrderInfo[] = [];
  proofPictures: Picture[] = [];
  readonly photos: LeaseFormPhotos;
  isElectronic = true;
  smsNotify = true;
  layoutFeesApplied = false;

  private readonly caCell: TableViewCell;
  private readonly templateCell: TableViewCell;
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
  private readonly bookingCell: TableViewCell;
  private readonly otherDepositSection: TableViewSection;
  private readonly monthlyFeeSection: TableViewSection;
  readonly billDayCell: TableViewCell;
  readonly payDayCell: TableViewCell;
  readonly lateFeeCell: TableViewTextFieldCell;
  readonly lateFeeKindCell: SegmentedControlCell;
  private readonly lateFeeTipsCell: TableViewCell;
  private readonly handoverCell: TableViewCell;
  private readonly oriContractCell: TableViewTextFieldCell;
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
    this.lease = w.lease ?? new Lease();
    this.contract = w.contract ?? makeContract(w.building, w.room);
    const c = this.contract;
    this.photos = new LeaseFormPhotos(this, c);
    this.settitle(
      this.isModify ? (this.isRenewal ? '修改续租' : '修改租约') : this.isRenewal ? '续租' : '办理入住',
    );
    this.bottomButtonTitle = '邀请签约';
    // Leaving by the back button also makes the opener reload.
    this.needReload = true;
    this.lease.buildingId = this.building.buildingId;

    // ---- the contract choice
    const first = this.tableView.sections[0];
    const head = first.sectionHeader!;
    head.title = this.room.roomTitle;
    head.height = getFixHeight(40);
    head.titleStyle = { ...head.titleStyle, fontWeight: 700, fontSize: getFixHeight(16) };
    this.caCell = this.addNewCell(first, { title: 'CA电子合同' });
    this.caCell.onbuildTitleWidget = (cell) => (
      <CaOfferTitle light={cell.isLightTheme} onInfo={() => new EletricContactInfoDialog().show()} />
    );
    this.caCell.onBuildAccessWidget = () => (
      <TextButton
        title="立即开通"
        color={GREEN}
        testId="ca-open"
        onTap={() => showEsignPackages(this, this.caOpen, this.copiesLeft)}
      />
    );
    this.addCard(first, true);
    this.templateCell = this.addNewCell(first, { title: '选择合同模板', selectType: 1 });
    this.templateCell.selectStrings = [];
    this.templateCell.selectedIndex = -1;
    this.templateCell.selectRequired = false;
    this.templateCell.titleStyle = {
      ...this.templateCell.titleStyle,
      fontWeight: 600,
      fontSize: getFixHeight(14),
    };
    this.addNewCell(first, { height: getFixHeight(20) });
    this.addCard(first, false);

    // ---- the tenant
    const tenant = this.addNewSection();
    tenant.sectionHeader!.height = getFixHeight(10);
    const heading = this.addNewCell(tenant, { title: '租客信息' });
    heading.titleStyle = {
      ...heading.titleStyle,
      fontSize: getFixHeight(16),
      fontWeight: 600,
      color: DARK_TEXT,
    };
    heading.onImage = () => getHeaderImage();
    // The scanner is the iPhone's; elsewhere the details are typed.
    if (platformName() === 'ios') heading.onBuildAccessWidget = () => this.buildScanButton();
    this.nameCell = this.addNewTextFieldCell(tenant, { title: '姓名', text: c.tenantName });
    this.nameCell.titleStyle = { ...this.nameCell.titleStyle, fontSize: getFixHeight(14), fontWeight: 600 };
    this.mobileCell = this.addNewTextFieldCell(tenant, {
      title: '手机号码',
      text: c.tenantMobile,
      textFieldType: TextFieldType.integer,
    });
    this.mobileCell.maxLength = 11;
    this.mobileCell.setEmptyWhenEndFocusNode();
    this.mobileCell.onCheckTextField = (cell) => (isValidMobile(cell.text) ? null : INVALID_MOBILE);
    this.genderCell = this.addCell(
      tenant,
      new SegmentedControlCell(this, 50, ['男', '女'], {
        title: '性别',
        index: c.tenantGender === 0 ? 1 : 0,
        segmentedWidth: getFixWidth(36),
        segmentedHeight: getFixHeight(25),
        borderColor: GREEN,
      }),
    );
    this.idTypeCell = this.addNewCell(tenant, { title: '证件类型', selectType: 1 });
    this.idTypeCell.selectStrings = [...ID_TYPES];
    this.idTypeCell.setSelectedIndex(c.tenantIDType);
    this.idNumberCell = this.addNewTextFieldCell(tenant, {
      title: '证件号码',
      text: c.tenantIDNumber,
      textFieldType: TextFieldType.lettersAndDigits,
    });
    this.idNumberCell.maxLength = idMaxLength(c.tenantIDType);
    this.idNumberCell.onCheckTextField = (cell) =>
      isValidIdNumber(this.idTypeCell.selectedIndex, cell.text) ? null : INVALID_ID_NUMBER;
    this.idNumberCell.onChanged = (text) => {
      const g = genderFromIdNumber(text);
      if (g === null) return;
      this.genderCell.selectedIndex = g === 1 ? 0 : 1;
      this.setStateForOut();
    };

    const photoSection = this.addNewSection({ title: '证件照片', canOpen: true });
    photoSection.isOpen = true;
    this.addNewClientCell(photoSection, {
      clientView: (cell) => <IdPhotos light={cell.isLightTheme} slots={this.photos.slots()} />,
    });

    const cohabitants = this.addNewSection({ title: '同住人' });
    this.cohabitantRows = new LeaseFormCohabitants(this, cohabitants);
    cohabitants.sectionHeader!.onBuildAccessWidget = () => (
      <TextButton
        title="添加同住人"
        color={HEADER_BUTTON_BLUE}
        testId="add-cohabitant"
        boxed
        onTap={() => this.addCohabitant()}
      />
    );

    // ---- the term
    const term = this.addNewSectionCopySectionHeader(tenant);
    this.addNewCellCopy(term, heading, { title: '租期起止日期' }).onBuildAccessWidget = null;
    this.startCell = this.addNewCell(term, { title: '租约起始日期', selectType: 3 });
    this.startCell.datetimeType = 56;
    this.startCell.datetime = new Date(
      (this.isModify || this.isResubmit
        ? c.rentalStartDate
        : this.isRenewal
          ? c.rentalDueDate + DAY_S
          : Math.floor(Date.now() / 1000)) * 1000,
    );
    this.startCell.enabled = !this.isRenewal;
    this.dueCell = this.addNewCell(term, { title: '租约截止日期', selectType: 3 });
    this.dueCell.datetimeType = 56;
    this.dueCell.datetime = this.isModify || this.isResubmit ? new Date(c.rentalDueDate * 1000) : null;
    this.dueCell.getDateTime = (cell) => cell.datetime ?? quickTermEnd(this.startCell.datetime, 2);
    this.addNewClientCell(term, {
      clientView: () => (
        <QuickTerms
          onPicked={(i) => {
            this.dueCell.datetime = quickTermEnd(this.startCell.datetime, i);
            this.setStateForOut();
          }}
        />
      ),
    });

    // ---- rent and payment
    const money = this.addNewSectionCopySectionHeader(tenant);
    this.addNewCellCopy(money, heading, { title: '租金&付款方式' }).onBuildAccessWidget = null;
    this.rentCell = this.addNewFloatTextFieldCell(money, { title: '月租金（元）', money: c.rental });
    this.rentCell.placeholder = '请输入月租金';
    // A rent of 0 reads as none, so the form asks for the rent instead of letting the room for nothing.
    this.rentCell.setEmptyWhenEndFocusNode();
    if (c.rental === 0) this.rentCell.activeController.text = '';
    this.depositCell = this.addNewFloatTextFieldCell(money, {
      title: this.isRenewal ? '增收押金（元）' : '押金（元）',
      money: this.isPlainRenewal ? 0 : c.guaranteeDeposit,
    });
    this.depositCell.placeholder = '请输入押金';
    const payIndex = c.rentalMultiple < 1 ? 0 : c.rentalMultiple - 1;
    if (this.isRenewal) {
      this.payCell = this.addNewCell(money, { title: '付款方式', selectType: 1 });
      this.payCell.selectStrings = PAY_VALUES;
      this.payCell.setSelectedIndex(payIndex);
    } else {
      this.payCell = this.addNewCell(money, { title: '付款方式', selectType: 2 });
      this.payCell.selectStringLists = [PAY_VALUES, DEPOSIT_VALUES];
      this.payCell.showAllColumns = true;
      this.payCell.setSelectedStringList([payIndex, c.depositMultiple]);
    }
    this.bookingCell = this.addNewCell(money, { title: '定金抵扣' });
    this.bookingCell.hidden = true;

    this.otherDepositSection = this.addFeeSection('其他押金', false);
    this.monthlyFeeSection = this.addFeeSection('其他月费用', true);

    // ---- bill days and the late fee
    const days = this.addNewSection();
    days.sectionHeader = null;
    this.billDayCell = this.addNewCell(days, { title: '账单日', selectType: 1 });
    this.billDayCell.selectStrings = DAYS_OF_MONTH;
    this.billDayCell.pickerStringPrefix = '每月';
    this.billDayCell.setSelectedIndex(c.billDay - 1);
    this.payDayCell = this.addNewCell(days, { title: '收租日期', selectType: 2 });
    this.payDayCell.selectStringLists = [
      ['每期提前', '每期固定'],
      [DAYS_AHEAD, DAYS_OF_MONTH],
    ];
    this.payDayCell.setSelectedStringList(c.payDay > 0 ? [1, c.payDay - 1] : [0, c.prePayDay]);
    const late = lateFeeOpening(c);
    this.lateFeeCell = this.addNewFloatTextFieldCell(days, {
      title: lateFeeTitle(late.kind),
      money: late.amount,
    });
    if (late.amount === 0) this.lateFeeCell.activeController.text = '';
    this.lateFeeCell.placeholder = '请输入滞纳金';
    this.lateFeeCell.needCheckTextField = false;
    this.lateFeeKindCell = this.addCell(
      days,
      new SegmentedControlCell(this, 50, [...LATE_FEE_KINDS], {
        index: late.kind,
        segmentedWidth: getFixWidth(93),
        segmentedHeight: getFixHeight(30),
        borderColor: GREEN,
        onValueChanged: () => this.updateLateFeeTips(),
      }),
    );
    this.lateFeeKindCell.backgroundColor = LATE_FEE_ROW;
    this.lateFeeKindCell.backgroundUseTheme = true;
    this.lateFeeTipsCell = this.addNewCell(days, { height: getFixHeight(30) });
    this.lateFeeTipsCell.backgroundColor = LATE_FEE_ROW;
    this.lateFeeTipsCell.backgroundUseTheme = true;
    this.lateFeeTipsCell.titleStyle = {
      ...this.lateFeeTipsCell.titleStyle,
      color: LIGHT_TEXT,
      fontSize: getFixHeight(12),
    };
    this.lateFeeTipsCell.titleCrossAxisAlignment = 'start';
    this.updateLateFeeTips();

    // ---- handover, paperwork and remark
    const paper = this.addNewSectionCopySectionHeader(tenant);
    this.handoverCell = this.addNewCell(paper, { title: '物业交割', detail: '物品清单', accessType: 1 });
    this.handoverCell.hidden = this.isRenewal;
    this.oriContractCell = this.addNewTextFieldCell(paper, { title: '原合同编号' });
    this.oriContractCell.needCheckTextField = false;
    this.proofCell = this.addNewCell(paper, { title: '上传凭证', accessType: 1 });
    this.proofCell.onbuildTitleWidget = () => (
      <span style={{ fontSize: getFixHeight(14), color: '' }}>
        上传凭证<span style={{ fontSize: getFixHeight(12) }}>{`共${this.proofPictures.length}张`}</span>
      </span>
    );
    this.proofCell.onbuildDetailWidget = () => (
      <TextButton
        title="添加凭证"
        color={HEADER_BUTTON_BLUE}
        testId="add-proof"
        onTap={() => this.openProofs()}
      />
    );
    this.addNewCellCopy(paper, heading, { title: '备注' }).onBuildAccessWidget = null;
    this.remarkCell = this.addNewTextViewCell(paper, { height: getFixHeight(62), maxLines: 3 });
    this.remarkCell.needCheckTextField = false;
    this.remarkCell.hasBorder = true;
    this.remarkCell.borderColor = LIGHT_TEXT;

    // ---- opening values carried over, in order
    const tpl = c.template[0];
    if (tpl && !this.isPlainRenewal) {
      this.oriContractCell.activeController.text = tpl.oriContractId;
      this.remarkCell.activeController.text = tpl.ps;
      // A blank entry names no stored picture: kept, it would ask for an upload it has no file for.
      this.proofPictures = tpl.fileName.filter((name) => name !== '').map((name) => new Picture({ name }));
    }
    for (const s of this.tableView.sections) {
      if (s.sectionHeader) s.sectionHeader.contentPadding.left += getFixWidth(10);
      for (const cell of s.cells) cell.contentPadding.left += getFixWidth(10);
    }
    this.addNewSectionCopySectionHeader(tenant);
    this.hasDivide = false;
    this.initOtherFee();
    this.selectContract(c.tempType === 1 || c.tempType === 3);
    if (this.isRenewal) {
      for (const cell of [this.nameCell, this.mobileCell, this.genderCell, this.idTypeCell])
        cell.enabled = false;
    }
    if (!this.isRenewal) this.couplePayment();
    this.tableView.onBuildTableViewFooter = () =>
      this.hasFooter ? (
        <SmsFooter
          value={this.smsNotify}
          onChanged={(v) => {
            this.smsNotify = v;
            this.setStateForOut();
          }}
        />
      ) : null;
    if (this.isModify || this.isRenewal) this.cohabitantRows.load();
  }

  override get testId(): string {
    return 'lease-operation';
  }

  get isPlainRenewal(): boolean {
    return this.isRenewal && !this.isModify && !this.isResubmit;
  }

  private get hasFooter(): boolean {
    return !this.isRenewal || openFeature('renewalSmsNotify');
  }

  get onlyIDCard(): boolean {
    return this.caOpen && this.isElectronic;
  }

  get canEditIDNumberForRenewal(): boolean {
    return this.isRenewal && this.caOpen && this.isElectronic && this.contract.tenantIDType !== 0;
  }

  get canEditIDNumber(): boolean {
    return !this.isRenewal || this.canEditIDNumberForRenewal;
  }

  // ---------------------------------------------------------------- building the rows

  private addCard(section: TableViewSection, electronic: boolean): void {
    const card = this.addNewClientCell(section, {
      clientView: (cell) => (
        <ContractCard
          light={cell.isLightTheme}
          electronic={electronic}
          selected={this.isElectronic === electronic}
          title={
            electronic
              ? (this.isRenewal ? '续签' : '新签') + (this.caOpen ? 'CA' : '') + '电子合同'
              : '已签纸质合同'
          }
          copiesLeft={electronic && this.caOpen ? this.copiesLeft : null}
          onTap={() => {
            if (this.isElectronic === electronic) return;
            this.selectContract(electronic);
            this.setStateForOut();
          }}
        />
      ),
    });
    card.tag = electronic ? 0 : 1;
  }

  private addFeeSection(title: string, period: boolean): TableViewSection {
    const section = this.addNewSection({ title });
    section.sectionHeader!.onBuildAccessWidget = () => (
      <TextButton
        title="添加费用"
        color={HEADER_BUTTON_BLUE}
        testId={period ? 'add-monthly-fee' : 'add-other-deposit'}
        onTap={() =>
          this.addLeaseFeeFromConf(this.building, (fee) => this.addPickedFee(fee, period), {
            title,
            isPeroid: period,
          })
        }
      />
    );
    return section;
  }

  private styleFeeCell(cell: SimpleFeeBillCell, height: number): void {
    cell.height = height;
    cell.hasDivider = false;
    cell.title = cell.title + ' (元)';
    cell.backgroundColor = SPLIT_GRAY;
    cell.backgroundUseTheme = true;
    cell.contentPadding.left = getFixWidth(15);
    cell.titleStyle = { ...cell.titleStyle, fontSize: getFixHeight(12), color: DARK_TEXT };
    cell.textStyle = { ...cell.textStyle, fontSize: getFixHeight(12), color: LIGHT_TEXT };
  }

  private feeCells(): SimpleFeeBillCell[] {
    return [...this.otherDepositSection.cells, ...this.monthlyFeeSection.cells].filter(
      (c): c is SimpleFeeBillCell => c instanceof SimpleFeeBillCell,
    );
  }

  hasAddFee(fee: Fee): boolean {
    return this.feeCells().some((c) => c.feeCode === fee.code);
  }

  private addPickedFee(fee: Fee, period: boolean): void {
    if (this.hasAddFee(fee)) {
      this.showToast('该费用已添加');
      return;
    }
    const cell = new SimpleFeeBillCell(this, 40, { fee, period });
    this.styleFeeCell(cell, getFixHeight(40));
    this.addCell(period ? this.monthlyFeeSection : this.otherDepositSection, cell, true);
    this.setStateForOut();
  }

  /** The fee rows of the contract's lines; a plain renewal shows only the monthly ones. */
  initOtherFee(): void {
    this.otherDepositSection.cells.length = 0;
    this.monthlyFeeSection.cells.length = 0;
    for (const line of this.contract.addFees) {
      if (!line.period && this.isPlainRenewal) continue;
      const bill = new DetailBill();
      bill.feeDetail.push(line);
      bill.feeType = line.type;
      bill.period = line.period;
      bill.chargeFee = line.charge;
      const cell = new SimpleFeeBillCell(this, 53, { bill });
      this.styleFeeCell(cell, getFixHeight(53));
      this.addCell(line.period ? this.monthlyFeeSection : this.otherDepositSection, cell, true);
    }
  }

  private buildScanButton() {
    const active = this.idTypeCell.selectedIndex === 0 && this.canEditIDNumber;
    return (
      <TextButton
        title="身份证扫描"
        color={active ? SCAN_ACTIVE : SCAN_INACTIVE}
        testId="id-scan"
        onTap={active ? () => void this.photos.scan() : null}
      />
    );
  }

  // ---------------------------------------------------------------- reactions

  /** Applies a contract choice: the document it allows, the template picker, the paper number. */
  selectContract(electronic: boolean): void {
    this.isElectronic = electronic;
    const c = this.contract;
    if (this.isRenewal) {
      const type = this.onlyIDCard ? 0 : c.tenantIDType;
      this.idTypeCell.setSelectedIndex(type);
      this.idNumberCell.maxLength = idMaxLength(type);
      this.idNumberCell.enabled = this.canEditIDNumberForRenewal;
      if (!this.idNumberCell.enabled) this.idNumberCell.activeController.text = c.tenantIDNumber;
    } else {
      const locked = this.onlyIDCard;
      this.idTypeCell.enabled = !locked;
      if (locked) this.idTypeCell.setSelectedIndex(0);
      const colour = locked ? LIGHT_TEXT : DARK_TEXT;
      this.idTypeCell.titleColor = colour;
      this.idTypeCell.detailColor = colour;
      this.idNumberCell.maxLength = idMaxLength(this.idTypeCell.selectedIndex);
    }
    this.templateCell.enabled = electronic;
    const tplColour = electronic ? DARK_TEXT : LIGHT_TEXT;
    this.templateCell.titleColor = tplColour;
    this.templateCell.detailColor = tplColour;
    this.oriContractCell.hidden = electronic;
  }

  private updateLateFeeTips(): void {
    const kind = this.lateFeeKindCell.selectedIndex;
    this.lateFeeCell.title = lateFeeTitle(kind);
    this.lateFeeTipsCell.title = getLateFeeTips(kind, this.lateFeeCell.text);
  }

  /** The deposit multiple follows rent and deposit (not in a renewal, whose picker has no such column). */
  private couplePayment(): void {
    if (this.isRenewal) return;
    const k = depositMultipleFor(this.rentCell.getMoney(), this.depositCell.getMoney());
    if (k === null) return;
    this.payCell.selectedIndexs[1] = k;
  }

  override onEditingComplete(cell: TableViewTextFieldCell): void {
    if (cell === this.rentCell || cell === this.depositCell) this.couplePayment();
    else if (cell === this.lateFeeCell) this.updateLateFeeTips();
    this.setStateForOut();
  }

  override onTap(cell: TableViewCell): void {
    if (cell === this.idTypeCell) {
      this.idNumberCell.maxLength = idMaxLength(cell.selectedIndex);
      this.idNumberCell.activeController.text = '';
    } else if (cell === this.payCell && !this.isRenewal) {
      const k = cell.selectedIndexs[1];
      if (k > 0) this.depositCell.activeController.text = centFmt(this.rentCell.getMoney() * k, { unit: '' });
    } else if (cell === this.handoverCell) {
      openLeaseDevices(this, this.contract, () => {});
    } else if (cell === this.proofCell) {
      this.openProofs();
    }
  }

  private openProofs(): void {
    void this.navigator.push(new EditImagesView(this.proofPictures, true)).then((v) => {
      if (v !== null && v !== undefined) this.setStateForOut();
    });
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
    return !this.cohabitantRows.askRemoval(cell);
  }

  // ---------------------------------------------------------------- loading

  override async initData(): Promise<unknown> {
    void this.getData(API.buildingEsignCount.path({ buildingId: this.room.buildingId }), {
      callback: (data) => this.onEsignCount(data),
    });
    void this.getListDataWithList(
      API.contractTemplates.path,
      new ElectricContractTemplate(),
      this.templates,
      {
        queryParameters: {
          storeId: this.building.storeId,
          scene: this.isRenewal ? 2 : 1,
          buildingId: this.room.buildingId,
        },
        callback: () => this.onTemplates(),
      },
    );
    if (!this.isRenewal && !this.isResubmit) {
      if (!this.isModify) void this.building.reloadBuildingConfig(this);
      void this.getData(API.roomDetail.path, {
        queryParameters: { buildingId: this.room.buildingId, roomId: this.room.roomId },
        callback: (data) => this.onRoomDetail(data),
      });
    }
    if (!this.isRenewal) {
      void this.getListDataWithList(API.roomBookings.path, new OrderInfo(), this.bookings, {
        queryParameters: { bookStatus: '0,3', buildingId: this.room.buildingId, roomId: this.room.roomId },
        callback: () => this.onBookings(),
      });
    }
    return undefined;
  }

  private onEsignCount(data: unknown): void {
    if (!isJsonMap(data)) return;
    if (typeof data.open === 'boolean') this.caOpen = data.open;
    if (typeof data.count === 'number' && Number.isInteger(data.count)) this.copiesLeft = data.count;
    this.caCell.hidden = this.caOpen || !UserManage.instance.canShowCAEletricContact();
    this.selectContract(this.isElectronic);
    this.setStateForOut();
  }

  private onTemplates(): void {
    this.templateCell.selectStrings = this.templates.map((t) => t.name);
    const i = chooseTemplate(this.templates, this.contract);
    if (i >= 0) this.templateCell.setSelectedIndex(i);
    this.selectContract(this.contract.tempType === 1 || this.contract.tempType === 3);
  }

  private onRoomDetail(data: unknown): void {
    if (!isJsonMap(data)) return;
    const list = (key: string) => (Array.isArray(data[key]) ? data[key] : []);
    this.contract.fromJson2({
      waterMeters: list('waterMeters'),
      electricMeters: list('electricMeters'),
      gasMeters: list('gasMeters'),
    });
    const c = this.contract;
    for (const m of [...c.waterMeters, ...c.hotWaterMeters, ...c.electricMeters, ...c.gasMeters])
      m.buildingId = this.room.buildingId;
    if (this.isRenewal || this.isModify || this.layoutFeesApplied) return;
    this.layoutFeesApplied = true;
    const layout = data.layout;
    if (!isJsonMap(layout) || !Array.isArray(layout.addCharges)) return;
    c.addFees = layout.addCharges.filter(isJsonMap).map((j) => {
      const a = AddCharges.fromJson(j);
      if (a.name === '') a.name = this.building.feeConfig.getFee(a.type).name;
      return a;
    });
    this.initOtherFee();
    this.setStateForOut();
  }

  /** The booking shown is the one the request sends: the first. */
  private onBookings(): void {
    const sent = this.bookings[0];
    this.bookingCell.hidden = !sent;
    if (sent) this.bookingCell.detail = centFmt(sent.depositCents);
  }

  // ---------------------------------------------------------------- the submit

  override async updateData(): Promise<unknown> {
    if (!this.photos.checkIDPicture()) return undefined;
    return super.updateData();
  }

  /** An e-contract needs a template; the picker has none to offer when the list came empty. */
  override checkAllTextField(): boolean {
    if (this.isElectronic && !this.templates[this.templateCell.selectedIndex]) {
      this.showToast('请选择合同模板');
      return false;
    }
    return super.checkAllTextField();
  }

  /** Uploads, sends and handles the answer; the submit stays shut until the answer is handled. */
  override async onSubmitted(): Promise<unknown> {
    const kind = this.isModify ? HttpReqType.HttpReqTypePut : HttpReqType.HttpReqTypePost;
    const pictures = await this.photos.upload(!this.isModify && !this.isRenewal && !this.isResubmit);
    if (!pictures) return undefined;
    this.showDefaultUpLoading();
    if (!(await uploadImages(this, this.proofPictures, '凭证', { countAll: true }))) return undefined;
    const template = this.isElectronic ? this.templates[this.templateCell.selectedIndex] : null;
    const body = buildLeaseBody({
      buildingId: this.room.buildingId,
      roomId: this.room.roomId,
      tenantName: this.nameCell.text,
      tenantMobile: this.mobileCell.text,
      tenantGender: this.genderCell.selectedIndex === 0 ? 1 : 0,
      idType: this.idTypeCell.selectedIndex,
      tenantIDNumber: this.idNumberCell.text,
      pictures,
      startSecond: this.startCell.dayFirstSecond,
      dueSecond: this.dueCell.dayFirstSecond,
      renewal: this.isRenewal,
      payIndex: this.isRenewal ? this.payCell.selectedIndex : this.payCell.selectedIndexs[0],
      depositIndex: this.payCell.selectedIndexs[1],
      rental: this.rentCell.getMoney(),
      deposit: this.depositCell.getMoney(),
      fees: this.feeCells().map((c) => c.bill.feeDetail[0]),
      articles: this.contract.articlesList,
      billDayIndex: this.billDayCell.selectedIndex,
      payDayIndexes: [this.payDayCell.selectedIndexs[0], this.payDayCell.selectedIndexs[1]],
      contract: this.contract,
      smsNotify: this.smsNotify,
      cotenants: this.cohabitants.map((t) => t.toCotenantJson()),
      bookId: this.bookings.length > 0 ? this.bookings[0].bookId : null,
      lateFeeKind: this.lateFeeKindCell.selectedIndex,
      lateFee: this.lateFeeCell.getMoney(),
      eContract: template ? { kind: template.kind, id: template.id } : null,
      oriContractId: this.oriContractCell.text,
      proofNames: this.proofPictures.map((p) => p.name ?? ''),
      remark: this.remarkCell.text,
      leaseId: this.isModify || this.isRenewal || this.isResubmit ? this.lease.id : null,
    });
    const { path } = leaseRequest(this.isModify, this.isRenewal);
    const onError = (code: number, error: unknown, data: unknown) => this.onError(code, error, data, kind);
    if (this.isModify) {
      await this.putDataWithResponseData(path, body, (data) => this.popAndValue(data), {
        reload: false,
        errorCallback: onError,
      });
      return undefined;
    }
    let answer: unknown = undefined;
    const ok = await this.postDataWithResponseData(path, body, (data) => (answer = data), {
      reload: false,
      errorCallback: onError,
    });
    if (ok) await this.afterPost(answer);
    return undefined;
  }

  /**
   * The lease exists once the POST succeeded: an audit it waits for is shown when it can be read,
   * and the form closes with true either way, so that no second tap makes a second lease.
   */
  private async afterPost(data: unknown): Promise<void> {
    if (typeof data === 'string' && data !== '') {
      const audit = new AddAudit();
      if (await this.getDataWithObject(API.addAudit.path({ id: data }), audit)) {
        await this.hideUpLoading();
        openSubmittedAddAudit(this, audit, () => this.popAndReload());
        if (!this.isRenewal) showOnlinePaymentDialog(this, 1);
        return;
      }
      // The lease was made all the same; the audit shows in the audit list.
      this.popAndReload();
      return;
    }
    this.popAndReload();
    if (!this.isRenewal) showOnlinePaymentDialog(this, 1);
  }

  onError(code: number, error: unknown, data: unknown, kind: HttpReqType): void {
    if (code === 40001 && typeof data === 'number' && Number.isInteger(data)) {
      void this.hideUpLoading();
      this.showAlert('', { describe: `租金不能超过${centFmt(data)}，请重新输入\n如有疑问请联系服务团队` });
      return;
    }
    if (typeof error === 'string' && error !== '') this.showToast(error);
    else this.showFailToast(kind);
  }
}
