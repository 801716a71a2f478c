import { memo, startTransition, useEffect, useState, type ReactNode } from 'react';
import { BaseController, BaseWidget } from '../../base/base_widget';
import { BaseState } from '../../base/base_state';
import { OutOfSight, StateHost, type Navigator } from '../../base/navigator';
import { makeRouterOption, type RouterOption } from '../../global';
import { BuildingManage } from '../../object/building_manage';
import { isJsonMap } from '../../object/common';
import { unreadTotal } from '../../object/message';
import { UserManage } from '../../object/user';
import { OrvoPlugin, type PushMap } from '../../orvo_plugin/orvo_plugin';
import { onAppResumed } from '../../platform/app_lifecycle';
import { buildCircleButton } from '../../utils/button';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import {
  CircularNotch,
  FABBottomAppBar,
  FABBottomAppBarController,
  FABBottomAppBarItem,
} from './fab_bottom_app_bar';
import { BuildingsWidget, DashboardWidget, MessagesWidget, MyWidget } from './home_tabs';
import { BuildingsState, type BuildingsOnShow } from './buildings';
import { openFunctions } from './pages/open';
import { preloadRoomDetail } from '../building/open';
import { DASHBOARD_HEADER_PICTURES } from './mainPage_header';
import './home.css';
import { afterPaint, painted } from '../../lib/after_paint';
import { log } from '../../utils/log';
import { PushRouter } from './push_router';

/** The home shell a sign-in lands on: four tabs under the dark bar with its centre button. */
export class HomeWidget extends BaseWidget {
  constructor(routeOption: RouterOption = makeRouterOption('home')) {
    super(routeOption);
  }

  createState(): BaseState {
    return new HomeState(this);
  }
}

export const HOME_TABS = ['首页', '房源', '消息', '我的'] as const;
export const DASHBOARD_TAB = 0;
export const BUILDINGS_TAB = 1;
export const MESSAGE_TAB = 2;
export const MY_TAB = 3;

/** The tab pictures, not chosen and chosen. */
const TAB_PICTURES: readonly [string, string][] = [
  ['images/home/11.png', 'images/home/1.png'],
  ['images/home/12.png', 'images/home/2.png'],
  ['images/home/13.png', 'images/home/3.png'],
  ['images/home/14.png', 'images/home/4.png'],
];

export const FUNCTIONS_PICTURE = 'images/home/functions_clear.png';

/** What the shell's first frame shows: the bar with the dashboard chosen, and the dashboard's header. */
export const FIRST_FRAME_PICTURES: readonly string[] = [
  ...TAB_PICTURES.map(([plain, chosen], i) => (i === DASHBOARD_TAB ? chosen : plain)),
  FUNCTIONS_PICTURE,
  ...DASHBOARD_HEADER_PICTURES,
];

/** The shell's operations the tab pages find under these names in the shared route parameters. */
export type TabSelectedIndex = (index: number, value?: unknown) => void;
export type ReloadMessage = (rows: unknown) => Promise<void>;

export class HomeState extends BaseState {
  /** The 消息 tab's badge and the app icon's number. */
  unreadCount = 0;
  /** One handle per tab, in the order of `HOME_TABS`. */
  readonly controllers: BaseController[] = HOME_TABS.map(() => new BaseController());
  readonly barController = new FABBottomAppBarController();
  /** Pushes and the version check; a push's read mark refreshes the 消息 tab. */
  readonly pushes = new PushRouter(this, () => this.controllers[MESSAGE_TAB].reloadData());
  readonly tabs: BaseWidget[];
  currentTab = DASHBOARD_TAB;
  /**
   * The tabs not on show are drawn after the shell has painted its first frame, in their order,
   * each a frame after the one before it has been drawn (all at once when one is chosen before): a
   * sign-in then paints the dashboard without waiting for three more pages, and no one task draws
   * all three.
   */
  private hiddenTabsDrawn = 0;
  /** The property cache's first load has been started, in a task before the buildings tab is drawn. */
  private cacheStarted = false;

  constructor(widget: HomeWidget) {
    super(widget.routeOption);
    this.showAppbar = false;
    this.needReload = true;
    this.resizeForKeyboard = false;
    this.receivePush = true;
    this.isRootPage = true;
    this.canBack = false;
    // The tab pages share this option: they reach the shell only through these parameters.
    const option = this.routeOption ?? (this.routeOption = makeRouterOption('home'));
    const params = option.params;
    params.canBack = false;
    params.tabSelectedIndex = ((index, value) => this.tabSelectedIndex(index, value)) as TabSelectedIndex;
    params.reloadBuildings = () => this.reloadBuildings();
    params.reloadMessage = ((rows) => this.reloadMessage(rows)) as ReloadMessage;
    params.buildingsOnShow = (() =>
      !this.disposed &&
      this.currentTab === BUILDINGS_TAB &&
      this.navigator.showsStill(this.widget)) as BuildingsOnShow;
    const [home, buildings, messages, my] = this.controllers;
    // All four are built with the shell (the three not on show drawn after its first frame), so
    // the message tab's count reaches the badge at once.
    this.tabs = [
      new DashboardWidget(option, home),
      new BuildingsWidget(option, buildings),
      new MessagesWidget(option, messages),
      new MyWidget(option, my),
    ];
    // A shell drawn ahead of a sign-in has no account whose stores it could restore.
    const user = UserManage.instance;
    if (user.isLogin) user.getMyStore();
  }

  override get testId(): string {
    return 'home-screen';
  }

  override initState(): void {
    super.initState();
    this.onDispose(onAppResumed(() => this.didChangeAppLifecycleState('resumed')));
    afterPaint(() => this.drawNextHiddenTab());
  }

  /** Whether tab `i` is drawn: the one on show, and the hidden ones drawn so far. */
  private tabDrawn(i: number): boolean {
    if (i === this.currentTab) return true;
    const hidden = HOME_TABS.map((_, k) => k).filter((k) => k !== this.currentTab);
    return hidden.indexOf(i) < this.hiddenTabsDrawn;
  }

  private drawNextHiddenTab(): void {
    if (this.hiddenTabsDrawn >= HOME_TABS.length - 1 || this.disposed) return;
    const hidden = HOME_TABS.map((_, k) => k).filter((k) => k !== this.currentTab);
    if (hidden[this.hiddenTabsDrawn] === BUILDINGS_TAB && !this.cacheStarted) {
      // The cache's first load sends ten requests: in tasks of their own, not in the tab's draw.
      this.cacheStarted = true;
      BuildingManage.startInTasks();
      afterPaint(() => this.drawNextHiddenTab());
      return;
    }
    this.hiddenTabsDrawn++;
    this.setStateForOut();
  }

  /** A hidden tab's page has been drawn: the next one a frame later. */
  readonly hiddenTabDrawn = (): void => afterPaint(() => this.drawNextHiddenTab());

  /** Every tab drawn at once: one is shown from now on. */
  private drawAllTabs(): void {
    this.hiddenTabsDrawn = HOME_TABS.length - 1;
  }

  override async initData(): Promise<void> {
    // The version check has nothing to show in the shell's first frame.
    await painted();
    if (!this.disposed) await this.pushes.getVersion();
  }

  /** A tap on a tab of the bar; the bar reports repeats too, which change nothing. */
  onTabSelected(index: number): void {
    if (index === this.currentTab) return;
    this.drawAllTabs();
    const [home, buildings, messages, my] = this.controllers;
    // Leaving the buildings tab closes its open drop-downs.
    if (this.currentTab === BUILDINGS_TAB) buildings.setStateForOut();
    if (index === DASHBOARD_TAB) home.initData();
    else if (index === MESSAGE_TAB) messages.reloadData();
    else if (index === MY_TAB) my.reloadData();
    this.currentTab = index;
    this.setStateForOut();
    if (index === BUILDINGS_TAB && BuildingManage.instance.needReload) buildings.initData();
    // A room of the buildings tab is what it most often opens next.
    if (index === BUILDINGS_TAB) this.readyRoomDetail();
  }

  /** Shows a tab from code; the buildings tab takes a given value as its search. No tab reloads. */
  tabSelectedIndex(index: number, value?: unknown): void {
    this.drawAllTabs();
    this.currentTab = index;
    if (index === BUILDINGS_TAB && value !== undefined && value !== null) {
      this.controllers[BUILDINGS_TAB].search(value);
    }
    this.barController.selectedIndex(index);
    this.setStateForOut();
    if (index === BUILDINGS_TAB) this.readyRoomDetail();
  }

  /** The buildings tab is shown: a room detail is what it most often opens next. */
  private readyRoomDetail(): void {
    preloadRoomDetail();
    const tab = this.controllers[BUILDINGS_TAB].state;
    if (tab instanceof BuildingsState) tab.drawRoomAhead();
  }

  reloadBuildings(): void {
    this.controllers[DASHBOARD_TAB].initData();
    this.controllers[BUILDINGS_TAB].initData();
  }

  /** The message centre's statistics rows: their unread total on the 消息 tab and the app icon. */
  async reloadMessage(rows: unknown): Promise<void> {
    const total = unreadTotal(rows);
    if (total === null) return;
    this.unreadCount = total;
    void OrvoPlugin.instance.setBadge(total).catch((e: unknown) => log.warning('setBadge failed', e));
    this.setStateForOut();
  }

  override notificationCallback(push: PushMap): void {
    this.pushes.notificationCallback(push);
    this.controllers[MESSAGE_TAB].reloadData();
  }

  /** Back in the foreground: the tab on show loads again. */
  didChangeAppLifecycleState(state: string): void {
    if (state !== 'resumed') return;
    const c = this.controllers[this.currentTab];
    if (this.currentTab === DASHBOARD_TAB) c.initData();
    else c.reloadData();
  }

  /** What the quick-function page closed with. */
  onFunctionsResult(result: unknown): void {
    if (result === null || result === undefined) return;
    if (isJsonMap(result)) {
      const index = result.index;
      if (typeof index === 'number' && Number.isInteger(index)) this.tabSelectedIndex(index, result.value);
      return;
    }
    this.controllers[DASHBOARD_TAB].initData();
    this.controllers[MESSAGE_TAB].setStateForOut();
    this.controllers[BUILDINGS_TAB].initData();
  }

  /** The centre button's diameter. */
  private get centerSize(): number {
    return Math.min(getFixHeight(44), 60);
  }

  private buildCenterButton(): ReactNode {
    const size = this.centerSize;
    return buildCircleButton(
      <img
        className="home-functions-picture dark-tinted"
        src={FUNCTIONS_PICTURE}
        alt="快捷功能"
        style={{ width: getFixWidth(34), height: getFixHeight(32) }}
      />,
      () => openFunctions(this, (result) => this.onFunctionsResult(result)),
      size,
      { testId: 'home-functions' },
    );
  }

  private buildTabBar(): ReactNode {
    const items = HOME_TABS.map(
      (title, i) =>
        new FABBottomAppBarItem(
          title,
          TAB_PICTURES[i][0],
          TAB_PICTURES[i][1],
          i === MESSAGE_TAB ? this.unreadCount : 0,
        ),
    );
    return (
      <FABBottomAppBar
        items={items}
        centerWidget={this.buildCenterButton()}
        notchedShape={new CircularNotch(this.centerSize)}
        onTabSelected={(i) => this.onTabSelected(i)}
        controller={this.barController}
      />
    );
  }

  override build(): ReactNode {
    const body = (
      <div className="home-tabs">
        {this.tabs.map((tab, i) => (
          <div
            key={i}
            className="home-tab-page"
            data-testid={`home-tab-page-${i}`}
            style={{ display: i === this.currentTab ? undefined : 'none' }}
          >
            {this.tabDrawn(i) ? (
              <TabScreen
                widget={tab}
                navigator={this.navigator}
                shown={i === this.currentTab}
                onDrawn={this.hiddenTabDrawn}
              />
            ) : null}
          </div>
        ))}
      </div>
    );
    return this.buildDefaultScaffold3(body, this.buildTabBar());
  }
}

/**
 * A tab's screen. The tab on show is drawn at once. A hidden one is drawn as a transition, which
 * React renders in slices with the page's input handled between them (a tap on a tab then draws
 * that tab at once), and it starts, sending its first requests, a task after it is drawn; while it
 * stays hidden, its redraws are transitions too (`OutOfSight`).
 */
export const TabScreen = memo(function TabScreen({
  widget,
  navigator,
  shown,
  onDrawn,
}: {
  widget: BaseWidget;
  navigator: Navigator;
  shown: boolean;
  onDrawn: () => void;
}) {
  const [drawn, setDrawn] = useState(shown);
  const [hiddenAtFirst] = useState(!shown);
  if (shown && !drawn) setDrawn(true);
  useEffect(() => {
    if (!drawn) startTransition(() => setDrawn(true));
    else if (hiddenAtFirst) onDrawn();
  }, [drawn, hiddenAtFirst, onDrawn]);
  return drawn ? (
    <OutOfSight value={!shown}>
      <StateHost widget={widget} navigator={navigator} startLater={hiddenAtFirst} />
    </OutOfSight>
  ) : null;
});
