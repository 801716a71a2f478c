// PUT /api/v1/building: one path for several screens' saves; each body goes to its own handler.
import { badInput, serve, type Ctx, type Route } from '../http';
import { API } from '../../src/request/endpoints';
import { EDIT_BUILDING_LIMIT, editBuilding, isEditedBuildingBody } from './building_edit';

function putBuilding(ctx: Ctx): void {
  if (isEditedBuildingBody(ctx.json)) return editBuilding(ctx);
  badInput(ctx);
}

export const buildingRoutes: Route[] = [
  serve(API.editBuilding, {
    access: 'session',
    body: 'json',
    limit: EDIT_BUILDING_LIMIT,
    handler: putBuilding,
  }),
];
