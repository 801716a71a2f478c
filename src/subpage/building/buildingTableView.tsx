import type { ReactNode } from 'react';
import type { IonToggle as Toggle } from '@ionic/react';
import * as toggle from '@ionic/core/components/ion-toggle.js';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { cssColor, DELETE_RED, GREEN, LIGHT_TEXT, WHITE } from '../../base/theme';
import { Picture } from '../../image/picture';
import { PUBLIC_PHOTO_TITLES, type Building } from '../../object/building';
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
import { buildAddPictureButton } from '../../utils/pictures/add_picture_button';
import { buildAddPictures } from '../../utils/pictures/picture_rows';
import { SelectButtons } from '../../utils/selectButton';
import { getFixHeight, getFixSize, getFixWidth, screenWidth } from '../../utils/tableViewCell';
import { allowCharacters } from '../../lib/editable_text';
import { INVALID_HOUSEKEEPER_PHONE, isHousekeeperPhone, saveBuildingEdit } from './building_edit_save';
import { isListingRejected, ReviewNote } from './listing_review';
import { openEditRooms, openLayout, openLayoutApply } from './open';
import { ionicWrapper } from '../../ui/ionic_parts';
import './buildingTableView.css';

// The housekeeper switch loads with this screen, with its own wrapper.
const IonToggle = ionicWrapper<typeof Toggle>('ion-toggle', toggle.IonToggle, toggle.defineCustomElement, {
  onIonChange: 'ionChange',
});

const LISTING_DESC_PLACEHOLDER =
  '适用于空房新租客签约场景,使用CA电子合同,实名认证租客身份,公证机构颁发云证书,具备法律效力';
const MAX_PROOF_PHOTOS = 4;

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
  private facilityKey = 0;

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

    const first = this.tableView.sections[0];
    first.sectionHeader!.title = '房源信息';
    this.plateCell = this.addNewTextFieldCell(first, {
      title: '小区名（村）',
      text: b.plate,
      hasRedStar: true,
    });
    this.nameCell = this.addNewTextFieldCell(first, { title: '楼栋名', text: b.name, hasRedStar: true });
    this.districtCell = this.addNewTextFieldCell(first, {
      title: '所在地区',
      text: b.district,
      hasRedStar: true,
    });
    const review = this.addNewCell(first, {
      title: '房源审核',
      detail: '(请上传照片，平台会审核房源真实性)',
    });
    review.onImage = () => this.redStar();
    review.detailMainAxisAlignment = 'start';
    review.detailStyle = { ...review.detailStyle, color: LIGHT_TEXT, fontSize: getFixHeight(12) };
    review.rightWidgetsLeftPosition = getFixWidth(95);
    this.addNewClientCell(first, { clientView: () => this.buildIDPicture() });
    this.addNewMultiLineDetail(first, { title: '详细地址', onGetDetail: () => b.detailedAddress });
    this.addNewCell(first, { title: '房源描述' }).hasDivider = false;
    this.descCell = this.addNewTextViewCell(first, { text: b.desc, maxLines: 3 });
    this.descCell.needCheckTextField = false;
    this.descCell.placeholder = w.popularize ? LISTING_DESC_PLACEHOLDER : '请输入房源描述';
    this.addNewCell(first, { title: '公共配置' }).hasDivider = false;
    this.facilityCell = this.addNewClientCell(first, { height: this.facilityHeight() });
    this.addNewCell(first, { title: '楼栋照片' }).hasDivider = false;
    this.addNewClientCell(first);
    const managed = b.managerName !== '';
    const hosting = this.addNewCell(first, { title: '房源托管' });
    hosting.onBuildAccessWidget = () => (
      <IonToggle
        className="building-hosting-switch"
        data-testid="building-hosting-switch"
        aria-label="房源托管"
        checked={!this.managerNameCell.hidden}
        onIonChange={(e) => this.setHosting(e.detail.checked)}
      />
    );
    const small = getFixHeight(40);
    this.managerNameCell = this.addNewTextFieldCell(first, {
      title: '管家姓名',
      text: b.managerName,
      height: small,
    });
    this.managerPhoneCell = this.addNewTextFieldCell(first, {
      title: '管家联系方式',
      text: b.managerPhone,
      height: small,
    });
    this.managerPhoneCell.inputFormatters = [allowCharacters(/[0-9]/)];
    this.managerPhoneCell.onCheckTextField = (c) =>
      isHousekeeperPhone(c.text) ? null : INVALID_HOUSEKEEPER_PHONE;
    this.managerNameCell.hidden = !managed;
    this.managerPhoneCell.hidden = !managed;
    this.managerPhoneCell.activeFocusNode.addListener(() => {
      if (!this.managerPhoneCell.activeFocusNode.hasFocus && /^0+$/.test(this.managerPhoneCell.text))
        this.managerPhoneCell.activeController.text = '';
    });

    this.layoutSection = this.addNewSection({ title: '房型管理' });
    this.layoutSection.sectionHeader!.onBuildAccessWidget = () => (
      <button
        type="button"
        className="building-layout-apply"
        data-testid="building-layout-apply"
        style={{
          background: cssColor(GREEN),
          color: cssColor(WHITE),
          fontSize: getFixHeight(13),
          padding: `${getFixHeight(4)}px ${getFixWidth(10)}px`,
          borderRadius: getFixHeight(4),
        }}
        onClick={() => openLayoutApply(this, b, () => void this.reloadData())}
      >
        房型配置
      </button>
    );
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
    const b = this.building;
    this.buildingLayouts = BuildingManage.instance.getLayouts(b.buildingId);
    const section = this.layoutSection;
    for (const c of section.cells) c.remove();
    section.cells.length = 0;
    section.reloadView();
    const height = screenWidth() > 500 ? getFixSize(37.5) : getFixSize(50);
    for (const layout of this.buildingLayouts) {
      const count = b.rooms.filter((r) => r.layoutId === layout.layoutId).length;
      const row = this.addNewCell(section, {
        title: layout.layoutName,
        detail: '编辑',
        data: layout,
        height,
        accessType: 1,
        canDismissed: true,
      });
      row.onbuildTitleWidget = (c) => (
        <span className="building-layout-title" data-testid="building-layout">
          <span style={{ color: cssColor(c.cellTitleStyle.color ?? 0) }}>{layout.layoutName}</span>
          <span className="building-layout-count" style={{ fontSize: getFixHeight(12) }}>
            已有{count}间
          </span>
        </span>
      );
    }
    const gap = this.addNewCell(section, { height: 1 });
    gap.backgroundColor = this.spaceCell.backgroundColor;
    gap.backgroundUseTheme = true;
    gap.hasDivider = false;
    const add = this.addNewCell(section, { title: '+新建房型', height, data: NEW_LAYOUT });
    add.titleStyle = { ...add.titleStyle, color: GREEN };
    add.titleUseTheme = false;
    if (refresh) this.setStateForOut();
  }

  override onTap(cell: TableViewCell): void {
    const b = this.building;
    if (cell.data instanceof Layout) openLayout(this, b, cell.data, () => this.reloadLayouts());
    else if (cell.data === NEW_LAYOUT) openLayout(this, b, null, () => this.reloadLayouts());
  }

  override onBuildTableViewCellClientView(cell: TableViewCell): ReactNode {
    if (cell === this.facilityCell) {
      return (
        <div>
          <SelectButtons
            key={this.facilityKey}
            baseState={this}
            titles={BuildingManage.instance.getFacilitieTitles()}
            selects={this.facilitySelected}
            widgetWidth={this.facilityWidth()}
            onPressed={(i) => {
              this.facilitySelected[i] = !this.facilitySelected[i];
              this.facilityKey++;
              this.setStateForOut();
            }}
            testId="building-facility"
          />
        </div>
      );
    }
    return (
      <div className="building-photos" style={{ padding: `${getFixHeight(10)}px 0` }}>
        {buildAddPictures(this, this.buildingPhotos, 0, 0, 0, { typeTitles: [...PUBLIC_PHOTO_TITLES] })}
      </div>
    );
  }

  /** The door-plate and exterior slots, and under them the proof photos with their caption. */
  buildIDPicture(): ReactNode {
    const w = getFixWidth(165);
    const h = getFixHeight(110);
    const slot = (label: string, file: string | null, name: string, tap: () => void, id: string) => (
      <div className="building-id-slot">
        {buildAddPictureButton(
          this.isEditListingReview ? tap : null,
          file,
          name || null,
          w,
          h,
          null,
          null,
          id,
        )}
        <span className="building-id-label" style={{ fontSize: getFixHeight(13) }}>
          {this.redStar()}
          {label}
        </span>
      </div>
    );
    return (
      <div className="building-id" style={{ padding: `${getFixHeight(10)}px 0` }}>
        <div className="building-id-slots">
          {slot(
            '房源门牌照',
            this.doorPhotoFile,
            this.doorPhotoName,
            () => this.addIDCardFrontPicture(),
            'building-door-photo',
          )}
          {slot(
            '房源外观照',
            this.exteriorPhotoFile,
            this.exteriorPhotoName,
            () => this.addIDCardBackPicture(),
            'building-exterior-photo',
          )}
        </div>
        <div className="building-proof-photos" data-testid="building-proof-photos">
          {buildAddPictures(this, this.proofPhotos, 0, 0, 0, {
            maxNumber: MAX_PROOF_PHOTOS,
            edit: this.isEditListingReview,
            addName: '添加租赁合同/产权证明照',
            modifyName: '修改租赁合同/产权证明照',
          })}
        </div>
        <span className="building-id-label" style={{ fontSize: getFixHeight(13) }}>
          {this.redStar()}租赁合同/产权证明
          <span style={{ color: cssColor(LIGHT_TEXT) }}>{'  (最多4张)'}</span>
        </span>
      </div>
    );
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

  private setHosting(on: boolean): void {
    this.managerNameCell.hidden = !on;
    this.managerPhoneCell.hidden = !on;
    this.setStateForOut();
  }

  private redStar(): ReactNode {
    return <span style={{ color: cssColor(DELETE_RED) }}>*</span>;
  }

  private facilityWidth(): number {
    return screenWidth() - 2 * this.padding;
  }

  private facilityHeight(): number {
    return SelectButtons.getHeight({
      widgetWidth: this.facilityWidth(),
      titles: BuildingManage.instance.getFacilitieTitles(),
    });
  }
}

/** The data of the "+新建房型" row. */
const NEW_LAYOUT = Symbol('new layout');
