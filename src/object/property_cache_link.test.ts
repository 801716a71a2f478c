/*
 * Exercises sign-out and the feature lookup while no property cache is linked, so both have to
 * work from the preference store alone. Each test seeds fresh preferences, calls the session's or
 * the link's function, and checks what is left or answered. Importing the cache's module here,
 * even indirectly, would link the record and send these calls down the other branch.
 */
import { describe, expect, it } from 'vitest';
// Deliberately without the property cache's module: these are the paths of a run on the login
// screen, before any screen has loaded the cache.
import { accountUi } from './user';
import { PROPERTY_CACHE_KEY, loadedPropertyCache, openFeature } from './property_cache_link';
import { freshPrefs } from '../test/support';

const index = (count: number) => JSON.stringify({ format: 2, count });

describe('the property cache before its module has loaded', () => {
  it('sign-out removes its stored form, every building entry with it; the catalogues stay', async () => {
    // The index's count of 2 tells the clearing loop to remove entries #0 and #1; an entry beyond
    // the count would stay behind.
    const prefs = await freshPrefs({
      [PROPERTY_CACHE_KEY]: index(2),
      [`${PROPERTY_CACHE_KEY}_version`]: 'v1',
      [`${PROPERTY_CACHE_KEY}#0`]: '{"buildingId":"b1"}',
      [`${PROPERTY_CACHE_KEY}#1`]: '{"buildingId":"b2"}',
      layouts: '[]',
      feature: '{"appFeatures":["x"]}',
      feeConfig: '{}',
      storeBuilding: '{}',
      roomFacilities: '{"1":"空调"}',
    });
    accountUi.clearPropertyCache();
    const left = [
      PROPERTY_CACHE_KEY,
      `${PROPERTY_CACHE_KEY}_version`,
      `${PROPERTY_CACHE_KEY}#0`,
      `${PROPERTY_CACHE_KEY}#1`,
      'layouts',
      'feature',
      'feeConfig',
      'storeBuilding',
    ].filter((k) => prefs.getString(k) !== null);
    expect(left).toEqual([]);
    expect(prefs.getString('roomFacilities')).toBe('{"1":"空调"}');
    // Still null: signing out must not load the cache's module as a side effect.
    expect(loadedPropertyCache()).toBeNull();
  });

  it('the full form of earlier versions goes too', async () => {
    // An array is no index, so the count is 0 and only the key and its version are cleared.
    const prefs = await freshPrefs({ [PROPERTY_CACHE_KEY]: '[{"buildingId":"b1"}]' });
    accountUi.clearPropertyCache();
    expect(prefs.getString(PROPERTY_CACHE_KEY)).toBeNull();
  });

  // The "no list" row needs the array check: a string's own includes would also find "examine" and
  // answer true.
  it.each([
    ['listed', '{"appFeatures":["examine"]}', true],
    ['not listed', '{"appFeatures":["other"]}', false],
    ['no list', '{"appFeatures":"examine"}', false],
    ['nothing stored', null, false],
  ])('a feature %s in the stored copy answers the push routing', async (_n, stored, on) => {
    await freshPrefs(stored === null ? {} : { feature: stored });
    expect(openFeature('examine')).toBe(on);
  });
});
