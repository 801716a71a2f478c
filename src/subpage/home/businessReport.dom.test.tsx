// The portrait report drawn ahead and shown: the screen's redraws at its start and at its answers
// leave the app bar and the header as they were unless what they show changed (the server played
// by scripted routes).
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseState } from '../../base/base_state';
import { BaseWidget } from '../../base/base_widget';
import { Navigator, NavigatorView } from '../../base/navigator';
import { dio } from '../../request/http_client';
import { serveRoutes } from '../../test/support';
import { BusinessReportTableView, BusinessReportTableViewState } from './businessReport';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let box: HTMLDivElement | null = null;
const realMatchMedia = window.matchMedia;

afterEach(() => {
  if (root) act(() => root!.unmount());
  root = null;
  box?.remove();
  window.matchMedia = realMatchMedia;
  vi.restoreAllMocks();
});

class Home extends BaseState {
  override build() {
    return <p>home</p>;
  }
}
class HomeWidget extends BaseWidget {
  createState(): BaseState {
    return new Home(null);
  }
}

const TOTALS = { totalcost: 100000, overdueCharge: 0, discount: 500, transactionAmount: 60000 };
const ROWS = [
  { buildingName: '翠海花园', roomName: '101', totalcost: 50000, transactionAmount: 30000 },
  { buildingName: '翠海花园', roomName: '102', totalcost: 49500, transactionAmount: 30000 },
];

/** The more page's stack with the report drawn ahead over it; its answers come when let go. */
async function reportAhead() {
  let answer = () => {};
  const answered = new Promise<void>((r) => (answer = r));
  const sent = serveRoutes({
    '/api/v4/bill/form/statByBuilding/total': { body: { code: 0, data: TOTALS } },
    '/api/v4/bill/form/statByBuilding/page': { body: { code: 0, data: { list: ROWS } } },
  });
  const transport = dio.transport;
  dio.transport = async (req) => {
    await answered;
    return transport(req, '');
  };
  // The drawings of the screen, of its header and of its app bar (which draws the filters).
  const drawn = BusinessReportTableViewState.prototype as unknown as Record<
    'drawSliverAppBar' | 'buildAppBarBottom' | 'build',
    () => unknown
  >;
  const draws = {
    header: vi.spyOn(drawn, 'drawSliverAppBar'),
    bar: vi.spyOn(drawn, 'buildAppBarBottom'),
    screen: vi.spyOn(drawn, 'build'),
  };
  box = document.createElement('div');
  document.body.appendChild(box);
  const nav = new Navigator();
  nav.animate = false;
  void nav.push(new HomeWidget(null));
  await new Promise((r) => setTimeout(r, 0));
  root = createRoot(box);
  act(() => root!.render(<NavigatorView navigator={nav} />));
  const report = new BusinessReportTableView(null);
  act(() => nav.drawAhead(report));
  const counts = () => [
    draws.screen.mock.calls.length,
    draws.header.mock.calls.length,
    draws.bar.mock.calls.length,
  ];
  const text = (id: string) => box!.querySelector(`[data-testid="${id}"]`)?.textContent;
  const settle = () =>
    act(async () => {
      for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    });
  /** Pushed: the tap on the more page's entry, its copy shown and started. */
  const push = () =>
    act(async () => {
      void nav.push(report);
      await Promise.resolve();
    });
  return { nav, sent, counts, text, settle, answer, push };
}

/** The report shown with its answers in. */
async function reportShown() {
  const r = await reportAhead();
  r.answer();
  await r.push();
  await r.settle();
  return r;
}

describe('the report drawn ahead', () => {
  it('keeps its app bar and header through its start, and draws the header again with the totals', async () => {
    const { sent, counts, text, settle, answer, push } = await reportAhead();
    expect(counts()).toEqual([1, 1, 1]);
    expect(text('report-money')).toBe('0.00');

    await push();
    // Started with the drawing it has: nothing it shows has changed.
    expect(counts()).toEqual([1, 1, 1]);

    answer();
    await settle();
    const asked = sent.map((r) => r.path.split('?')[0]).filter((p) => p.includes('statByBuilding'));
    expect(asked).toEqual([
      '/api/v4/bill/form/statByBuilding/total',
      '/api/v4/bill/form/statByBuilding/page',
    ]);
    const [screen, header, bar] = counts();
    expect(screen).toBeGreaterThan(1);
    // The totals are drawn, the filters are not: their choice is the same.
    expect([header, bar]).toEqual([2, 1]);
    expect(text('report-money')).toBe('995.00');
    expect([...box!.querySelectorAll('[data-testid="report-line"]')].map((l) => l.textContent)).toEqual([
      '101200.00300.000.00500.00',
      '102195.00300.000.00495.00',
    ]);
  });

  it('draws its app bar and header again when the colour scheme changes', async () => {
    const { nav, counts } = await reportShown();
    const [, header, bar] = counts();
    window.matchMedia = ((q: string) => ({ ...realMatchMedia(q), matches: true })) as typeof matchMedia;
    act(() => nav.redrawAll());
    expect(counts().slice(1)).toEqual([header + 1, bar + 1]);
  });

  it('draws its filters again as a drop-down opens and as the veil closes it', async () => {
    const { counts } = await reportShown();
    const button = () => box!.querySelector<HTMLElement>('[data-testid="pop-button-0"]')!;
    const bar = () => counts()[2];
    const before = bar();
    act(() => button().click());
    expect(button().dataset.open).toBe('true');
    expect(bar()).toBeGreaterThan(before);
    const open = bar();
    act(() => box!.querySelector<HTMLElement>('[data-testid="center-alert-veil"]')!.click());
    expect(box!.querySelector('[data-testid="pop-panel"]')).toBeNull();
    expect(button().dataset.open).toBe('false');
    expect(bar()).toBeGreaterThan(open);
  });
});
