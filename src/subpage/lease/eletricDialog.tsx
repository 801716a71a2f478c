/*
 * Builds the dialogs around CA e-contracts: a low-copies warning, an announcement, a price and
 * contact sheet and an explanation. The warning and the announcement open themselves through
 * `show()`, on the screen state they were made with. The other two extend `BaseDialog`: they
 * supply a size and their content, and close through the `DialogContext` handed to `buildContent`.
 * Sizes and positions are fixed design numbers passed through `getFixWidth` or `getFixHeight`, so
 * a panel's height and the offsets inside it have to change together. Both ways to the sales line
 * use `callPhone` on the screen state and only log a failed call.
 */
import type { ReactNode } from 'react';
import type { BaseState } from '../../base/base_state';
import { presentView } from '../../base/dialogs/overlay';
import { cssColor, defaultLinearGradient, WHITE } from '../../base/theme';
import { config } from '../../config';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { log } from '../../utils/log';
import { openWebView } from '../other/open';
import { UserManage } from '../../object/user';
import { BaseDialog, type DialogContext } from '../../utils/dialog';
import './eletricDialog.css';

export const CA_PROMOTION_IMAGE = 'images/my/alert4.png';

/** The reminder that the account's e-contract copies run low (fewer than `copies`). */
export class EletricNumDialog {
  constructor(
    readonly state: BaseState,
    readonly copies: number,
  ) {}

  /**
   * `copies` is the threshold printed in the text, not the balance: 10 gives "电子合同不足10份". The
   * decision that the account is below it belongs to the caller, as nothing is compared here.
   */
  show(): void {
    const s = this.state;
    s.showNewDialog('提示', {
      tips: `电子合同不足${this.copies}份\n请联系禾舍业务人员开通`,
      bottomTitles: ['我再想想', '立即联系'],
      dismissible: false,
      // "立即联系" dials and leaves the warning up; "我再想想" closes it.
      valueChanged: (contact) => {
        // A false value is "我再想想", which needs no work of its own here.
        if (!contact) return;
        // The callback does not wait for the call, so the rejection has to be caught here, or it
        // would surface as an unhandled promise rejection. The user gets no message from this
        // handler.
        void s.callPhone(config.servicePhone).catch((e: unknown) => log.warning('call failed', e));
      },
    });
  }
}

/** The title of the CA e-contract information page. */
export const CA_PAGE_TITLE = '禾舍';

/**
 * The announcement of the CA e-contract function, with a way to its information page: its picture
 * fills the dialog, "了解详情" stands over the foot of its card and the close mark below it.
 */
export class EletricContactFunctionDialog {
  constructor(readonly state: BaseState) {}

  get dialogWidth(): number {
    return getFixWidth(370);
  }

  /**
   * The offsets in `show()` are measured against this 400: the details button runs from 270 to 270
   * + 40 = 310, and the close mark starts at 350. A smaller height would push the close mark
   * towards or past the panel's edge.
   */
  get dialogHeight(): number {
    return getFixHeight(400);
  }

  /**
   * Two references close the same dialog: the buttons use the `h` passed to `render`, while the
   * returned `handle` is kept for the end of the screen.
   */
  show(): void {
    const s = this.state;
    const handle = presentView({
      kind: 'dialog',
      testId: 'ca-promotion',
      // Its picture is nearly as wide as the screen: the kit's usual side margins would squeeze it.
      cssClass: 'ca-promotion-dialog',
      backdropDismiss: false,
      backDismiss: true,
      // Neither button shows a focus ring as the announcement opens.
      focusPanel: true,
      render: (h) => (
        <div
          className="ca-promotion"
          data-testid="ca-promotion-panel"
          style={{ width: this.dialogWidth, height: this.dialogHeight }}
        >
          <img className="esign-packages-background dark-tinted" src={CA_PROMOTION_IMAGE} alt="CA电子合同" />
          <button
            type="button"
            className="ca-promotion-more"
            data-testid="ca-promotion-more"
            onClick={() => {
              // The dismissal is started first but not awaited, so the page opens without waiting
              // for the dialog to finish closing. The page is opened from the screen state `s`,
              // which outlives the dialog.
              void h.dismiss();
              openWebView(s, config.caInfoUrl, CA_PAGE_TITLE);
            }}
            style={{
              top: getFixHeight(270),
              width: getFixWidth(200),
              height: getFixHeight(40),
              borderRadius: getFixHeight(20),
              background: defaultLinearGradient,
              color: cssColor(WHITE),
              fontSize: getFixHeight(16),
            }}
          >
            了解详情
          </button>
          <button
            type="button"
            className="ca-promotion-close"
            data-testid="ca-promotion-close"
            aria-label="关闭"
            onClick={() => void h.dismiss()}
            style={{ top: getFixHeight(350) }}
          >
            <img
              className="dark-tinted"
              src="images/my/close.png"
              alt=""
              style={{ width: getFixWidth(32) }}
            />
          </button>
        </div>
      ),
    });
    // Ties the announcement to its screen, so it does not stay up once the screen is disposed. The
    // callback stays registered after a button has closed the dialog, so `dismiss` can be called
    // again on a closed handle.
    s.onDispose(() => void handle.dismiss());
  }
}

/** A tier's price per copy as the note writes it: a whole price keeps one decimal (5 is "5.0"). */
export function priceText(price: number): string {
  // Fractions are written as they are, without rounding or padding: 4.5 is "4.5" and 4.25 is
  // "4.25".
  return Number.isInteger(price) ? price.toFixed(1) : String(price);
}

/**
 * The e-contract copies left (while the service is open), the two packages on offer and the
 * minimum order, with "立即联系" to the sales line. Tiers the account's price list does not hold yet
 * are left out.
 */
export class EletricContactDialog extends BaseDialog {
  /**
   * `serviceOpen` picks the background picture and decides whether the copies line is drawn; with
   * it false, `copiesLeft` is not shown at all.
   */
  constructor(
    readonly state: BaseState,
    readonly serviceOpen: boolean,
    readonly copiesLeft: number,
  ) {
    super();
  }

  get dialogWidth(): number {
    return getFixWidth(309);
  }

  /**
   * The body starts at 150, and the gaps, cards and button sized below add 14 + 90 + 14 + 24 + 40
   * = 182. That leaves 108 of the 440 for the text lines and the foot, so larger fonts or another
   * row eat into it.
   */
  get dialogHeight(): number {
    return getFixHeight(440);
  }

  /**
   * Prices are read from the shared user object at each build and not kept in the dialog, so a
   * rebuild after they arrive shows them.
   */
  buildContent(context: DialogContext): ReactNode {
    const tiers = UserManage.instance.prices;
    // The two packages are tiers 1 and 2; with fewer tiers (the prices not read yet) none is shown.
    const packages = tiers.length >= 3 ? tiers.slice(1, 3) : [];
    // The note depends on the first tier alone, so one or two tiers give a note without packages,
    // and an empty list gives neither. A first tier of 10 copies at 5 reads "注：10份起，5.0元/份".
    const base = tiers[0];
    return (
      <div className="esign-packages" data-testid="esign-packages">
        <img
          className="esign-packages-background dark-tinted"
          src={this.serviceOpen ? 'images/my/alert2.png' : 'images/my/alert3.png'}
          alt=""
        />
        <button
          type="button"
          className="esign-packages-close"
          data-testid="esign-packages-close"
          aria-label="关闭"
          onClick={() => context.close()}
          style={{ top: getFixHeight(40), right: getFixWidth(10) }}
        >
          <img src="images/my/close.png" alt="" style={{ width: getFixWidth(24) }} />
        </button>
        <div
          className="esign-packages-body"
          style={{ top: getFixHeight(150), padding: `0 ${getFixWidth(20)}px` }}
        >
          {this.serviceOpen ? (
            <div
              className="esign-packages-left"
              data-testid="esign-copies-left"
              style={{ fontSize: getFixHeight(15) }}
            >
              剩余：{this.copiesLeft}份
            </div>
          ) : null}
          <div className="esign-packages-cards" style={{ gap: getFixWidth(12), marginTop: getFixHeight(14) }}>
            {packages.map((p, i) => (
              <div
                key={i}
                className="esign-package"
                data-testid={`esign-package-${i}`}
                style={{ height: getFixHeight(90), borderRadius: getFixWidth(8) }}
              >
                <span className="esign-package-count" style={{ fontSize: getFixHeight(26) }}>
                  {p.count}
                  <span style={{ fontSize: getFixHeight(14) }}>份</span>
                </span>
                <span className="esign-package-present" style={{ fontSize: getFixHeight(12) }}>
                  赠送{p.present}份
                </span>
              </div>
            ))}
          </div>
          {base ? (
            <div
              className="esign-packages-note"
              data-testid="esign-note"
              style={{ fontSize: getFixHeight(12), marginTop: getFixHeight(14) }}
            >
              注：{base.count}份起，{priceText(base.price)}元/份
            </div>
          ) : null}
          <button
            type="button"
            className="esign-packages-contact"
            data-testid="esign-contact"
            onClick={() => {
              // Closes before dialling, unlike the low-copies warning, so the dialog is gone even
              // when the call fails.
              context.close();
              void this.state
                .callPhone(config.servicePhone)
                .catch((e: unknown) => log.warning('call failed', e));
            }}
            style={{
              marginTop: getFixHeight(24),
              height: getFixHeight(40),
              borderRadius: getFixHeight(20),
              background: defaultLinearGradient,
              color: cssColor(WHITE),
              fontSize: getFixHeight(16),
            }}
          >
            立即联系
          </button>
        </div>
      </div>
    );
  }
}

/** What a CA e-contract is, with "知道了". */
export class EletricContactInfoDialog extends BaseDialog {
  get dialogWidth(): number {
    return getFixWidth(283);
  }

  /**
   * Padding, gaps and button take 30 + 50 + 20 + 40 + 30 = 170 of the 355, leaving 185 for the
   * title and the text. A longer `CA_INFO_TEXT` needs a taller dialog.
   */
  get dialogHeight(): number {
    return getFixHeight(355);
  }

  /**
   * Needs no screen state: the text is constant, and "知道了" only closes through the context.
   */
  buildContent(context: DialogContext): ReactNode {
    return (
      <div className="esign-info" data-testid="esign-info">
        <img className="esign-packages-background dark-tinted" src="images/my/alert.png" alt="" />
        <div className="esign-info-body" style={{ padding: `${getFixHeight(30)}px ${getFixWidth(20)}px` }}>
          <div className="esign-info-title" style={{ fontSize: getFixHeight(18), color: cssColor(WHITE) }}>
            CA电子合同
          </div>
          <div
            className="esign-info-text"
            style={{ fontSize: getFixHeight(13), marginTop: getFixHeight(50) }}
          >
            {CA_INFO_TEXT}
          </div>
          <button
            type="button"
            className="esign-packages-contact"
            data-testid="esign-info-ok"
            onClick={() => context.close()}
            style={{
              marginTop: getFixHeight(20),
              height: getFixHeight(40),
              borderRadius: getFixHeight(20),
              background: defaultLinearGradient,
              color: cssColor(WHITE),
              fontSize: getFixHeight(16),
            }}
          >
            知道了
          </button>
        </div>
      </div>
    );
  }
}

/**
 * Declared below the class that uses it, which works because `buildContent` reads it only when a
 * dialog is built, after the module has loaded. The `\n` between the points shows as a line break
 * only while the style of `esign-info-text` preserves white space.
 */
export const CA_INFO_TEXT =
  '1.使用CA电子合同签约，通过实名认证租客 身份、公证机构颁发云证书，保障合同签署 合法有效。\n2.提高签约效率，支付对账在线化，查阅管理 更方便。\n3.完美支持电子合同模版自定义，创建更便捷， 使用更人性。';
