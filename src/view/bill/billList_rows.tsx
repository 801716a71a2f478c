import type { CSSProperties, ReactNode } from 'react';
import { RecordTags } from '../../base/record_tags';
import { cssColor, DARK_TEXT, DISCOUNT_CHIP_FILL, getThemeColor, GREEN, LIGHT_TEXT } from '../../base/theme';
import type { BaseBill } from '../../object/base_bill';
import { SimpleBill } from '../../object/fee_bill';
import { chip, gap, themed } from '../../object/tags';
import { ShrinkText } from '../../table/views/shrink_text';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { centFmt, unixTimeToLocal } from '../../utils/tools';
import './billList.css';

// The newer bill list's pieces: the sums over the rows and one bill's card.

const fs = (n: number) => getFixHeight(n);
const yuan = (cents: number) => centFmt(cents, { unit: '' });

/** The card's design height. */
export const QX_ROW_HEIGHT = 124;

/** One sum: the amount, shrinking to fit one line, over its caption. */
function Sum({ amount, caption, testId }: { amount: number; caption: string; testId: string }) {
  return (
    <div className="bill-sums-item" data-testid={testId}>
      <ShrinkText
        text={yuan(amount)}
        fontSize={fs(20)}
        minFontSize={fs(10)}
        style={{ fontWeight: 600, color: cssColor(getThemeColor(DARK_TEXT)) }}
      />
      <span style={{ fontSize: fs(12), color: cssColor(getThemeColor(LIGHT_TEXT)) }}>{caption}</span>
    </div>
  );
}

/** The band of the three sums: receivable, received of it, still to be received. */
export function BillSumsHeader(props: {
  totalcost: number;
  discount: number;
  transactionAmount: number;
  prefix: string;
}) {
  const { totalcost, discount, transactionAmount, prefix } = props;
  const receivable = totalcost - discount;
  return (
    <div className="bill-sums" data-testid="bill-sums" style={{ height: fs(70) }}>
      <Sum amount={receivable} caption={prefix + '应收(元)'} testId="bill-sum-0" />
      <Sum amount={transactionAmount} caption={prefix + '应收已收(元)'} testId="bill-sum-1" />
      <Sum amount={receivable - transactionAmount} caption={prefix + '应收待收(元)'} testId="bill-sum-2" />
    </div>
  );
}

/**
 * The card's lengths in its classes (billList.css): the screen's scale as one custom property, so
 * that a mounted card writes three style properties rather than ten.
 */
function rowLook(): CSSProperties {
  return { height: fs(QX_ROW_HEIGHT), '--bill-row-unit': `${fs(1)}px` } as CSSProperties;
}

/** A bill's card: place and tenant with the status chip, kind with its tags, amount, period, date. */
export function QXBillRow({ bill, isLightTheme }: { bill: BaseBill; isLightTheme: boolean }): ReactNode {
  const tags = bill.addListViewFlag([], { isLightTheme, newStyle: true, showDiscount: false });
  if (bill.discount > 0) tags.push(gap(8), chip('优惠', GREEN, themed(DISCOUNT_CHIP_FILL, isLightTheme)));
  const fee = bill instanceof SimpleBill;
  const title = (bill as BaseBill & { listTitle: string }).listTitle;
  const date = bill.statusDate;
  return (
    <div className="bill-row" data-testid="bill-row" style={rowLook()}>
      <div className="bill-row-line">
        <span className="bill-row-title" data-testid="bill-row-title" style={{ maxWidth: getFixWidth(250) }}>
          {title}
        </span>
        <span className="bill-row-grow" />
        <span className="bill-row-status" data-testid="bill-row-status">
          <RecordTags tags={[bill.getStatusFlag({ isLightTheme })]} />
        </span>
      </div>
      <div className="bill-row-line bill-row-kind">
        <span data-testid="bill-row-kind">{bill.billTypeString}</span>
        <RecordTags tags={tags} />
      </div>
      <div className="bill-row-money" data-testid="bill-row-money">
        {yuan(bill.titleMoney)}
      </div>
      <div className="bill-row-small">{fee ? bill.rentalDateString : bill.dateString}</div>
      <div className="bill-row-line bill-row-small">
        <span>{bill.status === 4 ? '结算日期' : '应收款日'}</span>
        <span className="bill-row-grow" />
        <span>{date === 0 ? '-' : unixTimeToLocal(date, true, '/')}</span>
      </div>
    </div>
  );
}
