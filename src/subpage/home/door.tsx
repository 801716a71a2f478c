/*
 * Draws a wheel of doors with one big button that opens the chosen one, or a notice while there
 * are no names. The list answer fills control.doors and doorNames. A tap goes to the DoorControl,
 * which calls back into sendOpen here, turns the outcome into a status and asks for a redraw. The
 * drawing reads the control's fields afresh on each build, and its handlers change them only
 * through tap and choose.
 */
import type { ReactNode } from 'react';
import { lockClosedOutline } from 'ionicons/icons';
import { BaseWidget } from '../../base/base_widget';
import { BaseState } from '../../base/base_state';
import { MultiStringPicker, MultiStringPickerView } from '../../base/pickers/multi_string_picker';
import {
  cssColor,
  DOOR_DISC_GRAY,
  DOOR_RING_GRAY,
  GREEN,
  isDarkTheme,
  LIGHT_TEXT,
  WHITE,
} from '../../base/theme';
import type { RouterOption } from '../../global';
import { API, at } from '../../request/endpoints';
import { Icon } from '../../ui/icon';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { getRandomString } from '../../utils/tools';
import { DoorControl, doorName, litDots, LockStatus, readDoors, type OpenOutcome } from './door_rules';
import './door.css';

/**
 * Asks the user to look at the door, since a request that ran out of time may still have opened
 * it.
 */
const OPEN_TIMEOUT_TEXT = '开门超时，请确认门是否已打开';

/** The doors that open from the app. */
export class DoorsWidget extends BaseWidget {
  constructor(routeOption: RouterOption | null = null) {
    super(routeOption);
  }

  createState(): BaseState {
    return new DoorsState(this);
  }
}

export class DoorsState extends BaseState {
  readonly control: DoorControl;
  doorNames: string[] = [];

  constructor(w: DoorsWidget) {
    super(w.routeOption);
    this.settitle('门禁');
    // The control starts with no doors, so a tap does nothing until initData has filled them.
    this.control = new DoorControl({
      redraw: () => this.setStateForOut(),
      toast: (text) => this.showToast(text),
      open: (doorId) => this.sendOpen(doorId),
    });
    // Clears the running interval with the screen and marks the control disposed, so an answer
    // that arrives later redraws nothing.
    this.onDispose(() => this.control.dispose());
  }

  override get testId(): string {
    return 'doors';
  }

  override async initData(): Promise<unknown> {
    const list = await this.getSimpleListData(API.doorPage.path, {
      queryParameters: { offset: 0, limit: 1000 },
    });
    // Without a list the names stay as they were. An empty array still passes and empties both
    // lists.
    if (list) {
      // The names must come from the filtered doors, not from the raw list: readDoors leaves
      // entries out, and the wheel's index is used directly on control.doors. If raw entry 0 has
      // no id, raw entry 1 becomes door 0.
      this.control.doors = readDoors(list);
      this.doorNames = this.control.doors.map(doorName);
      this.setStateForOut();
    }
    return undefined;
  }

  private async sendOpen(doorId: string): Promise<OpenOutcome> {
    // The result of send is read only as yes or no. The flag separates 'timedOut', which keeps the
    // previous status, from 'failed', which sets fail.
    let timedOut = false;
    const ok = await this.send(at(API.doorOpen, { doorId }), undefined, {
      errorMsg: '开门失败，请稍候再试',
      successMsg: '门已打开',
      timeoutMsg: OPEN_TIMEOUT_TEXT,
      onTimeout: () => (timedOut = true),
    });
    return ok ? 'opened' : timedOut ? 'timedOut' : 'failed';
  }

  override build(): ReactNode {
    return this.buildDefaultScaffold([this.doorNames.length === 0 ? this.buildEmpty() : this.buildDoor()]);
  }

  private buildEmpty(): ReactNode {
    return (
      <div key="empty" className="doors-empty" data-testid="doors-empty">
        {/* White stands out on the dark page only; on the white one it takes the text's grey. */}
        <Icon
          icon={lockClosedOutline}
          data-testid="doors-empty-icon"
          style={{ fontSize: getFixHeight(120), color: cssColor(isDarkTheme() ? WHITE : LIGHT_TEXT) }}
        />
        <span style={{ color: cssColor(LIGHT_TEXT), fontSize: getFixHeight(15) }}>
          暂无智能门禁，请先添加
        </span>
      </div>
    );
  }

  private buildDoor(): ReactNode {
    const c = this.control;
    // The badge, ring and button look the same for none, fail and overtime, so the status text
    // tells those apart. It keeps its old value while a request runs; only the dots move then.
    const success = c.status === LockStatus.success;
    // Frame 3 without success gives false, true, true, the lower two dots; success lights all
    // three whatever the frame.
    const dots = litDots(c.frame, c.status);
    return (
      <div key="door" className="doors-body" data-testid="doors-body">
        <span
          className="doors-status"
          data-testid="door-status"
          style={{ color: cssColor(GREEN), fontSize: getFixHeight(20) }}
        >
          {c.statusText}
        </span>
        <span
          className="doors-badge"
          style={{
            width: getFixHeight(36),
            height: getFixHeight(36),
            background: cssColor(success ? GREEN : DOOR_DISC_GRAY),
          }}
        >
          <img src={success ? 'images/lock/unlock.png' : 'images/lock/lock.png'} alt="" />
        </span>
        <span className="doors-dots" data-testid="door-dots">
          {dots.map((lit, i) => (
            <img
              key={i}
              src={lit ? 'images/lock/logging.png' : 'images/lock/none.png'}
              alt=""
              data-lit={lit}
              style={{ width: getFixHeight(12), height: getFixHeight(12) }}
            />
          ))}
        </span>
        <button
          type="button"
          className="doors-button"
          data-testid="door-open"
          aria-busy={c.opening}
          onClick={() => c.tap()}
          style={{
            width: getFixWidth(180),
            height: getFixWidth(180),
            borderColor: cssColor(success ? GREEN : DOOR_RING_GRAY),
          }}
        >
          <span className="doors-button-disc" style={{ background: cssColor(GREEN) }}>
            {success ? (
              <img src="images/lock/success.png" alt="开锁成功" className="doors-success" />
            ) : (
              <span style={{ color: cssColor(WHITE), fontSize: getFixHeight(24) }}>开锁</span>
            )}
          </span>
        </button>
        <div className="doors-wheel" aria-disabled={c.opening} data-opening={c.opening}>
          <MultiStringPickerView
            key={getRandomString()}
            testId="door-wheel"
            picker={
              new MultiStringPicker({
                values: [this.doorNames],
                defaultValue: [c.selectedIndex],
                autoSelected: true,
                // The wheel fades into the page, not into black.
                backgroundColor: this.getThemeColor(WHITE),
                // The view's random key makes React mount a new wheel on each redraw, so its
                // position has to come back through selectedIndex. Reporting the index already
                // selected ends in choose without another redraw.
                valueChanged: (v) => c.choose(v[0] ?? 0),
              })
            }
          />
        </div>
      </div>
    );
  }
}
