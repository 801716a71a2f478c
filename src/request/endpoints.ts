// Every endpoint the app calls, once: the operator's API (relative to the chosen server), the issue
// tracker's two (relative to the tracker's address) and the App Store's lookup (relative to its
// lookup address). The stand-in's routes are built from these same entries, so the two cannot
// drift; a lint rule keeps path literals out of every other file.
//
// This module imports nothing: the stand-in and the lowest layers read it freely.

/** Every path of the operator's API, and of the stand-in's mounts of other hosts, lies below it. */
export const API_ROOT = '/api';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** The names of a pattern's ":name" segments. */
export type IdNames<P extends string> = P extends `${string}/:${infer N}/${infer R}`
  ? N | IdNames<`/${R}`>
  : P extends `${string}/:${infer N}`
    ? N
    : never;

export interface Endpoint<M extends Method = Method> {
  readonly method: M;
  /** The path as the stand-in matches it: a ":name" segment stands for one id. */
  readonly pattern: string;
  /** The connect time-out of this request alone, in ms, where it must outwait the shared one. */
  readonly connectTimeout?: number;
}

/** An endpoint whose path holds no id. */
export interface FixedEndpoint<M extends Method = Method> extends Endpoint<M> {
  readonly path: string;
}

/** An endpoint whose path holds ids: `path` builds it, each id percent-encoded as one segment. */
export interface IdEndpoint<M extends Method = Method, K extends string = string> extends Endpoint<M> {
  path(ids: Readonly<Record<K, string>>): string;
}

export type EndpointOf<M extends Method, P extends string> = [IdNames<P>] extends [never]
  ? FixedEndpoint<M>
  : IdEndpoint<M, IdNames<P>>;

/** What an entry carries besides its method and pattern. */
interface EndpointExtras {
  connectTimeout?: number;
}

function endpoint<M extends Method, P extends string>(
  method: M,
  pattern: P,
  extras: EndpointExtras = {},
): EndpointOf<M, P> {
  if (!pattern.includes('/:'))
    return { method, pattern, ...extras, path: pattern } as unknown as EndpointOf<M, P>;
  const segments = pattern.split('/');
  const path = (ids: Readonly<Record<string, string>>): string =>
    segments
      .map((segment) => {
        if (!segment.startsWith(':')) return segment;
        const id = ids[segment.slice(1)];
        if (typeof id !== 'string') throw new Error(`${pattern}: no ${segment.slice(1)}`);
        return encodeURIComponent(id);
      })
      .join('/');
  return { method, pattern, ...extras, path } as unknown as EndpointOf<M, P>;
}

/** An id entry at its ids: an entry of its own, with the path built and the entry's time-out kept. */
export function at<M extends Method, K extends string>(
  entry: IdEndpoint<M, K>,
  ids: Readonly<Record<K, string>>,
): FixedEndpoint<M> {
  return {
    method: entry.method,
    pattern: entry.pattern,
    connectTimeout: entry.connectTimeout,
    path: entry.path(ids),
  };
}

/** The operator's API. */
export const API = {
  // the session
  login: endpoint('POST', '/api/v5/auth/session'),
  refreshToken: endpoint('POST', '/api/v5/auth/refreshToken'),
  sendVerifyCode: endpoint('POST', '/api/v2/user/verifyCode/send'),
  resetPassword: endpoint('PUT', '/api/v3/user/password/reset'),
  endSession: endpoint('DELETE', '/api/v1/session/:token'),
  pushInfo: endpoint('POST', '/api/v1/user/pushInfo'),
  // the account
  user: endpoint('GET', '/api/v1/user'),
  userName: endpoint('PUT', '/api/v1/user'),
  userPicture: endpoint('PUT', '/api/v1/user/picture'),
  storeBuilding: endpoint('GET', '/api/v4/store/building'),
  esignCount: endpoint('GET', '/api/v1/esign/count/byUser'),
  esignPrices: endpoint('GET', '/api/v1/esign/price'),
  merchantCarrier: endpoint('GET', '/api/v6/global/merchant/carrier'),
  merchantStatus: endpoint('GET', '/api/v6/global/merchant/status'),
  merchantInfo: endpoint('GET', '/api/v6/global/merchant/info'),
  permissionConfig: endpoint('GET', '/api/v1/subUser/permission/config'),
  // start-up and the version check
  flashscreen: endpoint('GET', '/api/v1/adv/flashscreen'),
  androidVersion: endpoint('GET', '/api/v1/version/androidl'),
  iosVersion: endpoint('GET', '/api/v1/version/iosl'),
  // pictures
  imageUpload: endpoint('POST', '/api/v1/image/upload'),
  imageLoad: endpoint('GET', '/api/v1/image/load/:name'),
  // the dashboard
  dashboard: endpoint('GET', '/api/v1/dashboard'),
  statisticSummary: endpoint('GET', '/api/v2/statistic/summary'),
  banners: endpoint('GET', '/api/v1/adv/info'),
  // messages
  messageStat: endpoint('GET', '/api/v1/message/stat'),
  messagePage: endpoint('GET', '/api/v1/message/page'),
  markMessages: endpoint('PUT', '/api/v1/message'),
  removeMessages: endpoint('POST', '/api/v1/message'),
  smsCount: endpoint('GET', '/api/v1/user/smsCnt'),
  messageToTenants: endpoint('POST', '/api/v1/message/toTenants'),
  receivePush: endpoint('PUT', '/api/v1/user/receivePush'),
  // the property
  facilities: endpoint('GET', '/api/v1/facilities'),
  feeType: endpoint('GET', '/api/v4/feeType'),
  // The server's own spelling ends with a slash.
  priceCfgs: endpoint('GET', '/api/v1/building/priceCfgs/'),
  layouts: endpoint('GET', '/api/v2/layouts/page'),
  feature: endpoint('GET', '/api/v2/feature'),
  buildings: endpoint('GET', '/api/v3/buildings'),
  buildingRooms: endpoint('GET', '/api/v3/rooms/:buildingId'),
  billConfig: endpoint('GET', '/api/v4/config/bill'),
  roomDetail: endpoint('GET', '/api/v1/room/detail'),
  roomSearch: endpoint('GET', '/api/v4/room/search'),
  /** The bedrooms of a new shared flat. */
  addRooms: endpoint('POST', '/api/v4/rooms'),
  /** A building's rooms added, edited and deleted in one request. */
  saveRooms: endpoint('PUT', '/api/v2/rooms'),
  // bookings
  addBooking: endpoint('POST', '/api/v2/book'),
  payBooking: endpoint('PUT', '/api/v2/book/pay'),
  cancelBooking: endpoint('PUT', '/api/v2/book/cancel'),
  exchangeBooking: endpoint('POST', '/api/v3/book/exchange'),
  // bills, payments and leases
  /** A fee bill with its payments, by its id. */
  feeBill: endpoint('GET', '/api/v3/bill/withtrans/:id'),
  /** A fee bill with its payments, by the bill id a payment names. */
  feeBillOfPayment: endpoint('GET', '/api/v3/bill/withtransbybillid/:id'),
  /** A master bill with its fee bills and payments: {"masterId"}. */
  masterBillDetail: endpoint('POST', '/api/v3/bill/app/master/detail'),
  /** A page of master bills under the list's filter, sent as JSON body and query alike. */
  billSummary: endpoint('POST', '/api/v3/bill/query/newbillsbysummary'),
  /** The same page as the older list asks for it, the filter in the query only. */
  billSummaryGet: endpoint('GET', '/api/v3/bill/query/newbillsbysummary'),
  /** A page of fee bills under the list's filter, sent as JSON body and query alike. */
  billDetail: endpoint('POST', '/api/v3/bill/query/newbillsbydetail'),
  billDetailGet: endpoint('GET', '/api/v3/bill/query/newbillsbydetail'),
  /** The sums of the master bills under a filter: "totalcost", "discount", "transactionAmount". */
  billStat: endpoint('GET', '/api/v3/bills/stat'),
  /** The same sums of the fee bills. */
  feeBillStat: endpoint('GET', '/api/v3/bills/fee/stat'),
  /** One bill deleted, refused while any payment is on it. */
  deleteBill: endpoint('DELETE', '/api/v3/bill/:id'),
  /** One fee bill's amount still to collect: {feeId, charge}; its total becomes received + charge. */
  finalBill: endpoint('PUT', '/api/v4/bill/final'),
  /** A fee bill's discount, 0 to remove it: {feeId, discount, discountDesc}. */
  billDiscount: endpoint('PUT', '/api/v3/bill/discount'),
  /** A fee bill's late fee cleared. */
  clearLateFee: endpoint('GET', '/api/v1/bill/overdue/clear/:id'),
  /** A fee bill added to a master bill (and, `period` true, to each later rent period). */
  createBill: endpoint('POST', '/api/v3/bill/create'),
  /** A complete rent period's periodic fees carried over to the later periods: {masterId, fees}. */
  applyPeriod: endpoint('PUT', '/api/v4/bill/master/final/applyPeriod'),
  /** The overdue reminder of one master bill: {"masterId"}. */
  billReminder: endpoint('POST', '/api/v3/bill/reminder'),
  /** One fee bill's receivable date, its late fee dropped: {"billId", "receivableDate"}. */
  billReceivableDate: endpoint('PUT', '/api/v3/bill/receivableDate'),
  /** The receivable date of a master bill's named fee bills, else of every open one. */
  masterReceivableDate: endpoint('PUT', '/api/v3/bill/master/receivableDate'),
  /** A fee bill split in two: {"feeId", "prices": [first, second]}. */
  splitBill: endpoint('PUT', '/api/v3/bill/split'),
  /** A receipt recorded by hand, of a master bill ("masterId") or of fee bills ("billIds"). */
  manuallyPay: endpoint('PUT', '/api/v3/bill/manuallyPay'),
  /** A page of receipts, one row per receipt, by page number. */
  transactionSummaryPage: endpoint('GET', '/api/v3/transaction/summary/page'),
  /** The receipts' sums: "income", "outcome", "srvFeeSum". */
  transactionSummaryAmount: endpoint('GET', '/api/v3/transaction/summary/amount'),
  /** A page of payments, one row per fee payment. */
  transactionPage: endpoint('GET', '/api/v3/transaction/page'),
  /** The payments' sums. */
  transactionAmount: endpoint('GET', '/api/v3/transaction/amount'),
  /** A receipt deleted and undone on its bills, by the receipt's id and its master bill's. */
  deleteTransaction: endpoint('DELETE', '/api/v3/transaction/summary/:transId/:masterId'),
  /** A lease with its contracts. */
  leaseDetail: endpoint('GET', '/api/v1/lease/:id'),
  // audits
  transactionAudit: endpoint('GET', '/api/v1/transaction/:id'),
  addAudit: endpoint('GET', '/api/v4/lease/add/audit/:id'),
  quitAudit: endpoint('GET', '/api/v4/lease/quit/audit/:id'),
  /** A receipt's audit, read again by the receipt audit detail. */
  receiptAudit: endpoint('GET', '/api/v4/transaction/audit/:id'),
  // meters
  /** The switch waits for the meter itself: connecting may take five minutes. */
  meterSwitch: endpoint('PUT', '/api/v1/device/electricmeter/switchCtrl', { connectTimeout: 300000 }),
  electricMeterPage: endpoint('GET', '/api/v1/device/electricmeter/page'),
  waterMeterPage: endpoint('GET', '/api/v1/device/watermeter/page'),
  gasMeterPage: endpoint('GET', '/api/v1/device/gasmeter/page'),
  readingRecordList: endpoint('GET', '/api/v1/device/readingRecord/list'),
  readingRecordByBuilding: endpoint('GET', '/api/v1/device/readingRecord/ByBuilding/page'),
  electricMeterRecords: endpoint('GET', '/api/v1/device/electricmeter/records'),
  priceCfg: endpoint('GET', '/api/v1/building/priceCfg/:buildingId'),
  savePriceCfg: endpoint('PUT', '/api/v1/building/priceCfg'),
  // locks
  lockPage: endpoint('GET', '/api/v1/device/lock/page'),
  lock: endpoint('GET', '/api/v4/device/lock'),
  deviceTenants: endpoint('GET', '/api/v1/device/tenants'),
  // repairs
  repairsLandlord: endpoint('GET', '/api/v3/repairs/landlord'),
  repair: endpoint('GET', '/api/v2/repair/:orderId'),
  repairHandle: endpoint('POST', '/api/v3/repair/handle'),
  repairBill: endpoint('POST', '/api/v1/repair/bill'),
  editRepairBill: endpoint('PUT', '/api/v1/repair/bill'),
  // stores
  storeSelf: endpoint('GET', '/api/v4/store/self'),
  storePermit: endpoint('GET', '/api/v4/store/permit'),
  storeBuildingPage: endpoint('GET', '/api/v4/store/building/page'),
  storeDetail: endpoint('GET', '/api/v4/store/detail'),
  addStore: endpoint('POST', '/api/v4/store'),
  saveStore: endpoint('PUT', '/api/v4/store'),
  // merchant accounts
  merchantBankCards: endpoint('GET', '/api/v6/global/merchant/bankCard'),
  merchantBankBranches: endpoint('GET', '/api/v6/global/merchant/bankBranch'),
  openIndividual: endpoint('POST', '/api/v6/global/merchant/open/individual'),
  openCompany: endpoint('POST', '/api/v6/global/merchant/open/company'),
  // the building edit screen (its PUT is `editBuilding` below)
  deleteLayout: endpoint('DELETE', '/api/v2/layout/:layoutId'),
  // the lease form
  addLease: endpoint('POST', '/api/v1/lease'),
  renewLease: endpoint('POST', '/api/v1/lease/renew'),
  modifyLease: endpoint('PUT', '/api/v1/lease'),
  modifyRenewal: endpoint('PUT', '/api/v1/lease/contract'),
  roomBookings: endpoint('GET', '/api/v1/books'),
  contractTemplates: endpoint('GET', '/api/v4/template/list'),
  /** The e-contract service and copies left, as they apply to one building. */
  buildingEsignCount: endpoint('GET', '/api/v1/esign/count/:buildingId'),
  // a room's detail, its edit and its meters
  /** The meters and locks of one room. */
  roomDevices: endpoint('GET', '/api/v1/device/:buildingId/:roomId'),
  /** A centralised room's terms, facilities, layout and pictures. */
  editRoom: endpoint('PUT', '/api/v2/room'),
  /** A room set occupied (2) or vacant again (0). */
  roomStatus: endpoint('PUT', '/api/v1/room/status'),
  deleteRoom: endpoint('DELETE', '/api/v1/room/:buildingId/:roomId'),
  addMeter: endpoint('POST', '/api/v1/device/meter/add'),
  // the room manager
  /** A centralised building with all its rooms, once every room may go. */
  deleteBuilding: endpoint('DELETE', '/api/v1/building/:buildingId'),
  // buildings and communities: one path, POST adds and PUT edits
  addBuilding: endpoint('POST', '/api/v1/building'),
  editBuilding: endpoint('PUT', '/api/v1/building'),
  // tenants, the lease list and the change of room
  /** The tenants of a lease, the signer among them. */
  leaseTenants: endpoint('GET', '/api/v1/tenants/lease'),
  /** A cohabitant added to a lease. */
  addTenant: endpoint('POST', '/api/v1/tenant/new'),
  /** The signer of a lease changed. */
  saveLeaseTenant: endpoint('PUT', '/api/v1/lease/tenant'),
  /** A cohabitant changed. */
  saveTenant: endpoint('PUT', '/api/v1/tenant/:id'),
  /** A cohabitant removed; the signer cannot be. */
  deleteTenant: endpoint('DELETE', '/api/v1/tenant/:id'),
  leasePage: endpoint('GET', '/api/v1/lease/page'),
  /** The counts of the lease list under the same filter: "total", "electric", "willTimeout". */
  leaseStat: endpoint('GET', '/api/v1/lease/stat'),
  /** A running lease moved to a vacant room, settled by a change-of-room bill. */
  exchangeLease: endpoint('POST', '/api/v1/lease/exchange'),
  /** The meter lines the old room still owes: "waterBills", "electricBills", "gasBills". */
  exchangePreview: endpoint('GET', '/api/v4/bill/lease/exchange/preview/:id'),
  // the lease detail, its contracts and e-contracts
  /** The master bills of a lease, a page: {leaseId, offset, limit, pageNum}. */
  leaseBills: endpoint('GET', '/api/v3/bills/lease'),
  /** Every master bill of the lease a contract belongs to, in due order, not a page. */
  contractBills: endpoint('GET', '/api/v3/bills/lease/:contractId'),
  /** The payments of a lease, one page only. */
  leaseTransactions: endpoint('GET', '/api/v3/transaction/summary/lease/:leaseId'),
  /** A lease not yet confirmed by its tenant, cancelled: {leaseId}. */
  cancelLease: endpoint('POST', '/api/v1/lease/cancel'),
  /** A move-out without settlement undone, within seven days: {id}. */
  undoQuitNotPay: endpoint('POST', '/api/v4/lease/quit/notPay/undo'),
  /** The lease's bills still to be collected, which block a change of room. */
  leaseExchangeUndone: endpoint('GET', '/api/v4/bill/lease/exchange/undone/:leaseId'),
  /** An e-contract's text or address: {templateType, contentType, content}. */
  templateReview: endpoint('GET', '/api/v2/template/review/:contractId'),
  // Move-out
  /** The settlement a move-out on a day would make: {walletCfg, arrears, refund}. */
  previewQuitBill: endpoint('GET', '/api/v4/bill/lease/previewQuitBill'),
  /** A move-out with its settlement; answers the audit's id, or the new master bill's. */
  quitLease: endpoint('POST', '/api/v4/lease/quit'),
  /** A move-out that leaves the settlement for later: {id, leaveTime, leaseReason, leaveReason}. */
  quitLeaseNotPay: endpoint('POST', '/api/v4/lease/quit/notPay'),
  // Audit lists and decisions
  /** The lease submissions the user made, a page. */
  addAuditMinePage: endpoint('GET', '/api/v4/lease/add/myAudit/page'),
  /** The lease submissions the user may decide, a page. */
  addAuditToDecidePage: endpoint('GET', '/api/v4/lease/add/toAudit/page'),
  quitAuditMinePage: endpoint('GET', '/api/v4/lease/quit/myAudit/page'),
  quitAuditToDecidePage: endpoint('GET', '/api/v4/lease/quit/toAudit/page'),
  receiptAuditMinePage: endpoint('GET', '/api/v1/transaction/myAudit/page'),
  receiptAuditToDecidePage: endpoint('GET', '/api/v1/transaction/toAudit/page'),
  /** The decision on a lease submission {contractId} or on a receipt {transId}: {auditPass, rejectReason}. */
  decideAddAudit: endpoint('PUT', '/api/v4/lease/add/audit'),
  /** The decision on a move-out {id, auditPass, rejectReason, returnUrl}; answers the master-bill id. */
  decideQuitAudit: endpoint('PUT', '/api/v4/lease/settle/audit'),
  /** One booking: {bookInfo}. */
  booking: endpoint('GET', '/api/v1/book/:bookId'),
  // Meter readings
  /** The readings typed in the reading entry: {data: [{meterId, preReading, reading, meterType, ...}]}. */
  saveReading: endpoint('POST', '/api/v1/device/save/reading'),
  // Meter control, lock passwords and doors
  /** A meter's unit price: {meterId, buildingId, price (cents), meterKind}. */
  meterPrice: endpoint('PUT', '/api/v1/device/meter/price'),
  deleteMeter: endpoint('DELETE', '/api/v1/device/meter/:meterKind/:meterId'),
  /** A smart electricity meter read at once: {meterId}; answers the meter with its new reading. */
  meterRtReading: endpoint('PUT', '/api/v1/device/electricmeter/rtReading'),
  /** A tenant password enabled or disabled: {lockId, pwdID, pwdForbidden}. */
  lockSwitch: endpoint('PUT', '/api/v1/device/lock/switch'),
  deleteLockPassword: endpoint('DELETE', '/api/v1/device/lock/pwd/:lockId/:pwdID'),
  /** A temporary password: {lockId, password, startTime, endTime, tenants | mobile}. */
  lockTempPassword: endpoint('POST', '/api/v1/device/lock/tempPwd'),
  lockHostPassword: endpoint('PUT', '/api/v1/device/lock/hostPwd'),
  lockGuestPassword: endpoint('PUT', '/api/v1/device/lock/guestPwd'),
  doorPage: endpoint('GET', '/api/v1/device/door/page'),
  /** The door opens; the answer comes once the door reported it. */
  doorOpen: endpoint('GET', '/api/v1/device/door/open/:doorId'),
  // Meter bills and prepaid meters
  /** A building's let rooms' readings not billed yet, one entry per meter, not paged. */
  unboundMeterBills: endpoint('GET', '/api/v1/device/unBoundBill/ByBuilding/page'),
  /** Meter bills made of chosen readings, due on a day or in a month: {payDay, bills, payDayType}. */
  bindMeterBills: endpoint('POST', '/api/v1/bill/meter/bind'),
  /** Money received for a prepaid meter outside the online channels. */
  offlineIncome: endpoint('POST', '/api/v3/device/offline/income'),
  // the operating report
  /** Bills due in the window, a row per room with what was paid on them: {list}. */
  reportBillByBuilding: endpoint('GET', '/api/v4/bill/form/statByBuilding/page'),
  reportBillByBuildingTotal: endpoint('GET', '/api/v4/bill/form/statByBuilding/total'),
  /** Payments received in the window, a row per room: {list}. */
  reportTransByBuilding: endpoint('GET', '/api/v4/bill/trans/statByBuilding/page'),
  reportTransByBuildingTotal: endpoint('GET', '/api/v4/bill/trans/statByBuilding/total'),
  /** Payments received in the window, a row per day, newest first: {list}. */
  reportTransByDate: endpoint('GET', '/api/v4/bill/trans/statByDate/page'),
  /** Payments received in the window, a row per day split by payment method: {list}. */
  reportTransByPayMethod: endpoint('GET', '/api/v4/bill/trans/statByPayMethod/page'),
  reportTransByPayMethodTotal: endpoint('GET', '/api/v4/bill/trans/statByPayMethod/total'),
  /** The bank's credits of a month, one per trade day: {total, record}. */
  reportBankStat: endpoint('GET', '/api/v1/trans/bank/stat'),
  // Layouts
  /** A new layout (its `layoutId` empty); answers the saved layout. */
  addLayout: endpoint('POST', '/api/v2/layout'),
  /** An edited layout, whole. */
  editLayout: endpoint('PUT', '/api/v2/layout'),
  /** Rooms given a layout (`layoutId` "" takes it away), all or none: [{buildingId, roomId, layoutId}]. */
  roomsLayout: endpoint('PUT', '/api/v2/rooms/layout'),
  // Platform listing
  /** Listing summary per centralised building, paged: [BuildingPopularize]. */
  promotionStat: endpoint('GET', '/api/v2/building/promotion/stat'),
  /** Layouts as listed on the platform, paged; a building's hint row (empty `layoutId`) first. */
  promotionPage: endpoint('GET', '/api/v2/building/promotion/page'),
  /** Lists (`promotion` true) or withdraws a layout: {buildingId, layoutId, platform 3, promotion}. */
  shelfPlatform: endpoint('POST', '/api/v2/building/shelf/platform'),
  // Merchant cards and wallet security
  /** A code to the account's mobile for unbinding a card: {bankCardNumber} as the list gave it. */
  unbindCardSendCode: endpoint('POST', '/api/v6/global/merchant/unbindBankCard/sendCode'),
  /** {bankCardNumber, verfyCode}. */
  unbindCardConfirm: endpoint('POST', '/api/v6/global/merchant/unbindBankCard/confirm'),
  /** A code to the bank's mobile of a card: {bankCardNumber (enciphered), mobile}; data {tranceNum}. */
  bindCardSendCode: endpoint('POST', '/api/v6/global/merchant/bindBankCard/sendCode'),
  /** {bankCardNumber (enciphered), bankName, mobile, verfyCode, tranceNum}. */
  bindCardConfirm: endpoint('POST', '/api/v6/global/merchant/bindBankCard/confirm'),
  /** {isOpen}: a code for switching fingerprint unlocking. */
  fingerprintSendCode: endpoint('POST', '/api/v6/global/merchant/fingerprint/sendCode'),
  /** {isOpen, step: 2, verfyCode}. */
  fingerprintConfirm: endpoint('POST', '/api/v6/global/merchant/fingerprint/confirm'),
  /** {isOpen: false}: a code for resetting the unlock password. */
  walletPassSendCode: endpoint('POST', '/api/v6/global/merchant/walletPass/sendCode'),
  /** Step 1 sets the first password, 2 confirms the code, 3 resets: {step, password (digest), verfyCode}. */
  walletPassConfirm: endpoint('POST', '/api/v6/global/merchant/walletPass/confirm'),
  /** The wallet's unlock: {password (digest)}. */
  walletPassVerify: endpoint('POST', '/api/v6/global/merchant/walletPass/verify'),
  // Merchant mobile verification
  /** A code to the mobile the status holds, query {merType, mobile, verfyType 0}: data {smsOrderId}. */
  merchantSendCode: endpoint('GET', '/api/v6/global/merchant/sendCode'),
  /** {merType, mobile, verfyCode, smsOrderId, autoSign true}: the mobile verified, the account open. */
  merchantBindMobile: endpoint('POST', '/api/v6/global/merchant/bindMobile'),
  // Merchant sign-up: the older receiving-account application, read and sent
  openAccount: endpoint('GET', '/api/v1/user/openAccount'),
  saveOpenAccount: endpoint('POST', '/api/v1/user/openAccount'),
  // Decentralised flats: one whole flat, bedroom or shared flat (rentType 3, no roomId) saved whole
  addFlatRoom: endpoint('POST', '/api/v4/room'),
  editFlatRoom: endpoint('PUT', '/api/v4/room'),
} as const;

/** The issue tracker (GitLab-speaking), relative to its address. */
export const TRACKER = {
  uploads: endpoint('POST', '/api/v4/projects/:id/uploads'),
  issues: endpoint('POST', '/api/v4/projects/:id/issues'),
} as const;

/** The App Store, relative to its lookup address. */
export const APP_STORE = {
  lookup: endpoint('GET', '/CN/lookup'),
} as const;

/** The wallet's pages and what their script asks, relative to `STAND_IN_MOUNTS.walletPages`. */
export const WALLET_PAGES = {
  page: endpoint('GET', '/'),
  settlement: endpoint('GET', '/data/settlement'),
  pay: endpoint('POST', '/data/settlement/pay'),
  // The owner's wallet
  myWallet: endpoint('GET', '/myWallet'),
  myWalletData: endpoint('GET', '/data/myWallet'),
} as const;

/** The map vendor's web service, relative to its address. */
export const MAP_WEB = {
  geocode: endpoint('GET', '/v3/geocode/geo'),
} as const;

/**
 * Where the stand-in serves what the operator and the store serve from hosts of their own; the
 * build settings default to these on the stand-in's origin.
 */
export const STAND_IN_MOUNTS = {
  appStore: '/api/itunes',
  operatorPages: '/api/pages',
  /** The web build's look-up of its local page server's address (outside the operator's API). */
  localPages: '/local-pages',
  /** The map vendor's web service (geocoding). */
  mapWeb: '/api/amap',
  /** The operator's wallet pages (a single page with its route after the "#"), outside the API. */
  walletPages: '/wechat',
} as const;
