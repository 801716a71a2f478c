import { JsonBaseObject, JsonListObject, getJson, type JsonMap } from './common';
import { readInt, readList, readString } from './json_read';
import { PERMISSION_AREAS, Permissions, type PermissionArea, type Staff } from './store_detail';
import { API } from '../request/endpoints';

const KEY = 'permissionSections';
const BUILDING = 'permBuilding';

function isArea(code: string): code is PermissionArea {
  return (PERMISSION_AREAS as readonly string[]).includes(code);
}

/** One permission of an area: a bit code and its name. */
export class PermissionConfig extends JsonBaseObject {
  code = 0;
  name = '';
  selected = false;
  section: PermissionSection | null = null;

  override get recordName() {
    return 'PermissionConfig';
  }

  constructor() {
    super();
    this.getCacheObj();
  }

  static fromJson(json: JsonMap): PermissionConfig {
    const c = new PermissionConfig();
    c.fromJson2(json);
    return c;
  }

  override fromJson2(json: JsonMap): void {
    this.code = readInt(json, 'code', this.code);
    this.name = readString(json, 'name', this.name);
  }

  override toJson(): JsonMap {
    return { code: this.code, name: this.name };
  }

  override copy(): PermissionConfig {
    return PermissionConfig.fromJson(this.toJson());
  }

  /** Toggles one permission; when every shown permission of the area agrees, the area follows. */
  changeSelected(): void {
    this.selected = !this.selected;
    const s = this.section;
    if (!s) return;
    if (this.selected) s.selected = true;
    const configs = s.permissionCode === BUILDING ? s.permissions.slice(1) : s.permissions;
    if (configs.some((c) => c.selected !== this.selected)) return;
    s.selected = !this.selected;
    s.changeSelected();
  }

  /** Code 1 is the base permission: hidden in the building area and in an area offering nothing else. */
  showPermissionConfig(): boolean {
    if (this.code > 1) return true;
    const s = this.section;
    if (!s) return true;
    return !(s.permissionCode === BUILDING || s.permissions.length < 2);
  }
}

/** One permission area of the catalogue with the permissions it offers. */
export class PermissionSection extends JsonBaseObject {
  permissionId = 0;
  permissionName = '';
  permissionCode = '';
  permissions: PermissionConfig[] = [];
  selected = false;

  override get recordName() {
    return 'PermissionSection';
  }

  constructor() {
    super();
    this.getCacheObj();
  }

  static fromJson(json: JsonMap): PermissionSection {
    const s = new PermissionSection();
    s.fromJson2(json);
    return s;
  }

  override fromJson2(json: JsonMap): void {
    this.permissionId = readInt(json, 'permissionId', this.permissionId);
    this.permissionName = readString(json, 'permissionName', this.permissionName);
    this.permissionCode = readString(json, 'permissionCode', this.permissionCode);
    const list = readList(json, 'permissions');
    if (!list) return;
    this.permissions = [];
    for (const item of list) {
      const c = new PermissionConfig();
      if (item !== null && typeof item === 'object' && !Array.isArray(item)) c.fromJson2(item as JsonMap);
      c.section = this;
      c.selected = c.code <= 1 && (list.length === 2 || this.permissionCode === BUILDING);
      this.permissions.push(c);
    }
  }

  override toJson(): JsonMap {
    return {
      permissionId: this.permissionId,
      permissionName: this.permissionName,
      permissionCode: this.permissionCode,
      permissions: this.permissions.map((c) => c.toJson()),
    };
  }

  override copy(): PermissionSection {
    return PermissionSection.fromJson(this.toJson());
  }

  getPermissionValue(): number {
    return this.permissions.filter((c) => c.selected).reduce((sum, c) => sum + c.code, 0);
  }

  getPermissionSize(): number {
    return this.permissions.filter((c) => c.selected).length;
  }

  /** "first: second、third、" — the selected permissions' names. */
  getPermissionString = (): string => {
    let text = '';
    let first = true;
    for (const c of this.permissions) {
      if (!c.selected) continue;
      text += c.name + (first ? ': ' : '、');
      first = false;
    }
    return text;
  };

  /** Reads a staff member's value back bit by bit; the building area always grants code 1. */
  setPermissionValue(value: number): void {
    this.selected = false;
    for (const c of this.permissions) {
      c.selected = (value & c.code) > 0;
      if (this.permissionCode === BUILDING && c.code === 1) c.selected = true;
      else if (c.selected) this.selected = true;
    }
  }

  /** Toggles the whole area; the building area's first permission stays granted. */
  changeSelected(): void {
    this.selected = !this.selected;
    for (const c of this.permissions) c.selected = this.selected;
    if (this.permissionCode === BUILDING && this.permissions.length) this.permissions[0].selected = true;
  }
}

/** One sub-user's permissions in one building. */
export class Permission extends JsonBaseObject {
  landlordId = '';
  buildingId = '';
  roomId = '';
  buildingName = '';
  permission = 0;
  permBuilding = 0;
  permLease = 0;
  permDevice = 0;
  permDoor = 0;
  permFinance = 0;
  permReport = 0;
  permPromotion = 0;
  permAudit = 0;

  override get recordName() {
    return 'Permission';
  }

  constructor() {
    super();
    this.getCacheObj();
  }

  static fromJson(json: JsonMap): Permission {
    const p = new Permission();
    p.fromJson2(json);
    return p;
  }

  // The per-building record carries no repair area.
  private static readonly INTS = [
    'permission',
    ...PERMISSION_AREAS.filter((a) => a !== 'permRepair'),
  ] as const;
  private static readonly STRINGS = ['landlordId', 'buildingId', 'roomId', 'buildingName'] as const;

  override fromJson2(json: JsonMap): void {
    for (const k of Permission.INTS) this[k] = readInt(json, k, this[k]);
    for (const k of Permission.STRINGS) this[k] = readString(json, k, this[k]);
  }

  override toJson(): JsonMap {
    const out: JsonMap = {};
    for (const k of Permission.INTS) out[k] = this[k];
    for (const k of Permission.STRINGS) out[k] = this[k];
    return out;
  }

  override copy(): Permission {
    return Permission.fromJson(this.toJson());
  }
}

export class SubUser extends JsonBaseObject {
  parentId = '';
  userName = '';
  userId = '';
  mobile = '';
  createdAt = 0;
  updatedAt = 0;
  permissions: Permission[] = [];
  firstPermission = new Permission();

  override get recordName() {
    return 'SubUser';
  }

  constructor() {
    super();
    this.getCacheObj();
  }

  static fromJson(json: JsonMap): SubUser {
    const u = new SubUser();
    u.fromJson2(json);
    return u;
  }

  override fromJson2(json: JsonMap): void {
    this.parentId = readString(json, 'parentId', this.parentId);
    this.userName = readString(json, 'userName', this.userName);
    this.userId = readString(json, 'userId', this.userId);
    this.mobile = readString(json, 'mobile', this.mobile);
    this.createdAt = readInt(json, 'createdAt', this.createdAt);
    this.updatedAt = readInt(json, 'updatedAt', this.updatedAt);
    const list = readList(json, 'permissions');
    if (!list) return;
    this.permissions = list
      .filter((x): x is JsonMap => x !== null && typeof x === 'object' && !Array.isArray(x))
      .map((x) => Permission.fromJson(x));
    if (this.permissions.length) this.firstPermission.fromJson2(this.permissions[0].toJson());
  }

  override toJson(): JsonMap {
    return {
      userId: this.userId,
      mobile: this.mobile,
      createdAt: this.createdAt,
      updatedAt: this.updatedAt,
      parentId: this.parentId,
      userName: this.userName,
      permissions: this.permissions.map((p) => p.toJson()),
    };
  }

  override copy(): SubUser {
    return SubUser.fromJson(this.toJson());
  }
}

/** The permission catalogue: areas with their permissions, cached, and the staff editor's check boxes. */
export class PermissionManage extends JsonListObject {
  private static _instance: PermissionManage | null = null;

  static get instance(): PermissionManage {
    PermissionManage._instance ??= new PermissionManage();
    return PermissionManage._instance;
  }

  static resetForTesting(): void {
    PermissionManage._instance = null;
  }

  permissionSections: PermissionSection[] = [];
  subUsers: SubUser[] = [];
  /** The catalogue request started by the constructor (tests await it). */
  readonly loading: Promise<unknown>;

  override get recordName() {
    return 'PermissionManage';
  }

  override getObjectKey(): string {
    return KEY;
  }

  constructor() {
    super();
    this.getCacheObj();
    // Sent before the stored version is read, so it always asks for the whole catalogue.
    this.loading = this.getDataFromServer(API.permissionConfig.path);
    this.getCacheObjVersion();
    const stored = getJson('subUsers');
    if (Array.isArray(stored)) {
      for (const u of stored)
        if (u !== null && typeof u === 'object' && !Array.isArray(u))
          this.subUsers.push(SubUser.fromJson(u as JsonMap));
    }
  }

  override fromJson2(json: JsonMap): void {
    const list = readList(json, KEY);
    if (!list) return;
    this.permissionSections = [];
    const seen = new Set<number>();
    for (const item of list) {
      if (item === null || typeof item !== 'object' || Array.isArray(item)) continue;
      const s = PermissionSection.fromJson(item as JsonMap);
      if (seen.has(s.permissionId)) continue;
      seen.add(s.permissionId);
      this.permissionSections.push(s);
    }
  }

  override toJson(): JsonMap {
    return { [KEY]: this.permissionSections.map((s) => s.toJson()) };
  }

  override copy(): PermissionManage {
    const p = new PermissionManage();
    p.fromJson2(this.toJson());
    return p;
  }

  /** Fills the staff member's values from the check boxes. */
  getStaffPermission(staff: Staff): void {
    const perms = (staff.permissions ??= Permissions.zero());
    for (const s of this.permissionSections)
      if (isArea(s.permissionCode)) perms[s.permissionCode] = s.getPermissionValue();
  }

  /** Sets the check boxes from the staff member's values. */
  setStaffPermission(staff: Staff): void {
    const perms = staff.permissions;
    for (const s of this.permissionSections) {
      if (isArea(s.permissionCode)) s.setPermissionValue(perms?.[s.permissionCode] ?? 0);
    }
  }
}
