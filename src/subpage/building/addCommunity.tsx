import type { BaseState } from '../../base/base_state';
import { Building } from '../../object/building';
import { BuildingManage } from '../../object/building_manage';
import type { FlagMap } from '../../object/facility';
import type { Fee } from '../../object/fee';
import type { BuildingList } from '../../object/my_store';
import { Room } from '../../object/room';
import type { Picture } from '../../image/picture';
import { FocusNode, TextEditingController } from '../../lib/editable_text';
import { BaseTableView, BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewCell } from '../../table/table_view_cell';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { getFixWidth } from '../../utils/tableViewCell';
import {
  addressRows,
  descriptionRows,
  facilityRows,
  heading,
  photoRows,
  type AddressCells,
  type FlatFormRows,
} from './addCommunity_rows';
import { layoutIndexes } from './addCommunity_rules';
import { submitFlat } from './addCommunity_save';
import { FlatTerms } from './flat_terms';
import { indexOfNumber, TOWARDS } from './flat_terms_rules';

// The form of one decentralised flat of a community: a whole flat (整租) with its letting terms, or
// a shared flat (合租) as a whole, whose bedrooms come next. It works on a copy of the record it is
// given; the given record takes the saved values only once the server took them.

/** The form of a decentralised flat of a community: a whole flat or a shared one. Pops true once saved. */
export class AddCommunity extends BaseTableView {
  constructor(
    readonly wholeFlat: boolean,
    readonly community: BuildingList,
    readonly room: Room,
    readonly isEdit = false,
    /** The seat and unit inputs take input: adding, or every room of the flat vacant. */
    readonly last = false,
  ) {
    super();
  }

  createState(): BaseState {
    return new AddCommunityState(this);
  }
}

export class AddCommunityState extends BaseTableViewState implements FlatFormRows {
  readonly wholeFlat: boolean;
  readonly community: BuildingList;
  /** The record exists and is edited (the widget's `isEdit`). */
  readonly editing: boolean;
  readonly canEditAddress: boolean;
  /** The record the opener gave; it takes the form's values after a successful save. */
  readonly given: Room;
  /** What the form fills and sends. */
  readonly room: Room;
  /** The form's own building: the community's fee catalogue for both fee pickers. */
  readonly building = new Building();
  readonly seatInput = new TextEditingController();
  readonly seatFocus = new FocusNode();
  readonly unitInput = new TextEditingController();
  readonly unitFocus = new FocusNode();
  readonly pictures: Picture[];
  readonly facilityTitles: string[];
  readonly facilitySelection: FlagMap;
  readonly cells: AddressCells;
  /** The whole flat's letting terms; none in the shared-flat form. */
  readonly terms: FlatTerms | null = null;
  readonly descCell: TableViewTextFieldCell | null = null;
  /** Set once the form's work is saved and it closes. */
  closing = false;

  constructor(w: AddCommunity) {
    super({ isEdit: true, padding: getFixWidth(15) });
    this.wholeFlat = w.wholeFlat;
    this.community = w.community;
    this.editing = w.isEdit;
    this.canEditAddress = w.last;
    this.given = w.room;
    this.room = Room.fromJson(w.room.toJson());
    if (this.editing) this.settitle(this.wholeFlat ? '编辑房间' : '编辑整套');
    else this.settitle(this.wholeFlat ? '分散式整租' : '分散式合租');
    this.bottomButtonTitle = this.wholeFlat || this.editing ? '完成' : '下一步';
    this.building.baseState = this;
    this.room.buildingId = this.communityId;
    this.room.baseState = this;
    const m = BuildingManage.instance;
    const catalogue = this.wholeFlat ? m.decentralizedShares : m.decentralizedEntires;
    this.facilityTitles = [...catalogue.values()];
    this.facilitySelection = this.building.getUniversalSelected(catalogue);
    this.pictures = [];
    this.addFocusNode(this.seatFocus);
    this.addFocusNode(this.unitFocus);

    const first = this.tableView.sections[0];
    this.cells = addressRows(this, first, this.community.name ?? '');
    if (this.wholeFlat) {
      heading(this, first, '价格信息');
      this.terms = new FlatTerms(this, this.building, this.room);
      this.terms.addPriceRows(first);
      this.terms.addFeeSections();
      const rest = this.addNewSection();
      rest.sectionHeader = null;
      this.terms.addDayRows(rest);
      // A new flat's bill day is chosen, not taken from the record's default, and reads so.
      if (!this.editing) {
        this.terms.billDayCell.selectedIndex = -1;
        this.terms.billDayCell.detail = '请选择';
      }
      photoRows(this, rest, '房间照片');
      this.descCell = descriptionRows(this, rest);
      facilityRows(this, rest, '房间配置');
      this.terms.addInventorySections();
    } else {
      this.cells.towards.hidden = true;
      photoRows(this, first, '公区照片');
      facilityRows(this, first, '公区配置');
    }
    this.setData();
    this.hasDivide = false;
  }

  override get testId(): string {
    return 'add-flat';
  }

  get communityId(): string {
    return this.community.buildingId ?? '';
  }

  override async initData(): Promise<unknown> {
    void this.building.resetFeeConfig(this.communityId);
    return super.initData();
  }

  override async reloadData(): Promise<unknown> {
    return undefined;
  }

  /** Edit mode: the record into the rows; a value outside its list leaves the row as it was built. */
  setData(): void {
    if (!this.editing) return;
    const r = this.room;
    this.seatInput.text = r.seat;
    this.unitInput.text = r.unit;
    const c = this.cells;
    c.suit.activeController.text = r.suit;
    c.area.activeController.text = r.area > 0 ? String(r.area) : '';
    c.floorNum.setSelectedIndex(indexOfNumber(r.floorNum, 99));
    c.floor.setSelectedIndex(indexOfNumber(r.floor, 99));
    c.layout.setSelectedStringList(layoutIndexes(r));
    const pub = !this.wholeFlat;
    this.pictures.push(...r.makePictures(pub));
    const flags = pub ? r.getFacilitieSelected(true) : r.getFacilitieSelected(false, true);
    for (const key of this.facilitySelection.keys()) this.facilitySelection.set(key, flags.get(key) === true);
    if (this.wholeFlat) {
      c.towards.setSelectedIndex(TOWARDS.indexOf(r.towards));
      this.terms!.load();
      this.descCell!.activeController.text = r.desc;
    }
  }

  initOtherFee(): void {
    this.terms?.initOtherFee();
  }

  hasAddFee(fee: Fee): boolean {
    return this.terms?.hasAddFee(fee) ?? false;
  }

  override onTap(cell: TableViewCell): void {
    if (this.terms?.onTap(cell)) this.setStateForOut();
  }

  override onEditingComplete(cell: TableViewTextFieldCell): void {
    if (this.terms?.onEditingComplete(cell)) this.setStateForOut();
  }

  /** Back waits for a save under way: leaving would drop its answer while the change still lands. */
  override pop(): void | Promise<void> {
    if (this.submitGate.submitting) return;
    return super.pop();
  }

  /** A tap on a form on its way out, after its save went through, sends nothing more. */
  override async updateData(): Promise<unknown> {
    if (this.closing) return undefined;
    return super.updateData();
  }

  override onSubmitted(): Promise<unknown> {
    return submitFlat(this);
  }

  /** The save went through: the opener's record takes what was sent, and the form closes. */
  saved(): void {
    this.closing = true;
    this.given.fromJson2(this.room.toJson());
  }
}
