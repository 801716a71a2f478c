import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginState } from './login';
import { UserManage } from '../../object/user';
import { global } from '../../global';
import { setOverlayPresenterForTesting, toastFilter } from '../../base/toast';

let toasts: string[];
let screen: LoginState;

beforeEach(() => {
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
  const taps = (n: number) => {
    for (let i = 0; i < n; i++) {
      screen.showChange(t);
      t += 200;
    }
  };
  beforeEach(() => {
    open = vi.spyOn(screen, 'showNewDialog').mockImplementation(() => undefined);
    t = 1_000_000;
  });

  it('nine quick taps do nothing; the tenth opens it, and so does every next one', () => {
    taps(9);
    expect(open).not.toHaveBeenCalled();
    taps(1);
    expect(open).toHaveBeenCalledTimes(1);
    expect(open.mock.calls[0][0]).toBe('服务器地址');
    taps(1);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('the tap after a pause of a second counts as none, so eleven quick taps are needed', () => {
    taps(5);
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
    const login = vi.spyOn(UserManage.instance, 'login').mockResolvedValue(undefined);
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
    expect(screen.progressShown).toBe(true);
  });

  it('a tap while the sign-in travels starts none; once it is answered a tap signs in again', async () => {
    let answer = () => {};
    const login = vi
      .spyOn(UserManage.instance, 'login')
      .mockImplementation(() => new Promise<void>((r) => (answer = r)));
    UserManage.instance.isPwdLogin = true;
    UserManage.instance.isCheck = true;
    screen.mobileCell.activeController.text = '13800138000';
    screen.passwordCell.activeController.text = 'abc12345';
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
    screen.codeCell.activeController.text = '123456';
    await screen.login();
    await new Promise((r) => setTimeout(r, 0));
    expect(toasts).toEqual(['登录失败，请稍候再试']);
    expect(screen.progressShown).toBe(false);
  });

  it('offers the last account’s mobile and the password length of the chosen server', () => {
    UserManage.instance.mobile = '13800138000';
    global.passwordMaxLength = 32;
    const again = new LoginState();
    expect([again.mobileCell.text, again.passwordCell.maxLength]).toEqual(['13800138000', 32]);
  });
});
