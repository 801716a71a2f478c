import { describe, expect, it } from 'vitest';
import type { BaseWidget } from '../base/base_widget';
import { ScreenUnavailable } from '../base/navigator';
import { fromChunk } from './screen_chunk';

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
