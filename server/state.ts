// The stand-in's whole memory: plain data, so it can be seeded by small factories,
// replaced on reset and written to a file between runs.
import { randomBytes } from 'node:crypto';
import { emptyDevices, type DeviceState } from './device_state';
import type { PropertyState } from './property_state';
import type { FinanceState } from './finance_state';
import type { LeaseDetailState } from './seed_lease_detail';

export interface Agreement {
  type: number;
  certificate: unknown;
  contractNo: string;
}

export interface MerchantStatusEntry {
  merType: number;
  memberType: number;
  merStatus: number;
  failReason: string;
  merProcess: number;
  bankCardNumber: string;
  mobile: string;
  updateCount: number;
}

export interface Account {
  userId: string;
  landlordId: string;
  userName: string;
  userType: number;
  mobile: string;
  name: string;
  gender: number;
  idType: number;
  idNumber: string;
  createdAt: number;
  updatedAt: number;
  picture: string;
  userRole: number;
  delegated: boolean;
  telephone: string;
  brandName: string;
  verifyStatus: number;
  accountNumber: string;
  address: string;
  receivePush: boolean;
  homeMessagePush: boolean;
  real: number;
  ystWalletCfg: boolean;
  agreement: Agreement;
  /** Held in clear: this is a development stand-in and its accounts are demo accounts. */
  password: string;
  esign: { open: boolean; count: number };
  merchant: {
    memberType: number;
    walletPsStatus: boolean;
    walletFpStatus: boolean;
    merType: number;
    merStatusMsgs: MerchantStatusEntry[];
  };
}

export interface Store {
  storeId: string;
  storeName: string;
  landlordId: string;
}

export interface Session {
  token: string;
  stkFactor: string;
  refreshToken: string;
  userId: string;
  issuedAt: number;
  /** Milliseconds; the access token answers code 3 from this moment on. */
  expiresAt: number;
  refreshExpiresAt: number;
  ended: boolean;
  /** The token of the session its refresh opened; its refresh token is spent. */
  renewedBy?: string;
  clientId: string;
  deviceId: string;
  credential: string;
}

/**
 * A sign-in or password reset refused for a wrong password or code: the mobile it named, the
 * device it came from (the sign-in's credential) and the caller's address.
 */
export interface FailedAttempt {
  mobile: string;
  at: number;
  device?: string;
  caller?: string;
  /** A wrong password from a device that had never signed in to the mobile. */
  strangerPassword?: boolean;
}

export interface SmsCode {
  mobile: string;
  code: string;
  sentAt: number;
  used: boolean;
  /** Wrong tries of this code; it is used up by the fifth. */
  wrongTries?: number;
  /** The address that asked for it. */
  caller?: string;
}

export interface StoredImage {
  name: string;
  contentType: string;
  bytes: Buffer;
  landlordId: string;
  uploadedBy: string;
  uploadedAt: number;
}

export interface PushInfo {
  userId: string;
  role: number;
  clientId: string;
  deviceId: string;
  at: number;
}

export interface Advert {
  id: string;
  img: string;
  jump: boolean;
  dest: string;
  protocol: number;
  rules: { last: number; gap: number; daily: number };
  timestamp: number;
}

export interface AppRelease {
  version: string;
  url: string;
  imageName: string | null;
  force: boolean;
  description: string;
}

export interface EsignPrice {
  price: number;
  count: number;
  present: number;
}

export interface TrackerUpload {
  hash: string;
  name: string;
  contentType: string;
  bytes: Buffer;
  uploadedAt: number;
}

export interface TrackerIssue {
  id: number;
  iid: number;
  projectId: string;
  title: string;
  description: string;
  createdAt: number;
}

/** A wallet's unlock secret: never the password, only scrypt of the digest the app sends. */
export interface WalletSecret {
  userId: string;
  /** Hexadecimal salt and scrypt key of the password's digest; empty while none is set. */
  salt: string;
  hash: string;
  /** Wrong unlocks in a row, and the end of the lock they started (0: none). */
  misses: number;
  lockedUntil: number;
  /** The code that step 2 confirmed for a reset, and when; empty once used. */
  resetCode: string;
  resetAt: number;
}

export interface State {
  scenario: string;
  /** Random per seeded state, so a version tag cached before a reset never matches after it. */
  epoch: string;
  clockOffsetMs: number;
  accounts: Account[];
  stores: Store[];
  sessions: Session[];
  smsCodes: SmsCode[];
  failedAttempts: FailedAttempt[];
  /** Waits after too many wrong secrets (of a device, a mobile or a caller: `server/attempts.ts`). */
  waits: { key: string; until: number }[];
  images: StoredImage[];
  pushInfos: PushInfo[];
  advert: Advert;
  release: AppRelease;
  esignPrices: EsignPrice[];
  carriers: string[];
  tracker: { uploads: TrackerUpload[]; issues: TrackerIssue[]; nextId: number };
  versions: Record<string, number>;
  property: PropertyState;
  finance: FinanceState;
  devices: DeviceState;
  /** The e-contract texts of the lease detail; made on first use. */
  leaseDetail?: LeaseDetailState;
  /** The wallets' unlock passwords and their misses, per account; made on first use. */
  wallets?: WalletSecret[];
}

export function newEpoch(): string {
  return randomBytes(4).toString('hex');
}

export function findAccount(state: State, userId: string): Account | undefined {
  return state.accounts.find((a) => a.userId === userId);
}

const SNAPSHOT_FORMAT = 4;

/** The JSON form written to the state file; byte arrays become Base64 text. */
export function toSnapshot(state: State): unknown {
  return {
    format: SNAPSHOT_FORMAT,
    ...state,
    images: state.images.map((i) => ({ ...i, bytes: i.bytes.toString('base64') })),
    tracker: {
      ...state.tracker,
      uploads: state.tracker.uploads.map((u) => ({ ...u, bytes: u.bytes.toString('base64') })),
    },
  };
}

type Snapshot = Omit<State, 'images' | 'tracker'> & {
  format: number;
  images: (Omit<StoredImage, 'bytes'> & { bytes: string })[];
  tracker: Omit<State['tracker'], 'uploads'> & {
    uploads: (Omit<TrackerUpload, 'bytes'> & { bytes: string })[];
  };
};

/** Reads a snapshot back; throws when the text is not one this version wrote. */
export function fromSnapshot(value: unknown): State {
  const snap = value as Snapshot;
  if (!snap || typeof snap !== 'object' || snap.format !== SNAPSHOT_FORMAT) {
    throw new Error('not a state file of this stand-in');
  }
  const { format: _format, ...rest } = snap;
  return {
    ...rest,
    // A file written before the devices (or a later kind of them) were kept starts with none.
    devices: { ...emptyDevices(), ...snap.devices },
    // A file of the time when waits were kept by mobile alone starts with none.
    waits: Array.isArray(snap.waits) ? snap.waits : [],
    images: snap.images.map((i) => ({ ...i, bytes: Buffer.from(i.bytes, 'base64') })),
    tracker: {
      ...snap.tracker,
      uploads: snap.tracker.uploads.map((u) => ({ ...u, bytes: Buffer.from(u.bytes, 'base64') })),
    },
  };
}
