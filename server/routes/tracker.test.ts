/*
 * Sends uploads and new issues over HTTP to a server started afresh for each test, then reads back
 * through /__test/tracker what was kept. The two helpers default to a request that is accepted, so
 * a test overrides just the part it is about. They read base at call time, since it is reassigned
 * before each test. The fresh server also means that nothing is kept at the start and issue
 * numbers begin at 1.
 */
import { gzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { callJson, multipart, start, readJson, type Running } from '../testkit';

let running: Running;
let base: string;

const TOKEN = 'devTrackerToken00000';

beforeEach(async () => {
  running = await start({ tracker: { token: TOKEN, projectId: '60' } });
  base = running.base;
});
afterEach(() => running.close());

/**
 * A default applies just to undefined, so an empty token stays empty, and the header is then left
 * out altogether.
 */
function upload({
  token = TOKEN,
  project = '60',
  filename = 'app.log.gz',
  data = gzipSync('INFO: log line\n'),
  type = 'application/octet-stream',
} = {}): Promise<Response> {
  const { body, contentType } = multipart([{ name: 'file', filename, contentType: type, data }]);
  // The content type has to come from multipart along with the body, because it names the boundary
  // that separates the parts.
  const headers: Record<string, string> = { 'Content-Type': contentType };
  if (token) headers['PRIVATE-TOKEN'] = token;
  return fetch(`${base}/api/v4/projects/${project}/uploads`, { method: 'POST', headers, body });
}

/**
 * json is typed as unknown so that a test can send a body lacking required fields.
 */
function createIssue({
  token = TOKEN,
  project = '60',
  json = { title: 't', description: 'd' } as unknown,
} = {}) {
  const headers: Record<string, string> = { 'content-type': 'application/json;charset=UTF-8' };
  if (token) headers['PRIVATE-TOKEN'] = token;
  return fetch(`${base}/api/v4/projects/${project}/issues`, {
    method: 'POST',
    headers,
    body: JSON.stringify(json),
  });
}

describe('issue tracker', () => {
  it('takes an upload with 201 and a markdown link, and keeps its bytes', async () => {
    const data = gzipSync('SEVERE: 2025-03-01: error: boom\n');
    const res = await upload({ data });
    expect(res.status).toBe(201);
    const answer = await readJson(res);
    // The 32 hex digits are the 16 random bytes the route draws for each upload.
    expect(answer.url).toMatch(/^\/uploads\/[0-9a-f]{32}\/app\.log\.gz$/);
    expect(answer).toMatchObject({ alt: 'app.log.gz', markdown: `[app.log.gz](${answer.url})` });

    const kept = (await callJson(base, '/__test/tracker')).uploads;
    expect(kept).toEqual([
      expect.objectContaining({ name: 'app.log.gz', size: data.length, url: answer.url }),
    ]);
    // Equal sizes would not prove equal content, so the base64 is decoded and compared byte for
    // byte.
    expect(Buffer.from(kept[0].bytesBase64, 'base64')).toEqual(data);
  });

  it('links a picture as an embedded image and cleans its name', async () => {
    const answer = await readJson(
      await upload({ filename: '截图 1.jpg', type: 'image/jpeg', data: Buffer.alloc(10) }),
    );
    // Each character outside letters, digits, dot, underscore and hyphen becomes an underscore, so
    // the two Chinese characters and the space give ___1.jpg. The leading exclamation mark follows
    // from the image/ content type.
    expect(answer.markdown).toMatch(/^!\[_+1\.jpg\]\(\/uploads\/[0-9a-f]{32}\/_+1\.jpg\)$/);
  });

  it('creates issues with 201 and increasing ids, and keeps them', async () => {
    const first = await createIssue({
      json: { title: '13800138000-异常反馈 v1.0.0', description: '未知设备\n\n' },
    });
    expect(first.status).toBe(201);
    const a = await readJson(first);
    const b = await readJson(await createIssue());
    expect(a).toMatchObject({
      iid: 1,
      title: '13800138000-异常反馈 v1.0.0',
      description: '未知设备\n\n',
      state: 'opened',
    });
    expect(b.iid).toBe(2);
    const issues = (await callJson(base, '/__test/tracker')).issues;
    expect(issues.map((i: any) => i.title)).toEqual(['13800138000-异常反馈 v1.0.0', 't']);
  });

  // Each change object goes to both helpers, which is why they share the option names token and
  // project. The row with project 61 keeps the right token, because the token is checked first and
  // would otherwise give 401.
  it.each([
    ['a wrong token', { token: 'devTrackerToken00001' }, 401],
    ['no token', { token: '' }, 401],
    ['another project', { project: '61' }, 404],
  ])('refuses %s on both endpoints and keeps nothing', async (_label, change, status) => {
    expect((await upload(change)).status).toBe(status);
    expect((await createIssue(change)).status).toBe(status);
    expect(await callJson(base, '/__test/tracker')).toEqual({ uploads: [], issues: [] });
  });

  it('refuses an issue without a title and an upload without a file', async () => {
    expect((await createIssue({ json: { description: 'd' } })).status).toBe(400);
    // This part has a filename but the wrong field name. The valid token makes sure the 400 comes
    // from the missing file and not from admission.
    const { body, contentType } = multipart([{ name: 'other', filename: 'x', data: 'x' }]);
    const res = await fetch(`${base}/api/v4/projects/60/uploads`, {
      method: 'POST',
      headers: { 'Content-Type': contentType, 'PRIVATE-TOKEN': TOKEN },
      body,
    });
    expect(res.status).toBe(400);
  });
});
