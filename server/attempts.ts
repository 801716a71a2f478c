// Wrong secrets slow down whoever guesses, not the owner. Anyone who knows a mobile could
// otherwise keep its owner out for good, and one caller could try a password on many mobiles.
// Passwords and SMS codes of the sign-in and of the password reset count together, by the
// mobile sent, account or not, so that the answers do not tell which mobiles have an account.
//
// Three counts, each with its wait (30 s once it is reached, doubled by each further wrong one,
// at most 15 minutes; attempts refused during a wait count for nothing, so they cannot stretch it):
// - a device's for a mobile: from the fifth wrong secret; forgotten an hour after its last wrong
//   one, or when the device signs in. Only that device waits, so a stranger's guesses never hold
//   the owner's phone.
// - a mobile's, of wrong passwords from devices that had never signed in to it: from the
//   twentieth in an hour. Such devices then wait for that mobile's password; a device that has
//   signed in to it before, and a texted code, still pass.
// - a caller's (its address), of wrong passwords from devices new to the mobile, over every
//   mobile: from the thirtieth in an hour. That caller then waits for every such password.
// A texted code is used up by its fifth wrong try and at most ten are sent a day to a mobile, so
// codes need no count beyond the device's.
import type { Ctx } from './http';
import type { FailedAttempt } from './state';

export const FREE_FAILURES = 5;
export const MOBILE_FREE_FAILURES = 20;
export const CALLER_FREE_FAILURES = 30;
export const FIRST_WAIT_MS = 30_000;
export const LONGEST_WAIT_MS = 15 * 60 * 1000;
export const FORGET_FAILURES_MS = 60 * 60 * 1000;
/** The store of wrong attempts never holds more: the oldest go first. */
export const MAX_ATTEMPTS_KEPT = 10_000;

/** The wait after the `failures`-th wrong secret of a count that is free up to `free`. */
export function waitAfter(failures: number, free = FREE_FAILURES): number {
  if (failures < free) return 0;
  return Math.min(FIRST_WAIT_MS * 2 ** Math.min(failures - free, 20), LONGEST_WAIT_MS);
}

/** One sign-in or reset attempt: whose mobile, from which device and caller, with what. */
export interface Attempt {
  mobile: string;
  device: string;
  caller: string;
  /** A password from a device that has never signed in to the mobile's account. */
  strangerPassword: boolean;
}

/**
 * The attempt of a request. `device` is the sign-in's credential; the reset sends none, so its
 * caller's address stands for it. `account` is the mobile's, when it has one.
 */
export function attemptOf(
  ctx: Ctx,
  mobile: string,
  device: string | undefined,
  byPassword: boolean,
  userId?: string,
): Attempt {
  const caller = ctx.req.socket.remoteAddress ?? '';
  const dev = device ?? `reset@${caller}`;
  const known =
    userId !== undefined && ctx.app.state.sessions.some((s) => s.userId === userId && s.credential === dev);
  return { mobile, device: dev, caller, strangerPassword: byPassword && !known };
}

const deviceKey = (a: Attempt) => `device|${a.mobile}|${a.device}`;
const mobileKey = (a: Attempt) => `mobile|${a.mobile}`;
const callerKey = (a: Attempt) => `caller|${a.caller}`;

/** The keys of the waits that hold this attempt. */
function keysOf(a: Attempt): string[] {
  return a.strangerPassword ? [deviceKey(a), mobileKey(a), callerKey(a)] : [deviceKey(a)];
}

/** What is left of the longest wait that holds the attempt; 0 when none does. */
export function waitLeft(ctx: Ctx, a: Attempt): number {
  const now = ctx.app.now();
  const state = ctx.app.state;
  state.waits = state.waits.filter((w) => w.until > now);
  const keys = keysOf(a);
  return Math.max(0, ...state.waits.filter((w) => keys.includes(w.key)).map((w) => w.until - now));
}

function prune(ctx: Ctx): FailedAttempt[] {
  const now = ctx.app.now();
  const state = ctx.app.state;
  const recent = state.failedAttempts.filter((f) => now - f.at < FORGET_FAILURES_MS);
  state.failedAttempts = recent.slice(-MAX_ATTEMPTS_KEPT);
  return state.failedAttempts;
}

function startWait(ctx: Ctx, key: string, ms: number): void {
  if (ms <= 0) return;
  const state = ctx.app.state;
  state.waits = state.waits.filter((w) => w.key !== key);
  state.waits.push({ key, until: ctx.app.now() + ms });
}

/** Counts a wrong secret; the longest wait it starts for this attempt, 0 for none. */
export function failed(ctx: Ctx, a: Attempt): number {
  const list = prune(ctx);
  if (list.length >= MAX_ATTEMPTS_KEPT) list.splice(0, list.length - MAX_ATTEMPTS_KEPT + 1);
  list.push({
    mobile: a.mobile,
    at: ctx.app.now(),
    device: a.device,
    caller: a.caller,
    strangerPassword: a.strangerPassword,
  });
  const byDevice = list.filter((f) => f.mobile === a.mobile && f.device === a.device).length;
  const waits = [waitAfter(byDevice)];
  startWait(ctx, deviceKey(a), waits[0]);
  if (a.strangerPassword) {
    const strangers = list.filter((f) => f.strangerPassword);
    const byMobile = waitAfter(strangers.filter((f) => f.mobile === a.mobile).length, MOBILE_FREE_FAILURES);
    const byCaller = waitAfter(strangers.filter((f) => f.caller === a.caller).length, CALLER_FREE_FAILURES);
    startWait(ctx, mobileKey(a), byMobile);
    startWait(ctx, callerKey(a), byCaller);
    waits.push(byMobile, byCaller);
  }
  return Math.max(...waits);
}

/** The right secret: the device's count for the mobile starts again. */
export function succeeded(ctx: Ctx, a: Attempt): void {
  const state = ctx.app.state;
  state.failedAttempts = state.failedAttempts.filter(
    (f) => !(f.mobile === a.mobile && f.device === a.device),
  );
}
