import type { ReactNode } from 'react';
import { BaseWidget } from '../../base/base_widget';
import { BaseState } from '../../base/base_state';
import { delay } from '../../base/state_core';
import { FocusNode, TextEditingController } from '../../lib/editable_text';
import { BuildingManage } from '../../object/building_manage';
import type { GroupBill } from '../../object/group_bill';
import { API } from '../../request/endpoints';
import { buildDefaultCellRow, buildTextView } from '../../utils/widgetHelper';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { reminderPreview } from './reminder_text';

/** The overdue reminder: of one master bill's tenant, or (no bill) of every building's tenants. */
export class ReminderWidget extends BaseWidget {
  constructor(readonly bill: GroupBill | null = null) {
    super();
  }

  createState(): BaseState {
    return new ReminderState(this);
  }
}

/**
 * "逾期催缴": the reminder's wording, read-only, and "发送". The screen always answers true, so
 * its opener reloads (a list its allowance, a detail itself) after a failure too.
 */
export class ReminderState extends BaseState {
  readonly bill: GroupBill | null;
  readonly controller: TextEditingController;
  readonly focusNode = new FocusNode();
  /** One send per screen: it is a paid SMS, and the screen closes after its answer anyway. */
  private sent = false;

  constructor(w: ReminderWidget) {
    super(w.routeOption);
    this.bill = w.bill;
    this.settitle('逾期催缴');
    this.needReload = true;
    this.controller = new TextEditingController(reminderPreview(this.bill));
    this.addFocusNode(this.focusNode);
  }

  override get testId(): string {
    return 'reminder';
  }

  /** The send: the bill's master id, or every building of the store in the property cache's order. */
  override async updateData(): Promise<unknown> {
    if (this.sent) return undefined;
    this.sent = true;
    this.showUpLoading('发送逾期催缴中...');
    if (this.bill) {
      await this.postData(API.billReminder, { masterId: this.bill.masterId }, { successMsg: null });
    } else {
      const buildingIds = BuildingManage.instance.buildings.map((b) => b.buildingId);
      await this.postData(API.messageToTenants, { msgType: 0, buildingIds }, { successMsg: null });
    }
    // Success or failure, the screen closes a second later; its toast is left to be read.
    await delay(1000);
    void this.pop();
    return undefined;
  }

  protected override build(): ReactNode {
    const body = [
      ...buildDefaultCellRow(this, getFixHeight(50), '信息内容：', null, { width: getFixWidth(200) }),
      <div key="preview" data-testid="reminder-text">
        {buildTextView(this, this.controller, this.focusNode, getFixWidth(15), null, { enabled: false })}
      </div>,
    ];
    return this.buildDefaultScaffold(
      body,
      this.buildSingleBottomButton('发送', true, () => void this.updateData()),
    );
  }
}
