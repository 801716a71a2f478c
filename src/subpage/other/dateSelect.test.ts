/*
 * Drives the date screen's state object directly, without rendering it: route parameters go in,
 * wheel turns and taps are method calls, and the popped result or the toasts are compared. The
 * clock is fixed before each case, because absent or non-positive times fall back to now. Expected
 * seconds are built from local dates, as the screen builds its own, so the cases do not hang on
 * one time zone.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { makeRouterOption } from '../../global';
import { START_AFTER_END } from '../../base/pickers/date_range_picker';
import { DateSelectState, END_BEFORE_START } from './dateSelect';

/**
 * Months count from 1 here, so at(2026, 3, 17) is 17 March; the Date constructor itself counts
 * them from 0.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0) => new Date(y, m - 1, d, h, mi, s);
const sec = (d: Date) => Math.floor(d.getTime() / 1000);

function screen(params: Record<string, unknown>) {
  const state = new DateSelectState(makeRouterOption('dateSelect', params));
  const toasts: string[] = [];
  const pops: unknown[] = [];
  // Both methods are replaced on this one instance, so a toast or a pop is only recorded and the
  // state can go on being used after done().
  vi.spyOn(state, 'showToast').mockImplementation((m) => void toasts.push(m));
  vi.spyOn(state, 'popAndValue').mockImplementation((v) => void pops.push(v));
  return { state, toasts, pops };
}

beforeEach(() => {
  // Only Date is faked; timers keep running as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(at(2026, 3, 17, 15, 20, 7));
});

describe('month mode', () => {
  it('opens on the month of the end and pops its first and last second', () => {
    const { state, pops } = screen({
      type: 0,
      startTime: sec(at(2026, 2, 3)),
      endTime: sec(at(2026, 3, 17, 9)),
    });
    expect([state.title, state.mode, state.month]).toEqual(['选择时间', 0, at(2026, 3, 1)]);
    state.done();
    expect(pops).toEqual([
      { type: 0, startTime: sec(at(2026, 3, 1)), endTime: sec(at(2026, 3, 31, 23, 59, 59)) },
    ]);
  });

  it('ends December at 23:59:59 on the 31st', () => {
    const { state, pops } = screen({ type: 0, endTime: sec(at(2025, 12, 5)) });
    state.done();
    // The end is 00:00 on 1 January 2026 less one second, so the step into the next year is
    // covered too.
    expect(pops).toEqual([
      { type: 0, startTime: sec(at(2025, 12, 1)), endTime: sec(at(2025, 12, 31, 23, 59, 59)) },
    ]);
  });

  it('keeps the day within February when switched from a day range ending on 31 January', () => {
    const { state, pops } = screen({
      type: 1,
      startTime: sec(at(2026, 1, 2)),
      endTime: sec(at(2026, 1, 31)),
    });
    state.switchMode();
    // Fetch the wheel after the switch: switchMode raises wheelIdentity, and currentWheel then
    // builds a year and month picker opened on 31 January. February has no 31st, so the day drops
    // to 28; an overflow into March would make done() pop the wrong month.
    state.currentWheel().select('month', 2);
    expect(state.month).toEqual(at(2026, 2, 28));
    state.done();
    expect(pops).toEqual([
      { type: 0, startTime: sec(at(2026, 2, 1)), endTime: sec(at(2026, 2, 28, 23, 59, 59)) },
    ]);
  });
});

describe('day mode', () => {
  it('opens on today without times and pops its first and last second', () => {
    const { state, pops } = screen({ type: 1 });
    state.done();
    expect(pops).toEqual([
      { type: 1, startTime: sec(at(2026, 3, 17)), endTime: sec(at(2026, 3, 17, 23, 59, 59)) },
    ]);
  });

  it('treats times that are not above 0 as now', () => {
    const { state } = screen({ type: 1, startTime: 0, endTime: -5 });
    // Neither 0 nor -5 passes the "above 0" test, so both become the fixed now, then are cut to
    // the first and last second of that day.
    expect([state.start, state.end]).toEqual([at(2026, 3, 17), at(2026, 3, 17, 23, 59, 59)]);
  });

  it('keeps 00:00:00 on the start and 23:59:59 on the end as the wheels turn', () => {
    const { state, pops } = screen({
      type: 1,
      startTime: sec(at(2026, 3, 1, 12)),
      endTime: sec(at(2026, 3, 9, 8)),
    });
    state.currentWheel().select('day', 4);
    state.editEnd();
    state.currentWheel().select('day', 20);
    state.done();
    expect(pops).toEqual([
      { type: 1, startTime: sec(at(2026, 3, 4)), endTime: sec(at(2026, 3, 20, 23, 59, 59)) },
    ]);
  });

  it('warns at once when an end goes before the start, and refuses "完成" until it is mended', () => {
    const { state, toasts, pops } = screen({
      type: 1,
      startTime: sec(at(2026, 3, 10)),
      endTime: sec(at(2026, 3, 12)),
    });
    state.editEnd();
    state.currentWheel().select('day', 8);
    expect(toasts).toEqual([END_BEFORE_START]);
    state.done();
    // The inverted range is kept, not corrected, so done() toasts again and pops nothing. Its text
    // is START_AFTER_END whichever side was edited last.
    expect([toasts.at(-1), pops]).toEqual([START_AFTER_END, []]);
    state.editStart();
    state.currentWheel().select('day', 8);
    state.done();
    // Start and end on the same day are valid, since 00:00:00 lies before 23:59:59.
    expect(pops).toEqual([
      { type: 1, startTime: sec(at(2026, 3, 8)), endTime: sec(at(2026, 3, 8, 23, 59, 59)) },
    ]);
  });

  it('warns when a start goes after the end', () => {
    const { state, toasts } = screen({
      type: 1,
      startTime: sec(at(2026, 3, 10)),
      endTime: sec(at(2026, 3, 12)),
    });
    state.currentWheel().select('day', 13);
    expect(toasts).toEqual([START_AFTER_END]);
  });

  it('keeps start, end and month across mode switches; month mode changes them only on "完成"', () => {
    const { state, pops } = screen({ type: 1, startTime: sec(at(2026, 3, 2)), endTime: sec(at(2026, 3, 5)) });
    state.switchMode();
    state.currentWheel().select('month', 6);
    state.switchMode();
    // The month began as 5 March, the day of the end, and the wheel changed only its month, giving
    // 5 June. Start and end are untouched, because in month mode wheelChanged writes only the
    // month.
    expect([state.start, state.end, state.month]).toEqual([
      at(2026, 3, 2),
      at(2026, 3, 5, 23, 59, 59),
      at(2026, 6, 5),
    ]);
    state.done();
    expect(pops).toEqual([
      { type: 1, startTime: sec(at(2026, 3, 2)), endTime: sec(at(2026, 3, 5, 23, 59, 59)) },
    ]);
  });

  it('starts the wheels afresh on the edited end when the screen redraws', () => {
    const { state } = screen({ type: 1, startTime: sec(at(2026, 3, 2)), endTime: sec(at(2026, 3, 5)) });
    const first = state.currentWheel();
    first.select('day', 3);
    // A wheel turn leaves wheelIdentity alone, so the same picker is kept and does not jump back
    // under the user's finger.
    expect(state.currentWheel()).toBe(first);
    state.editEnd();
    expect(state.currentWheel().currentDatetime).toEqual(at(2026, 3, 5, 23, 59, 59));
    // The end is already being edited, so this call returns early; the editStart that follows
    // opens a new wheel on 3 March, the day chosen above.
    state.editEnd();
    state.editStart();
    expect(state.currentWheel().currentDatetime).toEqual(at(2026, 3, 3));
  });
});
