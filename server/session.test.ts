/*
 * Builds chains of refreshed sessions over HTTP and checks which links still work after one of
 * them signs out. Every test starts a new server on its own manual clock. `refresh` insists on
 * success, so a broken setup fails there, while `works` and `renews` turn the answer into a yes or
 * no for the access token and the refresh token.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO } from './seed';
import { REFRESH_GRACE_MS } from './session';
import { call, callJson, manualClock, signIn, start, type Running, type Session } from './testkit';

// A sign-out ends the whole refresh chain of its session, whichever token of the chain it names.

let running: Running;
let clock: ReturnType<typeof manualClock>;
let base: string;

beforeEach(async () => {
  // The clock comes first because the server takes its `now` at the start.
  clock = manualClock();
  running = await start({ now: clock.now });
  base = running.base;
});
afterEach(() => running.close());

async function refresh(s: Session): Promise<Session> {
  const answer = await callJson(base, '/api/v5/auth/refreshToken', {
    json: {
      user_id: DEMO.ownerUserId,
      refresh_token: s.refresh_token,
      credential: 'device-1',
      clientId: 'p',
      deviceId: 'p',
    },
  });
  expect(answer.code).toBe(0);
  return answer.data.tokenResp as Session;
}

async function signOut(s: Session): Promise<number> {
  return (await callJson(base, `/api/v1/session/${s.token}`, { method: 'DELETE', session: s })).code;
}

async function works(s: Session): Promise<boolean> {
  return (await callJson(base, '/api/v1/user', { session: s })).code === 0;
}

/**
 * A yes spends the refresh token, so asking twice with the same session would give false the
 * second time.
 */
async function renews(s: Session): Promise<boolean> {
  const res = await call(base, '/api/v5/auth/refreshToken', {
    json: {
      user_id: DEMO.ownerUserId,
      refresh_token: s.refresh_token,
      credential: 'd',
      clientId: 'p',
      deviceId: 'p',
    },
  });
  return ((await res.json()) as { code: number }).code === 0;
}

describe('sign-out across refreshes', () => {
  it('a sign-out with the old token in its grace ends the session refreshed from it', async () => {
    const first = await signIn(base);
    const second = await refresh(first);
    // 30 s into the 60 s grace the old token has not lapsed, so its refusal below comes from the
    // sign-out.
    clock.advance(REFRESH_GRACE_MS / 2);
    expect(await signOut(first)).toBe(0);
    expect(await works(first)).toBe(false);
    expect(await works(second)).toBe(false);
    expect(await renews(second)).toBe(false);
  });

  it('ends every later link of a chain refreshed twice, from its first token', async () => {
    const first = await signIn(base);
    const second = await refresh(first);
    const third = await refresh(second);
    // The walk follows `renewedBy` from first to second to third; stopping after one step would
    // leave the third live.
    expect(await signOut(first)).toBe(0);
    for (const s of [first, second, third]) expect(await works(s)).toBe(false);
    expect(await renews(third)).toBe(false);
  });

  it('from the middle of a chain ends both sides, and leaves another sign-in alone', async () => {
    const other = await signIn(base);
    const first = await signIn(base);
    const second = await refresh(first);
    const third = await refresh(second);
    // From the second, the first is found backwards and the third forwards. The other sign-in is
    // of the same user but shares no link.
    expect(await signOut(second)).toBe(0);
    for (const s of [first, second, third]) expect(await works(s)).toBe(false);
    expect(await works(other)).toBe(true);
    expect(await renews(other)).toBe(true);
  });
});
