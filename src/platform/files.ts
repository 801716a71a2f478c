import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { isNative } from './runtime';
import { hasIndexedDb, openTable, type KeyValueTable } from './idb';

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
 */
export class MemoryFileSystem implements FileSystem {
  private files = new Map<string, { parts: Uint8Array[]; size: number }>();
  private loaded: Promise<void>;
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

  async documentsDir() {
    return '/documents';
  }
  async tempDir() {
    return '/temp';
  }
  async exists(path: string) {
    await this.loaded;
    return this.files.has(path);
  }
  async size(path: string) {
    await this.loaded;
    return this.files.get(path)?.size ?? null;
  }
  async read(path: string) {
    await this.loaded;
    const f = this.files.get(path);
    if (!f) throw new Error(`file not found: ${path}`);
    if (f.parts.length > 1) f.parts = [concat(f.parts)];
    return f.parts[0] ?? new Uint8Array();
  }
  async write(path: string, data: Uint8Array | string) {
    await this.loaded;
    const b = toBytes(data);
    this.files.set(path, { parts: [b], size: b.length });
    this.touch(path);
  }
  async append(path: string, text: string) {
    await this.loaded;
    const b = toBytes(text);
    const f = this.files.get(path);
    if (f) {
      f.parts.push(b);
      f.size += b.length;
    } else this.files.set(path, { parts: [b], size: b.length });
    this.touch(path);
  }
  async rename(from: string, to: string) {
    await this.loaded;
    const f = this.files.get(from);
    if (!f) throw new Error(`file not found: ${from}`);
    this.files.delete(from);
    this.files.set(to, f);
    this.touch(from);
    this.touch(to);
  }
  async remove(path: string) {
    await this.loaded;
    this.files.delete(path);
    this.touch(path);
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
