import type { CSSProperties } from 'react';
import { cssColor, cssTextStyle } from '../../base/theme';
import type { EdgeInsets } from '../insets';
import type { CrossAxisAlignment, MainAxisAlignment, TextAlign, TextStyle } from '../text_style';

// The model's layout words as CSS.

const justifyMap: Record<MainAxisAlignment, CSSProperties['justifyContent']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

const alignMap: Record<CrossAxisAlignment, CSSProperties['alignItems']> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
  baseline: 'baseline',
};

export function justify(m: MainAxisAlignment): CSSProperties['justifyContent'] {
  return justifyMap[m];
}

export function align(c: CrossAxisAlignment): CSSProperties['alignItems'] {
  return alignMap[c];
}

export function textAlign(a: TextAlign): CSSProperties['textAlign'] {
  return a;
}

/** A colour, or none for transparent. */
export function color(c: number | null | undefined): string | undefined {
  return c === null || c === undefined ? undefined : cssColor(c);
}

/** One shorthand, not four longhands: a mounted row writes one style property, not four. */
export function padding(e: EdgeInsets): CSSProperties {
  return { padding: `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px` };
}

export function margin(e: EdgeInsets): CSSProperties {
  return { marginLeft: e.left, marginTop: e.top, marginRight: e.right, marginBottom: e.bottom };
}

/** A layer placed by its offsets from the four sides of its box. */
export function offsets(e: EdgeInsets): CSSProperties {
  return { position: 'absolute', left: e.left, top: e.top, right: e.right, bottom: e.bottom };
}

/** Text with the CSS a line of the model's text needs; one line cut with an ellipsis when asked. */
export function text(style: TextStyle, oneLine = false): CSSProperties {
  const css: CSSProperties = { ...cssTextStyle(style), lineHeight: 1.2 };
  if (oneLine) {
    css.whiteSpace = 'nowrap';
    css.overflow = 'hidden';
    css.textOverflow = 'ellipsis';
    css.minWidth = 0;
  }
  return css;
}
