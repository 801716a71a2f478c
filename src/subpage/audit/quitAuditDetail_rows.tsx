/*
 * Fills an existing table view state with the cells that show one move-out audit: header and
 * reject block in the table's first section, then the leave facts, the settlement and the notes in
 * titled sections. Nothing here navigates or requests data; taps go back through the callbacks of
 * the view passed in. The cells returned are those a caller can reach afterwards, and their
 * visibility is not set here.
 */
import { cssColor, DARK_TEXT, LIGHT_TEXT, SPLIT_BLUE } from '../../base/theme';
import type { QuitAudit } from '../../object/quitAudit';
import type { BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewCell } from '../../table/table_view_cell';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { centFmt, unixTimeToLocal } from '../../utils/tools';
import type { SettlementListKind } from '../lease/settlement_kinds';
import { addTitledSection, addValueRow, AuditHeader, RejectBlock } from './audit_detail_views';
import { auditStatusText, settleMethodName, settleTotal } from './audit_detail_rules';

// The rows of the move-out audit detail, built once; their values are read from the audit on each
// draw, so a reload of the audit refreshes them.

export interface QuitAuditView {
  readonly audit: QuitAudit;
  /** The lease has come: the lists may open. */
  readonly leaseLoaded: boolean;
  /**
   * Called with the kind stored on the tapped settlement row, and only after leaseLoaded has
   * turned true.
   */
  openList(kind: SettlementListKind): void;
  openProofs(): void;
}

export interface QuitAuditRows {
  reject: TableViewCell;
  remark: TableViewCell;
  /**
   * In the order of the screen: arrears, refund, deduction.
   */
  lists: TableViewCell[];
}

export function buildQuitAuditRows(s: BaseTableViewState, v: QuitAuditView): QuitAuditRows {
  // Read once and held by the closures below, so a reload must update this same object; a new
  // audit put in its place would not be shown.
  const a = v.audit;
  const theme = (c: number) => s.getThemeColor(c);
  const first = s.tableView.sections[0];
  const header = s.addNewClientCell(first, {
    height: getFixHeight(110),
    clientView: () => (
      <AuditHeader
        room={a.roomTitle}
        status={auditStatusText(a.status, a.leaseAuditStatus)}
        statusColor={a.statusColor}
        lines={[['经办人', a.tenantName]]}
        theme={theme}
      />
    ),
  });
  header.hasDivider = false;
  const reject = s.addNewClientCell(first, {
    clientView: () => <RejectBlock reason={a.rejectReason} theme={theme} />,
  });
  reject.hasDivider = false;

  const leave = addTitledSection(s, '');
  addValueRow(s, leave, '原租期', () => a.rentalDatetimeString);
  // A time of 0 or less counts as not set and shows "请选择" instead of a date at the epoch.
  addValueRow(s, leave, '退房时间', () => (a.quitedAt > 0 ? unixTimeToLocal(a.quitedAt, true) : '请选择'));
  addValueRow(s, leave, '退房原因', () =>
    a.quitReason !== '' ? a.quitReason : '请选择',
  ).detailBesideTitle();

  const money = addTitledSection(s, '退房计算');
  // The sum comes in as a function, so the amount in cents is fetched when the row draws, not when
  // it is built.
  const list = (title: string, kind: SettlementListKind, sum: () => number) => {
    const row = addValueRow(s, money, title, () => centFmt(sum()), { arrow: true, data: kind });
    // leaseLoaded is tested at the tap, so the rows start to open once it turns true without being
    // rebuilt; an earlier tap does nothing.
    row.onTap = () => {
      if (v.leaseLoaded) v.openList(kind);
    };
    return row;
  };
  const lists = [
    list('欠款', 'arrears', () => a.arrearAll),
    list('退还', 'refund', () => a.refundAll),
    list('扣款', 'deduction', () => a.deductionAll),
  ];
  const total = s.addNewClientCell(money, {
    height: getFixHeight(60),
    // Label, formula and amount come from one settleTotal call per draw, so the three agree on the
    // same total.
    clientView: () => {
      const t = settleTotal(a.totalcost);
      return (
        <div className="audit-total" data-testid="audit-total" style={{ padding: `0 ${getFixWidth(15)}px` }}>
          <span>
            <span style={{ fontSize: getFixHeight(14), color: cssColor(theme(DARK_TEXT)) }}>{t.label}</span>
            <span style={{ fontSize: getFixHeight(11), color: cssColor(theme(LIGHT_TEXT)) }}>
              {t.formula}
            </span>
          </span>
          <span
            data-testid="audit-total-amount"
            style={{ fontSize: getFixHeight(24), fontWeight: 700, color: cssColor(theme(DARK_TEXT)) }}
          >
            {t.amount}
          </span>
        </div>
      );
    },
  });
  total.hasDivider = true;
  addValueRow(s, money, '收款方式', () => settleMethodName(a.payMethod));

  const notes = addTitledSection(s, '备注');
  // The pictures are counted on each draw: three of them read "已上传3张", none reads "已上传0张".
  const proofs = addValueRow(s, notes, '凭证', () => '已上传' + a.makePictures().length + '张', {
    arrow: true,
    data: 'proofs',
  });
  // The spread keeps the rest of the row's detail style and replaces just the colour.
  proofs.detailStyle = { ...proofs.detailStyle, color: SPLIT_BLUE };
  proofs.detailUseTheme = false;
  proofs.onTap = () => v.openProofs();
  const remark = s.addNewClientCell(notes, {
    clientView: () => (
      <div style={{ padding: `${getFixHeight(8)}px ${getFixWidth(15)}px` }}>
        <div
          className="audit-remark-box"
          data-testid="audit-remark"
          style={{ fontSize: getFixHeight(13), color: cssColor(theme(LIGHT_TEXT)) }}
        >
          {a.remark}
        </div>
      </div>
    ),
  });
  remark.hasDivider = false;
  s.tableView.onBuildTableViewFooter = () => <div style={{ height: getFixHeight(20) }} />;
  return { reject, remark, lists };
}
