// Sign-in, token refresh, SMS codes, password reset and sign-out.
import {
  badInput,
  integer,
  notFound,
  ok,
  refuse,
  SESSION_EXPIRED,
  text,
  type Ctx,
  type Route,
  serve,
} from '../http';
import { decryptBase64Text } from '../rsa';
import { issueCode } from '../sms_codes';
import { endSession, openSession, refreshSession, tokenResp, type DeviceInfo } from '../session';
import type { Account, State } from '../state';
import { userMap } from './user';
import { attemptOf, failed, succeeded, waitLeft, type Attempt } from '../attempts';
import { API } from '../../src/request/endpoints';
import { RoadCode } from '../../src/request/road_codes';

// The codes' lifetime, spacing and refusal codes are the ones every texted code has.
import {
  CODE_EXPIRED,
  CODE_INTERVAL_MS,
  CODE_LIFETIME_MS,
  TOO_MANY_ATTEMPTS,
  TOO_OFTEN_TEXT,
  WRONG_CODE,
  WRONG_TRIES,
} from '../sms_codes';

// Refusal codes the login screen maps to its own toasts (with the texted codes' ones).
export const WRONG_ACCOUNT = 5;

// How wrong secrets are counted, and who waits for them: `server/attempts.ts`.
export { FIRST_WAIT_MS, FREE_FAILURES, LONGEST_WAIT_MS, FORGET_FAILURES_MS, waitAfter } from '../attempts';

/** "登录失败次数过多，请30秒后再试", with what is left of the wait in seconds, or minutes from one. */
export function waitText(leftMs: number): string {
  const seconds = Math.ceil(leftMs / 1000);
  const left = seconds < 60 ? `${seconds}秒` : `${Math.ceil(seconds / 60)}分钟`;
  return `登录失败次数过多，请${left}后再试`;
}

/** Refuses the attempt while a wait holds it; true when it did. */
function refusedWhileWaiting(ctx: Ctx, attempt: Attempt): boolean {
  const left = waitLeft(ctx, attempt);
  if (left <= 0) return false;
  refuse(ctx, TOO_MANY_ATTEMPTS, waitText(left));
  return true;
}

/** Refuses a wrong secret with its own code and text, or with the wait once it started one. */
function refuseWrong(ctx: Ctx, attempt: Attempt, code: number, error: string): void {
  const wait = failed(ctx, attempt);
  if (wait > 0) return refuse(ctx, TOO_MANY_ATTEMPTS, waitText(wait));
  refuse(ctx, code, error);
}

const MOBILE = /^1\d{10}$/;

function findByMobile(
  state: State,
  mobile: string | undefined,
  userType: number | undefined,
): Account | undefined {
  return state.accounts.find((a) => a.mobile === mobile && a.userType === userType);
}

/**
 * Checks a typed code against the latest one sent to the mobile: 0 when it matches (and
 * uses it up), else the refusal code. A code is good for one use within five minutes.
 */
function takeCode(ctx: Ctx, mobile: string, typed: string): number {
  const now = ctx.app.now();
  const latest = ctx.app.state.smsCodes.filter((c) => c.mobile === mobile).at(-1);
  if (!latest || latest.used) return WRONG_CODE;
  if (now - latest.sentAt > CODE_LIFETIME_MS) return CODE_EXPIRED;
  if (latest.code !== typed) {
    // Used up by its fifth wrong try, so that no code can be guessed from many devices.
    latest.wrongTries = (latest.wrongTries ?? 0) + 1;
    if (latest.wrongTries >= WRONG_TRIES) latest.used = true;
    return WRONG_CODE;
  }
  latest.used = true;
  return 0;
}

function device(body: unknown): DeviceInfo | undefined {
  const clientId = text(body, 'clientId');
  const deviceId = text(body, 'deviceId');
  const credential = text(body, 'credential');
  if (clientId === undefined || deviceId === undefined || credential === undefined) return undefined;
  return { clientId, deviceId, credential };
}

function login(ctx: Ctx): void {
  const body = ctx.json;
  const info = device(body);
  const userName = text(body, 'userName');
  const byPassword = text(body, 'password') !== undefined;
  const secret = byPassword ? text(body, 'password') : text(body, 'code');
  if (!info || userName === undefined || secret === undefined) return badInput(ctx);
  const account = findByMobile(ctx.app.state, userName, integer(body, 'userType'));
  const attempt = attemptOf(ctx, userName, info.credential, byPassword, account?.userId);
  if (refusedWhileWaiting(ctx, attempt)) return;
  // The secret must arrive enciphered; a plain or garbled one is simply a wrong one.
  const plain = decryptBase64Text(ctx.app.rsa, secret);
  if (byPassword) {
    if (!account || plain === null || plain !== account.password)
      return refuseWrong(ctx, attempt, WRONG_ACCOUNT, '账号或密码错误');
  } else {
    // The code is checked first, as codes go to any mobile: a wrong one is answered alike whether
    // the mobile has an account or not.
    const result = plain === null ? WRONG_CODE : takeCode(ctx, userName, plain);
    if (result === CODE_EXPIRED) return refuse(ctx, CODE_EXPIRED, '验证码已过期');
    if (result !== 0) return refuseWrong(ctx, attempt, WRONG_CODE, '验证码错误');
    if (!account) return refuseWrong(ctx, attempt, WRONG_ACCOUNT, '账号或密码错误');
  }
  succeeded(ctx, attempt);
  const now = ctx.app.now();
  const session = openSession(ctx.app.state, account, now, info);
  ok(ctx, { ...userMap(account), tokenResp: tokenResp(session, now) });
}

function refresh(ctx: Ctx): void {
  const body = ctx.json;
  const info = device(body);
  const userId = text(body, 'user_id');
  const refreshToken = text(body, 'refresh_token');
  if (!info || userId === undefined || refreshToken === undefined) return badInput(ctx);
  const state = ctx.app.state;
  const account = state.accounts.find((a) => a.userId === userId);
  const now = ctx.app.now();
  const session = account && refreshSession(state, account, refreshToken, now, info);
  if (!account || !session) return refuse(ctx, RoadCode.sessionExpired, SESSION_EXPIRED);
  ok(ctx, { ...userMap(account), tokenResp: tokenResp(session, now) });
}

// Any well-formed mobile gets a code, so the answer does not tell which mobiles have an
// account; signing in with it then fails as a wrong account. At most one code a minute and ten a
// day (the last 24 hours) for one mobile: texts cost money and annoy whoever holds the phone.
export const CODES_PER_DAY = 10;
// And at most twenty an hour asked by one caller (its address), whatever the mobiles.
export const CODES_PER_CALLER_HOUR = 20;
const MAX_CODES_KEPT = 10_000;
const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

function sendCode(ctx: Ctx): void {
  const mobile = text(ctx.json, 'mobile');
  if (mobile === undefined || !MOBILE.test(mobile) || integer(ctx.json, 'userType') !== 1) {
    return badInput(ctx, '手机号码有误');
  }
  const now = ctx.app.now();
  const state = ctx.app.state;
  // Codes older than a day count for nothing; the store stays bounded.
  state.smsCodes = state.smsCodes.filter((c) => now - c.sentAt < DAY_MS).slice(-MAX_CODES_KEPT);
  const caller = ctx.req.socket.remoteAddress ?? '';
  const today = state.smsCodes.filter((c) => c.mobile === mobile);
  const byCaller = state.smsCodes.filter((c) => c.caller === caller && now - c.sentAt < HOUR_MS);
  if (
    today.some((c) => now - c.sentAt < CODE_INTERVAL_MS) ||
    today.length >= CODES_PER_DAY ||
    byCaller.length >= CODES_PER_CALLER_HOUR
  ) {
    return refuse(ctx, TOO_MANY_ATTEMPTS, TOO_OFTEN_TEXT);
  }
  const code = issueCode(ctx.app);
  state.smsCodes.push({ mobile, code, sentAt: now, used: false, caller });
  if (ctx.app.dev) ctx.app.log(`SMS code for ${mobile}: ${code}`);
  ok(ctx);
}

// The same request serves the forgotten and the changed password. Sessions stay open:
// the change-password screen returns to a signed-in app. A mobile without an account is answered
// as one with an account would be (codes are sent to any mobile); only nothing is changed.
function resetPassword(ctx: Ctx): void {
  const body = ctx.json;
  const mobile = text(body, 'mobile');
  const code = text(body, 'code');
  const cipher = text(body, 'password');
  if (mobile === undefined || code === undefined || cipher === undefined) return badInput(ctx);
  const attempt = attemptOf(ctx, mobile, undefined, false);
  if (refusedWhileWaiting(ctx, attempt)) return;
  const password = decryptBase64Text(ctx.app.rsa, cipher);
  // The screens ask for at least 6 characters; the login field holds at most 32.
  if (password === null || [...password].length < 6 || [...password].length > 32) {
    return badInput(ctx, '密码格式有误');
  }
  const result = takeCode(ctx, mobile, code);
  if (result === CODE_EXPIRED) return refuse(ctx, CODE_EXPIRED, '验证码已过期');
  if (result !== 0) return refuseWrong(ctx, attempt, WRONG_CODE, '验证码错误');
  succeeded(ctx, attempt);
  const account = findByMobile(ctx.app.state, mobile, integer(body, 'userType'));
  if (account) {
    account.password = password;
    account.updatedAt = Math.floor(ctx.app.now() / 1000);
  }
  ok(ctx);
}

// Only the caller's own session can be ended this way.
function logout(ctx: Ctx): void {
  const session = ctx.session!;
  if (ctx.params.token !== session.token) return notFound(ctx, '会话不存在');
  endSession(ctx.app.state, session);
  ok(ctx);
}

export const authRoutes: Route[] = [
  serve(API.login, { access: 'public', body: 'json', handler: login }),
  serve(API.refreshToken, { access: 'public', body: 'json', handler: refresh }),
  serve(API.sendVerifyCode, { access: 'public', body: 'json', handler: sendCode }),
  serve(API.resetPassword, { access: 'public', body: 'json', handler: resetPassword }),
  serve(API.endSession, { access: 'session', caller: 'anyone', handler: logout }),
];
