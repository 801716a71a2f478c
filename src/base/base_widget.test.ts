/*
 * Exercises the controller that links the home shell to a tab, in its three phases: before a tab
 * attaches, while it is attached, and after disposal. The stub tabs write each call into a list,
 * so order and count can be checked without rendering or a server.
 */
import { describe, expect, it } from 'vitest';
import { BaseController } from './base_widget';
import { BaseState } from './base_state';

class Tab extends BaseState {
  calls: string[] = [];
  override async initData(): Promise<void> {
    this.calls.push('init');
  }
  override async reloadData(): Promise<void> {
    this.calls.push('reload');
  }
  /**
   * Records how many drop-downs are open at the moment of the redraw, so "redraw:0" proves that
   * they were cleared before it and not after.
   */
  override setStateForOut(): void {
    this.calls.push(`redraw:${this.centerAlerts.length}`);
  }
}

/**
 * Having a `search` method is what makes the controller pass searches on; the plain `Tab` has
 * none.
 */
class BuildingsTab extends Tab {
  search(value: unknown): void {
    this.calls.push(`search:${String(value)}:${this.centerAlerts.length}`);
  }
}

describe('tab-page controllers', () => {
  it('do nothing before the tab exists, but keep the last search', () => {
    const c = new BaseController();
    c.initData();
    c.reloadData();
    c.setStateForOut();
    c.search('101');
    expect(c.state).toBeNull();
    expect(c.value).toBe('101');
  });

  it('reach the tab attached by its construction, with its drop-downs closed, until it is disposed', () => {
    const c = new BaseController();
    const tab = new BuildingsTab(null, c);
    expect(c.state).toBe(tab);
    c.initData();
    c.reloadData();
    tab.centerAlerts.push('drop-down');
    c.setStateForOut();
    // Filled again because the redraw above has just emptied the list; otherwise the search would
    // prove nothing about closing.
    tab.centerAlerts.push('drop-down');
    c.search('101');
    expect(tab.calls).toEqual(['init', 'reload', 'redraw:0', 'search:101:0']);
    tab.dispose();
    expect(c.state).toBeNull();
    c.reloadData();
    c.search('102');
    expect(tab.calls).toHaveLength(4);
    expect(c.value).toBe('102');
  });

  it('hand a search only to a tab that takes searches', () => {
    const c = new BaseController();
    const tab = new Tab(null, c);
    tab.centerAlerts.push('drop-down');
    c.search('x');
    expect(tab.calls).toEqual([]);
    expect(tab.centerAlerts).toEqual([]);
    expect(c.value).toBe('x');
  });
});
