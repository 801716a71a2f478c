import {
  JsonListObject,
  clearCache,
  getJson,
  hasPayload,
  isJsonMap,
  prefs,
  saveJson,
  type JsonMap,
  type RecordScreen,
} from './common';
import { declared, type DeclaredBy } from './fields';
import { provideCatalogues } from './catalogues';
import { Building, Feature, FloorBuilding, makeReaderAhead } from './building';
import { Layout, type Room } from './room';
import { FeeConfig } from './fee';
import { PriceConfig } from './device';
import { StoreBuilding, type Store } from './my_store';
import { UserManage } from './user';
import { PermissionManage } from './permission';
import { SectionData } from './section_data';
import { catalogueFromJsonText, catalogueToJsonText, type Catalogue } from './facility';
import { registerSingleton } from './singletons';
import {
  FEATURE_KEY,
  FEE_CONFIG_KEY,
  LAYOUTS_KEY,
  STORED_FORMAT,
  STORE_BUILDING_KEY,
  buildingKey,
  roomsKey,
  storedFormat,
  clearStoredBuildings,
  clearStoredPropertyCache,
  linkPropertyCache,
  openFeature,
  storedCount,
} from './property_cache_link';
import { sessionGeneration } from './session_generation';
import { whenIdleInSteps } from '../lib/after_paint';
import { inTasks } from '../lib/task_queue';
import { API } from '../request/endpoints';
import { RoadCode } from '../request/road_codes';
import { log } from '../utils/log';

/** The six facility catalogues: the server's type number and the field and cache key holding it. */
export const FACILITY_KEYS = {
  0: 'buildingFacilities',
  1: 'roomFacilities',
  2: 'communitys',
  3: 'decentralizedShares',
  4: 'decentralizedPersonal',
  5: 'decentralizedEntires',
} as const;
export type FacilityType = keyof typeof FACILITY_KEYS;
type FacilityKey = (typeof FACILITY_KEYS)[FacilityType];

/**
 * The stored buildings as JSON maps: from the index and its entries, or from the full JSON form
 * earlier versions stored under the key itself; null when nothing usable is stored. An entry that
 * is missing or unreadable is left out.
 */
/** The stored buildings, and beside each the unread text of its rooms (null: read with the building). */
function readStoredBuildings(key: string): { list: unknown[]; rooms: (string | null)[] } | null {
  const index = getJson(key);
  // Earlier versions stored the full JSON list itself.
  if (Array.isArray(index)) return { list: index, rooms: index.map(() => null) };
  const format = storedFormat(key);
  if (format === null) return null;
  const count = storedCount(key);
  const list: unknown[] = [];
  const rooms: (string | null)[] = [];
  for (let i = 0; i < count; i++) {
    const b = getJson(buildingKey(key, i));
    if (!isJsonMap(b)) continue;
    list.push(b);
    rooms.push(format === STORED_FORMAT ? (getJson(roomsKey(key, i), false) as string | null) : null);
  }
  return { list, rooms };
}

/** A building's stored entries: its own compact text and its rooms'. */
type StoredTexts = readonly [building: string, rooms: string];

const storedTexts = (b: Building): StoredTexts => [
  JSON.stringify(b.toCompactJson(false)),
  b.compactRoomsText(),
];

/** The order in which the first load asks for the catalogues. */
const INIT_FACILITY_ORDER: FacilityType[] = [0, 2, 3, 4, 5, 1];

/** A reload's early callback fires once the finished buildings hold this many rooms. */
const EARLY_ROOMS = 20;
const POLL_MS = 1000;
/** The latest each step of a run's storing of the cache comes, idle page or not. */
const STORE_LATEST_MS = 200;
/** The rooms of each list whose stored texts one step of the storing writes. */
const ROOM_TEXTS_A_STEP = 100;

/** Resolves true after `ms`, or false as soon as `signal` settles; the timer is cleared either way. */
function pollOrSignal(ms: number, signal: Promise<unknown> | null): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const timer = setTimeout(() => resolve(true), ms);
    const fired = () => {
      clearTimeout(timer);
      resolve(false);
    };
    void signal?.then(fired, fired);
  });
}

interface ReloadWaiter {
  /** `final` is false on the early call, true on the one that ends the run. */
  callback?: (final: boolean) => void;
  early: boolean;
}

/** One reload of the whole cache, shared by the callers that asked for it while it was starting. */
class ReloadRun {
  waiters: ReloadWaiter[] = [];
  /** The room loads have been started: a caller arriving now gets the next run. */
  roomsStarted = false;
  earlyFired = false;
  /** Logout came in between: the run's answers belong to the last account and are dropped. */
  cancelled = false;
  started: Promise<void> = Promise.resolve();
  /** Settles when the last of the run's room loads has its answer. */
  roomsIn: Promise<unknown> | null = null;
  /** Settles when the feature switches have their answer, which may come after the rooms. */
  switchesIn: Promise<unknown> = Promise.resolve();
}

interface QueuedRun {
  waiters: ReloadWaiter[];
  screen: RecordScreen | null;
  started: Promise<void>;
  start: () => void;
}

const BUILDING_MANAGE_KEYS = declared('BuildingManage', (f) => ({
  allBuildings: f.own((): Building[] => []),
  /** The buildings of the selected store (all of them when none is selected), the same objects. */
  buildings: f.own((): Building[] => []),
}));

export interface BuildingManage extends DeclaredBy<typeof BUILDING_MANAGE_KEYS> {}
/**
 * The property cache of the signed-in account: stores, buildings with their rooms, layouts,
 * facility and fee catalogues, meter prices and feature switches. Screens read it synchronously;
 * it fills itself from the preference store at first use and refreshes itself in the background.
 */
export class BuildingManage extends JsonListObject {
  // No keys: the buildings list is merged by hand below, into the lists declared here.
  static override readonly fields = BUILDING_MANAGE_KEYS;

  private static _instance: BuildingManage | null = null;

  /** The one manager; its first access also starts the first load. */
  static get instance(): BuildingManage {
    const m = (BuildingManage._instance ??= new BuildingManage());
    if (!m.hasInit) {
      m.hasInit = true;
      m.init();
    }
    return m;
  }

  /**
   * The manager, its first load started in tasks: the cached values and its first two requests,
   * then each of the others in a task of its own (the same requests in the same order). Its ten
   * requests sent in one task held a phone's page for over 50 ms, and so did the five catalogues
   * sent together.
   */
  static startInTasks(): void {
    const m = (BuildingManage._instance ??= new BuildingManage());
    if (m.hasInit) return;
    m.hasInit = true;
    // Not for a session signed out meanwhile.
    inTasks(m.initFirst(), sessionGeneration.ticket());
  }

  static resetForTesting(): void {
    BuildingManage._instance = null;
  }

  /** The sign-out step: clears the cache, also the stored one of a run that never opened it. */
  static clearForLogout(): void {
    BuildingManage._instance ??= new BuildingManage();
    BuildingManage._instance.clearAllCache();
  }

  storeBuilding: StoreBuilding | null = new StoreBuilding();
  /**
   * Whether `storeBuilding` is the server's answer of this session. Until then it is empty or a
   * stored copy, and a selected store missing from it may only not have arrived yet.
   */
  storeListArrived = false;
  /** Working copies of `buildings` narrowed by the buildings tab's filters; their rooms are the cached rooms. */
  filterBuildings: Building[] = [];
  floorBuildings: FloorBuilding[] = [];
  roomFacilities: Catalogue = new Map();
  buildingFacilities: Catalogue = new Map();
  communitys: Catalogue = new Map();
  decentralizedShares: Catalogue = new Map();
  decentralizedPersonal: Catalogue = new Map();
  decentralizedEntires: Catalogue = new Map();
  layouts: Layout[] = [];
  feature = new Feature();
  feeConfig = new FeeConfig();
  hasEarlyCallback = false;
  hasInit = false;
  /** Meter prices by building id. */
  priceConfigs = new Map<string, PriceConfig>();
  /** Store-of-building rows of the store screens; the manager itself never touches them. */
  stores: Store[] = [];
  /** The buildings tab's mode: centralised buildings, or whole and shared flats. */
  isCentralized = true;
  /** The buildings tab must reload before it is shown again. */
  needReload = false;

  private run: ReloadRun | null = null;
  private queued: QueuedRun | null = null;
  private priceFetch: Promise<void> | null = null;
  /** The session's generation: answers to requests of an earlier session are recognised and dropped. */
  private get generation(): number {
    return sessionGeneration.current;
  }

  /**
   * Merges a buildings list: a building sent without rooms or without a version keeps those already
   * known for it; buildings missing from the list are gone.
   */
  override fromJson2(json: JsonMap): void {
    const list = json[this.getObjectKey()];
    if (!Array.isArray(list)) return;
    const known = new Map<string, Building>();
    for (const b of this.allBuildings) if (!known.has(b.buildingId)) known.set(b.buildingId, b);
    this.buildings.length = 0;
    const fresh: Building[] = [];
    for (const item of list) {
      if (!isJsonMap(item)) continue;
      const b = Building.fromJson(item);
      const old = known.get(b.buildingId);
      if (b.version === '') b.version = old?.version ?? '';
      if (b.rooms.length === 0 && old) b.takeRoomsOf(old);
      fresh.push(b);
      if (this.inSelectedStore(b)) this.buildings.push(b);
    }
    this.allBuildings.length = 0;
    this.allBuildings.push(...fresh);
  }

  override toJson(): JsonMap {
    return { [this.getObjectKey()]: this.allBuildings.map((b) => b.toJson()) };
  }

  // The stored cache: an index under the manager's key, then per building one entry for the
  // building and one for its rooms, in the records' compact form (members at their read defaults
  // left out), read back through their own readers. Ten thousand rooms store in a third of their
  // full JSON form; the first read parses the buildings only, each building its rooms when they
  // are first used (the dashboard shows before any room is needed); a save rewrites only the
  // entries whose text changed.

  override getCacheObj(): void {
    const key = this.getObjectKey();
    try {
      const stored = readStoredBuildings(key);
      if (stored === null) return;
      this.fromJson2({ [key]: stored.list });
      stored.rooms.forEach((text, i) => {
        if (text !== null) this.allBuildings[i]?.deferStoredRooms(text);
      });
    } catch (e) {
      // A cache a newer reader cannot take is dropped; the next reload fills it again.
      log.warning(`cached ${key} unreadable`, e);
      this.allBuildings.length = 0;
      this.buildings.length = 0;
    }
  }

  override saveCacheObj(): void {
    this.writeStored(this.allBuildings.map(storedTexts));
  }

  /** Stores the texts of the buildings (`storedTexts`, in the list's order) and their index. */
  private writeStored(texts: readonly StoredTexts[]): void {
    const key = this.getObjectKey();
    const store = prefs();
    const before = storedCount(key);
    const write = (entry: string, text: string) => {
      if (store.getString(entry) !== text) void store.setString(entry, text);
    };
    texts.forEach(([building, rooms], i) => {
      write(buildingKey(key, i), building);
      write(roomsKey(key, i), rooms);
    });
    const count = texts.length;
    saveJson(key, { format: STORED_FORMAT, count });
    for (let i = count; i < before; i++) {
      clearCache(buildingKey(key, i));
      clearCache(roomsKey(key, i));
    }
  }

  override clearCacheObj(): void {
    this.version = '';
    clearStoredBuildings(this.getObjectKey());
  }

  private inSelectedStore(b: Building): boolean {
    const id = UserManage.instance.selectedStoreId;
    return id === '' || b.storeId === id;
  }

  private storeQuery(): { storeId: string } {
    return { storeId: UserManage.instance.selectedStoreId };
  }

  // ------------------------------------------------------------------------------ first load

  /** The first load: cached values at once, fresh ones from the server in the background. */
  init(): void {
    for (const send of this.initFirst()) send();
  }

  /**
   * The first load's cached values and its first requests; returns the sending of the others, a
   * step each: the other catalogues, then the layouts, the staff permissions and the fee types.
   */
  private initFirst(): (() => void)[] {
    this.getCacheObjVersion();
    const [first, ...rest] = INIT_FACILITY_ORDER;
    for (const type of INIT_FACILITY_ORDER) this.cachedFacilities(type);
    this.askFacilities(first);
    const stores = getJson(STORE_BUILDING_KEY);
    if (isJsonMap(stores)) this.storeBuilding = StoreBuilding.fromJson(stores);
    const gen = this.generation;
    void this.request(API.storeBuilding.path, {
      baseState: this.baseState,
      reload: false,
      onRequest: (code, data) => {
        if (gen !== this.generation || code !== RoadCode.success || !isJsonMap(data)) return;
        this.takeStoreBuilding(StoreBuilding.fromJson(data));
        saveJson(STORE_BUILDING_KEY, this.storeBuilding!.toJson());
      },
    });
    void this.resetFacilities();
    const layouts = getJson(LAYOUTS_KEY);
    if (Array.isArray(layouts)) this.layouts.push(...layouts.map((l) => Layout.fromJson(l)));
    const feature = getJson(FEATURE_KEY);
    if (isJsonMap(feature)) this.feature.fromJson2(feature);
    const fees = getJson(FEE_CONFIG_KEY);
    if (isJsonMap(fees)) this.feeConfig.fromJson2(fees);
    return [
      ...rest.map((type) => () => this.askFacilities(type)),
      () => {
        if (!Array.isArray(layouts)) void this.reloadLayouts();
      },
      () => void PermissionManage.instance,
      () => {
        if (isJsonMap(fees)) return;
        void this.request(API.feeType.path, {
          queryParameters: this.storeQuery(),
          baseState: this.baseState,
          reload: false,
          onRequest: (code, data) => this.applyFeeTypes(gen, code, data),
        });
      },
    ];
  }

  /** A facility catalogue's stored copy. */
  private cachedFacilities(type: FacilityType): void {
    const key = FACILITY_KEYS[type];
    const cached = catalogueFromJsonText(getJson(key, false) as string | null);
    if (cached) this[key] = cached;
  }

  /** A facility catalogue from the server. */
  private askFacilities(type: FacilityType): void {
    const key = FACILITY_KEYS[type];
    void this.request(API.facilities.path, {
      queryParameters: { type },
      baseState: this.baseState,
      reload: false,
      onRequest: (code, data) => this.applyFacilities(type, key, code, data),
    });
  }

  /** New codes join the end of the catalogue; known codes take the new name in place. */
  private applyFacilities(type: FacilityType, key: FacilityKey, code: number, data: unknown): void {
    if (code !== RoadCode.success || !Array.isArray(data)) return;
    const catalogue = this[key];
    for (const item of data) {
      if (!isJsonMap(item)) continue;
      const { facilityCode, facilityName } = item;
      if (typeof facilityCode === 'string' && typeof facilityName === 'string') {
        catalogue.set(facilityCode, facilityName);
      }
    }
    saveJson(key, catalogueToJsonText(catalogue));
    if (type !== 1) void this.resetFacilities();
  }

  private applyFeeTypes(gen: number, code: number, data: unknown): void {
    if (gen !== this.generation || code !== RoadCode.success || !isJsonMap(data)) return;
    this.feeConfig.fromJson2(data);
    saveJson(FEE_CONFIG_KEY, data);
  }

  /** Meter prices of every building; a building missing from the answer keeps its earlier entry. */
  getAllPriceConfig(): Promise<void> {
    // Callers that ask while a fetch is out share it.
    if (this.priceFetch) return this.priceFetch;
    const gen = this.generation;
    const fetch = this.request(API.priceCfgs.path, {
      onRequest: (code, data) => {
        if (gen !== this.generation || code !== RoadCode.success || !Array.isArray(data)) return;
        for (const item of data) {
          const p = PriceConfig.fromJson(item);
          this.priceConfigs.set(p.buildingId, p);
        }
      },
    }).then(() => {
      this.priceFetch = null;
    });
    this.priceFetch = fetch;
    return fetch;
  }

  /** Starts the request and completes at once; the answer replaces the layouts when it is a list. */
  reloadLayouts(screen: RecordScreen | null = null, callback?: () => void): Promise<void> {
    const gen = this.generation;
    void this.request(API.layouts.path, {
      queryParameters: { opType: 0, sort: 'layoutName', offset: 0, limit: 1000 },
      onRequest: (code, data) => {
        if (gen !== this.generation || code !== RoadCode.success || !Array.isArray(data)) return;
        saveJson(LAYOUTS_KEY, data);
        this.layouts.length = 0;
        this.layouts.push(...data.map((l) => Layout.fromJson(l)));
        callback?.();
        screen?.setStateForOut();
      },
    });
    return Promise.resolve();
  }

  /**
   * A layout the server saved joins the list (once) and the stored copy at once: the next start
   * reads the stored list and asks the server for none, so a layout kept in memory only would be
   * missing after a restart.
   */
  keepLayout(layout: Layout): void {
    const i = this.layouts.findIndex((l) => l === layout || l.layoutId === layout.layoutId);
    if (i < 0) this.layouts.push(layout);
    else this.layouts[i] = layout;
    this.storeLayouts();
  }

  /** A layout the server deleted leaves the list and the stored copy at once. */
  removeLayout(layoutId: string): void {
    const i = this.layouts.findIndex((l) => l.layoutId === layoutId);
    if (i < 0) return;
    this.layouts.splice(i, 1);
    this.storeLayouts();
  }

  private storeLayouts(): void {
    saveJson(
      LAYOUTS_KEY,
      this.layouts.map((l) => l.toJson()),
    );
  }

  /** Rewrites the facilities of the selected store's buildings as codes of the building catalogue. */
  async resetFacilities(): Promise<void> {
    for (const b of this.buildings) b.resetFacilities(this);
  }

  /** Takes the server's stores and their buildings. */
  takeStoreBuilding(s: StoreBuilding | null): void {
    this.storeBuilding = s;
    this.storeListArrived = true;
  }

  /** Rebuilds `buildings` for the store now selected; the buildings tab reloads when next shown. */
  switchStoreBuilding(): void {
    this.buildings.length = 0;
    this.needReload = true;
    for (const b of this.allBuildings) if (this.inSelectedStore(b)) this.buildings.push(b);
  }

  /**
   * The logout clear: everything that belongs to the account, in memory and in the preference store.
   * The facility catalogues are the operator's and stay. The next access runs the first load again,
   * and answers still under way for the last account are dropped.
   */
  clearAllCache(): void {
    sessionGeneration.next();
    if (this.run) this.run.cancelled = true;
    this.run = null;
    this.queued?.start();
    this.queued = null;
    this.priceFetch = null;
    this.version = '';
    clearStoredPropertyCache();
    this.buildings.length = 0;
    this.allBuildings.length = 0;
    this.priceConfigs.clear();
    this.filterBuildings.length = 0;
    this.floorBuildings.length = 0;
    this.layouts.length = 0;
    this.feature = new Feature();
    this.feeConfig = new FeeConfig();
    this.storeBuilding = new StoreBuilding();
    this.storeListArrived = false;
    this.stores.length = 0;
    this.needReload = false;
    this.hasEarlyCallback = false;
    this.hasInit = false;
  }

  // ---------------------------------------------------------------------------------- reload

  /**
   * Reloads the whole cache: switches, fee types, the buildings list, then every building's fee
   * catalogue and rooms. Completes once the room loads are started. The callback runs early, once
   * the finished buildings hold 20 rooms, and again when every building has its rooms and the
   * feature switches are in; the cache is stored once the page is idle after that callback. A call
   * made while a reload is starting shares it; one made after its room loads went out gets the next
   * reload, which starts when this one ends.
   */
  reloadBuildings(screen: RecordScreen | null = null, callback?: (final: boolean) => void): Promise<void> {
    const waiter: ReloadWaiter = { callback, early: false };
    const run = this.run;
    if (run) {
      if (!run.roomsStarted) {
        run.waiters.push(waiter);
        return run.started;
      }
      this.queued ??= this.queueRun();
      this.queued.waiters.push(waiter);
      if (screen) this.queued.screen = screen;
      return this.queued.started;
    }
    return this.startRun(screen, [waiter]);
  }

  private queueRun(): QueuedRun {
    let start = () => {};
    const started = new Promise<void>((resolve) => {
      start = resolve;
    });
    const q: QueuedRun = { waiters: [], screen: null, started, start };
    return q;
  }

  private startRun(screen: RecordScreen | null, waiters: ReloadWaiter[]): Promise<void> {
    const run = new ReloadRun();
    run.waiters = waiters;
    this.run = run;
    run.started = this.runReload(run, screen);
    return run.started;
  }

  private async runReload(run: ReloadRun, screen: RecordScreen | null): Promise<void> {
    void this.getAllPriceConfig();
    run.switchesIn = this.request(API.feature.path, {
      baseState: screen,
      reload: false,
      onRequest: (code, data) => {
        if (run.cancelled || code !== RoadCode.success) return;
        if (isJsonMap(data)) this.feature.fromJson2(data);
        if (data !== undefined && data !== null) saveJson(FEATURE_KEY, data);
      },
    });
    const gen = this.generation;
    void this.request(API.feeType.path, {
      queryParameters: this.storeQuery(),
      baseState: screen,
      reload: false,
      onRequest: (code, data) => this.applyFeeTypes(gen, code, data),
    });
    // Without buildings in hand the whole list is wanted, whatever version was last seen.
    if (this.allBuildings.length === 0) this.version = '';
    makeReaderAhead(Building);
    const outcome = await this.getDataFromServer(API.buildings.path, {
      queryParameters: { offset: 0, limit: 1000, sort: 'name', opType: 0 },
      baseState: screen,
      update: false,
      save: false,
      updateVersion: true,
    });
    if (run.cancelled) {
      this.version = '';
      return;
    }
    if (hasPayload(outcome) && Array.isArray(outcome.payload)) {
      this.fromJson2({ [this.getObjectKey()]: outcome.payload });
      screen?.setStateForOut();
    }
    // The version is stored with the list at the end of the run, never beside an older list.
    await this.resetFacilities();
    for (const b of this.buildings) void b.resetFeeConfig();
    run.earlyFired = false;
    this.hasEarlyCallback = false;
    const kept = this.baseState;
    const loads = this.buildings.map((b) => b.reloadRooms(kept, () => this.buildingLoaded(run)));
    run.roomsIn = Promise.all(loads);
    run.roomsStarted = true;
    // The run ends with everything it asked for in hand, the switches included.
    const switchesIn = run.switchesIn.catch(() => undefined);
    void Promise.all([this.waitForRooms(run.roomsIn), switchesIn]).then(() => this.finishRun(run));
  }

  private buildingLoaded(run: ReloadRun): void {
    if (run.cancelled || run.earlyFired) return;
    const early = () => {
      for (const w of run.waiters) {
        if (w.early) continue;
        w.early = true;
        w.callback?.(false);
      }
    };
    run.earlyFired = this.checkNeedReload(run.waiters.some((w) => w.callback) ? early : undefined);
    this.hasEarlyCallback = run.earlyFired;
  }

  private finishRun(run: ReloadRun): void {
    if (run.cancelled) return;
    this.run = null;
    this.storeWhenIdle();
    for (const w of run.waiters) w.callback?.(true);
    const q = this.queued;
    this.queued = null;
    if (q) void this.startRun(q.screen, q.waiters).then(q.start);
  }

  /**
   * Stores the list and its version once the page is idle after the final callbacks: writing a
   * thousand rooms' stored text takes as long as drawing the buildings tab's tiles from them, which
   * would otherwise wait for it. A run begun by then stores at its own end instead, and a logout in
   * between stores nothing; a page that is never idle stores it all the same, a little later.
   * The texts are made in idle periods of their own, a hundred rooms each (the texts of a
   * building's rooms in one piece held a phone's page over 50 ms; the very first room alone), then
   * each building's from them, and written with the index and the version in the last period.
   */
  private storeWhenIdle(): void {
    const gen = this.generation;
    const buildings = [...this.allBuildings];
    const texts: StoredTexts[] = [];
    let from = 0;
    // The app's first room text makes the writers of the rooms' texts (kept from then on), which
    // take about as long as a step of rooms: the first room is a step of its own.
    let step = 1;
    whenIdleInSteps(
      () => {
        if (this.run !== null || gen !== this.generation) return false;
        const next = buildings[texts.length];
        if (next) {
          if (next.roomTextsAhead(from, step)) {
            from += step;
            step = ROOM_TEXTS_A_STEP;
          } else {
            texts.push(storedTexts(next));
            from = 0;
          }
          return true;
        }
        const same =
          buildings.length === this.allBuildings.length &&
          buildings.every((b, i) => b === this.allBuildings[i]);
        if (same) this.writeStored(texts);
        else this.saveCacheObj();
        this.saveCacheObjVersion();
        return false;
      },
      { timeout: STORE_LATEST_MS },
    );
  }

  /**
   * Calls the callback when the buildings that have finished loading hold 20 rooms or more; true
   * when it did.
   */
  checkNeedReload(callback?: () => void): boolean {
    let sum = 0;
    for (const b of this.buildings) {
      if (b.loading) continue;
      sum += b.rooms.length;
      if (sum >= EARLY_ROOMS && callback) {
        callback();
        return true;
      }
    }
    return false;
  }

  /**
   * Completes once no building is loading: as soon as `roomsIn` (the last room list of a run) is
   * in, and otherwise at the latest on the poll every second that finds none loading, which also
   * covers loads started elsewhere.
   */
  private async waitForRooms(roomsIn: Promise<unknown> | null = null): Promise<void> {
    let signal = roomsIn;
    for (;;) {
      // Once the signal has fired, only the poll is left to wait on.
      if (!(await pollOrSignal(POLL_MS, signal))) signal = null;
      if (!this.buildings.some((b) => b.loading)) return;
    }
  }

  /** Waits until no building is loading (see `waitForRooms`), then stores the cache and calls back. */
  async checkAllBuildingReloadRooms(callback?: () => void): Promise<void> {
    await this.waitForRooms(this.run?.roomsIn ?? null);
    this.saveCacheObj();
    this.saveCacheObjVersion();
    callback?.();
  }

  // ---------------------------------------------------------------------------------- look-ups

  getBuilding(buildingId: string): Building | null {
    return this.allBuildings.find((b) => b.buildingId === buildingId) ?? null;
  }

  /** The building, or a new empty one that belongs to no list. */
  getBuilding2(buildingId: string): Building {
    return this.getBuilding(buildingId) ?? new Building();
  }

  getLayout(layoutId: string): Layout | null {
    return this.layouts.find((l) => l.layoutId === layoutId) ?? null;
  }

  /** The layouts of the building and those of no particular building. */
  getLayouts(buildingId: string): Layout[] {
    return this.layouts.filter((l) => l.buildingId === '' || l.buildingId === buildingId);
  }

  getLayoutNames(buildingId: string): string[] {
    return this.getLayouts(buildingId).map((l) => l.layoutName);
  }

  /** "全部门店" and the store names; index i from 1 is the i-th store. */
  getMyStoreNames(): string[] {
    return ['全部门店', ...(this.storeBuilding?.storeList ?? []).map((s) => s?.storeName ?? '')];
  }

  getFacilitieTitles(): string[] {
    return [...this.buildingFacilities.values()];
  }

  getRoomFacilitieTitles(): string[] {
    return [...this.roomFacilities.values()];
  }

  /** Every building of every store is selected (also when there are none). */
  isSelectedAll(): boolean {
    return this.allBuildings.every((b) => b.selected);
  }

  /** The building's meter prices; while none are known, each call asks for them. */
  getPriceConfig(buildingId: string): PriceConfig | null {
    if (this.priceConfigs.size === 0) void this.getAllPriceConfig();
    return this.priceConfigs.get(buildingId) ?? null;
  }

  // ----------------------------------------------------------------- filters and floors

  /** Starts a filter pass from working copies of the store's buildings (their rooms are the cached rooms). */
  copyFliterBuildings(): void {
    this.filterBuildings = this.buildings.map((b) => b.filterCopy());
  }

  /** Keeps the buildings of one mode: centralised (`manageType` 0) or not. */
  filterBuilding(centralized: boolean): void {
    this.filterBuildings = this.filterBuildings.filter((b) => (b.manageType === 0) === centralized);
  }

  /** Narrows to one building, and within it to one room. */
  filterBuildingRoom(building: Building | null, room: Room | null): void {
    if (!building) return;
    const kept = this.filterBuildings.filter((b) => b.buildingId === building.buildingId);
    if (room) for (const b of kept) b.rooms = [room];
    this.filterBuildings = kept;
  }

  private filterRooms(test: (r: Room) => boolean): void {
    const kept: Building[] = [];
    for (const b of this.filterBuildings) {
      const rooms = b.rooms.filter(test);
      if (rooms.length === 0) continue;
      b.rooms = rooms;
      kept.push(b);
    }
    this.filterBuildings = kept;
  }

  filterBuildingWithBillArrear(): void {
    this.filterRooms(inArrears);
  }

  filterBuildingWithWaitingSettle(): void {
    this.filterRooms(waitingSettle);
  }

  filterBuildingWithAudit(): void {
    this.filterRooms(underAudit);
  }

  filterBuildingWithRoomStatus(codes: readonly number[]): void {
    this.filterRooms(hasStatusIn(codes));
  }

  /** Narrows to the rooms a search found; no hits narrow nothing. */
  filterBuildingWithSearch(hits: readonly unknown[]): void {
    if (hits.length === 0) return;
    this.filterRooms((r) => r.isInSearch(hits));
  }

  /** The floors the buildings tab draws: by floor in centralised mode, one per building otherwise. */
  makeFloorBuilding(): void {
    this.floorBuildings = [];
    for (const b of this.filterBuildings) {
      if (this.isCentralized) {
        this.floorBuildings.push(...b.makeFloorBuilding());
      } else {
        this.floorBuildings.push(new FloorBuilding(b, 0, b.name, { isDecentralized: true, firstFoor: true }));
      }
    }
  }

  getFilterBuilding(): Building[] {
    return this.makeBuildingList(this.isCentralized);
  }

  makeBuildingList(centralized: boolean): Building[] {
    return this.buildings.filter((b) => (b.manageType === 0) === centralized);
  }

  // ---------------------------------------------------------------------------- room counts

  /**
   * Rooms of the selected store's buildings of the present mode that pass each test, in one pass over
   * the rooms; an empty id means every building.
   */
  countRoomsEach(buildingId: string, tests: readonly ((r: Room) => boolean)[]): number[] {
    const counts = tests.map(() => 0);
    for (const b of this.buildings) {
      if ((b.manageType === 0) !== this.isCentralized) continue;
      if (buildingId !== '' && b.buildingId !== buildingId) continue;
      for (const r of b.rooms) {
        if (r.rentType < 1 !== this.isCentralized) continue;
        for (let i = 0; i < tests.length; i++) if (tests[i](r)) counts[i]++;
      }
    }
    return counts;
  }

  /**
   * The rooms `countRoomsEach` walks, told apart once each: how many, how many of each status,
   * and how many in arrears, waiting to be settled and under audit. A count of the tab's chips is
   * then a sum of these, with no test run per room and chip.
   */
  tallyRooms(buildingId: string): RoomTally {
    const t: RoomTally = { rooms: 0, byStatus: new Map(), arrears: 0, settle: 0, audit: 0 };
    for (const b of this.buildings) {
      if ((b.manageType === 0) !== this.isCentralized) continue;
      if (buildingId !== '' && b.buildingId !== buildingId) continue;
      for (const r of b.rooms) {
        if (r.rentType < 1 !== this.isCentralized) continue;
        t.rooms++;
        t.byStatus.set(r.status, (t.byStatus.get(r.status) ?? 0) + 1);
        if (inArrears(r)) t.arrears++;
        if (waitingSettle(r)) t.settle++;
        if (underAudit(r)) t.audit++;
      }
    }
    return t;
  }

  getRoomNum(buildingId: string): number {
    return this.countRoomsEach(buildingId, [anyRoom])[0];
  }

  getRoomNumWithRoomStatus(codes: readonly number[], buildingId: string): number {
    return this.countRoomsEach(buildingId, [hasStatusIn(codes)])[0];
  }

  getRoomNumWithBillArrear(buildingId: string): number {
    return this.countRoomsEach(buildingId, [inArrears])[0];
  }

  getRoomNumWithWaitingSettle(buildingId: string): number {
    return this.countRoomsEach(buildingId, [waitingSettle])[0];
  }

  getRoomNumWithAudit(buildingId: string): number {
    return this.countRoomsEach(buildingId, [underAudit])[0];
  }

  // ---------------------------------------------------------------- name lists and queries

  /**
   * Building names for pickers: led by "全部房源"; of every landlord or only the user's own; of the
   * selected store or of all buildings.
   */
  makeBuildingNameList(withAll = true, everyLandlord = true, allBuildings = false): string[] {
    const names = withAll ? ['全部房源'] : [];
    const userId = UserManage.instance.userId;
    for (const b of allBuildings ? this.allBuildings : this.buildings) {
      if (everyLandlord || b.landlordId === userId) names.push(b.name);
    }
    return names;
  }

  makeBuildingNameListWithId(): { buildingId: string; name: string }[] {
    return this.buildings.map((b) => ({ buildingId: b.buildingId, name: b.name }));
  }

  /** Building names and, for each, its room names; entry i of one list belongs to entry i of the other. */
  makeBuildingRoomNameList(centralized?: boolean): [string[], string[][]] {
    const names = ['全部房源'];
    const rooms: string[][] = [[]];
    for (const b of this.buildings) {
      if (centralized !== undefined && (b.manageType === 0) !== centralized) continue;
      names.push(b.name);
      rooms.push(b.makeRoomNames());
    }
    return [names, rooms];
  }

  /** Turns a picked [building, room] pair (1-based, 0 for all) into "buildingId" and "roomId". */
  buildBuildingRoomFilter<Q extends Record<string, unknown>>(query: Q, [b, r]: readonly number[]): Q {
    if (b <= 0 || b > this.buildings.length) return query;
    const building = this.buildings[b - 1];
    (query as Record<string, unknown>).buildingId = building.buildingId;
    if (r <= 0 || r > building.rooms.length) return query;
    (query as Record<string, unknown>).roomId = building.rooms[r - 1].roomId;
    return query;
  }

  /** Appends every building (of every store) with its rooms that pass the test. */
  makeTwoBuildingFloorRoomNameList(target: SectionData[], test?: (room: Room) => boolean): void {
    for (const b of this.allBuildings) {
      const node = new SectionData<Building, SectionData<Room>>(b.name, b.buildingId, b);
      for (const r of b.rooms) {
        if (!test || test(r)) node.children.push(new SectionData<Room>(r.roomName, r.roomId, r));
      }
      target.push(node);
    }
  }

  /** The user's own buildings among all buildings. */
  getBuildingList(): Building[] {
    const userId = UserManage.instance.userId;
    return this.allBuildings.filter((b) => b.landlordId === userId);
  }

  /** Rooms of the building that have no layout yet. */
  getEmptyLayoutRoomNum(buildingId: string): number {
    return this.getBuilding2(buildingId).rooms.filter((r) => r.layoutId === '').length;
  }

  /**
   * A building the server has deleted leaves every list at once (and the stored cache), so that no
   * screen offers it while the reload that follows is on its way.
   */
  removeBuilding(buildingId: string): void {
    const keep = (list: Building[]) => {
      const kept = list.filter((b) => b.buildingId !== buildingId);
      list.length = 0;
      list.push(...kept);
    };
    keep(this.allBuildings);
    keep(this.buildings);
    keep(this.filterBuildings);
    this.floorBuildings = this.floorBuildings.filter((f) => f.building.buildingId !== buildingId);
    this.saveCacheObj();
  }
}
provideCatalogues(() => BuildingManage.instance);
registerSingleton(() => BuildingManage.resetForTesting());
linkPropertyCache(BuildingManage);

// The room tests of the filters and of the counts beside them, one of each, so the two agree.
function anyRoom(): boolean {
  return true;
}

export function inArrears(r: Room): boolean {
  return r.billStatus === 1;
}

export function waitingSettle(r: Room): boolean {
  return r.status === 9 || r.settlementStatus === 1;
}

export function underAudit(r: Room): boolean {
  return r.isAuditing;
}

/** Rooms told apart by `BuildingManage.tallyRooms`. */
export interface RoomTally {
  rooms: number;
  byStatus: Map<number, number>;
  arrears: number;
  settle: number;
  audit: number;
}

/** The rooms of a tally that `hasStatusIn(codes)` keeps. */
export function tallyOfStatus(t: RoomTally, codes: readonly number[]): number {
  let n = 0;
  for (const c of new Set(codes)) n += t.byStatus.get(c) ?? 0;
  return n;
}

export function hasStatusIn(codes: readonly number[]): (r: Room) => boolean {
  return (r) => codes.includes(r.status);
}

export { openFeature };

/** The newer bill screens, unless the account is switched to the older ones. */
export function isQXStyle(): boolean {
  return !openFeature('oldStyle');
}
