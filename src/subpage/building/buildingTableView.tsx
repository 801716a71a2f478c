import type { ReactNode } from 'react';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { Picture } from '../../image/picture';
import type { Building } from '../../object/building';
import { BuildingManage } from '../../object/building_manage';
import type { BuildingPopularize } from '../../object/popularize';
import { Layout } from '../../object/room';
import { API } from '../../request/endpoints';
import { BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewSection } from '../../table/table_view';
import type { TableViewCell } from '../../table/table_view_cell';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { TableViewView } from '../../table/views/table_view_view';
import { TabbarButton } from '../../utils/button';
import { saveBuildingEdit } from './building_edit_save';
import { addBuildingFormCells, facilityChips } from './buildingTableView_form';
import { fillLayoutRows, layoutApplyButton, NEW_LAYOUT } from './buildingTableView_layouts';
import { buildingPhotoGrid, verificationPhotos } from './buildingTableView_photos';
import { isListingRejected, ReviewNote } from './listing_review';
import { openEditRooms, openLayout } from './open';
import './buildingTableView.css';

/**
 * "管理房源": one existing centralised building, its verification photos, description, facilities,
 * building photos, housekeeper and layouts. With a listing summary it is "完善房源信息". It always
 * closes with `true`, so whatever opened it reloads.
 */
export class BuildingTableView extends BaseWidget {
  constructor(
    readonly building: Building,
    readonly popularize: BuildingPopularize | null = null,
  ) {
    super();
  }

  createState(): BaseState {
    return new BuildingTableViewState(this);
  }
}

export class BuildingTableViewState extends BaseTableViewState {
  readonly building: Building;
  readonly popularize: BuildingPopularize | null;
  /** The verification and proof photos may change only while no receiving account is bound. */
  readonly isEditListingReview: boolean;
  buildingPhotos: Picture[];
  facilitySelected: boolean[];
  buildingLayouts: Layout[] = [];
  doorPhotoFile: string | null = null;
  doorPhotoName: string;
  exteriorPhotoFile: string | null = null;
  exteriorPhotoName: string;
  proofPhotos: Picture[];
  /** Raised on every change of the facility flags, so the chips take them. */
  facilityKey = 0;

  private readonly plateCell: TableViewTextFieldCell;
  private readonly nameCell: TableViewTextFieldCell;
  private readonly districtCell: TableViewTextFieldCell;
  private readonly descCell: TableViewTextFieldCell;
  private readonly managerNameCell: TableViewTextFieldCell;
  private readonly managerPhoneCell: TableViewTextFieldCell;
  private readonly facilityCell: TableViewCell;
  private readonly layoutSection: TableViewSection;

  constructor(w: BuildingTableView) {
    super({ routeOption: w.routeOption, isEdit: true, hasFirstSectionHeader: true });
    const b = w.building;
    this.building = b;
    this.popularize = w.popularize;
    this.settitle(w.popularize ? '完善房源信息' : '管理房源');
    this.isEditListingReview = b.accounterId === '';
    this.newStyle = true;
    // Leaving by the back button also makes the opener reload.
    this.needReload = true;

    this.buildingPhotos = b.makePictures();
    this.facilitySelected = b.getFacilitieSelected2();
    this.doorPhotoName = b.buildingDoorPoto;
    this.exteriorPhotoName = b.buildingOutPoto;
    this.proofPhotos = b.makeBuildingPictures();
    this.bottomButtonTitle = isListingRejected(this.popularize) ? '完善房型信息' : '保存';

    const cells = addBuildingFormCells(this);
    this.plateCell = cells.plate;
    this.nameCell = cells.name;
    this.districtCell = cells.district;
    this.descCell = cells.desc;
    this.managerNameCell = cells.managerName;
    this.managerPhoneCell = cells.managerPhone;
    this.facilityCell = cells.facility;

    this.layoutSection = this.addNewSection({ title: '房型管理' });
    this.layoutSection.sectionHeader!.onBuildAccessWidget = () => layoutApplyButton(this);
    this.reloadLayouts(false);
  }

  override get testId(): string {
    return 'building-manage';
  }

  /** The layouts from the server (the cached ones show meanwhile), then the rooms. */
  override async initData(): Promise<unknown> {
    void BuildingManage.instance.reloadLayouts(this, () => this.reloadLayouts());
    return super.initData();
  }

  /** A rejected listing shows the reviewer's note above the form. */
  protected override build(): ReactNode {
    if (this.isLoading || !isListingRejected(this.popularize)) return super.build();
    return this.buildDefaultScaffold2(
      <div className="building-manage-body">
        <ReviewNote popularize={this.popularize} />
        <div className="building-manage-table">
          <TableViewView table={this.tableView} />
        </div>
      </div>,
      this.buildBottomNavigationBar(),
    );
  }

  override getRightActionButton(): ReactNode {
    return (
      <TabbarButton
        title="管理房间"
        testId="building-edit-rooms"
        onPressed={() => openEditRooms(this, this.building, () => this.onRoomsChanged())}
      />
    );
  }

  /**
   * The room manager saved. It may have deleted the emptied building (it then leaves the cache):
   * this screen has nothing left to edit and closes too, unless the room manager already closed it.
   */
  onRoomsChanged(): void {
    if (BuildingManage.instance.getBuilding(this.building.buildingId) === null) this.popAndReload();
    else void this.reloadData();
  }

  /** The rooms again, then the photo grid as stored (unsaved photos go) and the layouts. */
  override async reloadData(): Promise<unknown> {
    await this.building.reloadRooms(this);
    this.buildingPhotos = this.building.makePictures();
    this.reloadLayouts();
    return undefined;
  }

  /** The layouts of this building and of none, each with how many of its rooms have it. */
  reloadLayouts(refresh = true): void {
    this.buildingLayouts = BuildingManage.instance.getLayouts(this.building.buildingId);
    fillLayoutRows(this, this.layoutSection, this.buildingLayouts);
    if (refresh) this.setStateForOut();
  }

  override onTap(cell: TableViewCell): void {
    const b = this.building;
    if (cell.data instanceof Layout) openLayout(this, b, cell.data, () => this.reloadLayouts());
    else if (cell.data === NEW_LAYOUT) openLayout(this, b, null, () => this.reloadLayouts());
  }

  override onBuildTableViewCellClientView(cell: TableViewCell): ReactNode {
    return cell === this.facilityCell ? facilityChips(this) : buildingPhotoGrid(this);
  }

  /** The verification photos' row. */
  buildIDPicture(): ReactNode {
    return verificationPhotos(this);
  }

  /** A new door-plate photo: the stored name goes, so the save uploads the file. */
  addIDCardFrontPicture(): void {
    if (!this.isEditListingReview) return;
    this.showPictureActionSheet((file) => {
      this.doorPhotoFile = file;
      this.doorPhotoName = '';
      this.setStateForOut();
    });
  }

  addIDCardBackPicture(): void {
    if (!this.isEditListingReview) return;
    this.showPictureActionSheet((file) => {
      this.exteriorPhotoFile = file;
      this.exteriorPhotoName = '';
      this.setStateForOut();
    });
  }

  /** A layout goes only after asking, and only once the server deleted it. */
  override async canDismissed(cell: TableViewCell): Promise<boolean> {
    const layout = cell.data;
    if (!(layout instanceof Layout)) return false;
    this.showAlert2(`确定要删除${layout.layoutName}吗`, {
      describe: '删除后不可恢复！',
      callback: () => void this.deleteLayout(cell, layout),
    });
    return false;
  }

  private async deleteLayout(cell: TableViewCell, layout: Layout): Promise<void> {
    const ok = await this.deleteData(API.deleteLayout.path({ layoutId: layout.layoutId }), {
      errorMsg: `删除${layout.layoutName}失败，请稍候再试`,
    });
    if (!ok) return;
    this.buildingLayouts = this.buildingLayouts.filter((l) => l !== layout);
    BuildingManage.instance.removeLayout(layout.layoutId);
    this.removeCell(cell);
  }

  override async onSubmitted(): Promise<unknown> {
    const hosting = !this.managerNameCell.hidden;
    return saveBuildingEdit(
      this,
      this.building,
      {
        plate: this.plateCell.text,
        name: this.nameCell.text,
        district: this.districtCell.text,
        desc: this.descCell.text,
        facilitySelected: this.facilitySelected,
        manager: hosting ? { name: this.managerNameCell.text, phone: this.managerPhoneCell.text } : null,
      },
      this,
      this.buildingPhotos,
    );
  }

  setHosting(on: boolean): void {
    this.managerNameCell.hidden = !on;
    this.managerPhoneCell.hidden = !on;
    this.setStateForOut();
  }
}
