type Listener = () => void;

/**
 * The page position of a pager, shared between the pager and its screen. `index` is the page the
 * pager is on or moving to; `animationValue` is where it is drawn (fractions while it moves). The
 * two are equal once a move has settled.
 */
export class PageController {
  index: number;
  animationValue: number;
  private readonly listeners = new Set<Listener>();
  /** The pager's view, told to move to a page. */
  private view: ((page: number, animate: boolean) => void) | null = null;
  disposed = false;
  /** A move is under way (started here or by a swipe) and has not come to rest. */
  private moving = false;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = Math.min(Math.max(0, initialIndex), Math.max(0, length - 1));
    this.animationValue = this.index;
  }

  get settled(): boolean {
    return this.index === this.animationValue;
  }

  addListener(l: Listener): void {
    this.listeners.add(l);
  }

  removeListener(l: Listener): void {
    this.listeners.delete(l);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  /** Moves to a page with an animation; listeners hear the new index now and the arrival later. */
  animateTo(page: number): void {
    if (this.disposed || page < 0 || page >= this.length) return;
    // Already resting there: nothing changes and nobody is told.
    if (page === this.index && this.settled) return;
    this.index = page;
    this.moving = true;
    this.notify();
    if (this.view) this.view(page, true);
    else this.positionChanged(page, true);
  }

  /** @internal the pager's view reports where it is drawn; `settledNow` when it came to rest. */
  positionChanged(position: number, settledNow: boolean): void {
    if (this.disposed) return;
    if (!settledNow) {
      // Listeners hear of index changes and arrivals, not of every step of a move.
      if (position !== this.animationValue) this.moving = true;
      this.animationValue = position;
      return;
    }
    const page = Math.min(Math.max(0, Math.round(position)), this.length - 1);
    const changed = this.moving || page !== this.index || this.animationValue !== page;
    this.moving = false;
    this.index = page;
    this.animationValue = page;
    if (changed) this.notify();
  }

  /** @internal the pager's view takes the moves; null when it goes away. */
  attachView(view: ((page: number, animate: boolean) => void) | null): void {
    this.view = view;
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
    this.view = null;
  }
}
