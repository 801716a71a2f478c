import type { ReactNode } from 'react';
import { cssColor, DARK_TEXT, getThemeColor, GREEN, LIGHT_TEXT } from '../../base/theme';
import type { ChargeBill } from '../../object/fee_bill';
import type { TableViewCell } from '../../table/table_view_cell';
import { getHeaderImage } from '../../utils/form/card_views';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { centFmt } from '../../utils/tools';
import './settlementList.css';

// The settlement list editors' own rows: the header with the list's total, the group titles, the
// amount row's title with its caption, and the framed add button.

const yuan = (cents: number) => centFmt(cents, { unit: '' });

/** "欠款（元）" over the sign and the total in large bold figures. */
export function ListHeader({
  title,
  sign,
  total,
}: {
  title: string;
  sign: string;
  total: number;
}): ReactNode {
  return (
    <div className="settlement-header">
      <span style={{ fontSize: getFixHeight(14), color: cssColor(LIGHT_TEXT) }}>{title + '（元）'}</span>
      <span
        data-testid="settlement-total"
        style={{ fontSize: getFixHeight(30), fontWeight: 700, color: cssColor(getThemeColor(DARK_TEXT)) }}
      >
        {sign + yuan(total)}
      </span>
    </div>
  );
}

/** A group title with the section mark, and a hint at the right when there is one. */
export function GroupTitle({ title, hint }: { title: string; hint: string }): ReactNode {
  return (
    <div className="settlement-group">
      {getHeaderImage()}
      <span
        className="settlement-group-title"
        style={{ fontSize: getFixHeight(15), color: cssColor(getThemeColor(DARK_TEXT)) }}
      >
        {title}
      </span>
      {hint !== '' ? (
        <span style={{ fontSize: getFixHeight(12), color: cssColor(LIGHT_TEXT) }}>{hint}</span>
      ) : null}
    </div>
  );
}

/**
 * An amount row's title: the fee name with "(元)", the period's dates when the line has them, and
 * under it "应收：… 已收：…" when the editor shows the caption.
 */
export function amountTitle(line: ChargeBill, { caption, refund }: { caption: boolean; refund: boolean }) {
  return (cell: TableViewCell): ReactNode => {
    const dates = line.rentalDateString;
    const showDates = refund ? line.period && dates !== '' : line.periodNumber >= 1;
    const small = { fontSize: getFixHeight(12), color: cssColor(LIGHT_TEXT), fontWeight: 400 };
    return (
      <span className="settlement-amount-title" data-testid="settlement-amount-title">
        <span
          className="settlement-amount-name"
          style={{ fontSize: getFixHeight(15), fontWeight: 600, color: cssColor(getThemeColor(DARK_TEXT)) }}
        >
          {cell.title + (showDates || !refund ? '(元)  ' : '(元)')}
          {showDates ? <span style={small}>{refund ? ' (' + dates + ')' : '（' + dates + '）'}</span> : null}
        </span>
        {caption ? (
          <span data-testid="settlement-caption" className="settlement-caption" style={small}>
            {'应收：' + yuan(line.receivable) + '    已收：' + yuan(line.transactionAmount)}
          </span>
        ) : null}
      </span>
    );
  };
}

/** The framed "添加退还" / "添加扣款" under the last row. */
export function AddLineButton({ title, onTap }: { title: string; onTap: () => void }): ReactNode {
  return (
    <div className="settlement-add" style={{ padding: `${getFixHeight(15)}px ${getFixWidth(15)}px` }}>
      <button
        type="button"
        data-testid="settlement-add"
        className="settlement-add-button"
        style={{ height: getFixHeight(40), fontSize: getFixHeight(14), color: cssColor(GREEN) }}
        onClick={onTap}
      >
        {'添加' + title}
      </button>
    </div>
  );
}
