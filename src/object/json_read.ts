import { isJsonMap, type JsonMap } from './common';

/**
 * Readers of the generated record code: a key is taken only when present and of the field's kind;
 * otherwise the field keeps the value it had. Nothing is converted.
 */
export function readString<C extends string | null>(json: JsonMap, key: string, current: C): string | C {
  const v = json[key];
  return typeof v === 'string' ? v : current;
}

export function readInt<C extends number | null>(json: JsonMap, key: string, current: C): number | C {
  const v = json[key];
  return typeof v === 'number' && Number.isInteger(v) ? v : current;
}

/** Any JSON number, taken as a real number. */
export function readDouble(json: JsonMap, key: string, current: number): number {
  const v = json[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : current;
}

export function readBool(json: JsonMap, key: string, current: boolean): boolean {
  const v = json[key];
  return typeof v === 'boolean' ? v : current;
}

export function readMap(json: JsonMap, key: string): JsonMap | null {
  const v = json[key];
  return isJsonMap(v) ? v : null;
}

export function readList(json: JsonMap, key: string): unknown[] | null {
  const v = json[key];
  return Array.isArray(v) ? v : null;
}
