import { JsonRecord } from './common';
import { fieldTable } from './fields';

/**
 * A lease as the room detail carries it. Only its id is read so far: the room screens ask no more
 * of it; the lease screens add the rest of the record.
 */
export class Lease extends JsonRecord {
  static override readonly fields = fieldTable<Lease>('Lease', (f) => [f.text('id')]);
  id = '';

  constructor() {
    super();
    this.getCacheObj();
  }
}
