// The stand-in's lease and finance data: contracts, master bills with their fee bills, payments
// and the three kinds of audit. Records are kept in the JSON forms the app reads, beside the
// landlord (and lease or bill) they belong to.

export type Json = Record<string, unknown>;

export interface ContractRec {
  contractId: string;
  leaseId: string;
  landlordId: string;
  /** The contract's JSON: 71 keys, meter prices in yuan. */
  json: Json;
}

export interface MasterBillRec {
  masterId: string;
  landlordId: string;
  leaseId: string;
  roomId: string;
  /** The master bill's own keys (no fee bills, no payments). */
  json: Json;
  /** A move-out settlement paid through the wallet: where the wallet page returns. */
  returnUrl?: string;
}

export interface FeeBillRec {
  id: string;
  /** The id a payment names the bill by. */
  billId: string;
  masterId: string;
  landlordId: string;
  /** The fee bill's keys (no header, no payments). */
  json: Json;
  /** A move-out's refund line: the bill whose money it pays back ('' for none). */
  refundOf?: string;
}

export interface PaymentRec {
  landlordId: string;
  /** A fee bill's payment, or a payment of a whole master bill. */
  kind: 'fee' | 'group';
  feeBillId: string;
  masterId: string;
  json: Json;
}

export interface AuditRec {
  /** The contract id of an add-lease audit, the id of a move-out audit, the payment id of a receipt. */
  id: string;
  landlordId: string;
  json: Json;
}

/** A cohabitant of a lease (the signer is the lease's own tenant), in the JSON form the app reads. */
export interface TenantRec {
  roomTenantId: string;
  leaseId: string;
  landlordId: string;
  json: Json;
}

export interface FinanceState {
  /** The lease keys the lease detail adds to the lease list's (updateAt, quitReason, ...). */
  leaseExtras: Record<string, Json>;
  contracts: ContractRec[];
  masterBills: MasterBillRec[];
  feeBills: FeeBillRec[];
  payments: PaymentRec[];
  addAudits: AuditRec[];
  quitAudits: AuditRec[];
  receiptAudits: AuditRec[];
  tenants: TenantRec[];
}

export function emptyFinance(): FinanceState {
  return {
    leaseExtras: {},
    contracts: [],
    masterBills: [],
    feeBills: [],
    payments: [],
    addAudits: [],
    quitAudits: [],
    receiptAudits: [],
    tenants: [],
  };
}
