/*
 * Pins the identity rules by ID type and the duplicate count that guards adding or editing a
 * tenant. The rule tables call each function with plain values. The duplicate cases share one
 * lease and two cohabitants, which the check only reads, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { Lease } from '../../object/lease';
import { Tenant } from '../../object/user_records';
import {
  checkIDNumber,
  checkMobile,
  checkTenant,
  genderFromIDNumber,
  idNumberMaxLength,
} from './tenant_rules';

describe('identity rules', () => {
  // The third number differs from the first only in its month, 13 for 03. For types 2 and 3 the
  // accepted lengths are separate values, not a range: type 3 takes 9 or 11 digits but refuses 10.
  it.each([
    [0, '110101199003071244', true],
    [0, '11010119900307124x', true],
    [0, '110101199013071244', false],
    [0, '11010119900307124', false],
    [1, 'E1234567', true],
    [1, 'E12345678', true],
    [1, 'E123456', false],
    [2, '1234567890', true],
    [2, '123456789012345678', true],
    [2, '123456789012', false],
    [3, '123456789', true],
    [3, '12345678901', true],
    [3, '1234567890', false],
  ])('type %d accepts %s: %s', (type, number, valid) => {
    expect(checkIDNumber(type, number)).toBe(valid ? null : '请输入有效的证件号码');
  });

  it.each([
    [0, 18],
    [1, 9],
    [2, 18],
    [3, 11],
  ])('type %d caps the number at %d characters', (type, max) => {
    expect(idNumberMaxLength(type)).toBe(max);
  });

  // An odd 17th digit gives 男 and an even one 女: here 3 and 4. A number of 17 characters, or an X
  // in that place, gives null.
  it.each([
    ['110101199003071234', '男'],
    ['110101199003071244', '女'],
    ['11010119900307123', null],
    ['1101011990030712X4', null],
  ])('the 17th character of %s gives %s', (number, gender) => {
    expect(genderFromIDNumber(number)).toBe(gender);
  });

  it.each([
    ['13912345678', null],
    ['1391234567', '请输入有效的手机号码'],
  ])('mobile %s', (mobile, message) => {
    expect(checkMobile(mobile)).toBe(message);
  });
});

describe('the duplicate check', () => {
  // An empty stored id never identifies the edited tenant; only the object itself can then match.
  const tenant = (mobile: string, idType: number, number: string, roomTenantId = ''): Tenant => {
    const t = new Tenant();
    t.mobile = mobile;
    t.idType = idType;
    t.IDNumber = number;
    t.roomTenantId = roomTenantId;
    return t;
  };
  const lease = new Lease();
  lease.tenantMobile = '13900000001';
  lease.tenantIDType = 0;
  lease.tenantIDNumber = '110101199003071234';
  const a = tenant('13900000002', 1, 'E1234567', '41');
  const b = tenant('13900000003', 0, '110101199003071244', '42');
  const list = [a, b];

  // The third row reuses the first cohabitant's number E1234567 under type 2 instead of 1, so it
  // counts 0.
  it.each([
    ['the main tenant’s mobile', tenant('13900000001', 2, '12345678'), 1],
    ['a cohabitant’s ID type and number', tenant('13900000009', 0, '110101199003071244'), 1],
    ['the same number under another ID type', tenant('13900000009', 2, 'E1234567'), 0],
    ['nobody’s entries', tenant('13900000009', 1, 'E7654321'), 0],
  ])('adding with %s counts %d', (_, candidate, n) => {
    expect(checkTenant(candidate, lease, list)).toBe(n);
  });

  // The signer has no entry in the empty list, so the main tenant is skipped as the edited one.
  it('passes a cohabitant edited without a change, and the signer edited from an empty list', () => {
    expect(checkTenant(b.copy(), lease, list, b)).toBe(0);
    const signer = tenant('13900000001', 0, '110101199003071234');
    expect(checkTenant(signer.copy(), lease, [], signer)).toBe(0);
  });

  it('refuses an edit that takes over another tenant’s mobile and ID on one match', () => {
    // Counting the edited tenant itself would need two matches here, and let it through.
    const takeover = tenant('13900000002', 1, 'E1234567', '42');
    // The entry with id 42 is skipped and the main tenant differs. The first cohabitant matches by
    // both mobile and ID but counts once, giving 1.
    expect(checkTenant(takeover, lease, list, b)).toBe(1);
  });

  it('knows the edited tenant in a copied list by its stored id', () => {
    // The copies are new objects, so only the stored id 42 ties the edited tenant to its entry;
    // without it that entry would count as a duplicate.
    const copies = list.map((t) => t.copy());
    expect(checkTenant(b.copy(), lease, copies, b)).toBe(0);
  });
});
