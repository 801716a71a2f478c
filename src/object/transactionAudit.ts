import { JsonBaseObject, isJsonMap, type JsonMap } from './common';
import { readString } from './json_read';

/**
 * A receipt waiting for, or past, its audit. Only the payment's id is read so far; the audit
 * screens add the rest of the record.
 */
export class TransactionAudit extends JsonBaseObject {
  transactionId = '';

  override get recordName() {
    return 'TransactionAudit';
  }

  constructor() {
    super();
    this.getCacheObj();
  }

  static fromJson(json: unknown): TransactionAudit {
    const t = new TransactionAudit();
    if (isJsonMap(json)) t.fromJson2(json);
    return t;
  }

  override fromJson2(json: JsonMap): void {
    this.transactionId = readString(json, 'transactionId', this.transactionId);
  }

  override toJson(): JsonMap {
    return { transactionId: this.transactionId };
  }

  override copy(): TransactionAudit {
    return TransactionAudit.fromJson(this.toJson());
  }
}
