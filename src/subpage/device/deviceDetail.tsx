import type { ReactNode } from 'react';
import type { BaseState } from '../../base/base_state';
import type { RouterOption } from '../../global';
import { GestureTapTitle } from '../../lib/gesture_tap_title';
import { isJsonMap } from '../../object/common';
import { DeviceRecord, PriceConfig } from '../../object/device';
import type { Lock } from '../../object/lock';
import { API } from '../../request/endpoints';
import { BaseTableView, BaseTableViewState } from '../../table/base_table_view_state';
import { SubmitGate } from '../../table/submit_gate';
import type { TableViewCell } from '../../table/table_view_cell';
import { MultiTabbarButton } from '../../utils/button';
import { getFixHeight } from '../../utils/tableViewCell';
import { addMeterCells, cachedPrices, fetchPrices, meterHeader } from './meter_detail_cells';
import { hasControls, meterRows, priceHidden, switchCommand, switchTexts } from './meter_detail_rows';
import { openDeviceHistory, openRechargeView } from './open';
import { PasswordLockWidgetState } from './password';

/** One meter of the device list, or the lock screen when the record is a lock. Pops true after a change. */
export class DeviceDetailTableView extends BaseTableView {
  constructor(readonly record: DeviceRecord | Lock) {
    super();
  }

  createState(): BaseState {
    if (this.record instanceof DeviceRecord)
      return new DeviceDetailTableViewState(this.record, this.routeOption);
    return new PasswordLockWidgetState(this.record, this.routeOption);
  }
}

export class DeviceDetailTableViewState extends BaseTableViewState {
  /** The power switch's entry, retitled after each switch; none without controls. */
  switchButton: GestureTapTitle | null = null;
  priceCell: TableViewCell | null = null;
  readonly priceConfig = new PriceConfig();
  /** Hardware commands: each waits for its answer before it can be sent again. */
  readonly switchGate = new SubmitGate();
  readonly readGate = new SubmitGate();

  constructor(
    readonly record: DeviceRecord,
    routeOption: RouterOption | null = null,
  ) {
    super({ routeOption });
    this.newStyle = true;
    this.settitle(record.meterLabel + '详情');
    cachedPrices(this.priceConfig, record.buildingId);
    this.buildRows();
    if (hasControls(record)) {
      this.switchButton = new GestureTapTitle(switchCommand(record.status).action, () => this.askSwitch());
      this.bottomButtons = [this.switchButton, new GestureTapTitle('实时读数', () => void this.readNow())];
    }
  }

  override get testId(): string {
    return 'device-detail';
  }

  override async initData(): Promise<unknown> {
    fetchPrices(this, this.record.buildingId, this.priceConfig, () => this.applyPriceRule());
    return super.initData();
  }

  /** The rows from the record as it now is. */
  buildRows(): void {
    const section = this.tableView.sections[0];
    for (const c of section.cells) c.remove();
    section.cells.length = 0;
    const header = this.addNewClientCell(section, {
      clientView: () => meterHeader(this, this.record.getTitle(), true),
    });
    header.height = getFixHeight(50);
    const { price } = addMeterCells(
      this,
      section,
      meterRows(this.record, 'list'),
      this.record,
      () => this.priceConfig,
      (row) => {
        const cell = this.addNewCell(section, { title: row.title, detail: row.detail });
        cell.titleStyle = { ...cell.titleStyle, fontSize: getFixHeight(15) };
        cell.detailStyle = { ...cell.detailStyle, fontSize: getFixHeight(15) };
        return cell;
      },
    );
    this.priceCell = price;
    this.applyPriceRule();
  }

  private applyPriceRule(): void {
    if (this.priceCell) this.priceCell.hidden = priceHidden(this.record, this.priceConfig);
  }

  /** Asks first; a switch still waiting for its answer takes no new one. */
  askSwitch(): void {
    if (this.switchGate.submitting) return;
    const command = switchCommand(this.record.status);
    this.showAlert2(switchTexts(command).confirm, {
      callback: () =>
        void this.switchGate.run(
          () => true,
          () => this.sendSwitch(),
        ),
    });
  }

  /** The switch's own entry holds its long connect time-out; a time-out is not reported as a failure. */
  async sendSwitch(): Promise<boolean> {
    const command = switchCommand(this.record.status);
    const texts = switchTexts(command);
    this.showUpLoading(texts.progress);
    const ok = await this.putData(
      API.meterSwitch,
      { meterId: this.record.meterId, opType: command.opType },
      { errorMsg: texts.failure, successMsg: texts.success, timeoutMsg: texts.timeout, reload: false },
    );
    if (!ok) return false;
    this.record.changeOnline();
    if (this.switchButton) this.switchButton.title = switchCommand(this.record.status).action;
    this.setStateForOut();
    return true;
  }

  /** The meter reads itself; the answer's meter refills the record and the rows. */
  readNow(): Promise<void> {
    return this.readGate.run(
      () => true,
      async () => {
        this.showUpLoading('正在获取实时读数中，请耐心等待...');
        const ok = await this.putDataWithResponseData(
          API.meterRtReading,
          { meterId: this.record.meterId },
          (data) => {
            if (isJsonMap(data)) this.record.fromJson2(data);
          },
          { errorMsg: '获取实时读数失败，请稍候再试', successMsg: '实时数据已更新', reload: false },
        );
        if (!ok) return;
        this.buildRows();
        this.setStateForOut();
      },
    );
  }

  override getRightActionButton(): ReactNode | null {
    const items = this.record.canPrepayment
      ? [
          new GestureTapTitle('充值', () =>
            // A recharge changes the balance this screen shows: it closes too, and the list reloads.
            openRechargeView(this, this.record, () => this.popAndReload()),
          ),
          new GestureTapTitle('历史记录', () => openDeviceHistory(this, this.record)),
        ]
      : [];
    return <MultiTabbarButton items={items} isLightTheme={!this.isDarkTheme} testId="device-detail-menu" />;
  }
}
