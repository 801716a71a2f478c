/*
 * Builds the display pieces that both audit details put together: three stateless components and
 * two helpers that append rows to a table screen. The components receive `theme`, which maps a
 * base colour to the current theme's, so they hold no screen of their own. The helpers work on the
 * screen passed as `s`: `addTitledSection` returns the section that `addValueRow` then fills. Row
 * contents are given as functions, so they are worked out when a row is drawn and not when it is
 * added.
 */
import type { ReactNode } from 'react';
import { cssColor, DARK_TEXT, LIGHT_TEXT, readableColor, themeSurfaces } from '../../base/theme';
import type { BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewSection } from '../../table/table_view';
import type { TableViewCell } from '../../table/table_view_cell';
import { getHeaderImage } from '../../utils/form/card_views';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import './audit_detail.css';

// The pieces the lease and move-out audit details share: the header card, the reject reason, the
// section titles and the remark.

/** The header card: the room and the state, then label and value lines. */
export function AuditHeader({
  room,
  status,
  statusColor,
  lines,
  theme,
}: {
  room: string;
  status: string;
  /**
   * Null stands for a state without a colour of its own; the status is then drawn in the dark text
   * colour.
   */
  statusColor: number | null;
  /**
   * Label and value pairs, drawn in the given order. The label is also the React key and part of
   * the test id, so labels must differ within one header.
   */
  lines: readonly (readonly [string, string])[];
  theme: (color: number) => number;
}): ReactNode {
  const dark = cssColor(theme(DARK_TEXT));
  const light = cssColor(theme(LIGHT_TEXT));
  // The test is against null and not for truthiness, because a colour is a plain number. A given
  // colour goes through `readableColor` with the card surface, as the text sits on the card.
  const color = statusColor === null ? dark : cssColor(readableColor(statusColor, themeSurfaces().card));
  return (
    <div
      className="audit-header"
      data-testid="audit-header"
      style={{ margin: `${getFixHeight(10)}px ${getFixWidth(15)}px`, padding: getFixWidth(15) }}
    >
      <div className="audit-header-line">
        <span className="audit-header-room" style={{ fontSize: getFixHeight(16), color: dark }}>
          {room}
        </span>
        <span
          className="audit-header-status"
          data-testid="audit-status"
          style={{ fontSize: getFixHeight(14), color }}
        >
          {status}
        </span>
      </div>
      {lines.map(([label, value]) => (
        <div key={label} className="audit-header-line" style={{ fontSize: getFixHeight(14) }}>
          <span style={{ color: light }}>{label}</span>
          <span style={{ color: dark }} data-testid={`audit-header-${label}`}>
            {value}
          </span>
        </div>
      ))}
    </div>
  );
}

/** "驳回原因" over the reason in a framed box. */
export function RejectBlock({
  reason,
  theme,
}: {
  reason: string;
  theme: (color: number) => number;
}): ReactNode {
  return (
    <div className="audit-block" style={{ padding: `${getFixHeight(8)}px ${getFixWidth(15)}px` }}>
      <div style={{ fontSize: getFixHeight(14), color: cssColor(theme(DARK_TEXT)) }}>驳回原因</div>
      <div
        className="audit-reject-box"
        data-testid="audit-reject-reason"
        style={{
          minHeight: getFixHeight(62),
          fontSize: getFixHeight(13),
          color: cssColor(theme(LIGHT_TEXT)),
        }}
      >
        {reason}
      </div>
    </div>
  );
}

/** "备注" over the remark, at most ten lines. */
export function RemarkBlock({
  remark,
  theme,
}: {
  remark: string;
  theme: (color: number) => number;
}): ReactNode {
  return (
    <div className="audit-block" style={{ padding: `${getFixHeight(8)}px ${getFixWidth(15)}px` }}>
      <div style={{ fontSize: getFixHeight(14), color: cssColor(theme(DARK_TEXT)) }}>备注</div>
      <div
        className="audit-remark"
        data-testid="audit-remark"
        style={{ fontSize: getFixHeight(13), color: cssColor(theme(LIGHT_TEXT)) }}
      >
        {remark}
      </div>
    </div>
  );
}

/** A section without its own header, opened by a title row with the green marker when titled. */
export function addTitledSection(s: BaseTableViewState, title: string): TableViewSection {
  // The section is added to the screen at once, so the order of calls is the order of sections on
  // the page.
  const section = s.addNewSection();
  section.sectionHeader = null;
  // An empty title adds no title row at all, so the caller's first row opens the section.
  if (title !== '') {
    const row = s.addNewClientCell(section, {
      height: getFixHeight(50),
      // The colour is looked up inside the function, so a redraw after a theme change picks up the
      // new one.
      clientView: () => (
        <div className="audit-section-title" style={{ padding: `0 ${getFixWidth(15)}px` }}>
          {getHeaderImage()}
          <span style={{ fontSize: getFixHeight(16), color: cssColor(s.getThemeColor(DARK_TEXT)) }}>
            {title}
          </span>
        </div>
      ),
    });
    row.hasDivider = false;
  }
  // Returned so that the caller can add its own rows below the title.
  return section;
}

/** A plain row whose value is read again on every draw. */
export function addValueRow(
  s: BaseTableViewState,
  section: TableViewSection,
  title: string,
  value: () => string,
  options: { height?: number; data?: unknown; arrow?: boolean } = {},
): TableViewCell {
  // `??` replaces only a missing height or data: a height of 0 is kept, while an omitted one
  // becomes 40. The arrow is off unless asked for.
  const cell = s.addNewCell(section, {
    title,
    height: options.height ?? 40,
    data: options.data ?? null,
    accessType: options.arrow ? 1 : 0,
  });
  // The function itself is stored, not its result, so the row follows later changes to whatever
  // `value` reads.
  cell.getPickerString = value;
  return cell;
}
