import { describe, expect, it, vi } from 'vitest';
import type { BaseWidget } from '../base/base_widget';
import { rootNavigator, ScreenUnavailable } from '../base/navigator';
import { fromChunk, prepare } from './screen_chunk';

const drawn = vi.hoisted(() => [] as unknown[]);
vi.mock('../base/warm_draw', () => ({
  drawOnceHidden: (w: unknown) => {
    drawn.push(w);
    return Promise.resolve();
  },
}));

/** A chunk whose import answers in a later task, as the browser's does even once loaded. */
function chunkInTasks(fail = 0) {
  let calls = 0;
  const chunk = () =>
    new Promise<{ made: string }>((resolve, reject) =>
      setTimeout(() =>
        ++calls <= fail ? reject(new TypeError('Failed to fetch')) : resolve({ made: 'screen' }),
      ),
    );
  return { chunk, calls: () => calls };
}

const widget = (m: { made: string }) => m as unknown as BaseWidget;

/** Whether `p` settles within the current task (microtasks only). */
async function settlesInTask(p: Promise<unknown>): Promise<boolean> {
  let done = false;
  void p.then(
    () => (done = true),
    () => (done = true),
  );
  for (let i = 0; i < 20; i++) await Promise.resolve();
  return done;
}

describe('screens made from their chunks', () => {
  it('once a chunk has loaded, its screens are made without waiting a task for the import', async () => {
    const { chunk, calls } = chunkInTasks();
    const open = fromChunk(chunk, widget);
    expect(await settlesInTask(open())).toBe(false);
    await new Promise((r) => setTimeout(r, 0));
    expect(await settlesInTask(open())).toBe(true);
    await expect(open()).resolves.toEqual({ made: 'screen' });
    expect(calls()).toBe(1);
  });

  it('a chunk that failed to load is asked for again, and kept once it comes', async () => {
    const { chunk, calls } = chunkInTasks(1);
    const open = fromChunk(chunk, widget);
    await expect(open()).rejects.toBeInstanceOf(ScreenUnavailable);
    await expect(open()).resolves.toEqual({ made: 'screen' });
    await open();
    expect(calls()).toBe(2);
  });
});

describe('a screen drawn once hidden ahead of its first tap', () => {
  class Detail {}
  class Other {}
  const chunk = () => Promise.resolve({ Detail });

  /** Prepares a `Detail` with `open` on the stack, and resolves with what was drawn hidden. */
  async function prepared(open: object[]): Promise<unknown[]> {
    drawn.length = 0;
    const stack = vi.spyOn(rootNavigator, 'stack', 'get').mockReturnValue(open as BaseWidget[]);
    try {
      prepare(chunk, (m) => new m.Detail() as unknown as BaseWidget);
      // After a paint, the chunk and an idle moment.
      await vi.waitFor(() => expect(stack).toHaveBeenCalled(), { timeout: 3000 });
      return [...drawn];
    } finally {
      stack.mockRestore();
    }
  }

  it.each([
    ['nothing is open', [], 1],
    ['another kind of screen is open', [new Other()], 1],
    ['a screen of its kind was opened meanwhile', [new Other(), new Detail()], 0],
  ])('when %s, is drawn %d time(s)', async (_, open, times) => {
    expect(await prepared(open)).toHaveLength(times);
  });
});
