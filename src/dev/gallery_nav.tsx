/*
 * Stacks list and form screens to show how a closing screen reports to the one beneath it. A list
 * pushes a form or a deeper list with pushWithReloadData, or a form with pushWithReturnValue; the
 * form closes through popAndReload or popAndValue. What comes back ends up in the list's reload
 * counter or its last value, both drawn on the page.
 */
import type { ReactNode } from 'react';
import { BaseWidget } from '../base/base_widget';
import { BaseState } from '../base/base_state';
import { makeRouterOption } from '../global';

/** Navigation with results: a list that counts its reloads, and forms that close in each way. */
class ListWidget extends BaseWidget {
  createState(): BaseState {
    return new ListState(this);
  }
}

class ListState extends BaseState {
  reloads = 0;
  lastValue: unknown = null;

  constructor(w: ListWidget) {
    super(w.routeOption);
    this.settitle('列表');
  }

  /**
   * Nothing is fetched here; the counter only makes each call to this hook visible.
   */
  override async reloadData(): Promise<void> {
    this.reloads++;
    this.setStateForOut();
  }

  override build(): ReactNode {
    // A missing depth counts as 0. The first list has depth 0 and a list opened from it depth 1,
    // so its button is open-form-1 and stacked lists keep distinct test ids.
    const depth = Number(this.routeOption?.params.depth ?? 0);
    return this.buildDefaultScaffold([
      <p key="r" data-testid={`reloads-${depth}`}>
        {`重新加载 ${this.reloads} 次`}
      </p>,
      <p key="v" data-testid={`value-${depth}`}>
        {`选择 ${String(this.lastValue)}`}
      </p>,
      <button
        key="a"
        data-testid={`open-form-${depth}`}
        onClick={() => this.pushWithReloadData(new FormWidget(makeRouterOption('form', { title: '表单' })))}
      >
        打开表单
      </button>,
      <button
        key="b"
        data-testid={`open-list-${depth}`}
        onClick={() =>
          this.pushWithReloadData(new ListWidget(makeRouterOption('list', { depth: depth + 1 })))
        }
      >
        打开列表
      </button>,
      <button
        key="c"
        data-testid={`open-picker-${depth}`}
        onClick={() =>
          this.pushWithReturnValue(new FormWidget(makeRouterOption('pick', { title: '选择' })), (v) => {
            // The value is kept as it arrives, such as 甲; before any answer the line reads "选择
            // null".
            this.lastValue = v;
            this.setStateForOut();
          })
        }
      >
        打开选择
      </button>,
    ]);
  }
}

class FormWidget extends BaseWidget {
  createState(): BaseState {
    return new FormState(this.routeOption);
  }
}

/**
 * Both closing buttons are drawn however the form was opened, so either close can be tried with
 * either kind of push.
 */
class FormState extends BaseState {
  override build(): ReactNode {
    return this.buildDefaultScaffold([
      <button key="s" data-testid="form-save" onClick={() => this.popAndReload()}>
        保存
      </button>,
      <button key="p" data-testid="form-pick" onClick={() => this.popAndValue('甲')}>
        选甲
      </button>,
    ]);
  }
}

export function createGallery(): BaseWidget {
  return new ListWidget(makeRouterOption('list', { depth: 0 }));
}
