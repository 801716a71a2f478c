import { JsonRecord, type RecordScreen } from './common';
import {
  BLANK_ODD_ITEMS,
  compactFields,
  compactFieldsText,
  writeItemTexts,
  declared,
  type DeclaredBy,
  fieldTable,
  type FieldTable,
  isJsonMap,
  type JsonMap,
  type Key,
  type KeyBuilder,
  readFields,
  writeFields,
} from './fields';
import { readMap } from './json_read';
import { log } from '../utils/log';
import { MyImageInfo } from './image_info';
import { FeeConfig, type FeeConf } from './fee';
import { BillConfig } from './bill';
import { Room, readRooms } from './room';
import { UserManage } from './user';
import { imageInfoOf, picturesOf, rebuildPictureList } from './record_pictures';
import {
  codesFromFlagList,
  codesFromFlagMap,
  facilityNames,
  flagList,
  facilityCodes,
  flagMap,
  type Catalogue,
  type FlagMap,
} from './facility';
import { catalogues, type Catalogues } from './catalogues';
import { Picture } from '../image/picture';
import { API } from '../request/endpoints';
import { RoadCode } from '../request/road_codes';
import { afterThisTask } from '../lib/next_task';

/** Rooms asked for in one request; the server sends no more than this many at once. */
export const ROOM_PAGE = 1000;

/** The grid's rooms of a room answer's page, added to `into`: no records of whole shared flats. */
function readGridRooms(page: readonly unknown[], into: Room[]): void {
  for (const r of readRooms(page)) if (r.rentType !== 3) into.push(r);
}

/** The records whose readers have been asked for ahead of their first answer. */
const readersAsked = new Set<{ fromJson(json: unknown): unknown }>();

/**
 * Makes a record's reader (its table, compiled reader and defaults, and its parts') in a task of
 * its own while its first answer is on its way, so that the task reading the answer does not make
 * it: for the buildings list, a third of that task at 4x CPU.
 */
export function makeReaderAhead(record: { fromJson(json: unknown): unknown }): void {
  if (readersAsked.has(record)) return;
  readersAsked.add(record);
  void afterThisTask().then(() => record.fromJson({}));
}

/** Titles of the public-area photo categories of buildings, by `picType`. */
export const PUBLIC_PHOTO_TITLES = [
  '未知（默认）',
  '电梯',
  '地铁',
  '便利店',
  '停车场',
  '健身房',
  '活动场地',
  '安全监控',
  '书吧',
  '吧台',
  '休闲区',
  '桌球区',
  'DIY餐吧',
  '洗衣房',
  '桌上足球',
  '空中花园',
  '休息区',
  '影音区',
  '前台',
  '会客区',
  '舞蹈室',
  '公寓外观',
] as const;

/** A category outside the table is shown as unknown. */
export function publicPhotoTitle(picType: number): string {
  return PUBLIC_PHOTO_TITLES[picType] ?? PUBLIC_PHOTO_TITLES[0];
}

function buildingCatalogue(): Catalogue {
  return catalogues().buildingFacilities;
}

/** The room lists, read and written only with the rooms. */
const ROOMS: FieldTable<Building> = fieldTable<Building>('', (f) => [
  f.list('rooms', Room),
  f.list('publicRooms', Room),
]);
/** The rooms alone, of a stored entry taken over by a newer record of the building. */
const ROOMS_ALONE: FieldTable<Building> = fieldTable<Building>('', () => ROOMS.fields.slice(0, 1));

const BUILDING_KEYS = declared('Building', (f) => ({
  buildingDoorPoto: f.text(),
  buildingOutPoto: f.text(),
  buildingTitlePoto: f.custom(
    (): string[] => [],
    (b, json) => {
      const titles = json.buildingTitlePoto;
      if (Array.isArray(titles)) b.buildingTitlePoto = titles.map((t) => String(t));
    },
    (b) => [...b.buildingTitlePoto],
  ),
  storeId: f.text(),
  buildingType: f.int(),
  manageType: f.int(),
  version: f.text(),
  buildingId: f.text(),
  landlordId: f.text(),
  name: f.text(),
  address: f.text(),
  desc: f.text(),
  floorNum: f.int(),
  createdTime: f.int(),
  doorId: f.text(),
  /** Meter prices, cents per unit. */
  waterPrice: f.int(),
  warmWaterPrice: f.int(),
  electricPrice: f.int(),
  gasPrice: f.int(),
  picture: f.text(),
  city: f.text(),
  district: f.text(),
  plate: f.text(),
  latitude: f.decimal(),
  longitude: f.decimal(),
  publicEquipment: f.int(),
  accounterId: f.text(),
  /** Codes of the building-facility catalogue. */
  facilities: facilityCodes(f),
  promotion: f.flag(),
  /** Public-area photos. */
  imageList: f.list(MyImageInfo, BLANK_ODD_ITEMS),
  idleCommunityId: f.int(),
  managerName: f.text(),
  managerPhone: f.text(),
  feeConfig: f.record(FeeConfig),
  province: f.text(),
  street: f.text(),
  // The room lists behind `rooms` and `publicRooms`, which the reader fills: not keys of their own.
  roomList: f.own((): Room[] => []),
  publicRoomList: f.own((): Room[] => []),
  /** The stored cache's text of both room lists, read on their first use (see `deferStoredRooms`). */
  storedRoomsText: f.own<string | null>(null),
  storedRoomsTable: f.own<FieldTable<Building>>(() => ROOMS),
}));

export interface Building extends DeclaredBy<typeof BUILDING_KEYS> {}
/** A property of the account: a centralised building (`manageType` 0) or a residential community (1). */
export class Building extends JsonRecord {
  static override readonly fields = BUILDING_KEYS;
  // `selected`, `loading`, `billConfig` and the screen are never written.
  /** The mark of multi-select screens. */
  selected = false;
  /** Set while the rooms are being loaded. */
  loading = true;
  billConfig = new BillConfig();
  /**
   * The items of the last room answer that `publicRooms` has not read yet, from `at` on: the grid
   * draws from `rooms` alone, so the second list is read once it is asked for, or a part at a time
   * as the cache stores it (`roomTextsAhead`), not in the answer's task.
   */
  private unreadPublic: { items: readonly unknown[]; at: number } | null = null;

  /** The rooms without the records of whole shared flats. */
  get rooms(): Room[] {
    this.readStoredRooms();
    return this.roomList;
  }

  set rooms(list: Room[]) {
    this.readStoredRooms();
    this.roomList = list;
  }

  /** Every room, shared-flat records included; never the same objects as `rooms`. */
  get publicRooms(): Room[] {
    this.readStoredRooms();
    this.readPublicRooms(Infinity);
    return this.publicRoomList;
  }

  set publicRooms(list: Room[]) {
    this.readStoredRooms();
    this.unreadPublic = null;
    this.publicRoomList = list;
  }

  /**
   * Both room lists from a room answer: the grid's `rooms`, read from its items as they came
   * (`readGridRooms`), and its items, which `publicRooms` reads on first use (`unreadPublic`).
   */
  private takeRoomAnswer(items: readonly unknown[], rooms: Room[]): void {
    this.publicRooms = [];
    this.rooms = rooms;
    if (items.length > 0) this.unreadPublic = { items, at: 0 };
  }

  /** Reads the answer's public rooms on until the list holds `count` (all of them with Infinity). */
  private readPublicRooms(count: number): void {
    const unread = this.unreadPublic;
    if (!unread) return;
    const list = this.publicRoomList;
    const { items } = unread;
    while (unread.at < items.length && list.length < count) {
      const item = items[unread.at++];
      if (isJsonMap(item)) list.push(Room.fromJson(item));
    }
    if (unread.at >= items.length) this.unreadPublic = null;
  }

  /**
   * The stored text of the room lists (`compactRoomsText`), read when they are first used: the
   * cache's first read then parses only the buildings.
   */
  deferStoredRooms(text: string): void {
    this.roomList = [];
    this.publicRoomList = [];
    this.unreadPublic = null;
    this.storedRoomsText = text;
    this.storedRoomsTable = ROOMS;
  }

  private readStoredRooms(): void {
    const text = this.storedRoomsText;
    if (text === null) return;
    this.storedRoomsText = null;
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (e) {
      // An unreadable entry leaves the building without rooms; the tab's reload fills them again.
      log.warning(`stored rooms of ${this.buildingId} unreadable`, e);
      return;
    }
    if (isJsonMap(json)) readFields(this, this.storedRoomsTable, json);
  }

  /** Takes over the rooms of the same building's earlier record; rooms not read yet stay unread. */
  takeRoomsOf(earlier: Building): void {
    if (earlier.storedRoomsText !== null) {
      // Only the room list passes on, as with rooms already read; this record keeps its own flats.
      this.readStoredRooms();
      this.storedRoomsText = earlier.storedRoomsText;
      this.storedRoomsTable = ROOMS_ALONE;
      this.roomList = [];
    } else {
      this.rooms = earlier.rooms;
    }
  }

  /**
   * Writes ahead the stored texts of `count` rooms of each list from `from` (`writeItemTexts`), for
   * `compactRoomsText` to take as they are: a building of many rooms is stored in pieces, a task each.
   * False when neither list has rooms there, or the rooms are not read yet (they keep their text).
   */
  roomTextsAhead(from: number, count: number): boolean {
    if (this.storedRoomsText !== null) return false;
    this.readPublicRooms(from + count);
    const lists = [this.roomList, this.publicRoomList];
    if (lists.every((l) => from >= l.length)) return false;
    for (const l of lists) writeItemTexts(l.slice(from, from + count));
    return true;
  }

  /** The stored cache's text of the room lists; rooms not read yet keep their stored text. */
  compactRoomsText(): string {
    if (this.storedRoomsTable !== ROOMS) this.readStoredRooms();
    return this.storedRoomsText ?? compactFieldsText(this, ROOMS);
  }

  override fromJson2(json: JsonMap): void {
    this.read(json, true);
  }

  override toJson(): JsonMap {
    return this.write(true);
  }

  /** A copy without the shared-flat records whose `rooms` are the very same room objects. */
  override copy(): this {
    const b = new Building();
    b.read(this.write(false), false);
    b.rooms.push(...this.rooms);
    return b as this;
  }

  /**
   * The working copy of the buildings tab's filter pass: its own room list holding the same room
   * objects, so that filters narrow the copy and never the cached building. Everything else is
   * shared with the building, read-only: the pass runs on every change of the tab, over every
   * building, and a full `copy` per building would cost most of a frame. Editors use `copy`.
   */
  filterCopy(): Building {
    this.readStoredRooms();
    const c = Object.assign(Object.create(Building.prototype) as Building, this);
    c.rooms = [...this.rooms];
    c.publicRooms = [];
    c.selected = false;
    c.loading = true;
    c.baseState = null;
    return c;
  }

  /** The reader; a key of another kind than its field's leaves the field as it was. */
  read(json: JsonMap, withRooms = true): this {
    super.fromJson2(json);
    if (withRooms) readFields(this, ROOMS, json);
    return this;
  }

  write(withRooms = true): JsonMap {
    const json = super.toJson();
    return withRooms ? Object.assign(json, writeFields(this, ROOMS)) : json;
  }

  /** The stored cache's form, with the rooms unless `withRooms` is false. */
  override toCompactJson(withRooms = true): JsonMap {
    const json = super.toCompactJson();
    return withRooms ? Object.assign(json, compactFields(this, ROOMS)) : json;
  }

  get isCentralized(): boolean {
    return this.manageType === 0;
  }

  get detailedAddress(): string {
    return this.province + this.city + this.district + this.street + this.address;
  }

  changeSelected(): void {
    this.selected = !this.selected;
  }

  getRoom(roomId: string): Room | null {
    return this.rooms.find((r) => r.roomId === roomId) ?? null;
  }

  /** The bedrooms of one shared flat. */
  getShareRooms(pubRoomId: string): Room[] {
    return this.rooms.filter((r) => r.pubRoomId === pubRoomId);
  }

  makeRoomNames(publicRooms = false): string[] {
    return ['全部房间', ...(publicRooms ? this.publicRooms : this.rooms).map((r) => r.roomName)];
  }

  /** Floor number to floor name, in the order the floors first appear; {1: "1"} without rooms. */
  getFloors(): Map<number, string> {
    const floors = new Map<number, string>();
    if (this.rooms.length === 0) floors.set(1, '1');
    for (const r of this.rooms) floors.set(r.floor, r.floorName);
    return floors;
  }

  /**
   * The floors of this building, each holding its rooms (or copies of them), in the order of
   * `getFloors`; the rooms are sorted to their floors in one pass.
   */
  makeFloorBuilding(copyRoom = false): FloorBuilding[] {
    const byFloor = new Map<number, { name: string; rooms: Room[] }>();
    if (this.rooms.length === 0) byFloor.set(1, { name: '1', rooms: [] });
    for (const r of this.rooms) {
      const floor = byFloor.get(r.floor);
      if (floor === undefined) byFloor.set(r.floor, { name: r.floorName, rooms: [r] });
      else {
        floor.name = r.floorName;
        floor.rooms.push(r);
      }
    }
    const out: FloorBuilding[] = [];
    for (const [floor, { name, rooms }] of byFloor) {
      // A floor that is no number holds no room, as no room's floor equals it.
      const held = Number.isNaN(floor) ? [] : copyRoom ? rooms.map((r) => r.copy()) : rooms;
      out.push(new FloorBuilding(this, floor, name, { firstFoor: out.length === 0, rooms: held }));
    }
    return out;
  }

  makePictures(): Picture[] {
    return picturesOf(this.imageList, publicPhotoTitle);
  }

  makeBuildingPictures(): Picture[] {
    return this.buildingTitlePoto.filter((t) => t !== '').map((t) => new Picture({ name: t }));
  }

  // ------------------------------------------------------------------------------- facilities

  getFacilitieSelected(): FlagMap {
    return flagMap(buildingCatalogue(), this.facilities);
  }

  getFacilitieSelected2(): boolean[] {
    return flagList(buildingCatalogue(), this.facilities);
  }

  /** The grid over another catalogue (a community's, a shared flat's bedrooms'). */
  getUniversalSelected(catalogue: Catalogue): FlagMap {
    return flagMap(catalogue, this.facilities);
  }

  makeFacilities(flags: FlagMap): void {
    this.facilities = codesFromFlagMap(flags);
  }

  makeFacilities2(flags: readonly boolean[]): void {
    this.facilities = codesFromFlagList(buildingCatalogue(), flags);
  }

  getFacilitieString(): string {
    return facilityNames(buildingCatalogue(), this.facilities);
  }

  /**
   * Keeps only codes of the building's catalogue; a facility given by its name becomes its code. A
   * community's facilities are codes of the community catalogue, which its form offers: measured
   * against the building catalogue they would all be dropped, and the next save would erase them.
   */
  resetFacilities(cache: Catalogues): void {
    const catalogue = this.isCentralized ? cache.buildingFacilities : cache.communitys;
    const out: string[] = [];
    for (const entry of this.facilities) {
      if (catalogue.has(entry)) {
        out.push(entry);
        continue;
      }
      for (const [code, name] of catalogue) {
        if (name === entry) {
          out.push(code);
          break;
        }
      }
    }
    this.facilities = out;
  }

  // ----------------------------------------------------------------------------- operations

  /**
   * Loads the rooms, a page of `ROOM_PAGE` at a time while a page comes back full (a building may
   * hold 99 floors of 99 rooms). Only the first page carries the version: it answers 304 for the
   * whole list, and the later pages must not be answered 304 by the version it brought. A failed
   * later page keeps the rooms held and the version they came with. The callback runs on a room
   * list or on 304, before `loading` is cleared, so that whoever counts the finished buildings does
   * not count this one yet. Completes with 0.
   *
   * A full page is read into rooms while the next one is on its way, into a list of this load's
   * own: the rooms held change only once the last page has come.
   */
  async reloadRooms(screen: RecordScreen | null = null, callback?: () => void): Promise<number> {
    this.loading = true;
    const versionBefore = this.version;
    const items: unknown[] = [];
    const rooms: Room[] = [];
    let done: 'rooms' | 'same' | 'failed' = 'failed';
    let next = this.requestRoomPage(0, screen);
    makeReaderAhead(Room);
    for (let offset = 0; ; offset += ROOM_PAGE) {
      const { code, page } = await next;
      if (offset === 0 && code === RoadCode.notModified) {
        done = 'same';
        break;
      }
      if (code !== RoadCode.success || !Array.isArray(page)) {
        if (offset > 0) this.version = versionBefore;
        break;
      }
      const full = page.length >= ROOM_PAGE;
      if (full) {
        next = this.requestRoomPage(offset + ROOM_PAGE, screen);
        // The request is on its way once this task ends; the read holds the thread for a while.
        await afterThisTask();
      }
      for (const item of page) items.push(item);
      readGridRooms(page, rooms);
      if (!full) {
        done = 'rooms';
        break;
      }
    }
    if (done === 'rooms') {
      this.takeRoomAnswer(items, rooms);
    }
    if (done !== 'failed') callback?.();
    this.loading = false;
    return 0;
  }

  /** One page of the room list from `offset`: the answer's code and its payload. */
  private async requestRoomPage(
    offset: number,
    screen: RecordScreen | null,
  ): Promise<{ code: number; page: unknown }> {
    let code: number = RoadCode.failed;
    let page: unknown;
    await this.request(API.buildingRooms.path({ buildingId: this.buildingId }), {
      queryParameters: {
        offset,
        limit: ROOM_PAGE,
        sort: 'floor,name',
        opType: 0,
        buildingId: this.buildingId,
        manageType: this.manageType,
      },
      baseState: screen,
      updateVersion: offset === 0,
      sendVersion: offset === 0,
      onRequest: (c, data) => {
        code = c;
        page = data;
      },
    });
    return { code, page };
  }

  /** Loads this building's fee catalogue (of another building when an id is given). */
  resetFeeConfig(buildingId?: string): Promise<number> {
    return this.request(API.feeType.path, {
      queryParameters: { buildingId: buildingId ?? this.buildingId },
      baseState: this.baseState,
      onRequest: (code, data) => {
        if (code === RoadCode.success && isJsonMap(data)) this.feeConfig.fromJson2(data);
      },
    });
  }

  async reloadBuildingConfig(screen: RecordScreen | null = null): Promise<void> {
    await this.request(API.billConfig.path, {
      queryParameters: { buildingId: this.buildingId, storeId: UserManage.instance.selectedStoreId },
      baseState: screen,
      onRequest: (code, data) => {
        if (code === RoadCode.success && isJsonMap(data)) this.billConfig.fromJson2(data);
      },
    });
  }

  /**
   * Rebuilds the public-area photos from the edited grid: those on the server first, then the new
   * ones as they are uploaded. False when an upload gave no name; the caller does not save then.
   */
  uploadImages(pictures: readonly Picture[]): Promise<boolean> {
    this.imageList = [];
    return rebuildPictureList(
      this.baseState,
      pictures,
      this.imageList,
      imageInfoOf,
      (k, m) => `上传房源图片中(共${k}/${m})...`,
    );
  }

  /** The body of a new building with its generated rooms. */
  toAddBuildingJson(): JsonMap {
    return { ...this.write(false), rooms: this.rooms.map((r) => r.toAddRoomJson()) };
  }

  getFeeConfig({
    isPeroid = true,
    unContains = [],
  }: { isPeroid?: boolean | null; unContains?: number[] } = {}): FeeConf[] {
    return this.feeConfig.getFeeConfs(isPeroid, unContains);
  }

  /** Whether a bedroom of the given area still fits its flat beside the flat's other bedrooms. */
  isAddRoom(room: Room, area: number): boolean {
    let total = area;
    for (const r of this.rooms) {
      if (r.pubRoomId === room.pubRoomId && r.roomId !== room.roomId) total += r.subArea;
    }
    return total <= room.area;
  }
}

export interface FloorInit {
  add?: boolean;
  copyRoom?: boolean;
  firstFoor?: boolean;
  isDecentralized?: boolean;
  roomNumber?: number;
  /** The floor's rooms, picked beforehand, in place of those of the building on this floor. */
  rooms?: Room[];
}

/** One floor of one building: a section of the room grid and the unit of the floor editors. */
export class FloorBuilding {
  floorName: string;
  firstFoor: boolean;
  rooms: Room[] = [];
  /** Table cells the room editors keep per floor. */
  cells: unknown[] = [];
  roomNumber: number;

  constructor(
    public building: Building,
    public floorNumber: number,
    floorName: string | null,
    {
      add = false,
      copyRoom = false,
      firstFoor = false,
      isDecentralized = false,
      roomNumber = 1,
      rooms,
    }: FloorInit = {},
  ) {
    this.floorName = floorName ? floorName : String(floorNumber);
    this.firstFoor = firstFoor;
    if (add) {
      this.roomNumber = roomNumber;
      for (let i = 1; i <= roomNumber; i++) this.rooms.push(this.newRoom(i));
    } else if (rooms !== undefined) {
      this.rooms = rooms;
      this.roomNumber = rooms.length;
    } else {
      for (const r of building.rooms) {
        if (isDecentralized || r.floor === floorNumber) this.rooms.push(copyRoom ? r.copy() : r);
      }
      this.roomNumber = this.rooms.length;
    }
  }

  private newRoom(n: number): Room {
    return new Room({ floorNumber: this.floorNumber, roomNumber: n, floorName: this.floorName });
  }

  /** Every room is vacant or out of letting and was made under this account (or no account). */
  get canDeleteFloor(): boolean {
    return this.rooms.every((r) => r.canDeleteRoom);
  }

  /** Grows or shrinks a generated floor to the rooms 1 to n. */
  setRoomNumber(n: number): void {
    if (this.roomNumber < n) {
      for (let k = this.roomNumber + 1; k <= n; k++) this.rooms.push(this.newRoom(k));
    } else if (n < this.roomNumber) {
      this.rooms = this.rooms.filter((r) => r.roomNumber <= n);
    }
    this.roomNumber = n;
  }
}

const DEFAULT_BUILDING_SWITCHES = { del: false };
const DEFAULT_LOGIN_SWITCHES = { fixCode: false };

function mergeSwitches(target: Map<string, boolean>, json: JsonMap, key: string): void {
  const m = readMap(json, key);
  if (!m) return;
  for (const [k, v] of Object.entries(m)) if (typeof v === 'boolean') target.set(k, v);
}

/** A switch map: merged, so that a switch no longer sent keeps its value. */
function switches(f: KeyBuilder, initial: () => Map<string, boolean>): Key<Map<string, boolean>> {
  return f.custom(
    initial,
    (r: Record<string, Map<string, boolean>>, json, key, member) => mergeSwitches(r[member], json, key),
    (r: Record<string, Map<string, boolean>>, _key, member) => Object.fromEntries(r[member]),
  );
}

// The lists are replaced.
const FEATURE_KEYS = declared('Feature', (f) => ({
  /** "del": a building whose floors were all removed in the room editors may be deleted. */
  building: switches(f, () => new Map<string, boolean>(Object.entries(DEFAULT_BUILDING_SWITCHES))),
  login: switches(f, () => new Map<string, boolean>(Object.entries(DEFAULT_LOGIN_SWITCHES))),
  priceFromMeter: f.flag(),
  webFeatures: f.texts(),
  wxOaFeatures: f.texts(),
  /** A switch of the app is on when its key is listed here. */
  appFeatures: f.texts(),
}));

export interface Feature extends DeclaredBy<typeof FEATURE_KEYS> {}
/** The server's per-account feature switches. */
export class Feature extends JsonRecord {
  static override readonly fields = FEATURE_KEYS;

  open(key: string): boolean {
    return this.appFeatures.includes(key);
  }
}
