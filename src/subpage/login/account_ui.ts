import { accountUi, UserManage } from '../../object/user';
import { DialogTailState } from '../../base/state_dialogs';
import { getFixHeight } from '../../utils/tableViewCell';
import { homeScreen } from '../home/open';
import { showCaPromotion, showEsignReminder } from '../lease/prompts/open';
import { openOnlinePayment } from '../my/open';
import { loginScreen } from './open';
import { ALERT_RED } from '../../base/theme';

// The screens and dialogs the session record opens. The record cannot import screens (they import
// it), so they are handed to it here, once, at start-up. The property cache's two hooks are set by
// the property cache itself (object/building_manage), which the screen base loads.

accountUi.loginWidget = loginScreen;
accountUi.homeWidget = homeScreen;
accountUi.showEsignReminder = showEsignReminder;
accountUi.showCaPromotion = showCaPromotion;

accountUi.showMerchantRejection = (screen, entry) => {
  screen.showNewDialog('审核被驳回', {
    tips: '驳回原因：' + entry.failReason,
    tipsColor: ALERT_RED,
    tipsFontSize: getFixHeight(16),
    dialogTailState: DialogTailState.one,
    bottomTitles: ['重新提交'],
    valueChanged: () => {
      void screen.dismissOverlay();
      UserManage.instance.editMerType = entry.merType;
      openOnlinePayment(screen, entry.merType);
    },
  });
};
