import type { ReactNode } from 'react';
import type { BaseState } from '../../../base/base_state';
import { BaseWidget } from '../../../base/base_widget';
import type { Building } from '../../../object/building';
import { BuildingManage } from '../../../object/building_manage';
import { PriceConfig } from '../../../object/device';
import { API } from '../../../request/endpoints';
import { BaseTableViewState } from '../../../table/base_table_view_state';
import type { TableViewCell } from '../../../table/table_view_cell';
import type { TableViewTextFieldCell } from '../../../table/table_view_text_field_cell';
import { TableViewCellWidget } from '../../../table/views/cell_view';
import { getFixHeight } from '../../../utils/tableViewCell';
import { boundaryWarning, PRICE_KINDS, tierOrderRefusal } from './price_rules';
import {
  addNewDeviceSection,
  getDevicePriceConfig,
  isPriceSlot,
  isTierMode,
  setPrice,
  showMode,
  type PriceSection,
} from './priceConfig_sections';
import './priceConfig.css';

const LOAD_FAILED = '获取价格配置失败，请稍候再试';

/** The meter prices of one of the owner's buildings: fixed, or in three tiers. */
export class PriceConfigTableView extends BaseWidget {
  createState(): BaseState {
    return new PriceConfigTableViewState(this);
  }
}

/**
 * Each kind is a section of rows whose fields carry tags (section × 10 + slot). Choosing a building
 * shows its cached prices at once and asks the server; "保存" waits for that building's answer,
 * and an answer for a building no longer chosen is dropped, so one building's prices never go out
 * under another's id.
 */
export class PriceConfigTableViewState extends BaseTableViewState {
  readonly buildings: Building[];
  config = new PriceConfig();
  buildingCell: TableViewCell | null = null;
  readonly sections: PriceSection[] = [];
  /** The building chosen, and the one whose answer the rows hold. */
  chosen: Building | null = null;
  loadedFor: string | null = null;
  private asking: string | null = null;

  constructor(w: PriceConfigTableView) {
    super({ routeOption: w.routeOption });
    this.settitle('价格配置');
    this.buildings = BuildingManage.instance.getBuildingList();
    if (this.buildings.length === 0) {
      this.setNoDataView();
      return;
    }
    this.makeBuildingCell();
    this.bottomButtonTitle = '保存';
    for (const kind of PRICE_KINDS) {
      this.sections.push(
        addNewDeviceSection(
          this,
          kind,
          (p) => this.switchMode(p),
          (c) => this.onCheckTextField(c),
        ),
      );
    }
    this.initPrice();
  }

  override get testId(): string {
    return 'price-config';
  }

  override async initData(): Promise<unknown> {
    if (this.buildings.length === 1) return this.choose(this.buildings[0]);
    return undefined;
  }

  private makeBuildingCell(): void {
    const section = this.tableView.sections[0];
    const one = this.buildings.length === 1;
    const cell = this.addNewCell(section, {
      title: one ? (this.buildings[0].name ?? '') : '房源',
      selectType: one ? 0 : 1,
    });
    section.cells.splice(section.cells.indexOf(cell), 1);
    cell.hasDivider = false;
    if (one) {
      cell.titleMainAxisAlignment = 'center';
    } else {
      cell.selectStrings = this.buildings.map((b) => b.name ?? '');
      cell.selectedIndex = -1;
      // The title names the building chosen; the option is not repeated beside it.
      cell.hiddenDetail = true;
      cell.onTap = (c) => void this.choose(this.buildings[c.selectedIndex]);
    }
    this.buildingCell = cell;
  }

  override buildAppBarBottom(): ReactNode {
    return (
      <div className="price-building" data-testid="price-building" style={{ height: getFixHeight(40) }}>
        {this.buildingCell ? <TableViewCellWidget cell={this.buildingCell} /> : null}
      </div>
    );
  }

  /** A building's cached prices at once, then its own from the server. */
  async choose(b: Building | undefined): Promise<void> {
    if (!b || b === this.chosen) return;
    this.resignAllFocus();
    this.chosen = b;
    this.loadedFor = null;
    if (this.buildingCell && this.buildings.length > 1) this.buildingCell.title = b.name ?? '';
    const fresh = new PriceConfig();
    const cached = BuildingManage.instance.getPriceConfig(b.buildingId);
    if (cached) fresh.fromJson2(cached.toJson());
    fresh.landlordId ||= b.landlordId;
    fresh.buildingId = b.buildingId;
    this.config = fresh;
    this.initPrice();
    await this.load(b);
  }

  /** Asks for the building's prices; the answer counts only while the building is still chosen. */
  private async load(b: Building): Promise<void> {
    const id = b.buildingId;
    this.asking = id;
    const target = new PriceConfig();
    target.fromJson2(this.config.toJson());
    await this.getDataWithObject(API.priceCfg.path({ buildingId: id }), target, {
      errorMsg: LOAD_FAILED,
      callback: () => {
        if (this.chosen?.buildingId !== id) return;
        this.config = target;
        this.loadedFor = id;
        this.initPrice();
      },
    });
    if (this.asking === id) this.asking = null;
  }

  initPrice(): void {
    const c = this.config;
    const [water, warm, electric, gas] = this.sections;
    setPrice(water, c.waterStep, c.waterBasePrice, c.waterStepPrice);
    setPrice(warm, false, c.warmWaterBasePrice, []);
    setPrice(electric, c.electricStep, c.electricBasePrice, c.electricStepPrice);
    setPrice(gas, c.gasStep, c.gasBasePrice, c.gasStepPrice);
    this.setStateForOut();
  }

  private switchMode(p: PriceSection): void {
    showMode(p, isTierMode(p));
    this.setStateForOut();
  }

  private field(tag: number): TableViewTextFieldCell {
    return this.sections[Math.floor(tag / 10) - 1].slots[tag % 10]!;
  }

  onCheckTextField(cell: TableViewTextFieldCell): string | null {
    return cell.getMoney() === 0 ? '阶梯单价需大于0' : null;
  }

  /** Leaving a field: the boundary pairs follow each other and warn; a cleared fixed price stays empty. */
  override onEditingComplete(cell: TableViewTextFieldCell): void {
    if (cell.hidden && cell.tag % 10 !== 4) return;
    const section = Math.floor(cell.tag / 10);
    const slot = cell.tag % 10;
    const p = this.sections[section - 1];
    if (!p) return;
    const scale = p.kind.scale;
    const mirror = { 1: 4, 4: 1, 3: 6, 6: 3 } as Record<number, number>;
    if (slot in mirror) {
      const other = this.field(section * 10 + mirror[slot]);
      other.activeController.text = cell.text;
      const first = slot === 3 || slot === 6 ? this.field(section * 10 + 1).getMoney(scale) : null;
      const warning = boundaryWarning(cell.getMoney(scale), first);
      if (warning) this.showToast(warning);
    } else if (isPriceSlot(slot)) {
      if (cell.getMoney() === 0) this.showToast('阶梯单价需大于0');
    } else if (slot === 0 && cell.getMoney() === 0 && p.fixedCleared) {
      // A cleared price is asked for at saving; a typed or loaded zero stays and is confirmed.
      cell.activeController.text = '';
    }
    this.setStateForOut();
  }

  override async onSubmitted(): Promise<unknown> {
    if (this.chosen === null) {
      this.showToast('请先选择房源');
      return undefined;
    }
    if (this.loadedFor !== this.chosen.buildingId) {
      this.showToast(this.asking === null ? LOAD_FAILED : '价格配置加载中，请稍候');
      if (this.asking === null) void this.load(this.chosen);
      return undefined;
    }
    for (const p of this.sections) {
      if (!isTierMode(p)) continue;
      const scale = p.kind.scale;
      const refusal = tierOrderRefusal(p.slots[1]!.getMoney(scale), p.slots[6]!.getMoney(scale));
      if (refusal) {
        p.slots[6]!.activeFocusNode.requestFocus();
        this.showToast(refusal);
        return undefined;
      }
    }
    for (const p of this.sections) {
      if (isTierMode(p) || p.slots[0]!.getMoney() !== 0) continue;
      if (!(await this.confirmZero(`${p.kind.title}价为0，确认保存？`))) return undefined;
    }
    return this.setConfigPrice();
  }

  /** The zero-price question; anything but "确定" declines. */
  private confirmZero(text: string): Promise<boolean> {
    return new Promise((resolve) => {
      const handle = this.openNewDialog(text, {
        dismissible: false,
        valueChanged: (ok) => {
          if (ok) void handle.dismiss();
          resolve(ok);
        },
      });
      void handle.closed.then(() => resolve(false));
    });
  }

  /** Writes the rows into the working record and saves it; the cache's copy, which billing reads, follows. */
  async setConfigPrice(): Promise<unknown> {
    const c = this.config;
    const [water, warm, electric, gas] = this.sections.map((p) => getDevicePriceConfig(p));
    c.waterStep = water.step;
    if (water.step) c.waterStepPrice = water.tiers;
    else c.waterBasePrice = water.base;
    c.warmWaterBasePrice = warm.base;
    c.electricStep = electric.step;
    if (electric.step) c.electricStepPrice = electric.tiers;
    else c.electricBasePrice = electric.base;
    c.gasStep = gas.step;
    if (gas.step) c.gasStepPrice = gas.tiers;
    else c.gasBasePrice = gas.base;
    const saved = c.toJson();
    const buildingId = c.buildingId;
    return this.putData(API.savePriceCfg, c.toSimpleJson(), {
      successMsg: '保存成功',
      callback: () => {
        const m = BuildingManage.instance;
        const cached = m.priceConfigs.get(buildingId);
        if (cached) cached.fromJson2(saved);
        else {
          const copy = new PriceConfig();
          copy.fromJson2(saved);
          m.priceConfigs.set(buildingId, copy);
        }
      },
    });
  }
}
