import { describe, expect, it, vi } from 'vitest';
import { HomeWidget, MESSAGE_TAB, type HomeState } from './home';
import { UserManage } from '../../object/user';
import { StoreLists } from '../../object/my_store';
import { saveJson } from '../../object/common';
import type { PushMap } from '../../orvo_plugin/orvo_plugin';

describe('the home shell', () => {
  it('restores the selected store, reloads the account when shown and the messages on every push', async () => {
    const user = UserManage.instance;
    user.mobile = '13800138000';
    saveJson('13800138000-mySelectStore', { storeId: '200002', storeName: '禾舍二店' });
    const reload = vi.spyOn(user, 'reloadUserInfo').mockImplementation(() => undefined);
    const home = new HomeWidget().createState() as HomeState;
    expect(user.mySelectStore).toBeInstanceOf(StoreLists);
    expect(user.selectedStoreId).toBe('200002');

    await home.initData();
    expect(reload).toHaveBeenCalledWith(home);

    const messages = vi.spyOn(home.controllers[MESSAGE_TAB], 'reloadData');
    vi.spyOn(home, 'showAlert3').mockImplementation(() => undefined);
    home.notificationCallback({ type: 3, id: 'b1', title: '新账单', content: '' } as unknown as PushMap);
    expect(messages).toHaveBeenCalledOnce();
    expect(home.routeOption?.params.canBack).toBe(false);
  });
});
