import { JsonRecord } from './common';
import { fieldTable } from './fields';

/**
 * A repair order. Only its id is held so far: a new one carrying `orderId` alone is enough for the
 * repair detail to load it; the repair screens add the rest of the record.
 */
export class Repair extends JsonRecord {
  static override readonly fields = fieldTable<Repair>('Repair', (f) => [f.text('orderId')]);
  orderId = '';

  constructor() {
    super();
    this.getCacheObj();
  }
}
