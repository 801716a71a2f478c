// SMS codes of the merchant and wallet requests (bank cards, merchant mobile, fingerprint, unlock
// password, the application). A code is kept per account, purpose and target (a mobile or a card
// number) and is good for one use within five minutes: a code sent to unbind one card cannot bind
// another, confirm a mobile or reset the wallet password, nor serve another account. Targets are
// kept only as digests, so no card number is held in clear here; codes are never logged outside
// --dev, and the log names no target.
//
// Rules the app leaves open, chosen plainly here:
// - one code a minute for one account, purpose and target ("发送太频繁，请稍后再试");
// - whatever the account or card, one code a minute of a purpose to one mobile, twenty a day to
//   one mobile, and twenty an hour asked by one account: texts cost money and annoy whoever holds
//   the phone;
// - only the latest code counts; five wrong tries use it up, so a code cannot be guessed;
// - a wrong, used or never-sent code is code 9 "验证码错误", an old one code 6 "验证码已过期".
import { createHash, randomInt } from 'node:crypto';
import { refuse, type Ctx, type StandIn } from './http';
import { DEMO } from './seed';
import type { State } from './state';

export const CODE_LIFETIME_MS = 5 * 60 * 1000;
export const CODE_INTERVAL_MS = 60_000;
export const WRONG_TRIES = 5;

export const CODE_EXPIRED = 6;
export const WRONG_CODE = 9;
export const TOO_MANY_ATTEMPTS = 10;
export const TOO_OFTEN_TEXT = '发送太频繁，请稍后再试';
export const WRONG_CODE_TEXT = '验证码错误';
export const EXPIRED_CODE_TEXT = '验证码已过期';

/** What a code was sent for; a code serves only its own purpose. */
export type CodePurpose =
  'merchantMobile' | 'openAccount' | 'bindCard' | 'unbindCard' | 'fingerprint' | 'walletPass';

export type CodeCheck = 'ok' | 'wrong' | 'expired';

interface IssuedCode {
  userId: string;
  purpose: CodePurpose;
  /** SHA-256 of the mobile or card number the code was sent for. */
  target: string;
  code: string;
  sentAt: number;
  wrongTries: number;
  used: boolean;
}

// Kept beside the state, so a reset (which replaces the state) drops every code.
const stores = new WeakMap<State, IssuedCode[]>();

export const TEXTS_PER_MOBILE_DAY = 20;
export const TEXTS_PER_ACCOUNT_HOUR = 20;
const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;
const MAX_TEXTS_KEPT = 10_000;

/** Every text sent in the last day: for what, to whom (a digest of the mobile), for which account, when. */
interface SentText {
  purpose: CodePurpose;
  to: string;
  userId: string;
  at: number;
}
const sentTexts = new WeakMap<State, SentText[]>();

function textsOf(state: State, now: number): SentText[] {
  const kept = (sentTexts.get(state) ?? []).filter((t) => now - t.at < DAY_MS).slice(-MAX_TEXTS_KEPT);
  sentTexts.set(state, kept);
  return kept;
}

function codesOf(state: State): IssuedCode[] {
  let codes = stores.get(state);
  if (!codes) {
    codes = [];
    stores.set(state, codes);
  }
  return codes;
}

function digest(target: string): string {
  return createHash('sha256').update(target, 'utf8').digest('hex');
}

/** A fresh code: the development code under --dev, else a random one that is never it. */
export function issueCode(app: StandIn): string {
  if (app.dev) return DEMO.devSmsCode;
  for (;;) {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    if (code !== DEMO.devSmsCode) return code;
  }
}

function latest(ctx: Ctx, purpose: CodePurpose, target: string): IssuedCode | undefined {
  const userId = ctx.account!.userId;
  const hashed = digest(target);
  return codesOf(ctx.app.state)
    .filter((c) => c.userId === userId && c.purpose === purpose && c.target === hashed)
    .at(-1);
}

/**
 * Sends a code for the signed-in account's purpose and target to the mobile `to` (the account's
 * own by default). Answers the refusal itself and returns false when a limit holds; on true the
 * caller answers.
 */
export function sendCode(ctx: Ctx, purpose: CodePurpose, target: string, to = ctx.account!.mobile): boolean {
  const now = ctx.app.now();
  const last = latest(ctx, purpose, target);
  const texts = textsOf(ctx.app.state, now);
  const toMobile = texts.filter((t) => t.to === digest(to));
  const byAccount = texts.filter((t) => t.userId === ctx.account!.userId && now - t.at < HOUR_MS);
  if (
    (last && now - last.sentAt < CODE_INTERVAL_MS) ||
    toMobile.some((t) => t.purpose === purpose && now - t.at < CODE_INTERVAL_MS) ||
    toMobile.length >= TEXTS_PER_MOBILE_DAY ||
    byAccount.length >= TEXTS_PER_ACCOUNT_HOUR
  ) {
    refuse(ctx, TOO_MANY_ATTEMPTS, TOO_OFTEN_TEXT);
    return false;
  }
  texts.push({ purpose, to: digest(to), userId: ctx.account!.userId, at: now });
  const codes = codesOf(ctx.app.state);
  // Old codes are of no use any more; the list stays small.
  const live = codes.filter((c) => now - c.sentAt <= CODE_LIFETIME_MS);
  codes.splice(0, codes.length, ...live);
  const code = issueCode(ctx.app);
  codes.push({
    userId: ctx.account!.userId,
    purpose,
    target: digest(target),
    code,
    sentAt: now,
    wrongTries: 0,
    used: false,
  });
  if (ctx.app.dev) ctx.app.log(`SMS code (${purpose}): ${code}`);
  return true;
}

/** Checks a typed code against the latest one of that purpose and target, using it up when right. */
export function takeCode(ctx: Ctx, purpose: CodePurpose, target: string, typed: unknown): CodeCheck {
  const code = latest(ctx, purpose, target);
  if (!code || code.used) return 'wrong';
  if (ctx.app.now() - code.sentAt > CODE_LIFETIME_MS) return 'expired';
  if (typeof typed !== 'string' || code.code !== typed) {
    code.wrongTries += 1;
    if (code.wrongTries >= WRONG_TRIES) code.used = true;
    return 'wrong';
  }
  code.used = true;
  return 'ok';
}

/**
 * `takeCode`, answering the refusal itself: true when the code was right, false when the request
 * has been refused (code 9 or 6).
 */
export function codeAccepted(ctx: Ctx, purpose: CodePurpose, target: string, typed: unknown): boolean {
  const result = takeCode(ctx, purpose, target, typed);
  if (result === 'ok') return true;
  if (result === 'expired') refuse(ctx, CODE_EXPIRED, EXPIRED_CODE_TEXT);
  else refuse(ctx, WRONG_CODE, WRONG_CODE_TEXT);
  return false;
}
