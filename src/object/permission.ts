import { JsonListObject, JsonRecord, getJson, outcomeCode, type JsonMap, type RecordScreen } from './common';
import { declared, type DeclaredBy, EVERY_ITEM, isJsonMap, named } from './fields';
import { PERMISSION_AREAS, Permissions, type PermissionArea, type Staff } from './store_detail';
import { registerSingleton } from './singletons';
import { API } from '../request/endpoints';
import { RoadCode } from '../request/road_codes';

const KEY = 'permissionSections';
/** The staff editor's toast when the catalogue cannot be had. */
export const CATALOGUE_FAILED = '获取权限配置失败，请稍候再试';
const BUILDING = 'permBuilding';

function isArea(code: string): code is PermissionArea {
  return (PERMISSION_AREAS as readonly string[]).includes(code);
}

const PERMISSION_CONFIG_KEYS = declared('PermissionConfig', (f) => ({
  code: f.int(),
  name: f.text(),
}));

export interface PermissionConfig extends DeclaredBy<typeof PERMISSION_CONFIG_KEYS> {}
/** One permission of an area: a bit code and its name. */
export class PermissionConfig extends JsonRecord {
  static override readonly fields = PERMISSION_CONFIG_KEYS;
  selected = false;
  section: PermissionSection | null = null;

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

const PERMISSION_SECTION_KEYS = declared('PermissionSection', (f) => ({
  permissionId: f.int(),
  permissionName: f.text(),
  permissionCode: f.text(),
  permissions: f.list(PermissionConfig, EVERY_ITEM),
}));

export interface PermissionSection extends DeclaredBy<typeof PERMISSION_SECTION_KEYS> {}
/** One permission area of the catalogue with the permissions it offers. */
export class PermissionSection extends JsonRecord {
  static override readonly fields = PERMISSION_SECTION_KEYS;
  selected = false;

  /** Each permission read knows its area; the base permission starts granted where it is hidden. */
  override fromJson2(json: JsonMap): void {
    super.fromJson2(json);
    const list = json.permissions;
    if (!Array.isArray(list)) return;
    for (const c of this.permissions) {
      c.section = this;
      c.selected = c.code <= 1 && (list.length === 2 || this.permissionCode === BUILDING);
    }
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

/** The areas a per-building record carries: all but repairs (read when the table is first used). */
const buildingAreas = () =>
  PERMISSION_AREAS.filter((a) => a !== 'permRepair') as Exclude<PermissionArea, 'permRepair'>[];

const PERMISSION_KEYS = declared('Permission', (f) => ({
  permission: f.int(),
  ...named(buildingAreas(), () => f.int()),
  landlordId: f.text(),
  buildingId: f.text(),
  roomId: f.text(),
  buildingName: f.text(),
}));

export interface Permission extends DeclaredBy<typeof PERMISSION_KEYS> {}
/** One sub-user's permissions in one building. */
export class Permission extends JsonRecord {
  static override readonly fields = PERMISSION_KEYS;
}

const SUB_USER_KEYS = declared('SubUser', (f) => ({
  userId: f.text(),
  mobile: f.text(),
  createdAt: f.int(),
  updatedAt: f.int(),
  parentId: f.text(),
  userName: f.text(),
  permissions: f.list(Permission),
}));

export interface SubUser extends DeclaredBy<typeof SUB_USER_KEYS> {}
export class SubUser extends JsonRecord {
  static override readonly fields = SUB_USER_KEYS;
  firstPermission = new Permission();

  override fromJson2(json: JsonMap): void {
    super.fromJson2(json);
    if (Array.isArray(json.permissions) && this.permissions.length)
      this.firstPermission.fromJson2(this.permissions[0].toJson());
  }
}

const PERMISSION_MANAGE_KEYS = declared('PermissionManage', (f) => ({
  permissionSections: f.list(PermissionSection),
}));

export interface PermissionManage extends DeclaredBy<typeof PERMISSION_MANAGE_KEYS> {}
/** The permission catalogue: areas with their permissions, cached, and the staff editor's check boxes. */
export class PermissionManage extends JsonListObject {
  static override readonly fields = PERMISSION_MANAGE_KEYS;
  private static _instance: PermissionManage | null = null;

  static get instance(): PermissionManage {
    PermissionManage._instance ??= new PermissionManage();
    return PermissionManage._instance;
  }

  static resetForTesting(): void {
    PermissionManage._instance = null;
  }

  subUsers: SubUser[] = [];
  /** The catalogue request started by the constructor (tests await it). */
  readonly loading: Promise<unknown>;

  override getObjectKey(): string {
    return KEY;
  }

  constructor() {
    super();
    // Sent before the stored version is read, so it always asks for the whole catalogue.
    this.loading = this.getDataFromServer(API.permissionConfig.path);
    this.getCacheObjVersion();
    const stored = getJson('subUsers');
    if (Array.isArray(stored)) {
      for (const u of stored) if (isJsonMap(u)) this.subUsers.push(SubUser.fromJson(u));
    }
  }

  private askingAgain: Promise<boolean> | null = null;

  /**
   * Whether the catalogue is in hand, asking the server again when the first load (and the cache)
   * left none; a failure then shows its toast on `screen`. One such request at a time.
   */
  ensureCatalogue(screen: RecordScreen): Promise<boolean> {
    return (this.askingAgain ??= this.loading
      .then(async () => {
        if (this.permissionSections.length > 0) return true;
        const outcome = await this.getDataFromServer(API.permissionConfig.path, {
          baseState: screen,
          sendVersion: false,
          errorMsg: CATALOGUE_FAILED,
        });
        if (this.permissionSections.length > 0) return true;
        // An answer without areas gives the road nothing to say.
        if (outcomeCode(outcome) === RoadCode.success) screen.showToast(CATALOGUE_FAILED);
        return false;
      })
      .finally(() => (this.askingAgain = null)));
  }

  /** An area listed twice is kept once, at its first place. */
  override fromJson2(json: JsonMap): void {
    super.fromJson2(json);
    if (!Array.isArray(json[KEY])) return;
    const seen = new Set<number>();
    this.permissionSections = this.permissionSections.filter((s) => {
      if (seen.has(s.permissionId)) return false;
      seen.add(s.permissionId);
      return true;
    });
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
registerSingleton(() => PermissionManage.resetForTesting());
