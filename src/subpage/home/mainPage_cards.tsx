import { useEffect, useState, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { themeSurfaces, isDarkTheme } from '../../base/theme';
import { buildNewCard } from '../../utils/form/card_views';
import { getFixHeight, getFixWidth, screenWidth } from '../../utils/tableViewCell';
import { afterPaint } from '../../lib/after_paint';
import { dashCount } from './dashboard_rules';

const f = getFixWidth;
const h = getFixHeight;

// ------------------------------------------------------------------------------ building blocks

/**
 * False in a part's first drawing, true from the frame after it has painted: what the first frame
 * does not show (a card below the fold, a carousel's pages off screen, a ticker's rows below the
 * one shown) stays out of the frame that lays out and paints all a sign-in's first answers bring,
 * and is drawn before anyone scrolls to it. With `until`, from the frame after that has settled
 * too (kept or broken alike), or `atMost` ms after the first drawing, whichever comes first.
 *
 * It turns true in that task, drawn there and then: left to React's next draw, it would be drawn
 * in the next commit, which after a sign-in is the hidden buildings tab's, the longest task of the
 * shell's hidden tabs.
 */
export function usePaintedOnce(until?: Promise<unknown>, atMost = 1000): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => {
    if (painted) return;
    let live = true;
    let asked = false;
    const drawAfterPaint = () => {
      if (asked) return;
      asked = true;
      afterPaint(() => live && flushSync(() => setPainted(true)));
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (until) {
      until.then(drawAfterPaint, drawAfterPaint);
      timer = setTimeout(drawAfterPaint, atMost);
    } else drawAfterPaint();
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [painted, until, atMost]);
  return painted;
}

/** Draws its children from the frame after its first on (`usePaintedOnce`). */
export function AfterFirstFrame({
  children,
  until,
  atMost,
}: {
  children: ReactNode;
  until?: Promise<unknown>;
  atMost?: number;
}) {
  return usePaintedOnce(until, atMost) ? children : null;
}

export function cardColor(): number {
  return themeSurfaces(isDarkTheme()).card;
}

/** A card of the given size holding its children in a left-aligned column. */
export function buildCard4(width: number, height: number, children: ReactNode): ReactNode {
  return buildNewCard(
    <div className="dashboard-card4" style={{ width, height }}>
      {children}
    </div>,
    !isDarkTheme(),
    { cardColor: cardColor() },
  );
}

/** A counter card: the number with its unit, the title under it. */
export function itemBox(
  title: string,
  value: number | string,
  unit = '笔',
  onTap?: () => void,
  testId?: string,
): ReactNode {
  return (
    <div className="dashboard-item-box" data-testid={testId} onClick={onTap}>
      {buildCard4(
        f(99),
        h(96),
        <>
          <span className="dashboard-item-value">
            <span style={{ fontSize: h(26) }}>{value}</span>
            <span style={{ fontSize: h(16) }}>{unit}</span>
          </span>
          <span className="dashboard-item-title" style={{ fontSize: h(14) }}>
            {title}
          </span>
        </>,
      )}
    </div>
  );
}

/** The text written top to bottom, one character under the other. */
export function VerticalText({
  text,
  className = 'dashboard-vertical',
}: {
  text: string;
  className?: string;
}) {
  return (
    <span className={className} aria-label={text}>
      {[...text].map((c, i) => (
        <span key={i} style={{ top: h(16) * i, left: f(7), fontSize: h(14) }}>
          {c}
        </span>
      ))}
    </span>
  );
}

/** A row of short dashes under the income lines; its length follows the income text. */
export function DashedDivider({ n }: { n: number }) {
  // The width recorded at start and on resize: reading the window's own makes the browser lay the
  // page out there and then, in the middle of the shell's first draw.
  const wide = screenWidth() > 500;
  const k = wide ? 0.75 : 1;
  // One box painted with the dashes (3 px each, 3 px apart): a span per dash cost the dashboard's
  // first frame a hundred elements.
  return (
    <div
      className="dashboard-dashes"
      data-testid="dashed-divider"
      style={{ width: dashCount(n) * 6 - 3, height: 2 * k, marginTop: 11 * k, marginBottom: 6 * k }}
    />
  );
}

export function Rule({ width }: { width: number }) {
  return <div className="dashboard-rule-line" style={{ width: f(width) }} />;
}

export function SectionTitle({ title, right }: { title: string; right?: ReactNode }) {
  return (
    <div
      className="dashboard-section-title"
      style={{ padding: `${h(16)}px ${f(15)}px ${h(8)}px`, fontSize: h(17) }}
    >
      <span>{title}</span>
      {right}
    </div>
  );
}
