/*
 * Shows one tenant's details as read-only rows, with an edit button at the right while the lease's
 * status allows it. The rows are built once in the constructor. Tapping edit opens the editor on
 * the same tenant record; after a save the rows are rebuilt from that record and the screen is
 * refreshed. Since nothing is copied here, the opener's lease, list and tenant are the objects
 * passed on to the editor.
 */
import type { ReactNode } from 'react';
import type { BaseState } from '../../base/base_state';
import { DARK_TEXT } from '../../base/theme';
import type { Lease } from '../../object/lease';
import type { Tenant } from '../../object/user_records';
import { BaseTableView, BaseTableViewState } from '../../table/base_table_view_state';
import { CGEdgeInsets } from '../../table/insets';
import { EditButton } from '../../table/views/edit_button';
import { getFixHeight } from '../../utils/tableViewCell';
import { openEditTenant } from './open';
import { idTypeName } from './tenant_rules';

/** One tenant or cohabitant of a lease; it pops true after a change. */
export class TenantTableView extends BaseTableView {
  constructor(
    readonly lease: Lease,
    readonly cohabitants: Tenant[],
    readonly tenant: Tenant,
  ) {
    super();
  }

  createState(): BaseState {
    return new TenantTableViewState(this);
  }
}

class TenantTableViewState extends BaseTableViewState {
  constructor(private readonly w: TenantTableView) {
    super({ routeOption: w.routeOption });
    this.settitle('租客详情');
    this.buildRows();
  }

  override get testId(): string {
    return 'tenant-detail';
  }

  /** The rows from the tenant as it now stands (the editor refills it after a save). */
  private buildRows(): void {
    // Runs again after each save, so the old cells are removed and the array emptied first;
    // otherwise the rows would double. That also drops the spacer, which is why it is pushed back
    // before the rows.
    const s = this.tableView.sections[0];
    for (const c of s.cells) c.remove();
    s.cells.length = 0;
    s.cells.push(this.spaceCell);
    const t = this.w.tenant;
    const rows: [string, string][] = [
      ['姓名', t.username],
      ['手机号码', t.mobile],
      ['性别', t.gender !== 0 ? '男' : '女'],
      ['证件类型', idTypeName(t.idType)],
      ['证件号码', t.IDNumber],
    ];
    const style = { color: DARK_TEXT, fontSize: getFixHeight(14), fontWeight: 600 };
    for (const [title, detail] of rows) {
      const cell = this.addNewCell(s, { title, detail });
      cell.titleStyle = style;
      cell.detailStyle = style;
    }
    const pictures = this.addOpenPictureCell(s, {
      title: '证件照片',
      pictures: t.idCardPictures,
      contentPadding: new CGEdgeInsets(this.padding, 0, this.padding, 0),
    });
    // The picture cell may be absent, so it is styled only when one was returned.
    if (pictures) pictures.titleStyle = style;
  }

  override getRightActionButton(): ReactNode | null {
    // Status 4 still shows the button; 5 and above hide it.
    if (this.w.lease.status > 4) return null;
    return <EditButton title="编辑" testId="edit-tenant-button" onTap={() => this.edit()} />;
  }

  private edit(): void {
    const { lease, cohabitants, tenant } = this.w;
    openEditTenant(this, { lease, cohabitants, tenant, local: false }, (value) => {
      // Any result but true, such as a cancelled edit, leaves the rows and the reload flag as they
      // were.
      if (value !== true) return;
      // A save also makes the lease detail reload when this screen closes.
      this.needReload = true;
      this.buildRows();
      this.reloadAndRefresh();
    });
  }
}
