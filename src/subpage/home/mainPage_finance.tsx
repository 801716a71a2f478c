/*
 * Draws the dashboard's finance card in two halves, the money received above and the month's bills
 * below. Amounts arrive as fields of two records, go through `yuanText`, and are shown as a large
 * figure or as a `Line`. The upper half mixes the records: the large figure and the first three
 * lines come from `summary`, the income and outcome lines from `dashboard`, which also fills the
 * lower half. Nothing is loaded or stored here; taps go to the page's actions, which open the
 * transactions or the month's bills.
 */
import { isDarkTheme } from '../../base/theme';
import type { DashBoardDisplay, StatisticInfo } from '../../object/home';
import { buildNewCard } from '../../utils/form/card_views';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { yuanText } from './dashboard_rules';
import type { DashboardActions } from './mainPage';
import { cardColor, DashedDivider, Rule, SectionTitle, VerticalText } from './mainPage_cards';

const f = getFixWidth;
const h = getFixHeight;

/**
 * One tappable row with the amount before its caption. Its click is not stopped here, so it also
 * reaches a handler on a box around the row.
 */
function Line({
  amount,
  caption,
  onTap,
  testId,
}: {
  /**
   * Text already formatted by `yuanText`; the unit is added by the row, so it must not be part of
   * this.
   */
  amount: string;
  caption: string;
  /**
   * Required even where the surrounding box takes the tap: the two bill rows pass an empty
   * function and let the click bubble to the box, which opens the month's bills. A real handler
   * there as well would open the list twice for one tap.
   */
  onTap: () => void;
  testId?: string;
}) {
  return (
    <div className="dashboard-line" data-testid={testId} onClick={onTap} style={{ fontSize: h(13) }}>
      <span className="dashboard-line-amount">{amount}元 </span>
      <span className="dashboard-line-caption" style={{ fontSize: h(11) }}>
        {caption}
      </span>
    </div>
  );
}

/** The finance tile: what came in this month, and what the month's bills ask. */
export function FinanceTile({
  state,
  dashboard,
  summary,
}: {
  state: DashboardActions;
  /**
   * Its `transRecord` and `bills` are loaded by a different call than `summary`, so for a moment
   * the card can show new figures from one beside older ones from the other.
   */
  dashboard: DashBoardDisplay;
  summary: StatisticInfo;
}) {
  const a = state;
  const bills = dashboard.bills;
  // Formatted once because it is used twice: as the income row's text, and by its length for the
  // dashes above that row. A text of 8 characters passes n = 8 to `DashedDivider`, so the dashes
  // follow the formatted text and not the number.
  const income = yuanText(dashboard.transRecord.mIncome);
  const light = !isDarkTheme();
  return (
    <>
      <SectionTitle title="财务" />
      <div className="dashboard-card-frame" style={{ padding: `0 ${f(15)}px` }}>
        {buildNewCard(
          <div
            className="dashboard-finance"
            data-testid="dashboard-finance"
            style={{ padding: `${h(10)}px ${f(12)}px` }}
          >
            <div className="dashboard-finance-row">
              <span className="dashboard-vertical-box" style={{ width: f(28), height: h(52) }}>
                <VerticalText text="查流水" />
              </span>
              <div className="dashboard-big" data-testid="finance-total" onClick={() => a.gotoTransaction(0)}>
                <span className="dashboard-big-figure" style={{ fontSize: h(24) }}>
                  {yuanText(summary.totalamount)}
                </span>
                <span className="dashboard-big-caption" style={{ fontSize: h(12) }}>
                  本月实收（元）
                </span>
              </div>
              <div className="dashboard-lines">
                <Line
                  amount={yuanText(summary.curramount)}
                  caption="本期实收"
                  onTap={() => a.gotoTransaction(1)}
                  testId="finance-current"
                />
                <Line
                  amount={yuanText(summary.afteramount)}
                  caption="逾期补交"
                  onTap={() => a.gotoTransaction(2)}
                  testId="finance-late"
                />
                <Line
                  amount={yuanText(summary.beforeamount)}
                  caption="提前交租"
                  onTap={() => a.gotoTransaction(3)}
                  testId="finance-ahead"
                />
                <DashedDivider n={income.length} />
                <Line
                  amount={income}
                  caption="收入 (已发生)"
                  onTap={() => a.gotoTransaction(0)}
                  testId="finance-income"
                />
                <Line
                  amount={yuanText(dashboard.transRecord.mOutcome)}
                  caption="支出 (已发生)"
                  onTap={() => a.gotoTransaction(0)}
                  testId="finance-outcome"
                />
              </div>
            </div>
            <Rule width={321} />
            <div className="dashboard-finance-row">
              <span className="dashboard-vertical-box" style={{ width: f(28), height: h(52) }}>
                <VerticalText text="查账单" />
              </span>
              <div
                className="dashboard-big"
                data-testid="finance-expected"
                onClick={() => a.gotoMonthBillList()}
              >
                <span className="dashboard-big-figure" style={{ fontSize: h(24) }}>
                  {yuanText(bills.mIncomeExpect)}
                </span>
                <span className="dashboard-big-caption" style={{ fontSize: h(12) }}>
                  本月应收（元）
                </span>
              </div>
              <div className="dashboard-lines" onClick={() => a.gotoMonthBillList()}>
                <Line amount={yuanText(bills.mRcvIncome)} caption="本月应收已收" onTap={() => undefined} />
                <Line amount={yuanText(bills.mOutstanding)} caption="本月应收待收" onTap={() => undefined} />
              </div>
            </div>
            <Rule width={321} />
          </div>,
          light,
          { cardColor: cardColor() },
        )}
      </div>
    </>
  );
}
