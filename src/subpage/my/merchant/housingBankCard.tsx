import type { ReactNode } from 'react';
import type { BaseState } from '../../../base/base_state';
import { Picture } from '../../../image/picture';
import { BankBranch, type PubicBankCard } from '../../../object/bank';
import { UserManage } from '../../../object/user';
import { API } from '../../../request/endpoints';
import { BaseTableView } from '../../../table/base_table_view_state';
import type { TableViewCell } from '../../../table/table_view_cell';
import type { TableViewTextFieldCell } from '../../../table/table_view_text_field_cell';
import { buildAddPictures } from '../../../utils/pictures/picture_rows';
import { getHeaderStar } from '../../../utils/form/card_views';
import { getFixHeight, getFixWidth } from '../../../utils/tableViewCell';
import { FlowPager, MerchantStepState, PAGE_ROUTE, PictureSlot } from './step_form';

// Page 2 of the sign-up: the property let (name, address, kind; on merchant type 5 the bank outlet
// and its staff member), its door-plate and exterior photos and up to four pictures of a lease or
// proof of ownership. "下一步" uploads them and sends the whole application.

export const BUILDING_TYPES = ['个人出租屋', '品牌公寓', '回迁楼', '统建楼商品房', '商铺'];
const MAX_TITLE_PICTURES = 4;

export class HousingBankCard extends BaseTableView {
  constructor(
    readonly pager: FlowPager,
    readonly record: PubicBankCard,
  ) {
    super(PAGE_ROUTE());
  }

  createState(): BaseState {
    return new HousingBankCardState(this.pager, this.record);
  }
}

export class HousingBankCardState extends MerchantStepState {
  readonly door = new PictureSlot('房源门牌照');
  readonly outside = new PictureSlot('房源外观照');
  readonly titles: Picture[] = [];
  branches: string[] = [];
  readonly nameCell: TableViewTextFieldCell;
  readonly regionCell: TableViewCell;
  readonly addressCell: TableViewTextFieldCell;
  readonly typeCell: TableViewCell;
  branchCell: TableViewCell | null = null;
  staffCell: TableViewTextFieldCell | null = null;

  constructor(pager: FlowPager, record: PubicBankCard) {
    super(pager, record);
    this.headerRow('房源信息');
    this.nameCell = this.textRow('房源名称', { max: 50 });
    this.regionCell = this.addressRow('房源地址');
    this.addressCell = this.textRow('详细地址');
    this.typeCell = this.choiceRow('房源类型', BUILDING_TYPES, 0);
    if (this.type5) {
      // Unchosen until the user picks one: the first outlet is never sent on the user's behalf.
      this.branchCell = this.choiceRow('营业网点', [], -1);
      this.askBranchesOnTap(this.branchCell);
      this.staffCell = this.textRow('营业人员');
    }
    this.starRow('房源审核', '(请上传照片，平台会审核房源真实性)');
    this.clientRow(() => this.propertyPhotos());
    this.clientRow(() => (
      <div data-testid="title-photos">
        {buildAddPictures(this, this.titles, 106, 80, 0, {
          maxNumber: MAX_TITLE_PICTURES,
          edit: !this.isExamine,
        })}
      </div>
    ));
    this.clientRow(() => (
      <div className="merchant-star-row" style={{ height: getFixHeight(30) }}>
        {getHeaderStar()}租赁合同/产权证明<span className="merchant-header-note"> (最多4张)</span>
      </div>
    ));
    this.getUpdate();
  }

  override get testId(): string {
    return 'housing-bank-card';
  }

  private propertyPhotos(): ReactNode {
    return (
      <div className="merchant-tiles">
        {this.tile(this.door, 'door-photo', undefined, true)}
        {this.tile(this.outside, 'outside-photo', undefined, true)}
        <div style={{ width: getFixWidth(105) }} />
      </div>
    );
  }

  /** A stored application into the rows; read-only while it waits with no changes left. */
  getUpdate(): void {
    const u = UserManage.instance;
    if (!u.isShowData) return;
    const r = this.record;
    this.nameCell.activeController.text = r.buildingName ?? '';
    MerchantStepState.restoreAddress(this.regionCell, [r.province, r.city, r.district, r.street]);
    this.addressCell.activeController.text = r.address ?? '';
    if (r.buildingType !== null && r.buildingType >= 0 && r.buildingType < BUILDING_TYPES.length)
      this.typeCell.setSelectedIndex(r.buildingType);
    this.door.name = r.buildingDoorPoto ?? '';
    this.outside.name = r.buildingOutPoto ?? '';
    for (const name of r.buildingTitlePoto ?? []) if (name) this.titles.push(new Picture({ name }));
    if (u.isExamine) this.disableAll();
  }

  /** The outlets of merchant type 5; the stored one is chosen once they have come. */
  override async reloadData(): Promise<unknown> {
    if (!this.type5) return undefined;
    if (this.record.bankStaff) this.staffCell!.activeController.text = this.record.bankStaff;
    await this.loadBranches();
    return undefined;
  }

  private branchLoad: Promise<void> | null = null;

  /** One request for the outlets at a time. */
  private loadBranches(): Promise<void> {
    return (this.branchLoad ??= this.fetchBranches().finally(() => (this.branchLoad = null)));
  }

  private async fetchBranches(): Promise<void> {
    const page = await this.getListData(API.merchantBankBranches.path, new BankBranch(), {
      queryParameters: { merType: this.merType },
    });
    if (!page || page.list.length === 0) return;
    const cell = this.branchCell!;
    this.branches = page.list.map((b) => b.name);
    cell.selectStrings = this.branches;
    cell.selectedString(this.record.bankBranch ?? '');
    this.setStateForOut();
  }

  /**
   * A failed load of the outlets must not leave an empty list for good: a tap (or the check's
   * "请选择营业网点") with none asks for them again and opens the list once they have come.
   */
  private askBranchesOnTap(cell: TableViewCell): void {
    const open = cell.buildPicker;
    cell.buildPicker = () => {
      if (this.branches.length > 0) return open?.();
      void this.loadBranches().then(() => {
        if (this.branches.length > 0 && !this.disposed) open?.();
      });
    };
  }

  override back(): void {
    this.pager.index = 1;
  }

  /** Uploads the photos, one at a time, stopping at the first that did not go up; then sends. */
  override async getNext(): Promise<unknown> {
    // Under review with no changes left, the server takes no new version.
    if (this.isExamine) return this.showToast('审核中...');
    const r = this.record;
    r.buildingName = this.nameCell.text;
    [r.province, r.city, r.district, r.street] = this.regionCell.address;
    r.address = this.addressCell.text;
    r.buildingType = this.typeCell.selectedIndex;
    if (this.type5) {
      r.bankBranch = this.branchCell!.getSinglePickerString();
      r.bankStaff = this.staffCell!.text;
    }
    const failed = () => this.hideUpLoading();
    r.buildingDoorPoto = await this.uploadSlot(this.door, '上传房源门牌照中...');
    if (r.buildingDoorPoto === '' && this.door.file !== null) return failed();
    r.buildingOutPoto = await this.uploadSlot(this.outside, '上传房源外观照中...');
    if (r.buildingOutPoto === '' && this.outside.file !== null) return failed();
    const names: string[] = [];
    for (const p of this.titles) {
      const name = await this.uploadSlotPicture(p);
      if (name === '') return failed();
      names.push(name);
    }
    r.buildingTitlePoto = names;
    void this.hideUpLoading();
    if (r.buildingDoorPoto === '') return this.showToast('房源门牌照不能为空');
    if (r.buildingOutPoto === '') return this.showToast('房源外观照不能为空');
    if (names.length === 0) return this.showToast('租赁合同/产权证明照不能为空');
    const path = r.memberType === 3 ? API.openIndividual : API.openCompany;
    return this.postDataWithResponseData(path, r.toJson(), () => {
      this.pager.submitted = true;
      this.pager.index = 3;
    });
  }

  /** A grid picture's server name: uploaded when picked here, then kept, so it goes up once. */
  private async uploadSlotPicture(p: Picture): Promise<string> {
    if (!p.needUpload) return p.name ?? '';
    const name = await this.uploadOrSay(p, '上传租赁合同/产权证明照中...', 50);
    if (name === '') return '';
    p.name = name;
    p.needUpload = false;
    return name;
  }
}
