/*
 * Draws the top of the dashboard: the name, a looping ticker of unread messages, the search button
 * and five shortcuts. Data comes in as props and taps go out through `actions`; the ticker's
 * position and its slide switch are the state held here. An interval moves the ticker on one row
 * at a time, and a second timer takes it from the copied first row back to the real one. A new
 * `tickerKey` discards that state and starts the ticker over.
 */
import { useEffect, useState } from 'react';
import { cssColor, TAG_PINK } from '../../base/theme';
import type { Message } from '../../object/message';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import type { DashboardActions } from './mainPage';
import { usePaintedOnce } from './mainPage_cards';

const f = getFixWidth;
const h = getFixHeight;

// ------------------------------------------------------------------------------ the header

/** The ticker turns every 3 s with a half-second slide, looping. */
export const TICKER_INTERVAL_MS = 3000;
/**
 * Must stay shorter than the interval: the next turn changes `index`, which clears the pending
 * jump, and the strip would run on past its last row.
 */
const TICKER_SLIDE_MS = 500;

/**
 * Moves a strip of equal rows up by `index * height`. With three messages and a height of 15 the
 * offsets are 0, -15, -30 and then -45, where the copy of the first row shows. Half a second later
 * the offset is 0 again, and the viewer sees the same text throughout.
 */
function Ticker({ messages, height }: { messages: readonly Message[]; height: number }) {
  const [index, setIndex] = useState(0);
  // Whether a change of offset is animated. It is off for the jump back, which would otherwise be
  // seen running backwards through the rows.
  const [slide, setSlide] = useState(true);
  useEffect(() => {
    // An empty or single-row ticker has nowhere to turn to, so no timer is started.
    if (messages.length < 2) return;
    const timer = setInterval(() => {
      // Switches the animation on again, as the last jump may have left it off.
      setSlide(true);
      setIndex((i) => i + 1);
    }, TICKER_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [messages.length]);
  // Past the last message the copy of the first stands in; then the strip jumps back unseen.
  useEffect(() => {
    // True until the strip stands on the copy: with three messages, indexes 0 to 2 return here and
    // 3 starts the jump.
    if (index < messages.length || messages.length < 2) return;
    const t = setTimeout(() => {
      setSlide(false);
      setIndex(0);
    }, TICKER_SLIDE_MS);
    return () => clearTimeout(t);
  }, [index, messages.length]);
  // Only the first row shows until the first slide, 3 s on: the others are drawn a frame later,
  // or by the slide itself where no frame came before it (a page hidden meanwhile).
  const all = usePaintedOnce() || index > 0;
  // The copy makes the turn from last to first look like any other turn; without it the strip
  // would slide into empty space.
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
        {(all ? rows : rows.slice(0, 1)).map((m, i) => (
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

/**
 * A picture with its title below it, both placed by hand inside a fixed box, and an optional tag
 * at the upper right that may reach past the box.
 */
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
  /**
   * Empty means no tag is drawn.
   */
  tag?: string;
  /**
   * The title's left edge, before scaling, chosen to centre it under the 30-wide picture. Two
   * characters at size 12 take 24, so (30 - 24) / 2 = 3, the default; four take 48, which gives
   * -9. A title of another length needs its own value.
   */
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
  /**
   * Used as the ticker's React key. The page raises it on each build, so a rebuilt dashboard
   * starts at the first message, and the old ticker's timers are cleared as it unmounts.
   */
  tickerKey: number;
  actions: DashboardActions;
}) {
  // With the ticker switched off its box keeps its width at height 0, so the search button stays
  // in place.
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
