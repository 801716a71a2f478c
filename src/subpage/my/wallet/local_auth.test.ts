import { afterEach, describe, expect, it, vi } from 'vitest';
import { setBiometricsForTesting, type Biometrics } from '../../../platform/biometrics';
import { LocalAuth } from './local_auth';

function fake(
  available: () => Promise<boolean>,
  verify: () => Promise<boolean>,
): Biometrics & {
  isAvailable: ReturnType<typeof vi.fn>;
} {
  return { isAvailable: vi.fn(available), verify: vi.fn(verify) };
}

afterEach(() => {
  setBiometricsForTesting(null);
  LocalAuth.resetForTesting();
});

describe('LocalAuth', () => {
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
        if (calls === 1) throw new Error('no plugin');
        return true;
      },
      async () => true,
    );
    setBiometricsForTesting(device);
    const auth = LocalAuth._getInstance();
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
    expect(onError).toHaveBeenCalledWith(failure);
  });

  it('passes on a passed check and not on a cancelled one', async () => {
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
