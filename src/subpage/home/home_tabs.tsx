import type { ReactNode } from 'react';
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { BaseWidget } from '../../base/base_widget';
import { BaseState } from '../../base/base_state';

import { UserManage } from '../../object/user';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { AccountAvatar } from '../my/person/avatar';
import { openPerson, openUpdatePassword } from '../my/open';
import { API } from '../../request/endpoints';

export { BuildingsWidget } from './buildings';
export { MessageTableView as MessagesWidget } from './messages';

// The tab pages of the home shell. They stand in for the dashboard, the buildings tab, the message
// centre and the "my" tab until those are built; each is a screen of its own reached through its
// tab's controller.

/** A tab page: its title bar and its body. */
abstract class TabState extends BaseState {
  abstract readonly tabIndex: number;

  constructor(w: BaseWidget) {
    super(w.routeOption, w.baseController);
    this.canBack = false;
  }

  override get testId(): string {
    return `home-tab-${this.tabIndex}-screen`;
  }

  abstract buildBody(): ReactNode;

  override build(): ReactNode {
    return (
      <div className="home-tab-screen" data-testid={this.testId}>
        <header className="home-tab-title" style={{ fontSize: getFixHeight(17) }}>
          {this.title}
        </header>
        <div className="home-tab-body">{this.buildBody()}</div>
      </div>
    );
  }
}

/** The body of a tab whose own screen is not built yet. */
function EmptyTab() {
  return (
    <p className="home-tab-empty" style={{ fontSize: getFixHeight(14) }}>
      暂无内容
    </p>
  );
}

class PlaceholderTabState extends TabState {
  constructor(
    w: BaseWidget,
    readonly tabIndex: number,
    title: string,
  ) {
    super(w);
    this.title = title;
  }

  buildBody(): ReactNode {
    return <EmptyTab />;
  }
}

export class DashboardWidget extends BaseWidget {
  createState(): BaseState {
    return new PlaceholderTabState(this, 0, '首页');
  }
}

export class MyWidget extends BaseWidget {
  createState(): BaseState {
    return new MyTabState(this);
  }
}

/** The account's name as the account screens show it: its name, else its user name, else its mobile. */
export function accountDisplayName(u: UserManage): string {
  return u.name || u.userName || u.mobile;
}

/** "我的": the account, the profile and the change of password, and signing out. */
class MyTabState extends TabState {
  readonly tabIndex = 3;

  constructor(w: MyWidget) {
    super(w);
    this.title = '我的';
  }

  /** The profile changed something: fetch the account again and show it as it is now. */
  override async reloadData(): Promise<void> {
    await UserManage.instance.getDataFromServer(API.user.path, { baseState: this });
    this.setStateForOut();
  }

  private openProfile(): void {
    openPerson(this);
  }

  private openChangePassword(): void {
    openUpdatePassword(this);
  }

  /** The settings screen's sign-out, with its confirmation. */
  private confirmLogout(): void {
    this.showAlert('确定要退出登录吗？', {
      valueChanged: (ok) => {
        if (ok) void UserManage.instance.logout(this);
      },
    });
  }

  private row(testId: string, title: string, onTap: () => void): ReactNode {
    return (
      <button
        type="button"
        className="my-row"
        data-testid={testId}
        onClick={onTap}
        style={{ height: getFixHeight(50), padding: `0 ${getFixWidth(15)}px`, fontSize: getFixHeight(15) }}
      >
        <span className="my-row-title">{title}</span>
        <IonIcon icon={chevronForward} className="my-row-chevron" />
      </button>
    );
  }

  buildBody(): ReactNode {
    const u = UserManage.instance;
    return (
      <div className="my-tab-list">
        <button
          type="button"
          className="my-account"
          data-testid="my-account"
          onClick={() => this.openProfile()}
          style={{ padding: `${getFixHeight(20)}px ${getFixWidth(15)}px`, gap: getFixWidth(12) }}
        >
          <AccountAvatar file={null} picture={u.picture} size={getFixWidth(56)} />
          <span className="my-account-text">
            <span
              data-testid="my-account-name"
              className="my-account-name"
              style={{ fontSize: getFixHeight(17) }}
            >
              {accountDisplayName(u)}
            </span>
            <span
              data-testid="my-account-mobile"
              className="my-account-mobile"
              style={{ fontSize: getFixHeight(13) }}
            >
              {u.mobile}
            </span>
          </span>
        </button>
        <div style={{ height: getFixHeight(10) }} />
        {this.row('my-profile', '个人信息', () => this.openProfile())}
        {this.row('my-change-password', '修改密码', () => this.openChangePassword())}
        <div style={{ height: getFixHeight(10) }} />
        <button
          type="button"
          className="my-logout"
          data-testid="my-logout"
          onClick={() => this.confirmLogout()}
          style={{ height: getFixHeight(50), fontSize: getFixHeight(15) }}
        >
          退出登录
        </button>
      </div>
    );
  }
}
