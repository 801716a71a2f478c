import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseState } from '../base/base_state';
import { nativeKeyboardMetrics, setKeyboardMetricsForTesting, webKeyboardMetrics } from './keyboard';

class Screen extends BaseState {}

afterEach(() => setKeyboardMetricsForTesting(null));

describe('keyboard metrics', () => {
  it('reach a screen’s didChangeMetrics from its start until it is disposed', () => {
    const viewport = new EventTarget();
    setKeyboardMetricsForTesting(webKeyboardMetrics(viewport));
    const s = new Screen();
    const changed = vi.spyOn(s, 'didChangeMetrics').mockImplementation(() => undefined);
    s.initState();
    viewport.dispatchEvent(new Event('resize'));
    viewport.dispatchEvent(new Event('resize'));
    expect(changed).toHaveBeenCalledTimes(2);
    s.dispose();
    viewport.dispatchEvent(new Event('resize'));
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it('on a phone, the keyboard shown and hidden events, each listener removed again', async () => {
    const listeners = new Map<string, () => void>();
    const removed: string[] = [];
    const plugin = {
      addListener: vi.fn(async (name: string, fn: () => void) => {
        listeners.set(name, fn);
        return { remove: async () => void removed.push(name) };
      }),
    };
    const seen = vi.fn();
    const stop = nativeKeyboardMetrics(plugin as never).onChange(seen);
    expect([...listeners.keys()]).toEqual(['keyboardDidShow', 'keyboardDidHide']);
    listeners.get('keyboardDidShow')!();
    listeners.get('keyboardDidHide')!();
    expect(seen).toHaveBeenCalledTimes(2);
    stop();
    await Promise.resolve();
    await Promise.resolve();
    expect(removed).toEqual(['keyboardDidShow', 'keyboardDidHide']);
  });

  it('without a visual viewport nothing is listened to', () => {
    expect(() => webKeyboardMetrics(null).onChange(() => undefined)()).not.toThrow();
  });
});
