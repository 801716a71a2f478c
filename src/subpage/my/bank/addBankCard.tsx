import type { ReactNode } from 'react';
import { BaseWidget } from '../../../base/base_widget';
import type { BaseState } from '../../../base/base_state';
import { GestureTapTitle } from '../../../lib/gesture_tap_title';
import { allowCharacters } from '../../../lib/editable_text';
import { API } from '../../../request/endpoints';
import { BaseTableViewState } from '../../../table/base_table_view_state';
import { SubmitGate } from '../../../table/submit_gate';
import type { TableViewTextFieldCell } from '../../../table/table_view_text_field_cell';
import { isJsonMap } from '../../../request/envelope';
import { aesEncryption } from '../../../utils/tools';
import { getFixHeight, getFixWidth } from '../../../utils/tableViewCell';
import { GetVerification } from '../../../utils/verification/get_verification';
import { BIND_ROW_CHECKS, isZeroNumber, mayRequestBindCode } from './bank_card_rules';
import './myBankCard.css';

const digits = allowCharacters(/[0-9]/);
export const NO_CARD_OR_MOBILE = '请输入有效的银行卡和手机号';
/** The code button's room at the end of the mobile row, which its input leaves free. */
const CODE_BUTTON_WIDTH = getFixWidth(80);

/** "绑定银行卡": one more receiving card, confirmed by an SMS code to the bank's mobile. */
export class AddBankCard extends BaseWidget {
  createState(): BaseState {
    return new AddBankCardState();
  }
}

export class AddBankCardState extends BaseTableViewState {
  readonly cardCell: TableViewTextFieldCell;
  readonly bankCell: TableViewTextFieldCell;
  readonly mobileCell: TableViewTextFieldCell;
  readonly codeCell: TableViewTextFieldCell;
  /** The transaction number of the last successful code request. */
  tranceNum: string | null = '';
  private readonly confirmGate = new SubmitGate();

  constructor() {
    super({ padding: getFixWidth(15), style: 0 });
    this.newStyle = true;
    this.settitle('绑定银行卡');
    this.tableView.tableViewPadding.bottom = getFixHeight(20);
    const section = this.tableView.sections[0];
    section.cells.push(this.spaceCell);
    const row = (title: string, maxLength: number, check: (t: string) => string | null, numeric: boolean) => {
      const cell = this.addNewTextFieldCell(section, { title, hasRedStar: true, height: getFixHeight(50) });
      cell.maxLength = maxLength;
      if (numeric) cell.inputFormatters = [digits];
      cell.onCheckTextField = (c) => check(c.text);
      return cell;
    };
    this.cardCell = row('银行卡号', 19, BIND_ROW_CHECKS.card, true);
    const card = this.cardCell;
    // A number of zero is no card: the row is left empty, so "确定" asks for one.
    card.activeFocusNode.addListener(() => {
      if (!card.activeFocusNode.hasFocus && isZeroNumber(card.text)) card.activeController.text = '';
    });
    this.bankCell = row('开户银行名称', 200, BIND_ROW_CHECKS.bank, false);
    this.mobileCell = row('预留手机号码', 11, BIND_ROW_CHECKS.mobile, true);
    this.mobileCell.onBuildAccessWidget = () => this.buildCodeButton();
    // The input starts after the title and ends before the code button, so the button stays on screen.
    this.mobileCell.rightWidgetsLeftPosition = getFixWidth(130);
    this.mobileCell.textFieldWidth = this.mobileCell.getTextFieldWidth(null) - CODE_BUTTON_WIDTH;
    this.codeCell = row('验证码', 6, BIND_ROW_CHECKS.code, true);
    this.bottomButtons = [
      new GestureTapTitle('取消', () => this.popAndReload()),
      new GestureTapTitle('确定', () => void this.define()),
    ];
  }

  override get testId(): string {
    return 'add-bank-card-screen';
  }

  isCheck(): boolean {
    return mayRequestBindCode(this.cardCell.text, this.mobileCell.text);
  }

  private buildCodeButton(): ReactNode {
    return (
      <span className="add-bank-card-code" style={{ width: CODE_BUTTON_WIDTH }}>
        <GetVerification
          baseState={this}
          url={API.bindCardSendCode.path}
          check={() => (this.isCheck() ? null : NO_CARD_OR_MOBILE)}
          getBody={() => ({
            bankCardNumber: aesEncryption(this.cardCell.text),
            mobile: this.mobileCell.text,
          })}
          value={(data) => {
            const t = isJsonMap(data) ? data.tranceNum : undefined;
            this.tranceNum = typeof t === 'string' ? t : null;
          }}
          testId="bind-get-code"
        />
      </span>
    );
  }

  /** "确定": the rows checked in order, then one confirmation until it has settled. */
  define(): Promise<void> {
    return this.confirmGate.run(
      () => this.checkAllTextField(),
      () =>
        this.postDataAndPopReload(API.bindCardConfirm, {
          bankCardNumber: aesEncryption(this.cardCell.text),
          bankName: this.bankCell.text,
          mobile: this.mobileCell.text,
          verfyCode: this.codeCell.text,
          tranceNum: this.tranceNum,
        }),
    );
  }

  /** "确定" does not take the form kit's submit path. */
  override async onSubmitted(): Promise<unknown> {
    return undefined;
  }
}
