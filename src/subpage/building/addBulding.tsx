import type { ReactNode } from 'react';
import type { RouterOption } from '../../global';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { defaultDarkTextStyle2, defaultLightTextStyle } from '../../base/theme';
import { Building, type FloorBuilding } from '../../object/building';
import { BuildingManage } from '../../object/building_manage';
import { UserManage } from '../../object/user';
import { isJsonMap } from '../../object/fields';
import { UPLOAD_FAILED_TEXT } from '../../object/picture_upload';
import type { Picture } from '../../image/picture';
import { API } from '../../request/endpoints';
import { BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewCell } from '../../table/table_view_cell';
import { TableViewCellWidget } from '../../table/views/cell_view';
import { FocusNode, TextEditingController } from '../../lib/editable_text';
import { FloatFocusNode, FloatTextFieldController } from '../../lib/float_text_field';
import {
  buildCellRowMoneyTextField,
  buildCellRowTextFieldRight,
} from '../../utils/text_input/widget_text_fields';
import { buildDefaultCellRowRight } from '../../utils/widgetHelper';
import { getFixHeight } from '../../utils/tableViewCell';
import {
  checkDraft,
  floorsForCount,
  hasRepeatedRoomName,
  managerPhoneOk,
  roomTotal,
  setRoomsPerFloor,
  type DraftField,
} from './addBulding_rules';
import { buildAddBuildingPhotos } from './addBulding_photos';
import { EditRoomsWidget } from './editNewRooms';
import { openBuildingManager } from './open';

/** "添加房源": a new centralised building with its generated floors and rooms; pops the text "true" once saved. */
export class AddBuildingWidget extends BaseWidget {
  constructor(routeOption: RouterOption) {
    super(routeOption);
  }

  createState(): BaseState {
    return new AddBuildingState(this.routeOption!);
  }
}

/** A money row's input. */
function priceInput(): FloatFocusNode {
  const node = new FloatFocusNode();
  node.controller = new FloatTextFieldController();
  return node;
}

const COUNT_VALUES = (unit: string) => Array.from({ length: 99 }, (_, i) => `${i + 1}${unit}`);

export class AddBuildingState extends BaseTableViewState {
  readonly option: RouterOption;
  readonly building = new Building();
  floors: FloorBuilding[];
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
    this.option = option;
    this.settitle('添加房源');
    this.resizeForKeyboard = false;
    for (const node of [this.detailAddressFocus, this.plateFocus, this.nameFocus]) this.addFocusNode(node);
    for (const node of [this.coldWater, this.hotWater, this.electricity, this.gas])
      this.addFloatFocusNode(node);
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
    void BuildingManage.instance.reloadLayouts(this);
    return undefined;
  }

  override async reloadData(): Promise<unknown> {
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
    this.resignAllFocus();
    this.buildStringSinglePicker({
      values: COUNT_VALUES(unit),
      title,
      initIndex: current === 0 ? 0 : current - 1,
      valueChanged: (k) => {
        chosen(k + 1);
        this.setStateForOut();
      },
    });
  }

  buildFloorNumPicker(): void {
    this.countPicker('总层数', '层', this.floorCount, (n) => {
      const old = this.floorCount;
      this.floorCount = n;
      this.floors = floorsForCount(this.building, this.floors, old, n, this.roomsPerFloor);
    });
  }

  buildRoomNumPicker(): void {
    this.countPicker('每层房间数', '间', this.roomsPerFloor, (n) => {
      this.roomsPerFloor = n;
      setRoomsPerFloor(this.floors, n);
    });
  }

  /** The generator works on the same floors and answers with them after its "完成". */
  gotoEditRooms(): void {
    this.option.params.floors = this.floors;
    this.option.params.building = this.building;
    this.pushWithReturnValue(new EditRoomsWidget(this.option), (floors) => {
      if (!Array.isArray(floors)) return;
      this.floors = floors as FloorBuilding[];
      this.setStateForOut();
    });
  }

  addIDCardFrontPicture(): void {
    this.showPictureActionSheet((file) => {
      this.doorFile = file;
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
    if (!this.addressCell) {
      const cell = this.addNewCell(this.tableView.sections[0], {
        title: '地址',
        selectType: 4,
        height: getFixHeight(50),
      });
      this.tableView.sections[0].cells.splice(this.tableView.sections[0].cells.indexOf(cell), 1);
      cell.titleStyle = { ...cell.titleStyle, fontWeight: 600 };
      cell.hasDivider = false;
      cell.onTap = (c) => (this.address = [...c.address]);
      this.addressCell = cell;
    }
    return this.addressCell;
  }

  private focusOf(field: DraftField): FocusNode {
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
    if (failure.field === 'address') this.getCitySelect().buildPicker?.();
    else if (failure.field) this.focusOf(failure.field).requestFocus();
    return false;
  }

  /**
   * Copies the form into the record: names and addresses trimmed, prices in cents. Answers the
   * housekeeper as the body sends it: null when the picker was never opened.
   */
  private fillBuilding(): { managerName: string | null; managerPhone: string | null } {
    const b = this.building;
    [b.province, b.city, b.district, b.street] = [0, 1, 2, 3].map((i) => this.address[i] ?? '');
    const catalogue = BuildingManage.instance.buildingFacilities;
    b.facilities = [...catalogue.keys()].filter((k) => this.facilitySelection.get(k) === true);
    b.floorNum = this.floorCount;
    b.plate = this.plate.text.trim();
    b.address = this.detailAddress.text.trim();
    b.name = this.name.text.trim();
    b.waterPrice = this.coldWater.controller!.getMoney();
    b.warmWaterPrice = this.hotWater.controller!.getMoney();
    b.electricPrice = this.electricity.controller!.getMoney();
    b.gasPrice = this.gas.controller!.getMoney();
    const params = this.option.params;
    const name = typeof params.managerName === 'string' ? params.managerName.trim() : null;
    const phone = typeof params.managerPhone === 'string' ? params.managerPhone.trim() : null;
    b.managerName = name ?? '';
    b.managerPhone = phone ?? '';
    b.manageType = 0;
    // The building goes to the store the owner is working in, where the buildings tab shows it.
    b.storeId = UserManage.instance.selectedStoreId;
    return { managerName: name, managerPhone: phone };
  }

  /** Uploads a chosen photo; '' when none was chosen, null when its upload failed (the save stops). */
  private async uploadPhoto(file: string | null, name: string, text: string): Promise<string | null> {
    if (name !== '' || file === null) return name;
    const uploaded = await this.uploadPictureWithCompressed(file, text);
    if (uploaded === '') {
      await this.hideUpLoading();
      this.showToast(UPLOAD_FAILED_TEXT);
      return null;
    }
    return uploaded;
  }

  /** The save: checks, uploads the photos, then creates the building with all its rooms. */
  override async onSubmitted(): Promise<unknown> {
    if (!this.checkData()) return;
    if (hasRepeatedRoomName(this.floors)) return this.showToast('该房间已添加');
    const manager = this.fillBuilding();
    const b = this.building;
    if (!managerPhoneOk(manager.managerName, manager.managerPhone)) return this.showToast('管家手机号错误');
    const door = await this.uploadPhoto(this.doorFile, this.doorName, '上传房源门牌照中...');
    if (door === null) return;
    this.doorName = b.buildingDoorPoto = door;
    const out = await this.uploadPhoto(this.outFile, this.outName, '上传房源外观照中...');
    if (out === null) return;
    this.outName = b.buildingOutPoto = out;
    b.buildingTitlePoto = [];
    for (const p of this.proofPictures) {
      const name = await this.uploadPictureWithCompressed(p, '上传租赁合同/产权证明照中...', 50);
      if (name === '') return this.showToast(UPLOAD_FAILED_TEXT);
      b.buildingTitlePoto.push(name);
    }
    if (b.buildingDoorPoto === '') return this.showToast('房源门牌照不能为空');
    if (b.buildingOutPoto === '') return this.showToast('房源外观照不能为空');
    if (b.buildingTitlePoto.length === 0) return this.showToast('租赁合同/产权证明照不能为空');
    if (!(await b.uploadImages(this.publicPictures))) return;
    await this.hideUpLoading();
    this.showDefaultUpLoading();
    b.rooms = this.floors.flatMap((f) => f.rooms);
    await this.postDataWithResponseData(
      API.addBuilding.path,
      { ...b.toAddBuildingJson(), ...manager },
      (data) => {
        if (isJsonMap(data)) b.fromJson2(data);
        this.popAndValue('true');
      },
      { successMsg: '添加房源成功' },
    );
  }

  private valueRow(title: string, value: string | null, onTap: () => void, width = 120): ReactNode[] {
    return buildDefaultCellRowRight(
      this,
      value ?? '请选择',
      getFixHeight(50),
      this.padding,
      onTap,
      true,
      title,
      defaultDarkTextStyle2(),
      width,
      { divider: false, describeStyle: value === null ? defaultLightTextStyle() : null },
    );
  }

  private textRow(
    title: string,
    c: TextEditingController,
    focus: FocusNode,
    hint: string | null,
  ): ReactNode[] {
    return buildCellRowTextFieldRight({
      baseState: this,
      text: title,
      controller: c,
      focusNode: focus,
      hintText: hint ?? '',
      height: getFixHeight(50),
      leftPadding: this.padding,
      width: 120,
      textStyle: defaultDarkTextStyle2(),
      divider: false,
      testId: `add-building-${title}`,
    });
  }

  private moneyRow(title: string, node: FloatFocusNode): ReactNode[] {
    return buildCellRowMoneyTextField({
      baseState: this,
      text: title,
      focusNode: node,
      hintText: '请输入',
      height: getFixHeight(50),
      leftPadding: this.padding,
      width: 160,
      textStyle: defaultDarkTextStyle2(),
      clearButton: false,
      divider: false,
      testId: `add-building-${title}`,
    });
  }

  override build(): ReactNode {
    const manager = this.option.params.managerName;
    const rows: ReactNode[] = [
      <TableViewCellWidget key="address" cell={this.getCitySelect()} />,
      ...this.textRow('详细地址', this.detailAddress, this.detailAddressFocus, '请输入楼栋详细地址'),
      ...this.textRow('小区', this.plate, this.plateFocus, '请输入所在小区'),
      ...this.textRow('楼栋名', this.name, this.nameFocus, null),
      ...this.valueRow('总层数', this.floorCount ? `${this.floorCount}层` : null, () =>
        this.buildFloorNumPicker(),
      ),
      ...this.valueRow('每层房间数', this.roomsPerFloor ? `${this.roomsPerFloor}间` : null, () =>
        this.buildRoomNumPicker(),
      ),
      ...this.valueRow('批量编辑房间', `共${this.getRoomNum()}间`, () => this.gotoEditRooms(), 150),
      ...this.moneyRow('冷水价 (元/吨)', this.coldWater),
      ...this.moneyRow('热水价 (元/吨)', this.hotWater),
      ...this.moneyRow('电价 (元/度)', this.electricity),
      ...this.moneyRow('燃气价 (元/立方)', this.gas),
      ...this.valueRow('管家托管', typeof manager === 'string' ? manager : '', () =>
        openBuildingManager(this, this.option, () => this.setStateForOut()),
      ),
      buildAddBuildingPhotos(this),
    ];
    return this.buildDefaultScaffold2(
      <div className="scaffold-list">{rows.map((r, i) => wrapKey(r, i))}</div>,
      this.buildSingleBottomButton('完成', true, () => void this.updateData()),
    );
  }
}

function wrapKey(node: ReactNode, i: number): ReactNode {
  return <div key={i}>{node}</div>;
}
