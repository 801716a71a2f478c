import type { BillListGroup } from '../../object/group_bill';
import type { Lease } from '../../object/lease';
import type { Tenant } from '../../object/user_records';
import { transactionIconPath } from '../../object/transaction';
import { hasPayload, type RoadOutcome } from '../../request/envelope';

// The lease detail's decisions, apart from its views: which actions the bottom bar offers, the
// order of its lists and the change-of-room check.

/** A move-out without settlement can be undone for this long after the lease's `updateAt`. */
export const UNDO_QUIT_SECONDS = 604_800;

/** The most cohabitants a lease holds. */
export const MAX_COHABITANTS = 10;

export const LeaseTab = { detail: 0, bills: 1, payments: 2, tenants: 3 } as const;

export type LeaseAction =
  '续租' | '删除租约' | '修改租约' | '换房' | '退租' | '添加账单' | '撤销退租' | '去结算';

/** What the actions read of the lease's room. */
export interface ActionRoom {
  status: number;
  settlementStatus: number;
  isAuditing: boolean;
}

/**
 * The bottom actions, in bar order. The normal state (a known room neither under audit nor waiting
 * for settlement, and a lease not moved out unsettled) offers the lease actions on 详情 and
 * "添加账单" on 账单; a lease moved out without settlement (status 9) offers its undo (for seven
 * days, while its room is not booked) and its settlement on every tab; anything else nothing.
 */
export function leaseActions(
  lease: Pick<Lease, 'status' | 'updateAt' | 'canQuit' | 'canCancel' | 'canModify'>,
  room: ActionRoom | null,
  tab: number,
  nowSeconds: number,
): LeaseAction[] {
  const waitsForSettlement = room !== null && (room.status === 9 || room.settlementStatus === 1);
  if (room !== null && !room.isAuditing && !waitsForSettlement && lease.status !== 9) {
    if (tab === LeaseTab.bills) return lease.status < 5 ? ['添加账单'] : [];
    if (tab !== LeaseTab.detail) return [];
    const out: LeaseAction[] = [];
    if (lease.canQuit) out.push('续租');
    if (lease.canCancel) out.push('删除租约');
    if (lease.canModify) out.push('修改租约');
    if (lease.canQuit) out.push('换房', '退租');
    return out;
  }
  if (lease.status !== 9) return [];
  const undo =
    nowSeconds < lease.updateAt + UNDO_QUIT_SECONDS &&
    room !== null &&
    room.status !== 3 &&
    room.status !== 4;
  return undo ? ['撤销退租', '去结算'] : ['去结算'];
}

/**
 * The tenants with the signer first and everyone else in the order the server sent. A partition,
 * not a sort: a comparator that only looks at the second tenant is not a consistent order, and a
 * sort under it may shuffle the cohabitants or leave the signer behind.
 */
export function signerFirst(tenants: readonly Tenant[]): Tenant[] {
  const signers = tenants.filter((t) => t.isSigner());
  return [...signers, ...tenants.filter((t) => !t.isSigner())];
}

/** Bills by kind (deposit and move-out bills before rent), then period start, then period number. */
export function compareBills(a: BillListGroup, b: BillListGroup): number {
  return b.billType - a.billType || a.rentalBeginDate - b.rentalBeginDate || a.periodNumber - b.periodNumber;
}

/**
 * Whether the change of room must wait for bills still to be collected. Only an answer that is an
 * empty list clears it: a failed or unreadable answer cannot vouch for the bills, so it blocks.
 */
export function hasOpenBills(outcome: RoadOutcome): boolean {
  return !(hasPayload(outcome) && Array.isArray(outcome.payload) && outcome.payload.length === 0);
}

/** The place line of a payment row: building and room, as far as they are known. */
export function placeLine(t: { buildingName: string; roomName: string }): string {
  if (t.roomName === '') return t.buildingName;
  if (t.buildingName !== '') return t.buildingName + '-' + t.roomName + '室';
  return t.roomName + '室';
}

/** A payment row's icon by its bill kind; kinds outside 0 to 9 take the bookkeeping icon. */
export function transactionIcon(billType: number): string {
  return transactionIconPath(billType) ?? 'images/transaction/记账.png';
}

/** The ID kinds by `idType`; any other value has no name. */
export const ID_TYPE_NAMES = ['身份证', '护照', '台胞证', '港澳通行证'] as const;

export function idTypeName(idType: number): string {
  return ID_TYPE_NAMES[idType] ?? '';
}
