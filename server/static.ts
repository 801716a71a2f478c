// Serves the built web app. No file path is ever made from a request: the directory is
// listed into a table of its regular files (symbolic links left out), and a request can
// only name an entry of that table.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join, resolve } from 'node:path';
import { ownEntry } from './http';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.pem': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

export function contentTypeOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return (dot >= 0 && ownEntry(TYPES, name.slice(dot).toLowerCase())) || 'application/octet-stream';
}

// A rebuild while the stand-in runs adds files with new hashed names; a miss re-lists the
// directory, at most once a second.
const RESCAN_MS = 1000;

export class StaticSite {
  private readonly root: string;
  private files = new Map<string, string>();
  private scannedAt = 0;

  constructor(dir: string) {
    this.root = resolve(dir);
    if (!statSync(this.root).isDirectory()) throw new Error(`${dir} is not a directory`);
    this.scan();
  }

  private scan(): void {
    const files = new Map<string, string>();
    const walk = (dir: string, prefix: string): void => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const full = join(dir, entry.name);
        if (entry.isDirectory()) walk(full, `${prefix}${entry.name}/`);
        else if (entry.isFile()) files.set(`${prefix}${entry.name}`, full);
      }
    };
    walk(this.root, '/');
    this.files = files;
    this.scannedAt = Date.now();
  }

  private lookup(urlPath: string): string | undefined {
    let found = this.files.get(urlPath);
    if (!found && Date.now() - this.scannedAt > RESCAN_MS) {
      this.scan();
      found = this.files.get(urlPath);
    }
    return found;
  }

  /** Answers a GET or HEAD outside the API: a file of the directory, else the app's page. */
  serve(req: IncomingMessage, res: ServerResponse, rawPath: string): void {
    let urlPath: string;
    try {
      urlPath = decodeURIComponent(rawPath);
    } catch {
      urlPath = '';
    }
    let file = urlPath === '/' ? this.lookup('/index.html') : this.lookup(urlPath);
    // The app has a single page: addresses it does not know still open it in a browser.
    if (!file && (req.headers.accept ?? '').includes('text/html')) file = this.lookup('/index.html');
    if (!file) {
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
    let body: Buffer;
    try {
      body = readFileSync(file);
    } catch {
      // Removed since the last listing.
      this.scannedAt = 0;
      res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Not found');
      return;
    }
    res.writeHead(200, {
      'Content-Type': contentTypeOf(file),
      'Content-Length': body.length,
      'Cache-Control': 'no-cache',
    });
    res.end(req.method === 'HEAD' ? undefined : body);
  }
}
