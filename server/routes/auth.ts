// Sign-in, token refresh, SMS codes, password reset and sign-out.
import { randomInt } from 'node:crypto';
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
import { DEMO } from '../seed';
import { endSession, openSession, refreshSession, tokenResp, type DeviceInfo } from '../session';
import type { Account, State } from '../state';
import { userMap } from './user';
import { API } from '../../src/request/endpoints';
import { RoadCode } from '../../src/request/road_codes';

export const CODE_LIFETIME_MS = 5 * 60 * 1000;

// Refusal codes the login screen maps to its own toasts.
export const WRONG_ACCOUNT = 5;
export const CODE_EXPIRED = 6;
export const WRONG_CODE = 9;
export const TOO_MANY_ATTEMPTS = 10;

// Five wrong secrets for one mobile (passwords and SMS codes of the sign-in and of the password
// reset, counted together) within 15 minutes lock it for 15 minutes from the fifth: every sign-in
// and reset of it is then refused with code 10, right secret or not. A success clears the count;
// a lock ends by time only. Counted by the mobile sent, account or not, so that the answers do
// not tell which mobiles have an account.
export const LOCK_AFTER_FAILURES = 5;
export const LOCK_MS = 15 * 60 * 1000;
const LOCKED_TEXT = '登录失败次数过多，请15分钟后再试';

function isLocked(ctx: Ctx, mobile: string): boolean {
  const now = ctx.app.now();
  const state = ctx.app.state;
  state.lockedMobiles = state.lockedMobiles.filter((l) => l.until > now);
  return state.lockedMobiles.some((l) => l.mobile === mobile);
}

/** Counts a wrong secret; true when it locked the mobile. */
function failed(ctx: Ctx, mobile: string): boolean {
  const now = ctx.app.now();
  const state = ctx.app.state;
  state.failedAttempts = state.failedAttempts.filter((f) => now - f.at < LOCK_MS);
  state.failedAttempts.push({ mobile, at: now });
  if (state.failedAttempts.filter((f) => f.mobile === mobile).length < LOCK_AFTER_FAILURES) return false;
  state.failedAttempts = state.failedAttempts.filter((f) => f.mobile !== mobile);
  state.lockedMobiles.push({ mobile, until: now + LOCK_MS });
  return true;
}

function succeeded(ctx: Ctx, mobile: string): void {
  const state = ctx.app.state;
  state.failedAttempts = state.failedAttempts.filter((f) => f.mobile !== mobile);
}

/** Refuses a wrong secret with its own code and text, or with the lock once it locked the mobile. */
function refuseWrong(ctx: Ctx, mobile: string, code: number, error: string): void {
  if (failed(ctx, mobile)) return refuse(ctx, TOO_MANY_ATTEMPTS, LOCKED_TEXT);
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

function issueCode(ctx: Ctx): string {
  if (ctx.app.dev) return DEMO.devSmsCode;
  // Never the development code, so it cannot work by chance outside --dev.
  for (;;) {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    if (code !== DEMO.devSmsCode) return code;
  }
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
  if (latest.code !== typed) return WRONG_CODE;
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
  if (isLocked(ctx, userName)) return refuse(ctx, TOO_MANY_ATTEMPTS, LOCKED_TEXT);
  const account = findByMobile(ctx.app.state, userName, integer(body, 'userType'));
  // The secret must arrive enciphered; a plain or garbled one is simply a wrong one.
  const plain = decryptBase64Text(ctx.app.rsa, secret);
  if (byPassword) {
    if (!account || plain === null || plain !== account.password)
      return refuseWrong(ctx, userName, WRONG_ACCOUNT, '账号或密码错误');
  } else {
    if (!account) return refuseWrong(ctx, userName, WRONG_ACCOUNT, '账号或密码错误');
    const result = plain === null ? WRONG_CODE : takeCode(ctx, account.mobile, plain);
    if (result === CODE_EXPIRED) return refuse(ctx, CODE_EXPIRED, '验证码已过期');
    if (result !== 0) return refuseWrong(ctx, userName, WRONG_CODE, '验证码错误');
  }
  succeeded(ctx, userName);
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
// account; signing in with it then fails as a wrong account. No rate limit: the app's
// own 60 s countdown is the only one.
function sendCode(ctx: Ctx): void {
  const mobile = text(ctx.json, 'mobile');
  if (mobile === undefined || !MOBILE.test(mobile) || integer(ctx.json, 'userType') !== 1) {
    return badInput(ctx, '手机号码有误');
  }
  const code = issueCode(ctx);
  ctx.app.state.smsCodes.push({ mobile, code, sentAt: ctx.app.now(), used: false });
  if (ctx.app.dev) ctx.app.log(`SMS code for ${mobile}: ${code}`);
  ok(ctx);
}

// The same request serves the forgotten and the changed password. Sessions stay open:
// the change-password screen returns to a signed-in app.
function resetPassword(ctx: Ctx): void {
  const body = ctx.json;
  const mobile = text(body, 'mobile');
  const code = text(body, 'code');
  const cipher = text(body, 'password');
  if (mobile === undefined || code === undefined || cipher === undefined) return badInput(ctx);
  if (isLocked(ctx, mobile)) return refuse(ctx, TOO_MANY_ATTEMPTS, LOCKED_TEXT);
  const account = findByMobile(ctx.app.state, mobile, integer(body, 'userType'));
  if (!account) return refuse(ctx, WRONG_ACCOUNT, '账号不存在');
  const password = decryptBase64Text(ctx.app.rsa, cipher);
  // The screens ask for at least 6 characters; the login field holds at most 32.
  if (password === null || [...password].length < 6 || [...password].length > 32) {
    return badInput(ctx, '密码格式有误');
  }
  const result = takeCode(ctx, account.mobile, code);
  if (result === CODE_EXPIRED) return refuse(ctx, CODE_EXPIRED, '验证码已过期');
  if (result !== 0) return refuseWrong(ctx, mobile, WRONG_CODE, '验证码错误');
  succeeded(ctx, mobile);
  account.password = password;
  account.updatedAt = Math.floor(ctx.app.now() / 1000);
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
  serve(API.endSession, { access: 'session', handler: logout }),
];
