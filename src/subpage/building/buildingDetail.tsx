/*
 * Shows one building as a table of read-only rows. The widget carries the building and an optional
 * listing summary to its state, whose constructor decides once whether the listing counts as
 * rejected; that decides between a note cell with a bottom button and a grey background. reset()
 * then fills the first section from the building, and runs again when the management screen
 * reports back, so it has to work on an empty section as well as on a filled one.
 */
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { cssColor, LIGHT_TEXT } from '../../base/theme';
import type { Building } from '../../object/building';
import type { BuildingPopularize } from '../../object/popularize';
import { BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewCell } from '../../table/table_view_cell';
import { buildAddPictures } from '../../utils/pictures/picture_rows';
import { getFixHeight } from '../../utils/tableViewCell';
import { DescriptionBox, isListingRejected, ReviewNote } from './listing_review';
import { openBuildingManage } from './open';

/**
 * "房源详情": one centralised building read-only, as the listing statistics show it. A rejected
 * listing shows the reviewer's note and "完善房源信息", which opens the management screen.
 */
export class BuildingDetailTableView extends BaseWidget {
  constructor(
    readonly building: Building,
    readonly popularize: BuildingPopularize | null = null,
  ) {
    super();
  }

  createState(): BaseState {
    return new BuildingDetailTableViewState(this);
  }
}

export class BuildingDetailTableViewState extends BaseTableViewState {
  readonly building: Building;
  readonly popularize: BuildingPopularize | null;
  /**
   * Created once in the constructor and kept across resets, so that reset() can put the same cell
   * back on top. It stays null when the listing is not rejected.
   */
  private readonly note: TableViewCell | null = null;

  constructor(w: BuildingDetailTableView) {
    super({ routeOption: w.routeOption });
    this.building = w.building;
    this.popularize = w.popularize;
    this.settitle('房源详情');
    this.newStyle = true;
    if (isListingRejected(this.popularize)) {
      // The local constant carries the checked type into the clientView closure, where TypeScript
      // drops the narrowing of a property such as this.popularize.
      const p = this.popularize;
      this.note = this.addNewClientCell(this.tableView.sections[0], {
        clientView: () => <ReviewNote popularize={p} />,
      });
      this.bottomButtonTitle = '完善房源信息';
    } else {
      this.greyBackground = true;
    }
    // Runs last, because reset() reads building and note.
    this.reset();
  }

  override get testId(): string {
    return 'building-detail';
  }

  /** The rows from the building as it is now, under the note of a rejected listing. */
  reset(): void {
    const b = this.building;
    const section = this.tableView.sections[0];
    for (const c of section.cells) c.remove();
    // Without this, a second reset() would append its rows below those of the first.
    section.cells.length = 0;
    if (this.note) section.cells.push(this.note);
    this.addNewCell(section, { title: '小区名（村）', detail: b.plate });
    this.addNewCell(section, { title: '楼栋名', detail: b.name });
    this.addNewCell(section, { title: '所在地区', detail: b.district });
    this.addNewMultiLineDetail(section, { title: '详细地址', detail: b.address, textAlign: 'right' });
    // The row itself says so when there is no description; otherwise its detail stays empty and
    // the text gets a row of its own below. A building with a text thus yields two rows here, one
    // without yields one. Facilities and photos follow the same pattern.
    this.addNewCell(section, { title: '房源描述', detail: b.desc !== '' ? '' : '暂无描述' });
    if (b.desc !== '')
      this.addNewClientCell(section, {
        clientView: () => <DescriptionBox desc={b.desc} testId="building-detail-desc" />,
      });
    // Taken once per reset: the cell below shows this text, so a later change of the facilities
    // appears after the next reset().
    const facilities = b.getFacilitieString();
    this.addNewCell(section, { title: '公共配置', detail: facilities === '' ? '暂无配置' : '' });
    if (facilities !== '') {
      // The names are parted by four spaces, which the text keeps.
      this.addNewClientCell(section, {
        clientView: () => (
          <div
            data-testid="building-detail-facilities"
            style={{
              padding: `0 0 ${getFixHeight(10)}px`,
              fontSize: getFixHeight(13),
              color: cssColor(this.getThemeColor(LIGHT_TEXT)),
              whiteSpace: 'pre-wrap',
            }}
          >
            {facilities}
          </div>
        ),
      });
    }
    this.addNewCell(section, { title: '楼栋照片', detail: b.imageList.length === 0 ? '暂无照片' : '' });
    if (b.imageList.length > 0) {
      // Made outside clientView, so repeated builds of the row share one list of pictures.
      const pictures = b.makePictures();
      this.addNewClientCell(section, {
        clientView: () => (
          <div style={{ padding: `0 0 ${getFixHeight(10)}px` }}>
            {buildAddPictures(this, pictures, 0, 0, 0, { edit: false })}
          </div>
        ),
      });
    }
    // Name and phone are tested separately: a building with a phone but no name gets just the
    // phone row.
    if (b.managerName !== '') this.addNewCell(section, { title: '管家姓名', detail: b.managerName });
    if (b.managerPhone !== '') this.addNewCell(section, { title: '管家手机号', detail: b.managerPhone });
    this.hasDivide = false;
  }

  /** Only a rejected listing has the button; the edit screen writes into this same building. */
  override async onSubmitted(): Promise<unknown> {
    // Submitting does not wait for the management screen; the refresh is left to the callback.
    openBuildingManage(
      this,
      this.building,
      () => {
        // The rows are rebuilt before the state change is announced, so the redraw finds the new
        // ones.
        this.reset();
        this.setStateForOut();
      },
      this.popularize,
    );
    return undefined;
  }
}
