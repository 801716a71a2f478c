import type { ReactNode } from 'react';
import { IonSpinner } from '../../ui/ionic_elements';
import { BaseWidget } from '../../base/base_widget';
import { BaseState } from '../../base/base_state';
import { isDarkTheme } from '../../base/theme';
import { inAppBrowser } from '../../platform/in_app_browser';
import { maskAddress } from '../../request/mask';
import { TabbarButton } from '../../utils/button';
import { localUrl, restartServer } from '../../app/local_page_server';
import { log } from '../../utils/log';
import { getFixHeight } from '../../utils/tableViewCell';
import { WebFrame, WebFrameController } from './web_frame';
import { classifyAddress, reportPageUrl, type ReportPage } from './web_links';
import './webView.css';

export { getImageUr, getTokenLink, reportPageUrl, type ReportPage } from './web_links';

/** A page that has not finished loading after this long is given up. */
export const LOAD_GUARD_MS = 60_000;

/**
 * The in-app web page. Our own packaged pages (under `localUrl`) are shown in the app; a page from
 * elsewhere opens in the platform's in-app browser and this screen leaves at once.
 */
export class WebViewExample extends BaseWidget {
  /** `_flag`: a further flag some openers pass (false from the login screen); the page does not use it. */
  constructor(
    readonly url: string,
    readonly title: string,
    readonly showAppbar = true,
    readonly _flag = false,
  ) {
    super();
  }

  /** Whether the page at `url` is shown in the app; other pages go to the browser. */
  frames(url: string): boolean {
    return classifyAddress(url) === 'own';
  }

  /** Work to finish before the page is loaded. */
  prepare(): Promise<void> {
    return Promise.resolve();
  }

  createState(): BaseState {
    return new WebViewExampleState(this);
  }
}

/** A report page packaged with the app, with the session in its address; it has no app bar. */
export class LoadHTMLFileToWebView extends WebViewExample {
  constructor(page: ReportPage) {
    super(reportPageUrl(page), '禾舍', false);
  }

  /** The local page server is started afresh for each report page. */
  override prepare(): Promise<void> {
    return restartServer();
  }
}

export class WebViewExampleState extends BaseState {
  readonly url: string;
  readonly controller: WebFrameController | null;
  isLoading = true;
  isPopped = false;
  loadTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(readonly webPage: WebViewExample) {
    super(null);
    this.url = webPage.url;
    this.title = webPage.title === '' ? '禾舍' : webPage.title;
    this.showAppbar = webPage.showAppbar;
    this.controller = webPage.frames(webPage.url) ? new WebFrameController(webPage.url) : null;
  }

  override get testId(): string {
    return 'web-view';
  }

  override initState(): void {
    super.initState();
    const c = this.controller;
    if (!c) {
      this.openElsewhere(this.url);
      // Nothing to show here: the page is in the browser.
      setTimeout(() => this.leave(), 0);
      return;
    }
    c.events = {
      shouldStart: () => this.shouldStart(),
      finishLoad: () => this.finishLoad(),
      navigate: (u) => this.onUrlChanged(u),
    };
    this.logUrl(this.url);
    void this.webPage.prepare().then(() => {
      if (!this.disposed) c.start();
    });
  }

  /**
   * The subclasses' hook for every address but a telephone link: true lets the base rules apply;
   * false means the subclass has dealt with the address, which is then neither loaded nor opened.
   */
  checkUrl(_url: string): boolean {
    return true;
  }

  /** Back: one page back in the page's history, or out of the screen from the first page. */
  override pop(): void | Promise<void> {
    if (this.controller?.canGoBack) {
      this.controller.goBack();
      return;
    }
    return super.pop();
  }

  cancelTimer(): void {
    if (this.loadTimer !== null) clearTimeout(this.loadTimer);
    this.loadTimer = null;
  }

  private leave(): void {
    if (!this.disposed) void super.pop();
  }

  private shouldStart(): void {
    this.isLoading = true;
    this.cancelTimer();
    this.loadTimer = setTimeout(() => {
      this.showToast('页面加载失败，请稍候再试');
      this.cancelTimer();
      this.leave();
    }, LOAD_GUARD_MS);
    this.setStateForOut();
  }

  private finishLoad(): void {
    this.isLoading = false;
    this.cancelTimer();
    this.setStateForOut();
  }

  private logUrl(u: string): void {
    const line = 'url: ' + maskAddress(u);
    log.info(line);
  }

  /** A page asks to go to `u`; true when the frame should load it. */
  private onUrlChanged(u: string): boolean {
    this.logUrl(u);
    const kind = classifyAddress(u);
    if (kind === 'tel') {
      this.askToDial(u);
      return false;
    }
    log.info('===========>');
    if (!this.checkUrl(u)) return false;
    if (u === localUrl()) {
      log.info('url == localUrl++++++++++');
      if (!this.isPopped) {
        this.isPopped = true;
        this.leave();
      }
      return false;
    }
    if (kind === 'own' || kind === 'root' || this.webPage.frames(u)) return true;
    this.openElsewhere(u);
    return false;
  }

  /** A telephone link dials only after the user agreed. */
  private askToDial(u: string): void {
    let number = u.slice('tel:'.length);
    try {
      number = decodeURIComponent(number);
    } catch {
      /* shown as it came */
    }
    this.showAlert('拨打电话', {
      describe: number,
      valueChanged: (ok) => {
        if (ok) this.launchURL(u).catch((e: unknown) => log.warning('link not launched', e));
      },
    });
  }

  /** Pages from elsewhere go to the in-app browser, other apps' links of the short list to the launcher. */
  private openElsewhere(u: string): void {
    switch (classifyAddress(u)) {
      case 'web':
        void inAppBrowser().open(u);
        return;
      case 'app':
        this.launchURL(u).catch((e: unknown) => log.warning('link not launched', e));
        return;
      default:
        log.info('link not opened: ' + maskAddress(u).slice(0, 80));
    }
  }

  override buildTitleWidget(): ReactNode {
    return (
      <span className="web-view-title">
        <span className="web-view-title-text" style={{ fontSize: getFixHeight(18) }}>
          {this.title}
        </span>
        {this.isLoading ? (
          <IonSpinner name="lines-small" data-testid="web-view-loading" className="web-view-loading" />
        ) : null}
        <span className="web-view-title-end" />
      </span>
    );
  }

  override getRightActionButton(): ReactNode {
    return <TabbarButton title="关闭" isLightTheme={!isDarkTheme()} testId="web-view-close" />;
  }

  override build(): ReactNode {
    const c = this.controller;
    return this.buildDefaultScaffold2(c ? <WebFrame controller={c} title={this.title ?? ''} /> : null);
  }

  override dispose(): void {
    this.cancelTimer();
    this.controller?.dispose();
    super.dispose();
  }
}
