/*
 * Shows the settings screen and runs its three actions. The push flag lives in the shared
 * UserManage instance, not in this state: build reads it from there, and a change is written there
 * only after the server accepts it. Switching push off, clearing the logs and signing out each go
 * through a confirming alert first, and declining leaves everything as it was.
 */
import type { ReactNode } from 'react';
import { BaseWidget } from '../../../base/base_widget';
import { BaseState } from '../../../base/base_state';
import { makeRouterOption, type RouterOption } from '../../../global';
import { UserManage } from '../../../object/user';
import { OrvoPlugin } from '../../../orvo_plugin/orvo_plugin';
import { fileSystem } from '../../../platform/files';
import { API } from '../../../request/endpoints';
import { getLogFiles } from '../../../utils/log';
import { getFixHeight, getFixWidth } from '../../../utils/tableViewCell';
import './setting.css';
import { log } from '../../../utils/log';

/** "设置": the push setting, clearing the log files, and the sign-out. */
export class SettingWidget extends BaseWidget {
  /**
   * The default route option lets the screen be created without one; the state takes its own from
   * the widget.
   */
  constructor(routeOption: RouterOption = makeRouterOption('setting')) {
    super(routeOption);
  }

  createState(): BaseState {
    return new SettingState(this);
  }
}

export class SettingState extends BaseState {
  constructor(w: SettingWidget) {
    super(w.routeOption);
    this.settitle('设置');
  }

  override get testId(): string {
    return 'setting-screen';
  }

  /** Switching on asks nothing; switching off asks first. */
  switchPush(value: boolean): void {
    if (value) {
      void this._switch(true);
      return;
    }
    // The flag is untouched while the question is open, so after a refusal the switch still shows
    // on and nothing needs undoing.
    this.showAlert('关闭新消息后将收不到应用通知，确定要关闭吗？', {
      valueChanged: (ok) => {
        if (ok) void this._switch(false);
      },
    });
  }

  /** The switch shows the new value only once the server took it. */
  async _switch(value: boolean): Promise<void> {
    await this.putData(
      API.receivePush.path,
      { receivePush: value },
      {
        errorMsg: '设置新消息通知失败，请稍候再试',
        // Until this runs the old value stays in place, so a failed request needs no rollback.
        callback: () => {
          const user = UserManage.instance;
          user.receivePush = value;
          // Saved after the assignment above, so that the cached user carries the new value.
          user.saveCacheObj();
          this.needReload = true;
          this.setStateForOut();
        },
      },
    );
  }

  /** Deletes the log files that exist; nothing else is cleared. */
  clearFile(): void {
    this.showAlert('清理禾舍缓存可能需要一点时间，清理过程中请耐心等候', {
      valueChanged: (ok) => {
        if (!ok) return;
        void getLogFiles().then((paths) => {
          const fs = fileSystem();
          // Each removal catches its own failure, so one file that cannot be deleted is logged and
          // the others are still removed.
          for (const p of paths) void fs.remove(p).catch((e: unknown) => log.warning('remove failed', e));
        });
        this.showToast('清空完成');
      },
    });
  }

  logout(): void {
    this.showAlert('退出后会删除历史数据，下次登录将要重新载入数据', {
      valueChanged: (ok) => {
        if (!ok) return;
        // Clearing the badge is not awaited and a failure is only logged, so it cannot hold up or
        // stop the sign-out on the next line.
        void OrvoPlugin.instance.setBadge(0).catch((e: unknown) => log.warning('setBadge failed', e));
        void UserManage.instance.logout(this);
      },
    });
  }

  override build(): ReactNode {
    // Read afresh on each build. The same value sets aria-checked and the click's request, so a
    // click asks for the opposite of what is shown: on true calls switchPush(false).
    const on = UserManage.instance.receivePush;
    // Both rows share this style object, so a change to height, padding or font size here affects
    // the two alike.
    const row = { height: getFixHeight(55), padding: `0 ${getFixWidth(15)}px`, fontSize: getFixHeight(15) };
    return this.buildDefaultScaffold2(
      <div className="setting-list">
        <div className="setting-gap" style={{ height: getFixHeight(10) }} />
        <div className="setting-row" style={row}>
          <span>新消息通知</span>
          <button
            type="button"
            role="switch"
            aria-checked={on}
            aria-label="新消息通知"
            data-testid="setting-push"
            className="setting-switch"
            onClick={() => this.switchPush(!on)}
          >
            <span className="setting-switch-knob" />
          </button>
        </div>
        <div
          className="setting-row tappable"
          data-testid="setting-clear"
          style={row}
          onClick={() => this.clearFile()}
        >
          <span>清空缓存</span>
          <span className="setting-detail">清除</span>
        </div>
      </div>,
      this.buildSingleBottomButton('退出登录', true, () => this.logout()),
    );
  }
}
