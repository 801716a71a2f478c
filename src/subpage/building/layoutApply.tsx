import type { BaseState } from '../../base/base_state';
import type { Building } from '../../object/building';
import { BuildingManage } from '../../object/building_manage';
import { getJson, saveJson } from '../../object/common';
import { GestureTapTitle } from '../../lib/gesture_tap_title';
import type { Layout } from '../../object/room';
import { API } from '../../request/endpoints';
import { BaseTableView, BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewSection } from '../../table/table_view';
import type { TableViewCell } from '../../table/table_view_cell';
import { PopoverButton, type PopoverSpec } from '../../utils/popover';
import { getFixHeight } from '../../utils/tableViewCell';
import {
  applyToFloor,
  exampleNames,
  helpRooms,
  layoutChanges,
  layoutChangesBody,
  layoutFloors,
  resetRooms,
  secondBubbleHeight,
  takeChanges,
  toggleAtSameRoomNumber,
  toggleLayout,
  type HelpRooms,
  type LayoutFloor,
  type RoomSlot,
} from './layoutApply_rules';
import {
  BuildingBand,
  FirstHelp,
  FloorApplyButton,
  LayoutChoiceRow,
  ROOMS_PER_ROW,
  RoomRow,
  roomRowHeight,
  rowSignature,
  SecondHelp,
  type LabelData,
} from './layoutApply_views';
import { openLayout } from './open';

/** Set once the owner has been through the help tour on this phone. */
export const HELP_SEEN_KEY = 'isFirstHelp';
/** A second tap on the same label within this time makes a double tap. */
export const DOUBLE_TAP_MS = 300;
const TICK_MS = 500;
const NO_LAYOUT = '请先新建房型';

/** "房型配置": the rooms of a centralised building take their layouts. Pops true after a save. */
export class LayoutApplyTableView extends BaseTableView {
  constructor(readonly building: Building) {
    super();
  }

  createState(): BaseState {
    return new LayoutApplyTableViewState(this.building);
  }
}

export class LayoutApplyTableViewState extends BaseTableViewState {
  layouts: Layout[];
  /** The screen edits these slots only; the building's own rooms change after a save. */
  readonly floorBuildings: LayoutFloor[];
  readonly layoutCell: TableViewCell;
  floorSections: TableViewSection[] = [];
  showHelp: boolean;
  readonly help: HelpRooms | null;
  readonly helpPopover1 = new PopoverButton();
  readonly helpPopover2 = new PopoverButton();
  helpStep = 0;
  private helpTimer: ReturnType<typeof setInterval> | null = null;
  private pendingTap: { room: RoomSlot; timer: ReturnType<typeof setTimeout> } | null = null;

  constructor(readonly building: Building) {
    super();
    this.settitle('房型配置');
    this.newStyle = true;
    const cache = BuildingManage.instance;
    this.layouts = cache.getLayouts(building.buildingId);
    this.floorBuildings = layoutFloors(building);
    this.help = getJson(HELP_SEEN_KEY, false) === null ? helpRooms(this.floorBuildings) : null;
    this.showHelp = this.help !== null;

    const first = this.tableView.sections[0];
    // The row's own box opens the picker, not a tap anywhere on the row (its "新建房型" too).
    this.layoutCell = this.addNewCell(first, { title: '房型' });
    this.setLayoutNames(cache.getLayoutNames(building.buildingId), 0);
    this.layoutCell.clientView = () => (
      <LayoutChoiceRow
        text={this.layouts.length === 0 ? '请新建房型' : this.layoutCell.getSinglePickerString()}
        onChoose={() => {
          if (this.layouts.length > 0) this.layoutCell.buildStringSinglePicker();
        }}
        onNew={() => openLayout(this, this.building, null, () => this.onLayoutCreated())}
      />
    );
    const band = this.addNewClientCell(first, {
      height: getFixHeight(40),
      clientView: () => <BuildingBand name={this.building.name} />,
    });
    band.hasDivider = false;
    // A floor of 25 rooms is seven rows: only the rows on screen are built.
    this.tableView.lazyRows = true;
    this.tableView.isShowNumData = false;
  }

  override get testId(): string {
    return 'layout-apply';
  }

  override initState(): void {
    super.initState();
    if (this.showHelp) this.timeTicker();
  }

  override dispose(): void {
    if (this.helpTimer !== null) clearInterval(this.helpTimer);
    if (this.pendingTap) clearTimeout(this.pendingTap.timer);
    this.helpPopover1.close();
    this.helpPopover2.close();
    super.dispose();
  }

  private setLayoutNames(names: string[], index: number): void {
    this.layoutCell.selectStrings = names;
    this.layoutCell.selectedIndex = -1;
    if (names.length > 0) this.layoutCell.setSelectedIndex(index);
  }

  get chosenLayout(): Layout | null {
    return this.layouts[this.layoutCell.selectedIndex] ?? null;
  }

  /** One section a floor, its rooms four to a row; the bottom bar once the tour is over. */
  override async reloadData(): Promise<unknown> {
    const t = this.tableView;
    t.sections = t.sections.filter((s) => !this.floorSections.includes(s));
    this.floorSections = this.floorBuildings.map((floor) => this.floorSection(floor));
    this.bottomButtons = this.showHelp
      ? []
      : [
          new GestureTapTitle('重置', () => this.reset()),
          new GestureTapTitle('保存', () => {
            this.flushPendingTap();
            void this.updateData();
          }),
        ];
    this.setStateForOut();
    return undefined;
  }

  private floorSection(floor: LayoutFloor): TableViewSection {
    const section = this.addNewSection({ title: `第${floor.floorName}层` });
    const header = section.sectionHeader!;
    header.titleStyle = { ...header.titleStyle, fontSize: 16, fontWeight: 600 };
    header.onBuildAccessWidget = () => (
      <FloorApplyButton floorName={floor.floorName} onTap={() => this.applyFloor(floor)} />
    );
    for (let at = 0; at < floor.rooms.length; at += ROOMS_PER_ROW) {
      const rooms = floor.rooms.slice(at, at + ROOMS_PER_ROW);
      const row = this.addNewClientCell(section, {
        height: roomRowHeight(),
        clientView: () => {
          const labels = rooms.map((r) => this.labelOf(r));
          return (
            <RoomRow
              signature={rowSignature(labels)}
              labels={labels}
              onLabel={(i) => this.onLabel(floor, rooms[i])}
              helpSpec={(button) => this.helpSpec(button, true)}
            />
          );
        },
      });
      row.hasDivider = false;
    }
    return section;
  }

  private labelOf(room: RoomSlot): LabelData {
    let help: PopoverButton | null = null;
    if (this.showHelp && this.help) {
      if (room.roomName === this.help.first) help = this.helpPopover1;
      else if (room.roomName === this.help.second) help = this.helpPopover2;
    }
    return { roomName: room.roomName, layoutName: room.layoutName, help };
  }

  // ---------------------------------------------------------------- gestures

  /** Tells a tap from a double tap: a tap waits to see whether a second one follows. */
  onLabel(floor: LayoutFloor, room: RoomSlot): void {
    const pending = this.pendingTap;
    if (pending && pending.room === room) {
      clearTimeout(pending.timer);
      this.pendingTap = null;
      this.gesture(() => toggleAtSameRoomNumber(this.floorBuildings, floor, room, this.chosenLayout!));
      return;
    }
    if (pending) {
      // Another label: the first tap stands on its own.
      clearTimeout(pending.timer);
      this.pendingTap = null;
      this.gesture(() => toggleLayout(pending.room, this.chosenLayout!));
    }
    const timer = setTimeout(() => {
      this.pendingTap = null;
      this.gesture(() => toggleLayout(room, this.chosenLayout!));
    }, DOUBLE_TAP_MS);
    this.pendingTap = { room, timer };
  }

  /**
   * A tap still waiting for a possible second one counts at once when another control is tapped,
   * so "保存", "重置" and "整层应用" see it, rather than it landing after them (or being lost).
   */
  private flushPendingTap(): void {
    const pending = this.pendingTap;
    if (!pending) return;
    clearTimeout(pending.timer);
    this.pendingTap = null;
    this.gesture(() => toggleLayout(pending.room, this.chosenLayout!));
  }

  private applyFloor(floor: LayoutFloor): void {
    this.flushPendingTap();
    this.gesture(() => applyToFloor(floor, this.chosenLayout!));
  }

  /** Every gesture needs a layout on offer; then the rooms change and the screen redraws. */
  private gesture(change: () => void): void {
    if (this.chosenLayout === null) {
      this.showToast(NO_LAYOUT);
      return;
    }
    performance.mark('layout-apply-gesture');
    change();
    this.setStateForOut();
  }

  private reset(): void {
    this.flushPendingTap();
    resetRooms(this.floorBuildings, this.building);
    this.setStateForOut();
  }

  /** A layout made from here is on offer at once; the choice stays, or goes to the only layout. */
  private onLayoutCreated(): void {
    const oldNames = this.layoutCell.selectStrings;
    const oldName = this.layouts.length === 0 ? '' : (oldNames[this.layoutCell.selectedIndex] ?? '');
    this.layouts = BuildingManage.instance.getLayouts(this.building.buildingId);
    const names = BuildingManage.instance.getLayoutNames(this.building.buildingId);
    const keep = this.layouts.length === 1 ? this.layouts[0].layoutName : oldName;
    this.setLayoutNames(names, Math.max(0, names.indexOf(keep)));
    this.setStateForOut();
  }

  // ---------------------------------------------------------------- save

  /**
   * The rooms whose layout changed, a cleared one with "", in one request; none changed closes
   * the screen. On success the building's rooms take what was sent.
   */
  override async onSubmitted(): Promise<unknown> {
    this.flushPendingTap();
    const changes = layoutChanges(this.floorBuildings, this.building);
    if (changes.length === 0) return this.pop();
    return this.send(API.roomsLayout, layoutChangesBody(changes), {
      errorMsg: '修改房型配置失败，请稍候再试',
      callback: () => takeChanges(changes),
      then: 'pop',
    });
  }

  // ---------------------------------------------------------------- the help tour

  private helpSpec(button: PopoverButton, dismissible: boolean): PopoverSpec {
    const help = this.help!;
    if (button === this.helpPopover1) {
      return {
        width: 181,
        height: 116,
        barrierDismissible: dismissible,
        testId: 'layout-apply-help',
        content: <FirstHelp onNext={() => this.onHelpNext()} />,
      };
    }
    const room = this.floorBuildings.flatMap((f) => f.rooms).find((r) => r.roomName === help.second)!;
    return {
      width: 181,
      height: secondBubbleHeight(help.second),
      barrierDismissible: dismissible,
      testId: 'layout-apply-help',
      content: (
        <SecondHelp roomName={help.second} examples={exampleNames(room)} onDone={() => this.onHelpDone()} />
      ),
    };
  }

  /** Opens the bubble of the step once its label is on screen. */
  timeTicker(): void {
    if (this.helpTimer !== null) clearInterval(this.helpTimer);
    this.helpTimer = setInterval(() => {
      const button = this.helpStep === 0 ? this.helpPopover1 : this.helpStep === 2 ? this.helpPopover2 : null;
      if (!button) return;
      if (!button.isOnScreen) {
        // A label built below the fold (a long first floor) is brought into view, or the tour would
        // wait for a scroll the owner has no reason to make.
        if (button.anchor?.isConnected) button.anchor.scrollIntoView({ block: 'center' });
        return;
      }
      // A bubble the owner opened by a tap gives way to the tour's own.
      this.helpPopover1.close();
      this.helpPopover2.close();
      button.open(this.helpSpec(button, false));
      this.helpStep += 1;
    }, TICK_MS);
  }

  private onHelpNext(): void {
    this.helpPopover1.close();
    // A bubble opened by a tap outside the tour closes without moving it on.
    if (this.helpStep !== 1) return;
    this.helpStep += 1;
    if (this.helpStep === 2) this.timeTicker();
  }

  private onHelpDone(): void {
    this.helpPopover2.close();
    if (this.helpStep !== 3) return;
    this.helpStep += 1;
    this.showHelp = false;
    if (this.helpTimer !== null) clearInterval(this.helpTimer);
    this.helpTimer = null;
    saveJson(HELP_SEEN_KEY, HELP_SEEN_KEY);
    void this.reloadData();
  }
}
