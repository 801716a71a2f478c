import type { ReactNode } from 'react';
import type { BaseState } from '../../base/base_state';
import { delay } from '../../base/state_core';
import { afterPaint, whenIdle } from '../../lib/after_paint';
import { cssColor, GREEN, WHITE } from '../../base/theme';
import type { Building } from '../../object/building';
import type { JsonBaseObject } from '../../object/common';
import { DeviceRecord, RoomDeviceRecords } from '../../object/device';
import { OrvoPlugin } from '../../orvo_plugin/orvo_plugin';
import { API } from '../../request/endpoints';
import { BaseTableView } from '../../table/base_table_view_state';
import { ListTableViewState } from '../../table/list_table_view_state';
import type { TableViewSection } from '../../table/table_view';
import { getFixHeight } from '../../utils/tableViewCell';
import { openMakeBill } from './open';
import { DeviceRecordTextFieldCell, type ReadingScreen } from './record_cell';
import { type KeypadHost } from './keypad';
import { firstFailing, entryDeviceIndex, readingQuery, saveBody } from './records_rules';
import { nextField, previousField, torchOffOnLeave } from './keypad_rules';
import { RecordsBody, recordsAppBarBottom, recordsHeader, recordsSearch, roomHeading } from './records_views';
import './records.css';

/** Meter reading of one building: 0 every meter kind, 1 to 4 electricity, cold water, hot water, gas. */
export class DeviceMultiRecordTableView extends BaseTableView {
  readonly deviceIndex: number;
  private made: DeviceMultiRecordTableViewState | null = null;
  /**
   * Drawn with one row of a blank meter, for a drawing that only makes the entry's code warm and
   * is never shown (`prepareDeviceMultiRecord`): the first page's rows then find their code run
   * once as well.
   */
  warmsRows = false;

  constructor(
    public building: Building,
    deviceIndex: unknown = 0,
  ) {
    super();
    this.deviceIndex = entryDeviceIndex(deviceIndex);
  }

  createState(): BaseState {
    const s = (this.made = new DeviceMultiRecordTableViewState(this));
    if (this.warmsRows) s.addObjectCell(s.getSection(new DeviceRecord()), new DeviceRecord(), 0);
    return s;
  }

  /**
   * Turns this entry, drawn ahead and not yet started, to another building, so that a tap on any
   * building of the selection shows the copy drawn ahead (`Navigator.drawAhead`) with the tapped
   * one. False when it cannot: for another meter kind (the kind filter and the header are drawn
   * for the kind the entry was made with), or once the state has started or been disposed
   * (`DeviceMultiRecordTableViewState.showBuilding`); the tap makes an entry of its own then.
   */
  showBuilding(building: Building, deviceIndex: unknown): boolean {
    if (entryDeviceIndex(deviceIndex) !== this.deviceIndex) return false;
    if (this.made && !this.made.showBuilding(building)) return false;
    this.building = building;
    return true;
  }
}

export class DeviceMultiRecordTableViewState
  extends ListTableViewState<JsonBaseObject>
  implements ReadingScreen, KeypadHost
{
  building: Building;
  deviceIndex: number;
  statusIndex = 0;
  roomIndex = 0;
  errorText: string | null = null;
  private errorTimer: ReturnType<typeof setTimeout> | null = null;
  roomName = '';
  readonly changedRecords: DeviceRecord[] = [];
  currentCell: DeviceRecordTextFieldCell | null = null;
  /** Set once the screen has started: its building is fixed from then on (`showBuilding`). */
  private started = false;

  constructor(w: DeviceMultiRecordTableView) {
    super(API.readingRecordList.path, new DeviceRecord(), 0, { routeOption: w.routeOption });
    this.building = w.building;
    this.deviceIndex = w.deviceIndex;
    this.title = w.building.name;
    const t = this.tableView;
    t.isShowNumData = false;
    t.onBuildTableViewHeader = () => recordsHeader(this);
    // The list's end shows in the first frame of rows, which would ask for the next page at once:
    // its answer, drawn before that frame is painted, would hold the frame up. It is asked for
    // once the frame is painted and the page is idle (making the request, some 9 ms at 4x CPU,
    // held up the first task after the rows' frame). An end reached with no rows (the empty
    // list's, as the entry opens, or after a first page that failed) has no next page to ask
    // for: a pull asks for the first again. The rows of a page, drawn in a frame not yet painted,
    // reach the end again if it shows.
    t.onTableViewLoad = () => {
      const size = t.currentSize;
      if (size === 0) return;
      afterPaint(() =>
        whenIdle(
          () => {
            if (!this.disposed && t.currentSize === size) void this.loadData();
          },
          { timeout: 200 },
        ),
      );
    };
    this.getSection(new DeviceRecord()).compare = (a, b) => {
      const x = a.data as DeviceRecord;
      const y = b.data as DeviceRecord;
      return x.roomFloor - y.roomFloor || (x.roomName < y.roomName ? -1 : x.roomName > y.roomName ? 1 : 0);
    };
    this.onDispose(() => {
      if (this.errorTimer) clearTimeout(this.errorTimer);
      torchOffOnLeave(OrvoPlugin.instance);
    });
  }

  override get testId(): string {
    return 'device-multi-record';
  }

  override initState(): void {
    this.started = true;
    super.initState();
  }

  /**
   * Shows `building` instead, before the screen has started: its name, its room filter and its
   * requests are read from the building as they are drawn or sent, so the next drawing shows it.
   * False, and nothing changed, once started (rows, filters and requests are the building's own)
   * or disposed.
   */
  showBuilding(building: Building): boolean {
    if (this.started || this.disposed) return false;
    // The building it was drawn with: the drawing stands as it is.
    if (building === this.building) return true;
    this.building = building;
    this.title = building.name;
    this.setStateForOut();
    return true;
  }

  // ---------------------------------------------------------------- the list

  override get requestUrl(): string {
    return this.deviceIndex === 0 ? API.readingRecordByBuilding.path : API.readingRecordList.path;
  }

  override get emptyJsonObject(): JsonBaseObject {
    return this.deviceIndex === 0 ? new RoomDeviceRecords() : new DeviceRecord();
  }

  override get requestTag(): number {
    return this.deviceIndex - 1;
  }

  override canCellCompare(): boolean {
    return this.deviceIndex > 0;
  }

  override getFilter(): Record<string, unknown> {
    return readingQuery({
      deviceIndex: this.deviceIndex,
      statusIndex: this.statusIndex,
      roomIndex: this.roomIndex,
      roomName: this.roomName,
      buildingId: this.building.buildingId,
      roomIds: this.building.publicRooms.map((r) => r.roomId),
    });
  }

  /**
   * A page's rows are drawn in slices: drawn in the answer's task, a page's twenty fields and their
   * rows held the page for longer than a tap may (50 ms at a phone's speed). They show together,
   * once all are drawn.
   */
  protected override drawPage(): void {
    this.setStateInSlices();
  }

  override addObjectCell(section: TableViewSection, item: JsonBaseObject, tag: number): void {
    if (item instanceof DeviceRecord) {
      this.addCell(section, new DeviceRecordTextFieldCell(this, item, tag, false));
      return;
    }
    if (!(item instanceof RoomDeviceRecords)) return;
    const heading = this.addNewClientCell(section, {
      data: item,
      height: getFixHeight(50),
      clientView: () => roomHeading(this, item),
    });
    heading.hasDivider = false;
    heading.onTap = () => {
      this.releaseAllFocus();
      this.currentCell = null;
      this.setStateForOut();
    };
    for (const m of item.allMeters) {
      this.addCell(
        section,
        new DeviceRecordTextFieldCell(this, m, m.deviceIndex, true, (t) => this.setError(t)),
      );
    }
  }

  override clear(): void {
    this.currentCell = null;
  }

  readingCells(): DeviceRecordTextFieldCell[] {
    return (this.tableView.sections[0]?.cells ?? []).filter(
      (c): c is DeviceRecordTextFieldCell => c instanceof DeviceRecordTextFieldCell,
    );
  }

  getRecord(record: DeviceRecord): DeviceRecord | null {
    return this.changedRecords.find((r) => r.meterId === record.meterId) ?? null;
  }

  /** The keypad's display follows the field's text by itself: nothing to redraw here. */
  onValueChanged(_text: string): void {}

  /** The banner: a new message shows for a full 3 s. */
  setError(message: string): void {
    this.errorText = message;
    if (this.errorTimer) clearTimeout(this.errorTimer);
    this.errorTimer = setTimeout(() => {
      this.errorTimer = null;
      this.errorText = null;
      this.setStateForOut();
    }, 3000);
    this.setStateForOut();
  }

  // ---------------------------------------------------------------- focus and the keypad

  /** The field being edited, when one is: the keypad shows while it is. */
  get editingField(): DeviceRecordTextFieldCell['startCell'] | null {
    const c = this.currentCell;
    if (!c) return null;
    if (c.floatFocusNode.hasFocus) return c;
    if (c.startCell.floatFocusNode.hasFocus) return c.startCell;
    return null;
  }

  /** A tap on the page ends editing only while a filter list is open (never with the keypad). */
  override resignAllFocus(): void {
    if (this.centerAlerts.length > 0) this.releaseAllFocus();
  }

  /** Every field lets go of its focus. */
  releaseAllFocus(): void {
    super.resignAllFocus();
  }

  nextAction(): void {
    const c = this.currentCell;
    if (c) nextField(this.tableView, c)?.activeFocusNode.requestFocus();
  }

  previousAction(): void {
    const c = this.currentCell;
    if (c) previousField(this.tableView, c)?.activeFocusNode.requestFocus();
  }

  doneAction(): void {
    this.editingField?.activeFocusNode.unfocus();
  }

  // ---------------------------------------------------------------- saving and leaving

  /** The pending readings pass, after the field being left has stored its value. */
  async checkUpdateData(): Promise<boolean> {
    this.releaseAllFocus();
    await delay(100);
    const failing = firstFailing(this.changedRecords);
    if (!failing) return true;
    this.showToast(failing.message);
    for (const c of this.readingCells())
      if (c.device.meterId === failing.record.meterId) c.floatFocusNode.requestFocus();
    return false;
  }

  /** Saves the pending readings; true when there were none or the server took them. */
  async saveData(): Promise<boolean> {
    this.showUpLoading('正在抄表中...');
    if (!(await this.checkUpdateData())) {
      void this.hideUpLoading();
      return false;
    }
    if (this.changedRecords.length === 0) return true;
    const saved = await this.send(API.saveReading, saveBody(this.changedRecords), {
      errorMsg: '抄表失败，请稍候再试',
    });
    if (saved) this.setStateForOut();
    return saved;
  }

  /** "仅保存". */
  override async updateData(): Promise<void> {
    await this.submitGate.run(
      () => this.saveData(),
      async () => {
        this.changedRecords.length = 0;
        await this.hideUpLoading();
        this.showToast('抄表成功');
        await this.reloadData();
      },
    );
  }

  /** "保存并生成账单". */
  async updateDataAddMakeBill(): Promise<void> {
    await this.submitGate.run(
      () => this.saveData(),
      () => {
        this.changedRecords.length = 0;
        openMakeBill(this, this.building);
      },
    );
  }

  /** Leaving asks first while readings are pending; it answers true when a save succeeded here. */
  override async pop(): Promise<void> {
    this.releaseAllFocus();
    await this.checkPopData();
  }

  async checkPopData(): Promise<void> {
    await delay(100);
    if (this.changedRecords.length === 0) return super.pop();
    this.showAlert('当前抄表未保存，是否确认离开', {
      titles: ['再看看', '我确认'],
      valueChanged: () => void super.pop(),
    });
  }

  // ---------------------------------------------------------------- bars and body

  /** Hidden, not removed, while the keypad shows: the search keeps its text. */
  override defaultAppbar(background?: number | null, titleColor?: number | null): ReactNode | null {
    const bar = super.defaultAppbar(background, titleColor);
    return <div className={this.editingField ? 'records-bar hidden' : 'records-bar'}>{bar}</div>;
  }

  override getRightActionButton(): ReactNode {
    return recordsSearch(this);
  }

  override buildTitleWidget(): ReactNode {
    return <span />;
  }

  override buildAppBarBottom(): ReactNode {
    return recordsAppBarBottom(this);
  }

  /** A change of a filter: from the first page again. */
  filterChanged(): void {
    void this.reloadData();
  }

  /** The banner over the list while a message is shown. */
  buildBanner(): ReactNode {
    if (!this.errorText) return null;
    return (
      <div
        className="records-banner"
        data-testid="records-banner"
        style={{ height: getFixHeight(32), background: cssColor(GREEN), color: cssColor(WHITE) }}
      >
        {this.errorText}
      </div>
    );
  }

  protected override build(): ReactNode {
    return <RecordsBody state={this} />;
  }

  /** @internal the page frame, for the body's view. */
  frame(body: ReactNode, bottomBar: ReactNode | null): ReactNode {
    return this.buildDefaultScaffold2(body, bottomBar);
  }
}
