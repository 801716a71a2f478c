/*
 * Runs the date-range screen's state and its pure date helpers without rendering anything. The
 * helper `screen` builds a `CycleDateViewState` on a fixed clock and swaps its toast and pop for
 * recorders, so a test can drive tabs, ends and wheels and then read back fields, messages and
 * results. Wheel moves go through `currentWheel()`, whose `select` must reach the state through
 * the `valueChanged` callback. `tabPeriod`, `initialTab` and `formatDate` are checked directly
 * from tables of dates.
 */
import { describe, expect, it, vi } from 'vitest';
import { START_AFTER_END } from '../base/pickers/date_range_picker';
import {
  CycleDateView,
  CycleDateViewState,
  formatDate,
  initialTab,
  tabPeriod,
  type CycleDateViewInit,
} from './cycleDatePage';

/**
 * Takes a month from 1 to 12 and builds local time, as the code under test does, so the
 * expectations hold in whatever time zone the tests run.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s);
const seconds = (d: Date) => Math.floor(d.getTime() / 1000);
const text = (d: Date | null) => (d ? formatDate('yyyy-MM-dd HH:mm:ss', d) : '无');

/** The screen's state on a fixed clock, with its toasts and its pop recorded. */
function screen(init: Partial<CycleDateViewInit>, now = at(2026, 3, 31, 14, 5, 9)) {
  // `init` is spread last, so a test can override the defaults: a date-only filter with no dates,
  // at 14:05:09 on 31 March 2026.
  const state = new CycleDateViewState(
    new CycleDateView({ title: '账单起始日期', isFilter: true, dateOnly: true, now: () => now, ...init }),
  );
  const toasts: string[] = [];
  const pops: unknown[] = [];
  vi.spyOn(state, 'showToast').mockImplementation((m) => void toasts.push(m));
  // Since the pop is only recorded, the state stays usable after `confirm()` and one test can
  // confirm several times.
  vi.spyOn(state, 'popAndValue').mockImplementation((v) => void pops.push(v));
  return { state, toasts, pops };
}

describe('quick ranges', () => {
  // The 31st makes the roll-over visible: tab 1 ends on day 31 + 6 = 37 of March, which is 6
  // April, and tab 4 starts on day 30 of month index 2 − 3 = −1, which is 30 December 2025. The
  // end that lies on the present day keeps the clock time, while the computed end is at 00:00.
  it.each([
    [1, '2026-03-31 14:05:09', '2026-04-06 00:00:00'],
    [2, '2026-03-25 00:00:00', '2026-03-31 14:05:09'],
    // 30 February rolls over into March.
    [3, '2026-03-02 00:00:00', '2026-03-31 14:05:09'],
    [4, '2025-12-30 00:00:00', '2026-03-31 14:05:09'],
    [0, '无', '无'],
  ])('tab %i on 31 March 2026 gives %s to %s', (tab, start, end) => {
    const [s, e] = tabPeriod(tab, at(2026, 3, 31, 14, 5, 9));
    expect([text(s), text(e)]).toEqual([start, end]);
  });

  const today = at(2026, 5, 17, 9);
  // Only calendar dates are compared, so an end at 23:00 still counts as today. The month ranges
  // start one day earlier than the same date: 17 May gives 16 April and 16 February.
  it.each([
    ['today to today + 6', at(2026, 5, 17), at(2026, 5, 23), 1],
    ['today to today + 5', at(2026, 5, 17), at(2026, 5, 22), 0],
    ['today − 6 to today', at(2026, 5, 11), at(2026, 5, 17, 23), 2],
    ['the day before a month ago to today', at(2026, 4, 16), at(2026, 5, 17), 3],
    ['the day before three months ago to today', at(2026, 2, 16), at(2026, 5, 17), 4],
    ['another start ending today', at(2026, 5, 1), at(2026, 5, 17), 0],
    ['an end that is not today', at(2026, 5, 11), at(2026, 5, 16), 0],
    ['no end', at(2026, 5, 17), null, 0],
    ['no dates', null, null, 0],
  ])('%s opens on tab %#', (_n, start, end, tab) => {
    expect(initialTab(start, end, today)).toBe(tab);
  });

  it('opens the screen on the matching tab and sets both ends when another tab is chosen', () => {
    const now = at(2026, 5, 17, 10, 30);
    const { state } = screen({ startTime: at(2026, 5, 11), endTime: at(2026, 5, 17) }, now);
    expect(state.tabIndex).toBe(2);
    // Editing the end first sets `editIndex` to 1 and a minimum date, so the expectations below
    // show that choosing a tab clears both.
    state.editEnd();
    state.chooseTab(1);
    expect([state.editIndex, state.minDateTime, state.startText, state.endText]).toEqual([
      0,
      null,
      '2026年-05月-17日',
      '2026年-05月-23日',
    ]);
    state.chooseTab(0);
    expect([state.start, state.end]).toEqual([null, null]);
  });
});

describe('choosing the ends', () => {
  it('needs a start before the end can be edited', () => {
    const { state, toasts } = screen({});
    state.editEnd();
    expect(toasts).toEqual(['未选择开始日期']);
    expect(state.editIndex).toBe(0);
  });

  it('writes the date wheel into the edited end at 00:00 and keeps the end wheel at or after the start', () => {
    const { state } = screen({});
    // With no start yet, the wheel opens on the clock's date, 31 March, so selecting day 10 gives
    // 10 March.
    const startWheel = state.currentWheel();
    startWheel.select('day', 10);
    expect(text(state.start)).toBe('2026-03-10 00:00:00');
    state.editEnd();
    const endWheel = state.currentWheel();
    // `editEnd` changes `pickerIdentity`, and `currentWheel` builds a new date wheel whenever the
    // identity differs from the cached one.
    expect(endWheel).not.toBe(startWheel);
    // February lies before the minimum of 10 March, so the wheel reports the minimum itself.
    endWheel.select('month', 2);
    expect(text(state.end)).toBe('2026-03-10 00:00:00');
    endWheel.select('month', 4);
    expect(state.endText).toBe(formatDate('yyyy年-MM月-dd日', endWheel.currentDatetime));
  });

  it('keeps one set of date-and-time wheels on the present moment, whatever end is edited', () => {
    const { state } = screen({
      isFilter: false,
      dateOnly: false,
      dateFormat: 'yyyy/MM/dd HH:mm',
      startTime: at(2026, 1, 2, 3, 4),
    });
    // The wheel opens on the clock, not on the given start of 2 January, and the start stays as it
    // was until a wheel moves.
    const wheel = state.currentWheel();
    expect(text(wheel.currentDatetime)).toBe('2026-03-31 14:05:09');
    expect(state.startText).toBe('2026/01/02 03:04');
    state.editEnd();
    expect(state.currentWheel()).toBe(wheel);
    expect(state.end).toBeNull();
    // Without `dateOnly` the time is kept: the untouched minute 5 comes from the clock, and the
    // date is still 31 March.
    wheel.select('hour', 18);
    expect(state.endText).toBe('2026/03/31 18:05');
  });

  it('"重置" empties both ends and edits the start on a fresh, unbounded wheel', () => {
    const { state } = screen({ startTime: at(2026, 3, 1), endTime: at(2026, 3, 9) });
    state.editEnd();
    const before = state.pickerIdentity;
    state.reset();
    expect([state.start, state.end, state.editIndex, state.minDateTime]).toEqual([null, null, 0, null]);
    expect(state.pickerIdentity).toBeGreaterThan(before);
    expect(state.currentWheel().minDate).toBeNull();
  });
});

describe('"确认"', () => {
  it('pops the two ends in seconds, 0 for an absent end, in filter mode', () => {
    const { state, pops } = screen({});
    state.confirm();
    // Tab 2 sets a start at 00:00 on 25 March and leaves the clock time on the end, so the second
    // result is not a pair of whole days.
    state.chooseTab(2);
    state.confirm();
    expect(pops).toEqual([
      { startTime: 0, endTime: 0 },
      { startTime: seconds(at(2026, 3, 25)), endTime: seconds(at(2026, 3, 31, 14, 5, 9)) },
    ]);
  });

  // With `isFilter` false an absent end counts as 0 seconds and is refused before anything is
  // popped.
  it.each([
    ['no start', null, at(2026, 3, 9), '请选择开始时间'],
    ['no end', at(2026, 3, 1), null, '请选择结束时间'],
  ])('a form with %s is refused', (_n, start, end, message) => {
    const { state, toasts, pops } = screen({ isFilter: false, startTime: start, endTime: end });
    state.confirm();
    expect([toasts, pops]).toEqual([[message], []]);
  });

  it('refuses a start after the end, and pops an equal pair', () => {
    const { state, toasts, pops } = screen({ startTime: at(2026, 3, 1), endTime: at(2026, 3, 9) });
    state.editStart();
    state.currentWheel().select('day', 20);
    state.confirm();
    expect([toasts, pops]).toEqual([[START_AFTER_END], []]);
    // The refusal left the state and its wheel in place, so the start can be moved back to 9
    // March. It then equals the end to the millisecond, and only a strictly later start is
    // refused.
    state.currentWheel().select('day', 9);
    state.confirm();
    expect(pops).toEqual([{ startTime: seconds(at(2026, 3, 9)), endTime: seconds(at(2026, 3, 9)) }]);
  });
});

describe('formatDate', () => {
  // Letter case separates month from minute: in the second row "MM" gives 12 and "mm" gives 08.
  it.each([
    ['yyyy年-MM月-dd日', at(2026, 3, 5), '2026年-03月-05日'],
    ['yyyy/MM/dd HH:mm', at(2026, 12, 25, 7, 8), '2026/12/25 07:08'],
    ['HH:mm:ss', at(2026, 1, 1, 23, 59, 58), '23:59:58'],
    ['yyyy', null, ''],
  ])('%s', (pattern, d, expected) => {
    expect(formatDate(pattern, d)).toBe(expected);
  });
});
