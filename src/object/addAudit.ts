import { JsonRecord } from './common';
import { fieldTable } from './fields';

/**
 * A new or renewed lease waiting for audit, as the room detail carries it. Only what the room screens
 * read is kept so far: the contract it renews (empty for a new lease).
 */
export class AddAudit extends JsonRecord {
  static override readonly fields = fieldTable<AddAudit>('AddAudit', (f) => [
    f.text('contractId'),
    f.text('oldContractId'),
  ]);
  /** The contract under audit: the server's key of this record. */
  contractId = '';
  oldContractId = '';

  constructor() {
    super();
    this.getCacheObj();
  }
}
