/*
 * Tests openDateSelect with a fake opener that records the pushed screen and its answer callback
 * instead of navigating. A case can then inspect the screen and answer in its place, which shows
 * which answers reach the caller.
 */
import { describe, expect, it } from 'vitest';
import type { WidgetSource } from '../../base/navigator';
import type { Opener } from '../screen_chunk';
import { DateSelectWidget } from './dateSelect';
import { openDateSelect, type DateSelectParams } from './open';

/** An opener that keeps the pushed screen and the callback of its answer. */
function opener() {
  let screen: WidgetSource | null = null;
  let answer: ((value: unknown) => void) | null = null;
  const state = {
    pushWithReturnValue: (s: WidgetSource, then: (value: unknown) => void) => {
      screen = s;
      answer = then;
    },
  } as unknown as Opener;
  // Both accessors assume a push has happened, so the opener under test must be called first.
  return { state, screen: () => screen!, answer: (v: unknown) => answer!(v) };
}

describe('the date screen opener', () => {
  it('opens "选择时间" on the period given, and hands on what it chose', async () => {
    const o = opener();
    const chosen: DateSelectParams[] = [];
    openDateSelect(o.state, { type: 0, startTime: 100, endTime: 200 }, (p) => chosen.push(p));
    const s = o.screen();
    // A source is either a widget or a function that loads one, and the loaded widget must be
    // awaited before it is inspected.
    const w = typeof s === 'function' ? await s() : s;
    expect(w).toBeInstanceOf(DateSelectWidget);
    expect(w.routeOption?.params).toEqual({ type: 0, startTime: 100, endTime: 200 });
    o.answer({ type: 1, startTime: 300, endTime: 400 });
    expect(chosen).toEqual([{ type: 1, startTime: 300, endTime: 400 }]);
  });

  // Null fails the first check, the second answer lacks both times, and the third carries its type
  // as a string.
  it.each([[null], [{ type: 1 }], [{ type: '1', startTime: 1, endTime: 2 }]])(
    'changes nothing when the screen answers %j',
    (value) => {
      const o = opener();
      const chosen: DateSelectParams[] = [];
      openDateSelect(o.state, { type: 0, startTime: 1, endTime: 2 }, (p) => chosen.push(p));
      o.answer(value);
      expect(chosen).toEqual([]);
    },
  );
});
