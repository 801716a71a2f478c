/*
 * Drives the unlock password form without rendering it: the state is created directly, its two
 * fields are filled through their controllers, and a scripted transport records what is sent. The
 * cases cover a successful save in both modes, input stopped by the checks, and a save that the
 * server refuses.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserManage } from '../../../object/user';
import { scriptTransport } from '../../../test/support';
import { MyWalletUnlockPassword, MyWalletUnlockPasswordState } from './myWalletUnlockPassword';
import { passwordDigest } from './wallet_rules';

function screen(isSet: boolean, code: string): MyWalletUnlockPasswordState {
  const s = new MyWalletUnlockPassword(isSet, code).createState() as MyWalletUnlockPasswordState;
  // Toast and closing are replaced by spies, so a case needs no navigator or overlay and can still
  // assert on the calls.
  vi.spyOn(s, 'showToast').mockImplementation(() => {});
  vi.spyOn(s, 'popAndValue').mockImplementation(() => {});
  return s;
}

function type(s: MyWalletUnlockPasswordState, first: string, second: string): void {
  s.firstCell.activeController.text = first;
  s.secondCell.activeController.text = second;
}

describe('the unlock password form', () => {
  it.each([
    ['the first setting', true, '', '设置解锁密码', 1],
    ['a reset', false, '654321', '重置解锁密码', 3],
  ])('%s sends its step, the digest only and the code it was given', async (_, isSet, code, title, step) => {
    const sent = scriptTransport({ body: { code: 0 } });
    const s = screen(isSet, code);
    expect(s.title).toBe(title);
    type(s, 'hs2024wq', 'hs2024wq');
    await s.onSubmitted();
    expect(sent).toHaveLength(1);
    // `toEqual` compares the whole body, so an additional defined field would fail here too.
    expect(sent[0].req.data).toEqual({ step, password: passwordDigest('hs2024wq'), verfyCode: code });
    expect(JSON.stringify(sent[0].req.data)).not.toContain('hs2024wq');
    expect(s.showToast).toHaveBeenCalledWith('设置解锁密码成功');
    expect(UserManage.instance.walletPsStatus).toBe(true);
    // The form calls `popAndReload`; it has to arrive at `popAndValue` as true.
    expect(s.popAndValue).toHaveBeenCalledWith(true);
  });

  // One row for each way to fail, in the order first field, then second. `abc12345` has a
  // permitted length of eight, so its content is what gets refused; `hs2024wx` differs from the
  // first entry in its last character only.
  it.each([
    ['', '', '请输入解锁密码'],
    ['abc12345', 'abc12345', '请输入有效的解锁密码'],
    ['hs2024wq', '', '请确认输入解锁密码'],
    ['hs2024wq', 'hs2024wx', '两次密码不一致'],
  ])('"%s" and "%s": %s, nothing sent', async (first, second, message) => {
    const sent = scriptTransport({ body: { code: 0 } });
    const s = screen(true, '');
    type(s, first, second);
    await s.onSubmitted();
    expect(sent).toHaveLength(0);
    expect(s.showToast).toHaveBeenCalledWith(message);
  });

  it('keeps the status and the screen when the save is refused', async () => {
    // A body with a code other than 0 stands for a refusal: the success callback must not run, so
    // neither the flag nor the screen changes.
    scriptTransport({ body: { code: 4, error: '请先验证短信验证码' } });
    const s = screen(false, '654321');
    type(s, 'hs2024wq', 'hs2024wq');
    await s.onSubmitted();
    expect(UserManage.instance.walletPsStatus).toBe(false);
    expect(s.popAndValue).not.toHaveBeenCalled();
  });
});
