import type { ReactNode } from 'react';
import { BaseWidget } from '../base/base_widget';
import { BaseState } from '../base/base_state';
import { makeRouterOption } from '../global';
import { UserManage } from '../object/user';
import { isJsonMap } from '../object/common';
import { BuildingManage, openFeature } from '../object/building_manage';
import { AUDIT_FEATURES } from '../subpage/home/push_routing';
import { PushRouter } from '../subpage/home/push_router';
import type { PushMap } from '../orvo_plugin/orvo_plugin';

/**
 * Stands in for the home shell until it exists: the one screen that takes pushes, and that runs
 * the version check and loads the property cache (with the feature switches that gate the audit
 * pushes) when it starts. It lists what it received, how many read marks completed, and the audit
 * switches once the cache has loaded.
 *
 * A test may hand it a signed-in session (the token answer of the stand-in's sign-in) as
 * `window.galleryPushSession` before the page loads, so that the read mark is accepted.
 */
class PushGalleryWidget extends BaseWidget {
  createState(): BaseState {
    return new PushGalleryState(this);
  }
}

class PushGalleryState extends BaseState {
  received: PushMap[] = [];
  readMarks = 0;
  propertyLoaded = false;
  readonly pushes = new PushRouter(this, () => {
    this.readMarks++;
    this.setStateForOut();
  });

  constructor(w: PushGalleryWidget) {
    super(w.routeOption);
    this.receivePush = true;
    this.isRootPage = true;
    this.canBack = false;
    this.settitle('推送');
  }

  override get testId(): string {
    return 'push-gallery';
  }

  override async initData(): Promise<void> {
    // The switches are read once the whole reload has ended, not on its early call.
    void BuildingManage.instance.reloadBuildings(this, (final) => {
      if (!final) return;
      this.propertyLoaded = true;
      this.setStateForOut();
    });
    await this.pushes.getVersion();
  }

  override notificationCallback(push: PushMap): void {
    this.pushes.notificationCallback(push);
    this.received.push(push);
    this.setStateForOut();
  }

  override build(): ReactNode {
    return this.buildDefaultScaffold([
      <p key="n" data-testid="push-count">
        {`收到 ${this.received.length} 条推送`}
      </p>,
      <p key="r" data-testid="read-marks">
        {`已读标记 ${this.readMarks} 次`}
      </p>,
      <p key="f" data-testid="push-features">
        {this.propertyLoaded
          ? '审核开关：' + (Object.values(AUDIT_FEATURES).filter(openFeature).join('、') || '无')
          : ''}
      </p>,
      <pre key="l" data-testid="push-last" style={{ whiteSpace: 'pre-wrap' }}>
        {this.received.length ? JSON.stringify(this.received[this.received.length - 1]) : ''}
      </pre>,
    ]);
  }
}

export function createGallery(): BaseWidget {
  const session = (window as { galleryPushSession?: unknown }).galleryPushSession;
  if (isJsonMap(session)) {
    const token = UserManage.instance.tokenResp;
    token.setFromJson(session);
    token.setCurrentDate();
  }
  return new PushGalleryWidget(makeRouterOption('push', {}));
}
