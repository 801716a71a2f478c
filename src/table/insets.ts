/** Insets as a view draws them. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The kit's mutable insets record: screens change single sides in place (a cell's
 * `contentPadding.left`, say), so whoever holds one owns it and copies are never shared.
 */
export class CGEdgeInsets {
  constructor(
    public left: number,
    public top: number,
    public right: number,
    public bottom: number,
  ) {}

  copy(): CGEdgeInsets {
    return new CGEdgeInsets(this.left, this.top, this.right, this.bottom);
  }

  /** The drawing insets, with `extraLeft` added on the left (room for a row's delete button). */
  getEdgeInsets(extraLeft = 0): EdgeInsets {
    return { left: this.left + extraLeft, top: this.top, right: this.right, bottom: this.bottom };
  }
}
