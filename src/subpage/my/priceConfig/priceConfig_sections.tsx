import type { StepPrice } from '../../../object/device';
import type { BaseTableViewState } from '../../../table/base_table_view_state';
import type { TableViewCell } from '../../../table/table_view_cell';
import type { TableViewTextFieldCell } from '../../../table/table_view_text_field_cell';
import { CellField } from '../../../table/views/text_field_view';
import { centFmt } from '../../../utils/tools';
import { buildTiers, usageDigits, usageText, type PriceKind } from './price_rules';

/** A meter kind's rows: the charge-mode picker (none for hot water) and its fields by slot. */
export interface PriceSection {
  kind: PriceKind;
  mode: TableViewCell | null;
  /** Slot 0 the fixed price; 1 to 7 the tiers (4 drawn inside 3's row). */
  slots: (TableViewTextFieldCell | null)[];
  /** The user's last change left the fixed price empty (leaving the field writes "0.00" over it). */
  fixedCleared: boolean;
}

/** One kind as read back from its rows. */
export interface DevicePriceConfig {
  step: boolean;
  tiers: StepPrice[];
  /** Cents; 0 in tier mode. */
  base: number;
}

export const TIER_SLOTS = [1, 2, 3, 5, 6, 7] as const;
const PRICE_SLOTS = new Set([2, 5, 7]);

const money = (cents: number | null | undefined) => centFmt(cents ?? 0, { unit: '' });

/** The rows of one kind, each field tagged section × 10 + slot. */
export function addNewDeviceSection(
  s: BaseTableViewState,
  kind: PriceKind,
  onMode: (section: PriceSection) => void,
  checkPrice: (cell: TableViewTextFieldCell) => string | null,
): PriceSection {
  const section = s.addNewSection({ title: kind.title });
  const out: PriceSection = { kind, mode: null, slots: [], fixedCleared: false };
  if (kind.tiers) {
    const mode = s.addNewCell(section, { title: '收费方式', selectType: 1 });
    mode.selectStrings = ['固定价', '阶梯价'];
    mode.setSelectedIndex(0);
    mode.onTap = () => onMode(out);
    out.mode = mode;
  }
  const priceTitle = `单价(元/${kind.unit})`;
  const fixed = s.addNewFloatTextFieldCell(section, { title: priceTitle });
  fixed.tag = kind.section * 10;
  fixed.onChanged = (text) => (out.fixedCleared = text === '');
  out.slots[0] = fixed;
  if (!kind.tiers) return out;
  const usage = (title: string) => {
    const c = s.addNewFloatTextFieldCell(section, { title });
    c.placeholder = '请输入 ';
    c.maxLength = 8;
    c.floatController.significanceBit = usageDigits(kind.scale);
    c.activeController.text = '';
    return c;
  };
  const price = () => {
    const c = s.addNewFloatTextFieldCell(section, { title: priceTitle });
    c.onCheckTextField = checkPrice;
    return c;
  };
  const u1 = usage('一档用量');
  u1.prefix = '0 至 ';
  u1.suffix = kind.unit;
  // A fixed-width input after a prefix would push the row past the screen's edge.
  u1.expandTextField = true;
  const p1 = price();
  const u2 = usage('二档用量');
  u2.suffix = kind.unit;
  u2.expandTextField = true;
  const u2Start = usage('');
  const p2 = price();
  const u3 = usage('三档用量');
  u3.suffix = `${kind.unit}以上`;
  const p3 = price();
  // Tier 2's start is drawn inside the row of its end.
  u2.onBuildPrefix = () => (
    <span className="price-inline">
      <span className="price-inline-field">
        <CellField cell={u2Start} />
      </span>
      {' 至 '}
    </span>
  );
  const slots = [fixed, u1, p1, u2, u2Start, p2, u3, p3];
  slots.forEach((c, i) => (c.tag = kind.section * 10 + i));
  out.slots = slots;
  return out;
}

/** Shows the rows of the mode: tiers (slots 1 to 3 and 5 to 7) or the fixed price (slot 0). */
export function showMode(p: PriceSection, tiers: boolean): void {
  const [fixed, ...rest] = p.slots;
  if (fixed) fixed.hidden = tiers;
  rest.forEach((c, i) => c && (c.hidden = !tiers || i + 1 === 4));
}

export function isTierMode(p: PriceSection): boolean {
  return p.mode !== null && p.mode.selectedIndex === 1;
}

/** Fills a kind's rows from stored values; tiers missing from the list leave their fields empty. */
export function setPrice(p: PriceSection, step: boolean, base: number, list: readonly StepPrice[]): void {
  p.mode?.setSelectedIndex(step ? 1 : 0);
  showMode(p, step);
  p.fixedCleared = false;
  const slot = (i: number) => p.slots[i]!;
  if (!step || !p.kind.tiers) {
    slot(0).activeController.text = money(base);
    return;
  }
  const first = list[0];
  const last = list.length >= 3 ? list[list.length - 1] : undefined;
  const end1 = usageText(first?.end, p.kind.scale);
  const start3 = usageText(last?.start, p.kind.scale);
  slot(1).activeController.text = end1;
  slot(4).activeController.text = end1;
  slot(3).activeController.text = start3;
  slot(6).activeController.text = start3;
  slot(2).activeController.text = money(first?.price);
  slot(5).activeController.text = money(list.length >= 3 ? list[1]?.price : undefined);
  slot(7).activeController.text = money(last?.price);
}

/** A kind as its rows hold it; usage is scaled by the kind's scale. */
export function getDevicePriceConfig(p: PriceSection): DevicePriceConfig {
  const slot = (i: number) => p.slots[i]!;
  if (!isTierMode(p)) return { step: false, tiers: [], base: slot(0).getMoney() };
  const scale = p.kind.scale;
  const tiers = buildTiers(slot(1).getMoney(scale), slot(6).getMoney(scale), [
    slot(2).getMoney(),
    slot(5).getMoney(),
    slot(7).getMoney(),
  ]);
  return { step: true, tiers, base: 0 };
}

export function isPriceSlot(slot: number): boolean {
  return PRICE_SLOTS.has(slot);
}
