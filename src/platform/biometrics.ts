import { NativeBiometric, type BiometricOptions } from '@capgo/capacitor-native-biometric';
import { platformName } from './runtime';

/** The texts of the Android prompt and of the facility's messages around it. */
export interface AndroidPromptTexts {
  /** Under the fingerprint symbol. */
  biometricHint: string;
  /** After a finger that was not recognised. */
  biometricNotRecognized: string;
  cancelButton: string;
  /** The prompt's title. */
  signInTitle: string;
  /** The button of the error dialog that leads to the device settings. */
  goToSettingsButton: string;
  /** The error dialog's text when no fingerprint is set up. */
  goToSettingsDescription: string;
}

/** The texts of the iOS facility's messages (the prompt itself shows only `reason`). */
export interface IosPromptTexts {
  /** Biometrics locked out after too many failures. */
  lockOut: string;
  goToSettingsButton: string;
  /** When Touch ID or Face ID is not set up. */
  goToSettingsDescription: string;
  /** The button that closes the message. */
  cancelButton: string;
}

/** What the wallet passes to the device's biometric prompt: its texts and its settings. */
export interface BiometricPrompt {
  /** The reason line (iOS; Android has none and gets a blank). */
  reason: string;
  /** The facility's own error dialogs (no fingerprint enrolled, locked out), with a way to settings. */
  useErrorDialogs: boolean;
  /** The prompt survives the app going to the background and back. */
  stickyAuth: boolean;
  android: AndroidPromptTexts;
  ios: IosPromptTexts;
}

/**
 * The device's biometric check (fingerprint, Touch ID, Face ID). `verify` resolves true when the
 * user passed, false when they cancelled or failed; a platform failure rejects.
 */
export interface Biometrics {
  isAvailable(): Promise<boolean>;
  verify(prompt: BiometricPrompt): Promise<boolean>;
}

/**
 * The prompt as the Capacitor plugin takes it. The plugin draws the prompt from the reason (iOS) or
 * the title, hint and cancel button (Android) and keeps its own texts for everything else: the
 * not-recognised line, its error messages and their settings button; it has no switches for
 * error dialogs or a sticky prompt (its prompt stays up over a trip to the background).
 */
export function pluginOptions(prompt: BiometricPrompt): BiometricOptions {
  return {
    reason: prompt.reason,
    title: prompt.android.signInTitle,
    subtitle: prompt.android.biometricHint,
    negativeButtonText: prompt.android.cancelButton,
    useFallback: false,
    maxAttempts: 5,
  };
}

const nativeBiometrics: Biometrics = {
  async isAvailable() {
    return (await NativeBiometric.isAvailable()).isAvailable;
  },
  async verify(prompt) {
    try {
      await NativeBiometric.verifyIdentity(pluginOptions(prompt));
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
