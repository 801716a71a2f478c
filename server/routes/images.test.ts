/*
 * Runs picture upload and load over HTTP against a server started afresh for each test, with the
 * owner signed in beforehand. Uploads go through a multipart helper that carries a session, while
 * loads use a bare fetch, so the token in the query is their only credential. The tests also read
 * and extend the running server's in-memory state directly, to count stored pictures and to add a
 * second landlord.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO, makeAccount } from '../seed';
import { call, callJson, multipart, signIn, start, readJson, type Running, type Session } from '../testkit';
import { IMAGE_LIMIT } from './images';

let running: Running;
let base: string;
let owner: Session;

beforeEach(async () => {
  running = await start();
  base = running.base;
  owner = await signIn(base);
});
afterEach(() => running.close());

/**
 * Only the declared content type is checked on upload, so JPEG start and end markers around 70,000
 * filler bytes are enough.
 */
const JPEG = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.alloc(70_000, 7),
  Buffer.from([0xff, 0xd9]),
]);

function upload(
  session: Session | undefined,
  parts: Parameters<typeof multipart>[0] = [
    { name: 'file', filename: 'room.jpg', contentType: 'image/jpg', data: JPEG },
  ],
): Promise<Response> {
  const { body, contentType } = multipart(parts);
  // The content type has to come from the same multipart call as the body, because it names the
  // boundary that separates the parts.
  return call(base, '/api/v1/image/upload', { session, body, headers: { 'Content-Type': contentType } });
}

const load = (path: string) => fetch(`${base}/api/v1/image/load/${path}`);

describe('picture upload', () => {
  it('answers the stored name as plain text, and the picture loads by it with the token alone', async () => {
    const res = await upload(owner);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/);
    const name = await res.text();
    expect(name).toMatch(/^img[0-9a-f]{32}$/);
    expect(() => JSON.parse(name)).toThrow();

    // The suffix is split off before the lookup, so both names reach one record and return
    // identical bytes.
    for (const suffix of ['', '_s638']) {
      const picture = await load(`${name}${suffix}?token=${owner.token}`);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toBe('image/jpeg');
      expect(Buffer.compare(Buffer.from(await picture.arrayBuffer()), JPEG)).toBe(0);
    }
  });

  it('gives every upload its own name', async () => {
    const a = await (await upload(owner)).text();
    const b = await (await upload(owner)).text();
    expect(a).not.toBe(b);
  });

  it('takes a picture of exactly the limit and answers 413 above it', async () => {
    const part = (size: number) => [
      { name: 'file', filename: 'big.jpg', contentType: 'image/jpg', data: Buffer.alloc(size) },
    ];
    const seeded = running.server.state.images.length;
    expect((await upload(owner, part(IMAGE_LIMIT))).status).toBe(200);
    // One byte over is still within the route's body limit of IMAGE_LIMIT + 65,536, so the
    // handler's own size check answers; 200,000 over exceeds that body limit too.
    expect((await upload(owner, part(IMAGE_LIMIT + 1))).status).toBe(413);
    expect((await upload(owner, part(IMAGE_LIMIT + 200_000))).status).toBe(413);
    expect(running.server.state.images).toHaveLength(seeded + 1);
  });

  it.each([
    ['no part named file', [{ name: 'picture', filename: 'a.jpg', contentType: 'image/jpg', data: JPEG }]],
    [
      'a file that is no picture',
      [{ name: 'file', filename: 'a.txt', contentType: 'text/plain', data: 'hello' }],
    ],
    ['a plain field instead of a file', [{ name: 'file', data: 'hello' }]],
  ])('refuses %s', async (_label, parts) => {
    const res = await upload(owner, parts);
    expect((await readJson(res)).code).toBe(1);
  });

  it('wants a session', async () => {
    expect((await readJson(await upload(undefined))).code).toBe(3);
  });
});

describe('picture load', () => {
  let name: string;
  // Runs after the outer hook, which has already set the base address and the owner.
  beforeEach(async () => {
    name = await (await upload(owner)).text();
  });

  it('serves the staff of the same landlord', async () => {
    const staff = await signIn(base, DEMO.staffMobile);
    expect((await load(`${name}?token=${staff.token}`)).status).toBe(200);
  });

  // The paths are functions because the table is built before any upload has set the name.
  // Capitals and ".jpg" fit the name pattern but match no record; "_s100" fails the pattern
  // itself, since an underscore is allowed only in "_s638".
  it.each([
    ['an unknown name', () => `img${'0'.repeat(32)}`],
    ['a name in capitals', () => name.toUpperCase()],
    ['a name with another suffix', () => `${name}_s100`],
    ['a name with an extension', () => `${name}.jpg`],
    ['a path out of the picture store', () => `..%2F..%2Fpackage.json`],
  ])('answers 404 for %s', async (_label, path) => {
    const res = await load(`${path()}?token=${owner.token}`);
    expect(res.status).toBe(404);
    expect((await readJson(res)).code).toBe(404);
  });

  it('answers 404 to another landlord', async () => {
    running.server.state.accounts.push(makeAccount({ userId: '300001', mobile: '13700137000' }));
    const other = await signIn(base, '13700137000');
    expect((await load(`${name}?token=${other.token}`)).status).toBe(404);
  });

  it('answers code 3 without a live token', async () => {
    expect((await readJson(await load(name))).code).toBe(3);
    // Ending the session leaves the picture stored, so the second code 3 comes from the dead
    // token.
    await callJson(base, `/api/v1/session/${owner.token}`, { method: 'DELETE', session: owner });
    expect((await readJson(await load(`${name}?token=${owner.token}`))).code).toBe(3);
  });
});
