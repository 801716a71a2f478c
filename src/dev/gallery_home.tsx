import type { ReactNode } from 'react';
import { BaseWidget } from '../base/base_widget';
import { BaseState } from '../base/base_state';
import { BuildingManage } from '../object/building_manage';
import { StoreLists } from '../object/my_store';
import { UserManage } from '../object/user';
import { openSendMessages } from '../subpage/home/open';
import { signInDemo } from './demo_session';

/**
 * The home screens that the shell reaches through pieces not built yet: the group SMS (opened from
 * the quick functions) and a store choice standing in for the my tab's.
 */
class HomeGallery extends BaseWidget {
  createState(): BaseState {
    return new HomeGalleryState();
  }
}

const STORES: [string, string][] = [
  ['', '全部门店'],
  ['200001', '禾舍一店'],
  ['200002', '禾舍二店'],
];

class HomeGalleryState extends BaseState {
  private loaded = false;

  constructor() {
    super(null);
    this.canBack = false;
    this.title = '首页页面';
  }

  override get testId(): string {
    return 'gallery-home';
  }

  override async initData(): Promise<void> {
    if (await signInDemo(this)) await BuildingManage.instance.reloadBuildings(this);
    this.loaded = true;
    this.setStateForOut();
  }

  private chooseStore(storeId: string, storeName: string): void {
    const user = UserManage.instance;
    user.mySelectStore = storeId === '' ? null : StoreLists.fromJson({ storeId, storeName });
    user.saveMyStore();
    BuildingManage.instance.switchStoreBuilding();
    this.setStateForOut();
  }

  override build(): ReactNode {
    return this.buildDefaultScaffold2(
      <div
        className="ion-padding"
        data-testid="gallery-home-body"
        data-loaded={this.loaded ? 'true' : 'false'}
      >
        <p data-testid="gallery-home-store">{UserManage.instance.mySelectStore?.storeName ?? '全部门店'}</p>
        {STORES.map(([id, name]) => (
          <button
            key={id}
            type="button"
            data-testid={`gallery-store-${id || 'all'}`}
            onClick={() => this.chooseStore(id, name)}
          >
            {name}
          </button>
        ))}
        <button type="button" data-testid="gallery-send-messages" onClick={() => openSendMessages(this)}>
          群发消息
        </button>
      </div>,
    );
  }
}

export function createGallery(): BaseWidget {
  return new HomeGallery();
}
