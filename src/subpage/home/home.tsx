import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { businessOutline, chatbubbleEllipsesOutline, homeOutline, personOutline } from 'ionicons/icons';
import { BaseController, BaseWidget } from '../../base/base_widget';
import { BaseState } from '../../base/base_state';
import { StateHost } from '../../base/navigator';

import { makeRouterOption, type RouterOption } from '../../global';
import { UserManage } from '../../object/user';
import type { PushMap } from '../../orvo_plugin/orvo_plugin';
import { getFixHeight } from '../../utils/tableViewCell';
import { BuildingsWidget, DashboardWidget, MessagesWidget, MyWidget } from './home_tabs';
import './home.css';

/** The home shell a sign-in lands on: four tabs. */
export class HomeWidget extends BaseWidget {
  constructor(routeOption: RouterOption = makeRouterOption('home')) {
    super(routeOption);
  }

  createState(): BaseState {
    return new HomeState(this);
  }
}

export const HOME_TABS = ['首页', '房源', '消息', '我的'] as const;
const TAB_ICONS = [homeOutline, businessOutline, chatbubbleEllipsesOutline, personOutline];
export const MESSAGE_TAB = 2;

export class HomeState extends BaseState {
  /** One handle per tab, in the order of `HOME_TABS`. */
  readonly controllers: BaseController[] = HOME_TABS.map(() => new BaseController());
  private readonly tabs: BaseWidget[];
  selectedIndex = 0;
  /** Tabs are made when first shown and then kept, so each keeps its state. */
  private readonly shown = new Set<number>([0]);

  constructor(widget: HomeWidget) {
    super(widget.routeOption);
    this.receivePush = true;
    this.isRootPage = true;
    this.showAppbar = false;
    this.resizeForKeyboard = false;
    this.canBack = false;
    if (this.routeOption) this.routeOption.params.canBack = false;
    const [home, buildings, messages, my] = this.controllers;
    this.tabs = [
      new DashboardWidget(makeRouterOption('dashboard'), home),
      new BuildingsWidget(makeRouterOption('buildings'), buildings),
      new MessagesWidget(makeRouterOption('messages'), messages),
      new MyWidget(makeRouterOption('my'), my),
    ];
    UserManage.instance.getMyStore();
  }

  override get testId(): string {
    return 'home-screen';
  }

  override async initData(): Promise<void> {
    UserManage.instance.reloadUserInfo(this);
  }

  override notificationCallback(push: PushMap): void {
    super.notificationCallback(push);
    this.controllers[MESSAGE_TAB].reloadData();
  }

  override async readPushMsg(push: PushMap): Promise<unknown> {
    const result = await super.readPushMsg(push);
    this.controllers[MESSAGE_TAB].reloadData();
    return result;
  }

  selectTab(index: number): void {
    if (index === this.selectedIndex) return;
    this.selectedIndex = index;
    this.shown.add(index);
    this.setStateForOut();
  }

  private buildTabBar(): ReactNode {
    return (
      <nav className="home-tab-bar" data-testid="home-tab-bar">
        {HOME_TABS.map((title, i) => {
          const selected = i === this.selectedIndex;
          return (
            <button
              key={title}
              type="button"
              className="home-tab-button"
              data-testid={`home-tab-${i}`}
              aria-selected={selected}
              onClick={() => this.selectTab(i)}
            >
              <IonIcon icon={TAB_ICONS[i]} style={{ fontSize: getFixHeight(22) }} />
              <span style={{ fontSize: getFixHeight(11) }}>{title}</span>
            </button>
          );
        })}
      </nav>
    );
  }

  override build(): ReactNode {
    const body = (
      <div className="home-tabs">
        {this.tabs.map((tab, i) =>
          this.shown.has(i) ? (
            <div
              key={i}
              className="home-tab-page"
              data-testid={`home-tab-page-${i}`}
              style={{ display: i === this.selectedIndex ? undefined : 'none' }}
            >
              <StateHost widget={tab} navigator={this.navigator} />
            </div>
          ) : null,
        )}
      </div>
    );
    return this.buildDefaultScaffold3(body, this.buildTabBar());
  }
}
