import type { BaseState } from '../../base/base_state';
import { presentView } from '../../base/dialogs/overlay';
import { cssColor, defaultLinearGradient, WHITE } from '../../base/theme';
import { config } from '../../config';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { log } from '../../utils/log';
import { openWebView } from '../other/open';

export const CA_PROMOTION_IMAGE = 'images/lease/ca_contract.png';

/** The reminder that the account's e-contract copies run low (fewer than `copies`). */
export class EletricNumDialog {
  constructor(
    readonly state: BaseState,
    readonly copies: number,
  ) {}

  show(): void {
    const s = this.state;
    s.showNewDialog('提示', {
      tips: `电子合同不足${this.copies}份\n请联系禾舍业务人员开通`,
      bottomTitles: ['我再想想', '立即联系'],
      dismissible: false,
      valueChanged: (contact) => {
        if (!contact) return;
        void s.dismissOverlay();
        void s.callPhone(config.servicePhone).catch((e: unknown) => log.warning('call failed', e));
      },
    });
  }
}

/** The announcement of the CA e-contract function, with a way to its information page. */
export class EletricContactFunctionDialog {
  constructor(readonly state: BaseState) {}

  show(): void {
    const s = this.state;
    const handle = presentView({
      kind: 'dialog',
      testId: 'ca-promotion',
      backdropDismiss: false,
      backDismiss: true,
      // Neither button shows a focus ring as the announcement opens.
      focusPanel: true,
      render: (h) => (
        <div
          data-testid="ca-promotion-panel"
          style={{ width: getFixWidth(280), display: 'flex', flexDirection: 'column', alignItems: 'center' }}
        >
          <img
            src={CA_PROMOTION_IMAGE}
            alt="CA电子合同"
            style={{ width: getFixWidth(280), height: getFixWidth(336), display: 'block' }}
          />
          <button
            type="button"
            data-testid="ca-promotion-more"
            onClick={() => {
              void h.dismiss();
              openWebView(s, config.caInfoUrl, 'CA电子合同');
            }}
            style={{
              marginTop: getFixHeight(16),
              width: getFixWidth(200),
              height: getFixHeight(40),
              border: 0,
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
            data-testid="ca-promotion-close"
            aria-label="关闭"
            onClick={() => void h.dismiss()}
            style={{
              marginTop: getFixHeight(16),
              width: getFixWidth(32),
              height: getFixWidth(32),
              borderRadius: '50%',
              border: `1.5px solid ${cssColor(WHITE)}`,
              background: 'transparent',
              color: cssColor(WHITE),
              fontSize: getFixWidth(18),
              lineHeight: 1,
            }}
          >
            ×
          </button>
        </div>
      ),
    });
    s.onDispose(() => void handle.dismiss());
  }
}
