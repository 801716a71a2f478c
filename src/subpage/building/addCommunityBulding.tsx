import type { ReactNode } from 'react';
import { makeRouterOption, type RouterOption } from '../../global';
import type { BaseState } from '../../base/base_state';
import { Building } from '../../object/building';
import { BuildingManage } from '../../object/building_manage';
import type { FlagMap } from '../../object/facility';
import type { Picture } from '../../image/picture';
import { geocodedPosition, geocoder } from '../../platform/geocode';
import {
  createMapController,
  gaoDeToBaidu,
  type LatLng,
  type MapController,
  type MapMarker,
} from '../../platform/map';
import { BaseTableView, BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewSection } from '../../table/table_view';
import { SelectType, type TableViewCell } from '../../table/table_view_cell';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { getFixHeight } from '../../utils/tableViewCell';
import { communityRefusal } from './community_check';
import { COMMUNITY_MARKER, communityRows, type CommunityRows } from './community_rows';
import { saveCommunity } from './community_save';
import { openBuildingManager } from './open';

// The form of a residential community, new ("添加小区") or edited ("编辑小区"): region, address,
// name, its place on the map, the verification photos, the housekeeper, description, facilities and
// photos. "完成" checks, uploads and sends it; the form pops `true` once the server took it.

/** The edit-mode marker waits this long after the map view came, as the SDK's map needs it. */
const MARKER_DELAY_MS = 500;

export class AddCommunityBuildingWidget extends BaseTableView {
  constructor(
    routeOption: RouterOption | null,
    readonly building: Building | null = null,
    readonly flag = false,
  ) {
    super(routeOption);
  }

  createState(): BaseState {
    return new AddCommunityBuildingState(
      this.routeOption ?? makeRouterOption('addBuildingCommunity'),
      this.building,
    );
  }
}

export class AddCommunityBuildingState extends BaseTableViewState implements CommunityRows {
  readonly building: Building;
  readonly editing: boolean;
  /** What the save sends: the stored community with the form written over it. */
  readonly draft: Building;
  readonly regionCell: TableViewCell;
  readonly addressCell: TableViewTextFieldCell;
  readonly nameCell: TableViewTextFieldCell;
  readonly descCell: TableViewTextFieldCell;
  readonly facilitySelection: FlagMap;
  doorFile: string | null = null;
  doorName = '';
  outFile: string | null = null;
  outName = '';
  proofPhotos: Picture[] = [];
  readonly communityPhotos: Picture[];
  /** The map view's controller; `map` once the view has been created. */
  readonly mapView = createMapController(18);
  map: MapController | null = null;
  marker: MapMarker | null = null;
  /** The community's position as the owner sees it (GCJ-02); none until one was set. */
  markerPosition: LatLng | null = null;
  private markerAdding: Promise<void> | null = null;

  constructor(routeOption: RouterOption, building: Building | null) {
    super({ routeOption, isEdit: true });
    this.editing = building !== null;
    this.building = building ?? new Building();
    this.draft = this.building.copy();
    this.settitle(this.editing ? '编辑小区' : '添加小区');
    this.bottomButtonTitle = '完成';
    const m = BuildingManage.instance;
    this.communityPhotos = this.building.makePictures();
    this.facilitySelection = this.building.getUniversalSelected(m.communitys);
    this.building.baseState = this;
    this.draft.baseState = this;

    const cells = communityRows(this);
    this.regionCell = cells.region;
    this.addressCell = cells.address;
    this.nameCell = cells.name;
    this.descCell = cells.desc;
    if (this.editing) this.regionCell.address = ['', '', '', ''];
    const geocodeOnLeave = () => {
      if (!this.addressCell.focusNode.hasFocus) void this.geocode();
    };
    this.addressCell.focusNode.addListener(geocodeOnLeave);
    this.onDispose(() => this.addressCell.focusNode.removeListener(geocodeOnLeave));
  }

  override get testId(): string {
    return 'add-community-screen';
  }

  get region(): string[] {
    return this.regionCell.address;
  }

  /** The verification photos may change only while no receiving account is bound. */
  get isEditListingReview(): boolean {
    return this.building.accounterId === '';
  }

  override async initData(): Promise<unknown> {
    void BuildingManage.instance.reloadLayouts(this);
    return super.initData();
  }

  override async reloadData(): Promise<unknown> {
    return undefined;
  }

  // ------------------------------------------------------------------------------------ map

  /** The map view came: show the user's place, follow drags, then fill an edited community in. */
  onMapCreated(map: MapController): void {
    // A view drawn again (scrolled back into the list) is the same map.
    if (this.map) return;
    this.map = map;
    map.showMyLocation({
      locationType: 'locate',
      interval: 0,
      strokeColor: 'transparent',
      fillColor: 'transparent',
    });
    map.setMarkerDragEndListener((marker) => {
      void map.markerLocation(marker).then((p) => {
        this.markerPosition = p;
      });
    });
    this.setData();
  }

  /** Puts the marker at the position (BD-09 when `stored`), adding it the first time. */
  async setMarker(position: LatLng, stored = false): Promise<void> {
    const map = this.map;
    if (!map) return;
    const p = stored ? await map.convertFromBaidu(position) : position;
    this.markerPosition = p;
    if (this.markerAdding) await this.markerAdding;
    if (this.marker) {
      map.moveMarker(this.marker, p);
      map.centre(p);
      return;
    }
    this.markerAdding = map.addMarker(p, COMMUNITY_MARKER).then((marker) => {
      this.marker = marker;
      map.centre(p);
    });
    await this.markerAdding;
    this.markerAdding = null;
  }

  gaoDeToBaidu(x: number, y: number): LatLng {
    return gaoDeToBaidu(x, y);
  }

  /** The typed address on the map: region and address to the geocoder; its first hit moves the marker. */
  async geocode(): Promise<void> {
    // A form on its way out (its input blurs as it goes) asks nothing more.
    if (this.disposed || this.region.length === 0 || this.region[0] === '') return;
    const address = this.regionCell.getAddressString(false) + this.addressCell.activeController.text.trim();
    const position = geocodedPosition(await geocoder().geocode(address));
    if (position && !this.disposed) await this.setMarker(position);
  }

  // ------------------------------------------------------------------------------ the form

  /** The stored community into the form, once the map has come; nothing for a new one. */
  setData(): void {
    if (!this.editing) return;
    const b = this.building;
    this.regionCell.address = [b.province, b.city, b.district, b.street];
    const timer = setTimeout(
      () => void this.setMarker({ latitude: b.latitude, longitude: b.longitude }, true),
      MARKER_DELAY_MS,
    );
    this.onDispose(() => clearTimeout(timer));
    this.nameCell.activeController.text = b.name;
    this.addressCell.activeController.text = b.address;
    const params = this.params;
    params.managerName = b.managerName;
    params.managerPhone = b.managerPhone;
    this.descCell.activeController.text = b.desc;
    this.doorName = b.buildingDoorPoto;
    this.outName = b.buildingOutPoto;
    this.proofPhotos = b.makeBuildingPictures();
    this.setStateForOut();
  }

  get params(): Record<string, unknown> {
    return this.routeOption!.params;
  }

  openManager(): void {
    openBuildingManager(this, this.routeOption!, () => this.setStateForOut());
  }

  /** A verification photo from the sheet; nothing while a receiving account locks them. */
  private pickVerificationPhoto(take: (file: string) => void): void {
    if (!this.isEditListingReview) return;
    this.showPictureActionSheet((file) => {
      take(file);
      this.setStateForOut();
    });
  }

  /** The door-plate photo: a new file replaces the stored one, which the save then uploads. */
  addIDCardFrontPicture(): void {
    this.pickVerificationPhoto((file) => {
      this.doorFile = file;
      this.doorName = '';
    });
  }

  addIDCardBackPicture(): void {
    this.pickVerificationPhoto((file) => {
      this.outFile = file;
      this.outName = '';
    });
  }

  override checkAllTextField(): boolean {
    return this.checkData();
  }

  checkData(): boolean {
    const m = BuildingManage.instance;
    if (!m.hasInit) m.init();
    const refusal = communityRefusal({
      region: this.region,
      address: this.addressCell.activeController.text,
      name: this.nameCell.activeController.text,
      buildingId: this.building.buildingId,
      buildings: m.buildings,
    });
    if (!refusal) return true;
    this.showToast(refusal.toast);
    if (refusal.fix === 'region') this.regionCell.buildPicker?.();
    else (refusal.fix === 'address' ? this.addressCell : this.nameCell).focusNode.requestFocus();
    return false;
  }

  override onSubmitted(): Promise<unknown> {
    return this.updateCommunity();
  }

  // ------------------------------------------------------------------------------ the save

  /** The save of a checked form (`updateData` of the community form). */
  updateCommunity(): Promise<unknown> {
    return saveCommunity(this);
  }

  addRow(section: TableViewSection, view: () => ReactNode, height: number | null = null): TableViewCell {
    const cell = this.addNewClientCell(section, { clientView: view, height });
    cell.hasDivider = false;
    return cell;
  }

  regionRow(section: TableViewSection): TableViewCell {
    const cell = this.addNewCell(section, {
      title: '地址',
      selectType: SelectType.address,
      height: getFixHeight(50),
    });
    cell.hasDivider = false;
    return cell;
  }
}
