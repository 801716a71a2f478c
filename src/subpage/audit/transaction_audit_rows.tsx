/*
 * Draws the receipt audit screen's custom rows as plain functions of their props. They hold no
 * state and handle no taps, so a change shows when the owning screen draws again with the changed
 * audit. Colours and sizes are set inline from the theme and the scaling helpers, while the class
 * names leave the remaining layout to the stylesheet.
 */
import type { ReactNode } from 'react';
import { cssColor, DARK_TEXT, getThemeColor, GREEN, LIGHT_TEXT, OVERDUE_RED } from '../../base/theme';
import type { TransactionAudit } from '../../object/transactionAudit';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { centFmt } from '../../utils/tools';
import { statusChip } from './transaction_audit_rules';
import './transactionAuditDetail.css';

// The receipt audit detail's own rows: the header card, the titled text blocks, the section title.

/** The room and the status chip; the bill's kind and the amount received. */
export function ReceiptHeaderCard({ audit }: { audit: TransactionAudit }): ReactNode {
  // Text, colour and fill are taken from one lookup, so they belong to the same status. A null
  // colour becomes undefined below, which leaves the style out and lets the chip inherit its text
  // colour.
  const chip = statusChip(audit.status);
  return (
    <div className="receipt-header">
      <div className="receipt-header-line">
        <span style={{ fontSize: getFixHeight(14), color: cssColor(LIGHT_TEXT) }}>{audit.roomTitle}</span>
        <span
          data-testid="receipt-status"
          className="receipt-chip"
          style={{
            height: getFixHeight(27),
            padding: `0 ${getFixWidth(10)}px`,
            fontSize: getFixHeight(13),
            background: cssColor(getThemeColor(chip.fill)),
            color: chip.color === null ? undefined : cssColor(chip.color),
          }}
        >
          {chip.text}
        </span>
      </div>
      <div className="receipt-header-line">
        <span
          style={{ fontSize: getFixHeight(16), fontWeight: 600, color: cssColor(getThemeColor(DARK_TEXT)) }}
        >
          {audit.billTypeString}
        </span>
        <span
          data-testid="receipt-amount"
          style={{ fontSize: getFixHeight(18), fontWeight: 600, color: cssColor(OVERDUE_RED) }}
        >
          {'￥' + centFmt(audit.transactionAmount, { unit: '' })}
        </span>
      </div>
    </div>
  );
}

/** A heading over a grey text of at most ten lines ("驳回原因", "备注"). */
export function TextBlock({
  title,
  text,
  testId,
}: {
  title: string;
  /**
   * Rendered as a React text child, so markup characters in it appear literally.
   */
  text: string;
  /**
   * Tells the reject reason and the remark apart in tests, as both use this component.
   */
  testId: string;
}): ReactNode {
  // Only vertical padding is set and no height, so the block grows with its text; the cells
  // holding it have a null height for that reason.
  return (
    <div className="receipt-block" data-testid={testId} style={{ padding: `${getFixHeight(12)}px 0` }}>
      <span style={{ fontSize: getFixHeight(14), color: cssColor(getThemeColor(DARK_TEXT)) }}>{title}</span>
      <span
        className="receipt-block-text"
        style={{ fontSize: getFixHeight(12), color: cssColor(LIGHT_TEXT) }}
      >
        {text}
      </span>
    </div>
  );
}

/** "租约信息" with its short green bar. */
export function SectionTitle({ title }: { title: string }): ReactNode {
  // The bar scales with the screen, whereas the title keeps a fixed size of 16 pixels.
  return (
    <div className="receipt-section-title">
      <span
        className="receipt-section-bar"
        style={{ width: getFixWidth(4), height: getFixHeight(14), background: cssColor(GREEN) }}
      />
      <span style={{ fontSize: 16, fontWeight: 700, color: cssColor(getThemeColor(DARK_TEXT)) }}>
        {title}
      </span>
    </div>
  );
}
