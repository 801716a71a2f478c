import { useLayoutEffect, useRef, type CSSProperties } from 'react';

import './bars.css';

export const MIN_FIT_FONT_SIZE = 6;

/**
 * One line of text in a box of fixed width: the font starts at `fontSize` and shrinks in steps of 1
 * until the text fits, never below 6.
 */
export function FitText(props: {
  text: string;
  width: number;
  fontSize: number;
  style?: CSSProperties;
  testId?: string;
  className?: string;
}) {
  const { text, width, fontSize, style, testId, className } = props;
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    let size = fontSize;
    el.style.fontSize = `${size}px`;
    while (el.scrollWidth > el.clientWidth && size - 1 >= MIN_FIT_FONT_SIZE) {
      size -= 1;
      el.style.fontSize = `${size}px`;
    }
  }, [text, width, fontSize]);
  return (
    <span
      ref={ref}
      data-testid={testId}
      className={className ? `fit-text ${className}` : 'fit-text'}
      style={{ ...style, width: Math.max(0, width), fontSize }}
    >
      {text}
    </span>
  );
}
