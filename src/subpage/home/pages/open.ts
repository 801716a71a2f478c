import { makeRouterOption } from '../../../global';
import { fromChunk, prepare, type Opener } from '../../screen_chunk';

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

/** The business report; the opener reloads when it answers that something changed. */
export function openBusinessReport(state: Opener): void {
  state.pushWithReloadData(fromChunk(businessReportChunk, (m) => new m.BusinessReportTableView()));
}

let businessReportPrepared = false;

/**
 * Fetches the business report's chunk and draws the report once hidden (`prepare`), once a run,
 * ahead of the first tap on it: its making asks nothing and changes nothing outside itself. Not
 * drawn when `stillWorth` says no by then (the user has gone on elsewhere, where the draw would only
 * take time from what is shown); the next showing of the opener tries again.
 */
export function prepareBusinessReport(stillWorth: () => boolean): void {
  if (businessReportPrepared) return;
  prepare(businessReportChunk, (m) => {
    if (businessReportPrepared || !stillWorth()) return null;
    businessReportPrepared = true;
    return new m.BusinessReportTableView();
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
