import type { ReactNode } from 'react';
import { BaseTableView, BaseTableViewState } from '../table/base_table_view_state';
import type { BaseState } from '../base/base_state';
import { CHOSEN_TEXT, cssColor, DARK_TEXT, GREEN, LIGHT_TEXT, WHITE } from '../base/theme';
import { DatetimePicker, DatetimePickerView, DatetimeType } from '../base/pickers/datetime_picker';
import { START_AFTER_END, wheelLabels } from '../base/pickers/date_range_picker';
import { GestureTapTitle } from '../lib/gesture_tap_title';
import { getFixHeight, getFixWidth, screenWidth } from './tableViewCell';
import { getsecondsSinceEpoch } from './tools';
import './cycleDatePage.css';

export const DATE_FORMAT = 'yyyy年-MM月-dd日';

/** The quick ranges of a filter, in tab order. */
export const QUICK_TABS: readonly string[] = ['全部', '未来7天', '最近1周', '最近1月', '最近3月'];

const pad2 = (n: number) => String(n).padStart(2, '0');

/**
 * A date-time in a pattern: "yyyy" is the year, "MM", "dd", "HH", "mm", "ss" the zero-padded month,
 * day, hour, minute and second; every other character stays. No date gives the empty text.
 */
export function formatDate(pattern: string, d: Date | null): string {
  if (!d) return '';
  const parts: Record<string, string> = {
    yyyy: String(d.getFullYear()),
    MM: pad2(d.getMonth() + 1),
    dd: pad2(d.getDate()),
    HH: pad2(d.getHours()),
    mm: pad2(d.getMinutes()),
    ss: pad2(d.getSeconds()),
  };
  return pattern.replace(/yyyy|MM|dd|HH|mm|ss/g, (t) => parts[t]);
}

/** 00:00 of a calendar day; months and days out of range roll over (day 0 is the month before's last). */
function day(year: number, monthIndex: number, date: number): Date {
  return new Date(year, monthIndex, date);
}

function sameDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The start of the last month (`monthsBack` 1) or three (3): the day before this date that many months ago. */
function monthsAgo(today: Date, monthsBack: number): Date {
  return day(today.getFullYear(), today.getMonth() - monthsBack, today.getDate() - 1);
}

/** The tab a period opens on: the quick range it matches, else "全部". */
export function initialTab(start: Date | null, end: Date | null, today: Date): number {
  if (!start || !end) return 0;
  const y = today.getFullYear();
  const m = today.getMonth();
  const d = today.getDate();
  if (sameDate(start, today)) return sameDate(end, day(y, m, d + 6)) ? 1 : 0;
  if (!sameDate(end, today)) return 0;
  let tab = sameDate(start, day(y, m, d - 6)) ? 2 : 0;
  if (sameDate(start, monthsAgo(today, 1))) tab = 3;
  if (sameDate(start, monthsAgo(today, 3))) tab = 4;
  return tab;
}

/** The start and end of a quick range at the moment `now`. */
export function tabPeriod(tab: number, now: Date): [Date | null, Date | null] {
  const y = now.getFullYear();
  const m = now.getMonth();
  const d = now.getDate();
  switch (tab) {
    case 1:
      return [new Date(now.getTime()), day(y, m, d + 6)];
    case 2:
      return [day(y, m, d - 6), new Date(now.getTime())];
    case 3:
      return [monthsAgo(now, 1), new Date(now.getTime())];
    case 4:
      return [monthsAgo(now, 3), new Date(now.getTime())];
    default:
      return [null, null];
  }
}

export interface CycleDateViewInit {
  title: string;
  startTime?: Date | null;
  endTime?: Date | null;
  /** Pattern of the shown dates and of the date wheel: "yyyy年-MM月-dd日" or "yyyy/MM/dd HH:mm". */
  dateFormat?: string;
  /** The quick-range tabs are shown and either end may stay empty. */
  isFilter?: boolean;
  /** Dates on the date wheel; otherwise date and time to the minute. */
  dateOnly?: boolean;
  /** The clock of the quick ranges and of "today"; the system clock by default. */
  now?: () => Date;
}

/** The period of a start and an end, as the screen pops it: Unix seconds, 0 for an absent end. */
export interface CycleDateResult {
  startTime: number;
  endTime: number;
}

/**
 * The date-range screen. It pops with `CycleDateResult`, or with nothing when the user goes back.
 * As a filter both ends may stay empty; as a form field both are required.
 */
export class CycleDateView extends BaseTableView {
  readonly title: string;
  readonly startTime: Date | null;
  readonly endTime: Date | null;
  readonly dateFormat: string;
  readonly isFilter: boolean;
  readonly dateOnly: boolean;
  readonly now: () => Date;

  constructor(init: CycleDateViewInit) {
    super();
    this.title = init.title;
    this.startTime = init.startTime ?? null;
    this.endTime = init.endTime ?? null;
    this.dateFormat = init.dateFormat ?? DATE_FORMAT;
    this.isFilter = init.isFilter ?? false;
    this.dateOnly = init.dateOnly ?? false;
    this.now = init.now ?? (() => new Date());
  }

  createState(): BaseState {
    return new CycleDateViewState(this);
  }
}

export class CycleDateViewState extends BaseTableViewState {
  start: Date | null;
  end: Date | null;
  startText = '';
  endText = '';
  /** 0 while the start is edited, 1 while the end is. */
  editIndex = 0;
  /** The earliest date of the date wheel: the start while the end is edited. */
  minDateTime: Date | null = null;
  /** Changes whenever the date wheel must start afresh. */
  pickerIdentity = 0;
  tabIndex: number;

  private dateWheel: { identity: number; picker: DatetimePicker } | null = null;
  /** The date-and-time wheels keep their place for the whole screen. */
  private timeWheel: DatetimePicker | null = null;

  constructor(readonly w: CycleDateView) {
    super({ routeOption: w.routeOption });
    this.newStyle = true;
    this.title = w.title;
    this.start = w.startTime;
    this.end = w.endTime;
    this.formatTexts();
    this.tabIndex = w.isFilter ? initialTab(this.start, this.end, w.now()) : 0;
    const section = this.tableView.sections[0];
    const header = this.addNewClientCell(section, {
      height: getFixHeight(65),
      clientView: () => this.buildDateTitleHeader(),
    });
    header.hasDivider = false;
    const picker = this.addNewClientCell(section, { clientView: () => this.buildPickerCell() });
    picker.hasDivider = false;
    this.bottomButtons = [
      new GestureTapTitle('重置', () => this.reset(), { textColor: DARK_TEXT }),
      new GestureTapTitle('确认', () => this.confirm()),
    ];
  }

  override get testId(): string {
    return 'cycle-date';
  }

  private formatTexts(): void {
    this.startText = formatDate(this.w.dateFormat, this.start);
    this.endText = formatDate(this.w.dateFormat, this.end);
  }

  override setStateForOut(): void {
    this.formatTexts();
    super.setStateForOut();
  }

  /** Sets both ends (a quick range) and starts on the start again. */
  setPeriod(start: Date | null, end: Date | null): void {
    this.editIndex = 0;
    this.start = start;
    this.end = end;
    // The start is edited without an earliest date, as after a tap on the start.
    this.minDateTime = null;
    this.pickerIdentity++;
    this.setStateForOut();
  }

  chooseTab(tab: number): void {
    if (tab === this.tabIndex) return;
    this.tabIndex = tab;
    const [start, end] = tabPeriod(tab, this.w.now());
    this.setPeriod(start, end);
  }

  editStart(): void {
    this.editIndex = 0;
    this.minDateTime = null;
    this.pickerIdentity++;
    this.setStateForOut();
  }

  editEnd(): void {
    if (!this.start) {
      this.showToast('未选择开始日期');
      return;
    }
    this.editIndex = 1;
    this.minDateTime = this.start;
    this.pickerIdentity++;
    this.setStateForOut();
  }

  /** A wheel moved: the edited end takes the value (a date at 00:00 on the date wheel). */
  wheelChanged(value: Date): void {
    const v = this.w.dateOnly ? day(value.getFullYear(), value.getMonth(), value.getDate()) : value;
    if (this.editIndex === 1) this.end = v;
    else this.start = v;
    this.setStateForOut();
  }

  /** "重置": both ends empty, the start edited on a fresh wheel; the tab stays. */
  reset(): void {
    this.start = null;
    this.end = null;
    this.editIndex = 0;
    this.minDateTime = null;
    this.pickerIdentity++;
    this.setStateForOut();
  }

  /** "确认": a form needs both ends; a start after the end is refused. */
  confirm(): void {
    const s = this.start ? getsecondsSinceEpoch(this.start) : 0;
    const e = this.end ? getsecondsSinceEpoch(this.end) : 0;
    if (!this.w.isFilter) {
      if (s === 0) {
        this.showToast('请选择开始时间');
        return;
      }
      if (e === 0) {
        this.showToast('请选择结束时间');
        return;
      }
    }
    if (this.start && this.end && this.start.getTime() > this.end.getTime()) {
      this.showToast(START_AFTER_END);
      return;
    }
    const result: CycleDateResult = { startTime: s, endTime: e };
    this.popAndValue(result);
  }

  /** The wheel shown now: the date wheel of the current identity, or the date-and-time wheels. */
  currentWheel(): DatetimePicker {
    if (!this.w.dateOnly) {
      this.timeWheel ??= new DatetimePicker({
        type: 62,
        autoSelected: true,
        defaultDatetime: this.w.now(),
        backgroundColor: this.getThemeColor(WHITE),
        valueChanged: (d) => this.wheelChanged(d),
      });
      return this.timeWheel;
    }
    if (this.dateWheel?.identity !== this.pickerIdentity) {
      const opening = (this.editIndex === 1 ? this.end : this.start) ?? this.w.now();
      const min = this.minDateTime;
      this.dateWheel = {
        identity: this.pickerIdentity,
        picker: new DatetimePicker({
          type: DatetimeType.year | DatetimeType.month | DatetimeType.day,
          defaultDatetime: day(opening.getFullYear(), opening.getMonth(), opening.getDate()),
          minDate: min ? day(min.getFullYear(), min.getMonth(), min.getDate()) : null,
          autoSelected: true,
          backgroundColor: this.getThemeColor(WHITE),
          valueChanged: (d) => this.wheelChanged(d),
          label: wheelLabels(this.w.dateFormat),
        }),
      };
    }
    return this.dateWheel.picker;
  }

  // ---------------------------------------------------------------- views

  override buildAppBarBottom(): ReactNode | null {
    if (!this.w.isFilter) return null;
    const width = screenWidth() / QUICK_TABS.length;
    return (
      <div className="cycle-tabs" data-testid="cycle-tabs" style={{ height: getFixHeight(36) }}>
        {QUICK_TABS.map((label, i) => {
          const chosen = i === this.tabIndex;
          return (
            <button
              key={label}
              type="button"
              data-testid={`cycle-tab-${i}`}
              data-chosen={chosen ? 'true' : 'false'}
              onClick={() => this.chooseTab(i)}
              className="cycle-tab"
              style={{
                width,
                fontSize: getFixHeight(14),
                fontWeight: chosen ? 600 : 400,
                color: cssColor(this.getThemeColor(chosen ? GREEN : DARK_TEXT)),
                boxShadow: chosen ? `inset 0 -2px 0 ${cssColor(GREEN)}` : undefined,
              }}
            >
              {label}
            </button>
          );
        })}
      </div>
    );
  }

  buildDateSelectBtn(text: string, chosen: boolean, testId: string, onTap: () => void): ReactNode {
    const c = cssColor(this.getThemeColor(chosen ? CHOSEN_TEXT : LIGHT_TEXT));
    const line = cssColor(this.getThemeColor(chosen ? GREEN : LIGHT_TEXT));
    return (
      <button
        type="button"
        data-testid={testId}
        data-chosen={chosen ? 'true' : 'false'}
        onClick={(e) => {
          e.stopPropagation();
          onTap();
        }}
        className="cycle-date-button"
        style={{
          width: getFixWidth(141),
          borderBottom: `1px solid ${line}`,
          color: c,
          fontSize: getFixHeight(14),
        }}
      >
        {text}
      </button>
    );
  }

  buildDateTitleHeader(): ReactNode {
    return (
      <div className="cycle-dates" style={{ paddingTop: getFixHeight(27) }}>
        {this.buildDateSelectBtn(this.startText || '开始日期', this.editIndex === 0, 'cycle-start', () =>
          this.editStart(),
        )}
        <span
          className="cycle-dates-to"
          style={{
            width: getFixWidth(63),
            fontSize: getFixHeight(14),
            color: cssColor(this.getThemeColor(LIGHT_TEXT)),
          }}
        >
          至
        </span>
        {this.buildDateSelectBtn(this.endText || '结束日期', this.editIndex === 1, 'cycle-end', () =>
          this.editEnd(),
        )}
      </div>
    );
  }

  buildPickerCell(): ReactNode {
    const picker = this.currentWheel();
    if (this.w.dateOnly) {
      return (
        <div className="cycle-picker" style={{ paddingTop: getFixHeight(34) }}>
          <DatetimePickerView
            key={this.pickerIdentity}
            picker={picker}
            testId="cycle-wheel"
            itemColor={CHOSEN_TEXT}
            fontSize={getFixHeight(18)}
            fontWeight={700}
          />
        </div>
      );
    }
    return (
      <div
        className="cycle-picker"
        style={{ paddingTop: getFixHeight(34), paddingLeft: getFixWidth(20), paddingRight: getFixWidth(20) }}
      >
        <DatetimePickerView picker={picker} testId="cycle-wheel" />
      </div>
    );
  }
}
