import { delay } from '../../base/state_core';
import { makeRouterOption } from '../../global';
import { isJsonMap, type JsonMap } from '../../object/fields';
import { fromChunk, type Opener } from '../screen_chunk';

export const homeChunk = () => import('./home');

const makeHome = fromChunk(homeChunk, (m) => new m.HomeWidget(makeRouterOption('home')));

/**
 * The home shell, the bottom of the stack of a signed-in session. It is handed over a task after
 * it was asked for, so that its first draw is a task of its own: drawn in the one that read the
 * sign-in's answer, the two held a phone's page for over 50 ms.
 */
export const homeScreen = (): ReturnType<typeof makeHome> => delay(0).then(makeHome);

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
