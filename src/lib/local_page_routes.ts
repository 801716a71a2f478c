import { RoadCode } from '../request/road_codes';
/**
 * The request handling of the local page server: the packaged pages under "assets/" and the one
 * JSON route that gives them the building names. It is plain code without a host, so the phone's
 * embedded server and the web build's Node host (server/local_pages.ts) answer alike.
 */

/** The port tried first; each failed start moves one port up. */
export const FIRST_PORT = 4567;
/** How many ports a start tries before it gives up, so that start-up never waits for ever. */
export const PORT_TRIES = 20;

export interface LocalRequest {
  method: string;
  /** The path as it arrived, still percent-encoded, without the query. */
  path: string;
  /** The query without its "?"; it may carry the session values, so it is never logged. */
  query: string;
}

export interface LocalAnswer {
  status: number;
  /** Absent for a file whose kind the table does not know. */
  contentType: string | null;
  body: Uint8Array | string;
}

export interface BuildingName {
  buildingId: string;
  name: string;
}

export interface LocalPageDeps {
  /** The selected store's buildings; the phone reads its cache, the web build's host its state. */
  buildingNames(query: URLSearchParams): BuildingName[] | Promise<BuildingName[]>;
  /** A packaged file by its path under the app ("assets/..."), or null when there is none. */
  readAsset(path: string): Promise<Uint8Array | null>;
  log?: (line: string) => void;
}

const TYPES: Readonly<Record<string, string>> = {
  html: 'text/html',
  js: 'application/javascript',
  css: 'text/css',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  bmp: 'image/bmp',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  wav: 'video/wav',
  mp3: 'audio/mpeg3',
  '3gp': 'video/3gpp',
  avi: 'video/avi',
  mov: 'video/quicktime',
  mp4: 'video/mp4',
  flv: 'video/x-flv',
  webm: 'video/webm',
  rar: 'application/x-rar-compressed',
  txt: 'text/plain',
  zip: 'application/zip',
  tar: 'application/x-tar',
};

/** The content type of a packaged file: a folder is its index page; the extension must match exactly. */
export function contentTypeFor(path: string): string | null {
  if (path.endsWith('/')) return 'text/html';
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  if (dot < 0) return null;
  return Object.hasOwn(TYPES, last.slice(dot + 1)) ? TYPES[last.slice(dot + 1)] : null;
}

/**
 * The packaged file a request path names ("assets/" + its segments, "index.html" for a folder),
 * or null when the path would leave the assets folder or cannot be read as a path at all.
 */
export function assetPathFor(path: string): string | null {
  if (!path.startsWith('/')) return null;
  const raw = path.slice(1).split('/');
  const folder = raw[raw.length - 1] === '';
  if (folder) raw.pop();
  const segments: string[] = [];
  for (const s of raw) {
    let seg: string;
    try {
      seg = decodeURIComponent(s);
    } catch {
      return null;
    }
    // A decoded separator, a step up or aside, or an empty step could name a file elsewhere.
    if (seg === '' || seg === '.' || seg === '..' || /[/\\\0]/.test(seg)) return null;
    segments.push(seg);
  }
  const rel = segments.join('/');
  return 'assets/' + (folder ? (rel ? rel + '/' : '') + 'index.html' : rel);
}

/** An answer holding a value as {"code":0,"data":value}. */
export function jsonResponse(value: unknown): LocalAnswer {
  return {
    status: 200,
    contentType: 'application/json; charset=utf-8',
    body: JSON.stringify({ code: RoadCode.success, data: value }),
  };
}

function plain(status: number, text: string): LocalAnswer {
  return { status, contentType: 'text/plain; charset=utf-8', body: text };
}

/**
 * Answers one request. "/" gets no answer (null): a page that goes there asks the web view to
 * close. Only GET and HEAD are served.
 */
export async function serveAppAssets(req: LocalRequest, deps: LocalPageDeps): Promise<LocalAnswer | null> {
  deps.log?.(`${req.method} ${req.path}`);
  if (req.method !== 'GET' && req.method !== 'HEAD') return plain(405, 'Method Not Allowed');
  if (req.path === '/') return null;
  if (req.path === '/getBuildNames') {
    const names = await deps.buildingNames(new URLSearchParams(req.query));
    return jsonResponse(names.map((b) => ({ buildingId: b.buildingId, name: b.name })));
  }
  const asset = assetPathFor(req.path);
  if (asset === null) return plain(403, 'Forbidden');
  const bytes = await deps.readAsset(asset);
  if (bytes === null) return plain(404, 'Not Found');
  return { status: 200, contentType: contentTypeFor(asset), body: bytes };
}

/**
 * Starts a server on the first port from `first` that it can take, trying at most `tries` ports
 * (port 0 lets the system choose and is tried once). Resolves with the port it serves on.
 */
export async function listenWithRetry(
  tryListen: (port: number) => Promise<number>,
  first = FIRST_PORT,
  tries = PORT_TRIES,
): Promise<number> {
  const count = first === 0 ? 1 : Math.max(1, tries);
  let last: unknown = null;
  for (let i = 0; i < count; i++) {
    const port = first === 0 ? 0 : first + i;
    if (port > 65535) break;
    try {
      return await tryListen(port);
    } catch (e) {
      last = e;
    }
  }
  const reason = last instanceof Error ? last.message : String(last);
  throw new Error(`no port to serve on from ${first} (${count} tried): ${reason}`);
}
