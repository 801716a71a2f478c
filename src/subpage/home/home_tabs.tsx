import type { ReactNode } from 'react';
import { BaseWidget } from '../../base/base_widget';
import { BaseState } from '../../base/base_state';
import { getFixHeight } from '../../utils/tableViewCell';

// The four tab pages of the home shell, each a screen of its own reached through its tab's
// controller and made with the shell's route option and that controller. The buildings tab and the
// message centre stand in here until they are built.

export { MainPageWidget as DashboardWidget } from './mainPage';
export { MyTableView as MyWidget } from './my';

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

export class BuildingsWidget extends BaseWidget {
  createState(): BaseState {
    return new PlaceholderTabState(this, 1, '房源');
  }
}

export class MessagesWidget extends BaseWidget {
  createState(): BaseState {
    return new PlaceholderTabState(this, 2, '消息');
  }
}
