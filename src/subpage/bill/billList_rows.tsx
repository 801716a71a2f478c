import type { ReactNode } from 'react';
import { RecordTags } from '../../base/record_tags';
import {
  cssColor,
  DARK_TEXT,
  DELETE_RED,
  getThemeColor,
  LIGHT_TEXT,
  readableColor,
  themeSurfaces,
} from '../../base/theme';
import type { BaseBill } from '../../object/base_bill';
import { SimpleBill } from '../../object/fee_bill';
import { getFixHeight } from '../../utils/tableViewCell';
import { centFmt, unixTimeToLocal } from '../../utils/tools';
import './billList.css';

// The older bill list's row: a title line over a block of kind, amount, period and date.

const fs = (n: number) => getFixHeight(n);
const yuan = (cents: number) => centFmt(cents, { unit: '' });

export const OLDER_TITLE_HEIGHT = 49;
export const OLDER_BLOCK_HEIGHT = 73;

/** The lower right of a row: a master bill's receivable; a fee bill's receivable or settling date. */
export function olderRowDate(bill: BaseBill): string {
  if (!(bill instanceof SimpleBill)) return '应收总额：' + yuan(bill.receivable);
  if (bill.receivableDate < 1) return '';
  return (
    (bill.status === 4 ? '结算日期' : '应收款日') + '：' + unixTimeToLocal(bill.receivableDate, true, '.')
  );
}

export function OlderBillRow({ bill, isLightTheme }: { bill: BaseBill; isLightTheme: boolean }): ReactNode {
  const light = cssColor(getThemeColor(LIGHT_TEXT));
  const title = (bill as BaseBill & { listTitle: string }).listTitle;
  const fee = bill instanceof SimpleBill;
  return (
    <div className="older-bill-row" data-testid="bill-row">
      <div className="older-bill-line older-bill-title" style={{ height: fs(OLDER_TITLE_HEIGHT) }}>
        <span style={{ fontSize: fs(16), fontWeight: 600, color: cssColor(getThemeColor(DARK_TEXT)) }}>
          {title}
        </span>
        <span
          style={{ fontSize: fs(13), color: cssColor(readableColor(bill.statusColor, themeSurfaces().card)) }}
        >
          {bill.statusString}
        </span>
      </div>
      <div className="older-bill-block" style={{ height: fs(OLDER_BLOCK_HEIGHT) }}>
        <div className="older-bill-line">
          <span style={{ fontSize: fs(14), color: cssColor(getThemeColor(DARK_TEXT)) }}>
            <span data-testid="bill-row-kind">{bill.billTypeString}</span>{' '}
            <RecordTags tags={bill.addListViewFlag([], { isLightTheme })} />
          </span>
          <span
            data-testid="bill-row-money"
            style={{ fontSize: fs(16), color: cssColor(readableColor(DELETE_RED, themeSurfaces().card)) }}
          >
            {'￥' + yuan(bill.titleMoney)}
          </span>
        </div>
        <div className="older-bill-line" style={{ fontSize: fs(12), color: light }}>
          <span>{fee ? bill.rentalDateString : bill.dateString}</span>
          <span>{olderRowDate(bill)}</span>
        </div>
      </div>
    </div>
  );
}
