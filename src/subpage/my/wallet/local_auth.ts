import { biometrics, type BiometricPrompt } from '../../../platform/biometrics';
import { onAppResumed } from '../../../platform/app_lifecycle';
import { platformName } from '../../../platform/runtime';
import { log } from '../../../utils/log';

/** The prompt's texts and settings; only the reason differs between the platforms. */
export function walletPrompt(): BiometricPrompt {
  return {
    reason: platformName() === 'ios' ? '扫描Touch ID 或者 Face ID 进行身份验证' : ' ',
    useErrorDialogs: true,
    stickyAuth: true,
    android: {
      biometricHint: '扫描指纹进行身份验证',
      biometricNotRecognized: '指纹无法识别，再试一次',
      cancelButton: '取消',
      signInTitle: '指纹识别',
      goToSettingsButton: '去设置',
      goToSettingsDescription: '您的设备上未设置指纹',
    },
    ios: {
      lockOut: 'Touch ID 或者 Face ID已禁用,请锁定和解锁您的屏幕',
      goToSettingsButton: '去设置',
      goToSettingsDescription: '请设置您的Touch ID 或者 Face ID',
      cancelButton: '取消',
    },
  };
}

/**
 * The app's one access to the device's biometric check. Whether the device offers one is asked
 * once and kept; it is asked again after the app comes back to the foreground, where the user may
 * have enrolled or removed a fingerprint in the system settings meanwhile.
 */
export class LocalAuth {
  private static _instance: LocalAuth | null = null;

  static _getInstance(): LocalAuth {
    return (LocalAuth._instance ??= new LocalAuth());
  }

  private available: boolean | null = null;

  private constructor() {
    onAppResumed(() => {
      this.available = null;
    });
  }

  /** Whether this device offers a biometric check; none when the platform failed to say. */
  async checkBiometrics(): Promise<boolean | undefined> {
    if (this.available !== null) return this.available;
    try {
      this.available = await biometrics().isAvailable();
      return this.available;
    } catch (e) {
      log.info(`biometrics unavailable: ${String(e)}`);
      return undefined;
    }
  }

  /** The biometric prompt: true when passed; a platform failure goes to `onError` and yields false. */
  async authenticate(onError: (error: unknown) => void): Promise<boolean> {
    try {
      return await biometrics().verify(walletPrompt());
    } catch (e) {
      onError(e);
      return false;
    }
  }

  /** Forgets the kept answer (tests). */
  static resetForTesting(): void {
    LocalAuth._instance = null;
  }
}
