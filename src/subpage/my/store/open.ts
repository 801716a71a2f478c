import type { StoreDetail, Staff } from '../../../object/store_detail';
import { fromChunk, type Opener } from '../../screen_chunk';

// The store screens open one another; the my tab opens the list through entries/open.ts.

/** The stores of other owners the user works for. */
export function openMyStoreList(state: Opener): void {
  state.push(
    fromChunk(
      () => import('./myStoreList'),
      (m) => new m.MyStoreList(),
    ),
  );
}

/** The editor of a store (`storeId` null: a new one); `saved` runs after a save. */
export function openAddStore(state: Opener, storeId: string | null, saved: () => void): void {
  state.pushWithReturnValue(
    fromChunk(
      () => import('./addStore'),
      (m) => new m.AddStore(storeId),
    ),
    () => saved(),
  );
}

/** The buildings of the store being edited; `picked` runs after "保存" changed its list. */
export function openStoreSupply(state: Opener, store: StoreDetail, picked: () => void): void {
  state.pushWithReturnValue(
    fromChunk(
      () => import('./storeSupply'),
      (m) => new m.StoreSupply(store),
    ),
    () => picked(),
  );
}

/**
 * A staff member of the store being edited: `answered` gets the member after an add's save,
 * false after an edit's save, true when the member is to be removed.
 */
export function openStaff(
  state: Opener,
  target: { store: StoreDetail; staff: Staff; add: boolean },
  answered: (value: unknown) => void,
): void {
  state.pushWithReturnValue(
    fromChunk(
      () => import('./staffTableView'),
      (m) => new m.StaffTableView(target.store, target.staff, target.add),
    ),
    answered,
  );
}
