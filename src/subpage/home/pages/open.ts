import { makeRouterOption } from '../../../global';
import type { BaseWidget } from '../../../base/base_widget';
import { rootNavigator } from '../../../base/navigator';
import { afterPaint, whenIdle } from '../../../lib/after_paint';
import { fromChunk, type Opener } from '../../screen_chunk';

// The openers of the home shell's own pages (the quick-function page, the more page and what they
// open). They are used only by screens of the home shell, so they load with it, not before the
// login screen as the area's open.ts does.

/** The quick-function page over the shell; `answered` gets what it closed with, unless none. */
export function openFunctions(state: Opener, answered: (value: unknown) => void): void {
  state.pushWithReturnValue(
    fromChunk(
      () => import('../functions'),
      (m) => new m.FunctionsWidget(),
    ),
    answered,
  );
}

/** The more page; `answered` gets what it closed with, unless none. */
export function openMore(state: Opener, answered: (value: unknown) => void): void {
  state.pushWithReturnValue(
    fromChunk(
      () => import('../more'),
      (m) => new m.MoreWidget(),
    ),
    answered,
  );
}

/** The doors that open from the app; the opener closes with what they answered. */
export function openDoorsAndClose(state: Opener): void {
  state.pushWithReturnPop(
    fromChunk(
      () => import('../door'),
      (m) => new m.DoorsWidget(makeRouterOption('Accesscontrol')),
    ),
  );
}

/** The group SMS to tenants from the quick-function page, which closes with what it answered. */
export function openSendMessagesAndClose(state: Opener): void {
  state.pushWithReturnPop(
    fromChunk(
      () => import('../sendMessage'),
      (m) => new m.SendMessagesTableView(),
    ),
  );
}

const businessReportChunk = () => import('../businessReport');

/** The report drawn ahead for the next tap on it (`prepareBusinessReport`), while it waits. */
let reportAhead: BaseWidget | null = null;
let reportAheadComing = false;

/** The business report; the opener reloads when it answers that something changed. */
export function openBusinessReport(state: Opener): void {
  state.pushWithReloadData(
    fromChunk(businessReportChunk, (m) => takeReportAhead() ?? new m.BusinessReportTableView()),
  );
}

const isAhead = (widget: BaseWidget) => rootNavigator.ahead.some((e) => e.widget === widget);

function takeReportAhead(): BaseWidget | null {
  const widget = reportAhead;
  reportAhead = null;
  return widget && isAhead(widget) ? widget : null;
}

/**
 * Fetches the business report's chunk once the opener has painted and, once the page is idle,
 * draws the report ahead of the next tap on it (`Navigator.drawAhead`): that tap shows the copy and
 * starts it, without drawing it again. Its making asks nothing and changes nothing outside itself,
 * and the copy is dropped when another screen is shown. Not drawn when `stillWorth` says no by then
 * (the user has gone on elsewhere, where the draw would only take time from what is shown), nor
 * when a report is open; the next showing of the opener asks again. A chunk that does not come is
 * left to the tap.
 */
export function prepareBusinessReport(stillWorth: () => boolean): void {
  if (reportAheadComing || (reportAhead && isAhead(reportAhead))) return;
  reportAheadComing = true;
  const draw = (m: Awaited<ReturnType<typeof businessReportChunk>>) => {
    reportAheadComing = false;
    if (!stillWorth() || rootNavigator.stack.some((w) => w instanceof m.BusinessReportTableView)) return;
    rootNavigator.drawAhead((reportAhead = new m.BusinessReportTableView()));
  };
  afterPaint(() => {
    void businessReportChunk().then(
      (m) => whenIdle(() => draw(m), { timeout: 1000 }),
      () => (reportAheadComing = false),
    );
  });
}

/** What the landscape report shows: the portrait report's choice as it stands. */
export interface ReportChoice {
  buildingIndex: number;
  dateType: number;
  startTime: number;
  endTime: number;
  viewPair: readonly [number, number];
}

/** The business report turned sideways; the opener reloads when it closes. */
export function openBusinessReportOrientation(state: Opener, choice: ReportChoice): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('../businessReportOrientation'),
      (m) => new m.BusinessReportOrientationTableView(choice),
    ),
  );
}
