import { JsonRecord } from './common';
import { declared, type DeclaredBy, FieldRecord, readOrNull } from './fields';
import { Buildings, Permissions } from './store_detail';

// The store records keep what the server left out as absent (null) rather than a default, and write
// it back as null, so a stored copy reads back exactly as it was received.
const ABSENT = { absent: 'null' } as const;
/** A list of entries: null items are skipped, other non-objects become absent entries in place. */
const ENTRIES = { absent: 'null', odd: 'null' } as const;

const BUILDING_LIST_KEYS = declared('BuildingList', (f) => ({
  buildingId: f.text(ABSENT),
  name: f.text(ABSENT),
  manageType: f.int(ABSENT),
}));

export interface BuildingList extends DeclaredBy<typeof BUILDING_LIST_KEYS> {}
/** One building or community of a store. */
export class BuildingList extends FieldRecord {
  static override readonly fields = BUILDING_LIST_KEYS;

  constructor(id: string | null = null, name: string | null = null, manageType: number | null = null) {
    super();
    this.buildingId = id;
    this.name = name;
    this.manageType = manageType;
  }

  static fromJson(json: unknown): BuildingList | null {
    return readOrNull(BuildingList, json);
  }
}

// 1 and 1.0 arrive alike, so the real-number fields take any number.
const STORE_LISTS_KEYS = declared('StoreLists', (f) => ({
  storeId: f.text(ABSENT),
  storeName: f.text(ABSENT),
  storeType: f.decimal(ABSENT),
  userId: f.text(ABSENT),
  userName: f.text(ABSENT),
  defaultType: f.decimal(ABSENT),
  buildingList: f.list(BuildingList, ENTRIES),
}));

export interface StoreLists extends DeclaredBy<typeof STORE_LISTS_KEYS> {}
/** One store of the account with its buildings; the selected store filters most lists. */
export class StoreLists extends FieldRecord {
  static override readonly fields = STORE_LISTS_KEYS;

  static fromJson(json: unknown): StoreLists | null {
    return readOrNull(StoreLists, json);
  }
}

const STORE_BUILDING_KEYS = declared('StoreBuilding', (f) => ({
  userId: f.text(ABSENT),
  storeList: f.list(StoreLists, ENTRIES),
}));

export interface StoreBuilding extends DeclaredBy<typeof STORE_BUILDING_KEYS> {}
/** Every store of the account with the buildings of each. */
export class StoreBuilding extends FieldRecord {
  static override readonly fields = STORE_BUILDING_KEYS;
  static fromJson(json: unknown): StoreBuilding | null {
    return readOrNull(StoreBuilding, json);
  }

  /** The residential communities of every store, in store order (an entry listed twice comes twice). */
  getBuildingList(): BuildingList[] {
    const out: BuildingList[] = [];
    for (const store of this.storeList ?? []) {
      for (const b of store?.buildingList ?? []) if (b && b.manageType === 1) out.push(b);
    }
    return out;
  }
}

const STORE_KEYS = declared('Store', (f) => ({
  buildingId: f.text(ABSENT),
  buildingName: f.text(ABSENT),
  storeId: f.text(ABSENT),
  storeName: f.text(ABSENT),
}));

export interface Store extends DeclaredBy<typeof STORE_KEYS> {}
/** One building together with the store that holds it. */
export class Store extends JsonRecord {
  static override readonly fields = STORE_KEYS;
  constructor(fields: Partial<Pick<Store, 'buildingId' | 'buildingName' | 'storeId' | 'storeName'>> = {}) {
    super();
    Object.assign(this, fields);
  }
}

const MY_STORE_KEYS = declared('MyStore', (f) => ({
  storeId: f.text(ABSENT),
  storeName: f.text(ABSENT),
  /** The store's payee (merchant account). */
  mchId: f.text(ABSENT),
  mchName: f.text(ABSENT),
  /** The payee's card number: a secret, masked in logs. */
  mchCard: f.text(ABSENT),
  roomNumCentra: f.int(ABSENT),
  roomNumDistriEntire: f.int(ABSENT),
  roomNumDistriShare: f.int(ABSENT),
  staffNum: f.int(ABSENT),
  /** 1: the store may be closed. */
  storeType: f.int(ABSENT),
}));

export interface MyStore extends DeclaredBy<typeof MY_STORE_KEYS> {}
/** One store the signed-in owner runs: a row of the stores-and-staff list. */
export class MyStore extends JsonRecord {
  static override readonly fields = MY_STORE_KEYS;
  constructor(fields: Partial<Omit<MyStore, keyof JsonRecord>> = {}) {
    super();
    Object.assign(this, fields);
  }
}

const MY_PERMIT_STORE_KEYS = declared('MyPermitStore', (f) => ({
  storeId: f.text(ABSENT),
  storeName: f.text(ABSENT),
  /** The store's owner. */
  parentId: f.text(ABSENT),
  parentName: f.text(ABSENT),
  parentMobile: f.text(ABSENT),
  buildings: f.list(Buildings, ENTRIES),
  permissions: f.recordOrNull(Permissions),
}));

export interface MyPermitStore extends DeclaredBy<typeof MY_PERMIT_STORE_KEYS> {}
/** A store of another owner that the signed-in user was authorised for, with what the user may do. */
export class MyPermitStore extends JsonRecord {
  static override readonly fields = MY_PERMIT_STORE_KEYS;
  constructor(fields: Partial<Omit<MyPermitStore, keyof JsonRecord>> = {}) {
    super();
    Object.assign(this, fields);
  }
}
