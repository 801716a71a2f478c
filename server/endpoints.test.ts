// The app's endpoint table against what the stand-in serves: a path the app calls and the
// stand-in does not know (or the other way round) fails here, not in a screen.
import { describe, expect, it } from 'vitest';
import {
  API,
  APP_STORE,
  MAP_WEB,
  STAND_IN_MOUNTS,
  TRACKER,
  type Endpoint,
  type FixedEndpoint,
  type IdEndpoint,
} from '../src/request/endpoints';
import { builtInRoutes } from './app';
import { compileRoutes, matchRoute } from './http';

/**
 * Entries of areas whose stand-in routes come with their screens. Remove an entry when its route
 * lands: the test fails while a served entry is still listed here.
 */
const NOT_YET_SERVED = new Set<Endpoint>([]);

/** Each table with where the stand-in mounts it. */
const MOUNTED: [string, Record<string, Endpoint>, string][] = [
  ['API', API, ''],
  ['TRACKER', TRACKER, ''],
  ['APP_STORE', APP_STORE, STAND_IN_MOUNTS.appStore],
  ['MAP_WEB', MAP_WEB, STAND_IN_MOUNTS.mapWeb],
];

const entries = MOUNTED.flatMap(([table, t, mount]) =>
  Object.entries(t).map(([name, endpoint]) => ({ id: `${table}.${name}`, endpoint, mount })),
);
const routes = compileRoutes(builtInRoutes());

/** The entry's path with an awkward id in every id segment, as the app builds it. */
function sample(endpoint: Endpoint, id: string): { path: string; ids: Record<string, string> } {
  const ids: Record<string, string> = {};
  for (const segment of endpoint.pattern.split('/')) if (segment.startsWith(':')) ids[segment.slice(1)] = id;
  const path = (endpoint as FixedEndpoint | IdEndpoint).path;
  return { path: typeof path === 'string' ? path : path(ids), ids };
}

describe('the endpoint table and the stand-in', () => {
  it.each(entries.filter((e) => !NOT_YET_SERVED.has(e.endpoint)))(
    'serves $id with its method, handing its ids over decoded',
    ({ endpoint, mount }) => {
      const { path, ids } = sample(endpoint, 'id 1/一');
      const match = matchRoute(routes, endpoint.method, mount + path);
      expect(match?.route.path).toBe(mount + endpoint.pattern);
      expect(match?.params).toEqual(ids);
    },
  );

  it('serves none of the entries listed as not yet served', () => {
    const served = entries.filter(
      (e) =>
        NOT_YET_SERVED.has(e.endpoint) &&
        matchRoute(routes, e.endpoint.method, e.mount + sample(e.endpoint, 'x').path),
    );
    expect(served.map((e) => e.id)).toEqual([]);
  });

  it('serves nothing below the API root that the table lacks, apart from the operator pages', () => {
    const known = new Set(entries.map((e) => `${e.endpoint.method} ${e.mount}${e.endpoint.pattern}`));
    const unknown = builtInRoutes()
      .filter((r) => !r.path.startsWith(`${STAND_IN_MOUNTS.operatorPages}/`))
      .map((r) => `${r.method} ${r.path}`)
      .filter((key) => !known.has(key));
    expect(unknown).toEqual([]);
  });

  it('matches no id whose percent-encoding is broken', () => {
    expect(matchRoute(routes, 'GET', '/api/v3/rooms/%E4%B8')).toBeUndefined();
    expect(matchRoute(routes, 'GET', '/api/v3/rooms/%zz')).toBeUndefined();
  });
});
