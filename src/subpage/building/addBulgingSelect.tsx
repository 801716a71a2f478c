import { useRef, useState, type ReactNode } from 'react';
import { BaseWidget } from '../../base/base_widget';
import { BaseState } from '../../base/base_state';
import { BuildingManage } from '../../object/building_manage';
import { STORE_BUILDING_KEY } from '../../object/property_cache_link';
import { isJsonMap, saveJson } from '../../object/common';
import { StoreBuilding, type BuildingList } from '../../object/my_store';
import { TabbarButton } from '../../utils/button';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { buildGestureDetector } from '../../utils/widgetHelper';
import { openAddBuildingCommunity, openAddCommunity } from './open';
import { API } from '../../request/endpoints';
import './addBulgingSelect.css';

/**
 * The add-property chooser "选择": two cards. Asked for the kind of flat in a community
 * (`forCommunity`), "添加分散式整租" (pops true) and "添加分散式合租" (pops false); otherwise
 * "添加集中式房源" (true) and "添加分散式房源" (false). Backing out pops nothing.
 */
export class AddBulgingSelect extends BaseWidget {
  constructor(readonly forCommunity = false) {
    super();
  }

  createState(): BaseState {
    return new AddBulgingSelectState(this.forCommunity);
  }
}

export class AddBulgingSelectState extends BaseState {
  constructor(readonly forCommunity: boolean) {
    super(null);
    this.settitle('选择');
  }

  override get testId(): string {
    return 'add-bulging-select';
  }

  override async initData(): Promise<unknown> {
    return undefined;
  }

  /** The two cards: title, picture and the value its tap pops. */
  cards(): { title: string; image: string; value: boolean }[] {
    return [
      {
        title: this.forCommunity ? '添加分散式整租' : '添加集中式房源',
        image: 'images/building/add_centralized.png',
        value: true,
      },
      {
        title: this.forCommunity ? '添加分散式合租' : '添加分散式房源',
        image: 'images/building/add_decentralized.png',
        value: false,
      },
    ];
  }

  override build(): ReactNode {
    const [first, second] = this.cards();
    return this.buildDefaultScaffold2(
      <div className="add-select-body">
        <AddBulgingSelectWidget
          title={first.title}
          image={first.image}
          onTap={() => this.popAndValue(true)}
          testId="add-kind-first"
        />
        <div style={{ height: getFixHeight(30) }} />
        <AddBulgingSelectWidget
          title={second.title}
          image={second.image}
          onTap={() => this.popAndValue(false)}
          testId="add-kind-second"
        />
      </div>,
    );
  }
}

/** A press this long is a long press, which is no tap. */
const LONG_PRESS_MS = 500;

/** One card of the chooser: the pressed look while a finger is down, its action on a tap. */
export function AddBulgingSelectWidget(props: {
  title: string;
  image: string;
  onTap: () => void;
  testId: string;
}) {
  const [pressed, setPressed] = useState(false);
  const downAt = useRef(0);
  const w = getFixWidth;
  const release = () => setPressed(false);
  const picture = { width: w(57), height: w(52), left: w(25), top: w(25) };
  return (
    <button
      type="button"
      className={`add-select-card${pressed ? ' pressed' : ''}`}
      data-testid={props.testId}
      style={{ width: w(345), height: w(102), borderRadius: w(10) }}
      onPointerDown={() => {
        downAt.current = Date.now();
        setPressed(true);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => {
        release();
        if (Date.now() - downAt.current < LONG_PRESS_MS || downAt.current === 0) props.onTap();
        downAt.current = 0;
      }}
    >
      {/* Keyed, so that a renderer that reuses a same-type sibling (Preact) leaves the title's
          node, the one under the finger, in place: moving it would lose the tap. */}
      {pressed ? (
        <span
          key="tinted"
          className="add-select-picture tinted"
          style={{ ...picture, maskImage: `url(${props.image})`, WebkitMaskImage: `url(${props.image})` }}
        />
      ) : (
        <img key="plain" className="add-select-picture" src={props.image} alt="" style={picture} />
      )}
      <img
        className="add-select-logo"
        src="images/building/building_logo.png"
        alt=""
        style={{ width: w(142), height: w(42), right: w(18), bottom: w(4) }}
      />
      <span className="add-select-title" style={{ fontSize: w(20) }}>
        {props.title}
      </span>
      <img
        className="add-select-check"
        src="images/check.png"
        alt=""
        style={{ width: pressed ? w(19) : 0, height: w(19), top: w(12), right: w(25) }}
      />
    </button>
  );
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
