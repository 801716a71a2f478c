import type { ReactNode } from 'react';
import { BaseWidget } from '../../base/base_widget';
import { BaseState } from '../../base/base_state';
import { cssColor, GREEN, SPLIT_GRAY } from '../../base/theme';
import { BuildingManage } from '../../object/building_manage';
import { STORE_BUILDING_KEY } from '../../object/property_cache_link';
import { isJsonMap, saveJson } from '../../object/common';
import { StoreBuilding, type BuildingList } from '../../object/my_store';
import { TabbarButton } from '../../utils/button';
import { getFixHeight, getFixWidth, tableViewCellDefaultPadding } from '../../utils/tableViewCell';
import { buildGestureDetector } from '../../utils/widgetHelper';
import { openAddBuildingCommunity, openAddCommunity } from './open';
import { API } from '../../request/endpoints';
import './addBulgingSelect.css';

/**
 * The add-property chooser: two cards. For decentralised flats "添加分散式整租" (pops true) and
 * "添加分散式合租" (pops false); otherwise "添加集中式房源" (true) and "添加分散式房源" (false).
 */
export class AddBulgingSelect extends BaseWidget {
  constructor(readonly flats = false) {
    super();
  }

  createState(): BaseState {
    return new AddBulgingSelectState(this.flats);
  }
}

class AddBulgingSelectState extends BaseState {
  constructor(private readonly flats: boolean) {
    super(null);
    this.settitle('添加房源');
  }

  override get testId(): string {
    return 'add-bulging-select';
  }

  private card(title: string, value: boolean, testId: string): ReactNode {
    return (
      <button
        type="button"
        data-testid={testId}
        onClick={() => this.popAndValue(value)}
        className="add-kind-card"
        style={{
          height: getFixHeight(100),
          marginTop: getFixHeight(15),
          borderRadius: getFixWidth(8),
          fontSize: getFixHeight(16),
          boxShadow: `inset ${getFixWidth(4)}px 0 0 ${cssColor(GREEN)}`,
        }}
      >
        {title}
      </button>
    );
  }

  override build(): ReactNode {
    const [first, second] = this.flats
      ? ['添加分散式整租', '添加分散式合租']
      : ['添加集中式房源', '添加分散式房源'];
    return this.buildDefaultScaffold2(
      <div style={{ padding: `0 ${tableViewCellDefaultPadding()}px` }}>
        {this.card(first, true, 'add-kind-first')}
        {this.card(second, false, 'add-kind-second')}
      </div>,
      null,
      this.getThemeColor(SPLIT_GRAY),
    );
  }
}

/**
 * "选择小区": the residential communities of every store. A tapped community starts the add-flat
 * flow; the screen pops the text "true" once a flat was added. "添加小区" adds a community.
 */
export class CommunitySelectWidget extends BaseWidget {
  createState(): BaseState {
    return new CommunitySelectState();
  }
}

export class CommunitySelectState extends BaseState {
  communities: BuildingList[];

  constructor() {
    super(null);
    this.settitle('选择小区');
    this.communities = BuildingManage.instance.storeBuilding?.getBuildingList() ?? [];
  }

  override get testId(): string {
    return 'community-select';
  }

  /** The stores and their buildings from the server; the list stays as it was when that fails. */
  override async reloadData(): Promise<boolean> {
    return this.getData(API.storeBuilding.path, {
      callback: (data) => {
        if (!isJsonMap(data)) return;
        const m = BuildingManage.instance;
        const stores = StoreBuilding.fromJson(data);
        m.storeBuilding = stores;
        if (stores) saveJson(STORE_BUILDING_KEY, stores.toJson());
        this.communities = stores?.getBuildingList() ?? [];
        this.setStateForOut();
      },
    });
  }

  tapCommunity(community: BuildingList): void {
    this.pushWithReturnPop(new AddBulgingSelect(true), (wholeFlat) => {
      if (typeof wholeFlat !== 'boolean') return;
      openAddCommunity(this, wholeFlat, community, (saved) => {
        // The opener takes the text "true" as the sign that a flat was added.
        if (saved === true) this.popAndValue('true');
      });
    });
  }

  addCommunity(): void {
    openAddBuildingCommunity(this, () => void this.reloadData());
  }

  override getRightActionButton(): ReactNode {
    return (
      <TabbarButton
        title="添加小区"
        testId="community-add"
        isLightTheme={!this.isDarkTheme}
        onPressed={() => this.addCommunity()}
      />
    );
  }

  override build(): ReactNode {
    return this.buildDefaultScaffold2(
      <div>
        {this.getSplitCell()}
        {this.communities.map((c, i) => (
          <div key={`${c.buildingId ?? ''}-${i}`}>
            {i > 0 ? <div className="community-divider" /> : null}
            {buildGestureDetector(
              <div
                data-testid={`community-${c.buildingId ?? ''}`}
                className="community-row"
                style={{ height: getFixHeight(50), fontSize: getFixHeight(14) }}
              >
                {c.name}
              </div>,
              () => this.tapCommunity(c),
            )}
          </div>
        ))}
      </div>,
    );
  }
}
