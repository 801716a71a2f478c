/*
 * Checks that paging through a lock's passwords stops once the server repeats itself. A stubbed
 * route gives every request the same ten passwords, and the requests sent and rows kept are then
 * compared.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setOverlayPresenterForTesting } from '../../base/toast';
import { Lock, LockPassword } from '../../object/lock';
import { serveRoutes } from '../../test/support';
import { PasswordLockWidgetState } from './password';

beforeEach(() => {
  setOverlayPresenterForTesting({
    toast: async () => undefined,
    progress: async () => ({ dismiss: async () => undefined }),
  });
});

/**
 * Ids run from 1 to `n`; only the first password has type '2', the others '0'.
 */
const passwords = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    pwdType: i === 0 ? '2' : '0',
    pwdID: i + 1,
    pwdValue: '13579' + i,
  }));

describe('the lock screen', () => {
  it('asks for its lock, and a lock of ten passwords (a full page) shows each once however often it is paged', async () => {
    const sent = serveRoutes({
      '/api/v4/device/lock': { body: { code: 0, data: { lockId: 'A1', password: passwords(10) } } },
    });
    const s = new PasswordLockWidgetState(Lock.fromJson({ lockId: 'A1' }));
    await s.reloadData();
    await s.loadData();
    // This call sends nothing: the page at offset 10 brought only known ids, which ended the
    // loading, hence two requests for three calls.
    await s.loadData();
    const pages = sent.filter((r) => r.path === '/api/v4/device/lock');
    expect(pages.map((r) => r.queryParameters)).toEqual([
      { lockId: 'A1', offset: 0, limit: 10 },
      { lockId: 'A1', offset: 10, limit: 10 },
    ]);
    expect(s.shownPasswords.map((p) => p.pwdID)).toEqual(passwords(10).map((p) => p.pwdID));
    expect(s.shownPasswords.every((p) => p instanceof LockPassword && !p.pwdVisible)).toBe(true);
  });
});
