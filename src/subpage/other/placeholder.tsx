import type { ReactNode } from 'react';
import type { RouterOption } from '../../global';
import { BaseState } from '../../base/base_state';

/**
 * A screen whose area is not built yet: its title, and the record it was opened for, so that
 * whatever opens it can already be followed to the right place.
 */
export abstract class PlaceholderState extends BaseState {
  constructor(
    routeOption: RouterOption | null,
    title: string,
    private readonly testIdOfScreen: string,
  ) {
    super(routeOption);
    this.settitle(title);
  }

  /** Which record the finished screen will show, in words. */
  abstract get recordText(): string;

  override get testId(): string {
    return this.testIdOfScreen;
  }

  override build(): ReactNode {
    return this.buildDefaultScaffold2(
      <p className="ion-padding" data-testid="placeholder-record">
        {this.recordText}
      </p>,
    );
  }
}
