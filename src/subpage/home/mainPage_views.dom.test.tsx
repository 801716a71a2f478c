/*
 * Checks that the dashboard body shows what an answer changes and leaves the banners alone
 * otherwise, and that the carousel puts off its pages off screen. Before each test the hook builds
 * fresh records, renders them and runs one frame, so a test starts with the whole body drawn.
 * Tests then change the shared `dashboard`, `summary` or `banners` variables and call `draw`,
 * which renders into the same root again. Text and picture addresses are read back from `host`.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseState } from '../../base/base_state';
import { DashBoardDisplay, StatisticInfo, UrlLink } from '../../object/home';
import { UserManage } from '../../object/user';
import { setSessionSource, sessionSource } from '../../request/session';
import type { DashboardActions } from './mainPage';
import { BANNER_INTERVAL_MS, DashboardBody } from './mainPage_views';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let host: HTMLDivElement;
let root: Root;
const state = {} as BaseState & DashboardActions;
let dashboard: DashBoardDisplay;
let summary: StatisticInfo;
let banners: UrlLink[];
/**
 * Supplies the session's token and counts its calls, which shows whether picture addresses were
 * built again.
 */
const token = vi.fn(() => 'T1');
const source = sessionSource();

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  dashboard = DashBoardDisplay.fromJson({
    roomInfo: [{ booked: 1 }],
    appointments: 2,
    repairs: 3,
    bills: {
      waitingPayCount: 4,
      willOverdueCount: 5,
      overdueCount: 6,
      mIncomeExpect: 90000,
      mRcvIncome: 30000,
    },
    leases: { willOverdueCount: 7 },
    transRecord: { mIncome: 12300, mOutcome: 4500 },
  });
  summary = StatisticInfo.fromJson({
    room: { rented: 14, idle: 6 },
    lease: { new: 2, quit: 1 },
    finance: {
      received: { income: 50000 },
      receivable: { income: 80000 },
      paidStatistic: { totalamount: 70000, curramount: 40000, beforeamount: 20000, afteramount: 10000 },
    },
  });
  banners = [UrlLink.fromJson({ id: 'b1', img: 'pic1', title: '活动' })];
  token.mockClear();
  // Has to precede the first draw, since the banner's address takes its token then.
  setSessionSource({ token });
  // The drawings after the first frame (the operations card) are in from here on.
  draw();
  act(() => {
    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
  });
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
  setSessionSource(source);
  vi.useRealTimers();
});

function draw(): void {
  act(() =>
    root.render(<DashboardBody state={state} dashboard={dashboard} summary={summary} banners={banners} />),
  );
}

const text = (id: string) => host.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';

// Amounts are held at a hundred times what is shown: 123400 reads 1234.00. The idle case also
// checks the rate, which is not set directly: 14 of 14 + 5 rooms is 73.68%.
describe('the dashboard body drawn again by an answer', () => {
  // Each figure is changed where the answers put it (the records are filled in place), so a tile
  // that kept its last drawing would still show the old one.
  it.each([
    ['bookings', 'dashboard-todo-line', () => (dashboard.roomInfo[0].booked = 8), '预定 8笔'],
    ['appointments', 'dashboard-todo-line', () => (dashboard.appointments = 9), '预约 9笔'],
    ['bills due', 'todo-waiting', () => (dashboard.bills.waitingPayCount = 41), '41笔'],
    ['bills of the next 7 days', 'todo-seven-days', () => (dashboard.bills.willOverdueCount = 51), '51笔'],
    ['leases ending', 'todo-leases', () => (dashboard.leases.willOverdueCount = 71), '71个'],
    ['bills overdue', 'todo-overdue', () => (dashboard.bills.overdueCount = 61), '61笔'],
    ['repairs', 'todo-repairs', () => (dashboard.repairs = 31), '31单'],
    ['received this month', 'finance-total', () => (summary.totalamount = 123400), '1234.00本月实收'],
    ['received this period', 'finance-current', () => (summary.curramount = 55500), '555.00元'],
    ['paid late', 'finance-late', () => (summary.afteramount = 66600), '666.00元'],
    ['paid ahead', 'finance-ahead', () => (summary.beforeamount = 77700), '777.00元'],
    ['income', 'finance-income', () => (dashboard.transRecord.mIncome = 88800), '888.00元'],
    ['outcome', 'finance-outcome', () => (dashboard.transRecord.mOutcome = 99900), '999.00元'],
    ['expected', 'finance-expected', () => (dashboard.bills.mIncomeExpect = 111100), '1111.00本月应收'],
    ['rooms let', 'operation-rooms', () => (summary.rented = 15), '15当前已租'],
    ['rooms idle', 'operation-rooms', () => (summary.idle = 5), '5当前未租73.68%'],
    ['leases signed', 'operation-leases', () => (summary.new = 12), '12本月新签'],
    ['leases quit', 'operation-leases', () => (summary.quit = 11), '11本月退租'],
    ['receivable', 'operation-finance', () => (summary.receivable = 2_000_000), '本月应收 (万)'],
    ['received', 'operation-finance', () => (summary.received = 60000), '600本月实收'],
  ])('shows its %s changed in place', (_name, id, change, shown) => {
    // Without this check, a text that was there from the start would pass with no redraw at all.
    expect(text(id)).not.toContain(shown);
    change();
    draw();
    expect(text(id)).toContain(shown);
  });

  it('draws the banners again only when they change or the session whose token their addresses carry does', () => {
    const picture = () => host.querySelector('[data-testid="banner-0"] img')?.getAttribute('src') ?? '';
    expect(picture()).toContain('pic1_s638?token=T1');
    // Drawing a banner calls the token source, so an unchanged count after the next draw means the
    // banners tile was left alone.
    const reads = token.mock.calls.length;
    dashboard.repairs = 31;
    summary.rented = 15;
    draw();
    expect(token.mock.calls.length).toBe(reads);
    // A refresh brings a new session: the pictures' addresses take its token.
    token.mockReturnValue('T2');
    // Two changes are needed: the mock supplies the token written into the address, while the
    // value held by `UserManage` is what `DashboardBody` compares to decide on a redraw.
    UserManage.instance.tokenResp.token = `${UserManage.instance.tokenResp.token}-refreshed`;
    draw();
    expect(picture()).toContain('pic1_s638?token=T2');
    banners = [UrlLink.fromJson({ id: 'b2', img: 'pic2', title: '新活动' })];
    draw();
    expect(picture()).toContain('pic2_s638?token=T2');
  });
});

describe('the banner carousel', () => {
  const three = ['pic1', 'pic2', 'pic3'].map((img, i) => UrlLink.fromJson({ id: `b${i}`, img, title: img }));
  // A page whose box is still empty has no picture and gives null.
  const pages = () =>
    [...host.querySelectorAll('.dashboard-banner-page')].map(
      (p) => p.querySelector('img')?.getAttribute('alt') ?? null,
    );

  it('holds a box for every page and draws the pages off screen from the frame after its first', () => {
    // The hook's tree has already had its first frame, so a new root is needed to see that state
    // again.
    act(() => root.unmount());
    root = createRoot(host);
    banners = three;
    draw();
    expect(pages()).toEqual(['pic1', null, null]);
    expect(host.querySelectorAll('[data-testid="banner-dots"] span')).toHaveLength(3);
    act(() => {
      vi.advanceTimersToNextFrame();
      vi.advanceTimersByTime(1);
    });
    expect(pages()).toEqual(['pic1', 'pic2', 'pic3']);
    // A later answer's banners are drawn at once.
    banners = [...three].reverse();
    // No frame is run between this draw and the check: the wait applies to the first frame alone.
    draw();
    expect(pages()).toEqual(['pic3', 'pic2', 'pic1']);
  });

  it('turns onto a page off screen only once it is drawn, when the first frame comes late (a page hidden)', () => {
    act(() => root.unmount());
    // The carousel turns by `setInterval`, which the hook left real. Faking it before the new root
    // is rendered puts the carousel's interval on the faked clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearInterval', 'requestAnimationFrame'] });
    const frames: FrameRequestCallback[] = [];
    // Callbacks pile up until the test runs them, as when a hidden page gets no frames.
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    // The test DOM does no layout and reports a width of 0, at which the carousel would not turn.
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
    const proto = HTMLElement.prototype as { scrollTo?: unknown };
    const had = proto.scrollTo;
    const scrollTo = vi.fn();
    proto.scrollTo = scrollTo;
    try {
      root = createRoot(host);
      banners = three;
      draw();
      act(() => {
        // Two intervals pass with the pager and its width in place, so the undrawn pages are what
        // holds the carousel back.
        vi.advanceTimersByTime(BANNER_INTERVAL_MS * 2);
      });
      expect(scrollTo).not.toHaveBeenCalled();
      act(() => {
        for (const run of frames.splice(0)) run(0);
        vi.advanceTimersByTime(1);
      });
      expect(pages()).toEqual(['pic1', 'pic2', 'pic3']);
      act(() => {
        vi.advanceTimersByTime(BANNER_INTERVAL_MS);
      });
      // From scroll position 0 the next page is (0 + 1) % 3 = 1, which lies at 1 × 375.
      expect(scrollTo).toHaveBeenCalledWith({ left: 375, behavior: 'smooth' });
    } finally {
      proto.scrollTo = had;
      width.mockRestore();
      // Undone before `afterEach` restores the real timers, because the stub was laid over the
      // faked function.
      vi.unstubAllGlobals();
    }
  });
});
