import { JsonBaseObject, isJsonMap, type JsonMap } from './common';

// The store records keep what the server left out as absent (null) rather than a default, and write
// it back as null, so a stored copy reads back exactly as it was received.

function text(json: JsonMap, key: string): string | null {
  const v = json[key];
  return typeof v === 'string' ? v : null;
}

function int(json: JsonMap, key: string): number | null {
  const v = json[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

/** Any JSON number: 1 and 1.0 arrive alike here, so a real-number field takes both. */
function real(json: JsonMap, key: string): number | null {
  const v = json[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

/** A list of entries: null items are skipped, other non-objects become absent entries in place. */
function entries<T>(json: JsonMap, key: string, read: (m: JsonMap) => T): (T | null)[] | null {
  const v = json[key];
  if (!Array.isArray(v)) return null;
  const out: (T | null)[] = [];
  for (const item of v) {
    if (item === null) continue;
    out.push(isJsonMap(item) ? read(item) : null);
  }
  return out;
}

/** One building or community of a store. */
export class BuildingList {
  constructor(
    public buildingId: string | null = null,
    public name: string | null = null,
    public manageType: number | null = null,
  ) {}

  static fromJson(json: unknown): BuildingList | null {
    if (!isJsonMap(json)) return null;
    return new BuildingList(text(json, 'buildingId'), text(json, 'name'), int(json, 'manageType'));
  }

  toJson(): JsonMap {
    return { buildingId: this.buildingId, name: this.name, manageType: this.manageType };
  }
}

/** One store of the account with its buildings; the selected store filters most lists. */
export class StoreLists {
  storeId: string | null = null;
  storeName: string | null = null;
  storeType: number | null = null;
  userId: string | null = null;
  userName: string | null = null;
  defaultType: number | null = null;
  buildingList: (BuildingList | null)[] | null = null;

  static fromJson(json: unknown): StoreLists | null {
    if (!isJsonMap(json)) return null;
    const s = new StoreLists();
    s.storeId = text(json, 'storeId');
    s.storeName = text(json, 'storeName');
    s.storeType = real(json, 'storeType');
    s.userId = text(json, 'userId');
    s.userName = text(json, 'userName');
    s.defaultType = real(json, 'defaultType');
    s.buildingList = entries(json, 'buildingList', (m) => BuildingList.fromJson(m)!);
    return s;
  }

  toJson(): JsonMap {
    return {
      storeId: this.storeId,
      storeName: this.storeName,
      storeType: this.storeType,
      userId: this.userId,
      userName: this.userName,
      defaultType: this.defaultType,
      buildingList: this.buildingList ? this.buildingList.map((b) => (b ? b.toJson() : null)) : null,
    };
  }
}

/** Every store of the account with the buildings of each. */
export class StoreBuilding {
  userId: string | null = null;
  storeList: (StoreLists | null)[] | null = null;

  static fromJson(json: unknown): StoreBuilding | null {
    if (!isJsonMap(json)) return null;
    const s = new StoreBuilding();
    s.userId = text(json, 'userId');
    s.storeList = entries(json, 'storeList', (m) => StoreLists.fromJson(m)!);
    return s;
  }

  toJson(): JsonMap {
    return {
      userId: this.userId,
      storeList: this.storeList ? this.storeList.map((s) => (s ? s.toJson() : null)) : null,
    };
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
export class Store extends JsonBaseObject {
  buildingId: string | null = null;
  buildingName: string | null = null;
  storeId: string | null = null;
  storeName: string | null = null;

  override get recordName() {
    return 'Store';
  }

  constructor(fields: Partial<Pick<Store, 'buildingId' | 'buildingName' | 'storeId' | 'storeName'>> = {}) {
    super();
    this.getCacheObj();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Store | null {
    if (!isJsonMap(json)) return null;
    return new Store({
      buildingId: text(json, 'buildingId'),
      buildingName: text(json, 'buildingName'),
      storeId: text(json, 'storeId'),
      storeName: text(json, 'storeName'),
    });
  }

  /** A paged list fills a new row from each item; the template itself is not changed. */
  override fromJson2(json: JsonMap): Store {
    return Store.fromJson(json)!;
  }

  override toJson(): JsonMap {
    return {
      buildingId: this.buildingId,
      buildingName: this.buildingName,
      storeId: this.storeId,
      storeName: this.storeName,
    };
  }

  override copy(): Store {
    return Store.fromJson(this.toJson())!;
  }
}
