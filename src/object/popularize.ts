import { JsonRecord } from './common';
import { BLANK_ODD_ITEMS, declared, type DeclaredBy, type JsonMap } from './fields';
import { MyImageInfo } from './image_info';
import { Layout } from './room';
import { catalogues } from './catalogues';
import { GREEN, PROMOTION_PENDING, PROMOTION_REJECTED, PROMOTION_REVIEWING } from '../lib/palette';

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

const LAYOUT_POPULARIZE_KEYS = declared('LayoutPopularize', (f) => ({
  buildingId: f.text(),
  buildingName: f.text(),
  layoutId: f.text(),
  layoutName: f.text(),
  roomNumber: f.int(),
  hallNumber: f.int(),
  toiletNumber: f.int(),
  area: f.int(),
  /** Monthly rent, cents. */
  rental: f.int(),
  idlePromotion: f.flag(),
  zjjPromotion: f.flag(),
  orvoPromotion: f.flag(),
  checkStatus: f.int(),
  checkDesc: f.text(),
  buildingCheckStatus: f.int(),
  buildingCheckDesc: f.text(),
  manageType: f.int(),
  rentType: f.int(),
  perfectStatus: f.int(),
  imageList: f.list(MyImageInfo, BLANK_ODD_ITEMS),
}));

export interface LayoutPopularize extends DeclaredBy<typeof LAYOUT_POPULARIZE_KEYS> {}
/** One layout's listing on the rental platforms, with its review state. */
export class LayoutPopularize extends JsonRecord {
  static override readonly fields = LAYOUT_POPULARIZE_KEYS;
  /** The cached layout of `layoutId` itself, shared with the property cache. */
  layout = new Layout();

  override fromJson2(json: JsonMap): void {
    super.fromJson2(json);
    this.bindLayout();
  }

  /** Takes the property cache's own layout of `layoutId`, when the cache holds it. */
  bindLayout(): void {
    if (this.layoutId === '') return;
    const cached = catalogues().getLayout(this.layoutId);
    if (cached) this.layout = cached;
  }

  /** The row names a layout the property cache does not hold (yet). */
  get layoutMissing(): boolean {
    return this.layoutId !== '' && this.layout.layoutId !== this.layoutId;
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

const BUILDING_POPULARIZE_KEYS = declared('BuildingPopularize', (f) => ({
  buildingId: f.text(),
  name: f.text(),
  checkStatus: f.int(),
  checkDesc: f.text(),
  layoutCount: f.int(),
  roomNoLayoutCount: f.int(),
  layoutCountCheckWaiting: f.int(),
  layoutCountCheckReject: f.int(),
  layoutCountCheckPassed: f.int(),
}));

export interface BuildingPopularize extends DeclaredBy<typeof BUILDING_POPULARIZE_KEYS> {}
/** One building's listing summary: its own review state and its layouts by review state. */
export class BuildingPopularize extends JsonRecord {
  static override readonly fields = BUILDING_POPULARIZE_KEYS;

  /** Layouts not submitted for review yet; never below 0 when the server's counts disagree. */
  get layoutCountCheckNone(): number {
    return Math.max(
      0,
      this.layoutCount -
        this.layoutCountCheckWaiting -
        this.layoutCountCheckReject -
        this.layoutCountCheckPassed,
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
