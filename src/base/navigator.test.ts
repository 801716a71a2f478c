import { describe, expect, it, vi } from 'vitest';
import { Navigator, ScreenUnavailable } from './navigator';
import type { BaseState } from './base_state';
import type { BaseWidget } from './base_widget';
import { NETWORK_FAILURE } from './toast';

const widget = (name: string) => ({ name }) as unknown as BaseWidget;

/** A navigator showing one screen whose toasts are recorded. */
async function shown(): Promise<{ nav: Navigator; toasts: string[] }> {
  const nav = new Navigator();
  const toasts: string[] = [];
  void nav.push(widget('first'));
  await Promise.resolve();
  nav.bindState(nav.viewEntries()[0].key, {
    showToast: (m: string) => toasts.push(m),
  } as unknown as BaseState);
  return { nav, toasts };
}

describe('a screen whose code does not load', () => {
  it.each(['push', 'replaceTop', 'resetTo'] as const)(
    '%s keeps the shown screen, tells it, and never answers',
    async (how) => {
      const { nav, toasts } = await shown();
      const answered = vi.fn();
      void nav[how](async () => {
        throw new ScreenUnavailable(new TypeError('Failed to fetch dynamically imported module'));
      }).then(answered, answered);
      await new Promise((r) => setTimeout(r, 0));
      expect(nav.stack.map((w) => (w as unknown as { name: string }).name)).toEqual(['first']);
      expect(toasts).toEqual([NETWORK_FAILURE]);
      expect(answered).not.toHaveBeenCalled();
    },
  );

  it('any other fault of a loader still reaches the caller', async () => {
    const { nav, toasts } = await shown();
    await expect(nav.push(async () => Promise.reject(new Error('broken screen')))).rejects.toThrow(
      'broken screen',
    );
    expect(toasts).toEqual([]);
  });
});
