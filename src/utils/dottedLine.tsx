/*
 * Draws a dashed line as a single empty `div` whose background is a repeating gradient, so no
 * element is needed per dash.
 */
import type { CSSProperties } from 'react';
import { cssColor, TRANSPARENT } from '../base/theme';
import type { EdgeInsets } from '../table/insets';

export interface DottedLineProps {
  margin?: Partial<EdgeInsets> | null;
  direction?: 'horizontal' | 'vertical';
  /** Along the direction; none fills the parent. */
  lineLength?: number | null;
  thickness?: number;
  dashLength?: number;
  dashColor: number;
  gapLength?: number;
  gapColor?: number;
}

/** A dashed separator: dashes and gaps along the direction, as many as fit. */
export function DottedLine({
  margin = null,
  direction = 'horizontal',
  lineLength = null,
  thickness = 1,
  dashLength = 4,
  dashColor,
  gapLength = 4,
  gapColor = TRANSPARENT,
}: DottedLineProps) {
  const horizontal = direction === 'horizontal';
  const dash = cssColor(dashColor);
  const gap = cssColor(gapColor);
  // One dash plus one gap is the length after which the gradient repeats. With the defaults, 0–4px
  // is dash, 4–8px is gap, and the next dash starts at 8px.
  const period = dashLength + gapLength;
  const along = lineLength === null ? '100%' : lineLength;
  const style: CSSProperties = {
    boxSizing: 'content-box',
    flex: 'none',
    marginLeft: margin?.left ?? 0,
    marginTop: margin?.top ?? 0,
    marginRight: margin?.right ?? 0,
    marginBottom: margin?.bottom ?? 0,
    width: horizontal ? along : thickness,
    height: horizontal ? thickness : along,
    alignSelf: lineLength === null ? 'stretch' : undefined,
    backgroundImage: `repeating-linear-gradient(${horizontal ? 'to right' : 'to bottom'}, ${dash} 0 ${dashLength}px, ${gap} ${dashLength}px ${period}px)`,
  };
  // With no length given, `auto` replaces the 100% so that the margins come out of the parent's
  // width instead of being added to it.
  if (horizontal && lineLength === null) style.width = 'auto';
  if (!horizontal && lineLength === null) style.height = 'auto';
  return <div className="dotted-line" data-testid="dotted-line" style={style} />;
}
