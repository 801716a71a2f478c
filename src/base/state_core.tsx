import type { CSSProperties, ReactNode } from 'react';
import {
  IonContent,
  IonFooter,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  IonButtons,
} from '../ui/ionic_elements';
import { chevronBack } from 'ionicons/icons';
import { Icon } from '../ui/icon';
import { global, type RouterOption } from '../global';
import { OrvoPlugin, type PushMap } from '../orvo_plugin/orvo_plugin';
import { HttpReqType } from '../request/http_client';
import { maskText } from '../request/mask';
import { getFixHeight, getFixWidth } from '../utils/tableViewCell';
import { urlLauncher } from '../platform/url_launcher';
import { platformName } from '../platform/runtime';
import { keyboardMetrics } from '../platform/keyboard';
import { AndroidBackTop } from '../platform/back_desktop';
import type { BaseController, BaseWidget } from './base_widget';
import { rootNavigator, type Navigator, type WidgetSource } from './navigator';
import { accountUi } from '../object/user';
import type { FloatFocusNodeLike, FocusNodeLike } from './focus';
import { failText, passesToastFilter, presentProgress, presentToast, successText, makeToast } from './toast';
import { LoadingWidget } from './loading';
import { log } from '../utils/log';
import { cssColor } from './theme';
import { registerHostedState } from './hosted_state';

/** Closes whatever a screen opened (overlays, timers, listeners) when the screen is disposed. */
export type Disposer = () => void;

/**
 * The common state of every screen: route parameters, lifecycle, redraw, focus bookkeeping, the
 * page frame and app bar, navigation with results, toasts and the progress dialog.
 *
 * Lifecycle: constructor → `initState` (once, before the first paint) → `build` (after every
 * `setStateForOut`) → `dispose` (once). After `dispose`, `setStateForOut` does nothing.
 */
export abstract class BaseStateCore {
  routeOption: RouterOption | null;
  baseController: BaseController | null;
  id: string | null = null;
  private _title: string | null = '';
  data: unknown = null;
  canBack = true;
  needReload = false;
  primary = true;
  showAppbar = true;
  receivePush = false;
  titleSize: number;
  disposed = false;
  resizeForKeyboard = true;
  isRootPage = false;
  newStyle = false;
  keyboardShown = false;
  focusNodes: FocusNodeLike[] = [];
  floatFocusNodes: FloatFocusNodeLike[] = [];
  progressShown = false;
  centerAlerts: ReactNode[] = [];
  multiSelectIndexs: unknown[] | null = null;

  /** The screen's widget and the navigator that holds it, set when the screen is shown. */
  widget: BaseWidget | null = null;
  navigator: Navigator = rootNavigator;

  private renderVersion = 0;
  private listeners = new Set<() => void>();
  private disposers: Disposer[] = [];
  private progress: { dismiss(): Promise<unknown> } | null = null;
  private progressOpening: Promise<void> | null = null;
  /** Aborted when the dialog shown last is no longer wanted, even while it is still opening. */
  private progressWanted: AbortController | null = null;

  constructor(routeOption: RouterOption | null = null, baseController: BaseController | null = null) {
    this.titleSize = getFixHeight(16);
    this.routeOption = routeOption;
    this.baseController = baseController;
    if (routeOption) {
      const p = routeOption.params;
      if ('id' in p) this.id = routeParam(p.id, 'string', 'id') as string | null;
      if ('title' in p) this.title = routeParam(p.title, 'string', 'title') as string | null;
      else this._title = null;
      if ('data' in p) this.data = p.data;
      if ('rightAction' in p) routeParam(p.rightAction, 'boolean', 'rightAction');
      for (const k of ['canBack', 'showAppbar', 'primary'] as const) {
        const v = routeParam(p[k], 'boolean', k);
        if (v !== null && v !== undefined) this[k] = v as boolean;
      }
    }
    if (baseController) baseController.state = this as never;
    registerHostedState(this, {
      attach: (widget, navigator) => this.attach(widget, navigator),
      mount: () => this.mount(),
      unmount: () => this.unmount(),
      getRenderVersion: this.getRenderVersion,
      build: () => this.build(),
      handleSystemBack: () => this.handleSystemBack(),
    });
  }

  // ---------------------------------------------------------------- redraw and lifecycle

  /** @internal the host's subscription to the redraw signal. */
  subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  protected getRenderVersion = (): number => this.renderVersion;

  /** Set by the host before the first build. */
  protected attach(widget: BaseWidget, navigator: Navigator): void {
    this.widget = widget;
    this.navigator = navigator;
  }

  /** The host mounted the screen. */
  protected mount(): void {
    this.initState();
  }

  /** The host unmounted the screen. */
  protected unmount(): void {
    if (!this.disposed) this.dispose();
  }

  /** Redraws the screen, unless it is disposed. The refresh used by code outside `build`. */
  setStateForOut(): void {
    if (this.disposed) return;
    this.renderVersion++;
    for (const l of [...this.listeners]) l();
  }

  private sliceListeners = new Set<() => void>();

  /** @internal the host's subscription to redraws in slices (`setStateInSlices`). */
  subscribeSlices = (l: () => void): (() => void) => {
    this.sliceListeners.add(l);
    return () => this.sliceListeners.delete(l);
  };

  /**
   * Redraws the screen as a transition, which React renders in slices with the page's input,
   * timers and answers handled between them, and shows once all is drawn: for a large drawing
   * that would otherwise hold the page in one task (a page of rows as its answer comes). A redraw
   * asked meanwhile by `setStateForOut` is drawn at once, with all there is to show by then. With
   * no host to draw it so, it is a plain redraw.
   */
  setStateInSlices(): void {
    if (this.disposed) return;
    if (this.sliceListeners.size === 0) return this.setStateForOut();
    for (const l of [...this.sliceListeners]) l();
  }

  /** Registers work to undo when the screen is disposed (timers, listeners, overlays). */
  onDispose(d: Disposer): void {
    if (this.disposed) d();
    else this.disposers.push(d);
  }

  /** Runs once before the first paint: current page, push registration, keyboard metrics, then the first load. */
  initState(): void {
    global.currentContext = this;
    if (this.receivePush) {
      const plugin = OrvoPlugin.instance;
      const handler = (m: PushMap) => this.notificationCallback(m);
      plugin.onPushMsg = handler;
      // A disposed screen must not keep receiving pushes.
      this.onDispose(() => {
        if (plugin.onPushMsg === handler) plugin.onPushMsg = null;
      });
    }
    // The keyboard's opening and closing reach `didChangeMetrics` until the screen is disposed.
    this.onDispose(keyboardMetrics().onChange(() => this.didChangeMetrics()));
    void this.initData();
  }

  /** The first load; by default `reloadData`. */
  async initData(): Promise<unknown> {
    return this.reloadData();
  }

  /** Fetches the screen's data again; screens override it. */
  async reloadData(): Promise<unknown> {
    return undefined;
  }

  /** The submit hook: ends every edit, then waits 100 ms so the inputs hold their last text. */
  async updateData(): Promise<unknown> {
    this.resignAllFocus();
    await delay(100);
    return undefined;
  }

  /** Push messages reach the screen that takes them; the routing lives with the push handling. */
  notificationCallback(_push: PushMap): void {}

  dispose(): void {
    this.disposed = true;
    if (this.baseController && this.baseController.state === (this as never))
      this.baseController.state = null;
    for (const n of this.floatFocusNodes) n.removeListener(n.focusNodeListener);
    void this.hideUpLoading();
    const ds = this.disposers.splice(0);
    for (const d of ds.reverse()) {
      try {
        d();
      } catch (e) {
        log.severe('dispose step failed', e);
      }
    }
  }

  // ---------------------------------------------------------------- title

  get title(): string | null {
    return this._title;
  }

  set title(t: string | null) {
    this._title = t;
  }

  /** The stored title, whatever a screen's override computes. */
  protected get storedTitle(): string | null {
    return this._title;
  }

  /** Sets the title only while it is none or empty, so a title from the route wins. */
  settitle(t: string): void {
    if (this._title === null || this._title === '') this.title = t;
  }

  /** The test id of the screen's root; screens give their own. */
  get testId(): string {
    return 'screen';
  }

  // ---------------------------------------------------------------- focus

  addFocusNode(node: FocusNodeLike): void {
    this.focusNodes.push(node);
    if (this.resizeForKeyboard) node.addListener(this.focusNodeListener);
  }

  removeFocusNode(node: FocusNodeLike): void {
    node.removeListener(this.focusNodeListener);
    const i = this.focusNodes.indexOf(node);
    if (i >= 0) this.focusNodes.splice(i, 1);
  }

  addFloatFocusNode(node: FloatFocusNodeLike): void {
    this.floatFocusNodes.push(node);
    node.removeListener(node.focusNodeListener);
    node.addListener(node.focusNodeListener);
    this.addFocusNode(node);
  }

  removeFloatFocusNode(node: FloatFocusNodeLike): void {
    node.removeListener(node.focusNodeListener);
    this.removeFocusNode(node);
    const i = this.floatFocusNodes.indexOf(node);
    if (i >= 0) this.floatFocusNodes.splice(i, 1);
  }

  get hasFocusNode(): boolean {
    return this.focusNodes.some((n) => n.hasFocus);
  }

  /**
   * Rebuilds the screen 100 ms after a focus change. Focus nodes call their listeners as plain
   * callbacks, so this one only schedules the rebuild (which does nothing once disposed).
   */
  focusNodeListener = (): void => {
    setTimeout(() => this.setStateForOut(), 100);
  };

  resignAllFocus(): void {
    for (const n of this.focusNodes) n.unfocus();
    this.keyboardShown = false;
  }

  /** The keyboard's metrics changed: on Android with a focused field, every second change rebuilds. */
  didChangeMetrics(): void {
    requestAnimationFrame(() => {
      if (platformName() !== 'android' || !this.hasFocusNode) return;
      if (this.keyboardShown) {
        this.keyboardShown = false;
        this.setStateForOut();
      } else this.keyboardShown = true;
    });
  }

  getKeyboardHeight(): number {
    const vv = typeof window !== 'undefined' ? window.visualViewport : null;
    return vv ? Math.max(0, window.innerHeight - vv.height) : 0;
  }

  async callPhone(number: string): Promise<void> {
    await this.launchURL('tel:' + number);
  }

  async launchURL(url: string): Promise<void> {
    const l = urlLauncher();
    if (await l.canLaunch(url)) await l.launch(url);
    else throw new Error('Could not launch ' + url);
  }

  // ---------------------------------------------------------------- app bar and page frames

  getRightActionButton(): ReactNode | null {
    return null;
  }

  buildTitleWidget(): ReactNode | null {
    return null;
  }

  buildAppBarBottom(): ReactNode | null {
    return null;
  }

  /** Closes the open drop-downs of the filter bars; the dialogs layer extends it. */
  dismissCenterAlert(): void {
    this.centerAlerts.length = 0;
    this.multiSelectIndexs = null;
    this.setStateForOut();
  }

  defaultAppbar(background?: number | null, titleColor?: number | null): ReactNode | null {
    if (!this.showAppbar) return null;
    const colour = titleColor ?? null;
    const right = this.getRightActionButton();
    const titleView = this.buildTitleWidget() ?? (
      <span
        className="app-bar-title"
        style={{ fontSize: this.titleSize, color: colour != null ? cssColor(colour) : undefined }}
      >
        {this.title}
      </span>
    );
    const bottom = this.buildAppBarBottom();
    return (
      <IonHeader className="app-bar ion-no-border" data-primary={this.primary ? 'true' : 'false'}>
        <IonToolbar
          style={background != null ? ({ '--background': cssColor(background) } as CSSProperties) : undefined}
        >
          <IonButtons slot="start">
            {this.canBack ? (
              <button
                type="button"
                className="app-bar-back"
                data-testid="app-bar-back"
                aria-label="返回"
                style={{ paddingLeft: getFixWidth(10), color: colour != null ? cssColor(colour) : undefined }}
                onClick={() => void this.pop()}
              >
                <Icon icon={chevronBack} className="app-bar-back-icon" />
                {'  '}
              </button>
            ) : (
              <span className="app-bar-back-space" />
            )}
          </IonButtons>
          <IonTitle>{titleView}</IonTitle>
          <IonButtons slot="end">{right}</IonButtons>
        </IonToolbar>
        {bottom}
      </IonHeader>
    );
  }

  private withCenterAlerts(body: ReactNode, tapToDismiss = true): ReactNode {
    // The body keeps its place in the tree whether or not drop-downs are open, so opening one
    // neither remounts the body nor loses its inputs' focus and its scroll position.
    const open = this.centerAlerts.length > 0;
    return (
      <div className="center-alert-stack">
        {body}
        {open ? (
          <div
            className="center-alert-veil"
            data-testid="center-alert-veil"
            onClick={() => {
              if (tapToDismiss) this.dismissCenterAlert();
            }}
          />
        ) : null}
        {open
          ? this.centerAlerts.map((v, i) => (
              <div key={i} className="center-alert">
                {v}
              </div>
            ))
          : null}
      </div>
    );
  }

  /** A tap that no inner view takes ends every edit. */
  private readonly onPageTap = (e: React.PointerEvent): void => {
    const t = e.target as HTMLElement | null;
    if (t && t.closest('input, textarea, ion-input, ion-textarea, [contenteditable="true"]')) return;
    if (this.focusNodes.length) this.resignAllFocus();
  };

  protected page(
    body: ReactNode,
    bottomBar: ReactNode | null,
    background: number | null,
    options: { resize: boolean },
  ): ReactNode {
    const bar = this.centerAlerts.length ? null : bottomBar;
    return (
      <IonPage
        className={`base-page${options.resize ? '' : ' no-resize'}`}
        data-testid={this.testId}
        onPointerDown={this.onPageTap}
        style={background != null ? { background: cssColor(background) } : undefined}
      >
        {this.defaultAppbar()}
        <IonContent
          scrollY
          className="base-content"
          style={background != null ? ({ '--background': cssColor(background) } as CSSProperties) : undefined}
        >
          {this.withCenterAlerts(body)}
        </IonContent>
        {bar ? <IonFooter className="base-bottom-bar ion-no-border">{bar}</IonFooter> : null}
      </IonPage>
    );
  }

  buildDefaultScaffold2(
    body: ReactNode,
    bottomBar: ReactNode | null = null,
    background: number | null = null,
  ): ReactNode {
    return this.page(body, bottomBar, background, { resize: this.resizeForKeyboard });
  }

  buildDefaultScaffold(children: ReactNode[], bottomBar: ReactNode | null = null): ReactNode {
    return this.buildDefaultScaffold2(<div className="scaffold-list">{children}</div>, bottomBar);
  }

  /** The home shell's frame: system back always sends the app to the background. */
  buildDefaultScaffold3(body: ReactNode, bottomBar: ReactNode | null = null): ReactNode {
    this.backGoesToDesktop = true;
    return this.page(body, bottomBar, null, { resize: this.resizeForKeyboard });
  }

  buildStackScaffold(
    children: ReactNode[],
    background: number | null = null,
    tapToDismiss = true,
  ): ReactNode {
    return (
      <IonPage
        className="base-page stack-page no-resize"
        data-testid={this.testId}
        onPointerDown={this.onPageTap}
        style={background != null ? { background: cssColor(background) } : undefined}
      >
        <div className="stack-body">{this.withCenterAlerts(<>{children}</>, tapToDismiss)}</div>
      </IonPage>
    );
  }

  /** The default page: a loading animation until the screen draws its own. */
  protected build(): ReactNode {
    return (
      <IonPage className="base-page" data-testid={this.testId}>
        {this.defaultAppbar()}
        <IonContent className="base-content">
          <div className="loading-center">
            <LoadingWidget />
          </div>
        </IonContent>
      </IonPage>
    );
  }

  /** System back: pops when `canBack`, and never lets the toolkit close the screen itself. */
  async onWillPop(): Promise<boolean> {
    if (this.canBack) await this.pop();
    return false;
  }

  /** Set by the home shell's frame, whose system back always goes to the background. */
  private backGoesToDesktop = false;

  /** System back on this screen: root pages go to the background, the others ask `onWillPop`. */
  protected async handleSystemBack(): Promise<void> {
    if (this.isRootPage || this.backGoesToDesktop) await AndroidBackTop.backDesktop();
    else await this.onWillPop();
  }

  // ---------------------------------------------------------------- navigation with results

  private prepareNavigation(): void {
    if (this.progressShown) void this.hideUpLoading();
    this.centerAlerts.length = 0;
  }

  /** Opens a screen; reloads on return when it answers `true` or when `reload` is asked. */
  push(screen: WidgetSource, reload = false): void {
    this.prepareNavigation();
    void this.navigator.push(screen, this).then((result) => {
      if (result === true || reload) void this.reloadData();
    });
  }

  /** Opens a screen; `true` marks this screen changed too, then reloads (or runs the callback). */
  pushWithReloadData(screen: WidgetSource, callback?: () => void): void {
    this.prepareNavigation();
    void this.navigator.push(screen, this).then((result) => {
      if (result !== true) return;
      this.needReload = true;
      if (callback) callback();
      else void this.reloadData();
    });
  }

  pushWithReturnValue(screen: WidgetSource, callback: ((value: unknown) => void) | null): void {
    this.prepareNavigation();
    void this.navigator.push(screen, this).then((value) => {
      if (callback && value !== null && value !== undefined) callback(value);
    });
  }

  /** Without a callback this screen closes with whatever the opened one answered. */
  pushWithReturnPop(screen: WidgetSource, callback?: (value: unknown) => void): void {
    this.prepareNavigation();
    void this.navigator.push(screen, this).then((value) => {
      if (callback) callback(value);
      else this.popAndValue(value ?? null);
    });
  }

  /** Closes with `true` when something changed here, else with none. */
  pop(): void | Promise<void> {
    this.popAndValue(this.needReload ? true : null);
  }

  popAndReload(): void {
    this.popAndValue(true);
  }

  popAndValue(value: unknown): void {
    if (this.progressShown) void this.hideUpLoading();
    this.navigator.popState(this as never, value);
  }

  /** Replaces this screen (the top one) by the login screen; the screens below stay. */
  replaceTopWithLogin(): void {
    // The login screen is handed to the session record at start-up (subpage/login/account_ui).
    const login = accountUi.loginWidget;
    if (login) void this.navigator.replaceTop(login);
  }

  // ---------------------------------------------------------------- toasts and progress

  /** The one gate of every toast of the screen; screens may override it and call the base. */
  showToast(message: string): void {
    if (this.progressShown) void this.hideUpLoading();
    log.info('showToast: ' + maskText(message));
    if (!passesToastFilter(message)) return;
    void presentToast(message, getFixHeight(16));
  }

  makeToast(kind: HttpReqType, title: string): string {
    return makeToast(kind, title);
  }

  showFailToast(kind: HttpReqType = HttpReqType.HttpReqTypeGet): void {
    this.showToast(failText(kind, this.title));
  }

  showSuccessToast(kind: HttpReqType = HttpReqType.HttpReqTypeGet): void {
    this.showToast(successText(kind, this.title));
  }

  /** Shows the progress dialog; a second call replaces it. */
  showUpLoading(text = ''): void {
    if (this.progressShown) void this.hideUpLoading();
    this.progressShown = true;
    const wanted = new AbortController();
    this.progressWanted = wanted;
    const opening: Promise<void> = presentProgress(text, wanted.signal).then(async (l) => {
      // Closed or replaced before it finished opening: close it now.
      if (this.progressOpening !== opening) {
        await l.dismiss();
        return;
      }
      this.progress = l;
    });
    this.progressOpening = opening;
  }

  showDefaultUpLoading(): void {
    this.showUpLoading((this.storedTitle ?? '') + '中...');
  }

  async hideUpLoading(): Promise<void> {
    if (!this.progressShown) return;
    this.progressShown = false;
    const l = this.progress;
    this.progress = null;
    // A dialog still opening sees that it is no longer wanted and closes itself; until then it
    // keeps out of the way (`ionicProgress` in toast.ts). One shown closes as usual.
    this.progressOpening = null;
    if (!l) this.progressWanted?.abort();
    this.progressWanted = null;
    await l?.dismiss();
  }
}

/** A route parameter of the given kind, null when absent; any other kind is a programming error. */
function routeParam(v: unknown, kind: 'string' | 'boolean', key: string): unknown {
  if (v === null || v === undefined) return v ?? null;
  if (typeof v !== kind) throw new TypeError(`route parameter "${key}" must be a ${kind}`);
  return v;
}

export function delay(ms: number): Promise<void> {
  return new Promise((r) => setTimeout(r, ms));
}
