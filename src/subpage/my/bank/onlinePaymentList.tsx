/*
 * Offers the automatic-settlement channel and leads from its card to the sign-up or to verifying a
 * mobile by SMS code. The card and the tap are both worked out from the user's current status
 * record, so they follow it after a reload. Verification goes in a fixed order: channel
 * information, code request, dialog, bind request, then a reload of the user information. The
 * order id from the code request and the digits typed in the dialog are kept on the state until
 * the bind sends them.
 */
import type { ReactNode } from 'react';
import { BaseWidget } from '../../../base/base_widget';
import type { BaseState } from '../../../base/base_state';
import { config } from '../../../config';
import { UserManage } from '../../../object/user';
import { API } from '../../../request/endpoints';
import { maskPhone } from '../../../request/mask';
import { BaseTableViewState } from '../../../table/base_table_view_state';
import { SubmitGate } from '../../../table/submit_gate';
import { getFixWidth } from '../../../utils/tableViewCell';
import { log } from '../../../utils/log';
import { openOnlinePayment } from '../open';
import {
  bindMobileBody,
  channelCard,
  channelTap,
  CODE_LENGTH,
  SETTLEMENT_MER_TYPE,
} from './onlinePaymentList_rules';
import { ChannelCardView, ChannelHeader, ServiceLine, VerificationBody } from './onlinePaymentList_views';

/** "线上支付": the automatic-settlement channel and the way into its sign-up and verification. */
export class OnlinePaymentList extends BaseWidget {
  createState(): BaseState {
    return new OnlinePaymentListState(this);
  }
}

export class OnlinePaymentListState extends BaseTableViewState {
  /** The digits in the verification dialog's boxes; each dialog starts empty. */
  private verfyCode = '';
  /**
   * Set from the code request's answer before the dialog opens, and sent back with the typed code
   * by the bind.
   */
  private smsOrderId = '';
  /** One verification request at a time: the code's, then the bind's. */
  private readonly verifying = new SubmitGate();

  constructor(w: OnlinePaymentList) {
    super({ routeOption: w.routeOption, padding: getFixWidth(15) });
    this.settitle('线上支付');
    this.hasDivide = false;
    const section = this.tableView.sections[0];
    this.addNewClientCell(section, { clientView: () => <ChannelHeader /> }).hasDivider = false;
    // The cell holds a function, so the card is built from the status at the time of drawing and
    // not from the one at construction.
    this.addNewClientCell(section, { clientView: () => this.buildCard() }).hasDivider = false;
    this.addNewClientCell(section, {
      clientView: () => <ServiceLine phone={config.servicePhone} onTap={() => this.call()} />,
    }).hasDivider = false;
  }

  override get testId(): string {
    return 'online-payment-list';
  }

  /**
   * The returned promise resolves at once; it does not wait for the user information to arrive.
   */
  override reloadData(): Promise<unknown> {
    UserManage.instance.reloadUserInfo(this);
    return Promise.resolve();
  }

  override buildAppBarBottom(): ReactNode {
    return this.getSplitCell();
  }

  private get status() {
    return UserManage.instance.getMerStatusMsgs(SETTLEMENT_MER_TYPE);
  }

  private buildCard(): ReactNode {
    return (
      <ChannelCardView
        card={channelCard(this.status)}
        selected={UserManage.instance.merType === 4}
        onTap={() => this.onClick(SETTLEMENT_MER_TYPE)}
      />
    );
  }

  private call(): void {
    this.callPhone(config.servicePhone).catch((e: unknown) => log.warning('call failed', e));
  }

  /**
   * Follows channelTap; on 'none' neither branch runs and the tap has no effect.
   */
  onClick(merType: number): void {
    const tap = channelTap(this.status);
    if (tap === 'signUp') openOnlinePayment(this, merType);
    else if (tap === 'verify') this.showVerification(merType);
  }

  /** Asks for a code to the status's mobile, then opens the dialog that takes it. */
  showVerification(merType: number): void {
    // Read once and passed along, so the code request, the dialog and the bind all use the same
    // number even if the status is reloaded in between.
    const mobile = this.status.mobile;
    // The promise given to the gate settles only when the code request has finished, whether it
    // succeeds or fails. It therefore spans both requests, and a second tap meanwhile can't ask
    // for another code.
    void this.verifying.run(
      () => true,
      () =>
        new Promise<void>((done) => {
          // The channel's information is asked first; its answer, or its failure, changes nothing.
          UserManage.instance.getOnlinePaymentInfo(merType, () => {
            void this.getData(API.merchantSendCode.path, {
              queryParameters: { merType, mobile, verfyType: 0 },
              callback: (data) => {
                // A null answer or an id that is not a string ends as '', and the dialog still
                // opens.
                const id = (data as { smsOrderId?: unknown } | null)?.smsOrderId;
                this.smsOrderId = typeof id === 'string' ? id : '';
                this.openCodeDialog(mobile);
              },
            }).finally(done);
          });
        }),
    );
  }

  private openCodeDialog(mobile: string): void {
    // Cleared before the dialog opens, or digits left from an earlier dialog could pass the length
    // check with the new boxes empty.
    this.verfyCode = '';
    const handle = this.openNewDialog('', {
      dismissible: false,
      onBuild: (
        <VerificationBody maskedMobile={maskPhone(mobile)} onCode={(code) => (this.verfyCode = code)} />
      ),
      valueChanged: (ok) => {
        if (!ok) return;
        // Five digits bring the toast and no request; from six on the bind is sent.
        if (this.verfyCode.length < CODE_LENGTH) return this.showToast('请输入正确的验证码');
        void this.verifying.run(
          () => true,
          () =>
            this.send(API.merchantBindMobile, bindMobileBody(mobile, this.verfyCode, this.smsOrderId), {
              // Runs for the bind's answer: the dialog closes, then the user information is asked
              // for again so that the card can show the new state.
              callback: () => {
                void handle.dismiss();
                void this.reloadData();
              },
            }),
        );
      },
    });
  }
}
