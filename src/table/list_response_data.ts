import { isJsonMap, type JsonBaseObject } from '../object/common';

/** One page of a list: the records, the server's total and page size, and the caller's markers. */
export class ListResponseData<T extends JsonBaseObject = JsonBaseObject> {
  readonly list: T[] = [];

  constructor(
    items: unknown[],
    prototype: T | null,
    readonly maxSize: number,
    readonly tag: number,
    readonly maxPageSize: number | null,
    readonly index: number,
  ) {
    if (!prototype) return;
    for (const item of items) {
      const r = prototype.copy() as T;
      if (isJsonMap(item)) r.fromJson2(item);
      this.list.push(r);
    }
  }

  /** The records of this page, in the server's order. */
  get items(): T[] {
    return this.list;
  }

  toString(): string {
    return `ListResponseData length:${this.list.length} maxSize:${this.maxSize} maxPageSize:${this.maxPageSize} tag:${this.tag} index:${this.index}`;
  }
}
