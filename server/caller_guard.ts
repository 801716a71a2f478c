// The staff check of every signed-in request, from the caller its route declares: the owner
// passes; a staff member needs the route's permission bit and may name only records of their own
// buildings, by whatever id the request names them (record_buildings.ts finds where each stands).
import { FORBIDDEN, NOT_FOUND, refuse, type Ctx, type QueryValue, type Route } from './http';
import { buildingsOf, kindOf, type RecordKind } from './record_buildings';

export const NO_RIGHT_TEXT = '无操作权限';
export const NOT_YOURS_TEXT = '房源不存在';

/** Levels of a body walked for ids: deeper than any request the app makes. */
const DEPTH_LIMIT = 8;

/**
 * Every record id the request carries, by kind: its path segments, its query (plain keys repeated,
 * bracketed ones at any depth) and its JSON body at any depth, lists of ids included.
 */
function namedRecords(ctx: Ctx, route: Route): Map<RecordKind, Set<string>> {
  const named = new Map<RecordKind, Set<string>>();
  const add = (key: string, value: unknown) => {
    const kind = kindOf(route.method, route.path, key);
    if (kind === undefined) return;
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) {
      const id = typeof v === 'number' ? String(v) : v;
      if (typeof id !== 'string' || id === '') continue;
      if (!named.has(kind)) named.set(kind, new Set());
      named.get(kind)!.add(id);
    }
  };
  const walk = (value: unknown, depth: number) => {
    if (depth > DEPTH_LIMIT || value === null || typeof value !== 'object') return;
    if (Array.isArray(value)) {
      for (const item of value) walk(item, depth + 1);
      return;
    }
    for (const [key, v] of Object.entries(value)) {
      add(key, v);
      walk(v, depth + 1);
    }
  };
  for (const [key, v] of Object.entries(ctx.params)) add(key, v);
  for (const key of new Set(ctx.query.keys())) add(key, ctx.query.getAll(key));
  walk(ctx.queryMap as Record<string, QueryValue>, 0);
  walk(ctx.json, 0);
  return named;
}

/** Answers the refusal and gives false where the signed-in user may not make this call. */
export function admitCaller(ctx: Ctx, route: Route): boolean {
  const account = ctx.account!;
  if (!account.delegated) return true;
  const caller = route.caller ?? 'owner';
  const staff = ctx.app.state.devices.staff.find((s) => s.userId === account.userId);
  if (
    caller !== 'anyone' &&
    (caller === 'owner' || !staff || ((staff.permissions[caller.area] ?? 0) & caller.bit) === 0)
  ) {
    refuse(ctx, FORBIDDEN, caller !== 'owner' && caller.refusal ? caller.refusal : NO_RIGHT_TEXT);
    return false;
  }
  // Even a route open to every user reads only records of the caller's buildings.
  const mine = new Set(staff?.buildingIds ?? []);
  const buildings = buildingsOf(ctx.app.state, account.landlordId, namedRecords(ctx, route));
  if (buildings.some((id) => !mine.has(id))) {
    refuse(ctx, NOT_FOUND, NOT_YOURS_TEXT);
    return false;
  }
  return true;
}
