import { memo, useLayoutEffect, useReducer, useRef, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { BuildAhead } from '../../table/views/lazy_list';
import { cssColor, DARK_TEXT, getThemeColor, SPLIT_GRAY, WHITE } from '../../base/theme';
import type { ReportLine } from './businessReportQuery';
import './businessReport.css';

// The report's body and its column titles, shared by the portrait and the landscape screen. The
// body draws only the lines near the visible part of the table (they are built once, with their
// places, when their page comes, and each is drawn once while it stays near); the title row keeps the body's sideways offset, set in the same
// scroll event, so both move in the same frame.

/**
 * Keeps two sideways scrollers at one offset: whichever the user drags leads, the other follows.
 * A title row that only follows never leads.
 */
export class HorizontalSync {
  private title: HTMLElement | null = null;
  private body: HTMLElement | null = null;
  /** 0 the title row, 1 the body. */
  leader = 1;
  /** The title row may lead (the landscape report lets the user drag it). */
  constructor(readonly titleLeads = false) {}

  get offset(): number {
    return this.body?.scrollLeft ?? 0;
  }

  attachTitle(el: HTMLElement | null): void {
    this.title = el;
    if (el && this.body && this.moved) el.scrollLeft = this.body.scrollLeft;
  }

  attachBody(el: HTMLElement | null): void {
    this.body = el;
    if (el && this.title && this.moved) this.title.scrollLeft = el.scrollLeft;
  }

  /**
   * Either side may be off the start: set by every scroll event of either side, cleared by
   * `reset`. While it is clear both sides are at the start, and an offset read or written would
   * only lay the page out before its frame (a new title row or body comes in at the start).
   */
  private moved = false;

  /** A scroll of one side: the other jumps to it when the scrolled side leads. */
  scrolled(side: 0 | 1): void {
    this.moved = true;
    if (side === 0 && !this.titleLeads) return;
    if (side !== this.leader) return;
    this.follow();
    // A scroll event may come a frame late under load: the follower is also set before each
    // paint while the scroll lasts.
    this.idleFrames = 0;
    if (this.frame === null && typeof requestAnimationFrame === 'function')
      this.frame = requestAnimationFrame(this.onFrame);
  }

  private frame: number | null = null;
  private idleFrames = 0;

  private readonly onFrame = (): void => {
    this.frame = null;
    if (!this.follow() && ++this.idleFrames > 10) return;
    this.frame = requestAnimationFrame(this.onFrame);
  };

  /** The follower jumps to the leader; true when it had to move. */
  private follow(): boolean {
    const from = this.leader === 0 ? this.title : this.body;
    const to = this.leader === 0 ? this.body : this.title;
    if (!from || !to || to.scrollLeft === from.scrollLeft) return false;
    to.scrollLeft = from.scrollLeft;
    return true;
  }

  /** Both back to the start; nothing to do while neither has moved. */
  reset(): void {
    if (!this.moved) return;
    this.moved = false;
    if (this.body) this.body.scrollLeft = 0;
    if (this.title) this.title.scrollLeft = 0;
  }
}

export interface GridLook {
  /** Width of each column, left to right. */
  widths: number[];
  /** Space left of the text in the first column and in the others. */
  firstInset: number;
  inset: number;
  fontSize: number;
  headingFontSize: number;
  headingInset: number;
  /** Width of the heading lines. */
  headingWidth: number;
}

/** How far beyond the visible band lines are drawn, above and below. */
export const BUILD_AHEAD = 480;
/** How far the band may move before the drawn lines are chosen again. */
const REDRAW_AFTER = 320;

/**
 * Where the last body found itself as it was first drawn, in a window of the same size: the next
 * one is first drawn for that band, so that its first frame builds the lines it keeps, not a guess
 * it then redraws. Its first layout still reads where it is.
 */
let firstView = { window: '', top: 0, height: 0 };
const windowSize = () => `${window.innerWidth}x${window.innerHeight}`;
/** A band seen in this window, with a height: a body first drawn for it draws what is on show. */
const knownView = () => firstView.window === windowSize() && firstView.height > 0;

/** The first line whose bottom lies below `y`. */
export function firstLineBelow(lines: readonly ReportLine[], y: number): number {
  let lo = 0;
  let hi = lines.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (lines[mid].top + lines[mid].height <= y) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** The lines to draw for a visible band [from, to) of the body, with some beyond each end. */
export function visibleLines(
  lines: readonly ReportLine[],
  from: number,
  to: number,
  ahead = BUILD_AHEAD,
): [number, number] {
  const start = firstLineBelow(lines, from - ahead);
  let end = firstLineBelow(lines, to + ahead);
  if (end < lines.length) end += 1;
  return [start, Math.min(end, lines.length)];
}

/** The look of the lines, as the custom properties their classes read (businessReport.css). */
function lookVars(look: GridLook): CSSProperties {
  return {
    '--report-font': `${look.fontSize}px`,
    '--report-inset': `${look.inset}px`,
    '--report-first-inset': `${look.firstInset}px`,
    '--report-heading-font': `${look.headingFontSize}px`,
    '--report-heading-inset': `${look.headingInset}px`,
    '--report-heading-width': `${look.headingWidth}px`,
    '--report-text': cssColor(getThemeColor(DARK_TEXT)),
    '--report-even': cssColor(getThemeColor(SPLIT_GRAY)),
    '--report-odd': cssColor(getThemeColor(WHITE)),
  } as CSSProperties;
}

/**
 * One line, drawn once: its line never changes once built, the widths are kept while they are the
 * same and the tap is the grid's one handler, so a redraw of the grid leaves it as it is. Fonts,
 * colours and insets come from the grid's custom properties, not from a style of each box.
 */
const Line = memo(function Line({
  line,
  widths,
  onTap,
}: {
  line: ReportLine;
  widths: readonly number[];
  onTap?: (row: ReportLine) => void;
}) {
  if (line.kind === 'heading') {
    return (
      <div className="report-heading" data-testid="report-heading" style={{ height: line.height }}>
        {line.name}
      </div>
    );
  }
  return (
    <div
      className={line.index % 2 === 0 ? 'report-line' : 'report-line report-line-odd'}
      data-testid="report-line"
      style={{ height: line.height }}
      onClick={onTap ? () => onTap(line) : undefined}
    >
      {line.texts.map((t, i) => (
        <span key={i} className="report-box" style={{ width: widths[i] }}>
          {t}
        </span>
      ))}
    </div>
  );
});

/** The same array while its values stay the same. */
function useSameValues(values: readonly number[]): readonly number[] {
  const kept = useRef(values);
  const k = kept.current;
  if (k.length !== values.length || k.some((v, i) => v !== values[i])) kept.current = values;
  return kept.current;
}

/**
 * The body: a block `width` wide and as high as its lines that scrolls sideways; only the lines
 * near the visible part of `scrollHost` (the table's scroller, found above it) are drawn, in flow
 * under a spacer as high as the lines above them.
 */
export function ReportGrid(props: {
  lines: readonly ReportLine[];
  height: number;
  width: number;
  /** How wide the block may be on screen; a wider one scrolls sideways. */
  maxWidth: number;
  look: GridLook;
  sync: HorizontalSync;
  loading: boolean;
  loadingRow: ReactNode;
  onTap?: (row: ReportLine) => void;
  /** The table's scroller reached its end. */
  onEnd?: () => void;
}) {
  const { lines, height, width, maxWidth, look, sync, loading, loadingRow, onTap, onEnd } = props;
  const ref = useRef<HTMLDivElement>(null);
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const view = useRef<{ top: number; height: number } | null>(null);
  if (view.current === null)
    view.current =
      firstView.window === windowSize()
        ? { top: firstView.top, height: firstView.height }
        : { top: 0, height: 0 };
  // For a known band the first frame builds only the lines on show; those ahead of it follow once
  // it has painted, or at once on a scroll.
  const ahead = useRef<BuildAhead | null>(null);
  ahead.current ??= new BuildAhead(BUILD_AHEAD, knownView() ? 0 : BUILD_AHEAD);
  const onEndRef = useRef(onEnd);
  onEndRef.current = onEnd;
  const onTapRef = useRef(onTap);
  onTapRef.current = onTap;
  const tap = useRef((line: ReportLine) => onTapRef.current?.(line)).current;
  const widths = useSameValues(look.widths);
  useLayoutEffect(() => {
    sync.attachBody(ref.current);
    return () => sync.attachBody(null);
  }, [sync]);
  useLayoutEffect(() => {
    const el = ref.current;
    const host = el?.closest<HTMLElement>('.table-view-scroll');
    if (!el || !host) return;
    // The band the first drawing was made for.
    let drawn = { ...view.current! };
    const update = (now: boolean) => {
      const top = host.scrollTop - offsetWithin(el, host);
      view.current = { top, height: host.clientHeight };
      // A scroll before the lines ahead are built builds them.
      const widen = now && ahead.current!.widen();
      // Redrawn only when the band moved past the lines built ahead; on a scroll at once, so that
      // the lines come in the frame of the scroll that needs them.
      if (widen || Math.abs(top - drawn.top) > REDRAW_AFTER || host.clientHeight !== drawn.height) {
        drawn = { ...view.current };
        if (now) flushSync(redraw);
        else redraw();
      }
      if (host.scrollTop + host.clientHeight >= host.scrollHeight - 1) onEndRef.current?.();
    };
    update(false);
    firstView = { window: windowSize(), ...view.current! };
    ahead.current!.widenAfterPaint(redraw);
    const scrolled = () => update(true);
    host.addEventListener('scroll', scrolled, { passive: true });
    return () => {
      ahead.current!.stop();
      host.removeEventListener('scroll', scrolled);
    };
  }, []);
  const [start, end] = visibleLines(
    lines,
    view.current.top,
    view.current.top + view.current.height,
    ahead.current.current,
  );
  const drawn: ReactNode[] = [];
  for (let i = start; i < end; i++)
    drawn.push(<Line key={i} line={lines[i]} widths={widths} onTap={onTap ? tap : undefined} />);
  const linesHeight = lines.length ? lines[lines.length - 1].top + lines[lines.length - 1].height : 0;
  return (
    <div
      ref={ref}
      className="report-grid"
      data-testid="report-grid"
      style={{ width: Math.min(width, maxWidth), height }}
      onScroll={() => sync.scrolled(1)}
      onPointerDown={() => (sync.leader = 1)}
      onWheel={() => (sync.leader = 1)}
    >
      <div className="report-grid-inner" style={{ width, height, ...lookVars(look) }}>
        <div style={{ height: start < lines.length ? lines[start].top : linesHeight }} />
        {drawn}
        {loading ? (
          <div className="report-loading" style={{ top: linesHeight }}>
            {loadingRow}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The offset of `el` from the top of the scrolled content of `host` (a positioned element), by the
 * layout's own offsets: a turned table reads the same as an upright one.
 */
function offsetWithin(el: HTMLElement, host: HTMLElement): number {
  let y = 0;
  let e: HTMLElement | null = el;
  while (e && e !== host) {
    y += e.offsetTop;
    e = e.offsetParent as HTMLElement | null;
  }
  return y;
}

/** The column titles: a row that follows the body sideways (and, in landscape, may lead). */
export function TitleRow(props: {
  sync: HorizontalSync;
  width: number;
  maxWidth: number;
  height: number;
  children: ReactNode;
  testId?: string;
}) {
  const { sync, width, maxWidth, height, children, testId } = props;
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    sync.attachTitle(ref.current);
    return () => sync.attachTitle(null);
  }, [sync]);
  return (
    <div
      ref={ref}
      className={sync.titleLeads ? 'report-titles report-titles-lead' : 'report-titles'}
      data-testid={testId ?? 'report-titles'}
      style={{ width: Math.min(width, maxWidth), height }}
      onScroll={() => sync.scrolled(0)}
      onPointerDown={() => (sync.leader = 0)}
      onWheel={() => (sync.leader = 0)}
    >
      <div className="report-titles-inner" style={{ width, height }}>
        {children}
      </div>
    </div>
  );
}
