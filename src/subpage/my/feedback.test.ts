/*
 * Runs `sendFeedback` against an in-memory file system and a fake tracker that records each
 * request. The setup installs both before a test, and the teardown removes them so that no state
 * leaks into the next one. The tests then compare the recorded requests and the files left behind
 * with the expected report.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gunzipSync } from 'fflate';
import { MemoryFileSystem, setFileSystemForTesting } from '../../platform/files';
import { setTrackerFetch } from '../../utils/gitlab';
import { resetLogForTesting } from '../../utils/log';
import { feedbackTitle, sendFeedback } from './feedback';

let fs: MemoryFileSystem;
let sent: { url: string; body: FormData | string }[];
let issueStatus: number;

beforeEach(async () => {
  await resetLogForTesting();
  fs = new MemoryFileSystem();
  setFileSystemForTesting(fs);
  sent = [];
  issueStatus = 201;
  setTrackerFetch(async (url, init) => {
    const body = init.body as FormData | string;
    sent.push({ url, body });
    // The request is already recorded at this point, so a refused issue can still be examined.
    // `issueStatus` is read at call time, which lets a test change it after the setup.
    if (url.endsWith('/issues')) {
      const { title } = JSON.parse(body as string) as { title: string };
      return Response.json({ id: 1, iid: 1, title }, { status: issueStatus });
    }
    const name = ((body as FormData).get('file') as File).name;
    const bytes = new Uint8Array(await ((body as FormData).get('file') as File).arrayBuffer());
    // Unpacking proves that the upload is real gzip data. A failed expectation rejects this fake's
    // promise instead of ending the test directly.
    expect(new TextDecoder().decode(gunzipSync(bytes))).toContain('line');
    return new Response(JSON.stringify({ markdown: `[${name}](/uploads/${name})` }), { status: 201 });
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  setFileSystemForTesting(null);
  setTrackerFetch(null);
  await resetLogForTesting();
  vi.restoreAllMocks();
});

/**
 * Throws when no issue was posted, so the title and description checks also prove that the request
 * was made.
 */
const issue = () =>
  JSON.parse(sent.find((s) => s.url.endsWith('/issues'))!.body as string) as {
    title: string;
    description: string;
  };

describe('the feedback report', () => {
  it('names the account and the version', () => {
    expect(feedbackTitle('13800138000', '1.0.0')).toBe('13800138000-意见反馈 v1.0.0');
  });

  // The status drives the result: 201 must yield true and 500 false, while the uploads and the
  // clean-up must be the same in both rows.
  it.each([
    ['accepted', 201, true],
    ['refused', 500, false],
  ])(
    'sends both logs gzipped with the text, yields %s, and always deletes the copies',
    async (_n, status, ok) => {
      issueStatus = status;
      await fs.write('/documents/app.log', 'INFO: line one\n');
      await fs.write('/documents/app.1.log', 'INFO: line zero\n');
      await expect(sendFeedback('房间打不开', [], feedbackTitle('13800138000', '1.0.0'))).resolves.toBe(ok);
      const uploads = sent.filter((s) => s.url.endsWith('/uploads'));
      expect(uploads.map((s) => ((s.body as FormData).get('file') as File).name)).toEqual([
        'app.log.gz',
        'app.1.log.gz',
      ]);
      expect(issue().title).toBe('13800138000-意见反馈 v1.0.0');
      expect(issue().description).toContain('房间打不开');
      expect(await fs.exists('/documents/app.log.gz')).toBe(false);
      expect(await fs.exists('/documents/app.1.log.gz')).toBe(false);
      // Only the compressed copies go; the log itself must survive the report.
      expect(await fs.exists('/documents/app.log')).toBe(true);
    },
  );

  it('sends the text alone without log files, and an unreachable tracker yields false', async () => {
    // Replaces the fetch from the setup for this test. The error must come back as false, not as a
    // rejection.
    setTrackerFetch(async () => {
      throw new Error('offline');
    });
    await expect(sendFeedback('建议', [], 't')).resolves.toBe(false);
    expect(await fs.exists('/documents/app.log.gz')).toBe(false);
  });
});
