import { JsonRecord } from './common';
import { fieldTable, type JsonMap } from './fields';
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

/** One password on a lock, with the client's retry countdown after a change was asked for. */
export class LockPassword extends JsonRecord {
  static override readonly fields = fieldTable<LockPassword>('LockPassword', (f) => [
    f.text('pwdType'),
    f.int('pwdID'),
    f.int('pwdStatus'),
    f.text('pwdValue'),
    f.int('pwdStartTime'),
    f.int('pwdEndTime'),
    f.flag('pwdForbidden'),
    f.int('pwdUserType'),
    f.int('pwdSrvId'),
    f.flag('pwdFreeze'),
    f.int('updateTime'),
    f.text('subRoomName'),
    f.text('tenantName'),
  ]);
  /** Kind code, compared as text. */
  pwdType = '';
  /** The password's number on its lock. */
  pwdID = 0;
  pwdStatus = 0;
  /** The password itself: a secret, masked in logs. */
  pwdValue = '';
  pwdStartTime = 0;
  pwdEndTime = 0;
  /** The lock screen shows the value instead of the mask. */
  pwdVisible = false;
  /** True while a tenant password is disabled. */
  pwdForbidden = false;
  pwdUserType = 0;
  pwdSrvId = 0;
  pwdFreeze = false;
  updateTime = 0;
  subRoomName = '';
  tenantName = '';
  /** Set once a countdown was started; it stays, stopped, after the countdown ends. */
  timer: CountdownTimer | null = null;
  minute = 0;
  second = 0;
  /** Called after every tick; the screens set it to their redraw. */
  callback: (() => void) | null = null;

  constructor() {
    super();
    this.getCacheObj();
  }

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

/** One smart lock of a room, with its passwords. */
export class Lock extends JsonRecord {
  static override readonly fields = fieldTable<Lock>('Lock', (f) => [
    f.int('domain'),
    f.text('lockId'),
    f.text('outDeviceId'),
    f.text('lanlordId'),
    f.text('buildingId'),
    f.text('buildingName'),
    f.text('roomId'),
    f.text('roomName'),
    f.int('roomFloor'),
    f.int('status'),
    f.int('battery'),
    f.int('createdAt'),
    f.text('ydBuildingId'),
    // The server sends objects; anything else in the list is left out.
    f.list('password', LockPassword, { inPlace: true }),
  ]);
  domain = 0;
  lockId = '';
  /** The number shown to users; the end of `lockId` when empty. */
  outDeviceId = '';
  lanlordId = '';
  buildingId = '';
  buildingName = '';
  roomId = '';
  roomName = '';
  roomFloor = 0;
  /** 0 offline, any other value online. */
  status = 0;
  /** Percent. */
  battery = 0;
  createdAt = 0;
  ydBuildingId = '';
  password: LockPassword[] = [];

  constructor() {
    super();
    this.getCacheObj();
  }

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

/** A tenant of the lock's room who may receive a temporary password. */
export class DeviceTenant extends JsonRecord {
  static override readonly fields = fieldTable<DeviceTenant>('DeviceTenant', (f) => [
    f.text('id'),
    f.text('name'),
    f.text('mobile'),
    f.flag('signer'),
  ]);
  id = '';
  name = '';
  mobile = '';
  signer = false;

  constructor() {
    super();
    this.getCacheObj();
  }
}

/**
 * Passwords whose countdown the lock screen handed over before a reload, matched by `pwdID`. Held in
 * memory only; a new session (sign-out, sign-in) stops and empties it.
 */
export const lockPasswords: LockPassword[] = [];

export function clearLockPasswords(): void {
  for (const p of lockPasswords) p.stopTimer();
  lockPasswords.length = 0;
}

sessionGeneration.onNext(clearLockPasswords);
