/*
 * Compresses files in an in-memory file system with `gzFile` and unpacks them with Node's own
 * zlib, so the output is judged by an independent decoder. Each test gets a new file system,
 * installed before the log or the compressor touches it. One test feeds a real log through, the
 * others use sizes around the block limit and a target that already exists.
 */
import { gunzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileSystem, setFileSystemForTesting } from '../platform/files';
import { GZ_BLOCK_SIZE, gzFile } from './gzip';
import { flushLog, initLog, log, resetLogForTesting } from '../utils/log';

let fs: MemoryFileSystem;

beforeEach(() => {
  fs = new MemoryFileSystem();
  setFileSystemForTesting(fs);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The log is reset while its file system is still installed; only then is that taken away.
  await resetLogForTesting();
  setFileSystemForTesting(null);
  vi.restoreAllMocks();
});

describe('gzFile', () => {
  it('compresses the log so that the whole stream decompresses to its exact bytes', async () => {
    await initLog();
    // Each repeat is 7 bytes in UTF-8, about 730 per line, so 400 lines come to some 290 kB, past
    // three 64 kB blocks.
    for (let i = 0; i < 400; i++) log.info(`请求 ${i} ${'数据,'.repeat(80 + (i % 50))}`);
    await flushLog();
    const source = await fs.read('/documents/app.log');
    expect(source.length).toBeGreaterThan(3 * GZ_BLOCK_SIZE);
    await gzFile('/documents/app.log', '/documents/app.log.gz');
    const gz = await fs.read('/documents/app.log.gz');
    // Compared as buffers: an element-wise diff of 300 kB is needlessly slow.
    expect(gunzipSync(gz).equals(Buffer.from(source))).toBe(true);
  });

  it.each([
    ['an empty file', 0],
    ['exactly one block', GZ_BLOCK_SIZE],
    ['one byte more than a block', GZ_BLOCK_SIZE + 1],
  ])('round-trips %s', async (_n, size) => {
    // The pattern repeats every 251 bytes, which does not divide the block size: byte 65536 is 22
    // where byte 0 is 0, so restarting at the first block would show.
    const source = Uint8Array.from({ length: size }, (_, i) => (i * 31) % 251);
    await fs.write('/documents/src.bin', source);
    await gzFile('/documents/src.bin', '/documents/src.bin.gz');
    expect(gunzipSync(await fs.read('/documents/src.bin.gz')).equals(Buffer.from(source))).toBe(true);
  });

  it('replaces an earlier copy rather than appending to it', async () => {
    await fs.write('/documents/a.log', 'new content');
    // Left in front of the new data, this text would fail the gzip header check.
    await fs.write('/documents/a.log.gz', 'stale bytes from an earlier report');
    await gzFile('/documents/a.log', '/documents/a.log.gz');
    expect(gunzipSync(await fs.read('/documents/a.log.gz')).toString()).toBe('new content');
  });
});
