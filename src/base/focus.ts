/**
 * What the screen base needs of a text field's focus node: the form kit's nodes have this shape.
 */
export interface FocusNodeLike {
  readonly hasFocus: boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  unfocus(): void;
}

/** A numeric cell's node: its own listener starts and ends the cell's numeric edit. */
export interface FloatFocusNodeLike extends FocusNodeLike {
  focusNodeListener: () => void;
}
