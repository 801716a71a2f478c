import type { BaseState } from '../../../base/base_state';
import { rsaEncrypter } from '../../../app/token_refresh';
import { API } from '../../../request/endpoints';

/**
 * The reset both password screens send; the new password leaves the app only RSA-enciphered. A
 * success closes the screen with true.
 */
export async function sendPasswordReset(
  screen: BaseState,
  input: { mobile: string; code: string; password: string },
  successMsg: string | null,
): Promise<boolean> {
  const password = (await rsaEncrypter()).encrypt(input.password);
  return screen.putDataAndPopReload(
    API.resetPassword.path,
    { mobile: input.mobile, password, userType: 1, code: input.code },
    { successMsg },
  );
}
