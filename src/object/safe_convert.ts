/**
 * What the JSON helpers need of a record: its JSON map and its text form. Structural, so these
 * helpers do not depend on the record base.
 */
export interface JsonRecordLike {
  toJson(): Record<string, unknown>;
  toString(): string;
}

/** Each record's JSON map, then those of the second list; request bodies send fee lines this way. */
export function toJsons(
  list: readonly JsonRecordLike[],
  list2?: readonly JsonRecordLike[] | null,
): Record<string, unknown>[] {
  const out = list.map((r) => r.toJson());
  if (list2) for (const r of list2) out.push(r.toJson());
  return out;
}

// The longest leading part that reads as a decimal floating-point number, with optional blanks
// before it. The greedy match is the longest readable prefix; blanks after it would not change it.
const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/** The number at the start of a text ("12.5元" gives 12.5); 0 for none, the empty text or no number. */
export function getDoubleFromString(text: string | null | undefined): number {
  if (!text) return 0;
  const m = LEADING_NUMBER.exec(text);
  if (!m) return 0;
  const v = Number(m[0]);
  return Number.isFinite(v) ? v : 0;
}

/** `getDoubleFromString` cut towards zero. */
export function getIntFromString(text: string | null | undefined): number {
  // Adding 0 turns -0 into 0.
  return Math.trunc(getDoubleFromString(text)) + 0;
}

export function getFirstUpperCase(text: string | null | undefined): string {
  if (!text) return '';
  const first = String.fromCodePoint(text.codePointAt(0)!);
  return first.toUpperCase() + text.slice(first.length);
}

const WHOLE_NUMBER_TEXT = /^\s*[+-]?\d+\s*$/;

type JsonMapLike = Readonly<Record<string, unknown>> | null | undefined;

function valueOf(map: JsonMapLike, key: string): unknown {
  if (map === null || typeof map !== 'object' || !Object.prototype.hasOwnProperty.call(map, key)) {
    return undefined;
  }
  return map[key];
}

/** Tolerant readers of single keys: they never throw and fall back to 0, "" or an empty list. */
export const SafeManager = {
  parseInt(map: JsonMapLike, key: string): number {
    try {
      const v = valueOf(map, key);
      if (typeof v === 'number') return Number.isFinite(v) ? Math.trunc(v) + 0 : 0;
      if (typeof v === 'boolean') return v ? 1 : 0;
      if (typeof v === 'string' && WHOLE_NUMBER_TEXT.test(v)) {
        const n = Number(v);
        return Number.isFinite(n) ? n + 0 : 0;
      }
      return 0;
    } catch {
      return 0;
    }
  },

  /** Numbers as their decimal text; a whole value has no point, since JSON 1.0 and 1 arrive alike. */
  parseString(map: JsonMapLike, key: string): string {
    try {
      const v = valueOf(map, key);
      if (typeof v === 'string') return v;
      if (typeof v === 'number' || typeof v === 'boolean') return String(v);
      return '';
    } catch {
      return '';
    }
  },

  parseList(map: JsonMapLike, key: string): unknown[] {
    try {
      const v = valueOf(map, key);
      return Array.isArray(v) ? v : [];
    } catch {
      return [];
    }
  },
};
