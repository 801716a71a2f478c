import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import './selectionBox.css';

export const iconOn = 'images/message/selection.png';
export const iconOff = 'images/message/unchecked.png';

/**
 * What the box shows: the owner's value, flipped by each tap since; a new value from the owner
 * wins again. `shows` tells whether the box shows the value as given.
 */
export class SelectionState {
  private last: boolean;
  shows = true;

  constructor(value: boolean) {
    this.last = value;
  }

  getValue(value: boolean): boolean {
    if (value !== this.last) {
      this.last = value;
      this.shows = true;
    }
    return this.shows ? value : !value;
  }

  /** A tap: the flipped result, which the owner is told. */
  tap(value: boolean): boolean {
    this.shows = !this.shows;
    return this.getValue(value);
  }
}

/** One on/off picture, tapped to flip. */
export function SelectionBox({
  value,
  onChanged,
  padding,
  width,
  height,
  testId = 'selection-box',
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
  padding?: CSSProperties['padding'];
  width?: number;
  height?: number;
  testId?: string;
}): ReactNode {
  const state = useRef<SelectionState | null>(null);
  state.current ??= new SelectionState(value);
  const [, redraw] = useState(0);
  const on = state.current.getValue(value);
  return (
    <button
      type="button"
      className="selection-box"
      data-testid={testId}
      role="checkbox"
      aria-checked={on}
      onClick={() => {
        const next = state.current!.tap(value);
        redraw((n) => n + 1);
        onChanged(next);
      }}
      style={{ padding }}
    >
      <img src={on ? iconOn : iconOff} alt="" width={width} height={height} draggable={false} />
    </button>
  );
}
