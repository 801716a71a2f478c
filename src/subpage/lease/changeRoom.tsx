/*
 * Carries a tenant's lease over to another room in two steps. The first takes the new rent and
 * hands it, with the rooms and the lease, to the second, which loads the old room's meter lines,
 * lets them be edited or swiped away beside a change fee, and posts the settlement together with
 * the new contract. Amounts are in cents. In the second step the four cell lists are the shared
 * state: the total and the request are both computed from them, so a change to a line has to be
 * followed by resetTotal.
 */
import type { BaseState } from '../../base/base_state';
import { DARK_TEXT, GREEN, LIGHT_TEXT } from '../../base/theme';
import type { Building } from '../../object/building';
import { BuildingManage } from '../../object/building_manage';
import { PriceConfig } from '../../object/device';
import { AddCharges } from '../../object/fee';
import type { DetailBill } from '../../object/fee_bill';
import { isJsonMap, type JsonMap } from '../../object/fields';
import { Contract, Lease } from '../../object/lease';
import type { Room } from '../../object/room';
import { API } from '../../request/endpoints';
import { BaseTableView, BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewSection } from '../../table/table_view';
import type { TableViewCell } from '../../table/table_view_cell';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { centFmt } from '../../utils/tools';
import { DeviceBillCell } from '../bill/deviceBillCell';
import { openEditDeviceBill } from '../bill/open';
import { changeRoomTotal, readPreview } from './change_room_bills';
import { ChangeRoomBand, ChangeRoomTenantRow } from './changeRoom_rows';
import { styleHeading } from './lease_rows';

/** The fee code of a change of room. */
const CHANGE_ROOM_FEE = 1601;

/**
 * The first step of a change of room: the building and room are the new room, the lease and its
 * contract the current ones. It pops true once the change is completed.
 */
export class ChangeRoomTableView extends BaseTableView {
  constructor(
    readonly building: Building,
    readonly room: Room,
    readonly lease: Lease | null,
    /** The lease's current contract. */
    readonly contract: Contract | null,
  ) {
    super();
  }

  createState(): BaseState {
    return new ChangeRoomTableViewState(this);
  }
}

/**
 * Asks for the new monthly rent and passes it on; nothing is sent to the server from this step.
 */
class ChangeRoomTableViewState extends BaseTableViewState {
  private readonly rentCell: TableViewTextFieldCell;

  constructor(private readonly w: ChangeRoomTableView) {
    super({ routeOption: w.routeOption, hasFirstSectionHeader: true });
    this.settitle('换房');
    this.bottomButtonTitle = '下一步';
    const first = this.tableView.sections[0];
    const header = first.sectionHeader!;
    header.height = getFixHeight(70);
    header.title = w.room.buildingName + '-' + w.room.roomName;
    header.titleStyle = { color: DARK_TEXT, fontSize: getFixHeight(20), fontWeight: 600 };
    // The field starts from the current contract's rent, or from 0 when there is no contract.
    this.rentCell = this.addNewFloatTextFieldCell(first, {
      title: '月租金（元）',
      money: w.contract?.rental ?? 0,
      height: getFixHeight(50),
    });
    this.rentCell.titleStyle = { color: DARK_TEXT, fontSize: getFixHeight(14), fontWeight: 600 };
    this.rentCell.textStyle = { color: LIGHT_TEXT, fontSize: getFixHeight(14) };
  }

  override get testId(): string {
    return 'change-room';
  }

  override async onSubmitted(): Promise<unknown> {
    const { building, room, lease, contract } = this.w;
    // Step 2 requires a lease, so a null one is replaced by an empty Lease here. The rent is read
    // at this moment, in cents.
    const next = new ChangeRoomTableView2(
      building,
      room,
      lease ?? new Lease(),
      contract,
      this.rentCell.getMoney(),
    );
    // Step 2 closes with true once the change is made; this step closes after it.
    this.pushWithReturnValue(next, (value) => {
      // Coming back without true means the change was not made, so this step stays open.
      if (value === true) this.popAndReload();
    });
    return undefined;
  }
}

/** The second step: the old room's settlement and the change itself. */
export class ChangeRoomTableView2 extends BaseTableView {
  constructor(
    readonly building: Building,
    readonly room: Room,
    readonly lease: Lease,
    readonly contract: Contract | null,
    /** Cents. */
    readonly rental: number,
  ) {
    super();
  }

  createState(): BaseState {
    return new ChangeRoomTableViewState2(this);
  }
}

/**
 * Holds the settlement while it is edited. Meter rows do not exist until the preview arrives;
 * until then the total shows 0.00 and onSubmitted returns without sending.
 */
class ChangeRoomTableViewState2 extends BaseTableViewState {
  private readonly room: Room;
  private readonly lease: Lease;
  private readonly rental: number;
  /**
   * One object for the whole life of the screen: the meter cells and the editor receive this
   * reference, so new prices are written into it instead of replacing it.
   */
  private readonly priceConfig = new PriceConfig();
  private readonly totalSection: TableViewSection;
  private readonly feeCell: TableViewTextFieldCell;
  /**
   * The fee bills behind the rows, by kind. A cell is given the bill list and the cell list it
   * belongs to, so these arrays are filled in place and stay the same objects.
   */
  private readonly bills: Record<'cold' | 'hot' | 'electric' | 'gas', DetailBill[]> = {
    cold: [],
    hot: [],
    electric: [],
    gas: [],
  };
  private readonly coldCells: DeviceBillCell[] = [];
  private readonly hotCells: DeviceBillCell[] = [];
  private readonly electricCells: DeviceBillCell[] = [];
  private readonly gasCells: DeviceBillCell[] = [];

  constructor(w: ChangeRoomTableView2) {
    super({
      routeOption: w.routeOption,
      isEdit: true,
      hasFirstSectionHeader: true,
      padding: getFixWidth(15),
    });
    this.room = w.room;
    this.lease = w.lease;
    this.rental = w.rental;
    this.settitle('换房结账');
    this.bottomButtonTitle = '邀请签约';
    // The old room's meters are settled with the change: it is sent only once the preview is here.
    this.bottomButtonEnabled = false;

    const first = this.tableView.sections[0];
    const header = first.sectionHeader!;
    header.height = null;
    header.hasDivider = false;
    // A function, so the band reads the lease and room when it is drawn and not when the screen is
    // built.
    header.clientView = () => <ChangeRoomBand lease={this.lease} room={this.room} padding={this.padding} />;

    const info = this.addNewCell(first, { title: '租约信息', height: getFixHeight(50) });
    styleHeading(info, DARK_TEXT, 14);
    info.backgroundColor = null;
    info.titleStyle = { color: DARK_TEXT, fontSize: getFixHeight(16), fontWeight: 700 };
    const tenant = this.addNewClientCell(first, {
      height: getFixHeight(70),
      // The theme colour is looked up inside the function, so a redraw picks up the colour of the
      // theme then in use.
      clientView: () => (
        <ChangeRoomTenantRow
          lease={this.lease}
          padding={this.padding}
          titleColor={this.getThemeColor(DARK_TEXT)}
          onCall={() => void this.callPhone(this.lease.tenantMobile)}
        />
      ),
    });
    tenant.hasDivider = false;
    this.feeCell = this.addNewFloatTextFieldCell(first, {
      title: '换房费',
      money: 0,
      height: getFixHeight(50),
    });
    this.feeCell.hasDivider = false;
    this.feeCell.titleStyle = { color: DARK_TEXT, fontSize: getFixHeight(14), fontWeight: 500 };
    this.feeCell.textStyle = { color: LIGHT_TEXT, fontSize: getFixHeight(14), fontWeight: 600 };
    const meters = this.addNewCell(first, {
      title: '水电煤费用',
      detail: '向左滑动可删除费用',
      height: getFixHeight(50),
    });
    styleHeading(meters, GREEN, 14);
    meters.titleStyle = info.titleStyle;

    // A section of its own, added after the one with the meters, so the total stays below the rows
    // that resetBillPreview appends later.
    this.totalSection = this.addNewSection({ title: '换房账单总计(元)' });
    const total = this.totalSection.sectionHeader!;
    total.detail = centFmt(0, { unit: '' });
    total.titleStyle = info.titleStyle;
    total.detailStyle = { color: DARK_TEXT, fontSize: getFixHeight(18) };
    total.onImage = () => null;
  }

  override get testId(): string {
    return 'change-room-2';
  }

  /**
   * Loads prices first, then the preview, awaiting one before the other, so the price object has
   * had its chance to fill before the meter cells are created with it.
   */
  override async initData(): Promise<unknown> {
    // The lease's building, not the new room's: the meters being settled are those of the room
    // left behind. A cached configuration serves until the request answers, and still stands in if
    // that fails.
    const cached = BuildingManage.instance.getPriceConfig(this.lease.buildingId);
    if (cached) this.priceConfig.fromJson2(cached.toJson());
    await this.getDataWithObject(API.priceCfg.path({ buildingId: this.lease.buildingId }), this.priceConfig, {
      errorMsg: '获取价格配置失败，请稍候再试',
    });
    // Asked whatever the prices gave: without it the old room's meters would go unsettled.
    await this.getData(API.exchangePreview.path({ id: this.lease.id }), {
      // The callback is what unlocks the button. A preview that fails never reaches it, so the
      // change cannot be submitted.
      callback: (data) => this.resetBillPreview(data),
    });
    return undefined;
  }

  /**
   * Turns the preview into rows, then enables the button and shows the first full total. An answer
   * without any meter lines adds no rows and leaves the fee alone as the total.
   */
  resetBillPreview(data: unknown): void {
    const preview = readPreview(data);
    const first = this.tableView.sections[0];
    // This order is the order of the rows on screen: cold water, hot water, electricity, gas. Each
    // entry pairs the bills just read with the two lists of the same kind.
    const kinds: [DetailBill[], DetailBill[], DeviceBillCell[]][] = [
      [preview.cold, this.bills.cold, this.coldCells],
      [preview.hot, this.bills.hot, this.hotCells],
      [preview.electric, this.bills.electric, this.electricCells],
      [preview.gas, this.bills.gas, this.gasCells],
    ];
    for (const [from, bills, cells] of kinds) {
      for (const bill of from) {
        bills.push(bill);
        const cell = new DeviceBillCell(this, bills, cells, bill, this.padding, this.priceConfig);
        this.addCell(first, cell, true);
        cell.showLeftDismissedButton = false;
        cells.push(cell);
      }
    }
    // The spacer has to close the section, so it goes in after the meter rows, unless it is
    // already last.
    if (first.cells[first.cells.length - 1] !== this.spaceCell) first.cells.push(this.spaceCell);
    this.bottomButtonEnabled = true;
    this.resetTotal();
  }

  /**
   * Built anew on each read, so it reflects the lists as they stand after a removal.
   */
  private get meterCells(): DeviceBillCell[] {
    return [...this.coldCells, ...this.hotCells, ...this.electricCells, ...this.gasCells];
  }

  /**
   * Adds the fee field to the lines still listed. A fee of 3000 with one line of 1200 plus 100
   * loss and 50 sewage gives 4350 cents, shown as 43.50.
   */
  resetTotal(): void {
    const total = changeRoomTotal(
      this.feeCell.getMoney(),
      this.meterCells.map((c) => c.line),
    );
    this.totalSection.sectionHeader!.detail = centFmt(total, { unit: '' });
    this.setStateForOut();
  }

  /**
   * The fee is the one text field this step adds, so there is no need to look at which cell was
   * edited.
   */
  override onEditingComplete(_cell: TableViewTextFieldCell): void {
    this.resetTotal();
  }

  /** A meter line opens its editor, which changes it in place. */
  override onTap(cell: TableViewCell): void {
    if (!(cell instanceof DeviceBillCell)) return;
    // The cell's own bill goes to the editor, not a copy, so the row and the later request see the
    // edit; the callback then brings the total up to date.
    const target = { bill: cell.bill, priceConfig: this.priceConfig, title: '编辑' + cell.getTitle() };
    openEditDeviceBill(this, target, () => this.resetTotal());
  }

  /** A swiped-away meter line is no longer settled, so the total follows at once. */
  override async onDismissed(cell: TableViewCell): Promise<void> {
    // The base handling comes first: a total computed before the line is gone would still include
    // it.
    await super.onDismissed(cell);
    this.resetTotal();
  }

  /**
   * Posts the new contract, the optional fee and the remaining meter lines in one request, so the
   * settlement and the change go together.
   */
  override async onSubmitted(): Promise<unknown> {
    // The check is repeated here because the method can be called without going through the
    // button.
    if (!this.bottomButtonEnabled) return;
    const contract = new Contract();
    // These three values describe the new room; the lease being moved is identified by leaseId in
    // the request.
    contract.buildingId = this.room.buildingId;
    contract.roomId = this.room.roomId;
    contract.rental = this.rental;
    const fee = this.feeCell.getMoney();
    const addCharges: JsonMap[] = [];
    // With a fee of 0 no line is made and addCharges goes out as an empty list.
    if (fee > 0) {
      const line = AddCharges.fromFeeType(CHANGE_ROOM_FEE, fee);
      // A catalogue not loaded yet names no fee; the line is still the change-of-room fee.
      line.type = CHANGE_ROOM_FEE;
      addCharges.push(line.toJson());
    }
    // Reads the lines at the time of sending, so edits are included and swiped-away rows are not.
    const json = (cells: DeviceBillCell[]) => cells.map((c) => c.line.toJson());
    this.showDefaultUpLoading();
    // Cold and hot lines are joined again under waterBills, the single key from which readPreview
    // split them.
    return this.postDataWithResponseData(
      API.exchangeLease.path,
      {
        leaseId: this.lease.id,
        contract: contract.toJson(),
        billExchange: {
          addCharges,
          waterBills: [...json(this.coldCells), ...json(this.hotCells)],
          electricBills: json(this.electricCells),
          gasBills: json(this.gasCells),
        },
      },
      (data) => {
        // The lease object is updated in place before the screen closes, so whoever shares it
        // already has the new data on return. Closing is done here, hence reload: false below.
        if (isJsonMap(data)) this.lease.fromJson2(data);
        this.popAndReload();
      },
      { successMsg: '换房成功', reload: false },
    );
  }
}
