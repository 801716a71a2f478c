import { JsonListObject, JsonRecord } from './common';
import { declared, type DeclaredBy, REFILL } from './fields';
import { registerSingleton } from './singletons';
import { getDays, getsecondsSinceEpoch } from '../utils/tools';

const CONTRACT_TEMPLATE_KEYS = declared('ContractTemplate', (f) => ({
  /** The e-contract template's id; empty for a paper contract. */
  id: f.text(),
  /** Server names of the proof pictures; an entry may be empty. */
  fileName: f.texts(REFILL),
  ps: f.text(),
  /** The paper contract's own number. */
  oriContractId: f.text(),
}));

export interface ContractTemplate extends DeclaredBy<typeof CONTRACT_TEMPLATE_KEYS> {}
/** The paperwork of a contract: the e-contract template it was made from, or a paper contract's number, proofs and remark. */
export class ContractTemplate extends JsonRecord {
  static override readonly fields = CONTRACT_TEMPLATE_KEYS;
}

const ELECTRIC_CONTRACT_TEMPLATE_KEYS = declared('ElectricContractTemplate', (f) => ({
  id: f.text(),
  userId: f.text(),
  name: f.text(),
  scene: f.text(),
  fileName: f.text(),
  status: f.int(),
  type: f.int(),
  ps: f.text(),
  createdAt: f.int(),
  updatedAt: f.int(),
  file: f.text(),
  contentType: f.int(),
  /** The contract kind a lease made from it carries: 1 e-contract, 3 with a CA signature. */
  kind: f.int(),
  /** Preselected by the lease form. */
  default: f.flag(),
}));

export interface ElectricContractTemplate extends DeclaredBy<typeof ELECTRIC_CONTRACT_TEMPLATE_KEYS> {}
/** One e-contract template of a store, building and scene; most of it is carried as received. */
export class ElectricContractTemplate extends JsonRecord {
  static override readonly fields = ELECTRIC_CONTRACT_TEMPLATE_KEYS;
}

const CONTRACT_HTML_KEYS = declared('ContractHtml', (f) => ({
  html: f.text(),
  contractId: f.text(),
  time: f.time({ default: () => new Date() }),
}));

export interface ContractHtml extends DeclaredBy<typeof CONTRACT_HTML_KEYS> {}
/** One contract page kept on the phone, with when it was made or last shown. */
export class ContractHtml extends JsonRecord {
  static override readonly fields = CONTRACT_HTML_KEYS;
}

/** Pages not shown for this many UTC days are dropped when the list is saved. */
const PAGE_MAX_AGE_DAYS = 31;

let cache: ContractHtmlManage | null = null;

const CONTRACT_HTML_MANAGE_KEYS = declared('ContractHtmlManage', (f) => ({
  pages: f.list(ContractHtml, { key: "Instance of 'ContractHtmlManage'", ...REFILL }),
}));

export interface ContractHtmlManage extends DeclaredBy<typeof CONTRACT_HTML_MANAGE_KEYS> {}
/**
 * The contract pages of the process, stored in the preference cache. The pages hold tenants'
 * names and ID numbers, so signing out clears them, in memory and stored.
 */
export class ContractHtmlManage extends JsonListObject {
  static override readonly fields = CONTRACT_HTML_MANAGE_KEYS;

  static get instance(): ContractHtmlManage {
    return (cache ??= new ContractHtmlManage());
  }

  /** Forgets every page, in memory and stored (the session's sign-out). */
  static clearForSignOut(): void {
    const m = ContractHtmlManage.instance;
    m.pages.length = 0;
    m.clearCacheObj();
  }

  static resetForTesting(): void {
    cache = null;
  }

  /** The first page of the contract, or null. */
  getContractHtml(contract: { contractId: string }): ContractHtml | null {
    return this.pages.find((p) => p.contractId === contract.contractId) ?? null;
  }

  /** Drops the pages of age 31 UTC days or more, then stores the list; callers need not wait. */
  saveCacheObjWithoutTimeout(now: Date = new Date()): Promise<void> {
    const t = getsecondsSinceEpoch(now);
    const kept = this.pages.filter((p) => getDays(getsecondsSinceEpoch(p.time), t) < PAGE_MAX_AGE_DAYS);
    this.pages.length = 0;
    this.pages.push(...kept);
    this.saveCacheObj();
    return Promise.resolve();
  }
}

registerSingleton(() => ContractHtmlManage.resetForTesting());
