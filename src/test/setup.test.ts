// The shared set-up: every test starts from a refusing transport, an empty preference store and
// fresh managers, whatever the test before it left.
import { describe, expect, it } from 'vitest';
import { dio, HttpError } from '../request/http_client';
import { preferenceStore } from '../platform/preferences';
import { UserManage } from '../object/user';
import { TEST_BASE_URL } from './support';

describe('the shared unit test set-up', () => {
  it('refuses an unscripted request as an unreachable server would, naming it', async () => {
    const failure = await dio.get('/api/v1/anything', { queryParameters: { a: 1 } }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpError);
    expect([(failure as HttpError).kind, (failure as HttpError).message]).toEqual([
      'other',
      `unscripted request: GET ${TEST_BASE_URL}/api/v1/anything?a=1`,
    ]);
  });

  // The two cases run in order: the second sees nothing of what the first left behind.
  it.each([['leaves state behind'], ['starts clean']])('%s', (name) => {
    expect([dio.interceptors.length, dio.baseUrl, preferenceStore().getString('left')]).toEqual([
      0,
      TEST_BASE_URL,
      null,
    ]);
    expect(UserManage.instance.userId).toBe('');
    if (name === 'leaves state behind') {
      dio.interceptors.push({});
      dio.baseUrl = 'http://elsewhere';
      void preferenceStore().setString('left', 'x');
      UserManage.instance.userId = 'u1';
    }
  });
});
