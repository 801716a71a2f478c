import { makeRouterOption } from '../../global';
import { isJsonMap, type JsonMap } from '../../object/fields';
import { fromChunk, type Opener } from '../screen_chunk';

export const homeChunk = () => import('./home');

/** The home shell, the bottom of the stack of a signed-in session. */
export const homeScreen = fromChunk(homeChunk, (m) => new m.HomeWidget(makeRouterOption('home')));

/** What the room search closes with when something was chosen: {index: 1, search, rooms}. */
export type SearchResult = JsonMap & { index: 1 };

/**
 * The room search, starting from `params.search`; `chosen` gets its answer when it closes with a
 * choice (a map whose "index" is 1), and nothing else happens otherwise.
 */
export function openSearch(
  state: Opener,
  params: { tabSelectedIndex?: unknown; search: string },
  chosen: (result: SearchResult) => void,
): void {
  state.pushWithReturnValue(
    fromChunk(
      () => import('./search'),
      (m) => new m.SearchWidget(makeRouterOption('search', { ...params })),
    ),
    (value) => {
      if (isJsonMap(value) && value.index === 1) chosen(value as SearchResult);
    },
  );
}

/** The messages of one kind; `changed` runs when the list answers that something changed. */
export function openMessageList(state: Opener, kind: number, title: string, changed: () => void): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('./messages2'),
      (m) => new m.MessagesTableView(kind, title),
    ),
    changed,
  );
}

/** The group SMS to tenants; the opener reloads when one was sent. */
export function openSendMessages(state: Opener): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('./sendMessage'),
      (m) => new m.SendMessagesTableView(),
    ),
  );
}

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

/** The doors that open from the app; the opener closes with what they answered. */
export function openDoorsAndClose(state: Opener): void {
  state.pushWithReturnPop(
    fromChunk(
      () => import('./door'),
      (m) => new m.DoorsWidget(makeRouterOption('Accesscontrol')),
    ),
  );
}

/** The group SMS to tenants from the quick-function page, which closes with what it answered. */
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
