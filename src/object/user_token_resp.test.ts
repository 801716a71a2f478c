import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserTokenResp } from './user_token_resp';
import { aesDecrypt, aesEncryption } from '../utils/tools';

// The real deciphering, counted: how often the record deciphers is what the kept texts change.
const deciphers = vi.hoisted(() => ({ count: 0 }));
vi.mock('../utils/tools', async (actual) => {
  const tools = await actual<typeof import('../utils/tools')>();
  return {
    ...tools,
    aesDecrypt: (text: string) => {
      deciphers.count++;
      return tools.aesDecrypt(text);
    },
  };
});

const HOUR = 3_600_000;

describe('UserTokenResp', () => {
  it.each([
    ['text', '7200', 7200],
    ['real', 7200.9, 7200],
    ['boolean', true, 1],
    ['missing', undefined, 0],
  ])('reads expires_in given as %s', (_n, value, expected) => {
    const t = UserTokenResp.fromJson({ expires_in: value });
    expect(t.expires_in).toBe(expected);
  });

  it('keeps the token, the refresh token and the factor enciphered and deciphers them on demand', () => {
    const t = UserTokenResp.fromJson({ token: 'abc', stkFactor: 'f1', refresh_token: 'r1', currentDate: 5 });
    expect([t.token, t.refresh_token, t.stkFactor]).toEqual([
      aesEncryption('abc'),
      aesEncryption('r1'),
      aesEncryption('f1'),
    ]);
    expect([t.to, t.stk, t.refreshToken, t.currentDate]).toEqual(['abc', 'f1', 'r1', 5]);
    expect(JSON.stringify(t.toJson())).not.toMatch(/"(abc|r1|f1)"/);
  });

  it('enciphers a numeric token as its decimal text', () => {
    const t = UserTokenResp.fromJson({ token: 12345 });
    expect(aesDecrypt(t.token)).toBe('12345');
  });

  it('overwrites every field, so a missing refresh token clears it', () => {
    const t = UserTokenResp.fromJson({ token: 'a', refresh_token: 'r' });
    t.fromJson2({ token: 'b' });
    expect(t.refresh_token).toBe('');
  });

  it('round-trips through toJson with enciphering off, and would encipher twice with it on', () => {
    const t = UserTokenResp.fromJson({
      token: 'a',
      expires_in: 60,
      refresh_token: 'r',
      stkFactor: 's',
      currentDate: 9,
    });
    const back = new UserTokenResp();
    back.setFromJson(t.toJson(), { isExpired: false });
    expect(back.toJson()).toEqual(t.toJson());
    const twice = new UserTokenResp();
    twice.setFromJson(t.toJson(), { isExpired: true });
    expect(twice.to).toBe(t.token);
    expect(Object.keys(t.toJson())).toEqual([
      'token',
      'expires_in',
      'refresh_token',
      'stkFactor',
      'currentDate',
    ]);
    expect(t.copy().toJson()).toEqual(t.toJson());
  });

  it.each([
    [10_800, 59 / 60, false],
    [10_800, 1, true],
    [86_400, 21, false],
    [86_400, 22, true],
    [7_200, 0, true],
    [0, 0, true],
  ])('with a lifetime of %i s, after %f hours, expired is %s', (lifetime, hours, expired) => {
    const t = new UserTokenResp();
    t.expires_in = lifetime;
    t.currentDate = 1_000_000_000_000;
    expect(t.isExpired(t.currentDate + hours * HOUR)).toBe(expired);
  });

  it('a record that never received a date counts as expired', () => {
    const t = new UserTokenResp();
    t.expires_in = 86_400;
    expect(t.isExpired()).toBe(true);
  });

  it('clear forgets every token', () => {
    const t = UserTokenResp.fromJson({
      token: 'a',
      refresh_token: 'r',
      stkFactor: 's',
      expires_in: 5,
      currentDate: 1,
    });
    t.clear();
    expect([t.to, t.stk, t.refreshToken, t.expires_in, t.currentDate]).toEqual(['', '', '', 0, 0]);
  });
});

describe('the deciphered token and factor, kept in memory', () => {
  const signedIn = () => UserTokenResp.fromJson({ token: 'tok-1', stkFactor: 'f-1', refresh_token: 'r-1' });
  beforeEach(() => {
    deciphers.count = 0;
  });

  it('are not deciphered at all after a server answer, whose plain texts are at hand', () => {
    const t = signedIn();
    expect([t.to, t.stk, deciphers.count]).toEqual(['tok-1', 'f-1', 0]);
  });

  it('are deciphered once for any number of requests, and never written to the JSON', () => {
    const t = new UserTokenResp();
    t.setFromJson(signedIn().toJson(), { isExpired: false });
    const sent = [0, 1, 2, 3].map(() => [t.to, t.stk]);
    expect(sent).toEqual(Array(4).fill(['tok-1', 'f-1']));
    expect(deciphers.count).toBe(2);
    expect(JSON.stringify(t.toJson())).not.toMatch(/tok-1|f-1/);
    expect(JSON.stringify(t)).not.toMatch(/tok-1|f-1/);
    expect(JSON.stringify(t.copy().toJson())).not.toMatch(/tok-1|f-1/);
  });

  it.each<[string, (t: UserTokenResp) => void, string, string]>([
    ['a refresh answer', (t) => t.fromJson2({ token: 'tok-2', stkFactor: 'f-2' }), 'tok-2', 'f-2'],
    [
      'a stored copy read back',
      (t) =>
        t.setFromJson(
          { token: aesEncryption('tok-3'), stkFactor: aesEncryption('f-3') },
          { isExpired: false },
        ),
      'tok-3',
      'f-3',
    ],
    ['a sign-out', (t) => t.clear(), '', ''],
    ['the token field alone set', (t) => (t.token = aesEncryption('tok-4')), 'tok-4', 'f-1'],
    ['the factor field alone set', (t) => (t.stkFactor = aesEncryption('f-5')), 'tok-1', 'f-5'],
  ])('give way to the new texts after %s', (_what, change, token, factor) => {
    const t = signedIn();
    expect([t.to, t.stk]).toEqual(['tok-1', 'f-1']);
    change(t);
    expect([t.to, t.stk]).toEqual([token, factor]);
  });

  it.each<[string, (t: UserTokenResp) => void]>([
    ['a sign-out', (t) => t.clear()],
    ['a new reading', (t) => t.setFromJson(t.toJson(), { isExpired: false })],
  ])('are dropped by %s, not only passed over', (_what, drop) => {
    const t = signedIn();
    const [cipher, factor] = [t.token, t.stkFactor];
    void [t.to, t.stk];
    drop(t);
    // The same cipher texts again: had the old plain texts stayed, nothing would be deciphered.
    t.token = cipher;
    t.stkFactor = factor;
    deciphers.count = 0;
    expect([t.to, t.stk]).toEqual(['tok-1', 'f-1']);
    expect(deciphers.count).toBe(2);
  });
});
