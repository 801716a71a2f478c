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
});
