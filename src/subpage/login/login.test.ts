/*
 * Drives a LoginState directly, without rendering it: the tests set the text of its cells and the
 * flags on the shared UserManage, then call showChange or login. Toasts land in an array through a
 * replaced overlay presenter, and UserManage.login is spied on, in most tests with a prepared
 * outcome. From there the tests follow the path through the input checks, the submit gate and the
 * handling of the outcome, up to the toast and the navigator's stack. The screen is built anew for
 * each test, after the globals that its constructor reads.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginState } from './login';
import { UserManage, type LoginOutcome } from '../../object/user';
import { Navigator } from '../../base/navigator';
import { global } from '../../global';
import { setOverlayPresenterForTesting, toastFilter } from '../../base/toast';

let toasts: string[];
let screen: LoginState;

beforeEach(() => {
  // Set before the screen is built, because the constructor copies it into the password cell.
  global.passwordMaxLength = 20;
  toasts = [];
  toastFilter.reset();
  setOverlayPresenterForTesting({
    toast: async (m: string) => void toasts.push(m),
    progress: async () => ({ dismiss: async () => undefined }),
  });
  screen = new LoginState();
});

describe('the hidden server chooser', () => {
  let open: ReturnType<typeof vi.spyOn>;
  let t: number;
  // Taps come 200 ms apart, well under QUICK_TAP_MS. The clock t lives outside the helper, so
  // taps(9) followed by taps(1) makes ten taps in one unbroken row.
  const taps = (n: number) => {
    for (let i = 0; i < n; i++) {
      screen.showChange(t);
      t += 200;
    }
  };
  beforeEach(() => {
    open = vi.spyOn(screen, 'showNewDialog').mockImplementation(() => undefined);
    // The starting value does not matter: showChange compares differences only, and the first tap
    // counts because there is none before it.
    t = 1_000_000;
  });

  it('nine quick taps do nothing; the tenth opens it, and so does every next one', () => {
    taps(9);
    expect(open).not.toHaveBeenCalled();
    taps(1);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toBe('服务器地址');
    // Opening the chooser does not reset the count, so this tap raises it from 10 to 11, which
    // still meets the limit.
    taps(1);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('the tap after a pause of a second counts as none, so eleven quick taps are needed', () => {
    taps(5);
    // The helper has already moved t on by 200, so the gap is 1200 ms and the next tap sets the
    // count to 0. Ten taps then end at 9, and the eleventh reaches 10.
    t += 1000;
    taps(10);
    expect(open).not.toHaveBeenCalled();
    taps(1);
    expect(open).toHaveBeenCalledTimes(1);
  });
});

describe('signing in', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('starts nothing while a check fails, and sends the typed values once they pass', async () => {
    const login = vi.spyOn(UserManage.instance, 'login').mockResolvedValue({ kind: 'failed' });
    const user = UserManage.instance;
    user.isPwdLogin = true;
    screen.mobileCell.activeController.text = '13800138000';
    screen.passwordCell.activeController.text = 'abc12345';
    await screen.login();
    expect(toasts).toEqual(['请勾选用户协议']);
    expect(login).not.toHaveBeenCalled();
    user.isCheck = true;
    await screen.login();
    expect(login).toHaveBeenCalledWith('13800138000', 'abc12345', screen);
    // A failed outcome adds no toast of its own, so the progress dialog raised by sendLogin is
    // still up here.
    expect(screen.progressShown).toBe(true);
  });

  it('a tap while the sign-in travels starts none; once it is answered a tap signs in again', async () => {
    // Holds the resolver of the latest sign-in, which leaves the request open until the test calls
    // it.
    let answer = () => {};
    const login = vi
      .spyOn(UserManage.instance, 'login')
      .mockImplementation(() => new Promise<LoginOutcome>((r) => (answer = () => r({ kind: 'failed' }))));
    UserManage.instance.isPwdLogin = true;
    UserManage.instance.isCheck = true;
    screen.mobileCell.activeController.text = '13800138000';
    screen.passwordCell.activeController.text = 'abc12345';
    // These awaits finish although the sign-in is unanswered: the gate's run does not wait for the
    // work it has started. That is why the end is read from submitting further down.
    await Promise.all([screen.login(), screen.login()]);
    await screen.login();
    expect(login).toHaveBeenCalledTimes(1);
    answer();
    await vi.waitFor(() => expect(screen.submitGate.submitting).toBe(false));
    await screen.login();
    expect(login).toHaveBeenCalledTimes(2);
  });

  it('a sign-in that cannot start closes the progress dialog with the failure toast', async () => {
    vi.spyOn(UserManage.instance, 'login').mockRejectedValue(new Error('no key'));
    const user = UserManage.instance;
    user.isCheck = true;
    screen.mobileCell.activeController.text = '13800138000';
    // Needs isPwdLogin to be false on entry. In password mode the empty password would stop the
    // sign-in with another toast before login is called.
    screen.codeCell.activeController.text = '123456';
    await screen.login();
    // Awaiting login() does not cover the rejection, so one timer turn lets its handler show the
    // toast.
    await new Promise((r) => setTimeout(r, 0));
    expect(toasts).toEqual(['登录失败，请稍候再试']);
    expect(screen.progressShown).toBe(false);
  });

  const typed = () => {
    const user = UserManage.instance;
    user.isPwdLogin = true;
    user.isCheck = true;
    screen.mobileCell.activeController.text = '13800138000';
    screen.passwordCell.activeController.text = 'abc12345';
  };
  const stackOf = () => screen.navigator.stack.map((w) => w.constructor.name);
  // The home shell's code, loaded once here so that opening it waits for no import.
  beforeAll(async () => {
    await import('../home/home');
  }, 60_000);

  // Each row holds a name, the outcome, the expected toasts and the expected stack. The stack's
  // length doubles as the number of resetTo calls: one for a made session, none otherwise.
  it.each([
    [
      'a made session says so and opens the home shell alone',
      { kind: 'signedIn' },
      ['登录成功'],
      ['HomeWidget'],
    ],
    [
      'a refusal shows its text and opens nothing',
      { kind: 'refused', text: '账号或密码错误' },
      ['账号或密码错误'],
      [],
    ],
    ['a failure adds nothing to the toast the road has shown', { kind: 'failed' }, [], []],
  ] as const)('%s', async (_n, outcome, shown, stack) => {
    screen.navigator = new Navigator();
    const resetTo = vi.spyOn(screen.navigator, 'resetTo');
    vi.spyOn(UserManage.instance, 'login').mockResolvedValue(outcome);
    typed();
    await screen.login();
    expect(resetTo).toHaveBeenCalledTimes(stack.length);
    await vi.waitFor(() => expect(stackOf()).toEqual(stack));
    // The sign-in's toast follows the shell's first frame.
    await vi.waitFor(() => expect(toasts).toEqual(shown));
  });

  it('a session whose home shell has not opened yet opens it on the next tap, never a second session', async () => {
    screen.navigator = new Navigator();
    const login = vi.spyOn(UserManage.instance, 'login');
    typed();
    // With this flag set, loginReady opens the shell and returns false, so the gate never reaches
    // sendLogin.
    UserManage.instance.homePending = true;
    await screen.login();
    await vi.waitFor(() => expect(stackOf()).toEqual(['HomeWidget']));
    expect(login).not.toHaveBeenCalled();
    expect(UserManage.instance.homePending).toBe(false);
  });

  it('offers the last account’s mobile and the password length of the chosen server', () => {
    UserManage.instance.mobile = '13800138000';
    global.passwordMaxLength = 32;
    // The mobile and the length are read at construction, so the screen from beforeEach would
    // still hold the earlier values.
    const again = new LoginState();
    expect([again.mobileCell.text, again.passwordCell.maxLength]).toEqual(['13800138000', 32]);
  });
});
