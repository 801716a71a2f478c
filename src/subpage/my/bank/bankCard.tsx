/*
 * Shows the receiving account as a card picture with either the card number or a status button
 * laid over it. Loading stores the server's answer as the application, and each build derives its
 * view from that through `statusView`. The same application is handed to the form when the status
 * button opens it, so the form starts from what this screen last loaded.
 */
import type { ReactNode } from 'react';
import { BaseWidget } from '../../../base/base_widget';
import { BaseState } from '../../../base/base_state';
import { ACCOUNT_FAILED_RED, cssColor, LIGHT_TEXT, WHITE } from '../../../base/theme';
import { isJsonMap } from '../../../request/envelope';
import { API } from '../../../request/endpoints';
import { getFixHeight, getFixWidth } from '../../../utils/tableViewCell';
import { AddBankCardWidget } from './addBankCardWidget';
import { statusOf, statusView, type Application } from './open_account_rules';
import './bankCard.css';

/** The older receiving account ("收款账户"): its card once open, else the application's state. */
export class BankCardWidget extends BaseWidget {
  createState(): BaseState {
    return new BankCardState();
  }
}

export class BankCardState extends BaseState {
  /**
   * Starts as an empty object rather than null, so the first build and the form can read it before
   * an answer has come.
   */
  application: Application = {};
  status = 4;

  constructor() {
    super(null);
    this.settitle('收款账户');
  }

  override get testId(): string {
    return 'bank-card';
  }

  override async initData(): Promise<void> {
    await this.reloadData();
  }

  override async reloadData(): Promise<void> {
    await this.getDataAndRefresh(API.openAccount, (data) => {
      // An answer that is not a map is ignored, and the application loaded before stays on screen.
      if (!isJsonMap(data)) return;
      this.application = data;
      this.status = statusOf(data);
    });
  }

  /** The server's answer while there is no application is no news to the user. */
  override showToast(message: string): void {
    // The match is exact: any other message, even one that merely contains these words, is still
    // shown.
    if (message === 'not found') return;
    super.showToast(message);
  }

  addBankCard(): void {
    this.pushWithReloadData(new AddBankCardWidget(this.application));
  }

  buildBankCard(number: string): ReactNode {
    return (
      <div className="bank-card-overlay bank-card-number" style={{ height: getFixHeight(180) }}>
        <span data-testid="bank-card-number" style={{ fontSize: getFixHeight(20), color: cssColor(WHITE) }}>
          {number}
        </span>
      </div>
    );
  }

  /**
   * Text, colour and tap all come from one `statusView` result, so they cannot disagree. The
   * button is drawn for each state without a card, but a tap does nothing unless that state opens
   * the form. A failed state is set in smaller bold red, 12 against 15 before scaling, over the
   * same picture.
   */
  buildAddButton(): ReactNode {
    const view = statusView(this.application);
    return (
      <button
        type="button"
        className="bank-card-overlay bank-card-status"
        data-testid="bank-card-status"
        onClick={() => {
          if (view.opensForm) this.addBankCard();
        }}
        style={{
          height: getFixHeight(235),
          color: cssColor(view.failed ? ACCOUNT_FAILED_RED : WHITE),
          fontSize: view.failed ? getFixHeight(12) : getFixHeight(15),
          fontWeight: view.failed ? 700 : undefined,
        }}
      >
        {view.text}
      </button>
    );
  }

  override build(): ReactNode {
    // A null card decides two things together: the status button takes the number's place, and the
    // note about supported cards appears below the picture. Once there is a card, both are gone.
    const view = statusView(this.application);
    return this.buildDefaultScaffold2(
      <div className="bank-card-page" style={{ padding: getFixWidth(15) }}>
        <div className="bank-card-picture">
          <img className={this.isDarkTheme ? 'bank-card-dark' : ''} src="images/bankcard.png" alt="" />
          {view.card !== null ? this.buildBankCard(view.card) : this.buildAddButton()}
        </div>
        {view.card === null ? (
          <p
            className="bank-card-note"
            style={{
              color: cssColor(LIGHT_TEXT),
              fontSize: getFixHeight(12),
              margin: `0 ${getFixWidth(50)}px`,
            }}
          >
            目前仅支持栎川银行储蓄卡/存折/对公账户，若无此卡，请到栎川银行办理
          </p>
        ) : null}
      </div>,
    );
  }
}
