// A residential community added (POST) or edited (PUT) through /api/v1/building. The server keeps
// what it owns: the owner, the store of an existing community, its receiving account
// (`accounterId`) and its flats; while a receiving account is bound, the verification photos stay
// as they are. Every change bumps the landlord's buildings version.
import { badInput, field, notFound, ok, refuse, text, BAD_INPUT, type Ctx } from '../http';
import { makeBuildingRec } from '../factories';
import { buildingsVersion, landlordOf, ownBuilding, property } from '../property_access';
import { newId, type BuildingRec, type ImageRef } from '../property_state';
import { bumpVersion } from '../versions';
import { AMOUNT_TEXT, isCents, wholeIn } from '../ranges';
import { PIC_TYPE_TEXT, PUBLIC_PIC_TYPES_MAX } from '../property_refs';

/** What a body gives of a community; null (after answering) when it is malformed or refused. */
interface CommunityInput {
  name: string;
  fields: Partial<BuildingRec>;
  photos: Pick<BuildingRec, 'buildingDoorPoto' | 'buildingOutPoto' | 'buildingTitlePoto'>;
}

const TEXTS = ['address', 'desc', 'province', 'city', 'district', 'street', 'plate'] as const;
const PRICES = ['waterPrice', 'warmWaterPrice', 'electricPrice', 'gasPrice'] as const;

function optionalText(body: unknown, key: string): string | null | undefined {
  const v = field(body, key);
  if (v === undefined || v === null) return null;
  return typeof v === 'string' ? v : undefined;
}

/** The facility codes: a list, or the codes joined with ",". */
function facilities(body: unknown): string[] | undefined {
  const v = field(body, 'facilities');
  if (v === undefined || v === null || v === '') return [];
  if (typeof v === 'string') return v.split(',').filter((c) => c !== '');
  if (Array.isArray(v) && v.every((c) => typeof c === 'string')) return v.filter((c) => c !== '');
  return undefined;
}

/** The public-area pictures, or undefined when malformed, or the refusal of a category. */
function images(body: unknown): ImageRef[] | string | undefined {
  const v = field(body, 'imageList');
  if (v === undefined || v === null) return [];
  if (!Array.isArray(v)) return undefined;
  const out: ImageRef[] = [];
  for (const i of v) {
    const url = field(i, 'url');
    const picType = field(i, 'picType') ?? 0;
    if (typeof url !== 'string' || typeof picType !== 'number') return undefined;
    if (!wholeIn(picType, 0, PUBLIC_PIC_TYPES_MAX)) return PIC_TYPE_TEXT;
    out.push({ url, picType });
  }
  return out;
}

/** A picture the landlord uploaded; an empty name is no picture. */
function knownPicture(ctx: Ctx, name: string): boolean {
  const landlordId = landlordOf(ctx);
  return name !== '' && ctx.app.state.images.some((i) => i.name === name && i.landlordId === landlordId);
}

function readCommunity(ctx: Ctx): CommunityInput | null {
  const body = ctx.json;
  const name = (text(body, 'name') ?? '').trim();
  if (name === '') {
    refuse(ctx, BAD_INPUT, '请输入小区名');
    return null;
  }
  const fields: Partial<BuildingRec> = {};
  for (const key of TEXTS) {
    const v = text(body, key);
    if (v === undefined && field(body, key) !== undefined) {
      badInput(ctx);
      return null;
    }
    fields[key] = (v ?? '').trim();
  }
  for (const key of PRICES) {
    const v = field(body, key) ?? 0;
    if (typeof v !== 'number' || !Number.isInteger(v) || v < 0) {
      badInput(ctx);
      return null;
    }
    if (!isCents(v)) {
      badInput(ctx, AMOUNT_TEXT);
      return null;
    }
    fields[key] = v;
  }
  const latitude = field(body, 'latitude');
  const longitude = field(body, 'longitude');
  const managerName = optionalText(body, 'managerName');
  const managerPhone = optionalText(body, 'managerPhone');
  const codes = facilities(body);
  const imageList = images(body);
  const door = text(body, 'buildingDoorPoto') ?? '';
  const out = text(body, 'buildingOutPoto') ?? '';
  const titles = field(body, 'buildingTitlePoto') ?? [];
  if (
    typeof latitude !== 'number' ||
    typeof longitude !== 'number' ||
    Math.abs(latitude) > 90 ||
    Math.abs(longitude) > 180 ||
    managerName === undefined ||
    managerPhone === undefined ||
    codes === undefined ||
    imageList === undefined ||
    !Array.isArray(titles) ||
    !titles.every((t) => typeof t === 'string')
  ) {
    badInput(ctx);
    return null;
  }
  if (typeof imageList === 'string') {
    badInput(ctx, imageList);
    return null;
  }
  Object.assign(fields, {
    name,
    latitude,
    longitude,
    facilities: codes,
    imageList,
    managerName: (managerName ?? '').trim(),
    managerPhone: (managerPhone ?? '').trim(),
  });
  if (!imageList.every((i) => knownPicture(ctx, i.url))) {
    badInput(ctx, '图片不存在，请重新上传');
    return null;
  }
  return {
    name,
    fields,
    photos: { buildingDoorPoto: door, buildingOutPoto: out, buildingTitlePoto: titles },
  };
}

function photosKnown(ctx: Ctx, photos: CommunityInput['photos']): boolean {
  const all = [photos.buildingDoorPoto, photos.buildingOutPoto, ...photos.buildingTitlePoto];
  if (all.every((n) => knownPicture(ctx, n))) return true;
  badInput(ctx, '图片不存在，请重新上传');
  return false;
}

/** Another building of the store under the same name. */
function nameTaken(ctx: Ctx, storeId: string, name: string, except: string): boolean {
  return property(ctx).buildings.some(
    (b) =>
      b.landlordId === landlordOf(ctx) && b.storeId === storeId && b.name === name && b.buildingId !== except,
  );
}

/** The store a new community goes to: the one named, or the landlord's first when none is. */
function storeOf(ctx: Ctx, storeId: string): string | null {
  const own = ctx.app.state.stores.filter((s) => s.landlordId === landlordOf(ctx));
  if (storeId === '') return own[0]?.storeId ?? null;
  return own.some((s) => s.storeId === storeId) ? storeId : null;
}

export function addCommunity(ctx: Ctx): void {
  const rooms = field(ctx.json, 'rooms');
  if (rooms !== undefined && rooms !== null && !(Array.isArray(rooms) && rooms.length === 0)) {
    // A community's flats are added one by one with their own form.
    return badInput(ctx, '小区的房间请逐套添加');
  }
  const input = readCommunity(ctx);
  if (!input || !photosKnown(ctx, input.photos)) return;
  const storeId = storeOf(ctx, text(ctx.json, 'storeId') ?? '');
  if (storeId === null) return notFound(ctx, '门店不存在');
  if (nameTaken(ctx, storeId, input.name, '')) return badInput(ctx, '该小区已添加');
  const p = property(ctx);
  const landlordId = landlordOf(ctx);
  const building = makeBuildingRec({
    ...input.fields,
    ...input.photos,
    buildingId: newId(p, 'B'),
    landlordId,
    name: input.name,
    storeId,
    manageType: 1,
    createdTime: Math.floor(ctx.app.now() / 1000),
    accounterId: '',
  });
  p.buildings.push(building);
  bumpVersion(ctx.app.state, buildingsVersion(landlordId));
  ok(ctx, { buildingId: building.buildingId });
}

export function editCommunity(ctx: Ctx): void {
  const building = ownBuilding(ctx, text(ctx.json, 'buildingId'));
  if (!building) return notFound(ctx, '房源不存在');
  if (building.manageType !== 1) return badInput(ctx, '房源类型有误');
  const input = readCommunity(ctx);
  if (!input) return;
  // With a receiving account bound, the operator has checked these photos: they stay.
  const locked = (building.accounterId ?? '') !== '';
  if (!locked && !photosKnown(ctx, input.photos)) return;
  if (nameTaken(ctx, building.storeId, input.name, building.buildingId)) return badInput(ctx, '该小区已添加');
  Object.assign(building, input.fields, locked ? {} : input.photos);
  bumpVersion(ctx.app.state, buildingsVersion(building.landlordId));
  ok(ctx);
}
