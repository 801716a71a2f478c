/*
 * Checks lock records against their JSON form, the lookup of password kinds, and the five-minute
 * retry countdown from start to hand-over and session end. Every test runs on a fake clock set to
 * one instant, so countdown steps come from advancing that clock rather than from waiting.
 * Countdown state sits in each password, while the handed-over passwords share one module-level
 * list, which is why teardown empties it between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearLockPasswords, DeviceTenant, Lock, LockPassword, lockPasswords } from './lock';
import { sessionGeneration } from './session_generation';
import { freshPrefs } from '../test/support';

/**
 * The offset fixes the instant whatever zone the machine is in. The validity texts below expect
 * 12:00 for it, so they also depend on times being shown in UTC+8.
 */
const NOW = new Date('2025-03-10T12:00:00+08:00');
const nowS = Math.trunc(NOW.getTime() / 1000);

beforeEach(async () => {
  // Awaited before the fake timers go in, since a real delay inside the setup would otherwise
  // never elapse.
  await freshPrefs();
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => {
  // Runs while the fake timers are still installed, because the intervals to be cleared were
  // created by them.
  clearLockPasswords();
  vi.useRealTimers();
});

const clock = (p: LockPassword) => `${p.minute}:${String(p.second).padStart(2, '0')}`;

describe('lock JSON', () => {
  it('writes its 14 keys in order, the passwords with their 13', () => {
    const lock = Lock.fromJson({ lockId: 'L1', lanlordId: 'u1', password: [{ pwdType: '2', pwdID: 3 }] });
    const json = lock.toJson();
    // Comparing arrays of keys makes their order count; `toEqual` on the objects themselves would
    // ignore it.
    expect(Object.keys(json)).toEqual([
      'domain', 'lockId', 'outDeviceId', 'lanlordId', 'buildingId', 'buildingName', 'roomId', 'roomName',
      'roomFloor', 'status', 'battery', 'createdAt', 'ydBuildingId', 'password',
    ]); // prettier-ignore
    expect(Object.keys((json.password as Record<string, unknown>[])[0])).toEqual([
      'pwdType', 'pwdID', 'pwdStatus', 'pwdValue', 'pwdStartTime', 'pwdEndTime', 'pwdForbidden', 'pwdUserType',
      'pwdSrvId', 'pwdFreeze', 'updateTime', 'subRoomName', 'tenantName',
    ]); // prettier-ignore
    expect(Lock.fromJson(json).toJson()).toEqual(json);
    expect(json.lanlordId).toBe('u1');
  });

  // Only an array replaces the passwords held. A missing key or a text leaves ids 1 and 2, an
  // empty array clears them, and non-object items are dropped, so the last row keeps just 5.
  it.each([
    // value of "password", ids left
    [undefined, [1, 2]],
    ['none', [1, 2]],
    [[], []],
    [[{ pwdID: 5 }, 'odd', null, 7], [5]],
  ])('"password" %o leaves %o', (password, ids) => {
    const lock = Lock.fromJson({ password: [{ pwdID: 1 }, { pwdID: 2 }] });
    // Kept to show that the list is refilled in place: code holding the array from before a second
    // read still sees the current passwords.
    const held = lock.password;
    lock.fromJson2(password === undefined ? {} : { password });
    expect(lock.password.map((p) => p.pwdID)).toEqual(ids);
    expect(lock.password).toBe(held);
  });

  // Values of the wrong kind are not converted but leave the field's default. 7.0 passes because
  // it is the same number as 7 in JavaScript, while 7.5 is no integer and reads 0.
  it.each([
    ['pwdID', 7.0, 7],
    ['pwdID', 7.5, 0],
    ['pwdID', '7', 0],
    ['pwdID', true, 0],
    ['pwdValue', 123456, ''],
    ['pwdForbidden', 1, false],
  ])('%s given %o reads %o', (key, value, read) => {
    expect((LockPassword.fromJson({ [key]: value }) as unknown as Record<string, unknown>)[key]).toBe(read);
  });

  // The first id has 20 characters, of which the last 12 are shown; the second has only 10 and is
  // shown whole. A filled `outDeviceId` wins over both.
  it.each([
    ['', 'L'.repeat(8) + 'ABCDEFGHIJKL', 'ABCDEFGHIJKL'],
    ['', '0123456789', '0123456789'],
    ['门锁01', '0123456789', '门锁01'],
  ])('number of outDeviceId %o, lockId %s: %s', (outDeviceId, lockId, shown) => {
    expect(Lock.fromJson({ outDeviceId, lockId }).lockNumber).toBe(shown);
  });

  it('is online for any status but 0, and titles itself by building and room', () => {
    expect([0, 1, 2].map((status) => Lock.fromJson({ status }).isOnline)).toEqual([false, true, true]);
    expect(Lock.fromJson({ buildingName: '禾舍', roomName: '101' }).getTitle()).toBe('禾舍-101');
  });

  it('reads a tenant and writes its four keys', () => {
    const t = DeviceTenant.fromJson({ id: 't1', name: '陈一', mobile: '13800000000', signer: true });
    expect(t.toJson()).toEqual({ id: 't1', name: '陈一', mobile: '13800000000', signer: true });
  });
});

describe('kinds of passwords', () => {
  // "constructor" guards the own-property check in the kind lookup: plain indexing would find the
  // member inherited from `Object.prototype` instead of falling back to the invalid kind.
  it.each([
    ['0', '临时密码', true, false, true],
    ['1', '临时密码', false, false, false],
    ['2', '管理密码', true, true, true],
    ['3', '租客密码', false, true, false],
    ['', '无效密码', false, false, false],
    ['4', '无效密码', false, false, false],
    ['constructor', '无效密码', false, false, false],
  ])('"%s" is %s, readable %s, permanent %s, host request %s', (pwdType, name, canRead, forever, host) => {
    const p = LockPassword.fromJson({ pwdType });
    expect([p.name, p.canRead, p.isForeverPassword, p.isLPassword]).toEqual([name, canRead, forever, host]);
  });

  // A permanent kind ignores its times, so the zeros of the first row never show as "-".
  it.each([
    ['2', 0, 0, '永久'],
    ['0', nowS, nowS + 3600, '2025.03.10 12:00~2025.03.10 13:00'],
    ['1', 0, nowS, '-~2025.03.10 12:00'],
  ])('validity of "%s" from %i to %i: %s', (pwdType, pwdStartTime, pwdEndTime, text) => {
    expect(LockPassword.fromJson({ pwdType, pwdStartTime, pwdEndTime }).timeString).toBe(text);
  });

  it.each([
    [0, 5, '00:05后重试'],
    [4, 9, '04:09后重试'],
    [5, 0, '05:00后重试'],
  ])('ticker at %i:%i reads %s', (minute, second, text) => {
    expect(Object.assign(new LockPassword(), { minute, second }).tickerString).toBe(text);
  });
});

describe('the retry countdown', () => {
  // The advances add up to 1 + 59 + 1 + 238 + 1 = 300 ticks, which reach 0:00 with the interval
  // still active. Tick 301 finds nothing left, cancels the interval and still calls back, hence
  // 301 calls and no more afterwards.
  it('counts 5:00 down to 0:00, calls back on every tick and stops on the next', () => {
    const p = new LockPassword();
    const callback = vi.fn();
    p.callback = callback;
    p.startTimer();
    expect(clock(p)).toBe('5:00');
    vi.advanceTimersByTime(1000);
    expect(clock(p)).toBe('4:59');
    vi.advanceTimersByTime(59_000);
    expect(clock(p)).toBe('4:00');
    vi.advanceTimersByTime(1000);
    expect(clock(p)).toBe('3:59');
    vi.advanceTimersByTime(238_000);
    expect([clock(p), p.counting]).toEqual(['0:01', true]);
    vi.advanceTimersByTime(1000);
    expect([clock(p), p.counting, p.timer?.active]).toEqual(['0:00', false, true]);
    expect(callback).toHaveBeenCalledTimes(300);
    vi.advanceTimersByTime(1000);
    expect([p.timer?.active, callback.mock.calls.length]).toEqual([false, 301]);
    vi.advanceTimersByTime(5000);
    expect(callback).toHaveBeenCalledTimes(301);
  });

  // The first interval must be cancelled on a restart. If both ran, the password would lose two
  // seconds per second and read 4:58 at the end.
  it('restarts from 5:00 when started again while running', () => {
    const p = new LockPassword();
    p.startTimer();
    vi.advanceTimersByTime(10_000);
    const first = p.timer;
    p.startTimer();
    expect([clock(p), first?.active]).toEqual(['5:00', false]);
    vi.advanceTimersByTime(1000);
    expect(clock(p)).toBe('4:59');
  });

  // A change 1 s old leaves 299 s, which is 4 minutes and 59 seconds. At 300 s the window has
  // closed, and a change time in the future is ignored as well.
  it.each([
    // seconds since the change, countdown read
    [0, '5:00'],
    [1, '4:59'],
    [299, '0:01'],
    [300, null],
    [-5, null],
  ])('resumes a change made %i s ago: %s', (ago, shown) => {
    const p = LockPassword.fromJson({ pwdID: 1, updateTime: nowS - ago });
    expect(p.timer === null ? null : clock(p)).toBe(shown);
  });

  // The old password gets a fresh 5:00 by hand, yet its copy has none: the copy judges
  // `updateTime` anew, and 400 s is past the window. The recent one has 300 - 100 = 200 s left, so
  // its copy reads 3:20.
  it('starts nothing for an updateTime of 0 or of another kind, and copies without a countdown', () => {
    expect(LockPassword.fromJson({ updateTime: 0 }).timer).toBeNull();
    expect(LockPassword.fromJson({ updateTime: String(nowS) }).timer).toBeNull();
    const old = LockPassword.fromJson({ updateTime: nowS - 400 });
    old.startTimer();
    expect(old.copy().timer).toBeNull();
    const recent = LockPassword.fromJson({ updateTime: nowS - 100 });
    expect(clock(recent.copy())).toBe('3:20');
  });

  // The running interval changes owner instead of being replaced. The old password stays at 4:50
  // with its 10 callbacks, and loses its timer reference so that stopping it later cannot end the
  // new one's countdown.
  it('goes on with a countdown taken over, without a jump, counting the new password only', () => {
    const a = new LockPassword();
    const aBack = vi.fn();
    a.callback = aBack;
    a.startTimer();
    vi.advanceTimersByTime(10_000);
    const b = new LockPassword();
    const bBack = vi.fn();
    b.callback = bBack;
    b.takeOver(a);
    expect(clock(b)).toBe('4:50');
    vi.advanceTimersByTime(1000);
    expect([clock(b), clock(a)]).toEqual(['4:49', '4:50']);
    expect([aBack.mock.calls.length, bBack.mock.calls.length]).toEqual([10, 1]);
    expect(a.timer).toBeNull();
  });

  // Nothing is called on the list directly: loading the lock module registers the clean-up with
  // `sessionGeneration`, and `next()` sets it off. Stopping also zeroes the time, so `counting`
  // turns false at once.
  it('stops and empties the handed-over passwords when a new session starts', () => {
    const p = new LockPassword();
    p.startTimer();
    lockPasswords.push(p);
    sessionGeneration.next();
    expect(lockPasswords).toHaveLength(0);
    expect([p.counting, p.timer?.active]).toEqual([false, false]);
  });
});
