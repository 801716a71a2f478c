/**
 * One screen per tap: what the navigator keeps of each opener's last push (the opener is the state
 * that pushes). While that push is in flight (its screen's code on its way, or pushed within the
 * current task) a second push of the same opener is dropped. So is one that comes, while the
 * screen it opened is still open, of a tap that landed before that screen was shown: a screen
 * asks the server or checks its rows before it opens the next one, so a second tap's push may
 * come once the first screen is shown, from under it. A tap after the showing (on an alert over
 * the stack: a push message) is a new one.
 */
export class PushGuard {
  private readonly pushes = new Map<object, { until: number | null }>();
  private lastTap = -Infinity;

  /** A tap landed (the navigator's view reports every pointer down). */
  tapped(at: number = performance.now()): void {
    this.lastTap = at;
  }

  /** Whether a push of `opener` now would be a second one, to be dropped. */
  refuses(opener: object): boolean {
    const last = this.pushes.get(opener);
    if (!last) return false;
    if (last.until === null) return true;
    return this.lastTap <= last.until;
  }

  /** A push of `opener` starts; the answer reports how it went. */
  start(opener: object): { shown: () => void; ended: () => void } {
    const push = { until: null as number | null };
    this.pushes.set(opener, push);
    const current = () => this.pushes.get(opener) === push;
    return {
      // On the stack, drawn, and the tap that pushed it dispatched: the opener is covered.
      shown: () => {
        if (current() && push.until === null) push.until = performance.now();
      },
      // Closed, or never came: the opener is free; its reaction may open the next screen.
      ended: () => {
        if (current()) this.pushes.delete(opener);
      },
    };
  }
}
