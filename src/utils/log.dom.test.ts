import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { log, Logger } from './log';

describe('messages waiting for an idle period, when the page goes', () => {
  let seen: string[];
  let stop: () => void;

  beforeEach(() => {
    // Idle periods that never come: only the page's going can publish the records.
    vi.stubGlobal('requestIdleCallback', () => 0);
    seen = [];
    stop = Logger.root.onRecord((r) => void seen.push(r.message));
  });

  afterEach(() => {
    stop();
    vi.unstubAllGlobals();
    Reflect.deleteProperty(document, 'visibilityState');
    Reflect.deleteProperty(document, 'hidden');
  });

  const hidden = () => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    Object.defineProperty(document, 'hidden', { value: true, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  };
  const shown = () => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    Object.defineProperty(document, 'hidden', { value: false, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  };

  it('are published, in order, as the page is hidden (the app sent to the background, or closed)', () => {
    log.infoWhenIdle(() => 'reply');
    log.info('after it');
    shown();
    expect(seen).toEqual([]);
    hidden();
    expect(seen).toEqual(['reply', 'after it']);
  });

  it('are made whole, once, as the page is hidden between the periods that make one in steps', async () => {
    const idle: ((deadline: IdleDeadline) => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: (deadline: IdleDeadline) => void) => idle.push(run));
    // A log of its own, so that no idle period another test asked for stands in the way.
    vi.resetModules();
    const { log, Logger } = await import('./log');
    stop();
    stop = Logger.root.onRecord((r) => void seen.push(r.message));
    // Three idle periods' parts, or the whole at once.
    let parts = 0;
    const make = vi.fn((idle?: IdleDeadline) =>
      idle && ++parts < 3 ? undefined : `reply after ${parts} parts`,
    );
    log.infoWhenIdle(make);
    log.info('after it');
    idle.shift()!({ didTimeout: false, timeRemaining: () => 0 });
    expect([seen, make.mock.calls.length]).toEqual([[], 1]);
    hidden();
    expect(seen).toEqual(['reply after 1 parts', 'after it']);
    // The period asked for meanwhile finds nothing left.
    idle.shift()?.({ didTimeout: false, timeRemaining: () => 50 });
    expect([seen.length, make.mock.calls.length]).toEqual([2, 2]);
  });
});
