/*
 * Lets the user choose which buildings belong to a store. The state builds two sorted lists once,
 * at construction: everything that can be picked, and a working copy of the store's own list. Taps
 * change only the working list, and the save replaces the content of the record's list with it,
 * trims the staff's buildings to match and then leaves the page. Membership is decided by building
 * id, because the two lists hold different objects for the same building.
 */
import type { ReactNode } from 'react';
import type { BaseState } from '../../../base/base_state';
import { BuildingManage } from '../../../object/building_manage';
import { Buildings, type StoreDetail } from '../../../object/store_detail';
import { BaseTableView, BaseTableViewState } from '../../../table/base_table_view_state';
import { getFixHeight, getFixWidth } from '../../../utils/tableViewCell';
import { chipText, sortByName } from './store_rules';
import './store.css';

/**
 * The buildings of the store being edited: every building of the account with the store holding
 * it above, this store's below. "保存" writes the choice into the editor's record; nothing is sent.
 */
export class StoreSupply extends BaseTableView {
  constructor(readonly store: StoreDetail) {
    super();
  }

  createState(): BaseState {
    return new StoreSupplyState(this);
  }
}

/**
 * Leaving without a save keeps the record's list of buildings as it was, since adding and removing
 * work on the array held here.
 */
export class StoreSupplyState extends BaseTableViewState {
  readonly store: StoreDetail;
  allData: Buildings[] = [];
  currentData: Buildings[] = [];

  /**
   * The store is assigned before the lists are filled, as the second one is read from it. Both
   * fillers append, so calling either again would double its entries.
   */
  constructor(w: StoreSupply) {
    super({ routeOption: w.routeOption, padding: 15 });
    this.store = w.store;
    this.resizeForKeyboard = false;
    this.newStyle = true;
    this.settitle('门店房源');
    this.bottomButtonTitle = '保存';
    this.setAllData();
    this.setCurrentData();
  }

  override get testId(): string {
    return 'store-supply';
  }

  /**
   * A snapshot of the account's buildings: fresh entries are made here, so nothing done to them
   * reaches the shared records.
   */
  setAllData(): void {
    for (const s of BuildingManage.instance.stores)
      this.allData.push(new Buildings(s.buildingId, s.buildingName, false, s.storeName ?? ''));
    sortByName(this.allData);
  }

  setCurrentData(): void {
    for (const b of this.store.buildings ?? []) {
      if (!b) continue;
      // An entry of the store's own detail is labelled with this store; one picked earlier keeps its store.
      if (b.selected) b.ownerStoreName = this.store.storeName ?? '';
      // The entry itself is shared with the record; only the array around it is new.
      this.currentData.push(b);
    }
    sortByName(this.currentData);
  }

  /**
   * Compares ids, not objects: a building picked from the upper list is another object than the
   * same one loaded with the store.
   */
  isContains(b: Buildings): boolean {
    return this.currentData.some((c) => c.buildingId === b.buildingId);
  }

  addData(b: Buildings): void {
    // Tapping a highlighted chip therefore does nothing; a building is taken out only by its
    // delete image below.
    if (this.isContains(b)) return;
    this.currentData.push(b);
    sortByName(this.currentData);
    this.setStateForOut();
  }

  removeData(b: Buildings): void {
    // Identity is enough here, because the delete image passes the very object that is drawn from
    // this list. Assigning a new array leaves the old one unchanged.
    this.currentData = this.currentData.filter((c) => c !== b);
    this.setStateForOut();
  }

  /**
   * The store takes the chosen list; a member keeps only buildings still in the store, since the
   * store's staff may manage its buildings alone.
   */
  override async onSubmitted(): Promise<unknown> {
    // A store without a list gets one here, and an existing array is refilled in place, so whoever
    // already holds it sees the new choice.
    const list = (this.store.buildings ??= []);
    // Emptied first, or the old entries would stay beside the new. The working list is a separate
    // array and survives this.
    list.length = 0;
    list.push(...this.currentData);
    const kept = new Set(this.currentData.map((b) => b.buildingId));
    for (const s of this.store.staff ?? []) {
      // With b1 kept and b2 removed, a member holding b1 and b2 is left with b1. Null entries go
      // too, and a member without a list is left alone.
      if (s?.buildings) s.buildings = s.buildings.filter((b) => b !== null && kept.has(b.buildingId));
    }
    this.popAndReload();
    return undefined;
  }

  override build(): ReactNode {
    const chip = { width: getFixWidth(168), height: getFixHeight(26) };
    const cell = { width: getFixWidth(175), height: getFixHeight(31) };
    const body = (
      <div className="supply">
        <div className="supply-head" style={{ height: getFixHeight(50) }}>
          {this.getClipRRectCell()}
          <span>全部房源</span>
          <span className="supply-hint">点击下方楼栋/小区，即可纳入本门店</span>
        </div>
        <div className="supply-grid" data-testid="supply-all">
          {this.allData.map((b) => (
            <button
              type="button"
              key={b.buildingId ?? ''}
              className={this.isContains(b) ? 'supply-chip supply-chip-on' : 'supply-chip'}
              style={chip}
              data-testid={`supply-all-${b.buildingId ?? ''}`}
              onClick={() => this.addData(b)}
            >
              {chipText(b)}
            </button>
          ))}
        </div>
        <div className="supply-head" style={{ height: getFixHeight(50) }}>
          {this.getClipRRectCell()}
          <span>本门店房源</span>
        </div>
        <div className="supply-grid" data-testid="supply-current">
          {this.currentData.map((b) => (
            <div key={b.buildingId ?? ''} className="supply-cell" style={cell}>
              <span className="supply-chip" style={{ width: getFixWidth(160), height: getFixHeight(26) }}>
                {chipText(b)}
              </span>
              <img
                className="supply-delete"
                src="images/deleteTenant.png"
                alt="删除"
                data-testid={`supply-remove-${b.buildingId ?? ''}`}
                style={{ width: getFixWidth(17), height: getFixWidth(17) }}
                onClick={() => this.removeData(b)}
              />
            </div>
          ))}
        </div>
      </div>
    );
    return this.buildDefaultScaffold2(body, this.buildBottomNavigationBar());
  }
}
