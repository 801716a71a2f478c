import { JsonBaseObject, isJsonMap, type JsonMap } from './common';
import { readBool, readInt, readList, readString } from './json_read';
import { MyImageInfo, readImageList } from './image_info';
import { Layout } from './room';
import { BuildingManage } from './building_manage';
import { GREEN, PROMOTION_PENDING, PROMOTION_REJECTED, PROMOTION_REVIEWING } from '../base/palette';

interface ReviewStatus {
  layoutText: string;
  buildingText: string;
  color: number;
}

const NOT_SUBMITTED: ReviewStatus = {
  layoutText: '待推广',
  buildingText: '房源待推广',
  color: PROMOTION_PENDING,
};
const REVIEW: Record<number, ReviewStatus> = {
  0: { layoutText: '待审核', buildingText: '房源待审核', color: PROMOTION_REVIEWING },
  1: { layoutText: '审核通过', buildingText: '房源审核通过', color: GREEN },
  2: { layoutText: '审核未通过', buildingText: '房源审核未通过', color: PROMOTION_REJECTED },
};

/** The review state of a listing: 0 waiting, 1 passed, 2 rejected, any other value not submitted. */
export function reviewStatus(checkStatus: number): ReviewStatus {
  return REVIEW[checkStatus] ?? NOT_SUBMITTED;
}

const LAYOUT_STRING_KEYS = ['buildingId', 'buildingName', 'layoutId', 'layoutName'] as const;
const LAYOUT_INT_KEYS = ['roomNumber', 'hallNumber', 'toiletNumber', 'area', 'rental'] as const;
const LAYOUT_FLAG_KEYS = ['idlePromotion', 'zjjPromotion', 'orvoPromotion'] as const;

/** One layout's listing on the rental platforms, with its review state. */
export class LayoutPopularize extends JsonBaseObject {
  buildingId = '';
  buildingName = '';
  layoutId = '';
  layoutName = '';
  roomNumber = 0;
  hallNumber = 0;
  toiletNumber = 0;
  area = 0;
  /** Monthly rent, cents. */
  rental = 0;
  idlePromotion = false;
  zjjPromotion = false;
  orvoPromotion = false;
  checkStatus = 0;
  checkDesc = '';
  buildingCheckStatus = 0;
  buildingCheckDesc = '';
  manageType = 0;
  rentType = 0;
  perfectStatus = 0;
  imageList: MyImageInfo[] = [];
  /** The cached layout of `layoutId` itself, shared with the property cache. */
  layout = new Layout();

  override get recordName() {
    return 'LayoutPopularize';
  }

  constructor() {
    super();
    this.getCacheObj();
  }

  static fromJson(json: unknown): LayoutPopularize {
    const p = new LayoutPopularize();
    if (isJsonMap(json)) p.fromJson2(json);
    return p;
  }

  override fromJson2(json: JsonMap): void {
    for (const k of LAYOUT_STRING_KEYS) this[k] = readString(json, k, this[k]);
    for (const k of LAYOUT_INT_KEYS) this[k] = readInt(json, k, this[k]);
    for (const k of LAYOUT_FLAG_KEYS) this[k] = readBool(json, k, this[k]);
    this.checkStatus = readInt(json, 'checkStatus', this.checkStatus);
    this.checkDesc = readString(json, 'checkDesc', this.checkDesc);
    this.buildingCheckStatus = readInt(json, 'buildingCheckStatus', this.buildingCheckStatus);
    this.buildingCheckDesc = readString(json, 'buildingCheckDesc', this.buildingCheckDesc);
    this.manageType = readInt(json, 'manageType', this.manageType);
    this.rentType = readInt(json, 'rentType', this.rentType);
    this.perfectStatus = readInt(json, 'perfectStatus', this.perfectStatus);
    const images = readList(json, 'imageList');
    if (images) this.imageList = readImageList(images);
    if (this.layoutId !== '') {
      const cached = BuildingManage.instance.getLayout(this.layoutId);
      if (cached) this.layout = cached;
    }
  }

  override toJson(): JsonMap {
    return {
      buildingId: this.buildingId,
      buildingName: this.buildingName,
      layoutId: this.layoutId,
      layoutName: this.layoutName,
      roomNumber: this.roomNumber,
      hallNumber: this.hallNumber,
      toiletNumber: this.toiletNumber,
      area: this.area,
      rental: this.rental,
      idlePromotion: this.idlePromotion,
      zjjPromotion: this.zjjPromotion,
      orvoPromotion: this.orvoPromotion,
      checkStatus: this.checkStatus,
      checkDesc: this.checkDesc,
      buildingCheckStatus: this.buildingCheckStatus,
      buildingCheckDesc: this.buildingCheckDesc,
      manageType: this.manageType,
      rentType: this.rentType,
      perfectStatus: this.perfectStatus,
      imageList: this.imageList.map((i) => i.toJson()),
    };
  }

  override copy(): LayoutPopularize {
    return LayoutPopularize.fromJson(this.toJson());
  }

  get title(): string {
    return `${this.buildingName}-${this.layoutName}`;
  }

  get describe(): string {
    return `${this.area}㎡-${this.roomNumber}室${this.hallNumber}厅${this.toiletNumber}卫`;
  }

  get checkDesccribe(): string {
    return '审核备注：' + this.checkDesc;
  }

  get statusColor(): number {
    return reviewStatus(this.checkStatus).color;
  }

  /** The label of the layout list. */
  get statusText(): string {
    return reviewStatus(this.checkStatus).layoutText;
  }

  /** Takes the edited layout's name, counts, area, rent and (copies of its) photos. */
  resetFromLayout(): void {
    const l = this.layout;
    this.layoutName = l.layoutName;
    this.roomNumber = l.roomNumber;
    this.hallNumber = l.hallNumber;
    this.toiletNumber = l.toiletNumber;
    this.area = l.area;
    this.rental = l.rental;
    this.imageList = l.imageList.map((i) => new MyImageInfo(i.url, i.picType));
  }
}

const BUILDING_INT_KEYS = [
  'checkStatus',
  'layoutCount',
  'roomNoLayoutCount',
  'layoutCountCheckWaiting',
  'layoutCountCheckReject',
  'layoutCountCheckPassed',
] as const;

/** One building's listing summary: its own review state and its layouts by review state. */
export class BuildingPopularize extends JsonBaseObject {
  buildingId = '';
  name = '';
  checkStatus = 0;
  checkDesc = '';
  layoutCount = 0;
  roomNoLayoutCount = 0;
  layoutCountCheckWaiting = 0;
  layoutCountCheckReject = 0;
  layoutCountCheckPassed = 0;

  override get recordName() {
    return 'BuildingPopularize';
  }

  constructor() {
    super();
    this.getCacheObj();
  }

  static fromJson(json: unknown): BuildingPopularize {
    const p = new BuildingPopularize();
    if (isJsonMap(json)) p.fromJson2(json);
    return p;
  }

  override fromJson2(json: JsonMap): void {
    this.buildingId = readString(json, 'buildingId', this.buildingId);
    this.name = readString(json, 'name', this.name);
    this.checkDesc = readString(json, 'checkDesc', this.checkDesc);
    for (const k of BUILDING_INT_KEYS) this[k] = readInt(json, k, this[k]);
  }

  override toJson(): JsonMap {
    return {
      buildingId: this.buildingId,
      name: this.name,
      checkStatus: this.checkStatus,
      checkDesc: this.checkDesc,
      layoutCount: this.layoutCount,
      roomNoLayoutCount: this.roomNoLayoutCount,
      layoutCountCheckWaiting: this.layoutCountCheckWaiting,
      layoutCountCheckReject: this.layoutCountCheckReject,
      layoutCountCheckPassed: this.layoutCountCheckPassed,
    };
  }

  override copy(): BuildingPopularize {
    return BuildingPopularize.fromJson(this.toJson());
  }

  /** Layouts not submitted for review yet. */
  get layoutCountCheckNone(): number {
    return (
      this.layoutCount -
      this.layoutCountCheckWaiting -
      this.layoutCountCheckReject -
      this.layoutCountCheckPassed
    );
  }

  get checkDesccribe(): string {
    return '审核备注：' + this.checkDesc;
  }

  get statusColor(): number {
    return reviewStatus(this.checkStatus).color;
  }

  /** The label of the building card. */
  get statusText(): string {
    return reviewStatus(this.checkStatus).buildingText;
  }
}
