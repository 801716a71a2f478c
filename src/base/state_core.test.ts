import { describe, expect, it, vi } from 'vitest';
import { BaseState } from './base_state';
import type { FocusNodeLike } from './focus';

class Screen extends BaseState {
  redraws = 0;
  override setStateForOut(): void {
    this.redraws++;
  }
}

/** A focus node that calls its listeners as plain callbacks, as the text fields do. */
function node(): FocusNodeLike & { change(): void } {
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
    s.resizeForKeyboard = false;
    const n = node();
    s.addFocusNode(n);
    n.change();
    vi.advanceTimersByTime(100);
    expect(s.redraws).toBe(0);
  });
});
