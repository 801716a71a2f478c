import { isFloatString, isIntergerString } from '../utils/textfieldCheck';
import { formatFixed, yuanToCents } from '../utils/tools';
import {
  collapsed,
  FocusNode,
  isValidSelection,
  TextEditingController,
  type KeyboardType,
  type TextEditingValue,
  type TextSelection,
} from './editable_text';

// A text input that holds a whole number or an amount with decimals. Every change is checked: a
// change that breaks the rules puts back the last text that passed them (`savepoint`) with the caret
// where it was, counted from the end. Leaving the field checks once more, since code may have set the
// text, and then normalises it.

/** Length of the leading part that reads as a number: digits and the first point. */
function numericPrefixLength(text: string): number {
  let seenPoint = false;
  let i = 0;
  for (; i < text.length; i++) {
    const c = text[i];
    if (c === '.') {
      if (seenPoint) break;
      seenPoint = true;
    } else if (c < '0' || c > '9') {
      break;
    }
  }
  return i;
}

function leadingDigits(text: string): string {
  let i = 0;
  while (i < text.length && text[i] >= '0' && text[i] <= '9') i++;
  return text.slice(0, i);
}

/** The shortest decimal text of a number, without exponent (500 → "500", 99999999.9 → "99999999.9"). */
function plainNumberText(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  const fixed = formatFixed(value, 20);
  return fixed.includes('.') ? fixed.replace(/0+$/, '').replace(/\.$/, '') : fixed;
}

const DECIMAL = /^(-?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

/** A decimal text as digits × 10^-scale, exactly. */
function decimalOf(text: string): { negative: boolean; digits: bigint; scale: number } | null {
  const m = DECIMAL.exec(text);
  if (!m) return null;
  const [, sign, whole, fraction = '', exp = '0'] = m;
  if (whole === '' && fraction === '') return null;
  return { negative: sign === '-', digits: BigInt(whole + fraction), scale: fraction.length - Number(exp) };
}

/**
 * The typed number times the multiplier, as a whole number: the product is formed exactly on the
 * decimal texts, and the one rounding is `yuanToCents`'s (nearest, halves away from zero).
 */
function scaledToInteger(numberText: string, multiplier: number): number {
  if (!Number.isFinite(multiplier)) return 0;
  const a = decimalOf(numberText);
  const m = decimalOf(String(multiplier));
  if (!a || !m) return 0;
  const digits = a.digits * m.digits;
  const sign = a.negative !== m.negative && digits !== 0n ? '-' : '';
  // yuanToCents multiplies by 100, so the exponent is two lower than the product's.
  return yuanToCents(`${sign}${digits}e${-(a.scale + m.scale) - 2}`);
}

/**
 * What a pasted or typed amount may carry besides its number, made plain: full-width digits and
 * points become ASCII ones, group separators, blanks and a currency sign go. A Chinese keyboard or
 * a copied "¥1,000.00" then reads as the number it shows instead of being refused whole.
 */
export function plainNumberInput(text: string): string {
  let out = '';
  for (const ch of text) {
    const code = ch.charCodeAt(0);
    if (code >= 0xff10 && code <= 0xff19) out += String.fromCharCode(code - 0xff10 + 0x30);
    else if (ch === '\uff0e' || ch === '\u3002') out += '.';
    else if (!SKIPPED_IN_NUMBERS.has(ch) && !/\s/.test(ch)) out += ch;
  }
  return out;
}

const SKIPPED_IN_NUMBERS = new Set([',', '\uff0c', '\u00a5', '\uffe5']);

/** `plainNumberInput` for an amount: a leading point reads as "0.", so ".5" is 0.5, not 5. */
export function plainAmountInput(text: string): string {
  const plain = plainNumberInput(text);
  return plain.startsWith('.') ? '0' + plain : plain;
}

/** The selection moved left by `removed` units, kept inside a text of `length` units. */
function shifted(selection: TextSelection, removed: number, length: number): TextSelection {
  if (!isValidSelection(selection)) return selection;
  const fix = (o: number): number => {
    const v = o - removed;
    return v < 0 ? length : Math.min(v, length);
  };
  return { baseOffset: fix(selection.baseOffset), extentOffset: fix(selection.extentOffset) };
}

export interface FloatTextFieldOptions {
  isInterger?: boolean;
  maxLen?: number;
}

export class FloatTextFieldController extends TextEditingController {
  /** Largest value accepted in a decimal field; a larger typed value is replaced by it. */
  maxValue: number | null = null;
  /** The last text that passed the rules. */
  savepoint = '';
  isInterger: boolean;
  /** Longest text kept; negative for no limit. */
  maxLen: number;
  /** Most digits after the point while typing, and the digits written when editing ends. */
  significanceBit = 2;
  /** A whole-number field left empty becomes "0". */
  zeroWhenEmpty = true;
  /** Asked when editing ends; anything but true leaves the text as it is. */
  canValueChanged: ((controller: FloatTextFieldController) => boolean) | null = null;
  customKeyboardType: KeyboardType | null = null;

  constructor({ isInterger = false, maxLen = -1 }: FloatTextFieldOptions = {}) {
    super('');
    this.isInterger = isInterger;
    this.maxLen = maxLen;
  }

  getText(): string {
    return this.text;
  }

  /** The leading digits as a number; 0 when there are none. */
  getInteger(): number {
    const digits = leadingDigits(this.text);
    return digits === '' ? 0 : Number(digits);
  }

  /** The value of the leading part that reads as a number; 0 when there is none. */
  getFloat(): number {
    const v = Number(this.text.slice(0, numericPrefixLength(this.text)));
    return Number.isNaN(v) ? 0 : v;
  }

  /**
   * The typed value times `multiplier` as a whole number, rounded to the nearest (halves up): whole
   * cents of typed yuan with the default 100. The product is exact, so 1.005 gives 101.
   */
  getMoney(multiplier = 100): number {
    const part = this.text.slice(0, numericPrefixLength(this.text));
    return scaledToInteger(part, multiplier);
  }

  getKeyboardType(): KeyboardType {
    return this.customKeyboardType ?? (this.isInterger ? 'numeric' : 'decimal');
  }

  /** The change check of this field's kind, on the current text. */
  onValueChanged(_text?: string): void {
    if (this.isInterger) this.integerTextFieldChanged();
    else this.moneyTextFieldChanged();
  }

  /**
   * The value made plain (`plainNumberInput`), the caret kept after the same characters; in a
   * decimal field a leading point reads as "0.", so ".5" typed is 0.5, not 5.
   */
  plainValue(value: TextEditingValue): TextEditingValue {
    const plain = this.isInterger ? plainNumberInput : plainAmountInput;
    const text = plain(value.text);
    if (text === value.text) return value;
    const sel = value.selection;
    const at = (offset: number): number => (offset < 0 ? offset : plain(value.text.slice(0, offset)).length);
    const selection = isValidSelection(sel)
      ? { baseOffset: at(sel.baseOffset), extentOffset: at(sel.extentOffset) }
      : sel;
    return { text, selection };
  }

  private makePlain(): void {
    const next = this.plainValue(this.value);
    if (next !== this.value) this.value = next;
  }

  integerTextFieldChanged = (): void => {
    this.makePlain();
    if (isIntergerString(this.text)) this.startEdit({ savepoint: true });
    else this.restoreSavepoint();
  };

  moneyTextFieldChanged = (): void => {
    this.floatTextFieldChanged();
  };

  floatTextFieldChanged(): void {
    this.makePlain();
    const text = this.text;
    if (!isFloatString(text, this.significanceBit)) {
      this.restoreSavepoint();
      return;
    }
    // A lone point has no value yet, so no maximum applies to it.
    if (this.maxValue !== null && text !== '' && Number(text) > this.maxValue) {
      const max = plainNumberText(this.maxValue);
      this.savepoint = max;
      this.value = { text: max, selection: collapsed(max.length) };
      return;
    }
    this.startEdit({ savepoint: true });
  }

  /**
   * Normalises the text: the gentle form (`savepoint` true) while typing keeps a trailing point and
   * trailing zeros, the strict form (when editing starts or ends) drops them. Leading zeros go in
   * both.
   */
  startEdit({ savepoint: gentle = false }: { savepoint?: boolean } = {}): void {
    if (this.maxLen >= 0 && this.text.length > this.maxLen) this.restoreSavepoint();
    const text = this.text;
    if (this.isInterger) {
      // Only digits are a valid whole number; anything else set by code is not kept as a fallback.
      if (isIntergerString(text)) this.savepoint = text;
      return;
    }
    let end = numericPrefixLength(text);
    const hasPoint = text.slice(0, end).includes('.');
    while (end > 0) {
      const c = text[end - 1];
      if (c >= '1' && c <= '9') break;
      if (c === '0') {
        if (!hasPoint || gentle) break;
        end--;
        continue;
      }
      // The point.
      if (end === 1) end = 0;
      else if (!gentle) end--;
      break;
    }
    if (end === 0) {
      this.savepoint = '';
      if (text !== '') this.value = { text: '', selection: collapsed(0) };
      return;
    }
    let start = 0;
    while (start < end - 1 && text[start] === '0' && text[start + 1] !== '.') start++;
    const next = text.slice(start, end);
    if (next !== text) {
      this.value = { text: next, selection: shifted(this.selection, text.length - end, next.length) };
    }
    this.savepoint = next;
  }

  /** End of editing: check once more, ask `canValueChanged`, then write the final form. */
  endEdit(): void {
    this.onValueChanged();
    if (this.canValueChanged && this.canValueChanged(this) !== true) return;
    if (!this.isInterger) {
      this.startEdit();
      const text = formatFixed(this.text === '' ? 0 : this.getFloat(), this.significanceBit);
      this.savepoint = text;
      this.text = text;
      return;
    }
    if (this.zeroWhenEmpty && this.text === '') {
      this.text = '0';
      this.savepoint = '0';
    }
  }

  /** Puts back a selection moved left by `removed` characters; no selection stays none. */
  resetTextSelection(selection: TextSelection, removed: number): void {
    this.selection = shifted(selection, removed, this.text.length);
  }

  /** Takes the settings and the text of another controller (`zeroWhenEmpty` stays this one's). */
  copyWith(other: FloatTextFieldController): void {
    this.maxValue = other.maxValue;
    this.savepoint = other.savepoint;
    this.isInterger = other.isInterger;
    this.maxLen = other.maxLen;
    this.canValueChanged = other.canValueChanged;
    this.customKeyboardType = other.customKeyboardType;
    this.significanceBit = other.significanceBit;
    this.text = other.text;
  }

  /** The rejected change is undone; the caret keeps its distance from the end of the text. */
  private restoreSavepoint(): void {
    const old = this.value;
    const text = this.savepoint;
    this.value = { text, selection: shifted(old.selection, old.text.length - text.length, text.length) };
  }
}

/** What a numeric focus node tells the cell that owns it. */
export interface FloatFocusCell {
  startFocusNodeListener(node: FloatFocusNode): void;
  endFocusNodeListener(node: FloatFocusNode): void;
}

/** The focus of a numeric field: gaining it starts editing on the controller, losing it ends editing. */
export class FloatFocusNode extends FocusNode {
  /** None: the listener does nothing (a field without start and end processing). */
  controller: FloatTextFieldController | null = null;
  cell: FloatFocusCell | null = null;

  /** Registered by the screen (`addFloatFocusNode`), removed with `removeFloatFocusNode`. */
  focusNodeListener = (): void => {
    const controller = this.controller;
    if (!controller) return;
    if (this.hasFocus) {
      controller.startEdit();
      this.cell?.startFocusNodeListener(this);
    } else {
      controller.endEdit();
      this.cell?.endFocusNodeListener(this);
    }
  };
}
