import { useEffect, useState } from 'react';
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

/** What the privacy dialog says when its page cannot be loaded. */
export const PRIVACY_FAILED = '隐私政策加载失败，请检查您的网络设置';

/**
 * The privacy page inside the first-use dialog, with its scripts switched off. When `loads` says
 * the page cannot be loaded, the dialog says so in its place.
 */
export function PrivacyPage({ url, loads }: { url: string; loads: Promise<boolean> }) {
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    let live = true;
    void loads.then((ok) => {
      if (live) setFailed(!ok);
    });
    return () => {
      live = false;
    };
  }, [loads]);
  const box = { width: getFixWidth(300), maxWidth: '100%', height: getFixHeight(320) };
  if (failed)
    return (
      <div
        data-testid="privacy-page-failed"
        style={{
          ...box,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
        }}
      >
        {PRIVACY_FAILED}
      </div>
    );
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
