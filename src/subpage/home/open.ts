import { makeRouterOption } from '../../global';
import { fromChunk, type Opener } from '../screen_chunk';

export const homeChunk = () => import('./home');

/** The home shell, the bottom of the stack of a signed-in session. */
export const homeScreen = fromChunk(homeChunk, (m) => new m.HomeWidget(makeRouterOption('home')));

/** The quick-function page over the shell; `answered` gets what it closed with, unless none. */
export function openFunctions(state: Opener, answered: (value: unknown) => void): void {
  state.pushWithReturnValue(
    fromChunk(
      () => import('./functions'),
      (m) => new m.FunctionsWidget(),
    ),
    answered,
  );
}

/** The more page; `answered` gets what it closed with, unless none. */
export function openMore(state: Opener, answered: (value: unknown) => void): void {
  state.pushWithReturnValue(
    fromChunk(
      () => import('./more'),
      (m) => new m.MoreWidget(),
    ),
    answered,
  );
}

/**
 * The room search as a full-screen dialog, starting from the route parameters (`search`,
 * `tabSelectedIndex`); `answered` gets what it closed with, unless none.
 */
export function openSearch(
  state: Opener,
  params: Record<string, unknown>,
  answered: (value: unknown) => void,
): void {
  state.pushWithReturnValue(
    fromChunk(
      () => import('./search'),
      (m) => {
        const w = new m.SearchWidget(makeRouterOption('search', params));
        w.fromBottom = true;
        return w;
      },
    ),
    answered,
  );
}

/** The doors that open from the app; the opener closes with what they answered. */
export function openDoorsAndClose(state: Opener): void {
  state.pushWithReturnPop(
    fromChunk(
      () => import('./door'),
      (m) => new m.DoorsWidget(makeRouterOption('Accesscontrol')),
    ),
  );
}

/** The group SMS to tenants; the opener closes with what it answered. */
export function openSendMessagesAndClose(state: Opener): void {
  state.pushWithReturnPop(
    fromChunk(
      () => import('./sendMessage'),
      (m) => new m.SendMessagesTableView(),
    ),
  );
}

/** The business report; the opener reloads when it answers that something changed. */
export function openBusinessReport(state: Opener): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('./businessReport'),
      (m) => new m.BusinessReportTableView(),
    ),
  );
}
