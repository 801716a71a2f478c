import type { Building } from '../../object/building';
import { BuildingManage } from '../../object/building_manage';
import type { DataScreen } from '../../object/data_screen';
import type { PriceConfig } from '../../object/device';
import type { DetailBill } from '../../object/fee_bill';
import { GroupBill } from '../../object/group_bill';
import { API } from '../../request/endpoints';

// The three loads of every bill detail: the bill itself, the building's meter prices and the
// building's bill settings. They run side by side; each answer that changes the screen redraws it.

export const BILL_LOAD_FAILED = '获取消息失败，请稍候再试';
export const PRICE_LOAD_FAILED = '获取价格配置失败，请稍候再试';

/** What the loads read and fill on the detail screen. */
export interface BillLoadHost extends DataScreen {
  readonly bill: DetailBill | GroupBill;
  readonly priceConfig: PriceConfig;
  building: Building | null;
}

/**
 * Prices are asked once per load: an answer that leaves the building id empty would otherwise be
 * asked for again by every redraw. A bill opened from a list row may only learn its building from
 * its own answer, so the price and settings loads are tried again once that answer has come.
 */
export class BillLoading {
  private priceInFlight = false;
  private priceAsked = false;
  private settingsAsked = false;

  constructor(private readonly host: BillLoadHost) {}

  /** Starts the three loads, waiting for none. */
  reload(): void {
    // An ask still on its way (from the first redraw) is this load's.
    this.priceAsked = this.priceInFlight;
    this.settingsAsked = false;
    void this.loadBill();
    this.loadPrices();
    this.loadBuildingSettings();
  }

  private async loadBill(): Promise<void> {
    const { bill } = this.host;
    const ok =
      bill instanceof GroupBill
        ? await bill.reloadBill(this.host, BILL_LOAD_FAILED)
        : await bill.reloadBill(this.host);
    if (!ok) return;
    this.loadPrices();
    this.loadBuildingSettings();
  }

  /** The building's prices, while none with a building id are held; the cached copy shows first. */
  loadPrices(): void {
    const { bill, priceConfig } = this.host;
    const buildingId = bill.buildingId;
    if (priceConfig.buildingId !== '' || buildingId === '') return;
    if (this.priceAsked || this.priceInFlight) return;
    this.priceAsked = true;
    this.priceInFlight = true;
    const cached = BuildingManage.instance.getPriceConfig(buildingId);
    if (cached) priceConfig.fromJson2(cached.toJson());
    void this.host
      .getDataWithObjectAndRefresh(API.priceCfg.path({ buildingId }), priceConfig, {
        errorMsg: PRICE_LOAD_FAILED,
      })
      .finally(() => {
        this.priceInFlight = false;
      });
  }

  /** The building from the property cache, and its bill settings. */
  private loadBuildingSettings(): void {
    const buildingId = this.host.bill.buildingId;
    if (buildingId === '' || this.settingsAsked) return;
    this.settingsAsked = true;
    const building = BuildingManage.instance.getBuilding(buildingId);
    this.host.building = building;
    // The discount button follows these settings: the screen is drawn again once they are here,
    // else it would wait for whichever answer comes next.
    if (building) void building.reloadBuildingConfig(this.host).then(() => this.host.setStateForOut());
  }
}
