import { JsonBaseObject, isJsonMap, type JsonMap } from './common';
import { readString } from './json_read';

/**
 * A new or renewed lease waiting for audit, as the room detail carries it. Only what the room screens
 * read is kept so far: the contract it renews (empty for a new lease).
 */
export class AddAudit extends JsonBaseObject {
  /** The contract under audit: the server's key of this record. */
  contractId = '';
  oldContractId = '';

  override get recordName() {
    return 'AddAudit';
  }

  constructor() {
    super();
    this.getCacheObj();
  }

  static fromJson(json: unknown): AddAudit {
    const a = new AddAudit();
    if (isJsonMap(json)) a.fromJson2(json);
    return a;
  }

  override fromJson2(json: JsonMap): void {
    this.contractId = readString(json, 'contractId', this.contractId);
    this.oldContractId = readString(json, 'oldContractId', this.oldContractId);
  }

  override toJson(): JsonMap {
    return { contractId: this.contractId, oldContractId: this.oldContractId };
  }

  override copy(): AddAudit {
    return AddAudit.fromJson(this.toJson());
  }
}
