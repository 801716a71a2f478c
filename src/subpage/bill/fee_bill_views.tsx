import type { ReactNode } from 'react';
import type { BaseState } from '../../base/base_state';
import { cssColor, DARK_TEXT } from '../../base/theme';
import type { Transaction } from '../../object/transaction';
import type { BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewSection } from '../../table/table_view';
import type { TableViewCell } from '../../table/table_view_cell';
import { paymentRows, type FeeRow } from './fee_bill_rules';
import type { BillFamily } from './open';
import { buildPictures } from '../../utils/pictures/picture_rows';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import './bill_detail.css';

// Pieces of the fee-bill rows that both families draw.

/** A title followed by a smaller part in another colour: a fee's monthly amount, a late-fee rule. */
export function TitleWithNote(props: {
  title: string;
  note: string;
  titleColor: number;
  noteColor?: number;
  titleSize?: number;
  noteSize?: number;
  weight?: number;
}): ReactNode {
  const { titleSize = 14, noteSize = 11, weight = 500 } = props;
  return (
    <span
      style={{ color: cssColor(props.titleColor), fontSize: getFixHeight(titleSize), fontWeight: weight }}
    >
      {props.title}
      <span
        style={{
          color: cssColor(props.noteColor ?? props.titleColor),
          fontSize: getFixHeight(noteSize),
          fontWeight: 400,
        }}
      >
        {props.note}
      </span>
    </span>
  );
}

/** "上传凭证" and one line of at most three thumbnails; a tap opens the preview. */
export function ProofRow(props: {
  state: BaseState;
  names: readonly string[];
  padding: number;
  titleColor: number;
}): ReactNode {
  return (
    <div className="fee-bill-proof-row" style={{ padding: `0 ${props.padding}px`, gap: getFixWidth(12) }}>
      <span
        className="fee-bill-proof-title"
        style={{ color: cssColor(props.titleColor), fontSize: getFixHeight(14) }}
      >
        上传凭证
      </span>
      <div className="fee-bill-proofs" data-testid="bill-proofs">
        {buildPictures(
          props.state,
          props.names,
          '上传凭证',
          0,
          getFixWidth(210),
          getFixWidth(10),
          getFixWidth(60),
          {
            maxNumber: 3,
            oneRow: true,
            pictureMargin: 0,
            pictureheight: getFixHeight(60),
          },
        )}
      </div>
    </div>
  );
}

/**
 * The rows of a payment, each through the family's own row builder: the audit state in the
 * payment's colour, the proof pictures after the note.
 */
export function addPaymentRows(
  state: BaseTableViewState,
  section: TableViewSection,
  payment: Transaction,
  family: BillFamily,
  addRow: (section: TableViewSection, row: FeeRow) => TableViewCell,
): void {
  for (const row of paymentRows(payment, family)) {
    const cell = addRow(section, row);
    if (row.audit) cell.detailStyle = { ...cell.detailStyle, color: payment.statusColor };
    if (row.note && payment.paymentCollections.length > 0) {
      const names = payment.paymentCollections;
      state.addNewClientCell(section, {
        height: getFixHeight(80),
        clientView: () => (
          <ProofRow
            state={state}
            names={names}
            padding={state.padding}
            titleColor={state.getThemeColor(DARK_TEXT)}
          />
        ),
      });
    }
  }
}
