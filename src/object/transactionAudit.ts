import { JsonRecord } from './common';
import { fieldTable } from './fields';

/**
 * A receipt waiting for, or past, its audit. Only the payment's id is read so far; the audit
 * screens add the rest of the record.
 */
export class TransactionAudit extends JsonRecord {
  static override readonly fields = fieldTable<TransactionAudit>('TransactionAudit', (f) => [
    f.text('transactionId'),
  ]);
  transactionId = '';

  constructor() {
    super();
    this.getCacheObj();
  }
}
