/*
 * Exercises the navigator, its view and the screen host in a DOM, checking when screens are drawn,
 * covered, started and disposed. Test screens count their builds and read a plain `text` field, so
 * a stale text on the page tells that no redraw happened. Most tests mount a home screen through
 * `shown`, change the stack, and let `settle` run the work that follows; the others render a
 * `StateHost` directly. Both ways fill the shared `root` and `host`, which are cleared after each
 * test. Tests about task timing switch React's act flag off and must put it back.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseState } from './base_state';
import { BaseWidget } from './base_widget';
import { Navigator, NavigatorView, OutOfSight, StateHost } from './navigator';
import { LoggedWidget } from '../test/logged_screen';

// React's `act` expects this flag in a test environment. The timing tests below turn it off for a
// while.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A screen that counts its draws and shows a text its owner may change behind its back. */
class Counted extends BaseState {
  /**
   * Raised inside `build`, so it counts draws, not signals: two signals answered by one draw add
   * 1.
   */
  builds = 0;
  /**
   * Assigning it redraws nothing; the page shows the new value only after the next build.
   */
  text: string;
  constructor(readonly name: string) {
    super(null);
    this.text = name;
  }
  override build() {
    this.builds++;
    return <p data-testid={this.name}>{this.text}</p>;
  }
}

class CountedWidget extends BaseWidget {
  /**
   * Stays null until `createState` runs, so it also tells whether the screen has been drawn at
   * all.
   */
  made: Counted | null = null;
  constructor(readonly name: string) {
    super(null);
  }
  createState(): BaseState {
    return (this.made = new Counted(this.name));
  }
}

let root: Root | null = null;
let host: HTMLDivElement | null = null;

/**
 * A zero timer waits for a new task, so promise callbacks already queued run first; leaving `act`
 * then flushes the React updates they caused.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

async function shown(widget = new CountedWidget('home')): Promise<{ nav: Navigator; home: Counted }> {
  host = document.createElement('div');
  document.body.appendChild(host);
  const nav = new Navigator();
  // With no page animation, the tests need not wait for one to end before they look at the page.
  nav.animate = false;
  void nav.push(widget);
  // The push is not awaited itself; this timer gives the stack a task to take the widget before
  // the view first renders.
  await new Promise((r) => setTimeout(r, 0));
  root = createRoot(host);
  act(() => root?.render(<NavigatorView navigator={nav} />));
  // The render above has created the home state, so `made` is set by now.
  return { nav, home: widget.made! };
}

afterEach(() => {
  // Unmounting in `act` runs the effect cleanups before the host is removed. A test that unmounts
  // by itself sets `root` to null, so this is not done twice.
  act(() => root?.unmount());
  root = null;
  host?.remove();
  host = null;
});

describe('the stack redraws', () => {
  it('no covered screen when others open above it, and the shown one once when they close', async () => {
    const { nav, home } = await shown();
    const first = home.builds;
    void nav.push(new CountedWidget('detail'));
    await settle();
    void nav.push(new CountedWidget('lease'));
    await settle();
    expect(host?.querySelector('[data-testid="lease"]')).not.toBeNull();
    // Two pushes have covered the home screen, and neither cost it a build.
    expect(home.builds).toBe(first);
    // What a screen above changed in the covered one shows when that one is back on top.
    home.text = 'home, changed';
    nav.pop();
    await settle();
    // The first pop uncovers only the detail screen. The second brings home back and adds exactly
    // one build, which picks up the text changed without any signal.
    expect(home.builds).toBe(first);
    nav.pop();
    await settle();
    expect(home.builds).toBe(first + 1);
    expect(host?.querySelector('[data-testid="home"]')?.textContent).toBe('home, changed');
  });

  it('a covered screen still redraws on its own signal', async () => {
    const { nav, home } = await shown();
    void nav.push(new CountedWidget('detail'));
    await settle();
    const before = home.builds;
    // Unlike the changes above, this one is followed by a signal, and being covered does not hold
    // that redraw back.
    home.text = 'counted';
    act(() => home.setStateForOut());
    expect(home.builds).toBe(before + 1);
    expect(host?.querySelector('[data-testid="home"]')?.textContent).toBe('counted');
  });
});

describe('one screen per tap', () => {
  it('tells the push guard of every tap before the screen sees it', async () => {
    const { nav } = await shown();
    const order: string[] = [];
    // The mock replaces the real method, so this test sees only the order of the calls and not
    // what the guard decides.
    const tapped = vi.spyOn(nav.pushes, 'tapped').mockImplementation(() => void order.push('guard'));
    const text = host!.querySelector('[data-testid="home"]')!;
    text.addEventListener('pointerdown', () => order.push('screen'));
    text.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    // The screen's listener sits on the target itself. An ancestor's listener can run before it
    // only in the capture phase, so the view has to listen there.
    expect(order).toEqual(['guard', 'screen']);
    // A view gone listens no more.
    act(() => root?.unmount());
    root = null;
    // The host is still in the document here, so a listener left behind on it or above it would be
    // called a second time.
    host!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});

/** A shell that draws a tab of its own state inside it, as the home shell draws the dashboard. */
class ShellWidget extends CountedWidget {
  /**
   * Kept on the widget so the test can reach the tab's own state through `tab.made`.
   */
  readonly tab = new CountedWidget('tab');
  override createState(): BaseState {
    // Copied to a constant because `this` inside the class below is the shell's state, not this
    // widget.
    const tab = this.tab;
    const shell = new (class extends Counted {
      override build() {
        // The tab gets the shell's own navigator, so pushes from either state end up at the same
        // stack.
        return <StateHost widget={tab} navigator={this.navigator} />;
      }
    })('shell');
    return (this.made = shell);
  }
}

describe('one screen per tap, across the parts of one screen', () => {
  it.each([
    ['the tab, then the shell', ['tab', 'shell']],
    ['the shell, then the tab', ['shell', 'tab']],
  ] as const)('%s while the first screen’s code is on its way: one screen opens', async (_, order) => {
    const shell = new ShellWidget('shell');
    const { nav } = await shown(shell);
    await settle();
    const states = { shell: shell.made!, tab: shell.tab.made! };
    let arrive: () => void = () => undefined;
    // The promise body runs at once, so `arrive` is already the real resolver when it is called
    // below. Until then the pushed widget stays pending.
    const late = new Promise<BaseWidget>((r) => (arrive = () => r(new CountedWidget('bills'))));
    states[order[0]].push(() => late);
    await settle();
    // This push has its widget ready while the first is still waiting, and it comes from the other
    // state. It must still lose.
    states[order[1]].push(new CountedWidget('functions'));
    arrive();
    await settle();
    // Only the first tap's screen lands: with the tab first, `bills` joins the stack and
    // `functions` does not, and the same holds the other way round.
    expect(nav.stack.map((w) => (w as CountedWidget).name)).toEqual(['shell', 'bills']);
  });
});

describe('a covered screen', () => {
  it('is left undrawn at once, taken out of the layout a frame later, and shown again when uncovered', async () => {
    const { nav } = await shown();
    // The first page in the document is the bottom of the stack, which is the home screen.
    const home = () => host!.querySelector<HTMLElement>('.nav-page')!;
    await act(async () => {
      void nav.push(new CountedWidget('detail'));
      // Only a microtask is let through, so the checks below see the page before the next frame.
      await Promise.resolve();
    });
    expect(host?.querySelector('[data-testid="detail"]')).not.toBeNull();
    expect([home().style.contentVisibility, home().style.display]).toEqual(['hidden', '']);
    expect(home().getAttribute('aria-hidden')).toBe('true');
    await settle();
    await settle();
    // The two styles trade places: once `display` takes the page out of the layout, the content
    // visibility is cleared again.
    expect([home().style.contentVisibility, home().style.display]).toEqual(['', 'none']);
    nav.pop();
    await settle();
    expect([home().style.contentVisibility, home().style.display]).toEqual(['', '']);
    expect(home().getAttribute('aria-hidden')).toBe('false');
  });

  // A tap on a button leaves a selection no script sees, which the browser keeps placing anew in
  // every frame of the screen above once its screen is covered.
  it.each([
    ['lets go of a selection that shows nowhere', false, 1],
    ['keeps a selection that shows', true, 0],
  ])('%s', async (_, selected, drops) => {
    const { nav } = await shown();
    const selection = document.getSelection()!;
    // Clears what an earlier test may have left, and comes before the spy so that it is not
    // counted as a drop.
    selection.removeAllRanges();
    if (selected) selection.selectAllChildren(host!.querySelector('[data-testid="home"]')!);
    const dropped = vi.spyOn(selection, 'removeAllRanges');
    // A bare spy still calls the real method; it only records that the selection was asked for.
    const asked = vi.spyOn(document, 'getSelection');
    // Frames played by hand, to tell the push's own task from the next frame.
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, which serves as a non-zero frame handle. Cancelling is a
    // no-op here, so a cancelled frame would still be played.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    try {
      await act(async () => {
        void nav.push(new CountedWidget('detail'));
        await Promise.resolve();
      });
      // Not in the push's own task: asking for the selection lays out the new screen.
      expect(asked).not.toHaveBeenCalled();
      act(() => {
        // `splice(0)` empties the list and walks the removed callbacks, so a frame asked for by
        // one of them waits instead of running in the same round.
        for (const frame of frames.splice(0)) frame(0);
      });
      expect(dropped).toHaveBeenCalledTimes(drops);
      await settle();
      // Repeated after the settling to show that no second drop follows.
      expect(dropped).toHaveBeenCalledTimes(drops);
      expect(selection.rangeCount).toBe(selected ? 1 : 0);
    } finally {
      // Undone in `finally`, so a failed check does not leave the stubs in place for later tests.
      dropped.mockRestore();
      asked.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});

describe('a hosted screen', () => {
  // Renders without a `NavigatorView`, for tests of the host alone; it fills the shared variables
  // so the common cleanup applies.
  function draw(node: React.ReactNode): void {
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
    act(() => root?.render(node));
  }

  it.each([
    ['starts with its first draw', false, ['drawn', 'started'], ['drawn', 'started']],
    ['told to start later, starts a task after its first draw', true, ['drawn'], ['drawn', 'started']],
  ])('%s', async (_, later, drawnTask, nextTask) => {
    const widget = new LoggedWidget('started');
    draw(<StateHost widget={widget} navigator={new Navigator()} startLater={later} />);
    expect(widget.log).toEqual(drawnTask);
    await settle();
    expect(widget.log).toEqual(nextTask);
    // Drawn again, it neither starts again nor ends.
    act(() => root?.render(<StateHost widget={widget} navigator={new Navigator()} startLater={later} />));
    // The new navigator object does not make the host create a new state, because the widget is
    // the same: the log grows by a single `drawn`.
    expect(widget.log).toEqual([...nextTask, 'drawn']);
  });

  it('taken down before it started, never starts', async () => {
    const widget = new LoggedWidget('started');
    draw(<StateHost widget={widget} navigator={new Navigator()} startLater />);
    act(() => root?.unmount());
    root = null;
    await settle();
    // The start was still pending at the unmount. The state is disposed all the same, but
    // `started` is missing even after the task in which it would have run.
    expect(widget.log).toEqual(['drawn', 'disposed']);
  });
});

describe('a screen out of sight', () => {
  const text = () => host?.querySelector('[data-testid="tab"]')?.textContent;
  // Both values give the same element tree, so rendering again with the other value keeps the host
  // and its state.
  const drawn = (outOfSight: boolean, widget: CountedWidget) => (
    <OutOfSight value={outOfSight}>
      <StateHost widget={widget} navigator={new Navigator()} />
    </OutOfSight>
  );

  // [case, out of sight, the text at the end of the signal's task]
  it.each([
    ['in sight: redrawn in the task of its signal', false, 'changed'],
    ['out of sight: redrawn in a later task, as a transition', true, 'tab'],
  ])('%s', async (_, outOfSight, inTask) => {
    const widget = new CountedWidget('tab');
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
    act(() => root?.render(drawn(outOfSight, widget)));
    const act0 = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    // React's own scheduling, as in the browser.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    // Outside `act` nothing flushes React's work early, so the text at the end of the task shows
    // how the redraw was scheduled.
    try {
      widget.made!.text = 'changed';
      widget.made!.setStateForOut();
      // The microtasks at the end of the task.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      expect(text()).toBe(inTask);
      // Leaves time for the later task. Both cases must end with the new text; only the moment
      // differs.
      await new Promise((r) => setTimeout(r, 20));
      expect(text()).toBe('changed');
    } finally {
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = act0;
    }
  });

  it('brought into sight, is drawn at once with what changed meanwhile, and redraws in its task from then on', async () => {
    const widget = new CountedWidget('tab');
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
    act(() => root?.render(drawn(true, widget)));
    widget.made!.text = 'changed out of sight';
    // No signal was sent for the changed text, so coming into sight must cause this draw by
    // itself.
    act(() => root?.render(drawn(false, widget)));
    expect(text()).toBe('changed out of sight');
    widget.made!.text = 'changed in sight';
    act(() => widget.made!.setStateForOut());
    expect(text()).toBe('changed in sight');
  });
});

describe('a redraw in slices', () => {
  const text = () => host?.querySelector('[data-testid="rows"]')?.textContent;
  /** Runs `signal` outside act, under React's own scheduling, as in the browser. */
  async function unacted(signal: () => void, check: () => Promise<void>): Promise<void> {
    const flag = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const was = flag.IS_REACT_ACT_ENVIRONMENT;
    flag.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      signal();
      // Awaited inside the `try`, so the flag stays off until the last check is done.
      await check();
    } finally {
      flag.IS_REACT_ACT_ENVIRONMENT = was;
    }
  }
  /** The microtasks at the end of the signal's task. */
  const taskEnd = async () => {
    // These awaits yield to microtasks only. Work put into a later task cannot have run when they
    // are over.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };
  const hosted = (outOfSight: boolean) => {
    const widget = new CountedWidget('rows');
    host = document.createElement('div');
    document.body.appendChild(host);
    root = createRoot(host);
    act(() =>
      root?.render(
        <OutOfSight value={outOfSight}>
          <StateHost widget={widget} navigator={new Navigator()} />
        </OutOfSight>,
      ),
    );
    return widget.made!;
  };

  // [case, out of sight, a plain redraw asked after it in the same task, text at the task's end, then]
  it.each([
    ['in sight: drawn in a later task than the one that asked', false, false, 'rows', 'page'],
    ['out of sight: drawn in a later task than the one that asked', true, false, 'rows', 'page'],
    [
      'in sight, a plain redraw asked meanwhile: drawn at once with all there is',
      false,
      true,
      'page and key',
      'page and key',
    ],
  ])('%s', async (_, outOfSight, keyed, atTaskEnd, then) => {
    const state = hosted(outOfSight);
    await unacted(
      () => {
        state.text = 'page';
        state.setStateInSlices();
        if (!keyed) return;
        state.text = 'page and key';
        // The plain redraw overtakes the sliced one. As `build` reads the current text, the one
        // draw shows both changes, and the later check finds the same text.
        state.setStateForOut();
      },
      async () => {
        await taskEnd();
        expect(text()).toBe(atTaskEnd);
        await new Promise((r) => setTimeout(r, 20));
        expect(text()).toBe(then);
      },
    );
  });

  it('of a screen with no host, or one disposed, is a plain redraw or none', () => {
    const state = new Counted('alone');
    let redraws = 0;
    // With no host, this listener takes its place and counts the signals sent.
    state.subscribe(() => redraws++);
    state.setStateInSlices();
    expect(redraws).toBe(1);
    state.dispose();
    state.setStateInSlices();
    // The count stays at 1, so a signal after disposal reaches no listener.
    expect(redraws).toBe(1);
  });
});

describe('a screen drawn ahead', () => {
  /** A screen that also counts its starts. */
  class Started extends Counted {
    /**
     * Kept apart from `builds`, so a screen that is drawn but not yet started reads as 1 and 0.
     */
    starts = 0;
    override initState(): void {
      this.starts++;
    }
  }
  class StartedWidget extends CountedWidget {
    override createState(): BaseState {
      return (this.made = new Started(this.name));
    }
  }
  // Gives undefined when the screen is not in the document, hence the optional chaining where it
  // is used.
  const page = (name: string) =>
    host!.querySelector(`[data-testid="${name}"]`)?.closest<HTMLElement>('.nav-page');

  it('is drawn hidden and unstarted, and its push shows that copy, started, without drawing it anew', async () => {
    const { nav } = await shown();
    const report = new StartedWidget('report');
    act(() => nav.drawAhead(report));
    const drawn = host!.querySelector('[data-testid="report"]');
    const state = report.made as Started;
    expect(drawn).not.toBeNull();
    expect([page('report')?.style.visibility, page('report')?.getAttribute('aria-hidden')]).toEqual([
      'hidden',
      'true',
    ]);
    expect(page('report')?.dataset.top).toBeUndefined();
    // Drawn once and not started, and the stack below still holds only the home screen.
    expect([state.builds, state.starts]).toEqual([1, 0]);
    expect(nav.stack).toHaveLength(1);
    expect(nav.ahead.map((e) => e.widget)).toEqual([report]);

    await act(async () => {
      void nav.push(report);
      // A single microtask, so what follows must be done by the push itself and not by a later
      // task.
      await Promise.resolve();
    });
    // The same element and state: shown and started, with the drawing it has.
    expect(host!.querySelector('[data-testid="report"]')).toBe(drawn);
    expect(report.made).toBe(state);
    // The push raises the starts from 0 to 1 and leaves the builds at 1, which shows that the
    // earlier drawing was reused.
    expect([state.builds, state.starts]).toEqual([1, 1]);
    expect([page('report')?.style.visibility, page('report')?.getAttribute('aria-hidden')]).toEqual([
      '',
      'false',
    ]);
    expect(page('report')?.dataset.top).toBe('true');
    expect(page('home')?.getAttribute('aria-hidden')).toBe('true');
    expect(nav.stack).toEqual([expect.anything(), report]);
    expect(nav.ahead.map((e) => e.widget)).toEqual([]);
    await settle();
    // Moving from the `ahead` list to the stack must not unmount the screen on the way.
    expect(state.disposed).toBe(false);
    // It closes as any screen does.
    nav.pop();
    await settle();
    expect(host!.querySelector('[data-testid="report"]')).toBeNull();
    expect(state.disposed).toBe(true);
  });

  it.each([
    ['a redraw', (s: Started) => s.setStateForOut()],
    ['a redraw in slices', (s: Started) => s.setStateInSlices()],
  ])('asked %s as its push comes, is drawn anew with what changed', async (_, redraw) => {
    const { nav } = await shown();
    const report = new StartedWidget('report');
    act(() => nav.drawAhead(report));
    const state = report.made as Started;
    // Asked as the stack changes, it is drawn in the push's own render.
    const drop = nav.subscribe(() => {
      // The listener leaves on its first call, so the redraw is asked for once. This relies on
      // `subscribe` not calling it before it has returned.
      drop();
      state.text = '二号楼';
      redraw(state);
    });
    await act(async () => {
      void nav.push(report);
      await Promise.resolve();
    });
    await settle();
    expect(host!.querySelector('[data-testid="report"]')?.textContent).toBe('二号楼');
    // One build was made ahead and one with the push: the redraw and the push together cost a
    // single draw.
    expect([state.builds, state.starts]).toEqual([2, 1]);
    // Started, it redraws on its signal as any screen does.
    act(() => {
      state.text = '三号楼';
      state.setStateForOut();
    });
    expect(host!.querySelector('[data-testid="report"]')?.textContent).toBe('三号楼');
  });

  it('joins the page in a transition, a later task than the one that drew it, and a push before then draws it itself', async () => {
    const { nav } = await shown();
    const report = new StartedWidget('report');
    const act0 = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    // React's own scheduling, as in the browser.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    try {
      nav.drawAhead(report);
      for (let i = 0; i < 5; i++) await Promise.resolve();
      // A null state means that not even `createState` has run by the end of the task.
      expect(report.made).toBeNull();
      await new Promise((r) => setTimeout(r, 20));
      expect(page('report')?.style.visibility).toBe('hidden');
      // Another drawn ahead and pushed in the same task: the push shows it, started, at once.
      const next = new StartedWidget('report');
      nav.drawAhead(next);
      // This push comes before the transition has drawn the screen, so there is no copy to show
      // and the push must draw and start it.
      void nav.push(next);
      for (let i = 0; i < 5; i++) await Promise.resolve();
      await new Promise((r) => setTimeout(r, 20));
      expect(page('report')?.dataset.top).toBe('true');
      expect((next.made as Started).starts).toBe(1);
    } finally {
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = act0;
    }
  });

  it.each([
    ['another screen is pushed', (nav: Navigator) => void nav.push(new CountedWidget('detail'))],
    ['the shown screen is replaced', (nav: Navigator) => void nav.replaceTop(new CountedWidget('detail'))],
    ['the stack is reset', (nav: Navigator) => void nav.resetTo(new CountedWidget('detail'))],
  ])('is dropped, never started, when %s', async (_, change) => {
    const { nav } = await shown();
    const report = new StartedWidget('report');
    act(() => nav.drawAhead(report));
    const state = report.made as Started;
    change(nav);
    await settle();
    expect(host!.querySelector('[data-testid="detail"]')).not.toBeNull();
    expect(host!.querySelector('[data-testid="report"]')).toBeNull();
    // Disposed without a start, so `dispose` has to work for a state whose `initState` never ran.
    expect([state.starts, state.disposed]).toEqual([0, true]);
    expect(nav.ahead.map((e) => e.widget)).toEqual([]);
  });

  it('is dropped when the screen it was drawn over closes', async () => {
    const { nav } = await shown();
    void nav.push(new CountedWidget('detail'));
    await settle();
    const report = new StartedWidget('report');
    act(() => nav.drawAhead(report));
    // Closes the detail screen, which was on top when the report was drawn ahead; the home screen
    // that comes back does not inherit the drawing.
    nav.pop();
    await settle();
    expect(host!.querySelector('[data-testid="report"]')).toBeNull();
    expect((report.made as Started).disposed).toBe(true);
  });
});
