/*
 * Shows one receipt under audit and lets a permitted user approve or reject it. The state copies
 * the record, builds its cells once, and from then on setStateForOut derives the hidden rows and
 * the bottom buttons from the audit and the decided flag. A button opens a dialog, its
 * confirmation sends the decision through the submit gate, and acceptance marks the screen decided
 * before the receipt is read again. The bill is loaded separately and redraws the screen when it
 * arrives.
 */
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import type { RouterOption } from '../../global';
import { FocusNode, TextEditingController } from '../../lib/editable_text';
import { GestureTapTitle } from '../../lib/gesture_tap_title';
import { DetailBill } from '../../object/fee_bill';
import type { TransactionAudit } from '../../object/transactionAudit';
import { API } from '../../request/endpoints';
import { BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewSection } from '../../table/table_view';
import type { TableViewCell } from '../../table/table_view_cell';
import { EditImagesView } from '../../utils/editImagesView';
import { getFixHeight } from '../../utils/tableViewCell';
import { openBill } from '../bill/open';
import { ReceiptHeaderCard, SectionTitle, TextBlock } from './transaction_audit_rows';
import {
  proofCount,
  RECEIPT_REJECTED,
  receiptActions,
  receiptDecision,
  receiptInfoRows,
  type ReceiptAction,
} from './transaction_audit_rules';

const REASON = '请输入驳回原因';

/** The detail of one receipt under audit: decided here by a user who may, its bill opened. */
export class TransactionDetailView extends BaseWidget {
  constructor(readonly audit: TransactionAudit) {
    super();
  }

  createState(): BaseState {
    return new TransactionDetailViewState(this.routeOption, this.audit);
  }
}

export class TransactionDetailViewState extends BaseTableViewState {
  /** The screen's own copy: a reload never touches the caller's record. */
  readonly audit: TransactionAudit;
  /** The receipt's fee bill, empty until it has come. */
  readonly bill = new DetailBill();
  readonly reason = new TextEditingController();
  readonly reasonFocus = new FocusNode();
  /** A decision was accepted on this screen: none is offered again, whatever the re-read says. */
  decided = false;
  /**
   * Both cells are null until the constructor has built them, which is why setStateForOut tests
   * them before use.
   */
  private rejectCell: TableViewCell | null = null;
  private remarkCell: TableViewCell | null = null;

  /**
   * The order matters: the copy comes first because the section's rows read this.audit while being
   * built, and setStateForOut comes last because it needs both optional cells.
   */
  constructor(routeOption: RouterOption | null, audit: TransactionAudit) {
    super({ routeOption });
    this.audit = audit.copy();
    this.settitle('审核详情');
    this.addFocusNode(this.reasonFocus);
    const first = this.tableView.sections[0];
    this.addNewClientCell(first, {
      height: getFixHeight(95),
      clientView: () => <ReceiptHeaderCard audit={this.audit} />,
    });
    const reject = this.addNewClientCell(first, {
      clientView: () => (
        <TextBlock
          title="驳回原因"
          text={this.audit.rejectReason}

          testId="receipt-reject"
        />
      ),
    });
    // No fixed height, since the length of the reason varies; the remark cell is treated the same
    // way.
    reject.height = null;
    this.rejectCell = reject;
    this.buildSection();
    this.setStateForOut();
  }

  override get testId(): string {
    return 'transaction-audit-detail';
  }

  /** "租约信息": its title row, the receipt's rows, the proofs and the remark. */
  buildSection(): TableViewSection {
    const section = this.addNewSection();
    if (section.sectionHeader) section.sectionHeader.hidden = true;
    this.addCell(section, this.spaceCell.copy());
    this.addNewClientCell(section, {
      height: getFixHeight(34),
      clientView: () => <SectionTitle title="租约信息" />,
    });
    for (const [title, detail] of receiptInfoRows(this.audit)) this.addInfoRow(section, title, detail);
    const proofs = this.addInfoRow(section, '凭证', proofCount(this.audit));
    proofs.accessType = 1;
    // The mark by which onTap recognises this row.
    proofs.data = 'proofs';
    this.remarkCell = this.addNewClientCell(section, {
      clientView: () => <TextBlock title="备注" text={this.audit.remark} testId="receipt-remark" />,
    });
    this.remarkCell.height = null;
    return section;
  }

  private addInfoRow(section: TableViewSection, title: string, detail: string): TableViewCell {
    const cell = this.addNewCell(section, { title, detail, height: getFixHeight(40) });
    cell.titleStyle = { ...cell.titleStyle, fontSize: 14 };
    cell.detailStyle = { ...cell.detailStyle, fontSize: 12 };
    return cell;
  }

  override async initData(): Promise<unknown> {
    return this.reloadData();
  }

  /** The receipt's bill, when it names one; the screen does not wait for it. */
  override async reloadData(): Promise<unknown> {
    // Both ids are taken from the audit before the request is made. An empty billId is written
    // too, but then nothing is requested.
    this.bill.billId = this.audit.billId;
    this.bill.id = this.audit.billId;
    if (this.audit.billId !== '')
      void this.bill
        .reloadBillByTransaction(this, '获取所属账单详情失败，请稍候再试')
        .then(() => this.setStateForOut());
    // Draws at once with what is known; the bill's own callback draws again later.
    this.setStateForOut();
    return undefined;
  }

  /**
   * The one place that decides what is visible, so each change to the audit or to decided must be
   * followed by a call. A pending, permitted receipt with a bill gives three buttons; once decided
   * is true, the same receipt gives just "查看账单".
   */
  override setStateForOut(): void {
    if (this.rejectCell) this.rejectCell.hidden = this.audit.status !== RECEIPT_REJECTED;
    if (this.remarkCell) this.remarkCell.hidden = this.audit.remark === '';
    this.bottomButtons = receiptActions(this.audit, this.decided).map((a) => this.button(a));
    super.setStateForOut();
  }

  /**
   * The action's text serves as both title and key. The Record type makes the compiler demand a
   * handler for each ReceiptAction, so a new action cannot be added without one.
   */
  private button(action: ReceiptAction): GestureTapTitle {
    const taps: Record<ReceiptAction, () => void> = {
      驳回: () => this.askReject(),
      审核通过: () => this.askApprove(),
      查看账单: () => this.openReceiptBill(),
    };
    return new GestureTapTitle(action, taps[action]);
  }

  override onTap(cell: TableViewCell): void {
    // With no proofs the tap does nothing, instead of opening an empty viewer.
    if (cell.data === 'proofs' && this.audit.paymentCollections.length > 0)
      this.push(new EditImagesView(this.audit.paymentCollections, false, 'names'));
  }

  private askApprove(): void {
    // Tested before the dialog opens, so no question is asked while a decision is being sent.
    if (this.submitGate.submitting) return;
    this.showAlert('确定通过审核？', {
      valueChanged: (ok) => {
        if (!ok) return;
        this.showUpLoading('审核中...');
        void this.auditRequest(true, '', () => this.decidedAs('审核通过'));
      },
    });
  }

  private askReject(): void {
    if (this.submitGate.submitting) return;
    this.showTextFieldDialog('确定驳回审核？', {
      placeholder: REASON,
      controller: this.reason,
      focusNode: this.reasonFocus,
      // The text is read at confirmation, so it is what the user finally typed, not what stood
      // there when the dialog opened.
      valueChanged: (ok) => {
        if (ok) void this.auditRequest(false, this.reason.text, () => this.decidedAs('已驳回'));
      },
    });
  }

  /** Sends the decision; one at a time, `callback` once the server accepted it. */
  auditRequest(pass: boolean, reasion: string, callback: () => void): Promise<void> {
    // The condition covers a dialog confirmed after another decision was accepted: the decided
    // flag is looked at when sending, not just when the button was drawn.
    return this.submitGate.run(
      () => !this.decided,
      () =>
        this.putData(API.decideAddAudit.path, receiptDecision(this.audit, pass, reasion), {
          callback,
        }),
    );
  }

  /**
   * Runs only as the callback of an accepted decision. The flag is set before the redraw below, so
   * the buttons go without waiting for the re-read, and they stay away if it fails or still
   * reports a pending status.
   */
  private decidedAs(notice: string): void {
    this.decided = true;
    this.needReload = true;
    void this.hideUpLoading();
    this.showSuccessDialog(notice);
    // Reads into the screen's own audit; the redraw afterwards picks up a new status or reject
    // reason.
    void this.getDataWithObjectAndRefresh(
      API.receiptAudit.path({ id: this.audit.transactionId }),
      this.audit,
    ).then(() => this.setStateForOut());
    this.setStateForOut();
  }

  private openReceiptBill(): void {
    // A change made on the bill's screen loads the bill again here.
    openBill(this, this.bill, { changed: () => void this.reloadData() });
  }
}
