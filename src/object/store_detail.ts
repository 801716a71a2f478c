import { declared, type DeclaredBy, FieldRecord, isJsonMap, type JsonMap, named, readOrNull } from './fields';
import { loadedPropertyCache } from './property_cache_link';
import { PermissionManage } from './permission';

// The store, staff and permission records keep what the server left out as absent (null) and write
// it back as null; nothing is converted and no default is filled in.
const ABSENT = { absent: 'null' } as const;
/** A list of entries: null items are skipped, other non-objects become absent entries in place. */
const ENTRIES = { absent: 'null', odd: 'null' } as const;

/** The permission areas of a staff member, one optional integer each. */
export const PERMISSION_AREAS = [
  'permBuilding',
  'permLease',
  'permDevice',
  'permDoor',
  'permFinance',
  'permReport',
  'permPromotion',
  'permAudit',
  'permRepair',
] as const;

export type PermissionArea = (typeof PERMISSION_AREAS)[number];

const KEYS = ['permission', ...PERMISSION_AREAS] as const;

/** A tag of a staff member's permissions; one view draws it (design units). */
export interface PermissionTag {
  kind: 'permission';
  text: string;
  width: 36;
  height: 18;
  gap: 3;
  radius: 5;
  fontSize: 11;
}

/** The tags after the always-shown "房态", in their order. */
const TAGGED_AREAS: readonly [PermissionArea, string][] = [
  ['permLease', '租约'],
  ['permDevice', '设备'],
  ['permFinance', '财务'],
  ['permDoor', '门禁'],
  ['permReport', '报表'],
  ['permPromotion', '推广'],
  ['permAudit', '审核'],
  ['permRepair', '报修'],
];

/** The areas `isSelect` tests, in order. */
const GRANTING_AREAS: readonly PermissionArea[] = [
  'permBuilding',
  'permLease',
  'permDevice',
  'permFinance',
  'permDoor',
  'permReport',
  'permPromotion',
  'permAudit',
  'permRepair',
];

// `permission` is carried and written back; the client never sets or reads it.
const PERMISSIONS_KEYS = declared('Permissions', (f) => ({ ...named(KEYS, () => f.int(ABSENT)) }));

export interface Permissions extends DeclaredBy<typeof PERMISSIONS_KEYS> {}
/** A staff member's permission values: per area, the sum of the granted bit codes. */
export class Permissions extends FieldRecord {
  static override readonly fields = PERMISSIONS_KEYS;

  /** A new staff member's record: every value 0. */
  static zero(): Permissions {
    const p = new Permissions();
    for (const k of KEYS) p[k] = 0;
    return p;
  }

  static fromJson(json: unknown): Permissions | null {
    return readOrNull(Permissions, json);
  }

  /** "房态" always, then the tag of each area granted. An absent value counts as 0. */
  build(): PermissionTag[] {
    const tags = [Permissions.buildPermission('房态')];
    for (const [area, text] of TAGGED_AREAS)
      if ((this[area] ?? 0) > 0) tags.push(Permissions.buildPermission(text));
    return tags;
  }

  static buildPermission(text: string): PermissionTag {
    return { kind: 'permission', text, width: 36, height: 18, gap: 3, radius: 5, fontSize: 11 };
  }

  /** Whether any area is granted (`permission` is not an area). */
  isSelect(): boolean {
    return GRANTING_AREAS.some((area) => (this[area] ?? 0) > 0);
  }
}

const BUILDINGS_KEYS = declared('Buildings', (f) => ({
  buildingId: f.text(ABSENT),
  buildingName: f.text(ABSENT),
  /**
   * True for an entry read from JSON, false for one the building choice makes from a store's row.
   */
  selected: f.own(true),
  /** The store of that row (empty for an entry read from JSON). */
  ownerStoreName: f.own(''),
}));

export interface Buildings extends DeclaredBy<typeof BUILDINGS_KEYS> {}
/** One building entry of a store, of a staff member or of a permitted store. */
export class Buildings extends FieldRecord {
  static override readonly fields = BUILDINGS_KEYS;

  constructor(id: string | null = null, name: string | null = null, selected = true, ownerStoreName = '') {
    super();
    this.buildingId = id;
    this.buildingName = name;
    this.selected = selected;
    this.ownerStoreName = ownerStoreName;
  }

  static fromJson(json: unknown): Buildings | null {
    return readOrNull(Buildings, json);
  }
}

/** The map with records given in place of JSON objects turned into values of another kind. */
function asJson(json: JsonMap): JsonMap {
  const b = json.buildings;
  const records = Array.isArray(b) && b.some((x) => x instanceof FieldRecord);
  if (!records && !(json.permissions instanceof FieldRecord)) return json;
  return {
    ...json,
    buildings: Array.isArray(b) ? b.map((x) => (x instanceof FieldRecord ? 0 : x)) : b,
    permissions: json.permissions instanceof FieldRecord ? null : json.permissions,
  };
}

export interface StaffValues {
  storeId?: string | null;
  storeName?: string | null;
  userId?: string | null;
  mobile?: string | null;
  userName?: string | null;
  buildings?: (Buildings | null)[] | null;
  permissions?: Permissions | null;
}

const STAFF_KEYS = declared('Staff', (f) => ({
  storeId: f.text(ABSENT),
  storeName: f.text(ABSENT),
  userId: f.text(ABSENT),
  /** Identifies the member within the store. */
  mobile: f.text(ABSENT),
  userName: f.text(ABSENT),
  buildings: f.list(Buildings, ENTRIES),
  permissions: f.recordOrNull(Permissions),
}));

export interface Staff extends DeclaredBy<typeof STAFF_KEYS> {}
/** One staff member of a store, with the buildings the member manages and the member's permissions. */
export class Staff extends FieldRecord {
  static override readonly fields = STAFF_KEYS;
  constructor(values: StaffValues = {}) {
    super();
    Object.assign(this, values);
  }

  /** A new member of the store: no buildings, every permission value 0. */
  static into(storeId: string | null, storeName: string | null): Staff {
    return new Staff({
      storeId,
      storeName,
      userId: '',
      mobile: '',
      userName: '',
      buildings: [],
      permissions: Permissions.zero(),
    });
  }

  /**
   * The member read from a map, or null. With `objects` the map holds the records themselves (the
   * staff form's working copy): its building entries and permission record are shared, not read.
   */
  static fromJson(json: unknown, objects = false): Staff | null {
    if (!isJsonMap(json)) return null;
    if (!objects) return readOrNull(Staff, asJson(json));
    const text = (k: string) => (typeof json[k] === 'string' ? (json[k] as string) : null);
    const b = json.buildings;
    return new Staff({
      storeId: text('storeId'),
      storeName: text('storeName'),
      userId: text('userId'),
      mobile: text('mobile'),
      userName: text('userName'),
      buildings: Array.isArray(b)
        ? b.filter((x) => x !== null && x !== undefined).map((x) => (x instanceof Buildings ? x : null))
        : null,
      permissions: json.permissions instanceof Permissions ? json.permissions : null,
    });
  }

  /** The map `fromJson` with `objects` reads: this member's own values and records. */
  toObjects(): JsonMap {
    return {
      storeId: this.storeId,
      storeName: this.storeName,
      userId: this.userId,
      mobile: this.mobile,
      userName: this.userName,
      buildings: this.buildings ? [...this.buildings] : null,
      permissions: this.permissions,
    };
  }

  /** A new member read from this one's JSON form. */
  copy(): Staff {
    return Staff.fromJson(this.toJson())!;
  }

  override toString(): string {
    return JSON.stringify(this.toJson());
  }

  /** Fills the permission values from the catalogue's choices. */
  makePermissions(): void {
    PermissionManage.instance.getStaffPermission(this);
  }

  getSelectedList(): boolean[] {
    return (this.buildings ?? []).map(() => true);
  }

  getBuildingString(): (string | null)[] {
    return (this.buildings ?? []).map((b) => b?.buildingName ?? null);
  }
}

export interface StoreDetailValues {
  storeId?: string | null;
  storeName?: string | null;
  buildings?: (Buildings | null)[] | null;
  staff?: (Staff | null)[] | null;
}

const idOf = (b: Buildings | null) => b?.buildingId ?? null;

/** The member's building list, made empty when absent, so the form's choices change it in place. */
function heldBy(staff: Staff): (Buildings | null)[] {
  return (staff.buildings ??= []);
}

const STORE_DETAIL_KEYS = declared('StoreDetail', (f) => ({
  /** Empty for a store being created. */
  storeId: f.text(ABSENT),
  storeName: f.text(ABSENT),
  buildings: f.list(Buildings, ENTRIES),
  staff: f.list(Staff, ENTRIES),
}));

export interface StoreDetail extends DeclaredBy<typeof STORE_DETAIL_KEYS> {}
/** One store as the store form edits it: its name, buildings and staff. Its JSON is the save body. */
export class StoreDetail extends FieldRecord {
  static override readonly fields = STORE_DETAIL_KEYS;
  constructor(values: StoreDetailValues = {}) {
    super();
    Object.assign(this, values);
  }

  static fromJson(json: unknown): StoreDetail | null {
    return readOrNull(StoreDetail, json);
  }

  /** Prepares the catalogue and the building choice for the staff form. */
  initSelected(isAdd: boolean, staff: Staff): void {
    if (isAdd) this.selectedAll(staff);
    else this.setSelected(staff);
  }

  /** A member being added: every area on with every permission, and all the store's buildings. */
  selectedAll(staff: Staff): void {
    this.initAreas(true, staff);
    heldBy(staff).push(...(this.buildings ?? []));
  }

  /** The catalogue's check boxes alone: every area on for a member being added, else the member's values. */
  initAreas(isAdd: boolean, staff: Staff): void {
    if (!isAdd) return PermissionManage.instance.setStaffPermission(staff);
    for (const s of PermissionManage.instance.permissionSections) {
      s.selected = false;
      s.changeSelected();
    }
  }

  /** A member being edited: the catalogue from the member's values, the store's buildings marked. */
  setSelected(staff: Staff): void {
    PermissionManage.instance.setStaffPermission(staff);
    const ids = new Set((this.buildings ?? []).map(idOf));
    for (const b of loadedPropertyCache()?.buildings ?? []) b.selected = ids.has(b.buildingId);
  }

  getBuildingNames(): (string | null)[] {
    return (this.buildings ?? []).map((b) => b?.buildingName ?? null);
  }

  /** For each of the store's buildings: whether the member holds it. */
  getBuildingSelectedList(staff: Staff): boolean[] {
    const held = new Set((staff.buildings ?? []).map(idOf));
    return (this.buildings ?? []).map((b) => held.has(idOf(b)));
  }

  /** Removes every entry of the building's id from the member, or adds the entry at the end. */
  changeBuilding(staff: Staff, building: Buildings): void {
    const list = heldBy(staff);
    const id = building.buildingId;
    if (!list.some((b) => idOf(b) === id)) {
      list.push(building);
      return;
    }
    const kept = list.filter((b) => idOf(b) !== id);
    list.length = 0;
    list.push(...kept);
  }

  setAllSelected(staff: Staff, value: boolean): void {
    const list = heldBy(staff);
    list.length = 0;
    if (value) list.push(...(this.buildings ?? []));
  }

  /**
   * Whether the member holds exactly the store's buildings, in any order, so a building taken out
   * and put back keeps the box ticked.
   */
  isSelectedAll(staff: Staff): boolean {
    const key = (b: Buildings | null) => JSON.stringify([b?.buildingId ?? null, b?.buildingName ?? null]);
    const mine = (this.buildings ?? []).map(key).sort();
    const theirs = (staff.buildings ?? []).map(key).sort();
    return mine.length === theirs.length && mine.every((k, i) => k === theirs[i]);
  }

  /** Whether no member of the store has this mobile. */
  isAddStaff(mobile: string): boolean {
    return !(this.staff ?? []).some((s) => s?.mobile === mobile);
  }
}
