import { JsonRecord } from './common';
import { fieldTable } from './fields';

/**
 * A move-out waiting for, or past, its audit. Only its id is read so far; the audit screens add
 * the settlement and the rest of the record.
 */
export class QuitAudit extends JsonRecord {
  static override readonly fields = fieldTable<QuitAudit>('QuitAudit', (f) => [f.text('id')]);
  id = '';

  constructor() {
    super();
    this.getCacheObj();
  }
}
