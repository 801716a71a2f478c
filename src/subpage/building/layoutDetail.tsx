/*
 * Draws one layout as read-only rows, with a review note on top and a bottom button only when its
 * listing was turned down with a reason. The widget hands building, layout and listing row to its
 * state, whose constructor settles title, note and button before `reset` builds the rows. The
 * button opens the editor on the same `Layout` object, so after a save the callback only has to
 * refresh the listing row, rebuild the rows and redraw.
 */
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { cssColor, LIGHT_TEXT } from '../../base/theme';
import type { Building } from '../../object/building';
import type { LayoutPopularize } from '../../object/popularize';
import type { Layout } from '../../object/room';
import { BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewCell } from '../../table/table_view_cell';
import { buildAddPictures } from '../../utils/pictures/picture_rows';
import { getFixHeight } from '../../utils/tableViewCell';
import { centFmt } from '../../utils/tools';
import { DescriptionBox, isListingRejected, ReviewNote } from './listing_review';
import { openLayout } from './open';

/**
 * "房型详情": one layout read-only, as the layout listing shows it. A listing the platform turned
 * down with a note shows the note and "完善房型信息", which opens the editor in completion mode.
 */
export class LayoutDetailTableView extends BaseWidget {
  constructor(
    readonly building: Building,
    readonly layout: Layout,
    readonly popularize: LayoutPopularize | null = null,
  ) {
    super();
  }

  createState(): BaseState {
    return new LayoutDetailTableViewState(this);
  }
}

export class LayoutDetailTableViewState extends BaseTableViewState {
  readonly building: Building;
  readonly layout: Layout;
  readonly popularize: LayoutPopularize | null;
  /**
   * Made at most once, in the constructor, and kept so that each `reset` can put the same cell
   * back at the top.
   */
  private readonly note: TableViewCell | null = null;

  constructor(w: LayoutDetailTableView) {
    super({ routeOption: w.routeOption });
    this.building = w.building;
    this.layout = w.layout;
    this.popularize = w.popularize;
    this.settitle('房型详情');
    this.newStyle = true;
    // Needs `checkStatus` 2 and a non-empty `checkDesc`; a null listing row, or a rejection
    // without a reason, gives neither note nor button.
    if (isListingRejected(this.popularize)) {
      const p = this.popularize;
      this.note = this.addNewClientCell(this.tableView.sections[0], {
        clientView: () => <ReviewNote popularize={p} />,
      });
      this.bottomButtonTitle = '完善房型信息';
    }
    this.reset();
  }

  override get testId(): string {
    return 'layout-detail';
  }

  /** The rows from the layout as it is now, under the note of a rejected listing. */
  reset(): void {
    const l = this.layout;
    const section = this.tableView.sections[0];
    // `remove` has to run before the list is emptied, since afterwards the old cells can no longer
    // be reached from the section.
    for (const c of section.cells) c.remove();
    section.cells.length = 0;
    if (this.note) section.cells.push(this.note);
    this.addNewCell(section, { title: '房型名称', detail: l.layoutName });
    this.addNewCell(section, { title: '面积（㎡）', detail: String(l.area) });
    this.addNewCell(section, { title: '租金（元/月）', detail: centFmt(l.rental, { unit: '' }) });
    this.addNewCell(section, { title: '押金（元）', detail: centFmt(l.deposit, { unit: '' }) });
    // With 3 rooms, 1 hall and 2 toilets this reads "3室1厅2卫".
    this.addNewCell(section, {
      title: '实际户型',
      detail: `${l.roomNumber}室${l.hallNumber}厅${l.toiletNumber}卫`,
    });
    this.addNewCell(section, { title: '付款方式', detail: l.payTypeString });
    // An empty description puts the placeholder in the title row itself; otherwise that row's
    // detail stays blank and the text gets its own box below.
    this.addNewCell(section, { title: '房型描述', detail: l.desc === '' ? '暂无描述' : '' });
    if (l.desc !== '')
      this.addNewClientCell(section, {
        clientView: () => <DescriptionBox desc={l.desc} testId="layout-detail-desc" />,
      });
    // Codes the catalogue does not know leave the row empty, not hidden.
    this.addNewCell(section, { title: '房间配置', detail: l.facilities.length === 0 ? '暂无配置' : '' });
    if (l.facilities.length > 0) {
      // Read once per `reset`, so a changed facility list shows only after the next `reset`.
      const names = l.getFacilitieString();
      this.addNewClientCell(section, {
        clientView: () => (
          <div
            data-testid="layout-detail-facilities"
            style={{
              padding: `0 0 ${getFixHeight(10)}px`,
              minHeight: getFixHeight(10),
              fontSize: getFixHeight(13),
              color: cssColor(this.getThemeColor(LIGHT_TEXT)),
              whiteSpace: 'pre-wrap',
            }}
          >
            {names}
          </div>
        ),
      });
    }
    this.addNewCell(section, { title: '房型照片', detail: l.imageList.length === 0 ? '暂无照片' : '' });
    if (l.imageList.length > 0) {
      // Built outside `clientView`, so redraws between two resets reuse the same pictures.
      const pictures = l.makePictures();
      this.addNewClientCell(section, {
        clientView: () => (
          <div data-testid="layout-detail-photos" style={{ padding: `0 0 ${getFixHeight(10)}px` }}>
            {buildAddPictures(this, pictures, 0, 0, 0, { edit: false })}
          </div>
        ),
      });
    }
    this.hasDivide = false;
  }

  /** Only a rejected listing has the button; the editor writes into this same layout. */
  override async onSubmitted(): Promise<unknown> {
    // Does not wait for the editor: this method resolves at once, and the refresh hangs on the
    // callback. `reset` must come before `setStateForOut`, or the redraw would still show the old
    // rows.
    openLayout(
      this,
      this.building,
      this.layout,
      () => {
        this.popularize?.resetFromLayout();
        this.reset();
        this.setStateForOut();
      },
      this.popularize,
    );
    return undefined;
  }
}
