import type { ReactNode } from 'react';
import type { BaseTableViewState } from '../../table/base_table_view_state';
import { SelectType, TableViewCell } from '../../table/table_view_cell';
import { TableViewTextFieldCell, TextFieldType } from '../../table/table_view_text_field_cell';
import { TableViewCellWidget } from '../../table/views/cell_view';
import { SubmitGate } from '../../table/submit_gate';
import type { OverlayHandle } from '../../base/dialogs/overlay';
import { allowCharacters } from '../../lib/editable_text';
import { centFmt } from '../../utils/tools';
import { getFixWidth, screenWidth } from '../../utils/tableViewCell';
import type { Repair } from '../../object/repair';
import { sessionGeneration } from '../../object/session_generation';
import './accept_dialog.css';

export const INVALID_PHONE = '请输入有效联系电话';
export const NO_AMOUNT = '金额不能小于等于0';

const digitsOnly = allowCharacters(/[0-9]/);

/**
 * The width inside a field's frame: the dialog's panel (the screen less 80, 280 to 560) less its
 * padding (18 a side), the body's (16 a side) and the frame's border.
 */
function fieldWidth(): number {
  return Math.min(560, Math.max(280, screenWidth() - 80)) - 2 * getFixWidth(18) - 2 * 16 - 2;
}

/**
 * The one dialog behind "接单" (visit time and contact phone) and every fee action (amount and
 * remark), opened by the repair list's rows and by the repair detail. Each use starts with `init`,
 * then `show`. "确定" sends once until its request has settled; success closes this dialog and
 * reloads the screen that owns the order.
 */
export class AcceptDialog {
  private static _instance: AcceptDialog | null = null;

  static get instance(): AcceptDialog {
    return AcceptDialog._getInstance();
  }

  static _getInstance(): AcceptDialog {
    return (AcceptDialog._instance ??= new AcceptDialog());
  }

  order: Repair | null = null;
  isAccept = false;
  owner: BaseTableViewState | null = null;
  timeCell: TableViewCell | null = null;
  phoneCell: TableViewTextFieldCell | null = null;
  amountCell: TableViewTextFieldCell | null = null;
  remarkCell: TableViewTextFieldCell | null = null;
  private readonly gate = new SubmitGate();
  private handle: OverlayHandle | null = null;

  /** Stores the order, the mode and the owner, and builds the cells of the mode. */
  init(order: Repair, isAccept: boolean, owner: BaseTableViewState): this {
    this.order = order;
    this.isAccept = isAccept === true;
    this.owner = owner;
    if (this.isAccept) {
      const time = new TableViewCell(owner, { accessType: 1, selectType: SelectType.datetime });
      time.datetimeType = 62;
      time.onTap = (c) => c.reloadCell();
      this.initTableViewCell(time);
      this.timeCell = time;
      const phone = new TableViewTextFieldCell(owner, { textFieldType: TextFieldType.text });
      phone.placeholder = '请输入 ';
      phone.maxLength = 11;
      phone.inputFormatters = [digitsOnly];
      this.initTextFieldCell(phone);
      this.phoneCell = phone;
    } else {
      const amount = new TableViewTextFieldCell(owner, { textFieldType: TextFieldType.money });
      amount.activeController.text = centFmt(order.charge, { unit: '' });
      this.initTextFieldCell(amount);
      this.amountCell = amount;
      const remark = new TableViewTextFieldCell(owner, { textFieldType: TextFieldType.text });
      remark.placeholder = '请输入报修备注';
      remark.controller.text = order.billRemark;
      this.initTextFieldCell(remark);
      this.remarkCell = remark;
    }
    return this;
  }

  initTextFieldCell(cell: TableViewTextFieldCell): void {
    this.initTableViewCell(cell);
    cell.textAlign = 'left';
  }

  initTableViewCell(cell: TableViewCell): void {
    cell.hasDivider = false;
    cell.backgroundColor = null;
    cell.useTheme = true;
    cell.height = null;
    cell.title = '';
    // The field fills its frame in the dialog, not a screen-wide row (which cut its text off).
    cell.width = fieldWidth();
    cell.rightWidgetsLeftPosition = cell.contentPadding.left;
  }

  /** Whether the dialog is on screen (until it starts to close). */
  get isOpen(): boolean {
    return this.handle?.isOpen === true;
  }

  /**
   * `init` and `show`, unless the dialog is already open: the second tap of a double tap would
   * otherwise open a second dialog over the first and take the first one's cells from it.
   */
  open(order: Repair, isAccept: boolean, owner: BaseTableViewState): void {
    if (this.isOpen) return;
    this.init(order, isAccept, owner).show();
  }

  get title(): string {
    if (this.isAccept) return '接单';
    const status = this.order?.status;
    return status === 2 ? '维修完成' : status === 3 ? '编辑费用' : '添加费用';
  }

  show(): void {
    const owner = this.owner;
    if (!owner || !this.order) return;
    this.handle = owner.openNewDialog(this.title, {
      onBuild: this.buildBody(),
      valueChanged: (confirmed) => {
        if (confirmed) void this.confirm();
      },
    });
  }

  private buildBody(): ReactNode {
    const [first, second] = this.isAccept ? ['上门时间', '联系电话'] : ['金额', '备注'];
    const top = this.isAccept ? this.timeCell : this.amountCell;
    const bottom = this.isAccept ? this.phoneCell : this.remarkCell;
    return (
      <div className="accept-dialog" data-testid="accept-dialog">
        <div className="accept-dialog-label">{first}</div>
        <div
          className={this.isAccept ? 'accept-dialog-frame' : 'accept-dialog-field'}
          data-testid="accept-dialog-top"
        >
          {top && <TableViewCellWidget cell={top} />}
        </div>
        <div className="accept-dialog-label">{second}</div>
        <div className="accept-dialog-field" data-testid="accept-dialog-bottom">
          {bottom && <TableViewCellWidget cell={bottom} />}
        </div>
      </div>
    );
  }

  /** "确定": the input checked, then one request until it has settled. */
  confirm(): Promise<void> {
    return this.gate.run(
      () => this.check(),
      () => this.send(),
    );
  }

  private check(): boolean {
    const owner = this.owner;
    if (!owner) return false;
    if (this.isAccept) {
      if ((this.phoneCell?.text ?? '').length === 11) return true;
      owner.showToast(INVALID_PHONE);
      return false;
    }
    // An empty field or one without a number is refused like 0.
    const amount = this.amountCell?.float ?? Number.NaN;
    if (Number.isFinite(amount) && amount > 0) return true;
    owner.showToast(NO_AMOUNT);
    return false;
  }

  private send(): Promise<boolean> {
    const order = this.order!;
    const owner = this.owner!;
    order.owner = owner;
    const handle = this.handle;
    const close = () => void handle?.dismiss();
    if (this.isAccept) return order.accept(owner, this.timeCell!.datetimeSecond, this.phoneCell!.text, close);
    return order.addBill(owner, this.amountCell!.getMoney(), this.remarkCell!.text, close);
  }

  /** Forgets the order, the owner and the cells (the session ended). */
  clear(): void {
    void this.handle?.dismiss();
    this.handle = null;
    this.order = null;
    this.owner = null;
    this.timeCell = null;
    this.phoneCell = null;
    this.amountCell = null;
    this.remarkCell = null;
  }
}

export const acceptDialog = {
  get instance(): AcceptDialog {
    return AcceptDialog.instance;
  },
};

sessionGeneration.onNext(() => AcceptDialog.instance.clear());
