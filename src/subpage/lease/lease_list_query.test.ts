/*
 * Checks how a filter of the lease list turns into query parameters and how the server's counts
 * are read. Each query case spreads `base` and changes only the fields under test, so a key that
 * appears or disappears comes from that change.
 */
import { describe, expect, it } from 'vitest';
import { leaseCounts, leaseListQuery, LEASE_STATUS_FILTER, type LeaseListFilter } from './lease_list_query';

const base: LeaseListFilter = {
  statusIndex: 0,
  byStart: true,
  start: 0,
  end: 0,
  userName: '',
  storeId: 's1',
};

describe('the lease list query', () => {
  // Up to entry 7 the status sent is the index less one, so 7 gives 6; entry 8 breaks the run and
  // gives 9.
  it.each([
    [0, -1],
    [1, 0],
    [4, 3],
    [7, 6],
    [8, 9],
  ])('status entry %d (%s) sends %d', (index, status) => {
    expect(leaseListQuery({ ...base, statusIndex: index }).status).toBe(status);
    expect(LEASE_STATUS_FILTER).toHaveLength(9);
  });

  it('sends the sort and the store, and no dates or name while none are set', () => {
    expect(leaseListQuery(base)).toEqual({
      status: -1,
      sort: 'buildingName,roomName,-leaseEndDate',
      storeId: 's1',
    });
    // A range needs both ends: with `end` still 0, a start alone adds no date key.
    expect(leaseListQuery({ ...base, start: 1700000000 })).not.toHaveProperty('startDateMin');
  });

  it.each([
    [true, { startDateMin: 1, startDateMax: 2 }, 'endDateMin'],
    [false, { endDateMin: 1, endDateMax: 2 }, 'startDateMin'],
  ])('a range by start %s', (byStart, keys, absent) => {
    const q = leaseListQuery({ ...base, byStart, start: 1, end: 2 });
    expect(q).toMatchObject(keys);
    expect(q).not.toHaveProperty(absent);
  });

  it('sends the search text only when there is one', () => {
    expect(leaseListQuery({ ...base, userName: '张' }).userName).toBe('张');
    expect(leaseListQuery({ ...base, userName: '' })).not.toHaveProperty('userName');
  });

  it('reads the counts, 0 for a missing one', () => {
    // The absent `willTimeout` reads as undefined, which is not an integer, so it becomes 0.
    expect(leaseCounts({ total: 12, electric: 5 })).toEqual({ total: 12, electric: 5, willTimeout: 0 });
    expect(leaseCounts(null)).toEqual({ total: 0, electric: 0, willTimeout: 0 });
  });
});
