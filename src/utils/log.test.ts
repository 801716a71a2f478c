/*
 * Follows records from a logging call to the bytes in the log file, over an in-memory file system
 * made anew for each test. Records reach the root logger's listeners; once initLog has subscribed
 * there, each becomes a line appended on one promise chain, so tests await flushLog before they
 * read a file. The log keeps its state in its module (root level, held records, documents
 * directory), which is why it is reset after each test. Some suites listen on the root directly
 * and need no file, and printLong is judged by what it hands to a mocked console.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ENCODE_SLICE, MemoryFileSystem, setFileSystemForTesting, type FileSystem } from '../platform/files';
import {
  flushLog,
  formatLogLine,
  getLogFiles,
  initLog,
  Level,
  log,
  Logger,
  printLong,
  resetLogForTesting,
} from './log';

const CURRENT = '/documents/app.log';
const PREVIOUS = '/documents/app.1.log';
/**
 * The size limit of log.ts in bytes, which that module does not export: change both together, or
 * the rotation tests miss the boundary.
 */
const MAX = 5242880;

let fs: MemoryFileSystem;
const text = async (path: string) => new TextDecoder().decode(await fs.read(path));

beforeEach(() => {
  fs = new MemoryFileSystem();
  setFileSystemForTesting(fs);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Comes first because it flushes: lines still on the chain must reach this test's file system
  // before that is taken away. It also puts the root level back to INFO.
  await resetLogForTesting();
  setFileSystemForTesting(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('log file', () => {
  it('creates app.log with one line: level, local time with milliseconds, message', async () => {
    // Only Date is faked, so real timers still run. The stamp is local time: 06:07 UTC is expected
    // as 14:07, so this holds only where the process runs at UTC+8.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2021-03-05T06:07:09.023Z'));
    expect(await initLog()).toBe(true);
    log.info('hello');
    await flushLog();
    expect(await text(CURRENT)).toBe('INFO: 2021-03-05 14:07:09.023: hello\n');
    expect(await getLogFiles()).toEqual([CURRENT]);
  });

  it('keeps a multi-line message together, only its first line prefixed', async () => {
    await initLog();
    log.severe('error:boom, \nstack:\nat a\nat b');
    log.info('next');
    await flushLog();
    const lines = (await text(CURRENT)).split('\n');
    expect(lines).toHaveLength(6);
    expect(lines[0]).toMatch(/^SEVERE: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}: error:boom, $/);
    expect(lines.slice(1, 4)).toEqual(['stack:', 'at a', 'at b']);
    expect(lines[4]).toMatch(/^INFO: .*: next$/);
    expect(lines[5]).toBe('');
  });

  it('lets every level and every logger through once started, and nothing before', async () => {
    log.info('too early');
    await initLog();
    // FINEST (300) passes only because initLog lowered the root's level from INFO (800) to ALL
    // (0); the level set on the root holds for every logger.
    log.finest('fine detail');
    Logger.get('server').warning('from another logger');
    await flushLog();
    expect(await text(CURRENT)).toMatch(/^FINEST: .*: fine detail\nWARNING: .*: from another logger\n$/);
  });

  it('appends lines of a burst whole and in the order they were logged, however slow each append', async () => {
    // Appends that take uneven times would reorder lines unless they run one after the other.
    const uneven = Object.create(fs) as FileSystem;
    let n = 0;
    uneven.append = async (path, line) => {
      // The delays run 0, 1, 2, 0, 1, 2 ms and so on, so every third wait is followed by a shorter
      // one.
      await new Promise((r) => setTimeout(r, (n++ * 7) % 3));
      return fs.append(path, line);
    };
    setFileSystemForTesting(uneven);
    await initLog();
    for (let i = 0; i < 300; i++) log.info(`line ${i} ${'x'.repeat(i)}`);
    await flushLog();
    const lines = (await text(CURRENT)).trimEnd().split('\n');
    expect(lines.map((l) => l.replace(/^INFO: [^:]+:[^:]+:[^:]+: /, ''))).toEqual(
      Array.from({ length: 300 }, (_, i) => `line ${i} ${'x'.repeat(i)}`),
    );
  });
});

describe('a large line (a reply of a thousand rooms)', () => {
  const reply = '{"roomName":"房间101","tenant":"租客"},'.repeat(4 * ENCODE_SLICE).slice(0, 4 * ENCODE_SLICE);
  const at = new Date('2021-03-05T06:07:09.023Z');
  const line = (message: string) =>
    formatLogLine({ level: Level.INFO, message, loggerName: 'orvo', time: at });

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at);
    // A slow phone: the file's encoding of the line goes on over several tasks.
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 4));
  });

  /** Logs the reply, then `during` once the file has begun encoding it. */
  async function logDuringIt(during: string) {
    // The spy lets the real encoder run and only records its calls. A string of exactly one slice
    // shows that the reply's append has begun; the loop gives up a whole task each turn so that
    // the append can get there.
    const encode = vi.spyOn(TextEncoder.prototype, 'encode');
    log.info(reply);
    while (!encode.mock.calls.some(([s]) => s?.length === ENCODE_SLICE))
      await new Promise((r) => setTimeout(r, 0));
    log.info(during);
    await flushLog();
  }

  it('is written whole, and a line logged while it is written comes after it', async () => {
    await fs.write(CURRENT, line('before'));
    await initLog();
    await logDuringIt('during');
    expect(await fs.read(CURRENT)).toEqual(
      new TextEncoder().encode(line('before') + line(reply) + line('during')),
    );
  });

  it('goes whole into a file below the limit, and the line after it begins the next file', async () => {
    // The limit is checked before an append, not within one: at MAX - 10 bytes the file still
    // takes the whole reply and grows past MAX, and the next line finds it too large and rotates
    // it.
    await fs.write(CURRENT, 'a'.repeat(MAX - 10));
    await initLog();
    await logDuringIt('after rotation');
    expect(await text(PREVIOUS)).toBe('a'.repeat(MAX - 10) + line(reply));
    expect(await text(CURRENT)).toBe(line('after rotation'));
  });
});

describe('a detail after the message', () => {
  // A fixed stack, so the expected text does not depend on where the test runs.
  const error = Object.assign(new Error('disk full'), { stack: 'Error: disk full\n    at write' });
  it.each([
    ['none', undefined, 'failed'],
    ['an error, with its stack', error, 'failed: Error: disk full\n    at write'],
    ['an error without a stack', Object.assign(new Error('x'), { stack: undefined }), 'failed: Error: x'],
    ['a value', { status: 413 }, 'failed: {"status":413}'],
    ['a text', 'refused', 'failed: refused'],
  ])('%s', (_name, detail, message) => {
    const seen: string[] = [];
    const stop = Logger.root.onRecord((r) => void seen.push(r.message));
    log.warning('failed', detail);
    stop();
    expect(seen).toEqual([message]);
  });
});

describe('rotation', () => {
  it('moves a full app.log to app.1.log, replacing the older one, and begins a new app.log', async () => {
    // Exactly MAX bytes already counts as full: only a smaller file is kept.
    const full = 'a'.repeat(MAX);
    await fs.write(CURRENT, full);
    await fs.write(PREVIOUS, 'older previous log');
    await initLog();
    log.info('after rotation');
    await flushLog();
    expect(await text(PREVIOUS)).toBe(full);
    expect(await text(CURRENT)).toMatch(/^INFO: .*: after rotation\n$/);
    // The length is read and printed by a promise the writer does not await, so it may come after
    // flushLog is done.
    await vi.waitFor(() => expect(console.log).toHaveBeenCalledWith(`length:${MAX}`));
    expect(await getLogFiles()).toEqual([CURRENT, PREVIOUS]);
  });

  it('keeps appending to a file one byte below the limit', async () => {
    await fs.write(CURRENT, 'a'.repeat(MAX - 1));
    await initLog();
    log.info('still here');
    await flushLog();
    expect(await fs.exists(PREVIOUS)).toBe(false);
    expect(await fs.size(CURRENT)).toBeGreaterThan(MAX);
  });

  // The order follows the role, not the age: in the last case the previous log is written first
  // and still comes second.
  it.each([
    ['no file', [], []],
    ['only the previous log', [PREVIOUS], [PREVIOUS]],
    ['only the current log', [CURRENT], [CURRENT]],
    ['both', [PREVIOUS, CURRENT], [CURRENT, PREVIOUS]],
  ])('getLogFiles with %s', async (_name, present, expected) => {
    for (const p of present) await fs.write(p, 'x\n');
    expect(await getLogFiles()).toEqual(expected);
  });
});

describe('failures', () => {
  it('prints a failed append, loses that line and goes on with the next', async () => {
    const failing = Object.create(fs) as FileSystem;
    let fail = true;
    // Fails once, then hands on to the real append. writeLine catches the error, so the chain
    // stays fulfilled; a rejected chain would skip every later line.
    failing.append = async (path, line) => {
      if (fail) {
        fail = false;
        throw new Error('disk full');
      }
      return fs.append(path, line);
    };
    setFileSystemForTesting(failing);
    await initLog();
    log.info('lost');
    log.info('kept');
    await flushLog();
    expect(console.log).toHaveBeenCalledWith('Error: disk full');
    expect(await text(CURRENT)).toMatch(/^INFO: .*: kept\n$/);
  });

  it('prints a failed rotation instead of raising it, and the next record tries again', async () => {
    await fs.write(CURRENT, 'a'.repeat(MAX));
    const failing = Object.create(fs) as FileSystem;
    let fail = true;
    // The first record is lost because no path came back to append to. app.log is still full, so
    // the second record rotates it and is written to a new file.
    failing.rename = async (from, to) => {
      if (fail) {
        fail = false;
        throw new Error('rename refused');
      }
      return fs.rename(from, to);
    };
    setFileSystemForTesting(failing);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await initLog();
      log.info('lost');
      log.info('kept');
      await flushLog();
      // Node reports unhandled rejections after the microtasks have run, so one more task must
      // pass before asserting that none came.
      await new Promise((r) => setTimeout(r, 0));
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('Error: rename refused');
    expect(await fs.size(PREVIOUS)).toBe(MAX);
    expect(await text(CURRENT)).toMatch(/^INFO: .*: kept\n$/);
  });
});

describe('printLong', () => {
  const pieces = (value: unknown) => {
    const spy = vi.mocked(console.log);
    spy.mockClear();
    printLong(value);
    return spy.mock.calls.map((c) => c[0] as string);
  };

  it('cuts a text without breaks into 768, 768 and 464 characters', () => {
    const input = Array.from({ length: 2000 }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
    const out = pieces(input);
    expect(out.map((p) => p.length)).toEqual([768, 768, 464]);
    expect(out.join('')).toBe(input);
  });

  it('cuts after the last ", " of a piece', () => {
    // The comma is at index 765, so the cut is at 767, after the space; "b" would fit as the 768th
    // character but goes to the next piece.
    const input = 'x'.repeat(764) + 'a, b' + 'y'.repeat(100);
    const out = pieces(input);
    expect(out).toEqual(['x'.repeat(764) + 'a, ', 'b' + 'y'.repeat(100)]);
  });

  it('cuts at the last line break of a piece, dropping only that break', () => {
    // The last break within the first 768 characters is at index 764, so the next piece starts at
    // 765. The remaining 235 characters are under the limit and go out in one call, with their own
    // breaks.
    const input = 'p, q\n'.repeat(200);
    const out = pieces(input);
    // 153 whole lines and "p, " fill the first 768 characters: the later ", " is no cut point.
    expect(out[0]).toBe('p, q\n'.repeat(153).slice(0, -1));
    expect(out.join('\n')).toBe(input);
  });

  it.each([
    ['a short text', 'hello', ['hello']],
    ['an object', { a: 1 }, ['{"a":1}']],
    ['a number', 42, ['42']],
  ])('prints %s as one piece', (_n, value, expected) => {
    expect(pieces(value)).toEqual(expected);
  });
});

describe('a message made once the page is idle', () => {
  /** The idle callbacks asked for, run by hand with the time each period has left. */
  let idle: ((deadline: IdleDeadline) => void)[];
  const nextIdle = () => idle.shift()!({ didTimeout: false, timeRemaining: () => 50 });
  let seen: string[];
  let stop: () => void;

  beforeEach(() => {
    idle = [];
    // The log keeps at most one request open, in a module flag that only an idle callback clears;
    // resetting the log leaves it set. A test that asks for a period must therefore run it, or
    // later tests get none.
    vi.stubGlobal('requestIdleCallback', (run: (deadline: IdleDeadline) => void) => idle.push(run));
    seen = [];
    stop = Logger.root.onRecord((r) => void seen.push(r.message));
  });

  afterEach(() => {
    stop();
    vi.unstubAllGlobals();
  });

  it('is made in an idle period, stamped when it was logged, and the records after it wait behind it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2021-03-05T06:07:09.023Z'));
    await initLog();
    const make = vi.fn(() => 'reply masked');
    log.infoWhenIdle(make);
    vi.setSystemTime(new Date('2021-03-05T06:07:10.500Z'));
    log.info('request after it');
    Logger.get('server').warning('another logger');
    expect([make.mock.calls.length, seen]).toEqual([0, []]);
    nextIdle();
    expect(make).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['reply masked', 'request after it', 'another logger']);
    await flushLog();
    expect(await text(CURRENT)).toBe(
      'INFO: 2021-03-05 14:07:09.023: reply masked\n' +
        'INFO: 2021-03-05 14:07:10.500: request after it\n' +
        'WARNING: 2021-03-05 14:07:10.500: another logger\n',
    );
    expect(idle).toEqual([]);
    // Nothing held: a record is published in its own call again.
    log.info('later');
    expect(seen.at(-1)).toBe('later');
  });

  it('makes one message an idle period, the plain records after it going with it', () => {
    // The queue becomes a, b, plain, c. A period makes the message at the head, publishes the
    // plain records behind it and asks again if another message is to be made: a, then b with its
    // plain record, then c.
    for (const m of ['a', 'b']) log.infoWhenIdle(() => m);
    log.info('plain after b');
    log.infoWhenIdle(() => 'c');
    expect(idle).toHaveLength(1);
    nextIdle();
    expect(seen).toEqual(['a']);
    nextIdle();
    expect(seen).toEqual(['a', 'b', 'plain after b']);
    nextIdle();
    expect(seen).toEqual(['a', 'b', 'plain after b', 'c']);
    expect(idle).toEqual([]);
  });

  it('is written by a flush before any idle period, in its place', async () => {
    await initLog();
    log.info('first');
    log.infoWhenIdle(() => 'held');
    log.info('last');
    await flushLog();
    const lines = (await text(CURRENT)).trimEnd().split('\n');
    expect(lines.map((l) => l.replace(/^INFO: [^:]+:[^:]+:[^:]+: /, ''))).toEqual(['first', 'held', 'last']);
    // The idle period asked for finds nothing left.
    nextIdle();
    expect(seen).toEqual(['first', 'held', 'last']);
  });

  it('leaves out a message that cannot be made, and goes on with the next', () => {
    // The throwing maker uses up a period of its own: its record is dropped, and the message
    // behind it asks for another, hence two runs.
    log.infoWhenIdle(() => {
      throw new Error('cannot');
    });
    log.infoWhenIdle(() => 'next');
    nextIdle();
    nextIdle();
    expect(seen).toEqual(['next']);
  });

  it('is not made at all below the log level', () => {
    const make = vi.fn(() => 'x');
    // Set on the root, so it must be undone: the reset after each test does that.
    Logger.root.level = Level.WARNING;
    log.infoWhenIdle(make);
    expect([idle.length, make.mock.calls.length]).toEqual([0, 0]);
  });

  it('without idle callbacks, is made and logged in its own call', () => {
    vi.unstubAllGlobals();
    log.infoWhenIdle(() => 'at once');
    expect(seen).toEqual(['at once']);
  });
});
