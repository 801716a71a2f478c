import type { ReactNode } from 'react';
import type { RouterOption } from '../../global';
import { BaseWidget } from '../../base/base_widget';
import { BaseState } from '../../base/base_state';
import { cssColor, DARK_TEXT, GREEN, LIGHT_TEXT, MID_GRAY, SPLIT_GRAY } from '../../base/theme';
import { DatetimePicker, DatetimePickerView, DatetimeType } from '../../base/pickers/datetime_picker';
import { START_AFTER_END } from '../../base/pickers/date_range_picker';
import { defaultPickerSheetHeight } from '../../base/pickers/picker_sizes';
import { buildButton, buildCupertinoButton, DoneButton, MyStatefulWidget } from '../../utils/button';
import { getFixHeight, getFixWidth, tableViewCellDefaultPadding } from '../../utils/tableViewCell';
import {
  dateTimeToLocal,
  dateTimeToLocalMonth,
  getDateTimeAfter,
  getsecondsSinceEpoch,
} from '../../utils/tools';
import './dateSelect.css';

export const END_BEFORE_START = '结束时间不能小于开始时间';

/** What the screen pops: the mode (0 a month, 1 a range of days) and the period in Unix seconds. */
export interface DateSelectResult {
  type: number;
  startTime: number;
  endTime: number;
}

/**
 * "选择时间": a whole month or a range of days. Route parameters: "type" (0 month, 1 days),
 * "startTime" and "endTime" (Unix seconds; absent or not above 0 means now). Pops a
 * `DateSelectResult`; going back pops nothing.
 */
export class DateSelectWidget extends BaseWidget {
  constructor(routeOption: RouterOption | null = null) {
    super(routeOption);
  }

  createState(): BaseState {
    return new DateSelectState(this.routeOption);
  }
}

function secondsParam(params: Record<string, unknown>, key: string): Date {
  const v = params[key];
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? new Date(v * 1000) : new Date();
}

const dayStart = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const dayEnd = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59);
const monthFirst = (d: Date) => new Date(d.getFullYear(), d.getMonth(), 1);
/** 00:00 of the 1st of the following month, less one second. */
const monthLast = (d: Date) => getDateTimeAfter(monthFirst(d), 1, 0, 0, 0, -1);

export class DateSelectState extends BaseState {
  /** 0: a whole month; 1: a range of days. */
  mode: number;
  start: Date;
  end: Date;
  /** The month chosen in month mode (its day is of no account until "完成"). */
  month: Date;
  editingStart = true;
  /** Changes at every redraw of the screen: the wheels then start afresh on their opening date. */
  wheelIdentity = 0;
  /** The labels redraw alone, so that the wheels stay where the user turned them. */
  readonly startLabel = new MyStatefulWidget(() =>
    this.dateLabel(this.start, this.editingStart, 'date-select-start', () => this.editStart()),
  );
  readonly endLabel = new MyStatefulWidget(() =>
    this.dateLabel(this.end, !this.editingStart, 'date-select-end', () => this.editEnd()),
  );
  readonly monthLabel = new MyStatefulWidget(() => this.buildMonthLabel());
  private wheel: { identity: number; picker: DatetimePicker } | null = null;

  constructor(routeOption: RouterOption | null) {
    super(routeOption);
    this.settitle('选择时间');
    const params = routeOption?.params ?? {};
    this.mode = params.type === 0 ? 0 : 1;
    this.start = dayStart(secondsParam(params, 'startTime'));
    const endDay = secondsParam(params, 'endTime');
    if (this.mode === 1) {
      this.end = dayEnd(endDay);
      this.month = dayStart(endDay);
    } else {
      this.end = monthLast(endDay);
      this.month = monthFirst(this.end);
    }
  }

  override get testId(): string {
    return 'date-select';
  }

  override setStateForOut(): void {
    this.wheelIdentity++;
    super.setStateForOut();
  }

  switchMode(): void {
    this.mode = this.mode === 0 ? 1 : 0;
    this.setStateForOut();
  }

  editStart(): void {
    if (this.editingStart) return;
    this.editingStart = true;
    this.reloadLabels();
    this.setStateForOut();
  }

  editEnd(): void {
    if (!this.editingStart) return;
    this.editingStart = false;
    this.reloadLabels();
    this.setStateForOut();
  }

  /** A wheel moved. The wheels keep the opening time of day: a start stays at 00:00:00, an end at 23:59:59. */
  wheelChanged(value: Date): void {
    if (this.mode === 0) this.month = value;
    else if (this.editingStart) {
      this.start = value;
      if (this.end.getTime() < this.start.getTime()) this.showToast(START_AFTER_END);
    } else {
      this.end = value;
      if (this.end.getTime() < this.start.getTime()) this.showToast(END_BEFORE_START);
    }
    this.reloadLabels();
  }

  private reloadLabels(): void {
    if (this.mode === 0) this.monthLabel.reloadStatefulWidget();
    else {
      this.startLabel.reloadStatefulWidget();
      this.endLabel.reloadStatefulWidget();
    }
  }

  /** "完成": the chosen month as its first and last second, or the range of days unless it is inverted. */
  done(): void {
    if (this.mode === 1 && this.end.getTime() < this.start.getTime()) {
      this.showToast(START_AFTER_END);
      return;
    }
    if (this.mode === 0) {
      this.start = monthFirst(this.month);
      this.end = monthLast(this.month);
    }
    const result: DateSelectResult = {
      type: this.mode,
      startTime: getsecondsSinceEpoch(this.start),
      endTime: getsecondsSinceEpoch(this.end),
    };
    this.popAndValue(result);
  }

  /** The wheels of the current identity: year, month and day, or year and month. */
  currentWheel(): DatetimePicker {
    if (this.wheel?.identity !== this.wheelIdentity) {
      const day = this.mode === 1;
      this.wheel = {
        identity: this.wheelIdentity,
        picker: new DatetimePicker({
          type: day
            ? DatetimeType.year | DatetimeType.month | DatetimeType.day
            : DatetimeType.year | DatetimeType.month,
          defaultDatetime: day ? (this.editingStart ? this.start : this.end) : this.month,
          autoSelected: true,
          valueChanged: (d) => this.wheelChanged(d),
        }),
      };
    }
    return this.wheel.picker;
  }

  // ---------------------------------------------------------------- views

  override getRightActionButton(): ReactNode {
    return (
      <DoneButton
        title="完成"
        testId="date-select-done"
        isLightTheme={!this.isDarkTheme}
        onPressed={() => this.done()}
      />
    );
  }

  private dateLabel(date: Date, edited: boolean, testId: string, onTap: () => void): ReactNode {
    const colour = cssColor(edited ? GREEN : this.getThemeColor(DARK_TEXT));
    return (
      <div data-testid={testId} data-edited={edited ? 'true' : 'false'}>
        {buildButton(
          <div className="date-label">
            <div className="date-label-text" style={{ fontSize: getFixHeight(14), color: colour }}>
              {dateTimeToLocal(date, true)}
            </div>
            <div style={{ height: getFixHeight(5) }} />
            <div
              className="date-label-line"
              style={{ background: cssColor(edited ? GREEN : this.getThemeColor(MID_GRAY)) }}
            />
          </div>,
          // The label already edited takes no tap.
          onTap,
          { width: getFixWidth(140) },
        )}
      </div>
    );
  }

  private buildMonthLabel(): ReactNode {
    return (
      <div data-testid="date-select-month-label" style={{ width: getFixWidth(140) }}>
        <div
          data-testid="date-select-month"
          className="date-label-text date-month-text"
          style={{ fontSize: getFixHeight(14) }}
        >
          {dateTimeToLocalMonth(this.month)}
        </div>
        <div style={{ height: getFixHeight(10) }} />
        <div className="date-label-line date-month-line" />
        <div className="date-label-line" />
      </div>
    );
  }

  private buildLabels(): ReactNode {
    if (this.mode === 0) return this.monthLabel.build('month');
    // Keyed, so that a renderer that reuses a same-type sibling (Preact) builds the labels afresh
    // instead of taking the wheel's box below them.
    return (
      <div key="range" className="date-labels">
        {this.startLabel.build('start')}
        <span style={{ color: cssColor(this.getThemeColor(MID_GRAY)), fontSize: getFixHeight(14) }}>至</span>
        {this.endLabel.build('end')}
      </div>
    );
  }

  private buildModeSwitch(): ReactNode {
    const grey = cssColor(this.getThemeColor(LIGHT_TEXT));
    return (
      <div className="date-mode-switch" data-testid="date-select-mode">
        {buildCupertinoButton(
          <span className="date-mode-face">
            <span className="date-mode-text" style={{ color: grey, fontSize: getFixHeight(12) }}>
              {this.mode === 0 ? '按月选择  ' : '按日选择  '}
            </span>
            <span
              aria-hidden="true"
              style={{
                width: getFixWidth(14),
                height: getFixHeight(14),
                background: grey,
                // The picture's address is the page's, as every picture of the app; a style sheet's
                // address would be its own.
                WebkitMask: 'url(images/dateSwitch.png) center / contain no-repeat',
                mask: 'url(images/dateSwitch.png) center / contain no-repeat',
              }}
            />
          </span>,
          getFixHeight(26),
          () => this.switchMode(),
          getFixHeight(10),
          getFixWidth(90),
          { bColor: this.getThemeColor(SPLIT_GRAY) },
        )}
      </div>
    );
  }

  override build(): ReactNode {
    const side = tableViewCellDefaultPadding();
    return this.buildDefaultScaffold2(
      <div data-testid="date-select-body">
        {this.getSplitCell()}
        <div style={{ padding: `${getFixHeight(14)}px ${side}px 0` }}>
          {this.buildModeSwitch()}
          <div style={{ height: getFixHeight(22) }} />
          {this.buildLabels()}
          <div className="date-select-wheel-box" style={{ height: defaultPickerSheetHeight() }}>
            <DatetimePickerView
              key={this.wheelIdentity}
              picker={this.currentWheel()}
              testId="date-select-wheel"
            />
          </div>
        </div>
      </div>,
    );
  }
}
