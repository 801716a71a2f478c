import type { ReactNode } from 'react';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { DialogTailState } from '../../base/state_dialogs';
import { darkTextStyleWithLogin } from '../../base/theme';
import { config } from '../../config';
import { global } from '../../global';
import { getJson, saveJson } from '../../object/common';
import { UserManage, loginRefusalText } from '../../object/user';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { TableViewCellWidget } from '../../table/views/cell_view';
import { localUrl } from '../../app/local_page_server';
import { SubmitGate } from '../../table/submit_gate';
import { showChangeBaseUrlSelect } from '../../utils/session/server_chooser_dialog';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { buildTextFieldCell, clearCell } from './login_cells';
import { CodeRequestState } from './code_request_state';
import { CODE_LENGTH, loginProblem, MOBILE_LENGTH, type LoginField } from './login_checks';
import { AgreementLine, CodeButton, PrivacyPage } from './login_views';
import { openHomeShell, takeLoginOutcome } from './login_outcome';
import { pageLoads } from '../../platform/page_probe';
import { homeChunk } from '../home/open';
import { forgetPasswordChunk, openForgetPassword } from '../my/open';
import { openWebView, webViewChunk } from '../other/open';
import { prepare, preload, preloadPicturesOf } from '../screen_chunk';
import '../../table/views/table.css';
import './login.css';
import { log } from '../../utils/log';
import { RoadCode } from '../../request/road_codes';

export const POLICY_KEY = 'policy';
/** Taps on the logo closer together than this count towards the server chooser. */
export const QUICK_TAP_MS = 1000;
export const TAPS_TO_CHOOSER = 10;

/** The pages the agreement line links to. */
export function agreementPages() {
  return {
    registration: { url: `${config.operatorPagesUrl}/userAgreement.html`, title: '用户注册协议' },
    privacy: { url: `${config.operatorPagesUrl}/privacy.html`, title: '隐私条款' },
    payment: { url: localUrl() + 'userPayment.html', title: '用户支付服务协议' },
  };
}

/** The login screen. */
export class LoginWidget extends BaseWidget {
  createState(): BaseState {
    return new LoginState();
  }
}

export class LoginState extends CodeRequestState {
  readonly mobileCell: TableViewTextFieldCell;
  readonly passwordCell: TableViewTextFieldCell;
  readonly codeCell: TableViewTextFieldCell;
  tapCount = 0;
  lastTapTime: number | null = null;
  readonly submitGate = new SubmitGate();

  constructor() {
    super(null);
    this.showAppbar = false;
    this.canBack = false;
    this.resizeForKeyboard = false;
    const textStyle = darkTextStyleWithLogin();
    this.mobileCell = buildTextFieldCell(this, {
      icon: 'mobile.png',
      maxLength: MOBILE_LENGTH,
      input: 'integer',
      placeholder: '请输入手机号码',
      textStyle,
    });
    this.passwordCell = buildTextFieldCell(this, {
      icon: 'password.png',
      maxLength: global.passwordMaxLength,
      placeholder: '请输入密码',
      textStyle,
    });
    this.codeCell = buildTextFieldCell(this, {
      icon: 'verify.png',
      maxLength: CODE_LENGTH,
      input: 'integer',
      placeholder: '请输入验证码',
    });
    this.passwordCell.obscureText = true;
    this.passwordCell.onNextField = () => {
      void this.login();
      return true;
    };
    this.mobileCell.activeController.text = UserManage.instance.mobile;
    this.mobileCell.floatController.savepoint = UserManage.instance.mobile;
  }

  override get testId(): string {
    return 'login-screen';
  }

  /**
   * The privacy dialog on first use; nothing is loaded from the server. The screens this one opens
   * are fetched now, so that a network lost after the sign-in does not keep the home shell away.
   */
  override async initData(): Promise<void> {
    preload(homeChunk, webViewChunk);
    // A sign-in's first frame of the home shell then finds its pictures decoded.
    preloadPicturesOf(homeChunk, (m) => m.FIRST_FRAME_PICTURES);
    prepare(forgetPasswordChunk, (m) => new m.ForgetPasswordWidget(''));
    // Drawn once while the user types, so that a sign-in draws the shell with its code and styles
    // warm; not once a sign-in is under way, when it would only hold up the real one.
    prepare(homeChunk, (m) =>
      this.disposed || this.submitGate.submitting || UserManage.instance.isLogin ? null : new m.HomeWidget(),
    );
    if (getJson(POLICY_KEY) !== null) return;
    // Asked at once, so the answer is in by the time the dialog shows.
    const loads = pageLoads(agreementPages().privacy.url);
    const timer = setTimeout(() => this.showPrivacyDialog(loads), 1000);
    this.onDispose(() => clearTimeout(timer));
  }

  private showPrivacyDialog(loads: Promise<boolean>): void {
    // Consent counts only for a page that was shown; otherwise the dialog comes again next time.
    let shown = false;
    void loads.then((ok) => {
      shown = ok;
    });
    this.showNewDialog('禾舍隐私政策', {
      onBuild: <PrivacyPage url={agreementPages().privacy.url} loads={loads} />,
      dialogTailState: DialogTailState.one,
      bottomTitles: ['我知道了'],
      valueChanged: () => {
        if (shown) saveJson(POLICY_KEY, true);
        void this.dismissOverlay();
      },
    });
  }

  /** System back does nothing here. */
  override async onWillPop(): Promise<boolean> {
    return false;
  }

  /** Quick taps on the logo: the tenth in a row opens the server chooser, and so does every next one. */
  showChange(now = Date.now()): void {
    if (this.lastTapTime === null || now - this.lastTapTime < QUICK_TAP_MS) this.tapCount++;
    else this.tapCount = 0;
    this.lastTapTime = now;
    if (this.tapCount >= TAPS_TO_CHOOSER) {
      showChangeBaseUrlSelect(this, () => {
        this.passwordCell.maxLength = global.passwordMaxLength;
      });
    }
  }

  private cellOf(field: LoginField): TableViewTextFieldCell {
    return field === 'mobile' ? this.mobileCell : field === 'password' ? this.passwordCell : this.codeCell;
  }

  /**
   * Checks the input in order, hands the sign-in to the session and acts on its outcome (toasts,
   * the home shell). One sign-in at a time: taps until its answer has come do nothing, so a double
   * tap opens one session.
   */
  async login(): Promise<void> {
    await this.submitGate.run(
      () => this.loginReady(),
      () => this.sendLogin(),
    );
  }

  private loginReady(): boolean {
    const user = UserManage.instance;
    // The session is made; only its home shell could not load: open that, never a second session.
    if (user.homePending) {
      openHomeShell(this);
      return false;
    }
    const problem = loginProblem({
      mobile: this.mobileCell.text,
      password: this.passwordCell.text,
      code: this.codeCell.text,
      isPwdLogin: user.isPwdLogin,
      isCheck: user.isCheck,
    });
    if (problem) {
      if (problem.field) this.cellOf(problem.field).activeFocusNode.requestFocus();
      this.showToast(problem.message);
      return false;
    }
    return true;
  }

  private sendLogin(): Promise<void> {
    const user = UserManage.instance;
    this.resignAllFocus();
    this.showUpLoading();
    const secret = user.isPwdLogin ? this.passwordCell.text : this.codeCell.text;
    return user.login(this.mobileCell.text, secret, this).then(
      (outcome) => takeLoginOutcome(this, outcome),
      // A fault before the request goes (the key, the device) must not leave the progress dialog up.
      (e: unknown) => {
        log.severe('login failed to start', e);
        this.showToast(loginRefusalText(RoadCode.failed));
      },
    );
  }

  private switchMode(): void {
    const user = UserManage.instance;
    user.isPwdLogin = !user.isPwdLogin;
    clearCell(this.passwordCell);
    clearCell(this.codeCell);
    this.setStateForOut();
  }

  private forgetPassword(): void {
    const mobile = this.mobileCell.text;
    openForgetPassword(this, mobile);
  }

  openPage(page: { url: string; title: string }): void {
    openWebView(this, page.url, page.title, true, false);
  }

  override build(): ReactNode {
    const user = UserManage.instance;
    const pwd = user.isPwdLogin;
    const secretCell = pwd ? this.passwordCell : this.codeCell;
    return this.buildStackScaffold([
      <div key="login" className="login-column" style={{ padding: `0 ${getFixWidth(30)}px` }}>
        <img
          className="login-logo"
          data-testid="login-logo"
          src="images/login.png"
          alt="禾舍"
          draggable={false}
          onClick={() => this.showChange()}
          style={{ width: getFixWidth(120), height: getFixWidth(120), marginTop: getFixHeight(70) }}
        />
        <div className="login-gap" />
        <div className="login-row" data-testid="login-mobile">
          <div className="login-row-input">
            <TableViewCellWidget cell={this.mobileCell} />
          </div>
          {pwd ? null : (
            <CodeButton
              running={this.countdown.running}
              text={this.countdown.running ? `重新获取 ${this.secondsLeft}s` : '获取验证码'}
              onTap={() => this.requestCode()}
            />
          )}
        </div>
        <div className="login-row" data-testid={pwd ? 'login-password' : 'login-code'}>
          <div className="login-row-input">
            <TableViewCellWidget key={pwd ? 'password' : 'code'} cell={secretCell} />
          </div>
        </div>
        <AgreementLine
          pwd={pwd}
          checked={user.isCheck}
          onToggle={() => {
            user.isCheck = !user.isCheck;
            this.setStateForOut();
          }}
          onOpen={(which) => this.openPage(agreementPages()[which])}
        />
        <div className="login-gap" />
        <button
          type="button"
          className={`login-button${user.isCheck ? ' checked' : ''}`}
          data-testid="login-button"
          onClick={() => void this.login()}
          style={{ height: getFixHeight(48), fontSize: getFixHeight(17) }}
        >
          {pwd ? '登 录' : '注 册/登 录'}
        </button>
        <div className="login-links" style={{ fontSize: getFixHeight(14) }}>
          <button type="button" data-testid="login-switch-mode" onClick={() => this.switchMode()}>
            {pwd ? '验证码登录' : '密码登录'}
          </button>
          {pwd ? (
            <button type="button" data-testid="login-forget" onClick={() => this.forgetPassword()}>
              忘记密码？
            </button>
          ) : null}
        </div>
        <p className="login-service" style={{ fontSize: getFixHeight(12) }}>
          如有疑问请拨打 :{' '}
          <button
            type="button"
            data-testid="login-service-phone"
            onClick={() =>
              void this.callPhone(config.servicePhone).catch((e: unknown) => log.warning('call failed', e))
            }
          >
            {config.servicePhone}
          </button>
        </p>
      </div>,
    ]);
  }
}
