// Where the records a request names stand: for each id key a request may carry, the kind of record
// it names, and for each kind how to find the buildings its records belong to. The staff check
// reads this table alone, so a route that names a record by any id is guarded as one naming its
// building.
import type { Endpoint } from '../src/request/endpoints';
import { API } from '../src/request/endpoints';
import type { LayoutRec } from './property_state';
import type { State } from './state';
import { signerId } from './routes/tenants';

export type RecordKind =
  | 'building'
  | 'room'
  | 'lease'
  | 'contract'
  | 'masterBill'
  /** A fee bill by its own id ("fb-…"). */
  | 'feeBill'
  /** A fee bill by the id its payments name it by ("b-…"). */
  | 'paymentBill'
  | 'addAudit'
  | 'quitAudit'
  | 'receiptAudit'
  /** A receipt's audit by its id, else a payment by its `transactionId`. */
  | 'payment'
  | 'booking'
  /** A cohabitant by `roomTenantId`, or the signer by the id the tenant list gives them. */
  | 'tenant'
  /** A layout a record takes: a landlord-wide one (no building) may go to any building. */
  | 'layout'
  /** A layout changed or removed itself: a landlord-wide one stands wherever its rooms are. */
  | 'layoutItself'
  | 'meter'
  | 'lock'
  | 'door'
  | 'repair';

/** What an id key names wherever it stands in a request: path, query or body, at any depth. */
export const ID_KEYS: Readonly<Record<string, RecordKind>> = {
  buildingId: 'building',
  buildingIds: 'building',
  roomId: 'room',
  /** The record of a whole shared flat, whose bedrooms a flat request names. */
  pubRoomId: 'room',
  leaseId: 'lease',
  contractId: 'contract',
  masterId: 'masterBill',
  feeId: 'feeBill',
  billId: 'feeBill',
  billIds: 'feeBill',
  feeBillIds: 'feeBill',
  bookId: 'booking',
  roomTenantId: 'tenant',
  layoutId: 'layout',
  meterId: 'meter',
  lockId: 'lock',
  doorId: 'door',
  orderId: 'repair',
};

/**
 * Keys whose meaning is the route's own ("id" names a lease on one route and a bill on another),
 * and keys a route reads otherwise than the table (null: not an id of a record of its own there).
 */
const ROUTE_KEYS = new Map<Endpoint, Readonly<Record<string, RecordKind | null>>>([
  [API.feeBill, { id: 'feeBill' }],
  [API.feeBillOfPayment, { id: 'paymentBill' }],
  [API.deleteBill, { id: 'feeBill' }],
  [API.clearLateFee, { id: 'feeBill' }],
  [API.leaseDetail, { id: 'lease' }],
  [API.exchangePreview, { id: 'lease' }],
  [API.undoQuitNotPay, { id: 'lease' }],
  [API.quitLeaseNotPay, { id: 'lease' }],
  [API.addAudit, { id: 'addAudit' }],
  [API.quitAudit, { id: 'quitAudit' }],
  [API.receiptAudit, { id: 'receiptAudit' }],
  [API.transactionAudit, { id: 'payment' }],
  // A lease submission is decided by its contract's id, a receipt by its payment's.
  [API.decideAddAudit, { contractId: 'addAudit', transId: 'receiptAudit' }],
  [API.decideQuitAudit, { id: 'quitAudit' }],
  [API.editLayout, { layoutId: 'layoutItself' }],
  [API.deleteLayout, { layoutId: 'layoutItself' }],
  [API.saveTenant, { id: 'tenant' }],
  [API.deleteTenant, { id: 'tenant' }],
  [API.deviceTenants, { deviceId: 'lock' }],
  // The receipt is the master bill's, which the path names beside it.
  [API.deleteTransaction, { transId: null }],
]);

const routeKeys = new Map([...ROUTE_KEYS].map(([e, keys]) => [`${e.method} ${e.pattern}`, keys]));

/** What the key names on the route (its method and path pattern), or undefined when no record. */
export function kindOf(method: string, path: string, key: string): RecordKind | undefined {
  const own = routeKeys.get(`${method} ${path}`);
  if (own && Object.hasOwn(own, key)) return own[key] ?? undefined;
  return Object.hasOwn(ID_KEYS, key) ? ID_KEYS[key] : undefined;
}

/** The buildings of each named id the landlord has a record of; the others are not in the map. */
type Finder = (state: State, landlordId: string, ids: ReadonlySet<string>) => Map<string, string[]>;

/** A record's id: one of its keys, or what a function reads of it. */
type IdOf<T> = keyof T | ((r: T) => unknown);

/** The landlord's records of one list, found by their ids. */
function from<T extends { landlordId: string }>(list: (s: State) => readonly T[]) {
  /** One pass over the list: the landlord's records whose id was named, with their buildings. */
  const by =
    (idOf: IdOf<T>, buildingsOf: (r: T, s: State) => string[]): Finder =>
    (s, landlordId, ids) => {
      const read = typeof idOf === 'function' ? idOf : (r: T) => r[idOf];
      const found = new Map<string, string[]>();
      for (const r of list(s)) {
        const id = read(r);
        if (r.landlordId === landlordId && typeof id === 'string' && ids.has(id) && !found.has(id))
          found.set(id, buildingsOf(r, s));
      }
      return found;
    };
  return {
    by,
    /** Records that stand where another one does: their parents' ids resolved by its finder. */
    via:
      (idOf: IdOf<T>, parentOf: (r: T) => string, parent: () => Finder): Finder =>
      (s, landlordId, ids) => {
        const parents = by(idOf, (r) => [parentOf(r)])(s, landlordId, ids);
        const where = parent()(s, landlordId, new Set([...parents.values()].flat()));
        return new Map([...parents].map(([id, [p]]) => [id, where.get(p) ?? NOWHERE]));
      },
  };
}

/** A record that carries its building. */
const placed = (r: { buildingId: string }) => [r.buildingId];

/** Where a record stands that the landlord has but no building can be found for: no staff list's. */
const NOWHERE = [''];

/** A finance record, which carries its building in its JSON. */
const filed = (r: { json: Record<string, unknown> }) =>
  typeof r.json.buildingId === 'string' && r.json.buildingId !== '' ? [r.json.buildingId] : NOWHERE;

/** The first finder's answer for an id, else the second's. */
function either(first: Finder, second: Finder): Finder {
  return (s, landlordId, ids) => new Map([...second(s, landlordId, ids), ...first(s, landlordId, ids)]);
}

/** A layout's building; a landlord-wide one (no building) stands wherever its rooms are. */
function layoutRooms(l: LayoutRec, s: State): string[] {
  if (l.buildingId !== '') return [l.buildingId];
  return s.property.rooms
    .filter((r) => r.landlordId === l.landlordId && r.layoutId === l.layoutId)
    .map((r) => r.buildingId);
}

const leases = from((s) => s.property.leases);
const feeBills = from((s) => s.finance.feeBills);
const receiptAudits = from((s) => s.finance.receiptAudits);
const layouts = from((s) => s.property.layouts);

const FINDERS: Record<RecordKind, Finder> = {
  // A building id stands for itself: one the staff list lacks is refused, whoever's it is.
  building: (_s, _l, ids) => new Map([...ids].map((id) => [id, [id]])),
  room: from((s) => s.property.rooms).by('roomId', placed),
  lease: leases.by('id', placed),
  contract: from((s) => s.finance.contracts).via(
    'contractId',
    (c) => c.leaseId,
    () => FINDERS.lease,
  ),
  masterBill: from((s) => s.finance.masterBills).by('masterId', filed),
  feeBill: feeBills.via(
    'id',
    (b) => b.masterId,
    () => FINDERS.masterBill,
  ),
  paymentBill: feeBills.via(
    'billId',
    (b) => b.masterId,
    () => FINDERS.masterBill,
  ),
  addAudit: from((s) => s.finance.addAudits).by('id', filed),
  quitAudit: from((s) => s.finance.quitAudits).by('id', filed),
  receiptAudit: receiptAudits.by('id', filed),
  payment: either(
    receiptAudits.by('id', filed),
    from((s) => s.finance.payments).by((p) => p.json.transactionId, filed),
  ),
  booking: from((s) => s.property.bookings).by('bookId', placed),
  tenant: either(
    from((s) => s.finance.tenants).via(
      'roomTenantId',
      (t) => t.leaseId,
      () => FINDERS.lease,
    ),
    leases.by((l) => signerId(l.id), placed),
  ),
  layout: layouts.by('layoutId', (l) => (l.buildingId !== '' ? [l.buildingId] : [])),
  layoutItself: layouts.by('layoutId', layoutRooms),
  meter: from((s) => s.devices.meters).by('meterId', placed),
  lock: from((s) => s.devices.locks).by('lockId', placed),
  door: from((s) => s.devices.doors).by('doorId', placed),
  repair: from((s) => s.devices.repairs).by('orderId', placed),
};

/**
 * The buildings of the records named, kind by kind. An id the landlord has no record of adds
 * none: its route answers it as missing, as it answers the owner.
 */
export function buildingsOf(
  state: State,
  landlordId: string,
  named: ReadonlyMap<RecordKind, ReadonlySet<string>>,
): string[] {
  const out: string[] = [];
  for (const [kind, ids] of named)
    for (const list of FINDERS[kind](state, landlordId, ids).values()) out.push(...list);
  return out;
}
