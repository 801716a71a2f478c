/*
 * Checks when the operations tile shows its two parts: the title in the very first draw, the card
 * a frame later, or later still when it is given a promise to wait for. The tests share `host` and
 * `root`, which `mount` or the test itself fills, `draw` renders into and the `afterEach` hook
 * clears. Time is faked, so a test moves frames and timers by hand and looks for the card between
 * steps.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StatisticInfo } from '../../object/home';
import type { DashboardActions } from './mainPage';
import { OperationsTile } from './mainPage_operations';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement | null = null;
let root: Root | null = null;

// Unmounting comes first, while the fake timers are still in place, so that cleanups run against
// the clock that set their timers. `root` is null when a test has unmounted it itself.
afterEach(() => {
  if (root) act(() => root!.unmount());
  host?.remove();
  host = root = null;
  vi.useRealTimers();
});

const actions = {} as DashboardActions;
/**
 * The rate isn't set here: it follows from the two counts, so 14 rented and 6 idle read 70.00%, 3
 * and 1 read 75.00%.
 */
const summary = (rented: number, idle: number) =>
  Object.assign(StatisticInfo.fromJson({}), { rented, idle }) as StatisticInfo;

function draw(s: StatisticInfo, until?: Promise<unknown>): void {
  act(() => root!.render(<OperationsTile state={actions} summary={s} until={until} />));
}

function mount(): void {
  // Promises stay real, so an awaited `act` can still settle them while the clock stands.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
}

const card = () => host!.querySelector('[data-testid="dashboard-operations"]');

/** One frame and the tasks it queues, no later timer. */
function oneFrame(): void {
  act(() => {
    vi.advanceTimersToNextFrame();
    // A timer of 0 ms is due a millisecond on.
    vi.advanceTimersByTime(1);
  });
}

/** The frame after the first: its animation frame, then the task queued from it. */
function nextFrame(): void {
  act(() => {
    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
  });
}

describe('the operations tile', () => {
  it('draws its title in the first frame and its card from the next on, through later redraws', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
    draw(summary(14, 6));
    expect(host.textContent).toContain('运营');
    expect(host.textContent).toContain('查看月报表');
    expect(host.querySelector('[data-testid="dashboard-operations"]')).toBeNull();
    nextFrame();
    const rooms = () => host!.querySelector('[data-testid="operation-rooms"]')?.textContent;
    expect(rooms()).toBe('入住14当前已租6当前未租70.00%当前出租率');
    // A redraw with new figures shows them at once: the card is not left out again.
    draw(summary(3, 1));
    expect(rooms()).toBe('入住3当前已租1当前未租75.00%当前出租率');
  });

  it("draws its card in the task after its frame, not at React's next draw", () => {
    mount();
    draw(summary(14, 6));
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // With the flag off, `act` does not flush the update. No real task runs between the steps
    // below, so the card can be there only if the faked task drew it synchronously.
    env.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // Outside `act`, React's own scheduled draws wait for a task of its scheduler.
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
      expect(card()).not.toBeNull();
    } finally {
      env.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  it.each<[string, (p: { resolve: () => void; reject: () => void }) => void]>([
    ['its figures answered', (p) => p.resolve()],
    ['its figures failed', (p) => p.reject()],
  ])('with something to wait for, draws its card the frame after %s', async (_l, settle) => {
    mount();
    // The promise's executor runs at once, so `ends` holds the real functions before `settle` is
    // called.
    let ends = { resolve: () => {}, reject: () => {} };
    const until = new Promise<void>(
      (resolve, reject) => (ends = { resolve, reject: () => reject(new Error('x')) }),
    );
    draw(summary(14, 6), until);
    oneFrame();
    oneFrame();
    expect(card()).toBeNull();
    expect(host!.textContent).toContain('运营');
    await act(async () => settle(ends));
    expect(card()).toBeNull();
    oneFrame();
    expect(card()?.textContent).toContain('当前已租');
  });

  it('with an answer that never comes, draws its card after a second at most', () => {
    mount();
    draw(summary(14, 6), new Promise(() => {}));
    // A faked frame lasts 16 ms at most, so the clock reads no more than 950 + 16 + 1 = 967 ms at
    // the first check; the 50 ms after it pass the full second.
    act(() => {
      vi.advanceTimersByTime(950);
    });
    oneFrame();
    expect(card()).toBeNull();
    act(() => {
      vi.advanceTimersByTime(50);
    });
    oneFrame();
    expect(card()).not.toBeNull();
  });

  it('taken down while it waits, draws nothing when its wait ends', async () => {
    mount();
    let resolve = () => {};
    draw(summary(14, 6), new Promise<void>((r) => (resolve = r)));
    // React reports problems with updates through `console.error`, so the spy staying uncalled
    // shows that the ended wait caused none.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    act(() => root!.unmount());
    root = null;
    await act(async () => resolve());
    act(() => {
      vi.runAllTimers();
    });
    expect(errors).not.toHaveBeenCalled();
    expect(host!.childElementCount).toBe(0);
  });
});
