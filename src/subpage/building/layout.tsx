import type { ReactNode } from 'react';
import type { BaseState } from '../../base/base_state';
import { cssTextStyle } from '../../base/theme';
import type { Picture } from '../../image/picture';
import { GestureTapTitle } from '../../lib/gesture_tap_title';
import type { Building } from '../../object/building';
import { BuildingManage } from '../../object/building_manage';
import { isJsonMap } from '../../object/fields';
import type { LayoutPopularize } from '../../object/popularize';
import { Layout } from '../../object/room';
import { API } from '../../request/endpoints';
import { BaseTableView, BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewCell } from '../../table/table_view_cell';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { PopoverButton } from '../../utils/popover';
import { centFmt } from '../../utils/tools';
import { isListingRejected, ReviewNote } from './listing_review';
import {
  DESCRIPTION_TIP,
  facilityChips,
  facilityRowHeight,
  photoGrid,
  PHOTO_TIP,
  TipMark,
} from './layout_rows';
import {
  columnIndex,
  EDITOR_TITLES,
  HALL_COLUMN,
  layoutEditorMode,
  layoutNameError,
  MIN_LISTING_PHOTOS,
  notZeroText,
  ROOM_COLUMN,
  TOILET_COLUMN,
  TOO_FEW_PHOTOS,
  type LayoutEditorMode,
} from './layout_rules';
import { DEPOSIT_COLUMN, depositMultipleOf, PAY_COLUMN } from './room_rules';
import { listingBody } from './popularize_rules';

/**
 * The layout editor of a building: a new layout, an existing one, or (given its listing row) one
 * completed for the rental platform. Pops true after a save.
 */
export class LayoutTableView extends BaseTableView {
  constructor(
    readonly building: Building,
    readonly layout: Layout | null,
    readonly popularize: LayoutPopularize | null = null,
  ) {
    super();
  }

  createState(): BaseState {
    return new LayoutTableViewState(this.building, this.layout ?? new Layout(), this.popularize);
  }
}

export class LayoutTableViewState extends BaseTableViewState {
  readonly mode: LayoutEditorMode;
  /**
   * The form works on this copy; the given layout (the opener's, or the property cache's own) takes
   * its values only once the server saved them.
   */
  readonly draft: Layout;
  readonly pictures: Picture[];
  readonly facilityFlags: boolean[];
  /** Raised on every change of the facility flags, so the chips take them. */
  facilityKey = 0;
  /** The layouts the name check compares with: the building's own and the shared ones. */
  readonly layouts: Layout[];
  readonly nameCell: TableViewTextFieldCell;
  readonly areaCell: TableViewTextFieldCell;
  readonly rentCell: TableViewTextFieldCell;
  readonly depositCell: TableViewTextFieldCell;
  readonly shapeCell: TableViewCell;
  readonly paymentCell: TableViewCell;
  readonly descCell: TableViewTextFieldCell;
  private readonly descriptionTip = new PopoverButton();
  private readonly photoTip = new PopoverButton();
  /** Set by "保存并上架" for the save it starts. */
  private listAfterSave = false;

  constructor(
    readonly building: Building,
    readonly layout: Layout,
    readonly popularize: LayoutPopularize | null,
  ) {
    super();
    this.mode = layoutEditorMode(layout, popularize);
    this.settitle(EDITOR_TITLES[this.mode]);
    this.newStyle = true;
    this.draft = layout.copy();
    this.pictures = layout.makePictures();
    this.facilityFlags = layout.getFacilitieSelected2();
    this.layouts = BuildingManage.instance.getLayouts(building.buildingId);
    const completing = this.mode === 'completion';
    const section = this.tableView.sections[0];

    if (isListingRejected(popularize)) {
      this.addNewClientCell(section, { clientView: () => <ReviewNote popularize={popularize} /> });
    }
    this.nameCell = this.addNewTextFieldCell(section, {
      title: '房型名称',
      text: layout.layoutName,
      hasRedStar: true,
    });
    this.nameCell.onCheckTextField = (c) => layoutNameError(c.text, this.layouts, this.layout.layoutName);
    this.areaCell = this.addNewIntegerTextFieldCell(section, {
      title: '面积（㎡）',
      number: layout.area,
      hasRedStar: true,
    });
    this.rentCell = this.addNewFloatTextFieldCell(section, {
      title: '租金（元/月）',
      money: layout.rental,
      hasRedStar: true,
    });
    this.depositCell = this.addNewFloatTextFieldCell(section, {
      title: '押金（元）',
      money: layout.deposit,
      hasRedStar: true,
    });
    for (const c of [this.areaCell, this.rentCell, this.depositCell]) {
      // An emptied field stays empty, so the form's check asks for it instead of saving a 0.
      c.floatController.canValueChanged = (f) => f.text !== '';
      if (completing) {
        c.onCheckTextField = (cell) =>
          (cell === this.areaCell ? cell.integer : cell.getMoney()) === 0 ? notZeroText(cell.title) : null;
      }
    }
    this.shapeCell = this.addNewCell(section, { title: '实际户型', selectType: 2 });
    this.shapeCell.selectStringLists = [ROOM_COLUMN, HALL_COLUMN, TOILET_COLUMN];
    this.shapeCell.showAllColumns = true;
    this.shapeCell.setSelectedStringList([
      columnIndex(layout.roomNumber, 1, ROOM_COLUMN.length),
      columnIndex(layout.hallNumber, 0, HALL_COLUMN.length),
      columnIndex(layout.toiletNumber, 0, TOILET_COLUMN.length),
    ]);
    this.paymentCell = this.addNewCell(section, { title: '付款方式', selectType: 2 });
    this.paymentCell.selectStringLists = [PAY_COLUMN, DEPOSIT_COLUMN];
    // The stored deposit months do not set the column: the amounts do.
    this.paymentCell.setSelectedStringList([columnIndex(layout.rentalMultiple, 1, PAY_COLUMN.length), 1]);
    this.applyDepositRule();
    if (layout.layoutId === '') {
      for (const c of [this.areaCell, this.rentCell, this.depositCell]) c.activeController.text = '';
    }

    const descTitle = this.addNewCell(section, { title: '房型描述' });
    descTitle.hasDivider = false;
    if (completing) this.withTip(descTitle, this.descriptionTip, DESCRIPTION_TIP, 'layout-desc-tip');
    this.descCell = this.addNewTextViewCell(section, { text: layout.desc, maxLines: 3 });
    this.descCell.needCheckTextField = false;
    this.descCell.placeholder = '请输入房型描述';
    this.descCell.iosStyle = false;
    this.addNewCell(section, { title: '房间配置' }).hasDivider = false;
    this.addNewClientCell(section, {
      height: facilityRowHeight(this),
      clientView: () => facilityChips(this),
    });
    const photoTitle = this.addNewCell(section, {
      title: '房型照片',
      detail: completing ? '最少上传5张' : '',
    });
    photoTitle.hasDivider = false;
    if (completing) this.withTip(photoTitle, this.photoTip, PHOTO_TIP, 'layout-photo-tip');
    this.addNewClientCell(section, { clientView: () => photoGrid(this) });

    if (completing) {
      this.bottomButtons = [
        new GestureTapTitle('仅保存', () => this.submit(false)),
        new GestureTapTitle('保存并上架', () => this.submit(true)),
      ];
    } else {
      this.bottomButtonTitle = '保存';
    }
  }

  override get testId(): string {
    return 'layout-edit';
  }

  override dispose(): void {
    this.descriptionTip.close();
    this.photoTip.close();
    super.dispose();
  }

  private withTip(cell: TableViewCell, button: PopoverButton, text: string, testId: string): void {
    cell.onbuildTitleWidget = (c): ReactNode => (
      <span className="layout-title" style={cssTextStyle(c.cellTitleStyle)}>
        {c.title}
        <TipMark button={button} text={text} testId={testId} />
      </span>
    );
  }

  toggleFacility(i: number): void {
    this.facilityFlags[i] = !this.facilityFlags[i];
    this.facilityKey++;
    this.setStateForOut();
  }

  /** The deposit column follows the rent and the deposit as typed. */
  applyDepositRule(): void {
    const cell = this.paymentCell;
    const m = depositMultipleOf(
      this.rentCell.getMoney(),
      this.depositCell.getMoney(),
      cell.selectedIndexs[1],
    );
    cell.setSelectedStringList([cell.selectedIndexs[0], m]);
  }

  override onEditingComplete(cell: TableViewTextFieldCell): void {
    if (cell !== this.rentCell && cell !== this.depositCell) return;
    this.applyDepositRule();
    this.setStateForOut();
  }

  /** A chosen "押N" makes the deposit N months' rent; "自定义" leaves it as typed. */
  override onTap(cell: TableViewCell): void {
    if (cell !== this.paymentCell) return;
    const months = cell.selectedIndexs[1];
    if (months > 0)
      this.depositCell.activeController.text = centFmt(this.rentCell.getMoney() * months, { unit: '' });
    this.setStateForOut();
  }

  private submit(list: boolean): void {
    if (this.submitGate.submitting) return;
    this.listAfterSave = list;
    void this.updateData();
  }

  /** Back waits for a save under way: leaving would drop its answer while the change still lands. */
  override pop(): void | Promise<void> {
    if (this.submitGate.submitting) return;
    return super.pop();
  }

  /** The form into the draft, in the order the server reads it. */
  private writeForm(): void {
    const d = this.draft;
    d.makeFacilities2(this.facilityFlags);
    d.layoutName = this.nameCell.text;
    const [rooms, halls, toilets] = this.shapeCell.selectedIndexs;
    d.roomNumber = rooms + 1;
    d.hallNumber = halls;
    d.toiletNumber = toilets;
    d.area = this.areaCell.integer;
    d.rentalMultiple = this.paymentCell.selectedIndexs[0] + 1;
    d.depositMultiple = this.paymentCell.selectedIndexs[1];
    d.rental = this.rentCell.getMoney();
    d.deposit = this.depositCell.getMoney();
    d.desc = this.descCell.text;
    d.buildingId = this.building.buildingId;
  }

  override async onSubmitted(): Promise<unknown> {
    const list = this.listAfterSave && this.mode === 'completion';
    this.listAfterSave = false;
    if (this.mode === 'completion' && this.pictures.length < MIN_LISTING_PHOTOS) {
      this.showToast(TOO_FEW_PHOTOS);
      return undefined;
    }
    const d = this.draft;
    d.baseState = this;
    if (!(await d.uploadImages(this.pictures))) {
      await this.hideUpLoading();
      return undefined;
    }
    this.showDefaultUpLoading();
    this.writeForm();
    const saved = d.layoutId === '' ? await this.create() : await this.update();
    if (!saved) return undefined;
    if (list) return this.list();
    this.popAndReload();
    return undefined;
  }

  /** PUT: on success the given layout takes the draft, pictures and all, and the cache keeps it. */
  private update(): Promise<boolean> {
    return this.send(API.editLayout, this.draft.toJson(), {
      callback: () => {
        this.layout.fromJson2(this.draft.toJson());
        BuildingManage.instance.keepLayout(this.layout);
      },
    });
  }

  /** POST: the answer gives the layout its id; it joins the building's layouts and the cache's. */
  private create(): Promise<boolean> {
    return this.send(API.addLayout, this.draft.toJson(), {
      callback: (data) => {
        if (isJsonMap(data)) this.draft.fromJson2(data);
        this.layout.fromJson2(this.draft.toJson());
        this.layouts.push(this.layout);
        BuildingManage.instance.keepLayout(this.layout);
      },
    });
  }

  /** The listing request; a failure keeps the screen with the layout saved. */
  private list(): Promise<boolean> {
    return this.send(API.shelfPlatform, listingBody(this.layout, true), {
      successMsg: '上架成功！',
      then: 'pop',
    });
  }
}
