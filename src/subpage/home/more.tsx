/*
 * Draws the more page: a table of menu groups, filtered by feature switches, whose entries open
 * other screens. The menu is filtered once, when the state is constructed, and each remaining
 * group becomes a title cell and a cell of buttons. A button passes its entry's title to `goto`,
 * which picks the screen by that text. While the page is shown, the state also prepares the
 * business report in advance.
 */
import type { ReactNode } from 'react';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { cssColor, GREEN } from '../../base/theme';
import { FeatureKey } from '../../global';
import { openFeature } from '../../object/building_manage';
import { BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewCell } from '../../table/table_view_cell';
import { getFixHeight, getFixSize, getFixWidth } from '../../utils/tableViewCell';
import { openExamine } from '../audit/open';
import { openBillList } from '../bill/open';
import { openPopularizeStat } from '../building/open';
import { openLeaseList } from '../lease/open';
import { openMeterBuildingSelect } from '../other/open';
import { openRepairList } from '../repair/open';
import { openTransactions } from '../transaction/open';
import { openBusinessReport, prepareBusinessReport } from './pages/open';
import './more.css';

export interface MenuEntry {
  title: string;
  icon: string;
}

export interface MenuGroup {
  title: string;
  icons: MenuEntry[];
}

const icon = (n: number) => `images/more/moreIcon${n}.png`;

/** The more page's menu. */
export const funtions: readonly MenuGroup[] = [
  {
    title: '财务',
    icons: [
      { title: '运营报表', icon: icon(1) },
      { title: '流水', icon: icon(2) },
      { title: '账单', icon: icon(3) },
      { title: '租约', icon: icon(4) },
    ],
  },
  {
    title: '服务',
    icons: [
      { title: '抄表', icon: icon(5) },
      { title: '报修', icon: icon(6) },
      { title: '房源推广', icon: icon(7) },
    ],
  },
  {
    title: '审核',
    icons: [
      { title: '租约审核', icon: icon(8) },
      { title: '退租审核', icon: icon(9) },
    ],
  },
];

/**
 * The menu the switches allow: a copy of `funtions` without "退租审核" unless `leaseQuitAudit` is
 * on, "租约审核" unless `leaseAddAudit` is, "房源推广" unless `popularize` is; a group whose only
 * entry goes is dropped whole.
 */
export function visibleMenu(isOn: (key: string) => boolean): MenuGroup[] {
  // A deep copy, so that callers can't reach the shared table through the result. The JSON round
  // trip is enough because the entries hold only strings and arrays.
  let menu: MenuGroup[] = JSON.parse(JSON.stringify(funtions)) as MenuGroup[];
  const removals: [string, string][] = [
    ['leaseQuitAudit', '退租审核'],
    ['leaseAddAudit', '租约审核'],
    [FeatureKey.popularizeKey, '房源推广'],
  ];
  // One pass per switch, each working on what the last one left. With both audit switches off, the
  // first pass leaves "租约审核" alone in its group, and the second finds it to be the only entry and
  // drops the group.
  for (const [key, title] of removals) {
    if (isOn(key)) continue;
    // flatMap lets a group answer with itself, with a shortened copy, or with an empty array,
    // which removes it.
    menu = menu.flatMap((g) => {
      if (!g.icons.some((e) => e.title === title)) return [g];
      if (g.icons.length === 1) return [];
      return [{ ...g, icons: g.icons.filter((e) => e.title !== title) }];
    });
  }
  return menu;
}

export class MoreWidget extends BaseWidget {
  createState(): BaseState {
    return new MoreState();
  }
}

export class MoreState extends BaseTableViewState {
  /**
   * Fixed for the life of this state: a switch that changes later shows only once a new state is
   * built.
   */
  readonly menu: MenuGroup[];

  constructor() {
    super({ padding: getFixWidth(16) });
    this.settitle('更多');
    this.newStyle = true;
    this.menu = visibleMenu(openFeature);
    const section = this.tableView.sections[0];
    // Wide windows take fixed heights at three quarters of the narrow base figures: 37.5 for 50
    // and 74.25 for 99.
    const wide = window.innerWidth > 500;
    for (const group of this.menu) {
      const title = this.addNewClientCell(section, {
        height: wide ? 37.5 : getFixSize(50),
        clientView: () => this.buildGroupTitle(group.title),
      });
      const entries = this.addNewClientCell(section, {
        height: wide ? 74.25 : getFixSize(99),
        clientView: () => this.buildGroupEntries(group),
      });
      title.hasDivider = false;
      entries.hasDivider = false;
    }
  }

  override get testId(): string {
    return 'more-screen';
  }

  /**
   * The report, the first entry, is the one most opened from here: it is drawn ahead while this
   * page is shown and still, again each time it is shown, so that its tap only shows it.
   */
  override initState(): void {
    super.initState();
    // A function, not a value, so that each call looks at the page afresh. It is also handed to
    // prepareBusinessReport, which can ask again after this check.
    const still = () => !this.disposed && this.navigator.showsStill(this.widget);
    const ahead = () => {
      if (still()) prepareBusinessReport(still);
    };
    // The direct call covers the page as it is now; the subscription below covers later changes in
    // the navigator.
    ahead();
    // Ties the subscription to this state, so that it does not outlast the page.
    this.onDispose(this.navigator.subscribe(ahead));
  }

  private buildGroupTitle(title: string): ReactNode {
    return (
      <div
        className="more-group-title"
        style={{ padding: `0 ${this.padding}px`, fontSize: getFixHeight(16) }}
      >
        <span
          className="more-group-mark"
          style={{ width: 5, height: 16, borderRadius: 2.5, marginRight: 10, background: cssColor(GREEN) }}
        />
        {title}
      </div>
    );
  }

  private buildGroupEntries(group: MenuGroup): ReactNode {
    return <div className="more-group-entries">{group.icons.map((e) => this.buildItem(e))}</div>;
  }

  /**
   * The title serves as React key, test id and argument of `goto`, so it must be unique within its
   * group.
   */
  buildItem(entry: MenuEntry): ReactNode {
    return (
      <button
        key={entry.title}
        type="button"
        className="more-item"
        data-testid={`more-${entry.title}`}
        onClick={() => this.goto(entry.title)}
        style={{ width: 80, fontSize: getFixHeight(13) }}
      >
        <img src={entry.icon} alt="" className="more-item-icon" />
        <span>{entry.title}</span>
      </button>
    );
  }

  /**
   * The cases repeat the titles in `funtions`, and visibleMenu's removals name some of them too,
   * so a renamed entry has to change in each place. A title without a case does nothing.
   */
  goto(title: string): void {
    switch (title) {
      case '运营报表':
        return openBusinessReport(this);
      case '流水':
        return openTransactions(this, { begin: 0, end: 0 }, true);
      case '账单':
        return openBillList(this, { status: 1 });
      case '租约':
        return openLeaseList(this, 0);
      case '抄表':
        return openMeterBuildingSelect(this, true);
      case '报修':
        return openRepairList(this);
      case '房源推广':
        return openPopularizeStat(this);
      case '租约审核':
        return openExamine(this, 'Lease');
      case '退租审核':
        return openExamine(this, 'Leaseback');
    }
  }

  /**
   * Left empty because the buttons inside the cells handle the taps; a tap on the cell around them
   * does nothing.
   */
  override onTap(_cell: TableViewCell): void {}
}
