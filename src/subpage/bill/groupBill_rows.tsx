import type { ReactNode } from 'react';
import { RecordTags } from '../../base/record_tags';
import { cssColor, OVERDUE_RED } from '../../base/theme';
import type { PriceConfig } from '../../object/device';
import type { DetailBill } from '../../object/fee_bill';
import type { GroupTransaction } from '../../object/transaction';
import type { BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewSection } from '../../table/table_view';
import type { TableViewCell } from '../../table/table_view_cell';
import { getFixHeight } from '../../utils/tableViewCell';
import { olderFeeRow, paymentRow } from './group_bill_rules';
import './groupBill.css';

// The rows of the older master-bill detail: one line a fee bill or payment, each opening its own
// detail screen.

const fs = (n: number) => getFixHeight(n);
const RED = cssColor(OVERDUE_RED);

/** A plain row of 60 with the arrow at the right, no divider, opening what `onTap` opens. */
function addArrowRow(
  state: BaseTableViewState,
  section: TableViewSection,
  data: unknown,
  onTap: () => void,
): TableViewCell {
  const cell = state.addNewCell(section, { data, height: getFixHeight(60), accessType: 1 });
  cell.hasDivider = false;
  cell.onTap = () => onTap();
  return cell;
}

function Two({
  first,
  second,
  testId,
  right = false,
}: {
  first: ReactNode;
  second: ReactNode;
  testId?: string;
  right?: boolean;
}) {
  return (
    <div className={right ? 'older-bill-row-right' : 'older-bill-row-left'} data-testid={testId}>
      {first}
      {second}
    </div>
  );
}

/** The right side of a row: the red amount, and a small note under it. */
function MoneyAndNote({ money, note }: { money: string; note: string }) {
  return (
    <Two
      right
      first={
        <span className="older-bill-money" style={{ fontSize: fs(17), color: RED }}>
          {money}
        </span>
      }
      second={
        <span className="older-bill-row-note" style={{ fontSize: fs(11) }}>
          {note}
        </span>
      }
    />
  );
}

/** One fee bill: name and tags, usage or monthly fee; the amount and the date its status speaks of. */
export function addOlderFeeRow(
  state: BaseTableViewState,
  section: TableViewSection,
  fee: DetailBill,
  priceConfig: PriceConfig,
  open: () => void,
): TableViewCell {
  const cell = addArrowRow(state, section, fee, open);
  cell.onbuildTitleWidget = (c) => {
    const row = olderFeeRow(fee, priceConfig, c.isLightTheme);
    return (
      <Two
        testId="older-bill-fee"
        first={
          <span className="older-bill-row-name" style={{ fontSize: fs(15) }}>
            <span data-testid="older-bill-fee-name">{row.name}</span>
            <RecordTags tags={row.tags} />
          </span>
        }
        second={
          row.second !== null ? (
            <span className="older-bill-row-note" style={{ fontSize: fs(12) }}>
              {row.second}
              {row.stepTag !== null ? <RecordTags tags={[{ kind: 'gap', width: 6 }, row.stepTag]} /> : null}
            </span>
          ) : null
        }
      />
    );
  };
  cell.onbuildDetailWidget = (c) => {
    const row = olderFeeRow(fee, priceConfig, c.isLightTheme);
    return <MoneyAndNote money={row.money} note={row.date} />;
  };
  return cell;
}

/** One payment: how and who; how much and when. */
export function addOlderPaymentRow(
  state: BaseTableViewState,
  section: TableViewSection,
  t: GroupTransaction,
  open: () => void,
): TableViewCell {
  const cell = addArrowRow(state, section, t, open);
  const row = paymentRow(t);
  cell.onbuildTitleWidget = () => (
    <Two
      testId="older-bill-payment"
      first={
        <span className="older-bill-row-name" style={{ fontSize: fs(15) }}>
          {row.method}
        </span>
      }
      second={
        <span className="older-bill-row-note" style={{ fontSize: fs(12) }}>
          {row.procer}
        </span>
      }
    />
  );
  cell.onbuildDetailWidget = () => <MoneyAndNote money={row.amount} note={row.time} />;
  return cell;
}
