import type { CSSProperties, ReactNode } from 'react';
import {
  cssColor,
  DARK_TEXT,
  GREEN,
  isDarkTheme,
  LEDGER_DATE_FILL,
  LEDGER_PROFIT_GREEN,
  LIGHT_TEXT,
  readableColor,
  themeSurfaces,
} from '../../base/theme';
import { type BaseTransaction, transactionIconNames, transactionIconPath } from '../../object/transaction';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { centFmt, centFmt2, centFmt3 } from '../../utils/tools';
import { getMiddleText, timeLine } from './transactions_query';
import './transactions.css';

// The pieces of the ledger: its rows, the totals header and the date buttons.

const fs = (n: number) => getFixHeight(n);

/** Readable on the surface it is drawn on, in either theme. */
function ink(color: number, surface = themeSurfaces().card): string {
  return cssColor(readableColor(color, surface));
}

/** The picture of a payment's kind; a kind without one shows none. */
export function TransactionIcon({
  billType,
  size,
  className,
}: {
  billType: number;
  /** A square of this side, written on the icon; without it, the class gives the size. */
  size?: number;
  className?: string;
}) {
  const src = transactionIconPath(billType);
  const style = size === undefined ? undefined : { width: size, height: size };
  return src ? (
    <img src={src} alt="" className={className} style={style} />
  ) : (
    <span className={className} style={style} />
  );
}

/**
 * The ledger row's picture of a payment's kind: a box whose class draws the kind's picture as its
 * background (transactions.css), so that a row scrolled into view loads and decodes no image and
 * fires no load event; a kind without one shows the bare box.
 */
export function ledgerIconClass(billType: number): string {
  const name = Number.isInteger(billType) ? transactionIconNames[billType] : undefined;
  return name === undefined ? 'ledger-row-image' : 'ledger-row-image ledger-icon-' + name;
}

/** The channel fee under an amount, only when there is one. */
export function channelFeeText(srvFee: number | null | undefined): string | null {
  return typeof srvFee === 'number' && srvFee >= 1 ? '(通道费' + centFmt3(srvFee) + ')' : null;
}

/**
 * The row's lengths in its classes (transactions.css): the screen's two scales as custom
 * properties, so that a mounted row writes three style properties rather than about fifteen.
 */
function rowLook(): CSSProperties {
  return {
    height: getFixHeight(80),
    '--ledger-h': `${getFixHeight(1)}px`,
    '--ledger-w': `${getFixWidth(1)}px`,
  } as CSSProperties;
}

/** One payment: its kind's icon, title, place and time, the signed amount and its channel fee. */
export function LedgerRow({ t }: { t: BaseTransaction }) {
  const amount = t.amount;
  const fee = channelFeeText(t.srvFee);
  return (
    <div className="ledger-row" data-testid="ledger-row" style={rowLook()}>
      <div className="ledger-row-icon">
        <span className={ledgerIconClass(t.billType)} />
      </div>
      <div className="ledger-row-text">
        <span className="ledger-row-title">{t.title}</span>
        <span className="ledger-row-line ledger-row-place">{getMiddleText(t)}</span>
        <span className="ledger-row-line ledger-row-time">{timeLine(t)}</span>
      </div>
      <div className="ledger-row-amount">
        <span data-testid="ledger-amount" className={amount < 0 ? 'ledger-row-out' : 'ledger-row-in'}>
          {centFmt2(amount)}
        </span>
        {fee ? <span className="ledger-row-fee">{fee}</span> : null}
      </div>
    </div>
  );
}

/** The totals of the query: profit, the channel fees when there are any, income and outcome. */
export function LedgerHeader(p: { income: number; outcome: number; srvFeeSum: number | null }) {
  const surface = themeSurfaces().card;
  return (
    <div className="ledger-header" data-testid="ledger-header" style={{ height: getFixHeight(145) }}>
      <div data-testid="ledger-profit" style={{ fontSize: fs(34), color: ink(LEDGER_PROFIT_GREEN, surface) }}>
        {centFmt(p.income - p.outcome, { unit: '' })}
      </div>
      <div style={{ fontSize: fs(13), color: ink(LIGHT_TEXT, surface) }}>总收益(元)</div>
      {typeof p.srvFeeSum === 'number' && p.srvFeeSum >= 1 ? (
        <div
          className="ledger-header-fee"
          data-testid="ledger-fee-sum"
          style={{ fontSize: fs(12), color: ink(LIGHT_TEXT, surface), paddingRight: getFixWidth(15) }}
        >
          {'(通道费' + centFmt(p.srvFeeSum) + ')'}
        </div>
      ) : null}
      <div className="ledger-header-sums">
        <div className="ledger-header-sum">
          <span data-testid="ledger-income" style={{ fontSize: fs(18), color: ink(DARK_TEXT, surface) }}>
            {'+' + centFmt(p.income, { unit: '' })}
          </span>
          <span style={{ fontSize: fs(12), color: ink(LIGHT_TEXT, surface) }}>收入(元)</span>
        </div>
        <div className="ledger-header-rule" style={{ background: cssColor(LIGHT_TEXT) }} />
        <div className="ledger-header-sum">
          <span data-testid="ledger-outcome" style={{ fontSize: fs(18), color: ink(DARK_TEXT, surface) }}>
            {centFmt3(p.outcome)}
          </span>
          <span style={{ fontSize: fs(12), color: ink(LIGHT_TEXT, surface) }}>支出(元)</span>
        </div>
      </div>
    </div>
  );
}

/** A date button: its title over the range it filters by. */
export function DateButton(p: { title: string; range: string; testId: string; onTap: () => void }) {
  const fill = isDarkTheme() ? themeSurfaces().card : LEDGER_DATE_FILL;
  return (
    <button
      type="button"
      className="ledger-date"
      data-testid={p.testId}
      onClick={p.onTap}
      style={{ height: getFixHeight(54), background: cssColor(fill) }}
    >
      <span style={{ fontSize: fs(14), fontWeight: 700, color: ink(GREEN, fill) }}>{p.title}</span>
      <span className="ledger-date-range" style={{ fontSize: fs(12), color: ink(GREEN, fill) }}>
        {p.range}
        <img src="images/green_arrow_down.png" alt="" style={{ width: getFixWidth(8) }} />
      </span>
    </button>
  );
}

/** A month's header: no band between months, so it takes no height; its label stays for readers. */
export function MonthHeader({ label }: { label: string }): ReactNode {
  return (
    <div className="ledger-month" data-testid="ledger-month">
      {label}
    </div>
  );
}
