/*
 * Tests two behaviours of a screen: the delayed redraw after a focus change, and the push methods
 * when a second tap comes while the first is still loading. The focus tests run on fake timers and
 * count redraws through a subclass. The push tests need real timers, a navigator of their own and
 * a load promise that the test settles by hand. Both taps share that promise, so it settles for
 * both at once.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseState } from './base_state';
import type { BaseWidget } from './base_widget';
import { Navigator } from './navigator';
import type { FocusNodeLike } from './focus';

class Screen extends BaseState {
  redraws = 0;
  /**
   * Counts the call without running the base method, so its disposed check and its listeners play
   * no part here.
   */
  override setStateForOut(): void {
    this.redraws++;
  }
}

/** A focus node that calls its listeners as plain callbacks, as the text fields do. */
function node(): FocusNodeLike & { change(): void } {
  // A set keeps a listener added twice as one entry, so one change calls it once.
  const listeners = new Set<() => void>();
  return {
    hasFocus: false,
    addListener: (l) => void listeners.add(l),
    removeListener: (l) => void listeners.delete(l),
    unfocus: () => undefined,
    change: () => listeners.forEach((l) => l()),
  };
}

describe('focus changes', () => {
  it('redraw the screen 100 ms after each change, until the node is removed', () => {
    vi.useFakeTimers();
    const s = new Screen();
    const n = node();
    s.addFocusNode(n);
    n.change();
    // Stopping at 99 ms and then adding 1 ms pins the delay of `focusNodeListener` to exactly 100
    // ms.
    vi.advanceTimersByTime(99);
    expect(s.redraws).toBe(0);
    vi.advanceTimersByTime(1);
    expect(s.redraws).toBe(1);
    s.removeFocusNode(n);
    n.change();
    vi.advanceTimersByTime(100);
    expect(s.redraws).toBe(1);
  });

  it('do nothing on a screen that does not resize for the keyboard', () => {
    vi.useFakeTimers();
    const s = new Screen();
    // Must be set before `addFocusNode`, which reads the flag once to decide whether to listen.
    s.resizeForKeyboard = false;
    const n = node();
    s.addFocusNode(n);
    n.change();
    vi.advanceTimersByTime(100);
    expect(s.redraws).toBe(0);
  });
});

describe('the push methods, tapped twice while the screen’s code is on its way', () => {
  beforeEach(() => {
    // The focus tests leave fake timers on, under which the `setTimeout` in `aTaskLater` would
    // wait forever.
    vi.useRealTimers();
  });

  /** A screen shown on a navigator of its own, whose reloads are counted. */
  async function shownScreen() {
    const nav = new Navigator();
    const s = new Screen();
    s.navigator = nav;
    const reloads = vi.spyOn(s, 'reloadData').mockResolvedValue(undefined);
    const popped = vi.spyOn(s, 'popAndValue');
    void nav.push({} as BaseWidget);
    await Promise.resolve();
    nav.bindState(nav.viewEntries()[0].key, s);
    let arrive: () => void = () => undefined;
    // The promise executor runs at once, so `arrive` is already the resolver when it is returned.
    const chunk = new Promise<BaseWidget>((r) => (arrive = () => r({} as BaseWidget)));
    return { nav, s, reloads, popped, load: () => chunk, arrive };
  }

  const aTaskLater = () => new Promise((r) => setTimeout(r, 0));

  it.each([
    ['push with reload', (s: Screen, load: () => Promise<BaseWidget>) => s.push(load, true), 'reload'],
    [
      'pushWithReloadData',
      (s: Screen, load: () => Promise<BaseWidget>) => s.pushWithReloadData(load),
      'reload',
    ],
    [
      'pushWithReloadData with a callback',
      (s: Screen, load: () => Promise<BaseWidget>, told: () => void) => s.pushWithReloadData(load, told),
      'told',
    ],
    [
      'pushWithReturnValue',
      (s: Screen, load: () => Promise<BaseWidget>, told: () => void) => s.pushWithReturnValue(load, told),
      'told',
    ],
    [
      'pushWithReturnPop',
      (s: Screen, load: () => Promise<BaseWidget>, told: () => void) => s.pushWithReturnPop(load, told),
      'told',
    ],
  ] as const)('%s opens one screen and reacts once when it closes', async (_, open, reaction) => {
    const { nav, s, reloads, popped, load, arrive } = await shownScreen();
    const told = vi.fn();
    open(s, load, told);
    await aTaskLater();
    open(s, load, told);
    arrive();
    await aTaskLater();
    // The screen underneath plus one opened screen, although two were asked for.
    expect(nav.length).toBe(2);
    // `pushWithReloadData` ignores any answer other than `true`, so another value would leave
    // nothing to count.
    nav.pop(true);
    await aTaskLater();
    expect(nav.length).toBe(1);
    expect(reaction === 'reload' ? reloads : told).toHaveBeenCalledTimes(1);
    expect(reaction === 'reload' ? told : reloads).not.toHaveBeenCalled();
    // The dropped one never answers: it does not close this screen either.
    expect(popped).not.toHaveBeenCalled();
  });
});
