import type { Key, KeyBuilder } from './fields';

/**
 * Facility catalogues (code → name, in the server's order) and the conversions between a record's
 * list of codes and the check-box grids of the forms. Maps, not plain objects: an object would put
 * codes that look like numbers into numeric order.
 */
export type Catalogue = Map<string, string>;
/** One flag per catalogue code, in catalogue order. */
export type FlagMap = Map<string, boolean>;

export function flagMap(catalogue: Catalogue, codes: readonly string[]): FlagMap {
  const flags: FlagMap = new Map();
  for (const code of catalogue.keys()) flags.set(code, codes.includes(code));
  return flags;
}

export function flagList(catalogue: Catalogue, codes: readonly string[]): boolean[] {
  return [...catalogue.keys()].map((code) => codes.includes(code));
}

/** The codes whose flag is on, in the map's order. */
export function codesFromFlagMap(flags: FlagMap): string[] {
  return [...flags].filter(([, on]) => on).map(([code]) => code);
}

/** The codes whose flag is on; flags beyond the catalogue's length belong to no code and are ignored. */
export function codesFromFlagList(catalogue: Catalogue, flags: readonly boolean[]): string[] {
  return [...catalogue.keys()].filter((_code, i) => flags[i] === true);
}

/** The names of the codes the catalogue knows, four spaces apart; unknown codes are skipped. */
export function facilityNames(catalogue: Catalogue, codes: readonly string[]): string {
  let text = '';
  for (const code of codes) {
    const name = catalogue.get(code);
    if (name === undefined) continue;
    if (text !== '') text += '    ';
    text += name;
  }
  return text;
}

/** The catalogue as the text of a JSON object, its members in catalogue order. */
export function catalogueToJsonText(catalogue: Catalogue): string {
  return '{' + [...catalogue].map(([k, v]) => JSON.stringify(k) + ':' + JSON.stringify(v)).join(',') + '}';
}

// One member of a flat JSON object of texts: "key" : "value".
const MEMBER = /"((?:[^"\\]|\\.)*)"\s*:\s*"((?:[^"\\]|\\.)*)"/g;

/**
 * A stored catalogue read back in the order it was written. JSON.parse would reorder codes that look
 * like numbers, so the members are taken from the text itself; null when the text is no JSON object
 * of texts.
 */
export function catalogueFromJsonText(text: string | null): Catalogue | null {
  if (text === null || text === '') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const values = Object.values(parsed as Record<string, unknown>);
  if (!values.every((v) => typeof v === 'string')) return null;
  const catalogue: Catalogue = new Map();
  for (const m of text.matchAll(MEMBER)) {
    catalogue.set(JSON.parse(`"${m[1]}"`) as string, JSON.parse(`"${m[2]}"`) as string);
  }
  return catalogue;
}

/**
 * A record's facility codes, travelling as one comma-separated text. An empty text or one of another
 * kind keeps the codes the record had.
 */
export function facilityCodes(f: KeyBuilder): Key<string[]> {
  return f.custom(
    (): string[] => [],
    (r: Record<string, string[]>, json, key, member) => {
      const v = json[key];
      if (typeof v === 'string' && v !== '') r[member] = v.split(',');
    },
    (r: Record<string, string[]>, _key, member) => r[member].join(','),
  );
}
