// The staff check of every signed-in request, from the caller its route declares: the owner
// passes; a staff member needs the route's permission bit and may name only their own buildings.
import { FORBIDDEN, NOT_FOUND, refuse, type Ctx, type Route } from './http';

export const NO_RIGHT_TEXT = '无操作权限';
export const NOT_YOURS_TEXT = '房源不存在';

/** The ids a request may name a building or room by: its path, query and top-level JSON. */
function named(ctx: Ctx, key: string): string[] {
  const ids: string[] = [];
  const add = (v: unknown) => {
    if (typeof v === 'string' && v !== '') ids.push(v);
    else if (typeof v === 'number') ids.push(String(v));
  };
  add(ctx.params[key]);
  for (const v of ctx.query.getAll(key)) add(v);
  if (ctx.json && typeof ctx.json === 'object' && !Array.isArray(ctx.json))
    add((ctx.json as Record<string, unknown>)[key]);
  return ids;
}

/** The buildings the request names, directly or through a room of the landlord. */
function namedBuildings(ctx: Ctx): string[] {
  const rooms = ctx.app.state.property.rooms;
  const landlordId = ctx.account!.landlordId;
  const byRoom = named(ctx, 'roomId').flatMap((id) => {
    const room = rooms.find((r) => r.roomId === id && r.landlordId === landlordId);
    return room ? [room.buildingId] : [];
  });
  return [...named(ctx, 'buildingId'), ...byRoom];
}

/** Answers the refusal and gives false where the signed-in user may not make this call. */
export function admitCaller(ctx: Ctx, route: Route): boolean {
  const account = ctx.account!;
  if (!account.delegated) return true;
  const caller = route.caller ?? 'owner';
  if (caller === 'anyone') return true;
  const staff = ctx.app.state.devices.staff.find((s) => s.userId === account.userId);
  if (caller === 'owner' || !staff || ((staff.permissions[caller.area] ?? 0) & caller.bit) === 0) {
    refuse(ctx, FORBIDDEN, caller !== 'owner' && caller.refusal ? caller.refusal : NO_RIGHT_TEXT);
    return false;
  }
  if (namedBuildings(ctx).some((id) => !staff.buildingIds.includes(id))) {
    refuse(ctx, NOT_FOUND, NOT_YOURS_TEXT);
    return false;
  }
  return true;
}
