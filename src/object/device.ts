import { JsonRecord } from './common';
import { fieldTable, type JsonMap } from './fields';

/** One price tier: bounds in scaled usage, price in cents per unit. */
export class StepPrice extends JsonRecord {
  static override readonly fields = fieldTable<StepPrice>('StepPrice', (f) => [
    f.int('start'),
    f.int('end'),
    f.int('price'),
  ]);
  start = 0;
  end = 0;
  price = 0;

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
}

/**
 * The meter prices of one building: fixed or in three tiers per kind, in cents. The pricing of a
 * meter line comes with the meter records.
 */
export class PriceConfig extends JsonRecord {
  static override readonly fields = fieldTable<PriceConfig>('PriceConfig', (f) => [
    f.text('landlordId'),
    f.text('buildingId'),
    f.flag('waterStep'),
    f.flag('electricStep'),
    f.flag('gasStep'),
    f.list('waterStepPrice', StepPrice),
    f.list('electricStepPrice', StepPrice),
    f.list('gasStepPrice', StepPrice),
    f.int('sewerageFee'),
    f.int('trashFee'),
    f.decimal('waterLossRate'),
    f.decimal('electricLossRate'),
    f.int('electricMulti'),
    f.int('waterBasePrice'),
    f.int('warmWaterBasePrice'),
    f.int('electricBasePrice'),
    f.int('gasBasePrice'),
    f.int('calcMethod'),
    f.flag('meterLowerLimit'),
    f.int('waterLowerLimit'),
    f.int('warmWaterLowerLimit'),
    f.int('electricLowerLimit'),
    f.int('gasLowerLimit'),
  ]);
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

  constructor() {
    super();
    this.getCacheObj();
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
}
