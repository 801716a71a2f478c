import type { ReactNode } from 'react';
import type { BaseState } from '../../../base/base_state';
import { PermissionManage, type PermissionConfig, type PermissionSection } from '../../../object/permission';
import { Permissions, Staff, type Buildings, type StoreDetail } from '../../../object/store_detail';
import { UserManage } from '../../../object/user';
import { contactsPicker } from '../../../platform/contacts';
import { API } from '../../../request/endpoints';
import { BaseTableView, BaseTableViewState } from '../../../table/base_table_view_state';
import type { TableViewCell } from '../../../table/table_view_cell';
import { EditButton } from '../../../table/views/edit_button';
import { StaffForm } from './staff_views';
import { contactMobile, newMobileRefusal, staffTitles } from './store_rules';

/**
 * A staff member of the store being edited: added, or viewed, edited and removed. Choices are made
 * on a working copy with its own permission values, which reach the member only on "保存"; the
 * store editor's save sends them. The one request is the look-up of a typed mobile.
 */
export class StaffTableView extends BaseTableView {
  constructor(
    readonly store: StoreDetail,
    readonly staff: Staff,
    readonly add: boolean,
  ) {
    super();
  }

  createState(): BaseState {
    return new StaffTableViewState(this);
  }
}

export class StaffTableViewState extends BaseTableViewState {
  readonly store: StoreDetail;
  readonly staff: Staff;
  readonly copy: Staff;
  readonly add: boolean;
  editing: boolean;
  mobile: string;
  name: string;
  /** A look-up found the account's name: it is not typed over. */
  nameLocked = false;
  /** Groups folded shut, by id. */
  readonly folded = new Set<number>();
  /** The catalogue's areas were set for the copy. */
  private areasSet = false;
  mobileInput: HTMLInputElement | null = null;
  nameInput: HTMLInputElement | null = null;

  constructor(w: StaffTableView) {
    super({ routeOption: w.routeOption });
    this.store = w.store;
    this.staff = w.staff;
    this.add = w.add;
    this.editing = w.add;
    this.newStyle = true;
    this.settitle(w.add ? '添加员工' : '员工信息');
    // The white card stands on the page's grey.
    this.greyBackground = true;
    const copy = Staff.fromJson(w.staff.toObjects(), true)!;
    copy.buildings ??= [];
    // The copy's own values: a refused or abandoned edit leaves the member's as they were.
    copy.permissions = Permissions.fromJson(w.staff.permissions?.toJson() ?? null) ?? Permissions.zero();
    this.copy = copy;
    this.mobile = w.staff.mobile ?? '';
    this.name = w.staff.userName ?? '';
    const cell = this.addNewClientCell(this.tableView.sections[0]);
    cell.hasDivider = false;
    this.onEdit(this.editing);
  }

  override get testId(): string {
    return 'staff-form';
  }

  /**
   * The catalogue may still be on its way when the editor opens, or its first load may have failed
   * (it is asked again then): the choices are made once it has come.
   */
  override async initData(): Promise<unknown> {
    this.areasSet = await PermissionManage.instance.ensureCatalogue(this);
    this.store.initSelected(this.add, this.copy);
    this.foldGroups();
    this.setStateForOut();
    return undefined;
  }

  private foldGroups(): void {
    for (const s of this.sections) if (s.permissions.length > 1) this.folded.add(s.permissionId);
  }

  /**
   * A catalogue missing when the editor opened is asked for again; once it has come, its areas are
   * set and shown, for the user to look at before saving. True when the areas were set before.
   */
  private async areasInHand(): Promise<boolean> {
    if (this.areasSet) return true;
    if (!(await PermissionManage.instance.ensureCatalogue(this)) || this.disposed) return false;
    this.store.initAreas(this.add, this.copy);
    this.foldGroups();
    this.areasSet = true;
    this.setStateForOut();
    return false;
  }

  get sections(): PermissionSection[] {
    return PermissionManage.instance.permissionSections;
  }

  override getRightActionButton(): ReactNode | null {
    if (this.add) return null;
    const next = !this.editing;
    return (
      <EditButton
        title={this.editing ? '取消' : '编辑'}
        testId={this.editing ? 'cancel-button' : 'edit-button'}
        onTap={() => {
          this.resignAllFocus();
          this.onEdit(next);
          this.setStateForOut();
        }}
      />
    );
  }

  override onEdit(isEdit: boolean): void {
    this.editing = isEdit;
    this.bottomButtonTitle = isEdit ? '保存' : '删除';
  }

  /** The headers' counts: the copy's buildings, and the chosen permissions of every group. */
  updateTile(): { buildings: string; permissions: string } {
    return staffTitles((this.copy.buildings ?? []).length, this.sections, this.editing);
  }

  override onBuildTableViewCellClientView(_cell: TableViewCell): ReactNode {
    return <StaffForm state={this} />;
  }

  // ---------------------------------------------------------------- choices

  toggleAll(): void {
    this.store.setAllSelected(this.copy, !this.store.isSelectedAll(this.copy));
    this.setStateForOut();
  }

  toggleBuilding(b: Buildings): void {
    this.store.changeBuilding(this.copy, b);
    this.setStateForOut();
  }

  toggleSection(s: PermissionSection): void {
    s.changeSelected();
    this.setStateForOut();
  }

  toggleConfig(c: PermissionConfig): void {
    c.changeSelected();
    this.setStateForOut();
  }

  toggleFold(s: PermissionSection): void {
    if (!this.folded.delete(s.permissionId)) this.folded.add(s.permissionId);
    this.setStateForOut();
  }

  // ---------------------------------------------------------------- mobile and name

  typeMobile(text: string): void {
    this.mobile = text.replace(/\D/g, '').slice(0, 11);
    this.setStateForOut();
    if (this.mobile.length > 10) void this.getUser(this.mobile);
  }

  leaveMobile(): void {
    if (Number(this.mobile || '0') === 0 && this.mobile !== '') {
      this.mobile = '';
      this.setStateForOut();
    }
  }

  /** The account's name of a typed mobile; an answer counts only while that number is still typed. */
  getUser(mobile: string): Promise<boolean> {
    return this.getData(API.storeUser.path, {
      queryParameters: { mobile },
      callback: (data) => {
        if (this.mobile !== mobile) return;
        const name =
          typeof (data as { username?: unknown })?.username === 'string'
            ? (data as { username: string }).username
            : '';
        this.nameLocked = name !== '';
        if (name !== '') this.name = name;
        this.setStateForOut();
      },
    });
  }

  async pickContact(): Promise<void> {
    const choose = (names: readonly string[]) =>
      new Promise<number | null>((resolve) => this.showActionSheet((i) => resolve(i), names));
    try {
      const c = await contactsPicker().pickContact(choose);
      if (!c) return;
      this.name = c.fullName;
      this.mobile = contactMobile(c.phone ?? '');
      this.setStateForOut();
    } catch (e) {
      this.showToast(e instanceof Error ? e.message : String(e));
    }
  }

  // ---------------------------------------------------------------- save and delete

  private refuse(text: string, field: HTMLInputElement | null = null): undefined {
    field?.focus();
    this.showToast(text);
    return undefined;
  }

  override async onSubmitted(): Promise<unknown> {
    if (!this.editing) {
      this.showAlert2('确定要删除员工吗?', { callback: () => this.popAndValue(true) });
      return undefined;
    }
    if (this.add) {
      if (this.mobile === '') return this.refuse('请输入手机号', this.mobileInput);
      if (this.name === '') return this.refuse('请输入姓名', this.nameInput);
      const refusal = newMobileRefusal(this.mobile, UserManage.instance.userName, (m) =>
        this.store.isAddStaff(m),
      );
      if (refusal) return this.refuse(refusal, refusal === '请输入正确的手机号' ? this.mobileInput : null);
      this.copy.userName = this.name;
      this.copy.mobile = this.mobile;
    }
    // Without the catalogue no area can be chosen: it is asked for again, and said when it fails.
    if (!(await this.areasInHand())) return undefined;
    this.copy.makePermissions();
    if (!this.copy.permissions?.isSelect()) return this.refuse('请选择管理区域');
    this.updateBuilding();
    this.popAndValue(this.add ? this.staff : false);
    return undefined;
  }

  /** The member takes the copy's values, its buildings and its permission values. */
  updateBuilding(): void {
    const s = this.staff;
    const c = this.copy;
    s.storeId = c.storeId;
    s.storeName = c.storeName;
    s.userId = c.userId;
    s.mobile = c.mobile;
    s.userName = c.userName;
    s.buildings = [...(c.buildings ?? [])];
    s.permissions = c.permissions;
  }
}
