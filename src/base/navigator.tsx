import {
  createContext,
  startTransition,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { createAnimation } from '@ionic/core/components';
import type { BaseWidget } from './base_widget';
import type { BaseState } from './base_state';
import { hostedState, type HostedState } from './hosted_state';
import { PushGuard } from './push_guard';
import { whenShown } from '../lib/first_show';
import { afterPaint } from '../lib/after_paint';
import { NETWORK_FAILURE } from './toast';
import { log } from '../utils/log';
import { dropUnseenSelection } from '../ui/selection';

/** A screen, or a loader of one: area screens arrive through their area's openers on first use. */
export type WidgetSource = BaseWidget | (() => Promise<BaseWidget>);

/**
 * A loader's answer when the screen's code could not be fetched (the web build without a network).
 * The navigation is dropped: the shown screen stays and says so, and the next tap loads again.
 */
export class ScreenUnavailable extends Error {
  constructor(cause: unknown) {
    super('the screen could not be loaded', { cause });
    this.name = 'ScreenUnavailable';
  }
}

/** What a dropped navigation answers: nothing, ever, so no reaction to a closed screen runs. */
const never = <T,>(): Promise<T> => new Promise<T>(() => undefined);

interface Entry {
  key: number;
  widget: BaseWidget;
  complete: (result: unknown) => void;
  /** The state, once the host has made it. */
  state: BaseState | null;
  leaving: boolean;
  /** Tells the opener's push guard that this screen is gone. */
  ended?: () => void;
}

let nextKey = 1;

/**
 * Our own navigation stack. Covered screens stay mounted (hidden), so their state survives; a
 * push resolves with the result the opened screen closed with.
 */
export class Navigator {
  private entries: Entry[] = [];
  /** @internal screens drawn ahead of their push (`drawAhead`), hidden and unstarted. */
  ahead: Entry[] = [];
  private listeners = new Set<() => void>();
  private version = 0;
  /** Set while tests or the host want no transitions. */
  animate = true;

  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getVersion = (): number => this.version;

  /** The stack changed: a screen drawn ahead, but not pushed, is dropped (`drawAhead`). */
  private changed(ahead: Entry[] = []): void {
    this.ahead = ahead;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** The screens from bottom to top, without those on their way out. */
  get stack(): readonly BaseWidget[] {
    return this.entries.filter((e) => !e.leaving).map((e) => e.widget);
  }

  get topState(): BaseState | null {
    const live = this.entries.filter((e) => !e.leaving);
    return live[live.length - 1]?.state ?? null;
  }

  get length(): number {
    return this.stack.length;
  }

  /** One screen per tap: each opener's last push. */
  readonly pushes = new PushGuard();

  /** The entry (by key) that embeds a state drawn inside a screen (a shell's tabs). */
  private readonly owners = new WeakMap<object, number>();

  /** @internal the host of a state drawn inside the screen of entry `key` reports it. */
  embed(key: number, state: BaseState): void {
    this.owners.set(state, key);
  }

  /**
   * Whose pushes one guard holds: the screen on the stack that the opener is, or is drawn in, so
   * that two parts of one screen (a shell and its tab) open one screen per tap between them.
   */
  private guardKey(opener: object): object {
    const key = this.owners.get(opener);
    const owner = this.entries.find((e) => e.state === opener || (key !== undefined && e.key === key));
    return owner ?? opener;
  }

  /**
   * Opens a screen on top; resolves with its result when it closes. One screen per tap: while a
   * push of `opener` (the shown screen, unless a state says it is the one pushing) is in flight, or
   * its screen is open and no tap has landed since it was shown, a second push of that opener is
   * dropped and never answers, so none of its reactions to a closed screen runs (`PushGuard`). A
   * push made by the opened screen is its own, and passes.
   */
  async push(source: WidgetSource, opener: object | null = this.topOpener()): Promise<unknown> {
    const owner = opener && this.guardKey(opener);
    if (owner && this.pushes.refuses(owner)) {
      log.info('push dropped: the screen is still opening another');
      return never();
    }
    const push = owner ? this.pushes.start(owner) : null;
    let widget: BaseWidget | null;
    try {
      widget = await this.resolve(source);
    } catch (e) {
      push?.ended();
      throw e;
    }
    // A screen that did not load leaves its opener free: the next tap tries again.
    if (!widget) {
      push?.ended();
      return never();
    }
    return new Promise((complete) => {
      // A copy drawn ahead is shown as it stands: its draw is not done again.
      this.entries.push({
        key: nextKey++,
        state: null,
        ...this.ahead.find((e) => e.widget === widget),
        widget,
        complete,
        leaving: false,
        ended: push?.ended,
      });
      this.changed();
      // A task later the stack's redraw has shown the screen (React draws a store change in a
      // microtask) and the tap that pushed it has been dispatched in full.
      if (push) setTimeout(push.shown, 0);
    });
  }

  /**
   * Draws a screen ahead of its push, hidden and unstarted, over the shown one: a push of this
   * widget shows that copy and starts it there, without drawing it again. Only for a screen whose
   * making touches nothing outside itself (no request, no store). Any other change of the stack
   * drops it (its state is disposed), so it never outlives the screen it was drawn for.
   */
  drawAhead(widget: BaseWidget): void {
    // What it is pushed with comes with its push.
    this.changed([...this.ahead, { key: nextKey++, widget, state: null } as Entry]);
  }

  /** Who pushes when no state says: the top screen. */
  private topOpener(): object | null {
    const live = this.entries.filter((e) => !e.leaving);
    return live[live.length - 1] ?? null;
  }

  /** Closes the top screen with a result; the bottom screen of the stack is never closed. */
  pop(result?: unknown): boolean {
    const live = this.entries.filter((e) => !e.leaving);
    if (live.length <= 1) return false;
    this.close(live[live.length - 1], result);
    return true;
  }

  /** Closes a given screen (the one a state belongs to) with a result. */
  popState(state: BaseState, result?: unknown): boolean {
    const live = this.entries.filter((e) => !e.leaving);
    const top = live[live.length - 1];
    if (!top || top.state !== state || live.length <= 1) return false;
    this.close(top, result);
    return true;
  }

  /** Replaces the top screen; the screens below stay. */
  async replaceTop(source: WidgetSource): Promise<unknown> {
    const widget = await this.resolve(source);
    if (!widget) return never();
    const live = this.entries.filter((e) => !e.leaving);
    const top = live[live.length - 1];
    return new Promise((complete) => {
      if (top) this.remove(top, undefined);
      this.entries.push({ key: nextKey++, widget, complete, state: null, leaving: false });
      this.changed();
    });
  }

  /** Removes every screen and shows this one alone. */
  async resetTo(source: WidgetSource): Promise<void> {
    const widget = await this.resolve(source);
    if (!widget) return never();
    for (const e of [...this.entries]) this.remove(e, undefined);
    this.entries.push({ key: nextKey++, widget, complete: () => undefined, state: null, leaving: false });
    this.changed();
  }

  /** The screen to show, or none when its code could not be loaded (the top screen says so). */
  private async resolve(source: WidgetSource): Promise<BaseWidget | null> {
    if (typeof source !== 'function') return source;
    try {
      return await source();
    } catch (e) {
      if (!(e instanceof ScreenUnavailable)) throw e;
      log.warning('screen not loaded', e.cause);
      this.topState?.showToast(NETWORK_FAILURE);
      return null;
    }
  }

  private close(entry: Entry, result: unknown): void {
    if (!this.animate) {
      this.remove(entry, result);
      this.changed();
      return;
    }
    entry.ended?.();
    entry.leaving = true;
    this.changed();
    // The opener's reaction runs once the screen is off the stack; its exit may still be playing.
    entry.complete(result);
    entry.complete = () => undefined;
  }

  private remove(entry: Entry, result: unknown): void {
    // Closed already: its opener's reaction may open the next screen.
    entry.ended?.();
    const i = this.entries.indexOf(entry);
    if (i >= 0) this.entries.splice(i, 1);
    entry.complete(result);
  }

  /** Called by the view when an exit transition has finished. */
  finishLeaving(key: number): void {
    const i = this.entries.findIndex((x) => x.key === key);
    if (i < 0) return;
    this.entries.splice(i, 1);
    this.changed();
  }

  /** @internal */
  /** Redraws every screen on the stack (the colour scheme changed). */
  redrawAll(): void {
    for (const e of this.entries) e.state?.setStateForOut();
  }

  viewEntries(): readonly Entry[] {
    return this.entries;
  }

  /** `widget` is the top screen, with no screen on its way out: shown, and still. */
  showsStill(widget: BaseWidget | null): boolean {
    return widget !== null && this.stack.at(-1) === widget && this.entries.every((e) => !e.leaving);
  }

  /** @internal the host reports the state it made for an entry. */
  bindState(key: number, state: BaseState): void {
    const e = [...this.entries, ...this.ahead].find((x) => x.key === key);
    if (e) e.state = state;
  }
}

/** The app's one stack of screens. */
export const rootNavigator = new Navigator();

/** The key of the stack entry whose screen a state is drawn in (`Navigator.embed`). */
const OwnerEntry = createContext<number | null>(null);

/** Set under a screen only drawn: the screens it embeds (a shell's tabs) are not started either. */
const DrawnOnly = createContext(false);

/**
 * Set under a screen drawn out of sight (a shell's tab not on show): nobody waits for its redraws,
 * so they are transitions, which React renders in slices with the page's input, timers and answers
 * handled between them. The screen on show redraws in the task that asked for it.
 */
export const OutOfSight = createContext(false);

const noSubscription = () => () => {};
const noVersion = () => 0;

/**
 * Redraws the host on the state's signal: in the task of the signal while the screen is in sight,
 * as a transition while it is out of sight (`OutOfSight`). A signal between a draw and the
 * subscription that follows it redraws too.
 */
function useRedraws(state: BaseState, host: HostedState, outOfSight: boolean): number {
  useSyncExternalStore(
    outOfSight ? noSubscription : state.subscribe,
    outOfSight ? noVersion : host.getRenderVersion,
  );
  const [, setVersion] = useState(0);
  const drawn = host.getRenderVersion();
  useLayoutEffect(() => {
    if (!outOfSight) return undefined;
    const redraw = () => startTransition(() => setVersion(host.getRenderVersion()));
    const drop = state.subscribe(redraw);
    if (host.getRenderVersion() !== drawn) redraw();
    return drop;
  }, [outOfSight, state, host, drawn]);
  // A redraw in slices (`setStateInSlices`) is a transition, in sight too. It leaves alone the
  // version the store above reads, whose every change is drawn at once.
  const [slices, sliced] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => state.subscribeSlices(() => startTransition(sliced)), [state]);
  return slices;
}

/**
 * Renders a state: makes it once, redraws on its signal, starts it on mount (unless `unstarted`: a
 * screen only drawn, never the current page, and so every screen drawn inside it) and disposes it
 * on unmount.
 */
export function StateHost({
  widget,
  navigator,
  onState,
  unstarted = false,
  startLater,
}: {
  widget: BaseWidget;
  navigator: Navigator;
  onState?: (s: BaseState) => void;
  unstarted?: boolean;
  /**
   * Starts the screen (its `initState`, its first requests) a task after its first draw, not in
   * it. Fixed for the host's life: a change takes the screen down.
   */
  startLater?: boolean;
}) {
  const drawnOnly = useContext(DrawnOnly) || unstarted;
  const owner = useContext(OwnerEntry);
  const [{ state, host }] = useState(() => {
    const s = widget.createState();
    const h = hostedState(s);
    h.attach(widget, navigator);
    if (onState) onState(s);
    else if (owner !== null) navigator.embed(owner, s);
    return { state: s, host: h };
  });
  const slices = useRedraws(state, host, useContext(OutOfSight));
  // A screen drawn unstarted and now started (a copy drawn ahead, pushed) shows the drawing it
  // has, unless it asked for a redraw meanwhile: built again, the whole screen was drawn a second
  // time in the task of the tap that pushed it.
  const drawn = useRef<{ tree: ReactNode; version: number; slices: number; drawnOnly: boolean }>(null);
  const version = host.getRenderVersion();
  const was = drawn.current;
  const tree =
    was && was.drawnOnly && !drawnOnly && was.version === version && was.slices === slices
      ? was.tree
      : host.build();
  drawn.current = { tree, version, slices, drawnOnly };
  // A page drawn ahead of its showing starts when it is shown; one drawn only, once it is not.
  useLayoutEffect(() => {
    if (drawnOnly) return undefined;
    if (!startLater) return whenShown(() => host.mount());
    let drop = () => {};
    const timer = setTimeout(() => (drop = whenShown(() => host.mount())));
    return () => {
      clearTimeout(timer);
      drop();
    };
  }, [host, drawnOnly, startLater]);
  useLayoutEffect(() => host.unmount, [host]);
  return <DrawnOnly value={drawnOnly}>{tree}</DrawnOnly>;
}

/** Where a screen enters from and leaves to: the right edge, or the bottom edge. */
function offScreen(widget: BaseWidget): string {
  return widget.fromBottom ? 'translate(0, 100%)' : 'translate(100%, 0)';
}

/** A covered screen's frame: out of the layout. */
const COLLAPSED: CSSProperties = { display: 'none' };
/** A screen drawn ahead of its push: laid out as when shown, so that showing it is only a paint. */
const AHEAD: CSSProperties = { visibility: 'hidden' };
/** A screen covered this frame: nothing of it drawn or hit, as when it is out of the layout. */
const COVERED: CSSProperties = {
  contentVisibility: 'hidden',
  background: 'transparent',
  pointerEvents: 'none',
};

function Page({
  entry,
  navigator,
  hidden,
  isTop,
  ahead = false,
}: {
  entry: Entry;
  navigator: Navigator;
  hidden: boolean;
  isTop: boolean;
  /** Drawn ahead of its push (`Navigator.drawAhead`): hidden, not started, and enters when pushed. */
  ahead?: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const entered = useRef(false);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || entered.current || ahead) return;
    entered.current = true;
    if (navigator.animate && navigator.viewEntries().length > 1 && isTop) {
      void createAnimation()
        .addElement(el)
        .duration(250)
        .easing('ease-out')
        .fromTo('transform', offScreen(entry.widget), 'translate(0, 0)')
        .play();
    }
  }, [navigator, isTop, entry.widget, ahead]);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !entry.leaving) return;
    // Off the stack already: a tap during its exit goes to the screen shown beneath, not to a
    // control of the screen that closed.
    el.inert = true;
    void createAnimation()
      .addElement(el)
      .duration(200)
      .easing('ease-in')
      .fromTo('transform', 'translate(0, 0)', offScreen(entry.widget))
      .play()
      .then(() => navigator.finishLeaving(entry.key));
  }, [entry.leaving, entry.key, entry.widget, navigator]);
  // The screen itself is drawn only on its own signal: a push or pop redraws the stack's frames,
  // not every screen under the top one (the home shell under a detail is four tabs).
  const screen = useMemo(
    () => (
      <OwnerEntry value={entry.key}>
        <StateHost
          widget={entry.widget}
          navigator={navigator}
          onState={(s) => navigator.bindState(entry.key, s)}
          unstarted={ahead}
        />
      </OwnerEntry>
    ),
    [entry.widget, entry.key, navigator, ahead],
  );
  // A screen shown again when the one above it closes is redrawn once, with what changed meanwhile.
  // One drawn ahead is redrawn as it is started, by its host.
  const wasTop = useRef(isTop || ahead);
  useLayoutEffect(() => {
    if (isTop && !wasTop.current) entry.state?.setStateForOut();
    wasTop.current = isTop || ahead;
  }, [isTop, entry, ahead]);
  // A screen just covered is first only left undrawn, its boxes kept, and taken out of the layout
  // a frame later: dropping the boxes of a large screen (the buildings grid) at once cost the tap
  // that covered it several milliseconds of style work before the new screen's first frame.
  // The tap that covered it may have left a selection there that shows nowhere (ui/selection.ts).
  // It is let go of in the next frame's callbacks, which the frame's own layout follows: asking
  // for the selection lays the page out, which in the tap's task laid out the new screen before
  // it was all written, and after the frame the rows come meanwhile.
  useLayoutEffect(() => {
    if (!hidden) return;
    const frame = requestAnimationFrame(dropUnseenSelection);
    return () => cancelAnimationFrame(frame);
  }, [hidden]);
  const [collapsed, setCollapsed] = useState(hidden);
  if (!hidden && collapsed) setCollapsed(false);
  useEffect(() => {
    if (!hidden || collapsed) return;
    let live = true;
    afterPaint(() => live && setCollapsed(true));
    return () => {
      live = false;
    };
  }, [hidden, collapsed]);
  return (
    <div
      ref={ref}
      className={entry.widget.opaque ? 'nav-page' : 'nav-page nav-page-clear'}
      data-top={isTop ? 'true' : undefined}
      style={ahead ? AHEAD : hidden ? (collapsed ? COLLAPSED : COVERED) : undefined}
      aria-hidden={hidden || entry.leaving}
    >
      {screen}
    </div>
  );
}

const sameEntries = (a: readonly Entry[], b: readonly Entry[]) =>
  a.length === b.length && a.every((e, i) => e === b[i]);

/** Draws a navigator's stack: only the top screen (and one on its way out) is visible. */
export function NavigatorView({ navigator }: { navigator: Navigator }): ReactNode {
  useSyncExternalStore(navigator.subscribe, navigator.getVersion);
  // The screens drawn ahead join the page in a transition, which React renders in slices: nobody
  // waits for them. One dropped from the stack's copies leaves at once.
  const [drawnAhead, setDrawnAhead] = useState<readonly Entry[]>(() => navigator.ahead);
  useLayoutEffect(() => {
    const follow = () => {
      const next = navigator.ahead;
      startTransition(() => setDrawnAhead((was) => (sameEntries(was, next) ? was : next)));
    };
    follow();
    return navigator.subscribe(follow);
  }, [navigator]);
  const ahead = navigator.ahead.filter((e) => drawnAhead.includes(e));
  useEffect(() => {
    // The hardware back button reaches the top screen's own rule; open overlays take it first.
    const onBack = (e: Event) => {
      (e as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail.register(10, () => {
        const top = navigator.topState;
        if (top) void hostedState(top).handleSystemBack();
      });
    };
    // Every tap, before any screen's handler sees it: a push that comes of it may be a second one.
    const onTap = () => navigator.pushes.tapped();
    document.addEventListener('ionBackButton', onBack);
    window.addEventListener('pointerdown', onTap, { capture: true });
    return () => {
      document.removeEventListener('ionBackButton', onBack);
      window.removeEventListener('pointerdown', onTap, { capture: true });
    };
  }, [navigator]);
  const entries = navigator.viewEntries();
  const live = entries.filter((e) => !e.leaving);
  const top = live[live.length - 1];
  // A screen stays visible under the screens above it while none of them is opaque.
  const visible = new Set<Entry>();
  for (let i = live.length - 1; i >= 0; i--) {
    visible.add(live[i]);
    if (live[i].widget.opaque) break;
  }
  return (
    <div className="nav-stack">
      {/* One list, so that a screen drawn ahead keeps its page when it is pushed. */}
      {[...entries, ...ahead].map((e, i) => (
        <Page
          key={e.key}
          entry={e}
          navigator={navigator}
          hidden={!e.leaving && !visible.has(e)}
          isTop={e === top}
          ahead={i >= entries.length}
        />
      ))}
    </div>
  );
}
