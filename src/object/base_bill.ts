import { JsonRecord } from './common';
import { fieldTable } from './fields';

/**
 * The base of every bill record. Only the master-bill id is held so far: it is what opening a
 * master bill known only by its id needs; the bill records add the rest.
 */
export abstract class BaseBill extends JsonRecord {
  static override readonly fields = fieldTable<BaseBill>('BaseBill', (f) => [f.text('masterId')]);
  masterId = '';

  /** Sets the master-bill id and gives the same bill back. */
  billWithMasterId(masterId: string): this {
    this.masterId = masterId;
    return this;
  }

  get isValidBill(): boolean {
    return this.masterId !== '';
  }
}

/** The master bill of one lease period; the bill detail loads the rest of it by `masterId`. */
export class GroupBill extends BaseBill {
  static override readonly fields = fieldTable<GroupBill>('GroupBill', () => [], BaseBill.fields);

  constructor() {
    super();
    this.getCacheObj();
  }
}
