import { JsonBaseObject, isJsonMap, type JsonMap } from './common';
import { readString } from './json_read';

/**
 * A repair order. Only its id is held so far: a new one carrying `orderId` alone is enough for the
 * repair detail to load it; the repair screens add the rest of the record.
 */
export class Repair extends JsonBaseObject {
  orderId = '';

  override get recordName() {
    return 'Repair';
  }

  constructor() {
    super();
    this.getCacheObj();
  }

  static fromJson(json: unknown): Repair {
    const r = new Repair();
    if (isJsonMap(json)) r.fromJson2(json);
    return r;
  }

  override fromJson2(json: JsonMap): void {
    this.orderId = readString(json, 'orderId', this.orderId);
  }

  override toJson(): JsonMap {
    return { orderId: this.orderId };
  }

  override copy(): Repair {
    return Repair.fromJson(this.toJson());
  }
}
