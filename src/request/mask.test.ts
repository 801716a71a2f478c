import { describe, expect, it } from 'vitest';
import { bodyText, maskBody, maskText, MASK_DEPTH_LIMIT } from './mask';
import { log, Logger } from '../utils/log';

/** `value` wrapped in `depth` levels of maps (`{ a: { a: ... } }`), lists every third level. */
function nest(depth: number, value: unknown): unknown {
  let v = value;
  for (let i = 0; i < depth; i++) v = i % 3 === 2 ? [v] : { a: v };
  return v;
}

describe('masking by key', () => {
  // Keys of the merchant application, the stores, the lock passwords and the bank and wallet codes.
  it.each([
    'legalIdNumber',
    'mchCard',
    'mchSecret',
    'pwdValue',
    'newPwd',
    'verfyCode',
    'tenantIdNumber',
    'IDNumber',
    'frontPicture',
    'backPicture',
    'pensonalPicture',
  ])('%s is masked near the top and just above the depth limit', (key) => {
    for (const depth of [0, 3, MASK_DEPTH_LIMIT - 1]) {
      const text = JSON.stringify(maskBody(nest(depth, { [key]: 'S3CRET-1', other: 'keep' })));
      expect(text).not.toContain('S3CRET-1');
      expect(text).toContain('keep');
    }
  });

  it('replaces what lies below the depth limit instead of passing it through', () => {
    const deep = nest(MASK_DEPTH_LIMIT + 5, { password: 'S3CRET-2', note: 'plain' });
    const text = JSON.stringify(maskBody(deep));
    expect(text).not.toContain('S3CRET-2');
    expect(text).not.toContain('plain');
    expect(text).toContain('[too deep]');
  });

  it('takes a body nested 100,000 deep without a stack overflow', () => {
    const deep = nest(100_000, { password: 'S3CRET-3' });
    const text = bodyText(deep);
    expect(text).not.toContain('S3CRET-3');
  });

  it('keeps the shape, the order of keys and the plain values', () => {
    const body = { b: 1, a: [true, null, 'x', { c: 2 }], code: 0, empty: '' };
    expect(maskBody(body)).toEqual(body);
    expect(Object.keys(maskBody(body) as object)).toEqual(['b', 'a', 'code', 'empty']);
  });
});

describe('masking of texts', () => {
  it.each([
    [
      '请求接口有误{"code":"x","idNumber":"110101199001011234"}',
      '请求接口有误{"code":"******","idNumber":"******"}',
    ],
    ['{"data":{"bankCardNumber": 6222020000000000,"n":1}}', '{"data":{"bankCardNumber": ******,"n":1}}'],
    ['{"code":7,"error":"x"}', '{"code":7,"error":"x"}'],
    ['{"password":"a\\"b","x":1}', '{"password":"******","x":1}'],
    ['GET http://s/api/v1/user?token=abc&x=1', 'GET http://s/api/v1/user?token=******&x=1'],
    ['no secret here', 'no secret here'],
  ])('%s', (input, out) => {
    expect(maskText(input)).toBe(out);
  });

  it('masks a text body as it goes to the log', () => {
    expect(bodyText('{"pwdValue":"123456"}')).toBe('{"pwdValue":"******"}');
  });
});

describe('details handed to the log', () => {
  it.each([
    ['an error naming an address', new Error('GET http://s/api?token=T0K3N failed'), 'T0K3N'],
    ['a body', { mobile: '1', password: 'PA55W0RD' }, 'PA55W0RD'],
    ['a text of pairs', '{"password":"PA55W0RD"}', 'PA55W0RD'],
  ])('are masked: %s', (_name, detail, secret) => {
    const seen: string[] = [];
    const stop = Logger.root.onRecord((r) => void seen.push(r.message));
    log.warning('failed', detail);
    stop();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatch(/^failed: /);
    expect(seen[0]).not.toContain(secret);
  });
});
