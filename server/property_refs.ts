// What the property routes check of the references a body makes: pictures the landlord uploaded,
// each in a photo category, and codes of one of the operator's facility catalogues.
import { isObject, type Ctx } from './http';
import { landlordOf, property } from './property_access';
import type { ImageRef } from './property_state';
import { wholeIn } from './ranges';

/**
 * A picture list ({url, picType}), each picture the landlord's and its category 0 to `maxPicType`;
 * or the refusal's text (`unknown` for a picture the landlord never uploaded).
 */
/** The room photo categories run from 0 ("未知") to 14. */
export const ROOM_PIC_TYPES_MAX = 14;
/** The public-area photo categories of buildings run from 0 to 21. */
export const PUBLIC_PIC_TYPES_MAX = 21;
/** The refusal of a picture outside its list's categories. */
export const PIC_TYPE_TEXT = '照片所属区域有误';

export function imageRefs(
  ctx: Ctx,
  value: unknown,
  maxPicType: number,
  unknown = '图片不存在，请重新上传',
): ImageRef[] | string {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) return '请求参数有误';
  const out: ImageRef[] = [];
  for (const item of value) {
    if (!isObject(item) || typeof item.url !== 'string') return '请求参数有误';
    const picType = item.picType ?? 0;
    if (!wholeIn(picType, 0, maxPicType)) return PIC_TYPE_TEXT;
    const known = ctx.app.state.images.some((i) => i.name === item.url && i.landlordId === landlordOf(ctx));
    if (item.url === '' || !known) return unknown;
    out.push({ url: item.url, picType });
  }
  return out;
}

/**
 * Codes of the facility catalogue of `type`, sent joined by ","; an empty text is none. A code the
 * catalogue lacks gives `unknown`.
 */
export function facilityRefs(ctx: Ctx, value: unknown, type: number, unknown: string): string[] | string {
  if (value === undefined || value === null || value === '') return [];
  if (typeof value !== 'string') return '请求参数有误';
  const catalogue = new Set((property(ctx).facilities[type] ?? []).map((f) => f.facilityCode));
  const codes = value.split(',');
  if (codes.some((c) => !catalogue.has(c))) return unknown;
  return codes;
}
