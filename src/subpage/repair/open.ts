import type { Repair } from '../../object/repair';
import { fromChunk, type Opener } from '../screen_chunk';

/** One repair order's detail (the list's row); the opener reloads when the detail changed it. */
export function openRepair(state: Opener, repair: Repair): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('./repair'),
      (m) => new m.RepairTableView(repair),
    ),
  );
}

/** A repair order named only by its id (a message); the screen fills it from the server. */
export function openRepairOrder(state: Opener, orderId: string): void {
  state.push(
    fromChunk(
      async () => ({ screen: await import('./repair'), repairs: await import('../../object/repair') }),
      ({ screen, repairs }) => {
        const repair = new repairs.Repair();
        repair.orderId = orderId;
        return new screen.RepairTableView(repair);
      },
    ),
  );
}

/** The repair orders; the opener reloads when the list answers that something changed. */
export function openRepairList(state: Opener): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('./repairList'),
      (m) => new m.RepairsTableView(),
    ),
  );
}
