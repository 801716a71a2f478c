/*
 * Mounts the pull-to-refresh layout in a bare page and checks when its refresher appears, which
 * pull distances it gets and when the viewport's height is read. A mocked clientHeight gives the
 * height and counts the reads, while waits on real frames and timers carry the layout to the
 * moment the refresher joins. The waits run inside act, so React's updates are applied before the
 * assertions.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { REFRESHER_JOINS_AFTER, RefreshLayout } from './myRefresh';

// React warns about act unless the environment declares that it supports it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement | null = null;

afterEach(() => {
  host?.remove();
  host = null;
  vi.restoreAllMocks();
});

/** A frame and the task after it. */
const nextFrame = () => act(() => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0))));

/** Past the screen's slide, the page idle: when the layout's refresher joins. */
const joined = () => act(() => new Promise<void>((r) => setTimeout(r, REFRESHER_JOINS_AFTER + 50)));

function mount(): ReturnType<typeof createRoot> {
  host = document.createElement('div');
  document.body.appendChild(host);
  const root = createRoot(host);
  act(() =>
    root.render(
      <RefreshLayout onRefresh={async () => undefined}>
        <div className="ion-content-scroll-host" />
      </RefreshLayout>,
    ),
  );
  return root;
}

describe('the pull-to-refresh layout', () => {
  it('draws its content at once and the refresher once the screen has slid in, armed at a sixth of its viewport and pulling at most a quarter', async () => {
    const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    mount();
    expect(host!.querySelector('.ion-content-scroll-host')).not.toBeNull();
    // The first frame measures nothing and draws no refresher, nor does the task after it (where
    // a list's first rows come).
    expect(host!.querySelector('ion-refresher')).toBeNull();
    await nextFrame();
    expect(host!.querySelector('ion-refresher')).toBeNull();
    expect(height).not.toHaveBeenCalled();
    await joined();
    const refresher = host!.querySelector('ion-refresher') as HTMLElement & {
      pullMin: number;
      pullMax: number;
    };
    // From the mocked height: 600 / 6 = 100 to arm, 600 / 4 = 150 at most.
    expect([refresher.pullMin, refresher.pullMax]).toEqual([100, 150]);
  });

  it('takes its viewport as its observer reports it after a layout, not by a read of its own, and follows it', async () => {
    let report = () => {};
    vi.stubGlobal(
      'ResizeObserver',
      class {
        /**
         * Keeps the layout's callback, so the test decides when a size is reported. The report
         * carries no entries: the height has to come from clientHeight.
         */
        constructor(cb: ResizeObserverCallback) {
          report = () => act(() => cb([], this as unknown as ResizeObserver));
        }
        observe() {}
        disconnect() {
          report = () => {};
        }
      },
    );
    try {
      const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
      mount();
      report();
      expect(host!.querySelector('ion-refresher')).toBeNull();
      // Forgets the reads made so far, so the check after joining counts only later ones; the
      // mocked 600 stays.
      height.mockClear();
      // The refresher joins with the size reported: read then, it would lay out again whatever
      // came meanwhile (a list's first rows).
      await joined();
      expect(height).not.toHaveBeenCalled();
      const refresher = host!.querySelector('ion-refresher') as HTMLElement & { pullMin: number };
      expect(refresher.pullMin).toBe(100);
      height.mockReturnValue(900);
      report();
      expect(refresher.pullMin).toBe(150);
    } finally {
      // The afterEach above restores mocks, not stubbed globals, so this is undone here even when
      // an assertion fails.
      vi.unstubAllGlobals();
    }
  });

  it.each([
    ['unmounted', (root: ReturnType<typeof createRoot>) => root.unmount()],
    ['taken off the page', () => host!.remove()],
  ])('a layout %s before its refresher joins measures nothing', async (_, leave) => {
    const height = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
    const root = mount();
    act(() => leave(root));
    await joined();
    expect(height).not.toHaveBeenCalled();
    // Needed for the layout that was only detached, whose tree is still mounted; unmounting a root
    // twice does nothing more.
    act(() => root.unmount());
  });
});
