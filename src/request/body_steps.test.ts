/*
 * Compares the log text made in steps with `bodyText` of the same parsed body, which it must equal
 * exactly. The bodies lie on both sides of the size from which a map or list is handled in parts,
 * and hold what could mislead the scan, such as brackets inside texts. An idle period with no time
 * left stops the work after each step, so the state kept between calls is tested as well. The last
 * group goes through `bodyTextLater`, with bodies that can be made in steps and some that cannot.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import bodyTextSteps from './body_steps';
import { bodyText, bodyTextLater, MASK_DEPTH_LIMIT } from './mask';

/** `value` wrapped in `depth` levels of maps and lists. */
function nest(depth: number, value: unknown): unknown {
  let v = value;
  // Every third level is a list: a depth of 4 gives {a: [{a: {a: value}}]}.
  for (let i = 0; i < depth; i++) v = i % 3 === 2 ? [v] : { a: v };
  return v;
}

/** A room of the building lists, with a tenant's personal fields and a secret at depth. */
const room = (i: number) => ({
  id: i,
  roomName: `${100 + i}`,
  price: i * 1.5,
  remark:
    i % 7 === 0 ? `见 {"mobile":"1380013${String(i).padStart(4, '0')}","pwd":"x"} 与 "引号" \\ 斜杠` : '',
  tenant: i % 3 === 0 ? null : { tenantName: `租客${i}`, mobile: `1391234${String(i).padStart(4, '0')}` },
  lock: { lockPassword: `${i}99999`, devices: [], state: {} },
  fees: [
    { code: 1000, name: '租金' },
    { code: `sms${i}`, amount: -0 },
  ],
});
/**
 * A room takes roughly 180 to 300 characters of JSON, so even 200 of them pass the 32768 from
 * which a list is read and written in parts.
 */
const rooms = (n: number) => Array.from({ length: n }, (_, i) => room(i));

/** An idle period with no time left: one step a call. */
const NO_TIME: IdleDeadline = { didTimeout: false, timeRemaining: () => 0 };

/** Makes the text one step a call. */
function inSteps(json: string): { text: string; steps: number } {
  // The maker keeps its place between calls, so one maker serves the whole loop. A large text is
  // held back when its last step makes it and given at the next call, which is counted here too.
  const make = bodyTextSteps(json);
  for (let steps = 1; ; steps++) {
    const text = make(NO_TIME);
    if (text !== undefined) return { text, steps };
  }
}

/**
 * The step-count test below picks rows 0 and 2 by index, so the small map and the 1,000 records in
 * the envelope must keep their places.
 */
const BODIES: [string, string][] = [
  ['a small map', JSON.stringify({ code: 0, msg: 'ok', data: { n: 1 } })],
  [
    'secrets and personal fields at depth',
    JSON.stringify({
      data: {
        rows: [{ tenantName: '陈一', mobile: '13600001111', detail: { idNumber: '1', cardNo: '6222' } }],
      },
    }),
  ],
  [
    'a list of 1,000 records in the envelope',
    JSON.stringify({ code: 0, data: { list: rooms(1000), total: 1000 } }),
  ],
  ['a list of 1,000 records alone', JSON.stringify(rooms(1000))],
  [
    'a large list between small fields',
    JSON.stringify({ a: 1, list: rooms(400), b: { c: [1, 2] }, z: 'end' }),
  ],
  ['two large lists side by side', JSON.stringify({ rows: [rooms(300), rooms(300)], more: rooms(300) })],
  [
    'texts quoting JSON, with escapes, quotes and backslashes',
    JSON.stringify({
      list: rooms(500).map((r, i) => ({
        ...r,
        note: `{"password":"p${i}","realName":"王五"} \\" ], { [`,
      })),
    }),
  ],
  [
    'texts holding quotes, brackets, commas and a last backslash',
    JSON.stringify({ list: Array.from({ length: 8000 }, (_, i) => [`a"],{"b`, `c\\`, '],['][i % 3]) }),
  ],
  [
    'too-deep values inside a large list',
    JSON.stringify({
      list: rooms(300).map((r) => ({ ...r, deep: nest(MASK_DEPTH_LIMIT + 3, { pwd: 'x' }) })),
    }),
  ],
  ['a large value under a secret key', JSON.stringify({ data: { token: rooms(300), name: '甲' } })],
  [
    'a text of spaces and line breaks as a server may send',
    JSON.stringify({ code: 0, data: { list: rooms(300) } }, null, 2),
  ],
  [
    'keys written twice, keys of digits and a "__proto__" key',
    `{"b":1,"list":${JSON.stringify(rooms(300))},"2":"two","b":${JSON.stringify(rooms(200))},"__proto__":{"x":1},"1":[]}`,
  ],
  [
    'empty maps and lists inside a large list',
    JSON.stringify({ list: rooms(300).map((r, i) => (i % 2 ? {} : [])) }),
  ],
];

describe('a body text made in steps', () => {
  it.each(BODIES)('%s gives bodyText of it, character for character', (_name, json) => {
    const { text } = inSteps(json);
    // Parsing decides what is expected: in the body with repeated keys, "b" keeps its last value,
    // the 200 rooms, and the digit keys "1" and "2" come before the others.
    expect(text).toBe(bodyText(JSON.parse(json)));
  });

  it('takes many short steps for a large list, and a small body in one', () => {
    expect(inSteps(BODIES[0][1]).steps).toBe(1);
    // Writing 1,000 items at 16 a step takes 63 steps, and scanning over 200,000 characters at
    // 8192 a step takes some 25 more; reading and masking carry the count past 100.
    expect(inSteps(BODIES[2][1]).steps).toBeGreaterThan(100);
    // All at once outside an idle period.
    expect(bodyTextSteps(BODIES[2][1])()).toBe(bodyText(JSON.parse(BODIES[2][1])));
  });
});

describe('a body kept to be made later', () => {
  beforeAll(async () => {
    // This call is made for the import it starts, which the next line waits for, so that the tests
    // below find the steps loaded.
    bodyTextLater({});
    await vi.dynamicImportSettled();
  });

  it('goes on from its steps when asked at once', () => {
    const body = { code: 0, data: { list: rooms(1000) } };
    const later = bodyTextLater(body);
    // The expected text still has the old room name: the content is fixed when `bodyTextLater` is
    // called, not when the text is made.
    body.data.list[0].roomName = 'changed';
    expect(later(NO_TIME)).toBeUndefined();
    // Without an idle period the remaining steps run in this one call; the finished text is kept
    // and given again below.
    const text = later();
    expect(text).toBe(bodyText({ code: 0, data: { list: rooms(1000) } }));
    expect(later(NO_TIME)).toBe(text);
  });

  it('reads the text the reply came as, when it is given', () => {
    // Indented, so this text differs from what a plain `JSON.stringify` of the body would write.
    const json = JSON.stringify({ data: { list: rooms(200) } }, null, 1);
    const later = bodyTextLater(JSON.parse(json), json);
    let text: string | undefined;
    for (let n = 0; text === undefined; n++) text = later(NO_TIME);
    expect(text).toBe(bodyText(JSON.parse(json)));
  });

  it.each([
    ['a value JSON cannot write', { n: 1n, password: 'x' }],
    [
      'a map that holds itself',
      (() => {
        const m: Record<string, unknown> = { password: 'x' };
        m.self = m;
        return m;
      })(),
    ],
    ['a text', '{"pwd":"123"}'],
  ])('%s is made as bodyText makes it', (_name, value) => {
    // One call with no time left already gives the text. `JSON.stringify` throws on a bigint and
    // on a map that holds itself, so those two have no JSON text to take in steps.
    expect(bodyTextLater(value)(NO_TIME)).toBe(bodyText(value));
  });
});
