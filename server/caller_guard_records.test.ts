// Every route of the endpoint table, called by the demo clerk (the tower only, every right given)
// on a record of the community: refused as the community's building, and nothing changes. The same
// requests on the tower's records pass the check, and the owner's pass on the community's.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { builtInRoutes } from './app';
import { NO_RIGHT_TEXT, NOT_YOURS_TEXT } from './caller_guard';
import type { Route } from './http';
import { DEMO } from './seed';
import { DEMO_PROPERTY } from './seed_property';
import type { State } from './state';
import { callJson, signIn, start, type Running, type Session } from './testkit';
import { walletPageRoutes } from './routes/wallet_page';
import { signerId } from './routes/tenants';
import { API, STAND_IN_MOUNTS, WALLET_PAGES, type Endpoint } from '../src/request/endpoints';

const { tower, community } = DEMO_PROPERTY;

/** One record of each kind in a building, by the ids a request names them by. */
interface Place {
  buildingId: string;
  roomId: string;
  /**
   * A room with status 0, for the calls that need one without a tenant, such as a booking, a new
   * lease or a deletion; `roomId` is the room of the lease.
   */
  vacantRoomId: string;
  leaseId: string;
  contractId: string;
  masterId: string;
  feeId: string;
  /**
   * The fee bill's `billId`, a second id beside the `id` kept in `feeId`; `feeBillOfPayment` is
   * asked by this one.
   */
  paymentBillId: string;
  /**
   * This and `transId` come from one payment: its own `transactionId` here, its
   * `paymentPlatformTransId` there. The audit route takes the first and the deletion the second.
   */
  transactionId: string;
  transId: string;
  bookId: string;
  meterId: string;
  /**
   * Not a record id but the meter's `kind`, needed to fill a path segment when the meter is
   * deleted.
   */
  meterKind: string;
  lockId: string;
  doorId: string;
  orderId: string;
  roomTenantId: string;
  layoutId: string;
  addAuditId: string;
  quitAuditId: string;
  receiptAuditId: string;
}

/**
 * Gives the live record, so a change to its permissions or buildings counts from the clerk's next
 * request, where `admitCaller` reads it again.
 */
const clerkRecord = (s: State) => s.devices.staff.find((m) => m.mobile === DEMO.staffMobile)!;

/**
 * Counts the copies `moved` makes, across cases and without a reset, which keeps copied ids
 * distinct. A caller's id is evaluated before `moved` adds one: at 3 the new record is `copy-3`,
 * and the next can be `copy-4`.
 */
let copies = 0;
/** A copy of a record of the other building moved into this one, where the seed has none. */
function moved<T extends object>(rec: T, fields: Partial<T>, json: object = {}): T {
  // The deep clone gives the copy its own `json`. With a plain spread the two records would share
  // that object, and writing the new building into it would move the source record as well.
  const copy = { ...structuredClone(rec), ...fields };
  // Tenants and audits keep their building inside `json`, so it is set there; repairs and layouts
  // have theirs among the top-level fields, and for them this adds nothing.
  if ('json' in copy) Object.assign(copy.json as object, json);
  copies++;
  return copy;
}

/** Gives the clerk every right, and each building a record of each kind it lacks; then finds them. */
function prepare(s: State): Record<'tower' | 'community', Place> {
  const staff = clerkRecord(s);
  // 0xff sets the eight lowest bits of each area, so a right held in one of them is granted and
  // what is left to refuse the clerk is the building. Routes for the owner alone stay refused
  // whatever the bits.
  for (const k of Object.keys(staff.permissions))
    staff.permissions[k as keyof typeof staff.permissions] = 0xff;
  // Both the copies and `place` use this lease, so a copied record belongs to the lease whose ids
  // the requests carry. The `!` checks nothing at run time: with no lease of status 1 in a
  // building, reading its fields throws and the case fails.
  const leaseIn = (b: string) => s.property.leases.find((l) => l.buildingId === b && l.status === 1)!;
  // Runs both ways because either building may lack a kind. A record is copied only where the
  // building has none, so seeded ones are left as they are.
  for (const [from, to] of [
    [tower, community],
    [community, tower],
  ]) {
    const lease = leaseIn(to);
    // The parts of a record that tie it to a place. They change together; a copy with the new
    // building but the old lease or room would still point at the other building.
    const where = { buildingId: to, roomId: lease.roomId, leaseId: lease.id };
    const f = s.finance;
    if (!f.tenants.some((t) => t.json.buildingId === to)) {
      const t = f.tenants.find((x) => x.json.buildingId === from)!;
      // Built on the lease id, and written both on the record and in its `json`, so that the two
      // agree.
      const roomTenantId = `rt-${lease.id}-9`;
      f.tenants.push(moved(t, { roomTenantId, leaseId: lease.id }, { ...where, roomTenantId }));
    }
    for (const list of [f.addAudits, f.quitAudits, f.receiptAudits]) {
      if (list.some((a) => a.json.buildingId === to)) continue;
      list.push(
        moved(
          list.find((a) => a.json.buildingId === from)!,
          { id: `copy-${copies}` },
          where,
        ),
      );
    }
    const d = s.devices;
    if (!d.repairs.some((r) => r.buildingId === to)) {
      // A repair of status 1 from the other building is preferred; failing that, the first repair
      // in the list serves, since its building and room are overwritten anyway.
      const r = d.repairs.find((x) => x.buildingId === from && x.status === 1) ?? d.repairs[0];
      d.repairs.push(moved(r, { orderId: `r-copy-${copies}`, buildingId: to, roomId: lease.roomId }));
    }
    if (!s.property.layouts.some((l) => l.buildingId === to)) {
      const l = s.property.layouts.find((x) => x.buildingId === from)!;
      s.property.layouts.push(moved(l, { layoutId: `5-copy-${copies}`, buildingId: to, layoutName: '复制' }));
    }
  }
  // Called after both passes of the loop, because it expects one record of each kind to exist: a
  // missing one throws here, before any request is sent.
  const place = (b: string): Place => {
    const lease = leaseIn(b);
    // Statuses 0 and 2 are among those `books_check.ts` counts as not yet settled, which gives the
    // paying, discount and due-day cases an open bill to work on.
    const master = s.finance.masterBills.find(
      (m) => m.leaseId === lease.id && [0, 2].includes(m.json.status as number),
    )!;
    const fee = s.finance.feeBills.find((x) => x.masterId === master.masterId)!;
    // `deleteTransaction` is called with the platform's id, so a payment without one is passed
    // over.
    const payment = s.finance.payments.find((p) => p.json.buildingId === b && p.json.paymentPlatformTransId)!;
    const meter = s.devices.meters.find((m) => m.buildingId === b && m.roomId === lease.roomId)!;
    return {
      buildingId: b,
      roomId: lease.roomId,
      vacantRoomId: s.property.rooms.find((r) => r.buildingId === b && r.status === 0 && r.rentType !== 3)!
        .roomId,
      leaseId: lease.id,
      contractId: lease.contractId,
      masterId: master.masterId,
      feeId: fee.id,
      paymentBillId: fee.billId,
      transactionId: payment.json.transactionId as string,
      transId: payment.json.paymentPlatformTransId as string,
      bookId: s.property.bookings.find((x) => x.buildingId === b && x.bookStatus === 0)!.bookId,
      meterId: meter.meterId,
      meterKind: meter.kind,
      lockId: s.devices.locks.find((l) => l.buildingId === b)!.lockId,
      doorId: s.devices.doors.find((x) => x.buildingId === b)!.doorId,
      orderId: s.devices.repairs.find((r) => r.buildingId === b)!.orderId,
      roomTenantId: s.finance.tenants.find((t) => t.json.buildingId === b)!.roomTenantId,
      layoutId: s.property.layouts.find((l) => l.buildingId === b)!.layoutId,
      addAuditId: s.finance.addAudits.find((a) => a.json.buildingId === b)!.id,
      quitAuditId: s.finance.quitAudits.find((a) => a.json.buildingId === b)!.id,
      receiptAuditId: s.finance.receiptAudits.find((a) => a.json.buildingId === b)!.id,
    };
  };
  return { tower: place(tower), community: place(community) };
}

/**
 * The three places where `namedRecords` looks for ids: path segments, query and body. A case fills
 * those its request needs.
 */
interface Request {
  ids?: Record<string, string>;
  query?: Record<string, string>;
  json?: unknown;
}

/** What a route is called with, built on the records of one building. */
type Case = [Endpoint, (p: Place) => Request] | [Endpoint, (p: Place) => Request, string];

/**
 * A note labels the test's title, and this one also steers the test: it is compared by value to
 * decide which building the clerk's permitted call uses. The other notes are labels alone.
 */
const FLATS = 'flats';
const day = 86400;
/**
 * In seconds, as is `day`; `Date.parse` gives milliseconds, hence the division.
 */
const when = Math.floor(Date.parse('2026-12-28T00:00:00Z') / 1000);

/**
 * An entry builds its request when its test runs, since the ids come from a state prepared then.
 * Bodies hold little beyond the ids: the tests ask whether the call gets past the staff check, not
 * whether it succeeds. The message to tenants lists the tower beside the building under test; on
 * the community it names two buildings, one of them the clerk's, and the one foreign id is enough
 * to be refused.
 */
const CASES: Case[] = [
  // buildings, rooms and layouts
  [API.editBuilding, (p) => ({ json: { buildingId: p.buildingId, name: '改名' } })],
  [API.buildingRooms, (p) => ({ ids: { buildingId: p.buildingId } })],
  [API.roomDetail, (p) => ({ query: { roomId: p.roomId } })],
  [API.feeType, (p) => ({ query: { buildingId: p.buildingId } })],
  [API.billConfig, (p) => ({ query: { buildingId: p.buildingId } })],
  [API.deleteLayout, (p) => ({ ids: { layoutId: p.layoutId } })],
  [API.addLayout, (p) => ({ json: { layoutId: '', buildingId: p.buildingId, layoutName: '新房型' } })],
  [API.editLayout, (p) => ({ json: { layoutId: p.layoutId, buildingId: p.buildingId, layoutName: '改' } })],
  [API.roomsLayout, (p) => ({ json: [{ buildingId: p.buildingId, roomId: p.roomId, layoutId: '' }] })],
  [API.saveRooms, (p) => ({ json: { buildingId: p.buildingId, rooms: [] } })],
  [API.deleteBuilding, (p) => ({ ids: { buildingId: p.buildingId } })],
  [API.editRoom, (p) => ({ json: { buildingId: p.buildingId, roomId: p.roomId } })],
  [API.roomStatus, (p) => ({ json: { buildingId: p.buildingId, roomId: p.vacantRoomId, status: 2 } })],
  [API.deleteRoom, (p) => ({ ids: { buildingId: p.buildingId, roomId: p.vacantRoomId } })],
  // Flats stand in a community only: the clerk is given the community for their own call.
  [API.addFlatRoom, (p) => ({ json: { buildingId: p.buildingId, rentType: 1 } }), FLATS],
  [API.editFlatRoom, (p) => ({ json: { buildingId: p.buildingId, roomId: p.roomId } }), FLATS],
  [API.addRooms, (p) => ({ json: [{ buildingId: p.buildingId }] }), FLATS],
  // leases, tenants and bookings
  [API.leasePage, (p) => ({ query: { buildingId: p.buildingId, offset: '0', limit: '10' } })],
  [API.leaseStat, (p) => ({ query: { buildingId: p.buildingId } })],
  [API.leaseDetail, (p) => ({ ids: { id: p.leaseId } })],
  [API.exchangePreview, (p) => ({ ids: { id: p.leaseId } })],
  [API.exchangeLease, (p) => ({ json: { leaseId: p.leaseId, roomId: p.vacantRoomId } })],
  [API.leaseTenants, (p) => ({ query: { leaseId: p.leaseId } })],
  [API.addTenant, (p) => ({ json: { leaseId: p.leaseId, name: '同住' } })],
  [API.saveLeaseTenant, (p) => ({ json: { leaseId: p.leaseId, name: '签约' } })],
  [API.saveTenant, (p) => ({ ids: { id: p.roomTenantId }, json: { name: '同住' } })],
  [API.deleteTenant, (p) => ({ ids: { id: p.roomTenantId } })],
  [API.deleteTenant, (p) => ({ ids: { id: signerId(p.leaseId) } }), 'the signer'],
  [API.addBooking, (p) => ({ json: { buildingId: p.buildingId, roomId: p.vacantRoomId, name: '预定' } })],
  [API.payBooking, (p) => ({ json: { bookId: p.bookId, payMethod: 1, payTime: when } })],
  [API.cancelBooking, (p) => ({ json: { bookId: p.bookId, payMethod: 1, refundAmount: 0 } })],
  [
    API.exchangeBooking,
    (p) => ({ json: { bookId: p.bookId, buildingId: p.buildingId, roomId: p.vacantRoomId } }),
  ],
  [API.bookingRemark, (p) => ({ json: { bookId: p.bookId, remark: '备注' } })],
  [API.booking, (p) => ({ ids: { bookId: p.bookId } })],
  [API.messageToTenants, (p) => ({ json: { buildingIds: [tower, p.buildingId], msgType: 1 } }), 'a list'],
  [API.addLease, (p) => ({ json: { buildingId: p.buildingId, roomId: p.vacantRoomId } })],
  [API.addLease, (p) => ({ json: { bookId: p.bookId } }), 'by booking'],
  [API.renewLease, (p) => ({ json: { leaseId: p.leaseId } })],
  [API.modifyLease, (p) => ({ json: { leaseId: p.leaseId } })],
  [API.modifyRenewal, (p) => ({ json: { leaseId: p.leaseId } })],
  [API.roomBookings, (p) => ({ query: { roomId: p.vacantRoomId } })],
  [API.contractTemplates, (p) => ({ query: { buildingId: p.buildingId, scene: '1' } })],
  [API.buildingEsignCount, (p) => ({ ids: { buildingId: p.buildingId } })],
  [API.leaseBills, (p) => ({ query: { leaseId: p.leaseId, offset: '0', limit: '10' } })],
  [API.contractBills, (p) => ({ ids: { contractId: p.contractId } })],
  [API.leaseTransactions, (p) => ({ ids: { leaseId: p.leaseId } })],
  [API.cancelLease, (p) => ({ json: { leaseId: p.leaseId } })],
  [API.undoQuitNotPay, (p) => ({ json: { id: p.leaseId } })],
  [API.leaseExchangeUndone, (p) => ({ ids: { leaseId: p.leaseId } })],
  [API.templateReview, (p) => ({ ids: { contractId: p.contractId } })],
  [API.previewQuitBill, (p) => ({ query: { leaseId: p.leaseId, cutoffDate: String(when) } })],
  [API.quitLease, (p) => ({ json: { leaseId: p.leaseId } })],
  [API.quitLeaseNotPay, (p) => ({ json: { id: p.leaseId, leaveTime: when, leaseReason: 1 } })],
  // bills and payments
  [API.feeBill, (p) => ({ ids: { id: p.feeId } })],
  [API.feeBillOfPayment, (p) => ({ ids: { id: p.paymentBillId } })],
  [API.masterBillDetail, (p) => ({ json: { masterId: p.masterId } })],
  [API.billSummary, (p) => ({ json: { buildingId: p.buildingId, offset: 0, limit: 10 } })],
  [API.billSummaryGet, (p) => ({ query: { buildingId: p.buildingId, offset: '0', limit: '10' } })],
  [API.billDetail, (p) => ({ json: { roomId: p.roomId, offset: 0, limit: 10 } })],
  [API.billDetailGet, (p) => ({ query: { roomId: p.roomId, offset: '0', limit: '10' } })],
  [API.billStat, (p) => ({ query: { buildingId: p.buildingId } })],
  [API.feeBillStat, (p) => ({ query: { buildingId: p.buildingId } })],
  [API.deleteBill, (p) => ({ ids: { id: p.feeId } })],
  [API.finalBill, (p) => ({ json: { feeId: p.feeId, charge: 100 } })],
  [API.billDiscount, (p) => ({ json: { feeId: p.feeId, discount: 100, discountDesc: '优惠' } })],
  [API.clearLateFee, (p) => ({ ids: { id: p.feeId } })],
  [API.createBill, (p) => ({ json: { masterId: p.masterId, feeType: 1105, price: 100, period: false } })],
  [API.applyPeriod, (p) => ({ json: { masterId: p.masterId, fees: [] } })],
  [API.billReminder, (p) => ({ json: { masterId: p.masterId } })],
  [API.billReceivableDate, (p) => ({ json: { billId: p.feeId, receivableDate: when + 3 * day } })],
  [API.masterReceivableDate, (p) => ({ json: { masterId: p.masterId, receivableDate: when + 3 * day } })],
  [
    API.masterReceivableDate,
    (p) => ({ json: { masterId: p.masterId, feeBillIds: [p.feeId], receivableDate: when } }),
    'named fee bills',
  ],
  [API.splitBill, (p) => ({ json: { feeId: p.feeId, prices: [1, 1] } })],
  [API.manuallyPay, (p) => ({ json: { masterId: p.masterId, payMethod: 1, payment: 1234, time: when } })],
  [
    API.manuallyPay,
    (p) => ({ json: { billIds: [p.feeId], payMethod: 1, payment: 1234, time: when } }),
    'bills',
  ],
  [
    API.transactionSummaryPage,
    (p) => ({ query: { buildingId: p.buildingId, pageNum: '1', pageSize: '10' } }),
  ],
  [API.transactionSummaryAmount, (p) => ({ query: { buildingId: p.buildingId } })],
  [API.transactionPage, (p) => ({ query: { roomId: p.roomId, pageNum: '1', pageSize: '10' } })],
  [API.transactionAmount, (p) => ({ query: { roomId: p.roomId } })],
  [API.deleteTransaction, (p) => ({ ids: { transId: p.transId, masterId: p.masterId } })],
  [API.transactionAudit, (p) => ({ ids: { id: p.transactionId } })],
  [API.transactionAudit, (p) => ({ ids: { id: p.receiptAuditId } }), 'a receipt'],
  // audits
  [API.addAudit, (p) => ({ ids: { id: p.addAuditId } })],
  [API.quitAudit, (p) => ({ ids: { id: p.quitAuditId } })],
  [API.receiptAudit, (p) => ({ ids: { id: p.receiptAuditId } })],
  [API.decideAddAudit, (p) => ({ json: { contractId: p.addAuditId, auditPass: false, rejectReason: '不' } })],
  [
    API.decideAddAudit,
    (p) => ({ json: { transId: p.receiptAuditId, auditPass: false, rejectReason: '不' } }),
    'a receipt',
  ],
  [API.decideQuitAudit, (p) => ({ json: { id: p.quitAuditId, auditPass: false, rejectReason: '不' } })],
  ...[
    API.addAuditMinePage,
    API.addAuditToDecidePage,
    API.quitAuditMinePage,
    API.quitAuditToDecidePage,
    API.receiptAuditMinePage,
    API.receiptAuditToDecidePage,
  ].map((e): Case => [e, (p) => ({ query: { buildingId: p.buildingId, offset: '0', limit: '10' } })]),
  // meters, locks and doors
  ...[API.electricMeterPage, API.waterMeterPage, API.gasMeterPage, API.lockPage].map((e): Case => [
    e,
    (p) => ({ query: { buildingId: p.buildingId, offset: '0', limit: '10' } }),
  ]),
  [API.electricMeterRecords, (p) => ({ query: { meterId: p.meterId } })],
  [API.priceCfg, (p) => ({ ids: { buildingId: p.buildingId } })],
  [API.readingRecordList, (p) => ({ query: { buildingId: p.buildingId, offset: '0', limit: '10' } })],
  [API.readingRecordByBuilding, (p) => ({ query: { buildingId: p.buildingId, offset: '0', limit: '10' } })],
  [API.saveReading, (p) => ({ json: { data: [{ meterId: p.meterId, reading: 1 }] } })],
  [API.meterPrice, (p) => ({ json: { meterId: p.meterId, buildingId: p.buildingId, price: 100 } })],
  [API.deleteMeter, (p) => ({ ids: { meterKind: p.meterKind, meterId: p.meterId } })],
  [API.meterRtReading, (p) => ({ json: { meterId: p.meterId } })],
  [API.meterSwitch, (p) => ({ json: { meterId: p.meterId, on: true } })],
  [API.unboundMeterBills, (p) => ({ query: { buildingId: p.buildingId } })],
  [API.bindMeterBills, (p) => ({ json: { payDay: when, payDayType: 0, bills: [{ meterId: p.meterId }] } })],
  [API.offlineIncome, (p) => ({ json: { meterId: p.meterId, amount: 100 } })],
  [API.roomDevices, (p) => ({ ids: { buildingId: p.buildingId, roomId: p.roomId } })],
  [API.addMeter, (p) => ({ json: { buildingId: p.buildingId, roomId: p.roomId } })],
  [API.lock, (p) => ({ query: { lockId: p.lockId } })],
  [API.deviceTenants, (p) => ({ query: { deviceId: p.lockId, deviceType: '4' } })],
  [API.lockSwitch, (p) => ({ json: { lockId: p.lockId, pwdID: 1, pwdForbidden: true } })],
  [API.deleteLockPassword, (p) => ({ ids: { lockId: p.lockId, pwdID: '1' } })],
  [API.lockTempPassword, (p) => ({ json: { lockId: p.lockId, password: '123456' } })],
  [API.lockHostPassword, (p) => ({ json: { lockId: p.lockId, password: '123456' } })],
  [API.lockGuestPassword, (p) => ({ json: { lockId: p.lockId, password: '123456' } })],
  [API.doorOpen, (p) => ({ ids: { doorId: p.doorId } })],
  // repairs, reports and listing
  [API.repairsLandlord, (p) => ({ query: { buildingId: p.buildingId, offset: '0', limit: '10' } })],
  [API.repair, (p) => ({ ids: { orderId: p.orderId } })],
  [API.repairHandle, (p) => ({ json: { orderId: p.orderId, status: 3 } })],
  [API.repairBill, (p) => ({ json: { orderId: p.orderId, price: 100 } })],
  [API.editRepairBill, (p) => ({ json: { orderId: p.orderId, price: 100 } })],
  ...[
    API.reportBillByBuilding,
    API.reportBillByBuildingTotal,
    API.reportTransByBuilding,
    API.reportTransByBuildingTotal,
    API.reportTransByDate,
    API.reportTransByPayMethod,
    API.reportTransByPayMethodTotal,
    API.reportBankStat,
  ].map((e): Case => [
    e,
    (p) => ({ query: { buildingId: p.buildingId, startTime: String(when - 30 * day) } }),
  ]),
  [API.promotionStat, (p) => ({ query: { buildingId: p.buildingId, offset: '0', limit: '10' } })],
  [API.promotionPage, (p) => ({ query: { buildingId: p.buildingId, offset: '0', limit: '10' } })],
  [API.shelfPlatform, (p) => ({ json: { buildingId: p.buildingId, layoutId: p.layoutId, platform: 3 } })],
  // the wallet's settlement pages
  [WALLET_PAGES.settlement, (p) => ({ query: { masterId: p.masterId } })],
  [WALLET_PAGES.pay, (p) => ({ json: { masterId: p.masterId } })],
];

/** Signed-in routes that name no record: the caller's own account, catalogues, and lists. */
const NAMES_NO_RECORD = new Set<Endpoint>([
  API.endSession,
  API.pushInfo,
  API.user,
  API.userName,
  API.userPicture,
  API.storeBuilding,
  API.esignCount,
  API.esignPrices,
  API.merchantStatus,
  API.permissionConfig,
  API.imageUpload,
  API.imageLoad,
  API.dashboard,
  API.statisticSummary,
  API.banners,
  API.messageStat,
  API.messagePage,
  API.markMessages,
  API.removeMessages,
  API.smsCount,
  API.receivePush,
  API.facilities,
  API.priceCfgs,
  API.layouts,
  API.feature,
  API.buildings,
  API.roomSearch,
  // A new building has no id yet; its store is the owner's to choose.
  API.addBuilding,
  API.storeSelf,
  API.storePermit,
  API.doorPage,
]);

const WALLET_ROOT = STAND_IN_MOUNTS.walletPages;
/**
 * Holds the endpoint objects themselves, so membership is by identity: an entry passed on as a
 * copy would lose its mount.
 */
const walletEntries = new Set<Endpoint>(Object.values(WALLET_PAGES));
const mountOf = (e: Endpoint) => (walletEntries.has(e) ? WALLET_ROOT : '');
const key = (method: string, path: string) => `${method} ${path}`;
/**
 * Must come out the same as `key(r.method, r.path)` for the served route, parameter names
 * included, because the coverage test compares the strings.
 */
const routeOf = (e: Endpoint) => key(e.method, mountOf(e) + e.pattern);

/**
 * Fills the pattern's `:name` segments, then adds the query. Ids are encoded so that one with a
 * slash stays a single segment: `/x/:id` with the id `a/b` becomes `/x/a%2Fb`. A request with no
 * query parameters gets no question mark, as the empty set has size 0.
 */
function url(e: Endpoint, r: Request, session: Session): string {
  let path = mountOf(e) + e.pattern;
  for (const [name, id] of Object.entries(r.ids ?? {}))
    path = path.replace(`:${name}`, encodeURIComponent(id));
  const q = new URLSearchParams(r.query);
  // The wallet pages are opened with the token alone.
  if (path.startsWith(WALLET_ROOT)) q.set('token', session.token);
  return q.size ? `${path}?${q}` : path;
}

/**
 * A string rather than a reference, since the state can be changed in place and a kept reference
 * would change with it. The parts compared are the three that `books_check.ts` copies for its
 * rollback.
 */
const records = (s: State) => JSON.stringify([s.property, s.finance, s.devices]);
const REFUSED = { code: 2, error: NOT_YOURS_TEXT };

describe('the staff check on every record a route names', () => {
  let running: Running;
  let owner: Session;
  let clerk: Session;
  let places: Record<'tower' | 'community', Place>;
  // One server serves the whole suite. The clerk's session made here is used by the owner-only
  // test; the cases of the table replace both sessions after their reset.
  beforeAll(async () => {
    running = await start();
    owner = await signIn(running.base);
    clerk = await signIn(running.base, DEMO.staffMobile);
  });
  afterAll(() => running.close());

  const send = (e: Endpoint, r: Request, session: Session) =>
    callJson(running.base, url(e, r, session), { method: e.method, json: r.json, session });

  it('covers every signed-in route open to staff, as naming a record or as naming none', () => {
    const listed = new Set([...CASES.map(([e]) => routeOf(e)), ...[...NAMES_NO_RECORD].map(routeOf)]);
    // An undeclared `caller` counts as open here, so a new signed-in route not marked 'owner'
    // shows up in `missing` until it has a case or an entry in `NAMES_NO_RECORD`.
    const open = (r: Route) => (r.access === 'session' || r.access === 'token') && r.caller !== 'owner';
    const missing = [...builtInRoutes(), ...walletPageRoutes]
      .filter(open)
      .map((r) => key(r.method, r.path))
      .filter((k) => !listed.has(k));
    expect(missing).toEqual([]);
  });

  it('refuses the clerk every route of the owner alone, whatever it names', async () => {
    const owners = [...builtInRoutes(), ...walletPageRoutes].filter(
      (r) => (r.access === 'session' || r.access === 'token') && r.caller === 'owner',
    );
    // With no such route the loop would run zero times and the test would pass without checking
    // anything.
    expect(owners.length).toBeGreaterThan(0);
    for (const r of owners) {
      // Turns `/a/:id/b` into `/a/x/b`. The id x need not match a record, because `admitCaller`
      // tests the right before it looks at records: the answer is code 4, not code 2.
      const path = r.path.replace(/:[^/]+/g, 'x');
      const json = r.method === 'GET' ? undefined : {};
      const answer = await callJson(running.base, path, { method: r.method, json, session: clerk });
      expect([r.method, r.path, answer]).toEqual([r.method, r.path, { code: 4, error: NO_RIGHT_TEXT }]);
    }
  });

  // The note goes into the title because some endpoints appear twice, and without it the two cases
  // would read the same in a report.
  it.each(
    CASES.map(
      ([e, build, note]) => [`${e.method} ${e.pattern}${note ? ` (${note})` : ''}`, e, build, note] as const,
    ),
  )('%s', async (_, e, build, note) => {
    // A fresh seed for each route: the owner's and the clerk's own calls below change it.
    await callJson(running.base, '/__test/reset', { method: 'POST', json: { scenario: 'demo' } });
    // Has to follow the reset, which would otherwise discard the added records and the clerk's
    // rights.
    places = prepare(running.server.state);
    clerk = await signIn(running.base, DEMO.staffMobile);
    owner = await signIn(running.base);

    // Taken after the preparation and both sign-ins, so the refused call is the one thing between
    // the two snapshots.
    const before = records(running.server.state);
    expect(await send(e, build(places.community), clerk)).toEqual(REFUSED);
    expect(records(running.server.state)).toBe(before);

    // Must come after the refused call: with the community in the clerk's list, that call would be
    // let through.
    if (note === FLATS) clerkRecord(running.server.state).buildingIds.push(community);
    // Any answer but the building refusal passes, a validation error included. A handler that
    // gives this same answer of its own accord for a permitted record fails the case too.
    expect(await send(e, build(note === FLATS ? places.community : places.tower), clerk)).not.toEqual(
      REFUSED,
    );
    // Uses the state the clerk's call left behind. Outside the flats cases that call worked on the
    // tower, so a deletion there leaves the community's record for this one.
    expect(await send(e, build(places.community), owner)).not.toEqual(REFUSED);
  });
});

describe('the lists a clerk reads', () => {
  let running: Running;
  let owner: Session;
  let clerk: Session;
  beforeAll(async () => {
    running = await start();
    // Gives the clerk the rights without which some lists would be refused, and gives the
    // community a record of the kinds it lacks, so that the owner's half of the test has something
    // to find.
    prepare(running.server.state);
    owner = await signIn(running.base);
    clerk = await signIn(running.base, DEMO.staffMobile);
  });
  afterAll(() => running.close());

  // The limit is large so that a community record does not go unnoticed on a second page.
  const window = 'offset=0&limit=500';
  const since = 'startTime=0&endTime=2000000000';
  // Each list as the app asks for it with no building or store chosen: "all".
  it.each([
    `${API.leasePage.path}?${window}`,
    `${API.billSummaryGet.path}?${window}`,
    `${API.transactionSummaryPage.path}?pageNum=1&pageSize=500`,
    `${API.transactionPage.path}?pageNum=1&pageSize=500`,
    `${API.repairsLandlord.path}?${window}`,
    `${API.doorPage.path}?${window}`,
    API.dashboard.path,
    API.storeBuilding.path,
    `${API.roomSearch.path}?content=1`,
    API.priceCfgs.path,
    `${API.reportTransByBuilding.path}?offset=0&limit=100&${since}`,
    `${API.reportBillByBuilding.path}?offset=0&limit=100&${since}`,
  ])('%s holds records of the clerk’s buildings alone', async (path) => {
    // Searches the whole answer as text, so the community's id is found at any depth and under any
    // field name.
    const mentions = async (session: Session) => {
      const answer = await callJson(running.base, path, { session });
      // A refusal carries no list to search, and must not pass for a list without the community.
      expect(answer.code).toBe(0);
      return JSON.stringify(answer.data).includes(community);
    };
    expect(await mentions(clerk)).toBe(false);
    // The counterpart that gives the line above its meaning: the same list does hold community
    // records when the owner asks, so their absence for the clerk comes from filtering and not
    // from an empty list.
    expect(await mentions(owner)).toBe(true);
  });
});
