/*
 * Builds the visual pieces that the detail page puts together, from their arguments and the
 * current theme, with no state of their own. Labelled rows go through one shared helper with
 * defaults filled in here, while the head, the proofs and the remark are laid out directly. Sizes
 * pass through getFixHeight and getFixWidth, and colours set directly in the markup are fitted to
 * the page surface by readableColor.
 */
import type { ReactNode } from 'react';
import type { BaseState } from '../../base/base_state';
import { cssColor, DARK_TEXT, GREEN, LIGHT_TEXT, readableColor, themeSurfaces } from '../../base/theme';
import type { TextStyle } from '../../table/text_style';
import { buildPictures } from '../../utils/pictures/picture_rows';
import { getFixHeight, getFixWidth, tableViewCellDefaultPadding } from '../../utils/tableViewCell';
import { buildDefaultCellRowRight } from '../../utils/widgetHelper';
import { type BaseTransaction } from '../../object/transaction';
import { centFmt2 } from '../../utils/tools';
import { channelFeeText, TransactionIcon } from './transactions_rows';
import './transaction.css';

// The pieces of one payment's detail: its head, its labelled rows, the proofs and the remark.

export interface CellRowOptions {
  text: string;
  describe: string;
  describeStyle?: TextStyle | null;
  divider?: boolean;
  /**
   * Unscaled: buildCellRow passes it through getFixHeight, so callers must not scale it first.
   * Unset means 40.
   */
  height?: number;
  onTap?: (() => void) | null;
  select?: boolean;
  textStyle?: TextStyle | null;
}

/** The label style of the detail's rows. */
export function labelStyle(weight = 600): TextStyle {
  // The colour stays the raw theme constant here; labelCss is the counterpart for plain spans,
  // where it has to become a CSS string.
  return { fontSize: getFixHeight(14), fontWeight: weight, color: DARK_TEXT };
}

/** One label/value row: the label in a column 100 wide, the value at the right. */
export function buildCellRow(state: BaseState, o: CellRowOptions): ReactNode[] {
  // Defaults are filled in with ?? and not ||, so a height of 0 is passed on as given. A null
  // textStyle falls back to labelStyle(), while a missing describeStyle is handed on as null.
  return buildDefaultCellRowRight(
    state,
    o.describe,
    getFixHeight(o.height ?? 40),
    tableViewCellDefaultPadding(),
    o.onTap ?? null,
    o.select ?? false,
    o.text,
    o.textStyle ?? labelStyle(),
    getFixWidth(100),
    { describeStyle: o.describeStyle ?? null, divider: o.divider ?? false },
  );
}

/** The kind's icon and title, the signed amount and its channel fee. */
export function TransactionHead({ t }: { t: BaseTransaction }) {
  const surface = themeSurfaces().page;
  // The sign decides the colour below: -500 is drawn in DARK_TEXT, while 500 and also 0 take
  // GREEN.
  const amount = t.amount;
  const fee = channelFeeText(t.srvFee);
  return (
    <div className="transaction-head" data-testid="transaction-head">
      <div className="transaction-title" style={{ gap: getFixWidth(14) }}>
        <TransactionIcon billType={t.billType} size={getFixWidth(22)} />
        <span style={{ fontSize: getFixHeight(16), color: cssColor(readableColor(DARK_TEXT, surface)) }}>
          {t.title}
        </span>
      </div>
      <div
        data-testid="transaction-amount"
        style={{
          fontSize: getFixHeight(34),
          color: cssColor(readableColor(amount < 0 ? DARK_TEXT : GREEN, surface)),
        }}
      >
        {centFmt2(amount, '+ ')}
      </div>
      {fee ? (
        <div style={{ fontSize: getFixHeight(12), color: cssColor(readableColor(LIGHT_TEXT, surface)) }}>
          {fee}
        </div>
      ) : null}
    </div>
  );
}

/** "凭证：": the first three proof pictures in one row; a tap opens the preview. */
export function buildProofCell(state: BaseState, names: readonly string[]): ReactNode {
  const pad = tableViewCellDefaultPadding();
  // Before scaling, the pictures get 3 × 100 + 4 = 304 in width, which is three pictures of 100
  // and two gaps of 2.
  const width = getFixWidth(100);
  return (
    <div
      className="transaction-proofs"
      data-testid="transaction-proofs"
      style={{ height: getFixHeight(125) }}
    >
      <span style={{ ...labelCss(), paddingLeft: pad }}>凭证：</span>
      {buildPictures(state, names, '上传凭证', pad, width * 3 + getFixWidth(4), getFixWidth(2), width, {
        maxNumber: 3,
        oneRow: true,
        pictureheight: getFixHeight(78),
        pictureMargin: 0,
      })}
    </div>
  );
}

/** "备注：" and the remark on one row. */
export function buildRemarkCell(remark: string): ReactNode {
  const pad = tableViewCellDefaultPadding();
  return (
    <div
      className="transaction-remark"
      data-testid="transaction-remark"
      style={{ padding: `${getFixHeight(8)}px 0`, gap: getFixWidth(4) }}
    >
      <span style={{ ...labelCss(), paddingLeft: pad, flex: 'none' }}>备注：</span>
      <span className="transaction-remark-text" style={{ fontSize: getFixHeight(14), paddingRight: pad }}>
        {remark}
      </span>
    </div>
  );
}

/**
 * Same size and weight as labelStyle(), resolved to CSS values. A change to one needs the same
 * change in the other, or the proof and remark labels stop matching those of the rows.
 */
function labelCss() {
  return {
    fontSize: getFixHeight(14),
    fontWeight: 600,
    color: cssColor(readableColor(DARK_TEXT, themeSurfaces().page)),
  };
}
