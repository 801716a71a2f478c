import type { ReactNode } from 'react';
import type { RouterOption } from '../../global';
import { BaseWidget } from '../../base/base_widget';
import { BaseState } from '../../base/base_state';
import { cssColor, DARK_TEXT, getThemeColor, GREEN } from '../../base/theme';
import { afterPaint } from '../../lib/after_paint';
import { DoneButton } from '../../utils/button';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { showOnlinePaymentDialog } from '../my/entries/open';
import './billDateSelect.css';

/** The bills were made: back to the make-bills list, or out of the whole reading road. */
export class MakeBillDoneWidget extends BaseWidget {
  constructor(routeOption: RouterOption) {
    super(routeOption);
  }

  createState(): BaseState {
    return new MakeBillDoneState(this.routeOption);
  }
}

/** The screens a finished road closes: this one, the receivable date, make-bills, the reading entry. */
const TO_READING_ENTRY = 4;
/** "继续生成": this one and the receivable date, so make-bills shows its list reloaded. */
const TO_MAKE_BILLS = 2;

export class MakeBillDoneState extends BaseState {
  constructor(routeOption: RouterOption | null) {
    super(routeOption);
    this.settitle('生成账单完成');
    this.canBack = false;
    this.needReload = true;
  }

  override get testId(): string {
    return 'make-bill-done';
  }

  override async initData(): Promise<void> {
    afterPaint(() => {
      if (!this.disposed) showOnlinePaymentDialog(this, 3);
    });
  }

  /** Closes `count` screens from the top, each handing true to the one below it. */
  private popScreens(count: number): void {
    if (this.progressShown) void this.hideUpLoading();
    for (let i = 0; i < count; i++) this.navigator.pop(true);
  }

  override getRightActionButton(): ReactNode {
    return (
      <DoneButton
        title="完成"
        onPressed={() => this.popScreens(TO_READING_ENTRY)}
        testId="make-bill-finish"
      />
    );
  }

  override build(): ReactNode {
    return this.buildDefaultScaffold2(
      <div className="make-bill-done" style={{ paddingTop: getFixHeight(60) }}>
        <img
          className="dark-tinted"
          src="images/meter/billSucceeded.png"
          alt=""
          style={{ width: getFixWidth(120), height: getFixWidth(120) }}
        />
        <span
          className="make-bill-done-title"
          style={{
            fontSize: getFixHeight(20),
            color: cssColor(getThemeColor(DARK_TEXT)),
            marginTop: getFixHeight(20),
          }}
        >
          生成账单完成
        </span>
        <button
          type="button"
          className="make-bill-done-more"
          data-testid="make-bill-continue"
          onClick={() => this.popScreens(TO_MAKE_BILLS)}
          style={{ color: cssColor(GREEN), fontSize: getFixHeight(15), marginTop: getFixHeight(20) }}
        >
          {'继续生成  >>'}
        </button>
      </div>,
    );
  }
}
