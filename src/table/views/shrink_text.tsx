/*
 * Renders the text at full size, then measures the span and writes smaller sizes straight onto the
 * element, without state or a second render. A layout effect does this, so the browser paints only
 * the fitted size.
 */
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import './table.css';

/**
 * Text that shrinks its font in steps of 1, down to `minFontSize`, until it fits its box: one line
 * by default, or `maxLines` lines.
 */
export function ShrinkText(props: {
  text: string;
  fontSize: number;
  minFontSize: number;
  maxLines?: number;
  style?: CSSProperties;
  className?: string;
  testId?: string;
}) {
  const { text, fontSize, minFontSize, maxLines = 1, style, className, testId } = props;
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const overflows = () =>
      maxLines === 1 ? el.scrollWidth > el.clientWidth : el.scrollHeight > el.clientHeight + 1;
    let size = fontSize;
    // Starting again from the full size lets a shorter text grow back.
    el.style.fontSize = `${size}px`;
    // The size never drops below the minimum: from 14 with a minimum of 9.5 it stops at 10, even
    // if still overflowing.
    while (overflows() && size - 1 >= minFontSize) {
      size -= 1;
      el.style.fontSize = `${size}px`;
    }
  }, [text, fontSize, minFontSize, maxLines]);
  const lines: CSSProperties =
    maxLines === 1 ? {} : { WebkitLineClamp: maxLines, maxHeight: `${1.2 * maxLines}em` };
  const classes = ['shrink-text', maxLines === 1 ? 'one-line' : 'lines', className].filter(Boolean);
  return (
    <span
      ref={ref}
      data-testid={testId}
      className={classes.join(' ')}
      style={{ ...style, ...lines, fontSize }}
    >
      {text}
    </span>
  );
}
