/*
 * Shows a paged list of audits for one kind, with tabs, filters and a name search that together
 * shape the request. The table in `EXAMINE_KINDS` supplies the title, the two paths and the record
 * class, so the screen itself hardly branches on the kind. The filter fields hold the user's
 * choices, `getFilter` turns them into the query, and `requestUrl` follows the tab. Drawing a row
 * marks its record with the tab's permission, and a tap hands that same record to the detail
 * screen.
 */
import type { ReactNode } from 'react';
import type { BaseState } from '../../base/base_state';
import { cssColor, DARK_TEXT, GREEN, WHITE } from '../../base/theme';
import { BuildingManage } from '../../object/building_manage';
import { AddAudit } from '../../object/addAudit';
import { QuitAudit } from '../../object/quitAudit';
import { UserManage } from '../../object/user';
import { BaseTableView } from '../../table/base_table_view_state';
import { ListTableViewState } from '../../table/list_table_view_state';
import type { TableViewSection } from '../../table/table_view';
import type { TableViewCell } from '../../table/table_view_cell';
import { QXPopButtonGroup } from '../../utils/filters/popButtonGroup';
import { QXMultiTitlePopButton, QXTitlePopButton } from '../../utils/popButton';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { nameSearchButton } from '../lease/leaseSearch';
import {
  type AuditRecord,
  BILL_TYPE_FILTER,
  EXAMINE_KINDS,
  EXAMINE_TABS,
  ExamineKind,
  examineQuery,
  FIRST_STATUS_INDEXES,
  STATUS_FILTER,
} from './examine_query';
import { AuditListRow } from './examine_rows';
import { openQuitAudit, openAddAudit } from './open';
import './examine.css';

export { ExamineKind } from './examine_query';

/** An audit list of one kind, in two tabs: what the user submitted and what the user may decide. */
export class Examine extends BaseTableView {
  constructor(readonly kind: ExamineKind) {
    super();
  }

  createState(): BaseState {
    return new ExamineState(this);
  }
}

/**
 * The choices live in plain fields that `getFilter` reads anew, so changing one affects the next
 * request and not the rows already shown.
 */
class ExamineState extends ListTableViewState<AuditRecord> {
  readonly kind: ExamineKind;
  /**
   * Indexes `paths`, `statusIndexes` and `EXAMINE_TABS` alike, so it must stay 0 or 1. The status
   * choices below are a copy, which keeps a user's choice out of the shared starting values.
   */
  tab = 0;
  /** Each tab keeps its own status choice. */
  readonly statusIndexes: [number, number] = [...FIRST_STATUS_INDEXES];
  billTypeIndex = 0;
  /**
   * The building and room choice; unlike the status, it is shared by both tabs, as are the bill
   * type and the name.
   */
  property = [0, 0];
  userName = '';

  constructor(w: Examine) {
    // Reads `w.kind` because `this` can't be used before `super` returns. The path given here is
    // the first tab's, matching the initial `tab` of 0.
    super(EXAMINE_KINDS[w.kind].paths[0], EXAMINE_KINDS[w.kind].record(), getFixWidth(15), {
      routeOption: w.routeOption,
      style: 1,
    });
    this.kind = w.kind;
    this.settitle(EXAMINE_KINDS[w.kind].title);
    this.resizeForKeyboard = false;
  }

  override get testId(): string {
    return 'examine';
  }

  override get requestUrl(): string {
    return EXAMINE_KINDS[this.kind].paths[this.tab];
  }

  /** Answers asked on the other tab are dropped. */
  override get requestTag(): number {
    return this.tab;
  }

  override getFilter(): Record<string, unknown> {
    // On a fresh move-out list, tab 0 has status index 3, which `examineQuery` sends as status 2;
    // tab 1 has index 2 and sends status 1.
    const q = examineQuery({
      kind: this.kind,
      statusIndex: this.statusIndexes[this.tab],
      billTypeIndex: this.billTypeIndex,
      userName: this.userName,
      storeId: UserManage.instance.selectedStoreId,
    });
    // The building and room keys are added last, on top of the finished query.
    return BuildingManage.instance.buildBuildingRoomFilter(q, this.property);
  }

  // ---------------------------------------------------------------- bars

  override buildTitleWidget(): ReactNode {
    return (
      <div className="examine-tabs" role="tablist">
        {EXAMINE_TABS.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            className="examine-tab"
            aria-selected={this.tab === i}
            data-testid={`examine-tab-${i}`}
            style={{
              width: getFixWidth(82),
              height: getFixHeight(35),
              fontSize: getFixHeight(this.tab === i ? 16 : 15),
              color: cssColor(this.getThemeColor(DARK_TEXT)),
              borderBottomColor: this.tab === i ? cssColor(GREEN) : 'transparent',
            }}
            onClick={() => {
              // A tap on the open tab stops here and sends no request.
              if (i === this.tab) return;
              // Must be set before the reload, since the address, the tag and the status choice
              // are all read from it.
              this.tab = i;
              void this.reloadData();
            }}
          >
            {title}
          </button>
        ))}
      </div>
    );
  }

  override getRightActionButton(): ReactNode | null {
    return nameSearchButton(this, {
      name: this.userName,
      size: 23,
      testId: 'examine-search',
      searched: (name) => {
        // Stored before the reload so that the request carries it. An empty name removes the
        // condition, as `examineQuery` then leaves the key out.
        this.userName = name;
        void this.reloadData();
      },
    });
  }

  override buildAppBarBottom(): ReactNode | null {
    const [buildings, rooms] = BuildingManage.instance.makeBuildingRoomNameList();
    // Captured once, so the status button's callback writes to the tab it was built for even if
    // `this.tab` has changed since.
    const tab = this.tab;
    const buttons = [
      // Keyed by the tab, so that each tab's button shows its own choice.
      new QXTitlePopButton(
        this.statusIndexes[tab],
        STATUS_FILTER,
        (i) => (this.statusIndexes[tab] = i),
        '全部状态',
      ),
      new QXMultiTitlePopButton(
        this,
        this.property,
        [buildings, rooms],
        (v) => (this.property = v),
        '全部房源',
      ),
    ];
    // Only receipts have bill types, and `examineQuery` likewise ignores this index for the other
    // kinds.
    if (this.kind === ExamineKind.Collection)
      buttons.push(
        new QXTitlePopButton(
          this.billTypeIndex,
          BILL_TYPE_FILTER,
          (i) => (this.billTypeIndex = i),
          '全部类型',
        ),
      );
    const bar = new QXPopButtonGroup(this, buttons, {
      backgroundColor: this.getThemeColor(WHITE),
      height: getFixHeight(50),
    });
    // The key changes with the tab, so React mounts a new filter bar instead of carrying over the
    // old buttons' state.
    return (
      <div key={`filters-${tab}`}>
        {bar.build()}
        {this.getSplitCell()}
      </div>
    );
  }

  // ---------------------------------------------------------------- rows

  override addObjectCell(section: TableViewSection, record: AuditRecord): void {
    // The record travels in the cell's `data`, from which both drawing and tapping take it back.
    // The height matches the one `AuditListRow` sets.
    const cell = this.addNewClientCell(section, { data: record, height: getFixHeight(124) });
    cell.hasDivider = false;
  }

  override onBuildTableViewCellClientView(cell: TableViewCell): ReactNode {
    const audit = cell.data as AuditRecord;
    // The tab decides whether the detail offers a decision; the server still checks it.
    audit.auditPerm = this.tab === 1;
    return <AuditListRow audit={audit} theme={(c) => this.getThemeColor(c)} />;
  }

  override onTap(cell: TableViewCell): void {
    const audit = cell.data;
    // The record's class picks the detail. The record is passed as it is, including the
    // `auditPerm` set when its row was drawn, which decides whether the buttons for a decision can
    // appear.
    if (audit instanceof AddAudit) openAddAudit(this, audit);
    else if (audit instanceof QuitAudit) openQuitAudit(this, audit);
  }
}
