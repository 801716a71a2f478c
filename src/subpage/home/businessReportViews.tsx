/*
 * Draws the report header and column titles from props alone, with no state and no request here.
 * The header picks item width, figure size and the leading spacer from the number of values, and
 * its one effect scrolls the strip when the caller raises `glide`. For help marks, the caller
 * gives a title a `PopoverButton` and a spec builder, and the title hands both to
 * `PopoverControl`. Header sizes are scaled here, while a title takes its sizes as they come, so
 * the same title can serve both an upright and a turned table.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { cssColor, DARK_TEXT, getThemeColor, GREEN, LIGHT_TEXT, WHITE } from '../../base/theme';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { PopoverControl, type PopoverButton, type PopoverSpec } from '../../utils/popover';
import { BANK_HELP } from './businessReportQuery';
import './businessReport.css';

// The portrait report's header pieces: the large figure with its caption and strip of values, the
// column titles with the bank view's help marks, and the app bar's picture buttons.

export function ReportAppButton({
  image,
  testId,
  onTap,
}: {
  image: string;
  testId: string;
  onTap: () => void;
}) {
  // Width and height both use the height scale, which keeps the picture square on screens of other
  // proportions.
  const side = getFixHeight(24);
  return (
    <button type="button" className="report-app-button" data-testid={testId} onClick={onTap}>
      <img src={image} alt="" style={{ width: side, height: side }} />
    </button>
  );
}

export interface ReportHeaderProps {
  money: string;
  caption: string;
  /**
   * Paired with `values` by index. Each label makes one item, and a null or absent value shows as
   * empty text, so a value beyond the last label is not drawn.
   */
  labels: readonly (string | null)[];
  values: readonly (string | null)[];
  compact: boolean;
  /**
   * Zero means no glide. A further glide needs a new positive number, because an unchanged one
   * does not run the effect again.
   */
  glide: number;
}

/** The header strip glides once to `glideTo` after a reload that asks it to (`glide` changes). */
export function ReportHeader(props: ReportHeaderProps) {
  const { money, caption, labels, values, compact, glide } = props;
  const strip = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // The 30 matches the width of the spacer drawn before four values, so the glide moves just
    // that spacer out of view; change both together. The effect also runs when the count changes,
    // so going from three values to four with `glide` above zero scrolls too.
    if (glide > 0 && values.length === 4) strip.current?.scrollTo({ left: 30, behavior: 'smooth' });
  }, [glide, values.length]);
  const n = values.length;
  // Up to three values share the 375 width: two get 187.5 each, three get 125. Four keep 125 each,
  // 500 in all, which is wider than the row and gives the strip something to scroll. `Math.max`
  // avoids dividing by zero while there are no values yet.
  const itemWidth = n > 3 ? getFixWidth(125) : getFixWidth(375) / Math.max(1, n);
  return (
    <div
      className="report-header"
      data-testid="report-header"
      style={{ minHeight: compact ? undefined : getFixHeight(156), background: 'var(--app-page)' }}
    >
      <div style={{ height: getFixHeight(5) }} />
      <div
        className="report-money"
        data-testid="report-money"
        style={{ color: cssColor(GREEN), fontSize: getFixHeight(34) }}
      >
        {money}
      </div>
      <div
        className="report-caption"
        data-testid="report-caption"
        style={{ color: cssColor(getThemeColor(LIGHT_TEXT)), fontSize: getFixHeight(14) }}
      >
        {caption}
      </div>
      <div
        ref={strip}
        className="report-strip"
        data-testid="report-strip"
        style={{ height: getFixHeight(compact ? 15 : 88) }}
      >
        {n === 4 ? (
          <div style={{ flex: 'none', width: 30, background: cssColor(getThemeColor(WHITE)) }} />
        ) : null}
        {labels.map((label, i) => (
          <StripItem
            key={i}
            value={values[i] ?? ''}
            label={label ?? ''}
            width={itemWidth}
            large={n <= 2}
            last={i === labels.length - 1}
          />
        ))}
      </div>
      <div className="report-header-rule" />
    </div>
  );
}

/**
 * Returns a fragment so that the item and its separator are both direct children of the strip. The
 * last item has no separator.
 */
function StripItem(p: { value: string; label: string; width: number; large: boolean; last: boolean }) {
  return (
    <>
      <div className="report-strip-item" data-testid="report-strip-item" style={{ width: p.width }}>
        <span
          className="report-strip-value"
          style={{ color: cssColor(getThemeColor(DARK_TEXT)), fontSize: getFixHeight(p.large ? 22 : 17) }}
        >
          {p.value}
        </span>
        <span style={{ color: cssColor(getThemeColor(LIGHT_TEXT)), fontSize: getFixHeight(14) }}>
          {p.label}
        </span>
      </div>
      {p.last ? null : (
        <span
          className="report-strip-separator"
          style={{ width: 0.2, height: getFixHeight(40), background: cssColor(LIGHT_TEXT) }}
        />
      )}
    </>
  );
}

/** The popover of a bank title's help mark. */
export function helpSpec(title: string, width: number, fontSize: number, sideInset: number): PopoverSpec {
  // The title must be a key of `BANK_HELP`, since an undefined lookup renders as nothing and
  // leaves an empty box. The text does not wrap, so `width` has to fit it on one line together
  // with both insets.
  return {
    width,
    height: 44,
    testId: 'report-help-popover',
    content: (
      <span
        style={{
          fontSize,
          color: cssColor(DARK_TEXT),
          paddingLeft: sideInset,
          paddingRight: sideInset,
          whiteSpace: 'nowrap',
        }}
      >
        {BANK_HELP[title]}
      </span>
    ),
  };
}

/** One column title; in the bank view "资金清算" and "网联资金" carry a help mark. */
export function ReportTitle(props: {
  title: string;
  index: number;
  width: number;
  height: number;
  firstInset: number;
  helpSize: number;
  /** The title's size and the gap before its help mark: scaled upright, fixed on the turned table. */
  fontSize: number;
  helpGap: number;
  /**
   * Null draws the title without a mark.
   */
  help: PopoverButton | null;
  helpSpec: () => PopoverSpec;
}) {
  const { title, index, width, height, firstInset, helpSize, help } = props;
  let mark: ReactNode = null;
  if (help) {
    mark = (
      <PopoverControl button={help} onTapSpec={props.helpSpec} testId={`report-help-${title}`}>
        <img
          className="report-help"
          src="images/help.png"
          alt=""
          style={{ width: helpSize, height: helpSize, marginLeft: props.helpGap }}
        />
      </PopoverControl>
    );
  }
  return (
    <div
      className="report-title"
      data-testid="report-title"
      style={{
        width,
        height,
        paddingLeft: index === 0 ? firstInset : 5,
        color: cssColor(getThemeColor(LIGHT_TEXT)),
        fontSize: props.fontSize,
      }}
    >
      {title}
      {mark}
    </div>
  );
}
