import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { isNative } from './runtime';
import { hasIndexedDb, openTable, type KeyValueTable } from './idb';
import { afterThisTask } from '../lib/next_task';

/**
 * File access of the app: the documents and temporary directories and the few file operations
 * the log, the error reports and the picture helpers need. Paths are absolute texts.
 */
export interface FileSystem {
  documentsDir(): Promise<string>;
  tempDir(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** The file's size in bytes, or null when it does not exist. */
  size(path: string): Promise<number | null>;
  read(path: string): Promise<Uint8Array>;
  write(path: string, data: Uint8Array | string): Promise<void>;
  append(path: string, text: string): Promise<void>;
  /** Moves a file, replacing the destination. */
  rename(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
  mkdir(path: string): Promise<void>;
}

const encoder = new TextEncoder();
const toBytes = (d: Uint8Array | string): Uint8Array => (typeof d === 'string' ? encoder.encode(d) : d);

/** Texts longer than this many UTF-16 units are encoded a slice of this many at a time. */
export const ENCODE_SLICE = 16384;
/** How long one task goes on encoding slices before the page has its turn (ms). */
const ENCODE_TASK_MS = 6;

/**
 * The UTF-8 bytes of `text`, in parts that join to what one `encode` of it gives. A long text (a
 * large reply's log line) is encoded a slice at a time, starting in a task of its own (the caller's,
 * the idle period that made the line, has had its share) and going on in the next task after about
 * ENCODE_TASK_MS, so that no task holds the page for the whole of a megabyte.
 */
export async function encodeInSlices(text: string): Promise<Uint8Array[]> {
  if (text.length <= ENCODE_SLICE) return [encoder.encode(text)];
  await afterThisTask();
  const parts: Uint8Array[] = [];
  let since = performance.now();
  for (let at = 0; at < text.length;) {
    let end = Math.min(at + ENCODE_SLICE, text.length);
    // A surrogate pair cut in two would be encoded as two replacement characters.
    const c = text.charCodeAt(end - 1);
    if (end < text.length && c >= 0xd800 && c <= 0xdbff) end--;
    parts.push(encoder.encode(text.slice(at, end)));
    at = end;
    if (at < text.length && performance.now() - since >= ENCODE_TASK_MS) {
      await afterThisTask();
      since = performance.now();
    }
  }
  return parts;
}

function concat(parts: Uint8Array[]): Uint8Array {
  let n = 0;
  for (const p of parts) n += p.length;
  const out = new Uint8Array(n);
  let o = 0;
  for (const p of parts) {
    out.set(p, o);
    o += p.length;
  }
  return out;
}

/**
 * Files in memory, kept in IndexedDB when there is one (the web build). Appends only touch the
 * memory copy; the file reaches IndexedDB shortly after, so a burst of log lines costs one write.
 * The operations on a path run in the order they were called: an append whose text is encoded over
 * several tasks adds its bytes at once when done, and what is called after it on that path (another
 * append, a read, a rename) waits for it.
 */
export class MemoryFileSystem implements FileSystem {
  private files = new Map<string, { parts: Uint8Array[]; size: number }>();
  private loaded: Promise<void>;
  /** Per path, the end of the last operation called on it. */
  private queues = new Map<string, Promise<unknown>>();
  private dirty = new Set<string>();
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private table: KeyValueTable | null = null) {
    this.loaded = table
      ? table.getAll().then((all) => {
          for (const [k, v] of all)
            if (v instanceof Uint8Array) this.files.set(k, { parts: [v], size: v.length });
        })
      : Promise.resolve();
  }

  /** Runs `op` once the files are loaded and the operations called before it on `paths` are done. */
  private queued<T>(paths: string[], op: () => T | Promise<T>): Promise<T> {
    const run = Promise.all([this.loaded, ...paths.map((p) => this.queues.get(p))]).then(op);
    const done = run.catch(() => undefined);
    for (const p of paths) this.queues.set(p, done);
    return run;
  }

  async documentsDir() {
    return '/documents';
  }
  async tempDir() {
    return '/temp';
  }
  exists(path: string) {
    return this.queued([path], () => this.files.has(path));
  }
  size(path: string) {
    return this.queued([path], () => this.files.get(path)?.size ?? null);
  }
  read(path: string) {
    return this.queued([path], () => {
      const f = this.files.get(path);
      if (!f) throw new Error(`file not found: ${path}`);
      if (f.parts.length > 1) f.parts = [concat(f.parts)];
      return f.parts[0] ?? new Uint8Array();
    });
  }
  write(path: string, data: Uint8Array | string) {
    return this.queued([path], () => {
      const b = toBytes(data);
      this.files.set(path, { parts: [b], size: b.length });
      this.touch(path);
    });
  }
  append(path: string, text: string) {
    return this.queued([path], async () => {
      const parts = await encodeInSlices(text);
      const f = this.files.get(path) ?? { parts: [], size: 0 };
      for (const p of parts) {
        f.parts.push(p);
        f.size += p.length;
      }
      this.files.set(path, f);
      this.touch(path);
    });
  }
  rename(from: string, to: string) {
    return this.queued([from, to], () => {
      const f = this.files.get(from);
      if (!f) throw new Error(`file not found: ${from}`);
      this.files.delete(from);
      this.files.set(to, f);
      this.touch(from);
      this.touch(to);
    });
  }
  remove(path: string) {
    return this.queued([path], () => {
      this.files.delete(path);
      this.touch(path);
    });
  }
  async mkdir() {}

  private touch(path: string) {
    if (!this.table) return;
    this.dirty.add(path);
    this.timer ??= setTimeout(() => void this.persist(), 300);
  }

  private async persist() {
    this.timer = null;
    const table = this.table;
    if (!table) return;
    const paths = [...this.dirty];
    this.dirty.clear();
    for (const p of paths) {
      const f = this.files.get(p);
      try {
        if (f) await table.put(p, await this.read(p));
        else await table.delete(p);
      } catch (e) {
        console.warn('file persist failed', p, e);
      }
    }
  }
}

class CapacitorFileSystem implements FileSystem {
  private dirUri(directory: Directory) {
    return Filesystem.getUri({ directory, path: '' }).then((r) => r.uri.replace(/\/+$/, ''));
  }
  documentsDir() {
    return this.dirUri(Directory.Documents);
  }
  tempDir() {
    return this.dirUri(Directory.Cache);
  }
  async exists(path: string) {
    return (await this.size(path)) !== null;
  }
  async size(path: string) {
    try {
      return (await Filesystem.stat({ path })).size;
    } catch {
      return null;
    }
  }
  async read(path: string) {
    const r = await Filesystem.readFile({ path });
    const data = typeof r.data === 'string' ? r.data : await r.data.text();
    return Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
  }
  async write(path: string, data: Uint8Array | string) {
    if (typeof data === 'string') await Filesystem.writeFile({ path, data, encoding: Encoding.UTF8 });
    else {
      let s = '';
      for (let i = 0; i < data.length; i += 0x8000) s += String.fromCharCode(...data.subarray(i, i + 0x8000));
      await Filesystem.writeFile({ path, data: btoa(s) });
    }
  }
  async append(path: string, text: string) {
    await Filesystem.appendFile({ path, data: text, encoding: Encoding.UTF8 });
  }
  async rename(from: string, to: string) {
    await Filesystem.rename({ from, to });
  }
  async remove(path: string) {
    await Filesystem.deleteFile({ path });
  }
  async mkdir(path: string) {
    await Filesystem.mkdir({ path, recursive: true }).catch(() => undefined);
  }
}

let shared: FileSystem | null = null;

export function fileSystem(): FileSystem {
  shared ??= isNative()
    ? new CapacitorFileSystem()
    : new MemoryFileSystem(hasIndexedDb() ? openTable('heshe-files') : null);
  return shared;
}

export function setFileSystemForTesting(fs: FileSystem | null): void {
  shared = fs;
}
