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

/** The occasion of meter bills made from readings: shown once per user. */
const METER_BILLS = 3;

/**
 * Whether the invitation of an occasion (`type`) is shown now: never once online payment is open
 * (merchant type 3 and up); the add-property occasion (0) every time; the meter-bills occasion (3)
 * until it has been shown to this user (`shownBefore`). The other occasions come with the screens
 * that raise them.
 */
export function shouldShowInvitation(merType: number, type: number, shownBefore = false): boolean {
  if (merType >= 3) return false;
  if (type === METER_BILLS) return !shownBefore;
  return type === 0;
}

/** The preference flag that the meter-bills invitation was shown to a user. */
export function invitationShownKey(user: string, type: number): string {
  return user + OnlinePaymentDialog.onlinePaymentDialog + type;
}

/** The invitation to open online payment: a picture and "立即开通". */
export class OnlinePaymentDialog extends BaseDialog {
  static readonly onlinePaymentDialog = 'OnlinePaymentDialog';

  constructor(readonly state: BaseState) {
    super();
  }

  /** Shows the invitation over the screen when its occasion's rule lets it. */
  static show(state: BaseState, type: number): void {
    if (type === METER_BILLS) {
      void OnlinePaymentDialog.showOnce(state, type);
      return;
    }
    if (!shouldShowInvitation(UserManage.instance.merType, type)) return;
    new OnlinePaymentDialog(state).show();
  }

  private static async showOnce(state: BaseState, type: number): Promise<void> {
    const user = UserManage.instance;
    const key = invitationShownKey(user.mobile, type);
    const shown = (await getConfString(key)) === 'true';
    if (!shouldShowInvitation(user.merType, type, shown) || state.disposed) return;
    await setConfString(key, 'true');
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
