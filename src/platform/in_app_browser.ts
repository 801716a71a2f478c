import { registerPlugin } from '@capacitor/core';
import { platformName } from './runtime';
import { urlLauncher } from './url_launcher';
import { log } from '../utils/log';

/** Shows a web page from elsewhere over the app, outside the app's own pages. */
export interface InAppBrowser {
  open(url: string): Promise<void>;
}

interface NativeBrowser {
  open(options: { url: string; presentationStyle?: 'fullscreen' | 'popover' }): Promise<void>;
}

/**
 * On the phone the system's in-app browser (Safari view, Custom Tabs) through the Capacitor
 * "Browser" plug-in; where the shell lacks it, the system browser through the URL launcher.
 */
function nativeBrowser(): InAppBrowser {
  const plugin = registerPlugin<NativeBrowser>('Browser');
  return {
    async open(url) {
      try {
        await plugin.open({ url, presentationStyle: 'fullscreen' });
      } catch (e) {
        log.warning('in-app browser unavailable, opening the system browser', e);
        await urlLauncher().launch(url);
      }
    },
  };
}

/** The web build opens the page in a new tab, without a handle back to the app. */
const webBrowser: InAppBrowser = {
  async open(url) {
    window.open(url, '_blank', 'noopener');
  },
};

let shared: InAppBrowser | null = null;

export function inAppBrowser(): InAppBrowser {
  shared ??= platformName() === 'web' ? webBrowser : nativeBrowser();
  return shared;
}

export function setInAppBrowserForTesting(b: InAppBrowser | null): void {
  shared = b;
}
