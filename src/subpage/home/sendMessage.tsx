import type { ReactNode } from 'react';
import type { BaseState } from '../../base/base_state';
import type { Building } from '../../object/building';
import { BuildingManage } from '../../object/building_manage';
import { isJsonMap } from '../../object/fields';
import { UserManage } from '../../object/user';
import { API } from '../../request/endpoints';
import { BaseTableView, BaseTableViewState } from '../../table/base_table_view_state';
import { SelectType, type TableViewCell } from '../../table/table_view_cell';
import { SubmitGate } from '../../table/submit_gate';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { getsecondsSinceEpoch } from '../../utils/tools';
import { openBuildingMultiSelect } from '../other/open';
import './messages.css';

// The group SMS to tenants ("群发信息"): one of six kinds of text to the tenants of the chosen
// buildings, counted against a monthly allowance per kind. The server composes and sends them.

/** The kinds by picker index: name, the code sent and the wording shown as a preview. */
export const SMS_KINDS: readonly { name: string; msgType: number; preview: string }[] = [
  {
    name: '一键催缴',
    msgType: 0,
    preview: '尊敬的@您好，您有新生成的账单尚未处理 ，请尽快处理。关注微信公众号"澜汀银行"可立即处理。',
  },
  {
    name: '停水',
    msgType: 1,
    preview: '停止供水，敬请广大用户谅解，并请用户互相转告，提前做好储水准备，谢谢',
  },
  {
    name: '停电',
    msgType: 2,
    preview: '停止供电，敬请广大用户谅解，并请用户互相转告，提前做好防范准备，谢谢',
  },
  {
    name: '停气',
    msgType: 3,
    preview: '停止供燃气，敬请广大用户谅解，并请用户互相转告，提前做好防范准备，谢谢',
  },
  { name: '断网', msgType: 4, preview: '断网，敬请广大用户谅解，并请用户互相转告，提前做好准备，谢谢。' },
  {
    name: '自定义',
    msgType: 99,
    preview: '发送自定义短信系统将添加后缀：\n短信来自【房源名称】，如有疑问请联系【房东/管家电话】',
  },
];

export const CUSTOM_TYPE = 99;
const CUSTOM_INDEX = 5;
const CUSTOM_TIPS =
  '1、请勿发送色情、广告、涉政、暴恐等多类垃圾文字及敏感词、违规链接、违禁变种等信息，如有违反则禁用系统通知功能（含账单日短信、公众号通知）\n\n2、发送自定义短信系统将添加后缀：短信来自【房源名称】，如有疑问请联系【房东/管家电话】';

/** The picker title of a kind: 停水（本月剩余3次）. */
export function kindTitle(index: number, remaining: number): string {
  return `${SMS_KINDS[index].name}（本月剩余${remaining}次）`;
}

/** The remaining counts by picker index from the allowance entries ({smsType, countLimit}). */
export function remainingCounts(entries: readonly unknown[], start: readonly number[]): number[] {
  const out = [...start];
  for (const e of entries) {
    if (!isJsonMap(e) || typeof e.smsType !== 'number' || typeof e.countLimit !== 'number') continue;
    if (e.smsType === CUSTOM_TYPE) out[CUSTOM_INDEX] = e.countLimit;
    else if (Number.isInteger(e.smsType) && e.smsType >= 0 && e.smsType < 5) out[e.smsType] = e.countLimit;
  }
  return out;
}

/** "全部" when every building is chosen, else the first two chosen names and "等", one name, or "请选择". */
export function buildingsDetail(all: readonly Building[]): string {
  if (all.every((b) => b.selected)) return '全部';
  let text = '请选择';
  for (const b of all) {
    if (!b.selected) continue;
    if (text === '请选择') text = b.name;
    else if (!text.endsWith('等')) text += b.name + '等';
  }
  return text;
}

/**
 * Marks the buildings the screen starts with: with a store selected only that store's buildings,
 * so that a paid SMS never reaches another store's tenants; with none, every building.
 */
export function preselectBuildings(all: readonly Building[], storeId: string): void {
  for (const b of all) b.selected = storeId === '' || b.storeId === storeId;
}

/** Why a send stops, in the order of the checks; null when it may go on to the confirmation. */
export function sendRefusal(s: {
  buildingIds: readonly string[];
  timesShown: boolean;
  start: number;
  end: number;
  now: number;
  enabled: boolean;
}): { toast: string; picker: 'start' | 'end' | null } | null {
  if (s.buildingIds.length === 0) return { toast: '请选择楼栋', picker: null };
  if (s.timesShown) {
    if (s.start < s.now) return { toast: '开始时间应大于当前时间', picker: 'start' };
    if (s.end <= s.start) return { toast: '结束时间应大于开始时间', picker: 'end' };
  }
  if (!s.enabled) return { toast: '剩余发送次数不足', picker: null };
  return null;
}

/** The reason sent: the custom text, the typed reason of an outage, nothing for the other kinds. */
export function smsReason(s: {
  custom: boolean;
  reasonShown: boolean;
  content: string;
  reason: string;
}): string {
  if (s.custom) return s.content;
  return s.reasonShown ? s.reason : '';
}

export class SendMessagesTableView extends BaseTableView {
  createState(): BaseState {
    return new SendMessagesTableViewState();
  }
}

export class SendMessagesTableViewState extends BaseTableViewState {
  remaining: number[] = SMS_KINDS.map(() => 0);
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
    this.endCell.datetime = new Date((this.startCell.datetime ?? new Date()).getTime() + 3600_000);
    this.endCell.hidden = true;
    const preview = this.addNewClientCell(section, { clientView: () => this.buildPreview() });
    preview.hasDivider = false;
    this.makeMessageTypeTitles();
    this.kindCell.setSelectedIndex(0);
    void this.getCountLimit();
  }

  override get testId(): string {
    return 'send-messages-screen';
  }

  get kindIndex(): number {
    return Math.max(0, this.kindCell.selectedIndex);
  }

  async getCountLimit(): Promise<void> {
    const list = await this.getSimpleListData(API.smsCount.path);
    if (list === null || list === undefined) return;
    this.remaining = remainingCounts(list, this.remaining);
    this.makeMessageTypeTitles();
    this.setStateForOut();
  }

  makeMessageTypeTitles(): void {
    this.kindCell.selectStrings = SMS_KINDS.map((_, i) => kindTitle(i, this.remaining[i]));
    this.kindCell.detail = this.kindCell.getSinglePickerString();
  }

  override onTap(cell: TableViewCell): void {
    if (cell === this.buildingsCell) {
      openBuildingMultiSelect(this, () => {
        this.buildingsCell.detail = buildingsDetail(BuildingManage.instance.allBuildings);
        this.setStateForOut();
      });
      return;
    }
    if (cell !== this.kindCell) return;
    const i = this.kindIndex;
    const outage = i >= 1 && i <= 4;
    this.reasonCell.hidden = !outage;
    this.startCell.hidden = !outage;
    this.endCell.hidden = !outage;
    this.contentTitleCell.hidden = i !== CUSTOM_INDEX;
    this.contentCell.hidden = i !== CUSTOM_INDEX;
    this.kindCell.detail = this.kindCell.getSinglePickerString();
    this.bottomButtonEnabled = this.remaining[i] > 0;
    this.reloadAndRefresh();
    if (i === CUSTOM_INDEX) {
      if (this.firstCustom) {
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
      this.firstCustom = false;
    }
  }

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
    if (this.sendGate.submitting) return undefined;
    const buildingIds = BuildingManage.instance.allBuildings
      .filter((b) => b.selected)
      .map((b) => b.buildingId);
    const start = this.startCell.datetimeSecond;
    const end = this.endCell.datetimeSecond;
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
      if (refusal.picker === 'start') this.startCell.buildPicker?.();
      if (refusal.picker === 'end') this.endCell.buildPicker?.();
      return undefined;
    }
    const custom = !this.contentCell.hidden;
    const i = this.kindIndex;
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
        if (ok)
          void this.sendGate.run(
            () => true,
            () => this.sendToTenants(body, SMS_KINDS[i].name),
          );
      },
    });
    return undefined;
  }

  /** The send itself, under the progress dialog; the toast of its outcome closes the dialog. */
  private async sendToTenants(body: object, kindName: string): Promise<void> {
    this.showDefaultUpLoading();
    await this.postDataAndPopReload(API.messageToTenants.path, body, {
      errorMsg: '发送失败，请稍候再试',
      successMsg: `${kindName}短信发送成功`,
    });
    await this.hideUpLoading();
  }
}
