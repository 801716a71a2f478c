import { JsonBaseObject, isJsonMap, type JsonMap } from './common';
import { readString } from './json_read';

/**
 * A lease as the room detail carries it. Only its id is read so far: the room screens ask no more
 * of it; the lease screens add the rest of the record.
 */
export class Lease extends JsonBaseObject {
  id = '';

  override get recordName() {
    return 'Lease';
  }

  constructor() {
    super();
    this.getCacheObj();
  }

  static fromJson(json: unknown): Lease {
    const l = new Lease();
    if (isJsonMap(json)) l.fromJson2(json);
    return l;
  }

  override fromJson2(json: JsonMap): void {
    this.id = readString(json, 'id', this.id);
  }

  override toJson(): JsonMap {
    return { id: this.id };
  }

  override copy(): Lease {
    return Lease.fromJson(this.toJson());
  }
}
