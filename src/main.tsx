// First: the preference store starts opening before the rest of the entry runs.
import './platform/open_early';
// Then the other reads of start-up.
import './app/start_early';
import { config } from './config';
import { global } from './global';
import { screenControl } from './platform/screen';
import { textScale } from './platform/text_zoom';
import { initMapSdk } from './platform/map_keys';
import { platformName } from './platform/runtime';
import { startLogConsole } from './lib/log_console';
import { startRSA } from './app/token_refresh';
import { installErrorHook, setReportIdentity } from './exception';
import { UserManage } from './object/user';
import { log } from './utils/log';

/** A failed platform step is logged and start-up goes on: the first page must always come. */
async function step(name: string, fn: () => Promise<unknown>): Promise<void> {
  try {
    await fn();
  } catch (e) {
    const text = `start-up step ${name} failed: ${e instanceof Error ? `${e.message}\n${e.stack ?? ''}` : String(e)}`;
    console.error(text);
    try {
      log.severe(text);
    } catch {
      /* the log may be the step that failed */
    }
  }
}

const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Runs the start-up steps while the fixed pause runs, then shows the first page once the pause
 * has ended and every step has completed.
 */
export async function main(): Promise<void> {
  // The pause is the launch screen's least time, and the steps' own waits (the preference store's
  // opening, the packaged key's read) fall inside it instead of lengthening it.
  const pause = wait(1000);
  await step('orientation', () => screenControl().lockPortrait());
  await step('text scale', () => textScale().keepAtOne());
  await step('map', () => initMapSdk(config.amapAndroidKey, config.amapIosKey));
  if (platformName() === 'android') await step('status bar', () => screenControl().transparentStatusBar());
  await step('global init', () => global.init());
  startLogConsole();
  setReportIdentity(() => ({
    mobile: UserManage.instance.mobile,
    version: UserManage.instance.currentVersion,
  }));
  installErrorHook();
  await step('session refresh', () => startRSA());
  // Sign-outs the server was not told of; the road holds them until the first page is shown.
  void step('leftover sign-outs', () => UserManage.endLeftoverSessions());
  await showFirstPage(pause);
}

/**
 * The entry holds only the start-up steps. The first page's chunk (toolkit, screen base, login) is
 * imported here, once the steps are done, so that its loading, evaluation and the first page's
 * drawing fill the pause instead of slowing the steps.
 */
async function showFirstPage(pause: Promise<void>): Promise<void> {
  const firstPage = import('./first_page');
  // The first page is drawn, hidden, while the pause runs, and shown when it ends.
  const drawn = firstPage.then((m) => m.drawApp(document.getElementById('root')));
  // A chunk that cannot load or draw is reported when it is awaited, not as an unhandled rejection now.
  drawn.catch(() => undefined);
  await pause;
  const { showApp } = await firstPage;
  try {
    await drawn;
  } finally {
    // Shown even when the drawing failed: a page held for ever would also hold every request.
    showApp();
  }
}

void main();
