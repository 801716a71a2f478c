import { config, defaultServer } from './config';
import { dio } from './request/http_client';
import { myLogInterceptor, sessionInterceptor } from './request/interceptors';
import { setSessionSource } from './request/session';
import { CookieManager } from './request/cookie';
import { HttpReq } from './request/http_req';
import { getLastResponseData } from './request/last_response';
import { initObject } from './object/common';
import { UserManage } from './object/user';
import { SplashManage } from './object/splash';
import { OrvoPlugin } from './orvo_plugin/orvo_plugin';
import { initLog } from './utils/log';
import { getConfInt, getConfString, setConfInt, setConfString } from './lib/preference';
import { loadLocalHTML } from './app/local_page_server';
import { log } from './utils/log';
import { API } from './request/endpoints';

/** The route description every screen is opened with. */
export class RouterOption {
  constructor(public params: Record<string, unknown> = {}) {}
}

/** A new route option; the name only labels the call site and is not kept. */
export function makeRouterOption(_name: string, params?: Record<string, unknown> | null): RouterOption {
  return new RouterOption(params ? params : {});
}

export function makeParams(data: unknown, { id }: { id?: unknown } = {}): Record<string, unknown> {
  return { id: id ?? null, title: null, data, rightAction: false, canBack: true };
}

export const FeatureKey = {
  popularizeKey: 'popularize',
} as const;

export const Uris = {
  rooms: API.addRooms.path,
  roomsUri: API.saveRooms.path,
} as const;

export const BASE_URL_KEY = 'baseurl';
export const LAST_URL_CHANGE_KEY = 'lastUrlChangeTime';

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** What the whole program shares and no record owns. */
export class GlobalContainer {
  private static _instance: GlobalContainer | null = null;

  static get instance(): GlobalContainer {
    GlobalContainer._instance ??= new GlobalContainer();
    return GlobalContainer._instance;
  }

  /** The screen initialised last (set by the screen base). */
  currentContext: unknown = null;
  baseUrl = '';
  screenWidth = 375;
  screenHeight = 667;
  passwordMaxLength = 20;
  lastUrlChangeTime = 0;

  /** Opens the stores, chooses the server, configures the client and starts the background services. */
  async init(): Promise<boolean> {
    const opening = initObject();
    await initLog();
    log.info('global init');
    this.baseUrl = await getConfString(BASE_URL_KEY);
    this.lastUrlChangeTime = await getConfInt(LAST_URL_CHANGE_KEY);
    await opening;
    this.chooseServer();
    log.info(`baseUrl:${this.baseUrl}`);
    this.configureClient();
    await CookieManager.instance.init();
    OrvoPlugin.instance.onResetPushInfo = (id) => this.resetPushInfo(id);
    await UserManage.instance.getCurrentVersion();
    // Sent in its turn but not awaited: the first page never shows the advert, and a slow or
    // silent server must not hold the launch screen. The answer fills and caches the record.
    void SplashManage.instance.getDataFromServer(API.flashscreen.path);
    await loadLocalHTML();
    return true;
  }

  /** An empty choice becomes the default; a short-lived one falls back on a later day. */
  chooseServer(now = new Date()): void {
    const def = defaultServer().url;
    if (this.baseUrl === '') {
      this.baseUrl = def;
      void setConfString(BASE_URL_KEY, def);
      return;
    }
    const kept = config.servers.filter((s) => s.keep).map((s) => s.url);
    if (!kept.includes(this.baseUrl) && !sameLocalDay(new Date(this.lastUrlChangeTime * 1000), now)) {
      void this.saveBaseUrl(def);
    }
  }

  private configureClient(): void {
    dio.baseUrl = this.baseUrl;
    dio.connectTimeout = 60000;
    dio.receiveTimeout = 30000;
    dio.interceptors.length = 0;
    dio.interceptors.push(sessionInterceptor, myLogInterceptor);
  }

  /** Makes the address the chosen server at once: field, stored values and the shared client. */
  async saveBaseUrl(url: string): Promise<void> {
    this.baseUrl = url;
    const stored = setConfString(BASE_URL_KEY, url);
    this.lastUrlChangeTime = Math.trunc(Date.now() / 1000);
    const dated = setConfInt(LAST_URL_CHANGE_KEY, this.lastUrlChangeTime);
    log.info(`baseUrl:${url}`);
    dio.baseUrl = url;
    // Settles once both are written, so that a caller can wait until the choice outlives a restart.
    await Promise.all([stored, dated]);
  }

  private resetPushInfo(id: string): void {
    log.info(`resetPushInfo:${id}`);
    void HttpReq.postData(API.pushInfo.path, { role: 1, clientId: id, deviceId: id });
  }

  /** True when the chosen server is the public one ("公网"). */
  get isPublicServer(): boolean {
    return this.baseUrl === defaultServer().url;
  }
}

/** The one global container. */
export const global = GlobalContainer.instance;

/** The request layer reads the chosen server at the moment it needs it (the session record gives the rest). */
setSessionSource({
  baseUrl: () => global.baseUrl,
  isPublicServer: () => global.isPublicServer,
});

export { getLastResponseData as lastResponseData };
