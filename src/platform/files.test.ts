/*
 * Tests encodeInSlices, which turns a long text into UTF-8 parts over several short tasks, and the
 * MemoryFileSystem appends that take such time. slowEncoder replaces the clock and the encoder, so
 * the split into tasks is counted in slices and not measured in real time. Most file system cases
 * start a large append, make another call while it is under way, and check that the outcome is as
 * if the calls had run in order. The others cover a short line and the table that stores the
 * files.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ENCODE_SLICE, MemoryFileSystem, encodeInSlices } from './files';
import type { KeyValueTable } from './idb';

const bytesOf = (text: string) => new TextEncoder().encode(text);
function join(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
/** A reply's log text of `units` UTF-16 units, mostly two-byte characters as the rooms' are. */
const replyText = (units: number) => '{"roomName":"房间101","tenant":"租客"},'.repeat(units).slice(0, units);

/** A clock that moves `ms` at each slice encoded, and the slices encoded in each uninterrupted run. */
function slowEncoder(ms: number) {
  let clock = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
  const runs: number[] = [];
  let inRun = false;
  // Taken before the spy is set, since a call through the spy would come back to itself.
  const encode = TextEncoder.prototype.encode;
  vi.spyOn(TextEncoder.prototype, 'encode').mockImplementation(function (this: TextEncoder, s) {
    clock += ms;
    if (!inRun) {
      runs.push(0);
      inRun = true;
      // Set back once this run gives way: between slices of one task, no microtask runs.
      queueMicrotask(() => (inRun = false));
    }
    runs[runs.length - 1]++;
    return encode.call(this, s);
  });
  return runs;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a long text encoded a slice at a time', () => {
  const N = ENCODE_SLICE;
  it.each([
    ['empty', ''],
    ['short', '短 text'],
    ['exactly one slice', 'a'.repeat(N)],
    ['one unit over a slice', 'a'.repeat(N) + '房'],
    ['two-byte text over several slices', replyText(5 * N + 17)],
    ['a surrogate pair across the first cut', 'a'.repeat(N - 1) + '🏠' + 'b'.repeat(N)],
    ['pairs across every cut', 'a' + '🏠'.repeat(2 * N)],
    ['a lone high surrogate before the cut', 'a'.repeat(N - 1) + '\ud800' + 'b'.repeat(N)],
    ['a lone low surrogate after the cut', 'a'.repeat(N) + '\udc00' + 'b'.repeat(N)],
  ])('%s: its parts join to the bytes of one encode', async (_name, text) => {
    // A pair cut in two would show here: each lone half encodes to the three bytes of U+FFFD, six
    // in place of the pair's four.
    expect(join(await encodeInSlices(text))).toEqual(bytesOf(text));
  });

  it('starts after the calling task, and goes on in tasks of a few milliseconds each', async () => {
    // 4 ms a slice: a task ends with the slice that passes its 6 ms.
    const runs = slowEncoder(4);
    const made = encodeInSlices(replyText(5 * ENCODE_SLICE));
    await Promise.resolve();
    // A microtask has passed and nothing is encoded, so the caller's own task does not pay for the
    // first slice.
    expect(runs).toEqual([]);
    await made;
    // Within a task the clock gains 4 ms with one slice and 8 with two, which passes 6, so five
    // slices fall into runs of 2, 2 and 1.
    expect(runs).toEqual([2, 2, 1]);
  });
});

describe('MemoryFileSystem, an append encoded over several tasks', () => {
  const P = '/documents/app.log';
  const Q = '/documents/app.1.log';
  const big = replyText(4 * ENCODE_SLICE) + '\n';
  const text = async (fs: MemoryFileSystem, path: string) => new TextDecoder().decode(await fs.read(path));

  /** A file holding "head", and the append of `big` to it, once its first slice is encoded. */
  async function appending() {
    const runs = slowEncoder(4);
    const fs = new MemoryFileSystem();
    await fs.write(P, 'head\n');
    const appended = fs.append(P, big);
    // Waits on timers, since the encoding starts in a later task that awaiting microtasks alone
    // would not reach.
    while (runs.length === 0) await new Promise((r) => setTimeout(r, 0));
    return { fs, appended, runs };
  }

  it.each([
    ['a read sees the whole of it', (fs: MemoryFileSystem) => text(fs, P), 'head\n' + big],
    ['the size counts all of it', (fs: MemoryFileSystem) => fs.size(P), bytesOf('head\n' + big).length],
    [
      'another append comes after it',
      async (fs: MemoryFileSystem) => {
        await fs.append(P, 'next\n');
        return text(fs, P);
      },
      'head\n' + big + 'next\n',
    ],
    [
      'a rename (the log rotated) moves all of it',
      async (fs: MemoryFileSystem) => {
        await fs.rename(P, Q);
        return [await fs.exists(P), await text(fs, Q)];
      },
      [false, 'head\n' + big],
    ],
  ])('called while it is encoded: %s', async (_name, after, expected) => {
    const { fs, appended, runs } = await appending();
    // Not awaited yet, so that the call is made while the append is pending. big is one unit over
    // four slices, and at two slices a run its append takes three runs; fewer means it has not
    // ended.
    const seen = after(fs);
    // Still encoding when the later call was made.
    expect(runs.length).toBeLessThan(3);
    await appended;
    expect(await seen).toEqual(expected);
  });

  it('appends a short line without waiting for another task', async () => {
    const fs = new MemoryFileSystem();
    let timer = false;
    // Queued before the append: had the append given way to a later timer task, this one would
    // have fired first and left timer true.
    setTimeout(() => (timer = true), 0);
    await fs.append(P, 'short line\n');
    expect([timer, await text(fs, P)]).toEqual([false, 'short line\n']);
  });

  it('does not hold up the operations on another file', async () => {
    const { fs, appended } = await appending();
    let done = false;
    void appended.then(() => (done = true));
    await fs.write(Q, 'other');
    // done is still false after a write and a read of Q, so the two files do not wait in one
    // queue.
    expect([await text(fs, Q), done]).toEqual(['other', false]);
    // Finished here so that the encoding does not run on after the mocks are restored.
    await appended;
  });

  it('reaches the stored files as one value of the whole file', async () => {
    const puts: [string, unknown][] = [];
    const table: KeyValueTable = {
      getAll: async () => new Map([[P, bytesOf('stored\n')]]),
      put: async (key, value) => void puts.push([key, value]),
      delete: async () => undefined,
    };
    const fs = new MemoryFileSystem(table);
    await fs.append(P, big);
    // The append may resolve before the file reaches the table, so the put is waited for.
    await vi.waitFor(() => expect(puts).toHaveLength(1));
    expect(puts[0][0]).toBe(P);
    expect(puts[0][1]).toEqual(bytesOf('stored\n' + big));
  });
});
