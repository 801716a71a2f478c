/*
 * Checks how the wallet's biometric check treats the device's answers and which texts it gives the
 * prompt. A fake device replaces the real one and the platform name is a variable, so Android and
 * iOS cases run without a phone. The class is reached through one shared instance that remembers
 * the availability answer, so the instance, the device and the platform are all reset after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pluginOptions, setBiometricsForTesting, type Biometrics } from '../../../platform/biometrics';
import type { PlatformName } from '../../../platform/runtime';
import { LocalAuth, walletPrompt } from './local_auth';

/**
 * Vitest moves vi.mock above the imports, so the object its factory uses must be hoisted as well
 * or it would not exist yet.
 */
const platform = vi.hoisted(() => ({ name: 'web' as PlatformName }));
// Both functions read the name when called, so a test can switch platform after the modules are
// loaded.
vi.mock('../../../platform/runtime', () => ({
  platformName: () => platform.name,
  isNative: () => platform.name !== 'web',
}));

/**
 * Wraps both answers in mocks, so a test can count the calls and inspect their arguments.
 */
function fake(
  available: () => Promise<boolean>,
  verify: () => Promise<boolean>,
): Biometrics & {
  isAvailable: ReturnType<typeof vi.fn>;
  verify: ReturnType<typeof vi.fn>;
} {
  return { isAvailable: vi.fn(available), verify: vi.fn(verify) };
}

afterEach(() => {
  platform.name = 'web';
  setBiometricsForTesting(null);
  LocalAuth.resetForTesting();
});

describe('LocalAuth', () => {
  // Run with false as well, because a cache that tested for a truthy value would ask the device
  // again after a no.
  it.each([true, false])('keeps the answer %s: a second call asks the device nothing', async (answer) => {
    const device = fake(
      async () => answer,
      async () => true,
    );
    setBiometricsForTesting(device);
    const auth = LocalAuth._getInstance();
    expect(await auth.checkBiometrics()).toBe(answer);
    expect(await auth.checkBiometrics()).toBe(answer);
    expect(device.isAvailable).toHaveBeenCalledTimes(1);
  });

  it('answers nothing on a platform failure and asks again next time', async () => {
    let calls = 0;
    const device = fake(
      async () => {
        calls++;
        // Only the first call fails, which separates a failure that is remembered from one that is
        // retried.
        if (calls === 1) throw new Error('no plugin');
        return true;
      },
      async () => true,
    );
    setBiometricsForTesting(device);
    const auth = LocalAuth._getInstance();
    // Undefined means unknown and differs from false, the device's own no; only real answers are
    // kept.
    expect(await auth.checkBiometrics()).toBeUndefined();
    expect(await auth.checkBiometrics()).toBe(true);
  });

  it('hands a platform failure of the prompt to onError and yields false', async () => {
    const failure = new Error('prompt broke');
    setBiometricsForTesting(
      fake(
        async () => true,
        async () => {
          throw failure;
        },
      ),
    );
    const onError = vi.fn();
    expect(await LocalAuth._getInstance().authenticate(onError)).toBe(false);
    // The caller receives the error itself, while the result is a plain false and nothing is
    // thrown.
    expect(onError).toHaveBeenCalledWith(failure);
  });

  it('passes on a passed check and not on a cancelled one', async () => {
    // Read by the fake at each prompt, so changing it later turns the second check into a
    // cancelled one. The first pass must not be remembered.
    let passed = true;
    setBiometricsForTesting(
      fake(
        async () => true,
        async () => passed,
      ),
    );
    const auth = LocalAuth._getInstance();
    expect(await auth.authenticate(() => {})).toBe(true);
    passed = false;
    expect(await auth.authenticate(() => {})).toBe(false);
  });
});

describe('the wallet’s biometric prompt', () => {
  // Both platforms' texts go along on every call, whichever one is running; only the reason
  // depends on the platform.
  const texts = {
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

  it.each([
    ['android', ' '],
    ['ios', '扫描Touch ID 或者 Face ID 进行身份验证'],
  ] as const)('on %s hands the device every text and setting, with the reason "%s"', async (name, reason) => {
    const device = fake(
      async () => true,
      async () => true,
    );
    setBiometricsForTesting(device);
    // Made on the web build, so that no native resume listener is asked for.
    const auth = LocalAuth._getInstance();
    platform.name = name;
    await auth.authenticate(() => {});
    expect(device.verify).toHaveBeenCalledWith({ reason, ...texts });
  });

  it('gives the plugin the reason, the title, the hint and the cancel button it draws', () => {
    platform.name = 'android';
    // The title, subtitle and cancel text come from the Android group: signInTitle, biometricHint
    // and cancelButton. The texts about settings and a failed match do not reach the plugin.
    expect(pluginOptions(walletPrompt())).toEqual({
      reason: ' ',
      title: '指纹识别',
      subtitle: '扫描指纹进行身份验证',
      negativeButtonText: '取消',
      useFallback: false,
      maxAttempts: 5,
    });
  });
});
