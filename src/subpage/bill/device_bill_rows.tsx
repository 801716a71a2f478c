/*
 * Builds the rows of the meter-line editor and returns those the editor state reads or updates
 * later. `buildMeterRows` runs inside the state's constructor, so it can use the state's setup,
 * line and cell helpers but not `rows`, which is assigned from its result. Values come from the
 * stored line and bill; afterwards the state reads the typed texts back through the returned
 * cells. The `newer` flag chooses between the two families' titles, units and colours, and
 * `editable` decides which inputs accept typing.
 */
import { RecordTags } from '../../base/record_tags';
import { ALERT_FILL, DARK_TEXT, LIGHT_TEXT, METER_TOTAL_RED, OVERDUE_RED, cssColor } from '../../base/theme';
import { buildLabel } from '../../object/tags';
import type { TableViewSection } from '../../table/table_view';
import type { TableViewCell } from '../../table/table_view_cell';
import type { TableViewTextFieldCell } from '../../table/table_view_text_field_cell';
import { getFixHeight } from '../../utils/tableViewCell';
import { centFmt } from '../../utils/tools';
import { meterTotal, stepTableText } from './device_bill_money';
import type { MeterEditorState } from './device_bill_state';
import './device_bill_rows.css';

/** The rows the meter-line editor reads back. */
export interface MeterRows {
  start: TableViewTextFieldCell;
  end: TableViewTextFieldCell;
  /**
   * Rewritten by the state after a valid reading edit, unlike the fee rows below, which keep the
   * line's stored amounts.
   */
  usage: TableViewCell;
  loss: TableViewTextFieldCell;
  trash: TableViewTextFieldCell;
  sewerage: TableViewTextFieldCell;
  /** None under step prices. */
  price: TableViewTextFieldCell | null;
  amount: TableViewTextFieldCell;
  total: TableViewCell;
  /**
   * The state recognises this row and the late fee by identity when one is swiped, so both cells
   * exist even when their amounts are 0.
   */
  discount: TableViewCell;
  lateFee: TableViewCell;
}

/** A title with the unit in brackets (newer) or bare (older). */
function titled(newer: boolean, title: string, unit: string): string {
  return newer ? title + '(' + unit + ')' : title;
}

/** Builds the rows in their order; rows that do not apply are there but hidden. */
export function buildMeterRows(s: MeterEditorState, section: TableViewSection): MeterRows {
  const { bill, priceConfig: prices, newer, editable } = s.setup;
  const line = s.line;
  const unit = line.unit;
  const scale = line.scale;
  const step = prices.isStepPrice(line);
  const text = (title: string, detail: string) => s.addNewCell(section, { title, detail });
  // `cents` is a stored integer and `pecent` how many of its units make one shown unit: a reading
  // of 10000 with a scale of 100 stands for 100.00. The same scale must be used when the cell is
  // read back.
  const input = (title: string, cents: number, pecent: number, suffix: string, enabled: boolean) => {
    const c = s.addNewFloatTextFieldCell(section, {
      title,
      money: cents,
      pecent,
      unit: newer ? null : suffix,
    });
    c.enabled = enabled;
    return c;
  };

  if (newer) section.cells.push(s.spaceCell);
  text(newer ? '应收金额(元)' : '应收金额', s.money(bill.receivable - bill.transactionAmount));
  const start = input(titled(newer, '上期读数', unit), line.startReading, scale, unit, editable);
  const end = input(titled(newer, '本期读数', unit), line.endReading, scale, unit, editable);
  // The maximum is in shown units, so the range goes in without scaling; a range of 0 sets no
  // maximum.
  for (const c of [start, end]) if (line.range > 0) c.floatController.maxValue = line.range;
  text('倍数', line.multi + '倍').hidden = line.multi <= 1;
  text('量程', line.range + unit).hidden = line.range <= 0;
  const usage = text(titled(newer, line.usageLabel, unit), line.getReadingString(line.used, !newer));
  const loss = input(titled(newer, line.lossLabel, '元'), line.lossFee, 100, '元', false);
  // Hidden only when both the stored fee and the building's rate are 0, so a fee already on the
  // line stays visible after its rate is gone. Garbage and sewage follow the same rule.
  loss.hidden = line.lossFee === 0 && prices.getLossRate(line) === 0;
  const trash = input(titled(newer, '垃圾费', '元'), line.trashFee, 100, '元', false);
  trash.hidden = prices.getTrashFee(line) === 0 && line.trashFee === 0;
  const sewerage = input(titled(newer, '污水费', '元'), line.sewerageFee, 100, '元', false);
  sewerage.hidden = prices.getSewerageFee(line) === 0 && line.sewerageFee === 0;

  let price: TableViewTextFieldCell | null = null;
  // A single unit price has no meaning under steps, so the cell stays null and the state has to
  // test for that before reading it.
  if (!step) {
    const title = newer ? '单价(元/' + unit + ')' : editable ? '单价（账单只保存有效两位）' : '单价';
    price = input(title, line.price, 100, '元/' + unit, editable);
    // Typing takes four decimals because the charge is worked out from ten-thousandths, while the
    // save reads the same text in cents: 0.6543 charges with 6543 but is stored as 65.
    if (editable) {
      price.floatController.significanceBit = 4;
      price.activeController.text = centFmt(line.price, { fractionDigits: 4, unit: '' });
      price.placeholder = '请输入单价';
    }
    if (newer) {
      price.onbuildTitleWidget = (c) => (
        <span style={{ fontSize: c.titleStyle.fontSize }}>
          {c.title}
          <span style={{ fontSize: getFixHeight(12), color: cssColor(LIGHT_TEXT) }}>
            {' 账单只保存有效两位'}
          </span>
        </span>
      );
    }
  }
  // Editable in its own right: a typed amount stands until a later reading or price edit
  // recomputes it.
  const amount = input(titled(newer, line.feeLabel, '元'), line.charge, 100, '元', editable);
  // Opens with the sum the save compares with the discount, as every recomputation writes it.
  const total = text(newer ? '总共(元)' : '总共', '');
  // With no extra fee, discount or late fee the total would only repeat the amount. The test reads
  // the `hidden` flags of the three fee rows, so they must be set before this.
  total.hidden =
    [loss, trash, sewerage].every((c) => c.hidden) && bill.discount === 0 && bill.overdueCharge === 0;
  if (!newer) {
    total.detailStyle = { ...total.detailStyle, color: METER_TOTAL_RED };
    total.detailUseTheme = false;
  }
  // The row is added for any stepped line; its text is empty when the table has fewer than three
  // steps.
  if (step) {
    const steps = s.addNewMultiLineDetail(section, { title: '阶梯价', textAlign: 'right' });
    steps.detail = stepTableText(line, prices);
  }
  // The minimum is a usage in the reading's scale, the same one `meterCharge` raises a smaller
  // usage to.
  const limit = prices.getLimit(line);
  if (limit > 0) text(titled(newer, '保底额度', '元'), line.getReadingString(limit, !newer));

  // View-only, the screen sends nothing: the rows stay.
  const discount = s.addNewCell(section, {
    title: newer ? '优惠(元)' : '优惠',
    detail: s.money(-bill.discount),
    canDismissed: editable,
  });
  discount.hidden = bill.discount === 0;
  if (bill.discountDesc !== '') {
    discount.onbuildTitleWidget = (c) => (
      <span className="meter-row-title">
        {c.title}
        <span style={{ fontSize: getFixHeight(11), color: cssColor(LIGHT_TEXT) }}>{bill.discountDesc}</span>
      </span>
    );
  }
  const lateFee = s.addNewCell(section, {
    title: newer ? '滞纳金(元)' : '滞纳金',
    detail: centFmt(bill.overdueCharge),
    canDismissed: editable,
  });
  lateFee.hidden = bill.overdueCharge === 0;
  lateFee.onbuildTitleWidget = (c) => (
    <span className="meter-row-title">
      <span>
        {c.title}
        <RecordTags
          tags={[
            { kind: 'gap', width: 7 },
            buildLabel('逾期' + bill.overdueDays + '天', OVERDUE_RED, ALERT_FILL, OVERDUE_RED, 4, 1, 11, 400),
          ]}
        />
      </span>
      <span style={{ fontSize: getFixHeight(11), color: cssColor(LIGHT_TEXT) }}>{bill.overdueString}</span>
    </span>
  );
  // Has to follow the last added row, or later titles would miss the dark colour. Each style is
  // copied, so a style object shared between cells is not changed.
  if (newer) {
    for (const c of section.cells) {
      if (c === s.spaceCell) continue;
      c.titleStyle = { ...c.titleStyle, color: DARK_TEXT };
    }
  }
  const rows = { start, end, usage, loss, trash, sewerage, price, amount, total, discount, lateFee };
  // Taken from the stored line, which carries the same four fee fields as the typed ones. The
  // state's `showTotal` cannot do this yet, as it reads `rows`, which is still unassigned here.
  total.detail = s.money(meterTotal(bill, line));
  return rows;
}
