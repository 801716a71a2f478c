import { JsonBaseObject, isJsonMap, type JsonMap } from './common';
import { readString } from './json_read';

/**
 * The base of every bill record. Only the master-bill id is held so far: it is what opening a
 * master bill known only by its id needs; the bill records add the rest.
 */
export abstract class BaseBill extends JsonBaseObject {
  masterId = '';

  /** Sets the master-bill id and gives the same bill back. */
  billWithMasterId(masterId: string): this {
    this.masterId = masterId;
    return this;
  }

  get isValidBill(): boolean {
    return this.masterId !== '';
  }
}

/** The master bill of one lease period; the bill detail loads the rest of it by `masterId`. */
export class GroupBill extends BaseBill {
  override get recordName() {
    return 'GroupBill';
  }

  constructor() {
    super();
    this.getCacheObj();
  }

  static fromJson(json: unknown): GroupBill {
    const b = new GroupBill();
    if (isJsonMap(json)) b.fromJson2(json);
    return b;
  }

  override fromJson2(json: JsonMap): void {
    this.masterId = readString(json, 'masterId', this.masterId);
  }

  override toJson(): JsonMap {
    return { masterId: this.masterId };
  }

  override copy(): GroupBill {
    return GroupBill.fromJson(this.toJson());
  }
}
