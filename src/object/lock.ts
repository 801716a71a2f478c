import { JsonRecord } from './common';
import { declared, type DeclaredBy, type JsonMap } from './fields';
import { sessionGeneration } from './session_generation';
import { getMeterId, getsecondsSinceEpoch, unixTimeToLocalMinute } from '../utils/tools';

/** A retry countdown lasts five minutes, resumed from the server's "updateTime" within them. */
export const RETRY_SECONDS = 300;

/**
 * The 1 s timer of a retry countdown. It counts down whichever password holds it now, so a password
 * fetched anew can take a running countdown over without a jump.
 */
export class CountdownTimer {
  private id: ReturnType<typeof setInterval> | null;

  constructor(public owner: LockPassword) {
    this.id = setInterval(() => this.owner.tick(), 1000);
  }

  get active(): boolean {
    return this.id !== null;
  }

  cancel(): void {
    if (this.id !== null) clearInterval(this.id);
    this.id = null;
  }
}

interface PwdKind {
  name: string;
  canRead: boolean;
  isForeverPassword: boolean;
  isLPassword: boolean;
}

const KINDS: Readonly<Record<string, PwdKind>> = {
  '0': { name: '临时密码', canRead: true, isForeverPassword: false, isLPassword: true },
  '1': { name: '临时密码', canRead: false, isForeverPassword: false, isLPassword: false },
  '2': { name: '管理密码', canRead: true, isForeverPassword: true, isLPassword: true },
  '3': { name: '租客密码', canRead: false, isForeverPassword: true, isLPassword: false },
};
const INVALID: PwdKind = { name: '无效密码', canRead: false, isForeverPassword: false, isLPassword: false };

const two = (n: number) => String(n).padStart(2, '0');

const LOCK_PASSWORD_KEYS = declared('LockPassword', (f) => ({
  /** Kind code, compared as text. */
  pwdType: f.text(),
  /** The password's number on its lock. */
  pwdID: f.int(),
  pwdStatus: f.int(),
  /** The password itself: a secret, masked in logs. */
  pwdValue: f.text(),
  pwdStartTime: f.int(),
  pwdEndTime: f.int(),
  /** True while a tenant password is disabled. */
  pwdForbidden: f.flag(),
  pwdUserType: f.int(),
  pwdSrvId: f.int(),
  pwdFreeze: f.flag(),
  updateTime: f.int(),
  subRoomName: f.text(),
  tenantName: f.text(),
}));

export interface LockPassword extends DeclaredBy<typeof LOCK_PASSWORD_KEYS> {}
/** One password on a lock, with the client's retry countdown after a change was asked for. */
export class LockPassword extends JsonRecord {
  static override readonly fields = LOCK_PASSWORD_KEYS;
  /** The lock screen shows the value instead of the mask. */
  pwdVisible = false;
  /** Set once a countdown was started; it stays, stopped, after the countdown ends. */
  timer: CountdownTimer | null = null;
  minute = 0;
  second = 0;
  /** Called after every tick; the screens set it to their redraw. */
  callback: (() => void) | null = null;
  /** The lock this password was read from (the server's record does not say); keys its countdown. */
  lockId = '';

  /** Resumes a countdown the server's change time says is still running. */
  override fromJson2(json: JsonMap): void {
    super.fromJson2(json);
    const t = json.updateTime;
    if (typeof t !== 'number' || !Number.isInteger(t) || t <= 0) return;
    const elapsed = getsecondsSinceEpoch() - t;
    if (elapsed < 0 || elapsed >= RETRY_SECONDS) return;
    const left = RETRY_SECONDS - elapsed;
    this.minute = Math.trunc(left / 60);
    this.second = left - 60 * this.minute;
    this.startTimer(false);
  }

  private get kind(): PwdKind {
    return Object.hasOwn(KINDS, this.pwdType) ? KINDS[this.pwdType] : INVALID;
  }

  get name(): string {
    return this.kind.name;
  }

  /** Whether the value may be revealed on screen. */
  get canRead(): boolean {
    return this.kind.canRead;
  }

  /** A password without a validity period. */
  get isForeverPassword(): boolean {
    return this.kind.isForeverPassword;
  }

  /** Changed by the host-password request (true) or the guest-password request. */
  get isLPassword(): boolean {
    return this.kind.isLPassword;
  }

  /** "永久", or "2025.03.10 08:00~2025.03.11 08:00" ("-" for a time of 0). */
  get timeString(): string {
    if (this.isForeverPassword) return '永久';
    const at = (s: number) => unixTimeToLocalMinute(s, false, '.');
    return `${at(this.pwdStartTime)}~${at(this.pwdEndTime)}`;
  }

  /** "04:09后重试". */
  get tickerString(): string {
    return `${two(this.minute)}:${two(this.second)}后重试`;
  }

  /** Whether the countdown is running, as every screen tells it. */
  get counting(): boolean {
    return this.minute > 0 || this.second > 0;
  }

  /** Starts the retry countdown: from 5:00 when `reset`, else from the time held. */
  startTimer(reset = true): void {
    if (reset) {
      this.minute = 5;
      this.second = 0;
    }
    this.timer?.cancel();
    this.timer = new CountdownTimer(this);
  }

  /** One second of the countdown; the tick after 0:00 stops it. */
  tick(): void {
    if (this.minute > 0 || this.second > 0) {
      if (this.second !== 0) this.second--;
      else {
        this.minute--;
        this.second = 59;
      }
    } else {
      this.timer?.cancel();
    }
    this.callback?.();
  }

  /** Goes on with `other`'s countdown: its time and its timer, which now counts this password down. */
  takeOver(other: LockPassword): void {
    if (other === this) return;
    if (this.timer !== other.timer) this.timer?.cancel();
    this.minute = other.minute;
    this.second = other.second;
    this.timer = other.timer;
    other.timer = null;
    if (this.timer) this.timer.owner = this;
  }

  /** Stops the countdown for good (the session ended). */
  stopTimer(): void {
    this.timer?.cancel();
    this.minute = 0;
    this.second = 0;
    this.callback = null;
  }
}

const LOCK_KEYS = declared('Lock', (f) => ({
  domain: f.int(),
  lockId: f.text(),
  /** The number shown to users; the end of `lockId` when empty. */
  outDeviceId: f.text(),
  lanlordId: f.text(),
  buildingId: f.text(),
  buildingName: f.text(),
  roomId: f.text(),
  roomName: f.text(),
  roomFloor: f.int(),
  /** 0 offline, any other value online. */
  status: f.int(),
  /** Percent. */
  battery: f.int(),
  createdAt: f.int(),
  ydBuildingId: f.text(),
  // The server sends objects; anything else in the list is left out.
  password: f.list(LockPassword, { inPlace: true }),
}));

export interface Lock extends DeclaredBy<typeof LOCK_KEYS> {}
/** One smart lock of a room, with its passwords. */
export class Lock extends JsonRecord {
  static override readonly fields = LOCK_KEYS;

  get isOnline(): boolean {
    return this.status !== 0;
  }

  /** The lock number shown: `outDeviceId`, else the last 12 characters of `lockId`. */
  get lockNumber(): string {
    return this.outDeviceId !== '' ? this.outDeviceId : getMeterId(this.lockId);
  }

  getTitle(): string {
    return `${this.buildingName}-${this.roomName}`;
  }
}

const DEVICE_TENANT_KEYS = declared('DeviceTenant', (f) => ({
  id: f.text(),
  name: f.text(),
  mobile: f.text(),
  signer: f.flag(),
}));

export interface DeviceTenant extends DeclaredBy<typeof DEVICE_TENANT_KEYS> {}
/** A tenant of the lock's room who may receive a temporary password. */
export class DeviceTenant extends JsonRecord {
  static override readonly fields = DEVICE_TENANT_KEYS;
}

/**
 * Passwords whose countdown the lock screen handed over before a reload, matched by lock and `pwdID`. Held in
 * memory only; a new session (sign-out, sign-in) stops and empties it.
 */
export const lockPasswords: LockPassword[] = [];

export function clearLockPasswords(): void {
  for (const p of lockPasswords) p.stopTimer();
  lockPasswords.length = 0;
}

sessionGeneration.onNext(clearLockPasswords);
