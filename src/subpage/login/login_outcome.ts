import type { BaseState } from '../../base/base_state';
import { UserManage, type LoginOutcome } from '../../object/user';
import { homeScreen } from '../home/open';
import { afterPaint } from '../../lib/after_paint';

// What the login screen does with a sign-in: the session record only says how it went.

/**
 * The home shell alone on the stack: the screens of an earlier session do not stay underneath.
 * Until it is shown, `homePending` says that the session exists (its code may not have loaded).
 */
export function openHomeShell(screen: BaseState, shown?: () => void): void {
  const user = UserManage.instance;
  void screen.navigator.resetTo(homeScreen).then(() => {
    user.homePending = false;
    if (shown) afterPaint(shown);
  });
}

/** A made session opens the home shell; a refusal shows its text. */
export function takeLoginOutcome(screen: BaseState, outcome: LoginOutcome): void {
  switch (outcome.kind) {
    case 'signedIn':
      // The toast follows the shell's first frame rather than holding it up.
      openHomeShell(screen, () => screen.showToast('登录成功'));
      return;
    case 'refused':
      screen.showToast(outcome.text);
      return;
    case 'failed':
      // The request road has said so already, or the answer was for a session ended meanwhile.
      return;
  }
}
