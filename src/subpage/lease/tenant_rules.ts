import type { Lease } from '../../object/lease';
import type { Tenant } from '../../object/user_records';

// The duplicate check of a tenant against the lease's other tenants, and the identity rules.

export * from './id_rules';

/**
 * How many of the lease's tenants the candidate matches: the lease's main tenant and each
 * cohabitant of the list, by mobile, or by ID type and number together. The tenant being edited
 * is not compared with itself: its own list entry, or (the signer, edited with no list entry of
 * its own) the main tenant. So an edit is refused on one match, as an addition is; counting the
 * edited tenant instead would let an edit through that takes over another tenant's mobile and ID.
 */
export function checkTenant(
  candidate: Tenant,
  lease: Lease,
  cohabitants: readonly Tenant[],
  editing: Tenant | null = null,
): number {
  const same = (mobile: string, idType: number, idNumber: string) =>
    candidate.mobile === mobile || (candidate.idType === idType && candidate.IDNumber === idNumber);
  // The same record, or the same stored tenant (a caller may hand over a copy).
  const isEdited = (t: Tenant) =>
    editing !== null &&
    (t === editing || (editing.roomTenantId !== '' && t.roomTenantId === editing.roomTenantId));
  const editingEntry = cohabitants.some(isEdited);
  let n = 0;
  const skipMain = editing !== null && !editingEntry;
  if (!skipMain && same(lease.tenantMobile, lease.tenantIDType, lease.tenantIDNumber)) n += 1;
  for (const t of cohabitants) {
    if (isEdited(t)) continue;
    if (same(t.mobile, t.idType, t.IDNumber)) n += 1;
  }
  return n;
}
