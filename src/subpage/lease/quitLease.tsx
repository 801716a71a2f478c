import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { localUrl } from '../../app/local_page_server';
import { Picture } from '../../image/picture';
import { BillConfig } from '../../object/bill';
import { ChargeBill } from '../../object/fee_bill';
import { isJsonMap, readOrNull } from '../../object/fields';
import { GroupBill } from '../../object/group_bill';
import type { Lease } from '../../object/lease';
import { QuitAudit } from '../../object/quitAudit';
import { UserManage } from '../../object/user';
import { API } from '../../request/endpoints';
import { BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewCell } from '../../table/table_view_cell';
import { EditImagesView } from '../../utils/editImagesView';
import { uploadImages } from '../../utils/pictures/picture_rows';
import { centFmt } from '../../utils/tools';
import { openSubmittedQuitAudit } from '../audit/open';
import { openBill } from '../bill/open';
import { openWalletWebView } from '../my/open';
import { openLeaveReason, openSettlementList } from './open';
import { askConfirm } from './quit_confirm';
import { buildQuitRows, showReason, type QuitCells } from './quitLease_rows';
import {
  balanceOf,
  balanceRow,
  LatestRequest,
  payChoice,
  PREVIEW_FAILED,
  QUIT_TITLE,
  quitBody,
  reasonText,
  rowOfPayMethod,
  totalOf,
  WALLET_ROW,
} from './quit_rules';

/** The move-out form of a lease, or a move-out again after its audit was rejected. */
export class QuitLeaseTableView extends BaseWidget {
  constructor(
    readonly lease: Lease,
    readonly reason: string | null = null,
    readonly remark: string | null = null,
    /** Unix seconds; absent means now. */
    readonly leaveTime: number | null = null,
    readonly audit: QuitAudit | null = null,
  ) {
    super();
  }

  createState(): BaseState {
    return new QuitLeaseTableViewState(this);
  }
}

/** Where an accepted move-out led; "下一步" opens it again instead of sending a second move-out. */
type Led = { kind: 'audit' | 'wallet' | 'bill'; id: string };

export class QuitLeaseTableViewState extends BaseTableViewState {
  readonly lease: Lease;
  readonly audit: QuitAudit | null;
  reason: string | null;
  remark: string | null;
  readonly refund: ChargeBill[] = [];
  readonly arrears: ChargeBill[] = [];
  readonly deduction: ChargeBill[] = [];
  walletAllowed = false;
  pictures: Picture[] = [];
  payTitles: string[] = [];
  chosenRow = 0;
  balance = { title: '应收(元)', detail: '应收金额=当前欠款+扣款-退换', amount: '0.00元' };
  readonly cells: QuitCells;
  private readonly previews = new LatestRequest();
  /** The preview on its way, if any. */
  private previewing: Promise<unknown> | null = null;
  /** The leave day (its last second) the lists stand for; none until a preview or the audit filled them. */
  private listsDay: number | null = null;
  private led: Led | null = null;

  constructor(w: QuitLeaseTableView) {
    super({ routeOption: w.routeOption });
    this.settitle(QUIT_TITLE);
    this.bottomButtonTitle = '下一步';
    this.lease = w.lease;
    this.audit = w.audit;
    this.reason = w.reason;
    this.remark = w.remark;
    // A lease moved out without settlement is settled as of today.
    const leaveTime = w.lease.status === 9 || w.leaveTime === null ? null : w.leaveTime;
    const leaveDay = leaveTime === null ? new Date() : new Date(leaveTime * 1000);
    this.payTitles = payChoice({ walletAllowed: false, balance: 0, chosen: 0 }).titles;
    this.cells = buildQuitRows(this, { leaveDay, reasonText: reasonText(this.reason, this.remark) });
  }

  override get testId(): string {
    return 'quit-lease';
  }

  override async initData(): Promise<void> {
    const audit = this.audit;
    if (!audit) return this.reloadData();
    // A move-out again starts from what the rejected one sent.
    this.pictures = audit.makePictures();
    this.chosenRow = rowOfPayMethod(audit.payMethod);
    this.cells.remarkCell.activeController.text = audit.remark;
    this.refund.push(...audit.masterBill.refund.map((b) => b.copy()));
    this.arrears.push(...audit.masterBill.arrears.map((b) => b.copy()));
    this.deduction.push(...audit.masterBill.deduction.map((b) => b.copy()));
    this.walletAllowed = audit.masterBill.walletCfg;
    this.listsDay = this.cells.dateCell.dayLastSecond;
    this.resetTotaltitle();
  }

  /** The preview for the day the leave-day row holds; only the latest one asked applies. */
  override async reloadData(): Promise<void> {
    const ticket = this.previews.next();
    const cutoffDate = this.cells.dateCell.dayLastSecond;
    const asked = this.getData(API.previewQuitBill.path, {
      queryParameters: { leaseId: this.lease.id, cutoffDate },
      errorMsg: PREVIEW_FAILED,
      callback: (data) => {
        if (!this.previews.isLatest(ticket)) return;
        this.listsDay = cutoffDate;
        this.applyPreview(data);
      },
    });
    this.previewing = asked;
    await asked;
    if (this.previewing === asked) this.previewing = null;
  }

  private applyPreview(data: unknown): void {
    const map = isJsonMap(data) ? data : {};
    this.walletAllowed = map.walletCfg === true;
    // A list the answer lacks is an empty one.
    const read = (list: ChargeBill[], json: unknown) => {
      list.length = 0;
      if (!Array.isArray(json)) return;
      for (const item of json) {
        const bill = readOrNull(ChargeBill, item);
        if (bill) list.push(bill);
      }
    };
    read(this.arrears, map.arrears);
    read(this.refund, map.refund);
    this.resetTotaltitle();
  }

  /** The totals, the balance row and the payment rows, then a redraw. */
  resetTotaltitle(): void {
    const s = {
      refund: totalOf(this.refund),
      arrears: totalOf(this.arrears),
      deduction: totalOf(this.deduction),
    };
    this.cells.arrearsCell.detail = centFmt(s.arrears);
    this.cells.refundCell.detail = centFmt(s.refund);
    this.cells.deductionCell.detail = centFmt(s.deduction);
    this.balance = balanceRow(s);
    const pay = payChoice({
      walletAllowed: this.walletAllowed,
      balance: balanceOf(s),
      chosen: this.chosenRow,
    });
    this.payTitles = pay.titles;
    this.chosenRow = pay.chosen;
    this.setStateForOut();
  }

  choosePayRow(row: number): void {
    this.chosenRow = row;
  }

  override onTap(cell: TableViewCell): void {
    const c = this.cells;
    if (cell === c.dateCell) void this.reloadData();
    else if (cell === c.reasonCell) this.chooseReason();
    else if (cell === c.arrearsCell) this.editList('arrears', this.arrears);
    else if (cell === c.refundCell) this.editList('refund', this.refund);
    else if (cell === c.deductionCell) this.editList('deduction', this.deduction);
    else if (cell === c.picturesCell) this.editPictures();
  }

  private chooseReason(): void {
    openLeaveReason(this, { reason: this.reason, desc: this.remark }, (answer) => {
      this.reason = answer.reason;
      this.remark = answer.desc;
      showReason(this.cells.reasonCell, reasonText(this.reason, this.remark));
      this.resetTotaltitle();
    });
  }

  /** The editor rewrites the list on save; the totals are its sums again. */
  private editList(kind: 'arrears' | 'refund' | 'deduction', lines: ChargeBill[]): void {
    openSettlementList(this, kind, { lease: this.lease, lines }, () => this.resetTotaltitle());
  }

  private editPictures(): void {
    void this.navigator.push(new EditImagesView(this.pictures, true)).then(() => this.setStateForOut());
  }

  /** The submit: settings, question, proofs, move-out; after an accepted one, where it led. */
  override async onSubmitted(): Promise<unknown> {
    if (this.led) return this.follow(this.led, false);
    // The lists sent are those of the day sent: a day picked since the last preview is previewed first.
    while (this.previewing) await this.previewing;
    if (this.listsDay !== this.cells.dateCell.dayLastSecond) return this.reloadData();
    const config = new BillConfig();
    const read = await this.getDataWithObject(API.billConfig.path, config, {
      queryParameters: { buildingId: this.lease.buildingId, storeId: UserManage.instance.selectedStoreId },
    });
    if (!read) return undefined;
    const audited = config.quitLeaseAudit;
    const question = audited ? '确定后下一步将重新生成退租审核？' : '确定后下一步将生成退租账单？';
    if (!(await askConfirm(this, question))) return undefined;
    // A proof that did not upload ends the submit: nothing is sent without it.
    if (!(await uploadImages(this, this.pictures, '凭证', { countAll: true }))) return undefined;
    const body = quitBody({
      leaseId: this.lease.id,
      row: this.chosenRow,
      leaveTime: this.cells.dateCell.dayLastSecond,
      reason: reasonText(this.reason, this.remark),
      returnUrl: localUrl(),
      refund: this.refund,
      arrears: this.arrears,
      deduction: this.deduction,
      pictures: this.pictures.map((p) => p.name ?? ''),
      remark: this.cells.remarkCell.text,
    });
    let answer: unknown = null;
    this.showDefaultUpLoading();
    const sent = await this.postDataWithResponseData(API.quitLease.path, body, (data) => (answer = data));
    if (!sent) return undefined;
    await this.hideUpLoading();
    const id = typeof answer === 'string' ? answer : '';
    const kind = audited ? 'audit' : this.chosenRow === WALLET_ROW ? 'wallet' : 'bill';
    this.led = { kind, id };
    return this.follow(this.led, true);
  }

  /** Opens what the move-out led to; when that screen answers true the form closes with true. */
  private async follow(led: Led, first: boolean): Promise<void> {
    const done = () => this.popAndReload();
    if (led.kind === 'audit') {
      if (first) this.showToast('退租成功等待审核');
      const audit = new QuitAudit();
      const read = await this.getDataWithObject(API.quitAudit.path({ id: led.id }), audit);
      if (read) openSubmittedQuitAudit(this, audit, done);
    } else if (led.kind === 'wallet') {
      openWalletWebView(this, { masterId: led.id, title: '退租结算', record: this.lease }, done);
    } else {
      if (first) this.showToast('退租成功');
      openBill(this, new GroupBill().billWithMasterId(led.id), { finishMode: true, changed: done });
    }
  }
}
