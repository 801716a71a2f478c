import type { Catalogue } from './facility';
import type { FeeConfig } from './fee';
import type { PriceConfig } from './device';
import type { Layout } from './room';

/**
 * What the records read of the process-wide property cache: the facility catalogues, the fee
 * types, the meter prices and the layouts. The records read it here, and never the cache's module,
 * so that a room or a meter line depends on this leaf alone; the cache provides it when its module
 * loads.
 */
export interface Catalogues {
  readonly roomFacilities: Catalogue;
  readonly buildingFacilities: Catalogue;
  readonly communitys: Catalogue;
  readonly decentralizedShares: Catalogue;
  readonly decentralizedPersonal: Catalogue;
  readonly decentralizedEntires: Catalogue;
  readonly feeConfig: FeeConfig;
  getPriceConfig(buildingId: string): PriceConfig | null;
  getLayout(layoutId: string): Layout | null;
}

let provider: (() => Catalogues) | null = null;
let blankFees: (() => FeeConfig) | null = null;
let blank: Catalogues | null = null;

/** Called by the property cache: `open` gives the cache, made and started at its first use. */
export function provideCatalogues(open: () => Catalogues): void {
  provider = open;
}

/** Called by the fee records: the catalogue of no fee types, for a process without the cache. */
export function provideBlankFees(make: () => FeeConfig): void {
  blankFees = make;
}

/**
 * The catalogues of the signed-in account; the property cache opens at its first use, as before.
 * Where the cache's module never loaded (a record used on its own), empty catalogues.
 */
export function catalogues(): Catalogues {
  if (provider !== null) return provider();
  if (blank === null) {
    const feeConfig = blankFees!();
    blank = {
      roomFacilities: new Map(),
      buildingFacilities: new Map(),
      communitys: new Map(),
      decentralizedShares: new Map(),
      decentralizedPersonal: new Map(),
      decentralizedEntires: new Map(),
      feeConfig,
      getPriceConfig: () => null,
      getLayout: () => null,
    };
  }
  return blank;
}
