/*
 * Checks what reaches the issue tracker when a report is filed, and what the caller gets back,
 * without touching the network, a disk or a device. Before each test the file system, device,
 * image compressor, last-reply provider and tracker fetch are replaced with in-memory fakes, and
 * afterwards they are reset. The fake fetch records each request in `sent` and answers it, so a
 * test files a report, then reads the uploads and the issue back from that list. Tests that need
 * refusals, silence or delays install their own fetch in place of the recording one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../config';
import { log } from './log';
import { Picture } from '../image/picture';
import { setDeviceInfoForTesting, type DeviceInfoSource } from '../platform/device';
import { MemoryFileSystem, setFileSystemForTesting } from '../platform/files';
import { setImageCompressorForTesting, type ImageCompressor } from '../platform/image_compress';
import type { PlatformName } from '../platform/runtime';
import {
  fireIssue,
  getDeviceInfo,
  setLastResponseProvider,
  setTrackerFetch,
  uploadPictureToGitlab,
} from './gitlab';

const MiB = 1024 * 1024;

/**
 * One recorded request. The body is a FormData for an upload and a JSON string for an issue, so
 * each reader below suits only its own kind of request.
 */
interface Sent {
  url: string;
  headers: Record<string, string>;
  body: FormData | string;
}

let fs: MemoryFileSystem;
let sent: Sent[];
/** The tracker's answer to each upload, by file name; 201 with a link unless set otherwise. */
let uploadStatus: Record<string, number>;
/**
 * One row per compressor call, led by 'file' or 'bytes' and followed by the arguments. For bytes
 * the row holds the array's length instead of its content, which keeps the comparisons short.
 */
let compressCalls: unknown[][];
let compressor: ImageCompressor;

const uploads = () => sent.filter((s) => s.url.endsWith('/uploads'));
const issues = () => sent.filter((s) => s.url.endsWith('/issues'));
const uploadedFile = (s: Sent) => (s.body as FormData).get('file') as File;
const issueBody = (s: Sent) => JSON.parse(s.body as string) as { title: string; description: string };

/** What GitLab answers to a created issue. */
function createdIssue(title: string): Response {
  // Satisfies everything `isCreatedIssue` asks for: status 201, a numeric `iid` and the very title
  // that was sent. Changing any of these makes `fireIssue` yield false.
  return Response.json({ id: 7, iid: 1, project_id: 1, title, state: 'opened' }, { status: 201 });
}

function device(platform: PlatformName, details: Record<string, string | boolean> = {}): DeviceInfoSource {
  return {
    platform: () => platform,
    uniqueId: async () => 'id',
    appVersion: async () => '1.0.0',
    details: async () => details,
  };
}

beforeEach(() => {
  fs = new MemoryFileSystem();
  setFileSystemForTesting(fs);
  setDeviceInfoForTesting(device('web'));
  sent = [];
  uploadStatus = {};
  compressCalls = [];
  compressor = {
    compressFile: async (...args) => {
      compressCalls.push(['file', ...args]);
      // `uploadFile` reads the path the compressor returns, so the fake has to leave a file there
      // as well as name it.
      await fs.write('/temp/compressed.jpg', 'jpeg');
      return '/temp/compressed.jpg';
    },
    compressBytes: async (...args) => {
      compressCalls.push(['bytes', args[0].length, ...args.slice(1)]);
      return new TextEncoder().encode('jpeg from album');
    },
  };
  setImageCompressorForTesting(compressor);
  setLastResponseProvider(() => '');
  setTrackerFetch(async (url, init) => {
    const s: Sent = {
      url,
      headers: init.headers as Record<string, string>,
      body: init.body as FormData | string,
    };
    sent.push(s);
    // The title is echoed from the request because `fireIssue` accepts only an issue bearing its
    // own title.
    if (url.endsWith('/issues')) return createdIssue(issueBody(s).title);
    const name = uploadedFile(s).name;
    const status = uploadStatus[name] ?? 201;
    return new Response(JSON.stringify({ markdown: `[${name}](/uploads/${name})` }), { status });
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Silences the warnings and also lets tests assert on them, as the refused upload and the failed
  // issue do.
  vi.spyOn(log, 'warning').mockImplementation(() => undefined);
});

afterEach(() => {
  setFileSystemForTesting(null);
  setDeviceInfoForTesting(null);
  setImageCompressorForTesting(null);
  // Null puts the global `fetch` back. The last-reply provider below has no such null case, so it
  // gets an empty function.
  setTrackerFetch(null);
  setLastResponseProvider(() => '');
  vi.restoreAllMocks();
});

describe('fireIssue', () => {
  // The breaks add up from fixed parts: two before a non-empty text, two before the reply, one
  // after it, and one plus a space before each link. With no text and an empty reply, the device
  // line is thus followed by 2 + 1 breaks, and a first link brings a fourth.
  it.each([
    ['no text, no reply, no uploads', '', '', [], '未知设备\n\n\n'],
    [
      'no text, no reply: three breaks before the links',
      '',
      '',
      ['a.gz'],
      '未知设备\n\n\n\n [a.gz](/uploads/a.gz)',
    ],
    ['a text and no reply', '房间打不开', '', [], '未知设备\n\n房间打不开\n\n\n'],
    [
      'a text, a reply and two links in upload order',
      'boom',
      'http://s/api/v1/user?token=****** \nresponse data: {}',
      ['b.gz', 'a.gz'],
      '未知设备\n\nboom\n\nhttp://s/api/v1/user?token=****** \nresponse data: {}\n\n [b.gz](/uploads/b.gz)\n [a.gz](/uploads/a.gz)',
    ],
  ])('describes %s', async (_n, text, reply, files, expected) => {
    for (const f of files) await fs.write(`/documents/${f}`, 'gz');
    setLastResponseProvider(() => reply);
    await fireIssue(
      't',
      text,
      files.map((f) => `/documents/${f}`),
      [],
    );
    expect(issues()).toHaveLength(1);
    expect(issueBody(issues()[0])).toEqual({ title: 't', description: expected });
  });

  it('sends the token with every request, the file as the part "file", and the issue as JSON', async () => {
    await fs.write('/documents/app.log.gz', new Uint8Array([0x1f, 0x8b, 8, 0]));
    await fireIssue('13800000000-异常反馈 v1.2.3', 'x', ['/documents/app.log.gz'], []);
    const base = `${config.trackerUrl}/api/v4/projects/${config.trackerProject}`;
    // The order matters: the issue's description holds the upload links, so the issue can only be
    // sent last.
    expect(sent.map((s) => s.url)).toEqual([`${base}/uploads`, `${base}/issues`]);
    for (const s of sent) expect(s.headers['PRIVATE-TOKEN']).toBe(config.trackerToken);
    const part = uploadedFile(sent[0]);
    expect(part.name).toBe('app.log.gz');
    // Compared as bytes, since 0x8b is not valid UTF-8 at this place and a detour through text
    // would alter it.
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(new Uint8Array([0x1f, 0x8b, 8, 0]));
    expect(sent[1].headers['content-type']).toBe('application/json;charset=UTF-8');
    expect(issueBody(sent[1]).title).toBe('13800000000-异常反馈 v1.2.3');
  });

  it('leaves out a refused upload, logs its status and goes on with the next', async () => {
    await fs.write('/documents/a.gz', 'a');
    await fs.write('/documents/b.gz', 'b');
    uploadStatus['a.gz'] = 413;
    await fireIssue('t', '', ['/documents/a.gz', '/documents/b.gz'], []);
    expect(log.warning).toHaveBeenCalledWith('upload status:413');
    expect(issueBody(issues()[0]).description).toBe('未知设备\n\n\n\n [b.gz](/uploads/b.gz)');
  });

  // No files or pictures are passed, so the issue request is the only one and each row's answer
  // goes to it. Status, JSON shape and title each have a row that fails on them alone or together;
  // the thrown error is caught inside `fireIssue` and also becomes false.
  it.each([
    ['accepted', async () => createdIssue('t'), true],
    ['refused', async () => new Response('{"message":"401 Unauthorized"}', { status: 401 }), false],
    [
      'a proxy page with 200',
      async () => new Response('<html><body><h1>502 Bad Gateway</h1></body></html>', { status: 200 }),
      false,
    ],
    ['an error object with 200', async () => Response.json({ code: 1, error: '服务繁忙' }), false],
    ['201 without the issue', async () => new Response('created', { status: 201 }), false],
    ['201 with another issue', async () => createdIssue('another'), false],
    [
      'unreachable',
      async () => {
        throw new Error('connection reset');
      },
      false,
    ],
  ] as const)('yields whether the tracker took the issue: %s', async (_n, answer, accepted) => {
    setTrackerFetch(answer);
    await expect(fireIssue('t', '', [], [])).resolves.toBe(accepted);
  });

  it('gives up on a tracker that holds a request as long as the app’s own road allows', async () => {
    // The fake clock must be in place before `fireIssue` starts, because `exchange` sets its
    // time-out with `setTimeout` while the report runs.
    vi.useFakeTimers();
    try {
      await fs.write('/documents/a.gz', 'a');
      const held: { url: string; signal: AbortSignal }[] = [];
      // An issue request is answered as soon as it is made; the upload is held until aborted.
      setTrackerFetch((url, init) => {
        if (url.endsWith('/issues')) return Promise.resolve(createdIssue('t'));
        held.push({ url, signal: init.signal! });
        return new Promise<Response>((_ok, fail) =>
          init.signal!.addEventListener('abort', () => fail(new Error('aborted'))),
        );
      });
      // Stays null while the report is pending, then takes either its value or its error. Handling
      // both outcomes here also keeps the expected rejection from going unhandled.
      let result: unknown = null;
      void fireIssue('t', '', ['/documents/a.gz'], []).then(
        (v) => (result = v),
        (e: unknown) => (result = e),
      );
      // The async form lets pending promises run too, so the report gets past the device text and
      // the file read and reaches the upload. The limit is the sum of the connect and receive
      // time-outs, 90,000 ms here, so 1 ms earlier nothing has been aborted.
      await vi.advanceTimersByTimeAsync(89_999);
      expect([held.length, held[0].signal.aborted, result]).toEqual([1, false, null]);
      await vi.advanceTimersByTimeAsync(1);
      // The report ends with the upload's failure, and no issue is filed.
      expect([held[0].signal.aborted, result]).toEqual([true, new Error('tracker time-out')]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('times out an issue request that gets no answer', async () => {
    vi.useFakeTimers();
    try {
      // This promise ignores the abort signal and never settles, so only the time-out's side of
      // the race in `exchange` can end the wait.
      setTrackerFetch(() => new Promise<Response>(() => undefined));
      let result: boolean | null = null;
      void fireIssue('t', '', [], []).then((v) => (result = v));
      await vi.advanceTimersByTimeAsync(90_000);
      // False, not an error as with the held upload: the issue request runs inside the `try` of
      // `fireIssue`, the uploads before it.
      expect(result).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it('leaves out an upload accepted with a body that is no object', async () => {
    await fs.write('/documents/a.gz', 'a');
    let description = '';
    // This fetch replaces the recording one, so `sent` stays empty and the description is captured
    // by hand.
    setTrackerFetch(async (url, init) => {
      if (!url.endsWith('/issues')) return new Response('<html>ok</html>', { status: 201 });
      description = (JSON.parse(init.body as string) as { description: string }).description;
      return createdIssue('t');
    });
    await expect(fireIssue('t', '', ['/documents/a.gz'], [])).resolves.toBe(true);
    expect(description).toBe('未知设备\n\n\n');
  });

  it('completes only once the issue request is answered, and prints a failed one', async () => {
    let fail!: (e: Error) => void;
    setTrackerFetch(() => new Promise<Response>((_ok, no) => (fail = no)));
    let done = false;
    const report = fireIssue('t', '', [], []).then((v) => ((done = true), v));
    // `fireIssue` awaits the device text before it calls the tracker, so `fail` is not yet
    // assigned when the call returns.
    await vi.waitFor(() => expect(fail).toBeDefined());
    expect(done).toBe(false);
    const refused = new Error('connection reset');
    fail(refused);
    await expect(report).resolves.toBe(false);
    expect(log.warning).toHaveBeenCalledWith('issue failed', refused);
  });

  // Of the five pictures, two are uploaded: type 1 and the one without a type are skipped, and the
  // last has type 0 but neither file nor album item, so it yields null without a request.
  it('uploads only pictures of type 0, files and album items alike, in order', async () => {
    await fs.write('/documents/p0.jpg', 'p0');
    await fs.write('/documents/p1.jpg', 'p1');
    const album = { bytes: async () => new Uint8Array(10) };
    await fireIssue(
      't',
      '',
      [],
      [
        new Picture({ file: '/documents/p1.jpg', type: 1 }),
        new Picture({ file: '/documents/p0.jpg', type: 0 }),
        new Picture({ file: '/documents/p1.jpg' }),
        new Picture({ asset: album, type: 0 }),
        new Picture({ name: 'server.jpg', type: 0 }),
      ],
    );
    expect(uploads().map((s) => uploadedFile(s).name)).toEqual(['compressed.jpg', 'image.jpg']);
    expect(issueBody(issues()[0]).description).toBe(
      '未知设备\n\n\n\n [compressed.jpg](/uploads/compressed.jpg)\n [image.jpg](/uploads/image.jpg)',
    );
  });
});

describe('uploadPictureToGitlab', () => {
  // The limit is exclusive: 9 MiB - 1 bytes still gets 100, exactly 9 MiB already gets 70. The
  // same number is passed for both quality and size.
  it.each([
    [5 * MiB, 100],
    [9 * MiB - 1, 100],
    [9 * MiB, 70],
    [10 * MiB, 70],
  ])('re-encodes a file of %i bytes at quality and size %i %', async (size, quality) => {
    await fs.write('/documents/big.jpg', new Uint8Array(size));
    await uploadPictureToGitlab(new Picture({ file: '/documents/big.jpg', type: 0 }));
    expect(compressCalls).toEqual([['file', '/documents/big.jpg', quality, quality]]);
    const part = uploadedFile(uploads()[0]);
    expect(part.name).toBe('compressed.jpg');
    expect(part.type).toBe('image/jpeg');
  });

  it('sends the picture itself when the compressor gives nothing', async () => {
    compressor.compressFile = async () => '';
    await fs.write('/documents/photo.jpg', 'raw');
    const result = await uploadPictureToGitlab(new Picture({ file: '/documents/photo.jpg', type: 0 }));
    expect(result?.markdown).toBe('[photo.jpg](/uploads/photo.jpg)');
    expect(await uploadedFile(uploads()[0]).text()).toBe('raw');
  });

  it.each([
    [MiB, 100],
    [10 * MiB, 70],
  ])(
    'compresses album bytes (%i) at quality %i to at least 1920 × 1080 and sends them as image.jpg',
    async (n, q) => {
      // An older file under the same name shows that the new picture overwrites it, so a report
      // cannot carry an earlier one.
      await fs.write('/temp/image.jpg', 'from an earlier report');
      const result = await uploadPictureToGitlab(
        new Picture({ asset: { bytes: async () => new Uint8Array(n) }, type: 0 }),
      );
      expect(compressCalls).toEqual([['bytes', n, q, 1920, 1080]]);
      expect(await fs.read('/temp/image.jpg')).toEqual(new TextEncoder().encode('jpeg from album'));
      expect(await uploadedFile(uploads()[0]).text()).toBe('jpeg from album');
      expect(result).not.toBeNull();
    },
  );

  it('gives null for a refused upload', async () => {
    await fs.write('/documents/x.jpg', 'x');
    // With no compressed path the original is sent under its own name, which is what makes the
    // 'x.jpg' status below apply.
    compressor.compressFile = async () => '';
    uploadStatus['x.jpg'] = 500;
    expect(await uploadPictureToGitlab(new Picture({ file: '/documents/x.jpg', type: 0 }))).toBeNull();
  });
});

describe('getDeviceInfo', () => {
  // The last flag is the inverse of `isVirtual`: false gives "true" for a physical device. It
  // closes the iOS line but stands before the identifier on Android.
  it.each([
    ['web', {}, '未知设备'],
    [
      'ios',
      {
        name: 'iPhone of Li',
        model: 'iPhone',
        operatingSystem: 'ios',
        osVersion: '17.2',
        identifier: 'V-1',
        isVirtual: false,
      },
      'IOS设备：iPhone of Li, ios, 17.2, iPhone, V-1, true',
    ],
    [
      'android',
      { manufacturer: 'Xiaomi', model: 'M2012K11AC', osVersion: '13', identifier: 'a1b2', isVirtual: true },
      'Android设备：Xiaomi, M2012K11AC, 13, false, a1b2',
    ],
  ] as const)('describes a %s device', async (platform, details, expected) => {
    setDeviceInfoForTesting(device(platform, details));
    expect(await getDeviceInfo()).toBe(expected);
  });
});
