/*
 * Pins the pure decision functions behind the lease detail screen by feeding them small hand-built
 * objects and comparing exact results. Table-driven cases give inputs and expected output side by
 * side, while local builders fill in just the fields a rule reads. Time enters as a fixed
 * constant, so cases near the undo limit do not depend on the real clock. Array results are
 * compared with their order, since order is part of what these rules promise.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BillListGroup } from '../../object/group_bill';
import { Lease } from '../../object/lease';
import { Tenant } from '../../object/user_records';
import { RoadCode } from '../../request/road_codes';
import { freshPrefs } from '../../test/support';
import {
  compareBills,
  hasOpenBills,
  leaseActions,
  LeaseTab,
  placeLine,
  signerFirst,
  UNDO_QUIT_SECONDS,
  type ActionRoom,
} from './lease_detail_rules';

beforeEach(async () => {
  await freshPrefs();
});

/**
 * Seconds, not milliseconds: it is compared with `updateAt` plus UNDO_QUIT_SECONDS.
 */
const NOW = 1_800_000_000;

/**
 * Builds a real Lease rather than a plain object, because leaseActions also reads canQuit,
 * canCancel and canModify, which the rows never set directly.
 */
function lease(fields: Partial<Pick<Lease, 'status' | 'auditStatus' | 'confirmed' | 'updateAt'>>): Lease {
  const l = new Lease();
  Object.assign(l, fields);
  return l;
}

/**
 * Derives isAuditing from the two numbers, so a row cannot state a contradictory room: status 7 or
 * 8, or settlementStatus 2, counts as under audit.
 */
const room = (status: number, settlementStatus = 0): ActionRoom => ({
  status,
  settlementStatus,
  isAuditing: status === 7 || status === 8 || settlementStatus === 2,
});

describe('the bottom actions', () => {
  // Listed in bar order, which toEqual checks too: 换房 and 退租 come last although they share their
  // condition with 续租.
  const all = ['续租', '删除租约', '修改租约', '换房', '退租'];
  // The undo limit is exclusive. At 604,799 s the deadline is NOW + 1, so the undo is still
  // offered; at 604,800 s the deadline equals NOW and only 去结算 remains. Rooms with status 3 or 4,
  // or no room, drop the undo even at age zero.
  it.each([
    ['status 0, let room, 详情', lease({ status: 0 }), room(1), LeaseTab.detail, all],
    ['status 0 in audit', lease({ status: 0, auditStatus: 1 }), room(1), LeaseTab.detail, []],
    ['status 0 in audit, 账单', lease({ status: 0, auditStatus: 1 }), room(1), LeaseTab.bills, ['添加账单']],
    ['status 1', lease({ status: 1 }), room(1), LeaseTab.detail, ['续租', '换房', '退租']],
    ['status 2', lease({ status: 2 }), room(1), LeaseTab.detail, ['续租', '修改租约', '换房', '退租']],
    [
      'status 3 confirmed',
      lease({ status: 3, confirmed: 1 }),
      room(5),
      LeaseTab.detail,
      ['续租', '换房', '退租'],
    ],
    ['status 4', lease({ status: 4 }), room(6), LeaseTab.detail, ['续租', '修改租约', '换房', '退租']],
    ['status 5, 账单', lease({ status: 5 }), room(0), LeaseTab.bills, []],
    ['流水 tab', lease({ status: 1 }), room(1), LeaseTab.payments, []],
    ['租客 tab', lease({ status: 1 }), room(1), LeaseTab.tenants, []],
    ['room to settle, status 2', lease({ status: 2 }), room(1, 1), LeaseTab.detail, []],
    ['room under check-in audit', lease({ status: 1 }), room(7), LeaseTab.bills, []],
    ['no room', lease({ status: 1 }), null, LeaseTab.detail, []],
    [
      'status 9, 6 days',
      lease({ status: 9, updateAt: NOW - 6 * 86400 }),
      room(9, 1),
      LeaseTab.payments,
      ['撤销退租', '去结算'],
    ],
    [
      'status 9, 604,799 s',
      lease({ status: 9, updateAt: NOW - UNDO_QUIT_SECONDS + 1 }),
      room(1),
      LeaseTab.detail,
      ['撤销退租', '去结算'],
    ],
    [
      'status 9, 604,800 s',
      lease({ status: 9, updateAt: NOW - UNDO_QUIT_SECONDS }),
      room(1),
      LeaseTab.detail,
      ['去结算'],
    ],
    ['status 9, room booked', lease({ status: 9, updateAt: NOW }), room(3), LeaseTab.detail, ['去结算']],
    ['status 9, booking expired', lease({ status: 9, updateAt: NOW }), room(4), LeaseTab.detail, ['去结算']],
    ['status 9, no room', lease({ status: 9, updateAt: NOW }), null, LeaseTab.detail, ['去结算']],
  ])('%s', (_name, l, r, tab, expected) => {
    expect(leaseActions(l, r, tab, NOW)).toEqual(expected);
  });
});

function tenant(name: string, signer = false): Tenant {
  const t = new Tenant();
  t.username = name;
  t.roomTenantId = 'rt-' + name;
  // A signer is marked by tenantId equal to roomTenantId; 'other' can never match, because these
  // ids start with 'rt-'.
  t.tenantId = signer ? t.roomTenantId : 'other';
  return t;
}

describe('the signer first', () => {
  it.each([
    ['signer last', ['a', 'b', 'c', 'S'], ['S', 'a', 'b', 'c']],
    [
      'signer in the middle of many',
      ['a', 'b', 'c', 'd', 'e', 'S', 'f', 'g', 'h', 'i', 'j', 'k'],
      ['S', 'a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k'],
    ],
    ['no signer', ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['signer already first', ['S', 'a'], ['S', 'a']],
  ])('%s: the cohabitants keep the server order', (_name, names, expected) => {
    const list = names.map((n) => tenant(n, n === 'S'));
    expect(signerFirst(list).map((t) => t.username)).toEqual(expected);
    // The input must keep its order as well; an in-place reorder would pass the check above and
    // fail here.
    expect(list.map((t) => t.username)).toEqual(names);
  });
});

describe('the open-bill check before a change of room', () => {
  // Only an empty array as payload lets the change go on. An object wrapping an empty list still
  // blocks, as does a success code without a payload.
  it.each([
    ['an empty list', { payload: [] }, false],
    ['a list of bills', { payload: [{ id: 'b1' }] }, true],
    ['a refusal', { code: 2 }, true],
    ['a transport failure', { code: RoadCode.failed }, true],
    ['an answer without a list', { payload: { list: [] } }, true],
    ['no payload at all', { code: RoadCode.success }, true],
  ])('%s blocks: %s', (_name, outcome, blocked) => {
    expect(hasOpenBills(outcome)).toBe(blocked);
  });
});

describe('a payment row', () => {
  it.each([
    ['禾舍公寓', '', '禾舍公寓'],
    ['', '301', '301室'],
    ['禾舍公寓', '301', '禾舍公寓-301室'],
  ])('%s / %s reads %s', (buildingName, roomName, text) => {
    expect(placeLine({ buildingName, roomName })).toBe(text);
  });
});

describe('the bill order', () => {
  it('puts later kinds first, then earlier periods, then lower period numbers', () => {
    const bill = (billType: number, rentalBeginDate: number, periodNumber: number) => {
      const b = new BillListGroup();
      Object.assign(b, {
        billType,
        rentalBeginDate,
        periodNumber,
        masterId: `${billType}-${rentalBeginDate}-${periodNumber}`,
      });
      return b;
    };
    // Each tie falls to the next key: kinds 9 and 4 lead, then among kind 0 the start 100 precedes
    // 200, and at start 100 period 1 precedes 2.
    const sorted = [bill(0, 200, 2), bill(4, 100, 0), bill(0, 100, 2), bill(0, 100, 1), bill(9, 300, 0)].sort(
      compareBills,
    );
    expect(sorted.map((b) => b.masterId)).toEqual(['9-300-0', '4-100-0', '0-100-1', '0-100-2', '0-200-2']);
  });
});
