// The verification of a merchant account's mobile by SMS code, the last step before the account
// is open: GET /merchant/sendCode sends a code to the mobile the status holds for the merchant
// type and answers an SMS order id; POST /bindMobile with that code and order id opens it
// (`merProcess` 3).
//
// Rules the app leaves open, chosen plainly here:
// - only the owner, only a merchant type waiting for this step (`merStatus` 3 or more and
//   `merProcess` 2), and only to the mobile its status holds: a code never goes to a number typed
//   by the caller;
// - the code is single-use for five minutes (server/sms_codes.ts) and the order id must be the
//   latest one sent for that account, type and mobile;
// - `verfyType` 0 is the only kind of code; `autoSign` must be true.
import { randomUUID } from 'node:crypto';
import { badInput, field, refuse, text, ok, type Ctx, type Route, serve } from '../http';
import { codeAccepted, sendCode, WRONG_CODE } from '../sms_codes';
import type { MerchantStatusEntry, State } from '../state';
import { API } from '../../src/request/endpoints';

export const NOT_TO_VERIFY = '当前商户无需认证手机号';
export const WRONG_MOBILE = '手机号与开户信息不一致';
export const STALE_ORDER = '请重新获取验证码';
const TO_VERIFY = 2;
const VERIFIED = 3;

// The latest order id per account, merchant type and mobile; kept beside the state, so a reset drops them.
const orders = new WeakMap<State, Map<string, string>>();

function ordersOf(state: State): Map<string, string> {
  let m = orders.get(state);
  if (!m) orders.set(state, (m = new Map()));
  return m;
}

const orderKey = (ctx: Ctx, merType: number, mobile: string) => `${ctx.account!.userId}:${merType}:${mobile}`;

/**
 * The status entry waiting for its mobile to be verified, when the request names it and its
 * mobile; null after answering otherwise.
 */
function entryToVerify(ctx: Ctx, merType: unknown, mobile: unknown): MerchantStatusEntry | null {
  if (typeof merType !== 'number' || !Number.isInteger(merType) || typeof mobile !== 'string')
    return (badInput(ctx), null);
  const entry = ctx.account!.merchant.merStatusMsgs.find((e) => e.merType === merType);
  if (!entry || entry.merStatus < 3 || entry.merProcess !== TO_VERIFY)
    return (refuse(ctx, 4, NOT_TO_VERIFY), null);
  if (entry.mobile === '' || mobile !== entry.mobile) return (refuse(ctx, 1, WRONG_MOBILE), null);
  return entry;
}

const whole = (v: string | null) => (v !== null && /^\d+$/.test(v) ? Number(v) : undefined);

function sendMobileCode(ctx: Ctx): void {
  const merType = whole(ctx.query.get('merType'));
  const mobile = ctx.query.get('mobile');
  if (ctx.query.get('verfyType') !== '0') return badInput(ctx);
  const entry = entryToVerify(ctx, merType, mobile);
  if (!entry) return;
  if (!sendCode(ctx, 'merchantMobile', `${entry.merType}:${entry.mobile}`, entry.mobile)) return;
  const smsOrderId = randomUUID().replace(/-/g, '');
  ordersOf(ctx.app.state).set(orderKey(ctx, entry.merType, entry.mobile), smsOrderId);
  ok(ctx, { smsOrderId });
}

function bindMobile(ctx: Ctx): void {
  const body = ctx.json;
  const smsOrderId = text(body, 'smsOrderId');
  if (field(body, 'autoSign') !== true || !smsOrderId) return badInput(ctx);
  const entry = entryToVerify(ctx, field(body, 'merType'), field(body, 'mobile'));
  if (!entry) return;
  const key = orderKey(ctx, entry.merType, entry.mobile);
  if (ordersOf(ctx.app.state).get(key) !== smsOrderId) return refuse(ctx, WRONG_CODE, STALE_ORDER);
  if (!codeAccepted(ctx, 'merchantMobile', `${entry.merType}:${entry.mobile}`, field(body, 'verfyCode')))
    return;
  ordersOf(ctx.app.state).delete(key);
  entry.merProcess = VERIFIED;
  ok(ctx);
}

export const merchantMobileRoutes: Route[] = [
  serve(API.merchantSendCode, { access: 'session', caller: 'owner', handler: sendMobileCode }),
  serve(API.merchantBindMobile, { access: 'session', caller: 'owner', body: 'json', handler: bindMobile }),
];
