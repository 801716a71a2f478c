import { makeRouterOption } from '../../../global';
import { fromChunk, type Opener } from '../../screen_chunk';
import { ScreenAhead } from '../../screen_ahead';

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

/** The report drawn ahead for the next tap on it (`prepareBusinessReport`). */
const reportAhead = new ScreenAhead(businessReportChunk, (m) => m.BusinessReportTableView);

/** The business report; the opener reloads when it answers that something changed. */
export function openBusinessReport(state: Opener): void {
  state.pushWithReloadData(
    fromChunk(businessReportChunk, (m) => reportAhead.take() ?? new m.BusinessReportTableView()),
  );
}

/**
 * Draws the business report ahead of the next tap on it (`ScreenAhead`): that tap shows the copy
 * and starts it, without drawing it again. Not drawn when `stillWorth` says no by then; the next
 * showing of the opener asks again.
 */
export function prepareBusinessReport(stillWorth: () => boolean): void {
  reportAhead.draw((m) => new m.BusinessReportTableView(), stillWorth);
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
