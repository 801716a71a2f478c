import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import type { Lock } from '../../object/lock';
import { PlaceholderState } from '../other/placeholder';

/** The passwords of one smart lock. */
export class PasswordWidget extends BaseWidget {
  constructor(readonly lock: Lock) {
    super();
  }

  createState(): BaseState {
    return new PasswordLockWidgetState(this);
  }
}

export class PasswordLockWidgetState extends PlaceholderState {
  constructor(readonly w: PasswordWidget) {
    super(w.routeOption, '门锁', 'lock-passwords');
  }

  get recordText(): string {
    return `门锁密码`;
  }
}
