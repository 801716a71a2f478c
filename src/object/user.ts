import { JsonBaseObject, getJson, isJsonMap, type JsonMap } from './common';
import { readBool, readInt, readMap, readString } from './json_read';
import { UserTokenResp } from './user_token_resp';
import { deviceInfo } from '../platform/device';
import { config } from '../config';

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
  editMerType = 3;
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

  canShowCAEletricContact(): boolean {
    return this.mobile !== config.caContactHiddenMobile;
  }
}
