import { JsonListObject, JsonRecord } from './common';
import { fieldTable, REFILL } from './fields';
import { registerSingleton } from './singletons';
import { getDays, getsecondsSinceEpoch } from '../utils/tools';

/** The paperwork of a contract: the e-contract template it was made from, or a paper contract's number, proofs and remark. */
export class ContractTemplate extends JsonRecord {
  static override readonly fields = fieldTable<ContractTemplate>('ContractTemplate', (f) => [
    f.text('id'),
    f.texts('fileName', REFILL),
    f.text('ps'),
    f.text('oriContractId'),
  ]);
  /** The e-contract template's id; empty for a paper contract. */
  id = '';
  /** Server names of the proof pictures; an entry may be empty. */
  fileName: string[] = [];
  ps = '';
  /** The paper contract's own number. */
  oriContractId = '';

  constructor() {
    super();
    this.getCacheObj();
  }
}

/** One e-contract template of a store, building and scene; most of it is carried as received. */
export class ElectricContractTemplate extends JsonRecord {
  static override readonly fields = fieldTable<ElectricContractTemplate>('ElectricContractTemplate', (f) => [
    f.text('id'),
    f.text('userId'),
    f.text('name'),
    f.text('scene'),
    f.text('fileName'),
    f.int('status'),
    f.int('type'),
    f.text('ps'),
    f.int('createdAt'),
    f.int('updatedAt'),
    f.text('file'),
    f.int('contentType'),
    f.int('kind'),
    f.flag('default'),
  ]);
  id = '';
  userId = '';
  name = '';
  scene = '';
  fileName = '';
  status = 0;
  type = 0;
  ps = '';
  createdAt = 0;
  updatedAt = 0;
  file = '';
  contentType = 0;
  /** The contract kind a lease made from it carries: 1 e-contract, 3 with a CA signature. */
  kind = 0;
  /** Preselected by the lease form. */
  default = false;

  constructor() {
    super();
    this.getCacheObj();
  }
}

/** One contract page kept on the phone, with when it was made or last shown. */
export class ContractHtml extends JsonRecord {
  static override readonly fields = fieldTable<ContractHtml>('ContractHtml', (f) => [
    f.text('html'),
    f.text('contractId'),
    f.time('time'),
  ]);
  html = '';
  contractId = '';
  time = new Date();

  constructor() {
    super();
    this.getCacheObj();
  }
}

/** Pages not shown for this many UTC days are dropped when the list is saved. */
const PAGE_MAX_AGE_DAYS = 31;

let cache: ContractHtmlManage | null = null;

/**
 * The contract pages of the process, stored in the preference cache. The pages hold tenants'
 * names and ID numbers, so signing out clears them, in memory and stored.
 */
export class ContractHtmlManage extends JsonListObject {
  static override readonly fields = fieldTable<ContractHtmlManage>('ContractHtmlManage', (f) => [
    f.list('pages', ContractHtml, { key: "Instance of 'ContractHtmlManage'", ...REFILL }),
  ]);
  pages: ContractHtml[] = [];

  constructor() {
    super();
    this.getCacheObj();
  }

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
