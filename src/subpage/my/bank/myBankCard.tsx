/*
 * Shows the merchant's receiving cards and switches between viewing them and choosing one to
 * unbind. reloadData fetches the list, orders it and carries the selection over; the top-right
 * button, the bottom buttons and taps on cards then change the mode or the selection and redraw.
 * The selection is a position in the card list, so the two have to be updated together. Unbinding
 * itself is left to a dialog, which is handed a callback that fetches the list again.
 */
import type { ReactNode } from 'react';
import { BaseWidget } from '../../../base/base_widget';
import type { BaseState } from '../../../base/base_state';
import { CARD_FACES, cssColor, DARK_TEXT, LIGHT_TEXT, LINE_BLUE_GRAY, WHITE } from '../../../base/theme';
import { GestureTapTitle } from '../../../lib/gesture_tap_title';
import type { BindingBankCard } from '../../../object/bank';
import { UserManage } from '../../../object/user';
import { API } from '../../../request/endpoints';
import { BaseTableViewState } from '../../../table/base_table_view_state';
import { TableViewView } from '../../../table/views/table_view_view';
import { MultiTabbarButton } from '../../../utils/button';
import { getFixHeight, getFixWidth } from '../../../utils/tableViewCell';
import { AddBankCard } from './addBankCard';
import { keptSelection, maskCardNumber, mayAddCard, orderCards, preselectedCard } from './bank_card_rules';
import { UnbindBankCardDialog } from './unbind_dialog';
import './myBankCard.css';

/**
 * Used twice: as the standing note under the add button, whatever the member type, and as the
 * toast when mayAddCard refuses.
 */
export const COMPANY_CARD_NOTE = '企业用户最多只允许绑定一张法人的个人银行卡';

/** The receiving cards of the merchant account ("收款账户"): bind, and unbind after an SMS code. */
export class MyBankCardWidget extends BaseWidget {
  createState(): BaseState {
    return new MyBankCardState();
  }
}

/**
 * Keeps the fetched cards, the mode and the selection. While viewing, the selection is normally
 * -1, because leaveUnbinding resets both fields together and tapCard ignores taps in that mode.
 */
export class MyBankCardState extends BaseTableViewState {
  cards: BindingBankCard[] = [];
  /** True while viewing, false while choosing the card to unbind. */
  isViewing = true;
  /**
   * Position in `cards` of the card marked for unbinding, or -1 for none.
   */
  selectedIndex = -1;

  constructor() {
    super();
    this.newStyle = true;
    this.settitle('收款账户');
    this.tableView.defaultPageTips = '没有添加任何银行卡喔';
    this.setNoDataView();
    // These belong to the unbinding mode: while viewing, buildBottomNavigationBar returns the
    // add-card bar instead of the base class's bar.
    this.bottomButtons = [
      new GestureTapTitle('取消', () => this.leaveUnbinding()),
      new GestureTapTitle('确定', () => this.unbindSelected()),
    ];
  }

  override get testId(): string {
    return 'my-bank-card-screen';
  }

  override async initData(): Promise<void> {
    await this.reloadData();
  }

  /**
   * Runs on start through initData and again from the callback given to the unbind dialog, so it
   * must cope with a selection already made on an older list.
   */
  override async reloadData(): Promise<void> {
    await this.getData(API.merchantBankCards, {
      callback: (data) => {
        const cards = orderCards(data);
        // orderCards gives null when the answer is not an array. The cards and the selection on
        // screen then stay as they were; an empty array goes on and clears the list.
        if (!cards) return;
        // Has to come before `this.cards` is replaced, since it looks up the chosen card's number
        // in the old list. With position 2 chosen in [a, b, c] and b gone from the answer, the
        // result is 1.
        this.selectedIndex = keptSelection(this.cards, this.selectedIndex, cards);
        this.cards = cards;
        this.tableView.currentSize = cards.length;
        // With no cards left toggleMode only shows a toast, so the top-right button could no
        // longer end the unbinding mode; it is ended here.
        if (cards.length === 0) this.leaveUnbinding();
        this.setStateForOut();
      },
    });
  }

  getBankCardNumber(number: string): string {
    return maskCardNumber(number);
  }

  private leaveUnbinding(): void {
    this.isViewing = true;
    this.selectedIndex = -1;
    this.setStateForOut();
  }

  private toggleMode(): void {
    if (this.cards.length === 0) return this.showToast('未添加银行卡');
    if (this.isViewing) {
      this.isViewing = false;
      // Member type 3 starts with nothing marked (-1). For the others the last card whose
      // bankCardPro is not 1 is marked, so 确定 can be pressed at once.
      this.selectedIndex = preselectedCard(this.cards, UserManage.instance.memberType);
      this.setStateForOut();
    } else {
      this.leaveUnbinding();
    }
  }

  private unbindSelected(): void {
    const card = this.cards[this.selectedIndex];
    // With nothing marked, 确定 does nothing. The check on the card also covers a position that the
    // list no longer has.
    if (this.selectedIndex < 0 || !card) return;
    // The dialog gets the number as it was received, not the deciphered text of getCardNumber. The
    // list is fetched again only when the dialog calls the callback.
    UnbindBankCardDialog.instance
      .init(this, UserManage.instance.userName ?? '', card.bankCardNumber ?? '', () => void this.reloadData())
      .show();
  }

  private addCard(): void {
    // Counts the cards now listed: with member type 2, one card still opens the form and two bring
    // the toast.
    if (!mayAddCard(UserManage.instance.memberType, this.cards.length))
      return this.showToast(COMPANY_CARD_NOTE);
    this.pushWithReloadData(new AddBankCard());
  }

  private tapCard(index: number): void {
    // A card with bankCardPro 1 can't be chosen, in line with buildCard, which draws no check mark
    // on it, and with preselectedCard, which skips it.
    if (this.isViewing || this.cards[index]?.bankCardPro === 1) return;
    this.selectedIndex = index;
    this.setStateForOut();
  }

  override getRightActionButton(): ReactNode {
    // The title names what a tap will do, not the mode the screen is in.
    const title = this.isViewing ? '解绑银行卡' : '取消解绑';
    return (
      <MultiTabbarButton items={[new GestureTapTitle(title, () => this.toggleMode())]} testId="unbind-mode" />
    );
  }

  override buildBottomNavigationBar(): ReactNode | null {
    if (!this.isViewing) return super.buildBottomNavigationBar();
    return (
      <div className="my-bank-card-bar" style={{ height: getFixHeight(110) }}>
        <button
          type="button"
          className="my-bank-card-add"
          data-testid="add-bank-card"
          onClick={() => this.addCard()}
          style={{
            height: getFixHeight(50),
            margin: `${getFixHeight(10)}px ${getFixWidth(20)}px 0`,
            border: `1px solid ${cssColor(LINE_BLUE_GRAY)}`,
            color: cssColor(this.getThemeColor(DARK_TEXT)),
          }}
        >
          + 添加银行卡
        </button>
        <div
          className="my-bank-card-note"
          style={{ height: getFixHeight(50), fontSize: getFixWidth(12), color: cssColor(LIGHT_TEXT) }}
        >
          提示：{COMPANY_CARD_NOTE}
        </div>
      </div>
    );
  }

  private buildCard(card: BindingBankCard, index: number): ReactNode {
    // Four faces repeat by position, so the fifth card (index 4) looks like the first. The face
    // belongs to the position: when the list shifts, a card can change colour.
    const face = CARD_FACES[index % 4];
    // Decides the check mark and the side margin together. A card with a mark gets margin 0
    // because the mark's column takes that space; one without keeps the normal margin, also during
    // unbinding.
    const check = !this.isViewing && card.bankCardPro !== 1;
    const picture = index === this.selectedIndex ? 'checked' : 'unchecked';
    return (
      <div
        key={index}
        className="my-bank-card-row"
        data-testid="bank-card-row"
        data-selected={index === this.selectedIndex ? 'true' : 'false'}
        onClick={() => this.tapCard(index)}
      >
        {check ? (
          <span className="my-bank-card-check" style={{ width: getFixWidth(70), height: getFixHeight(70) }}>
            <img src={`images/my/payment/${picture}.png`} alt="" style={{ width: getFixWidth(28) }} />
          </span>
        ) : null}
        <div
          className="my-bank-card-face"
          style={{
            height: getFixHeight(131),
            borderRadius: getFixWidth(12),
            margin: `${getFixHeight(15)}px ${check ? 0 : getFixWidth(20)}px`,
            paddingLeft: getFixWidth(20),
            color: cssColor(WHITE),
            background: `linear-gradient(to right, ${cssColor(face.start)}, ${cssColor(face.end)})`,
            boxShadow: `0 28px 12px -25px ${cssColor(face.shadow)}`,
          }}
        >
          <span className="my-bank-card-bank" style={{ fontSize: getFixWidth(16) }}>
            {card.bankName ?? ''}
          </span>
          <span
            className="my-bank-card-number"
            data-testid="bank-card-number"
            style={{ marginTop: getFixHeight(31), fontSize: getFixWidth(20) }}
          >
            {this.getBankCardNumber(card.getCardNumber())}
          </span>
        </div>
      </div>
    );
  }

  protected override build(): ReactNode {
    // An empty list is drawn by the table view, which carries the no-data text set in the
    // constructor. The cards themselves are drawn here and not as table cells.
    const body =
      this.cards.length === 0 ? (
        <TableViewView table={this.tableView} />
      ) : (
        <div className="my-bank-card-list">{this.cards.map((c, i) => this.buildCard(c, i))}</div>
      );
    return this.buildDefaultScaffold2(body, this.buildBottomNavigationBar());
  }
}
