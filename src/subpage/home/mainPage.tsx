import type { ReactNode } from 'react';
import { BaseWidget } from '../../base/base_widget';
import { BaseState } from '../../base/base_state';
import { delay } from '../../base/state_core';
import { painted } from '../../lib/after_paint';
import { SPLIT_GRAY } from '../../base/theme';
import { BuildingManage } from '../../object/building_manage';
import { BannerManage, bannerSettings, DashBoardDisplay, StatisticManage } from '../../object/home';
import { config } from '../../config';
import { Message } from '../../object/message';
import { UserManage } from '../../object/user';
import { hasPayload, isJsonMap } from '../../object/common';
import { API } from '../../request/endpoints';
import { RefreshLayout } from '../../utils/myRefresh';
import { openBillList } from '../bill/open';
import { openDeviceList } from '../device/open';
import { openLeaseList } from '../lease/open';
import { openMeterBuildingSelect, openReportPage } from '../other/open';
import type { ReportPage } from '../other/web_links';
import { openRepairList } from '../repair/open';
import { openTransactions } from '../transaction/open';
import { futureSevenDayWindow, monthWindow, transactionWindow } from './dashboard_rules';
import type { TabSelectedIndex } from './home';
import { DashboardHeader } from './mainPage_header';
import { DashboardBody } from './mainPage_views';
import { openSearch } from './open';
import { openMore } from './pages/open';
import './mainPage.css';

/** The dashboard, tab 0 of the home shell: made with the shell's route option and tab handle. */
export class MainPageWidget extends BaseWidget {
  createState(): BaseState {
    return new MainPageState(this);
  }
}

/** What the body's tiles do; the views call these. */
export interface DashboardActions {
  gotoLeaseList(index?: number): void;
  gotoBillList(status?: number, byDetail?: boolean): void;
  gotoFutureSevenDayBillList(): void;
  gotoMonthBillList(): void;
  gotoTransaction(type?: number): void;
  gotoRepairList(): void;
  gotoMeter(): void;
  gotoDevice(): void;
  gotoChartReport(page: ReportPage): void;
  gotoMore(): void;
  openSearch(): void;
  /** What the operations card waits for before it is drawn. */
  readonly operationsDue?: Promise<unknown>;
}

export class MainPageState extends BaseState implements DashboardActions {
  /** The stored copy shows until the first answer. */
  readonly dashboard = new DashBoardDisplay();
  /** The ticker's latest unread messages, as the last answer gave them. */
  messages: Message[] = [];
  /** Each build starts the ticker again at its first message. */
  private builds = 0;
  /** The banners come with the first load only; a reload and the pull-down ask for them again. */
  private bannersAsked = false;
  private firstLoad: 'due' | 'waiting' | 'sent' = 'due';
  private operationsAnswered: () => void = () => undefined;
  /**
   * Settles once the first answer of the operations card's figures has come (or failed). Drawn
   * before it (under the tab bar at first), the card was drawn with the stored figures, then again
   * with the answer's, and its first layout fell in the frame that lays out the dashboard's first
   * answers, the longest after a sign-in. It waits a second at most (`AfterFirstFrame`).
   */
  readonly operationsDue = new Promise<void>((resolve) => (this.operationsAnswered = resolve));

  constructor(w: MainPageWidget) {
    super(w.routeOption, w.baseController);
    this.resizeForKeyboard = false;
    this.isRootPage = true;
    this.needReload = true;
    this.canBack = false;
    bannerSettings.caPageAddress = config.caInfoUrl;
  }

  override get testId(): string {
    return 'dashboard-screen';
  }

  private get params(): Record<string, unknown> {
    return this.routeOption?.params ?? {};
  }

  override async initData(): Promise<void> {
    // The first load goes once the shell has painted: sending four requests cost a sign-in's first
    // frame more than their answers gain by leaving a frame earlier.
    if (this.firstLoad !== 'sent') {
      if (this.firstLoad === 'waiting') return;
      this.firstLoad = 'waiting';
      await painted();
      this.firstLoad = 'sent';
      if (this.disposed) return;
    }
    if (!this.bannersAsked) {
      this.bannersAsked = true;
      void BannerManage.instance.reloadBanner(this);
    }
    void this.dashboard.reloadDashboard(this);
    void StatisticManage.instance.requestDefaultStatistic(this).finally(this.operationsAnswered);
    this.lastMessageMethod();
  }

  override async reloadData(): Promise<void> {
    void BannerManage.instance.reloadBanner(this);
    void BuildingManage.instance.reloadBuildings();
    const reloadBuildings = this.params.reloadBuildings;
    if (typeof reloadBuildings === 'function') (reloadBuildings as () => void)();
    this.lastMessageMethod();
  }

  /** Pull-down: every figure again; the indicator closes with the dashboard's answer. */
  async onRefresh(atTop: boolean): Promise<void> {
    if (!atTop) {
      await delay(1000);
      return;
    }
    void StatisticManage.instance.requestDefaultStatistic(this);
    void BannerManage.instance.reloadBanner(this);
    this.lastMessageMethod();
    // No screen is handed to the record here, so an expired session does not leave the tab.
    const outcome = await this.dashboard.reloadDashboard(null);
    if (hasPayload(outcome)) this.setStateForOut();
  }

  /** The latest unread messages of every kind, newest first, for the ticker. */
  lastMessageMethod(): void {
    void this.getData(API.messagePage.path, {
      queryParameters: { status: 0, type: -1, offset: 0, limit: 10, sort: '-time' },
      options: { connectTimeout: 3000 },
      callback: (data) => {
        if (!Array.isArray(data)) return;
        this.messages = data.filter(isJsonMap).map((m) => Message.fromJson(m));
        this.setStateForOut();
      },
    });
  }

  // ---------------------------------------------------------------- navigation

  gotoLeaseList(index = 0): void {
    openLeaseList(this, index);
  }

  gotoBillList(status = 1, byDetail = false): void {
    openBillList(this, { status, byDetail });
  }

  gotoFutureSevenDayBillList(): void {
    const w = futureSevenDayWindow(new Date());
    openBillList(this, { status: 1, startTime: w.begin, endTime: w.end });
  }

  gotoMonthBillList(): void {
    const w = monthWindow(new Date());
    openBillList(this, { status: 0, startTime: w.begin, endTime: w.end });
  }

  gotoTransaction(type = 0): void {
    openTransactions(this, transactionWindow(type, new Date()));
  }

  gotoRepairList(): void {
    openRepairList(this);
  }

  gotoMeter(): void {
    openMeterBuildingSelect(this);
  }

  gotoDevice(): void {
    openDeviceList(this);
  }

  gotoChartReport(page: ReportPage): void {
    openReportPage(this, page);
  }

  gotoMore(): void {
    openMore(this, (value) => {
      if (value === true) void this.reloadData();
      else if (isJsonMap(value) && value.index === 1) this.selectTab(1);
    });
  }

  openSearch(): void {
    const tabSelectedIndex = this.params.tabSelectedIndex;
    openSearch(this, { tabSelectedIndex, search: '' }, (result) => this.selectTab(1, result));
  }

  private selectTab(index: number, ...value: unknown[]): void {
    const select = this.params.tabSelectedIndex as TabSelectedIndex | undefined;
    if (typeof select === 'function') select(index, ...value);
  }

  // ---------------------------------------------------------------- the page

  override defaultAppbar(): ReactNode {
    return (
      <DashboardHeader
        messages={this.messages}
        tickerShown={UserManage.instance.homeMessagePush}
        tickerKey={this.builds}
        actions={this}
      />
    );
  }

  override build(): ReactNode {
    this.builds++;
    return this.buildDefaultScaffold2(
      <RefreshLayout className="dashboard-refresh" onRefresh={(atTop) => this.onRefresh(atTop)}>
        <DashboardBody
          state={this}
          dashboard={this.dashboard}
          summary={StatisticManage.instance.statisticInfo}
          banners={BannerManage.instance.banners}
        />
      </RefreshLayout>,
      null,
      this.getThemeColor(SPLIT_GRAY),
    );
  }
}
