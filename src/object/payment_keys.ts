import { keys, REFILL } from './fields';

// The runs of keys that a payment, a master-bill payment and a receipt under audit write alike,
// in the order they write them. Amounts in cents, times in Unix seconds.

/** Where the money belongs: the building, the bill and the room. */
export const PAYMENT_PLACE = keys((f) => ({
  buildingId: f.text(),
  billId: f.text(),
  billType: f.int(),
  periodNumber: f.int(),
  buildingName: f.text(),
  roomId: f.text(),
  roomName: f.text(),
  roomFloor: f.int(),
}));

/** The movement itself and the tenant it came from or went to. */
export const PAYMENT_MONEY = keys((f) => ({
  transactionTime: f.int(),
  /** A magnitude: the direction is `transType`. */
  transactionAmount: f.int(),
  paymentMethod: f.int(),
  /** 0 passed, 1 invalid, 2 under audit, 3 rejected. */
  status: f.int(),
  /** 0 money in, 1 or more money out. */
  transType: f.int(),
  description: f.text(),
  createdAt: f.int(),
  tenantId: f.text(),
  tenantName: f.text(),
}));

/** The 25 keys a payment and a receipt under audit begin with. */
export const PAYMENT_HEAD = keys((f) => ({
  landlordId: f.text(),
  ...PAYMENT_PLACE(f),
  /** The payment's id: an audit's decision and re-read name it. */
  transactionId: f.text(),
  thirdPartyTransId: f.text(),
  paymentPlatformTransId: f.text(),
  ...PAYMENT_MONEY(f),
  recipAccount: f.text(),
  result: f.int(),
  mchSecret: f.text(),
  procer: f.text(),
}));

/** How the payment was filed: account, kind of bill, proofs and landlord. */
export const PAYMENT_FILING = keys((f) => ({
  transAccount: f.text(),
  billSpec: f.int(),
  pictures: f.texts(REFILL),
  /** The fee code; for a bookkeeping entry the index of its category. */
  feeType: f.int(),
  landlordName: f.text(),
  landlordMobile: f.text(),
  abnormal: f.flag(),
}));

/** The audit of a payment recorded by hand. */
export const PAYMENT_AUDIT = keys((f) => ({
  needAudit: f.flag(),
  auditorId: f.text(),
  auditorName: f.text(),
  auditAt: f.int(),
  rejectReason: f.text(),
  bookId: f.text(),
  receivableDate: f.int(),
}));

/** The rent period a payment covers, and the service fee taken from it. */
export const PAYMENT_TERM = keys((f) => ({
  rentalBeginDate: f.int(),
  rentalEndDate: f.int(),
  srvFee: f.int(),
}));
