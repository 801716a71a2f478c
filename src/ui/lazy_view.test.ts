/*
 * Checks how modules of custom elements are loaded on first use: one shared load for overlapping
 * calls, a new attempt after a failure, and inclusion in the general preload. Loads are held open
 * by `heldModule`, so a test decides when each one finishes and can look at the state in between.
 */
import { describe, expect, it, vi } from 'vitest';
import { elementsOnFirstUse, preloadLazyViews } from './lazy_view';

/** A module of elements whose load the test settles by hand. */
function heldModule() {
  const defineCustomElement = vi.fn();
  let settle!: { resolve: () => void; reject: (e: Error) => void };
  const load = vi.fn(
    () =>
      new Promise<{ defineCustomElement(): void }>((resolve, reject) => {
        settle = { resolve: () => resolve({ defineCustomElement }), reject };
      }),
  );
  // `settle` is handed out through a function because it is assigned only when `load` runs, and
  // again at each later load; a plain value would be undefined here.
  return { load, defineCustomElement, settle: () => settle };
}

describe('elements defined on first use', () => {
  it('loads once for calls made while loading, and defines every module before any call settles', async () => {
    const a = heldModule();
    const b = heldModule();
    const define = elementsOnFirstUse(a.load, b.load);
    const first = define();
    const second = define();
    expect(a.load).toHaveBeenCalledTimes(1);
    expect(b.load).toHaveBeenCalledTimes(1);
    let settled = false;
    void first.then(() => (settled = true));
    a.settle().resolve();
    await Promise.resolve();
    // One module is in and the other is still held, so the call must stay pending.
    expect(settled).toBe(false);
    b.settle().resolve();
    await Promise.all([first, second]);
    expect(a.defineCustomElement).toHaveBeenCalledTimes(1);
    expect(b.defineCustomElement).toHaveBeenCalledTimes(1);
    await define();
    expect(a.load).toHaveBeenCalledTimes(1);
  });

  it('tries the load again at the next call after one that failed', async () => {
    const a = heldModule();
    const define = elementsOnFirstUse(a.load);
    const failed = define();
    a.settle().reject(new Error('offline'));
    await expect(failed).rejects.toThrow('offline');
    const again = define();
    // The rejected load is not remembered, so the count goes from 1 to 2.
    expect(a.load).toHaveBeenCalledTimes(2);
    a.settle().resolve();
    await again;
    expect(a.defineCustomElement).toHaveBeenCalledTimes(1);
  });

  it('is loaded with the lazy controls', async () => {
    const a = heldModule();
    // The returned function is not needed: creating it is enough for the preload to find the
    // module.
    elementsOnFirstUse(a.load);
    const preloading = preloadLazyViews();
    expect(a.load).toHaveBeenCalledTimes(1);
    a.settle().resolve();
    await preloading;
    expect(a.defineCustomElement).toHaveBeenCalledTimes(1);
  });
});
