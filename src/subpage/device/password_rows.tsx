/*
 * Draws the pieces of a lock's password list: the empty-list picture, one password row and the
 * rows of facts about the lock. None of them holds state: a row's look is worked out at each
 * render from the password's fields and from `passwordAction`, and taps go back through callbacks.
 * The list state in password.tsx flips `pwdVisible` on the password object itself and then
 * refreshes, so the mask changes with that next render.
 */
import type { ReactNode } from 'react';
import {
  ALERT_RED,
  COUNTDOWN_FILL,
  cssColor,
  DARK_TEXT,
  GRAY_TEXT,
  getThemeColor,
  GREEN,
  LIGHT_TEXT,
  LOCK_BUTTON_GRAY,
  WHITE,
} from '../../base/theme';
import type { LockPassword } from '../../object/lock';
import { emptyPageOf, type TableView } from '../../table/table_view';
import { EmptyPageView } from '../../table/views/table_view_view';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { passwordAction, type LockInfoRow } from './lock_rules';
import './password.css';

/** The mask of a readable password; the value itself is not in the page while masked. */
export const PASSWORD_MASK = '*********';

/** The kit's empty-list picture, once an answer brought no password. */
export function lockEmptyPage(table: TableView): ReactNode {
  // Before the first answer the size says nothing about the lock, so a list still loading shows no
  // picture.
  if (!table.hasFirstRequest || table.currentSize !== 0) return null;
  return <EmptyPageView page={emptyPageOf(table.defaultPage, table.defaultPageTips)} />;
}

export function PasswordRow({
  password: p,
  dark,
  onReveal,
  onAction,
}: {
  password: LockPassword;
  dark: boolean;
  /**
   * Reachable only when `canRead` holds, since the row draws no reveal button otherwise.
   */
  onReveal: () => void;
  onAction: () => void;
}) {
  // The list's `act` calls the same function again at the tap, so the label and what the tap does
  // follow one rule.
  const action = passwordAction(p);
  const grey = cssColor(getThemeColor(LIGHT_TEXT, dark));
  // One known part is enough, and the hyphen stays: room "A" without a tenant shows as "(A-)".
  const owner = p.subRoomName !== '' || p.tenantName !== '';
  // Only a 'change' can be shut. The kind is tested first because `enabled` is read for that kind
  // alone; a shut button also loses its click handler.
  const disabled = action.kind === 'change' && !action.enabled;
  // Outlined buttons have a transparent fill with text and border in `tone`. The other kinds, such
  // as 'delete' and an enabled 'change', are filled green with white text.
  const outlined = action.kind === 'enable' || action.kind === 'disable';
  const grayText = getThemeColor(GRAY_TEXT, dark);
  // Only 'disable' turns grey; filled buttons take the green for their border. A shut button
  // ignores `tone` and uses its own grey text, fill and border.
  const tone = action.kind === 'disable' ? grayText : GREEN;
  return (
    <div className="lock-password-row" data-testid="lock-password-row" style={{ padding: getFixWidth(15) }}>
      <div className="lock-password-left">
        <div className="lock-password-name">
          <span style={{ color: cssColor(GREEN), fontWeight: 600, fontSize: getFixHeight(15) }}>
            {p.name}
          </span>
          {owner ? (
            <span style={{ color: grey, fontSize: getFixHeight(12), whiteSpace: 'pre' }}>
              {`  (${p.subRoomName}-${p.tenantName})`}
            </span>
          ) : null}
        </div>
        {/* A range breaks only after its "~": "有效期：永久" and each end keep their line. */}
        <div className="lock-password-period" style={{ color: grey, fontSize: getFixHeight(12) }}>
          {('有效期：' + p.timeString).split(/(?<=~)/).map((part, i) => (
            <span key={i}>{part}</span>
          ))}
        </div>
      </div>
      {p.canRead ? (
        <button
          type="button"
          className="lock-password-value"
          data-testid="password-reveal"
          aria-label={p.pwdVisible ? '隐藏密码' : '显示密码'}
          onClick={onReveal}
          style={{ color: cssColor(getThemeColor(DARK_TEXT, dark)) }}
        >
          <span
            data-testid="password-value"
            style={{ fontSize: getFixHeight(p.pwdVisible ? 15 : 20), lineHeight: 1 }}
          >
            {p.pwdVisible ? p.pwdValue : PASSWORD_MASK}
          </span>
          <img
            src={p.pwdVisible ? 'images/device/openEye.png' : 'images/device/closeEye.png'}
            alt=""
            style={{ width: getFixHeight(18), height: getFixHeight(18) }}
          />
        </button>
      ) : null}
      <button
        type="button"
        className="lock-password-action"
        data-testid="password-action"
        disabled={disabled}
        onClick={disabled ? undefined : onAction}
        style={{
          fontSize: getFixHeight(13),
          minWidth: getFixWidth(60),
          height: getFixHeight(28),
          color: disabled ? cssColor(grayText) : outlined ? cssColor(tone) : cssColor(WHITE),
          background: disabled
            ? cssColor(getThemeColor(COUNTDOWN_FILL, dark))
            : outlined
              ? 'transparent'
              : cssColor(GREEN),
          border: `1px solid ${cssColor(disabled ? getThemeColor(LOCK_BUTTON_GRAY, dark) : tone)}`,
        }}
      >
        {action.label}
      </button>
    </div>
  );
}

/** The lock's state, number and battery, without dividers. */
export function LockInfo({ rows, dark }: { rows: readonly LockInfoRow[]; dark: boolean }) {
  // `online` has three cases: undefined gives the neutral text colour, true green and false red,
  // so a row without a state must leave it out rather than pass false. Titles serve as React keys
  // and must differ from one another.
  return (
    <div className="lock-info" style={{ background: cssColor(getThemeColor(WHITE, dark)) }}>
      {rows.map((r) => (
        <div
          key={r.title}
          className="lock-info-row"
          style={{ height: getFixHeight(50), padding: `0 ${getFixWidth(15)}px` }}
        >
          <span style={{ color: cssColor(getThemeColor(DARK_TEXT, dark)), fontSize: getFixHeight(15) }}>
            {r.title}
          </span>
          <span
            style={{
              fontSize: getFixHeight(15),
              color:
                r.online === undefined
                  ? cssColor(getThemeColor(LIGHT_TEXT, dark))
                  : cssColor(r.online ? GREEN : ALERT_RED),
            }}
          >
            {r.detail}
          </span>
        </div>
      ))}
    </div>
  );
}
