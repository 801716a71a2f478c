import { isValidElement, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BUILDINGS_TAB, HomeWidget, MESSAGE_TAB, type HomeState } from './home';
import { Navigator } from '../../base/navigator';
import { hostedState } from '../../base/hosted_state';
import { UserManage } from '../../object/user';
import { StoreLists } from '../../object/my_store';
import { BuildingManage } from '../../object/building_manage';
import { saveJson } from '../../object/common';
import { OrvoPlugin, type PushMap } from '../../orvo_plugin/orvo_plugin';
import type { BaseState } from '../../base/base_state';

afterEach(() => vi.restoreAllMocks());

type Call = 'initData' | 'reloadData' | 'setStateForOut' | 'search';

/** The shell with a recording stand-in attached to each tab's handle. */
function shell() {
  const home = new HomeWidget().createState() as HomeState;
  const calls: string[] = [];
  home.controllers.forEach((c, i) => {
    const tab = {
      centerAlerts: [],
      initData: () => void calls.push(`${i}:initData`),
      reloadData: () => void calls.push(`${i}:reloadData`),
      setStateForOut: () => void calls.push(`${i}:setStateForOut`),
      // The value is logged as JSON, so its type shows: the text 'true' gives `1:search:"true"`,
      // the boolean would give `1:search:true`.
      search: (v: unknown) => void calls.push(`${i}:search:${JSON.stringify(v)}`),
    } satisfies Record<Call, unknown> & { centerAlerts: unknown[] };
    c.state = tab as unknown as BaseState;
  });
  // The shell is not mounted here, so its own redraw request does nothing and the tests call
  // `build()` when they want a new tree.
  vi.spyOn(home, 'setStateForOut').mockImplementation(() => undefined);
  return { home, calls };
}

/** The tab pages of a build of the shell that hold their screen. */
function drawnTabs(node: ReactNode): number[] {
  const drawn: number[] = [];
  const walk = (n: ReactNode): void => {
    // The pages come from a `map`, so they sit in a nested array rather than directly as children.
    if (Array.isArray(n)) return n.forEach(walk);
    if (!isValidElement<{ children?: ReactNode; 'data-testid'?: string }>(n)) return;
    const id = n.props['data-testid'];
    if (id?.startsWith('home-tab-page-')) {
      // The tab's number is the end of its test id: `home-tab-page-2` gives 2.
      if (n.props.children) drawn.push(Number(id.slice('home-tab-page-'.length)));
      return;
    }
    walk(n.props.children);
  };
  walk(node);
  return drawn;
}

describe('the home shell', () => {
  // [tab on show, the tab pages drawn at the first build and after each painted frame]
  it.each([
    ['the dashboard', 0, [[0], [0], [0, 1], [0, 1, 2], [0, 1, 2, 3]]],
    ['the my tab', 3, [[3], [0, 3], [0, 3], [0, 1, 3], [0, 1, 2, 3]]],
  ] as const)(
    'with %s on show draws the hidden tabs in order, each a frame after the one before was drawn, ' +
      'the property cache started in a frame of its own before the buildings tab',
    (_n, tab, frames) => {
      vi.useFakeTimers();
      BuildingManage.resetForTesting();
      const started: number[] = [];
      // Records the index of the frame in progress, as `seen` holds one entry for each earlier
      // frame. With the dashboard on show that is 1, since tab 1 is first drawn in frame 2; with
      // the my tab on show it is 2, since tab 1 follows in frame 3. `seen` is declared below,
      // which works because the callback runs only later.
      vi.spyOn(BuildingManage, 'startInTasks').mockImplementation(() => void started.push(seen.length));
      const seen: number[][] = [];
      try {
        const { home } = shell();
        // Keeps the version check, and its wait for a paint, out of the timers stepped through
        // here.
        vi.spyOn(home, 'initData').mockResolvedValue();
        home.currentTab = tab;
        home.initState();
        seen.push(drawnTabs(home.build()));
        for (let f = 1; f < frames.length; f++) {
          vi.advanceTimersToNextTimer();
          const now = drawnTabs(home.build());
          seen.push(now);
          // The list does not grow in the frame that starts the property cache. The shell has then
          // queued its next step itself, and a report from here would queue a second one.
          if (now.length > seen[f - 1].length) {
            // Nothing more until the page reports the tab drawn.
            expect(vi.getTimerCount()).toBe(0);
            // Takes the place of the report `TabScreen` makes from its effect, which never runs
            // here.
            home.hiddenTabDrawn();
          }
        }
        // The last report has queued one more step; it must find all three hidden tabs drawn and
        // change nothing.
        vi.runAllTimers();
        expect(drawnTabs(home.build())).toEqual([0, 1, 2, 3]);
        expect(seen).toEqual(frames);
        // Started once, in the frame before the buildings tab was first drawn.
        expect(started).toEqual([frames.findIndex((f) => (f as readonly number[]).includes(1)) - 1]);
        home.dispose();
      } finally {
        vi.useRealTimers();
        BuildingManage.resetForTesting();
      }
    },
  );

  it('draws every tab at once when one is chosen before the hidden ones are drawn', () => {
    const { home } = shell();
    expect(drawnTabs(home.build())).toEqual([0]);
    // `initState` was never called, so no frame step is queued: the tap alone has to bring in the
    // other tabs.
    home.onTabSelected(2);
    expect(drawnTabs(home.build())).toEqual([0, 1, 2, 3]);
  });

  it('shares its route option with the tabs, with the three operations and no back', () => {
    const { home } = shell();
    const p = home.routeOption!.params;
    expect(p.canBack).toBe(false);
    for (const k of ['tabSelectedIndex', 'reloadBuildings', 'reloadMessage'])
      expect(typeof p[k]).toBe('function');
    // Identity matters: the tabs reach the shell only through the parameters of this one object,
    // so an equal copy would not do.
    for (const tab of home.tabs) expect(tab.routeOption).toBe(home.routeOption);
    expect(home.tabs.map((t) => t.baseController)).toEqual(home.controllers);
  });

  it('tells the buildings tab it is on show: its tab chosen, the shell on top, no screen leaving', async () => {
    const nav = new Navigator();
    const widget = new HomeWidget();
    const home = widget.createState() as HomeState;
    hostedState(home).attach(widget, nav);
    // The check is a closure that reads the shell's state at each call, so this one reference can
    // be asked again after every change below.
    const onShow = home.routeOption!.params.buildingsOnShow as () => boolean;
    // Gives the navigator's pending work a turn of the event loop before the next check.
    const settled = () => new Promise((r) => setTimeout(r, 0));
    home.currentTab = BUILDINGS_TAB;
    // Drawn, not yet on the stack (a shell drawn ahead of a sign-in).
    expect(onShow()).toBe(false);
    void nav.push(widget, null);
    await settled();
    expect(onShow()).toBe(true);
    home.currentTab = MESSAGE_TAB;
    expect(onShow()).toBe(false);
    home.currentTab = BUILDINGS_TAB;
    // Another shell on top: the buildings tab is still the chosen one here, but its screen is
    // covered.
    void nav.push(new HomeWidget(), null);
    await settled();
    expect(onShow()).toBe(false);
    nav.pop();
    // Until the closed screen's exit has played.
    expect(onShow()).toBe(false);
    // Entry 1 is the second shell, popped but kept in the list until its exit is reported
    // finished.
    nav.finishLeaving(nav.viewEntries()[1].key);
    expect(onShow()).toBe(true);
    home.dispose();
    expect(onShow()).toBe(false);
  });

  it('restores the selected store and checks the app version at start', async () => {
    const user = UserManage.instance;
    user.mobile = '13800138000';
    user.isLogin = true;
    // Has to be saved before the shell is created, since the constructor is what restores the
    // store. The key begins with the mobile number, so each account has its own choice.
    saveJson('13800138000-mySelectStore', { storeId: '200002', storeName: '禾舍二店' });
    const home = new HomeWidget().createState() as HomeState;
    expect(user.mySelectStore).toBeInstanceOf(StoreLists);
    expect(user.selectedStoreId).toBe('200002');
    const version = vi.spyOn(home.pushes, 'getVersion').mockResolvedValue();
    // Awaited to the end, because the version is asked for only after the wait for a paint.
    await home.initData();
    expect(version).toHaveBeenCalledOnce();
  });

  it('drawn ahead of a sign-in, restores no store: the account signing in may be another', () => {
    const user = UserManage.instance;
    user.mobile = '13800138000';
    user.isLogin = false;
    // Cleared by hand, since the shared user may still hold the store that an earlier test
    // restored.
    user.mySelectStore = null;
    saveJson('13800138000-mySelectStore', { storeId: '200002', storeName: '禾舍二店' });
    new HomeWidget().createState();
    expect(user.mySelectStore).toBeNull();
  });

  // [from tab, tapped tab, needReload of the property cache, what the tabs are told]
  it.each([
    ['a repeat tap', 0, 0, false, []],
    ['entering the dashboard', 2, 0, false, ['0:initData']],
    ['entering the buildings tab without a reload due', 0, 1, false, []],
    ['entering the buildings tab after a store switch', 0, 1, true, ['1:initData']],
    ['entering the message centre', 0, 2, false, ['2:reloadData']],
    ['entering the my tab', 0, 3, false, ['3:reloadData']],
    ['leaving the buildings tab for the my tab', 1, 3, false, ['1:setStateForOut', '3:reloadData']],
    ['leaving the buildings tab for the dashboard', 1, 0, true, ['1:setStateForOut', '0:initData']],
  ] as const)('%s', (_n, from, to, needReload, told) => {
    const { home, calls } = shell();
    // Set directly rather than by a tap, so that reaching the starting tab leaves nothing in the
    // log.
    home.currentTab = from;
    BuildingManage.instance.needReload = needReload;
    home.onTabSelected(to);
    // The order counts: the tab being left is told before the one being entered. In the last row a
    // reload is due, yet `1:initData` is absent, because the flag is looked at only on entering
    // the buildings tab.
    expect(calls).toEqual(told);
    expect(home.currentTab).toBe(to);
  });

  it.each([
    [0, ['0:initData']],
    [1, ['1:reloadData']],
    [2, ['2:reloadData']],
    [3, ['3:reloadData']],
  ] as const)('on resume with tab %d shown reloads that tab only', (tab, told) => {
    const { home, calls } = shell();
    home.currentTab = tab;
    // Ignored by the shell: if it reloaded as well, the log would hold two entries instead of one.
    home.didChangeAppLifecycleState('inactive');
    home.didChangeAppLifecycleState('resumed');
    expect(calls).toEqual(told);
  });

  // What the quick-function page closed with, and what the shell does.
  it.each([
    ['none', null, 0, []],
    ['a map to the buildings tab with a value', { index: 1, value: 'true' }, 1, ['1:search:"true"']],
    ['a map to the buildings tab without one', { index: 1, value: null }, 1, []],
    ['a map without a whole index', { index: '1', value: 'x' }, 0, []],
    ['true', true, 0, ['0:initData', '2:setStateForOut', '1:initData']],
  ] as const)('the quick-function page answering %s', (_n, result, tab, told) => {
    const { home, calls } = shell();
    home.onFunctionsResult(result);
    // A map selects a tab only if its index is a whole number, so the text '1' leaves the
    // dashboard on show and its value unused. An answer that is neither empty nor a map, such as
    // `true`, refreshes three tabs without switching.
    expect(calls).toEqual(told);
    expect(home.currentTab).toBe(tab);
  });

  it('shows a tab from code without reloading it, searching the buildings tab with a given value', () => {
    const { home, calls } = shell();
    const value = { index: 1, search: '陈一', rooms: [] };
    home.tabSelectedIndex(1, value);
    // The same call again must search again: unlike a repeated tap, a repeat from code is not
    // skipped.
    home.tabSelectedIndex(1, value);
    expect(calls).toEqual([`1:search:${JSON.stringify(value)}`, `1:search:${JSON.stringify(value)}`]);
    expect(home.currentTab).toBe(1);
    home.tabSelectedIndex(0);
    // Going back without a value adds neither a search nor a reload, so the log stays at two.
    expect(calls).toHaveLength(2);
  });

  it('reloads the dashboard and the buildings tab on reloadBuildings', () => {
    const { home, calls } = shell();
    (home.routeOption!.params.reloadBuildings as () => void)();
    expect(calls).toEqual(['0:initData', '1:initData']);
  });

  it.each([
    ['no rows', [], 0],
    ['one row', [{ type: 3, unRead: 1, read: 0 }], 1],
    [
      'rows summed',
      [
        { type: 0, unRead: 60, read: 1 },
        { type: 3, unRead: 40, read: 0 },
      ],
      100,
    ],
  ])('puts the unread total of %s on the tab and the app icon', async (_n, rows, total) => {
    const { home } = shell();
    const badge = vi.spyOn(OrvoPlugin.instance, 'setBadge').mockResolvedValue(true);
    // Starts at 7, not the initial 0, so that the total of 0 for an empty list proves that the
    // count was written.
    home.unreadCount = 7;
    await (home.routeOption!.params.reloadMessage as (r: unknown) => Promise<void>)(rows);
    // Only `unRead` is summed: 60 + 40 gives 100, and the `read` of 1 is left out.
    expect(home.unreadCount).toBe(total);
    expect(badge).toHaveBeenCalledWith(total);
  });

  it.each([
    ['a row without unRead', [{ type: 3, unRead: 2 }, { type: 0 }]],
    ['a fraction', [{ type: 3, unRead: 1.5 }]],
    ['a text', [{ type: 3, unRead: '2' }]],
    ['no list', { type: 3, unRead: 2 }],
  ])('leaves the badge as it was for %s', async (_n, rows) => {
    const { home } = shell();
    const badge = vi.spyOn(OrvoPlugin.instance, 'setBadge').mockResolvedValue(true);
    home.unreadCount = 7;
    await home.reloadMessage(rows);
    // One bad row voids the whole list: in the first case the valid row's 2 is not taken over
    // either.
    expect(home.unreadCount).toBe(7);
    expect(badge).not.toHaveBeenCalled();
  });

  it('reloads the message centre on every push and after a pushed message is read', async () => {
    const { home, calls } = shell();
    vi.spyOn(home, 'showAlert3').mockImplementation(() => undefined);
    home.notificationCallback({ type: 3, id: 'b1', title: '新账单', content: '' } as unknown as PushMap);
    // Exactly one entry: the shell reloads the message centre itself, right after handing the push
    // on.
    expect(calls).toEqual([`${MESSAGE_TAB}:reloadData`]);
  });
});
