import type { BaseState } from '../../base/base_state';
import { UserManage, type LoginOutcome } from '../../object/user';
import { homeScreen } from '../home/open';

// What the login screen does with a sign-in: the session record only says how it went.

/**
 * The home shell alone on the stack: the screens of an earlier session do not stay underneath.
 * Until it is shown, `homePending` says that the session exists (its code may not have loaded).
 */
export function openHomeShell(screen: BaseState): void {
  const user = UserManage.instance;
  void screen.navigator.resetTo(homeScreen).then(() => (user.homePending = false));
}

/** A made session opens the home shell; a refusal shows its text. */
export function takeLoginOutcome(screen: BaseState, outcome: LoginOutcome): void {
  switch (outcome.kind) {
    case 'signedIn':
      screen.showToast('登录成功');
      openHomeShell(screen);
      return;
    case 'refused':
      screen.showToast(outcome.text);
      return;
    case 'failed':
      // The request road has said so already, or the answer was for a session ended meanwhile.
      return;
  }
}
