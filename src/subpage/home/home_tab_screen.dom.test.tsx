/*
 * Renders `TabScreen` with React into a real element and reads the log its widget keeps, to check
 * when a tab's screen is drawn and when it starts. A tab on show does both in its first render; a
 * hidden one is drawn, reports that through `onDrawn`, and starts a task later. Each case then
 * switches the tab's visibility twice to check that the same screen lives on.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../../base/navigator';
import { TabScreen } from './home';
import { LoggedWidget } from '../../test/logged_screen';

// React expects this flag wherever `act` is used, and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement | null = null;
let root: Root | null = null;

afterEach(() => {
  if (root) act(() => root!.unmount());
  host?.remove();
  host = root = null;
});

/**
 * Waiting inside `act` also flushes the state updates and effects which that task sets off.
 */
const nextTask = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

describe('a tab screen of the home shell', () => {
  // [case, shown at its first draw, the log after that draw, after the next task, told it was drawn]
  it.each([
    ['on show: drawn and started at once', true, ['drawn', 'started'], ['drawn', 'started'], 0],
    ['hidden: drawn, reported drawn, and started a task later', false, ['drawn'], ['drawn', 'started'], 1],
  ])('%s', async (_, shown, first, later, reports) => {
    const widget = new LoggedWidget('tab');
    const onDrawn = vi.fn();
    const nav = new Navigator();
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
    act(() => root!.render(<TabScreen widget={widget} navigator={nav} shown={shown} onDrawn={onDrawn} />));
    expect(widget.log).toEqual(first);
    await nextTask();
    expect(widget.log).toEqual(later);
    expect(onDrawn).toHaveBeenCalledTimes(reports);
    // Shown and hidden again, it stays the same screen: no new start, no end.
    for (const s of [!shown, shown])
      act(() => root!.render(<TabScreen widget={widget} navigator={nav} shown={s} onDrawn={onDrawn} />));
    await nextTask();
    // Redraws are filtered out, as switching may cause any number of them; a second start or an
    // end would remain and fail.
    expect(widget.log.filter((e) => e !== 'drawn')).toEqual(['started']);
    expect(host.querySelector('[data-testid="tab"]')).not.toBeNull();
  });
});
