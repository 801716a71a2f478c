import { JsonRecord } from './common';
import { BLANK_ODD_ITEMS, fieldTable, type JsonMap } from './fields';
import { MyImageInfo } from './image_info';
import { Layout } from './room';
import { BuildingManage } from './building_manage';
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

/** One layout's listing on the rental platforms, with its review state. */
export class LayoutPopularize extends JsonRecord {
  static override readonly fields = fieldTable<LayoutPopularize>('LayoutPopularize', (f) => [
    f.text('buildingId'),
    f.text('buildingName'),
    f.text('layoutId'),
    f.text('layoutName'),
    f.int('roomNumber'),
    f.int('hallNumber'),
    f.int('toiletNumber'),
    f.int('area'),
    f.int('rental'),
    f.flag('idlePromotion'),
    f.flag('zjjPromotion'),
    f.flag('orvoPromotion'),
    f.int('checkStatus'),
    f.text('checkDesc'),
    f.int('buildingCheckStatus'),
    f.text('buildingCheckDesc'),
    f.int('manageType'),
    f.int('rentType'),
    f.int('perfectStatus'),
    f.list('imageList', MyImageInfo, BLANK_ODD_ITEMS),
  ]);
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

  constructor() {
    super();
    this.getCacheObj();
  }

  /** Takes the property cache's own layout of `layoutId`. */
  override fromJson2(json: JsonMap): void {
    super.fromJson2(json);
    if (this.layoutId !== '') {
      const cached = BuildingManage.instance.getLayout(this.layoutId);
      if (cached) this.layout = cached;
    }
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

/** One building's listing summary: its own review state and its layouts by review state. */
export class BuildingPopularize extends JsonRecord {
  static override readonly fields = fieldTable<BuildingPopularize>('BuildingPopularize', (f) => [
    f.text('buildingId'),
    f.text('name'),
    f.int('checkStatus'),
    f.text('checkDesc'),
    f.int('layoutCount'),
    f.int('roomNoLayoutCount'),
    f.int('layoutCountCheckWaiting'),
    f.int('layoutCountCheckReject'),
    f.int('layoutCountCheckPassed'),
  ]);
  buildingId = '';
  name = '';
  checkStatus = 0;
  checkDesc = '';
  layoutCount = 0;
  roomNoLayoutCount = 0;
  layoutCountCheckWaiting = 0;
  layoutCountCheckReject = 0;
  layoutCountCheckPassed = 0;

  constructor() {
    super();
    this.getCacheObj();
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
