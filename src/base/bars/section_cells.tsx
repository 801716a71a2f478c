import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { cssColor, GREEN, SPLIT_GRAY } from '../theme';

/** The grey spacer between sections, the full width of the screen. */
export function SplitCell() {
  return (
    <div
      className="split-cell"
      style={{ width: '100%', height: getFixHeight(10), background: cssColor(SPLIT_GRAY) }}
    />
  );
}

/** The green bar before a section title. */
export function ClipRRectCell() {
  return (
    <span
      className="clip-rrect-cell"
      style={{
        display: 'inline-block',
        flex: 'none',
        width: getFixWidth(5),
        height: getFixHeight(16),
        borderRadius: getFixWidth(2.5),
        background: cssColor(GREEN),
      }}
    />
  );
}

/** An empty box 10 units high (plain units, not scaled). */
export const defaultMarginWidget = <div className="default-margin" style={{ height: 10 }} />;
