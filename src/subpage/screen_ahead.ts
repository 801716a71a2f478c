import type { BaseWidget } from '../base/base_widget';
import { rootNavigator } from '../base/navigator';
import { afterPaint, whenIdle } from '../lib/after_paint';
import { load, type Chunk } from './screen_chunk';

// Apart from the chunk loader, which the first page loads: only the openers of screens drawn ahead
// need it.
/**
 * One screen of a chunk drawn ahead of the tap that opens it (`Navigator.drawAhead`): hidden, laid
 * out and not started, so that the tap shows the copy and starts it instead of drawing the screen
 * anew. Its making must ask nothing and change nothing outside itself; its requests go out when it
 * starts. The navigator drops the copy when another screen is shown; its opener draws it again
 * when it is shown again.
 */
export class ScreenAhead<M, W extends BaseWidget> {
  private widget: W | null = null;
  private coming = false;

  /** `kind` is the screen's class in its chunk: one open makes a copy beside it not worth drawing. */
  constructor(
    private readonly chunk: Chunk<M>,
    private readonly kind: (m: M) => abstract new (...args: never[]) => W,
  ) {}

  /**
   * Draws `make`'s screen once the caller has painted and the page is idle. Not drawn when
   * `stillWorth` says no by then (the user has gone on, where the draw would only take time from
   * what is shown), nor when a screen of its kind is open, nor while a copy waits. A chunk that
   * does not come is left to the tap.
   */
  draw(make: (m: M) => W, stillWorth: () => boolean): void {
    if (this.coming || (this.widget && waitsAhead(this.widget))) return;
    this.coming = true;
    const draw = (m: M) => {
      this.coming = false;
      if (!stillWorth() || rootNavigator.stack.some((w) => w instanceof this.kind(m))) return;
      rootNavigator.drawAhead((this.widget = make(m)));
    };
    afterPaint(() => {
      load(this.chunk).then(
        (m) => whenIdle(() => draw(m), { timeout: 1000 }),
        () => (this.coming = false),
      );
    });
  }

  /**
   * The copy for the tap to push, when it still waits drawn ahead and `fits` turns it to what the
   * tap opens; none, and a screen of the tap's own, otherwise. The copy is given up either way.
   */
  take(fits: (widget: W) => boolean = () => true): W | null {
    const widget = this.widget;
    this.widget = null;
    return widget && waitsAhead(widget) && fits(widget) ? widget : null;
  }
}

const waitsAhead = (widget: BaseWidget) => rootNavigator.ahead.some((e) => e.widget === widget);
