// The map vendor's geocoding web service, for the web build and the tests. It answers as the
// vendor does (not in the operator's envelope): `status` "1" with a `geocodes` list whose entries
// carry `location` as "longitude,latitude" in GCJ-02, or `status` "0" with the vendor's info code.
// The position is derived from the address, so the same address always lands on the same spot.
import { createHash } from 'node:crypto';
import { sendJson, type Ctx, type Route, serve } from '../http';
import { mapWebKeySetting } from '../config';
import { MAP_WEB, STAND_IN_MOUNTS } from '../../src/request/endpoints';

/** Where the derived positions lie: around Shenzhen's Nanshan district, within about 5 km. */
const CENTRE = { latitude: 22.54, longitude: 113.95 };
const SPREAD = 0.05;

let key: string | null = null;

/** The GCJ-02 position the stand-in gives an address. */
export function positionOf(address: string): { latitude: number; longitude: number } {
  const digest = createHash('sha256').update(address).digest();
  const unit = (offset: number) => digest.readUInt32BE(offset) / 0xffffffff - 0.5;
  return {
    latitude: Number((CENTRE.latitude + unit(0) * 2 * SPREAD).toFixed(6)),
    longitude: Number((CENTRE.longitude + unit(4) * 2 * SPREAD).toFixed(6)),
  };
}

function failed(ctx: Ctx, info: string, infocode: string): void {
  sendJson(ctx.res, 200, { status: '0', info, infocode });
}

function geocode(ctx: Ctx): void {
  key ??= mapWebKeySetting();
  if (!key || ctx.query.get('key') !== key) return failed(ctx, 'INVALID_USER_KEY', '10001');
  const address = (ctx.query.get('address') ?? '').trim();
  if (address === '') return failed(ctx, 'INVALID_PARAMS', '20000');
  const p = positionOf(address);
  sendJson(ctx.res, 200, {
    status: '1',
    info: 'OK',
    infocode: '10000',
    count: '1',
    geocodes: [{ formatted_address: address, level: '门址', location: `${p.longitude},${p.latitude}` }],
  });
}

export const mapWebRoutes: Route[] = [
  serve(MAP_WEB.geocode, { access: 'public', handler: geocode }, STAND_IN_MOUNTS.mapWeb),
];
