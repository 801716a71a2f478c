/** Opens addresses outside the app: the dialler, app stores and web pages. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string): Promise<void>;
}

const OPENABLE = /^(tel:|sms:|mailto:|https?:\/\/|market:\/\/|itms-apps:\/\/)/i;

/** The web build opens links in a new tab and hands tel: links to the browser. */
const webLauncher: UrlLauncher = {
  async canLaunch(url) {
    return OPENABLE.test(url);
  },
  async launch(url) {
    if (/^https?:\/\//i.test(url)) window.open(url, '_blank', 'noopener');
    else window.location.href = url;
  },
};

let launcher = webLauncher;

export function urlLauncher(): UrlLauncher {
  return launcher;
}

export function setUrlLauncherForTesting(l: UrlLauncher | null): void {
  launcher = l ?? webLauncher;
}
