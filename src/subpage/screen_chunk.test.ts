/*
 * Exercises the loading of screen chunks and the two ways a screen is drawn before its tap: once
 * hidden through `prepare`, or as a waiting copy through `ScreenAhead`. Chunks are plain functions
 * that return promises, and the navigator's stack is replaced by a list the test chooses. Timing
 * is the heart of it: the loading tests tell microtasks from tasks, while the drawing tests poll
 * until the paint, the chunk and the idle moment have passed. Whatever is replaced on the shared
 * navigator is put back in a finally block, so a failed assertion does not leak into the next
 * test.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseWidget } from '../base/base_widget';
import { rootNavigator, ScreenUnavailable } from '../base/navigator';
import { fromChunk, prepare } from './screen_chunk';
import { ScreenAhead } from './screen_ahead';

/**
 * vi.mock is moved above the imports, so the array that its factory refers to is made with
 * vi.hoisted to be there as early.
 */
const drawn = vi.hoisted(() => [] as unknown[]);
vi.mock('../base/warm_draw', () => ({
  drawOnceHidden: (w: unknown) => {
    drawn.push(w);
    // `prepare` chains a catch on the result, so the replacement has to return a promise.
    return Promise.resolve();
  },
}));

/** A chunk whose import answers in a later task, as the browser's does even once loaded. */
function chunkInTasks(fail = 0) {
  // Counted when the timer fires, not when the chunk is asked for. With `fail` 1 the first import
  // rejects and the second resolves. Each helper call returns a new function, and since `load`
  // keeps its loads by function, a test starts with nothing loaded.
  let calls = 0;
  const chunk = () =>
    new Promise<{ made: string }>((resolve, reject) =>
      setTimeout(() =>
        ++calls <= fail ? reject(new TypeError('Failed to fetch')) : resolve({ made: 'screen' }),
      ),
    );
  return { chunk, calls: () => calls };
}

/**
 * The module object itself passes for the screen, so a test can compare what was opened with {
 * made: 'screen' }.
 */
const widget = (m: { made: string }) => m as unknown as BaseWidget;

/** Whether `p` settles within the current task (microtasks only). */
async function settlesInTask(p: Promise<unknown>): Promise<boolean> {
  let done = false;
  void p.then(
    () => (done = true),
    () => (done = true),
  );
  // Twenty turns let a chain of promise callbacks run to its end, while no timer can fire between
  // them.
  for (let i = 0; i < 20; i++) await Promise.resolve();
  return done;
}

describe('screens made from their chunks', () => {
  it('once a chunk has loaded, its screens are made without waiting a task for the import', async () => {
    const { chunk, calls } = chunkInTasks();
    const open = fromChunk(chunk, widget);
    expect(await settlesInTask(open())).toBe(false);
    // This timer is queued behind the chunk's own, so the chunk has answered by the time it fires.
    await new Promise((r) => setTimeout(r, 0));
    expect(await settlesInTask(open())).toBe(true);
    await expect(open()).resolves.toEqual({ made: 'screen' });
    // Three opens share one import.
    expect(calls()).toBe(1);
  });

  it('a chunk that failed to load is asked for again, and kept once it comes', async () => {
    const { chunk, calls } = chunkInTasks(1);
    const open = fromChunk(chunk, widget);
    // The import rejects with a TypeError; `load` wraps it in ScreenUnavailable, the error meant
    // for the navigator.
    await expect(open()).rejects.toBeInstanceOf(ScreenUnavailable);
    await expect(open()).resolves.toEqual({ made: 'screen' });
    await open();
    // One call failed and one succeeded; the third open used the kept load.
    expect(calls()).toBe(2);
  });
});

describe('a screen drawn once hidden ahead of its first tap', () => {
  // `prepare` compares constructors only, so bare classes are enough.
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
      // `prepare` reads the stack and draws in one synchronous run, so once the read has been seen
      // the list is final. It is copied because the next call empties the same array.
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

describe('a screen drawn ahead of the tap that opens it', () => {
  class Detail extends BaseWidget {
    constructor(readonly room: string) {
      super();
    }
    createState(): never {
      throw new Error('never drawn here');
    }
  }
  class Other {}
  const chunk = () => Promise.resolve({ Detail });

  /** The navigator's stack and its copies drawn ahead, as `drawAhead` keeps them. */
  function navigator(open: object[] = []) {
    const ahead: { widget: BaseWidget }[] = [];
    const stack = vi.spyOn(rootNavigator, 'stack', 'get').mockReturnValue(open as BaseWidget[]);
    const draw = vi.spyOn(rootNavigator, 'drawAhead').mockImplementation((widget) => {
      // `take` looks for its copy among these entries by identity; without the entry it would
      // answer null every time.
      ahead.push({ widget });
    });
    // `ahead` is assigned directly, not spied on, so its old value has to be kept and put back by
    // hand.
    const was = rootNavigator.ahead;
    rootNavigator.ahead = ahead as typeof rootNavigator.ahead;
    const restore = () => {
      stack.mockRestore();
      draw.mockRestore();
      rootNavigator.ahead = was;
    };
    return { ahead, stack, draw, restore };
  }

  /** Asks for a copy of room `room`, then waits for the paint, the chunk and an idle moment. */
  async function drawn(screen: ScreenAhead<{ Detail: typeof Detail }, Detail>): Promise<void> {
    // `stillWorth` is asked first after the idle moment and the draw follows in the same run, so
    // once it has been called the decision is made.
    const worth = vi.fn(() => true);
    screen.draw((m) => new m.Detail('101'), worth);
    await vi.waitFor(() => expect(worth).toHaveBeenCalled(), { timeout: 3000 });
  }

  it('is drawn once after a paint and an idle moment, and the tap takes it once', async () => {
    const nav = navigator();
    try {
      const screen = new ScreenAhead(chunk, (m) => m.Detail);
      await drawn(screen);
      // Asked again while the copy waits: nothing more is drawn.
      screen.draw(
        (m) => new m.Detail('102'),
        () => true,
      );
      await new Promise((r) => setTimeout(r, 50));
      expect(nav.draw).toHaveBeenCalledTimes(1);
      const copy = nav.ahead[0].widget;
      expect(screen.take((w) => w.room === '101')).toBe(copy);
      // The fake navigator still lists the copy here, so this null comes from `take` having
      // forgotten it.
      expect(screen.take()).toBeNull();
    } finally {
      nav.restore();
    }
  });

  it.each([
    ['it is no longer worth it', [], false],
    ['a screen of its kind is open', [new Other(), new Detail('103')], true],
  ])('is not drawn when %s', async (_, open, worth) => {
    const nav = navigator(open);
    try {
      // The question comes before the look at the stack, so waiting for it works in both cases.
      const still = vi.fn(() => worth);
      new ScreenAhead(chunk, (m) => m.Detail).draw((m) => new m.Detail('101'), still);
      await vi.waitFor(() => expect(still).toHaveBeenCalled(), { timeout: 3000 });
      expect(nav.draw).not.toHaveBeenCalled();
    } finally {
      nav.restore();
    }
  });

  it.each([
    ['the navigator dropped the copy', true, true],
    ['the copy cannot be turned to what the tap opens', false, false],
  ])('gives the tap none when %s, and none again after', async (_, dropped, turns) => {
    const nav = navigator();
    try {
      const screen = new ScreenAhead(chunk, (m) => m.Detail);
      await drawn(screen);
      expect(nav.ahead).toHaveLength(1);
      // Emptied in place, since the navigator holds this same array. `turns` is true in this case,
      // so only the missing entry can make `take` answer null.
      if (dropped) nav.ahead.length = 0;
      expect(screen.take(() => turns)).toBeNull();
      expect(screen.take()).toBeNull();
      // Given up, so the next showing of the opener draws a copy again.
      await drawn(screen);
      expect(nav.draw).toHaveBeenCalledTimes(2);
    } finally {
      nav.restore();
    }
  });
});
