import {
  JsonRecord,
  clearCache,
  getJson,
  isJsonMap,
  normaliseEnvelope,
  saveJson,
  type JsonMap,
} from './common';
import { dio, isFullAddress, type HttpResponse } from '../request/http_client';
import { declared, type DeclaredBy } from './fields';
import { StoreLists } from './my_store';
import { readMap } from './json_read';
import { UserTokenResp } from './user_token_resp';
import { deviceInfo } from '../platform/device';
import { config } from '../config';
import { ContractPrice, MerStatusMsgs } from './user_records';
import { StoreBuilding } from './my_store';
import { clearPropertyCacheForLogout, loadedPropertyCache } from './property_cache_link';
import { ContractHtmlManage } from './contract_template';
import { SafeManager } from './safe_convert';
import { OrvoPlugin } from '../orvo_plugin/orvo_plugin';
import { getUniqueId, rsaEncrypter } from '../lib/credentials';
import { CookieManager } from '../request/cookie';
import type { SessionToEnd } from './session_end';
import { setSessionSource } from '../request/session';
import type { AccountScreen, AccountWidget } from './session_screen';
import { PubicBankCard } from './bank';
import { registerSingleton } from './singletons';
import { log } from '../utils/log';
import { sessionGeneration } from './session_generation';
import { tokenVault } from '../platform/secure_storage';
import { API } from '../request/endpoints';
import { RoadCode } from '../request/road_codes';

/**
 * The dialogs and screens the session opens, supplied by the screens that own them so that this
 * record does not pull screens into its module.
 */
export const accountUi = {
  /** The home shell, which the start-up opens for a saved session. */
  homeWidget: null as null | (() => Promise<AccountWidget>),
  loginWidget: null as null | (() => Promise<AccountWidget>),
  showEsignReminder: (_screen: AccountScreen, _copies: 10 | 50): void => undefined,
  showCaPromotion: (_screen: AccountScreen): void => undefined,
  showMerchantRejection: (_screen: AccountScreen, _entry: MerStatusMsgs): void => undefined,
  /** The property cache's sign-out step. */
  clearPropertyCache: (): void => clearPropertyCacheForLogout(),
  /**
   * The dashboard's stored reply and statistics go at sign-out. Its records are not loaded before
   * the home shell, so by default only their stored copies are removed; the records replace this
   * with their own clear once loaded.
   */
  clearDashboard: (): void => {
    for (const key of ["Instance of 'DashBoardDisplay'", "Instance of 'StatisticManage'"]) {
      clearCache(key);
      clearCache(key + '_version');
    }
  },
  /**
   * The property cache's store record, replaced by every reload of the account. The cache loads
   * with the home shell; an answer arriving before it starts the cache as the first access does.
   */
  setStoreBuilding: (s: StoreBuilding | null): void => {
    const cache = loadedPropertyCache();
    if (cache) cache.takeStoreBuilding(s);
    else
      void import('./building_manage').then(
        (m) => {
          m.BuildingManage.instance.takeStoreBuilding(s);
        },
        (e: unknown) => log.warning('property cache not loaded', e),
      );
  },
  pubicBankCardFromJson: (json: unknown): PubicBankCard | null => PubicBankCard.fromJson(json),
};

/** The refusal of a mobile locked after too many wrong passwords or codes; its text is the server's. */
export const LOGIN_LOCKED = 10;

/** The toast for each refusal code of a sign-in. */
export function loginRefusalText(code: number, serverText: string | null = null): string {
  if (code === LOGIN_LOCKED && serverText) return serverText;
  if (code === 5 || code === 7) return '账号或密码错误';
  if (code === 6) return '验证码已过期';
  if (code === 9) return '验证码错误';
  return '登录失败，请稍候再试';
}

/**
 * How a sign-in went: the session is made; the server refused it, with the text to show; or it
 * failed (no answer, an unreadable one, or one for a session ended meanwhile).
 */
export type LoginOutcome = { kind: 'signedIn' } | { kind: 'refused'; text: string } | { kind: 'failed' };

const AGREEMENT_KEYS = declared('Agreement', (f) => ({
  type: f.int(),
  certificate: f.raw(null as unknown, { absent: 'null' }),
  contractNo: f.text(),
}));

export interface Agreement extends DeclaredBy<typeof AGREEMENT_KEYS> {}
/** The account's agreement entry, kept inside the session record. */
export class Agreement extends JsonRecord {
  static override readonly fields = AGREEMENT_KEYS;
}

/**
 * What outlives a sign-out: the login screen's last mobile, mode and tick, and the phone's own
 * flags (first start, the one-time announcements, the keyboard, the running version). Everything
 * else is the account's and is read again at the next sign-in.
 */
const KEPT_ACROSS_ACCOUNTS = [
  'mobile',
  'isPwdLogin',
  'isCheck',
  'isNewIntall',
  'alertOpen',
  'lastShowSplashVersion',
  'useClientKeyboard',
  'currentVersion',
  'version',
  'esignAlert10Shown',
  'esignAlert50Shown',
] as const;

/** The token record's key: written from its member, read by `read` (its texts enciphered from the server). */
const readByHand = (): void => {};

const USER_MANAGE_KEYS = declared('UserManage', (f) => ({
  delegated: f.flag(),
  userId: f.text(),
  landlordId: f.text(),
  userName: f.text(),
  userType: f.int(),
  mobile: f.custom(
    '',
    (u, json) => {
      const mobile = json.mobile;
      if (typeof mobile === 'string' && mobile.length === 11) u.mobile = mobile;
    },
    (u) => u.mobile,
  ),
  name: f.text(),
  gender: f.int(),
  idType: f.int(),
  idNumber: f.text(),
  createdAt: f.int(),
  updatedAt: f.int(),
  picture: f.text(),
  userRole: f.int(),
  sysSessionId: f.text(),
  telephone: f.text(),
  brandName: f.text(),
  verifyStatus: f.int(),
  accountNumber: f.text(),
  address: f.text(),
  isNewIntall: f.flag({ default: true }),
  isLogin: f.flag(),
  isPwdLogin: f.flag(),
  isCheck: f.flag(),
  receivePush: f.flag({ default: true }),
  homeMessagePush: f.flag({ default: true }),
  real: f.int(),
  alertOpen: f.flag(),
  lastShowSplashVersion: f.text(),
  useClientKeyboard: f.flag({ default: true }),
  ystWalletCfg: f.flag(),
  agreement: f.record(Agreement),
  // Read by hand: the server's texts are enciphered, the cached ones are already.
  tokenResp: f.custom(
    () => new UserTokenResp(),
    readByHand,
    (u) => u.tokenResp.toJson(),
  ),
}));

export interface UserManage extends DeclaredBy<typeof USER_MANAGE_KEYS> {}
/** The one process-wide record of the signed-in account. */
export class UserManage extends JsonRecord {
  static override readonly fields = USER_MANAGE_KEYS;
  private static _instance: UserManage | null = null;

  static get instance(): UserManage {
    UserManage._instance ??= new UserManage();
    return UserManage._instance;
  }

  /** Tests start from a fresh session record. */
  static resetForTesting(): void {
    UserManage._instance = null;
  }

  /**
   * A sign-in of this run made the session, and the home shell has not opened yet (not stored): the
   * login screen then opens the shell, never a second session.
   */
  homePending = false;
  currentVersion = '';
  esignOpen = false;
  esignCount = 0;
  esignAlert50Shown = false;
  esignAlert10Shown = false;
  rejectAlertShown = false;
  memberType = -1;
  walletPsStatus = false;
  walletFpStatus = false;
  merType = 0;
  carrierNames: string[] = ['禾舍'];
  prices: ContractPrice[] = [];
  merStatusMsgs: MerStatusMsgs[] = [];
  editMerType = 3;
  /** The selected store; none means all stores. Kept under its own key, not in this record. */
  mySelectStore: StoreLists | null = null;

  /** `restore` false makes a record of defaults only, without reading the cache. */
  constructor(restore = true) {
    super(restore);
  }

  protected override restoresCache(restore = true): boolean {
    return restore;
  }

  /** Applies a server map: the token record's texts are enciphered before they are kept. */
  override fromJson2(json: JsonMap): void {
    this.read(json, true);
  }

  override getCacheObj(): void {
    const v = getJson(this.getObjectKey());
    if (isJsonMap(v)) this.read(v, false);
    // On phones the token record has a store of its own (an earlier version's copy in the entry
    // above is read first, and leaves the entry at the next save).
    const vault = tokenVault();
    if (vault.inPreferences) return;
    const text = vault.read();
    if (text === null) return;
    try {
      const token: unknown = JSON.parse(text);
      if (isJsonMap(token)) this.tokenResp.setFromJson(token, { isExpired: false });
    } catch {
      /* an unreadable copy restores nothing */
    }
  }

  override saveCacheObj(): void {
    const json = this.toJson();
    const vault = tokenVault();
    if (!vault.inPreferences) {
      vault.write(JSON.stringify(json.tokenResp));
      delete json.tokenResp;
    }
    saveJson(this.getObjectKey(), json);
  }

  private read(json: JsonMap, fromServer: boolean): void {
    super.fromJson2(json);
    const token = readMap(json, 'tokenResp');
    if (token) this.tokenResp.setFromJson(token, { isExpired: fromServer });
  }

  override copy(): this {
    const u = new UserManage();
    u.read(this.toJson(), false);
    return u as this;
  }

  /** Every answer through this record applies only to the session that sent its request. */
  protected override answerTicket(): () => boolean {
    return sessionGeneration.ticket();
  }

  /** Reads the app's version; every later request carries it as "version". */
  async getCurrentVersion(): Promise<void> {
    const v = await deviceInfo().appVersion();
    this.currentVersion = v ?? '';
    this.version = this.currentVersion;
  }

  /** The first-start pages are due when the app version changed since they were last shown. */
  canShowSplash(): boolean {
    return this.lastShowSplashVersion !== this.currentVersion;
  }

  saveVersion(): void {
    this.lastShowSplashVersion = this.currentVersion;
    this.saveCacheObj();
  }

  /** The selected store's id as the lists send it: "" for all stores. */
  get selectedStoreId(): string {
    return this.mySelectStore?.storeId ?? '';
  }

  private get myStoreKey(): string {
    return this.mobile + '-mySelectStore';
  }

  /** Restores the selected store of this account, unless one is selected already. */
  getMyStore(): void {
    if (this.mySelectStore === null) this.mySelectStore = StoreLists.fromJson(getJson(this.myStoreKey));
  }

  saveMyStore(): void {
    if (this.mySelectStore === null) clearCache(this.myStoreKey);
    else saveJson(this.myStoreKey, this.mySelectStore.toJson());
  }

  /** Forgets the selection in memory; the stored copy stays for the account's next sign-in. */
  cleaMyStore(): void {
    this.mySelectStore = null;
  }

  // ---------------------------------------------------------------- sign-in and sign-out

  /**
   * Signs in and says how it went; ends when the answer has been handled. A refusal carries the
   * text to show; a failure has had its toast from the request road already (or, for an answer
   * that no longer applies, wants none). Opening the home shell is the caller's: this record
   * opens no screen.
   */
  /** The last sign-in, when it was not answered: its secret and the text it was sent as. */
  private unansweredSignIn: { mobile: string; isPwd: boolean; secret: string; cipher: string } | null = null;

  async login(mobile: string, secret: string, screen: AccountScreen): Promise<LoginOutcome> {
    const pushId = await OrvoPlugin.instance.gtID();
    const credential = await getUniqueId();
    // The same sign-in tapped again after one that got no answer sends the same text, so that it
    // goes under the first one's request id and cannot open a second session.
    const again = this.unansweredSignIn;
    const same =
      again && again.mobile === mobile && again.isPwd === this.isPwdLogin && again.secret === secret;
    const cipher = same ? again.cipher : (await rsaEncrypter()).encrypt(secret);
    this.unansweredSignIn = null;
    const body: JsonMap = { userName: mobile, userType: 1, clientId: pushId, deviceId: pushId, credential };
    if (this.isPwdLogin) body.password = cipher;
    else body.code = cipher;
    // A session ended while the sign-in travelled (another server was chosen) wants no sign-in.
    const applies = sessionGeneration.ticket();
    let outcome: LoginOutcome = { kind: 'failed' };
    await screen.postDataWithResponseData(
      API.login.path,
      body,
      (data) => {
        if (!applies() || !isJsonMap(data)) return;
        // Answers still under way for an earlier session no longer apply.
        sessionGeneration.next();
        this.tokenResp.clear();
        this.fromJson2(data);
        this.tokenResp.setCurrentDate();
        this.isLogin = true;
        this.isNewIntall = false;
        this.mobile = mobile;
        this.saveCacheObj();
        this.homePending = true;
        outcome = { kind: 'signedIn' };
      },
      {
        reload: false,
        errorCallback: (code, error) => {
          outcome = {
            kind: 'refused',
            text: loginRefusalText(code, typeof error === 'string' ? error : null),
          };
        },
      },
    );
    if (outcome.kind === 'failed') this.unansweredSignIn = { mobile, isPwd: this.isPwdLogin, secret, cipher };
    return outcome;
  }

  async sendCode(screen: AccountScreen, mobile: string): Promise<void> {
    await screen.postData(
      API.sendVerifyCode.path,
      { mobile, userType: 1 },
      { errorMsg: '发送失败，请稍候再试', successMsg: '发送成功' },
    );
  }

  /**
   * Signs out: no live session is left behind, in memory or in the cache. The phone's session ends
   * at once; the server's is ended in the background with the token there is now, so a bad network
   * holds nobody on "正在退出登录中...". A refresh still in flight is answered for a session that has
   * ended, and `endLateSession` ends the one it brings. A sign-out the server could not be told of
   * is tried again at the next start.
   */
  async logout(screen: AccountScreen): Promise<void> {
    screen.showUpLoading('正在退出登录中...');
    const ending: SessionToEnd = { base: dio.baseUrl, token: this.tokenResp.to, factor: this.tokenResp.stk };
    await this.signOutLocally();
    // Loaded when needed: start-up's own chunk stays small.
    if (ending.token !== '') void import('./session_end').then((m) => m.endSessionOnServer(ending));
    void screen.hideUpLoading();
    if (accountUi.loginWidget) await screen.navigator.resetTo(accountUi.loginWidget);
  }

  /** Ends, at start-up, the sessions whose sign-out the server was not told of. */
  static async endLeftoverSessions(): Promise<void> {
    const { endLeftoverSessions } = await import('./session_end');
    return endLeftoverSessions();
  }

  /**
   * Ends on its server a session that an answer dropped as late had opened (a refresh answered
   * after the sign-out): nobody on the phone holds its token any more, so only this can end it
   * before it lapses in a day, its refresh token in a month. Sent with that session's own token and
   * factor, on the server that answered; the outcome is only logged.
   */
  async endLateSession(reply: HttpResponse): Promise<void> {
    const env = normaliseEnvelope(reply.data);
    if (!isJsonMap(env) || env.code !== RoadCode.success || !isJsonMap(env.data)) return;
    const resp = env.data.tokenResp;
    if (!isJsonMap(resp)) return;
    const { token, stkFactor } = resp;
    if (typeof token !== 'string' || token === '' || typeof stkFactor !== 'string') return;
    try {
      const at = isFullAddress(reply.request.path)
        ? new URL(reply.request.path).origin
        : reply.request.baseUrl;
      const res = await dio.delete(at + API.endSession.path({ token }), {
        session: { token, factor: stkFactor },
      });
      const end = normaliseEnvelope(res.data);
      if (!isJsonMap(end) || end.code !== RoadCode.success)
        log.warning('a late session was not ended', res.data);
    } catch (e) {
      log.warning('a late session was not ended', e);
    }
  }

  /**
   * Ends the session on this phone without asking the server: cookies, tokens, the signed-in flag,
   * the account's data, its property cache and the selected store go, in memory and in the cache;
   * what is kept across accounts stays. Answers still under way for the session are dropped.
   */
  async signOutLocally(): Promise<void> {
    sessionGeneration.next();
    await CookieManager.instance.cleanCookie();
    this.forgetAccount();
    this.isLogin = false;
    this.homePending = false;
    this.saveCacheObj();
    accountUi.clearPropertyCache();
    accountUi.clearDashboard();
    ContractHtmlManage.clearForSignOut();
    this.cleaMyStore();
  }

  /** Every field back to its default but those kept across accounts; the token record is emptied in place. */
  private forgetAccount(): void {
    const self = this as unknown as Record<string, unknown>;
    const kept = KEPT_ACROSS_ACCOUNTS.map((k) => [k, self[k]] as const);
    const token = this.tokenResp;
    Object.assign(this, new UserManage(false));
    for (const [k, v] of kept) self[k] = v;
    this.tokenResp = token;
    token.clear();
  }

  // ---------------------------------------------------------------- what depends on the account

  /** Starts the six refreshes of the account's stores, profile, e-contracts and merchant state. */
  reloadUserInfo(screen: AccountScreen): void {
    this.getMyStore();
    void this.request(API.storeBuilding.path, {
      baseState: screen,
      ignoreVersion: true,
      onRequest: (code, data) => {
        // A failed answer keeps the stores known so far: an empty list would drop the chosen store.
        if (code === RoadCode.success && isJsonMap(data))
          accountUi.setStoreBuilding(StoreBuilding.fromJson(data));
        screen.setStateForOut();
      },
    });
    // This record's version tag is the app version every request carries: an answer's tag must not
    // replace it.
    void this.getDataFromServer(API.user.path, { baseState: screen, updateVersion: false });
    try {
      this.reloadEsignInfo(() => this.esignReminder(screen));
    } catch (e) {
      log.warning('e-sign reminder failed', e);
    }
    void this.request(API.esignPrices.path, {
      onRequest: (code, data) => {
        if (code !== RoadCode.success || !isJsonMap(data) || !Array.isArray(data.prices)) return;
        this.prices = data.prices.filter(isJsonMap).map((p) => ContractPrice.fromJson(p));
      },
    });
    void this.request(API.merchantCarrier.path, {
      onRequest: (_code, data) => {
        if (!Array.isArray(data)) return;
        this.carrierNames = data.map((c) =>
          isJsonMap(c) && typeof c.carrierName === 'string' ? c.carrierName : '',
        );
      },
    });
    void this.request(API.merchantStatus.path, {
      onRequest: (code, data) => {
        if (code !== RoadCode.success || !isJsonMap(data)) return;
        this.memberType = typeof data.memberType === 'number' ? data.memberType : 0;
        this.walletPsStatus = data.walletPsStatus === true;
        this.walletFpStatus = data.walletFpStatus === true;
        this.merType = typeof data.merType === 'number' ? data.merType : 0;
        this.merStatusMsgs = SafeManager.parseList(data, 'merStatusMsgs')
          .filter(isJsonMap)
          .map((m) => MerStatusMsgs.fromJson(m));
        screen.setStateForOut();
        if (this.rejectAlertShown) return;
        this.rejectAlertShown = true;
        for (const entry of this.merStatusMsgs)
          if (entry.merStatus === 2) accountUi.showMerchantRejection(screen, entry);
      },
    });
  }

  private esignReminder(screen: AccountScreen): void {
    if (screen.disposed) return;
    if (this.esignOpen) {
      if (this.esignCount <= 9 && !this.esignAlert10Shown) {
        this.esignAlert10Shown = true;
        accountUi.showEsignReminder(screen, 10);
      } else if (this.esignCount >= 10 && this.esignCount <= 49 && !this.esignAlert50Shown) {
        this.esignAlert50Shown = true;
        accountUi.showEsignReminder(screen, 50);
      }
    } else if (!this.alertOpen && this.canShowCAEletricContact()) {
      accountUi.showCaPromotion(screen);
      this.alertOpen = true;
      this.saveCacheObj();
    }
    screen.setStateForOut();
  }

  reloadEsignInfo(callback?: () => void): void {
    void this.request(API.esignCount.path, {
      onRequest: (code, data) => {
        if (code !== RoadCode.success || !isJsonMap(data)) return;
        if (typeof data.open === 'boolean') this.esignOpen = data.open;
        if (typeof data.count === 'number' && Number.isInteger(data.count)) this.esignCount = data.count;
        callback?.();
      },
    });
  }

  getOnlinePaymentInfo(merType: number, callback: (card: PubicBankCard | null) => void): void {
    void this.request(API.merchantInfo.path, {
      queryParameters: { merType },
      onRequest: (_code, data) => callback(accountUi.pubicBankCardFromJson(data ?? null)),
    });
  }

  // ---------------------------------------------------------------- merchant status

  getMerStatusMsgs(merType = this.editMerType): MerStatusMsgs {
    return this.merStatusMsgs.find((m) => m.merType === merType) ?? new MerStatusMsgs();
  }

  get merStatus(): number {
    return this.getMerStatusMsgs(this.editMerType).merStatus;
  }

  get isShowData(): boolean {
    const s = this.merStatus;
    return s === 1 || s === 2;
  }

  get isExamine(): boolean {
    const m = this.getMerStatusMsgs(this.editMerType);
    return m.merStatus === 1 && m.updateCount === 0;
  }

  /** The automatic-settlement channel's state: 0 to 2 as it stands, 3 verification due, 4 open. */
  get getMerStatusDs(): number {
    const m = this.getMerStatusMsgs(5);
    if (m.merStatus <= 2) return m.merStatus;
    return m.merProcess <= 2 ? 3 : 4;
  }

  get getMerStatusDsBottom(): number {
    const v = this.getMerStatusDs;
    return v < 4 ? v : 5;
  }

  canShowCAEletricContact(): boolean {
    return this.mobile !== config.caContactHiddenMobile;
  }
}
registerSingleton(() => UserManage.resetForTesting());

// The request layer stamps and addresses with the session's values, read at the moment it needs them.
setSessionSource({
  token: () => UserManage.instance.tokenResp.to,
  factor: () => UserManage.instance.tokenResp.stk,
  appVersion: () => UserManage.instance.version,
});
