import { JsonRecord, type JsonBaseObject } from './common';
import { declared, type DeclaredBy, isJsonMap, type JsonMap, type Key, type KeyBuilder } from './fields';
import type { DEVICE_BILL_KEYS } from './fee_bill';
import { catalogues } from './catalogues';
import { readingMessage } from './meter_reading';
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

export { END_BELOW_START, OVER_TENTH_OF_RANGE } from './meter_reading';

/** What a meter line knows of its kind; none of it is part of the JSON. */
const DEVICE_BASE_KEYS = declared('', (f) => ({
  unit: f.own(''),
  usageLabel: f.own(''),
  feeLabel: f.own(''),
  meterLabel: f.own(''),
  priceLabel: f.own(''),
  scale: f.own(100),
  /** 0 electricity, 1 cold water, 2 hot water, 3 gas, -1 unset. */
  deviceIndex: f.own(-1),
  /** Whether this line's JSON carries `price` in cents (true) or in yuan (false). */
  priceInCents: f.own(true),
}));

/** The keys of a room's meter that a bill's meter line has too. */
type MeterLineKeys = Extract<
  keyof DeclaredBy<typeof DEVICE_RECORD_KEYS>,
  keyof DeclaredBy<typeof DEVICE_BILL_KEYS>
>;

export interface DeviceBase
  extends DeclaredBy<typeof DEVICE_BASE_KEYS>, Pick<DeclaredBy<typeof DEVICE_RECORD_KEYS>, MeterLineKeys> {}
/**
 * A meter line: electricity, cold water, hot water or gas. Readings and usages are whole numbers,
 * the shown value times `scale`; `range` is in whole units; `price` is cents per whole unit.
 * Concrete lines map `start` and `end` to readings of their own and say whether they are hot water.
 */
export abstract class DeviceBase extends JsonRecord {
  static override readonly fields = DEVICE_BASE_KEYS;
  /** The server's meter type of each kind, sent as "meterType" by the reading requests. */
  static readonly meterTypes: readonly number[] = [2, 1, 1, 3];
  /** The server's meter kind of each kind, sent by the meter-price and meter-delete requests. */
  static readonly meterKinds: readonly number[] = [2, 1, 4, 3];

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
    return readingMessage(start, end, this.scale, this.range);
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
 * The price of a meter line: cents, or yuan when the line's `priceInCents` is false. Yuan become
 * cents to the nearest cent (0.29 is 29, never 28), so a price read and written back stays the same.
 */
export function meterPrice(f: KeyBuilder): Key<number> {
  type Line = { price: number; priceInCents: boolean };
  return f.custom(
    0,
    (r: Line, j, key) => {
      const v = j[key];
      if (typeof v !== 'number' || !Number.isFinite(v)) return;
      r.price = r.priceInCents ? Math.trunc(v) : yuanToCents(v);
    },
    (r: Line) => (r.priceInCents ? r.price : r.price / 100),
  );
}

/** The multiplier of a meter line, applied to every usage: a whole number above 0, else ignored. */
export function meterMulti(f: KeyBuilder): Key<number> {
  return f.custom(
    1,
    (r: { multi: number }, j, key) => {
      const v = j[key];
      if (typeof v === 'number' && Number.isInteger(v) && v > 0) r.multi = v;
    },
    (r: { multi: number }) => r.multi,
  );
}

/** The register wraps from just below `range` + 1 units back to 0; 0 or less: no roll-over. */
export function meterRange(f: KeyBuilder): Key<number> {
  return f.int();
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

const DEVICE_RECORD_KEYS = declared(
  'DeviceRecord',
  (f) => ({
    /** 0 inside the room, 1 a public area. */
    domain: f.int(),
    meterId: f.text(),
    meterKind: f.int(),
    roomId: f.text(),
    roomName: f.text(),
    roomFloor: f.int(),
    buildingId: f.text(),
    buildingName: f.text(),
    /** 0 or more: a smart (networked) meter; negative: an ordinary one. */
    meterType: f.int(),
    /** Water meters: 0 cold water, any other value hot water. */
    usageType: f.int(),
    latestReading: f.int(),
    latestReadingTime: f.int(),
    preReading: f.int(),
    preReadingTime: f.int(),
    /** 1 online; any other value offline. */
    status: f.int(),
    price: meterPrice(f),
    step: f.flag(),
    multi: meterMulti(f),
    range: meterRange(f),
    lowerLimit: f.int(),
    prepayment: f.flag(),
    /** Prepaid balance, cents. */
    remainingAmount: f.int(),
  }),
  DEVICE_BASE_KEYS,
);

export interface DeviceRecord extends DeclaredBy<typeof DEVICE_RECORD_KEYS> {}
/** One meter of a room as the server lists it, with its two latest readings. */
export class DeviceRecord extends DeviceBase {
  static override readonly fields = DEVICE_RECORD_KEYS;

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
    const prices = config ?? catalogues().getPriceConfig(this.buildingId);
    if (prices?.isStepPrice(this)) {
      list.push({ kind: 'gap', width: FLAG_GAP });
      list.push({ kind: 'stepPrice', text: '阶梯价' });
    }
    return list;
  }
}

const STEP_PRICE_KEYS = declared('StepPrice', (f) => ({
  start: f.int(),
  end: f.int(),
  price: f.int(),
}));

export interface StepPrice extends DeclaredBy<typeof STEP_PRICE_KEYS> {}
/** One price tier: bounds in scaled usage, price in cents per unit. */
export class StepPrice extends JsonRecord {
  static override readonly fields = STEP_PRICE_KEYS;

  static init(start: number, end: number, price: number): StepPrice {
    const s = new StepPrice();
    s.start = start;
    s.end = end;
    s.price = price;
    return s;
  }
}

// ------------------------------------------------------------------------------------ room sets

/** A kind list of a room set: a list refills it with new meters of that kind; anything else keeps it. */
function meterList(f: KeyBuilder, setKind: (d: DeviceRecord) => void): Key<DeviceRecord[]> {
  return f.custom(
    (): DeviceRecord[] => [],
    (r: Record<string, DeviceRecord[]>, j, key, member) => {
      const v = j[key];
      if (!Array.isArray(v)) return;
      const list = r[member];
      list.length = 0;
      for (const item of v) {
        if (!isJsonMap(item)) continue;
        const d = new DeviceRecord();
        d.fromJson2(item);
        setKind(d);
        list.push(d);
      }
    },
    (r: Record<string, DeviceRecord[]>, _key, member) => r[member].map((d) => d.toJson()),
  );
}

const ROOM_DEVICE_RECORDS_KEYS = declared('RoomDeviceRecords', (f) => ({
  buildingId: f.text(),
  buildingName: f.text(),
  roomId: f.text(),
  roomName: f.text(),
  tenantName: f.text(),
  coolWaterMeters: meterList(f, (d) => d.setColdWater()),
  warmWaterMeters: meterList(f, (d) => d.setHotWater()),
  electricMeters: meterList(f, (d) => d.setElectric()),
  gasMeters: meterList(f, (d) => d.setGas()),
  /** The same records as the kind lists: cold water, hot water, electricity, gas. Not in the JSON. */
  allMeters: f.own((): DeviceRecord[] => []),
}));

export interface RoomDeviceRecords extends DeclaredBy<typeof ROOM_DEVICE_RECORDS_KEYS> {}
/** The meters of one room grouped by kind, as the reading entry for every kind pages them. */
export class RoomDeviceRecords extends JsonRecord {
  static override readonly fields = ROOM_DEVICE_RECORDS_KEYS;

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

const ELECTRICMETER_RECORD_KEYS = declared('ElectricmeterRecord', (f) => ({
  /** Hundredths of a kWh. */
  reading: f.int(),
  readingTime: f.int(),
  /** The prepaid balance at the reading, cents. */
  remainingAmount: f.int(),
}));

export interface ElectricmeterRecord extends DeclaredBy<typeof ELECTRICMETER_RECORD_KEYS> {}
/** One reading of an electricity meter's history. */
export class ElectricmeterRecord extends JsonRecord {
  static override readonly fields = ELECTRICMETER_RECORD_KEYS;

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

const PRICE_CONFIG_KEYS = declared('PriceConfig', (f) => ({
  landlordId: f.text(),
  buildingId: f.text(),
  waterStep: f.flag(),
  electricStep: f.flag(),
  gasStep: f.flag(),
  waterStepPrice: f.list(StepPrice, { inPlace: true }),
  electricStepPrice: f.list(StepPrice, { inPlace: true }),
  gasStepPrice: f.list(StepPrice, { inPlace: true }),
  sewerageFee: f.int(),
  trashFee: f.int(),
  waterLossRate: f.decimal(),
  electricLossRate: f.decimal(),
  electricMulti: f.int({ default: 1 }),
  waterBasePrice: f.int(),
  warmWaterBasePrice: f.int(),
  electricBasePrice: f.int(),
  gasBasePrice: f.int(),
  calcMethod: f.int(),
  meterLowerLimit: f.flag(),
  waterLowerLimit: f.int(),
  warmWaterLowerLimit: f.int(),
  electricLowerLimit: f.int(),
  gasLowerLimit: f.int(),
}));

export interface PriceConfig extends DeclaredBy<typeof PRICE_CONFIG_KEYS> {}
/**
 * The meter prices of one building: for electricity, cold water and gas a fixed price or exactly
 * three tiers, for hot water a fixed price; cents per whole unit, tier bounds and minimum usages in
 * scaled usage.
 */
export class PriceConfig extends JsonRecord {
  static override readonly fields = PRICE_CONFIG_KEYS;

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
