import { execFileSync } from 'node:child_process';
import { createCipheriv } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import {
  aesDecrypt,
  aesEncryption,
  centFmt,
  centFmt2,
  centFmt3,
  type CentFmtOptions,
  dateTimeToLocal,
  dateTimeToLocalHour,
  dateTimeToLocalMinute,
  dateTimeToLocalMonth,
  formatFixed,
  getDateTimeAfter,
  getDayFirstSeconds,
  getDayFirstSecondsSinceEpoch,
  getDayLastSeconds,
  getDayLastSecondsSinceEpoch,
  getDays,
  getLateFeeTips,
  getMeterId,
  getNumString,
  getOverDays,
  getPaymentMethodStringFromPayMethod,
  getRandomNum,
  getRandomString,
  getsecondsSinceEpoch,
  isToday,
  listToString,
  makeRsaEncrypter,
  unixTimeToLocal,
  unixTimeToLocalMinute,
  unixTimeToMonthMinute,
  unixTimeToYearMinute,
  yuanToCents,
} from './tools';

const root = join(import.meta.dirname, '../..');
const publicPem = readFileSync(join(root, 'public/assets/public.pem'), 'utf8');
const privateKeyPath = join(root, 'server/dev-keys/private.pem');

/** Unix seconds of a local (China time) date-time. */
function local(y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number {
  return new Date(y, mo - 1, d, h, mi, s).getTime() / 1000;
}

it('runs in China time', () => {
  expect(new Date(0).getTimezoneOffset()).toBe(-480);
  expect(new Date(2024, 6, 1).getTimezoneOffset()).toBe(-480);
});

describe('Unix seconds and day boundaries', () => {
  it('truncates milliseconds towards zero', () => {
    expect(getsecondsSinceEpoch(new Date(1999))).toBe(1);
    expect(getsecondsSinceEpoch(new Date(-1500))).toBe(-1);
  });

  it.each([
    ['mid-afternoon', local(2024, 3, 10, 15, 20, 5), local(2024, 3, 10)],
    ['midnight itself', local(2024, 3, 10), local(2024, 3, 10)],
    ['last second of the day', local(2024, 3, 10, 23, 59, 59), local(2024, 3, 10)],
    ['07:59 China time, still the previous UTC day', local(2024, 3, 10, 7, 59), local(2024, 3, 10)],
  ])('local day of %s', (_label, seconds, first) => {
    const time = new Date(seconds * 1000);
    expect(getDayFirstSecondsSinceEpoch(time)).toBe(first);
    expect(getDayLastSecondsSinceEpoch(time)).toBe(first + 86_399);
    expect(getDayFirstSeconds(seconds)).toBe(first);
    expect(getDayLastSeconds(seconds)).toBe(first + 86_399);
  });

  it.each([0, -5, 0.5])('gives 0 for the no-time value %s', (seconds) => {
    expect(getDayFirstSeconds(seconds)).toBe(0);
    expect(getDayLastSeconds(seconds)).toBe(0);
  });

  it('takes 1970-01-02 08:00 China time back to that local midnight', () => {
    expect(getDayFirstSeconds(86_400)).toBe(57_600);
    expect(getDayLastSeconds(86_400)).toBe(143_999);
  });

  it.each([
    [86_399, 86_400, 1],
    [0, 86_399, 0],
    [86_400, 86_399, -1],
    // 00:00 and 07:59 China time on one local day lie on two UTC days
    [local(2024, 3, 10, 0, 0), local(2024, 3, 10, 7, 59), 0],
    [local(2024, 3, 10, 7, 59, 59), local(2024, 3, 10, 8, 0, 0), 1],
    [local(2024, 3, 1, 12), local(2024, 3, 31, 12), 30],
  ])('getDays(%s, %s) = %s', (a, b, days) => {
    expect(getDays(a, b)).toBe(days);
  });

  describe('against the clock', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2024, 4, 15, 10, 30));
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it('counts elapsed days and defaults to now', () => {
      expect(getOverDays(local(2024, 5, 12, 10, 30))).toBe(3);
      expect(getOverDays(local(2024, 5, 15, 9))).toBe(0);
      expect(getsecondsSinceEpoch()).toBe(local(2024, 5, 15, 10, 30));
      expect(getDayFirstSecondsSinceEpoch()).toBe(local(2024, 5, 15));
      expect(getDayLastSecondsSinceEpoch()).toBe(local(2024, 5, 15, 23, 59, 59));
    });

    it.each([
      [new Date(2024, 4, 15, 0, 0), true],
      [new Date(2024, 4, 15, 23, 59, 59), true],
      [new Date(2024, 4, 14, 23, 59, 59), false],
      [new Date(2023, 4, 15, 10, 30), false],
    ])('isToday(%s) is %s', (time, today) => {
      expect(isToday(time)).toBe(today);
    });

    it('starts from now when no time is given', () => {
      expect(getDateTimeAfter(null, 1, 0)).toEqual(new Date(2024, 5, 15));
    });
  });
});

describe('getDateTimeAfter', () => {
  it.each([
    ['end of a month from 31 January', [2023, 1, 31, 15], 1, 0, -1, [2023, 3, 2, 23, 59, 59]],
    ['31 January in a leap year', [2024, 1, 31, 9], 1, 0, 0, [2024, 3, 2]],
    ['into the next year', [2023, 11, 15, 10], 3, 0, 0, [2024, 2, 15]],
    ['from December, rolling over the day', [2023, 12, 31], 2, 0, 0, [2024, 3, 2]],
    ['more than a year ahead', [2023, 1, 15], 25, 0, 0, [2025, 2, 15]],
    ['backwards', [2023, 5, 10], -6, 0, 0, [2022, 11, 10]],
    ['a period of months less one day', [2024, 3, 1, 18], 12, -1, 0, [2025, 2, 28]],
    ['the end of the same day', [2024, 3, 1, 18], 0, 1, -1, [2024, 3, 1, 23, 59, 59]],
  ] as const)('%s', (_label, from, months, days, seconds, to) => {
    const [y, mo, d, h = 0] = from as readonly number[];
    const [ty, tmo, td, th = 0, tmi = 0, ts = 0] = to as readonly number[];
    expect(getDateTimeAfter(new Date(y, mo - 1, d, h), months, days, 0, 0, seconds)).toEqual(
      new Date(ty, tmo - 1, td, th, tmi, ts),
    );
  });

  it('ignores the two reserved numbers', () => {
    const t = new Date(2024, 2, 1, 18);
    expect(getDateTimeAfter(t, 1, 2, 5, 7)).toEqual(getDateTimeAfter(t, 1, 2));
    expect(getDateTimeAfter(t, 1, 2, 5, 7, 30)).toEqual(new Date(2024, 3, 3, 0, 0, 30));
  });
});

describe('date texts', () => {
  const t = new Date(2024, 0, 5, 3, 4, 5);

  it.each([
    ['dateTimeToLocal', dateTimeToLocal(t, false), '2024-01-05 03:04:05'],
    ['dateTimeToLocal date only', dateTimeToLocal(t, true), '2024-01-05'],
    ['dateTimeToLocal with "/"', dateTimeToLocal(t, false, '/'), '2024/01/05 03:04:05'],
    [
      'dateTimeToLocal of a short year',
      dateTimeToLocal(new Date(new Date(t).setFullYear(987)), true),
      '987-01-05',
    ],
    ['dateTimeToLocalMonth', dateTimeToLocalMonth(t), '2024-01'],
    ['dateTimeToLocalHour', dateTimeToLocalHour(t), '2024-01-05 03'],
    ['dateTimeToLocalMinute', dateTimeToLocalMinute(t), '2024-01-05 03:04'],
    ['dateTimeToLocalMinute with "."', dateTimeToLocalMinute(t, true, '.'), '2024.01.05 03:04'],
    ['unixTimeToLocal of 0', unixTimeToLocal(0), '-'],
    ['unixTimeToLocal', unixTimeToLocal(86_400), '1970-01-02 08:00:00'],
    ['unixTimeToLocal date only', unixTimeToLocal(86_400, true), '1970-01-02'],
    ['unixTimeToLocal with "/"', unixTimeToLocal(86_400, false, '/'), '1970/01/02 08:00:00'],
    ['unixTimeToLocalMinute of 0', unixTimeToLocalMinute(0, false, '-'), '-'],
    ['unixTimeToLocalMinute', unixTimeToLocalMinute(86_400, true, '/'), '1970/01/02 08:00'],
    ['unixTimeToYearMinute date only', unixTimeToYearMinute(86_400, false, '.', '', false), '1970.01.02'],
    [
      'unixTimeToYearMinute with time',
      unixTimeToYearMinute(86_400, true, '.', ' ', false),
      '1970.01.02 08:00',
    ],
    [
      'unixTimeToYearMinute without gap',
      unixTimeToYearMinute(86_400, true, '-', '', false),
      '1970-01-0208:00',
    ],
    [
      'unixTimeToYearMinute of 0 is the epoch',
      unixTimeToYearMinute(0, true, '-', ' ', false),
      '1970-01-01 08:00',
    ],
    ['unixTimeToMonthMinute of 0', unixTimeToMonthMinute(0, true), '-'],
    ['unixTimeToMonthMinute', unixTimeToMonthMinute(86_400, false), '01-02'],
    ['unixTimeToMonthMinute with time', unixTimeToMonthMinute(86_400, true, '/'), '01/02 08:00'],
  ])('%s', (_label, text, expected) => {
    expect(text).toBe(expected);
  });

  describe('relative day names', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2024, 4, 15, 10, 30));
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    const today = local(2024, 5, 15, 8, 5);
    const yesterdayLate = local(2024, 5, 14, 23, 59);
    const yesterdayMidnight = local(2024, 5, 14);
    const twoDaysAgo = local(2024, 5, 13, 23, 59);
    const tomorrow = local(2024, 5, 16, 9);

    it.each([
      ['today', () => unixTimeToYearMinute(today), '今天 08:05'],
      ['today, gap ""', () => unixTimeToYearMinute(today, true, '-', ''), '今天08:05'],
      ['today without time', () => unixTimeToYearMinute(today, false), '今天'],
      ['today, not relative', () => unixTimeToYearMinute(today, true, '-', ' ', false), '2024-05-15 08:05'],
      ['late yesterday', () => unixTimeToYearMinute(yesterdayLate), '昨天 23:59'],
      ['yesterday at midnight', () => unixTimeToYearMinute(yesterdayMidnight), '昨天 00:00'],
      ['two days ago', () => unixTimeToYearMinute(twoDaysAgo), '2024-05-13 23:59'],
      ['tomorrow', () => unixTimeToYearMinute(tomorrow, true, '.'), '2024.05.16 09:00'],
      ['month form, today', () => unixTimeToMonthMinute(today, true), '今天 08:05'],
      ['month form, yesterday', () => unixTimeToMonthMinute(yesterdayLate, false), '昨天'],
      ['month form, tomorrow', () => unixTimeToMonthMinute(tomorrow, true), '05-16 09:00'],
      ['a year ago today is a date', () => unixTimeToMonthMinute(local(2023, 5, 15, 8), false), '05-15'],
    ])('%s', (_label, text, expected) => {
      // the texts depend on the clock, so they are made inside the test
      expect(text()).toBe(expected);
    });
  });
});

describe('money', () => {
  it.each<[number | null | undefined, CentFmtOptions | undefined, string]>([
    [12_345, undefined, '123.45元'],
    [null, undefined, '0.00元'],
    [undefined, {}, '0.00元'],
    [5, { unit: '' }, '0.05'],
    [1, undefined, '0.01元'],
    [-1, undefined, '-0.01元'],
    [150, { fractionDigits: 0 }, '2元'],
    [250, { fractionDigits: 0 }, '3元'],
    [-150, { fractionDigits: 0 }, '-2元'],
    [-250, undefined, '-2.50元'],
    [3.5, { pecent: 1, unit: '' }, '3.50'],
    [12_345, { fractionDigits: 4, unit: ' 元' }, '123.4500 元'],
    [1, { pecent: 3, fractionDigits: 3, unit: '' }, '0.333'],
    [Number.MAX_SAFE_INTEGER, undefined, '90071992547409.91元'],
    // 1.005 is stored just below 1.005, 8.345 just above 8.345
    [100.5, { unit: '' }, '1.00'],
    [8.345, { pecent: 1, unit: '' }, '8.35'],
    // exact halves go away from zero, on either side
    [0.125, { pecent: 1, unit: '' }, '0.13'],
    [-0.125, { pecent: 1, unit: '' }, '-0.13'],
    [2.5, { pecent: 1, fractionDigits: 0, unit: '' }, '3'],
    [-2.5, { pecent: 1, fractionDigits: 0, unit: '' }, '-3'],
    // toFixed would write 1e+23 here
    [1e23, { pecent: 1, fractionDigits: 0, unit: '' }, '99999999999999991611392'],
  ])('centFmt(%s, %o) = %s', (cents, options, text) => {
    expect(centFmt(cents, options)).toBe(text);
  });

  it.each([0, -0, 1, -1, 7, 1600, -250, 2 ** 31, 2 ** 53 - 1, -(2 ** 53 - 1), 2 ** 53, 1e20])(
    'writes the whole number %s as toFixed does, to 0, 1, 2 and 7 decimals',
    (value) => {
      // Below 1e21 toFixed is exact for whole numbers.
      for (const digits of [0, 1, 2, 7]) expect(formatFixed(value, digits)).toBe(value.toFixed(digits));
    },
  );

  it('writes the exact value of tiny and of many-digit amounts', () => {
    expect(formatFixed(2 ** -1074, 3)).toBe('0.000');
    expect(formatFixed(0.1, 25)).toBe('0.1000000000000000055511151');
    expect(formatFixed(0.5, 120)).toBe('0.' + '5'.padEnd(120, '0'));
    expect(() => formatFixed(1, -1)).toThrow(RangeError);
  });

  it.each<[number | null | undefined, string | undefined, string]>([
    [500, undefined, '+5.00'],
    [500, '', '5.00'],
    [1, '+', '+0.01'],
    [0, '+', '0.00'],
    [null, undefined, '0.00'],
    [-500, '+', '-5.00'],
  ])('centFmt2(%s, %s) = %s', (cents, sign, text) => {
    expect(centFmt2(cents, sign)).toBe(text);
  });

  it.each<[number | null | undefined, string]>([
    [300, '-3.00'],
    [0, '0.00'],
    [undefined, '0.00'],
    [-300, '-3.00'],
  ])('centFmt3(%s) = %s', (cents, text) => {
    expect(centFmt3(cents)).toBe(text);
  });

  it.each<[number | string, number]>([
    ['1.005', 101],
    [1.005, 101],
    [0.1 + 0.2, 30],
    // naive Math.round(yuan * 100) gives 28 and 114 here
    [0.285, 29],
    [1.15, 115],
    [123_456_789.99, 12_345_678_999],
    ['12', 1200],
    ['12.', 1200],
    ['.5', 50],
    ['  3.10 ', 310],
    ['0.004', 0],
    ['0.005', 1],
    ['-0.005', -1],
    ['-1.234', -123],
    ['+2.5', 250],
    ['1e3', 100_000],
    [1e21, 1e23],
    [-0, 0],
    [-12, -1200],
    [90_071_992_547_409, 9_007_199_254_740_900],
    [90_071_992_547_410, 9_007_199_254_741_000],
    ['-0.001', 0],
    ['', 0],
    ['.', 0],
    ['-', 0],
    ['abc', 0],
    ['12.5元', 0],
    ['1,000', 0],
    ['1e-400', 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('yuanToCents(%s) = %s', (yuan, cents) => {
    // toBe tells -0 from 0
    expect(yuanToCents(yuan)).toBe(cents);
  });
});

describe('codes and small texts', () => {
  it.each<[number, string | null, string]>([
    [0, '5', '(每逾期一天,按5元加收滞纳金)'],
    [0, null, '(每逾期一天,按0元加收滞纳金)'],
    [1, '', '(无视账单逾期天数,只加收当期租赁账单总额的0%)'],
    [1, '3.5', '(无视账单逾期天数,只加收当期租赁账单总额的3.5%)'],
    [2, '30', '(无视账单逾期天数,只加收30元滞纳金)'],
  ])('getLateFeeTips(%s, %s)', (type, value, text) => {
    expect(getLateFeeTips(type, value)).toBe(text);
  });

  it.each([
    [0, ''],
    [1, '一'],
    [9, '九'],
    [10, '十'],
    [12, '十二'],
    [19, '十九'],
    [20, '二十'],
    [35, '三十五'],
    [99, '九十九'],
    [100, ''],
  ])('getNumString(%s) = "%s"', (n, text) => {
    expect(getNumString(n)).toBe(text);
  });

  it.each([
    [0, '微信'],
    [1, '支付宝'],
    [2, '银行卡'],
    [3, '现金'],
    [4, '银行卡'],
    [5, '现金'],
    [6, 'POS刷卡'],
    [7, '公众号'],
    [8, '生活号'],
    [9, '钱包'],
    [10, '绑卡支付'],
    [11, '绑卡支付'],
    [12, '其他'],
    [100, '其他'],
    [-1, '其他'],
  ])('payment method %s is %s', (code, name) => {
    expect(getPaymentMethodStringFromPayMethod(code)).toBe(name);
  });

  it.each<[string | null | undefined, string]>([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['123456789012', '123456789012'],
    ['A1', 'A1'],
    ['1234567890123', '234567890123'],
    ['ABCD123456789012', '123456789012'],
  ])('getMeterId(%s) = "%s"', (id, text) => {
    expect(getMeterId(id)).toBe(text);
  });

  it.each<[string[], string]>([
    [[], ''],
    [['张三'], '张三'],
    [['张三', '李四'], '张三、李四'],
    [['a', 'b', 'c'], 'a、b、c'],
  ])('listToString(%j)', (list, text) => {
    expect(listToString(list)).toBe(text);
  });
});

describe('AES', () => {
  it('uses the configured 16-character key', () => {
    expect(config.aesKey).toBe(import.meta.env.VITE_AES_KEY);
    expect(config.aesKey).toMatch(/^[A-Za-z0-9]{16}$/);
  });

  // Computed with OpenSSL and node:crypto (aes-128-ecb) under the development key.
  it.each([
    ['13800138000', '8A1MB4YAPpjkCoOdQ1j/kQ=='],
    ['6222021234567890123', 'K+g+F5MeJQ8CF6as3TRB6pepvjHcntz7Xsko5JlGtig='],
    ['exactly16bytes!!', 'o/MIJRmWfYCGo05hqfjmE66Qe8Nn+0PBsmLuzx3UTbo='],
    ['房东🏠', '+bmsH9mYHNu/WZG+1inT7g=='],
  ])('enciphers %s as the server does', (text, cipherText) => {
    expect(config.aesKey).toBe('Dev0Key1For2Test');
    expect(aesEncryption(text)).toBe(cipherText);
    expect(aesDecrypt(cipherText)).toBe(text);
  });

  it('agrees with node:crypto on a long text under the configured key', () => {
    const text = 'token-' + '令牌'.repeat(40) + '😀'.repeat(5);
    const c = createCipheriv('aes-128-ecb', Buffer.from(config.aesKey, 'utf8'), null);
    const expected = Buffer.concat([c.update(text, 'utf8'), c.final()]).toString('base64');
    expect(aesEncryption(text)).toBe(expected);
    expect(aesDecrypt(expected)).toBe(text);
  });

  it('maps the empty text to itself both ways', () => {
    expect(aesEncryption('')).toBe('');
    expect(aesDecrypt('')).toBe('');
  });

  it.each([
    ['not a multiple of the block size', 'AAAA'],
    ['bad padding', Buffer.alloc(16, 7).toString('base64')],
    ['not Base64', '***'],
  ])('refuses a cipher text with %s, and deciphers the next good one', (_label, text) => {
    expect(() => aesDecrypt(text)).toThrow();
    // Deciphering shares one expanded key: a refusal must not spoil it.
    expect(aesDecrypt('8A1MB4YAPpjkCoOdQ1j/kQ==')).toBe('13800138000');
  });
});

describe('RSA', () => {
  function decrypt(base64: string, keyPath = privateKeyPath): string {
    const plain = execFileSync(
      'openssl',
      ['pkeyutl', '-decrypt', '-inkey', keyPath, '-pkeyopt', 'rsa_padding_mode:pkcs1'],
      { input: Buffer.from(base64, 'base64') },
    );
    return plain.toString('utf8');
  }

  it.each(['Passw0rd!', '123456', '密码🔑😀 mixed', ''])(
    'the server key decrypts %j to the same UTF-8 text',
    (text) => {
      const out = makeRsaEncrypter(publicPem).encrypt(text);
      expect(out).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      expect(Buffer.from(out, 'base64')).toHaveLength(256);
      expect(decrypt(out)).toBe(text);
    },
  );

  it('pads at random, so equal texts give different cipher texts', () => {
    const rsa = makeRsaEncrypter(publicPem);
    expect(rsa.encrypt('same')).not.toBe(rsa.encrypt('same'));
  });

  it('reads a key in the "RSA PUBLIC KEY" form too', () => {
    const dir = mkdtempSync(join(tmpdir(), 'rsa-'));
    try {
      const pub = join(dir, 'public.pem');
      writeFileSync(pub, publicPem);
      const pkcs1 = execFileSync('openssl', ['rsa', '-pubin', '-in', pub, '-RSAPublicKey_out'], {
        stdio: ['ignore', 'pipe', 'ignore'],
      }).toString();
      expect(pkcs1).toContain('BEGIN RSA PUBLIC KEY');
      expect(decrypt(makeRsaEncrypter(pkcs1).encrypt('房租'))).toBe('房租');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('takes a text of up to the key size less 11 bytes, and refuses a longer one', () => {
    const rsa = makeRsaEncrypter(publicPem);
    expect(decrypt(rsa.encrypt('a'.repeat(245)))).toBe('a'.repeat(245));
    expect(() => rsa.encrypt('a'.repeat(246))).toThrow();
  });

  it('refuses a text that holds no public key', () => {
    expect(() =>
      makeRsaEncrypter('-----BEGIN CERTIFICATE REQUEST-----\nAAAA\n-----END CERTIFICATE REQUEST-----\n'),
    ).toThrow();
    expect(() => makeRsaEncrypter('')).toThrow();
  });
});

describe('random texts', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  /** Feeds the given 32-bit words to the platform generator. */
  function feed(...words: number[]) {
    return vi.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation((a) => {
      (a as Uint32Array)[0] = words.shift() ?? 0;
      return a;
    });
  }

  it('getRandomString gives distinct decimal texts within one clock tick', () => {
    const seen = new Set<string>();
    for (let i = 0; i < 1000; i++) {
      const s = getRandomString();
      expect(s).toMatch(/^(0|[1-9]\d*)$/);
      expect(Number(s)).toBeLessThanOrEqual(4_294_967_294);
      seen.add(s);
    }
    expect(seen.size).toBeGreaterThanOrEqual(998);
  });

  it('getRandomString reaches 4,294,967,294 and never 4,294,967,295', () => {
    feed(0xffff_ffff, 0xffff_fffe);
    expect(getRandomString()).toBe('4294967294');
    feed(0);
    expect(getRandomString()).toBe('0');
  });

  it.each([0, 1, 6, 20])('getRandomNum(%s) has exactly that many digits', (count) => {
    expect(getRandomNum(count)).toMatch(new RegExp(`^\\d{${count}}$`));
  });

  it('getRandomNum keeps leading zeros, so six zeros can come out', () => {
    feed(0, 0, 0, 0, 0, 0);
    expect(getRandomNum(6)).toBe('000000');
  });

  it('getRandomNum draws each digit without bias', () => {
    // words from 4,294,967,290 up would favour the low digits; they are drawn again
    feed(4_294_967_295, 9, 4_294_967_290, 13);
    expect(getRandomNum(2)).toBe('93');
  });
});
