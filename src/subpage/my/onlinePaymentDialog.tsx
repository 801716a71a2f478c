import type { ReactNode } from 'react';
import type { BaseState } from '../../base/base_state';
import { cssColor, GREEN, WHITE } from '../../base/theme';
import { UserManage } from '../../object/user';
import { getConfString, setConfString } from '../../lib/preference';
import { BaseDialog, type DialogContext } from '../../utils/dialog';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { openOnlinePayment } from './open';
import './onlinePaymentDialog.css';

/** The merchant type the invitation opens. */
const INVITED_MER_TYPE = 3;

/** The occasion of meter bills made from readings. */
const METER_BILLS = 3;

/**
 * Whether the invitation of an occasion (`type`) is shown now, given the occasion's stored flag
 * (null when there is none) and today's day of the month. Never once online payment is open
 * (merchant type 3 and up). The add-property occasion (0) every time; the lease form (1) once on
 * a day of the month; the meter form (2) and the meter bills (3) once per user; the manual receipt
 * (4) every time but when its flag is the day after today. Any other occasion never.
 */
export function shouldShowInvitation(
  merType: number,
  type: number,
  flag: unknown = null,
  today = new Date().getDate(),
): boolean {
  if (merType >= 3) return false;
  switch (type) {
    case 0:
      return true;
    case 1:
      return flag !== today;
    case 2:
    case 3:
      return flag === null;
    case 4:
      return flag !== today + 1;
    default:
      return false;
  }
}

/** What an occasion stores once its invitation is shown: the day of the month, true, or nothing. */
export function invitationFlag(type: number, today: number): number | boolean | null {
  if (type === 1 || type === 4) return today;
  if (type === 2 || type === 3) return true;
  return null;
}

/** The preference key of an occasion's flag, the user's own. */
export function invitationShownKey(user: string, type: number): string {
  return user + OnlinePaymentDialog.onlinePaymentDialog + type;
}

/** A stored flag as its JSON value; null when none is stored. */
function readFlag(text: string): unknown {
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The invitation to open online payment: a picture and "立即开通". */
export class OnlinePaymentDialog extends BaseDialog {
  static readonly onlinePaymentDialog = 'OnlinePaymentDialog';

  constructor(readonly state: BaseState) {
    super();
  }

  /** Shows the invitation over the screen when its occasion's rule lets it. */
  static show(state: BaseState, type: number): void {
    if (type === 0) {
      if (shouldShowInvitation(UserManage.instance.merType, type)) new OnlinePaymentDialog(state).show();
      return;
    }
    void OnlinePaymentDialog.showFlagged(state, type);
  }

  /** The flag is written before the dialog shows: a closed or ignored invitation counts as shown. */
  private static async showFlagged(state: BaseState, type: number): Promise<void> {
    const user = UserManage.instance;
    // The user's mobile names the flags: unique to each account, where names may repeat.
    const key = invitationShownKey(user.mobile, type);
    const today = new Date().getDate();
    const flag = readFlag(await getConfString(key));
    if (!shouldShowInvitation(user.merType, type, flag, today)) return;
    // The meter bills ask as their screen opens, so a screen left meanwhile shows nothing; the
    // other occasions ask as their form closes, and the invitation shows over the screen below.
    if (type === METER_BILLS && state.disposed) return;
    await setConfString(key, JSON.stringify(invitationFlag(type, today)));
    new OnlinePaymentDialog(state).show();
  }

  get dialogWidth(): number {
    return getFixWidth(280);
  }

  get dialogHeight(): number {
    return getFixWidth(24) + getFixWidth(320) + getFixHeight(20) + getFixHeight(38) + 8;
  }

  buildContent(context: DialogContext): ReactNode {
    return (
      <div className="online-invitation" data-testid="online-invitation">
        <button
          type="button"
          className="online-invitation-close"
          data-testid="online-invitation-close"
          aria-label="关闭"
          onClick={() => context.close()}
        >
          <img className="dark-tinted" src="images/my/close.png" alt="" style={{ width: getFixWidth(24) }} />
        </button>
        <img
          className="online-invitation-picture dark-tinted"
          src="images/my/alert5.png"
          alt="开通线上收款"
          style={{ width: getFixWidth(280) }}
        />
        <button
          type="button"
          className="online-invitation-open"
          data-testid="online-invitation-open"
          onClick={() => {
            context.close();
            openOnlinePayment(this.state, INVITED_MER_TYPE);
          }}
          style={{
            marginTop: getFixHeight(20),
            width: getFixWidth(100),
            height: getFixHeight(38),
            borderRadius: getFixWidth(5),
            background: cssColor(WHITE),
            color: cssColor(GREEN),
            fontSize: getFixHeight(14),
          }}
        >
          立即开通
        </button>
      </div>
    );
  }
}
