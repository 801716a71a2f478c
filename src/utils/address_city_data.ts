/**
 * The region table behind the address picker: province → city → district → town names, in the order of
 * the statistical division codes. It is read-only data shipped with the app (./region/pcas.json, see
 * scripts/region-data.mjs), kept out of the first bundle and built on its first read.
 *
 * Keys are matched exactly, code unit for code unit: no trimming, no width or case folding.
 */

/** The towns of one district, in the data's order. This is the table's own list: never change it. */
export type TownList = readonly string[];
/** District name → its towns. */
export type DistrictMap = ReadonlyMap<string, TownList>;
/** City name → its districts. */
export type CityMap = ReadonlyMap<string, DistrictMap>;
/** Province name → its cities: the whole table. */
export type CityData = ReadonlyMap<string, CityMap>;

type RawRegion = Record<string, Record<string, Record<string, string[]>>>;

/**
 * The table once built: undefined until the first `loadCityData()` has completed, the same table ever
 * after. Code that may run before that awaits `loadCityData()` instead.
 */
export let cityData: CityData | undefined;

let pending: Promise<CityData> | undefined;

/**
 * Loads the data chunk and builds the table on the first call; every later call answers with the same
 * table. Concurrent first calls share one build.
 */
export function loadCityData(): Promise<CityData> {
  if (cityData) return Promise.resolve(cityData);
  pending ??= import('./region/pcas.json').then(
    (module) => (cityData = build(module.default as RawRegion)),
    (error: unknown) => {
      // A failed chunk load (a web build that lost its network) must not stick: the next call retries.
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

// Maps rather than the parsed objects: a plain object would "find" names such as "toString" or
// "__proto__" through its prototype. The JSON's key order is the data's order (no key is an integer).
function build(raw: RawRegion): CityData {
  const provinces = new Map<string, CityMap>();
  for (const [province, cities] of Object.entries(raw)) {
    const cityMap = new Map<string, DistrictMap>();
    for (const [city, districts] of Object.entries(cities)) {
      cityMap.set(city, new Map<string, TownList>(Object.entries(districts)));
    }
    provinces.set(province, cityMap);
  }
  return provinces;
}

/** The province names, in order (a new list). */
export function provinceNames(table: CityData): string[] {
  return [...table.keys()];
}

/** The city names of a province, in order (a new list); undefined when the table lacks the province. */
export function cityNames(table: CityData, province: string): string[] | undefined {
  const cities = table.get(province);
  return cities && [...cities.keys()];
}

/** The district names of a city, in order (a new list); undefined when the path leads nowhere. */
export function districtNames(table: CityData, province: string, city: string): string[] | undefined {
  const districts = table.get(province)?.get(city);
  return districts && [...districts.keys()];
}

/** The town names of a district: the table's own list, not a copy; undefined when the path leads nowhere. */
export function townNames(
  table: CityData,
  province: string,
  city: string,
  district: string,
): TownList | undefined {
  return table.get(province)?.get(city)?.get(district);
}
