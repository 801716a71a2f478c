import type { Repair } from '../../object/repair';
import { fromChunk, type Opener } from '../screen_chunk';

/** One repair order's detail. */
export function openRepair(state: Opener, repair: Repair): void {
  state.push(
    fromChunk(
      () => import('./repair'),
      (m) => new m.RepairTableView(repair),
    ),
  );
}
