import type { CSSProperties, ReactNode } from 'react';
import {
  cssColor,
  getThemeColor,
  GREEN,
  LIGHT_TEXT,
  MERCHANT_CARD_CHOSEN,
  MERCHANT_CARD_OTHER,
  MERCHANT_CARD_TITLE,
  STEP_PENDING_GRAY,
  TRANSPARENT,
  WHITE,
} from '../../../base/theme';
import { getFixHeight, getFixWidth } from '../../../utils/tableViewCell';
import { progressStops, stepLabels, stepReached } from './merchant_rules';
import './flow_views.css';

// The sign-up flow's own views: the step header, the type cards of page 0 and the result page.

/** The four steps side by side over the progress line. */
export function StepSelect(props: { index: number; isPersonal: boolean; isRejected: boolean }): ReactNode {
  const { index, isPersonal, isRejected } = props;
  const width = getFixWidth(375);
  const [a, b] = progressStops(index, isRejected);
  const green = cssColor(GREEN);
  const grey = cssColor(STEP_PENDING_GRAY);
  return (
    <div className="step-select" data-testid="step-select" style={{ width }}>
      <div
        className="step-select-line"
        style={{
          top: getFixHeight(32.5),
          height: getFixHeight(1),
          left: width / 8,
          right: width / 8,
          background: `linear-gradient(to right, ${green} 0%, ${green} ${a * 100}%, ${grey} ${b * 100}%)`,
        }}
      />
      {stepLabels(isPersonal).map((label, k) => {
        const reached = stepReached(k, index, isRejected);
        return (
          <div
            key={k}
            className="step-select-item"
            data-testid={`step-${k}`}
            data-reached={reached ? 'true' : 'false'}
            style={{ width: width / 4, paddingTop: getFixHeight(15) }}
          >
            <div className="step-select-box" style={{ width: getFixWidth(35), height: getFixHeight(35) }}>
              {reached ? (
                <div
                  className="step-select-number"
                  style={{
                    width: getFixWidth(35),
                    height: getFixHeight(35),
                    background: green,
                    fontSize: getFixHeight(16),
                  }}
                >
                  {k + 1}
                </div>
              ) : (
                <div
                  className="step-select-pending"
                  style={{ width: getFixWidth(22), height: getFixHeight(22), background: grey }}
                >
                  <div
                    className="step-select-dot"
                    style={{ width: getFixWidth(6), height: getFixHeight(6) }}
                  />
                </div>
              )}
            </div>
            <div
              className="step-select-label"
              style={{
                marginTop: getFixHeight(15),
                fontSize: getFixHeight(12),
                color: cssColor(reached ? GREEN : LIGHT_TEXT),
              }}
            >
              {label}
            </div>
          </div>
        );
      })}
    </div>
  );
}

function gradient(colors: readonly number[]): string {
  return `linear-gradient(to right, ${cssColor(colors[0])}, ${cssColor(colors[1])})`;
}

/** One type card of page 0: the person's or the enterprise's. */
export function TypeCard(props: { personal: boolean; chosen: boolean; onTap: () => void }): ReactNode {
  const { personal, chosen, onTap } = props;
  const style: CSSProperties = {
    height: getFixHeight(130),
    margin: `0 ${getFixWidth(15)}px`,
    borderRadius: getFixWidth(4),
    background: gradient(chosen ? MERCHANT_CARD_CHOSEN : MERCHANT_CARD_OTHER),
    border: `1px solid ${cssColor(chosen ? GREEN : TRANSPARENT)}`,
  };
  return (
    <button
      type="button"
      className="merchant-type-card"
      data-testid={personal ? 'type-personal' : 'type-enterprise'}
      data-chosen={chosen ? 'true' : 'false'}
      style={style}
      onClick={onTap}
    >
      <img
        src={`images/my/payment/${chosen ? 'checked' : 'unchecked'}.png`}
        alt=""
        style={{ width: getFixWidth(28), marginLeft: getFixWidth(13), marginRight: getFixWidth(15) }}
      />
      <span
        className="merchant-type-title"
        style={{ fontSize: getFixHeight(24), color: cssColor(getThemeColor(MERCHANT_CARD_TITLE)) }}
      >
        {personal ? '个人' : '企业'}
      </span>
      <img
        className="dark-tinted"
        src={`images/my/payment/${personal ? 'personal' : 'enterprise'}.png`}
        alt=""
        style={{ width: getFixWidth(117), height: getFixHeight(86) }}
      />
    </button>
  );
}

/** Page 3: the rejection with its reason, or the wait for review. */
export function ResultPage(props: { rejected: boolean; failReason: string; onTap: () => void }): ReactNode {
  const { rejected, failReason, onTap } = props;
  return (
    <div className="merchant-result" data-testid="merchant-result" style={{ paddingTop: getFixHeight(70) }}>
      <img
        src={rejected ? 'images/meter/fail.png' : 'images/meter/billSucceeded.png'}
        alt=""
        style={{ width: getFixWidth(91), height: getFixHeight(91) }}
      />
      <div
        className="merchant-result-heading"
        style={{ marginTop: getFixHeight(30), fontSize: getFixHeight(24) }}
      >
        {rejected ? '您的申请已驳回' : '申请审核中'}
      </div>
      <div
        className="merchant-result-detail"
        style={{ marginTop: getFixHeight(12), padding: getFixWidth(20) }}
      >
        {rejected ? '驳回原因：' + failReason : '请耐心等待，预计1-3个工作日完成审核'}
      </div>
      <button
        type="button"
        className="merchant-result-button"
        data-testid="merchant-result-button"
        style={{
          marginTop: getFixHeight(40),
          height: getFixHeight(36),
          width: `calc(100% - ${2 * getFixWidth(15)}px)`,
          background: cssColor(GREEN),
          color: cssColor(WHITE),
          fontSize: getFixHeight(16),
        }}
        onClick={onTap}
      >
        {rejected ? '重新提交' : '返回首页'}
      </button>
    </div>
  );
}
