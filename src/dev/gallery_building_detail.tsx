import type { ReactNode } from 'react';
import { BaseWidget } from '../base/base_widget';
import { BaseState } from '../base/base_state';
import { BuildingManage } from '../object/building_manage';
import { BuildingPopularize } from '../object/popularize';
import { openBuildingDetail } from '../subpage/building/open';
import { preloadLazyViews } from '../ui/lazy_view';
import { signInDemo } from './demo_session';

/**
 * The building detail as the listing statistics open it, for the demo owner's first centralised
 * building: with a listing the reviewer rejected, and with one under review.
 */
class BuildingDetailGallery extends BaseWidget {
  createState(): BaseState {
    return new BuildingDetailGalleryState();
  }
}

const SUMMARIES = [
  {
    label: '审核驳回',
    testId: 'open-rejected',
    json: { checkStatus: 2, checkDesc: '门牌照不清晰，请重新上传' },
  },
  { label: '审核中', testId: 'open-waiting', json: { checkStatus: 1, checkDesc: '' } },
];

class BuildingDetailGalleryState extends BaseState {
  ready = false;

  constructor() {
    super(null);
    this.canBack = false;
    this.settitle('房源详情');
  }

  override get testId(): string {
    return 'gallery-building-detail';
  }

  override async initData(): Promise<void> {
    if (!(await signInDemo(this))) return;
    // The controls a screen after sign-in finds loaded (start-up preloads them once idle).
    await preloadLazyViews();
    await BuildingManage.instance.reloadBuildings(this);
    this.ready = true;
    this.setStateForOut();
  }

  private open(json: Record<string, unknown>): void {
    const b = BuildingManage.instance.allBuildings.find((x) => x.isCentralized);
    if (!b) return;
    const summary = BuildingPopularize.fromJson({ buildingId: b.buildingId, name: b.name, ...json });
    openBuildingDetail(this, b, summary, () => this.setStateForOut());
  }

  override build(): ReactNode {
    return this.buildDefaultScaffold(
      SUMMARIES.map((s) => (
        <button
          key={s.testId}
          data-testid={s.testId}
          disabled={!this.ready}
          onClick={() => this.open(s.json)}
        >
          {s.label}
        </button>
      )),
    );
  }
}

export function createGallery(): BaseWidget {
  return new BuildingDetailGallery();
}
