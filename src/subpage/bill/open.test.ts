/*
 * Runs `openReminder` with a mocked reminder module and an opener that only records what it is
 * asked to push. A recorded source is not loaded until `made` resolves it, so a test decides when
 * the screen's code loads or fails to.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WidgetSource } from '../../base/navigator';
import type { Opener } from '../screen_chunk';

// The reminder screen stands in as a plain record of what it was made with, so that the opener's
// rule is tested without the screen's module graph.

/** An opener that keeps what it was asked to push. */
function opener(): Opener & { pushed: WidgetSource[] } {
  const pushed: WidgetSource[] = [];
  // One recorder stands behind all four push methods, so a test counts pushes whichever of them
  // the opener uses.
  const keep = (source: WidgetSource) => void pushed.push(source);
  return { pushed, push: keep, pushWithReloadData: keep, pushWithReturnValue: keep, pushWithReturnPop: keep };
}

interface FakeReminder {
  onGone: () => void;
}

async function made(source: WidgetSource): Promise<FakeReminder> {
  return (typeof source === 'function' ? await source() : source) as unknown as FakeReminder;
}

async function openerModule(reminder: () => Record<string, unknown>) {
  // The module cache is cleared before the import so that `./open` is evaluated afresh for each
  // test, with new module-level state. `doMock` is not hoisted, so it too has to run before the
  // import.
  vi.resetModules();
  vi.doMock('./reminder', reminder);
  return import('./open');
}

afterEach(() => {
  vi.doUnmock('./reminder');
});

describe('openReminder', () => {
  it('opens one reminder screen at a time, and another once it is gone', async () => {
    const { openReminder } = await openerModule(() => ({
      ReminderWidget: class {
        constructor(
          readonly bill: unknown,
          readonly onGone: () => void,
        ) {}
      },
    }));
    const list = opener();
    const detail = opener();
    openReminder(list, null);
    openReminder(list, null);
    openReminder(detail, null);
    expect(list.pushed).toHaveLength(1);
    expect(detail.pushed).toHaveLength(0);
    const first = await made(list.pushed[0]);
    openReminder(list, null);
    expect(list.pushed).toHaveLength(1);
    first.onGone();
    openReminder(list, null);
    expect(list.pushed).toHaveLength(2);
  });

  it('lets the next tap open it when its code did not load', async () => {
    const { openReminder } = await openerModule(() => {
      throw new Error('offline');
    });
    const list = opener();
    openReminder(list, null);
    // Calling the source triggers the import, and the throwing mock factory turns it into a
    // rejection.
    await expect(made(list.pushed[0])).rejects.toThrow();
    openReminder(list, null);
    expect(list.pushed).toHaveLength(2);
  });
});
