import { NativeBiometric } from '@capgo/capacitor-native-biometric';
import { platformName } from './runtime';

/** What the wallet passes to the device's biometric prompt. */
export interface BiometricPrompt {
  /** iOS: the reason line; Android: the prompt's title, hint and buttons. */
  reason: string;
  title: string;
  subtitle: string;
  negativeButtonText: string;
}

/**
 * The device's biometric check (fingerprint, Touch ID, Face ID). `verify` resolves true when the
 * user passed, false when they cancelled or failed; a platform failure rejects.
 */
export interface Biometrics {
  isAvailable(): Promise<boolean>;
  verify(prompt: BiometricPrompt): Promise<boolean>;
}

const nativeBiometrics: Biometrics = {
  async isAvailable() {
    return (await NativeBiometric.isAvailable()).isAvailable;
  },
  async verify(prompt) {
    try {
      await NativeBiometric.verifyIdentity({ ...prompt, useFallback: false, maxAttempts: 5 });
      return true;
    } catch (e) {
      // The plugin rejects a cancelled or failed check with its error code; anything else is a
      // failure of the platform.
      if (e && typeof e === 'object' && 'code' in e) return false;
      throw e;
    }
  },
};

/** The key of the development fake: "pass", "fail" or "cancel"; absent, no biometrics. */
export const DEV_BIOMETRICS_KEY = 'dev-biometrics';

/**
 * The web build has no biometric check. Development and end-to-end builds carry a fake that a
 * test switches on through local storage; any other web build reports none.
 */
const webBiometrics: Biometrics = {
  async isAvailable() {
    return devAnswer() !== null;
  },
  async verify() {
    return devAnswer() === 'pass';
  },
};

function devAnswer(): string | null {
  if (!(import.meta.env.DEV || import.meta.env.VITE_GALLERY === '1')) return null;
  try {
    return globalThis.localStorage?.getItem(DEV_BIOMETRICS_KEY) ?? null;
  } catch {
    return null;
  }
}

let override: Biometrics | null = null;

export function biometrics(): Biometrics {
  return override ?? (platformName() === 'web' ? webBiometrics : nativeBiometrics);
}

export function setBiometricsForTesting(b: Biometrics | null): void {
  override = b;
}
