// The lease form's endpoints: a new lease, a renewal, a change of a lease or of its latest
// contract, and what the form reads first (the room's bookings, the contract templates and the
// building's e-contract copies). Bodies are checked as the app checks them.
//
// Rules the app leaves open, chosen plainly here:
// - a new lease waits for the tenant's confirmation (status 0, the room let, status 1); with the
//   bill settings' `addLeaseAudit` it waits for audit instead (the room status 7) and the answer is
//   the audit's id; its bills are made at once, as the seed makes a lease's bills;
// - a renewal appends a contract that starts after the current one ends and waits for
//   confirmation (status 2); a change rewrites the lease's latest contract;
// - every landlord is offered the same two templates; the tower caps the monthly rent at 2500 yuan.
import {
  badInput,
  field,
  integer,
  isObject,
  notFound,
  ok,
  refuse,
  sendJson,
  text,
  type Ctx,
  type Route,
  serve,
} from '../http';
import { landlordOf, leaseOf, ownBuilding, ownRoom, property, roomsChanged } from '../property_access';
import { newId, type LeaseRec, type RoomRec } from '../property_state';
import { finance, leaseBaseJson, pendingAddAudit } from '../finance_access';
import type { Json } from '../finance_state';
import { billNewLease, makeAddAuditJson, makeContractJson } from '../seed_finance';
import { DEMO_PROPERTY } from '../seed_property';
import { canLetRoom } from '../../src/object/room_letting';
import { AMOUNT_TEXT, COUNT_TEXT, isCents, wholeIn } from '../ranges';
import { isValidIdNumber, isValidMobile } from '../../src/object/tenant_id';
import { bookingJson, creditBooking, isOpenBooking } from './booking';
import { API } from '../../src/request/endpoints';
import { RoadCode } from '../../src/request/road_codes';
import { leaseTermText } from '../lease_term';

/** The refusal of a rent above the building's cap; its data is the cap in cents. */
const RENT_CAPPED = 40001;
const RENT_CAPS: Record<string, number> = { [DEMO_PROPERTY.tower]: 250000 };
const LATE_FEE_KEYS = ['overdueFeePerDay', 'overdueRate', 'overdueFix'];
/** Lease states after which a room may be let again: moved out, deleted. */
const ENDED = [5, 6];

export const CONTRACT_TEMPLATES = [
  { id: 'tpl-000001', name: '标准租赁合同', kind: 1, default: true },
  { id: 'tpl-000002', name: 'CA租赁合同', kind: 3, default: false },
];

function templateJson(t: (typeof CONTRACT_TEMPLATES)[number], scene: number, landlordId: string): Json {
  return {
    ...t,
    userId: landlordId,
    scene: String(scene),
    fileName: `${t.id}.html`,
    status: 1,
    type: 0,
    ps: '',
    createdAt: 0,
    updatedAt: 0,
    file: '',
    contentType: 0,
  };
}

function roomBookings(ctx: Ctx): void {
  const room = ownRoom(ctx, ctx.query.get('roomId'));
  const buildingId = ctx.query.get('buildingId');
  if (!room || (buildingId && buildingId !== room.buildingId)) return notFound(ctx, '房间不存在');
  const statuses = (ctx.query.get('bookStatus') ?? '')
    .split(',')
    .filter((s) => /^\d+$/.test(s))
    .map(Number);
  const list = property(ctx).bookings.filter(
    (b) => b.landlordId === landlordOf(ctx) && b.roomId === room.roomId && statuses.includes(b.bookStatus),
  );
  ok(
    ctx,
    list.map((b) => bookingJson(property(ctx), b)),
  );
}

function templates(ctx: Ctx): void {
  const buildingId = ctx.query.get('buildingId');
  if (buildingId && !ownBuilding(ctx, buildingId)) return notFound(ctx, '房源不存在');
  const scene = Number(ctx.query.get('scene'));
  if (scene !== 1 && scene !== 2) return badInput(ctx);
  ok(
    ctx,
    CONTRACT_TEMPLATES.map((t) => templateJson(t, scene, landlordOf(ctx))),
  );
}

function buildingEsign(ctx: Ctx): void {
  if (!ownBuilding(ctx, ctx.params.buildingId)) return notFound(ctx, '房源不存在');
  ok(ctx, { open: ctx.account!.esign.open, count: ctx.account!.esign.count });
}

// ---------------------------------------------------------------------------- the body

function feeCodes(ctx: Ctx): Set<number> {
  const groups = property(ctx).feeTypes[landlordOf(ctx)] ?? [];
  return new Set(groups.flatMap((g) => g.fees.map((f) => f.code)));
}

function storedPicture(ctx: Ctx, name: unknown): boolean {
  return (
    name === '' ||
    (typeof name === 'string' &&
      ctx.app.state.images.some((i) => i.name === name && i.landlordId === landlordOf(ctx)))
  );
}

function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isInteger(v);
}

/** What is wrong with a lease body, or null. `photos`: the bill settings ask for the three ID photos. */
function bodyFault(ctx: Ctx, b: Json, photos: boolean): string | null {
  const name = text(b, 'tenantName');
  if (!name || name.trim() === '') return '请输入姓名';
  if (!isValidMobile(text(b, 'tenantMobile') ?? '')) return '请输入有效的手机号码';
  const idType = integer(b, 'idType');
  if (idType === undefined || !isValidIdNumber(idType, text(b, 'tenantIDNumber') ?? ''))
    return '请输入有效的证件号码';
  for (const key of ['frontPicture', 'backPicture', 'pensonalPicture']) {
    if (!storedPicture(ctx, field(b, key))) return '证件照片不存在';
    if (photos && field(b, key) === '') return '请上传证件照片';
  }
  const start = integer(b, 'rentalStartDate');
  const due = integer(b, 'rentalDueDate');
  if (start === undefined || due === undefined || start >= due) return '租约起始日期须早于截止日期';
  for (const key of ['rental', 'guaranteeDeposit', 'billDay', 'rentalMultiple', 'depositMultiple']) {
    const v = field(b, key);
    if (!isInt(v) || v < 0) return '请求参数有误';
  }
  if (!isCents(b.rental) || !isCents(b.guaranteeDeposit)) return AMOUNT_TEXT;
  // A bill day of the month (0 reads as 1), and 1 to 12 months paid or held (0: the bill type's).
  if (!wholeIn(b.billDay, 0, 31) || !wholeIn(b.rentalMultiple, 0, 12) || !wholeIn(b.depositMultiple, 0, 12))
    return COUNT_TEXT;
  if (LATE_FEE_KEYS.filter((k) => k in b).length !== 1) return '请求参数有误';
  const late = LATE_FEE_KEYS.map((k) => b[k]).find((v) => v !== undefined);
  if (!isInt(late) || late < 0) return '请求参数有误';
  if (!isCents(late)) return AMOUNT_TEXT;
  const codes = feeCodes(ctx);
  const fees = field(b, 'addFee');
  if (!Array.isArray(fees) || fees.some((f) => !isObject(f) || !codes.has(f.type as number) || !isInt(f.fee)))
    return '费用不存在';
  if (fees.some((f) => !isCents((f as Json).fee))) return AMOUNT_TEXT;
  const cotenants = field(b, 'cotenant');
  if (!Array.isArray(cotenants)) return '请求参数有误';
  for (const t of cotenants) {
    if (!isObject(t) || !isValidMobile(String(t.tenantMobile ?? ''))) return '请输入有效的手机号码';
    if (!isInt(t.idType) || !isValidIdNumber(t.idType, String(t.tenantIDNumber ?? '')))
      return '请输入有效的证件号码';
    if (['frontPicture', 'backPicture', 'pensonalPicture'].some((k) => !storedPicture(ctx, t[k] ?? '')))
      return '证件照片不存在';
  }
  const tempType = integer(b, 'tempType');
  const tpl = (field(b, 'template') as unknown[] | undefined)?.[0];
  if (!Array.isArray(field(b, 'template')) || !isObject(tpl)) return '请求参数有误';
  if (tempType === 2) {
    if (tpl.id !== '') return '请求参数有误';
  } else if (!CONTRACT_TEMPLATES.some((t) => t.id === tpl.id && t.kind === tempType)) return '合同模板不存在';
  if (!Array.isArray(tpl.fileName) || tpl.fileName.some((n) => !storedPicture(ctx, n))) return '凭证不存在';
  return null;
}

/** The body's rent above its building's cap: refused with the cap as data. */
function rentCapped(ctx: Ctx, buildingId: string, b: Json): boolean {
  const cap = RENT_CAPS[buildingId];
  if (cap === undefined || (b.rental as number) <= cap) return false;
  sendJson(ctx.res, 200, { code: RENT_CAPPED, error: '租金超出限制', data: cap });
  return true;
}

/** The contract's keys the body carries. */
function contractFields(b: Json): Json {
  const tpl = (b.template as Json[])[0];
  const meters = (key: string) => (Array.isArray(b[key]) ? structuredClone(b[key]) : []);
  return {
    tenantName: (b.tenantName as string).trim(),
    tenantMobile: b.tenantMobile,
    tenantGender: b.tenantGender === 0 ? 0 : 1,
    tenantIDType: b.idType,
    tenantIDNumber: b.tenantIDNumber,
    frontPicture: b.frontPicture,
    backPicture: b.backPicture,
    pensonalPicture: b.pensonalPicture,
    rentalStartDate: b.rentalStartDate,
    rentalDueDate: b.rentalDueDate,
    rental: b.rental,
    guaranteeDeposit: b.guaranteeDeposit,
    billDay: b.billDay,
    payDay: isInt(b.payDay) ? b.payDay : 0,
    prePayDay: isInt(b.prePayDay) ? b.prePayDay : 0,
    overdueFeePerDay: b.overdueFeePerDay ?? 0,
    overdueRate: b.overdueRate ?? 0,
    overdueFix: b.overdueFix ?? 0,
    rentalMultiple: b.rentalMultiple,
    depositMultiple: b.depositMultiple,
    addFee: structuredClone(b.addFee),
    articlesList: Array.isArray(b.articlesList) ? structuredClone(b.articlesList) : [],
    waterMeters: meters('waterMeters'),
    electricMeters: meters('electricMeters'),
    gasMeters: meters('gasMeters'),
    tempType: b.tempType,
    template: [structuredClone(tpl)],
    billMethod: 1,
    duration: leaseTermText(b.rentalStartDate as number, b.rentalDueDate as number),
  };
}

function bodyOf(ctx: Ctx): Json | null {
  return isObject(ctx.json) ? (ctx.json as Json) : null;
}

function addLeaseAuditOn(ctx: Ctx): boolean {
  return property(ctx).billConfigs[landlordOf(ctx)]?.addLeaseAudit === true;
}

function idCardAsked(ctx: Ctx): boolean {
  const info = property(ctx).billConfigs[landlordOf(ctx)]?.leaseConfigInfo;
  return isObject(info) && info.idCard === true;
}

/**
 * A room may be let by the app's own rule (its state), with none of its leases live and no lease
 * of it waiting for audit; the room's state already says both for the demo's rooms.
 */
function lettable(ctx: Ctx, room: RoomRec): boolean {
  const live = leaseOf(property(ctx), room);
  return (
    canLetRoom(room.status, room.settlementStatus) &&
    !(live && !ENDED.includes(live.status)) &&
    !pendingAddAudit(ctx.app.state, room)
  );
}

function addLease(ctx: Ctx): void {
  const b = bodyOf(ctx);
  if (!b) return badInput(ctx);
  const room = ownRoom(ctx, text(b, 'roomId'));
  if (!room || room.buildingId !== text(b, 'buildingId') || room.rentType === 3)
    return notFound(ctx, '房间不存在');
  if (!lettable(ctx, room)) return refuse(ctx, 4, '该房间不能办理入住');
  const fault = bodyFault(ctx, b, idCardAsked(ctx));
  if (fault) return badInput(ctx, fault);
  if (rentCapped(ctx, room.buildingId, b)) return;
  const bookId = text(b, 'bookId');
  const p = property(ctx);
  const booking = bookId
    ? p.bookings.find((x) => x.bookId === bookId && x.landlordId === landlordOf(ctx))
    : undefined;
  if (bookId !== undefined && (!booking || booking.roomId !== room.roomId))
    return notFound(ctx, '预定不存在');
  // A booking used or cancelled has no money left to take off the rent.
  if (booking && !isOpenBooking(booking)) return refuse(ctx, 4, '预定已结束');

  const now = Math.floor(ctx.app.now() / 1000);
  const lease: LeaseRec = {
    id: newId(p, 'l-'),
    landlordId: landlordOf(ctx),
    roomId: room.roomId,
    buildingId: room.buildingId,
    contractId: newId(p, 'c-'),
    tenantName: (b.tenantName as string).trim(),
    tenantMobile: b.tenantMobile as string,
    leaseStartDate: b.rentalStartDate as number,
    leaseEndDate: b.rentalDueDate as number,
    rental: b.rental as number,
    deposit: b.guaranteeDeposit as number,
    status: 0,
  };
  const building = p.buildings.find((x) => x.buildingId === room.buildingId)!;
  const contract = makeContractJson({
    ...contractFields(b),
    contractId: lease.contractId,
    buildingId: room.buildingId,
    buildingName: building.name,
    landlordId: lease.landlordId,
    floor: room.floor,
    roomId: room.roomId,
    roomName: room.roomName,
    tenantId: `t-${lease.id}`,
    bookId: bookId ?? '',
    createdAt: now,
    operatorId: ctx.account!.userId,
    operatorName: ctx.account!.name,
  });
  const f = finance(ctx);
  p.leases.push(lease);
  f.contracts.push({
    contractId: lease.contractId,
    leaseId: lease.id,
    landlordId: lease.landlordId,
    json: contract,
  });
  f.leaseExtras[lease.id] = {
    tenantIDType: b.idType,
    tenantIDNumber: b.tenantIDNumber,
    leaseDuration: contract.duration,
    tempType: b.tempType,
    createdAt: now,
    contractIds: [lease.contractId],
  };
  room.leaseId = lease.id;
  room.tenantName = lease.tenantName;
  room.tenantGender = contract.tenantGender as number;
  room.statusUptm = now;
  room.statusDay = 0;
  if (booking) booking.bookStatus = 1;
  billNewLease(ctx.app.state, room, lease, ctx.app.now());
  // The booking money comes off the rent once the lease stands; under audit, when it is approved.
  if (booking && !addLeaseAuditOn(ctx)) creditBooking(ctx.app.state, lease, booking);
  if (addLeaseAuditOn(ctx)) {
    f.addAudits.push({
      id: lease.contractId,
      landlordId: lease.landlordId,
      json: makeAddAuditJson(contract, {
        leaseId: lease.id,
        createdAt: now,
        procer: ctx.account!.name,
        procerId: ctx.account!.userId,
      }),
    });
    room.status = 7;
    room.addAudit = { leaseId: lease.id, oldContractId: '' };
    roomsChanged(ctx.app.state, room.buildingId);
    return ok(ctx, lease.contractId);
  }
  room.status = 1;
  roomsChanged(ctx.app.state, room.buildingId);
  ok(ctx, { leaseId: lease.id });
}

/** The landlord's lease the body names, with its room and latest contract. */
function namedLease(ctx: Ctx, b: Json) {
  const p = property(ctx);
  const lease = p.leases.find((l) => l.id === text(b, 'leaseId') && l.landlordId === landlordOf(ctx));
  const room = lease ? p.rooms.find((r) => r.roomId === lease.roomId) : undefined;
  const contract = lease ? finance(ctx).contracts.find((c) => c.contractId === lease.contractId) : undefined;
  if (!lease || !room || !contract || room.roomId !== text(b, 'roomId')) return null;
  return { lease, room, contract };
}

function renewLease(ctx: Ctx): void {
  const b = bodyOf(ctx);
  if (!b) return badInput(ctx);
  const named = namedLease(ctx, b);
  if (!named) return notFound(ctx, '租约不存在');
  const { lease, room, contract } = named;
  if (lease.status > 4) return refuse(ctx, 4, '该租约不能续租');
  const fault = bodyFault(ctx, b, idCardAsked(ctx));
  if (fault) return badInput(ctx, fault);
  if ((b.rentalStartDate as number) <= (contract.json.rentalStartDate as number))
    return badInput(ctx, '续租起始日期须晚于原租期');
  if (rentCapped(ctx, room.buildingId, b)) return;
  const p = property(ctx);
  const now = Math.floor(ctx.app.now() / 1000);
  const contractId = newId(p, 'c-');
  const json = makeContractJson({
    ...structuredClone(contract.json),
    ...contractFields(b),
    contractId,
    oldContractId: contract.contractId,
    createdAt: now,
    operatorId: ctx.account!.userId,
    operatorName: ctx.account!.name,
  });
  contract.json.newContractId = contractId;
  const f = finance(ctx);
  f.contracts.push({ contractId, leaseId: lease.id, landlordId: lease.landlordId, json });
  const extras = (f.leaseExtras[lease.id] ??= { contractIds: [lease.contractId] });
  (extras.contractIds as string[]).push(contractId);
  lease.contractId = contractId;
  lease.leaseEndDate = b.rentalDueDate as number;
  lease.rental = b.rental as number;
  lease.deposit += b.guaranteeDeposit as number;
  // The lease runs from its first signing to the renewal's end.
  extras.leaseDuration = leaseTermText(lease.leaseStartDate, lease.leaseEndDate);
  if (addLeaseAuditOn(ctx)) {
    f.addAudits.push({
      id: contractId,
      landlordId: lease.landlordId,
      json: makeAddAuditJson(json, {
        leaseId: lease.id,
        createdAt: now,
        procer: ctx.account!.name,
        procerId: ctx.account!.userId,
      }),
    });
    room.addAudit = { leaseId: lease.id, oldContractId: contract.contractId };
    room.status = 7;
    roomsChanged(ctx.app.state, room.buildingId);
    return ok(ctx, contractId);
  }
  lease.status = 2;
  roomsChanged(ctx.app.state, room.buildingId);
  ok(ctx, { leaseId: lease.id });
}

/** A change of the lease (or of its renewal): the latest contract is rewritten; the answer is the lease. */
function modifyLease(ctx: Ctx): void {
  const b = bodyOf(ctx);
  if (!b) return badInput(ctx);
  const named = namedLease(ctx, b);
  if (!named) return notFound(ctx, '租约不存在');
  const { lease, room, contract } = named;
  if (![0, 2, 3, 4].includes(lease.status)) return refuse(ctx, 4, '该租约不能修改');
  const fault = bodyFault(ctx, b, false);
  if (fault) return badInput(ctx, fault);
  if (rentCapped(ctx, room.buildingId, b)) return;
  const fields = contractFields(b);
  const added = (b.guaranteeDeposit as number) - (contract.json.guaranteeDeposit as number);
  Object.assign(contract.json, fields);
  lease.tenantName = fields.tenantName as string;
  lease.tenantMobile = fields.tenantMobile as string;
  lease.leaseEndDate = b.rentalDueDate as number;
  if (contract.json.oldContractId === '') lease.leaseStartDate = b.rentalStartDate as number;
  lease.rental = b.rental as number;
  lease.deposit += added;
  (finance(ctx).leaseExtras[lease.id] ??= {}).leaseDuration = leaseTermText(
    lease.leaseStartDate,
    lease.leaseEndDate,
  );
  roomsChanged(ctx.app.state, room.buildingId);
  ok(ctx, leaseBaseJson(property(ctx), finance(ctx), lease));
}

export const leaseFormRoutes: Route[] = [
  serve(API.addLease, {
    access: 'session',
    caller: { area: 'permLease', bit: 2 },
    body: 'json',
    handler: addLease,
  }),
  serve(API.renewLease, {
    access: 'session',
    caller: { area: 'permLease', bit: 4 },
    body: 'json',
    handler: renewLease,
  }),
  serve(API.modifyLease, {
    access: 'session',
    caller: { area: 'permLease', bit: 2 },
    body: 'json',
    handler: modifyLease,
  }),
  serve(API.modifyRenewal, {
    access: 'session',
    caller: { area: 'permLease', bit: 4 },
    body: 'json',
    handler: modifyLease,
  }),
  serve(API.roomBookings, {
    access: 'session',
    caller: { area: 'permLease', bit: 1 },
    handler: roomBookings,
  }),
  serve(API.contractTemplates, {
    access: 'session',
    caller: { area: 'permLease', bit: 1 },
    handler: templates,
  }),
  serve(API.buildingEsignCount, {
    access: 'session',
    caller: { area: 'permLease', bit: 1 },
    handler: buildingEsign,
  }),
];

// ---------------------------------------------------------------------------- test controls

/** Stands in for the tenant's own confirmation: a lease waiting for it (0 or 2) becomes signed (1). */
export function confirmLease(ctx: Ctx): void {
  const leaseId = text(ctx.json, 'leaseId');
  const lease = ctx.app.state.property.leases.find((l) => l.id === leaseId);
  if (!lease || (lease.status !== 0 && lease.status !== 2)) {
    sendJson(ctx.res, 404, { code: RoadCode.failed, error: 'no lease waiting for confirmation' });
    return;
  }
  lease.status = 1;
  sendJson(ctx.res, 200, { code: RoadCode.success });
}

/** Switches the demo landlord's requirement of ID photos on a lease. */
export function askIdPhotos(ctx: Ctx): void {
  const on = field(ctx.json, 'on') === true;
  for (const cfg of Object.values(ctx.app.state.property.billConfigs)) cfg.leaseConfigInfo = { idCard: on };
  sendJson(ctx.res, 200, { code: RoadCode.success });
}

/** The test-only routes of the lease form, under /__test/. */
export const leaseFormControls: Omit<Route, 'access'>[] = [
  { method: 'POST', path: '/__test/lease/confirm', body: 'json', handler: confirmLease },
  { method: 'POST', path: '/__test/lease/idPhotos', body: 'json', handler: askIdPhotos },
];
