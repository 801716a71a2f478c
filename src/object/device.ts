import { JsonRecord, type JsonBaseObject } from './common';
import { fieldTable, isJsonMap, type Field, type FieldBuilder, type JsonMap } from './fields';
import { BuildingManage } from './building_manage';
import { centFmt, dateTimeToLocal, yuanToCents } from '../utils/tools';

// ------------------------------------------------------------------------------------ meter lines

/** The kinds of a meter line, by `deviceIndex`. */
export const ELECTRIC = 0;
export const COLD_WATER = 1;
export const HOT_WATER = 2;
export const GAS = 3;

interface MeterKind {
  unit: string;
  usageLabel: string;
  feeLabel: string;
  meterLabel: string;
  priceLabel: string;
  /** The water kinds read in tenths; electricity and gas keep the line's scale. */
  scale: number | null;
  feeCode: number;
}

const KINDS: readonly MeterKind[] = [
  { unit: '度', usageLabel: '用电量', feeLabel: '电费', meterLabel: '电表', priceLabel: '电价', scale: null, feeCode: 1206 },
  { unit: '吨', usageLabel: '用水量', feeLabel: '冷水费', meterLabel: '冷水表', priceLabel: '冷水价', scale: 10, feeCode: 1203 },
  { unit: '吨', usageLabel: '用水量', feeLabel: '热水费', meterLabel: '热水表', priceLabel: '热水价', scale: 10, feeCode: 1204 },
  { unit: '立方', usageLabel: '用气量', feeLabel: '燃气费', meterLabel: '燃气表', priceLabel: '燃气价', scale: null, feeCode: 1201 },
]; // prettier-ignore

export const END_BELOW_START = '结束读数不能小于初始读数';
export const OVER_TENTH_OF_RANGE = '用量超过量程的10%，请仔细检查抄表读数';

/**
 * A meter line: electricity, cold water, hot water or gas. Readings and usages are whole numbers,
 * the shown value times `scale`; `range` is in whole units; `price` is cents per whole unit.
 * Concrete lines map `start` and `end` to readings of their own and say whether they are hot water.
 */
export abstract class DeviceBase extends JsonRecord {
  /** The server's meter type of each kind, sent as "meterType" by the reading requests. */
  static readonly meterTypes: readonly number[] = [2, 1, 1, 3];
  /** The server's meter kind of each kind, sent by the meter-price and meter-delete requests. */
  static readonly meterKinds: readonly number[] = [2, 1, 4, 3];

  unit = '';
  usageLabel = '';
  feeLabel = '';
  meterLabel = '';
  priceLabel = '';
  scale = 100;
  /** 0 electricity, 1 cold water, 2 hot water, 3 gas, -1 unset. */
  deviceIndex = -1;
  /** Applied to every usage. */
  multi = 1;
  /** The register wraps from just below `range` + 1 units back to 0; 0 or less: no roll-over. */
  range = 0;
  price = 0;
  /** Whether this line's JSON carries `price` in cents (true) or in yuan (false). */
  priceInCents = true;

  abstract get start(): number;
  abstract set start(value: number);
  abstract get end(): number;
  abstract set end(value: number);
  abstract get isHotWater(): boolean;

  private applyKind(index: number): void {
    const k = KINDS[index];
    this.deviceIndex = index;
    this.unit = k.unit;
    this.usageLabel = k.usageLabel;
    this.feeLabel = k.feeLabel;
    this.meterLabel = k.meterLabel;
    this.priceLabel = k.priceLabel;
    if (k.scale !== null) this.scale = k.scale;
  }

  setElectric(): void {
    this.applyKind(ELECTRIC);
  }

  setColdWater(): void {
    this.applyKind(COLD_WATER);
  }

  setHotWater(): void {
    this.applyKind(HOT_WATER);
  }

  setGas(): void {
    this.applyKind(GAS);
  }

  /** The kind of a meter fee code of the catalogue; another code changes nothing. */
  setDevice(fee: { code: number }): void {
    const index = KINDS.findIndex((k) => k.feeCode === fee.code);
    if (index >= 0) this.setDeviceIndex(index);
  }

  /** Through the kind setters, so a subclass's own setter runs; another value changes nothing. */
  setDeviceIndex(index: number): void {
    if (index === ELECTRIC) this.setElectric();
    else if (index === COLD_WATER) this.setColdWater();
    else if (index === HOT_WATER) this.setHotWater();
    else if (index === GAS) this.setGas();
  }

  copyBase(other: DeviceBase): void {
    this.multi = other.multi;
    this.range = other.range;
    this.price = other.price;
    this.unit = other.unit;
    this.usageLabel = other.usageLabel;
    this.feeLabel = other.feeLabel;
    this.meterLabel = other.meterLabel;
    this.scale = other.scale;
    this.deviceIndex = other.deviceIndex;
  }

  /** A raw usage (end minus start) with the register's roll-over; negative without a range. */
  rolledOver(raw: number): number {
    return raw < 0 && this.range > 0 ? raw + (this.range + 1) * this.scale : raw;
  }

  /** The usage, scaled and multiplied. */
  get used(): number {
    return this.rolledOver(this.end - this.start) * this.multi;
  }

  /** A message when the pair cannot be right, else null. */
  checkReading(start: number, end: number): string | null {
    let x = (end - start) / this.scale;
    if (this.range <= 0) return x < 0 ? END_BELOW_START : null;
    if (x < 0) x = x + this.range + 1;
    // Just below the start is a slip of the reader, not a full turn of the register.
    if ((x < 0 || x >= (this.range * 9) / 10) && start > end) return END_BELOW_START;
    if (x >= this.range / 10) return OVER_TENTH_OF_RANGE;
    return null;
  }

  getReadingString(value: number | null | undefined, withUnit = true): string {
    return this.readingText(value, withUnit, 2);
  }

  protected readingText(value: number | null | undefined, withUnit: boolean, digits: number): string {
    return centFmt(value ?? 0, {
      fractionDigits: digits,
      pecent: this.scale,
      unit: withUnit ? this.unit : '',
    });
  }

  /** "12.50度（100.00~112.50）". */
  get detailDesc(): string {
    const start = this.getReadingString(this.start, false);
    const end = this.getReadingString(this.end, false);
    return `${this.getReadingString(this.used)}（${start}~${end}）`;
  }

  /** "0.55元/度". */
  get priceString(): string {
    return centFmt(this.price, { unit: '元/' + this.unit });
  }

  /** The server's meter type of the kind; null while the kind is unset. */
  get metertype(): number | null {
    return DeviceBase.meterTypes[this.deviceIndex] ?? null;
  }
}

/**
 * The "price" entry of a meter line's table: cents, or yuan when the line's `priceInCents` is false.
 * Yuan become cents to the nearest cent (0.29 is 29, never 28), so a price read and written back
 * stays the same.
 */
export function meterPriceField<T extends DeviceBase>(f: FieldBuilder<T>, key = 'price'): Field<T> {
  return f.custom(
    key,
    (r, j) => {
      const v = j[key];
      if (typeof v !== 'number' || !Number.isFinite(v)) return;
      r.price = r.priceInCents ? Math.trunc(v) : yuanToCents(v);
    },
    (r) => (r.priceInCents ? r.price : r.price / 100),
  );
}

/** The "multi" entry of a meter line's table: a whole number above 0, else ignored. */
export function meterMultiField<T extends DeviceBase>(f: FieldBuilder<T>, key = 'multi'): Field<T> {
  return f.custom(
    key,
    (r, j) => {
      const v = j[key];
      if (typeof v === 'number' && Number.isInteger(v) && v > 0) r.multi = v;
    },
    (r) => r.multi,
  );
}

/**
 * What is drawn beside a meter's title, in order; one view draws them (sizes in design units).
 * `darken`: the image takes a 12 % black tint, for a dark theme.
 */
export type MeterFlag =
  | { kind: 'gap'; width: number }
  | { kind: 'image'; asset: 'images/device/intelligentFlag' | 'images/device/prepaymentFlag'; size: number; darken: boolean }
  | { kind: 'stepPrice'; text: '阶梯价' }; // prettier-ignore

const FLAG_GAP = 10;
const FLAG_SIZE = 18;

/** One meter of a room as the server lists it, with its two latest readings. */
export class DeviceRecord extends DeviceBase {
  static override readonly fields = fieldTable<DeviceRecord>('DeviceRecord', (f) => [
    f.int('domain'),
    f.text('meterId'),
    f.int('meterKind'),
    f.text('roomId'),
    f.text('roomName'),
    f.int('roomFloor'),
    f.text('buildingId'),
    f.text('buildingName'),
    f.int('meterType'),
    f.int('usageType'),
    f.int('latestReading'),
    f.int('latestReadingTime'),
    f.int('preReading'),
    f.int('preReadingTime'),
    f.int('status'),
    meterPriceField(f),
    f.flag('step'),
    meterMultiField(f),
    f.int('range'),
    f.int('lowerLimit'),
    f.flag('prepayment'),
    f.int('remainingAmount'),
  ]);
  meterId = '';
  meterKind = 0;
  roomId = '';
  roomName = '';
  roomFloor = 0;
  buildingId = '';
  buildingName = '';
  /** 0 or more: a smart (networked) meter; negative: an ordinary one. */
  meterType = 0;
  /** Water meters: 0 cold water, any other value hot water. */
  usageType = 0;
  latestReading = 0;
  latestReadingTime = 0;
  preReading = 0;
  preReadingTime = 0;
  /** 1 online; any other value offline. */
  status = 0;
  step = false;
  lowerLimit = 0;
  prepayment = false;
  /** Prepaid balance, cents. */
  remainingAmount = 0;
  /** 0 inside the room, 1 a public area. */
  domain = 0;

  constructor() {
    super();
    this.getCacheObj();
  }

  get start(): number {
    return this.preReading;
  }

  set start(value: number) {
    this.preReading = value;
  }

  get end(): number {
    return this.latestReading;
  }

  set end(value: number) {
    this.latestReading = value;
  }

  get isHotWater(): boolean {
    return this.deviceIndex === -1 ? this.usageType !== 0 : this.deviceIndex === HOT_WATER;
  }

  /** Through JSON, then the line's kind and price from this one (the copy holds the price in cents). */
  override copy(): this {
    const c = new (this.constructor as new () => this)();
    c.fromJson2(this.toJson());
    c.copyBase(this);
    return c;
  }

  override isSameObject(other: JsonBaseObject): boolean {
    return other instanceof DeviceRecord && other.meterId === this.meterId;
  }

  get canPrepayment(): boolean {
    return this.prepayment && this.deviceIndex === ELECTRIC && this.meterType >= 0;
  }

  changeOnline(): number {
    this.status = this.status === 1 ? 0 : 1;
    return this.status;
  }

  /** One meter of the save-reading request. */
  toRecordJson(): JsonMap {
    return {
      meterId: this.meterId,
      preReading: this.preReading,
      reading: this.latestReading,
      meterType: this.metertype,
      prepayment: this.prepayment,
      remainingAmount: this.remainingAmount,
    };
  }

  /** "101电表用量超过量程的10%，请仔细检查抄表读数(量程9999度)", or null when the pair is acceptable. */
  checkLastReading(end: number = this.latestReading): string | null {
    const m = this.checkReading(this.preReading, end);
    if (m === null) return null;
    const range = this.range > 0 ? `(量程${this.range}${this.unit})` : '';
    return this.roomName + this.meterLabel + m + range;
  }

  override getReadingString(value: number | null | undefined, withUnit = true, fractionDigits = 2): string {
    return this.readingText(value, withUnit, fractionDigits);
  }

  getRemainingAmountString(): string {
    return centFmt(this.remainingAmount);
  }

  getTitle(): string {
    return `${this.buildingName}-${this.roomName}`;
  }

  /** Read in the current calendar month (local time). */
  hasRecord(): boolean {
    const read = new Date(this.latestReadingTime * 1000);
    const now = new Date();
    return read.getFullYear() === now.getFullYear() && read.getMonth() === now.getMonth();
  }

  /**
   * The meter's flags appended to `list`: smart, prepaid (electricity), then the step-price tag when
   * the building's prices step this kind (`config`, else the property cache's for the building).
   */
  buildFlag(list: MeterFlag[], isLightTheme: boolean, config?: PriceConfig | null): MeterFlag[] {
    const darken = !isLightTheme;
    if (this.meterType >= 0) {
      list.push({ kind: 'gap', width: FLAG_GAP });
      list.push({ kind: 'image', asset: 'images/device/intelligentFlag', size: FLAG_SIZE, darken });
    }
    if (this.deviceIndex === ELECTRIC && this.prepayment) {
      list.push({ kind: 'gap', width: FLAG_GAP });
      list.push({ kind: 'image', asset: 'images/device/prepaymentFlag', size: FLAG_SIZE, darken });
    }
    if (this.deviceIndex === HOT_WATER || this.deviceIndex === -1) return list;
    const prices = config ?? BuildingManage.instance.getPriceConfig(this.buildingId);
    if (prices?.isStepPrice(this)) {
      list.push({ kind: 'gap', width: FLAG_GAP });
      list.push({ kind: 'stepPrice', text: '阶梯价' });
    }
    return list;
  }
}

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

// ------------------------------------------------------------------------------------ room sets

type KindList = 'coolWaterMeters' | 'warmWaterMeters' | 'electricMeters' | 'gasMeters';

/** A kind list of a room set: a list refills it with new meters of that kind; anything else keeps it. */
function meterList(
  f: FieldBuilder<RoomDeviceRecords>,
  key: KindList,
  setKind: (d: DeviceRecord) => void,
): Field<RoomDeviceRecords> {
  return f.custom(
    key,
    (r, j) => {
      const v = j[key];
      if (!Array.isArray(v)) return;
      const list = r[key];
      list.length = 0;
      for (const item of v) {
        if (!isJsonMap(item)) continue;
        const d = new DeviceRecord();
        d.fromJson2(item);
        setKind(d);
        list.push(d);
      }
    },
    (r) => r[key].map((d) => d.toJson()),
  );
}

/** The meters of one room grouped by kind, as the reading entry for every kind pages them. */
export class RoomDeviceRecords extends JsonRecord {
  static override readonly fields = fieldTable<RoomDeviceRecords>('RoomDeviceRecords', (f) => [
    f.text('buildingId'),
    f.text('buildingName'),
    f.text('roomId'),
    f.text('roomName'),
    f.text('tenantName'),
    meterList(f, 'coolWaterMeters', (d) => d.setColdWater()),
    meterList(f, 'warmWaterMeters', (d) => d.setHotWater()),
    meterList(f, 'electricMeters', (d) => d.setElectric()),
    meterList(f, 'gasMeters', (d) => d.setGas()),
  ]);
  buildingId = '';
  buildingName = '';
  roomId = '';
  roomName = '';
  tenantName = '';
  coolWaterMeters: DeviceRecord[] = [];
  warmWaterMeters: DeviceRecord[] = [];
  electricMeters: DeviceRecord[] = [];
  gasMeters: DeviceRecord[] = [];
  /** The same records as the kind lists: cold water, hot water, electricity, gas. Not in the JSON. */
  allMeters: DeviceRecord[] = [];

  constructor() {
    super();
    this.getCacheObj();
  }

  override fromJson2(json: JsonMap): void {
    super.fromJson2(json);
    this.allMeters = [
      ...this.coolWaterMeters,
      ...this.warmWaterMeters,
      ...this.electricMeters,
      ...this.gasMeters,
    ];
  }

  /** True for a meter record that is one of this room's meters: the room is already on screen. */
  override isSameObject(other: JsonBaseObject): boolean {
    if (!(other instanceof DeviceRecord)) return false;
    const id = other.meterId;
    return this.allMeters.some((m) => m.meterId === id);
  }
}

/** One reading of an electricity meter's history. */
export class ElectricmeterRecord extends JsonRecord {
  static override readonly fields = fieldTable<ElectricmeterRecord>('ElectricmeterRecord', (f) => [
    f.int('reading'),
    f.int('readingTime'),
    f.int('remainingAmount'),
  ]);
  /** Hundredths of a kWh. */
  reading = 0;
  readingTime = 0;
  /** The prepaid balance at the reading, cents. */
  remainingAmount = 0;

  constructor() {
    super();
    this.getCacheObj();
  }

  getReadingString(): string {
    return centFmt(this.reading, { unit: '' });
  }

  getAmountString(): string {
    return centFmt(this.remainingAmount, { unit: '' });
  }

  /** "2025.03.10 08:00:00". */
  stingReadingTime(): string {
    return dateTimeToLocal(new Date(this.readingTime * 1000), false, '.');
  }
}

// ------------------------------------------------------------------------------------ prices

/**
 * The meter prices of one building: for electricity, cold water and gas a fixed price or exactly
 * three tiers, for hot water a fixed price; cents per whole unit, tier bounds and minimum usages in
 * scaled usage.
 */
export class PriceConfig extends JsonRecord {
  static override readonly fields = fieldTable<PriceConfig>('PriceConfig', (f) => [
    f.text('landlordId'),
    f.text('buildingId'),
    f.flag('waterStep'),
    f.flag('electricStep'),
    f.flag('gasStep'),
    f.list('waterStepPrice', StepPrice, { inPlace: true }),
    f.list('electricStepPrice', StepPrice, { inPlace: true }),
    f.list('gasStepPrice', StepPrice, { inPlace: true }),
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

  /** Whether the line's kind is priced in tiers here (never hot water or an unset kind). */
  isStepPrice(line: DeviceBase): boolean {
    if (line.deviceIndex === ELECTRIC) return this.electricStep;
    if (line.deviceIndex === COLD_WATER) return this.waterStep;
    if (line.deviceIndex === GAS) return this.gasStep;
    return false;
  }

  /** The kind's own tier list (not a copy); a new empty list for hot water and an unset kind. */
  getStepPrice(line: DeviceBase): StepPrice[] {
    if (line.deviceIndex === ELECTRIC) return this.electricStepPrice;
    if (line.deviceIndex === COLD_WATER) return this.waterStepPrice;
    if (line.deviceIndex === GAS) return this.gasStepPrice;
    return [];
  }

  /** The minimum usage (scaled) of the line's kind, when minimum usages apply. */
  getLimit(line: DeviceBase): number {
    if (!this.meterLowerLimit) return 0;
    if (line.deviceIndex === COLD_WATER) return this.waterLowerLimit;
    if (line.isHotWater) return this.warmWaterLowerLimit;
    if (line.deviceIndex === ELECTRIC) return this.electricLowerLimit;
    if (line.deviceIndex === GAS) return this.gasLowerLimit;
    return 0;
  }

  /**
   * The stepped charge of a raw usage (end minus start reading), whole cents truncated toward zero;
   * 0 unless the kind holds exactly three tiers. The step flag is the caller's to test.
   */
  getMoney(line: DeviceBase, usage: number): number {
    const tiers = this.getStepPrice(line);
    if (tiers.length !== 3) return 0;
    let q = line.rolledOver(usage) * line.multi;
    const limit = this.getLimit(line);
    if (limit > 0 && q < limit) q = limit;
    const [t0, t1, t2] = tiers;
    const e0 = t0.end;
    const e1 = t1.end;
    let amount: number;
    if (q <= e0) amount = q * t0.price;
    else if (q <= e1) amount = e0 * t0.price + (q - e0) * t1.price;
    else amount = e0 * t0.price + (e1 - e0) * t1.price + (q - e1) * t2.price;
    return Math.trunc(amount / line.scale);
  }

  getTrashFee(line: DeviceBase): number {
    return line.deviceIndex === COLD_WATER ? this.trashFee : 0;
  }

  getSewerageFee(line: DeviceBase): number {
    return line.deviceIndex === COLD_WATER ? this.sewerageFee : 0;
  }

  getLossRate(line: DeviceBase): number {
    if (line.deviceIndex === COLD_WATER) return this.waterLossRate;
    if (line.deviceIndex === ELECTRIC) return this.electricLossRate;
    return 0;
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
