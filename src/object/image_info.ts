import { JsonRecord } from './common';
import { fieldTable } from './fields';

/** A picture of a room, layout, building or listing: the server's picture name and its category. */
export class MyImageInfo extends JsonRecord {
  static override readonly fields = fieldTable<MyImageInfo>('MyImageInfo', (f) => [
    f.int('picType'),
    f.text('url'),
  ]);
  /** The stored name; null until a reply or the caller gives one (written as null). */
  url: string | null = null;
  picType: number | null = null;

  constructor(url?: string | null, picType?: number | null) {
    super();
    this.getCacheObj();
    if (url !== undefined) this.url = url;
    if (picType !== undefined) this.picType = picType;
  }
}
