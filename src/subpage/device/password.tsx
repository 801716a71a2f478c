import type { ReactNode } from 'react';
import { BaseWidget } from '../../base/base_widget';
import type { BaseState } from '../../base/base_state';
import { cssColor, DESTRUCTIVE_RED, SPLIT_GRAY } from '../../base/theme';
import type { RouterOption } from '../../global';
import { Lock, LockPassword, lockPasswords } from '../../object/lock';
import { API } from '../../request/endpoints';
import { ListTableViewState } from '../../table/list_table_view_state';
import { SubmitGate } from '../../table/submit_gate';
import type { TableViewSection } from '../../table/table_view';
import type { TableViewCell } from '../../table/table_view_cell';
import { TabbarButton } from '../../utils/button';
import { getFixHeight } from '../../utils/tableViewCell';
import { deletePasswordPath, handOver, lockInfoRows, passwordAction, takeBack } from './lock_rules';
import { lockEmptyPage, LockInfo, PasswordRow } from './password_rows';
import { openAddPassword, openUpdatePassword } from './open';

/** The passwords of one smart lock; pops true after a change. */
export class PasswordWidget extends BaseWidget {
  constructor(readonly lock: Lock) {
    super();
  }

  createState(): BaseState {
    return new PasswordLockWidgetState(this.lock, this.routeOption);
  }
}

export class PasswordLockWidgetState extends ListTableViewState<LockPassword> {
  /** One change of a password at a time, until its answer settles. */
  readonly actionGate = new SubmitGate();

  constructor(
    readonly lock: Lock,
    routeOption: RouterOption | null = null,
  ) {
    super(API.lock.path, new LockPassword(), null, { key: 'password', style: 1, routeOption });
    this.settitle('门锁');
    const t = this.tableView;
    t.isShowNumData = false;
    const info = lockInfoRows(lock);
    // The lock's facts follow the list, after a spacer; the empty-list picture comes before them.
    t.onBuildTableViewFooter = (table) => (
      <div data-testid="lock-info">
        {lockEmptyPage(table)}
        <div style={{ height: getFixHeight(10), background: cssColor(this.getThemeColor(SPLIT_GRAY)) }} />
        <LockInfo rows={info} dark={this.isDarkTheme} />
      </div>
    );
  }

  override get testId(): string {
    return 'lock-passwords';
  }

  override getFilter(): Record<string, unknown> {
    return { lockId: this.lock.lockId };
  }

  private readonly refresh = () => this.setStateForOut();

  /** The passwords shown, in row order. */
  get shownPasswords(): LockPassword[] {
    const first = this.tableView.sections[0];
    return (first?.cells ?? [])
      .map((c) => c.data)
      .filter((d): d is LockPassword => d instanceof LockPassword);
  }

  /** Running countdowns go to the registry first, so the new rows take them back. */
  override async reloadData(): Promise<void> {
    handOver(this.lock.lockId, this.shownPasswords, lockPasswords, this.refresh);
    await super.reloadData();
  }

  override addObjectCell(section: TableViewSection, password: LockPassword): void {
    this.dealLockPassword(password);
    this.addNewClientCell(section, { data: password });
  }

  dealLockPassword(password: LockPassword): void {
    takeBack(this.lock.lockId, password, lockPasswords, this.refresh);
  }

  /**
   * A password is shown once: a lock answers with all its passwords whatever the page, so a next
   * page brings the same ones again and adds nothing, which ends the loading.
   */
  override canAddObject(section: TableViewSection, password: LockPassword): boolean {
    return !section.cells.some((c) => c.data instanceof LockPassword && c.data.pwdID === password.pwdID);
  }

  override onBuildTableViewCellClientView(cell: TableViewCell): ReactNode {
    const p = cell.data;
    if (!(p instanceof LockPassword)) return null;
    return (
      <PasswordRow
        password={p}
        dark={this.isDarkTheme}
        onReveal={() => {
          p.pwdVisible = !p.pwdVisible;
          this.refresh();
        }}
        onAction={() => this.act(p)}
      />
    );
  }

  /** The row's one action, asked first where it changes the lock. */
  act(p: LockPassword): void {
    if (this.actionGate.submitting) return;
    const action = passwordAction(p);
    if (action.kind === 'change') {
      if (action.enabled) openUpdatePassword(this, p, this.lock.lockId, () => void this.reloadData());
      return;
    }
    this.showNewDialog(action.confirm, {
      tips: action.tip,
      tipsColor: DESTRUCTIVE_RED,
      bottomTitles: ['取消', '确认'],
      valueChanged: (yes) => {
        if (!yes) return;
        void this.dismissOverlay();
        void this.actionGate.run(
          () => true,
          () =>
            action.kind === 'delete'
              ? this.deleteDataAndReload(deletePasswordPath(this.lock, p))
              : this.switchLock(p, action.kind === 'disable'),
        );
      },
    });
  }

  switchLock(p: LockPassword, forbidden: boolean): Promise<boolean> {
    return this.putDataAndReload(API.lockSwitch, {
      lockId: this.lock.lockId,
      pwdID: p.pwdID,
      pwdForbidden: forbidden,
    });
  }

  override getRightActionButton(): ReactNode | null {
    return (
      <TabbarButton
        title="下发密码"
        testId="issue-password"
        onPressed={() => openAddPassword(this, this.lock, () => void this.reloadData())}
      />
    );
  }
}
