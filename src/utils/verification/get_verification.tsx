import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { cssColor, GREEN, LIGHT_TEXT } from '../../base/theme';
import { getFixHeight, getFixWidth } from '../tableViewCell';
import { GetVerificationModel, type GetVerificationOptions } from '../../lib/countdown';
import './verification.css';

export {
  GetVerificationModel,
  VerificationCountdown,
  type GetVerificationOptions,
} from '../../lib/countdown';

/**
 * The 获取验证码 link at the end of a form row: a tap checks the form, sends the code and counts
 * 60 seconds down, during which it sends nothing. Its timer stops when the link goes away.
 */
export function GetVerification(props: GetVerificationOptions & { testId?: string }): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [model] = useState(() => new GetVerificationModel(props, redraw));
  model.options = props;
  useEffect(() => () => model.dispose(), [model]);
  const running = model.countdown.running;
  return (
    <button
      type="button"
      className="get-verification"
      data-testid={props.testId ?? 'get-verification'}
      data-running={running ? 'true' : 'false'}
      onClick={() => void model.tap()}
      style={{
        padding: `0 ${getFixWidth(5)}px 0 0`,
        fontSize: running ? getFixHeight(12) : getFixHeight(14),
        color: cssColor(running ? LIGHT_TEXT : GREEN),
      }}
    >
      {model.countdown.label}
    </button>
  );
}
