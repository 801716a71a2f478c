import { deviceInfo } from '../platform/device';
import { assets } from '../platform/assets';
import { makeRsaEncrypter } from '../utils/tools';
import { config } from '../config';
import { beginsAhead } from './ahead';

// What a sign-in and a token refresh send besides the account: the device's identifier and the
// secret enciphered under the packaged RSA key. Kept apart from the refresh, which needs the
// session record, so that the session record can use them too.

type RsaEncrypter = ReturnType<typeof makeRsaEncrypter>;

/** RSA under the packaged public key; loaded by `startRSA` before the first screen. */
export let encrypterRSA: RsaEncrypter | null = null;

/** The device identifier, sent as "credential". */
export function getUniqueId(): Promise<string> {
  return deviceInfo().uniqueId();
}

const keyText = beginsAhead(() => assets().readText(config.publicKeyAsset));

/** Starts reading the packaged key now, for start-up's `loadRsaKey` to take in its turn. */
export const readRsaKeyAhead = (): void => keyText.beginAhead();

/** Loads (again) the packaged RSA key: the read started ahead, or a new one. */
export async function loadRsaKey(): Promise<void> {
  encrypterRSA = makeRsaEncrypter(await keyText.take());
}

/** The RSA encrypter, loading the key when start-up could not. */
export async function rsaEncrypter(): Promise<RsaEncrypter> {
  encrypterRSA ??= makeRsaEncrypter(await keyText.take());
  return encrypterRSA;
}
