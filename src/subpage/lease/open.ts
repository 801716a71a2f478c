import type { BaseState } from '../../base/base_state';
import { makeRouterOption, type RouterOption } from '../../global';
import type { Building } from '../../object/building';
import type { ChargeBill } from '../../object/fee_bill';
import type { Contract, Lease } from '../../object/lease';
import type { QuitAudit } from '../../object/quitAudit';
import type { Room } from '../../object/room';
import type { Tenant } from '../../object/user_records';
import { fromChunk, preload, withChunk, type Opener } from '../screen_chunk';
import type { SettlementListKind } from './settlement_kinds';
import { eletricDialog } from './prompts/open';

// The lease area's screens and its e-contract packages dialog (the two prompts after a sign-in are
// in prompts/open.ts).

/** The lease detail's chunk, for its openers. */
const leaseDetailChunk = () => import('./leaseDetail');

/** Fetches the lease detail's chunk ahead of its first opening (`preload`). */
export function preloadLeaseDetail(): void {
  preload(leaseDetailChunk);
}

/**
 * One lease's detail, from a list: a change there marks the list changed too, so that it reaches
 * the screens below the list (the dashboard's figures).
 */
export function openLeaseDetail(state: Opener, lease: Lease): void {
  state.pushWithReloadData(
    fromChunk(leaseDetailChunk, (m) => new m.LeaseTableView(lease, null, null, false)),
  );
}

/** One lease's detail, from a screen that counts a change there as its own; `changed` runs then. */
export function openLeaseDetailThen(state: Opener, lease: Lease, changed: () => void): void {
  state.pushWithReloadData(
    fromChunk(leaseDetailChunk, (m) => new m.LeaseTableView(lease, null, null, false)),
    changed,
  );
}

/** A lease named only by its id (a message); the screen fills it from the server. */
export function openLeaseDetailOf(state: Opener, id: string): void {
  state.push(
    fromChunk(
      async () => ({ screen: await leaseDetailChunk(), leases: await import('../../object/lease') }),
      ({ screen, leases }) => {
        const lease = new leases.Lease();
        lease.id = id;
        return new screen.LeaseTableView(lease, null, null, false);
      },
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
    fromChunk(leaseOperationChunk, (m) => new m.LeaseOperationTableView(building, room)),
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

/**
 * The tenant editor. `local`: it sends nothing and answers the entered `Tenant` (a cohabitant of a
 * form not yet sent); else it saves to the server and answers true.
 */
export function openEditTenant(
  state: Opener,
  target: { lease: Lease; cohabitants: Tenant[]; tenant: Tenant | null; local: boolean },
  answered: (value: unknown) => void,
): void {
  const { lease, cohabitants, tenant, local } = target;
  state.pushWithReturnValue(
    fromChunk(
      () => import('./editTenant'),
      (m) => new m.EditTenantTableView(lease, cohabitants, tenant, local),
    ),
    answered,
  );
}

/** One tenant or cohabitant of a lease; `changed` runs when it answers a change. */
export function openTenantDetail(
  state: Opener,
  target: { lease: Lease; cohabitants: Tenant[]; tenant: Tenant },
  changed: () => void,
): void {
  const { lease, cohabitants, tenant } = target;
  state.pushWithReloadData(
    fromChunk(
      () => import('./tenant'),
      (m) => new m.TenantTableView(lease, cohabitants, tenant),
    ),
    changed,
  );
}

/** The check-in handover: it edits `contract` in place; `answered` gets what it closed with. */
export function openLeaseDevices(
  state: Opener,
  contract: Contract,
  answered: (value: unknown) => void,
): void {
  state.pushWithReturnValue(
    fromChunk(
      () => import('./devicesDetail'),
      (m) => new m.LeaseDevicesTableView(contract),
    ),
    answered,
  );
}

/** The move-out form; `changed` runs when it answers that the move-out was sent. */
export function openQuitLease(
  state: Opener,
  target: {
    lease: Lease;
    reason?: string | null;
    remark?: string | null;
    leaveTime?: number | null;
    audit?: QuitAudit | null;
  },
  changed: () => void,
): void {
  const { lease, reason = null, remark = null, leaveTime = null, audit = null } = target;
  state.pushWithReloadData(
    fromChunk(
      () => import('./quitLease'),
      (m) => new m.QuitLeaseTableView(lease, reason, remark, leaveTime, audit),
    ),
    changed,
  );
}

/**
 * A list of a move-out settlement to edit ("欠款", "退还" or "扣款"): the editor works on copies of
 * the lines and, on save, rewrites `lines` in place and answers the list's new total in cents,
 * which `saved` gets. Back leaves the list as it was and `saved` does not run.
 */
export function openSettlementList(
  state: Opener,
  kind: SettlementListKind,
  target: { lease: Lease; lines: ChargeBill[] },
  saved: (total: number) => void,
): void {
  state.pushWithReturnValue(
    fromChunk(settlementListChunk, (m) => m.makeSettlementList(kind, target.lease, target.lines, true)),
    (value) => {
      if (typeof value === 'number') saved(value);
    },
  );
}

/** A stored settlement's list (an audit's), view-only: nothing can be changed or saved. */
export function openSettlementListView(
  state: Opener,
  kind: SettlementListKind,
  target: { lease: Lease; lines: ChargeBill[] },
): void {
  state.push(
    fromChunk(settlementListChunk, (m) => m.makeSettlementList(kind, target.lease, target.lines, false)),
  );
}

const settlementListChunk = () => import('./settlementList');

/** The leave reason ("退租原因") from the kept one; `saved` gets what "保存" answered, back answers nothing. */
export function openLeaveReason(
  state: Opener,
  kept: { reason: string | null; desc: string | null },
  saved: (answer: { reason: string; desc: string }) => void,
): void {
  state.pushWithReturnValue(
    fromChunk(
      () => import('./leaveReason'),
      (m) =>
        new m.LeaveReasonWidget(makeRouterOption('leaveReason', { reason: kept.reason, desc: kept.desc })),
    ),
    (value) => {
      const v = value as { reason?: unknown; desc?: unknown };
      if (typeof v.reason === 'string' && typeof v.desc === 'string')
        saved({ reason: v.reason, desc: v.desc });
    },
  );
}

/** The move-out choice of a lease; `changed` runs when it answers a move-out. */
export function openQuitLeaseSettle(state: Opener, lease: Lease, changed: () => void): void {
  state.pushWithReloadData(
    fromChunk(
      () => import('./quitLeaseSettle'),
      (m) => new m.QuitLeaseSettleView(lease),
    ),
    changed,
  );
}

/**
 * The lease form on an existing lease: a renewal, a change (of a renewal when both are set), or a
 * refused new lease or renewal sent again. `answered` gets what it closed with: true after a POST
 * or the back button, the server's lease map after a change.
 */
export function openLeaseJob(
  state: Opener,
  target: {
    building: Building;
    room: Room;
    lease: Lease;
    contract: Contract;
    modify?: boolean;
    renewal?: boolean;
    resubmit?: boolean;
  },
  answered: (value: unknown) => void,
): void {
  const { building, room, lease, contract, modify = false, renewal = false, resubmit = false } = target;
  state.pushWithReturnValue(
    fromChunk(
      () => import('./leaseOperation'),
      (m) => new m.LeaseOperationTableView(building, room, lease, contract, modify, renewal, resubmit),
    ),
    answered,
  );
}

/** The lease of a room, opened from the room; `changed` runs when it answers a change. */
export function openRoomLeaseDetail(
  state: Opener,
  target: { lease: Lease; building: Building; room: Room },
  changed: () => void,
): void {
  const { lease, building, room } = target;
  state.pushWithReloadData(
    fromChunk(leaseDetailChunk, (m) => new m.LeaseTableView(lease, building, room, false)),
    changed,
  );
}

/** The lease form's chunk, for its two openers. */
const leaseOperationChunk = () => import('./leaseOperation');

/** The lease form on an existing lease: a renewal, or a modification (of a renewal too). */
export function openLeaseChange(
  state: Opener,
  target: {
    building: Building;
    room: Room;
    lease: Lease;
    contract: Contract | null;
    modify: boolean;
    renewal: boolean;
  },
  answered: (value: unknown) => void,
): void {
  const { building, room, lease, contract, modify, renewal } = target;
  state.pushWithReturnValue(
    fromChunk(
      leaseOperationChunk,
      (m) => new m.LeaseOperationTableView(building, room, lease, contract, modify, renewal, false),
    ),
    answered,
  );
}

/** An e-contract, as the server's review of it answered. */
export function openEcontract(
  state: Opener,
  target: { lease: Lease; contract: Contract; templateType: number; contentType: number; content: string },
): void {
  const { lease, contract, templateType, contentType, content } = target;
  state.push(
    fromChunk(
      () => import('./econtractDetail'),
      (m) => new m.EcontractTableView(lease, contract, templateType, contentType, content),
    ),
  );
}
