import { LEASE_STATUS_TEXTS } from '../../object/lease';

// The filter of the lease list: what each page asks for, and the count request asks with it.

/** The status filter's entries: "全部", then the labels of lease states 0 to 7. */
export const LEASE_STATUS_FILTER = ['全部', ...LEASE_STATUS_TEXTS];

export interface LeaseListFilter {
  /** 0 "全部", 1 to 8 the labels of the status filter. */
  statusIndex: number;
  /** The range applies to the lease start (true) or end (false). */
  byStart: boolean;
  /** Unix seconds; 0 = not set. */
  start: number;
  end: number;
  userName: string;
  storeId: string;
}

/** The server's status of a filter entry: one below the entry, except "待结算", which is 9. */
export function leaseStatusOf(statusIndex: number): number {
  return statusIndex === 8 ? 9 : statusIndex - 1;
}

/** The query of a page and of the counts, before the building and room filter is added. */
export function leaseListQuery(f: LeaseListFilter): Record<string, unknown> {
  const q: Record<string, unknown> = {
    status: leaseStatusOf(f.statusIndex),
    sort: 'buildingName,roomName,-leaseEndDate',
    storeId: f.storeId,
  };
  if (f.start !== 0 && f.end !== 0) {
    q[f.byStart ? 'startDateMin' : 'endDateMin'] = f.start;
    q[f.byStart ? 'startDateMax' : 'endDateMax'] = f.end;
  }
  if (f.userName !== '') q.userName = f.userName;
  return q;
}

/** The four counts of the list's header: 全部, 即将到期, 电子合同, 纸质合同. */
export function leaseCounts(stat: unknown): { total: number; willTimeout: number; electric: number } {
  const read = (key: string) => {
    const v = stat !== null && typeof stat === 'object' ? (stat as Record<string, unknown>)[key] : undefined;
    return typeof v === 'number' && Number.isInteger(v) ? v : 0;
  };
  return { total: read('total'), willTimeout: read('willTimeout'), electric: read('electric') };
}
