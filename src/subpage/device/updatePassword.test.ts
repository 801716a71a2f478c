/*
 * Checks the lock password change screen: what its input accepts, which request each kind of
 * password uses and how the button is held back afterwards. `screen` builds the state around a
 * `LockPassword`, and `type` feeds the input as a user would. The countdown tests need fake timers
 * on before submitting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setOverlayPresenterForTesting } from '../../base/toast';
import { makeParams, makeRouterOption } from '../../global';
import { LockPassword } from '../../object/lock';
import { serveRoutes } from '../../test/support';
import { UpdatePasswordState } from './updatePassword';

let toasts: string[];

beforeEach(() => {
  toasts = [];
  // Overlays are replaced by stubs that resolve at once; the progress one still returns a handle,
  // because its caller dismisses it.
  setOverlayPresenterForTesting({
    toast: async () => undefined,
    progress: async () => ({ dismiss: async () => undefined }),
  });
});
afterEach(() => vi.useRealTimers());

function screen(pwdType = '2') {
  const password = LockPassword.fromJson({ pwdType, pwdID: 12 });
  const s = new UpdatePasswordState(makeRouterOption('addpassword', makeParams(password, { id: 'A1' })));
  vi.spyOn(s, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(s, 'showAlert').mockImplementation(() => {});
  return { s, password };
}

/**
 * Setting the text alone does not run the input's check, so the change handler is called as typing
 * would.
 */
const type = (s: UpdatePasswordState, text: string) => {
  const c = s.inputCell.floatController;
  c.text = text;
  c.integerTextFieldChanged();
};

describe('the change screen', () => {
  it('takes digits only, 16 at most, leading zeros kept', () => {
    const { s } = screen();
    type(s, '0123456789012345');
    type(s, '01234567890123456');
    expect(s.inputCell.text).toBe('0123456789012345');
    type(s, '12a');
    // The whole change is refused and the last accepted text returns; the digits '12' are not
    // kept.
    expect(s.inputCell.text).toBe('0123456789012345');
  });

  it('asks for a password before sending anything', async () => {
    const sent = serveRoutes({});
    const { s } = screen();
    await s.onSubmitted();
    expect(toasts).toEqual(['请输入密码']);
    expect(sent.filter((r) => r.path.includes('/lock/'))).toEqual([]);
  });

  it.each([
    ['management', '2', '/api/v1/device/lock/hostPwd'],
    ['tenant', '3', '/api/v1/device/lock/guestPwd'],
  ])('sends a %s password by its request, then counts five minutes down', async (_label, kind, path) => {
    vi.useFakeTimers();
    const sent = serveRoutes({ [path]: { body: { code: 0 } } });
    const { s, password } = screen(kind);
    type(s, '0042');
    await s.onSubmitted();
    // The password travels as a string, since a number would turn '0042' into 42.
    expect(sent.filter((r) => r.path === path).map((r) => r.data)).toEqual([
      { lockId: 'A1', pwdID: 12, newPwd: '0042' },
    ]);
    expect([s.bottomButtonTitle, s.bottomButtonEnabled]).toEqual(['05:00后重试', false]);
    vi.advanceTimersByTime(1000);
    expect(s.bottomButtonTitle).toBe('04:59后重试');
    vi.advanceTimersByTime(300_000);
    expect([s.bottomButtonTitle, s.bottomButtonEnabled, password.counting]).toEqual(['保存', true, false]);
  });
});
