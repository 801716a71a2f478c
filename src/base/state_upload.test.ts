import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseState } from './base_state';
import { dio } from '../request/http_client';
import { Picture } from '../image/picture';
import { MemoryFileSystem, setFileSystemForTesting } from '../platform/files';
import { setImageCompressorForTesting, type ImageCompressor } from '../platform/image_compress';
import { scriptTransport } from '../test/support';
import { NETWORK_FAILURE, setOverlayPresenterForTesting, toastFilter, TOO_LARGE } from './toast';
import { MAX_PICTURE_BYTES, TOO_SMALL, UPLOAD_CONNECT_TIMEOUT, UPLOAD_PATH } from './state_upload';

/**
 * Picture sizes are in bytes but the size limit argument is in KiB, so a limit of 200 corresponds
 * to a size of 200 * KiB, 204800 bytes.
 */
const KiB = 1024;

class TestState extends BaseState {}

/** Toasts and the progress dialog, in the order they came and went. */
let events: string[];
/** The (percentage, quality) of every compression, and the forms that were posted. */
let compressions: [number, number][];
let forms: FormData[];
/**
 * Replaced before every test. The compressor looks the variable up when it is called, so it writes
 * into the same store that the upload reads from.
 */
let fs: MemoryFileSystem;
/** The size of a compressed result at a quality; by default the size of what came in. */
let resultSize: ((quality: number, inputSize: number) => number) | null;

/**
 * Produces zero-filled output of a chosen length instead of real JPEG data, which is enough
 * because the upload decides by length alone.
 */
const compressor: ImageCompressor = {
  async compressFile(path, percentage, quality) {
    // Recorded before the output path is built, so the first result of a test is
    // /temp/compressed_1.jpg, the name a later test expects on the posted part.
    compressions.push([percentage, quality]);
    const input = (await fs.size(path)) ?? 0;
    const out = `/temp/compressed_${compressions.length}.jpg`;
    await fs.write(out, new Uint8Array(resultSize ? resultSize(quality, input) : input));
    return out;
  },
  async compressBytes(bytes, quality) {
    // This call takes no percentage, so 100 is recorded to keep the pairs uniform. The 1920 and
    // 1080 that the upload also passes are ignored here.
    compressions.push([100, quality]);
    return new Uint8Array(resultSize ? resultSize(quality, bytes.length) : bytes.length);
  },
};

async function pictureFile(size: number, path = '/temp/room.jpg'): Promise<string> {
  await fs.write(path, new Uint8Array(size));
  return path;
}

/** Scripted replies, keeping the real forms (the script records structured copies). */
function replies(...r: Parameters<typeof scriptTransport>) {
  const sent = scriptTransport(...r);
  // Read after scriptTransport has run, so that the wrapper below hands requests on to the script
  // and `sent` still fills up.
  const inner = dio.transport;
  dio.transport = (req, url) => {
    if (req.data instanceof FormData) forms.push(req.data);
    return inner(req, url);
  };
  return sent;
}

beforeEach(() => {
  events = [];
  compressions = [];
  forms = [];
  resultSize = null;
  fs = new MemoryFileSystem();
  setFileSystemForTesting(fs);
  setImageCompressorForTesting(compressor);
  // A repeated toast is dropped for a while, so without this reset a toast shown in one test could
  // swallow the same one in the next.
  toastFilter.reset();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  setOverlayPresenterForTesting({
    toast: async (m) => void events.push(`toast:${m}`),
    progress: async (text) => {
      events.push(`progress:${text}`);
      // The handle's dismissal is logged in the same list as the toasts, which lets a test check
      // that the dialog went before the toast came.
      return { dismiss: async () => void events.push('dismiss') };
    },
  });
});

// Some tests switch to fake timers in their own body. Restoring the real ones here also covers a
// test that failed halfway.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setFileSystemForTesting(null);
  setImageCompressorForTesting(null);
  setOverlayPresenterForTesting(null);
});

/** Lets the progress dialog's opening settle, so its dismissal shows in the events. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('what is sent', () => {
  it('a picture the server holds yields its name with no request, dialog or toast', async () => {
    const sent = replies({ body: 'never' });
    const s = new TestState();
    // A picture that is not marked for upload returns before showUpLoading is reached, which is
    // why the progress text leaves no event.
    const name = await s.uploadPictureWithCompressed(new Picture({ name: 'img1' }), '上传中...');
    expect(name).toBe('img1');
    expect(sent).toHaveLength(0);
    expect(events).toEqual([]);
  });

  it('a picture with neither file nor album item yields the empty text and shows nothing', async () => {
    const sent = replies({ body: 'never' });
    expect(await new TestState().uploadPictureWithCompressed(new Picture(), '上传中...')).toBe('');
    expect(sent).toHaveLength(0);
    expect(events).toEqual([]);
  });

  it('posts one part "file" of type image/jpg under the file name, on its own 300 s time-out', async () => {
    const sent = replies({ body: 'img0123' });
    const s = new TestState();
    const name = await s.uploadPictureWithCompressed(
      await pictureFile(200 * KiB),
      '上传房间图片中(共1/2)...',
    );
    expect(name).toBe('img0123');
    expect(sent).toHaveLength(1);
    expect(sent[0].req.method).toBe('POST');
    expect(sent[0].req.path).toBe(UPLOAD_PATH);
    expect(sent[0].req.connectTimeout).toBe(UPLOAD_CONNECT_TIMEOUT);
    // The long time-out travels with the request. The shared client must keep its own 60 s, or
    // every other call would wait longer as well.
    expect(dio.connectTimeout).toBe(60000);
    const parts = [...forms[0].entries()];
    expect(parts).toHaveLength(1);
    const [field, file] = parts[0] as [string, File];
    expect(field).toBe('file');
    expect(file.type).toBe('image/jpg');
    // The part carries the name of the compressor's output, not room.jpg, which shows that the
    // compressed copy was posted.
    expect(file.name).toBe('compressed_1.jpg');
    expect(file.size).toBe(200 * KiB);
    // A success leaves the dialog for the caller's next picture.
    await settle();
    expect(events).toEqual(['progress:上传房间图片中(共1/2)...']);
    expect(s.progressShown).toBe(true);
  });

  it('sends the picture as it is when the compressor cannot re-encode it', async () => {
    replies({ body: 'img1' });
    // An empty path means that there is no re-encoded file. prepareFile then returns the original
    // path and length, so 60 KiB of a.png are posted.
    setImageCompressorForTesting({ ...compressor, compressFile: async () => '' });
    await new TestState().uploadPictureWithCompressed(await pictureFile(60 * KiB, '/temp/a.png'));
    expect((forms[0].get('file') as File).name).toBe('a.png');
    expect((forms[0].get('file') as File).size).toBe(60 * KiB);
  });

  it('compresses a picked album item and sends the written copy', async () => {
    replies({ body: 'img2' });
    // At 2097152 bytes the item is above COMPRESS_ABOVE_BYTES, so the default quality of 70
    // applies rather than 100.
    const asset = { bytes: async () => new Uint8Array(2048 * KiB) };
    expect(await new TestState().uploadPictureWithCompressed(new Picture({ asset }))).toBe('img2');
    expect(compressions).toEqual([[100, 70]]);
    expect((forms[0].get('file') as File).name).toBe('image.jpg');
  });
});

describe('thresholds', () => {
  it.each([
    ['80 KiB, no limit: full quality', 80 * KiB, 70, null, [100, 100]],
    ['exactly 51200 bytes is not too small', 51200, 70, null, [100, 100]],
    ['exactly 102400 bytes: full quality', 102400, 70, null, [100, 100]],
    ['102401 bytes: the quality given', 102401, 70, null, [70, 70]],
    ['2 MiB: 70', 2048 * KiB, 70, null, [70, 70]],
    ['2 MiB at the caller’s 50', 2048 * KiB, 50, null, [50, 50]],
    ['80 KiB under a limit: the quality given', 80 * KiB, 70, 500, [70, 70]],
  ])('%s', async (_n, size, quality, limit, expected) => {
    replies({ body: 'img' });
    await new TestState().uploadPictureWithCompressed(await pictureFile(size), null, quality, limit);
    // prepareFile passes one level as both percentage and quality, hence the equal pairs.
    // Comparing the whole list also proves that there was a single attempt: in the row with limit
    // 500, the 80 KiB result is well under 512000 bytes.
    expect(compressions).toEqual([expected]);
  });

  it.each([
    ['file', 40 * KiB],
    ['file', 51199],
    ['album item', 40 * KiB],
  ])(
    'a %s of %i bytes yields the empty text at once and "图片不能小于50k" 500 ms later',
    async (kind, size) => {
      const sent = replies({ body: 'never' });
      const s = new TestState();
      const picture =
        kind === 'file'
          ? new Picture({ file: await pictureFile(size) })
          : new Picture({ asset: { bytes: async () => new Uint8Array(size) } });
      // Must come before the upload, because the refusal timer is created during that call and has
      // to run on the fake clock.
      vi.useFakeTimers();
      const name = await s.uploadPictureWithCompressed(picture, '上传中...');
      expect(name).toBe('');
      expect(sent).toHaveLength(0);
      expect(compressions).toEqual([]);
      // Stops 1 ms short of TOO_SMALL_DELAY_MS, so that the next step of 1 ms pins the delay to
      // exactly 500 ms.
      await vi.advanceTimersByTimeAsync(499);
      expect(events.filter((e) => e.startsWith('toast'))).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(events).toEqual(['progress:上传中...', 'dismiss', `toast:${TOO_SMALL}`]);
      expect(s.progressShown).toBe(false);
    },
  );

  it('a screen left before the 500 ms shows no late toast', async () => {
    replies({ body: 'never' });
    const s = new TestState();
    const file = await pictureFile(10 * KiB);
    vi.useFakeTimers();
    await s.uploadPictureWithCompressed(file);
    // Disposing runs the clean-up registered by giveUpTooSmall, which clears the pending timer.
    // The clock then passes 500 ms without a toast.
    s.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(events).toEqual([]);
  });

  it.each([
    ['exactly 10 MiB is refused', MAX_PICTURE_BYTES, ''],
    ['one byte less is sent', MAX_PICTURE_BYTES - 1, 'img10'],
  ])('%s', async (_n, size, expected) => {
    const sent = replies({ body: 'img10' });
    // Fixes the compressed length whatever the input is. The 20 MiB original shows that the 10 MiB
    // bound applies to the result, not to the picture as given.
    resultSize = () => size;
    const s = new TestState();
    expect(await s.uploadPictureWithCompressed(await pictureFile(20 * 1024 * KiB))).toBe(expected);
    expect(sent).toHaveLength(expected ? 1 : 0);
    expect(events).toEqual(expected ? [] : [`toast:${TOO_LARGE}`]);
  });
});

describe('the quality loop under a size limit', () => {
  it('lowers the quality by 5 until the result fits, then sends that result', async () => {
    replies({ body: 'img65' });
    // With a limit of 200 KiB, quality 70 gives 260 KiB and is too large. The next attempt at 65
    // gives 190 KiB, which fits and is sent.
    resultSize = (q) => (q >= 70 ? 260 * KiB : 190 * KiB);
    const s = new TestState();
    const name = await s.uploadPictureWithCompressed(await pictureFile(3000 * KiB), '上传中...', 70, 200);
    expect(name).toBe('img65');
    expect(compressions).toEqual([
      [70, 70],
      [65, 65],
    ]);
    expect((forms[0].get('file') as File).size).toBe(190 * KiB);
    await settle();
    // Each attempt replaces the dialog with one of the same text.
    expect(events).toEqual(['progress:上传中...', 'dismiss', 'progress:上传中...']);
  });

  it('a limit that no quality meets runs 70, 65, …, 5 and then refuses the picture', async () => {
    const sent = replies({ body: 'never' });
    resultSize = () => 300 * KiB;
    const s = new TestState();
    expect(await s.uploadPictureWithCompressed(await pictureFile(3000 * KiB), null, 70, 200)).toBe('');
    // Fourteen attempts. At quality 5 the check `quality < 6` ends the recursion, so the
    // compressor never receives 0 or a negative quality.
    expect(compressions.map(([, q]) => q)).toEqual([70, 65, 60, 55, 50, 45, 40, 35, 30, 25, 20, 15, 10, 5]);
    expect(sent).toHaveLength(0);
    expect(events).toEqual([`toast:${TOO_LARGE}`]);
  });

  it('a result of exactly the limit fits', async () => {
    replies({ body: 'img' });
    // The loop goes on while the length is greater than the limit, and 204800 is not greater than
    // 204800, so the first result is sent.
    resultSize = () => 200 * KiB;
    await new TestState().uploadPictureWithCompressed(await pictureFile(3000 * KiB), null, 70, 200);
    expect(compressions).toHaveLength(1);
  });
});

describe('replies and failures', () => {
  it.each([
    ['a JSON object yields the empty text without a toast', { body: { code: 0, data: 'img' } }, []],
    [
      'status 413 gives "图片过大，请重新选择图片"',
      { status: 413, body: '图片过大' },
      [`toast:${TOO_LARGE}`],
    ],
    ['status 500 gives the interface text', { status: 500, body: '' }, ['toast:请求接口有误500']],
    ['no connection gives the network text', { fail: 'network' as const }, [`toast:${NETWORK_FAILURE}`]],
  ])('%s', async (_n, reply, toasts) => {
    replies(reply);
    expect(await new TestState().uploadPictureWithCompressed(await pictureFile(80 * KiB))).toBe('');
    expect(events).toEqual(toasts);
    // The outcome says whether the upload gave its own reason, so a caller adds none.
    events = [];
    // The second upload shows the same toast as the first. The reset keeps the repeat filter from
    // affecting it, and the reply is scripted anew for the second request.
    toastFilter.reset();
    replies(reply);
    expect(await new TestState().uploadPicture(await pictureFile(80 * KiB))).toEqual({
      name: '',
      toldWhy: toasts.length > 0,
    });
  });

  it('a picture under 50 KiB has told why before its late toast comes; nothing to send has not', async () => {
    replies({ body: 'never' });
    const s = new TestState();
    vi.useFakeTimers();
    expect(await s.uploadPicture(await pictureFile(40 * KiB))).toEqual({ name: '', toldWhy: true });
    // The outcome already says toldWhy while the toast is still waiting on its timer, so a caller
    // must not take an empty screen as a reason to add its own message.
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(500);
    expect(events).toEqual([`toast:${TOO_SMALL}`]);
    expect(await s.uploadPicture(new Picture({}))).toEqual({ name: '', toldWhy: false });
  });

  it('a failing compressor or an unreadable file ends in the error toast and the empty text', async () => {
    const sent = replies({ body: 'never' });
    setImageCompressorForTesting({
      ...compressor,
      compressFile: async () => {
        throw new Error('codec crashed');
      },
    });
    const s = new TestState();
    expect(await s.uploadPictureWithCompressed(await pictureFile(80 * KiB))).toBe('');
    // A missing file has a null size, so prepareFile throws before it reaches the compressor. Both
    // failures go through dealDioError and end in the same text.
    expect(await s.uploadPictureWithCompressed('/temp/missing.jpg')).toBe('');
    expect(sent).toHaveLength(0);
    // The repeat filter drops the second, identical toast within the second.
    expect(events).toEqual([`toast:${NETWORK_FAILURE}`]);
  });
});
