// What an owner does to a meter, a lock and a door: a meter's price, its removal, a reading at
// once and its power switch; a lock's tenant password switched, a temporary password issued or
// deleted, a password changed; the doors listed and opened. Every id must be the signed-in
// landlord's (code 2 otherwise); a refusal carries its text and changes nothing.
import {
  badInput,
  field,
  integer,
  isObject,
  notFound,
  ok,
  refuse,
  text,
  type Ctx,
  type Route,
  serve,
} from '../http';
import { okPage, page } from './property';
import { landlordOf, managesBuilding, ownBuilding, property } from '../property_access';
import { devices, meterJson, ownLock, ownMeter, roomTenants } from '../device_access';
import {
  METER_KIND_CODE,
  makeLockPassword,
  type LockPasswordRec,
  type LockRec,
  type MeterRec,
} from '../device_state';
import { AMOUNT_TEXT, isCents, MAX_READING } from '../ranges';
import { API } from '../../src/request/endpoints';

/** A changed password may be changed again five minutes later, once the lock has taken it. */
export const PASSWORD_CHANGE_SECONDS = 300;
/** What a reading at once adds: the meter turned meanwhile (hundredths of a unit). */
const READ_NOW_STEP = 150;

const nowSeconds = (ctx: Ctx) => Math.floor(ctx.app.now() / 1000);

function smartElectric(m: MeterRec): boolean {
  return m.kind === 'electric' && m.meterType >= 0;
}

// ------------------------------------------------------------------------------------ meters

function setPrice(ctx: Ctx): void {
  const body = ctx.json;
  if (!isObject(body)) return badInput(ctx);
  const m = ownMeter(ctx, text(body, 'meterId') ?? null);
  if (!m) return notFound(ctx, '设备不存在');
  if (text(body, 'buildingId') !== m.buildingId) return notFound(ctx, '房源不存在');
  if (integer(body, 'meterKind') !== METER_KIND_CODE[m.kind]) return badInput(ctx, '设备类型有误');
  const price = field(body, 'price');
  if (!isCents(price)) return badInput(ctx, AMOUNT_TEXT);
  m.price = price;
  ok(ctx);
}

function deleteMeter(ctx: Ctx): void {
  const m = ownMeter(ctx, ctx.params.meterId);
  if (!m) return notFound(ctx, '设备不存在');
  if (ctx.params.meterKind !== String(METER_KIND_CODE[m.kind])) return badInput(ctx, '设备类型有误');
  const d = devices(ctx);
  d.meters = d.meters.filter((x) => x !== m);
  d.readings = d.readings.filter((r) => r.meterId !== m.meterId);
  ok(ctx);
}

/** The meter reads itself now: a newer reading than its latest, rolling over past its range. */
function readNow(ctx: Ctx): void {
  const m = ownMeter(ctx, text(ctx.json, 'meterId') ?? null);
  if (!m) return notFound(ctx, '电表不存在');
  if (!smartElectric(m)) return badInput(ctx, '该电表不支持实时读数');
  if (m.status !== 1) return refuse(ctx, 5, '电表离线，无法获取实时读数');
  const top = m.range > 0 ? (m.range + 1) * 100 : MAX_READING + 1;
  m.latestReading = (m.latestReading + READ_NOW_STEP) % top;
  m.latestReadingTime = Math.max(nowSeconds(ctx), m.latestReadingTime + 1);
  devices(ctx).readings.push({
    meterId: m.meterId,
    reading: m.latestReading,
    readingTime: m.latestReadingTime,
    remainingAmount: m.remainingAmount,
  });
  ok(ctx, meterJson(ctx, m));
}

/**
 * Cuts (opType 1) or restores (0) a smart electricity meter's power. The meter's `status` is what
 * the app shows as its switch: cut is 0, restored 1.
 */
function switchPower(ctx: Ctx): void {
  const body = ctx.json;
  if (!isObject(body)) return badInput(ctx);
  const m = ownMeter(ctx, text(body, 'meterId') ?? null);
  if (!m) return notFound(ctx, '电表不存在');
  if (!smartElectric(m)) return badInput(ctx, '该电表不支持远程控制');
  const op = integer(body, 'opType');
  if (op !== 0 && op !== 1) return badInput(ctx);
  m.status = op === 1 ? 0 : 1;
  ok(ctx);
}

// ------------------------------------------------------------------------------------ locks

function passwordOf(l: LockRec, id: unknown): LockPasswordRec | undefined {
  return typeof id === 'number' ? l.passwords.find((p) => p.pwdID === id) : undefined;
}

/** The body's lock and password ("lockId", "pwdID"), or null after answering. */
function bodyPassword(ctx: Ctx): { body: Record<string, unknown>; p: LockPasswordRec } | null {
  const body = ctx.json;
  if (!isObject(body)) return (badInput(ctx), null);
  const l = ownLock(ctx, text(body, 'lockId') ?? null);
  if (!l) return (notFound(ctx, '门锁不存在'), null);
  const p = passwordOf(l, integer(body, 'pwdID'));
  if (!p) return (notFound(ctx, '密码不存在'), null);
  return { body, p };
}

/** Only a tenant password ("3") is switched on and off. */
function switchTenantPassword(ctx: Ctx): void {
  const found = bodyPassword(ctx);
  if (!found) return;
  const { body, p } = found;
  const forbidden = field(body, 'pwdForbidden');
  if (typeof forbidden !== 'boolean') return badInput(ctx);
  if (p.pwdType !== '3') return badInput(ctx, '只有租客密码可以启用或禁用');
  p.pwdForbidden = forbidden;
  ok(ctx);
}

/** The management ("2") and tenant ("3") passwords stay; the others may go. */
function deletePassword(ctx: Ctx): void {
  const l = ownLock(ctx, ctx.params.lockId);
  if (!l) return notFound(ctx, '门锁不存在');
  const id = /^\d{1,9}$/.test(ctx.params.pwdID) ? Number(ctx.params.pwdID) : undefined;
  const p = passwordOf(l, id);
  if (!p) return notFound(ctx, '密码不存在');
  if (p.pwdType === '2' || p.pwdType === '3') return badInput(ctx, '该密码不可删除');
  l.passwords = l.passwords.filter((x) => x !== p);
  ok(ctx);
}

const MOBILE = /^1\d{10}$/;

/**
 * A temporary password of six digits, valid from start to end, sent to tenants of the lock's room
 * or to one mobile number; it is stored as a readable temporary password ("0").
 */
function tempPassword(ctx: Ctx): void {
  const body = ctx.json;
  if (!isObject(body)) return badInput(ctx);
  const l = ownLock(ctx, text(body, 'lockId') ?? null);
  if (!l) return notFound(ctx, '门锁不存在');
  const password = text(body, 'password');
  if (!password || !/^\d{6}$/.test(password)) return badInput(ctx, '密码须为6位数字');
  const start = integer(body, 'startTime');
  const end = integer(body, 'endTime');
  if (start === undefined || end === undefined || start <= 0 || start >= end) {
    return badInput(ctx, '有效期有误');
  }
  const tenants = field(body, 'tenants');
  const mobile = field(body, 'mobile');
  if ((tenants === undefined) === (mobile === undefined)) return badInput(ctx);
  if (tenants !== undefined) {
    const ids = new Set(roomTenants(ctx, l.roomId).map((t) => t.id));
    if (!Array.isArray(tenants) || tenants.length === 0 || tenants.some((t) => !ids.has(t))) {
      return badInput(ctx, '请选择租客');
    }
  } else if (typeof mobile !== 'string' || !MOBILE.test(mobile)) {
    return badInput(ctx, '请输入有效的手机号码');
  }
  const pwdID = l.passwords.reduce((n, p) => Math.max(n, p.pwdID), 0) + 1;
  l.passwords.push(
    makeLockPassword({ pwdType: '0', pwdID, pwdValue: password, pwdStartTime: start, pwdEndTime: end }),
  );
  ok(ctx);
}

/**
 * A new value for a password: the host request changes the readable kinds ("0", "2"), the guest
 * request the others. A change waits five minutes after the last one.
 */
function changePassword(host: boolean) {
  return (ctx: Ctx): void => {
    const found = bodyPassword(ctx);
    if (!found) return;
    const { body, p } = found;
    if ((p.pwdType === '0' || p.pwdType === '2') !== host) return badInput(ctx, '密码类型有误');
    const value = text(body, 'newPwd');
    if (!value || !/^\d{1,16}$/.test(value)) return badInput(ctx, '密码须为数字，最多16位');
    const now = nowSeconds(ctx);
    if (p.updateTime > 0 && now - p.updateTime < PASSWORD_CHANGE_SECONDS) {
      return refuse(ctx, 5, '密码修改中，请稍后再试');
    }
    p.pwdValue = value;
    p.updateTime = now;
    ok(ctx);
  };
}

// ------------------------------------------------------------------------------------ doors

function doorsOf(ctx: Ctx) {
  return devices(ctx).doors.filter((d) => d.landlordId === landlordOf(ctx));
}

function doorPage(ctx: Ctx): void {
  const w = page(ctx);
  if (!w) return;
  const buildings = property(ctx).buildings;
  const mine = doorsOf(ctx).filter((d) => managesBuilding(ctx, d.buildingId));
  okPage(ctx, mine, w.offset, w.limit, (d) => ({
    doorId: d.doorId,
    buildingId: d.buildingId,
    buildingName: buildings.find((b) => b.buildingId === d.buildingId)?.name ?? '',
    // A door without a name of its own has no key at all.
    ...(d.doorName ? { doorName: d.doorName } : {}),
  }));
}

function openDoor(ctx: Ctx): void {
  const door = doorsOf(ctx).find((d) => d.doorId === ctx.params.doorId);
  if (!door || !ownBuilding(ctx, door.buildingId)) return notFound(ctx, '门禁不存在');
  if (!door.online) return refuse(ctx, 5, '门禁离线，请检查门禁网络');
  ok(ctx);
}

export const deviceControlRoutes: Route[] = [
  serve(API.meterPrice, {
    access: 'session',
    caller: { area: 'permDevice', bit: 4 },
    body: 'json',
    handler: setPrice,
  }),
  serve(API.deleteMeter, { access: 'session', caller: { area: 'permDevice', bit: 4 }, handler: deleteMeter }),
  serve(API.meterRtReading, {
    access: 'session',
    caller: { area: 'permDevice', bit: 2 },
    body: 'json',
    handler: readNow,
  }),
  serve(API.meterSwitch, {
    access: 'session',
    caller: { area: 'permDevice', bit: 4 },
    body: 'json',
    handler: switchPower,
  }),
  serve(API.lockSwitch, {
    access: 'session',
    caller: { area: 'permDoor', bit: 4 },
    body: 'json',
    handler: switchTenantPassword,
  }),
  serve(API.deleteLockPassword, {
    access: 'session',
    caller: { area: 'permDoor', bit: 4 },
    handler: deletePassword,
  }),
  serve(API.lockTempPassword, {
    access: 'session',
    caller: { area: 'permDoor', bit: 4 },
    body: 'json',
    handler: tempPassword,
  }),
  serve(API.lockHostPassword, {
    access: 'session',
    caller: { area: 'permDoor', bit: 4 },
    body: 'json',
    handler: changePassword(true),
  }),
  serve(API.lockGuestPassword, {
    access: 'session',
    caller: { area: 'permDoor', bit: 4 },
    body: 'json',
    handler: changePassword(false),
  }),
  serve(API.doorPage, { access: 'session', caller: { area: 'permDoor', bit: 1 }, handler: doorPage }),
  serve(API.doorOpen, { access: 'session', caller: { area: 'permDoor', bit: 2 }, handler: openDoor }),
];
