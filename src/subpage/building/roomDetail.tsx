import type { ReactNode } from 'react';
import type { BaseState } from '../../base/base_state';
import type { Picture } from '../../image/picture';
import type { Building } from '../../object/building';
import { BuildingManage } from '../../object/building_manage';
import { DeviceRecord, PriceConfig } from '../../object/device';
import { isJsonMap } from '../../object/fields';
import { painted } from '../../lib/after_paint';
import type { Room } from '../../object/room';
import { API } from '../../request/endpoints';
import { HttpReqType } from '../../request/http_client';
import { showRefusal } from '../../request/refusal';
import { BaseTableView, BaseTableViewState } from '../../table/base_table_view_state';
import { CGEdgeInsets } from '../../table/insets';
import { GREY_BACKGROUND } from '../../table/table_cells_state';
import type { TableViewSection } from '../../table/table_view';
import type { TableViewCell } from '../../table/table_view_cell';
import { MultiTabbarButton } from '../../utils/button';
import { gotoImageCarousel2 } from '../../utils/pictures/picture_preview';
import { RecordBadges } from '../../utils/record_badges';
import { ChoiceButton } from '../../utils/selectButton';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { preloadLeaseDetail } from '../lease/open';
import { openAddRoomDevice, openRoomDeviceDetail } from './open';
import { roomDeviceRows, type DeviceRow } from './room_rules';
import { RoomDetailActions } from './roomDetail_actions';
import { PictureStrip, RoomSummaryCard, SmartHomeRow } from './roomDetail_views';

/** Server code of a device answer for an account without smart devices: the meter sections go. */
const NO_DEVICES = 8;

/** The detail of one room with its status-dependent actions. Pops true after a change. */
export class RoomDetailTableView extends BaseTableView {
  private made: RoomDetailTableViewState | null = null;

  constructor(
    public building: Building,
    public room: Room,
  ) {
    super();
  }

  createState(): BaseState {
    return (this.made = new RoomDetailTableViewState(this.building, this.room));
  }

  /**
   * Turns this screen, drawn ahead and not yet started, to another room, so that a tap on any tile
   * shows the copy drawn ahead (`Navigator.drawAhead`) with the tapped room. False when it cannot
   * (`RoomDetailTableViewState.showRoom`): the tap makes a screen of its own then.
   */
  showRoom(building: Building, room: Room): boolean {
    if (this.made && !this.made.showRoom(building, room)) return false;
    this.building = building;
    this.room = room;
    return true;
  }
}

export class RoomDetailTableViewState extends BaseTableViewState {
  readonly priceConfig = new PriceConfig();
  pictures: Picture[] = [];
  readonly inRoomSection: TableViewSection;
  readonly publicAreaSection: TableViewSection | null = null;
  readonly pictureSection: TableViewSection;
  /** Set by the answer that this account has no devices; the sections stay hidden from then on. */
  devicesHidden = false;
  private readonly rows = new Map<TableViewCell, DeviceRow>();
  readonly actions: RoomDetailActions;

  /** Set once the screen has started: its room is fixed from then on (`showRoom`). */
  private started = false;

  constructor(
    public building: Building,
    public room: Room,
  ) {
    super({ padding: getFixWidth(15) });
    this.newStyle = true;
    this.resizeForKeyboard = false;
    this.settitle('房间详情');
    this.actions = new RoomDetailActions(this);
    const summary = this.tableView.sections[0];
    const card = this.addNewClientCell(summary, {
      clientView: (c) => <RoomSummaryCard room={this.room} isLight={c.isLightTheme} />,
    });
    card.contentPadding = new CGEdgeInsets(0, 0, 0, 0);
    const smart = this.addNewClientCell(summary, {
      height: 50,
      clientView: (c) => (
        <SmartHomeRow
          isLight={c.isLightTheme}
          onAdd={() => openAddRoomDevice(this, this.room, () => void this.reloadData())}
        />
      ),
    });
    smart.backgroundColor = GREY_BACKGROUND;
    smart.backgroundUseTheme = true;
    this.inRoomSection = this.placeSection('房间内');
    if (this.room.rentType !== 2 && this.inRoomSection.sectionHeader) {
      this.inRoomSection.sectionHeader.hidden = true;
    }
    if (this.room.rentType === 2) this.publicAreaSection = this.placeSection('公共区域');
    this.pictureSection = this.placeSection('房间照片');
    const strip = this.addNewClientCell(this.pictureSection, {
      height: 82,
      clientView: (c) => (
        <PictureStrip
          pictures={this.pictures}
          isLight={c.isLightTheme}
          onOpen={(i) => gotoImageCarousel2(this, this.pictures, '房间照片', i)}
        />
      ),
    });
    strip.contentPadding = new CGEdgeInsets(0, 0, 0, 0);
    const config = this.addNewCell(this.pictureSection, { title: '房间配置', height: 50 });
    config.titleFontWeight = 600;
    config.titleFontSize = getFixHeight(16);
    this.addNewClientCell(this.pictureSection, {
      clientView: () => (
        <div data-testid="room-facilities" style={{ paddingBottom: getFixHeight(15) }}>
          <ChoiceButton
            titles={BuildingManage.instance.getRoomFacilitieTitles()}
            selects={this.room.getFacilitieSelected2()}
            crossAxisCount={4}
            childAspectRatio={3.1}
            isClick={false}
            testId="room-facility"
          />
        </div>
      ),
    });
    this.hasDivide = false;
    this.pictures = this.room.makeLayoutPictures();
    this.bottomButtons = this.actions.bottomButtons();
  }

  override get testId(): string {
    return 'room-detail';
  }

  /**
   * The building's prices (the meters' badges read them), then the room and its devices. They are
   * asked once the first frame has painted: it shows the room the tab handed over, and making the
   * requests would hold it up.
   */
  override async initData(): Promise<unknown> {
    await painted();
    if (this.disposed) return undefined;
    void this.getDataWithObjectAndRefresh(
      API.priceCfg.path({ buildingId: this.room.buildingId }),
      this.priceConfig,
      { errorMsg: '获取价格配置失败，请稍候再试' },
    );
    return super.initData();
  }

  override initState(): void {
    this.started = true;
    super.initState();
    // The room's lease is what a room detail most often opens next.
    preloadLeaseDetail();
  }

  /**
   * Shows `room` instead, before the screen has started: every view reads the room as it draws, so
   * the next drawing shows it. Only for a room of the same kind: a shared flat's rooms have a
   * section of their own for the public area. False, and nothing changed, when it cannot.
   */
  showRoom(building: Building, room: Room): boolean {
    if (this.started || this.disposed || (room.rentType === 2) !== (this.room.rentType === 2)) return false;
    this.building = building;
    this.room = room;
    this.setStateForOut();
    return true;
  }

  private placeSection(title: string): TableViewSection {
    const section = this.addNewSection({ title });
    const header = section.sectionHeader!;
    header.height = 50;
    header.titleFontWeight = 600;
    header.titleFontSize = getFixHeight(16);
    return section;
  }

  override async reloadData(): Promise<unknown> {
    void this.room.reloadDetailRoom(this);
    void this.getData(API.roomDevices.path({ buildingId: this.room.buildingId, roomId: this.room.roomId }), {
      callback: (data) => this.applyDevices(data),
      errorCallback: (code, error) => {
        if (code === NO_DEVICES) {
          this.devicesHidden = true;
          this.inRoomSection.hidden = true;
          if (this.publicAreaSection) this.publicAreaSection.hidden = true;
          this.setStateForOut();
          return;
        }
        showRefusal(this, error, '获取房间设备失败，请稍候再试', HttpReqType.HttpReqTypeGet);
      },
    });
    return undefined;
  }

  /** A device answer replaces every meter and lock row. */
  applyDevices(data: unknown): void {
    if (!isJsonMap(data)) return;
    for (const section of [this.inRoomSection, this.publicAreaSection]) {
      if (!section) continue;
      for (const c of section.cells) this.rows.delete(c);
      section.cells.length = 0;
    }
    for (const row of roomDeviceRows(data, this.room.rentType)) this.addNewDeviceCell(row);
    this.setStateForOut();
  }

  addNewDeviceCell(row: DeviceRow): TableViewCell {
    const section = row.publicArea && this.publicAreaSection ? this.publicAreaSection : this.inRoomSection;
    const cell = this.addNewCell(section, {
      title: row.title,
      detail: row.detail,
      data: row.device,
      height: 50,
      accessType: 1,
    });
    cell.hasDivider = false;
    cell.hidden = this.devicesHidden;
    cell.titleFontWeight = 500;
    cell.titleFontSize = getFixHeight(14);
    cell.detailFontSize = getFixHeight(14);
    cell.imageAsset = `images/room/${row.icon}.png`;
    cell.imageWidth = getFixWidth(20);
    cell.imageHeight = getFixWidth(20);
    cell.imagePadding = new CGEdgeInsets(0, 0, getFixWidth(5), 0);
    const device = row.device;
    if (device instanceof DeviceRecord) {
      cell.onbuildTitleWidget = (c) => (
        <span className="room-device-title" data-testid="room-device-title">
          <span data-testid="room-device-name" style={{ fontWeight: 500, fontSize: getFixHeight(14) }}>
            {c.title}
          </span>
          <RecordBadges badges={device.buildFlag([], c.isLightTheme, this.priceConfig)} />
        </span>
      );
    }
    this.rows.set(cell, row);
    return cell;
  }

  override onTap(cell: TableViewCell): void {
    const row = this.rows.get(cell);
    if (!row) return;
    openRoomDeviceDetail(
      this,
      { room: this.room, record: row.device, canDelete: row.canDelete },
      () => void this.reloadData(),
    );
  }

  /** Every redraw shows the room as it now is: its pictures and its buttons. */
  override setStateForOut(): void {
    if (this.actions) {
      this.pictures = this.room.makeLayoutPictures();
      this.bottomButtons = this.actions.bottomButtons();
    }
    super.setStateForOut();
  }

  override getRightActionButton(): ReactNode | null {
    return (
      <MultiTabbarButton
        items={this.actions.menu()}
        isLightTheme={!this.isDarkTheme}
        testId="room-detail-menu"
      />
    );
  }
}
