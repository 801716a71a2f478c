import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeAccount } from '../seed';
import { DEMO_PROPERTY } from '../seed_property';
import { callJson, manualClock, signIn, start, type Running, type Session } from '../testkit';

let running: Running;
let base: string;
let owner: Session;
const clock = manualClock(Date.parse('2025-03-10T04:00:00Z'));

beforeEach(async () => {
  running = await start({ now: clock.now });
  base = running.base;
  owner = await signIn(base);
});
afterEach(() => running.close());

const leaseOf = (roomName: string) => {
  const p = running.server.state.property;
  const room = p.rooms.find((r) => r.buildingId === DEMO_PROPERTY.tower && r.roomName === roomName)!;
  return p.leases.find((l) => l.id === room.leaseId)!;
};
const post = (path: string, json: unknown, session = owner) =>
  callJson(base, path, { method: 'POST', json, session });

async function otherLandlord(): Promise<Session> {
  running.server.state.accounts.push(makeAccount({ userId: '700001', mobile: '13700137000' }));
  return signIn(base, '13700137000');
}

describe('the lease detail stand-in', () => {
  it('cancels a lease waiting for its tenant only, freeing its room', async () => {
    const waiting = leaseOf('204');
    const signed = leaseOf('304');
    expect((await post('/api/v1/lease/cancel', { leaseId: signed.id })).code).toBe(1);
    expect((await post('/api/v1/lease/cancel', { leaseId: waiting.id })).code).toBe(0);
    expect(waiting.status).toBe(6);
    const room = running.server.state.property.rooms.find((r) => r.roomId === waiting.roomId)!;
    expect([room.status, room.leaseId]).toEqual([0, '']);
  });

  it('undoes a move-out without settlement within seven days only', async () => {
    const recent = leaseOf('301');
    const old = leaseOf('302');
    expect((await post('/api/v4/lease/quit/notPay/undo', { id: old.id })).code).toBe(1);
    expect((await post('/api/v4/lease/quit/notPay/undo', { id: recent.id })).code).toBe(0);
    expect(recent.status).not.toBe(9);
    expect((await post('/api/v4/lease/quit/notPay/undo', { id: recent.id })).code).toBe(1);
  });

  it('answers another landlord code 2 for every lease id', async () => {
    const other = await otherLandlord();
    const id = leaseOf('104').id;
    const contractId = leaseOf('103').contractId;
    for (const path of [
      `/api/v3/bills/lease?leaseId=${id}`,
      `/api/v3/transaction/summary/lease/${id}`,
      `/api/v4/bill/lease/exchange/undone/${id}`,
      `/api/v2/template/review/${contractId}`,
    ]) {
      expect((await callJson(base, path, { session: other })).code, path).toBe(2);
    }
    expect((await post('/api/v1/lease/cancel', { leaseId: leaseOf('204').id }, other)).code).toBe(2);
  });

  it('lists the open bills of a lease', async () => {
    const open = await callJson(base, `/api/v4/bill/lease/exchange/undone/${leaseOf('104').id}`, {
      session: owner,
    });
    expect(open.data.length).toBeGreaterThan(0);
    const none = await callJson(base, `/api/v4/bill/lease/exchange/undone/${leaseOf('204').id}`, {
      session: owner,
    });
    expect(none.data).toEqual([]);
  });
});
