/*
 * Draws one audit as a fixed-height card of three lines, the same way for all three record
 * classes. `auditRow` first reduces the record to ready-made texts and a status colour, so nothing
 * here depends on which class it got. The component keeps no state and works everything out again
 * on each draw.
 */
import type { ReactNode } from 'react';
import { cssColor, DARK_TEXT, LIGHT_TEXT, readableColor, themeSurfaces } from '../../base/theme';
import { getFixHeight } from '../../utils/tableViewCell';
import { type AuditRecord, auditRow } from './examine_query';

/** One audit of a list: room and state, kind and amount, handler and term. */
export function AuditListRow({
  audit,
  theme,
}: {
  audit: AuditRecord;
  theme: (color: number) => number;
}): ReactNode {
  // Derived on each draw, so a record changed in place shows its new state at the next redraw.
  const row = auditRow(audit);
  const dark = cssColor(theme(DARK_TEXT));
  const light = cssColor(theme(LIGHT_TEXT));
  // A state without a known colour falls back to the dark text colour; receipt status 1, for
  // instance, has a null colour and an empty text. Other colours are passed through
  // `readableColor` with the card surface they are drawn on.
  const status =
    row.statusColor === null ? dark : cssColor(readableColor(row.statusColor, themeSurfaces().card));
  return (
    <div className="examine-row" data-testid="examine-row" style={{ height: getFixHeight(124) }}>
      <div className="examine-line">
        <span className="examine-room" style={{ fontSize: getFixHeight(16), color: dark }}>
          {row.roomTitle}
        </span>
        <span
          className="examine-status"
          data-testid="examine-status"
          style={{ fontSize: getFixHeight(14), color: status }}
        >
          {row.statusText}
        </span>
      </div>
      <div className="examine-line">
        <span style={{ fontSize: getFixHeight(14), color: dark }}>{row.kindText}</span>
        <span className="examine-amount" style={{ fontSize: getFixHeight(22), color: dark }}>
          {row.amount}
        </span>
      </div>
      <div className="examine-line" style={{ fontSize: getFixHeight(12), color: light }}>
        <span>{'经办人：' + row.handler}</span>
        <span>{row.period}</span>
      </div>
    </div>
  );
}
