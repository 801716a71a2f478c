import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { UserManage } from '../../object/user';
import { PlaceholderState } from '../other/placeholder';

/** The online-payment (merchant) screen of one merchant type. */
export class OnlinePayment extends BaseWidget {
  constructor(readonly merType: number) {
    super();
  }

  createState(): BaseState {
    return new OnlinePaymentState(this);
  }
}

class OnlinePaymentState extends PlaceholderState {
  constructor(private readonly w: OnlinePayment) {
    super(w.routeOption, '在线收款', 'online-payment');
    // The merchant screens below this one work on the type it was opened for.
    UserManage.instance.editMerType = w.merType;
  }

  get recordText(): string {
    return `商户类型 ${this.w.merType}`;
  }
}
