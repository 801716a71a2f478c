/*
 * Shows a lease with one row for the leave day and one for the reason, then offers two ways on:
 * posting the move-out without a settlement, or opening the settlement form with what was entered
 * so far. The day is held by the date cell itself, while the reason and its remark sit in fields
 * that the reason screen fills through a callback. Both buttons read these places at the moment of
 * the tap. The post runs inside the submit gate in a fixed order: day check, question, request.
 */
import type { ReactNode } from 'react';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { cssColor, DARK_TEXT, getThemeColor, GRAY_TEXT } from '../../base/theme';
import { GestureTapTitle } from '../../lib/gesture_tap_title';
import type { Lease } from '../../object/lease';
import { API } from '../../request/endpoints';
import { BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewSection } from '../../table/table_view';
import { SelectType, type TableViewCell } from '../../table/table_view_cell';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { styleHeading } from './lease_rows';
import { openLeaveReason, openQuitLease } from './open';
import { askConfirm } from './quit_confirm';
import {
  CHOICE_REASON_PLACEHOLDER,
  NO_LEAVE_DAY,
  notPayBody,
  REASON_PLACEHOLDER,
  reasonText,
} from './quit_rules';
import './quitLease.css';

/** "结算": a move-out's day and reason, then settling now or leaving the settlement for later. */
export class QuitLeaseSettleView extends BaseWidget {
  constructor(readonly lease: Lease) {
    super();
  }

  createState(): BaseState {
    return new QuitLeaseSettleViewState(this);
  }
}

/**
 * The constructor builds the rows once. Later changes go through dateCell and reasonCell, which is
 * why those two are kept as fields.
 */
export class QuitLeaseSettleViewState extends BaseTableViewState {
  readonly lease: Lease;
  /**
   * Null until the reason screen answers. It is handed back to that screen on the next visit, so
   * the earlier choice is kept.
   */
  reason: string | null = null;
  /**
   * Counts only while the reason is "其他"; for other reasons reasonText ignores it.
   */
  remark: string | null = null;
  /**
   * Holds the picked day; there is no second copy in a field to keep in step.
   */
  readonly dateCell: TableViewCell;
  readonly reasonCell: TableViewCell;

  constructor(w: QuitLeaseSettleView) {
    super({ routeOption: w.routeOption, padding: getFixWidth(12) });
    this.settitle('结算');
    this.lease = w.lease;
    // The table already has one section at this point. The heading and the tenant card go into it,
    // and the rows go into a second section added below.
    const first = this.tableView.sections[0];
    styleHeading(this.addNewCell(first, { title: '租约信息' }), DARK_TEXT, 14);
    this.addNewClientCell(first, { height: getFixHeight(83), clientView: () => this.tenantCard() });
    const second = this.addNewSection();
    // A section without a visible header.
    second.sectionHeader!.hidden = true;
    this.buildCell({ title: '原租期', section: second, detail: this.lease.rentalDatetimeString });
    this.dateCell = this.buildCell({ title: '退房时间', section: second, selectType: SelectType.datetime });
    this.dateCell.datetimeType = 56;
    // No day until one is picked.
    this.dateCell.datetime = null;
    this.reasonCell = this.buildCell({
      title: '退房原因',
      section: second,
      detail: CHOICE_REASON_PLACEHOLDER,
      accessType: 1,
    });
    this.reasonCell.detailBesideTitle();
    this.bottomButtons = [
      new GestureTapTitle('退租不结算', () => void this.quitNotPay()),
      new GestureTapTitle('去结算', () => this.settle()),
    ];
  }

  override get testId(): string {
    return 'quit-lease-settle';
  }

  /** A row of 50 design units: the title bold, the detail grey, no divider. */
  buildCell(o: {
    title: string;
    section: TableViewSection;
    detail?: string;
    selectType?: number;
    accessType?: number;
  }): TableViewCell {
    // A row that names neither selectType nor accessType gets 0 for both, as the lease term row
    // does.
    const { title, section, detail = '', selectType = 0, accessType = 0 } = o;
    const cell = this.addNewCell(section, {
      title,
      detail,
      selectType,
      accessType,
      height: getFixHeight(50),
    });
    cell.titleStyle = { color: DARK_TEXT, fontSize: getFixHeight(14), fontWeight: 600 };
    cell.detailStyle = { color: GRAY_TEXT, fontSize: getFixHeight(14) };
    cell.hasDivider = false;
    return cell;
  }

  /**
   * Given to the cell as a function, so the theme colour and the sizes are worked out when the
   * card is drawn, not when the page is built.
   */
  private tenantCard(): ReactNode {
    const l = this.lease;
    const dark = cssColor(getThemeColor(DARK_TEXT));
    const size = getFixWidth(36);
    return (
      <div className="quit-lease-head" data-testid="quit-settle-card">
        <div className="quit-lease-head-lines">
          <div style={{ fontSize: getFixHeight(15), color: dark }}>{l.roomTitle}</div>
          <div style={{ fontSize: getFixHeight(14) }}>
            <span style={{ color: cssColor(GRAY_TEXT) }}>租客信息：</span>
            <span style={{ color: dark, fontWeight: 600 }}>{l.tenantName}</span>
          </div>
        </div>
        <button
          type="button"
          className="quit-lease-call"
          data-testid="quit-settle-call"
          aria-label="拨打电话"
          onClick={() => void this.callPhone(l.tenantMobile)}
        >
          <img src="images/call2.png" alt="" style={{ width: size, height: size }} />
        </button>
      </div>
    );
  }

  /**
   * Rows are told apart by identity, and a tap on another row ends here. The reason screen opens
   * with the kept reason and remark; its answer replaces both before the redraw.
   */
  override onTap(cell: TableViewCell): void {
    if (cell !== this.reasonCell) return;
    openLeaveReason(this, { reason: this.reason, desc: this.remark }, (answer) => {
      this.reason = answer.reason;
      this.remark = answer.desc;
      // "其他" with the remark "家里有事" shows "家里有事". "其他" with an empty remark gives "", so the ||
      // brings a placeholder back instead of a blank row.
      this.reasonCell.detail = reasonText(this.reason, this.remark) || REASON_PLACEHOLDER;
      this.setStateForOut();
    });
  }

  /** "退租不结算": one submit at a time, from the day's check to the server's answer. */
  private quitNotPay(): Promise<void> {
    return this.submitGate.run(
      () => {
        // The check comes first: without a day it shows the hint, opens the date picker if the
        // cell has one, and returns false. The reason is not checked, so a move-out can be sent
        // without one.
        if (this.dateCell.datetime) return true;
        this.showToast(NO_LEAVE_DAY);
        this.dateCell.buildPicker?.();
        return false;
      },
      async () => {
        // A "取消" ends the submit here, before any loading is shown or anything is posted.
        if (!(await askConfirm(this, '确定要退租不结算吗？'))) return;
        // The leave time sent is the cell's dayLastSecond, whereas settle() hands on
        // datetimeSecond. An unchosen reason goes out as an empty string.
        const body = notPayBody({
          leaseId: this.lease.id,
          leaveTime: this.dateCell.dayLastSecond,
          reason: reasonText(this.reason, this.remark),
        });
        this.showDefaultUpLoading();
        // When the post answers false the page stays, so the loading has to be taken away here or
        // it would cover the form.
        if (!(await this.postDataAndPopReload(API.quitLeaseNotPay.path, body))) await this.hideUpLoading();
      },
    );
  }

  /** "去结算": the form with the kept day (today when none was picked) and reason. */
  private settle(): void {
    // No day is demanded here: null goes on to the form in its place. When the form calls back,
    // this page closes as well and reloads the one below.
    const day = this.dateCell.datetime;
    openQuitLease(
      this,
      {
        lease: this.lease,
        reason: this.reason,
        remark: this.remark,
        leaveTime: day ? this.dateCell.datetimeSecond : null,
      },
      () => this.popAndReload(),
    );
  }
}
