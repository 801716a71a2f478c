import { loadedPropertyCache } from '../object/property_cache_link';
import { localServer, readPackagedFile } from '../platform/local_server';
import {
  FIRST_PORT,
  PORT_TRIES,
  serveAppAssets,
  type LocalAnswer,
  type LocalRequest,
} from '../lib/local_page_routes';
import { log } from '../utils/log';
import { beginsAhead } from '../lib/ahead';

/**
 * The local page server that serves the packaged report pages to the in-app web page. Start-up
 * awaits `loadLocalHTML`, so the port is settled before any page reads `localUrl`.
 */
let port = FIRST_PORT;
let url: string | null = null;
let started = false;

/** How long start-up gives the server in all, whatever the platform does. */
const START_BOUND_MS = 5000;

/** The phone's answers: the packaged files and the selected store's buildings from the cache. */
async function handleRequest(req: LocalRequest): Promise<LocalAnswer | null> {
  return serveAppAssets(req, {
    buildingNames: () => loadedPropertyCache()?.makeBuildingNameListWithId() ?? [],
    readAsset: readPackagedFile,
    log: (line) => log.info(line),
  });
}

/** Starts serving on 4567, or the next port that is free; rejects when no port could be taken. */
export async function startServer(): Promise<void> {
  port = await localServer().start(handleRequest, FIRST_PORT, PORT_TRIES);
  started = true;
}

const serverStart = beginsAhead(startServer);

/** Begins starting the server now, for start-up's `loadLocalHTML` to await in its turn. */
export const startServerAhead = (): void => serverStart.beginAhead();

/**
 * The start-up step. A server that does not start is logged and start-up goes on: the report pages
 * then fail to load in their web page, and the rest of the app works.
 */
export async function loadLocalHTML(): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<void>((_, fail) => {
    timer = setTimeout(() => fail(new Error('no answer in time')), START_BOUND_MS);
  });
  try {
    await Promise.race([serverStart.take(), bound]);
  } catch (e) {
    log.warning('local page server not started', e);
  } finally {
    clearTimeout(timer);
  }
}

/** Stops and serves again on the same port: the report page asks for it each time it opens. */
export async function restartServer(): Promise<void> {
  if (!started) return;
  try {
    await localServer().restart();
  } catch (e) {
    log.warning('local page server restart failed', e);
  }
}

/** The server's base address, ending in "/"; fixed at its first read. */
export function localUrl(): string {
  url ??= `http://127.0.0.1:${port}/`;
  return url;
}

export function setLocalPort(p: number): void {
  port = p;
  url = null;
}
