import { isJsonMap, normaliseEnvelope } from './common';
import { dio } from '../request/http_client';
import { API } from '../request/endpoints';
import { RoadCode } from '../request/road_codes';
import { preferenceStore } from '../platform/preferences';
import { aesDecrypt, aesEncryption } from '../utils/tools';
import { log } from '../utils/log';

// Sessions ended on the phone whose end the server has not confirmed. A sign-out on a bad network
// must not leave its session usable on the server: its DELETE is sent again at the next start,
// until the server answers it.

/** A session to end on its server: the server's address, its token and factor. */
export interface SessionToEnd {
  base: string;
  token: string;
  factor: string;
}

/** Kept enciphered with the app's key, as the session's own record is kept in the web build. */
export const LEFTOVER_SESSIONS_KEY = 'leftoverSessions';
const MAX_LEFTOVERS = 5;

function readLeftovers(): SessionToEnd[] {
  const text = preferenceStore().getString(LEFTOVER_SESSIONS_KEY);
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(aesDecrypt(text));
    return Array.isArray(list)
      ? list.filter(
          (s): s is SessionToEnd =>
            isJsonMap(s) &&
            typeof s.base === 'string' &&
            typeof s.token === 'string' &&
            typeof s.factor === 'string',
        )
      : [];
  } catch {
    return [];
  }
}

function writeLeftovers(list: SessionToEnd[]): Promise<void> {
  const store = preferenceStore();
  if (list.length === 0) return store.remove(LEFTOVER_SESSIONS_KEY);
  return store.setString(LEFTOVER_SESSIONS_KEY, aesEncryption(JSON.stringify(list.slice(-MAX_LEFTOVERS))));
}

/**
 * Asks the server to end a session, with its own token and factor, within the road's time-outs.
 * True when the server answered that it has ended (or had already expired); otherwise the session
 * is kept to be tried again at the next start. It is kept before the request goes, so an app
 * closed while the DELETE is under way still ends the session at its next start.
 */
export async function endSessionOnServer(session: SessionToEnd): Promise<boolean> {
  const others = () => readLeftovers().filter((s) => s.token !== session.token);
  await writeLeftovers([...others(), session]);
  let ended = false;
  try {
    // The chosen server's base is the road's own; another server's is named in full.
    const base = session.base === dio.baseUrl ? '' : session.base;
    const res = await dio.delete(base + API.endSession.path({ token: session.token }), {
      session: { token: session.token, factor: session.factor },
    });
    const env = normaliseEnvelope(res.data);
    ended = isJsonMap(env) && (env.code === RoadCode.success || env.code === RoadCode.sessionExpired);
    if (!ended) log.warning('the session was not ended', res.data);
  } catch (e) {
    log.warning('the session was not ended', e);
  }
  if (ended) await writeLeftovers(others());
  return ended;
}

/** Tries again every sign-out the server was not told of. */
export async function endLeftoverSessions(): Promise<void> {
  for (const session of readLeftovers()) await endSessionOnServer(session);
}
