import { DARK_TEXT, SPLIT_GRAY } from '../../base/theme';
import type { Lease } from '../../object/lease';
import { Tenant } from '../../object/user_records';
import { API } from '../../request/endpoints';
import type { BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewSection } from '../../table/table_view';
import type { TableViewCell } from '../../table/table_view_cell';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { openEditTenant } from './open';

const MAX_COHABITANTS = 10;

/** What the cohabitant rows need of the lease form. */
export interface CohabitantForm extends BaseTableViewState {
  readonly lease: Lease;
  readonly isModify: boolean;
  readonly isRenewal: boolean;
  readonly mobileCell: { text: string };
  readonly idTypeCell: { selectedIndex: number };
  readonly idNumberCell: { text: string };
}

/**
 * The lease form's "同住人": one row per cohabitant, in the list's order, edited and added in the
 * tenant editor (which sends nothing here), removed after a confirmation and renumbered.
 */
export class LeaseFormCohabitants {
  readonly list: Tenant[] = [];

  constructor(
    private readonly form: CohabitantForm,
    private readonly section: TableViewSection,
  ) {}

  /** The lease's own cohabitants (a renewal or a change): the first page, signer left out. */
  load(): void {
    const f = this.form;
    void f
      .getListData(API.leaseTenants.path, new Tenant(), {
        queryParameters: { leaseId: f.lease.id, offset: 0, limit: 20, pageNum: 1 },
        errorMsg: '获取租约租客信息失败，请稍候再试',
      })
      .then((page) => {
        if (!page) return;
        for (const t of page.list) {
          if (t instanceof Tenant && !t.isSigner()) {
            this.list.push(t);
            this.addRow(t);
          }
        }
        f.setStateForOut();
      });
  }

  addRow(t: Tenant): void {
    const f = this.form;
    const cell = f.addNewCell(this.section, {
      title: '同住人' + (this.list.indexOf(t) + 1),
      detail: t.username,
      accessType: 1,
      height: getFixHeight(40),
      canDismissed: true,
    });
    cell.data = t;
    cell.hasDivider = false;
    cell.showLeftDismissedButton = false;
    cell.backgroundColor = SPLIT_GRAY;
    cell.backgroundUseTheme = true;
    cell.contentPadding.left = getFixWidth(25);
    cell.titleStyle = { ...cell.titleStyle, fontSize: getFixHeight(12), color: DARK_TEXT };
    cell.detailStyle = { ...cell.detailStyle, fontSize: getFixHeight(12), color: DARK_TEXT };
    cell.onTap = () =>
      openEditTenant(f, { lease: f.lease, cohabitants: this.list, tenant: t, local: true }, (v) => {
        if (!(v instanceof Tenant)) return;
        cell.detail = v.username;
        f.setStateForOut();
      });
  }

  /** "添加同住人": a new lease first hands the main tenant to the editor, which refuses a copy of them. */
  addNew(): void {
    const f = this.form;
    if (this.section.cells.length >= MAX_COHABITANTS) {
      f.showToast('最多添加10个同住人');
      return;
    }
    if (!f.isModify && !f.isRenewal) {
      f.lease.tenantMobile = f.mobileCell.text.trim();
      f.lease.tenantIDType = f.idTypeCell.selectedIndex;
      f.lease.tenantIDNumber = f.idNumberCell.text.trim();
    }
    openEditTenant(f, { lease: f.lease, cohabitants: this.list, tenant: null, local: true }, (v) => {
      if (!(v instanceof Tenant)) return;
      this.list.push(v);
      this.addRow(v);
      f.setStateForOut();
    });
  }

  /** A swiped cohabitant row: true when it is one (the dialog then decides), false for any other row. */
  askRemoval(cell: TableViewCell): boolean {
    const t = cell.data;
    if (!(t instanceof Tenant)) return false;
    const f = this.form;
    const handle = f.openNewDialog('确定删除同住人信息？', {
      bottomTitles: ['取消', '确定'],
      valueChanged: (yes) => {
        if (!yes) return;
        void handle.dismiss();
        f.removeCell(cell);
        this.list.splice(this.list.indexOf(t), 1);
        this.section.cells.forEach((c, i) => (c.title = '同住人' + (i + 1)));
        f.setStateForOut();
      },
    });
    return true;
  }
}
