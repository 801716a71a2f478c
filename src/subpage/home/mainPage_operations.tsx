/*
 * Draws the dashboard's operations section: a title with a button for the month's report, then a
 * card of three rows that each open a report of their own. The title is drawn straight away, while
 * the card sits inside `AfterFirstFrame` and comes later. The figures are read from `summary`
 * during the draw and nothing is held in state, so new values show only when a parent renders the
 * tile again. `OperationRow` lays out one row from the badge, colour, figures and tap handler it
 * is given.
 */
import { cssColor, OPERATION_BADGES, isDarkTheme } from '../../base/theme';
import type { StatisticInfo } from '../../object/home';
import { buildNewCard } from '../../utils/form/card_views';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { rateText } from './dashboard_rules';
import type { DashboardActions } from './mainPage';
import { AfterFirstFrame, cardColor, Rule, SectionTitle, VerticalText } from './mainPage_cards';

const f = getFixWidth;
const h = getFixHeight;

/**
 * The whole row is the tap target, so a click on anything placed inside it also reaches `onTap` by
 * bubbling.
 */
function OperationRow({
  badge,
  colour,
  figures,
  onTap,
  testId,
}: {
  badge: string;
  colour: number;
  /**
   * Pairs with the value first and its caption second. The caption is also the React key, so
   * captions must differ within a row.
   */
  figures: [string, string][];
  onTap: () => void;
  testId: string;
}) {
  return (
    <div className="dashboard-operation-row" data-testid={testId} onClick={onTap} style={{ height: h(70) }}>
      <span
        className="dashboard-operation-badge"
        style={{ width: f(28), height: h(52), background: cssColor(colour) }}
      >
        <VerticalText text={badge} className="dashboard-vertical dashboard-vertical-light" />
      </span>
      {figures.map(([value, caption]) => (
        <span key={caption} className="dashboard-operation-figure">
          <span className="dashboard-operation-value" style={{ fontSize: h(17) }}>
            {value}
          </span>
          <span className="dashboard-operation-caption" style={{ fontSize: h(11) }}>
            {caption}
          </span>
        </span>
      ))}
    </div>
  );
}

/** The operations tile: rooms let, leases signed and quit, the month's money in and due. */
export function OperationsTile({
  state,
  summary,
  until,
}: {
  state: DashboardActions;
  /**
   * Each field shown must also be in the `deps` that `DashboardBody` gives this tile, or a change
   * in it alone leaves the old figure standing.
   */
  summary: StatisticInfo;
  /** The card waits for this too (see `AfterFirstFrame`). */
  until?: Promise<unknown>;
}) {
  const a = state;
  const light = !isDarkTheme();
  // For the two sums, the flag that adds (万) to the caption belongs to the string beside it, so
  // the two have to be changed together: a receivable of 2,000,000 takes the marked caption, while
  // a received 60000 reads 600 without it.
  return (
    <>
      <SectionTitle
        title="运营"
        right={
          <button
            type="button"
            className="dashboard-chip"
            data-testid="dashboard-month-report"
            onClick={() => a.gotoChartReport('form.html')}
            style={{ fontSize: h(12) }}
          >
            查看月报表 ›
          </button>
        }
      />
      {/* Under the fold of a phone's first frame, where the title still shows. */}
      <AfterFirstFrame until={until}>
        <div className="dashboard-card-frame" style={{ padding: `0 ${f(15)}px ${h(20)}px` }}>
          {buildNewCard(
            <div
              className="dashboard-operations"
              data-testid="dashboard-operations"
              style={{ padding: `0 ${f(12)}px` }}
            >
              <OperationRow
                badge="入住"
                colour={OPERATION_BADGES[0]}
                testId="operation-rooms"
                onTap={() => a.gotoChartReport('room.html')}
                figures={[
                  [String(summary.rented), '当前已租'],
                  [String(summary.idle), '当前未租'],
                  [rateText(summary.rentedPecent), '当前出租率'],
                ]}
              />
              <Rule width={350} />
              <OperationRow
                badge="合同"
                colour={OPERATION_BADGES[1]}
                testId="operation-leases"
                onTap={() => a.gotoChartReport('lease.html')}
                figures={[
                  [String(summary.new), '本月新签'],
                  [String(summary.quit), '本月退租'],
                ]}
              />
              <Rule width={350} />
              <OperationRow
                badge="财务"
                colour={OPERATION_BADGES[2]}
                testId="operation-finance"
                onTap={() => a.gotoChartReport('finance.html')}
                figures={[
                  [summary.receivableString, summary.isWanYuanforReceivable ? '本月应收 (万)' : '本月应收'],
                  [summary.receivedString, summary.isWanYuanforReceived ? '本月实收 (万)' : '本月实收'],
                ]}
              />
            </div>,
            light,
            { cardColor: cardColor() },
          )}
        </div>
      </AfterFirstFrame>
    </>
  );
}
