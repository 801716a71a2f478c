/*
 * Tests the multipart parser, the bracketed query parser and replies that carry a version. The two
 * parsers are called directly, on input built by the `multipart` helper, by the client's own
 * `encodeQuery` or by hand. The version tests go over HTTP instead: each starts a server on two
 * small routes, keeps it in the shared `running`, and asks again with the version it was given.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { encodeQuery } from '../src/request/query_text';
import { ok, parseMultipart, parseQuery, QUERY_DEPTH_LIMIT, QUERY_LIST_LIMIT, type Route } from './http';
import { multipart, start, readJson, type Running } from './testkit';
import { bumpVersion, replyVersioned } from './versions';

describe('multipart bodies', () => {
  it('keeps binary content intact, including line breaks and near-boundaries', () => {
    // The bytes hold a line break followed by four dashes, which looks like the start of a
    // delimiter. Only a line break, two dashes and the full boundary end a part, so the data must
    // come through whole. 0xff is not valid UTF-8, so a detour through a string would also show up
    // here.
    const bytes = Buffer.from([0xff, 0xd8, 0x0d, 0x0a, 0x2d, 0x2d, 0x2d, 0x2d, 0x41, 0x0d, 0x0a, 0x00, 0xd9]);
    const { body, contentType } = multipart([
      { name: 'note', data: '备注' },
      { name: 'file', filename: 'a b.jpg', contentType: 'image/jpg', data: bytes },
    ]);
    const parts = parseMultipart(body, contentType);
    expect(parts).toHaveLength(2);
    expect(parts![0]).toMatchObject({ name: 'note', filename: undefined, contentType: 'text/plain' });
    expect(parts![0].data.toString()).toBe('备注');
    expect(parts![1]).toMatchObject({ name: 'file', filename: 'a b.jpg', contentType: 'image/jpg' });
    expect(Buffer.compare(parts![1].data, bytes)).toBe(0);
  });

  it('reads a quoted boundary and a preamble', () => {
    const { body } = multipart([{ name: 'file', filename: 'x.gz', data: 'abc' }], 'b:1');
    // The preamble ends in a line break because a first delimiter that is not at the very start of
    // the body is accepted only right after one.
    const parts = parseMultipart(
      Buffer.concat([Buffer.from('preamble\r\n'), body]),
      'multipart/form-data; boundary="b:1"',
    );
    expect(parts?.map((p) => [p.name, p.data.toString()])).toEqual([['file', 'abc']]);
  });

  // Each row spoils one thing: the body through `mangle`, or the content type, where undefined
  // keeps the helper's own. The cut of 30 bytes takes the closing delimiter, and the parser then
  // gives up the whole body rather than return the parts read so far.
  it.each([
    ['no boundary', (b: Buffer) => b, 'multipart/form-data'],
    ['another content type', (b: Buffer) => b, 'application/json'],
    ['a body cut short', (b: Buffer) => b.subarray(0, b.length - 30), undefined],
    ['a body without any delimiter', () => Buffer.from('hello'), undefined],
  ])('yields null for %s', (_label, mangle, type) => {
    const { body, contentType } = multipart([{ name: 'file', filename: 'x.jpg', data: 'x'.repeat(40) }]);
    expect(parseMultipart(mangle(body), type ?? contentType)).toBeNull();
  });
});

describe('versioned payloads', () => {
  let running: Running;
  // Runs after each test of this block, so each of them has to assign `running` itself.
  afterEach(() => running.close());

  // A resource of the kind later areas serve, changed by a second route.
  const routes: Route[] = [
    {
      method: 'GET',
      path: '/api/v1/things',
      access: 'public',
      handler: (ctx) => replyVersioned(ctx, 'things', 'list', ['a', 'b']),
    },
    {
      method: 'POST',
      path: '/api/v1/things',
      access: 'public',
      handler: (ctx) => {
        // The name has to be the one the GET replies under. The list itself stays the same, so a
        // new version can come only from this bump, not from the content.
        bumpVersion(ctx.app.state, 'things');
        ok(ctx);
      },
    },
  ];

  // Without a version the header is left out, so the first request is unconditional.
  const get = (ifNoneMatch?: string) =>
    fetch(`${running.base}/api/v1/things`, { headers: ifNoneMatch ? { 'If-None-Match': ifNoneMatch } : {} });

  it('answers {version, name} and then 304 with no body for that version', async () => {
    running = await start({ routes });
    const first = await readJson(await get());
    expect(first.code).toBe(0);
    expect(Object.keys(first.data).sort()).toEqual(['list', 'version']);
    expect(typeof first.data.version).toBe('string');
    expect(first.data.list).toEqual(['a', 'b']);

    const again = await get(first.data.version);
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');

    // One extra character must miss: the version is compared whole, not by its beginning.
    expect((await get(`${first.data.version}x`)).status).toBe(200);
  });

  it('gives a new version after a change, and the old one no longer matches', async () => {
    running = await start({ routes });
    const before = (await readJson(await get())).data.version;
    await fetch(`${running.base}/api/v1/things`, { method: 'POST' });
    const res = await get(before);
    expect(res.status).toBe(200);
    const after = (await readJson(res)).data.version;
    expect(after).not.toBe(before);
    expect((await get(after)).status).toBe(304);
  });

  it('never matches a version cached before a reset', async () => {
    running = await start({ routes });
    const before = (await readJson(await get())).data.version;
    await fetch(`${running.base}/__test/reset`, { method: 'POST', body: '{"scenario":"demo"}' });
    // The list is the same before and after the reset, so a version made from the content alone
    // would still match and leave the client on data from the replaced state.
    expect((await get(before)).status).toBe(200);
  });
});

describe('the query bracket form', () => {
  const parse = (text: string) => parseQuery(new URLSearchParams(text));

  // Types do not survive the trip: numbers come back as strings and null as an empty string. An
  // empty list writes no pair at all, so its key is missing from what is read.
  it.each([
    ['scalars', { a: 1, b: 'x y', d: null }, { a: '1', b: 'x y', d: '' }],
    ['a map', { page: { offset: 10, limit: 10 } }, { page: { offset: '10', limit: '10' } }],
    ['a list', { billTypes: [0, 4] }, { billTypes: ['0', '4'] }],
    ['a one-element list', { billTypes: [9] }, { billTypes: ['9'] }],
    [
      'nested',
      { page: { sort: ['floor', '-name'] }, rows: [{ id: 'a' }, { id: 'b', n: [1] }] },
      { page: { sort: ['floor', '-name'] }, rows: [{ id: 'a' }, { id: 'b', n: ['1'] }] },
    ],
    ['Chinese text', { userName: '张三', 键: { 名: '李&四' } }, { userName: '张三', 键: { 名: '李&四' } }],
    ['an empty list', { billTypes: [], status: 1 }, { status: '1' }],
  ])('reads %s as the client writes it', (_label, params, read) => {
    expect({ ...parse(encodeQuery(params)) }).toEqual(read);
  });

  // These texts are written by hand, to reach shapes outside the round trip above. In the third
  // row `a` is already a value and `l` already a list, so `a[b]` and `l[x]` are dropped while the
  // first readings stay. Indices 5 and 2 are sorted and closed up to two entries, without holes.
  // Nine levels of brackets are one more than the limit of 8, and that pair alone is lost.
  it.each([
    ['a plain key keeps its first value', 'a=1&a=2', { a: '1' }],
    ['brackets that do not close stay a plain key', 'a%5Bb=1&c%5Bd%5De=2', { 'a[b': '1', 'c[d]e': '2' }],
    [
      'a shape that contradicts the first is dropped',
      'a=1&a%5Bb%5D=2&l%5B%5D=1&l%5Bx%5D=2',
      { a: '1', l: ['1'] },
    ],
    ['indices past the list limit are dropped', `l%5B%5D=0&l%5B${QUERY_LIST_LIMIT}%5D=x`, { l: ['0'] }],
    ['numbered entries are read in order and closed up', 'l%5B5%5D=b&l%5B2%5D=a', { l: ['a', 'b'] }],
    ['too deep a name is dropped', `a${'%5Bb%5D'.repeat(QUERY_DEPTH_LIMIT + 1)}=1&c=2`, { c: '2' }],
  ])('%s', (_label, text, read) => {
    // The round trip through JSON turns the tables without a prototype into ordinary objects at
    // every level.
    expect(JSON.parse(JSON.stringify(parse(text)))).toEqual(read);
  });

  it('builds no inherited member from a name', () => {
    const q = parse('__proto__%5Bx%5D=1&constructor%5Bprototype%5D%5By%5D=2&toString=3');
    // A fresh object would show `x` if the first pair had been written to the shared
    // Object.prototype.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
    expect(Object.getPrototypeOf(q)).toBeNull();
    // "__proto__" is an own entry like any other name, not the table's prototype.
    expect(Object.getOwnPropertyDescriptor(q, '__proto__')?.value).toEqual({ x: '1' });
    // With no prototype behind the table, `constructor` and `toString` can only be the entries the
    // query named.
    expect(q.constructor).toEqual({ prototype: { y: '2' } });
    expect(q.toString).toBe('3');
  });
});
