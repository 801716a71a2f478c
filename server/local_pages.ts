// The web build's host of the local page server. A phone serves the packaged pages from an HTTP
// server inside the app; a browser cannot listen, so this host runs the same request handling
// (src/utils/local_pages/local_page_routes.ts) over the built app's "assets/" folder, on 127.0.0.1 only.
// Files are looked up in a table of the folder's regular files, never by a path made from the
// request, so a request can only name a file that is there.
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { join, resolve } from 'node:path';
import {
  FIRST_PORT,
  listenWithRetry,
  PORT_TRIES,
  serveAppAssets,
  type BuildingName,
  type LocalAnswer,
} from '../src/lib/local_page_routes';

export const LOCAL_HOST = '127.0.0.1';

export interface LocalPagesOptions {
  /** The built app's folder; its "assets/" subfolder is what the pages are served from. */
  dir: string;
  /** The first port tried (default 4567); 0 lets the system choose. */
  firstPort?: number;
  tries?: number;
  buildingNames(query: URLSearchParams): BuildingName[];
  log?: (line: string) => void;
}

export interface LocalPagesHost {
  readonly port: number;
  /** "http://127.0.0.1:PORT/", the app's `localUrl`. */
  readonly url: string;
  close(): Promise<void>;
}

// A rebuild while the host runs adds files; a miss lists the folder again, at most once a second.
const RESCAN_MS = 1000;

class AssetTable {
  private files = new Map<string, string>();
  private scannedAt = 0;

  constructor(private readonly root: string) {
    this.scan();
  }

  private scan(): void {
    const files = new Map<string, string>();
    const walk = (dir: string, prefix: string): void => {
      let entries;
      try {
        entries = readdirSync(dir, { withFileTypes: true });
      } catch {
        return;
      }
      for (const entry of entries) {
        const full = join(dir, entry.name);
        if (entry.isDirectory()) walk(full, `${prefix}${entry.name}/`);
        else if (entry.isFile()) files.set(`${prefix}${entry.name}`, full);
      }
    };
    walk(join(this.root, 'assets'), 'assets/');
    this.files = files;
    this.scannedAt = Date.now();
  }

  read(path: string): Uint8Array | null {
    let file = this.files.get(path);
    if (!file && Date.now() - this.scannedAt > RESCAN_MS) {
      this.scan();
      file = this.files.get(path);
    }
    if (!file) return null;
    try {
      return readFileSync(file);
    } catch {
      this.scannedAt = 0;
      return null;
    }
  }
}

function write(req: IncomingMessage, res: ServerResponse, answer: LocalAnswer | null): void {
  if (answer === null) {
    // "/" has no page: the web view closes when a page goes there.
    res.writeHead(204);
    res.end();
    return;
  }
  const body = typeof answer.body === 'string' ? Buffer.from(answer.body, 'utf8') : answer.body;
  const headers: Record<string, string | number> = {
    'Content-Length': body.length,
    'Cache-Control': 'no-cache',
  };
  if (answer.contentType) headers['Content-Type'] = answer.contentType;
  res.writeHead(answer.status, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}

export async function startLocalPages(options: LocalPagesOptions): Promise<LocalPagesHost> {
  const log = options.log ?? ((line: string) => process.stderr.write(`${line}\n`));
  const table = new AssetTable(resolve(options.dir));
  const deps = {
    buildingNames: options.buildingNames,
    readAsset: async (path: string) => table.read(path),
    log: (line: string) => log(`local page ${line}`),
  };

  const sockets = new Set<Socket>();
  const server: Server = createServer((req, res) => {
    const raw = req.url ?? '/';
    const q = raw.indexOf('?');
    const request = {
      method: req.method ?? 'GET',
      path: q < 0 ? raw : raw.slice(0, q),
      query: q < 0 ? '' : raw.slice(q + 1),
    };
    serveAppAssets(request, deps).then(
      (answer) => write(req, res, answer),
      (error: unknown) => {
        log(
          `local page ${request.method} ${request.path} failed: ${(error as Error).stack ?? String(error)}`,
        );
        if (!res.headersSent)
          write(req, res, { status: 500, contentType: 'text/plain', body: 'Internal Server Error' });
        else res.destroy();
      },
    );
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  const tryListen = (port: number) =>
    new Promise<number>((done, fail) => {
      const onError = (error: Error) => {
        server.off('listening', onListening);
        fail(error);
      };
      const onListening = () => {
        server.off('error', onError);
        const address = server.address();
        done(typeof address === 'object' && address ? address.port : port);
      };
      server.once('error', onError);
      server.once('listening', onListening);
      server.listen(port, LOCAL_HOST);
    });

  const port = await listenWithRetry(tryListen, options.firstPort ?? FIRST_PORT, options.tries ?? PORT_TRIES);
  return {
    port,
    url: `http://${LOCAL_HOST}:${port}/`,
    close: () =>
      new Promise<void>((done) => {
        server.close(() => done());
        for (const socket of sockets) socket.destroy();
      }),
  };
}
