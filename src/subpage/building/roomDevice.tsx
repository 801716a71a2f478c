import type { BaseState } from '../../base/base_state';
import { DeviceRecord, PriceConfig } from '../../object/device';
import type { Lock } from '../../object/lock';
import type { Room } from '../../object/room';
import { API } from '../../request/endpoints';
import { BaseTableView, BaseTableViewState } from '../../table/base_table_view_state';
import { SelectType, type TableViewCell } from '../../table/table_view_cell';
import { TableViewTextFieldCell, TextFieldType } from '../../table/table_view_text_field_cell';
import { SubmitGate } from '../../table/submit_gate';
import { cssColor, DARK_TEXT } from '../../base/theme';
import { addMeterCells, cachedPrices, fetchPrices, meterHeader } from '../device/meter_detail_cells';
import { meterKindOf, meterRows, priceHidden } from '../device/meter_detail_rows';
import { PasswordLockWidgetState } from '../device/password';
import { getFixHeight } from '../../utils/tableViewCell';
import { centFmt } from '../../utils/tools';
import { showOnlinePaymentDialog } from '../my/entries/open';
import { defaultRange, isElectricKind, METER_KINDS } from './room_rules';

// The room's meter screens: the form that adds a meter ("添加水电表") and the meter detail of the
// room (`DeviceDetailTableView`, its own pair beside the device list's).

/** The form that adds a water, electricity or gas meter to a room. Pops true once added. */
export class AddRoomDeviceTableView extends BaseTableView {
  constructor(readonly room: Room) {
    super();
  }

  createState(): BaseState {
    return new AddRoomDeviceTableViewState(this.room);
  }
}

export class AddRoomDeviceTableViewState extends BaseTableViewState {
  readonly meterKinds = METER_KINDS.map((k) => k.meterKind);
  readonly priceConfig: PriceConfig;
  readonly kindCell: TableViewCell;
  readonly numberCell: TableViewTextFieldCell;
  readonly rangeCell: TableViewTextFieldCell;
  readonly multiCell: TableViewTextFieldCell;
  readonly priceCell: TableViewTextFieldCell;
  readonly placeCell: TableViewCell;

  constructor(readonly room: Room) {
    super();
    this.settitle('添加水电表');
    this.bottomButtonTitle = '确定';
    this.cellTitleFontSize = getFixHeight(16);
    this.priceConfig = new PriceConfig();
    const section = this.tableView.sections[0];
    section.cells.push(this.spaceCell);
    this.kindCell = this.addNewCell(section, { title: '选择设备', selectType: SelectType.single });
    this.kindCell.selectStrings = METER_KINDS.map((k) => k.name);
    this.kindCell.setSelectedIndex(0);
    this.numberCell = this.addNewTextFieldCell(section, {
      title: '设备表号',
      textFieldType: TextFieldType.lettersAndDigits,
    });
    this.numberCell.placeholder = '请输入设备表号（选填）';
    this.numberCell.needCheckTextField = false;
    this.rangeCell = this.addNewIntegerTextFieldCell(section, { title: '设备量程', number: 9999 });
    this.rangeCell.maxLength = 8;
    this.rangeCell.needCheckTextField = false;
    this.multiCell = this.addNewIntegerTextFieldCell(section, { title: '设备倍数', number: 1 });
    this.multiCell.hidden = true;
    this.priceCell = this.addNewFloatTextFieldCell(section, { title: '单价', money: 0 });
    // An emptied price stays empty, so the form's check asks for it instead of saving a 0.
    this.priceCell.floatController.canValueChanged = (c) => c.text !== '';
    this.placeCell = this.addNewCell(section, { title: '添加位置', selectType: SelectType.single });
    this.placeCell.selectStrings = ['房间内', '公共区域'];
    this.placeCell.setSelectedIndex(0);
    this.placeCell.hidden = room.rentType !== 2;
    for (const c of section.cells) {
      c.detailFontSize = getFixHeight(16);
      if (c instanceof TableViewTextFieldCell) c.textFontSize = getFixHeight(16);
    }
  }

  override get testId(): string {
    return 'add-room-device';
  }

  /** The building's prices: the cached ones at once (asking for all while none are known), then the server's. */
  override async initData(): Promise<unknown> {
    cachedPrices(this.priceConfig, this.room.buildingId);
    fetchPrices(this, this.room.buildingId, this.priceConfig, () => this.resetPrice());
    return super.initData();
  }

  get kindIndex(): number {
    return Math.max(0, this.kindCell.selectedIndex);
  }

  /** Shows, hides, fills and titles the price cell for the chosen kind. */
  resetPrice(): void {
    const kind = METER_KINDS[this.kindIndex];
    const c = this.priceConfig;
    this.priceCell.hidden = kind.step !== null && c[kind.step];
    this.priceCell.activeController.text = centFmt(c[kind.base], { unit: '' });
    this.priceCell.title = kind.priceTitle;
  }

  override onTap(cell: TableViewCell): void {
    if (cell !== this.kindCell) return;
    const electric = isElectricKind(this.kindIndex);
    this.multiCell.hidden = !electric;
    this.rangeCell.activeController.text = String(defaultRange(this.kindIndex));
    this.resetPrice();
    this.setStateForOut();
  }

  override onEditingComplete(cell: TableViewTextFieldCell): void {
    if (cell !== this.multiCell) return;
    if (cell.text.trim() === '' || cell.integer < 1) {
      cell.activeController.text = '1';
      this.setStateForOut();
    }
  }

  /** The request body, keys in the server's order. */
  body(): Record<string, unknown> {
    const multi = this.multiCell.text.trim() === '' ? 0 : this.multiCell.integer;
    return {
      meterId: this.numberCell.text.trim(),
      meterKind: this.meterKinds[this.kindIndex],
      buildingId: this.room.buildingId,
      roomId: this.room.roomId,
      range: this.rangeCell.text.trim() === '' ? 0 : this.rangeCell.integer,
      multi: multi > 0 ? multi : 1,
      price: this.priceCell.getMoney(),
      domain: this.placeCell.hidden ? 0 : Math.max(0, this.placeCell.selectedIndex),
    };
  }

  override async onSubmitted(): Promise<unknown> {
    this.showDefaultUpLoading();
    const ok = await this.postData(API.addMeter.path, this.body(), {
      errorMsg: '添加设备失败，请稍候再试',
      reload: false,
    });
    if (!ok) return undefined;
    this.popAndReload();
    showOnlinePaymentDialog(this, 2);
    return undefined;
  }
}

/**
 * One meter of a room: its price, and its removal when the room has more of its kind
 * (`canDelete`); a lock opens the lock screen instead. Pops true after a change.
 */
export class DeviceDetailTableView extends BaseTableView {
  constructor(
    readonly room: Room,
    readonly record: DeviceRecord | Lock,
    readonly canDelete: boolean,
  ) {
    super();
  }

  createState(): BaseState {
    if (this.record instanceof DeviceRecord) return new DeviceDetailTableViewState(this, this.record);
    return new PasswordLockWidgetState(this.record, this.routeOption);
  }
}

export class DeviceDetailTableViewState extends BaseTableViewState {
  readonly room: Room;
  readonly canDelete: boolean;
  priceCell: TableViewTextFieldCell | null = null;
  readonly priceConfig = new PriceConfig();
  /** What the price row was built with: sent when the row is hidden by a step price. */
  private readonly builtPrice: number;

  constructor(
    w: DeviceDetailTableView,
    readonly record: DeviceRecord,
  ) {
    super({ routeOption: w.routeOption });
    this.room = w.room;
    this.canDelete = w.canDelete;
    this.settitle(record.meterLabel + '详情');
    this.bottomButtonTitle = '确定';
    this.builtPrice = record.price;
    cachedPrices(this.priceConfig, this.room.buildingId);
    const section = this.tableView.sections[0];
    const header = this.addNewClientCell(section, {
      clientView: () =>
        meterHeader(
          this,
          record.getTitle(),
          false,
          this.canDelete ? (
            <button
              type="button"
              className="meter-detail-delete"
              data-testid="meter-delete"
              style={{ fontSize: getFixHeight(13), color: cssColor(this.getThemeColor(DARK_TEXT)) }}
              onClick={() => this.askDelete()}
            >
              删除
            </button>
          ) : null,
        ),
    });
    header.height = getFixHeight(50);
    const { price } = addMeterCells(
      this,
      section,
      meterRows(record, 'room'),
      record,
      () => this.priceConfig,
      (row) => {
        const cell = this.addNewFloatTextFieldCell(section, { title: row.title, money: record.price });
        cell.textFontSize = getFixHeight(15);
        // An emptied price stays empty, so "确定" asks for it instead of sending 0.
        cell.floatController.canValueChanged = (c) => c.text !== '';
        return cell;
      },
    );
    this.priceCell = price instanceof TableViewTextFieldCell ? price : null;
    this.applyPriceRule();
  }

  override get testId(): string {
    return 'room-device-detail';
  }

  override async initData(): Promise<unknown> {
    fetchPrices(this, this.room.buildingId, this.priceConfig, () => this.applyPriceRule());
    return super.initData();
  }

  private applyPriceRule(): void {
    if (this.priceCell) this.priceCell.hidden = priceHidden(this.record, this.priceConfig);
  }

  /** The price as cents: the field's, or the built one while a step price hides the row. */
  get priceToSend(): number {
    const cell = this.priceCell;
    return cell && !cell.hidden ? cell.getMoney() : this.builtPrice;
  }

  override async onSubmitted(): Promise<unknown> {
    this.showDefaultUpLoading();
    return this.putData(
      API.meterPrice,
      {
        meterId: this.record.meterId,
        buildingId: this.record.buildingId,
        price: this.priceToSend,
        meterKind: meterKindOf(this.record),
      },
      { errorMsg: '设置价格失败，请稍候再试', successMsg: '设置价格成功', reload: false },
    );
  }

  /** Asks first; the removal closes the screen with true. */
  askDelete(): void {
    if (this.deleteGate.submitting) return;
    this.showAlert2('确认删除此设备？', {
      describe: '删除后不可恢复',
      callback: () =>
        void this.deleteGate.run(
          () => true,
          () =>
            this.deleteDataAndPopReload(
              API.deleteMeter.path({
                meterKind: String(meterKindOf(this.record)),
                meterId: this.record.meterId,
              }),
            ),
        ),
    });
  }

  readonly deleteGate = new SubmitGate();
}
