import { useSyncExternalStore, type ReactNode } from 'react';
import { chevronExpand } from 'ionicons/icons';
import { Icon } from '../../ui/icon';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { cssColor, DARK_TEXT, getThemeColor, GREEN, UNCONFIRMED_GRAY, WHITE } from '../theme';
import { DatetimePicker, DatetimePickerView, DatetimeType, type DatetimePart } from './datetime_picker';

/** Refusal of a period whose start lies after its end. */
export const START_AFTER_END = '开始时间不能大于结束时间';

const TOKENS: Record<string, DatetimePart> = { yyyy: 'year', MM: 'month', dd: 'day' };

/** The item texts of a date wheel laid out by a pattern such as "yyyy年-MM月-dd日". */
export function wheelLabels(pattern: string): (part: DatetimePart, value: number) => string {
  const forms: Partial<Record<DatetimePart, string>> = {};
  for (const piece of pattern.split('-')) {
    const held = Object.entries(TOKENS).filter(([token]) => piece.includes(token));
    // A piece that holds several parts ("yyyy/MM/dd") gives each wheel its bare number.
    if (held.length === 1) forms[held[0][1]] = piece;
  }
  return (part, value) => {
    const form = forms[part];
    const text = part === 'year' ? String(value) : String(value).padStart(2, '0');
    if (!form) return text;
    const token = Object.keys(TOKENS).find((t) => TOKENS[t] === part)!;
    return form.replace(token, text);
  };
}

/** "2024年05月12日". */
export function rangeDateText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}年${p(d.getMonth() + 1)}月${p(d.getDate())}日`;
}

function dayStart(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export interface ORVODatePickerInit {
  titles: readonly string[];
  startTime?: Date | null;
  endTime?: Date | null;
  dateFormat?: string;
  /** The caller's own title row, given the sheet (so it can call `setPeriod`). */
  onBuildTitleWidget?: ((sheet: ORVODatePickerWidget) => ReactNode) | null;
  /** "确定": the chosen title's index and the two dates (none when not chosen); the caller closes the sheet. */
  callBack?: ((titleIndex: number, start: Date | null, end: Date | null) => void) | null;
  /** Tells the user why "确定" did not call back (a start after the end). */
  onRefuse?: ((message: string) => void) | null;
}

/** The date-range sheet: a start and an end chosen one after the other on one date wheel. */
export class ORVODatePickerWidget {
  readonly titles: readonly string[];
  startTime: Date | null;
  endTime: Date | null;
  readonly dateFormat: string;
  readonly onBuildTitleWidget: ((sheet: ORVODatePickerWidget) => ReactNode) | null;
  readonly callBack: ((titleIndex: number, start: Date | null, end: Date | null) => void) | null;
  readonly onRefuse: ((message: string) => void) | null;

  titleIndex = 0;
  /** 0 while the start is chosen, 1 while the end is. */
  editIndex = 0;
  minDateTime: Date | null = null;
  maxDateTime: Date | null;
  /** Set once both dates are chosen; it stays set. */
  canConfirm = false;
  /** Changes whenever the wheel must start afresh. */
  wheelIdentity = 0;

  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(init: ORVODatePickerInit) {
    this.titles = init.titles;
    this.startTime = init.startTime ?? null;
    this.endTime = init.endTime ?? null;
    this.dateFormat = init.dateFormat ?? 'yyyy年-MM月-dd日';
    this.onBuildTitleWidget = init.onBuildTitleWidget ?? null;
    this.callBack = init.callBack ?? null;
    this.onRefuse = init.onRefuse ?? null;
    this.maxDateTime = this.endTime;
    this.noteBothSet();
  }

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getVersion = (): number => this.version;

  private changed(): void {
    this.noteBothSet();
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  private noteBothSet(): void {
    if (this.startTime && this.endTime) this.canConfirm = true;
  }

  /** Sets both dates (a quick range of the caller's title row) and starts on the start again. */
  setPeriod(start: Date | null, end: Date | null): void {
    this.editIndex = 0;
    this.startTime = start;
    this.endTime = end;
    this.minDateTime = null;
    this.maxDateTime = end;
    this.wheelIdentity++;
    this.changed();
  }

  nextTitle(): void {
    if (this.titles.length === 0) return;
    this.titleIndex = (this.titleIndex + 1) % this.titles.length;
    this.changed();
  }

  editStart(): void {
    this.editIndex = 0;
    this.minDateTime = null;
    this.maxDateTime = this.endTime;
    this.wheelIdentity++;
    this.changed();
  }

  editEnd(): void {
    this.editIndex = 1;
    this.minDateTime = this.startTime;
    this.maxDateTime = null;
    this.wheelIdentity++;
    this.changed();
  }

  /** The wheel turned: the date being edited becomes the chosen day at 00:00. */
  wheelChanged(date: Date): void {
    if (this.editIndex === 1) this.endTime = dayStart(date);
    else this.startTime = dayStart(date);
    this.changed();
  }

  /**
   * "确定": the title's index and both dates go to the caller, an absent date as none. A start after
   * the end (a caller's quick range can set one) is refused with a message instead.
   */
  confirm(): void {
    if (this.startTime && this.endTime && this.startTime.getTime() > this.endTime.getTime()) {
      this.onRefuse?.(START_AFTER_END);
      return;
    }
    this.callBack?.(this.titleIndex, this.startTime, this.endTime);
  }

  /** A fresh wheel on the edited date (today when it has none), within the current bounds. */
  makeWheel(): DatetimePicker {
    const edited = this.editIndex === 1 ? this.endTime : this.startTime;
    return new DatetimePicker({
      type: DatetimeType.year | DatetimeType.month | DatetimeType.day,
      defaultDatetime: dayStart(edited ?? new Date()),
      autoSelected: true,
      valueChanged: (d) => this.wheelChanged(d),
      minDate: this.minDateTime ? dayStart(this.minDateTime) : null,
      maxDate: this.maxDateTime ? dayStart(this.maxDateTime) : null,
      label: wheelLabels(this.dateFormat),
    });
  }
}

function DateButton({
  text,
  chosen,
  testId,
  onClick,
}: {
  text: string;
  chosen: boolean;
  testId: string;
  onClick: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      className="range-date-button"
      data-testid={testId}
      data-chosen={chosen ? 'true' : 'false'}
      style={{
        width: getFixWidth(130),
        height: getFixHeight(33),
        fontSize: getFixHeight(14),
        color: chosen ? cssColor(GREEN) : undefined,
      }}
      onClick={onClick}
    >
      {text}
    </button>
  );
}

/** The wheel of the sheet, made once per identity so that it keeps its place between redraws. */
const wheels = new WeakMap<ORVODatePickerWidget, { identity: number; picker: DatetimePicker }>();

function wheelOf(sheet: ORVODatePickerWidget): DatetimePicker {
  const w = wheels.get(sheet);
  if (w && w.identity === sheet.wheelIdentity) return w.picker;
  const picker = sheet.makeWheel();
  wheels.set(sheet, { identity: sheet.wheelIdentity, picker });
  return picker;
}

export function ORVODatePickerView({ sheet }: { sheet: ORVODatePickerWidget }): ReactNode {
  useSyncExternalStore(sheet.subscribe, sheet.getVersion);
  const title = sheet.onBuildTitleWidget ? (
    sheet.onBuildTitleWidget(sheet)
  ) : (
    <button
      type="button"
      className="range-title"
      data-testid="date-range-title"
      style={{ height: getFixHeight(44), fontSize: getFixHeight(16) }}
      onClick={() => sheet.nextTitle()}
    >
      {sheet.titles[sheet.titleIndex] ?? ''}
      {sheet.titles.length > 1 ? <Icon icon={chevronExpand} /> : null}
    </button>
  );
  return (
    <div className="date-range-sheet" data-testid="date-range-panel">
      {title}
      <div className="range-dates">
        <DateButton
          testId="date-range-start"
          text={sheet.startTime ? rangeDateText(sheet.startTime) : '开始日期'}
          chosen={sheet.editIndex === 0}
          onClick={() => sheet.editStart()}
        />
        <span className="range-dash">—</span>
        <DateButton
          testId="date-range-end"
          text={sheet.endTime ? rangeDateText(sheet.endTime) : '结束日期'}
          chosen={sheet.editIndex === 1}
          onClick={() => sheet.editEnd()}
        />
      </div>
      <DatetimePickerView
        key={sheet.wheelIdentity}
        picker={wheelOf(sheet)}
        testId="date-range-wheel"
        fontSize={getFixHeight(17)}
      />
      <button
        type="button"
        className="range-confirm"
        data-testid="date-range-confirm"
        style={{
          height: getFixHeight(44),
          fontSize: getFixHeight(16),
          background: cssColor(sheet.canConfirm ? GREEN : getThemeColor(UNCONFIRMED_GRAY)),
          color: sheet.canConfirm ? cssColor(WHITE) : cssColor(getThemeColor(DARK_TEXT)),
        }}
        onClick={() => sheet.confirm()}
      >
        确定
      </button>
    </div>
  );
}
