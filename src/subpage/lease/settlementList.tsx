import type { BaseState } from '../../base/base_state';
import type { BaseWidget } from '../../base/base_widget';
import { NO_FEE_TEXT } from '../../base/bars/fee_choice';
import type { RouterOption } from '../../global';
import { BuildingManage } from '../../object/building_manage';
import { PriceConfig } from '../../object/device';
import type { Fee } from '../../object/fee';
import { ChargeBill } from '../../object/fee_bill';
import type { Lease } from '../../object/lease';
import { API } from '../../request/endpoints';
import { BaseTableView, BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewSection } from '../../table/table_view';
import type { TableViewCell } from '../../table/table_view_cell';
import { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { centFmt } from '../../utils/tools';
import { DeviceBillCell } from '../bill/deviceBillCell';
import { SimpleFeeBillCell } from '../bill/fee_cells';
import { openEditDeviceBill } from '../bill/open';
import type { SettlementListKind } from './settlement_kinds';
import {
  FAMILY,
  meterKindIndex,
  rowOrder,
  totalSign,
  workingCopies,
  writeBack,
  type ListFamily,
} from './settlement_lists';
import { AddLineButton, amountTitle, GroupTitle, ListHeader } from './settlementList_rows';

// The three editors of a move-out settlement's lists. They work on copies of the opener's lines:
// viewing or leaving changes nothing; a save writes the copies back into the opener's list.

const HINT = '向左滑动可删除费用';
const ENTER_FEE = '请输入费用';

abstract class SettlementListTableView extends BaseTableView {
  abstract readonly kind: SettlementListKind;

  constructor(
    readonly lease: Lease,
    /** The opener's list, rewritten in place on save. */
    readonly lines: ChargeBill[],
    readonly editable: boolean,
  ) {
    super();
  }
}

/** "退还": the refunds of a move-out. */
export class DepositDetailTableView extends SettlementListTableView {
  readonly kind = 'refund';

  createState(): BaseState {
    return new DepositDetailTableViewState(this.routeOption, this);
  }
}

/** "欠款": what the tenant still owes, meter lines included. */
export class ArrearDetailTableView extends SettlementListTableView {
  readonly kind = 'arrears';

  createState(): BaseState {
    return new ArrearDetailTableViewState(this.routeOption, this);
  }
}

/** "扣款": what is kept back. */
export class ChargeBackDetailTableView extends SettlementListTableView {
  readonly kind = 'deduction';

  createState(): BaseState {
    return new ChargeBackDetailTableViewState(this.routeOption, this);
  }
}

/** The editor of one list. */
export function makeSettlementList(
  kind: SettlementListKind,
  lease: Lease,
  lines: ChargeBill[],
  editable: boolean,
): BaseWidget {
  if (kind === 'arrears') return new ArrearDetailTableView(lease, lines, editable);
  if (kind === 'refund') return new DepositDetailTableView(lease, lines, editable);
  return new ChargeBackDetailTableView(lease, lines, editable);
}

/** What the three editors share; each differs only by its family's rules. */
export class SettlementListState extends BaseTableViewState {
  readonly kind: SettlementListKind;
  readonly family: ListFamily;
  readonly lease: Lease;
  readonly editable: boolean;
  /** The header's total, in cents. */
  total: number;
  readonly priceConfig = new PriceConfig();
  /** Meter bills and rows per kind (cold water, hot water, electricity, gas), for their numbers. */
  readonly meterBills: ChargeBill[][] = [[], [], [], []];
  readonly meterCells: DeviceBillCell[][] = [[], [], [], []];
  /** A meter line was changed in this visit: back then saves (arrears). */
  meterChanged = false;
  private readonly lines: ChargeBill[];
  private readonly section: TableViewSection;

  constructor(routeOption: RouterOption | null, w: SettlementListTableView) {
    super({ routeOption, isEdit: true, padding: getFixWidth(15) });
    this.kind = w.kind;
    this.family = FAMILY[w.kind];
    this.lease = w.lease;
    this.lines = w.lines;
    this.editable = w.editable;
    this.settitle(this.family.title);
    if (this.editable) this.bottomButtonTitle = '保存';
    const cached = BuildingManage.instance.getPriceConfig(this.lease.buildingId);
    if (cached) this.priceConfig.fromJson2(cached.toJson());
    this.section = this.tableView.sections[0];
    this.addNewClientCell(this.section, {
      height: getFixHeight(90),
      clientView: () => (
        <ListHeader title={this.family.title} sign={totalSign(this.family, this.total)} total={this.total} />
      ),
    });
    this.buildRows(workingCopies(this.kind, this.lines));
    this.total = this.typedTotal();
    if (this.editable && this.family.canAdd)
      this.tableView.onBuildTableViewFooter = () => (
        <AddLineButton title={this.family.title} onTap={() => this.addLine()} />
      );
  }

  override get testId(): string {
    return 'settlement-' + this.kind;
  }

  private buildRows(copies: ChargeBill[]): void {
    const rows = rowOrder(this.kind, copies);
    this.addGroup(this.kind === 'arrears' ? '租金' : '金额计算', this.kind !== 'arrears');
    for (const line of rows) if (this.family.rowOf(line) === 'amount') this.addAmountRow(line);
    if (this.kind === 'arrears') this.addGroup('水电煤费用', true);
    for (const line of rows) if (this.family.rowOf(line) === 'meter') this.addMeterRow(line);
    for (const line of rows) if (this.family.rowOf(line) === 'fee') this.addFeeRow(line, null);
  }

  private addGroup(title: string, hinted: boolean): void {
    const hint = hinted && this.editable ? HINT : '';
    const cell = this.addNewClientCell(this.section, {
      height: getFixHeight(44),
      clientView: () => <GroupTitle title={title} hint={hint} />,
    });
    cell.hasDivider = false;
  }

  private deletable(line: ChargeBill): boolean {
    return this.editable && this.family.deletable(this.family.rowOf(line));
  }

  private addAmountRow(line: ChargeBill): void {
    const caption = this.family.hasCaption(line);
    const deletable = this.deletable(line);
    const cell = this.addNewFloatTextFieldCell(this.section, {
      title: line.feeName,
      money: line.charge,
      height: getFixHeight(caption ? 66 : 54),
      data: line,
      canDismissed: deletable,
    });
    this.keepSideMargin(cell);
    cell.placeholder = ENTER_FEE;
    cell.needCheckTextField = false;
    cell.enabled = this.editable;
    cell.onbuildTitleWidget = amountTitle(line, { caption, refund: this.kind === 'refund' });
    if (this.family.emptiesZero(deletable)) cell.setEmptyWhenEndFocusNode();
  }

  private addMeterRow(line: ChargeBill): void {
    const k = meterKindIndex(line);
    this.meterBills[k].push(line);
    const cell = new DeviceBillCell(
      this,
      this.meterBills[k],
      this.meterCells[k],
      line,
      this.padding,
      this.priceConfig,
    );
    this.meterCells[k].push(cell);
    this.addCell(this.section, cell, this.editable);
  }

  /** A fee row of a line, or of a fee just picked (a new line, empty). */
  private addFeeRow(line: ChargeBill | null, fee: Fee | null): SimpleFeeBillCell {
    const cell = new SimpleFeeBillCell(this, getFixHeight(54), { bill: line, fee, padding: this.padding });
    if (line) {
      cell.activeController.text = centFmt(line.charge, { unit: '' });
      if (cell.title === '') cell.title = line.feeName;
    }
    cell.enabled = this.editable;
    if (this.family.emptiesZero(this.editable)) cell.setEmptyWhenEndFocusNode();
    return this.keepSideMargin(this.addCell(this.section, cell, this.editable));
  }

  /** Rows are removed by a swipe alone: no delete button at the left, whose room the kit clears. */
  private keepSideMargin<C extends TableViewCell>(cell: C): C {
    cell.showLeftDismissedButton = false;
    cell.contentPadding.left = this.padding;
    cell.dividerPadding.left = this.padding;
    return cell;
  }

  private addLine(): void {
    const building = BuildingManage.instance.getBuilding(this.lease.buildingId);
    if (!building) {
      this.showToast(NO_FEE_TEXT);
      return;
    }
    this.addAllFeeFromConf(
      building,
      (fee) => {
        this.addFeeRow(null, fee);
        this.setStateForOut();
      },
      { title: '添加' + this.family.title },
    );
  }

  /** The amounts typed in the money rows, plus the amount of every meter row still shown. */
  typedTotal(): number {
    let sum = 0;
    for (const cell of this.section.cells) {
      if (cell instanceof DeviceBillCell) sum += (cell.bill as ChargeBill).charge;
      else if (cell instanceof TableViewTextFieldCell) sum += cell.getMoney();
    }
    return sum;
  }

  private recount(): void {
    this.total = this.typedTotal();
    this.setStateForOut();
  }

  override async initData(): Promise<unknown> {
    if (this.kind !== 'arrears' || this.lease.buildingId === '') return undefined;
    await this.getDataWithObjectAndRefresh(
      API.priceCfg.path({ buildingId: this.lease.buildingId }),
      this.priceConfig,
      { errorMsg: '获取价格配置失败，请稍候再试' },
    );
    if (!this.disposed) this.recount();
    return undefined;
  }

  override onEditingComplete(_cell: TableViewTextFieldCell): void {
    this.recount();
  }

  override removeCell(cell: TableViewCell): void {
    super.removeCell(cell);
    this.recount();
  }

  override onTap(cell: TableViewCell): void {
    if (!(cell instanceof DeviceBillCell)) return;
    openEditDeviceBill(
      this,
      {
        bill: cell.bill,
        priceConfig: this.priceConfig,
        title: this.editable ? '编辑' : cell.getTitle(),
        editable: this.editable,
      },
      () => {
        this.meterChanged = true;
        this.recount();
      },
    );
  }

  /** The lines of the rows in screen order, each with its typed amount written in. */
  savedLines(): ChargeBill[] {
    const out: ChargeBill[] = [];
    for (const cell of this.section.cells) {
      if (cell instanceof DeviceBillCell) out.push(cell.bill as ChargeBill);
      else if (cell instanceof SimpleFeeBillCell) out.push(cell.bill as ChargeBill);
      else if (cell instanceof TableViewTextFieldCell && cell.data instanceof ChargeBill) {
        cell.data.chargeFee = cell.getMoney();
        out.push(cell.data);
      }
    }
    return out;
  }

  private save(): void {
    this.popAndValue(writeBack(this.lines, this.savedLines()));
  }

  override async onSubmitted(): Promise<unknown> {
    if (this.editable) this.save();
    return undefined;
  }

  /**
   * Back answers nothing and leaves the list as it was; only an editable arrears list whose meter
   * line was changed is saved, since that change was made in the meter editor's own save.
   */
  override pop(): void {
    if (this.editable && this.meterChanged) this.save();
    else this.popAndValue(null);
  }
}

export class DepositDetailTableViewState extends SettlementListState {}
export class ArrearDetailTableViewState extends SettlementListState {}
export class ChargeBackDetailTableViewState extends SettlementListState {}
