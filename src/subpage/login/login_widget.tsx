/*
 * Draws a fixed placeholder with the app's name and the word for login; the widget hands itself to
 * its state, whose constructor passes on the widget's route option and switches off three screen
 * flags.
 */
import type { ReactNode } from 'react';
import { BaseWidget } from '../../base/base_widget';
import { BaseState } from '../../base/base_state';

/** The login screen. */
export class LoginWidget extends BaseWidget {
  createState(): BaseState {
    return new LoginState(this);
  }
}

class LoginState extends BaseState {
  constructor(widget: LoginWidget) {
    super(widget.routeOption);
    this.canBack = false;
    this.showAppbar = false;
    this.resizeForKeyboard = false;
  }

  override build(): ReactNode {
    return this.buildDefaultScaffold2(
      <div className="ion-padding" data-testid="login-placeholder">
        <h2>禾舍</h2>
        <p>登录</p>
      </div>,
    );
  }
}
