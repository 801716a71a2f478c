/*
 * Checks the endpoint tables of the operator's API, the tracker and the App Store as plain data,
 * with no request sent. The tables are flattened into one list to look for repeats, while fixed
 * paths and path builders are checked on chosen entries.
 */
import { describe, expect, it } from 'vitest';
import { API, APP_STORE, TRACKER, type Endpoint } from './endpoints';

const TABLES = { API, TRACKER, APP_STORE } as Record<string, Record<string, Endpoint>>;
const entries = Object.entries(TABLES).flatMap(([table, t]) =>
  Object.entries(t).map(([name, e]) => ({ id: `${table}.${name}`, ...e })),
);

describe('the endpoint table', () => {
  it('holds each method and path once', () => {
    const seen = new Map<string, string>();
    for (const e of entries) {
      // The method is part of the key because one path may serve several: GET and PUT
      // `/api/v1/user` are two entries.
      const key = `${e.method} ${e.pattern}`;
      expect(seen.get(key), `${e.id} repeats ${key}`).toBeUndefined();
      seen.set(key, e.id);
    }
  });

  it('gives a path without ids as it stands', () => {
    expect(API.storeBuilding.path).toBe('/api/v4/store/building');
    // The server's own spelling, trailing slash included.
    expect(API.priceCfgs.path).toBe('/api/v1/building/priceCfgs/');
    expect(APP_STORE.lookup.path).toBe('/CN/lookup');
  });
});

describe('the path builders', () => {
  it.each([
    ['a plain id', 'b1', '/api/v3/rooms/b1'],
    ['a slash, kept inside its segment', 'a/b', '/api/v3/rooms/a%2Fb'],
    ['a query and a fragment', 'x?y=1#z', '/api/v3/rooms/x%3Fy%3D1%23z'],
    ['a percent sign and a space', '50% off', '/api/v3/rooms/50%25%20off'],
    ['Chinese text', '一号楼', '/api/v3/rooms/%E4%B8%80%E5%8F%B7%E6%A5%BC'],
    ['an empty id, as an empty segment', '', '/api/v3/rooms/'],
  ])('encodes %s as one segment', (_case, buildingId, path) => {
    // An empty id passes because the builder only demands a string, so `''` leaves the trailing
    // slash.
    expect(API.buildingRooms.path({ buildingId })).toBe(path);
  });

  it('places each id where its name stands', () => {
    expect(TRACKER.issues.path({ id: '60' })).toBe('/api/v4/projects/60/issues');
    expect(API.endSession.path({ token: 'a+b=' })).toBe('/api/v1/session/a%2Bb%3D');
    expect(API.imageLoad.path({ name: 'p.jpg_s638' })).toBe('/api/v1/image/load/p.jpg_s638');
  });

  it('refuses to build a path with an id missing', () => {
    // The cast gets past the compiler, which requires the `id` named in the pattern; the throw
    // guards callers whose types were loosened.
    const build = API.addAudit.path as (ids: Record<string, string>) => string;
    expect(() => build({ other: 'x' })).toThrow('/api/v4/lease/add/audit/:id: no id');
  });
});
