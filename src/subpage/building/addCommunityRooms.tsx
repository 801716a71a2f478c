import type { BaseState } from '../../base/base_state';
import type { Picture } from '../../image/picture';
import type { Building } from '../../object/building';
import { BuildingManage } from '../../object/building_manage';
import type { FlagMap } from '../../object/facility';
import type { Fee } from '../../object/fee';
import { Room } from '../../object/room';
import { API } from '../../request/endpoints';
import { BaseTableView, BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewCell } from '../../table/table_view_cell';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { getFixWidth } from '../../utils/tableViewCell';
import { addBedroomExtras, addBedroomRows, addHeading } from './addCommunityRoom_rows';
import { bedroomRefusal } from './addCommunityRooms_rules';
import { FlatTerms } from './flat_terms';

/** How a bedroom form was opened: a tab of a new flat's bedrooms, a new bedroom, or an edit. */
function modeOf(isEdit: boolean | null): 'tab' | 'add' | 'edit' {
  if (isEdit === null) return 'add';
  return isEdit ? 'edit' : 'tab';
}

/** The bedrooms screen's link to one tab's form, which exists only once the tab was shown. */
export class AddCommunityRoomController {
  state: AddCommunityRoomState | null = null;

  /** The form's submit; false at once while its tab has never been shown. */
  onComplete(): Promise<boolean> {
    return this.state ? this.state.onComplete() : Promise.resolve(false);
  }
}

/**
 * The form of one bedroom of a shared flat: a tab of a new flat's bedrooms (`isEdit` false), a new
 * bedroom of an existing flat (null, `room` a copy of a sibling) or `room` edited (true). The
 * single modes pop true once saved.
 */
export class AddCommunityRoom extends BaseTableView {
  readonly controller = new AddCommunityRoomController();

  constructor(
    readonly building: Building,
    readonly room: Room,
    readonly isEdit: boolean | null = false,
  ) {
    super();
  }

  createState(): BaseState {
    return new AddCommunityRoomState(this);
  }
}

export class AddCommunityRoomState extends BaseTableViewState {
  readonly mode: 'tab' | 'add' | 'edit';
  readonly building: Building;
  /**
   * What the form fills: in a tab the bedroom record itself, which the bedrooms screen owns; in
   * the single modes a copy, whose values the given record takes only once the save succeeded.
   */
  readonly room: Room;
  private readonly given: Room;
  readonly pictures: Picture[];
  readonly facilityFlags: FlagMap;
  readonly terms: FlatTerms;
  readonly nameCell: TableViewTextFieldCell;
  readonly areaCell: TableViewTextFieldCell;
  readonly towardsCell: TableViewCell;
  readonly descCell: TableViewTextFieldCell;
  /** Set once the bedroom is saved and the form closes. */
  private closing = false;

  constructor(w: AddCommunityRoom) {
    super({ routeOption: w.routeOption, isEdit: true, padding: getFixWidth(15) });
    this.mode = modeOf(w.isEdit);
    this.building = w.building;
    this.given = w.room;
    this.room = this.mode === 'tab' ? w.room : Room.fromJson(w.room.toJson());
    this.newStyle = true;
    this.room.baseState = this;
    w.controller.state = this;
    if (this.mode === 'add') this.room.roomId = '';
    if (this.mode === 'tab') this.showAppbar = false;
    else {
      this.settitle(this.mode === 'add' ? '添加房间' : '编辑房间');
      this.bottomButtonTitle = '完成';
    }
    const edit = this.mode === 'edit';
    const catalogue = BuildingManage.instance.decentralizedPersonal;
    this.facilityFlags = edit
      ? this.room.getFacilitieSelected(false)
      : this.building.getUniversalSelected(catalogue);
    this.pictures = edit ? this.room.makePictures() : [];
    this.terms = new FlatTerms(this, this.building, this.room);

    const first = this.tableView.sections[0];
    ({
      nameCell: this.nameCell,
      areaCell: this.areaCell,
      towardsCell: this.towardsCell,
    } = addBedroomRows(this, first, this.room.getAddressName));
    addHeading(this, first, '价格信息');
    this.terms.addPriceRows(first);
    this.terms.addFeeSections();
    const days = this.addNewSection();
    days.sectionHeader = null;
    this.terms.addDayRows(days);
    ({ descCell: this.descCell } = addBedroomExtras(this, days, this.pictures, {
      catalogue,
      flags: this.facilityFlags,
    }));
    this.terms.addInventorySections();
    this.descCell.activeController.text = edit ? this.room.desc : this.building.desc;
    this.setData();
    this.hasDivide = false;
  }

  override get testId(): string {
    return 'add-community-room';
  }

  /** The mode flag as opened: false a tab, null a new bedroom, true an edit (`isEdit` is the table's). */
  get openedAs(): boolean | null {
    return this.mode === 'tab' ? false : this.mode === 'edit' ? true : null;
  }

  /** Edit mode: the bedroom's own values in the rows. */
  setData(): void {
    if (this.mode !== 'edit') return;
    const r = this.room;
    this.nameCell.activeController.text = r.subRoomName;
    this.areaCell.activeController.text = r.subArea > 0 ? String(r.subArea) : '';
    this.towardsCell.selectedString(r.towards);
    this.terms.load();
  }

  hasAddFee(fee: Fee): boolean {
    return this.terms.hasAddFee(fee);
  }

  initOtherFee(): void {
    this.terms.initOtherFee();
  }

  override onTap(cell: TableViewCell): void {
    if (this.terms.onTap(cell)) this.setStateForOut();
  }

  override onEditingComplete(cell: TableViewTextFieldCell): void {
    if (this.terms.onEditingComplete(cell)) this.setStateForOut();
  }

  /** "完成": one save at a time; a tap while one runs, or while the saved form leaves, does nothing. */
  override async updateData(): Promise<unknown> {
    if (this.closing) return undefined;
    await this.submitGate.run(
      () => true,
      () => this.onComplete(),
    );
    return undefined;
  }

  /** Back waits for a save under way: leaving would drop its answer while the change still lands. */
  override pop(): void | Promise<void> {
    if (this.submitGate.submitting) return;
    return super.pop();
  }

  /**
   * Checks the rows and fills the record, uploading the new pictures; in the single modes it then
   * saves the bedroom. True in a tab once the record is filled; false when a check or an upload
   * stopped it.
   */
  async onComplete(): Promise<boolean> {
    if (!this.checkAllTextField()) return false;
    const r = this.room;
    const name = this.nameCell.text.trim();
    const area = this.areaCell.integer;
    if (this.mode !== 'tab') {
      const why = bedroomRefusal(this.building, r, name, area);
      if (why) {
        this.showToast(why);
        return false;
      }
    }
    r.rentType = 2;
    // A bedroom's own name; its roomName stays the flat's, except in a tab, where the bedrooms
    // screen compares the tabs' names there before it sends the flat's name in it.
    if (this.mode === 'tab') r.roomName = name;
    r.subRoomName = name;
    r.subArea = area;
    r.towards = this.towardsCell.getSinglePickerString();
    this.terms.writeInto(r);
    // The bedroom's grid asks no category: its pictures go as "未知" (0), not without one.
    for (const p of this.pictures) p.type ??= 0;
    if (!(await r.uploadStateImages(this.pictures))) return false;
    await this.hideUpLoading();
    r.desc = this.descCell.text;
    r.makeFacilities(this.facilityFlags);
    r.articlesList = this.terms.inventory();
    if (this.mode === 'tab') return true;
    return this.send(this.mode === 'add' ? API.addFlatRoom : API.editFlatRoom, r.toJson(), {
      successMsg: this.mode === 'add' ? '添加成功' : '编辑成功',
      callback: () => {
        this.closing = true;
        this.given.fromJson2(r.toJson());
      },
      then: 'pop',
    });
  }
}
