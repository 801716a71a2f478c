import { clearCache, getJson, isJsonMap } from './common';
import type { BuildingManage } from './building_manage';

// The property cache's stored form and the link to its record. The session reaches the cache
// through here (sign-out, the account's stores) so that the login screen does not load the
// property records; the record links itself when its module loads with the first screen using it.

/** The stored cache's format: an index `{ format, count }` and one entry per building. */
/** 3: one entry per building and one for its rooms beside it; 2 held the rooms in the building's entry. */
export const STORED_FORMAT = 3;
const EARLIER_FORMATS: readonly unknown[] = [2];

export const LAYOUTS_KEY = 'layouts';
export const FEATURE_KEY = 'feature';
export const FEE_CONFIG_KEY = 'feeConfig';
export const STORE_BUILDING_KEY = 'storeBuilding';

/** The record's own key, its text form (`getObjectKey`). */
export const PROPERTY_CACHE_KEY = "Instance of 'BuildingManage'";

export function buildingKey(key: string, index: number): string {
  return `${key}#${index}`;
}

/** The entry of the rooms of the building stored at `index`. */
export function roomsKey(key: string, index: number): string {
  return `${key}#${index}#rooms`;
}

/** The format of the stored index under the key: 3, 2, or null for none (or the full JSON of earlier versions). */
export function storedFormat(key: string): number | null {
  const index = getJson(key);
  if (!isJsonMap(index)) return null;
  return index.format === STORED_FORMAT || EARLIER_FORMATS.includes(index.format)
    ? (index.format as number)
    : null;
}

/** The building entries the stored index names (0 for the full-JSON form of earlier versions). */
export function storedCount(key: string): number {
  const index = getJson(key);
  return isJsonMap(index) && storedFormat(key) !== null && Number.isInteger(index.count)
    ? (index.count as number)
    : 0;
}

/** Removes the stored buildings under the key: the index (or the earlier full form), its version, its entries. */
export function clearStoredBuildings(key: string): void {
  const count = storedCount(key);
  clearCache(key);
  clearCache(key + '_version');
  for (let i = 0; i < count; i++) {
    clearCache(buildingKey(key, i));
    clearCache(roomsKey(key, i));
  }
}

/** Everything of the account the property cache stores; the facility catalogues are the operator's and stay. */
export function clearStoredPropertyCache(): void {
  clearStoredBuildings(PROPERTY_CACHE_KEY);
  for (const k of [LAYOUTS_KEY, FEATURE_KEY, FEE_CONFIG_KEY, STORE_BUILDING_KEY]) clearCache(k);
}

/** What the session uses of the property cache's class. */
interface PropertyCacheClass {
  readonly instance: BuildingManage;
  clearForLogout(): void;
}

let linked: PropertyCacheClass | null = null;

/** Called by the property cache's module as it loads. */
export function linkPropertyCache(cache: PropertyCacheClass): void {
  linked = cache;
}

/** The property cache when its module has loaded; otherwise null, and nothing of it is in memory. */
export function loadedPropertyCache(): BuildingManage | null {
  return linked?.instance ?? null;
}

/** The sign-out step: the loaded cache clears itself; before it has loaded, only its stored form exists. */
export function clearPropertyCacheForLogout(): void {
  if (linked) linked.clearForLogout();
  else clearStoredPropertyCache();
}

/**
 * Whether the account's feature list holds the key, at the moment of the call. Before the cache
 * has loaded (a push on the login screen), its stored copy answers.
 */
export function openFeature(key: string): boolean {
  if (linked) return linked.instance.feature.open(key);
  const stored = getJson(FEATURE_KEY);
  return isJsonMap(stored) && Array.isArray(stored.appFeatures) && stored.appFeatures.includes(key);
}
