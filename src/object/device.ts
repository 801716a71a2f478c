import { JsonBaseObject, isJsonMap, type JsonMap } from './common';
import { readBool, readDouble, readInt, readList, readString } from './json_read';

/** One price tier: bounds in scaled usage, price in cents per unit. */
export class StepPrice extends JsonBaseObject {
  start = 0;
  end = 0;
  price = 0;

  override get recordName() {
    return 'StepPrice';
  }

  constructor() {
    super();
    this.getCacheObj();
  }

  static init(start: number, end: number, price: number): StepPrice {
    const s = new StepPrice();
    s.start = start;
    s.end = end;
    s.price = price;
    return s;
  }

  static fromJson(json: unknown): StepPrice {
    const s = new StepPrice();
    if (isJsonMap(json)) s.fromJson2(json);
    return s;
  }

  override fromJson2(json: JsonMap): void {
    this.start = readInt(json, 'start', this.start);
    this.end = readInt(json, 'end', this.end);
    this.price = readInt(json, 'price', this.price);
  }

  override toJson(): JsonMap {
    return { start: this.start, end: this.end, price: this.price };
  }

  override copy(): StepPrice {
    return StepPrice.fromJson(this.toJson());
  }
}

const BOOL_KEYS = ['waterStep', 'electricStep', 'gasStep'] as const;
const TIER_KEYS = ['waterStepPrice', 'electricStepPrice', 'gasStepPrice'] as const;
const INT_KEYS = [
  'sewerageFee',
  'trashFee',
  'electricMulti',
  'waterBasePrice',
  'warmWaterBasePrice',
  'electricBasePrice',
  'gasBasePrice',
  'calcMethod',
  'waterLowerLimit',
  'warmWaterLowerLimit',
  'electricLowerLimit',
  'gasLowerLimit',
] as const;

/**
 * The meter prices of one building: fixed or in three tiers per kind, in cents. The pricing of a
 * meter line comes with the meter records.
 */
export class PriceConfig extends JsonBaseObject {
  landlordId = '';
  buildingId = '';
  waterStep = false;
  electricStep = false;
  gasStep = false;
  waterStepPrice: StepPrice[] = [];
  electricStepPrice: StepPrice[] = [];
  gasStepPrice: StepPrice[] = [];
  sewerageFee = 0;
  trashFee = 0;
  waterLossRate = 0;
  electricLossRate = 0;
  electricMulti = 1;
  waterBasePrice = 0;
  warmWaterBasePrice = 0;
  electricBasePrice = 0;
  gasBasePrice = 0;
  calcMethod = 0;
  meterLowerLimit = false;
  waterLowerLimit = 0;
  warmWaterLowerLimit = 0;
  electricLowerLimit = 0;
  gasLowerLimit = 0;

  override get recordName() {
    return 'PriceConfig';
  }

  constructor() {
    super();
    this.getCacheObj();
  }

  static fromJson(json: unknown): PriceConfig {
    const p = new PriceConfig();
    if (isJsonMap(json)) p.fromJson2(json);
    return p;
  }

  override fromJson2(json: JsonMap): void {
    this.landlordId = readString(json, 'landlordId', this.landlordId);
    this.buildingId = readString(json, 'buildingId', this.buildingId);
    for (const k of BOOL_KEYS) this[k] = readBool(json, k, this[k]);
    for (const k of TIER_KEYS) {
      const list = readList(json, k);
      if (list) this[k] = list.filter(isJsonMap).map((t) => StepPrice.fromJson(t));
    }
    for (const k of INT_KEYS) this[k] = readInt(json, k, this[k]);
    this.waterLossRate = readDouble(json, 'waterLossRate', this.waterLossRate);
    this.electricLossRate = readDouble(json, 'electricLossRate', this.electricLossRate);
    this.meterLowerLimit = readBool(json, 'meterLowerLimit', this.meterLowerLimit);
  }

  override toJson(): JsonMap {
    return {
      landlordId: this.landlordId,
      buildingId: this.buildingId,
      waterStep: this.waterStep,
      electricStep: this.electricStep,
      gasStep: this.gasStep,
      waterStepPrice: this.waterStepPrice.map((t) => t.toJson()),
      electricStepPrice: this.electricStepPrice.map((t) => t.toJson()),
      gasStepPrice: this.gasStepPrice.map((t) => t.toJson()),
      sewerageFee: this.sewerageFee,
      trashFee: this.trashFee,
      waterLossRate: this.waterLossRate,
      electricLossRate: this.electricLossRate,
      electricMulti: this.electricMulti,
      waterBasePrice: this.waterBasePrice,
      warmWaterBasePrice: this.warmWaterBasePrice,
      electricBasePrice: this.electricBasePrice,
      gasBasePrice: this.gasBasePrice,
      calcMethod: this.calcMethod,
      meterLowerLimit: this.meterLowerLimit,
      waterLowerLimit: this.waterLowerLimit,
      warmWaterLowerLimit: this.warmWaterLowerLimit,
      electricLowerLimit: this.electricLowerLimit,
      gasLowerLimit: this.gasLowerLimit,
    };
  }

  /** The body the price screen saves. */
  toSimpleJson(): JsonMap {
    const j = this.toJson();
    const keys = [
      'landlordId',
      'buildingId',
      'waterStep',
      'electricStep',
      'gasStep',
      'waterStepPrice',
      'electricStepPrice',
      'gasStepPrice',
      'waterBasePrice',
      'warmWaterBasePrice',
      'electricBasePrice',
      'gasBasePrice',
    ];
    return Object.fromEntries(keys.map((k) => [k, j[k]]));
  }

  override copy(): PriceConfig {
    return PriceConfig.fromJson(this.toJson());
  }
}
