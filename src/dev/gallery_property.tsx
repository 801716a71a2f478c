import type { ReactNode } from 'react';
import { BaseWidget } from '../base/base_widget';
import { BaseState } from '../base/base_state';
import { BuildingManage } from '../object/building_manage';
import { UserManage } from '../object/user';

/**
 * The property cache as it stands: the buildings of the signed-in account with their room counts.
 * It stands in for the buildings tab until that tab exists; the page signs in nobody itself.
 */
class PropertyWidget extends BaseWidget {
  createState(): BaseState {
    return new PropertyState();
  }
}

class PropertyState extends BaseState {
  loaded = false;

  constructor() {
    super(null);
    this.canBack = false;
    this.title = '房源缓存';
  }

  override get testId(): string {
    return 'gallery-property';
  }

  override async initData(): Promise<void> {
    const m = BuildingManage.instance;
    this.setStateForOut();
    await m.reloadBuildings(this, () => this.setStateForOut());
    this.loaded = true;
    this.setStateForOut();
  }

  override build(): ReactNode {
    const m = BuildingManage.instance;
    return this.buildDefaultScaffold([
      <p key="user" data-testid="property-user">
        {UserManage.instance.isLogin ? UserManage.instance.mobile : '未登录'}
      </p>,
      <p key="state" data-testid="property-state">
        {this.loaded ? '已刷新' : '刷新中'}
      </p>,
      <ul key="list" data-testid="property-buildings">
        {m.allBuildings.map((b) => (
          <li key={b.buildingId} data-testid={`building-${b.buildingId}`}>
            {`${b.name} ${m.getRoomNum(b.buildingId)}间`}
          </li>
        ))}
      </ul>,
    ]);
  }
}

export function createGallery(): BaseWidget {
  return new PropertyWidget();
}
