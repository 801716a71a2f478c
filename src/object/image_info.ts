import { JsonBaseObject, isJsonMap, type JsonMap } from './common';
import { readInt, readString } from './json_read';

/** A picture of a room, layout, building or listing: the server's picture name and its category. */
export class MyImageInfo extends JsonBaseObject {
  /** The stored name; null until a reply or the caller gives one (written as null). */
  url: string | null = null;
  picType: number | null = null;

  override get recordName() {
    return 'MyImageInfo';
  }

  constructor(url?: string | null, picType?: number | null) {
    super();
    this.getCacheObj();
    if (url !== undefined) this.url = url;
    if (picType !== undefined) this.picType = picType;
  }

  /** A new picture record read from the value; anything but an object gives the defaults. */
  static fromJson(json: unknown): MyImageInfo {
    const i = new MyImageInfo();
    if (isJsonMap(json)) i.fromJson2(json);
    return i;
  }

  override fromJson2(json: JsonMap): void {
    this.url = readString(json, 'url', this.url);
    this.picType = readInt(json, 'picType', this.picType);
  }

  override toJson(): JsonMap {
    return { picType: this.picType, url: this.url };
  }

  override copy(): MyImageInfo {
    return MyImageInfo.fromJson(this.toJson());
  }
}

/** Reads a list of picture records; null elements are left out. */
export function readImageList(list: readonly unknown[]): MyImageInfo[] {
  const out: MyImageInfo[] = [];
  for (const item of list) if (item !== null && item !== undefined) out.push(MyImageInfo.fromJson(item));
  return out;
}
