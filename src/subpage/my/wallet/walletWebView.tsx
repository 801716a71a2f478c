import { BaseWidget } from '../../../base/base_widget';
import type { BaseState } from '../../../base/base_state';
import { PlaceholderState } from '../../other/placeholder';

/** The wallet's settlement page of a move-out's master bill. */
export class WalletWebView extends BaseWidget {
  constructor(
    readonly masterId: string,
    readonly title: string,
    readonly record: unknown = null,
  ) {
    super();
  }

  createState(): BaseState {
    return new WalletWebViewState(this);
  }
}

class WalletWebViewState extends PlaceholderState {
  constructor(private readonly w: WalletWebView) {
    super(w.routeOption, w.title, 'wallet-web-view');
  }

  get recordText(): string {
    return `账单 ${this.w.masterId}`;
  }
}
