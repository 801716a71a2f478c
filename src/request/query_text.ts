// The query text of a request, apart from the client so that the stand-in reads the same form.

export type QueryParameters = Record<string, unknown>;

/**
 * The query text of a parameter map. Scalars are written as they are (null as an empty value,
 * undefined left out); a map nests as bracketed keys, page[offset]=0; a list repeats its key
 * with empty brackets, billTypes[]=0, and numbers the maps or lists it holds, a[0][b]=1. The
 * brackets are percent-encoded like the rest. An empty list or map writes nothing.
 */
export function encodeQuery(params: QueryParameters | undefined): string {
  if (!params) return '';
  const parts: string[] = [];
  const write = (name: string, v: unknown): void => {
    if (v === undefined) return;
    if (Array.isArray(v)) {
      v.forEach((one, i) =>
        write(one !== null && typeof one === 'object' ? `${name}%5B${i}%5D` : `${name}%5B%5D`, one),
      );
    } else if (v !== null && typeof v === 'object') {
      for (const [k, one] of Object.entries(v)) write(`${name}%5B${encodeURIComponent(k)}%5D`, one);
    } else {
      parts.push(`${name}=${encodeURIComponent(v === null ? '' : String(v))}`);
    }
  };
  for (const [k, v] of Object.entries(params)) write(encodeURIComponent(k), v);
  return parts.join('&');
}
