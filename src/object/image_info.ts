import { JsonRecord } from './common';
import { declared, type DeclaredBy } from './fields';

const MY_IMAGE_INFO_KEYS = declared('MyImageInfo', (f) => ({
  picType: f.int({ default: null }),
  /** The stored name; null until a reply or the caller gives one (written as null). */
  url: f.text({ default: null }),
}));

export interface MyImageInfo extends DeclaredBy<typeof MY_IMAGE_INFO_KEYS> {}
/** A picture of a room, layout, building or listing: the server's picture name and its category. */
export class MyImageInfo extends JsonRecord {
  static override readonly fields = MY_IMAGE_INFO_KEYS;
  constructor(url?: string | null, picType?: number | null) {
    super();
    if (url !== undefined) this.url = url;
    if (picType !== undefined) this.picType = picType;
  }
}
