// The merchant account's receiving cards (bind, unbind) and the wallet's security: fingerprint
// unlocking and the unlock password. Every change is confirmed by an SMS code of the code store;
// cards are kept enciphered with the app's text cipher, as the app sends and shows them.
//
// Rules the app leaves open, chosen plainly here:
// - a card is named by the cipher the app holds; a number that does not decipher (sent in clear)
//   names nothing; the card marked `bankCardPro` 1 is never unbound;
// - a company or sole trader keeps at most two cards (the list's note), a person any number;
// - fingerprint unlocking and the reset need an unlock password set first; step 1 sets the first
//   password once, step 2 confirms the reset's code and step 3 sets the new password with that
//   same code, once, within five minutes;
// - the password arrives as the SHA-256 digest (64 lowercase hex digits) and is kept as scrypt of
//   it; five wrong unlocks in a row lock the wallet for 15 minutes.
import { createDecipheriv, randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';
import {
  badInput,
  FORBIDDEN,
  isObject,
  notFound,
  ok,
  refuse,
  text,
  type Ctx,
  type Route,
  serve,
} from '../http';
import { aesKeySetting } from '../config';
import { devices } from '../device_access';
import { landlordOf } from '../property_access';
import { appCipher } from '../seed_device';
import { codeAccepted, sendCode, TOO_MANY_ATTEMPTS } from '../sms_codes';
import type { WalletSecret } from '../state';
import { API } from '../../src/request/endpoints';

export const MAX_COMPANY_CARDS = 2;
export const UNLOCK_MISSES = 5;
export const UNLOCK_LOCK_MS = 15 * 60 * 1000;
const RESET_GRANT_MS = 5 * 60 * 1000;

const CARD_NUMBER = /^\d{12,19}$/;
const MOBILE = /^1\d{10}$/;
const DIGEST = /^[0-9a-f]{64}$/;

export const CARD_MISSING = '银行卡不存在';
export const CARD_KEPT = '该银行卡不能解绑';
export const NO_PASSWORD = '请先设置解锁密码';
export const WRONG_UNLOCK = '解锁密码错误';
export const LOCKED_TEXT = '解锁密码错误次数过多，请15分钟后再试';

/** The clear number of a cipher the app sent, or null when it is none. */
export function decipherCard(cipher: unknown): string | null {
  if (typeof cipher !== 'string' || cipher === '') return null;
  try {
    const d = createDecipheriv('aes-128-ecb', Buffer.from(aesKeySetting(), 'utf8'), null);
    const clear = Buffer.concat([d.update(Buffer.from(cipher, 'base64')), d.final()]).toString('utf8');
    return CARD_NUMBER.test(clear) ? clear : null;
  } catch {
    return null;
  }
}

function ownCards(ctx: Ctx) {
  return devices(ctx).bankCards.filter((c) => c.landlordId === landlordOf(ctx));
}

/** The landlord's card the cipher names, with its clear number. */
function ownCard(ctx: Ctx, cipher: unknown) {
  const number = decipherCard(cipher);
  if (number === null) return undefined;
  const card = ownCards(ctx).find((c) => decipherCard(c.bankCardNumber) === number);
  return card && { card, number };
}

function unbindSendCode(ctx: Ctx): void {
  const found = ownCard(ctx, text(ctx.json, 'bankCardNumber'));
  if (!found) return notFound(ctx, CARD_MISSING);
  if (found.card.bankCardPro === 1) return refuse(ctx, FORBIDDEN, CARD_KEPT);
  if (sendCode(ctx, 'unbindCard', found.number)) ok(ctx);
}

function unbindConfirm(ctx: Ctx): void {
  const found = ownCard(ctx, text(ctx.json, 'bankCardNumber'));
  if (!found) return notFound(ctx, CARD_MISSING);
  if (found.card.bankCardPro === 1) return refuse(ctx, FORBIDDEN, CARD_KEPT);
  if (!codeAccepted(ctx, 'unbindCard', found.number, text(ctx.json, 'verfyCode'))) return;
  const d = devices(ctx);
  d.bankCards = d.bankCards.filter((c) => c !== found.card);
  ok(ctx);
}

// The transaction number of the latest bind code, per account, card and mobile.
const bindTrances = new WeakMap<object, Map<string, string>>();

function trancesOf(ctx: Ctx): Map<string, string> {
  let m = bindTrances.get(ctx.app.state);
  if (!m) bindTrances.set(ctx.app.state, (m = new Map()));
  return m;
}

/** The card and mobile of a bind request, after answering a refusal (then undefined). */
function bindTarget(ctx: Ctx): { number: string; mobile: string; key: string } | undefined {
  const number = decipherCard(text(ctx.json, 'bankCardNumber'));
  const mobile = text(ctx.json, 'mobile');
  if (number === null) return void badInput(ctx, '请输入有效的银行卡号');
  if (mobile === undefined || !MOBILE.test(mobile)) return void badInput(ctx, '请输入有效的手机号码');
  if (ownCards(ctx).some((c) => decipherCard(c.bankCardNumber) === number))
    return void refuse(ctx, FORBIDDEN, '该银行卡已绑定');
  const cards = ownCards(ctx).length;
  if (ctx.account!.merchant.memberType !== 3 && cards >= MAX_COMPANY_CARDS)
    return void refuse(ctx, FORBIDDEN, '企业用户最多只允许绑定一张法人的个人银行卡');
  return { number, mobile, key: `${ctx.account!.userId}|${number}|${mobile}` };
}

function bindSendCode(ctx: Ctx): void {
  const target = bindTarget(ctx);
  if (!target || !sendCode(ctx, 'bindCard', `${target.number}|${target.mobile}`, target.mobile)) return;
  const tranceNum = randomUUID().replace(/-/g, '');
  trancesOf(ctx).set(target.key, tranceNum);
  ok(ctx, { tranceNum });
}

function bindConfirm(ctx: Ctx): void {
  const bankName = text(ctx.json, 'bankName');
  if (bankName === undefined || [...bankName.trim()].length < 2 || bankName.length > 200)
    return badInput(ctx, '请输入开户银行名称');
  const target = bindTarget(ctx);
  if (!target) return;
  if (!codeAccepted(ctx, 'bindCard', `${target.number}|${target.mobile}`, text(ctx.json, 'verfyCode')))
    return;
  // The code's own transaction: one sent for this card and mobile, not an older or made-up one.
  if (text(ctx.json, 'tranceNum') !== trancesOf(ctx).get(target.key)) return badInput(ctx, '交易流水号有误');
  trancesOf(ctx).delete(target.key);
  devices(ctx).bankCards.push({
    landlordId: landlordOf(ctx),
    bankCardNumber: appCipher(target.number),
    bankName: bankName.trim(),
    cardType: 1,
    isSafeCard: false,
    bankCardPro: 0,
  });
  ok(ctx);
}

// ---------------------------------------------------------------- the wallet's security

function walletOf(ctx: Ctx): WalletSecret {
  const state = ctx.app.state;
  const list = (state.wallets ??= []);
  const userId = ctx.account!.userId;
  let w = list.find((x) => x.userId === userId);
  if (!w) {
    w = { userId, salt: '', hash: '', misses: 0, lockedUntil: 0, resetCode: '', resetAt: 0 };
    list.push(w);
  }
  return w;
}

function keyOf(digest: string, salt: string): string {
  return scryptSync(digest, Buffer.from(salt, 'hex'), 32).toString('hex');
}

function setPassword(ctx: Ctx, w: WalletSecret, digest: string): void {
  w.salt = randomBytes(16).toString('hex');
  w.hash = keyOf(digest, w.salt);
  w.misses = 0;
  w.lockedUntil = 0;
  ctx.account!.merchant.walletPsStatus = true;
}

/** The code's target: the account's mobile, and for fingerprint which way it switches. */
function mobileTarget(ctx: Ctx, isOpen?: boolean): string {
  return isOpen === undefined ? ctx.account!.mobile : `${ctx.account!.mobile}|${isOpen}`;
}

function isOpenOf(ctx: Ctx): boolean | undefined {
  const v = isObject(ctx.json) ? ctx.json.isOpen : undefined;
  return typeof v === 'boolean' ? v : undefined;
}

function fingerprintSendCode(ctx: Ctx): void {
  const isOpen = isOpenOf(ctx);
  if (isOpen === undefined) return badInput(ctx);
  if (walletOf(ctx).hash === '') return refuse(ctx, FORBIDDEN, NO_PASSWORD);
  if (sendCode(ctx, 'fingerprint', mobileTarget(ctx, isOpen))) ok(ctx);
}

function fingerprintConfirm(ctx: Ctx): void {
  const isOpen = isOpenOf(ctx);
  if (isOpen === undefined || (ctx.json as Record<string, unknown>).step !== 2) return badInput(ctx);
  if (walletOf(ctx).hash === '') return refuse(ctx, FORBIDDEN, NO_PASSWORD);
  if (!codeAccepted(ctx, 'fingerprint', mobileTarget(ctx, isOpen), text(ctx.json, 'verfyCode'))) return;
  ctx.account!.merchant.walletFpStatus = isOpen;
  ok(ctx);
}

function passSendCode(ctx: Ctx): void {
  if (walletOf(ctx).hash === '') return refuse(ctx, FORBIDDEN, NO_PASSWORD);
  if (sendCode(ctx, 'walletPass', mobileTarget(ctx))) ok(ctx);
}

function passConfirm(ctx: Ctx): void {
  const body = ctx.json;
  if (!isObject(body)) return badInput(ctx);
  const w = walletOf(ctx);
  const code = text(body, 'verfyCode');
  const now = ctx.app.now();
  if (body.step === 2) {
    if (w.hash === '') return refuse(ctx, FORBIDDEN, NO_PASSWORD);
    if (!codeAccepted(ctx, 'walletPass', mobileTarget(ctx), code)) return;
    w.resetCode = code!;
    w.resetAt = now;
    return ok(ctx);
  }
  const digest = text(body, 'password');
  if (body.step !== 1 && body.step !== 3) return badInput(ctx);
  if (digest === undefined || !DIGEST.test(digest)) return badInput(ctx, '请输入有效的解锁密码');
  if (body.step === 1) {
    if (w.hash !== '') return refuse(ctx, FORBIDDEN, '已设置解锁密码');
    setPassword(ctx, w, digest);
    return ok(ctx);
  }
  // Step 3 only with the code step 2 confirmed, once and while it is fresh.
  if (w.resetCode === '' || code !== w.resetCode || now - w.resetAt > RESET_GRANT_MS)
    return refuse(ctx, FORBIDDEN, '请先验证短信验证码');
  w.resetCode = '';
  setPassword(ctx, w, digest);
  ok(ctx);
}

function passVerify(ctx: Ctx): void {
  const digest = text(ctx.json, 'password');
  if (digest === undefined || !DIGEST.test(digest)) return badInput(ctx, '请输入有效的解锁密码');
  const w = walletOf(ctx);
  if (w.hash === '') return refuse(ctx, FORBIDDEN, NO_PASSWORD);
  const now = ctx.app.now();
  if (w.lockedUntil > now) return refuse(ctx, TOO_MANY_ATTEMPTS, LOCKED_TEXT);
  const right = timingSafeEqual(Buffer.from(keyOf(digest, w.salt), 'hex'), Buffer.from(w.hash, 'hex'));
  if (!right) {
    w.misses += 1;
    if (w.misses >= UNLOCK_MISSES) {
      w.misses = 0;
      w.lockedUntil = now + UNLOCK_LOCK_MS;
      return refuse(ctx, TOO_MANY_ATTEMPTS, LOCKED_TEXT);
    }
    return refuse(ctx, FORBIDDEN, `${WRONG_UNLOCK}，还可尝试${UNLOCK_MISSES - w.misses}次`);
  }
  w.misses = 0;
  ok(ctx);
}

const owner = { access: 'session', caller: 'owner', body: 'json' } as const;

export const merchantWalletRoutes: Route[] = [
  serve(API.unbindCardSendCode, { ...owner, handler: unbindSendCode }),
  serve(API.unbindCardConfirm, { ...owner, handler: unbindConfirm }),
  serve(API.bindCardSendCode, { ...owner, handler: bindSendCode }),
  serve(API.bindCardConfirm, { ...owner, handler: bindConfirm }),
  serve(API.fingerprintSendCode, { ...owner, handler: fingerprintSendCode }),
  serve(API.fingerprintConfirm, { ...owner, handler: fingerprintConfirm }),
  serve(API.walletPassSendCode, { ...owner, handler: passSendCode }),
  serve(API.walletPassConfirm, { ...owner, handler: passConfirm }),
  serve(API.walletPassVerify, { ...owner, handler: passVerify }),
];
