/*
 * Draws a two-way choice as a pair of buttons. It keeps no state: the caller passes the current
 * mode in and learns of a tap through `onChoose`, so the green mark moves only when the caller
 * renders again with another `tenantMode`.
 */
import { cssColor, DISABLED_BORDER, GREEN } from '../../base/theme';
import { getFixHeight } from '../../utils/tableViewCell';
import './password.css';

/** The two receiver marks of the issue screen: "租客" and "其他", the current one ringed green. */
export function ReceiverChoice({
  tenantMode,
  onChoose,
}: {
  tenantMode: boolean;
  onChoose: (tenant: boolean) => void;
}) {
  // `on` is how the mark looks now and `tenant` what a tap reports, whatever the current mode.
  const mark = (title: string, on: boolean, tenant: boolean, testId: string) => (
    <button
      type="button"
      className="receiver-choice"
      data-testid={testId}
      aria-pressed={on}
      onClick={() => onChoose(tenant)}
    >
      <span
        className="receiver-choice-ring"
        style={{
          width: getFixHeight(16),
          height: getFixHeight(16),
          borderColor: cssColor(on ? GREEN : DISABLED_BORDER),
        }}
      >
        {on ? <span className="receiver-choice-dot" style={{ background: cssColor(GREEN) }} /> : null}
      </span>
      <span style={{ fontSize: getFixHeight(14) }}>{title}</span>
    </button>
  );
  return (
    <span className="receiver-choices">
      {mark('租客', tenantMode, true, 'receiver-tenants')}
      {mark('其他', !tenantMode, false, 'receiver-other')}
    </span>
  );
}
