/*
 * Checks what the lock screen shows for a lock, which action each password kind offers, and how a
 * retry countdown passes from the rows of one load to the rows of the next. The countdown cases
 * play a reload by hand: `handOver` stores the running countdowns in a registry array, new
 * password objects stand for the rows read again, and `takeBack` gives them the time. Time moves
 * only through fake timers, so each expected "mm:ss" follows from the milliseconds advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Lock, LockPassword } from '../../object/lock';
import { deletePasswordPath, handOver, lockInfoRows, passwordAction, takeBack } from './lock_rules';

/**
 * The caller's fields are spread last, so they override the default kind "0" and number 1.
 */
const pwd = (fields: Record<string, unknown>) => LockPassword.fromJson({ pwdType: '0', pwdID: 1, ...fields });

// The fake clock must be in place before a test calls startTimer, or advancing it would not move
// the countdown.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the lock screen’s rows', () => {
  it.each([
    [{ status: 0, battery: 5, outDeviceId: '门锁105' }, ['离线', '门锁105', '5%'], false],
    [
      { status: 2, battery: 85, outDeviceId: '', lockId: 'LK0000000000400004' },
      ['在线', '000000400004', '85%'],
      true,
    ],
    [{ status: 1, battery: 100, outDeviceId: '', lockId: 'A1' }, ['在线', 'A1', '100%'], true],
  ])('%j: state, number, battery', (json, details, online) => {
    // With an empty outDeviceId the number comes from lockId: the long one shows its last 12
    // characters, while "A1" is shown whole.
    const rows = lockInfoRows(Lock.fromJson(json));
    expect(rows.map((r) => r.title)).toEqual(['当前状态', '锁号', '电量']);
    expect(rows.map((r) => r.detail)).toEqual(details);
    expect(rows[0].online).toBe(online);
  });

  it.each([
    ['management', { pwdType: '2' }, 'change', '修改'],
    ['tenant, enabled', { pwdType: '3' }, 'disable', '禁用'],
    ['tenant, disabled', { pwdType: '3', pwdForbidden: true }, 'enable', '启用'],
    ['temporary, readable', { pwdType: '0' }, 'delete', '删除'],
    ['temporary', { pwdType: '1' }, 'delete', '删除'],
    ['of an unknown kind', { pwdType: '7' }, 'delete', '删除'],
  ])('a %s password offers %s', (_label, json, kind, label) => {
    // Only kind and label are compared; the confirm and tip texts that some actions carry are left
    // out of the match.
    expect(passwordAction(pwd(json))).toMatchObject({ kind, label });
  });

  it('a management password being changed offers its countdown, disabled', () => {
    const p = pwd({ pwdType: '2' });
    p.startTimer(true);
    vi.advanceTimersByTime(1000);
    expect(passwordAction(p)).toEqual({ kind: 'change', label: '04:59后重试', enabled: false });
    // The countdown runs five minutes: 1 s plus 299 s makes the full 300 s, and the action is
    // enabled again.
    vi.advanceTimersByTime(299_000);
    expect(passwordAction(p)).toEqual({ kind: 'change', label: '修改', enabled: true });
  });

  it('deletes password 12 of lock A1 at "A1/12"', () => {
    expect(deletePasswordPath(Lock.fromJson({ lockId: 'A1' }), pwd({ pwdID: 12 }))).toBe(
      '/api/v1/device/lock/pwd/A1/12',
    );
  });
});

describe('countdowns over a reload', () => {
  it('go on from where they were on the reloaded row, without a jump or a second timer', () => {
    const registry: LockPassword[] = [];
    const refresh = vi.fn();
    const shown = [pwd({ pwdType: '2', pwdID: 1 }), pwd({ pwdType: '3', pwdID: 2 })];
    shown[0].startTimer(true);
    vi.advanceTimersByTime(10_000);
    // Password 2 never counted, so it gets the callback but no registry entry.
    handOver('A1', shown, registry, refresh);
    // Only the counting password is kept; every shown one now redraws this screen.
    expect(registry).toEqual([shown[0]]);
    expect(shown.map((p) => p.callback)).toEqual([refresh, refresh]);

    // The old row goes on ticking while the reload is under way: 10 s and 2 s off 05:00 give
    // 04:48.
    vi.advanceTimersByTime(2_000);
    const fresh = [pwd({ pwdType: '2', pwdID: 1 }), pwd({ pwdType: '3', pwdID: 2 })];
    for (const p of fresh) takeBack('A1', p, registry, refresh);
    expect(fresh[0].tickerString).toBe('04:48后重试');
    // The fresh row has replaced the old one in the registry, so the next hand-over finds its own
    // entry.
    expect(registry).toEqual([fresh[0]]);
    vi.advanceTimersByTime(1_000);
    expect(fresh[0].tickerString).toBe('04:47后重试');
    // The old row's copy no longer counts.
    expect(shown[0].tickerString).toBe('04:48后重试');
    expect(refresh).toHaveBeenCalled();
    expect(fresh[1].counting).toBe(false);
  });

  it('a registry entry’s time follows the row that counted on a later screen', () => {
    const registry: LockPassword[] = [];
    const earlier = pwd({ pwdType: '2', pwdID: 1 });
    earlier.startTimer(true);
    // Set by hand because this entry did not pass through handOver; without it the lock would not
    // match.
    earlier.lockId = 'A1';
    registry.push(earlier);
    const row = pwd({ pwdType: '2', pwdID: 1 });
    row.takeOver(earlier);
    // The row counts on to 04:57 while the registry entry stands still, until handOver copies the
    // time across.
    vi.advanceTimersByTime(3_000);
    handOver('A1', [row], registry, () => {});
    expect(registry[0].tickerString).toBe(row.tickerString);
  });

  it('a registry entry without a timer is dropped and nothing is taken', () => {
    const registry = [pwd({ pwdType: '2', pwdID: 1 })];
    registry[0].lockId = 'A1';
    const fresh = pwd({ pwdType: '2', pwdID: 1 });
    // The entry is removed before its timer is looked at, so a finished countdown does not linger.
    takeBack('A1', fresh, registry, () => {});
    expect(registry).toEqual([]);
    expect(fresh.counting).toBe(false);
  });

  it('stay on their own lock: another lock’s password of the same number shows none', () => {
    const registry: LockPassword[] = [];
    // Every lock numbers its management password 1; lock A1's was just changed.
    const changed = pwd({ pwdType: '2', pwdID: 1 });
    changed.startTimer(true);
    vi.advanceTimersByTime(3_000);
    handOver('A1', [changed], registry, () => {});

    const otherLock = pwd({ pwdType: '2', pwdID: 1 });
    // The number 1 matches but the lock does not, so A1's entry is neither taken nor removed.
    takeBack('B2', otherLock, registry, () => {});
    expect(otherLock.counting).toBe(false);
    expect(passwordAction(otherLock)).toMatchObject({ kind: 'change', enabled: true });
    handOver('B2', [otherLock], registry, () => {});
    expect(registry).toEqual([changed]);

    const sameLock = pwd({ pwdType: '2', pwdID: 1 });
    takeBack('A1', sameLock, registry, () => {});
    // Three seconds off 05:00, untouched by the visit to lock B2.
    expect(sameLock.tickerString).toBe('04:57后重试');
  });
});
