import { JsonBaseObject, clearCache, getJson, isJsonMap, saveJson, type JsonMap } from './common';
import { StoreLists } from './my_store';
import { readBool, readInt, readMap, readString } from './json_read';
import { UserTokenResp } from './user_token_resp';
import { deviceInfo } from '../platform/device';
import { config } from '../config';
import { ContractPrice, MerStatusMsgs } from './user_records';
import { StoreBuilding } from './my_store';
// The property cache imports this module too; it is used only inside methods, after both have loaded.
import { BuildingManage } from './building_manage';
import { SafeManager } from './safe_convert';
import { OrvoPlugin } from '../orvo_plugin/orvo_plugin';
import { getUniqueId, rsaEncrypter } from '../utils/credentials';
import { CookieManager } from '../request/cookie';
import { setSessionSource } from '../request/session';
import type { AccountScreen, AccountWidget } from './session_screen';
import { PubicBankCard } from './bank';
import { API } from '../request/endpoints';
import { RoadCode } from '../request/road_codes';

/**
 * The dialogs and screens the session opens, supplied by the screens that own them so that this
 * record does not pull screens into its module.
 */
export const accountUi = {
  homeWidget: null as null | (() => Promise<AccountWidget>),
  loginWidget: null as null | (() => Promise<AccountWidget>),
  showEsignReminder: (_screen: AccountScreen, _copies: 10 | 50): void => undefined,
  showCaPromotion: (_screen: AccountScreen): void => undefined,
  showMerchantRejection: (_screen: AccountScreen, _entry: MerStatusMsgs): void => undefined,
  /** The property cache's sign-out step. */
  clearPropertyCache: (): void => BuildingManage.clearForLogout(),
  /** The property cache's store record, replaced by every reload of the account. */
  setStoreBuilding: (s: StoreBuilding | null): void => {
    BuildingManage.instance.storeBuilding = s;
  },
  pubicBankCardFromJson: (json: unknown): PubicBankCard | null => PubicBankCard.fromJson(json),
};

/** The toast for each refusal code of a sign-in. */
export function loginRefusalText(code: number): string {
  if (code === 5 || code === 7) return '账号或密码错误';
  if (code === 6) return '验证码已过期';
  if (code === 9) return '验证码错误';
  return '登录失败，请稍候再试';
}

/** The account's agreement entry, kept inside the session record. */
export class Agreement extends JsonBaseObject {
  type = 0;
  certificate: unknown = null;
  contractNo = '';

  override get recordName() {
    return 'Agreement';
  }

  constructor() {
    super();
    this.getCacheObj();
  }

  override fromJson2(json: JsonMap): void {
    this.type = readInt(json, 'type', this.type);
    this.certificate = 'certificate' in json ? json.certificate : null;
    this.contractNo = readString(json, 'contractNo', this.contractNo);
  }

  override toJson(): JsonMap {
    return { type: this.type, certificate: this.certificate, contractNo: this.contractNo };
  }

  override copy(): Agreement {
    const a = new Agreement();
    a.fromJson2(this.toJson());
    return a;
  }
}

const STRING_KEYS = [
  'userId',
  'landlordId',
  'userName',
  'name',
  'idNumber',
  'picture',
  'sysSessionId',
  'telephone',
  'brandName',
  'accountNumber',
  'address',
  'lastShowSplashVersion',
] as const;
const INT_KEYS = [
  'userType',
  'gender',
  'idType',
  'createdAt',
  'updatedAt',
  'userRole',
  'verifyStatus',
  'real',
] as const;
const BOOL_KEYS = [
  'delegated',
  'receivePush',
  'homeMessagePush',
  'ystWalletCfg',
  'isLogin',
  'isPwdLogin',
  'isCheck',
  'isNewIntall',
  'alertOpen',
  'useClientKeyboard',
] as const;

/** The one process-wide record of the signed-in account. */
export class UserManage extends JsonBaseObject {
  private static _instance: UserManage | null = null;

  static get instance(): UserManage {
    UserManage._instance ??= new UserManage();
    return UserManage._instance;
  }

  /** Tests start from a fresh session record. */
  static resetForTesting(): void {
    UserManage._instance = null;
  }

  tokenResp = new UserTokenResp();
  delegated = false;
  userId = '';
  landlordId = '';
  userName = '';
  userType = 0;
  mobile = '';
  name = '';
  gender = 0;
  idType = 0;
  idNumber = '';
  createdAt = 0;
  updatedAt = 0;
  picture = '';
  userRole = 0;
  sysSessionId = '';
  telephone = '';
  brandName = '';
  verifyStatus = 0;
  accountNumber = '';
  address = '';
  receivePush = true;
  homeMessagePush = true;
  real = 0;
  ystWalletCfg = false;
  agreement = new Agreement();
  isLogin = false;
  isPwdLogin = false;
  isCheck = false;
  isNewIntall = true;
  currentVersion = '';
  lastShowSplashVersion = '';
  esignOpen = false;
  esignCount = 0;
  esignAlert50Shown = false;
  esignAlert10Shown = false;
  alertOpen = false;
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
  useClientKeyboard = true;

  override get recordName() {
    return 'UserManage';
  }

  constructor() {
    super();
    this.getCacheObj();
  }

  static fromJson(json: JsonMap): UserManage {
    const u = new UserManage();
    u.fromJson2(json);
    return u;
  }

  /** Applies a server map: the token record's texts are enciphered before they are kept. */
  override fromJson2(json: JsonMap): void {
    this.read(json, true);
  }

  override getCacheObj(): void {
    const v = getJson(this.getObjectKey());
    if (isJsonMap(v)) this.read(v, false);
  }

  private read(json: JsonMap, fromServer: boolean): void {
    const self = this as unknown as Record<string, unknown>;
    for (const k of STRING_KEYS) self[k] = readString(json, k, self[k] as string);
    for (const k of INT_KEYS) self[k] = readInt(json, k, self[k] as number);
    for (const k of BOOL_KEYS) self[k] = readBool(json, k, self[k] as boolean);
    const mobile = json.mobile;
    if (typeof mobile === 'string' && mobile.length === 11) this.mobile = mobile;
    const agreement = readMap(json, 'agreement');
    if (agreement) this.agreement.fromJson2(agreement);
    const token = readMap(json, 'tokenResp');
    if (token) this.tokenResp.setFromJson(token, { isExpired: fromServer });
  }

  override toJson(): JsonMap {
    return {
      delegated: this.delegated,
      userId: this.userId,
      landlordId: this.landlordId,
      userName: this.userName,
      userType: this.userType,
      mobile: this.mobile,
      name: this.name,
      gender: this.gender,
      idType: this.idType,
      idNumber: this.idNumber,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      picture: this.picture,
      userRole: this.userRole,
      sysSessionId: this.sysSessionId,
      telephone: this.telephone,
      brandName: this.brandName,
      verifyStatus: this.verifyStatus,
      accountNumber: this.accountNumber,
      address: this.address,
      isNewIntall: this.isNewIntall,
      isLogin: this.isLogin,
      isPwdLogin: this.isPwdLogin,
      isCheck: this.isCheck,
      receivePush: this.receivePush,
      homeMessagePush: this.homeMessagePush,
      real: this.real,
      alertOpen: this.alertOpen,
      lastShowSplashVersion: this.lastShowSplashVersion,
      useClientKeyboard: this.useClientKeyboard,
      ystWalletCfg: this.ystWalletCfg,
      agreement: this.agreement.toJson(),
      tokenResp: this.tokenResp.toJson(),
    };
  }

  override copy(): UserManage {
    const u = new UserManage();
    u.read(this.toJson(), false);
    return u;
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

  /** Signs in; the outcome arrives through the screen's toasts and, on success, the home shell. */
  async login(mobile: string, secret: string, screen: AccountScreen): Promise<void> {
    const pushId = await OrvoPlugin.instance.gtID();
    const credential = await getUniqueId();
    const cipher = (await rsaEncrypter()).encrypt(secret);
    const body: JsonMap = { userName: mobile, userType: 1, clientId: pushId, deviceId: pushId, credential };
    if (this.isPwdLogin) body.password = cipher;
    else body.code = cipher;
    void screen.postDataWithResponseData(
      API.login.path,
      body,
      (data) => {
        if (!isJsonMap(data)) return;
        this.tokenResp.clear();
        this.fromJson2(data);
        this.tokenResp.setCurrentDate();
        this.isLogin = true;
        this.isNewIntall = false;
        this.mobile = mobile;
        this.saveCacheObj();
        // The screens of an earlier session do not stay underneath the home shell.
        if (accountUi.homeWidget) void screen.navigator.resetTo(accountUi.homeWidget);
      },
      {
        successMsg: '登录成功',
        reload: false,
        errorCallback: (code) => screen.showToast(loginRefusalText(code)),
      },
    );
  }

  async sendCode(screen: AccountScreen, mobile: string): Promise<void> {
    await screen.postData(
      API.sendVerifyCode.path,
      { mobile, userType: 1 },
      { errorMsg: '发送失败，请稍候再试', successMsg: '发送成功' },
    );
  }

  /** Signs out: no live session is left behind, in memory or in the cache. */
  async logout(screen: AccountScreen): Promise<void> {
    screen.showUpLoading('正在退出登录中...');
    await screen.deleteData(API.endSession.path({ token: CookieManager.instance.getToken('sysSessionId') }));
    await this.signOutLocally();
    void screen.hideUpLoading();
    if (accountUi.loginWidget) await screen.navigator.resetTo(accountUi.loginWidget);
  }

  /**
   * Ends the session on this phone without asking the server: cookies, tokens, the signed-in flag,
   * the account's property cache and the selected store go; the local flags and the mobile stay.
   */
  async signOutLocally(): Promise<void> {
    await CookieManager.instance.cleanCookie();
    this.isLogin = false;
    this.tokenResp.clear();
    this.saveCacheObj();
    accountUi.clearPropertyCache();
    this.cleaMyStore();
  }

  // ---------------------------------------------------------------- what depends on the account

  /** Starts the six refreshes of the account's stores, profile, e-contracts and merchant state. */
  reloadUserInfo(screen: AccountScreen): void {
    this.getMyStore();
    void this.request(API.storeBuilding.path, {
      baseState: screen,
      ignoreVersion: true,
      onRequest: (_code, data) => {
        accountUi.setStoreBuilding(StoreBuilding.fromJson(data));
        screen.setStateForOut();
      },
    });
    void this.getDataFromServer(API.user.path, { baseState: screen });
    try {
      this.reloadEsignInfo(() => this.esignReminder(screen));
    } catch (e) {
      console.log(e);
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

// The request layer stamps and addresses with the session's values, read at the moment it needs them.
setSessionSource({
  token: () => UserManage.instance.tokenResp.to,
  factor: () => UserManage.instance.tokenResp.stk,
  appVersion: () => UserManage.instance.version,
});
