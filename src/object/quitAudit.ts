import { JsonBaseObject, isJsonMap, type JsonMap } from './common';
import { readString } from './json_read';

/**
 * A move-out waiting for, or past, its audit. Only its id is read so far; the audit screens add
 * the settlement and the rest of the record.
 */
export class QuitAudit extends JsonBaseObject {
  id = '';

  override get recordName() {
    return 'QuitAudit';
  }

  constructor() {
    super();
    this.getCacheObj();
  }

  static fromJson(json: unknown): QuitAudit {
    const q = new QuitAudit();
    if (isJsonMap(json)) q.fromJson2(json);
    return q;
  }

  override fromJson2(json: JsonMap): void {
    this.id = readString(json, 'id', this.id);
  }

  override toJson(): JsonMap {
    return { id: this.id };
  }

  override copy(): QuitAudit {
    return QuitAudit.fromJson(this.toJson());
  }
}
