import { loadingController, toastController } from '@ionic/core/components';
import { HttpReqType } from '../request/http_client';
import { elementsOnFirstUse } from '../ui/lazy_view';
import { log } from '../utils/log';

export const NETWORK_FAILURE = '无法连接服务器，请检查您的网络设置';
export const TOO_LARGE = '图片过大，请重新选择图片';

/** The repeat filter, shared by every screen for the life of the process. */
export const toastFilter = {
  lastMsg: null as string | null,
  lastNetworkToastDateTime: null as number | null,
  now: (): number => Date.now(),
  reset(): void {
    this.lastMsg = null;
    this.lastNetworkToastDateTime = null;
    this.now = () => Date.now();
  },
};

/**
 * Decides whether a toast is shown: the network text, and any text equal to the last one shown,
 * are dropped within 1000 ms of the filter's clock.
 */
export function passesToastFilter(message: string): boolean {
  if (message === NETWORK_FAILURE || message === toastFilter.lastMsg) {
    const now = toastFilter.now();
    const last = toastFilter.lastNetworkToastDateTime;
    if (last !== null && now - last <= 1000) return false;
    toastFilter.lastNetworkToastDateTime = now;
  }
  toastFilter.lastMsg = message;
  return true;
}

/** The verb phrase of a standard text. */
export function makeToast(kind: HttpReqType, title: string): string {
  switch (kind) {
    case HttpReqType.HttpReqTypeGet:
      return '获取' + title;
    case HttpReqType.HttpReqTypeDelete:
      return '删除' + title;
    case HttpReqType.HttpReqTypePut:
      return title.includes('修改') || title.includes('编辑') ? title : '修改' + title;
    case HttpReqType.HttpReqTypePost:
    default:
      return title;
  }
}

export function failText(kind: HttpReqType, title: string | null): string {
  return makeToast(kind, title ?? '请求') + '失败，请稍候再试';
}

export function successText(kind: HttpReqType, title: string | null): string {
  return makeToast(kind, title ?? '请求') + '成功';
}

/**
 * The toast and progress elements are not part of the first page: they load once it has drawn
 * (`preloadToast`), or with the first toast or progress dialog if that comes sooner. A toast asked
 * for before then waits for them; the filter has let it through at the call.
 */
const define = elementsOnFirstUse(
  () => import('@ionic/core/components/ion-toast.js'),
  () => import('@ionic/core/components/ion-loading.js'),
);

/**
 * Fetches the toast and progress elements ahead of the other lazy pieces, once the first page has
 * drawn: the toast that says the network is gone must not need the network for its own element.
 */
export function preloadToast(): Promise<void> {
  return define().catch((e: unknown) => log.warning('toast not loaded', e));
}

let current: HTMLIonToastElement | null = null;

/** What toasts and the progress dialog are shown with; unit tests record them instead. */
export interface OverlayPresenter {
  toast(message: string, fontSize: number): Promise<void>;
  /** `withdrawn` aborts once the screen no longer wants the dialog (see `ionicProgress`). */
  progress(text: string, withdrawn: AbortSignal): Promise<{ dismiss(): Promise<unknown> }>;
}

const ionicPresenter: OverlayPresenter = { toast: ionicToast, progress: ionicProgress };
let presenter: OverlayPresenter = ionicPresenter;

export function setOverlayPresenterForTesting(p: OverlayPresenter | null): void {
  presenter = p ?? ionicPresenter;
}

export function presentToast(message: string, fontSize: number): Promise<void> {
  return presenter.toast(message, fontSize).catch((e) => log.severe('toast failed', e));
}

export function presentProgress(
  text: string,
  withdrawn: AbortSignal,
): Promise<{ dismiss(): Promise<unknown> }> {
  return presenter.progress(text, withdrawn);
}

/** Toasts are shown one after another, so a replacement never overlaps the one it replaces. */
let queue: Promise<void> = Promise.resolve();

/**
 * Shows one toast in the middle of the screen. A new toast replaces the one still shown: the old one
 * goes at once, without its fade, before the new one is made, so two texts never read as one.
 */
function ionicToast(message: string, fontSize: number): Promise<void> {
  const shown = queue.then(() => showReplacing(message, fontSize));
  queue = shown.catch(() => undefined);
  return shown;
}

async function showReplacing(message: string, fontSize: number): Promise<void> {
  // Awaited, not left to Ionic's wait for the element: a load that fails must end this toast, or
  // the queue would wait for it for ever; the next toast tries the load again.
  await define();
  const previous = current;
  if (previous) {
    previous.animated = false;
    await previous.dismiss();
  }
  const t = await toastController.create({
    message,
    duration: 2000,
    position: 'middle',
    cssClass: 'app-toast',
    htmlAttributes: { 'data-testid': 'toast' },
  });
  t.style.setProperty('--app-toast-font-size', `${fontSize}px`);
  current = t;
  void t.onDidDismiss().then(() => {
    if (current === t) current = null;
  });
  // A toast in the middle reads its own height and the screen's as it starts to show, which lays
  // out the whole page as it is then. Its element is drawn at a frame's start, so shown from there
  // it would lay out, in that frame, every change the page made since the last (after a sign-in,
  // the dashboard's first answers), then itself again. In the task after the frame the page is laid
  // out. That task goes ahead of the page's other waiting work: a plain timer could wait behind a
  // busy screen's queued tasks for a few hundred milliseconds, and the toast with it.
  await taskAhead();
  await t.present();
}

/**
 * A task of its own, ranked first among those waiting. Where the browser does not rank tasks (iOS's
 * web view) the toast shows at once, as it always did: a timer would wait behind the queued work.
 */
function taskAhead(): Promise<unknown> {
  if (typeof scheduler === 'object')
    return scheduler.postTask(() => undefined, { priority: 'user-blocking' });
  return Promise.resolve();
}

/**
 * The modal progress dialog: a spinner for the empty text, else the text in a small dark box.
 *
 * A quick answer often comes while the dialog is still opening. Left alone, the dialog would finish
 * opening after the screen has shown the answer, take the focus from the field the user has gone
 * back to (an Enter there then reaches the dialog and is lost), and cover the screen for its
 * closing. So once `withdrawn` aborts, a dialog not yet presented is never presented, and one
 * opening lets taps through, leaves the focus where it is and closes without its fade.
 */
async function ionicProgress(text: string, withdrawn: AbortSignal): Promise<HTMLIonLoadingElement> {
  await define();
  const l = await loadingController.create({
    message: text || undefined,
    spinner: text ? null : 'circular',
    backdropDismiss: false,
    cssClass: text ? 'my-dialog my-dialog-text' : 'my-dialog',
    htmlAttributes: { 'data-testid': 'progress-dialog' },
  });
  const stepAside = () => {
    l.keyboardClose = false;
    l.animated = false;
    l.style.pointerEvents = 'none';
  };
  if (withdrawn.aborted) {
    stepAside();
    l.remove();
    return l;
  }
  withdrawn.addEventListener('abort', stepAside, { once: true });
  await l.present();
  return l;
}
