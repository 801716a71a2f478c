// The operator's reply envelope and the outcome of a request, shared by the request road
// (object/common.ts) and the plain request helper (http_req.ts).

import { RoadCode } from './road_codes';

export type JsonMap = Record<string, unknown>;

export function isJsonMap(v: unknown): v is JsonMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

/**
 * The outcome of a request: a payload, or a `RoadCode` (success without payload, not modified, the
 * server's refusal code, transport or format failure). Tagged, so that a payload that
 * happens to be a number is never read as a code.
 */
export type PayloadOutcome = { readonly payload: unknown };
export type CodeOutcome = { readonly code: number };
export type RoadOutcome = PayloadOutcome | CodeOutcome;

export function hasPayload(o: RoadOutcome): o is PayloadOutcome {
  return 'payload' in o;
}

/** Success for a payload, else the code. */
export function outcomeCode(o: RoadOutcome): number {
  return hasPayload(o) ? RoadCode.success : o.code;
}

/** Normalises a reply body into the envelope: an object without `code` counts as a success. */
export function normaliseEnvelope(body: unknown): unknown {
  if (isJsonMap(body) && !('code' in body)) {
    return 'data' in body ? { ...body, code: RoadCode.success } : { code: RoadCode.success, data: body };
  }
  return body;
}

/** Unwraps a versioned payload: an object of exactly two members, one of them `version`. */
export function splitVersioned(data: unknown): { versioned: boolean; version?: unknown; payload: unknown } {
  if (isJsonMap(data)) {
    const keys = Object.keys(data);
    if (keys.length === 2 && keys.includes('version')) {
      const other = keys[0] === 'version' ? keys[1] : keys[0];
      return { versioned: true, version: data.version, payload: data[other] };
    }
  }
  return { versioned: false, payload: data };
}
