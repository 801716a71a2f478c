import { JsonRecord } from './common';
import { FieldRecord, fieldTable, readOrNull } from './fields';
import { Buildings, Permissions } from './store_detail';

// The store records keep what the server left out as absent (null) rather than a default, and write
// it back as null, so a stored copy reads back exactly as it was received.
const ABSENT = { absent: 'null' } as const;
/** A list of entries: null items are skipped, other non-objects become absent entries in place. */
const ENTRIES = { absent: 'null', odd: 'null' } as const;

/** One building or community of a store. */
export class BuildingList extends FieldRecord {
  static override readonly fields = fieldTable<BuildingList>('BuildingList', (f) => [
    f.text('buildingId', ABSENT),
    f.text('name', ABSENT),
    f.int('manageType', ABSENT),
  ]);

  constructor(
    public buildingId: string | null = null,
    public name: string | null = null,
    public manageType: number | null = null,
  ) {
    super();
  }

  static fromJson(json: unknown): BuildingList | null {
    return readOrNull(BuildingList, json);
  }
}

/** One store of the account with its buildings; the selected store filters most lists. */
export class StoreLists extends FieldRecord {
  // 1 and 1.0 arrive alike, so the real-number fields take any number.
  static override readonly fields = fieldTable<StoreLists>('StoreLists', (f) => [
    f.text('storeId', ABSENT),
    f.text('storeName', ABSENT),
    f.decimal('storeType', ABSENT),
    f.text('userId', ABSENT),
    f.text('userName', ABSENT),
    f.decimal('defaultType', ABSENT),
    f.list('buildingList', BuildingList, ENTRIES),
  ]);
  storeId: string | null = null;
  storeName: string | null = null;
  storeType: number | null = null;
  userId: string | null = null;
  userName: string | null = null;
  defaultType: number | null = null;
  buildingList: (BuildingList | null)[] | null = null;

  static fromJson(json: unknown): StoreLists | null {
    return readOrNull(StoreLists, json);
  }
}

/** Every store of the account with the buildings of each. */
export class StoreBuilding extends FieldRecord {
  static override readonly fields = fieldTable<StoreBuilding>('StoreBuilding', (f) => [
    f.text('userId', ABSENT),
    f.list('storeList', StoreLists, ENTRIES),
  ]);
  userId: string | null = null;
  storeList: (StoreLists | null)[] | null = null;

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

/** One building together with the store that holds it. */
export class Store extends JsonRecord {
  static override readonly fields = fieldTable<Store>('Store', (f) => [
    f.text('buildingId', ABSENT),
    f.text('buildingName', ABSENT),
    f.text('storeId', ABSENT),
    f.text('storeName', ABSENT),
  ]);
  buildingId: string | null = null;
  buildingName: string | null = null;
  storeId: string | null = null;
  storeName: string | null = null;

  constructor(fields: Partial<Pick<Store, 'buildingId' | 'buildingName' | 'storeId' | 'storeName'>> = {}) {
    super();
    this.getCacheObj();
    Object.assign(this, fields);
  }
}

/** One store the signed-in owner runs: a row of the stores-and-staff list. */
export class MyStore extends JsonRecord {
  static override readonly fields = fieldTable<MyStore>('MyStore', (f) => [
    f.text('storeId', ABSENT),
    f.text('storeName', ABSENT),
    f.text('mchId', ABSENT),
    f.text('mchName', ABSENT),
    f.text('mchCard', ABSENT),
    f.int('roomNumCentra', ABSENT),
    f.int('roomNumDistriEntire', ABSENT),
    f.int('roomNumDistriShare', ABSENT),
    f.int('staffNum', ABSENT),
    f.int('storeType', ABSENT),
  ]);
  storeId: string | null = null;
  storeName: string | null = null;
  /** The store's payee (merchant account). */
  mchId: string | null = null;
  mchName: string | null = null;
  /** The payee's card number: a secret, masked in logs. */
  mchCard: string | null = null;
  roomNumCentra: number | null = null;
  roomNumDistriEntire: number | null = null;
  roomNumDistriShare: number | null = null;
  staffNum: number | null = null;
  /** 1: the store may be closed. */
  storeType: number | null = null;

  constructor(fields: Partial<Omit<MyStore, keyof JsonRecord>> = {}) {
    super();
    this.getCacheObj();
    Object.assign(this, fields);
  }
}

/** A store of another owner that the signed-in user was authorised for, with what the user may do. */
export class MyPermitStore extends JsonRecord {
  static override readonly fields = fieldTable<MyPermitStore>('MyPermitStore', (f) => [
    f.text('storeId', ABSENT),
    f.text('storeName', ABSENT),
    f.text('parentId', ABSENT),
    f.text('parentName', ABSENT),
    f.text('parentMobile', ABSENT),
    f.list('buildings', Buildings, ENTRIES),
    f.recordOrNull('permissions', Permissions),
  ]);
  storeId: string | null = null;
  storeName: string | null = null;
  /** The store's owner. */
  parentId: string | null = null;
  parentName: string | null = null;
  parentMobile: string | null = null;
  buildings: (Buildings | null)[] | null = null;
  permissions: Permissions | null = null;

  constructor(fields: Partial<Omit<MyPermitStore, keyof JsonRecord>> = {}) {
    super();
    this.getCacheObj();
    Object.assign(this, fields);
  }
}
