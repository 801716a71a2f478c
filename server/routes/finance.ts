// Bills, payments, leases and audits: each read by its id, which must be the signed-in landlord's
// (another landlord's id is answered code 2, as an unknown one).
import { notFound, ok, text, type Ctx, type Route, serve } from '../http';
import { landlordOf, property } from '../property_access';
import { feeBillJson, finance, leaseBaseJson, masterBillJson, own } from '../finance_access';
import { receiptAuditJson } from '../seed_finance';
import { auditJson, type AuditKind } from './audit';
import { API } from '../../src/request/endpoints';

/**
 * Serves two routes: `by` names the bill field that the id in the path is compared with, so the
 * same id can find a bill through one route and nothing through the other.
 */
function feeBill(ctx: Ctx, by: 'id' | 'billId'): void {
  const f = finance(ctx);
  const b = own(ctx, f.feeBills, (x) => x[by] === ctx.params.id);
  if (!b) return notFound(ctx, '账单不存在');
  ok(ctx, feeBillJson(f, b));
}

function masterBill(ctx: Ctx): void {
  const f = finance(ctx);
  const masterId = text(ctx.json, 'masterId');
  // A body without a masterId is answered as a bill not found, not as bad input.
  const m = masterId === undefined ? undefined : own(ctx, f.masterBills, (x) => x.masterId === masterId);
  if (!m) return notFound(ctx, '账单不存在');
  ok(ctx, masterBillJson(f, m));
}

/** The lease and its contracts, oldest first. */
function lease(ctx: Ctx): void {
  const p = property(ctx);
  // The landlord is part of the search itself, so another landlord's lease gives the same answer
  // as an unknown id.
  const l = p.leases.find((x) => x.id === ctx.params.id && x.landlordId === landlordOf(ctx));
  if (!l) return notFound(ctx, '租约不存在');
  const f = finance(ctx);
  // The contracts are copied, so nothing done to the answer can reach the stored records.
  const contracts = f.contracts.filter((c) => c.leaseId === l.id).map((c) => structuredClone(c.json));
  ok(ctx, { leaseBase: leaseBaseJson(p, f, l), contracts });
}

function audit(ctx: Ctx, kind: AuditKind): void {
  // `kind` picks the list to search and also tells auditJson how to present the record, so the two
  // cannot drift apart.
  const a = own(ctx, finance(ctx)[kind], (x) => x.id === ctx.params.id);
  if (!a) return notFound(ctx, '审核记录不存在');
  ok(ctx, auditJson(ctx, kind, a));
}

/** A payment as a receipt audit reads it: the receipt's own record, else the payment's keys. */
function payment(ctx: Ctx): void {
  const f = finance(ctx);
  const receipt = own(ctx, f.receiptAudits, (x) => x.id === ctx.params.id);
  if (receipt) return ok(ctx, auditJson(ctx, 'receiptAudits', receipt));
  // Reached only when no receipt audit of this landlord has the id. Payments are matched by the
  // transactionId inside their stored JSON.
  const p = own(ctx, f.payments, (x) => x.json.transactionId === ctx.params.id);
  if (!p) return notFound(ctx, '流水不存在');
  // receiptAuditJson works on a copy, which keeps the stored payment as it is.
  ok(ctx, receiptAuditJson(structuredClone(p.json), { auditPerm: false }));
}

/**
 * The three audit routes admit any caller with a session, so there the landlord check inside the
 * handler decides what is found; the others also ask for a permission bit.
 */
export const financeRoutes: Route[] = [
  serve(API.feeBill, {
    access: 'session',
    caller: { area: 'permFinance', bit: 1 },
    handler: (ctx) => feeBill(ctx, 'id'),
  }),
  serve(API.feeBillOfPayment, {
    access: 'session',
    caller: { area: 'permFinance', bit: 1 },
    handler: (ctx) => feeBill(ctx, 'billId'),
  }),
  serve(API.masterBillDetail, {
    access: 'session',
    caller: { area: 'permFinance', bit: 1 },
    body: 'json',
    reads: true,
    handler: masterBill,
  }),
  serve(API.leaseDetail, { access: 'session', caller: { area: 'permLease', bit: 1 }, handler: lease }),
  serve(API.addAudit, { access: 'session', caller: 'anyone', handler: (ctx) => audit(ctx, 'addAudits') }),
  serve(API.quitAudit, { access: 'session', caller: 'anyone', handler: (ctx) => audit(ctx, 'quitAudits') }),
  serve(API.receiptAudit, {
    access: 'session',
    caller: 'anyone',
    handler: (ctx) => audit(ctx, 'receiptAudits'),
  }),
  serve(API.transactionAudit, {
    access: 'session',
    caller: { area: 'permFinance', bit: 1 },
    handler: payment,
  }),
];
