/*
 * Checks what the header's ticker has in the page at a given moment: the first row alone, the
 * other rows a frame later, and the strip's offset after a turn. The header is drawn into a real
 * DOM node with faked timers and animation frames, so a test moves time itself and reads the rows
 * and the transform back. Tests share `host` and `root`, which are made anew before each one.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Message } from '../../object/message';
import type { DashboardActions } from './mainPage';
import { DashboardHeader, TICKER_INTERVAL_MS } from './mainPage_header';

// React expects this flag where `act` is used and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;

beforeEach(() => {
  // `requestAnimationFrame` is faked with the timers because the rows below the first wait for a
  // frame as well as for a task.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame'],
  });
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(() => {
  // Unmounting comes before the real timers return, so the ticker's cleanup clears its interval on
  // the same fake clock that started it.
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
});

const messages = ['第一条', '第二条', '第三条'].map((content) => Message.fromJson({ type: 1, content }));

/**
 * The same `key` keeps the mounted ticker and its position; another one makes React build a new
 * ticker.
 */
function draw(list: readonly Message[], key = 0): void {
  act(() =>
    root.render(
      <DashboardHeader messages={list} tickerShown tickerKey={key} actions={{} as DashboardActions} />,
    ),
  );
}

/** The frame after the first: its animation frame, then the task queued from it. */
function nextFrame(): void {
  act(() => {
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
  });
}

const rows = () => [...host.querySelectorAll('.dashboard-ticker-row')].map((r) => r.textContent);
const strip = () => host.querySelector<HTMLElement>('.dashboard-ticker-rows')!.style.transform;

describe('the ticker', () => {
  it('draws the row it shows first, and the rows below it from the next frame on', () => {
    draw(messages);
    const first = messages[0].GetMessageType();
    expect(rows()).toEqual([first]);
    expect(strip()).toBe('translateY(0px)');
    nextFrame();
    // The first again last: the strip slides onto it before jumping back to the top.
    expect(rows()).toEqual([...messages.map((m) => m.GetMessageType()), first]);
    expect(strip()).toBe('translateY(0px)');
  });

  it("draws the rows below in the task after the frame, not at React's next draw", () => {
    draw(messages);
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    // With the flag on, `act` would flush pending draws on leaving and hide whether the rows were
    // drawn in the task itself.
    env.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // Outside `act`, React's own scheduled draws wait for a task of its scheduler.
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
      expect(rows()).toHaveLength(messages.length + 1);
    } finally {
      env.IS_REACT_ACT_ENVIRONMENT = true;
    }
  });

  it('turns to the second message after its interval, as when every row was drawn at once', () => {
    draw(messages);
    nextFrame();
    act(() => {
      // The interval began at the first drawing, a frame earlier, so it fires once within this
      // step and the strip stands at row 1.
      vi.advanceTimersByTime(TICKER_INTERVAL_MS);
    });
    const height = host.querySelector<HTMLElement>('.dashboard-ticker-row')!.style.height;
    expect(strip()).toBe(`translateY(-${height})`);
    expect(rows()[1]).toBe(messages[1].GetMessageType());
  });

  it('draws the row it slides onto where no frame came before the slide (a page hidden meanwhile)', () => {
    const frames: FrameRequestCallback[] = [];
    // Frames are collected and not run, as in a hidden page, so the slide is what brings the other
    // rows in.
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    try {
      draw(messages);
      act(() => {
        vi.advanceTimersByTime(TICKER_INTERVAL_MS);
      });
      expect(frames).not.toHaveLength(0);
      expect(rows()[1]).toBe(messages[1].GetMessageType());
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('starts again from its first row alone when the dashboard is built anew', () => {
    draw(messages);
    nextFrame();
    draw(messages, 1);
    expect(rows()).toEqual([messages[0].GetMessageType()]);
    nextFrame();
    expect(rows()).toHaveLength(messages.length + 1);
  });

  it('draws a single message alone, with no copy', () => {
    // One message needs no turning, so no copy of it is added for the loop.
    draw(messages.slice(0, 1));
    nextFrame();
    expect(rows()).toEqual([messages[0].GetMessageType()]);
  });
});
