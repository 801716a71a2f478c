import { beforeEach, describe, expect, it, vi } from 'vitest';
import './account_ui';
import { accountUi, UserManage } from '../../object/user';
import { MerStatusMsgs } from '../../object/user_records';
import { BaseState } from '../../base/base_state';
import type { NewDialogOptions } from '../../base/state_dialogs';
import type { WidgetSource } from '../../base/navigator';
import { EletricNumDialog } from '../lease/eletricDialog';
import { OnlinePayment } from '../my/onlinePayment';
import { LoginWidget } from './login';
import { HomeWidget } from '../home/home';
import { config } from '../../config';

class Screen extends BaseState {
  shownDialogs: [string, NewDialogOptions][] = [];
  pushed: WidgetSource[] = [];
  override showNewDialog(title: string, options: NewDialogOptions = {}): void {
    this.shownDialogs.push([title, options]);
  }
  override pushWithReloadData(screen: WidgetSource): void {
    this.pushed.push(screen);
  }
  /**
   * The rejection dialog's handler dismisses the overlay before it opens the next page, so this
   * has to answer without a real overlay.
   */
  override dismissOverlay(): Promise<void> {
    return Promise.resolve();
  }
}

let screen: Screen;
beforeEach(() => {
  screen = new Screen();
});

describe('the screens the session opens', () => {
  it('signs in to the home shell and out to the login screen', async () => {
    expect(await accountUi.homeWidget!()).toBeInstanceOf(HomeWidget);
    expect(await accountUi.loginWidget!()).toBeInstanceOf(LoginWidget);
  });

  it('a rejected merchant application offers to submit again for its own merchant type', async () => {
    accountUi.showMerchantRejection(
      screen,
      new MerStatusMsgs({ merType: 5, merStatus: 2, failReason: '证件模糊' }),
    );
    const [[title, o]] = screen.shownDialogs;
    expect([title, o.tips, o.bottomTitles, o.tipsColor]).toEqual([
      '审核被驳回',
      '驳回原因：证件模糊',
      ['重新提交'],
      0xffeb4141,
    ]);
    // The handler ignores the argument. It stores the merchant type on the session first and then
    // pushes the page, so both can be checked after this call.
    o.valueChanged!(true);
    expect(UserManage.instance.editMerType).toBe(5);
    // What was pushed is a loader and not a widget; running it yields the page, whose merType
    // shows that the 5 travelled all the way.
    const page = await (screen.pushed[0] as () => Promise<OnlinePayment>)();
    expect(page.merType).toBe(5);
  });

  it('the e-contract quota reminder names the copies left and dials the service number', () => {
    const dial = vi.spyOn(screen, 'callPhone').mockResolvedValue(undefined);
    new EletricNumDialog(screen, 10).show();
    const [[title, o]] = screen.shownDialogs;
    expect([title, o.tips, o.bottomTitles]).toEqual([
      '提示',
      '电子合同不足10份\n请联系禾舍业务人员开通',
      ['我再想想', '立即联系'],
    ]);
    // The refusal goes first, because the check that nothing was dialled holds only before the
    // accepting tap.
    o.valueChanged!(false);
    expect(dial).not.toHaveBeenCalled();
    o.valueChanged!(true);
    expect(dial).toHaveBeenCalledWith(config.servicePhone);
  });
});
