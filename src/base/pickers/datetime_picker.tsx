import { useReducer, type ReactNode } from 'react';
import { getFixHeight } from '../../utils/tableViewCell';
import { DARK_TEXT, getThemeColor } from '../theme';
import { Wheel, WheelRow, type WheelItem } from './wheel';

/** The column bits of a date-time wheel. */
export const DatetimeType = {
  year: 32,
  month: 16,
  day: 8,
  hour: 4,
  minute: 2,
  second: 1,
  all: 63,
} as const;

export type DatetimePart = 'year' | 'month' | 'day' | 'hour' | 'minute' | 'second';

/** The parts in their fixed order, left to right. */
export const DATETIME_PARTS: readonly DatetimePart[] = ['year', 'month', 'day', 'hour', 'minute', 'second'];

export const FIRST_YEAR = 1970;
export const LAST_YEAR = 2069;

/** The calendar length of a month (1-12) of a year. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

interface Parts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

function partsOf(d: Date): Parts {
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    hour: d.getHours(),
    minute: d.getMinutes(),
    second: d.getSeconds(),
  };
}

function dateOf(p: Parts): Date {
  return new Date(p.year, p.month - 1, p.day, p.hour, p.minute, p.second, 0);
}

/** The columns a mask shows, in their fixed order. */
export function columnsOfMask(type: number): DatetimePart[] {
  return DATETIME_PARTS.filter((p) => (type & DatetimeType[p]) !== 0);
}

export interface DatetimePickerInit {
  /** Column mask: 32 year, 16 month, 8 day, 4 hour, 2 minute, 1 second. */
  type?: number;
  /** The starting value; the present moment when none. */
  defaultDatetime?: Date | null;
  /** Report every move through `valueChanged`. */
  autoSelected?: boolean;
  valueChanged?: ((value: Date) => void) | null;
  /** Accepted as the callers pass it; the wheels are not limited by it. */
  isToDay?: boolean;
  backgroundColor?: number | null;
  /** Earliest and latest value the wheels may stand on (the date-range sheet). */
  minDate?: Date | null;
  maxDate?: Date | null;
  /** The text of one item; the plain number by default. */
  label?: (part: DatetimePart, value: number) => string;
}

export interface DatetimeColumn {
  part: DatetimePart;
  values: number[];
  selected: number;
}

/**
 * A date-time on wheels: one wheel per bit of the mask. Parts without a wheel keep the starting
 * value's; the day is kept within the chosen month whenever the month or the year moves.
 */
export class DatetimePicker {
  readonly type: number;
  readonly autoSelected: boolean;
  readonly valueChanged: ((value: Date) => void) | null;
  readonly isToDay: boolean;
  readonly backgroundColor: number | null;
  readonly minDate: Date | null;
  readonly maxDate: Date | null;
  readonly label: (part: DatetimePart, value: number) => string;
  /** The date-time on the wheels. */
  currentDatetime: Date;

  constructor(init: DatetimePickerInit = {}) {
    this.type = init.type ?? DatetimeType.all;
    this.autoSelected = init.autoSelected ?? false;
    this.valueChanged = init.valueChanged ?? null;
    this.isToDay = init.isToDay ?? false;
    this.backgroundColor = init.backgroundColor ?? null;
    this.minDate = init.minDate ?? null;
    this.maxDate = init.maxDate ?? null;
    this.label = init.label ?? ((_p, v) => String(v));
    let start = init.defaultDatetime ? new Date(init.defaultDatetime.getTime()) : new Date();
    // A year beyond the wheel would leave the wheel standing on nothing: what is shown is what is reported.
    if (this.shows('year')) {
      const p = partsOf(start);
      const year = Math.min(LAST_YEAR, Math.max(FIRST_YEAR, p.year));
      if (year !== p.year) start = dateOf({ ...p, year, day: Math.min(p.day, daysInMonth(year, p.month)) });
    }
    this.currentDatetime = this.withinRange(start);
  }

  shows(part: DatetimePart): boolean {
    return (this.type & DatetimeType[part]) !== 0;
  }

  get columns(): DatetimeColumn[] {
    const p = partsOf(this.currentDatetime);
    return columnsOfMask(this.type).map((part) => ({
      part,
      values: this.valuesOf(part, p),
      selected: p[part],
    }));
  }

  private valuesOf(part: DatetimePart, p: Parts): number[] {
    switch (part) {
      case 'year': {
        const from = Math.max(FIRST_YEAR, this.minDate?.getFullYear() ?? FIRST_YEAR);
        const to = Math.min(LAST_YEAR, this.maxDate?.getFullYear() ?? LAST_YEAR);
        return range(from, Math.max(from, to));
      }
      case 'month':
        return range(1, 12);
      case 'day':
        return range(1, daysInMonth(p.year, p.month));
      case 'hour':
        return range(0, 23);
      default:
        return range(0, 59);
    }
  }

  /**
   * A wheel turned to `value`. A month or a year turned keeps the day within that month (31 March
   * to February is its last day); parts without a column keep their value.
   */
  select(part: DatetimePart, value: number): void {
    const p = partsOf(this.currentDatetime);
    p[part] = value;
    if (part === 'month' || part === 'year') p.day = Math.min(p.day, daysInMonth(p.year, p.month));
    this.currentDatetime = this.withinRange(dateOf(p));
    if (this.autoSelected) this.valueChanged?.(this.currentDatetime);
  }

  private withinRange(d: Date): Date {
    if (this.minDate && d.getTime() < this.minDate.getTime()) return new Date(this.minDate.getTime());
    if (this.maxDate && d.getTime() > this.maxDate.getTime()) return new Date(this.maxDate.getTime());
    return d;
  }
}

function range(from: number, to: number): number[] {
  const out: number[] = [];
  for (let v = from; v <= to; v++) out.push(v);
  return out;
}

/** The wheels of a `DatetimePicker`; the picker object keeps the value, the view only redraws. */
export function DatetimePickerView({
  picker,
  testId = 'datetime-picker',
  itemColor = DARK_TEXT,
  fontSize = getFixHeight(15),
  fontWeight = 400,
}: {
  picker: DatetimePicker;
  testId?: string;
  itemColor?: number;
  fontSize?: number;
  fontWeight?: number;
}): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const look = { color: getThemeColor(itemColor), fontSize, fontWeight };
  return (
    <WheelRow testId={testId} background={picker.backgroundColor}>
      {picker.columns.map((c) => {
        const items: WheelItem[] = c.values.map((v) => ({ value: v, label: picker.label(c.part, v) }));
        return (
          <Wheel
            // A day wheel of another length starts afresh at the kept day.
            key={c.part === 'day' ? `day-${c.values.length}` : c.part}
            testId={`wheel-${c.part}`}
            items={items}
            selected={c.selected}
            look={look}
            onChange={(v) => {
              if (v === c.selected) return;
              picker.select(c.part, v);
              redraw();
            }}
          />
        );
      })}
    </WheelRow>
  );
}
