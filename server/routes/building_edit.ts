// The edit of an existing centralised building (PUT /api/v1/building from its management screen).
// The body is the whole building with every room (twice: the rooms and the public rooms); the
// operator takes the building's own fields and leaves its owner, store, receiving account and
// rooms alone, and its verification photos too while a receiving account is bound.
import { badInput, isObject, notFound, ok, refuse, serve, FORBIDDEN, type Ctx, type Route } from '../http';
import {
  buildingJson,
  buildingsVersion,
  landlordOf,
  ownBuilding,
  ownLayout,
  property,
  roomsChanged,
} from '../property_access';
import type { BuildingRec } from '../property_state';
import { facilityRefs, imageRefs, PUBLIC_PIC_TYPES_MAX } from '../property_refs';
import { bumpVersion } from '../versions';
import { API } from '../../src/request/endpoints';

type Json = Record<string, unknown>;

function text(json: Json, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return '';
  return typeof v === 'string' ? v : null;
}

function imageKnown(ctx: Ctx, name: string): boolean {
  return ctx.app.state.images.some((i) => i.name === name && i.landlordId === landlordOf(ctx));
}

/** The verification photos of the body, or the refusal's text. */
function verification(
  ctx: Ctx,
  json: Json,
): Pick<BuildingRec, 'buildingDoorPoto' | 'buildingOutPoto' | 'buildingTitlePoto'> | string {
  const door = text(json, 'buildingDoorPoto');
  const out = text(json, 'buildingOutPoto');
  const titles = json.buildingTitlePoto;
  if (door === null || out === null || !Array.isArray(titles) || titles.some((t) => typeof t !== 'string'))
    return '请求参数有误';
  if (door === '') return '房源门牌照不能为空';
  if (out === '') return '房源外观照不能为空';
  if (titles.length === 0) return '租赁合同/产权证明照不能为空';
  const names = [door, out, ...(titles as string[])];
  if (names.some((n) => n === '' || !imageKnown(ctx, n))) return '图片不存在，请重新上传';
  return { buildingDoorPoto: door, buildingOutPoto: out, buildingTitlePoto: [...(titles as string[])] };
}

/** PUT /api/v1/building with an edited centralised building. */
export function editBuilding(ctx: Ctx): void {
  const json = ctx.json;
  if (!isObject(json)) return badInput(ctx);
  const b = ownBuilding(ctx, typeof json.buildingId === 'string' ? json.buildingId : null);
  if (!b) return notFound(ctx, '房源不存在');
  if (b.manageType !== 0) return badInput(ctx, '该房源不是集中式房源');

  const fields = ['name', 'plate', 'district', 'desc', 'managerName', 'managerPhone'] as const;
  const values: Partial<Record<(typeof fields)[number], string>> = {};
  for (const key of fields) {
    const v = text(json, key);
    if (v === null) return badInput(ctx);
    values[key] = v.trim();
  }
  if (values.name === '') return badInput(ctx, '楼栋名不能为空');
  if (values.plate === '') return badInput(ctx, '小区名不能为空');
  if (values.district === '') return badInput(ctx, '所在地区不能为空');
  if ((values.managerName === '') !== (values.managerPhone === ''))
    return badInput(ctx, '请填写管家姓名和联系方式');
  const sameName = property(ctx).buildings.some(
    (o) => o !== b && o.landlordId === b.landlordId && o.storeId === b.storeId && o.name === values.name,
  );
  if (sameName) return refuse(ctx, FORBIDDEN, '该门店已有同名房源');

  const photos = b.accounterId ? null : verification(ctx, json);
  if (typeof photos === 'string') return badInput(ctx, photos);
  const images = imageRefs(ctx, json.imageList, PUBLIC_PIC_TYPES_MAX);
  if (typeof images === 'string') return badInput(ctx, images);
  const codes = facilityRefs(ctx, json.facilities, 0, '公共配置有误');
  if (typeof codes === 'string') return badInput(ctx, codes);

  Object.assign(b, values, { imageList: images, facilities: codes }, photos ?? {});
  bumpVersion(ctx.app.state, buildingsVersion(b.landlordId));
  ok(ctx, buildingJson(b));
}

/**
 * DELETE /api/v2/layout/:layoutId: the landlord's layout goes; its rooms keep their terms and
 * have no layout from then on, so their room lists are stale.
 */
function deleteLayout(ctx: Ctx): void {
  const p = property(ctx);
  const layout = ownLayout(ctx, ctx.params.layoutId);
  if (!layout) return notFound(ctx, '房型不存在');
  p.layouts.splice(p.layouts.indexOf(layout), 1);
  const touched = new Set<string>();
  for (const r of p.rooms) {
    if (r.layoutId !== layout.layoutId) continue;
    r.layoutId = '';
    touched.add(r.buildingId);
  }
  for (const buildingId of touched) roomsChanged(ctx.app.state, buildingId);
  ok(ctx);
}

export const buildingEditRoutes: Route[] = [
  serve(API.deleteLayout, {
    access: 'session',
    caller: { area: 'permBuilding', bit: 4 },
    handler: deleteLayout,
  }),
];
