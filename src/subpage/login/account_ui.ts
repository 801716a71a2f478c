import { makeRouterOption } from '../../global';
import { accountUi, UserManage } from '../../object/user';
import { DialogTailState } from '../../base/state_dialogs';
import { getFixHeight } from '../../utils/tableViewCell';
import { LoginWidget } from './login';
import { ALERT_RED } from '../../base/theme';

// The screens and dialogs the session record opens. The record cannot import screens (they import
// it), so they are handed to it here, once, at start-up. The property cache's two hooks are set by
// the property cache itself (object/building_manage), which the screen base loads.

accountUi.loginWidget = async () => new LoginWidget();

accountUi.homeWidget = async () => new (await import('../home/home')).HomeWidget(makeRouterOption('home'));

accountUi.showEsignReminder = (screen, copies) => {
  void import('../lease/eletricDialog').then((m) => new m.EletricNumDialog(screen, copies).show());
};

accountUi.showCaPromotion = (screen) => {
  void import('../lease/eletricDialog').then((m) => new m.EletricContactFunctionDialog(screen).show());
};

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
      screen.pushWithReloadData(
        async () => new (await import('../my/onlinePayment')).OnlinePayment(entry.merType),
      );
    },
  });
};
