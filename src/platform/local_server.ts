import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { config } from '../config';
import { listenWithRetry, type LocalAnswer, type LocalRequest } from '../lib/local_page_routes';
import { platformName } from './runtime';
import { log } from '../utils/log';

/** Answers one request of the local page server; null sends no answer. */
export type LocalHandler = (req: LocalRequest) => Promise<LocalAnswer | null>;

/**
 * The HTTP server on the loopback address that serves the packaged pages to the in-app web page.
 * The request handling is ours (`serveAppAssets`); the host only carries requests and answers.
 */
export interface LocalServerHost {
  /**
   * Serves on the first port from `firstPort` that it can take, at most `tries` ports; resolves
   * with the port it serves on, rejects when it found none.
   */
  start(handler: LocalHandler, firstPort: number, tries: number): Promise<number>;
  /** Stops and serves again on the same port. */
  restart(): Promise<void>;
}

interface NativeRequest extends LocalRequest {
  id: string;
}

/** The native half: an embedded server that hands each request to the page and sends its answer. */
interface NativeLocalServer {
  listen(options: { host: string; port: number }): Promise<void>;
  stop(): Promise<void>;
  respond(options: {
    id: string;
    status: number;
    contentType: string | null;
    bodyBase64: string | null;
  }): Promise<void>;
  addListener(event: 'request', fn: (req: NativeRequest) => void): Promise<PluginListenerHandle>;
}

function base64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

function nativeHost(): LocalServerHost {
  const plugin = registerPlugin<NativeLocalServer>('LocalServer');
  let port = 0;
  let listening: Promise<PluginListenerHandle> | null = null;
  const listen = (p: number) => plugin.listen({ host: '127.0.0.1', port: p }).then(() => p);
  return {
    async start(handler, firstPort, tries) {
      listening ??= plugin.addListener('request', (req) => {
        void handler(req)
          .catch((e: unknown) => {
            log.warning('local page request failed', e);
            return { status: 500, contentType: 'text/plain', body: 'Internal Server Error' } as LocalAnswer;
          })
          .then((a) => {
            const body =
              a === null ? null : typeof a.body === 'string' ? new TextEncoder().encode(a.body) : a.body;
            return plugin.respond({
              id: req.id,
              status: a?.status ?? 204,
              contentType: a?.contentType ?? null,
              bodyBase64: body === null ? null : base64(body),
            });
          });
      });
      await listening;
      port = await listenWithRetry(listen, firstPort, tries);
      return port;
    },
    async restart() {
      await plugin.stop();
      await listen(port);
    },
  };
}

/** How long start-up waits for the web build's answer. */
const LOOKUP_MS = 3000;

/**
 * A browser cannot listen on a port. The web build's pages are served by a Node host of the same
 * request handling that the stand-in runs beside itself; start asks the stand-in where it is.
 */
function webHost(): LocalServerHost {
  return {
    async start() {
      const abort = new AbortController();
      const timer = setTimeout(() => abort.abort(), LOOKUP_MS);
      try {
        const res = await fetch(config.localPagesLookupUrl, { signal: abort.signal, credentials: 'omit' });
        if (!res.ok) throw new Error(`local pages lookup: ${res.status}`);
        const body = (await res.json()) as { url?: unknown };
        const url = new URL(typeof body.url === 'string' ? body.url : '');
        if (url.hostname !== '127.0.0.1' || url.protocol !== 'http:')
          throw new Error(`not a loopback address: ${url}`);
        return Number(url.port);
      } finally {
        clearTimeout(timer);
      }
    },
    // The host keeps serving on its port; there is nothing to restart in the page.
    async restart() {},
  };
}

/** A packaged file of the app as bytes, or null when there is none (read from the app's own origin). */
export async function readPackagedFile(path: string): Promise<Uint8Array | null> {
  const res = await fetch(new URL(path, document.baseURI).toString());
  if (res.status === 404) return null;
  if (!res.ok) throw new Error(`packaged file ${path}: ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

let shared: LocalServerHost | null = null;

export function localServer(): LocalServerHost {
  shared ??= platformName() === 'web' ? webHost() : nativeHost();
  return shared;
}

export function setLocalServerForTesting(h: LocalServerHost | null): void {
  shared = h;
}
