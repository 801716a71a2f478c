import { isJsonMap } from '../object/common';
import { UserManage } from '../object/user';
import { sessionGeneration } from '../object/session_generation';
import { OrvoPlugin } from '../orvo_plugin/orvo_plugin';
import { log } from '../utils/log';
import { API } from '../request/endpoints';
import { holdForRefresh } from '../request/refresh_gate';
import { getUniqueId, loadRsaKey } from '../lib/credentials';

export { encrypterRSA, getUniqueId, rsaEncrypter } from '../lib/credentials';

export const REFRESH_INTERVAL_MS = 600_000;

let timer: ReturnType<typeof setInterval> | null = null;

function logFailure(e: unknown): void {
  log.severe(`token refresh failed: ${String(e)}`);
}

/**
 * Loads the RSA key, sends one refresh and starts the periodic refresh. Start-up does not wait for
 * the refresh's answer: it applies when it comes, and requests made meanwhile wait for it in the
 * road (`request/refresh_gate.ts`). The timer starts whatever the first refresh does (a device
 * read that fails, say): without it the session would run out mid-use. A key that cannot load is
 * passed on to the caller; the returned refresh is that of the first refresh, whose failure is
 * logged.
 */
export async function startRSA(): Promise<{ refreshed: Promise<void> }> {
  try {
    await loadRsaKey();
    const refreshed = refreshToken();
    refreshed.catch(logFailure);
    return { refreshed };
  } finally {
    timer ??= setInterval(() => {
      refreshToken().catch(logFailure);
    }, REFRESH_INTERVAL_MS);
  }
}

export function stopRefreshTimerForTesting(): void {
  if (timer) clearInterval(timer);
  timer = null;
}

/**
 * One refresh, when a refresh token is stored and the token is near its end. From its start until
 * it settles, the road holds every other request (`holdForRefresh`).
 */
export function refreshToken(): Promise<void> {
  const user = UserManage.instance;
  const token = user.tokenResp;
  if (token.refresh_token === '' || !token.isExpired()) return Promise.resolve();
  // Taken before anything is awaited: the answer renews this session only, never a later one.
  const applies = sessionGeneration.ticket();
  const run = sendRefresh(user, applies);
  holdForRefresh(run, applies);
  return run;
}

async function sendRefresh(user: UserManage, applies: () => boolean): Promise<void> {
  const token = user.tokenResp;
  const pushId = await OrvoPlugin.instance.gtID();
  const body = {
    user_id: user.userId,
    refresh_token: token.refreshToken,
    credential: await getUniqueId(),
    clientId: pushId,
    deviceId: pushId,
  };
  // Signed out while the device was read: there is nothing left to renew.
  if (!applies()) return;
  await user.postDataFromServer(API.refreshToken.path, body, {
    errorMsg: '你的登录信息已过期，请重新登录',
    applies,
    // Answered after the sign-out: the session it opened is ended, not left live on the server.
    dropped: (reply) => void user.endLateSession(reply),
    complete: (data) => {
      if (!isJsonMap(data)) return;
      user.fromJson2(data);
      // Only an answer that brought a new token re-dates the record; otherwise the refresh
      // would stop until the stale token is again near its end.
      if (isJsonMap(data.tokenResp) && user.tokenResp.token !== '') user.tokenResp.setCurrentDate();
    },
  });
}
