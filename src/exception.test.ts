/*
 * Drives the uncaught-error hook against an in-memory file system, a hand-moved clock and a
 * stubbed tracker, then checks the log, the filed issue and the uploads. An error passes from
 * `handleUncaughtError` to the log and on to `onException`, which compresses the log files and
 * sends them to the stub, which records them in `uploaded` and `issues`. The once-a-minute limit
 * lives in module state, so the setup resets it before each test. The last block reaches the same
 * path through window-style events.
 */
import { gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  handleUncaughtError,
  installErrorHook,
  onException,
  resetExceptionForTesting,
  setExceptionClockForTesting,
  setReportIdentity,
} from './exception';
import { setDeviceInfoForTesting } from './platform/device';
import { MemoryFileSystem, setFileSystemForTesting } from './platform/files';
import { setTrackerFetch } from './utils/gitlab';
import { flushLog, initLog, log, resetLogForTesting } from './utils/log';

let fs: MemoryFileSystem;
/**
 * The clock and the tracker stub read `now` and `failUploads` when they are called, so a test can
 * change either between two reports.
 */
let now: number;
let issues: { title: string; description: string }[];
let uploaded: { name: string; content: string }[];
let failUploads: boolean;

const logText = async () => {
  // Flushed first, so that lines still waiting to be written are in the file that is read.
  await flushLog();
  return new TextDecoder().decode(await fs.read('/documents/app.log'));
};

function stacked(message: string): Error {
  const e = new Error(message);
  // A fixed stack lets the tests compare exact text; a real one would carry paths and positions of
  // the machine running them.
  e.stack = `Error: ${message}\n    at build (main.js:1:2)`;
  return e;
}

beforeEach(async () => {
  fs = new MemoryFileSystem();
  // Set before `initLog` below, so that the log opens its file in this test's own file system.
  setFileSystemForTesting(fs);
  setDeviceInfoForTesting({
    platform: () => 'web',
    uniqueId: async () => 'id',
    appVersion: async () => '',
    details: async () => ({}),
  });
  now = 1_000_000;
  setExceptionClockForTesting(() => now);
  // The clock restarts at the same value for each test. With the last report time left over, the
  // gap would be 0 ms and the first report here would be dropped.
  resetExceptionForTesting();
  setReportIdentity(() => ({ mobile: '13800000000', version: '2.4.1' }));
  issues = [];
  uploaded = [];
  failUploads = false;
  setTrackerFetch(async (url, init) => {
    if (url.endsWith('/issues')) {
      const issue = JSON.parse(init.body as string) as { title: string; description: string };
      issues.push(issue);
      return Response.json({ id: 1, iid: 1, title: issue.title }, { status: 201 });
    }
    // Rejects as `fetch` does when the network fails, instead of answering with an error status.
    if (failUploads) throw new TypeError('network down');
    const file = (init.body as FormData).get('file') as File;
    const name = file.name;
    // Unpacked here, so that the tests compare plain log text and also prove that the upload is
    // valid gzip.
    uploaded.push({ name, content: gunzipSync(Buffer.from(await file.arrayBuffer())).toString() });
    return new Response(JSON.stringify({ markdown: `[${name}](/u/${name})` }), { status: 201 });
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  await initLog();
});

afterEach(async () => {
  await resetLogForTesting();
  setFileSystemForTesting(null);
  setDeviceInfoForTesting(null);
  setExceptionClockForTesting(null);
  setTrackerFetch(null);
  // The identity has no null reset, so the module's initial empty provider is registered again.
  setReportIdentity(() => ({ mobile: '', version: '' }));
  vi.restoreAllMocks();
});

describe('error hook', () => {
  it('logs the error at SEVERE and files it with the compressed log, then removes the copy', async () => {
    const e = stacked('boom');
    // The returned promise includes the report, so the issue is filed and the copies are removed
    // before the checks run.
    await handleUncaughtError(e, e.stack);
    const text = 'error:Error: boom, \nstack:\nError: boom\n    at build (main.js:1:2)';
    expect(await logText()).toMatch(
      /^SEVERE: [^\n]*: error:Error: boom, \nstack:\nError: boom\n {4}at build/,
    );
    expect(issues).toEqual([
      {
        title: '13800000000-异常反馈 v2.4.1',
        description: `未知设备\n\n${text}\n\n\n\n [app.log.gz](/u/app.log.gz)`,
      },
    ]);
    // The error is logged, and the log flushed, before the files are compressed; that order puts
    // the error's own line into the upload.
    expect(uploaded[0].content).toContain('SEVERE: ');
    expect(await fs.exists('/documents/app.log.gz')).toBe(false);
  });

  it('masks an address, a body and a tenant quoted by the error in the log and the report', async () => {
    const e = stacked(
      '{"tenantName":"朱小妹","tenantMobile":"13912345678"} GET http://s/api/v1/user?token=tok-1 failed: {"idNumber":"110101199001011234"}',
    );
    await handleUncaughtError(e, e.stack);
    // Log and description are joined so that each check covers both. The text is masked once,
    // before it goes to either.
    const written = (await logText()) + issues[0].description;
    expect(written).toContain('token=******');
    expect(written).not.toContain('tok-1');
    expect(written).not.toContain('110101199001011234');
    expect(written).toContain('"tenantName":"朱*","tenantMobile":"139****5678"');
    expect(written).not.toMatch(/朱小妹|13912345678/);
  });

  it('sends both log files, current first, and titles a report without a session "-异常反馈 v"', async () => {
    await fs.write('/documents/app.1.log', 'older lines\n');
    setReportIdentity(() => ({ mobile: '', version: '' }));
    const e = stacked('x');
    await handleUncaughtError(e, e.stack);
    expect(uploaded.map((u) => u.name)).toEqual(['app.log.gz', 'app.1.log.gz']);
    expect(uploaded[1].content).toBe('older lines\n');
    expect(issues[0].title).toBe('-异常反馈 v');
  });

  // The limit compares with a strict "less than 60,000": a gap of 59,999 ms is dropped, while
  // exactly 60,000 ms is reported.
  it.each([
    [30_000, 1],
    [59_999, 1],
    [60_000, 2],
    [61_000, 2],
  ])('reports two errors %i ms apart %i time(s)', async (gap, reports) => {
    const e = stacked('first');
    await handleUncaughtError(e, e.stack);
    now += gap;
    const f = stacked('second');
    await handleUncaughtError(f, f.stack);
    expect(issues).toHaveLength(reports);
    // Logging comes before the limit is checked, so the second error is in the log even when it
    // files no issue.
    expect(await logText()).toContain('error:Error: second');
  });

  // The first two cases stop at the empty stack text. The other two do have a stack and stop
  // because their text contains an entry of `HARMLESS_ERRORS`.
  it.each([
    ['without a stack trace', 'plain text thrown', undefined],
    ['with an empty stack trace', new Error('e'), ''],
    ['about the text selection', new Error('TextEditingController.set:selection failed'), 'at x'],
    ['about the image codec', new Error('Exception: Could not instantiate image codec.'), 'at y'],
  ])('logs an error %s and does not report it', async (_n, error, stack) => {
    await handleUncaughtError(error, stack);
    expect(await logText()).toMatch(/^SEVERE: .*: error:/);
    expect(issues).toEqual([]);
    // The minute is not used up by an error that was not reported.
    const e = stacked('real');
    await handleUncaughtError(e, e.stack);
    expect(issues).toHaveLength(1);
  });

  it('drops a report that fails, keeps the minute, and reports again after it', async () => {
    // `onException` logs nothing before it collects the files, so this line gives the upload
    // something to send.
    log.info('a line to send');
    failUploads = true;
    await onException('first');
    expect(issues).toEqual([]);
    // The copies are removed only after the issue is filed, so a failed upload leaves them behind.
    expect(await fs.exists('/documents/app.log.gz')).toBe(true);
    failUploads = false;
    // The failed report began at 1,000,000 and still counts. At 1,010,000 the gap is 10,000 ms and
    // the second is dropped; at 1,061,000 it is 61,000 ms and the third goes out.
    now += 10_000;
    await onException('second');
    expect(issues).toEqual([]);
    now += 51_000;
    await onException('third');
    // Blank lines separate the parts of a description: the device comes first, the error text
    // second.
    expect(issues.map((i) => i.description.split('\n\n')[1])).toEqual(['third']);
    expect(await fs.exists('/documents/app.log.gz')).toBe(false);
  });

  it('files the issue without links when there is no log file', async () => {
    await resetLogForTesting();
    await onException('before the log');
    expect(uploaded).toEqual([]);
    expect(issues[0].description).toBe('未知设备\n\nbefore the log\n\n\n');
  });
});

describe('installErrorHook', () => {
  // The hook reads just `error`, `message` and `reason`, so a plain event with those fields
  // attached is enough.
  const event = (type: string, fields: Record<string, unknown>) => Object.assign(new Event(type), fields);

  it('reports window errors and rejections with a stack, logs the others, and can be removed', async () => {
    const target = new EventTarget();
    const remove = installErrorHook(target);
    // The two events without a stack come first: they are logged but leave the minute unused, so
    // the third can still be reported.
    target.dispatchEvent(event('unhandledrejection', { reason: 'a bare text' }));
    target.dispatchEvent(event('error', { error: null, message: 'Script error.' }));
    target.dispatchEvent(event('unhandledrejection', { reason: stacked('rejected') }));
    // The listeners do not hand back the report's promise, so the test has to poll for the issue.
    await vi.waitFor(() => expect(issues).toHaveLength(1));
    expect(issues[0].description).toContain('error:Error: rejected, \nstack:\nError: rejected');
    const log = await logText();
    expect(log).toContain('error:a bare text, \nstack:\n\n');
    expect(log).toContain('error:Script error., \nstack:\n\n');

    now += 120_000;
    remove();
    target.dispatchEvent(event('error', { error: stacked('after removal'), message: 'x' }));
    // Checked in the log because a handled error is written there whatever the limit says; its
    // absence shows that the listener is gone.
    expect(await logText()).not.toContain('after removal');
  });

  it('reports an uncaught error event with its error object', async () => {
    const target = new EventTarget();
    installErrorHook(target);
    target.dispatchEvent(event('error', { error: stacked('thrown'), message: 'Uncaught Error: thrown' }));
    await vi.waitFor(() => expect(issues).toHaveLength(1));
    // The text comes from the error object; the event's own message, with its "Uncaught" prefix,
    // is used only when there is no object.
    expect(issues[0].description).toContain('error:Error: thrown, \nstack:\nError: thrown\n    at build');
  });
});
