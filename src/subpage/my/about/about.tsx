import type { ReactNode } from 'react';
import { chevronForward } from 'ionicons/icons';
import { Icon } from '../../../ui/icon';
import { BaseWidget } from '../../../base/base_widget';
import { BaseState } from '../../../base/base_state';
import { reportError } from '../../../base/report_error';
import { compareVersions, goToAppStore, updateLink } from '../../../app/version_check';
import { config } from '../../../config';
import { isJsonMap } from '../../../object/common';
import { UserManage } from '../../../object/user';
import { appStoreLookup } from '../../../platform/app_store';
import { platformName } from '../../../platform/runtime';
import { API } from '../../../request/endpoints';
import { log } from '../../../utils/log';
import { getFixHeight, getFixWidth } from '../../../utils/tableViewCell';
import { openWebView } from '../../other/open';
import { openTermsService } from '../entries/open';
import './about.css';

/** What the version check does: offer the store, say the app is up to date, or nothing. */
export type VersionVerdict = 'store' | 'latest' | 'none';

/**
 * The current version against the newest: a part by part comparison, a missing part counting as 0
 * (so "2.3" is "2.3.0"); an unreadable version (the newest not known yet) says nothing.
 */
export function versionVerdict(current: string, newest: string): VersionVerdict {
  if (current === '' || newest === '') return 'none';
  const c = compareVersions(current, newest);
  if (c === null) return 'none';
  return c < 0 ? 'store' : 'latest';
}

/** The newest version in the App Store's lookup answer; throws when the answer has none to read. */
export function lookupVersion(body: string): string {
  const json: unknown = JSON.parse(body);
  if (!isJsonMap(json) || !Array.isArray(json.results) || json.results.length === 0) {
    throw new Error('no results in the lookup answer');
  }
  const first: unknown = json.results[0];
  if (!isJsonMap(first)) throw new Error('no first result');
  return typeof first.version === 'string' ? first.version : '';
}

/** Offered when the store cannot be read: the check then sends the user to the store. */
const UNKNOWN_NEWEST = '999.999.999';

/** "关于禾舍": the version, its check, the terms, the telephone line and the web site. */
export class AboutWidget extends BaseWidget {
  createState(): BaseState {
    return new AboutState();
  }
}

export class AboutState extends BaseState {
  readonly currentVersion = UserManage.instance.currentVersion;
  version = '';
  url: string | null = null;
  /** The web build stands in for iOS: it asks the store's lookup. */
  private readonly android = platformName() === 'android';

  constructor() {
    super(null);
    this.settitle('关于禾舍');
  }

  override get testId(): string {
    return 'about-screen';
  }

  override async initData(): Promise<void> {
    if (this.android) {
      await this.getDataAndRefresh(API.androidVersion.path, (data) => {
        if (!isJsonMap(data)) return;
        this.version = typeof data.version === 'string' ? data.version : '';
        this.url = typeof data.url === 'string' ? data.url : null;
      });
      return;
    }
    let body: string | null;
    try {
      body = await appStoreLookup().lookup();
    } catch (e) {
      log.warning('lookup failed', e);
      return;
    }
    try {
      if (body === null) throw new Error('no lookup answer');
      this.version = lookupVersion(body);
    } catch (e) {
      log.severe('request itunes with exception:' + String(e));
      this.version = UNKNOWN_NEWEST;
    }
    this.setStateForOut();
  }

  _updateVersion(): void {
    const verdict = versionVerdict(this.currentVersion, this.version);
    if (verdict === 'store') void this.launchStorePage();
    else if (verdict === 'latest') this.showToast('您使用的已经是最新版本');
  }

  /** The store page: on Android the answer's address (when it is safe) or the market link. */
  async launchStorePage(): Promise<void> {
    await goToAppStore(updateLink(this.android, this.url)).catch(reportError);
  }

  override async onWillPop(): Promise<boolean> {
    await this.pop();
    return true;
  }

  private buildCellRowRight(title: string, action: () => void, testId: string): ReactNode {
    return (
      <button
        type="button"
        className="about-row"
        data-testid={testId}
        onClick={action}
        style={{ height: getFixHeight(60), padding: `0 ${getFixWidth(15)}px`, fontSize: getFixHeight(15) }}
      >
        <span>{title}</span>
        <Icon icon={chevronForward} className="about-row-arrow" />
      </button>
    );
  }

  override build(): ReactNode {
    return this.buildDefaultScaffold2(
      <div className="about-page">
        <div className="about-top" style={{ paddingTop: getFixHeight(30), paddingBottom: getFixHeight(20) }}>
          <img
            className="about-logo"
            src="images/logoz.png"
            alt="禾舍"
            style={{ width: getFixWidth(80), height: getFixWidth(80) }}
          />
          <span className="about-slogan" style={{ fontSize: getFixHeight(16), marginTop: getFixHeight(12) }}>
            您贴身的租务大管家
          </span>
          <span
            className="about-version"
            data-testid="about-version"
            style={{ fontSize: getFixHeight(13), marginTop: getFixHeight(6) }}
          >
            当前版本号：{this.currentVersion}
          </span>
        </div>
        {this.android
          ? null
          : this.buildCellRowRight('去评分', () => void this.launchStorePage(), 'about-rate')}
        {this.buildCellRowRight('服务条款', () => openTermsService(this), 'about-terms')}
        {this.buildCellRowRight(
          '联系我们',
          () => void this.callPhone(config.servicePhone).catch(reportError),
          'about-call',
        )}
        {this.buildCellRowRight('版本更新', () => this._updateVersion(), 'about-update')}
        <div
          className="about-bottom"
          style={{ padding: `${getFixHeight(40)}px 0 ${getFixHeight(20)}px`, fontSize: getFixHeight(12) }}
        >
          <button
            type="button"
            className="about-site"
            data-testid="about-site"
            onClick={() => openWebView(this, config.siteUrl, '禾舍')}
          >
            {config.siteUrl}
          </button>
          <span className="about-maker">苇泽科技有限公司</span>
        </div>
      </div>,
    );
  }
}
