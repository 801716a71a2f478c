/*
 * Turns the columns a ReportCell has already worked out into markup: texts, widths and divider
 * flags are read from the cell, and only colours and text styling are added here. Each text passes
 * through ShrinkText, which does the fitting after layout.
 */
import type { ReportCell } from '../report_cell';
import { REPORT_MIN_TEXT_SIZE } from '../report_cell';
import { color, text } from './css';
import { ShrinkText } from './shrink_text';
import { themeSurfaces } from '../../base/theme';
import './table.css';

/** A report row: fixed-width column boxes, each text on one line shrinking to fit. */
export function ReportRow({ cell }: { cell: ReportCell }) {
  const style = cell.columnStyle;
  const background = color(cell.columnColor);
  // A negative column width is drawn as 0, and a style without a font size starts its text at 14.
  return (
    <div className="report-row" data-testid="report-row">
      {cell.columns.map((c, i) => (
        <div key={i} className="report-column-wrap">
          {c.dividerBefore ? (
            <div className="report-divider" style={{ background: color(themeSurfaces().divider) }} />
          ) : null}
          <div
            className={`report-column report-${cell.columnAlignment}`}
            data-testid="report-column"
            style={{ width: Math.max(0, c.width), background }}
          >
            <ShrinkText
              text={c.text}
              fontSize={style.fontSize ?? 14}
              minFontSize={REPORT_MIN_TEXT_SIZE}
              style={text(style)}
            />
          </div>
        </div>
      ))}
    </div>
  );
}
