import { useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { cssColor, POPOVER_HIGHLIGHT, VEIL, WHITE } from '../base/theme';
import './popover.css';

// A popover that a screen opens from code beside a control once the control is on screen: a
// barrier over the screen (a tap on it closes the popover unless it is told not to), a highlight
// drawn over the control's place and a bubble of a given size under it. Drawn in the element that
// holds the control and carries `popover-root` (else the page), in that element's own frame, so a
// turned screen shows its popovers turned with it.

export interface PopoverSpec {
  /** Width and height of the bubble. */
  width: number;
  height: number;
  content: ReactNode;
  /** A tap on the barrier closes the popover. */
  barrierDismissible?: boolean;
  /** Space around the control that the highlight takes in. */
  highlightInset?: number;
  testId?: string;
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The box of `el` in the frame of `root` (which may be turned or moved by a transform). */
export function boxIn(el: Element, root: HTMLElement | null): Box {
  const r = el.getBoundingClientRect();
  if (!root) return { x: r.left, y: r.top, width: r.width, height: r.height };
  const m = new DOMMatrix(
    getComputedStyle(root).transform === 'none' ? undefined : getComputedStyle(root).transform,
  );
  const origin = root.parentElement?.getBoundingClientRect() ?? { left: 0, top: 0 };
  const inv = m.inverse();
  const local = (x: number, y: number) =>
    inv.transformPoint(new DOMPoint(x - origin.left - root.offsetLeft, y - origin.top - root.offsetTop));
  const corners = [
    local(r.left, r.top),
    local(r.right, r.top),
    local(r.left, r.bottom),
    local(r.right, r.bottom),
  ];
  const xs = corners.map((p) => p.x);
  const ys = corners.map((p) => p.y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}

/** The handle of one control's popover; the screen keeps it and opens it from code. */
export class PopoverButton {
  /** The control's element while it is drawn. */
  anchor: HTMLElement | null = null;
  spec: PopoverSpec | null = null;
  private redraw: (() => void) | null = null;

  /** The control is drawn and some of it is inside the window. */
  get isOnScreen(): boolean {
    const a = this.anchor;
    if (!a || !a.isConnected) return false;
    const r = a.getBoundingClientRect();
    if (r.width === 0 && r.height === 0) return false;
    return r.right > 0 && r.bottom > 0 && r.left < window.innerWidth && r.top < window.innerHeight;
  }

  get isOpen(): boolean {
    return this.spec !== null;
  }

  open(spec: PopoverSpec): void {
    this.spec = spec;
    this.redraw?.();
  }

  close(): void {
    if (!this.spec) return;
    this.spec = null;
    this.redraw?.();
  }

  /** Called by the view that draws the control. */
  attach(anchor: HTMLElement | null, redraw: (() => void) | null): void {
    this.anchor = anchor;
    this.redraw = redraw;
  }
}

/**
 * Draws a control of a popover: its children, and the popover while it is open. A tap on the
 * control opens `onTapSpec` when given.
 */
export function PopoverControl(props: {
  button: PopoverButton;
  children: ReactNode;
  onTapSpec?: () => PopoverSpec;
  testId?: string;
  className?: string;
}) {
  const { button, children, onTapSpec, testId, className } = props;
  const ref = useRef<HTMLSpanElement>(null);
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  useLayoutEffect(() => {
    button.attach(ref.current, redraw);
    return () => button.attach(null, null);
  }, [button]);
  const spec = button.spec;
  return (
    <span
      ref={ref}
      className={className ?? 'popover-control'}
      data-testid={testId}
      onClick={(e) => {
        if (!onTapSpec) return;
        e.stopPropagation();
        button.open(onTapSpec());
      }}
    >
      {children}
      {spec && ref.current ? <PopoverLayer button={button} spec={spec} anchor={ref.current} /> : null}
    </span>
  );
}

function PopoverLayer({
  button,
  spec,
  anchor,
}: {
  button: PopoverButton;
  spec: PopoverSpec;
  anchor: HTMLElement;
}) {
  const root = anchor.closest<HTMLElement>('.popover-root');
  const box = boxIn(anchor, root);
  const inset = spec.highlightInset ?? 4;
  const frame = root ? 'absolute' : 'fixed';
  const left = Math.max(4, box.x + box.width / 2 - spec.width / 2);
  const layer = (
    <div
      className="popover-layer"
      style={{ position: frame }}
      data-testid={spec.testId ?? 'popover'}
      // Taps in the layer stay in it: the control under the layer would open it again.
      onClick={(e) => e.stopPropagation()}
    >
      <div
        className="popover-barrier"
        data-testid="popover-barrier"
        style={{ background: cssColor(VEIL) }}
        onClick={(e) => {
          e.stopPropagation();
          if (spec.barrierDismissible ?? true) button.close();
        }}
      />
      <div
        className="popover-highlight"
        style={{
          left: box.x - inset,
          top: box.y - inset,
          width: box.width + 2 * inset,
          height: box.height + 2 * inset,
          background: cssColor(POPOVER_HIGHLIGHT),
        }}
      />
      <div
        className="popover-bubble"
        data-testid="popover-bubble"
        style={{
          left,
          top: box.y + box.height + inset + 6,
          width: spec.width,
          height: spec.height,
          background: cssColor(WHITE),
        }}
      >
        <span
          className="popover-arrow"
          style={{ left: box.x + box.width / 2 - left - 6, borderBottomColor: cssColor(WHITE) }}
        />
        {spec.content}
      </div>
    </div>
  );
  return createPortal(layer, root ?? document.body);
}
