/*
 * Drives the tenant routes over HTTP as a signed-in landlord and checks their answers for listing,
 * adding, saving and deleting. Every test gets a newly started server and a new sign-in, kept in
 * two shared variables that the helpers read, so a change made by one test does not reach the
 * next. The lease is taken straight from the server's state in the same process, while the tenants
 * are read back through the list route.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeAccount } from '../seed';
import { DEMO_PROPERTY } from '../seed_property';
import { callJson, signIn, start, type Running, type Session } from '../testkit';

let running: Running;
let owner: Session;

beforeEach(async () => {
  running = await start();
  owner = await signIn(running.base);
});
afterEach(() => running.close());

/**
 * The default session is evaluated at each call, so it is the owner that beforeEach signed in for
 * the current test.
 */
const send = (path: string, method: string, json?: unknown, session: Session = owner) =>
  callJson(running.base, path, { method, json, session });
/**
 * This is the record the server itself works on, not a copy, so a test can see a saved change on
 * it.
 */
const bedroomLease = () =>
  running.server.state.property.leases.find((l) => l.roomId === DEMO_PROPERTY.bedrooms[0])!;
/**
 * One page is enough: a lease has one signer and at most ten cohabitants, which is 11 rows against
 * a limit of 20.
 */
const tenants = async (leaseId: string) =>
  (
    await callJson(running.base, `/api/v1/tenants/lease?leaseId=${leaseId}&offset=0&limit=20&pageNum=1`, {
      session: owner,
    })
  ).data as Record<string, unknown>[];

const newTenant = (leaseId: string, fields: Record<string, unknown> = {}) => ({
  leaseId,
  username: '周同住',
  name: '周同住',
  gender: 1,
  idType: 1,
  IDNumber: 'G87654321',
  mobile: '13912345678',
  frontPicture: '',
  backPicture: '',
  pensonalPicture: '',
  ...fields,
});

describe('the tenants of a lease', () => {
  it('lists the signer first, then the seeded cohabitants', async () => {
    const lease = bedroomLease();
    const list = await tenants(lease.id);
    expect(list.map((t) => [t.username, t.signer])).toEqual([
      ['朱十六', true],
      ['朱小妹', false],
      ['何先生', false],
    ]);
    // cohabitantJson fills tenantId with the signer's id for everyone on the lease, so the two ids
    // are equal for the signer alone.
    expect(list[0].roomTenantId).toBe(list[0].tenantId);
    expect(list[1].roomTenantId).not.toBe(list[1].tenantId);
  });

  // One match is enough for a refusal: the first two rows clash by mobile, the third by ID type
  // and number together while its mobile stays the new one.
  it.each([
    ['the signer’s mobile', { mobile: '13900130105' }],
    ['a cohabitant’s mobile', { mobile: '13900131105' }],
    ['a cohabitant’s ID type and number', { idType: 0, IDNumber: '110101199003071244' }],
  ])('refuses a new tenant with %s as "租客已存在"', async (_, fields) => {
    const lease = bedroomLease();
    const answer = await send('/api/v1/tenant/new', 'POST', newTenant(lease.id, fields));
    expect([answer.code, answer.error]).toEqual([1, '租客已存在']);
    expect(await tenants(lease.id)).toHaveLength(3);
  });

  it('adds a cohabitant, accepting the same number under another ID type', async () => {
    const lease = bedroomLease();
    const answer = await send(
      '/api/v1/tenant/new',
      'POST',
      newTenant(lease.id, { idType: 2, IDNumber: 'E12345678' }),
    );
    expect(answer.code).toBe(0);
    expect((await tenants(lease.id)).map((t) => t.username)).toContain('周同住');
  });

  // The ID card number has 19901307 as its birth date, so month 13. The roomTenantId is refused
  // because the server assigns that id.
  it.each([
    ['a short mobile', { mobile: '1391234567' }],
    ['a bad ID card number', { idType: 0, IDNumber: '110101199013071244' }],
    ['a picture never uploaded', { frontPicture: 'img-nothing' }],
    ['a roomTenantId', { roomTenantId: 'x' }],
  ])('refuses a body with %s', async (_, fields) => {
    const answer = await send('/api/v1/tenant/new', 'POST', newTenant(bedroomLease().id, fields));
    // A duplicate is code 1 too, so only the text tells the two refusals apart.
    expect(answer.code).toBe(1);
    expect(answer.error).not.toBe('租客已存在');
  });

  it('saves a cohabitant unchanged, and refuses taking over another tenant’s mobile', async () => {
    const lease = bedroomLease();
    const [, first] = await tenants(lease.id);
    // The tenant's own record is left out of the duplicate check, otherwise an unchanged save
    // would clash with itself.
    const same = await send(`/api/v1/tenant/${first.roomTenantId}`, 'PUT', first);
    expect(same.code).toBe(0);
    const taken = await send(`/api/v1/tenant/${first.roomTenantId}`, 'PUT', {
      ...first,
      mobile: '13900132105',
    });
    expect(taken.error).toBe('租客已存在');
  });

  it('saves the signer into the lease', async () => {
    const lease = bedroomLease();
    const [signer] = await tenants(lease.id);
    const answer = await send('/api/v1/lease/tenant', 'PUT', {
      ...signer,
      username: '朱十七',
      mobile: '13900139999',
    });
    expect(answer.code).toBe(0);
    // saveSigner writes into the lease in place, so the object fetched before the request shows
    // the new values.
    expect([lease.tenantName, lease.tenantMobile]).toEqual(['朱十七', '13900139999']);
  });

  it('deletes a cohabitant but never the signer', async () => {
    const lease = bedroomLease();
    const [signer, first] = await tenants(lease.id);
    expect((await send(`/api/v1/tenant/${signer.roomTenantId}`, 'DELETE')).code).toBe(1);
    expect((await send(`/api/v1/tenant/${first.roomTenantId}`, 'DELETE')).code).toBe(0);
    expect((await tenants(lease.id)).map((t) => t.username)).toEqual(['朱十六', '何先生']);
  });

  it('answers another landlord code 2 for the lease and its tenants', async () => {
    running.server.state.accounts.push(makeAccount({ userId: '700001', mobile: '13700137000' }));
    const other = await signIn(running.base, '13700137000');
    const lease = bedroomLease();
    const [, first] = await tenants(lease.id);
    const list = await callJson(running.base, `/api/v1/tenants/lease?leaseId=${lease.id}`, {
      session: other,
    });
    // An id of another landlord is answered like an unknown one.
    expect(list.code).toBe(2);
    expect((await send(`/api/v1/tenant/${first.roomTenantId}`, 'DELETE', undefined, other)).code).toBe(2);
    expect((await send('/api/v1/tenant/new', 'POST', newTenant(lease.id), other)).code).toBe(2);
  });
});
