import { describe, expect, it, vi } from 'vitest';
import type { BaseWidget } from '../../base/base_widget';
import type { WidgetSource } from '../../base/navigator';
import type { Opener } from '../screen_chunk';
import { openReminder } from './open';
import type { ReminderWidget } from './reminder';

/** An opener that keeps what it was asked to push. */
function opener(): Opener & { pushed: WidgetSource[] } {
  const pushed: WidgetSource[] = [];
  const keep = (source: WidgetSource) => void pushed.push(source);
  return { pushed, push: keep, pushWithReloadData: keep, pushWithReturnValue: keep, pushWithReturnPop: keep };
}

async function made(source: WidgetSource): Promise<BaseWidget> {
  return typeof source === 'function' ? source() : source;
}

describe('openReminder', () => {
  it('opens one reminder screen at a time, and another once it is gone', async () => {
    const list = opener();
    const detail = opener();
    openReminder(list, null);
    openReminder(list, null);
    openReminder(detail, null);
    expect(list.pushed).toHaveLength(1);
    expect(detail.pushed).toHaveLength(0);
    const first = (await made(list.pushed[0])) as ReminderWidget;
    openReminder(list, null);
    expect(list.pushed).toHaveLength(1);
    first.onGone?.();
    openReminder(list, null);
    expect(list.pushed).toHaveLength(2);
    ((await made(list.pushed[1])) as ReminderWidget).onGone?.();
  });

  it('lets the next tap open it when its code did not load', async () => {
    vi.resetModules();
    vi.doMock('./reminder', () => {
      throw new Error('offline');
    });
    const { openReminder: openOffline } = await import('./open');
    const list = opener();
    openOffline(list, null);
    await expect(made(list.pushed[0])).rejects.toThrow();
    openOffline(list, null);
    expect(list.pushed).toHaveLength(2);
    vi.doUnmock('./reminder');
  });
});
