import type { RouterOption } from '../../global';
import type { PriceConfig } from '../../object/device';
import type { DetailBill, DeviceBill } from '../../object/fee_bill';
import { API } from '../../request/endpoints';
import { BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewCell } from '../../table/table_view_cell';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { getFixWidth } from '../../utils/tableViewCell';
import { centFmt } from '../../utils/tools';
import {
  belowDiscount,
  lineAmount,
  meterCharge,
  meterTotal,
  typedUsage,
  type LineFees,
} from './device_bill_money';
import { buildMeterRows, type MeterRows } from './device_bill_rows';

/** How an opener sets up the meter-line editor. */
export interface MeterEditorSetup {
  routeOption: RouterOption | null;
  bill: DetailBill;
  priceConfig: PriceConfig;
  title: string;
  /** The newer family's rows: insets, no units in the texts, the refocus on a reading error. */
  newer: boolean;
  editable: boolean;
  /** False: the save writes into the opener's bill only. */
  saveToServer: boolean;
}

/**
 * The editor of a fee bill's first meter line: readings, unit price and amount, recomputed from the
 * building's prices; saved to the server or into the opener's bill. The discount and the late fee
 * can be swiped away, each sent at once after a confirmation.
 */
export class MeterEditorState extends BaseTableViewState {
  readonly rows: MeterRows;
  /** A deletion is on its way: a second swipe sends nothing. */
  private deleting = false;

  constructor(readonly setup: MeterEditorSetup) {
    super({ routeOption: setup.routeOption, isEdit: true, padding: setup.newer ? getFixWidth(16) : null });
    this.settitle(setup.title);
    this.newStyle = setup.newer;
    this.bottomButtonNewStyle = setup.newer;
    if (setup.editable) this.bottomButtonTitle = '保存';
    this.rows = buildMeterRows(this, this.tableView.sections[0]);
    if (setup.newer) this.hasDivide = false;
  }

  get bill(): DetailBill {
    return this.setup.bill;
  }

  get line(): DeviceBill {
    return this.setup.bill.meterDetail[0];
  }

  override get testId(): string {
    return this.setup.newer ? 'edit-device-bill-qx' : 'edit-device-bill';
  }

  /** A money text of the rows: bare in the newer family, followed by "元" in the older. */
  money(cents: number): string {
    return centFmt(cents, { unit: this.setup.newer ? '' : '元' });
  }

  private typedFees(): LineFees {
    const r = this.rows;
    return {
      charge: r.amount.getMoney(),
      lossFee: r.loss.getMoney(),
      trashFee: r.trash.getMoney(),
      sewerageFee: r.sewerage.getMoney(),
    };
  }

  private typedReadings(): { start: number; end: number } {
    const scale = this.line.scale;
    return { start: this.rows.start.getMoney(scale), end: this.rows.end.getMoney(scale) };
  }

  /** The total row: the sum the save checks against the discount. */
  showTotal(): void {
    this.rows.total.detail = this.money(meterTotal(this.bill, this.typedFees()));
  }

  override onEditingComplete(cell: TableViewTextFieldCell): void {
    const r = this.rows;
    if (cell === r.start || cell === r.end || (r.price !== null && cell === r.price)) this.recompute(cell);
    this.showTotal();
    this.setStateForOut();
  }

  private recompute(cell: TableViewTextFieldCell): void {
    const { line, rows: r, setup } = this;
    const { start, end } = this.typedReadings();
    const message = line.checkReading(start, end);
    if (message !== null && cell !== r.price) {
      this.showToast(message);
      if (setup.newer) cell.activeFocusNode.requestFocus();
      return;
    }
    r.usage.detail = line.getReadingString(typedUsage(line, start, end), !setup.newer);
    // Without exactly three steps there is no stepped charge: what was typed stays.
    const prices = setup.priceConfig;
    if (prices.isStepPrice(line) && prices.getStepPrice(line).length !== 3) return;
    const price10k = r.price?.getMoney(10000) ?? 0;
    r.amount.activeController.text = centFmt(meterCharge(line, prices, { start, end, price10k }), {
      unit: '',
    });
  }

  override async onSubmitted(): Promise<unknown> {
    const { bill, line, rows: r } = this;
    const { start, end } = this.typedReadings();
    const message = line.checkReading(start, end);
    if (message !== null) {
      this.showToast(message);
      r.end.activeFocusNode.requestFocus();
      return;
    }
    const fees = this.typedFees();
    if (belowDiscount(bill, fees)) {
      this.showToast('应收金额需不小于0');
      r.amount.activeFocusNode.requestFocus();
      return;
    }
    const before = line.copy();
    const totalBefore = bill.totalcost;
    line.start = start;
    line.end = end;
    line.consumption = line.used;
    if (r.price !== null) line.price = r.price.getMoney();
    Object.assign(line, fees);
    line.edited = true;
    bill.arrears = lineAmount(fees);
    if (!this.setup.saveToServer) {
      bill.chargeFee = lineAmount(fees);
      this.popAndReload();
      return;
    }
    const body = {
      feeId: bill.id,
      startReading: line.startReading,
      endReading: line.endReading,
      price: line.price,
      charge: line.charge,
    };
    const ok = await this.putDataAndPopReload(API.finalBill, body);
    if (!ok) {
      // The opener's bill must not show what the server refused; the inputs keep what was typed.
      line.copyFromDeviceBill(before);
      bill.totalcost = totalBefore;
    }
    return undefined;
  }

  override async canDismissed(cell: TableViewCell): Promise<boolean> {
    const r = this.rows;
    if (cell !== r.discount && cell !== r.lateFee) return true;
    this.showAlert2('确定要删除' + cell.title + '吗', { callback: () => void this.deleteRow(cell) });
    return false;
  }

  private async deleteRow(cell: TableViewCell): Promise<void> {
    if (this.deleting) return;
    this.deleting = true;
    const bill = this.bill;
    try {
      if (cell === this.rows.discount) {
        const body = { feeId: bill.id, discount: 0, discountDesc: '' };
        if (await this.putData(API.billDiscount, body)) {
          bill.discount = 0;
          this.removeCell(cell);
        }
      } else if (await this.getData(API.clearLateFee.path({ id: bill.id }))) {
        bill.overdueCharge = 0;
        this.removeCell(cell);
      }
    } finally {
      this.deleting = false;
    }
  }

  override removeCell(cell: TableViewCell): void {
    const r = this.rows;
    this.needReload = true;
    cell.hidden = true;
    r.total.hidden = r.lateFee.hidden && r.discount.hidden;
    this.showToast('删除' + cell.title + '成功');
    super.removeCell(cell);
  }
}
