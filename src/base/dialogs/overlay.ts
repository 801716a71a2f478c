import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { actionSheetController, createAnimation, modalController } from '@ionic/core/components';
import type { Animation } from '@ionic/core/components';
import { elementsOnFirstUse } from '../../ui/lazy_view';
import './overlays.css';
import { log } from '../../utils/log';

// Dialogs and sheets are Ionic overlays: a React view rendered into the element an ion-modal shows,
// or Ionic's own action sheet. Each open overlay is a handle that the screen keeps, so the screen can
// close what it opened (a confirm that leaves a dialog open, a disposed screen).

/** An open dialog or sheet. */
export interface OverlayHandle {
  /** False from the moment it starts to close. */
  readonly isOpen: boolean;
  /** Settles once it has closed, whoever closed it. */
  readonly closed: Promise<void>;
  dismiss(): Promise<void>;
}

/**
 * A button's action that runs only while its overlay is open: the closing fade still shows the
 * buttons, and the second tap of a double tap lands on them.
 */
export function whileOpen<A extends unknown[]>(handle: OverlayHandle, action: (...args: A) => void) {
  return (...args: A): void => {
    if (handle.isOpen) action(...args);
  };
}

export interface ViewOverlaySpec {
  /** 'dialog': a panel in the middle over a dark veil; 'sheet': a panel rising from the bottom. */
  kind: 'dialog' | 'sheet';
  testId: string;
  /** A tap beside the panel closes it. */
  backdropDismiss: boolean;
  /** The back key closes it; otherwise the back key does nothing while it is on top. */
  backDismiss: boolean;
  /** Extra class of the overlay element (sizes of one kind of sheet). */
  cssClass?: string;
  /** The view; its buttons close it through the handle. */
  render(handle: OverlayHandle): ReactNode;
  /**
   * The panel itself takes the focus once shown, instead of its first button (which would show a
   * focus ring as the dialog opens). For views without a field to type in.
   */
  focusPanel?: boolean;
}

export interface ActionSheetSpec {
  testId: string;
  titles: readonly string[];
  /** CSS custom properties of the sheet's look (row heights, margins), scaled for this screen. */
  vars: Readonly<Record<string, string>>;
}

/** An action sheet that settles with the tapped row, or null when it was closed otherwise. */
export interface ActionSheetHandle extends OverlayHandle {
  readonly choice: Promise<number | null>;
}

/** What overlays are shown with; DOM tests put the views into the page instead. */
export interface DialogPresenter {
  view(spec: ViewOverlaySpec): OverlayHandle;
  actionSheet(spec: ActionSheetSpec): ActionSheetHandle;
}

/**
 * The modal and action-sheet elements load with the first dialog or sheet (or once the first page
 * shows), not with the first page: the login screen opens neither by itself.
 */
const define = elementsOnFirstUse(
  () => import('@ionic/core/components/ion-modal.js'),
  () => import('@ionic/core/components/ion-action-sheet.js'),
);

const OVERLAY_SELECTOR = 'ion-alert,ion-action-sheet,ion-loading,ion-modal,ion-popover';
/** Above Ionic's own overlay handler (100), so a dialog that refuses the back key keeps it. */
const BACK_PRIORITY = 101;

/** The overlays opened here and not yet closed, in the order they were opened (one opening may lack its element). */
const live: IonicViewOverlay[] = [];

/** The topmost overlay Ionic shows (a toast does not count: it never takes the back key). */
function topOverlayElement(): Element | null {
  const all = Array.from(document.querySelectorAll(OVERLAY_SELECTOR)).filter(
    (e) => !e.classList.contains('overlay-hidden'),
  );
  return all[all.length - 1] ?? null;
}

function topOfOurs(): IonicViewOverlay | null {
  // One still opening is on top once shown: a back key pressed meanwhile is its own, not lost.
  const newest = live[live.length - 1];
  if (newest?.opening) return newest;
  const top = topOverlayElement();
  return live.find((o) => o.element === top) ?? null;
}

let listening = false;
function listenForBack(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener('ionBackButton', (e) => {
    const mine = topOfOurs();
    if (!mine) return;
    (e as CustomEvent<{ register: (p: number, h: () => void) => void }>).detail.register(BACK_PRIORITY, () =>
      mine.onBack(),
    );
  });
  // Escape is the desktop's back key; Ionic would close on it by the backdrop rule alone.
  window.addEventListener(
    'keydown',
    (e) => {
      if (e.key !== 'Escape') return;
      const mine = topOfOurs();
      if (!mine) return;
      e.stopPropagation();
      mine.onBack();
    },
    true,
  );
}

function shadowOf(el: HTMLElement): ParentNode {
  return el.shadowRoot ?? el;
}

/** The dialog page fades in and out over 100 ms, the veil to 45 % black. */
function fade(entering: boolean) {
  return (baseEl: HTMLElement): Animation => {
    const root = shadowOf(baseEl);
    const backdrop = createAnimation()
      .addElement(root.querySelector('ion-backdrop') as Element)
      .fromTo(
        'opacity',
        entering ? 0.01 : 'var(--backdrop-opacity)',
        entering ? 'var(--backdrop-opacity)' : 0,
      );
    const wrapper = createAnimation()
      .addElement(root.querySelector('.modal-wrapper') as Element)
      .fromTo('opacity', entering ? 0 : 1, entering ? 1 : 0);
    return createAnimation()
      .addElement(baseEl)
      .duration(100)
      .easing('linear')
      .addAnimation([backdrop, wrapper]);
  };
}

class IonicViewOverlay implements OverlayHandle {
  isOpen = true;
  /** Until the modal has been presented; `dismiss` meanwhile closes it once it is shown. */
  private presented = false;
  readonly closed: Promise<void>;
  element: HTMLIonModalElement | null = null;
  private resolveClosed!: () => void;
  private root: Root | null = null;
  private finished = false;
  private container: HTMLElement | null = null;

  constructor(private readonly spec: ViewOverlaySpec) {
    this.closed = new Promise((r) => (this.resolveClosed = r));
    listenForBack();
    live.push(this);
    void this.open().catch((e) => {
      log.severe('overlay failed', e);
      this.finish();
    });
  }

  private async open(): Promise<void> {
    await define();
    const spec = this.spec;
    const container = document.createElement('div');
    container.className = 'overlay-view';
    this.container = container;
    const el = await modalController.create({
      component: container,
      backdropDismiss: spec.backdropDismiss,
      cssClass: [
        'app-overlay',
        spec.kind === 'dialog' ? 'app-dialog' : 'app-sheet',
        spec.cssClass ?? '',
      ].filter(Boolean),
      htmlAttributes: { 'data-testid': spec.testId },
      keyboardClose: false,
      ...(spec.kind === 'dialog' ? { enterAnimation: fade(true), leaveAnimation: fade(false) } : {}),
    });
    if (!this.isOpen) {
      el.remove();
      this.finish();
      return;
    }
    this.element = el;
    el.addEventListener('ionModalWillDismiss', () => this.closing());
    void el.onDidDismiss().then(() => this.finish());
    this.root = createRoot(container);
    // Drawn before the modal opens, so it opens at its final size.
    flushSync(() => this.root!.render(spec.render(this)));
    if (spec.focusPanel) container.tabIndex = -1;
    await el.present();
    this.presented = true;
    if (!this.isOpen) await el.dismiss();
    else if (spec.focusPanel) container.focus({ preventScroll: true });
  }

  get opening(): boolean {
    return this.isOpen && !this.presented;
  }

  onBack(): void {
    if (this.spec.backDismiss) void this.dismiss();
  }

  dismiss(): Promise<void> {
    if (this.isOpen) {
      this.closing();
      // An overlay still opening closes itself once it is shown (see `open`).
      if (this.element) void this.element.dismiss();
    }
    return this.closed;
  }

  /**
   * From the start of its closing fade the view takes no taps, so that the second tap of a double
   * tap acts on none of its controls, whatever view the screen drew.
   */
  private closing(): void {
    this.isOpen = false;
    if (this.container) this.container.inert = true;
  }

  private finish(): void {
    if (this.finished) return;
    this.finished = true;
    this.isOpen = false;
    const i = live.indexOf(this);
    if (i >= 0) live.splice(i, 1);
    const root = this.root;
    this.root = null;
    // Unmounting from inside a React event of the same root is refused; do it after the tap.
    if (root) setTimeout(() => root.unmount(), 0);
    this.resolveClosed();
  }
}

class IonicActionSheet implements ActionSheetHandle {
  isOpen = true;
  readonly closed: Promise<void>;
  readonly choice: Promise<number | null>;
  private element: HTMLIonActionSheetElement | null = null;

  constructor(spec: ActionSheetSpec) {
    let resolveChoice!: (v: number | null) => void;
    this.choice = new Promise((r) => (resolveChoice = r));
    this.closed = this.choice.then(() => undefined);
    void this.open(spec, resolveChoice).catch((e) => {
      log.severe('action sheet failed', e);
      this.isOpen = false;
      resolveChoice(null);
    });
  }

  private async open(spec: ActionSheetSpec, resolveChoice: (v: number | null) => void): Promise<void> {
    await define();
    let chosen: number | null = null;
    const el = await actionSheetController.create({
      cssClass: 'app-action-sheet',
      htmlAttributes: { 'data-testid': spec.testId },
      buttons: [
        ...spec.titles.map((text, i) => ({
          text,
          htmlAttributes: { 'data-testid': `${spec.testId}-item-${i}` },
          handler: () => {
            chosen = i;
          },
        })),
        { text: '取消', role: 'cancel', htmlAttributes: { 'data-testid': `${spec.testId}-cancel` } },
      ],
    });
    for (const [k, v] of Object.entries(spec.vars)) el.style.setProperty(k, v);
    if (!this.isOpen) {
      el.remove();
      resolveChoice(null);
      return;
    }
    this.element = el;
    el.addEventListener('ionActionSheetWillDismiss', () => (this.isOpen = false));
    void el.onDidDismiss().then(() => {
      this.isOpen = false;
      resolveChoice(chosen);
    });
    await el.present();
    if (!this.isOpen) await el.dismiss();
  }

  dismiss(): Promise<void> {
    if (this.isOpen) {
      this.isOpen = false;
      if (this.element) void this.element.dismiss();
    }
    return this.closed;
  }
}

const ionicPresenter: DialogPresenter = {
  view: (spec) => new IonicViewOverlay(spec),
  actionSheet: (spec) => new IonicActionSheet(spec),
};
let presenter: DialogPresenter = ionicPresenter;

export function setDialogPresenterForTesting(p: DialogPresenter | null): void {
  presenter = p ?? ionicPresenter;
}

export function presentView(spec: ViewOverlaySpec): OverlayHandle {
  return presenter.view(spec);
}

export function presentActionSheet(spec: ActionSheetSpec): ActionSheetHandle {
  return presenter.actionSheet(spec);
}
