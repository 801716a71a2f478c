/*
 * Pins what the masking of bodies, addresses and free texts hides and what it must leave readable,
 * by comparing sample values with exact results. Bodies go through maskBody, often wrapped by nest
 * to reach a chosen depth around MASK_DEPTH_LIMIT, while strings go through maskText, maskAddress
 * or bodyText. The last group writes to the shared log instead, and relies on the import of
 * ./mask, which registers the log's detail formatter as it loads.
 */
import { describe, expect, it } from 'vitest';
import { bodyText, maskAddress, maskBody, maskText, MASK_DEPTH_LIMIT } from './mask';
import { log, Logger } from '../utils/log';

/** `value` wrapped in `depth` levels of maps (`{ a: { a: ... } }`), lists every third level. */
function nest(depth: number, value: unknown): unknown {
  let v = value;
  // Wraps from the inside out, so a depth of 3 gives [{ a: { a: value } }]. A loop is used because
  // 100,000 levels of recursion could overflow the stack while building the sample.
  for (let i = 0; i < depth; i++) v = i % 3 === 2 ? [v] : { a: v };
  return v;
}

// Keys are compared in lower case, so IDNumber matches the listed idNumber, and tenantIdNumber
// matches tenantIDNumber.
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
    'idFrontPoto',
    'legalIDHandOnPoto',
    'bankFrontPoto',
    'bankCardBack',
    'tranceNum',
    'smsOrderId',
  ])('%s is masked near the top and just above the depth limit', (key) => {
    // The root is depth 0 and maps are still copied at depth 20, so the deepest record here, at
    // 19, is masked field by field. Finding 'keep' proves that, since replacing the whole record
    // would hide the secret too.
    for (const depth of [0, 3, MASK_DEPTH_LIMIT - 1]) {
      const text = JSON.stringify(maskBody(nest(depth, { [key]: 'S3CRET-1', other: 'keep' })));
      expect(text).not.toContain('S3CRET-1');
      expect(text).toContain('keep');
    }
  });

  it('replaces what lies below the depth limit instead of passing it through', () => {
    // The record sits at depth 25, but the map or list at depth 21 is already replaced whole, so
    // the harmless note disappears with the password.
    const deep = nest(MASK_DEPTH_LIMIT + 5, { password: 'S3CRET-2', note: 'plain' });
    const text = JSON.stringify(maskBody(deep));
    expect(text).not.toContain('S3CRET-2');
    expect(text).not.toContain('plain');
    expect(text).toContain('[too deep]');
  });

  it('takes a body nested 100,000 deep without a stack overflow', () => {
    // maskBody queues its steps in a list instead of recursing, and its cut below the limit leaves
    // a copy shallow enough for JSON.stringify.
    const deep = nest(100_000, { password: 'S3CRET-3' });
    const text = bodyText(deep);
    expect(text).not.toContain('S3CRET-3');
  });

  it('keeps the shape, the order of keys and the plain values', () => {
    const body = { b: 1, a: [true, null, 'x', { c: 2 }], code: 0, empty: '' };
    expect(maskBody(body)).toEqual(body);
    // toEqual ignores the order of keys, so the order needs its own check.
    expect(Object.keys(maskBody(body) as object)).toEqual(['b', 'a', 'code', 'empty']);
  });
});

describe('masking of texts', () => {
  // A "code" is secret only as a text, so 7 stays. A bare number is replaced by bare stars, and an
  // escaped quote does not end the password's value early.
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

describe('personal data', () => {
  // A plain "name" is masked only when its own map also holds a key such as mobile or gender;
  // buildingManagerPhone is not one of those keys, so the building keeps its name. Phones under 8
  // characters, like 110, become stars entirely.
  it.each([
    [
      'a room tile',
      { roomName: '103', tenantName: '陈一', tenantMobile: '13800138000' },
      { roomName: '103', tenantName: '陈*', tenantMobile: '138****8000' },
    ],
    [
      'a tenant record: its plain "name" is the person\'s',
      { name: '朱小妹', mobile: 13912345678, idType: 1, gender: 2 },
      { name: '朱*', mobile: '139****5678', idType: 1, gender: 2 },
    ],
    [
      'a building: its name stays, its manager is masked',
      { name: '翠海花园', buildingManagerName: '王管家', buildingManagerPhone: '0571-88886666' },
      { name: '翠海花园', buildingManagerName: '王*', buildingManagerPhone: '057****6666' },
    ],
    ['a fee line keeps its name', { name: '租金', fee: 100 }, { name: '租金', fee: 100 }],
    [
      'staff, owners and repairs',
      {
        userName: '李店员',
        parentName: '张房东',
        reporter: '何先生',
        contact: '13711112222',
        telephone: '110',
      },
      { userName: '李*', parentName: '张*', reporter: '何*', contact: '137****2222', telephone: '****' },
    ],
    [
      'a mobile inside a text, but not a longer number',
      { remark: '租客电话13800138000，晚上联系', orderNo: '2025138001380001', at: 13800138000 },
      { remark: '租客电话138****8000，晚上联系', orderNo: '2025138001380001', at: 13800138000 },
    ],
    [
      'JSON quoted inside a text',
      { data: '{"tenantName":"王五","token":"T0K"}' },
      { data: '{"tenantName":"王*","token":"******"}' },
    ],
    ['empty values as they are', { tenantName: '', mobile: '' }, { tenantName: '', mobile: '' }],
  ])('%s', (_name, body, masked) => {
    expect(maskBody(body)).toEqual(masked);
    expect(maskBody(nest(MASK_DEPTH_LIMIT - 1, body))).toEqual(nest(MASK_DEPTH_LIMIT - 1, masked));
  });

  it.each([
    [
      '请求接口有误{"tenantName":"李四","mobile":"13800138000"}',
      '请求接口有误{"tenantName":"李*","mobile":"138****8000"}',
    ],
    ['[{"name":"何先生","mobile":"13800138000"}]', '[{"name":"何*","mobile":"138****8000"}]'],
    ['{"name":"租金","fee":1}', '{"name":"租金","fee":1}'],
    ['{"tenantName":"\\u9648\\u4e00"}', '{"tenantName":"陈*"}'],
    ['已发送至13800138000', '已发送至138****8000'],
  ])('in a text: %s', (input, out) => {
    expect(maskText(input)).toBe(out);
  });

  // The value is decoded before its first character is taken, then encoded again;
  // encodeURIComponent leaves the stars as they are.
  it('in an address: names and phones of the query, decoded to be masked', () => {
    expect(
      maskAddress('http://s/api/v1/tenants?userName=%E5%BC%A0%E4%B8%89&mobile=13800138000&offset=0'),
    ).toBe('http://s/api/v1/tenants?userName=%E5%BC%A0*&mobile=138****8000&offset=0');
  });

  // For r[0][tenantName] the index 0 is skipped and tenantName decides, while the encoded key is
  // written back unchanged.
  it('in an address: a name under a bracketed key, by its last name', () => {
    expect(
      maskAddress(
        'http://s/api/x?f%5BuserName%5D=%E5%BC%A0%E4%B8%89&r%5B0%5D%5BtenantName%5D=%E6%9D%8E%E5%9B%9B&page%5Boffset%5D=0',
      ),
    ).toBe(
      'http://s/api/x?f%5BuserName%5D=%E5%BC%A0*&r%5B0%5D%5BtenantName%5D=%E6%9D%8E*&page%5Boffset%5D=0',
    );
  });
});

describe('numbers in free text (remarks, SMS content)', () => {
  // A country prefix is kept as written, but separators inside the number are dropped and
  // full-width digits become ASCII. 4111111111111111 has a Luhn sum of 30, divisible by 10, so it
  // counts as a card.
  it.each([
    ['+86 unbroken', '电话+8613800138000', '电话+86138****8000'],
    ['86 and blanks', '打86 138 0013 8000', '打86 138****8000'],
    ['dashes', '138-0013-8000找我', '138****8000找我'],
    ['full-width digits', '电话１３８００１３８０００', '电话138****8000'],
    ['0086', '0086-13800138000', '0086-138****8000'],
    ['an ID number', '身份证440305198001011234备注', '身份证440***********1234备注'],
    ['an ID number ending in X', '证件号11010519491231002X', '证件号110***********002X'],
    ['an ID number of 15 digits', '旧证130503670401001', '旧证130********1001'],
    ['a UnionPay card, grouped', '卡号6222 0200 0000 0000 123', '卡号****0123'],
    ['a card that passes the Luhn check', '卡4111111111111111', '卡****1111'],
  ])('%s', (_name, text, masked) => {
    expect(maskText(text)).toBe(masked);
    // Inside a map, a text reaches maskText only after the MAY_HOLD_MASKED pattern matches, so
    // this also checks that the pattern lets these samples through.
    expect(maskBody({ remark: text })).toEqual({ remark: masked });
  });

  // The order number's Luhn sum is 41 and the serial's is 67, and neither begins with 62, so they
  // are not cards. The 13-digit time is too long for a mobile and too short for a card or ID
  // number.
  it.each([
    ['an order number', '订单2025138001380001'],
    ['a time in milliseconds', 'at 1735000000000'],
    ['a date and a room', '2026-12-28 房间101'],
    ['a serial that is neither', '流水号2025122812345678901'],
  ])('keeps %s', (_name, text) => {
    expect(maskText(text)).toBe(text);
  });

  it('masks who took a payment and who handles a repair', () => {
    expect(maskBody({ procer: '王会计', handler: '李师傅', fee: 1 })).toEqual({
      procer: '王*',
      handler: '李*',
      fee: 1,
    });
  });
});

describe('replies without an envelope, as a toast quotes them', () => {
  // A cut-off value is matched up to the end of the text, even after a lone backslash, and its
  // replacement gains a closing quote. In pairs, a value ends at & or a blank, so the words after
  // it survive.
  it.each([
    ['cut off inside a secret', '{"password":"hunter2…', '{"password":"******"'],
    ['cut off after an escape', '{"stkFactor":"ab\\', '{"stkFactor":"******"'],
    ['a bare token', '{"token":abc123}', '{"token":******}'],
    ['a form-like text', 'a=1&token=T0K&stkFactor=F4C', 'a=1&token=******&stkFactor=******'],
    ['pairs from the start', 'token=T0K&key=K3Y', 'token=******&key=******'],
    ['an address inside a sentence', 'GET /x?token=T0K failed', 'GET /x?token=****** failed'],
  ])('%s', (_name, input, out) => {
    expect(maskText(input)).toBe(out);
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
    // Runs before the checks, so that a failed one cannot leave the listener on the shared root
    // logger for later cases.
    stop();
    expect(seen).toHaveLength(1);
    expect(seen[0]).toMatch(/^failed: /);
    expect(seen[0]).not.toContain(secret);
  });
});
