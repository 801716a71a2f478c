/*
 * Edits one room's area, rent, deposit, payment rule, layout, facilities and photos, working on a
 * copy of the room until the save. Input cells hold the money in cents and the payment rule as two
 * column positions, while the room gets its price and deposit in yuan and its rule as multiples.
 * Deposit and payment rule follow each other: typing an amount moves the column, and choosing a
 * column rewrites the amount. Picking a layout fills several fields at once. On submit the photos
 * go up first, then the cells are written to the copy and sent.
 */
import type { BaseState } from '../../base/base_state';
import { Picture } from '../../image/picture';
import { BuildingManage } from '../../object/building_manage';
import { isJsonMap } from '../../object/fields';
import { Room, type Layout } from '../../object/room';
import { API } from '../../request/endpoints';
import { BaseTableView, BaseTableViewState } from '../../table/base_table_view_state';
import { SelectType, type TableViewCell } from '../../table/table_view_cell';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { ChoiceButton } from '../../utils/selectButton';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { centFmt, yuanToCents } from '../../utils/tools';
import { DEPOSIT_COLUMN, depositMultipleOf, PAY_COLUMN } from './room_rules';

/** The letting terms of a room of a centralised building. Pops true once saved. */
export class EditRoomTableView extends BaseTableView {
  /**
   * Keeps the caller's room untouched; `createState` makes the copy and takes the lease lock from
   * the original.
   */
  constructor(readonly room: Room) {
    super();
  }

  createState(): BaseState {
    // The form edits a copy; the detail reads the room again after a save.
    return new EditRoomTableViewState(Room.fromJson(this.room.toJson()), this.room.canReadLease);
  }
}

export class EditRoomTableViewState extends BaseTableViewState {
  /**
   * One array shared by the facility buttons, `applyLayout` and the save, so it must be changed in
   * place and not replaced.
   */
  readonly facilityFlags: boolean[];
  readonly pictures: Picture[];
  readonly layouts: Layout[];
  readonly layoutCell: TableViewCell;
  readonly areaCell: TableViewTextFieldCell;
  readonly rentCell: TableViewTextFieldCell;
  readonly depositCell: TableViewTextFieldCell;
  readonly paymentCell: TableViewCell;
  /** Set once the room is saved and the form closes. */
  private closing = false;

  constructor(
    readonly room: Room,
    /** A room with a lease keeps its rent, deposit and payment rule. */
    readonly leaseLock: boolean,
  ) {
    super({ padding: getFixWidth(20) });
    this.settitle(room.buildingName + '-' + room.roomName);
    this.bottomButtonTitle = '保存';
    this.facilityFlags = room.getFacilitieSelected2();
    // Empty picture names are dropped, so they do not become blank photos.
    this.pictures = room.pictures.filter((n) => n !== '').map((name) => new Picture({ name }));
    const cache = BuildingManage.instance;
    // A position chosen in the layout cell is used as an index into this list, so the names set
    // below must come in the same order.
    this.layouts = cache.getLayouts(room.buildingId);
    const section = this.tableView.sections[0];
    section.cells.push(this.spaceCell);

    this.layoutCell = this.addNewCell(section, { title: '房型', selectType: SelectType.single });
    this.layoutCell.selectStrings = cache.getLayoutNames(room.buildingId);
    this.layoutCell.selectRequired = false;
    // -1 stands for no layout chosen. It stays when the room's `layoutId` is not in the list, and
    // then the save leaves that id alone.
    this.layoutCell.selectedIndex = -1;
    const current = this.layouts.findIndex((l) => l.layoutId === room.layoutId);
    if (current >= 0) this.layoutCell.setSelectedIndex(current);
    this.layoutCell.hidden = this.layouts.length === 0;

    this.areaCell = this.addNewIntegerTextFieldCell(section, { title: '面积（㎡）', number: room.area });
    this.areaCell.placeholder = '请输入面积';
    this.rentCell = this.addNewFloatTextFieldCell(section, { title: '租金（元/月）', money: room.rental });
    this.rentCell.placeholder = '请输入租金';
    // The deposit in yuan to the nearest cent: 0.29 is 29 cents, not 28.
    this.depositCell = this.addNewFloatTextFieldCell(section, {
      title: '押金（元）',
      money: yuanToCents(room.deposit),
    });
    this.depositCell.placeholder = '请输入押金';
    // An emptied field stays empty, so the form's check asks for it instead of saving a 0.
    for (const c of [this.areaCell, this.rentCell, this.depositCell]) {
      c.floatController.canValueChanged = (f) => f.text !== '';
    }
    this.paymentCell = this.addNewCell(section, { title: '付款方式', selectType: SelectType.multi });
    this.paymentCell.selectStringLists = [PAY_COLUMN, DEPOSIT_COLUMN];
    this.paymentCell.showAllColumns = true;
    // The first column counts from 1 and the second from 0: a `rentalMultiple` of 3 is position 2,
    // while a `depositMultiple` of 2 is position 2. A multiple of 0 is held at position 0 instead
    // of becoming -1.
    this.paymentCell.setSelectedStringList([Math.max(0, room.rentalMultiple - 1), room.depositMultiple]);
    for (const c of [this.rentCell, this.depositCell, this.paymentCell]) c.enabled = !leaseLock;
    // Reads the rent, deposit and payment cells, so it has to come after all three are made and
    // filled.
    this.applyDepositRule();

    const config = this.addNewCell(section, { title: '房间配置' });
    config.hasDivider = false;
    this.addNewClientCell(section, {
      clientView: () => (
        <div data-testid="edit-room-facilities" style={{ padding: `${getFixHeight(5)}px 0` }}>
          <ChoiceButton
            titles={cache.getRoomFacilitieTitles()}
            selects={this.facilityFlags}
            crossAxisCount={4}
            childAspectRatio={3.1}
            testId="edit-room-facility"
          />
        </div>
      ),
    });
  }

  override get testId(): string {
    return 'edit-room';
  }

  /** The second column follows the rent and deposit as typed. */
  applyDepositRule(): void {
    // Passes the present choice along with both amounts and keeps the first column as it was. It
    // leaves the deposit's text alone, so it does not set off `applyPaymentRule` in turn.
    const cell = this.paymentCell;
    const m = depositMultipleOf(
      this.rentCell.getMoney(),
      this.depositCell.getMoney(),
      cell.selectedIndexs[1],
    );
    cell.setSelectedStringList([cell.selectedIndexs[0], m]);
  }

  /** A chosen "押N" makes the deposit N months' rent; "自定义" leaves it as typed. */
  applyPaymentRule(): void {
    // The position is itself the number of months. With a rent of 1500 yuan and position 2, 150000
    // cents become 300000, shown as 3000 yuan; position 0 skips the rewrite.
    const months = this.paymentCell.selectedIndexs[1];
    if (months > 0)
      this.depositCell.activeController.text = centFmt(this.rentCell.getMoney() * months, { unit: '' });
  }

  /**
   * Area and facilities are taken over in any case; the money fields and payment rule are left out
   * while a lease locks them.
   */
  applyLayout(layout: Layout): void {
    this.areaCell.activeController.text = String(layout.area);
    if (!this.leaseLock) {
      this.rentCell.activeController.text = centFmt(layout.rental, { unit: '' });
      this.depositCell.activeController.text = centFmt(layout.deposit, { unit: '' });
      this.paymentCell.setSelectedStringList([
        Math.max(0, layout.rentalMultiple - 1),
        layout.depositMultiple,
      ]);
      // Runs last, so that it compares the layout's new rent and deposit rather than the amounts
      // that stood there before.
      this.applyDepositRule();
    }
    // Empties and refills the same array, since the buttons and the save hold on to it.
    this.facilityFlags.splice(0, this.facilityFlags.length, ...layout.getFacilitieSelected2());
  }

  override onTap(cell: TableViewCell): void {
    if (cell === this.layoutCell) {
      // With no layout chosen the index is -1 and the lookup gives undefined, so nothing is filled
      // in.
      const layout = this.layouts[cell.selectedIndex];
      if (layout) this.applyLayout(layout);
    } else if (cell === this.paymentCell) {
      this.applyPaymentRule();
    } else return;
    this.setStateForOut();
  }

  override onEditingComplete(cell: TableViewTextFieldCell): void {
    // Area has no part in the deposit rule, so finishing it changes nothing else.
    if (cell !== this.rentCell && cell !== this.depositCell) return;
    this.applyDepositRule();
    this.setStateForOut();
  }

  /** Back waits for a save under way: leaving would drop its answer while the change still lands. */
  override pop(): void | Promise<void> {
    if (this.submitGate.submitting) return;
    return super.pop();
  }

  /** A tap on the form on its way out, after its save went through, sends nothing more. */
  override async updateData(): Promise<unknown> {
    if (this.closing) return undefined;
    return super.updateData();
  }

  /**
   * Builds the request from the cells and sends the room whole. The steps that can fail come
   * before the form closes, so the owner keeps what was typed.
   */
  override async onSubmitted(): Promise<unknown> {
    const room = this.room;
    room.baseState = this;
    // A failed upload returns before any field of the copy is written.
    if (!(await room.uploadImages(this.pictures))) return undefined;
    this.showUpLoading('编辑房间中...');
    room.area = this.areaCell.integer;
    // Cents back to yuan: 150050 is stored as 1500.5.
    room.price = this.rentCell.getMoney() / 100;
    room.deposit = this.depositCell.getMoney() / 100;
    // Undoes the shift made when the cell was filled: position 2 is saved as a multiple of 3. The
    // deposit column needs no shift.
    room.rentalMultiple = this.paymentCell.selectedIndexs[0] + 1;
    room.depositMultiple = this.paymentCell.selectedIndexs[1];
    room.makeFacilities2(this.facilityFlags);
    const layout = this.layouts[this.layoutCell.selectedIndex];
    if (layout) room.layoutId = layout.layoutId;
    return this.putDataWithResponseData(
      API.editRoom.path,
      room.toJson(),
      (data) => {
        // Set before the pop, so a tap that arrives while the form is leaving already finds it
        // closed to saving.
        this.closing = true;
        // The answer is read into the copy only when it is a JSON object; otherwise the copy keeps
        // the values just sent.
        if (isJsonMap(data)) room.fromJson2(data);
        this.popAndReload();
      },
      { successMsg: '编辑房间成功' },
    );
  }
}
