/*
 * Lets the user choose buildings, a kind of message and its details, then posts one request for
 * the server to act on. The chosen kind steers the screen: onTap hides or shows the reason, time
 * and text cells, and onSubmitted reads those hidden flags back to decide what to check and send.
 * The buildings' selected flags live on the shared BuildingManage list, not in this state. A
 * submit runs through the refusal checks, then a confirmation, then the gate, and only then the
 * post.
 */
import type { ReactNode } from 'react';
import type { BaseState } from '../../base/base_state';
import { BuildingManage } from '../../object/building_manage';
import { UserManage } from '../../object/user';
import { API } from '../../request/endpoints';
import { BaseTableView, BaseTableViewState } from '../../table/base_table_view_state';
import { SelectType, type TableViewCell } from '../../table/table_view_cell';
import { SubmitGate } from '../../table/submit_gate';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { getsecondsSinceEpoch } from '../../utils/tools';
import { openBuildingMultiSelect } from '../other/open';
import {
  buildingsDetail,
  CUSTOM_INDEX,
  CUSTOM_TIPS,
  CUSTOM_TYPE,
  kindTitle,
  preselectBuildings,
  remainingCounts,
  sendRefusal,
  SMS_KINDS,
  smsReason,
} from './sendMessage_rules';
import './messages.css';

// The group SMS to tenants ("群发信息"): one of six kinds of text to the tenants of the chosen
// buildings, counted against a monthly allowance per kind. The server composes and sends them.

export class SendMessagesTableView extends BaseTableView {
  createState(): BaseState {
    return new SendMessagesTableViewState();
  }
}

export class SendMessagesTableViewState extends BaseTableViewState {
  /**
   * One count per entry of SMS_KINDS, by the same index; all are 0 until the first reply.
   */
  remaining: number[] = SMS_KINDS.map(() => 0);
  /**
   * True until the custom kind is first picked, so its tips appear once per screen.
   */
  firstCustom = true;
  readonly buildingsCell: TableViewCell;
  readonly kindCell: TableViewCell;
  readonly reasonCell: TableViewTextFieldCell;
  readonly contentTitleCell: TableViewCell;
  readonly contentCell: TableViewTextFieldCell;
  readonly startCell: TableViewCell;
  readonly endCell: TableViewCell;
  /** A paid send goes out once per confirmation; while it is on its way nothing else is sent. */
  private readonly sendGate = new SubmitGate();

  constructor() {
    super({});
    this.settitle('群发信息');
    this.bottomButtonTitle = '发送';
    const m = BuildingManage.instance;
    // This has to come before the buildings cell, whose detail is worded from the flags set here.
    // The flags sit on shared objects, so opening the screen changes the selection for other users
    // of the list too.
    preselectBuildings(m.allBuildings, UserManage.instance.selectedStoreId);
    const section = this.tableView.sections[0];
    section.cells.push(this.spaceCell);
    this.buildingsCell = this.addNewCell(section, {
      title: '选择房源',
      detail: buildingsDetail(m.allBuildings),
      accessType: 1,
      height: 50,
    });
    this.kindCell = this.addNewCell(section, {
      title: '通知类型',
      selectType: SelectType.single,
      height: 50,
    });
    this.reasonCell = this.addNewTextFieldCell(section, { title: '原因' });
    // The cells that depend on the kind start hidden, which matches kind 0, the one selected at
    // the end of the constructor.
    this.reasonCell.hidden = true;
    this.contentTitleCell = this.addNewCell(section, { title: '发送内容', height: 44 });
    this.contentTitleCell.hasDivider = false;
    this.contentTitleCell.hidden = true;
    this.contentCell = this.addNewTextViewCell(section, { height: 80, maxLines: 7 });
    this.contentCell.placeholder = '请输入内容';
    this.contentCell.maxLength = 65;
    this.contentCell.hasBorder = true;
    this.contentCell.hidden = true;
    this.startCell = this.addNewCell(section, {
      title: '开始时间',
      selectType: SelectType.datetime,
      height: 50,
    });
    this.startCell.datetimeType = 62;
    this.startCell.hidden = true;
    this.endCell = this.addNewCellCopy(section, this.startCell, { title: '结束时间' });
    // The end starts 3,600,000 ms, one hour, after the start, or after the present moment if the
    // start has no date yet.
    this.endCell.datetime = new Date((this.startCell.datetime ?? new Date()).getTime() + 3600_000);
    this.endCell.hidden = true;
    const preview = this.addNewClientCell(section, { clientView: () => this.buildPreview() });
    preview.hasDivider = false;
    // The picker gets its titles before an index into them is selected.
    this.makeMessageTypeTitles();
    this.kindCell.setSelectedIndex(0);
  }

  /** The allowance of each kind, which the picker titles show. */
  override async initData(): Promise<void> {
    await this.getCountLimit();
  }

  override get testId(): string {
    return 'send-messages-screen';
  }

  /**
   * A negative index from the picker is read as 0, so the lookups in SMS_KINDS and remaining stay
   * at a valid position.
   */
  get kindIndex(): number {
    return Math.max(0, this.kindCell.selectedIndex);
  }

  async getCountLimit(): Promise<void> {
    const list = await this.getSimpleListData(API.smsCount.path);
    // A failed load leaves the counts and titles as they were.
    if (list === null || list === undefined) return;
    this.remaining = remainingCounts(list, this.remaining);
    this.makeMessageTypeTitles();
    this.setStateForOut();
  }

  makeMessageTypeTitles(): void {
    this.kindCell.selectStrings = SMS_KINDS.map((_, i) => kindTitle(i, this.remaining[i]));
    // The closed cell shows one of these titles, so its detail is renewed with them; otherwise it
    // would keep the old count.
    this.kindCell.detail = this.kindCell.getSinglePickerString();
  }

  override onTap(cell: TableViewCell): void {
    if (cell === this.buildingsCell) {
      openBuildingMultiSelect(this, () => {
        // The selection is read from the shared list again, as the callback is given no result
        // here.
        this.buildingsCell.detail = buildingsDetail(BuildingManage.instance.allBuildings);
        this.setStateForOut();
      });
      return;
    }
    if (cell !== this.kindCell) return;
    const i = this.kindIndex;
    // Kinds 1 to 4 need a reason and a period, the custom kind needs a text, and kind 0 needs
    // neither.
    const outage = i >= 1 && i <= 4;
    this.reasonCell.hidden = !outage;
    this.startCell.hidden = !outage;
    this.endCell.hidden = !outage;
    this.contentTitleCell.hidden = i !== CUSTOM_INDEX;
    this.contentCell.hidden = i !== CUSTOM_INDEX;
    this.kindCell.detail = this.kindCell.getSinglePickerString();
    // With 0 left the button is disabled in looks, and sendRefusal turns the submit down with a
    // toast.
    this.bottomButtonEnabled = this.remaining[i] > 0;
    this.reloadAndRefresh();
    if (i === CUSTOM_INDEX) {
      if (this.firstCustom) {
        // The dialog opens in a later task, after this tap has been handled and the table
        // reloaded.
        setTimeout(
          () =>
            this.showNewDialog('温馨提示', {
              tips: CUSTOM_TIPS,
              bottomTitles: ['我知道了'],
              textAlign: 'left',
            }),
          0,
        );
      }
      // Cleared at once and not inside the timeout, so picking the kind again before the dialog
      // opens does not queue a second one.
      this.firstCustom = false;
    }
  }

  /**
   * When the text cell is shown, its title cell already reads 发送内容, so the preview draws that
   * heading only while the text cell is hidden.
   */
  private buildPreview(): ReactNode {
    return (
      <div className="sms-preview-cell" style={{ padding: `0 ${getFixWidth(15)}px ${getFixHeight(15)}px` }}>
        {this.contentCell.hidden ? (
          <div className="sms-preview-title" style={{ height: 44, fontSize: getFixHeight(15) }}>
            发送内容
          </div>
        ) : null}
        <div className="sms-preview" data-testid="sms-preview" style={{ fontSize: getFixHeight(13) }}>
          {SMS_KINDS[this.kindIndex].preview}
        </div>
      </div>
    );
  }

  /** The grey button still submits: it is told apart here, after the other checks. */
  override buildBottomNavigationBar(): ReactNode | null {
    return this.buildSingleBottomButton(
      '发送',
      this.bottomButtonEnabled,
      () => void this.updateData(),
      0,
      false,
    );
  }

  override async onSubmitted(): Promise<unknown> {
    // Checked before all else, so a tap during a send brings up neither a toast nor a second
    // confirmation.
    if (this.sendGate.submitting) return undefined;
    const buildingIds = BuildingManage.instance.allBuildings
      .filter((b) => b.selected)
      .map((b) => b.buildingId);
    const start = this.startCell.datetimeSecond;
    const end = this.endCell.datetimeSecond;
    // The reason cell stands for the times as well, since onTap hides and shows the three
    // together. For kinds without them the times are not checked.
    const refusal = sendRefusal({
      buildingIds,
      timesShown: !this.reasonCell.hidden,
      start,
      end,
      now: getsecondsSinceEpoch(new Date()),
      enabled: this.bottomButtonEnabled,
    });
    if (refusal) {
      this.showToast(refusal.toast);
      // After the toast the picker of the offending time opens, if the cell has one, so the user
      // can correct it directly.
      if (refusal.picker === 'start') this.startCell.buildPicker?.();
      if (refusal.picker === 'end') this.endCell.buildPicker?.();
      return undefined;
    }
    const custom = !this.contentCell.hidden;
    const i = this.kindIndex;
    // Built before the question is asked, so a yes sends what was on the screen when the button
    // was tapped. The start and end go along for each kind, even where their cells are hidden.
    const body = {
      buildingIds,
      msgType: custom ? CUSTOM_TYPE : i,
      reason: smsReason({
        custom,
        reasonShown: !this.reasonCell.hidden,
        content: this.contentCell.activeController.text ?? '',
        reason: this.reasonCell.activeController.text ?? '',
      }),
      start,
      end,
    };
    this.showAlert('确认发送群发信息？', {
      valueChanged: (ok) => {
        // A no sends nothing. A second yes during the send is dropped by the gate, so one
        // confirmation cannot post twice.
        if (ok)
          void this.sendGate.run(
            () => true,
            () => this.sendToTenants(body, SMS_KINDS[i].name),
          );
      },
    });
    // The method returns while the question is still open, so its caller learns nothing of the
    // outcome.
    return undefined;
  }

  /** The send itself, under the progress dialog; the toast of its outcome closes the dialog. */
  private async sendToTenants(body: object, kindName: string): Promise<void> {
    this.showDefaultUpLoading();
    // The kind's name was fixed together with the body, so the success toast names the kind that
    // was sent.
    await this.postDataAndPopReload(API.messageToTenants.path, body, {
      errorMsg: '发送失败，请稍候再试',
      successMsg: `${kindName}短信发送成功`,
    });
    await this.hideUpLoading();
  }
}
