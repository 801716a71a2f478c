import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { BaseState } from '../../base/base_state';
import { cssColor, OPERATION_BADGES, TAG_PINK, themeSurfaces, isDarkTheme } from '../../base/theme';
import type { DashBoardDisplay, StatisticInfo, UrlLink } from '../../object/home';
import type { Message } from '../../object/message';
import { buildBannerCard, buildNewCard } from '../../utils/form/card_views';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { BannerItem } from './banner_item';
import { dashCount, rateText, yuanText } from './dashboard_rules';
import type { DashboardActions } from './mainPage';

const f = getFixWidth;
const h = getFixHeight;

// ------------------------------------------------------------------------------ the header

/** The ticker turns every 3 s with a half-second slide, looping. */
export const TICKER_INTERVAL_MS = 3000;
const TICKER_SLIDE_MS = 500;

function Ticker({ messages, height }: { messages: readonly Message[]; height: number }) {
  const [index, setIndex] = useState(0);
  const [slide, setSlide] = useState(true);
  useEffect(() => {
    if (messages.length < 2) return;
    const timer = setInterval(() => {
      setSlide(true);
      setIndex((i) => i + 1);
    }, TICKER_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [messages.length]);
  // Past the last message the copy of the first stands in; then the strip jumps back unseen.
  useEffect(() => {
    if (index < messages.length || messages.length < 2) return;
    const t = setTimeout(() => {
      setSlide(false);
      setIndex(0);
    }, TICKER_SLIDE_MS);
    return () => clearTimeout(t);
  }, [index, messages.length]);
  const rows = messages.length > 1 ? [...messages, messages[0]] : messages;
  return (
    <div className="dashboard-ticker-strip" data-testid="dashboard-ticker">
      <div
        className="dashboard-ticker-rows"
        style={{
          transform: `translateY(${-index * height}px)`,
          transition: slide ? `transform ${TICKER_SLIDE_MS}ms ease` : 'none',
        }}
      >
        {rows.map((m, i) => (
          <div key={i} className="dashboard-ticker-row" style={{ height, lineHeight: `${height}px` }}>
            {m.GetMessageType()}
          </div>
        ))}
      </div>
    </div>
  );
}

const HEADER_PICTURE = 'images/home/homebackground.png';
const SEARCH_PICTURE = 'images/home/search.png';
const SHORTCUT_PICTURES = {
  lease: 'images/home/lease.png',
  bill: 'images/home/bill.png',
  meter: 'images/home/meter.png',
  device: 'images/home/device.png',
  more: 'images/home/more.png',
} as const;

/** The pictures of the dashboard's header, which its first frame shows. */
export const DASHBOARD_HEADER_PICTURES: readonly string[] = [
  HEADER_PICTURE,
  SEARCH_PICTURE,
  ...Object.values(SHORTCUT_PICTURES),
];

function ShortcutButton({
  picture,
  title,
  onTap,
  tag = '',
  offset = 3,
  testId,
}: {
  picture: string;
  title: string;
  onTap: () => void;
  tag?: string;
  offset?: number;
  testId: string;
}) {
  return (
    <button
      type="button"
      className="dashboard-shortcut"
      data-testid={testId}
      onClick={onTap}
      style={{ width: f(30), height: h(60) }}
    >
      <img src={picture} alt="" style={{ top: h(7), width: f(30), height: h(29) }} />
      <span className="dashboard-shortcut-title" style={{ top: h(43), left: f(offset), fontSize: h(12) }}>
        {title}
      </span>
      {tag ? (
        <span
          className="dashboard-shortcut-tag"
          style={{
            left: f(21),
            height: h(14),
            width: f(34),
            borderRadius: h(7),
            fontSize: h(10),
            background: cssColor(TAG_PINK),
          }}
        >
          {tag}
        </span>
      ) : null}
    </button>
  );
}

/** The tall header: name, ticker, search, and the five shortcuts over the header picture. */
export function DashboardHeader({
  messages,
  tickerShown,
  tickerKey,
  actions,
}: {
  messages: readonly Message[];
  tickerShown: boolean;
  tickerKey: number;
  actions: DashboardActions;
}) {
  const tickerHeight = tickerShown ? h(15) : 0;
  return (
    <header className="dashboard-header" style={{ minHeight: h(108) + 20 }}>
      <img className="dashboard-header-picture" src={HEADER_PICTURE} alt="" />
      <div className="dashboard-header-bar">
        <span className="dashboard-name">禾舍</span>
        <span className="dashboard-rule" />
        <div className="dashboard-ticker" style={{ width: f(232), height: tickerHeight }}>
          {tickerShown ? (
            messages.length === 0 ? (
              <span
                className="dashboard-ticker-empty"
                data-testid="dashboard-ticker"
                style={{ lineHeight: `${tickerHeight}px` }}
              >
                最近暂无未读消息
              </span>
            ) : (
              <Ticker key={tickerKey} messages={messages} height={tickerHeight} />
            )
          ) : null}
        </div>
        <button
          type="button"
          className="dashboard-search"
          data-testid="dashboard-search"
          aria-label="搜索"
          onClick={() => actions.openSearch()}
        >
          <img src={SEARCH_PICTURE} alt="" />
        </button>
      </div>
      <div className="dashboard-shortcuts" style={{ padding: `${h(6)}px ${f(28)}px ${h(10)}px` }}>
        <ShortcutButton
          picture={SHORTCUT_PICTURES.lease}
          title="租约"
          tag="new"
          testId="shortcut-lease"
          onTap={() => actions.gotoLeaseList(0)}
        />
        <ShortcutButton
          picture={SHORTCUT_PICTURES.bill}
          title="账单"
          testId="shortcut-bill"
          onTap={() => actions.gotoBillList(1, false)}
        />
        <ShortcutButton
          picture={SHORTCUT_PICTURES.meter}
          title="抄表"
          tag="水电气"
          testId="shortcut-meter"
          onTap={() => actions.gotoMeter()}
        />
        <ShortcutButton
          picture={SHORTCUT_PICTURES.device}
          title="智能设备"
          offset={-9}
          testId="shortcut-device"
          onTap={() => actions.gotoDevice()}
        />
        <ShortcutButton
          picture={SHORTCUT_PICTURES.more}
          title="更多"
          testId="shortcut-more"
          onTap={() => actions.gotoMore()}
        />
      </div>
    </header>
  );
}

// ------------------------------------------------------------------------------ building blocks

function cardColor(): number {
  return themeSurfaces(isDarkTheme()).card;
}

/** A card of the given size holding its children in a left-aligned column. */
export function buildCard4(width: number, height: number, children: ReactNode): ReactNode {
  return buildNewCard(
    <div className="dashboard-card4" style={{ width, height }}>
      {children}
    </div>,
    !isDarkTheme(),
    { cardColor: cardColor() },
  );
}

/** A counter card: the number with its unit, the title under it. */
export function itemBox(
  title: string,
  value: number | string,
  unit = '笔',
  onTap?: () => void,
  testId?: string,
): ReactNode {
  return (
    <div className="dashboard-item-box" data-testid={testId} onClick={onTap}>
      {buildCard4(
        f(99),
        h(96),
        <>
          <span className="dashboard-item-value">
            <span style={{ fontSize: h(26) }}>{value}</span>
            <span style={{ fontSize: h(16) }}>{unit}</span>
          </span>
          <span className="dashboard-item-title" style={{ fontSize: h(14) }}>
            {title}
          </span>
        </>,
      )}
    </div>
  );
}

/** The text written top to bottom, one character under the other. */
export function VerticalText({
  text,
  className = 'dashboard-vertical',
}: {
  text: string;
  className?: string;
}) {
  return (
    <span className={className} aria-label={text}>
      {[...text].map((c, i) => (
        <span key={i} style={{ top: h(16) * i, left: f(7), fontSize: h(14) }}>
          {c}
        </span>
      ))}
    </span>
  );
}

/** A row of short dashes under the income lines; its length follows the income text. */
export function DashedDivider({ n }: { n: number }) {
  const wide = window.innerWidth > 500;
  const k = wide ? 0.75 : 1;
  return (
    <div
      className="dashboard-dashes"
      data-testid="dashed-divider"
      style={{ marginTop: 11 * k, marginBottom: 6 * k }}
    >
      {Array.from({ length: dashCount(n) }, (_, i) => (
        <span key={i} style={{ width: 3, height: 2 * k, marginRight: 3 }} />
      ))}
    </div>
  );
}

// ------------------------------------------------------------------------------ banners

const BANNER_INTERVAL_MS = 3000;

function BannerCarousel({ state, banners }: { state: BaseState; banners: readonly UrlLink[] }) {
  const [page, setPage] = useState(0);
  const pager = useRef<HTMLDivElement>(null);
  const many = banners.length > 1;
  useEffect(() => {
    if (!many) return;
    const timer = setInterval(() => {
      const el = pager.current;
      if (!el || !el.clientWidth) return;
      const next = (Math.round(el.scrollLeft / el.clientWidth) + 1) % banners.length;
      el.scrollTo({ left: next * el.clientWidth, behavior: 'smooth' });
    }, BANNER_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [many, banners.length]);
  return (
    <div className="dashboard-banners" data-testid="dashboard-banners">
      <div
        ref={pager}
        className={`dashboard-banner-pager${many ? '' : ' still'}`}
        onScroll={(e) => {
          const el = e.currentTarget;
          if (el.clientWidth) setPage(Math.round(el.scrollLeft / el.clientWidth));
        }}
      >
        {banners.map((b, i) => (
          <div key={i} className="dashboard-banner-page">
            <BannerItem state={state} banner={b} index={i} />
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

// ------------------------------------------------------------------------------ the body

function Line({
  amount,
  caption,
  onTap,
  testId,
}: {
  amount: string;
  caption: string;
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

function Rule({ width }: { width: number }) {
  return <div className="dashboard-rule-line" style={{ width: f(width) }} />;
}

function SectionTitle({ title, right }: { title: string; right?: ReactNode }) {
  return (
    <div
      className="dashboard-section-title"
      style={{ padding: `${h(16)}px ${f(15)}px ${h(8)}px`, fontSize: h(17) }}
    >
      <span>{title}</span>
      {right}
    </div>
  );
}

function OperationRow({
  badge,
  colour,
  figures,
  onTap,
  testId,
}: {
  badge: string;
  colour: number;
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

/** The figures under the header: to-do strip, banners, finance and operations. */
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
  const a = state;
  const bills = dashboard.bills;
  const income = yuanText(dashboard.transRecord.mIncome);
  const light = !isDarkTheme();
  return (
    <div className="dashboard-body">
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
      {banners.length > 0 ? (
        <div className="dashboard-banner-card" style={{ margin: `${h(12)}px ${f(15)}px 0` }}>
          {buildBannerCard(
            <div style={{ width: f(345), height: h(93) }}>
              <BannerCarousel state={state} banners={banners} />
            </div>,
            cardColor(),
            light,
          )}
        </div>
      ) : null}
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
    </div>
  );
}
