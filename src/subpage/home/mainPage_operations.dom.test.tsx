import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StatisticInfo } from '../../object/home';
import type { DashboardActions } from './mainPage';
import { OperationsTile } from './mainPage_operations';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement | null = null;
let root: Root | null = null;

afterEach(() => {
  if (root) act(() => root!.unmount());
  host?.remove();
  host = root = null;
  vi.useRealTimers();
});

const actions = {} as DashboardActions;
const summary = (rented: number, idle: number) =>
  Object.assign(StatisticInfo.fromJson({}), { rented, idle }) as StatisticInfo;

function draw(s: StatisticInfo): void {
  act(() => root!.render(<OperationsTile state={actions} summary={s} />));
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
});
