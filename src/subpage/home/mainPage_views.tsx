/*
 * Builds the part of the dashboard under its header: to-do counters, a banner carousel, finance
 * and operations. `DashboardBody` wraps each tile in a `Kept` with a list of the values the tile
 * depends on, so a render reaches a tile only when one of these differs. The carousel holds state
 * of its own: the scroll position decides the current page, and both the timer and the dots follow
 * it. Taps in the to-do tile are handed to `state`, which does the navigation.
 */
import { useEffect, useRef, useState } from 'react';
import type { BaseState } from '../../base/base_state';
import { isDarkTheme } from '../../base/theme';
import type { DashBoardDisplay, StatisticInfo, UrlLink } from '../../object/home';
import { buildBannerCard } from '../../utils/form/card_views';
import { getFixHeight, getFixWidth, screenWidth } from '../../utils/tableViewCell';
import { global } from '../../global';
import { UserManage } from '../../object/user';
import { Kept } from '../../ui/kept';
import { BannerItem } from './banner_item';
import type { DashboardActions } from './mainPage';
import { cardColor, itemBox, usePaintedOnce } from './mainPage_cards';
import { FinanceTile } from './mainPage_finance';
import { OperationsTile } from './mainPage_operations';

const f = getFixWidth;
const h = getFixHeight;

// ------------------------------------------------------------------------------ banners

export const BANNER_INTERVAL_MS = 3000;

/**
 * Pages lie side by side in a scrolling box, and a timer scrolls it on while there is more than
 * one. The timer doesn't set `page`: its scroll fires `onScroll`, which does, so a swipe and an
 * automatic turn keep the dots right by the same path.
 */
function BannerCarousel({ state, banners }: { state: BaseState; banners: readonly UrlLink[] }) {
  const [page, setPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const many = banners.length > 1;
  // The pages off screen are drawn (their boxes held in place) from the frame after the first.
  const all = usePaintedOnce();
  // A page hidden meanwhile paints no frame: the carousel does not turn onto a page not drawn.
  const drawn = useRef(all);
  // The interval's closure would keep the value `all` had when the interval was set; the ref lets
  // it read the newest without restarting. The effect runs after the commit, so the ref turns true
  // once the pages are in the DOM.
  useEffect(() => {
    drawn.current = all;
  }, [all]);
  useEffect(() => {
    if (!many) return;
    const timer = setInterval(() => {
      const el = pager.current;
      // A width of 0, as when the box is not displayed, would divide by zero below.
      if (!el || !el.clientWidth || !drawn.current) return;
      // Counted from where the box stands, so a swipe is taken into account. With three banners
      // 375 wide and `scrollLeft` at 750, (2 + 1) % 3 = 0 goes back to the first page.
      const next = (Math.round(el.scrollLeft / el.clientWidth) + 1) % banners.length;
      el.scrollTo({ left: next * el.clientWidth, behavior: 'smooth' });
    }, BANNER_INTERVAL_MS);
    // Also runs when the number of banners changes, since the closure holds the old
    // `banners.length`.
    return () => clearInterval(timer);
  }, [many, banners.length]);
  return (
    <div className="dashboard-banners" data-testid="dashboard-banners">
      <div
        ref={pager}
        className={`dashboard-banner-pager${many ? '' : ' still'}`}
        onScroll={(e) => {
          const el = e.currentTarget;
          // Rounding moves the dot once the next page is over half in: 180 of 375 stays at 0, 190
          // gives 1.
          if (el.clientWidth) setPage(Math.round(el.scrollLeft / el.clientWidth));
        }}
      >
        {banners.map((b, i) => (
          <div key={i} className="dashboard-banner-page">
            {all || i === 0 ? <BannerItem state={state} banner={b} index={i} /> : null}
          </div>
        ))}
      </div>
      {many ? (
        <div className="dashboard-banner-dots" data-testid="banner-dots">
          {banners.map((_, i) => (
            <span key={i} className={i === page ? 'current' : undefined} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** The banners tile, shown only when there are banners. */
function BannersTile({ state, banners }: { state: BaseState; banners: readonly UrlLink[] }) {
  // Returning here keeps the card's margin and frame off the page as well, not just the pictures.
  if (banners.length === 0) return null;
  const light = !isDarkTheme();
  return (
    <div className="dashboard-banner-card" style={{ margin: `${h(12)}px ${f(15)}px 0` }}>
      {buildBannerCard(
        <div style={{ width: f(345), height: h(93) }}>
          <BannerCarousel state={state} banners={banners} />
        </div>,
        cardColor(),
        light,
      )}
    </div>
  );
}

// ------------------------------------------------------------------------------ the body

/** The to-do tile: bookings and appointments, and the five counters. */
function TodoTile({ state, dashboard }: { state: DashboardActions; dashboard: DashBoardDisplay }) {
  const a = state;
  const bills = dashboard.bills;
  return (
    <>
      <div
        className="dashboard-todo-title"
        style={{ padding: `${h(14)}px ${f(15)}px ${h(8)}px`, fontSize: h(17) }}
      >
        <span>待办</span>
        <span className="dashboard-todo-line" data-testid="dashboard-todo-line" style={{ fontSize: h(13) }}>
          预定 <u>{dashboard.predeterminedSize}</u>笔 ｜ 预约 <u>{dashboard.appointments}</u>笔
        </span>
      </div>
      <div
        className="dashboard-todo"
        data-testid="dashboard-todo"
        style={{ height: h(96) + 12, gap: f(10), padding: `0 ${f(15)}px` }}
      >
        {itemBox('待收账单', bills.waitingPayCount, '笔', () => a.gotoBillList(), 'todo-waiting')}
        {itemBox(
          '未来7天',
          bills.willOverdueCount,
          '笔',
          () => a.gotoFutureSevenDayBillList(),
          'todo-seven-days',
        )}
        {itemBox(
          '即将到期',
          dashboard.leases.willOverdueCount,
          '个',
          () => a.gotoLeaseList(4),
          'todo-leases',
        )}
        {itemBox('逾期', bills.overdueCount, '笔', () => a.gotoBillList(2), 'todo-overdue')}
        {itemBox('报修', dashboard.repairs, '单', () => a.gotoRepairList(), 'todo-repairs')}
      </div>
    </>
  );
}

/**
 * The figures under the header: to-do strip, banners, finance and operations. Each of the four
 * answers that fill the dashboard draws it again; a tile is drawn again only when what it shows
 * changes (its figures, the colour scheme, the width; for the banners, the session whose token their
 * pictures' addresses carry), so an answer draws only the tiles it changes.
 */
export function DashboardBody({
  state,
  dashboard,
  summary,
  banners,
}: {
  state: BaseState & DashboardActions;
  dashboard: DashBoardDisplay;
  summary: StatisticInfo;
  banners: readonly UrlLink[];
}) {
  // Put in front of all four lists, so a switch of theme or a new width redraws every tile though
  // no figure changed.
  const look = [isDarkTheme(), screenWidth()];
  const { bills, transRecord } = dashboard;
  // The records are changed in place, so comparing the objects themselves would show no
  // difference; the lists therefore hold single values. A tile that comes to show another field
  // needs it here too. `state` is in none of the lists, so a kept tile goes on calling the object
  // it was last drawn with. The banners go in as the array itself, and so a new set should come as
  // a new array.
  return (
    <div className="dashboard-body">
      <Kept
        deps={[
          ...look,
          dashboard.predeterminedSize,
          dashboard.appointments,
          bills.waitingPayCount,
          bills.willOverdueCount,
          dashboard.leases.willOverdueCount,
          bills.overdueCount,
          dashboard.repairs,
        ]}
        draw={() => <TodoTile state={state} dashboard={dashboard} />}
      />
      <Kept
        deps={[...look, banners, UserManage.instance.tokenResp.token, global.baseUrl]}
        draw={() => <BannersTile state={state} banners={banners} />}
      />
      <Kept
        deps={[
          ...look,
          summary.totalamount,
          summary.curramount,
          summary.afteramount,
          summary.beforeamount,
          transRecord.mIncome,
          transRecord.mOutcome,
          bills.mIncomeExpect,
          bills.mRcvIncome,
          bills.mOutstanding,
        ]}
        draw={() => <FinanceTile state={state} dashboard={dashboard} summary={summary} />}
      />
      <Kept
        deps={[
          ...look,
          summary.rented,
          summary.idle,
          summary.rentedPecent,
          summary.new,
          summary.quit,
          summary.receivableString,
          summary.isWanYuanforReceivable,
          summary.receivedString,
          summary.isWanYuanforReceived,
        ]}
        draw={() => <OperationsTile state={state} summary={summary} until={state.operationsDue} />}
      />
    </div>
  );
}
