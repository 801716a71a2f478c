/*
 * Lays out the lease audit as table rows: header and rejection reason, tenant, signing terms, then
 * proofs. Most values are closures over the record, so new data in it shows on the next draw,
 * while the set of rows is fixed by the record as it was at build time. The builder returns the
 * two cells that the screen adjusts later, and `styleContractType` is then run on each redraw to
 * match one of them to the record.
 */
import { cssColor, cssTextStyle, DARK_TEXT, GREEN, LIGHT_TEXT, SPLIT_GRAY } from '../../base/theme';
import type { AddAudit } from '../../object/addAudit';
import type { BaseTableViewState } from '../../table/base_table_view_state';
import type { TableViewSection } from '../../table/table_view';
import type { TableViewCell } from '../../table/table_view_cell';
import { CGEdgeInsets } from '../../table/insets';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { centFmt, unixTimeToYearMinute } from '../../utils/tools';
import { addTitledSection, addValueRow, AuditHeader, RejectBlock, RemarkBlock } from './audit_detail_views';
import {
  auditStatusText,
  contractTypeText,
  depositLines,
  idTitle,
  isElectronic,
  lateFeeText,
} from './audit_detail_rules';

// The rows of the lease audit detail, built once; what changes after loading is read on each draw.

export interface AddAuditView {
  /**
   * Must stay the same object while the page lives: the row closures hold on to it and would go on
   * showing the old one.
   */
  readonly audit: AddAudit;
  /** The booking's deposit text once the booking came; empty until then. */
  bookDeposit: string;
  /**
   * Read when its row draws, so it may be filled in after the rows are built.
   */
  templateName: string;
  openProofs(): void;
}

/**
 * The cells whose look depends on the audit's state, kept so that the screen can change them
 * without building the table again.
 */
export interface AddAuditRows {
  reject: TableViewCell;
  contractType: TableViewCell;
}

const day = (t: number) => unixTimeToYearMinute(t, false, '.', '', false);
const minute = (t: number) => unixTimeToYearMinute(t, true, '.', ' ', false);
/**
 * Takes cents, the unit in which the record holds its amounts.
 */
const yuan = (cents: number, unit = '') => centFmt(cents, { unit });

export function buildAddAuditRows(s: BaseTableViewState, v: AddAuditView): AddAuditRows {
  const a = v.audit;
  // Called while the views draw, so a changed colour scheme takes effect with the next redraw.
  const theme = (c: number) => s.getThemeColor(c);
  // The table must already have its first section when the rows are built.
  const first = s.tableView.sections[0];
  const header = s.addNewClientCell(first, {
    height: getFixHeight(140),
    clientView: () => (
      <AuditHeader
        room={a.roomTitle}
        status={auditStatusText(a.auditStatus, a.contractAuditStatus)}
        statusColor={a.statusColor}
        lines={[
          ['经办人', a.procer],
          ['金额(元)', yuan(a.rental)],
        ]}
        theme={theme}
      />
    ),
  });
  header.hasDivider = false;
  // Built whatever the status, because the audit can be rejected while the page is open; the
  // screen hides or shows it.
  const reject = s.addNewClientCell(first, {
    clientView: () => <RejectBlock reason={a.auditRejectReason} theme={theme} />,
  });
  reject.hasDivider = false;

  const basic = addTitledSection(s, '基本信息');
  addValueRow(s, basic, '租客姓名', () => a.tenantName);
  addValueRow(s, basic, '租客电话', () => a.tenantMobile);
  // The title is left empty here and drawn by the builder below, since it depends on the id type:
  // type 3 reads 证件（港澳通行证）.
  const id = addValueRow(s, basic, '', () => a.tenantIDNumber);
  id.onbuildTitleWidget = (c) => <span style={cssTextStyle(c.cellTitleStyle)}>{idTitle(a.idType)}</span>;
  // The pictures are handed over once, at build time, unlike the values read through closures.
  s.addOpenPictureCell(basic, {
    title: '证件照片',
    pictures: a.idCardPictures,
    contentPadding: new CGEdgeInsets(s.padding, 0, s.padding, 0),
  });
  const term = addValueRow(s, basic, '', () => a.duration);
  term.onbuildTitleWidget = (c) => (
    <span style={cssTextStyle(c.cellTitleStyle)}>{'租期（' + a.rentalDatetimeString + '）'}</span>
  );

  const terms = addTitledSection(s, '签约信息');
  addValueRow(s, terms, '付租方式', () => a.getPayTypeString());
  addValueRow(s, terms, '租金(元/月)', () => yuan(a.rental));
  // The row exists only for an audit with a booking, and its value is blank until the booking's
  // answer arrives.
  if (a.bookId !== '') addValueRow(s, terms, '定金抵扣', () => v.bookDeposit);
  addValueRow(s, terms, '押金总额(元)', () => yuan(a.depositTotal));
  addBreakdown(s, terms, a);
  // Only monthly fees get rows of their own; one-off fees are part of the deposit total and its
  // breakdown. With a monthly 网费 and a one-off 门卡, only 网费 appears here.
  for (const fee of a.addFee.filter((f) => f.period))
    addValueRow(s, terms, fee.name, () => yuan(fee.fee, '元/月'));
  // Null means that no late fee is agreed, so no row is added. The text is worked out once: a
  // daily fee of 300 cents gives 3.00元/天.
  const late = lateFeeText(a);
  if (late !== null) addValueRow(s, terms, '滞纳金', () => late);
  const contractType = addValueRow(s, terms, '合同类型', () => contractTypeText(a.tempType), {
    data: 'contract',
  });
  const template = a.template[0];
  // An electronic contract shows the template name, which comes later through the view; any other
  // type shows the original contract number, or a blank without a template.
  if (isElectronic(a.tempType)) addValueRow(s, terms, '合同模板', () => v.templateName);
  else addValueRow(s, terms, '原合同编号', () => template?.oriContractId ?? '');
  addValueRow(s, terms, '账单日', () => a.billDay + '日');
  addValueRow(s, terms, '收租日', () => a.payDayString);
  addValueRow(s, terms, '开始收租日期', () => day(a.rentalStartDate));
  addValueRow(s, terms, '签约日期', () => minute(a.createdAt));
  addArticles(s, terms, a);
  addMeters(s, terms, a);

  if (template) {
    const proofs = addTitledSection(s, '');
    // Counted once, at build time. With no files the row still reads 共0张 and keeps its arrow, but
    // a tap does nothing.
    const count = template.fileName.length;
    const row = addValueRow(s, proofs, '凭证', () => '共' + count + '张', { data: 'proofs', arrow: true });
    row.onTap = () => {
      if (count > 0) v.openProofs();
    };
    if (template.ps !== '') {
      const remark = s.addNewClientCell(proofs, {
        clientView: () => <RemarkBlock remark={template.ps} theme={theme} />,
      });
      remark.hasDivider = false;
    }
  }
  s.tableView.onBuildTableViewFooter = () => <div style={{ height: getFixHeight(25) }} />;
  return { reject, contractType };
}

/** The contract type as a link while the e-contract can be viewed. */
export function styleContractType(
  s: BaseTableViewState,
  cell: TableViewCell,
  a: AddAudit,
  open: () => void,
): void {
  // Both are needed: an electronic contract type and the id of the new contract, which the review
  // request is made with.
  const link = isElectronic(a.tempType) && a.newContractId !== '';
  // Both outcomes set the same properties, because the cell is reused across redraws: one that
  // stops being a link must also lose its icon, colour and tap.
  cell.accessType = link ? 1 : 0;
  cell.accessTypeIconColor = link ? GREEN : null;
  // The spread makes a new style object, so a style shared with other cells is not changed.
  cell.detailStyle = { ...cell.detailStyle, color: link ? GREEN : s.getThemeColor(LIGHT_TEXT) };
  cell.detailUseTheme = !link;
  cell.onTap = link ? () => open() : () => {};
}

/**
 * The lines are worked out on each draw, and an empty list draws nothing. A deposit of 1000.00
 * with one-off fees of 200.00 and 50.00 gives three lines under the total of 1250.00.
 */
function addBreakdown(s: BaseTableViewState, section: TableViewSection, a: AddAudit): void {
  const block = s.addNewClientCell(section, {
    clientView: () => {
      const lines = depositLines(a);
      if (lines.length === 0) return null;
      return (
        <div
          className="audit-breakdown"
          data-testid="audit-deposit-lines"
          style={{
            padding: `${getFixHeight(8)}px ${getFixWidth(15)}px`,
            fontSize: getFixHeight(13),
            background: cssColor(s.getThemeColor(SPLIT_GRAY)),
          }}
        >
          {lines.map((l, i) => (
            <div key={i} className="audit-sub-line" style={{ color: cssColor(s.getThemeColor(LIGHT_TEXT)) }}>
              <span>{l.name}</span>
              <span>{l.amount}</span>
            </div>
          ))}
        </div>
      );
    },
  });
  block.hasDivider = false;
}

/**
 * An empty list adds no heading at all. Each article becomes a cell of the section that is then
 * handed to the opening cell, which groups them.
 */
function addArticles(s: BaseTableViewState, section: TableViewSection, a: AddAudit): void {
  if (a.articlesList.length === 0) return;
  const open = s.addOpenCell(section, { title: '物品清单' });
  for (const item of a.articlesList)
    open.addCell(
      s.addNewClientCell(section, {
        clientView: () => (
          <div
            className="audit-block"
            style={{ padding: `${getFixHeight(6)}px ${getFixWidth(15)}px`, fontSize: getFixHeight(12) }}
          >
            <div className="audit-sub-line" style={{ color: cssColor(s.getThemeColor(DARK_TEXT)) }}>
              <span>{item.name + 'x' + item.count}</span>
              <span>{yuan(item.fee, '元')}</span>
            </div>
            <div style={{ color: cssColor(s.getThemeColor(LIGHT_TEXT)) }}>{'备注：' + item.remark}</div>
          </div>
        ),
      }),
    );
}

function addMeters(s: BaseTableViewState, section: TableViewSection, a: AddAudit): void {
  if (a.metersList.length === 0) return;
  const open = s.addOpenCell(section, { title: '物业交割' });
  // The flag picks the shared meters when true and those inside the room when false.
  const inRoom = a.getMetersList(false);
  const shared = a.getMetersList(true);
  const line = (title: string, detail = '') => {
    const c = s.addNewCell(section, { title, detail, height: 36 });
    c.backgroundColor = SPLIT_GRAY;
    c.backgroundUseTheme = true;
    open.addCell(c);
  };
  // Headings appear only when there are shared meters to tell apart. Two room meters and one
  // shared meter give five lines, 房间内 and 公共区域 included; two room meters alone give just two.
  if (shared.length > 0) line('房间内');
  for (const m of inRoom) line(m.title, m.detail);
  if (shared.length > 0) {
    line('公共区域');
    for (const m of shared) line(m.title, m.detail);
  }
}
