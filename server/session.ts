// Sessions: random access tokens with a factor, and single-use refresh tokens.
import { randomBytes } from 'node:crypto';
import type { Account, Session, State } from './state';

export const TOKEN_LIFETIME_S = 86400;
// The client renews two hours before the access token ends, so it may come back after
// the access token lapsed (the app was closed); the refresh token outlives it by a month.
export const REFRESH_LIFETIME_MS = 30 * 86400 * 1000;
// Requests sent just before a refresh completed still carry the old token: it stays good for a
// minute after its refresh (never past its own end), so they are not refused as expired.
export const REFRESH_GRACE_MS = 60 * 1000;

export interface DeviceInfo {
  clientId: string;
  deviceId: string;
  credential: string;
}

function randomToken(): string {
  return randomBytes(16).toString('hex');
}

export function openSession(state: State, account: Account, now: number, device: DeviceInfo): Session {
  // Forget sessions that can no longer be used in any way.
  state.sessions = state.sessions.filter((s) => !s.ended && s.refreshExpiresAt > now);
  const session: Session = {
    token: randomToken(),
    stkFactor: randomToken(),
    refreshToken: randomToken(),
    userId: account.userId,
    issuedAt: now,
    expiresAt: now + TOKEN_LIFETIME_S * 1000,
    refreshExpiresAt: now + REFRESH_LIFETIME_MS,
    ended: false,
    ...device,
  };
  state.sessions.push(session);
  return session;
}

function isLive(session: Session, now: number): boolean {
  return !session.ended && now < session.expiresAt;
}

/** The live session that the token and the factor both name. */
export function liveSession(state: State, token: string, factor: string, now: number): Session | undefined {
  if (!token || !factor) return undefined;
  return state.sessions.find((s) => s.token === token && s.stkFactor === factor && isLive(s, now));
}

/** The live session of a token alone (picture addresses carry no factor). */
export function liveSessionByToken(state: State, token: string, now: number): Session | undefined {
  if (!token) return undefined;
  return state.sessions.find((s) => s.token === token && isLive(s, now));
}

// The refresh token is bound to its user; the device fields are recorded, not compared,
// since the client takes no care to keep them stable between the sign-in and a refresh.
export function refreshSession(
  state: State,
  account: Account,
  refreshToken: string,
  now: number,
  device: DeviceInfo,
): Session | undefined {
  const old = state.sessions.find(
    (s) =>
      s.refreshToken === refreshToken &&
      s.userId === account.userId &&
      !s.ended &&
      s.renewedBy === undefined &&
      now < s.refreshExpiresAt,
  );
  if (!old) return undefined;
  const fresh = openSession(state, account, now, device);
  old.renewedBy = fresh.token;
  old.expiresAt = Math.min(old.expiresAt, now + REFRESH_GRACE_MS);
  return fresh;
}

/**
 * Ends a session with every session of its refresh chain: the ones it renewed (still in their
 * grace) and the ones renewed from it. A sign-out sent with the old token while its refresh was
 * answered would otherwise leave the refreshed session live for a day, and its refresh token for
 * a month, with nobody on the phone to end it.
 */
export function endSession(state: State, session: Session): void {
  session.ended = true;
  for (let prev = renewedInto(state, session); prev; prev = renewedInto(state, prev)) prev.ended = true;
  for (let next = renewalOf(state, session); next; next = renewalOf(state, next)) next.ended = true;
}

function renewedInto(state: State, session: Session): Session | undefined {
  return state.sessions.find((s) => s.renewedBy === session.token && !s.ended);
}

function renewalOf(state: State, session: Session): Session | undefined {
  if (session.renewedBy === undefined) return undefined;
  return state.sessions.find((s) => s.token === session.renewedBy && !s.ended);
}

export function tokenResp(session: Session, now: number): Record<string, unknown> {
  return {
    token: session.token,
    expires_in: TOKEN_LIFETIME_S,
    refresh_token: session.refreshToken,
    stkFactor: session.stkFactor,
    currentDate: now,
  };
}

/** Every access token lapses now; with `refreshToo`, so do the refresh tokens. */
export function expireAll(state: State, now: number, refreshToo: boolean): void {
  for (const s of state.sessions) {
    s.expiresAt = Math.min(s.expiresAt, now);
    if (refreshToo) s.refreshExpiresAt = Math.min(s.refreshExpiresAt, now);
  }
}
