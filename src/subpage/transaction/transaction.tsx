/*
 * Shows a single payment as a page with two possible actions. The widget carries the record and an
 * optional flag; creating the state settles that flag once, and the state then keeps both for its
 * lifetime. initData starts loading the bill, while build lays out the head, the rows, the proofs
 * and the remark, adding the bill link and the delete button only where transaction_rules allows
 * them. Deletion goes through a confirmation alert and a gate that the state owns.
 */
import type { ReactNode } from 'react';
import { BaseWidget } from '../../base/base_widget';
import { BaseState } from '../../base/base_state';
import type { BaseTransaction } from '../../object/transaction';
import { SubmitGate } from '../../table/submit_gate';
import { unixTimeToLocal } from '../../utils/tools';
import { openBill } from '../bill/open';
import {
  canDeleteTransaction,
  deleteTransactionPath,
  resolveCanOpenBill,
  showsBillLink,
} from './transaction_rules';
import {
  buildCellRow,
  buildProofCell,
  buildRemarkCell,
  labelStyle,
  TransactionHead,
} from './transaction_rows';

/**
 * One payment's detail, with a link to its bill and, for a receipt recorded by hand, its deletion.
 * `canOpenBill` unset: the link shows for every payment that has a bill to open.
 */
export class TransactionWidget extends BaseWidget {
  constructor(
    readonly transaction: BaseTransaction,
    readonly canOpenBill?: boolean,
  ) {
    super();
  }

  /**
   * An explicit false survives the resolving, since only an unset flag falls back to the payment's
   * kind: unset with billType 6 gives false, unset with billType 1 gives true.
   */
  createState(): BaseState {
    return new TransactionState(this, resolveCanOpenBill(this.transaction, this.canOpenBill));
  }
}

export class TransactionState extends BaseState {
  readonly transaction: BaseTransaction;
  /** One deletion at a time: taps while it is on its way send nothing. */
  private readonly deleting = new SubmitGate();

  constructor(
    w: TransactionWidget,
    readonly canOpenBill: boolean,
  ) {
    super(w.routeOption);
    this.transaction = w.transaction;
    this.settitle('流水详情');
  }

  override get testId(): string {
    return 'transaction-detail';
  }

  /** The payment's bill; the page is drawn from the record meanwhile. */
  override async initData(): Promise<unknown> {
    // Not awaited, so the page does not wait for the bill. Until one with a masterId is there,
    // showsBillLink keeps the link out of build.
    this.transaction.reloadBill(this);
    return undefined;
  }

  private openBill(): void {
    const bill = this.transaction.bill;
    // The bill detail's changes make this screen answer true; its own content stays as it is.
    if (bill) openBill(this, bill, { finishMode: false, changed: () => {} });
  }

  private confirmDelete(): void {
    const t = this.transaction;
    // canDeleteTransaction also narrows the type to GroupTransaction before the path is built. The
    // path is fixed here, ahead of the alert, so a late confirmation still uses the path of the
    // payment that was shown.
    const path = canDeleteTransaction(t) ? deleteTransactionPath(t) : null;
    if (path === null) return;
    this.showAlert2('确定要删除此流水？', {
      describe: '删除后不可恢复',
      callback: () =>
        void this.deleting.run(
          () => true,
          () =>
            this.deleteDataAndPopReload(path, {
              errorMsg: '删除流水失败，请稍候再试',
              successMsg: '删除流水成功',
            }),
        ),
    });
  }

  private rows(): ReactNode[] {
    const t = this.transaction;
    const rows: ReactNode[] = [];
    // A building 'A' with room '101' reads 'A-101', and without a room just 'A'. A room without a
    // building gets no row.
    if (t.buildingName !== '')
      rows.push(
        ...buildCellRow(this, {
          text: '房源地址：',
          describe: t.buildingName + (t.roomName !== '' ? '-' + t.roomName : ''),
        }),
      );
    if (t.tenantName !== '') rows.push(...buildCellRow(this, { text: '承租人：', describe: t.tenantName }));
    rows.push(...buildCellRow(this, { text: '交易方式：', describe: t.paymentMethodString }));
    if (t.procer !== '') rows.push(...buildCellRow(this, { text: '经办人：', describe: t.procer }));
    rows.push(...buildCellRow(this, { text: '交易时间：', describe: unixTimeToLocal(t.transactionTime) }));
    return rows;
  }

  override build(): ReactNode {
    const t = this.transaction;
    const bold = labelStyle(700);
    const children: ReactNode[] = [
      <TransactionHead key="head" t={t} />,
      <div key="rows">{this.rows()}</div>,
      <div key="gap" className="transaction-gap" />,
    ];
    if (t.paymentCollections.length > 0)
      children.push(<div key="proofs">{buildProofCell(this, t.paymentCollections)}</div>);
    // One of the two always closes this part: without a remark a divider stands in its place,
    // under the same key.
    children.push(
      t.remark !== '' ? (
        <div key="remark">{buildRemarkCell(t.remark)}</div>
      ) : (
        <div key="remark" className="transaction-divider" />
      ),
    );
    if (showsBillLink(this.canOpenBill, t.bill))
      children.push(
        <div key="bill" data-testid="transaction-bill-link">
          {buildCellRow(this, {
            text: '所属账单：',
            describe: t.title,
            describeStyle: bold,
            textStyle: bold,
            height: 55,
            divider: true,
            select: true,
            onTap: () => this.openBill(),
          })}
        </div>,
      );
    const bottom = canDeleteTransaction(t)
      ? this.buildSingleBottomButton('删除流水', true, () => this.confirmDelete(), 0)
      : null;
    return this.buildDefaultScaffold(children, bottom);
  }
}
