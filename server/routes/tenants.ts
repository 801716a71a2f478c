// The tenants of a lease: the signer (the lease's own tenant, kept in the lease and its contract)
// and the cohabitants. Ids are the signed-in landlord's, else code 2. Bodies are checked as the
// app checks them (name, an 11-digit mobile, the ID rules of each type, stored picture names).
//
// Rules the app leaves open, chosen plainly here:
// - a tenant repeats another when the mobile, or the ID type and number together, are those of the
//   signer or of another cohabitant of the same lease; the answer is code 1 "租客已存在";
// - at most ten cohabitants a lease;
// - the signer cannot be deleted: a lease always has its signer.
import { badInput, field, integer, notFound, refuse, text, type Ctx, type Route, serve, ok } from '../http';
import { landlordOf, property } from '../property_access';
import { finance } from '../finance_access';
import { page, okPage } from './property';
import type { Json, TenantRec } from '../finance_state';
import type { LeaseRec } from '../property_state';
import type { State } from '../state';
import { API } from '../../src/request/endpoints';
import { checkIDNumber, checkMobile, TENANT_EXISTS } from '../../src/subpage/lease/id_rules';

const DUPLICATE = 1;
const MAX_COHABITANTS = 10;

/** The id of a lease's signer: the lease's tenant id, as the lease detail gives it. */
export function signerId(leaseId: string): string {
  return `t-${leaseId}`;
}

function ownLease(ctx: Ctx, leaseId: string | undefined | null): LeaseRec | undefined {
  return property(ctx).leases.find((l) => l.id === leaseId && l.landlordId === landlordOf(ctx));
}

/** The lease's current contract, where the signer's identity and photos are kept. */
function contractJson(state: State, lease: LeaseRec): Json {
  return state.finance.contracts.find((c) => c.contractId === lease.contractId)?.json ?? {};
}

/** The signer as a tenant record. */
export function signerJson(state: State, lease: LeaseRec): Json {
  const c = contractJson(state, lease);
  const extras = state.finance.leaseExtras[lease.id] ?? {};
  const str = (v: unknown) => (typeof v === 'string' ? v : '');
  return cohabitantJson(lease, signerId(lease.id), {
    username: lease.tenantName,
    name: lease.tenantName,
    gender: typeof c.tenantGender === 'number' ? c.tenantGender : 1,
    idType: typeof extras.tenantIDType === 'number' ? extras.tenantIDType : 0,
    IDNumber: str(extras.tenantIDNumber),
    mobile: lease.tenantMobile,
    frontPicture: str(c.frontPicture),
    backPicture: str(c.backPicture),
    pensonalPicture: str(c.pensonalPicture),
    signer: true,
  });
}

/** The entries of a tenant body, or null when the app would not have sent them. */
function tenantEntries(ctx: Ctx, body: unknown): Json | null {
  const username = text(body, 'username')?.trim();
  const mobile = text(body, 'mobile');
  const gender = integer(body, 'gender');
  const idType = integer(body, 'idType');
  const IDNumber = text(body, 'IDNumber');
  if (!username || mobile === undefined || !/^\d+$/.test(mobile) || checkMobile(mobile) !== null) return null;
  if (gender !== 0 && gender !== 1) return null;
  if (idType === undefined || idType < 0 || idType > 3) return null;
  if (IDNumber === undefined || checkIDNumber(idType, IDNumber) !== null) return null;
  const pictures: Json = {};
  for (const key of ['frontPicture', 'backPicture', 'pensonalPicture']) {
    const name = field(body, key) ?? '';
    if (typeof name !== 'string') return null;
    // A picture is named as the upload stored it, for this landlord, or not at all.
    if (
      name !== '' &&
      !ctx.app.state.images.some((i) => i.name === name && i.landlordId === landlordOf(ctx))
    ) {
      return null;
    }
    pictures[key] = name;
  }
  return { username, name: username, mobile, gender, idType, IDNumber, ...pictures };
}

function cohabitantsOf(state: State, leaseId: string): TenantRec[] {
  return state.finance.tenants.filter((t) => t.leaseId === leaseId);
}

/** Whether the entries repeat the signer or a cohabitant of the lease other than `self`. */
function repeats(state: State, lease: LeaseRec, entries: Json, self: string): boolean {
  const others = [signerJson(state, lease), ...cohabitantsOf(state, lease.id).map((t) => t.json)];
  return others.some(
    (o) =>
      o.roomTenantId !== self &&
      (o.mobile === entries.mobile || (o.idType === entries.idType && o.IDNumber === entries.IDNumber)),
  );
}

function leaseTenants(ctx: Ctx): void {
  const w = page(ctx);
  if (!w) return;
  const lease = ownLease(ctx, ctx.query.get('leaseId'));
  if (!lease) return notFound(ctx, '租约不存在');
  const state = ctx.app.state;
  const all = [
    signerJson(state, lease),
    ...cohabitantsOf(state, lease.id).map((t) => structuredClone(t.json)),
  ];
  okPage(ctx, all, w.offset, w.limit);
}

function addTenant(ctx: Ctx): void {
  if (field(ctx.json, 'roomTenantId') !== undefined) return badInput(ctx);
  const lease = ownLease(ctx, text(ctx.json, 'leaseId'));
  if (!lease) return notFound(ctx, '租约不存在');
  const entries = tenantEntries(ctx, ctx.json);
  if (!entries) return badInput(ctx);
  const state = ctx.app.state;
  if (repeats(state, lease, entries, '')) return refuse(ctx, DUPLICATE, TENANT_EXISTS);
  if (cohabitantsOf(state, lease.id).length >= MAX_COHABITANTS) return badInput(ctx, '最多添加10个同住人');
  const f = finance(ctx);
  const roomTenantId = `rt-${lease.id}-${f.tenants.length + 1}-${Math.floor(ctx.app.now() / 1000)}`;
  const rec: TenantRec = {
    roomTenantId,
    leaseId: lease.id,
    landlordId: lease.landlordId,
    json: cohabitantJson(lease, roomTenantId, entries),
  };
  f.tenants.push(rec);
  ok(ctx, structuredClone(rec.json));
}

export function cohabitantJson(lease: LeaseRec, roomTenantId: string, entries: Json): Json {
  return {
    roomTenantId,
    leaseId: lease.id,
    contractId: lease.contractId,
    buildingId: lease.buildingId,
    landlordId: lease.landlordId,
    roomId: lease.roomId,
    tenantId: signerId(lease.id),
    userId: '',
    frontPicture: '',
    backPicture: '',
    pensonalPicture: '',
    signer: false,
    status: 0,
    ...entries,
  };
}

function saveSigner(ctx: Ctx): void {
  const lease = ownLease(ctx, text(ctx.json, 'leaseId'));
  if (!lease) return notFound(ctx, '租约不存在');
  const entries = tenantEntries(ctx, ctx.json);
  if (!entries) return badInput(ctx);
  const state = ctx.app.state;
  if (repeats(state, lease, entries, signerId(lease.id))) return refuse(ctx, DUPLICATE, TENANT_EXISTS);
  lease.tenantName = entries.username as string;
  lease.tenantMobile = entries.mobile as string;
  const extras = (state.finance.leaseExtras[lease.id] ??= {});
  extras.tenantIDType = entries.idType;
  extras.tenantIDNumber = entries.IDNumber;
  const c = contractJson(state, lease);
  Object.assign(c, {
    tenantName: entries.username,
    tenantMobile: entries.mobile,
    tenantGender: entries.gender,
    tenantIDType: entries.idType,
    tenantIDNumber: entries.IDNumber,
    frontPicture: entries.frontPicture,
    backPicture: entries.backPicture,
    pensonalPicture: entries.pensonalPicture,
  });
  ok(ctx, signerJson(state, lease));
}

function ownCohabitant(ctx: Ctx): TenantRec | undefined {
  return finance(ctx).tenants.find(
    (t) => t.roomTenantId === ctx.params.id && t.landlordId === landlordOf(ctx),
  );
}

function saveTenant(ctx: Ctx): void {
  const rec = ownCohabitant(ctx);
  if (!rec) return notFound(ctx, '租客不存在');
  const lease = ownLease(ctx, rec.leaseId)!;
  const entries = tenantEntries(ctx, ctx.json);
  if (!entries) return badInput(ctx);
  if (repeats(ctx.app.state, lease, entries, rec.roomTenantId)) return refuse(ctx, DUPLICATE, TENANT_EXISTS);
  Object.assign(rec.json, entries);
  ok(ctx, structuredClone(rec.json));
}

function deleteTenant(ctx: Ctx): void {
  const f = finance(ctx);
  const lease = property(ctx).leases.find(
    (l) => signerId(l.id) === ctx.params.id && l.landlordId === landlordOf(ctx),
  );
  if (lease) return badInput(ctx, '签约人不能删除');
  const rec = ownCohabitant(ctx);
  if (!rec) return notFound(ctx, '租客不存在');
  f.tenants.splice(f.tenants.indexOf(rec), 1);
  ok(ctx);
}

export const tenantRoutes: Route[] = [
  serve(API.leaseTenants, {
    access: 'session',
    caller: { area: 'permLease', bit: 1 },
    handler: leaseTenants,
  }),
  serve(API.addTenant, {
    access: 'session',
    caller: { area: 'permLease', bit: 2 },
    body: 'json',
    handler: addTenant,
  }),
  serve(API.saveLeaseTenant, {
    access: 'session',
    caller: { area: 'permLease', bit: 2 },
    body: 'json',
    handler: saveSigner,
  }),
  serve(API.saveTenant, {
    access: 'session',
    caller: { area: 'permLease', bit: 2 },
    body: 'json',
    handler: saveTenant,
  }),
  serve(API.deleteTenant, {
    access: 'session',
    caller: { area: 'permLease', bit: 2 },
    handler: deleteTenant,
  }),
];
