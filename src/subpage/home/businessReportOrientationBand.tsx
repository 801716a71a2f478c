/*
 * Draws the header band of the landscape report and supplies its label texts. The caller passes
 * finished strings, the size and the close icon; the band holds no state and reports a tap through
 * `onClose`. Labels and values are matched by index, two to a column, so both lists must keep the
 * same order.
 */
import type { ReactNode } from 'react';
import { cssColor, LIGHT_TEXT, REPORT_BAND_GRADIENT, WHITE } from '../../base/theme';
import type { ViewPair } from './businessReportQuery';
import './businessReportOrientation.css';

// The landscape report's header band: the large figure with its caption, label and value columns
// side by side, and the close area at the right end.

const LABELS: Record<string, string[]> = {
  '0,0': ['待收', '已收', '', ''],
  '0,1': ['房租', '押金', '水电气物业', '通道费'],
  '1,0': ['房租', '押金', '水电气物业', '通道费'],
  '1,1': [],
  '2,0': ['资金清算', '网联资金清算', '', ''],
};

/**
 * Two-label views are padded with empty texts to four, and an unknown pair yields an empty list,
 * which makes the band leave out its label and value columns.
 */
export const landscapeLabels = (pair: ViewPair): string[] => LABELS[`${pair[0]},${pair[1]}`] ?? [];

/**
 * Stacks two texts in one column; an empty text becomes a blank, so its span still has content
 * beside the filled ones.
 */
function Pair({ texts, value }: { texts: [string, string]; value: boolean }) {
  return (
    <div className="band-pair" data-testid={value ? 'band-values' : 'band-labels'}>
      {texts.map((t, i) => (
        <span
          key={i}
          className={value ? 'band-value' : 'band-label'}
          style={
            value ? { color: cssColor(WHITE), fontSize: 17 } : { color: cssColor(LIGHT_TEXT), fontSize: 14 }
          }
        >
          {t || ' '}
        </span>
      ))}
    </div>
  );
}

/** A dashed vertical line: 15 dashes of 1 × 2, 2 apart. */
export function VerticalDivider() {
  return (
    <span className="band-dashes">
      {Array.from({ length: 15 }, (_, i) => (
        <span key={i} className="band-dash" style={{ background: cssColor(WHITE) }} />
      ))}
    </span>
  );
}

/**
 * Only the labels decide whether the four middle columns appear: with none, as for view [1, 1],
 * any values passed are not drawn either. Otherwise the columns alternate, labels 0 and 1, values
 * 0 and 1, then labels 2 and 3, values 2 and 3.
 */
export function LandscapeBand(props: {
  width: number;
  height: number;
  money: string;
  caption: string;
  labels: readonly (string | null)[];
  values: readonly (string | null)[];
  close: ReactNode;
  onClose: () => void;
}) {
  const { width, height, money, caption, labels, values, close, onClose } = props;
  // The lists may be shorter than four or hold null: view [0, 0] has four labels but two values,
  // so values 2 and 3 read as empty text.
  const at = (list: readonly (string | null)[], i: number) => list[i] ?? '';
  const [from, to] = REPORT_BAND_GRADIENT.map(cssColor);
  return (
    <div
      className="report-band"
      data-testid="report-band"
      style={{ width, height, background: `linear-gradient(135deg, ${from}, ${to})` }}
    >
      <div className="band-first">
        <span className="band-money" data-testid="report-money" style={{ color: cssColor(WHITE) }}>
          {money}
        </span>
        <span className="band-caption" data-testid="report-caption" style={{ color: cssColor(LIGHT_TEXT) }}>
          {caption}
        </span>
      </div>
      {labels.length > 0 ? (
        <>
          <Pair texts={[at(labels, 0), at(labels, 1)]} value={false} />
          <Pair texts={[at(values, 0), at(values, 1)]} value />
          <Pair texts={[at(labels, 2), at(labels, 3)]} value={false} />
          <Pair texts={[at(values, 2), at(values, 3)]} value />
        </>
      ) : null}
      <div className="band-fill" />
      <button
        type="button"
        className="band-close"
        data-testid="report-close"
        aria-label="关闭"
        onClick={onClose}
      >
        <VerticalDivider />
        <span className="band-close-icon">{close}</span>
      </button>
    </div>
  );
}
