import { isJsonMap } from '../object/common';
import { UserManage } from '../object/user';
import { OrvoPlugin } from '../orvo_plugin/orvo_plugin';
import { deviceInfo } from '../platform/device';
import { assets } from '../platform/assets';
import { makeRsaEncrypter } from './tools';
import { config } from '../config';
import { log } from './log';

type RsaEncrypter = ReturnType<typeof makeRsaEncrypter>;

/** RSA under the packaged public key; set by `startRSA` before the first screen. */
export let encrypterRSA: RsaEncrypter | null = null;

export const REFRESH_INTERVAL_MS = 600_000;

let timer: ReturnType<typeof setInterval> | null = null;

/** The device identifier, sent as "credential". */
export function getUniqueId(): Promise<string> {
  return deviceInfo().uniqueId();
}

/** The RSA encrypter, loading the key when start-up could not. */
export async function rsaEncrypter(): Promise<RsaEncrypter> {
  encrypterRSA ??= makeRsaEncrypter(await assets().readText(config.publicKeyAsset));
  return encrypterRSA;
}

/**
 * Loads the RSA key, runs one refresh and starts the periodic refresh. The timer starts whatever
 * the first refresh does (a device read that fails, say): without it the session would run out
 * mid-use. A failure is still passed on to the caller.
 */
export async function startRSA(): Promise<void> {
  try {
    encrypterRSA = makeRsaEncrypter(await assets().readText(config.publicKeyAsset));
    await refreshToken();
  } finally {
    timer ??= setInterval(() => {
      refreshToken().catch((e) => log.severe(`token refresh failed: ${String(e)}`));
    }, REFRESH_INTERVAL_MS);
  }
}

export function stopRefreshTimerForTesting(): void {
  if (timer) clearInterval(timer);
  timer = null;
}

/** One refresh, when a refresh token is stored and the token is near its end. */
export async function refreshToken(): Promise<void> {
  const user = UserManage.instance;
  const token = user.tokenResp;
  if (token.refresh_token === '' || !token.isExpired()) return;
  const pushId = await OrvoPlugin.instance.gtID();
  const body = {
    user_id: user.userId,
    refresh_token: token.refreshToken,
    credential: await getUniqueId(),
    clientId: pushId,
    deviceId: pushId,
  };
  await user.postDataFromServer('/api/v5/auth/refreshToken', body, {
    errorMsg: '你的登录信息已过期，请重新登录',
    complete: (data) => {
      if (!isJsonMap(data)) return;
      user.fromJson2(data);
      // Only an answer that brought a new token re-dates the record; otherwise the refresh
      // would stop until the stale token is again near its end.
      if (isJsonMap(data.tokenResp) && user.tokenResp.token !== '') user.tokenResp.setCurrentDate();
    },
  });
}
