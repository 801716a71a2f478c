/*
 * Shows a form that issues a temporary password on a lock, either to tenants of its room or to one
 * typed mobile number. Loading the tenants sets the starting mode and chooses all of them; the
 * period view and the tenant sheet then change the fields that submitting reads. Visibility is
 * derived from the mode in setStateForOut, so a change of mode has to end there. The checks and
 * the shape of the request live in the rules module, and this code only passes values in and acts
 * on the result.
 */
import type { BaseState } from '../../base/base_state';
import { cssColor, LIGHT_TEXT, SPLIT_GRAY } from '../../base/theme';
import { GestureTapTitle } from '../../lib/gesture_tap_title';
import { CheckBoxItem } from '../../base/pickers/check_box_list';
import { DeviceTenant, type Lock } from '../../object/lock';
import { API } from '../../request/endpoints';
import { BaseTableView, BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewCell } from '../../table/table_view_cell';
import { TextFieldType, type TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { CycleDateView, type CycleDateResult } from '../../utils/cycleDatePage';
import { getFixHeight } from '../../utils/tableViewCell';
import { getRandomNum, unixTimeToLocalMinute } from '../../utils/tools';
import { afterSheet, CHOOSE_PERIOD, issueBody, loadedTenantText } from './add_password_rules';
import { ReceiverChoice } from './password_choice';

/** Issues a temporary password on a lock, sent by SMS; pops true once issued. */
export class AddPasswordWidget extends BaseTableView {
  constructor(readonly lock: Lock) {
    super();
  }

  createState(): BaseState {
    return new AddPasswordState(this);
  }
}

export class AddPasswordState extends BaseTableViewState {
  readonly lock: Lock;
  /**
   * True sends to the chosen tenants, false to the typed mobile. It stays true when loading fails,
   * so submitting then asks for a tenant.
   */
  tenantMode = true;
  /**
   * Both ends are Unix times in seconds, and 0 means not chosen yet.
   */
  validStart = 0;
  validEnd = 0;
  /**
   * The array is readonly but its contents are not: loading fills this same array in place.
   */
  readonly roomTenants: DeviceTenant[] = [];
  /**
   * Ids from roomTenants, in that list's order once the sheet has been used.
   */
  chosenTenantIds: string[] = [];
  readonly passwordCell: TableViewCell;
  readonly periodCell: TableViewCell;
  readonly modeCell: TableViewCell;
  readonly tenantCell: TableViewCell;
  readonly mobileCell: TableViewTextFieldCell;

  constructor(w: AddPasswordWidget) {
    super({ routeOption: w.routeOption });
    this.lock = w.lock;
    this.newStyle = true;
    this.settitle('下发密码');
    const section = this.tableView.sections[0];
    const gap = this.addNewCell(section, { height: getFixHeight(10) });
    gap.backgroundColor = this.getThemeColor(SPLIT_GRAY);
    gap.hasDivider = false;
    // Drawn once, when the screen is made. The cell's detail is the only place the password is
    // kept, so what is shown is what is sent, and a second submit repeats it.
    this.passwordCell = this.addNewCell(section, { title: '密码', detail: getRandomNum(6) });
    this.periodCell = this.addNewCell(section, { title: '有效期', detail: CHOOSE_PERIOD, accessType: 1 });
    this.modeCell = this.addNewCell(section, { title: '租客' });
    // The arrow function reads tenantMode each time the cell is drawn, so the choice shown follows
    // the field.
    this.modeCell.onbuildDetailWidget = () => (
      <ReceiverChoice tenantMode={this.tenantMode} onChoose={(tenant) => this.chooseMode(tenant)} />
    );
    this.tenantCell = this.addNewCell(section, { title: '手机号码', accessType: 1 });
    this.mobileCell = this.addNewTextFieldCell(section, {
      title: '手机号码',
      textFieldType: TextFieldType.integer,
    });
    // A mainland mobile number has 11 digits; issueBody refuses a shorter one.
    this.mobileCell.maxLength = 11;
    this.mobileCell.placeholder = '请输入手机号码';
    this.mobileCell.needCheckTextField = false;
    // Matches the initial tenantMode of true, before setStateForOut has run for the first time.
    this.mobileCell.hidden = true;
    const hint = this.addNewClientCell(section, {
      clientView: () => (
        <div
          className="add-password-hint"
          style={{ textAlign: 'center', color: cssColor(LIGHT_TEXT), fontSize: getFixHeight(13) }}
        >
          随机密码将以短信方式发送至该手机号
        </div>
      ),
    });
    hint.hasDivider = false;
    hint.height = getFixHeight(44);
    this.bottomButtons = [
      new GestureTapTitle('取消', () => void this.pop()),
      new GestureTapTitle('确定', () => void this.updateData()),
    ];
  }

  override get testId(): string {
    return 'add-password';
  }

  override async reloadData(): Promise<void> {
    await this.getListDataWithList(API.deviceTenants.path, new DeviceTenant(), this.roomTenants, {
      queryParameters: { deviceId: this.lock.lockId, deviceType: 4 },
      callback: () => {
        // Each successful load chooses everyone again, which replaces an earlier choice from the
        // sheet.
        this.chosenTenantIds = this.roomTenants.map((t) => t.id);
        // With nobody to send to, the password goes to a number typed in.
        this.tenantMode = this.roomTenants.length > 0;
        this.tenantCell.detail = loadedTenantText(this.roomTenants);
      },
    });
  }

  /** Shows the tenant row or the mobile field, as the mode says. */
  override setStateForOut(): void {
    // The flags are set before the base method runs, so they already fit the mode when it takes
    // over. Exactly one of the two rows is visible.
    this.tenantCell.hidden = !this.tenantMode;
    this.mobileCell.hidden = this.tenantMode;
    super.setStateForOut();
  }

  chooseMode(tenant: boolean): void {
    if (tenant === this.tenantMode) return;
    this.tenantMode = tenant;
    this.setStateForOut();
  }

  override onTap(cell: TableViewCell): void {
    if (cell === this.periodCell) this.choosePeriod();
    else if (cell === this.tenantCell) this.chooseTenants();
  }

  private choosePeriod(): void {
    // Date counts in milliseconds, hence the factor of 1000. An end still at 0 is passed as null,
    // not as a date in 1970.
    const at = (s: number) => (s > 0 ? new Date(s * 1000) : null);
    const view = new CycleDateView({
      title: '有效日期',
      startTime: at(this.validStart),
      endTime: at(this.validEnd),
      dateFormat: 'yyyy/MM/dd HH:mm',
    });
    this.pushWithReturnValue(view, (value) => {
      const r = value as Partial<CycleDateResult>;
      // Unless both ends come back as numbers, the earlier period and its text stay as they were.
      if (typeof r.startTime !== 'number' || typeof r.endTime !== 'number') return;
      this.validStart = r.startTime;
      this.validEnd = r.endTime;
      const text = (s: number) => unixTimeToLocalMinute(s, false, '/');
      this.periodCell.detail = `${text(r.startTime)}~${text(r.endTime)}`;
      this.setStateForOut();
    });
  }

  private chooseTenants(): void {
    const all = this.roomTenants.length;
    const items = [
      new CheckBoxItem({ select: this.chosenTenantIds.length === all, title: '全部租客', isHead: true }),
      ...this.roomTenants.map(
        (t) =>
          new CheckBoxItem({
            select: this.chosenTenantIds.includes(t.id),
            title: t.name,
            detail: t.mobile,
            tag: t.id,
          }),
      ),
    ];
    this.showListActionSheet({
      items,
      multipleSelect: true,
      callBack: (chosen) => {
        // The ticked tags go through afterSheet, which puts them in list order and falls back to
        // the first tenant when nothing is ticked. The ids and the row's text come from the same
        // result, so they cannot disagree.
        const r = afterSheet(
          this.roomTenants,
          chosen.map((c) => String(c.tag)),
        );
        this.chosenTenantIds = r.chosen;
        this.tenantCell.detail = r.text;
        this.setStateForOut();
      },
    });
  }

  override async onSubmitted(): Promise<unknown> {
    const r = issueBody({
      lockId: this.lock.lockId,
      password: this.passwordCell.detail,
      validStart: this.validStart,
      validEnd: this.validEnd,
      tenantMode: this.tenantMode,
      chosenTenantIds: this.chosenTenantIds,
      mobile: this.mobileCell.text,
    });
    // The result is either an error text or a body. On an error the screen stays open with its
    // input, and nothing is posted.
    if ('error' in r) {
      this.showToast(r.error);
      return undefined;
    }
    return this.postDataAndPopReload(API.lockTempPassword, r.body);
  }
}
