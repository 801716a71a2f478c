import { deviceInfo } from '../platform/device';
import { assets } from '../platform/assets';
import { makeRsaEncrypter } from '../utils/tools';
import { config } from '../config';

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

/** The key's text, read ahead of its step by `readRsaKeyAhead`; taken once. */
let keyAhead: Promise<string> | null = null;

/** Starts reading the packaged key now, for start-up's `loadRsaKey` to take in its turn. */
export function readRsaKeyAhead(): void {
  keyAhead = assets().readText(config.publicKeyAsset);
  // A failed read is reported by the step that takes it.
  keyAhead.catch(() => undefined);
}

/** Loads (again) the packaged RSA key: the read started ahead, or a new one. */
export async function loadRsaKey(): Promise<void> {
  const text = keyAhead ?? assets().readText(config.publicKeyAsset);
  keyAhead = null;
  encrypterRSA = makeRsaEncrypter(await text);
}

/** The RSA encrypter, loading the key when start-up could not. */
export async function rsaEncrypter(): Promise<RsaEncrypter> {
  encrypterRSA ??= makeRsaEncrypter(await assets().readText(config.publicKeyAsset));
  return encrypterRSA;
}
