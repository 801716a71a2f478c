// POST (a new building) and PUT (an edited one) of /api/v1/building. Both carry a building's JSON
// form; `manageType` tells a residential community (1) from a centralised building (0), and each
// kind has its own handlers.
import { badInput, field, isObject, type Ctx, type Route, serve } from '../http';
import { API } from '../../src/request/endpoints';
import { addCommunity, editCommunity } from './building_community';
import { addCentralisedBuilding } from './building_new';
import { editBuilding as editCentralised } from './building_edit';

/** An edited centralised building holds every room twice; its body may be large. */
export const BUILDING_BODY_LIMIT = 32 * 1024 * 1024;

function isCommunity(ctx: Ctx): boolean {
  return isObject(ctx.json) && field(ctx.json, 'manageType') === 1;
}

function addBuilding(ctx: Ctx): void | Promise<void> {
  if (isCommunity(ctx)) return addCommunity(ctx);
  if (isObject(ctx.json) && field(ctx.json, 'manageType') === 0) return addCentralisedBuilding(ctx);
  badInput(ctx, '房源类型有误');
}

function editBuilding(ctx: Ctx): void | Promise<void> {
  if (isCommunity(ctx)) return editCommunity(ctx);
  return editCentralised(ctx);
}

export const buildingRoutes: Route[] = [
  // A new centralised building with 99 floors of 99 rooms sends about half a megabyte.
  serve(API.addBuilding, {
    access: 'session',
    caller: { area: 'permBuilding', bit: 2 },
    body: 'json',
    limit: 4 * 1024 * 1024,
    handler: addBuilding,
  }),
  serve(API.editBuilding, {
    access: 'session',
    caller: { area: 'permBuilding', bit: 2 },
    body: 'json',
    limit: BUILDING_BODY_LIMIT,
    handler: editBuilding,
  }),
];
