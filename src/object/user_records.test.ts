/*
 * Checks what the account records make of loosely typed JSON: which kinds of value a field
 * accepts, what it falls back to, and what the derived getters and output forms then return. The
 * cases build their records from small literals and read them back, so they share no state.
 */
import { describe, expect, it } from 'vitest';
import { ContractPrice, MerStatusMsgs, Tenant } from './user_records';
import { Agreement } from './user';

describe('Tenant', () => {
  // Two missing ids both read as empty text and so are equal, which makes an empty record a
  // signer. A flag of 1 is not a boolean, so it is ignored and the unequal ids decide.
  it.each([
    ['the two ids are equal', { tenantId: 't1', roomTenantId: 't1' }, true],
    ['a new tenant with both ids empty', {}, true],
    ['different ids without the flag', { tenantId: 't1', roomTenantId: 'r1' }, false],
    ['the flag', { tenantId: 't1', roomTenantId: 'r1', signer: true }, true],
    ['a flag given as a number', { tenantId: 't1', roomTenantId: 'r1', signer: 1 }, false],
  ])('is the signer when %s', (_n, json, signer) => {
    expect(Tenant.fromJson(json).isSigner()).toBe(signer);
  });

  it('takes only values of the field kind and writes the name twice', () => {
    const t = Tenant.fromJson({ username: '王五', name: 'ignored', gender: '1', mobile: '13900000000' });
    expect(t.gender).toBe(0);
    const j = t.toJson();
    expect([j.username, j.name]).toEqual(['王五', '王五']);
    // Key order is part of the output: name is declared tenth, right after username, so it sits at
    // index 9.
    expect(Object.keys(j)[9]).toBe('name');
    expect(t.toCotenantJson()).toMatchObject({ tenantName: '王五', tenantMobile: '13900000000' });
  });

  it('lists the ID photos it has, in order', () => {
    expect(Tenant.fromJson({ backPicture: 'b' }).idCardPictures.map((p) => [p.name, p.title])).toEqual([
      ['b', '证件反面照'],
    ]);
    expect(
      Tenant.fromJson({ frontPicture: 'f', pensonalPicture: 'p' }).idCardPictures.map((p) => p.title),
    ).toEqual(['证件正面照', '手持证件照']);
  });
});

describe('small account records', () => {
  it.each([
    [{ price: 5 }, 5],
    [{ price: 4.5 }, 4.5],
    [{ price: '5' }, 0],
  ])('a price tier read from %j keeps %f', (json, price) => {
    expect(ContractPrice.fromJson(json).price).toBe(price);
  });

  it('an agreement without a certificate drops the one it held', () => {
    const a = new Agreement();
    a.fromJson2({ certificate: { id: 1 } });
    a.fromJson2({ type: 2 });
    expect([a.type, a.certificate]).toEqual([2, null]);
  });

  // The text '2' and the boolean true become 2 and 1 here, whereas the price tier above reads '5'
  // as 0.
  it.each([
    [{ merStatus: '2' }, 2, ''],
    [{ merStatus: true }, 1, ''],
    [{ merStatus: 3, failReason: '证件模糊' }, 3, '证件模糊'],
  ])('a merchant status of %j', (json, status, reason) => {
    const m = new MerStatusMsgs(json);
    expect([m.merStatus, m.failReason]).toEqual([status, reason]);
  });
});
