// The merchant account's sign-up: its status, the stored application, the bank outlets, the
// submissions (`/open/individual`, `/open/company`), the older receiving-account application
// (`/api/v1/user/openAccount`) and the test control that reviews them.
//
// Rules the app leaves open, taken as plainly as its screens allow:
// - The account's status list and the stored applications agree: each write changes both.
// - A submission waits for review (status 1) with 3 changes left; each resubmission under review
//   spends one, and with none left, or once the account is open, a submission is refused.
// - Only merchant types 3 and 5 are applied for.
import {
  badInput,
  FORBIDDEN,
  isObject,
  notFound,
  ok,
  refuse,
  sendJson,
  type Ctx,
  type Route,
  serve,
} from '../http';
import { okPage, page } from './property';
import { landlordOf } from '../property_access';
import { devices } from '../device_access';
import { newDeviceId, type MerchantAppRec } from '../device_state';
import type { Account, MerchantStatusEntry, State } from '../state';
import { applicationRefusal, MERCHANT_TYPES } from '../merchant_application';
import { appCipher } from '../seed_device';
import { decipherCard } from './merchant_wallet';
import { API } from '../../src/request/endpoints';

/** Changes a submission may make while it is under review. */
export const CHANGES_ALLOWED = 3;
export const NO_CHANGES_LEFT = '剩余修改次数为0，请等待审核';
export const ALREADY_OPEN = '商户已开通，不能再次申请';
/** The operator's answer when the landlord has no older receiving-account application. */
export const NO_OPEN_ACCOUNT = 'not found';

/** The merchant type of the query, or null (after answering) when it is no whole number. */
function merTypeOf(ctx: Ctx): number | null {
  const t = ctx.query.get('merType');
  if (t === null || !/^\d+$/.test(t)) return (badInput(ctx), null);
  return Number(t);
}

function statusEntry(account: Account, merType: number): MerchantStatusEntry | undefined {
  return account.merchant.merStatusMsgs.find((e) => e.merType === merType);
}

/** Writes the status entry of a merchant type, adding it when the account has none. */
export function setMerchantStatus(
  account: Account,
  merType: number,
  patch: Partial<MerchantStatusEntry>,
): MerchantStatusEntry {
  let entry = statusEntry(account, merType);
  if (!entry) {
    entry = {
      merType,
      memberType: 0,
      merStatus: 0,
      failReason: '',
      merProcess: 0,
      bankCardNumber: '',
      mobile: '',
      updateCount: 0,
    };
    account.merchant.merStatusMsgs.push(entry);
  }
  Object.assign(entry, patch);
  return entry;
}

function application(state: State, landlordId: string, merType: number): MerchantAppRec | undefined {
  return state.devices.merchantApps.find((a) => a.landlordId === landlordId && a.merType === merType);
}

/** The landlord's application for the merchant type, with the server's status; no data when none. */
function merchantInfo(ctx: Ctx): void {
  const merType = merTypeOf(ctx);
  if (merType === null) return;
  const app = application(ctx.app.state, landlordOf(ctx), merType);
  return app ? ok(ctx, structuredClone(app.fields)) : ok(ctx);
}

function merchantStatus(ctx: Ctx): void {
  const m = ctx.account!.merchant;
  ok(ctx, { ...m, merStatusMsgs: m.merStatusMsgs.map((e) => ({ ...e })) });
}

function bankBranches(ctx: Ctx): void {
  const w = page(ctx);
  if (!w) return;
  const merType = merTypeOf(ctx);
  if (merType === null) return;
  const rows = devices(ctx)
    .bankBranches.filter((b) => b.merType === merType)
    .map((b) => ({ code: b.code, name: b.name }));
  okPage(ctx, rows, w.offset, w.limit);
}

function ownsPicture(ctx: Ctx, name: string): boolean {
  return ctx.app.state.images.some((i) => i.name === name && i.landlordId === landlordOf(ctx));
}

/** A new or resubmitted application waits for review; a person applies as member type 3. */
function openMerchant(individual: boolean) {
  return (ctx: Ctx): void => {
    const body = ctx.json;
    if (!isObject(body)) return badInput(ctx);
    const merType = body.merType;
    if (typeof merType !== 'number' || !(MERCHANT_TYPES as readonly number[]).includes(merType))
      return badInput(ctx, '商户类型有误');
    const account = ctx.account!;
    const entry = statusEntry(account, merType);
    const status = entry?.merStatus ?? 0;
    if (status >= 3) return refuse(ctx, FORBIDDEN, ALREADY_OPEN);
    if (status === 1 && (entry?.updateCount ?? 0) <= 0) return refuse(ctx, FORBIDDEN, NO_CHANGES_LEFT);
    const refusal = applicationRefusal(
      {
        merType,
        ownsPicture: (n) => ownsPicture(ctx, n),
        branches: devices(ctx)
          .bankBranches.filter((b) => b.merType === merType)
          .map((b) => b.name),
      },
      body,
      individual,
    );
    if (refusal) return badInput(ctx, refusal);
    const landlordId = landlordOf(ctx);
    const d = devices(ctx);
    d.merchantApps = d.merchantApps.filter((a) => !(a.landlordId === landlordId && a.merType === merType));
    d.merchantApps.push({
      landlordId,
      merType,
      fields: { ...structuredClone(body), merStatus: 1, failReason: '' },
    });
    setMerchantStatus(account, merType, {
      memberType: body.memberType as number,
      merStatus: 1,
      failReason: '',
      updateCount: status === 1 ? entry!.updateCount - 1 : CHANGES_ALLOWED,
    });
    ok(ctx);
  };
}

// ---------------------------------------------------------------- the older receiving account

function openAccountOf(ctx: Ctx) {
  return devices(ctx).openAccounts.find((a) => a.landlordId === landlordOf(ctx));
}

function getOpenAccount(ctx: Ctx): void {
  const rec = openAccountOf(ctx);
  if (!rec) return notFound(ctx, NO_OPEN_ACCOUNT);
  ok(ctx, { ...structuredClone(rec.fields), id: rec.id, status: rec.status, remark: rec.remark });
}

const OPEN_ACCOUNT_TEXTS = [
  'idNumber',
  'bankCardNumber',
  'mobile',
  'name',
  'address',
  'busiCode',
  'contractId',
];
const OPEN_ACCOUNT_PICTURES = ['idFront', 'idBack', 'idHandOn', 'bankCardFront', 'bankCardBack', 'estatePic'];

/** The form's checks: holder, card, an 11-digit mobile, ID number; pictures the landlord's own. */
function openAccountRefusal(ctx: Ctx, body: Record<string, unknown>): string | null {
  for (const k of OPEN_ACCOUNT_TEXTS)
    if (body[k] !== undefined && body[k] !== null && typeof body[k] !== 'string') return '请求参数有误';
  const t = (k: string) => (typeof body[k] === 'string' ? (body[k] as string).trim() : '');
  if (t('name') === '') return '请输入姓名';
  if (!/^\d{6,32}$/.test(t('bankCardNumber'))) return '请输入银行卡号/存折号/对公账号';
  if (!/^\d{11}$/.test(t('mobile'))) return '请输入手机号码';
  if (t('idNumber') === '') return '请输入身份证号或回乡证';
  for (const k of OPEN_ACCOUNT_PICTURES) {
    const v = body[k];
    if (v === undefined || v === null) continue;
    if (typeof v !== 'string' || !ownsPicture(ctx, v)) return '图片不存在';
  }
  return null;
}

function postOpenAccount(ctx: Ctx): void {
  const body = ctx.json;
  if (!isObject(body)) return badInput(ctx);
  const rec = openAccountOf(ctx);
  if (rec && (rec.status === 1 || rec.status === 2)) return refuse(ctx, FORBIDDEN, '开户申请审核中或已开通');
  if (rec && body.id !== rec.id) return badInput(ctx, '开户申请不存在');
  const refusal = openAccountRefusal(ctx, body);
  if (refusal) return badInput(ctx, refusal);
  const { id: _id, status: _s, remark: _r, ...fields } = body;
  const d = devices(ctx);
  if (rec) Object.assign(rec, { status: 1, remark: '', fields });
  else
    d.openAccounts.push({
      landlordId: landlordOf(ctx),
      id: newDeviceId(d, 'oa'),
      status: 1,
      remark: '',
      fields,
    });
  ok(ctx);
}

export const merchantOpenRoutes: Route[] = [
  serve(API.merchantStatus, { access: 'session', caller: 'anyone', handler: merchantStatus }),
  serve(API.merchantInfo, { access: 'session', caller: 'owner', handler: merchantInfo }),
  serve(API.merchantBankBranches, { access: 'session', caller: 'owner', handler: bankBranches }),
  serve(API.openIndividual, {
    access: 'session',
    caller: 'owner',
    body: 'json',
    handler: openMerchant(true),
  }),
  serve(API.openCompany, { access: 'session', caller: 'owner', body: 'json', handler: openMerchant(false) }),
  serve(API.openAccount, { access: 'session', caller: 'owner', handler: getOpenAccount }),
  serve(API.saveOpenAccount, { access: 'session', caller: 'owner', body: 'json', handler: postOpenAccount }),
];

// ---------------------------------------------------------------- the review, for tests

function ownerByMobile(state: State, mobile: unknown): Account | undefined {
  return state.accounts.find((a) => a.mobile === mobile && !a.delegated);
}

/**
 * POST /__test/merchant/review {mobile, merType, approve, failReason}: the operator's decision on
 * the waiting application; approved, the account is open and waits for the mobile's verification
 * (status 3, process 0).
 */
function review(ctx: Ctx): void {
  const body = isObject(ctx.json) ? ctx.json : {};
  const account = ownerByMobile(ctx.app.state, body.mobile);
  const merType = body.merType;
  if (!account || typeof merType !== 'number') return sendJson(ctx.res, 400, { error: 'mobile, merType' });
  const app = application(ctx.app.state, account.landlordId, merType);
  if (!app || statusEntry(account, merType)?.merStatus !== 1)
    return sendJson(ctx.res, 400, { error: 'no application waits for review' });
  const approve = body.approve === true;
  const failReason = approve ? '' : typeof body.failReason === 'string' ? body.failReason : '资料不全';
  const merStatus = approve ? 3 : 2;
  Object.assign(app.fields, { merStatus, failReason });
  setMerchantStatus(account, merType, { merStatus, failReason, merProcess: 0, updateCount: 0 });
  if (approve) openAccount(ctx.app.state, account, app);
  sendJson(ctx.res, 200, { merStatus });
}

/**
 * An approved application opens the account as the applicant applied: its member type (a person
 * may then bind any number of cards) and, when the application names its receiving account, that
 * account as the settlement card, bound as the card that is never unbound.
 */
function openAccount(state: State, account: Account, app: MerchantAppRec): void {
  const m = account.merchant;
  m.merType = Math.max(m.merType, app.merType);
  const memberType = app.fields.memberType;
  if (typeof memberType === 'number') m.memberType = memberType;
  const number = app.fields.bankCardNumber;
  if (typeof number !== 'string' || !/^\d{6,}$/.test(number)) return;
  const cipher = appCipher(number);
  setMerchantStatus(account, app.merType, { bankCardNumber: cipher });
  const cards = state.devices.bankCards.filter((c) => c.landlordId === account.landlordId);
  const bound = cards.find((c) => decipherCard(c.bankCardNumber) === number);
  if (bound) bound.bankCardPro = 1;
  else {
    const bank = app.fields.parentBankName;
    state.devices.bankCards.push({
      landlordId: account.landlordId,
      bankCardNumber: cipher,
      bankName: typeof bank === 'string' ? bank : '',
      cardType: 1,
      isSafeCard: true,
      bankCardPro: 1,
    });
  }
}

/** POST /__test/merchant/openAccount {mobile, status, remark}: the older application's review. */
function reviewOpenAccount(ctx: Ctx): void {
  const body = isObject(ctx.json) ? ctx.json : {};
  const account = ownerByMobile(ctx.app.state, body.mobile);
  const rec = account && ctx.app.state.devices.openAccounts.find((a) => a.landlordId === account.landlordId);
  const status = body.status;
  if (!rec || typeof status !== 'number' || ![0, 1, 2, 3].includes(status))
    return sendJson(ctx.res, 400, { error: 'mobile of an applicant, status 0 to 3' });
  Object.assign(rec, { status, remark: typeof body.remark === 'string' ? body.remark : '' });
  sendJson(ctx.res, 200, { status });
}

export const merchantOpenControls: Omit<Route, 'access'>[] = [
  { method: 'POST', path: '/__test/merchant/review', body: 'json', handler: review },
  { method: 'POST', path: '/__test/merchant/openAccount', body: 'json', handler: reviewOpenAccount },
];
