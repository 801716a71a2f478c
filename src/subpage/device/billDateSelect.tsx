/*
 * Lets the user pick the receivable day or month for a set of meter bills, then sends the request
 * that generates them. One `BillDateChoice` holds the date, the mode and whether the extra options
 * are open. The radios, cards and toggle change that object and then call `setStateForOut`, and
 * the build methods only read from it. Both cards show and edit the same date, one by day and the
 * other by month. Confirming sends the choice with the bills from the route's parameters, and the
 * done screen opens only after a successful send.
 */
import type { ReactNode } from 'react';
import { radioButtonOff, radioButtonOn } from 'ionicons/icons';
import type { RouterOption } from '../../global';
import { BaseWidget } from '../../base/base_widget';
import { BaseState } from '../../base/base_state';
import {
  cssColor,
  DARK_TEXT,
  getThemeColor,
  GREEN,
  LIGHT_TEXT,
  SPLIT_GRAY,
  themeSurfaces,
} from '../../base/theme';
import { GestureTapTitle } from '../../lib/gesture_tap_title';
import { API } from '../../request/endpoints';
import { SubmitGate } from '../../table/submit_gate';
import { Icon } from '../../ui/icon';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { dateTimeToLocal, dateTimeToLocalMonth } from '../../utils/tools';
import { BillDateChoice, BY_DAY, BY_MONTH } from './bill_date_rules';
import { openMakeBillDone } from './open';
import './billDateSelect.css';

const EXPLANATION =
  '例如：账单周期为1月12日至2月11日，账单周期开始日期1月12日则 该账单归属于1月。当应收日期选择2月，则生成的水电账单应收日 期为2月（账单周期：2月12日至3月11日）主账单的应收日期';

/** The receivable day or month of the meter bills chosen on the make-bills screen, and the bind. */
export class BillDateSelectWidget extends BaseWidget {
  constructor(routeOption: RouterOption) {
    super(routeOption);
  }

  createState(): BaseState {
    return new BillDateSelectState(this.routeOption);
  }
}

export class BillDateSelectState extends BaseState {
  readonly choice = new BillDateChoice();
  /** "确认" sends once until its answer has come. */
  private readonly gate = new SubmitGate();

  constructor(routeOption: RouterOption | null) {
    super(routeOption);
    this.settitle('选择应收款日');
    this.newStyle = true;
  }

  override get testId(): string {
    return 'bill-date-select';
  }

  getDateString(): string {
    return dateTimeToLocal(this.choice.chosenDate, true);
  }

  getDateString2(): string {
    return dateTimeToLocalMonth(this.choice.chosenDate);
  }

  /**
   * A tap on the card of the other mode is ignored. With `index` at 0, a call with card 1 returns
   * here before focus is dropped or a picker is built.
   */
  private openPicker(card: number, type: number): void {
    if (!this.choice.canPick(card)) return;
    this.resignAllFocus();
    this.buildDatetimePicker({
      type,
      dafaultDate: this.choice.chosenDate,
      // The picked date goes into the one shared field, so picking a month also changes the text
      // of the day card, and the reverse.
      valueChanged: (d) => {
        this.choice.picked(d);
        this.setStateForOut();
      },
    });
  }

  /**
   * The card number passed on is the mode constant itself, which is what lets `canPick` compare a
   * card directly with the chosen mode. `type` is separate and only selects the picker's columns.
   */
  buildDatePicker(): void {
    this.openPicker(BY_DAY, 56);
  }

  buildDatePicker2(): void {
    this.openPicker(BY_MONTH, 48);
  }

  /**
   * The gate wraps the whole send, so a second tap on "确认" while the first request is waiting does
   * not generate the bills twice.
   */
  makeBill(): void {
    void this.gate.run(
      () => true,
      async () => {
        this.showUpLoading('正在生成账单中...');
        // The body is built at this moment from the current choice. A missing route option or
        // missing `bills` parameter both end in an empty list, not in `undefined`.
        const ok = await this.send(
          API.bindMeterBills,
          this.choice.body(this.routeOption?.params.bills ?? []),
          {
            errorMsg: '生成账单失败，请稍候再试',
          },
        );
        // A failed send leaves the user on this screen with the choice untouched, so "确认" can be
        // tapped again. The second test is needed because `routeOption` may be null.
        if (ok && this.routeOption) openMakeBillDone(this, this.routeOption);
      },
    );
  }

  /**
   * One entry of the mode group; `index` is the mode it stands for. Choosing it changes the mode
   * alone, so the date picked earlier carries over from day mode to month mode.
   */
  private radio(index: number, title: string): ReactNode {
    const on = this.choice.index === index;
    return (
      <button
        type="button"
        role="radio"
        aria-checked={on}
        className="bill-date-radio"
        data-testid={`bill-date-mode-${index}`}
        onClick={() => {
          this.choice.choose(index);
          this.setStateForOut();
        }}
        style={{
          fontSize: getFixHeight(15),
          color: cssColor(getThemeColor(DARK_TEXT)),
          height: getFixHeight(44),
        }}
      >
        <Icon
          icon={on ? radioButtonOn : radioButtonOff}
          style={{ fontSize: getFixHeight(18), color: cssColor(on ? GREEN : getThemeColor(LIGHT_TEXT)) }}
        />
        <span style={{ marginLeft: getFixWidth(8) }}>{title}</span>
      </button>
    );
  }

  private card(text: string, testId: string, onTap: () => void): ReactNode {
    return (
      <button
        type="button"
        className="bill-date-card"
        data-testid={testId}
        onClick={onTap}
        style={{
          height: getFixHeight(44),
          padding: `0 ${getFixWidth(12)}px`,
          borderColor: cssColor(getThemeColor(SPLIT_GRAY)),
          color: cssColor(getThemeColor(DARK_TEXT)),
          fontSize: getFixHeight(15),
        }}
      >
        <img className="dark-tinted" src="images/date.png" alt="" style={{ width: getFixWidth(18) }} />
        <span className="bill-date-card-text" style={{ marginLeft: getFixWidth(10) }}>
          {text}
        </span>
        <span className="bill-date-arrows">
          <img className="dark-tinted" src="images/arrow_up.png" alt="" style={{ width: getFixWidth(10) }} />
          <img
            className="dark-tinted"
            src="images/arrow_down.png"
            alt=""
            style={{ width: getFixWidth(10) }}
          />
        </span>
      </button>
    );
  }

  /**
   * The only place that offers month mode. It is drawn just while the options are open, so the
   * mode must go back to day when they close, or no visible radio would be marked.
   */
  private moreOptions(): ReactNode {
    const light = cssColor(getThemeColor(LIGHT_TEXT));
    return (
      <div data-testid="bill-date-more-options">
        {this.radio(BY_MONTH, '指定月份')}
        <p
          className="bill-date-explanation"
          style={{
            background: cssColor(getThemeColor(SPLIT_GRAY)),
            color: light,
            fontSize: getFixHeight(12),
            padding: getFixWidth(10),
          }}
        >
          {EXPLANATION}
        </p>
        <p style={{ fontSize: getFixHeight(14), color: cssColor(getThemeColor(DARK_TEXT)) }}>请选择月份</p>
        {this.card(this.getDateString2(), 'bill-date-month', () => this.buildDatePicker2())}
        <p style={{ fontSize: getFixHeight(12), color: light }}>
          选择月份后账单应收日期与该月主张单应收日保持一致
        </p>
      </div>
    );
  }

  override build(): ReactNode {
    const open = this.choice.moreOptionsOpen;
    const body = (
      <div
        className="bill-date-body"
        style={{
          background: cssColor(themeSurfaces().card),
          padding: `${getFixHeight(10)}px ${getFixWidth(15)}px`,
        }}
      >
        {this.radio(BY_DAY, '指定日期')}
        {this.card(this.getDateString(), 'bill-date-day', () => this.buildDatePicker())}
        <button
          type="button"
          className="bill-date-more"
          data-testid="bill-date-more"
          aria-expanded={open}
          onClick={() => {
            // Closing also resets the mode. With month mode chosen (`index` 1) and the options
            // open, one tap gives `index` 0 and closed, while `chosenDate` keeps the month picked
            // there.
            this.choice.toggleMore();
            this.setStateForOut();
          }}
          style={{ color: cssColor(GREEN), fontSize: getFixHeight(14), height: getFixHeight(44) }}
        >
          更多选择
          <img
            src={open ? 'images/green_arrow_up.png' : 'images/green_arrow_down.png'}
            alt=""
            style={{ width: getFixWidth(10), marginLeft: getFixWidth(4) }}
          />
        </button>
        {open ? this.moreOptions() : null}
      </div>
    );
    return this.buildDefaultScaffold2(
      body,
      this.buildDoubleBottomButton([
        new GestureTapTitle('取消', () => void this.pop()),
        new GestureTapTitle('确认', () => this.makeBill()),
      ]),
    );
  }
}
