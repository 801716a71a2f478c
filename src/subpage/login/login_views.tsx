import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';

/** The code button at the right end of the mobile row: green while idle, grey while counting down. */
export function CodeButton({ running, text, onTap }: { running: boolean; text: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`login-code-button${running ? ' running' : ''}`}
      data-testid="login-code-button"
      aria-disabled={running}
      onClick={onTap}
      style={{ height: getFixHeight(30), minWidth: getFixWidth(96), fontSize: getFixHeight(13) }}
    >
      {text}
    </button>
  );
}

export type AgreementPage = 'registration' | 'privacy' | 'payment';

/** The tick box and the three agreement links. */
export function AgreementLine({
  pwd,
  checked,
  onToggle,
  onOpen,
}: {
  pwd: boolean;
  checked: boolean;
  onToggle: () => void;
  onOpen: (page: AgreementPage) => void;
}) {
  const link = (page: AgreementPage, text: string) => (
    <button
      type="button"
      className="login-link"
      data-testid={`agreement-${page}`}
      onClick={() => onOpen(page)}
    >
      {text}
    </button>
  );
  return (
    <div className="login-agreement" style={{ fontSize: getFixHeight(12), marginTop: getFixHeight(14) }}>
      <button
        type="button"
        className="login-check"
        data-testid="agreement-check"
        aria-checked={checked}
        role="checkbox"
        onClick={onToggle}
      >
        <img
          src={checked ? 'images/check.png' : 'images/uncheck.png'}
          alt=""
          style={{ width: getFixWidth(16), height: getFixWidth(16) }}
        />
      </button>
      <span className="login-agreement-text">
        {pwd ? '登录' : '注册/登录'}即同意禾舍{link('registration', '《用户注册协议》')}及
        {link('privacy', '《隐私条款》')}
        <br />
        以及{link('payment', '《用户支付服务协议》')}
      </span>
    </div>
  );
}

/** The privacy page inside the first-use dialog, with its scripts switched off. */
export function PrivacyPage({ url }: { url: string }) {
  return (
    <iframe
      data-testid="privacy-page"
      src={url}
      title="禾舍隐私政策"
      sandbox=""
      referrerPolicy="no-referrer"
      className="privacy-page"
      style={{ width: getFixWidth(300), height: getFixHeight(320) }}
    />
  );
}
