/**
 * A screen whose rows are filled once for its first draw: it starts with them, not with empty
 * sections drawn and at once drawn again with their rows in the same tap. While `fill` runs,
 * `filling` is set, so that the fill starts no request and asks for no redraw.
 */
export class FirstDrawFill {
  private filled_ = false;
  private filling_ = false;

  /** Runs `fill` the first time it is called; later calls do nothing. */
  once(fill: () => void): void {
    if (this.filled_) return;
    this.filled_ = true;
    this.filling_ = true;
    try {
      fill();
    } finally {
      this.filling_ = false;
    }
  }

  get filled(): boolean {
    return this.filled_;
  }

  get filling(): boolean {
    return this.filling_;
  }
}
