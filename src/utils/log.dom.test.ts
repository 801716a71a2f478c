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
  });

  const hidden = () => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  };
  const shown = () => {
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  };

  it.each([
    ['hidden (sent to the background)', hidden],
    ['closed', () => window.dispatchEvent(new Event('pagehide'))],
  ])('are published, in order, as the page is %s', (_name, go) => {
    log.infoWhenIdle(() => 'reply');
    log.info('after it');
    shown();
    expect(seen).toEqual([]);
    go();
    expect(seen).toEqual(['reply', 'after it']);
  });
});
