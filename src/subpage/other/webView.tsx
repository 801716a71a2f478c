import type { ReactNode } from 'react';
import { BaseWidget } from '../../base/base_widget';
import { BaseState } from '../../base/base_state';

/** The in-app web page: a title over the page at `url`. */
export class WebViewExample extends BaseWidget {
  constructor(
    readonly url: string,
    readonly pageTitle: string,
    readonly withAppbar = true,
    readonly flag = false,
  ) {
    super();
  }

  createState(): BaseState {
    return new WebViewState(this);
  }
}

class WebViewState extends BaseState {
  constructor(private readonly screen: WebViewExample) {
    super(null);
    this.title = screen.pageTitle === '' ? '禾舍' : screen.pageTitle;
    this.showAppbar = screen.withAppbar;
  }

  override get testId(): string {
    return 'web-view';
  }

  override build(): ReactNode {
    return this.buildDefaultScaffold2(
      <iframe
        className="web-view-frame"
        data-testid="web-view-frame"
        src={this.screen.url}
        title={this.title ?? ''}
        referrerPolicy="no-referrer"
        style={{ display: 'block', width: '100%', height: '100%', border: 0 }}
      />,
    );
  }
}
