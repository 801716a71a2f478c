import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/display.css';
// The controls' dark form while the system is dark; our surfaces come from the theme's sheet.
import '@ionic/react/css/palettes/dark.system.css';
import { config } from './config';
import { global } from './global';
import { Splash, showFirstPage } from './splash';
import './theme.css';
import { installThemeStyleSheet } from './base/theme';
import { screenControl } from './platform/screen';
import { textScale } from './platform/text_zoom';
import { initMapSdk } from './platform/map';
import { platformName } from './platform/runtime';
import { startLogConsole } from './utils/log_console';
import { startRSA } from './utils/token_refresh';
import { installErrorHook, setReportIdentity } from './exception';
import { setLastResponseProvider } from './utils/gitlab';
import { getLastResponseData } from './request/last_response';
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

export async function main(): Promise<void> {
  setupIonicReact({ mode: 'ios' });
  installThemeStyleSheet();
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
  setLastResponseProvider(getLastResponseData);
  installErrorHook();
  await step('session refresh', () => startRSA());
  await new Promise((r) => setTimeout(r, 1000));
  const root = document.getElementById('root');
  await showFirstPage();
  if (root) createRoot(root).render(<Splash />);
}

void main();
