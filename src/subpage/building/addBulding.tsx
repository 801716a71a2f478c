/*
 * Holds everything the add-building screen knows until it is saved: texts, prices, counts, floors,
 * photos and facilities. The row and photo modules draw from this state and call back into it, and
 * each change made through a picker ends in setStateForOut so that the form is redrawn. The floors
 * list is the shared centre: both count pickers and the room generator change it, and the room
 * total is counted from it. Tapping 完成 goes through updateData to onSubmitted, which hands the
 * whole state to saveNewBuilding.
 */
import type { ReactNode } from 'react';
import type { RouterOption } from '../../global';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { Building, type FloorBuilding } from '../../object/building';
import { BuildingManage } from '../../object/building_manage';
import type { Picture } from '../../image/picture';
import { BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewCell } from '../../table/table_view_cell';
import { FocusNode, TextEditingController } from '../../lib/editable_text';
import { FloatFocusNode, FloatTextFieldController } from '../../lib/float_text_field';
import { getFixHeight } from '../../utils/tableViewCell';
import { checkDraft, floorsForCount, roomTotal, setRoomsPerFloor, type DraftField } from './addBulding_rules';
import { addBuildingForm } from './addBulding_rows';
import { saveNewBuilding } from './addBulding_save';
import { EditRoomsWidget } from './editNewRooms';

/** "添加房源": a new centralised building with its generated floors and rooms; pops the text "true" once saved. */
export class AddBuildingWidget extends BaseWidget {
  constructor(routeOption: RouterOption) {
    super(routeOption);
  }

  createState(): BaseState {
    // The assertion holds because the constructor accepts no null option.
    return new AddBuildingState(this.routeOption!);
  }
}

/** A money row's input. */
function priceInput(): FloatFocusNode {
  const node = new FloatFocusNode();
  node.controller = new FloatTextFieldController();
  // An emptied price stays empty, so the form's check asks for it instead of saving a 0.
  node.controller.canValueChanged = (c) => c.text !== '';
  return node;
}

/**
 * Index k of the wheel stands for the count k + 1: with the unit 层 the list runs from "1层" at
 * index 0 to "99层" at index 98.
 */
const COUNT_VALUES = (unit: string) => Array.from({ length: 99 }, (_, i) => `${i + 1}${unit}`);

export class AddBuildingState extends BaseTableViewState {
  readonly option: RouterOption;
  readonly building = new Building();
  floors: FloorBuilding[];
  /**
   * Both counts remember what was picked, and 0 means not picked yet. They are not derived from
   * floors, so rooms edited in the generator leave them as they are.
   */
  floorCount = 0;
  roomsPerFloor = 0;
  address: string[] = [];
  private addressCell: TableViewCell | null = null;
  readonly detailAddress = new TextEditingController();
  readonly detailAddressFocus = new FocusNode();
  readonly plate = new TextEditingController();
  readonly plateFocus = new FocusNode();
  readonly name = new TextEditingController();
  readonly nameFocus = new FocusNode();
  readonly coldWater = priceInput();
  readonly hotWater = priceInput();
  readonly electricity = priceInput();
  readonly gas = priceInput();
  /** Facility code to selected. */
  readonly facilitySelection: Map<string, boolean>;
  /** The door-plate and exterior photos: the chosen file, and the server name once uploaded. */
  doorFile: string | null = null;
  doorName = '';
  outFile: string | null = null;
  outName = '';
  readonly proofPictures: Picture[] = [];
  readonly publicPictures: Picture[];

  constructor(option: RouterOption) {
    super({ routeOption: option });
    // Kept because its params carry data between screens: the housekeeper chosen elsewhere, and
    // the floors and building for the generator.
    this.option = option;
    this.settitle('添加房源');
    this.resizeForKeyboard = false;
    for (const node of [this.detailAddressFocus, this.plateFocus, this.nameFocus]) this.addFocusNode(node);
    for (const node of [this.coldWater, this.hotWater, this.electricity, this.gas])
      this.addFloatFocusNode(node);
    // Floors, public pictures and facility choices all come from the one building created with
    // this state, so they start out matching it.
    this.floors = this.building.makeFloorBuilding();
    this.publicPictures = this.building.makePictures();
    this.facilitySelection = this.building.getFacilitieSelected();
    this.building.baseState = this;
  }

  override get testId(): string {
    return 'add-building';
  }

  /** Only the layouts: the new building has no rooms to load yet. */
  override async initData(): Promise<unknown> {
    // Not awaited, so the screen does not wait for the layouts before it opens.
    void BuildingManage.instance.reloadLayouts(this);
    return undefined;
  }

  override async reloadData(): Promise<unknown> {
    // The rooms must have arrived before the floors are made from them. The list is replaced, so
    // floors edited on this screen are gone after a reload.
    await this.building.reloadRooms(this);
    this.floors = this.building.makeFloorBuilding();
    this.setStateForOut();
    return undefined;
  }

  getRoomNum(): number {
    return roomTotal(this.floors);
  }

  /** A wheel of 1 to 99 followed by `unit`, starting at `current` (or 1); `chosen` gets the count. */
  private countPicker(title: string, unit: string, current: number, chosen: (count: number) => void): void {
    // Gives up the text focus first, so that no input is still being edited while the wheel is
    // open.
    this.resignAllFocus();
    this.buildStringSinglePicker({
      values: COUNT_VALUES(unit),
      title,
      initIndex: current === 0 ? 0 : current - 1,
      // Here k is the wheel's index: picking "3层" gives k = 2 and a count of 3. The count is
      // stored before the redraw, otherwise the rows would still show the old one.
      valueChanged: (k) => {
        chosen(k + 1);
        this.setStateForOut();
      },
    });
  }

  buildFloorNumPicker(): void {
    this.countPicker('总层数', '层', this.floorCount, (n) => {
      // The old count has to be read before it is overwritten, because floorsForCount decides by
      // comparing the two. Going from 3 to 2 keeps the lower floors with their edits, going from 2
      // to 4 makes every floor afresh, and an equal count returns the same list.
      const old = this.floorCount;
      this.floorCount = n;
      this.floors = floorsForCount(this.building, this.floors, old, n, this.roomsPerFloor);
    });
  }

  buildRoomNumPicker(): void {
    this.countPicker('每层房间数', '间', this.roomsPerFloor, (n) => {
      this.roomsPerFloor = n;
      // Changes the rooms inside the existing floors, so the list is not reassigned. With no
      // floors yet, only the count is remembered, and the floor picker passes it on later; the two
      // can be picked in either order.
      setRoomsPerFloor(this.floors, n);
    });
  }

  /** The generator works on the same floors and answers with them after its "完成". */
  gotoEditRooms(): void {
    this.option.params.floors = this.floors;
    this.option.params.building = this.building;
    this.pushWithReturnValue(new EditRoomsWidget(this.option), (floors) => {
      // An answer that is not a list leaves the current floors in place.
      if (!Array.isArray(floors)) return;
      this.floors = floors as FloorBuilding[];
      this.setStateForOut();
    });
  }

  addIDCardFrontPicture(): void {
    this.showPictureActionSheet((file) => {
      this.doorFile = file;
      // The stored name belongs to the previous file. If it stayed, the new photo could pass for
      // one already uploaded and the old name would be sent.
      this.doorName = '';
      this.setStateForOut();
    });
  }

  addIDCardBackPicture(): void {
    this.showPictureActionSheet((file) => {
      this.outFile = file;
      this.outName = '';
      this.setStateForOut();
    });
  }

  getCitySelect(): TableViewCell {
    // Made on the first call and reused afterwards, so the address chosen in the cell survives
    // redraws, and checkData opens the picker of the same cell that is on screen.
    if (!this.addressCell) {
      const cell = this.addNewCell(this.tableView.sections[0], {
        title: '地址',
        selectType: 4,
        height: getFixHeight(50),
      });
      // addNewCell is used only to make the cell; it is taken out of the section again because
      // addBuildingForm places it among its own rows.
      this.tableView.sections[0].cells.splice(this.tableView.sections[0].cells.indexOf(cell), 1);
      cell.titleStyle = { ...cell.titleStyle, fontWeight: 600 };
      cell.hasDivider = false;
      // Copies the list, so a later change inside the cell does not alter the form's address
      // unnoticed.
      cell.onTap = (c) => (this.address = [...c.address]);
      this.addressCell = cell;
    }
    return this.addressCell;
  }

  private focusOf(field: DraftField): FocusNode {
    // The Record type makes the compiler demand an entry for each new DraftField. The address has
    // no input of its own and falls back to the detailed address.
    const nodes: Record<Exclude<DraftField, 'address'>, FocusNode> = {
      detailAddress: this.detailAddressFocus,
      name: this.nameFocus,
      coldWater: this.coldWater,
      hotWater: this.hotWater,
      electricity: this.electricity,
      gas: this.gas,
    };
    return field === 'address' ? this.detailAddressFocus : nodes[field];
  }

  /** The form check, in the form's order; the first failure is shown and its input focused. */
  checkData(): boolean {
    // Passes the texts untrimmed; checkDraft itself treats blanks as missing and compares the name
    // without its padding.
    const failure = checkDraft({
      address: this.address,
      detailAddress: this.detailAddress.text,
      name: this.name.text,
      storeBuildingNames: BuildingManage.instance.buildings.map((b) => b.name),
      floorCount: this.floorCount,
      roomsPerFloor: this.roomsPerFloor,
      coldWater: this.coldWater.controller!.text,
      hotWater: this.hotWater.controller!.text,
      electricity: this.electricity.controller!.text,
      gas: this.gas.controller!.text,
    });
    if (!failure) return true;
    this.showToast(failure.text);
    // A missing address opens its picker instead of taking focus. The two counts fail with a null
    // field, so they show only the toast.
    if (failure.field === 'address') this.getCitySelect().buildPicker?.();
    else if (failure.field) this.focusOf(failure.field).requestFocus();
    return false;
  }

  override async onSubmitted(): Promise<unknown> {
    return saveNewBuilding(this);
  }

  override build(): ReactNode {
    // The button calls updateData, not onSubmitted, because that route lets only one save run
    // however often it is tapped.
    return this.buildDefaultScaffold2(
      addBuildingForm(this),
      this.buildSingleBottomButton('完成', true, () => void this.updateData()),
    );
  }
}
