import type { BaseState } from '../../base/base_state';
import { NO_FEE_TEXT } from '../../base/bars/fee_choice';
import type { RouterOption } from '../../global';
import { BuildingManage } from '../../object/building_manage';
import type { PriceConfig } from '../../object/device';
import type { Fee } from '../../object/fee';
import { DetailBill } from '../../object/fee_bill';
import type { GroupBill } from '../../object/group_bill';
import { API } from '../../request/endpoints';
import { HttpReqType } from '../../request/http_client';
import { BaseTableView, BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewSection } from '../../table/table_view';
import type { TableViewCell } from '../../table/table_view_cell';
import { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { DeviceBillCell } from './deviceBillCell';
import { SimpleFeeBillCell } from './fee_cells';
import {
  AcceptedEdits,
  editorToast,
  isEditableFeeBill,
  isEmptyPlan,
  isMarked,
  meterKind,
  outstanding,
  planSave,
  sendPlan,
  type EditRow,
  type EditSender,
} from './group_bill_edit';
import { addFeeButton, AddFeeFooter, styleMarkedRow } from './editGroupBill_rows';
import { openEditDetailBill, openSendDeviceBill } from './open';

const TITLE = '编辑账单';
const PERIODIC = '周期费用';
const OTHER = '其他费用';

/** 编辑账单 of the older bill screens: a master bill's fee bills revised in one save. */
export class EditGroupBillTableView extends BaseTableView {
  constructor(
    readonly bill: GroupBill,
    readonly priceConfig: PriceConfig,
  ) {
    super();
  }

  createState(): BaseState {
    return new EditGroupBillTableViewState(this.routeOption, this.bill, this.priceConfig);
  }
}

/** Deposit and change-of-room bills: no section titles, a footer adds their fees. */
const isFooterBill = (billType: number) => billType === 4 || billType === 8;

export class EditGroupBillTableViewState extends BaseTableViewState {
  /** Meter rows per kind: cold water, hot water, electricity, gas. */
  readonly meterCells: DeviceBillCell[][] = [[], [], [], []];
  readonly otherSection: TableViewSection;
  readonly periodSection: TableViewSection;
  /** The fee bills the meter rows of each kind stand for, one entry per row. */
  private readonly meterBills: DetailBill[][] = [[], [], [], []];
  private readonly masterBill: DetailBill;
  /** What the server took during this visit: a retried save sends only the rest. */
  private readonly accepted = new AcceptedEdits();

  constructor(
    routeOption: RouterOption | null,
    readonly bill: GroupBill,
    readonly priceConfig: PriceConfig,
  ) {
    super({ routeOption, isEdit: true, padding: getFixWidth(24) });
    this.settitle(TITLE);
    this.bottomButtonTitle = '保存';
    this.masterBill = bill.getMasterBill();
    const first = this.tableView.sections[0];
    const editable = bill.feeBills.filter(isEditableFeeBill);
    for (const b of editable) {
      const kind = meterKind(b);
      if (kind < 0) continue;
      const lines = kind === 0 ? b.meterDetail.length : 1;
      for (let i = 0; i < lines; i++) {
        this.meterBills[kind].push(b);
        const cell = new DeviceBillCell(
          this,
          this.meterBills[kind],
          this.meterCells[kind],
          b,
          this.padding,
          priceConfig,
        );
        this.addCell(first, cell, b.canRemove);
        this.meterCells[kind].push(cell);
      }
    }
    this.periodSection = this.addFeeSection(PERIODIC, true);
    for (const b of editable) if (meterKind(b) < 0 && b.period) this.addFeeRow(this.periodSection, b);
    this.otherSection = this.addFeeSection(OTHER, false);
    for (const b of editable) if (meterKind(b) < 0 && !b.period) this.addFeeRow(this.otherSection, b);
    if (isFooterBill(bill.billType)) {
      this.tableView.onBuildTableViewFooter = () => <AddFeeFooter onTap={() => this.addFooterFee()} />;
    }
  }

  override get testId(): string {
    return 'edit-group-bill';
  }

  private addFeeSection(title: string, period: boolean): TableViewSection {
    const section = this.addNewSection({ title });
    const header = section.sectionHeader!;
    if (isFooterBill(this.bill.billType)) header.hidden = true;
    else
      header.onBuildAccessWidget = () =>
        addFeeButton(period ? 'edit-group-add-period' : 'edit-group-add-other', () =>
          this.addSectionFee(section, title, period),
        );
    return section;
  }

  /** A marked row (late fee or discount: the fee-bill editor's) or an amount row. */
  private addFeeRow(section: TableViewSection, b: DetailBill): void {
    const removable = b !== this.masterBill;
    const height = getFixHeight(60);
    const copy = b.copy();
    if (isMarked(b)) {
      const cell = this.addNewCell(section, {
        title: b.feeName,
        data: copy,
        height,
        accessType: 1,
        canDismissed: removable,
      });
      styleMarkedRow(cell, b);
      cell.onTap = () => this.openMarked(cell, b);
      this.styleRow(cell);
      return;
    }
    const cell = this.addNewFloatTextFieldCell(section, {
      title: b.feeName,
      money: outstanding(b),
      unit: '元',
      data: copy,
      height,
      canDismissed: removable,
    });
    this.styleRow(cell);
  }

  private styleRow(cell: TableViewCell): void {
    cell.titleStyle = { ...cell.titleStyle, fontSize: getFixHeight(16), fontWeight: 600 };
    cell.contentPadding.left = this.padding;
    cell.contentPadding.right = this.padding;
  }

  private openMarked(cell: TableViewCell, b: DetailBill): void {
    openEditDetailBill(this, 'older', b, () => {
      styleMarkedRow(cell, b);
      this.setStateForOut();
    });
  }

  override onTap(cell: TableViewCell): void {
    if (!(cell instanceof DeviceBillCell)) return;
    openSendDeviceBill(this, 'older', {
      bill: cell.bill,
      priceConfig: this.priceConfig,
      title: '编辑' + cell.getTitle(),
    });
  }

  private get building() {
    const b = BuildingManage.instance.getBuilding(this.bill.buildingId);
    if (!b) this.showToast(NO_FEE_TEXT);
    return b;
  }

  private addSectionFee(section: TableViewSection, title: string, period: boolean): void {
    const building = this.building;
    if (!building) return;
    this.addBillFeeFromConf(building, (fee) => this.addNewFeeRow(section, fee, period), {
      title,
      isPeroid: true,
    });
  }

  private addFooterFee(): void {
    const building = this.building;
    if (!building) return;
    this.addFeeFromConf(building, (fee) => this.addNewFeeRow(this.otherSection, fee, false), {
      isPeroid: this.bill.billType !== 4,
    });
  }

  /** A new-fee row of the picked fee at the end of the section. */
  addNewFeeRow(section: TableViewSection, fee: Fee, period: boolean): void {
    const cell = new SimpleFeeBillCell(this, getFixHeight(53), { fee, period, padding: this.padding });
    this.addCell(section, cell, true);
    this.styleRow(cell);
    this.setStateForOut();
  }

  /** Every toast of the screen; a periodic creation with nowhere to go says where to add it. */
  override showToast(message: string): void {
    super.showToast(editorToast(message));
  }

  /** The rows as the save reads them, in the order of the table, with the cell of each. */
  private editRows(): { row: EditRow; cell: TableViewCell }[] {
    const out: { row: EditRow; cell: TableViewCell }[] = [];
    for (const cell of this.tableView.sections[0].cells) {
      if (cell instanceof DeviceBillCell) out.push({ row: { kind: 'meter', bill: cell.bill }, cell });
    }
    for (const section of [this.periodSection, this.otherSection]) {
      for (const cell of section.cells) {
        if (cell instanceof SimpleFeeBillCell) {
          out.push({ row: { kind: 'new', bill: cell.bill, period: cell.bill.period }, cell });
        } else if (cell.data instanceof DetailBill) {
          const copy = cell.data;
          out.push({
            row:
              cell instanceof TableViewTextFieldCell
                ? { kind: 'amount', copy, typed: cell.getMoney() }
                : { kind: 'marked', bill: copy },
            cell,
          });
        }
      }
    }
    return out;
  }

  override async onSubmitted(): Promise<unknown> {
    const rows = this.editRows();
    const outcome = planSave(
      this.bill.masterId,
      this.bill.feeBills,
      rows.map((r) => r.row),
      this.accepted,
    );
    if ('stop' in outcome) {
      this.showToast(outcome.message);
      const cell = rows[outcome.stop].cell;
      if (cell instanceof TableViewTextFieldCell) cell.activeFocusNode.requestFocus();
      return;
    }
    const { plan } = outcome;
    const sentBefore = this.accepted.any;
    if (!(await sendPlan(plan, this.sender, this.accepted))) return;
    if (!isEmptyPlan(plan) || sentBefore) this.showSuccessToast(HttpReqType.HttpReqTypePut);
    this.popAndReload();
  }

  private readonly sender: EditSender = {
    create: (body) => this.postData(API.createBill, body),
    final: (body) => this.putData(API.finalBill, body),
    remove: (feeId) => this.deleteData(API.deleteBill.path({ id: feeId })),
  };
}
