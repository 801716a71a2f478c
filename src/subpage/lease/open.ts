import type { BaseState } from '../../base/base_state';
import type { RouterOption } from '../../global';
import type { Building } from '../../object/building';
import type { Contract, Lease } from '../../object/lease';
import type { Room } from '../../object/room';
import { fromChunk, withChunk, type Opener } from '../screen_chunk';

// The lease area's screens and its two e-contract dialogs.

/** One lease's detail. */
export function openLeaseDetail(state: Opener, lease: Lease): void {
  state.push(
    fromChunk(
      () => import('./leaseDetail'),
      (m) => new m.LeaseTableView(lease, null, null, false),
    ),
  );
}

/** The leases a message names. */
export function openLeaseMessages(state: Opener, option: RouterOption): void {
  state.push(
    fromChunk(
      () => import('./leaseMessages'),
      (m) => new m.LeaseMessagesWidget(option),
    ),
  );
}

/** A check-in to a room; `saved` runs when the screen answers that it saved. */
export function openLeaseOperation(state: Opener, building: Building, room: Room, saved: () => void): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('./leaseOperation'),
      (m) => new m.LeaseOperationTableView(building, room),
    ),
    saved,
  );
}

/** A lease's move to another room; `saved` runs when the screen answers that it saved. */
export function openChangeRoom(
  state: Opener,
  target: { building: Building; room: Room; lease: Lease | null; contract: Contract | null },
  saved: () => void,
): void {
  const { building, room, lease, contract } = target;
  state.pushWithReloadData(
    fromChunk(
      () => import('./changeRoom'),
      (m) => new m.ChangeRoomTableView(building, room, lease, contract),
    ),
    saved,
  );
}

const eletricDialog = () => import('./eletricDialog');

/** The reminder that few e-contract copies are left. */
export function showEsignReminder(screen: BaseState, copies: 10 | 50): void {
  withChunk(screen, eletricDialog, (m) => new m.EletricNumDialog(screen, copies).show());
}

/** The CA e-contract promotion. */
export function showCaPromotion(screen: BaseState): void {
  withChunk(screen, eletricDialog, (m) => new m.EletricContactFunctionDialog(screen).show());
}

/** The lease list at one of its status tabs; the opener reloads when it answers that something changed. */
export function openLeaseList(state: Opener, index = 0): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('./leaseList'),
      (m) => new m.LeaseListTableView(index),
    ),
  );
}

/** The e-contract copies left and the packages on offer. */
export function showEsignPackages(screen: BaseState, serviceOpen: boolean, copiesLeft: number): void {
  withChunk(screen, eletricDialog, (m) => new m.EletricContactDialog(screen, serviceOpen, copiesLeft).show());
}
