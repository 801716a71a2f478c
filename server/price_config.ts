// Each building's meter prices. Every building has one configuration: the one saved for it, or,
// until its prices are first saved, an empty one (no steps, no minimums, no fees) at the unit
// prices the building was made with, so a building made in the app reads, saves and bills like
// the demo's.
import { makePriceCfg } from './factories';
import type { BuildingRec, PriceCfgRec, PropertyState } from './property_state';

function emptyPrices(b: BuildingRec): PriceCfgRec {
  return makePriceCfg(b.landlordId, b.buildingId, {
    waterBasePrice: b.waterPrice,
    warmWaterBasePrice: b.warmWaterPrice,
    electricBasePrice: b.electricPrice,
    gasBasePrice: b.gasPrice,
  });
}

function saved(p: PropertyState, b: BuildingRec): PriceCfgRec | undefined {
  return p.priceCfgs.find((c) => c.buildingId === b.buildingId && c.landlordId === b.landlordId);
}

/** The building's configuration as it prices meters now; not stored when it was never saved. */
export function pricesOf(p: PropertyState, b: BuildingRec): PriceCfgRec {
  return saved(p, b) ?? emptyPrices(b);
}

/** The building's stored configuration, stored first when it was never saved: what a save changes. */
export function storedPricesOf(p: PropertyState, b: BuildingRec): PriceCfgRec {
  let c = saved(p, b);
  if (!c) p.priceCfgs.push((c = emptyPrices(b)));
  return c;
}
