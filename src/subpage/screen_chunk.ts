import type { BaseState } from '../base/base_state';
import type { BaseWidget } from '../base/base_widget';
import { rootNavigator, ScreenUnavailable } from '../base/navigator';
import { NETWORK_FAILURE } from '../base/toast';
import { afterPaint, whenIdle } from '../lib/after_paint';
import { drawOnceHidden } from '../base/warm_draw';
import { log } from '../utils/log';
import { onceUntilFailed } from '../ui/lazy_view';
import { preloadPictures } from '../platform/assets';

// The one loader of screen chunks, used by the areas' openers (`<area>/open.ts`). A screen's code
// arrives on first use; in the web build it comes over the network, so it may not come at all. Such
// a failure is not cached: the browser fetches a failed module and its style sheets again on the
// next import of the same chunk, so the next tap is the retry.

/** What an opener uses of the screen that opens: its navigation (the screen layers all have it). */
export type Opener = Pick<
  BaseState,
  'push' | 'pushWithReloadData' | 'pushWithReturnValue' | 'pushWithReturnPop'
>;

/** The import of one screen chunk, written in its area's open.ts. */
export type Chunk<M> = () => Promise<M>;

/**
 * One load per chunk, kept once it has come. An import() of a module already loaded still answers
 * only in a later task, behind whatever the page has queued (at a sign-in: the toast's and the
 * progress dialog's frames), so a screen whose chunk has come is made without it.
 */
const loads = new WeakMap<Chunk<unknown>, () => Promise<unknown>>();

export function load<M>(chunk: Chunk<M>): Promise<M> {
  let once = loads.get(chunk);
  if (!once) {
    once = onceUntilFailed(() =>
      chunk().catch((e: unknown) => {
        throw new ScreenUnavailable(e);
      }),
    );
    loads.set(chunk, once);
  }
  return once() as Promise<M>;
}

/**
 * A screen made from its chunk, for the navigator. A chunk that does not load makes the navigator
 * drop the navigation with the network toast, so the shown screen stays.
 */
export function fromChunk<M>(chunk: Chunk<M>, make: (m: M) => BaseWidget): () => Promise<BaseWidget> {
  return async () => make(await load(chunk));
}

/** Runs something of a chunk that is not a screen (a dialog); a chunk that does not load shows the network toast. */
export function withChunk<M>(screen: BaseState, chunk: Chunk<M>, use: (m: M) => void): void {
  load(chunk).then(use, (e: unknown) => {
    log.warning('dialog not loaded', e);
    screen.showToast(NETWORK_FAILURE);
  });
}

/**
 * Fetches chunks ahead of their first tap; one that does not arrive is left to that tap. The
 * fetches start once the calling screen has painted: starting a chunk's load adds a link element
 * per module and style sheet it needs, which would otherwise hold up the first frame of the screen.
 */
export function preload(...chunks: Chunk<unknown>[]): void {
  afterPaint(() => {
    for (const chunk of chunks) load(chunk).catch(() => undefined);
  });
}

/** Fetches a chunk like `preload`, then runs `use` with its module once the page is idle. */
function whenLoadedAndIdle<M>(chunk: Chunk<M>, use: (m: M) => void): void {
  afterPaint(() => {
    load(chunk).then(
      (m) => whenIdle(() => use(m), { timeout: 1000 }),
      () => undefined,
    );
  });
}

/**
 * Fetches a screen's chunk like `preload`, then, once the page is idle, loads the pictures that
 * the screen's first frame shows (`preloadPictures`), so that its first frame does not wait for them.
 */
export function preloadPicturesOf<M>(chunk: Chunk<M>, pictures: (m: M) => readonly string[]): void {
  whenLoadedAndIdle(chunk, (m) => preloadPictures(pictures(m)));
}

/**
 * Fetches a screen's chunk like `preload`, then, once the page is idle, draws the screen once,
 * hidden and never started, so that the tap that opens it finds its code warm. Only for a screen
 * whose making touches nothing outside itself (no request, no store); a failure is left to the tap.
 * `make` answers none when the draw is no longer worth it by then; nothing is drawn either when a
 * screen of its kind is open by then.
 */
export function prepare<M>(chunk: Chunk<M>, make: (m: M) => BaseWidget | null): void {
  whenLoadedAndIdle(chunk, (m) => {
    const widget = make(m);
    if (!widget) return;
    // A screen of its kind opened meanwhile has paid for the first run: a hidden copy would only
    // stand beside it, its test ids twice, and take time from its way in.
    if (rootNavigator.stack.some((w) => w.constructor === widget.constructor)) return;
    drawOnceHidden(widget).catch((e: unknown) => log.warning('screen not prepared', e));
  });
}
