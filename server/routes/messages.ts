// The account's app messages (statistics, pages, marking read, deleting), group SMS to tenants with
// its monthly allowance, the overdue reminder of one master bill, and the push switch.
import {
  badInput,
  field,
  integer,
  notFound,
  ok,
  ownEntry,
  refuse,
  text,
  type Ctx,
  type Route,
  serve,
} from '../http';
import { landlordOf, ownBuilding, property } from '../property_access';
import type { MessageRec } from '../property_state';
import { okPage } from './property';
import { isTime, TIME_TEXT } from '../ranges';
import { finance, own } from '../finance_access';
import { API } from '../../src/request/endpoints';

const DELETED = 2;

/** The kind a message type is listed under: 3 finance, 11–13 audit, 5 and 8 sales, 2 repair, else system. */
export function messageKind(type: number): number {
  if (type === 3) return 3;
  if (type >= 11 && type <= 13) return 11;
  if (type === 5 || type === 8) return 8;
  if (type === 2) return 2;
  return 0;
}

function ownMessages(ctx: Ctx): MessageRec[] {
  return property(ctx).messages.filter((m) => m.recverId === ctx.account!.userId && m.status !== DELETED);
}

/** One entry per message type the account has: its unread and read counts. */
function stat(ctx: Ctx): void {
  const byType = new Map<number, { type: number; unRead: number; read: number }>();
  for (const m of ownMessages(ctx)) {
    const entry = byType.get(m.type) ?? { type: m.type, unRead: 0, read: 0 };
    if (m.status === 0) entry.unRead++;
    else entry.read++;
    byType.set(m.type, entry);
  }
  ok(
    ctx,
    [...byType.values()].sort((a, b) => a.type - b.type),
  );
}

function wholeQuery(ctx: Ctx, key: string, fallback: number): number | null {
  const v = ctx.query.get(key);
  if (v === null || v === '') return fallback;
  return /^-?\d+$/.test(v) ? Number(v) : null;
}

/** A page of one kind's messages (type -1: every kind) in one read state (status -1: both). */
function messagePage(ctx: Ctx): void {
  const status = wholeQuery(ctx, 'status', -1);
  const kind = wholeQuery(ctx, 'type', -1);
  const offset = wholeQuery(ctx, 'offset', 0);
  const limit = wholeQuery(ctx, 'limit', 10);
  if (status === null || kind === null || offset === null || limit === null) return badInput(ctx);
  if (![-1, 0, 1].includes(status) || offset < 0 || limit < 1 || limit > 1000) return badInput(ctx);
  const list = ownMessages(ctx).filter(
    (m) => (status === -1 || m.status === status) && (kind === -1 || messageKind(m.type) === kind),
  );
  const newestFirst = ctx.query.get('sort') !== 'time';
  list.sort((a, b) => (newestFirst ? b.time - a.time : a.time - b.time));
  okPage(
    ctx,
    list.map((m) => ({ ...m })),
    offset,
    limit,
  );
}

/** The messages named by "ids", all of them the account's own; null (after answering) otherwise. */
function namedMessages(ctx: Ctx): MessageRec[] | null {
  const ids = field(ctx.json, 'ids');
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) {
    badInput(ctx);
    return null;
  }
  const own = ownMessages(ctx);
  // A push names its message by the object it is about (the message's msgId), the message
  // centre by the message's own id: either names the message.
  const found = ids.map((id) => own.find((m) => m.id === id) ?? own.find((m) => m.msgId === id));
  if (found.some((m) => m === undefined)) {
    notFound(ctx, '消息不存在');
    return null;
  }
  return found as MessageRec[];
}

/** Marks messages read (or unread again); an empty list changes nothing. */
function mark(ctx: Ctx): void {
  const status = integer(ctx.json, 'status');
  if (status !== 0 && status !== 1) return badInput(ctx);
  const messages = namedMessages(ctx);
  if (!messages) return;
  for (const m of messages) m.status = status;
  ok(ctx);
}

function remove(ctx: Ctx): void {
  if (integer(ctx.json, 'status') !== DELETED) return badInput(ctx);
  const messages = namedMessages(ctx);
  if (!messages) return;
  for (const m of messages) m.status = DELETED;
  ok(ctx);
}

const SMS_TYPES = ['0', '1', '2', '3', '4', '99'];

/** What is left of this month's group SMS, one entry per kind that has an allowance. */
function smsCount(ctx: Ctx): void {
  const left = ownEntry(property(ctx).smsAllowance, landlordOf(ctx)) ?? {};
  ok(
    ctx,
    SMS_TYPES.filter((t) => left[t] !== undefined).map((t) => ({ smsType: Number(t), countLimit: left[t] })),
  );
}

/** Spends one send of a kind's monthly allowance; false (after answering) when none is left. */
function spendSms(ctx: Ctx, msgType: number): boolean {
  const p = property(ctx);
  const left = ownEntry(p.smsAllowance, landlordOf(ctx)) ?? (p.smsAllowance[landlordOf(ctx)] = {});
  const key = String(msgType);
  if ((left[key] ?? 0) <= 0) {
    refuse(ctx, 4, '剩余发送次数不足');
    return false;
  }
  left[key] -= 1;
  return true;
}

/**
 * A group SMS to the tenants of the named buildings. The reminder of unpaid bills (type 0) is a
 * fixed text the server composes, so it needs no reason and no times; every other kind has them.
 */
function toTenants(ctx: Ctx): void {
  const ids = field(ctx.json, 'buildingIds');
  const msgType = integer(ctx.json, 'msgType');
  // Left out by a reminder only; one that is sent must still be of its kind.
  const absent = (key: string) => msgType === 0 && field(ctx.json, key) === undefined;
  const reason = absent('reason') ? '' : text(ctx.json, 'reason');
  const start = absent('start') ? 0 : integer(ctx.json, 'start');
  const end = absent('end') ? 0 : integer(ctx.json, 'end');
  if (
    !Array.isArray(ids) ||
    ids.length === 0 ||
    !ids.every((id) => typeof id === 'string') ||
    msgType === undefined ||
    !SMS_TYPES.includes(String(msgType)) ||
    reason === undefined ||
    start === undefined ||
    end === undefined
  ) {
    return badInput(ctx);
  }
  if (ids.some((id) => !ownBuilding(ctx, id as string))) return notFound(ctx, '房源不存在');
  if (!isTime(start) || !isTime(end)) return badInput(ctx, TIME_TEXT);
  if (msgType !== 0 && reason.trim() === '') {
    return badInput(ctx, msgType === 99 ? '请输入内容' : '请输入原因');
  }
  if (msgType >= 1 && msgType <= 4 && end <= start) return badInput(ctx, '结束时间应大于开始时间');
  if (!spendSms(ctx, msgType)) return;
  property(ctx).smsSent.push({
    landlordId: landlordOf(ctx),
    buildingIds: ids as string[],
    msgType,
    reason,
    start,
    end,
    at: ctx.app.now(),
  });
  ok(ctx);
}

/** Asia/Shanghai keeps UTC+8 all year. */
const CHINA_OFFSET = 8 * 3600;

/** The Asia/Shanghai day of `t` (seconds), as a count of days. */
function chinaDay(t: number): number {
  return Math.floor((t + CHINA_OFFSET) / 86400);
}

/**
 * The overdue reminder of one master bill to its tenant: only while the bill is still to be
 * collected (status 0 or 2) and its due day has passed; it is a type-0 SMS of the allowance.
 */
function billReminder(ctx: Ctx): void {
  const masterId = text(ctx.json, 'masterId');
  if (masterId === undefined || masterId === '') return badInput(ctx);
  const m = own(ctx, finance(ctx).masterBills, (x) => x.masterId === masterId);
  if (!m) return notFound(ctx, '账单不存在');
  const status = m.json.status;
  if (status !== 0 && status !== 2) return refuse(ctx, 4, '该账单无需催缴');
  const now = Math.floor(ctx.app.now() / 1000);
  if (chinaDay(now) <= chinaDay(m.json.receivableDate as number)) {
    return refuse(ctx, 4, '账单未逾期，暂不能催缴');
  }
  if (!spendSms(ctx, 0)) return;
  property(ctx).smsSent.push({
    landlordId: landlordOf(ctx),
    buildingIds: [m.json.buildingId as string],
    msgType: 0,
    reason: '',
    start: 0,
    end: 0,
    at: ctx.app.now(),
    masterId,
  });
  ok(ctx);
}

function receivePush(ctx: Ctx): void {
  const value = field(ctx.json, 'receivePush');
  if (typeof value !== 'boolean') return badInput(ctx);
  ctx.account!.receivePush = value;
  ok(ctx);
}

export const messageRoutes: Route[] = [
  serve(API.messageStat, { access: 'session', caller: 'anyone', handler: stat }),
  serve(API.messagePage, { access: 'session', caller: 'anyone', handler: messagePage }),
  serve(API.markMessages, { access: 'session', caller: 'anyone', body: 'json', handler: mark }),
  serve(API.removeMessages, { access: 'session', caller: 'anyone', body: 'json', handler: remove }),
  serve(API.smsCount, { access: 'session', caller: 'anyone', handler: smsCount }),
  serve(API.messageToTenants, {
    access: 'session',
    caller: { area: 'permLease', bit: 1 },
    body: 'json',
    handler: toTenants,
  }),
  serve(API.billReminder, {
    access: 'session',
    caller: { area: 'permFinance', bit: 1 },
    body: 'json',
    handler: billReminder,
  }),
  serve(API.receivePush, { access: 'session', caller: 'anyone', body: 'json', handler: receivePush }),
];
