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
import './theme.css';
import { Splash, showFirstPage } from './splash';
import { installThemeStyleSheet } from './base/theme';
import { installPictureView } from './utils/pictureManage';
import { preloadLazyViews } from './utils/lazy_view';
import { log } from './utils/log';

/**
 * The first page's chunk: the UI toolkit, the screen base and the login screen. Start-up fetches it
 * at once and shows it after its own steps, so that it loads while those steps run.
 */
export async function showApp(root: HTMLElement | null): Promise<void> {
  prepareApp();
  await showFirstPage();
  if (root) createRoot(root).render(<Splash />);
  // The controls and overlays the first page left out load once it is idle, so that the screens
  // after sign-in (and a dialog opened offline) find them loaded.
  whenIdle(() => {
    preloadLazyViews().catch((e: unknown) => log.warning('controls not preloaded', e));
  });
}

let prepared = false;

/**
 * What draws nothing yet: the toolkit's bindings, the theme's and the picture view's style sheets.
 * Start-up runs it as soon as this chunk has loaded, during the fixed pause, so that the style
 * sheets are parsed before the first page draws.
 */
export function prepareApp(): void {
  if (prepared) return;
  prepared = true;
  setupIonicReact({ mode: 'ios' });
  installThemeStyleSheet();
  installPictureView();
}

/** A while after the login screen has drawn, once the page is idle: the login keeps the CPU to itself. */
function whenIdle(run: () => void): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 3000 });
    else run();
  }, 2000);
}
