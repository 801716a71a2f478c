// POST /api/v1/building: a new building. Each kind of building has its handler in a file of its
// own beside this one; this table only sends the request to it.
import { badInput, isObject, serve, type Ctx, type Route } from '../http';
import { API } from '../../src/request/endpoints';
import { addCentralisedBuilding } from './building_new';

/** A centralised building with 99 floors of 99 rooms sends about a megabyte. */
const ADD_LIMIT = 4 * 1024 * 1024;

function addBuilding(ctx: Ctx): void {
  if (!isObject(ctx.json)) return badInput(ctx);
  const manageType = ctx.json.manageType;
  if (manageType === 0) return addCentralisedBuilding(ctx);
  return badInput(ctx, '房源类型有误');
}

export const buildingRoutes: Route[] = [
  serve(API.addBuilding, { access: 'session', body: 'json', limit: ADD_LIMIT, handler: addBuilding }),
];
