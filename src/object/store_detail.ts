import { FieldRecord, fieldTable, readOrNull } from './fields';

/** The permission areas of a staff member, one optional integer each. */
export const PERMISSION_AREAS = [
  'permBuilding',
  'permLease',
  'permDevice',
  'permDoor',
  'permFinance',
  'permReport',
  'permPromotion',
  'permAudit',
  'permRepair',
] as const;

export type PermissionArea = (typeof PERMISSION_AREAS)[number];

const KEYS = ['permission', ...PERMISSION_AREAS] as const;

/** A staff member's permission values: per area, the sum of the granted bit codes. */
export class Permissions extends FieldRecord {
  static override readonly fields = fieldTable<Permissions>('Permissions', (f) =>
    KEYS.map((k) => f.int(k, { absent: 'null' })),
  );
  permission: number | null = null;
  permBuilding: number | null = null;
  permLease: number | null = null;
  permDevice: number | null = null;
  permDoor: number | null = null;
  permFinance: number | null = null;
  permReport: number | null = null;
  permPromotion: number | null = null;
  permAudit: number | null = null;
  permRepair: number | null = null;

  /** A new staff member's record: every value 0. */
  static zero(): Permissions {
    const p = new Permissions();
    for (const k of KEYS) p[k] = 0;
    return p;
  }

  static fromJson(json: unknown): Permissions | null {
    return readOrNull(Permissions, json);
  }
}

/** One staff member of a store; the store records complete it. */
export class Staff {
  permissions: Permissions | null = Permissions.zero();
}
