import { centFmt, getsecondsSinceEpoch } from '../../utils/tools';

// The dashboard's figures and the windows of the lists it opens. Times are local; windows are
// Unix seconds. Month arithmetic rolls over the year (month 13 is January of the next year).

/** A window of times in Unix seconds; 0 and 0 is none. */
export interface TimeWindow {
  begin: number;
  end: number;
}

const NO_WINDOW: TimeWindow = { begin: 0, end: 0 };

function seconds(year: number, month: number, day: number): number {
  return getsecondsSinceEpoch(new Date(year, month, day));
}

/** From today 00:00:00 to the last second of the sixth day after today. */
export function futureSevenDayWindow(now: Date): TimeWindow {
  const [y, m, d] = [now.getFullYear(), now.getMonth(), now.getDate()];
  return { begin: seconds(y, m, d), end: seconds(y, m, d + 7) - 1 };
}

/** From the first of this month 00:00:00 to the last second of this month. */
export function monthWindow(now: Date): TimeWindow {
  const [y, m] = [now.getFullYear(), now.getMonth()];
  return { begin: seconds(y, m, 1), end: seconds(y, m + 1, 1) - 1 };
}

/**
 * The receivable-time window of the ledger a dashboard figure opens: 1 this period (this month),
 * 2 paid late (the two years up to the end of last month), 3 paid ahead (the two years from the
 * first of next month); any other type none.
 */
export function transactionWindow(type: number, now: Date): TimeWindow {
  const [y, m] = [now.getFullYear(), now.getMonth()];
  switch (type) {
    case 1:
      return monthWindow(now);
    case 2:
      return { begin: seconds(y - 2, m, 1) - 1, end: seconds(y, m, 1) - 1 };
    case 3:
      return { begin: seconds(y, m + 1, 1), end: seconds(y + 2, m + 1, 1) };
    default:
      return NO_WINDOW;
  }
}

/** How many dashes the dashed rule under an income text of `n` characters has. */
export function dashCount(n: number): number {
  return n === 1 ? 20 : 2 * n + 12;
}

/** An amount of cents in yuan with two decimals and no unit. */
export function yuanText(cents: number): string {
  return centFmt(cents, { unit: '' });
}

/** The occupancy rate as the operations card shows it. */
export function rateText(percent: number): string {
  return percent.toFixed(2) + '%';
}

/** The to-do header's line. */
export function todoLine(booked: number, appointments: number): string {
  return `预定 ${booked}笔 ｜ 预约 ${appointments}笔`;
}

/** A day of the month as two digits. */
export function twoDigits(n: number): string {
  return n < 10 ? '0' + n : String(n);
}

const WEEKDAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六'];

/** The quick-function page's date line: "yyyy.MM.dd" and the weekday. */
export function dateLine(now: Date): string {
  return `${now.getFullYear()}.${twoDigits(now.getMonth() + 1)}.${twoDigits(now.getDate())} ${WEEKDAYS[now.getDay()]}`;
}
