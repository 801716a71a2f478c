import { JsonRecord } from './common';
import { fieldTable } from './fields';

/** A picture of a room, layout, building or listing: the server's picture name and its category. */
export class MyImageInfo extends JsonRecord {
  static override readonly fields = fieldTable<MyImageInfo>('MyImageInfo', (f) => [
    f.int('picType'),
    f.text('url'),
  ]);
  url = '';
  picType = 0;

  constructor(url?: string, picType?: number) {
    super();
    this.getCacheObj();
    if (url !== undefined) this.url = url;
    if (picType !== undefined) this.picType = picType;
  }
}
