/*
 * Shows a form for one tenant and turns its entries into a saved record. The constructor fills the
 * cells from the tenant, and what the user enters stays in the cells and photos until submit.
 * Submitting uploads new photos first, because their names are part of the record, then writes the
 * entries into a copy and checks it against the lease and its cohabitants. Local mode then updates
 * the given tenant and hands back the copy; otherwise the copy's JSON is posted for a new tenant
 * or put for an existing one.
 */
import type { ReactNode } from 'react';
import type { BaseState } from '../../base/base_state';
import { Picture } from '../../image/picture';
import { BuildingManage } from '../../object/building_manage';
import type { Lease } from '../../object/lease';
import { Tenant } from '../../object/user_records';
import { OrvoPlugin } from '../../orvo_plugin/orvo_plugin';
import { platformName } from '../../platform/runtime';
import { API } from '../../request/endpoints';
import { BaseTableView, BaseTableViewState } from '../../table/base_table_view_state';
import { SegmentedControlCell } from '../../table/segmented_control_cell';
import type { TableViewCell } from '../../table/table_view_cell';
import { TextFieldType, type TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { EditButton } from '../../table/views/edit_button';
import { buildAddPictureButton } from '../../utils/pictures/add_picture_button';
import { uploadImages } from '../../utils/pictures/picture_rows';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import {
  checkIDNumber,
  checkMobile,
  checkTenant,
  genderFromIDNumber,
  ID_TYPES,
  idNumberMaxLength,
  TENANT_EXISTS,
  TENANT_EXISTS_LONG,
} from './tenant_rules';

/**
 * The editor of a lease's tenant or cohabitant. Local mode sends nothing and answers the entered
 * tenant; otherwise it saves to the server and pops true.
 */
export class EditTenantTableView extends BaseTableView {
  constructor(
    readonly lease: Lease,
    readonly cohabitants: Tenant[],
    readonly tenant: Tenant | null = null,
    readonly local = false,
  ) {
    super();
  }

  createState(): BaseState {
    return new EditTenantTableViewState(this);
  }
}

/** One ID photo: the picture picked here (if any) and the stored name ("" while one waits). */
interface IdPhoto {
  label: '证件正面照' | '证件反面照' | '手持证件照';
  picture: Picture;
}

/**
 * The order is tied to `gender`: index 0 is stored as 1, index 1 as 0. The texts must match what
 * `genderFromIDNumber` answers, which is looked up here.
 */
const GENDERS = ['男', '女'];

export class EditTenantTableViewState extends BaseTableViewState {
  /**
   * The caller's own object, or a fresh one when adding. Nothing typed reaches it before a submit
   * has passed its checks.
   */
  readonly tenant: Tenant;
  readonly adding: boolean;
  private readonly w: EditTenantTableView;
  private readonly nameCell: TableViewTextFieldCell;
  private readonly mobileCell: TableViewTextFieldCell;
  private readonly genderCell: SegmentedControlCell;
  private readonly idTypeCell: TableViewCell;
  private readonly idNumberCell: TableViewTextFieldCell;
  /**
   * The document type in force, kept apart from the cell's `selectedIndex`, which has already
   * moved when `onTap` runs, so that the two can be compared.
   */
  private idType: number;
  /**
   * Front, back, hand-held, in this order: `writeEntries` reads them by position, and a scan fills
   * the first.
   */
  readonly photos: IdPhoto[];

  constructor(w: EditTenantTableView) {
    super({ routeOption: w.routeOption });
    this.w = w;
    this.adding = w.tenant === null;
    this.tenant = w.tenant ?? new Tenant();
    const t = this.tenant;
    this.settitle(this.adding ? '添加租客' : '修改租客');
    this.bottomButtonTitle = '完成';

    const s = this.tableView.sections[0];
    s.cells.push(this.spaceCell);
    this.nameCell = this.addNewTextFieldCell(s, { title: '姓名', text: t.username, hasRedStar: true });
    this.mobileCell = this.addNewTextFieldCell(s, {
      title: '手机号码',
      text: t.mobile,
      textFieldType: TextFieldType.integer,
      hasRedStar: true,
    });
    this.mobileCell.maxLength = 11;
    this.mobileCell.setEmptyWhenEndFocusNode();
    this.mobileCell.onCheckTextField = (c) => checkMobile(c.text.trim());
    this.genderCell = this.addCell(
      s,
      new SegmentedControlCell(this, 50, GENDERS, {
        title: '性别',
        index: t.gender !== 0 ? 0 : 1,
        segmentedWidth: getFixWidth(60),
      }),
    );
    // A stored type outside the list, such as -1, falls back to 0, so the cell and the length
    // limit get a valid index.
    this.idType = t.idType >= 0 && t.idType < ID_TYPES.length ? t.idType : 0;
    this.idTypeCell = this.addNewCell(s, { title: '证件类型', selectType: 1 });
    this.idTypeCell.selectStrings = [...ID_TYPES];
    this.idTypeCell.selectedIndex = this.idType;
    this.idNumberCell = this.addNewTextFieldCell(s, {
      title: '证件号码',
      text: t.IDNumber,
      hasRedStar: true,
    });
    this.idNumberCell.maxLength = idNumberMaxLength(this.idType);
    // Reads `this.idType` when the check runs, not when the cell is built, so the rule follows a
    // later change of type.
    this.idNumberCell.onCheckTextField = (c) => checkIDNumber(this.idType, c.text.trim());
    this.idNumberCell.onChanged = (text) => this.genderFromNumber(text);
    this.addNewCell(s, { height: getFixHeight(10) }).hasDivider = false;

    this.photos = [
      { label: '证件正面照', picture: new Picture({ name: t.frontPicture }) },
      { label: '证件反面照', picture: new Picture({ name: t.backPicture }) },
      { label: '手持证件照', picture: new Picture({ name: t.pensonalPicture }) },
    ];
    const pictures = this.addNewSection({ title: '证件照片' });
    this.addNewClientCell(pictures, { clientView: () => this.buildIDPicture() });
  }

  override get testId(): string {
    return 'edit-tenant';
  }

  /** Whether the lease's building asks for the three ID photos; a building not cached does not. */
  get requiresIdPhotos(): boolean {
    return (
      BuildingManage.instance.getBuilding(this.w.lease.buildingId)?.billConfig.leaseConfigInfo.idCard ?? false
    );
  }

  private get isIos(): boolean {
    return platformName() === 'ios';
  }

  // ---------------------------------------------------------------- hooks

  override onTap(cell: TableViewCell): void {
    // Choosing the type already in force must not wipe the number entered for it.
    if (cell !== this.idTypeCell || cell.selectedIndex === this.idType) return;
    this.idType = cell.selectedIndex;
    this.idNumberCell.maxLength = idNumberMaxLength(this.idType);
    this.idNumberCell.activeController.text = '';
    this.setStateForOut();
  }

  private genderFromNumber(text: string): void {
    const gender = genderFromIDNumber(text);
    // A number that yields no gender leaves the user's choice alone.
    if (gender === null) return;
    this.genderCell.selectedIndex = GENDERS.indexOf(gender);
    this.setStateForOut();
  }

  /** The server's refusal of a repeated tenant says which entries to check. */
  override showToast(message: string): void {
    super.showToast(message === TENANT_EXISTS ? TENANT_EXISTS_LONG : message);
  }

  override getRightActionButton(): ReactNode | null {
    if (!this.isIos) return null;
    return <EditButton title="身份证扫描" testId="id-scan" onTap={() => void this.scanIdCard()} />;
  }

  async scanIdCard(): Promise<void> {
    const answer = await OrvoPlugin.instance.IDScan(true);
    if (answer === null) return;
    if (typeof answer.name === 'string') this.nameCell.activeController.text = answer.name;
    if (typeof answer.isMan === 'boolean') this.genderCell.selectedIndex = answer.isMan ? 0 : 1;
    // The number is taken just when type 0 is chosen; under another type the scan still fills in
    // name, gender and front photo.
    if (typeof answer.num === 'string' && this.idType === 0)
      this.idNumberCell.activeController.text = answer.num;
    if (typeof answer.image === 'string' && answer.image !== '') this.setPhoto(this.photos[0], answer.image);
    this.setStateForOut();
  }

  // ---------------------------------------------------------------- ID photos

  private setPhoto(photo: IdPhoto, file: string): void {
    // The three change together: the file satisfies the photo check, and the emptied name keeps
    // the old stored name from being sent for a new picture.
    photo.picture.file = file;
    photo.picture.name = '';
    photo.picture.needUpload = true;
  }

  private sheetTitle(photo: IdPhoto): string {
    // On iOS with type 0 the front photo reads 扫描证件正面照, while the hand-held one reads 添加手持证件照
    // until a file is picked.
    if (photo.label !== '手持证件照' && this.isIos && this.idType === 0) return '扫描' + photo.label;
    return (photo.picture.file ? '修改' : '添加') + photo.label;
  }

  private pickPhoto(photo: IdPhoto): void {
    this.resignAllFocus();
    this.showPictureActionSheet((file) => {
      this.setPhoto(photo, file);
      this.setStateForOut();
    }, this.sheetTitle(photo));
  }

  private buildIDPicture(): ReactNode {
    const size = getFixWidth(100);
    return (
      <div style={{ display: 'flex', justifyContent: 'space-around', padding: `${getFixHeight(12)}px 0` }}>
        {this.photos.map((photo, i) => (
          <div key={photo.label}>
            {buildAddPictureButton(
              () => this.pickPhoto(photo),
              photo.picture.file,
              photo.picture.name,
              size,
              size * 0.75,
              null,
              photo.label,
              `id-photo-${i}`,
            )}
          </div>
        ))}
      </div>
    );
  }

  /** Each photo picked here, when the building asks for them; the first missing one is named. */
  checkIDPicture(): boolean {
    if (!this.requiresIdPhotos) return true;
    // A stored name is not enough: where the building requires photos, an existing tenant's must
    // be picked again before a save.
    const missing = this.photos.find((p) => !p.picture.file);
    if (!missing) return true;
    this.showToast('请上传' + missing.label);
    return false;
  }

  // ---------------------------------------------------------------- submit

  /** The entries written into `t`; adding also ties it to the lease. */
  private writeEntries(t: Tenant): void {
    if (this.adding) {
      const l = this.w.lease;
      t.leaseId = l.id;
      t.buildingId = l.buildingId;
      t.roomId = l.roomId;
      t.tenantId = l.tenantId;
    }
    t.username = this.nameCell.text.trim();
    t.mobile = this.mobileCell.text.trim();
    t.gender = this.genderCell.selectedIndex === 0 ? 1 : 0;
    t.idType = this.idType;
    t.IDNumber = this.idNumberCell.text.trim();
    // By now an uploaded photo has its new name and an untouched one still has its stored name; a
    // photo that was never given goes out as "".
    t.frontPicture = this.photos[0].picture.name ?? '';
    t.backPicture = this.photos[1].picture.name ?? '';
    t.pensonalPicture = this.photos[2].picture.name ?? '';
  }

  override async onSubmitted(): Promise<unknown> {
    if (!this.checkIDPicture()) return;
    // Only photos picked here wait for an upload; a failed one stops the save, so no stored
    // name is ever replaced by an empty one.
    for (const photo of this.photos) {
      // No local file means there is nothing new to send; a file that already has a server name is
      // not uploaded a second time.
      if (!photo.picture.file || !photo.picture.noServerName) continue;
      if (!(await uploadImages(this, [photo.picture], photo.label))) return;
    }
    this.showDefaultUpLoading();
    // Entries go into a copy first, so a refusal leaves `this.tenant`, which may be a row of the
    // caller's list, as it was.
    const candidate = this.tenant.copy();
    this.writeEntries(candidate);
    const { lease, cohabitants } = this.w;
    // When editing, the tenant itself is handed over too, as it may be among `cohabitants` and
    // must not clash with itself. A result above 0 refuses the save.
    if (checkTenant(candidate, lease, cohabitants, this.adding ? null : this.tenant) > 0) {
      await this.hideUpLoading();
      this.showToast(TENANT_EXISTS_LONG);
      return;
    }
    if (this.w.local) {
      // The checks have passed, so the caller's row may change now. Popping the copy matters when
      // adding, since the caller has never seen the fresh `this.tenant`.
      this.writeEntries(this.tenant);
      await this.hideUpLoading();
      this.popAndValue(candidate);
      return;
    }
    const body = candidate.toJson();
    if (this.adding) {
      // A new tenant has no row id yet, so the field is left out rather than sent empty.
      delete body.roomTenantId;
      return this.postDataAndPopReload(API.addTenant.path, body);
    }
    const url = this.tenant.isSigner()
      ? API.saveLeaseTenant.path
      : API.saveTenant.path({ id: this.tenant.roomTenantId });
    // The tenant object goes along with the body and takes the new values once the save succeeds,
    // not before.
    return this.putDataWithObjectAndPopReload(url, this.tenant, { data: body });
  }
}
