import { JsonRecord, type RecordScreen } from './common';
import { BLANK_ODD_ITEMS, declared, type DeclaredBy, isJsonMap, type JsonMap } from './fields';
import { readInt, readMap, readString } from './json_read';
import { checkJsonObject } from '../lib/json_print';
import { MyImageInfo } from './image_info';
import { AddCharges } from './fee';
import { Lease } from './lease';
import { AddAudit } from './addAudit';
import { UserManage } from './user';
import { catalogues } from './catalogues';
import { imageInfoOf, picturesOf, rebuildPictureList } from './record_pictures';
import { canLetRoom } from './room_letting';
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
import { Picture } from '../image/picture';
import { centFmt, formatFixed, getNumString, getOverDays, yuanToCents } from '../utils/tools';
import { API } from '../request/endpoints';
import { RoadCode } from '../request/road_codes';
import {
  AUDITING_FILL,
  AUDITING_TEXT,
  GREEN,
  LIGHT_TEXT,
  SETTLING_FILL,
  SETTLING_TEXT,
  UNRENTED_FILL,
} from '../lib/palette';

/** Titles of the photo categories of rooms and layouts, by `picType`. */
export const ROOM_PHOTO_TITLES = [
  '未知',
  '卧室（不区分主次卧室，或无法区分）',
  '主卧',
  '次卧',
  '厅（不区分，或无法区分）',
  '客厅',
  '餐厅',
  '过厅',
  '厨房',
  '卫生间',
  '户型图',
  '标准户型图',
  '非标准户型图',
  '外景',
  '配套设施（集中公寓）',
] as const;

/** A category outside the table is shown as unknown. */
export function roomPhotoTitle(picType: number): string {
  return ROOM_PHOTO_TITLES[picType] ?? ROOM_PHOTO_TITLES[0];
}

/** "付" and the months paid per period (one when 0), then "押" and the months held, when any. */
export function payTypeText(rentalMultiple: number, depositMultiple: number): string {
  let text = '付' + getNumString(rentalMultiple === 0 ? 1 : rentalMultiple);
  if (depositMultiple >= 1) text += '押' + getNumString(depositMultiple);
  return text;
}

function roomPictures(images: readonly MyImageInfo[]): Picture[] {
  return picturesOf(images, roomPhotoTitle);
}

function roomCatalogue(): Catalogue {
  return catalogues().roomFacilities;
}

// ---------------------------------------------------------------------------------------------- Layout

/** A day of the month, 1 to 31 (0 too where allowed); any other value gives 1. */
function dayOfMonth(json: JsonMap, key: string, current: number, first: number): number {
  const day = readInt(json, key, current);
  return day < first || day > 31 ? 1 : day;
}

const LAYOUT_KEYS = declared('Layout', (f) => ({
  layoutId: f.text(),
  layoutName: f.text(),
  landlordId: f.text(),
  buildingId: f.text(),
  roomNumber: f.int({ default: 1 }),
  hallNumber: f.int({ default: 1 }),
  toiletNumber: f.int(),
  kitchenNumber: f.int(),
  windowType: f.int({ default: -1 }),
  facilities: facilityCodes(f),
  imageList: f.list(MyImageInfo, BLANK_ODD_ITEMS),
  balcony: f.int(),
  openKitchen: f.int(),
  frameImages: f.text(),
  area: f.int(),
  rentalMultiple: f.int({ default: 1 }),
  depositMultiple: f.int({ default: 1 }),
  /** Monthly rent, cents. */
  rental: f.int(),
  /** Deposit, cents. */
  deposit: f.int(),
  desc: f.text(),
  createdAt: f.int(),
  updatedAt: f.int(),
  creator: f.text(),
  buildingName: f.text(),
  towards: f.text(),
  billDay: f.custom(
    1,
    (l, json) => (l.billDay = dayOfMonth(json, 'billDay', l.billDay, 1)),
    (l) => l.billDay,
  ),
  // 0 is a valid rent day here: the rent is then collected `prePayDay` days ahead.
  payDay: f.custom(
    1,
    (l, json) => (l.payDay = dayOfMonth(json, 'payDay', l.payDay, 0)),
    (l) => l.payDay,
  ),
  prePayDay: f.int(),
  // Fee lines of a layout are written in the older form.
  addCharges: f.list(AddCharges, {
    ...BLANK_ODD_ITEMS,
    write: (l) => l.addCharges.map((a: AddCharges) => a.toOldJson()),
  }),
  articlesList: f.list(AddCharges, {
    ...BLANK_ODD_ITEMS,
    write: (l) => l.articlesList.map((a: AddCharges) => a.toOldJson()),
  }),
  overdueType: f.int({ default: 1 }),
  overdueValue: f.int(),
  quality: f.int(),
}));

export interface Layout extends DeclaredBy<typeof LAYOUT_KEYS> {}
/** A room type of a building: the template of its rooms' counts, area, money, billing and photos. */
export class Layout extends JsonRecord {
  static override readonly fields = LAYOUT_KEYS;

  get payTypeString(): string {
    return payTypeText(this.rentalMultiple, this.depositMultiple);
  }

  makePictures(): Picture[] {
    return roomPictures(this.imageList);
  }

  getFacilitieSelected2(): boolean[] {
    return flagList(roomCatalogue(), this.facilities);
  }

  makeFacilities2(flags: readonly boolean[]): void {
    this.facilities = codesFromFlagList(roomCatalogue(), flags);
  }

  getFacilitieString(): string {
    return facilityNames(roomCatalogue(), this.facilities);
  }

  /**
   * Rebuilds the photo list from the edited grid: the pictures already on the server first, then the
   * new ones as they are uploaded. False when an upload gave no name; the caller does not save then.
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
}

// ------------------------------------------------------------------------------------------------ Room

/** A room's position in the room detail badge: background, title and title colour. */
export interface RoomDetailStatus {
  painterColor: number;
  title: string;
  titleColor: number;
}

export interface RoomInit {
  floorName?: string | null;
  floorNumber?: number;
  roomNumber?: number;
}

const EMPTY = { absent: 'empty' } as const;

/** A key written from its member, which the record's own reading fills. */
const readByHand = (): void => {};

/** The version text as the integer the server writes; 0 for none or a text that is no integer. */
function versionNumber(version: string): number {
  return /^-?\d+$/.test(version) ? Number(version) : 0;
}

// In the written order. Keys marked `empty` are replaced on every reading, with the kind's empty
// value when missing; the others keep their value.
const ROOM_KEYS = declared('Room', (f) => ({
  rentType: f.int(EMPTY),
  pubRoomId: f.text(EMPTY),
  seat: f.text(EMPTY),
  unit: f.text(EMPTY),
  suit: f.text(EMPTY),
  roomNumber: f.int(EMPTY),
  hallNumber: f.int(EMPTY),
  toiletNumber: f.int(EMPTY),
  floorNum: f.int(EMPTY),
  subRoomName: f.text(EMPTY),
  subArea: f.int(EMPTY),
  // The server's own spelling, with the tab: written beside "towards", never read.
  'towards\t': f.writeOnly((r) => r.towards),
  /** The server's "rental": the monthly rent in cents of a flat or bedroom. */
  _rental: f.custom(
    0,
    (r: { _rental: number }, json, key) => (r._rental = readInt(json, key, 0)),
    (r: { _rental: number }) => r._rental,
    { key: 'rental' },
  ),
  /** Yuan for a centralised room, cents for a flat or bedroom, as the room forms store it. */
  deposit: f.decimal(),
  addCharges: f.list(AddCharges, { ...BLANK_ODD_ITEMS, absent: 'empty' }),
  billDay: f.int({ ...EMPTY, default: 1 }),
  payDay: f.int({ ...EMPTY, default: 1 }),
  prePayDay: f.int(EMPTY),
  overdueRate: f.int(EMPTY),
  overdueFeePerDay: f.int(EMPTY),
  overdueFix: f.int(EMPTY),
  overdueOnceRate: f.int(EMPTY),
  // An entry may be without a value. Whole numbers are kept as entries: a reader that emptied
  // integer entries and kept only floating-point ones would empty every entry here, since JSON
  // in JavaScript cannot tell 3 from 3.0, and the fee types would be lost on the next save.
  /** Fee types the late fee applies to; an entry may be without a value. */
  overdueWithFeeTypes: f.numbers({ absent: 'empty', odd: 'null' }),
  pubImageList: f.list(MyImageInfo, { ...BLANK_ODD_ITEMS, absent: 'empty' }),
  imageList: f.list(MyImageInfo, { ...BLANK_ODD_ITEMS, absent: 'empty' }),
  articlesList: f.list(AddCharges, { ...BLANK_ODD_ITEMS, absent: 'empty' }),
  desc: f.text(EMPTY),
  roomId: f.text(),
  roomName: f.text(),
  layoutId: f.text(),
  layoutName: f.text(),
  buildingId: f.text(),
  buildingName: f.text(),
  landlordId: f.text(),
  roomType: f.int(),
  area: f.int(),
  status: f.int(),
  floor: f.int(),
  floorName: f.custom('', readByHand, (r) => r.floorName),
  devices: f.int(),
  propetys: f.int(),
  createdTime: f.int(),
  /** Monthly rent of a centralised room, yuan. */
  price: f.decimal(),
  period: f.int(),
  pictures: f.texts(),
  equipments: f.custom(
    (): unknown[] => [],
    (r, json) => {
      if (Array.isArray(json.equipments)) r.equipments = json.equipments;
    },
    (r) => [...r.equipments],
  ),
  contractId: f.text(),
  tenantName: f.text(),
  tenantWxId: f.text(),
  tenantAlipayId: f.text(),
  tenantGender: f.int({ default: 1 }),
  facilities: facilityCodes(f),
  pubFacilities: facilityCodes(f),
  billStatus: f.custom(0, readByHand, (r) => r.billStatus),
  rentalMultiple: f.int({ default: 1 }),
  depositMultiple: f.int(),
  promotion: f.int(),
  statusUptm: f.int(),
  billStatusUptm: f.int(),
  statusDay: f.custom(0, readByHand, (r) => r.statusDay),
  billStatusDay: f.custom(0, readByHand, (r) => r.billStatusDay),
  settlementStatus: f.int(),
  towards: f.text(EMPTY),
  settleStatusDay: f.int(),
  settleStatusUptm: f.int(),
  version: f.rule(
    (r, json) => {
      const v = json.version;
      if (typeof v === 'number' && Number.isInteger(v)) r.version = String(v);
    },
    (r) => versionNumber(r.version),
  ),
  roomStatus: f.int(),
  roomStatusUptm: f.int(),
  leaseStatus: f.int(),
  leaseStatusUptm: f.int(),
  leaseAuditStatus: f.int(),
  leaseAuditStatusUptm: f.int(),
}));

export interface Room extends DeclaredBy<typeof ROOM_KEYS> {}
/**
 * One lettable unit: a room of a centralised building (`rentType` 0), a whole flat (1), a bedroom of a
 * shared flat (2) or the record of a shared flat as a whole (3).
 */
export class Room extends JsonRecord {
  static override readonly fields = ROOM_KEYS;
  quitAuditId = '';
  // The nested records are filled only by the room detail; made on first use, since a large
  // property holds tens of thousands of rooms that never need them.
  private _layout: Layout | null = null;
  private _lease: Lease | null = null;
  private _addLeaseAudit: AddAudit | null = null;
  /** Batch room editors: 0 unchanged, 1 changed, 2 added, 3 deleted. */
  editState = 0;

  /** With a floor and a room number, a new room of a generated floor: floor 3, room 5 is named 305. */
  constructor({ floorName, floorNumber, roomNumber }: RoomInit = {}) {
    super();
    if (floorNumber !== undefined && roomNumber !== undefined) {
      this.floor = floorNumber;
      this.roomNumber = roomNumber;
      const prefix = floorName ? floorName : String(floorNumber);
      this.roomName = prefix + (roomNumber < 10 ? '0' : '') + String(roomNumber);
    }
  }

  /**
   * No room is stored under the record's own key (the cache keeps rooms within their buildings), so a
   * new room looks nothing up: a room list makes a thousand of them in one task.
   */
  protected override restoresCache(): boolean {
    return false;
  }

  /** The room's layout, filled by the room detail. */
  get layout(): Layout {
    return (this._layout ??= new Layout());
  }

  set layout(layout: Layout) {
    this._layout = layout;
  }

  /** The room's current lease, filled by the room detail. */
  get lease(): Lease {
    return (this._lease ??= new Lease());
  }

  set lease(lease: Lease) {
    this._lease = lease;
  }

  /** The lease waiting for audit, filled by the room detail. */
  get addLeaseAudit(): AddAudit {
    return (this._addLeaseAudit ??= new AddAudit());
  }

  set addLeaseAudit(audit: AddAudit) {
    this._addLeaseAudit = audit;
  }

  /**
   * The monthly rent in cents of any room: the flat's `rental`, or a centralised room's `price` in
   * yuan turned into cents. Setting it sets the flat's rent.
   */
  get rental(): number {
    return this.rentType > 0 ? this._rental : yuanToCents(this.price);
  }

  set rental(cents: number) {
    this._rental = cents;
  }

  /** The table, then the rules that depend on what it read. */
  override fromJson2(json: JsonMap): void {
    checkJsonObject(json, this);
    super.fromJson2(json);
    const floorName = json.floorName;
    if (typeof floorName === 'string') {
      const name = floorName.endsWith('层') ? floorName.slice(0, -1) : floorName;
      this.floorName = name === '' ? String(this.floor) : name;
    }
    if (typeof json.billStatus === 'number' && Number.isInteger(json.billStatus)) {
      // A vacant room has no arrears.
      this.billStatus = this.status === 0 ? 0 : json.billStatus;
    }
    if (typeof json.statusDay === 'number' && Number.isInteger(json.statusDay)) {
      this.statusDay = json.statusDay;
      if (this.statusUptm > 0) {
        const d = getOverDays(this.statusUptm);
        if ([0, 4, 6].includes(this.status) && d > 0) this.statusDay = d;
        else if (this.status === 5 && d < 0) this.statusDay = -d;
      }
    }
    if (typeof json.billStatusDay === 'number' && Number.isInteger(json.billStatusDay)) {
      this.billStatusDay = json.billStatusDay;
      const d = getOverDays(this.billStatusUptm);
      if (this.billStatusUptm > 0 && d > 0) this.billStatusDay = d;
    }
    this.deriveDepositMultiple();
  }

  /**
   * A room without a deposit multiple whose deposit is a whole number of months' rent (one to
   * twelve) gets that number. Both amounts are taken in cents: a centralised room's deposit is in
   * yuan, a flat's already in cents.
   */
  private deriveDepositMultiple(): void {
    if (this.depositMultiple !== 0) return;
    const rent = this.rental;
    const deposit = this.rentType > 0 ? Math.round(this.deposit) : yuanToCents(this.deposit);
    if (rent <= 0 || deposit <= 0 || deposit % rent !== 0) return;
    const months = deposit / rent;
    if (months >= 1 && months <= 12) this.depositMultiple = months;
  }

  // ------------------------------------------------------------------ status rules and texts

  /** Vacant, or taken out of letting. */
  get isUnrented(): boolean {
    return this.status === 0 || this.status === 2;
  }

  get isAuditing(): boolean {
    return this.status === 7 || this.status === 8 || this.settlementStatus === 2;
  }

  get canAddLease(): boolean {
    return canLetRoom(this.status, this.settlementStatus);
  }

  get canReadLease(): boolean {
    if (this.lease.id === '') return false;
    if (this.status === 7) return this.addLeaseAudit.oldContractId !== '';
    return (
      this.status === 1 || this.status >= 5 || this.settlementStatus === 1 || this.settlementStatus === 2
    );
  }

  get canDeleteRoom(): boolean {
    return this.isUnrented && (this.landlordId === '' || this.landlordId === UserManage.instance.userId);
  }

  get roomDetailStatus(): RoomDetailStatus {
    if (this.status === 9 || this.settlementStatus === 1) {
      return { painterColor: SETTLING_FILL, title: '待结算', titleColor: SETTLING_TEXT };
    }
    if (this.isAuditing) return { painterColor: AUDITING_FILL, title: '待审核', titleColor: AUDITING_TEXT };
    if (this.isUnrented) return { painterColor: UNRENTED_FILL, title: '未出租', titleColor: LIGHT_TEXT };
    return { painterColor: GREEN, title: '已出租', titleColor: GREEN };
  }

  /** The monthly rent in yuan without trailing zeros: 1500, 1500.5, 1500.55. */
  /**
   * The room's own layout as the room detail sent it, whose values stand in for those the room has
   * none of; null when the room has no layout or its detail has not come.
   */
  private get termsLayout(): Layout | null {
    const l = this._layout;
    return l !== null && this.layoutId !== '' && l.layoutId === this.layoutId ? l : null;
  }

  /** The monthly rent in yuan without trailing zeros; the layout's when the room has none. */
  get rentalString(): string {
    const own = this.rentType > 0 ? this._rental : this.price;
    const layout = this.termsLayout;
    const text =
      own === 0 && layout !== null
        ? centFmt(layout.rental, { unit: '' })
        : this.rentType > 0
          ? centFmt(this._rental, { unit: '' })
          : formatFixed(this.price, 2);
    if (text.endsWith('.00')) return text.slice(0, -3);
    if (text.endsWith('0')) return text.slice(0, -1);
    return text;
  }

  get payTypeString(): string {
    return payTypeText(this.rentalMultiple, this.depositMultiple);
  }

  get roomTowards(): string {
    return this.towards !== '' ? this.towards : this.layout.towards;
  }

  get roomTitle(): string {
    return `${this.buildingName}—${this.roomName}`;
  }

  get getAddressName(): string {
    return (
      (this.seat !== '' ? this.seat + '栋' : '') + (this.unit !== '' ? this.unit + '单元' : '') + this.suit
    );
  }

  /** The area of the room (a bedroom's own); the layout's when the room has none. */
  get getAutoArea(): number {
    const own = this.rentType <= 1 ? this.area : this.subArea;
    return own === 0 ? (this.termsLayout?.area ?? 0) : own;
  }

  /** 室, 厅 and 卫, as 1室1厅0卫; the layout's when the room has none of its own. */
  get roomShape(): string {
    const own = this.roomNumber !== 0 || this.hallNumber !== 0 || this.toiletNumber !== 0;
    const l = own ? null : this.termsLayout;
    return l
      ? `${l.roomNumber}室${l.hallNumber}厅${l.toiletNumber}卫`
      : `${this.roomNumber}室${this.hallNumber}厅${this.toiletNumber}卫`;
  }

  get layoutRoomTypeName(): string {
    if (this.layoutName !== '') return this.layoutName;
    return `${this.roomNumber}室${this.hallNumber}厅${this.toiletNumber}卫`;
  }

  // ----------------------------------------------------------------------------- operations

  /**
   * Reloads the room with its layout, lease and audit; a bedroom also takes its flat's address, size
   * and public area from the flat's own record. Both requests go out at once; the flat's fields are
   * applied after the room's own answer, so they are never undone by it.
   */
  reloadDetailRoom(screen: RecordScreen | null = null): Promise<void> {
    const ask = (roomId: string) =>
      new Promise<unknown>((resolve) => {
        void this.request(API.roomDetail.path, {
          queryParameters: { roomId, buildingId: this.buildingId },
          baseState: screen,
          reload: false,
          onRequest: (code, data) => resolve(code === RoadCode.success ? data : null),
        });
      });
    const own = ask(this.roomId).then((data) => {
      if (isJsonMap(data)) this.applyDetail(data, screen);
    });
    if (this.pubRoomId === '') return own;
    const flat = ask(this.pubRoomId);
    return flat.then(async (data) => {
      await own;
      if (isJsonMap(data)) this.applyFlat(data);
    });
  }

  private applyDetail(data: JsonMap, screen: RecordScreen | null): void {
    const room = readMap(data, 'room');
    if (room) this.fromJson2(room);
    const layout = readMap(data, 'layout');
    if (layout) this.layout.fromJson2(layout);
    const lease = readMap(data, 'lease');
    if (lease) this.lease.fromJson2(lease);
    this.quitAuditId = readString(data, 'quitAuditId', '');
    const audit = readMap(data, 'addLeaseAudit');
    if (audit) this.addLeaseAudit.fromJson2(audit);
    // A room without a lease shows as vacant.
    if (this.lease.id === '' && [1, 5, 6].includes(this.status)) {
      this.status = 0;
      this.billStatus = 0;
    }
    screen?.setStateForOut();
  }

  private applyFlat(data: JsonMap): void {
    const json = readMap(data, 'room');
    if (!json) return;
    const flat = Room.fromJson(json);
    this.seat = flat.seat;
    this.unit = flat.unit;
    this.suit = flat.suit;
    this.area = flat.area;
    this.floorNum = flat.floorNum;
    this.floor = flat.floor;
    this.roomNumber = flat.roomNumber;
    this.hallNumber = flat.hallNumber;
    this.toiletNumber = flat.toiletNumber;
    this.pubImageList = flat.imageList;
    this.pubFacilities = flat.facilities;
  }

  /**
   * Rebuilds the picture names of a centralised room from the edited grid, uploading the new pictures.
   * False when an upload gave no name; the caller does not save then.
   */
  uploadImages(pictures: readonly Picture[]): Promise<boolean> {
    this.pictures = [];
    return rebuildPictureList(
      this.baseState,
      pictures,
      this.pictures,
      (_p, name) => name,
      (k, m) => `上传房间图片中(共${k}/${m})...`,
    );
  }

  /** The same for the pictures of a flat or bedroom, or of a shared flat's public area. */
  uploadStateImages(pictures: readonly Picture[], publicArea = false): Promise<boolean> {
    const target: MyImageInfo[] = [];
    if (publicArea) this.pubImageList = target;
    else this.imageList = target;
    const what = publicArea ? '公区' : '房间';
    return rebuildPictureList(
      this.baseState,
      pictures,
      target,
      imageInfoOf,
      (k, m) => `上传${what}图片中(共${k}/${m})...`,
    );
  }

  makePictures(publicArea = false): Picture[] {
    return roomPictures(publicArea ? this.pubImageList : this.imageList);
  }

  makeLayoutPictures(): Picture[] {
    if (this.rentType > 0) return this.makePictures();
    if (this.layoutId !== '') return this.layout.makePictures();
    return [];
  }

  /** Whether a hit of the room search names this room, by its lease or by the room itself. */
  isInSearch(hits: readonly unknown[]): boolean {
    const matches = (v: unknown) => typeof v === 'string' && v !== '' && v === this.roomId;
    for (const hit of hits) {
      if (!isJsonMap(hit)) continue;
      const lease = hit.leaseInfo;
      if (
        isJsonMap(lease) &&
        typeof lease.id === 'string' &&
        lease.id !== '' &&
        lease.roomId === this.roomId
      ) {
        return true;
      }
      const room = hit.roomInfo;
      if (isJsonMap(room) && matches(room.roomId)) return true;
    }
    return false;
  }

  toAddRoomJson(): JsonMap {
    return { floor: this.floor, roomName: this.roomName, floorName: this.floorName };
  }

  toUpdateRoomJson(): JsonMap {
    return { roomName: this.roomName, floorName: this.floorName, roomId: this.roomId };
  }

  toDeleteRoomJson(): JsonMap {
    return { roomId: this.roomId };
  }

  toUpdateLayoutJson(): JsonMap {
    return { buildingId: this.buildingId, roomId: this.roomId, layoutId: this.layoutId };
  }

  // ------------------------------------------------------------------------------- facilities

  /**
   * The facility grid of a room form. No first flag: the room catalogue (a shared flat's bedroom);
   * with the second flag: the whole-flat catalogue; first flag alone: the shared flat's public area.
   */
  getFacilitieSelected(first?: boolean, second = false): FlagMap {
    const cache = catalogues();
    if (first === undefined) return flagMap(cache.roomFacilities, this.facilities);
    if (second) return flagMap(cache.decentralizedShares, this.facilities);
    if (first) return flagMap(cache.decentralizedEntires, this.pubFacilities);
    return flagMap(cache.decentralizedPersonal, this.facilities);
  }

  getFacilitieSelected2(): boolean[] {
    return flagList(roomCatalogue(), this.facilities);
  }

  makeFacilities(flags: FlagMap, publicArea = false): void {
    if (publicArea) this.pubFacilities = codesFromFlagMap(flags);
    else this.facilities = codesFromFlagMap(flags);
  }

  makeFacilities2(flags: readonly boolean[]): void {
    this.facilities = codesFromFlagList(roomCatalogue(), flags);
  }
}

/** Reads the rooms of a room list; items that are not objects are left out. */
export function readRooms(list: readonly unknown[]): Room[] {
  const out: Room[] = [];
  for (const item of list) if (isJsonMap(item)) out.push(Room.fromJson(item));
  return out;
}
