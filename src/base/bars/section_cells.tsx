import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import './bars.css';

/** The grey spacer between sections, the full width of the screen. */
export function SplitCell() {
  return <div className="split-cell" style={{ height: getFixHeight(10) }} />;
}

/** The green bar before a section title. */
export function ClipRRectCell() {
  return (
    <span
      className="clip-rrect-cell"
      style={{ width: getFixWidth(5), height: getFixHeight(16), borderRadius: getFixWidth(2.5) }}
    />
  );
}

/** An empty box 10 units high (plain units, not scaled). */
export const defaultMarginWidget = <div className="default-margin" />;
