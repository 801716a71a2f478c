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
    const texts = new Map<string, string>();
    for (const item of items) {
      const r = prototype.copy() as T;
      if (isJsonMap(item)) {
        shareTexts(item, texts);
        r.fromJson2(item);
      }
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

/**
 * The answer with each text that repeats in the page made one string. The server sends the same
 * ids, mobiles and names on many rows (the store's and the building's on each), and the parser
 * makes a string an occurrence of any longer than a few characters; the records of a long list
 * would each keep their own copy. Changed in place: the values stay equal.
 */
function shareTexts(value: unknown[] | Record<string, unknown>, texts: Map<string, string>): void {
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = share(value[i], texts);
  } else {
    for (const k of Object.keys(value)) value[k] = share(value[k], texts);
  }
}

function share(v: unknown, texts: Map<string, string>): unknown {
  if (typeof v !== 'string') {
    if (Array.isArray(v) || isJsonMap(v)) shareTexts(v, texts);
    return v;
  }
  const seen = texts.get(v);
  if (seen !== undefined) return seen;
  texts.set(v, v);
  return v;
}
