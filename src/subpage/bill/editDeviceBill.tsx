import type { BaseState } from '../../base/base_state';
import type { PriceConfig } from '../../object/device';
import type { DetailBill } from '../../object/fee_bill';
import { BaseTableView, BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { PlaceholderState } from '../other/placeholder';

/**
 * The editor of a fee bill's single meter line, in memory (as a change of room opens it): it
 * changes the line in place, sets the bill's amount to the line's charge with its loss, garbage and
 * sewage fees, and pops true; the caller sends the line later.
 */
export class EditDeviceBillTableView extends BaseTableView {
  constructor(
    readonly bill: DetailBill,
    readonly priceConfig: PriceConfig,
    readonly title: string,
    readonly editable = true,
    /** Send the line to the server on saving, as a fee-bill detail opens it (not built yet). */
    readonly saveToServer = false,
  ) {
    super();
  }

  createState(): BaseState {
    // In memory the sending editor would show a change it never sent: until it sends, it is a
    // placeholder.
    return this.saveToServer ? new SendingEditorState(this) : new EditDeviceBillTableViewState(this);
  }
}

class SendingEditorState extends PlaceholderState {
  constructor(private readonly w: EditDeviceBillTableView) {
    super(w.routeOption, w.title, 'edit-device-bill-send');
  }

  get recordText(): string {
    return `账单 ${this.w.bill.id}`;
  }
}

class EditDeviceBillTableViewState extends BaseTableViewState {
  private readonly start: TableViewTextFieldCell;
  private readonly end: TableViewTextFieldCell;
  private readonly charge: TableViewTextFieldCell;

  constructor(private readonly w: EditDeviceBillTableView) {
    super({ routeOption: w.routeOption });
    this.settitle(w.title);
    this.bottomButtonTitle = '保存';
    const line = w.bill.meterDetail[0];
    const s = this.tableView.sections[0];
    s.cells.push(this.spaceCell);
    const unit = line.unit;
    this.start = this.addNewFloatTextFieldCell(s, {
      title: '起始读数',
      money: line.startReading,
      pecent: line.scale,
      unit,
    });
    this.end = this.addNewFloatTextFieldCell(s, {
      title: '结束读数',
      money: line.endReading,
      pecent: line.scale,
      unit,
    });
    this.charge = this.addNewFloatTextFieldCell(s, { title: line.feeLabel, money: line.charge, unit: '元' });
    for (const c of [this.start, this.end, this.charge]) c.enabled = w.editable;
  }

  override get testId(): string {
    return 'edit-device-bill';
  }

  override async onSubmitted(): Promise<unknown> {
    const { bill } = this.w;
    const line = bill.meterDetail[0];
    const start = this.start.getMoney(line.scale);
    const end = this.end.getMoney(line.scale);
    const message = line.checkReading(start, end);
    if (message !== null) {
      this.showToast(message);
      return;
    }
    line.startReading = start;
    line.endReading = end;
    line.consumption = line.used;
    line.charge = this.charge.getMoney();
    line.edited = true;
    bill.totalcost = line.chargeWithFees;
    this.popAndReload();
    return undefined;
  }
}
