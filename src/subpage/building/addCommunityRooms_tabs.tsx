import type { ReactNode } from 'react';
import type { BaseState } from '../../base/base_state';
import { StateHost } from '../../base/navigator';
import type { Building } from '../../object/building';
import type { BuildingList } from '../../object/my_store';
import { Room } from '../../object/room';
import { keyboardMetrics } from '../../platform/keyboard';
import { API } from '../../request/endpoints';
import { BaseTableView, BaseTableViewState } from '../../table/base_table_view_state';
import { TabbarButton } from '../../utils/button';
import { getRandomString } from '../../utils/tools';
import { AddCommunityRoom } from './addCommunityRooms';
import { BedroomChips } from './addCommunityRoom_rows';
import { bedroomsBody, firstSameNames, sameNamesText, TOTAL_AREA_TEXT } from './addCommunityRooms_rules';

/** A swipe across the forms this far, and more across than down, shows the next or previous tab. */
const SWIPE_DISTANCE = 60;
/** Above this the visual viewport is taken to be shrunk by an on-screen keyboard. */
const KEYBOARD_HEIGHT = 100;

/**
 * The bedrooms of a new shared flat: one bedroom form per bedroom of the suite (its
 * `roomNumber`), in tabs, all created in one request by "全部完成". Pops true once they are.
 */
export class AddCommunityRooms extends BaseTableView {
  constructor(
    readonly community: BuildingList,
    readonly building: Building,
    readonly suite: Room,
    readonly isEdit = false,
  ) {
    super();
  }

  createState(): BaseState {
    return new AddCommunityRoomsState(this);
  }
}

export class AddCommunityRoomsState extends BaseTableViewState {
  readonly building: Building;
  /** The flat form's record: read only. */
  readonly suite: Room;
  /** One record per bedroom, each a copy of the suite that its tab's form fills. */
  readonly bedrooms: Room[];
  readonly forms: AddCommunityRoom[];
  currentTab = 0;
  /** The tabs whose form has been shown, and so exists. */
  private readonly shown = new Set<number>([0]);
  private swipeStart: { x: number; y: number } | null = null;
  private keyboardOpen = false;
  private stopKeyboard: (() => void) | null = null;
  /** Set once the bedrooms are created and the screen closes. */
  private closing = false;
  /**
   * The flat's shared id, made once: a tap again after an unanswered save must send the same body,
   * so that it goes as the same write and gets the first answer instead of a refusal.
   */
  private readonly pubRoomId = getRandomString();

  constructor(w: AddCommunityRooms) {
    super({ routeOption: w.routeOption });
    this.settitle('添加分散式合租房间');
    this.resizeForKeyboard = false;
    this.building = w.building;
    this.suite = w.suite;
    const n = Math.max(1, w.suite.roomNumber);
    this.bedrooms = Array.from({ length: n }, () => Room.fromJson(w.suite.toJson()));
    this.forms = this.bedrooms.map((b) => new AddCommunityRoom(w.building, b, false));
    this.bottomButtonTitle = '上一步';
  }

  override get testId(): string {
    return 'add-community-rooms';
  }

  override async initData(): Promise<unknown> {
    this.stopKeyboard = keyboardMetrics().onChange(() => {
      const open = this.getKeyboardHeight() > KEYBOARD_HEIGHT;
      if (open === this.keyboardOpen) return;
      this.keyboardOpen = open;
      this.setStateForOut();
    });
    return undefined;
  }

  override dispose(): void {
    this.stopKeyboard?.();
    this.stopKeyboard = null;
    super.dispose();
  }

  /** The sum of the bedrooms' areas, in square metres. */
  getTotalArea(): number {
    return this.bedrooms.reduce((sum, b) => sum + b.subArea, 0);
  }

  showTab(i: number): void {
    if (i < 0 || i >= this.forms.length) return;
    this.currentTab = i;
    this.shown.add(i);
    this.setStateForOut();
  }

  override buildAppBarBottom(): ReactNode {
    return (
      <BedroomChips count={this.forms.length} current={this.currentTab} onTap={(i) => this.showTab(i)} />
    );
  }

  override getRightActionButton(): ReactNode {
    return <TabbarButton title="全部完成" onPressed={() => void this.saveAll()} testId="rooms-all-done" />;
  }

  /** "全部完成": one save at a time; a tap while one runs, or while the saved screen leaves, does nothing. */
  async saveAll(): Promise<void> {
    if (this.closing) return;
    return this.submitGate.run(
      () => true,
      () => this.save(),
    );
  }

  /** Every tab's form in turn, then the names and areas of all, then one request. */
  private async save(): Promise<boolean> {
    for (let i = 0; i < this.forms.length; i++) {
      if (!(await this.forms[i].controller.onComplete())) {
        this.showTab(i);
        return false;
      }
    }
    const same = firstSameNames(this.bedrooms.map((b) => b.roomName));
    if (same) {
      this.showToast(sameNamesText(same));
      this.showTab(same[0]);
      return false;
    }
    if (this.getTotalArea() > this.suite.area) {
      this.showToast(TOTAL_AREA_TEXT);
      return false;
    }
    const body = bedroomsBody(this.suite, this.bedrooms, this.pubRoomId);
    // The gate reopens as this ends, while the closed screen is still sliding out.
    if (!(await this.postDataAndPopReload(API.addRooms, body))) return false;
    this.closing = true;
    return true;
  }

  /**
   * "上一步": the flat form again, with its input; nothing is kept here. It runs inside the submit
   * gate, which stays shut while a save runs, so it closes the screen itself.
   */
  override async onSubmitted(): Promise<unknown> {
    return super.pop();
  }

  /** Back waits for a save under way: leaving would drop its answer while the flat is created. */
  override pop(): void | Promise<void> {
    if (this.submitGate.submitting) return;
    return super.pop();
  }

  /** A swipe on a deletable row is that row's own; pictures and the wheel sheets take theirs too. */
  private onPointerDown = (e: React.PointerEvent): void => {
    const t = e.target as HTMLElement | null;
    this.swipeStart = t?.closest('.slidable-row') ? null : { x: e.clientX, y: e.clientY };
  };

  private onPointerUp = (e: React.PointerEvent): void => {
    const start = this.swipeStart;
    this.swipeStart = null;
    if (!start) return;
    const dx = e.clientX - start.x;
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < 2 * Math.abs(e.clientY - start.y)) return;
    this.showTab(this.currentTab + (dx < 0 ? 1 : -1));
  };

  protected override build(): ReactNode {
    const body = (
      <div className="bedroom-tabs" onPointerDown={this.onPointerDown} onPointerUp={this.onPointerUp}>
        {this.forms.map((form, i) => (
          <div
            key={i}
            className="bedroom-tab"
            data-testid={`bedroom-form-${i + 1}`}
            data-shown={i === this.currentTab ? 'true' : 'false'}
          >
            {this.shown.has(i) ? <StateHost widget={form} navigator={this.navigator} /> : null}
          </div>
        ))}
      </div>
    );
    return this.buildDefaultScaffold2(body, this.keyboardOpen ? null : this.buildBottomNavigationBar());
  }
}
