import { JsonRecord } from './common';
import { declared, type DeclaredBy, type JsonMap, REFILL } from './fields';
import { readDouble, readInt } from './json_read';
import { catalogues, provideBlankFees } from './catalogues';

/** The group a fee code belongs to: codes are grouped by hundreds. */
export function feeGroupOf(code: number): number {
  return Math.trunc(code / 100) * 100;
}

export const DEPOSIT_GROUP = 1100;
export const METER_GROUP = 1200;
/** Fee lines of the older numbering (codes below 1000) are filed under this code. */
export const OLD_FEE_CODE = 1800;

const FEE_KEYS = declared('Fee', (f) => ({
  code: f.int(),
  name: f.text(),
  type: f.int(),
  value: f.flag(),
  desc: f.text(),
}));

export interface Fee extends DeclaredBy<typeof FEE_KEYS> {}
/** One fee code of the catalogue. */
export class Fee extends JsonRecord {
  static override readonly fields = FEE_KEYS;
}

const FEE_CONF_KEYS = declared('FeeConf', (f) => ({
  code: f.int(),
  name: f.text(),
  fees: f.list(Fee, REFILL),
}));

export interface FeeConf extends DeclaredBy<typeof FEE_CONF_KEYS> {}
/** One group of the catalogue: its code (a multiple of 100), its name and its fees. */
export class FeeConf extends JsonRecord {
  static override readonly fields = FEE_CONF_KEYS;

  /** The group's own fee of that code; a blank fee when there is none (named after the group for its own code). */
  getFee(code: number): Fee {
    const found = this.fees.find((f) => f.code === code);
    if (found) return found;
    const blank = new Fee();
    if (code === this.code) {
      blank.code = this.code;
      blank.name = this.name;
    }
    return blank;
  }

  /** A copy holding only the fees switched on and not excluded; the group itself is not changed. */
  getFeeConf(unContains: readonly number[]): FeeConf {
    const c = this.copy();
    c.fees = c.fees.filter((f) => f.value && !unContains.includes(f.code));
    return c;
  }
}

const FEE_CONFIG_KEYS = declared('FeeConfig', (f) => ({
  userId: f.text(),
  feeConf: f.list(FeeConf, REFILL),
}));

export interface FeeConfig extends DeclaredBy<typeof FEE_CONFIG_KEYS> {}
/** The fee-type catalogue of an account or a building. */
export class FeeConfig extends JsonRecord {
  static override readonly fields = FEE_CONFIG_KEYS;

  /** The catalogue's own group of the code's hundred, or a new empty group. */
  getFeeConfig(code: number): FeeConf {
    const group = feeGroupOf(code);
    return this.feeConf.find((g) => g.code === group) ?? new FeeConf();
  }

  getFee(code: number): Fee {
    return this.getFeeConfig(code).getFee(code);
  }

  /** The meter group, or a new empty group. */
  getDeviceFeeConfig(): FeeConf {
    return this.feeConf.find((g) => g.code === METER_GROUP) ?? new FeeConf();
  }

  /**
   * The groups a fee picker may offer, as copies with their switched-on fees only: `true` every group
   * but the deposits, `false` the deposits alone, `null` both.
   */
  getFeeConfs(isPeroid: boolean | null, unContains: readonly number[] = []): FeeConf[] {
    const out: FeeConf[] = [];
    for (const g of this.feeConf) {
      if (unContains.includes(g.code)) continue;
      if (isPeroid === false) {
        if (g.code !== DEPOSIT_GROUP) continue;
        const c = g.getFeeConf(unContains);
        if (c.fees.length > 0) out.push(c);
        return out;
      }
      if (isPeroid === true && g.code === DEPOSIT_GROUP) continue;
      const c = g.getFeeConf(unContains);
      if (c.fees.length > 0) out.push(c);
    }
    return out;
  }

  /** The groups the fee filter offers: the catalogue's but 2000 and 2001. */
  private get filterGroups(): FeeConf[] {
    return this.feeConf.filter((g) => g.code !== 2000 && g.code !== 2001);
  }

  /** Titles and sub-titles of the two-level fee filter of the bill and payment lists. */
  makeFeeNameList(): [string[], string[][]] {
    const titles = ['全部账单'];
    const subtitles: string[][] = [[]];
    for (const g of this.filterGroups) {
      titles.push(g.name);
      subtitles.push(['全部' + g.name, ...g.fees.map((f) => f.name)]);
    }
    return [titles, subtitles];
  }

  /**
   * The code a choice of that filter stands for: the `group`-th group's (counting from 1) when `fee`
   * is 0, else the code of that group's `fee`-th fee; null for "全部账单" or a choice past the lists.
   */
  feeCodeAt(group: number, fee: number): number | null {
    const g = group >= 1 ? this.filterGroups[group - 1] : undefined;
    if (!g) return null;
    if (!(fee >= 1)) return g.code;
    return g.fees[fee - 1]?.code ?? null;
  }
}
provideBlankFees(() => new FeeConfig());

const ADD_CHARGES_KEYS = declared('AddCharges', (f) => ({
  name: f.text(),
  type: f.int(),
  charge: f.int(),
  // "fee" comes after "charge" and wins; it is also kept as it came, for the older form.
  /** The amount as last received under "fee"; written only in the older form of a line without charge. */
  fee: f.custom(
    0,
    (a, json) => {
      a.charge = readInt(json, 'fee', a.charge);
      a.fee = readDouble(json, 'fee', a.fee);
    },
    (a) => a.charge,
  ),
  remark: f.text(),
  payTime: f.int(),
  bad: f.flag(),
  period: f.flag(),
  count: f.int({ default: 1 }),
}));

export interface AddCharges extends DeclaredBy<typeof ADD_CHARGES_KEYS> {}
/** One fee line of a bill, lease, room type or room: amounts in cents. */
export class AddCharges extends JsonRecord {
  static override readonly fields = ADD_CHARGES_KEYS;

  /** A new line for a fee code, named from the account's catalogue. */
  static fromFeeType(
    code: number,
    charge: number,
    { period = false }: { period?: boolean } = {},
  ): AddCharges {
    const fee = catalogues().feeConfig.getFee(code);
    const a = new AddCharges();
    a.name = fee.name;
    a.type = fee.code;
    a.charge = charge;
    a.period = period;
    return a;
  }

  override fromJson2(json: JsonMap): void {
    super.fromJson2(json);
    this.normaliseType();
    if (this.count < 0) this.count = 1;
  }

  /** Lines of the older numbering are filed under one code; their type 5 was a periodic fee. */
  private normaliseType(): void {
    if (this.type < 1000) {
      if (this.type === 5) this.period = true;
      this.type = OLD_FEE_CODE;
    }
  }

  get feename(): string {
    return feeGroupOf(this.type) === DEPOSIT_GROUP && !this.name.includes('押金')
      ? this.name + '押金'
      : this.name;
  }

  /** The older form: no "charge"; "fee" carries the cents, or the received amount when there are none. */
  toOldJson(): JsonMap {
    return {
      name: this.name,
      type: this.type,
      fee: this.charge !== 0 ? this.charge : this.fee,
      remark: this.remark,
      payTime: this.payTime,
      bad: this.bad,
      period: this.period,
      count: this.count,
    };
  }
}
