// The text and focus of an input as plain objects with listeners. Cells and rows own them; the view
// that draws an input binds to them: it shows `value`, reports what the user typed through
// `setEditingValue`, and follows and reports the focus through `FocusNode.attach`.

/** A caret or a selected range; offsets below 0 mean "no selection" (the input keeps its own caret). */
export interface TextSelection {
  readonly baseOffset: number;
  readonly extentOffset: number;
}

export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

export const noSelection: TextSelection = { baseOffset: -1, extentOffset: -1 };

export function collapsed(offset: number): TextSelection {
  return { baseOffset: offset, extentOffset: offset };
}

export function isValidSelection(s: TextSelection): boolean {
  return s.baseOffset >= 0 && s.extentOffset >= 0;
}

/** What the keyboard offers; the values are HTML `inputmode` values ('none': the screen draws its own keypad). */
export type KeyboardType = 'text' | 'numeric' | 'decimal' | 'none';

/** The label of the keyboard's action key. */
export type TextInputAction = 'next' | 'done';

type Listener = () => void;

/** Listeners in order of addition; one removal drops one registration, as focus code expects. */
class Listeners {
  private list: Listener[] = [];

  add(l: Listener): void {
    this.list.push(l);
  }

  remove(l: Listener): void {
    const i = this.list.indexOf(l);
    if (i >= 0) this.list.splice(i, 1);
  }

  notify(): void {
    // A listener may remove itself or others while we walk.
    for (const l of [...this.list]) l();
  }

  clear(): void {
    this.list = [];
  }
}

/** The text of one input and its selection. */
export class TextEditingController {
  private _value: TextEditingValue;
  private readonly listeners = new Listeners();

  constructor(text = '') {
    this._value = { text, selection: noSelection };
  }

  get value(): TextEditingValue {
    return this._value;
  }

  set value(v: TextEditingValue) {
    const old = this._value;
    if (old.text === v.text && sameSelection(old.selection, v.selection)) return;
    this._value = v;
    this.listeners.notify();
  }

  get text(): string {
    return this._value.text;
  }

  /** Replaces the text; the selection is dropped, so the input puts its caret where it likes. */
  set text(text: string) {
    this.value = { text, selection: noSelection };
  }

  get selection(): TextSelection {
    return this._value.selection;
  }

  set selection(selection: TextSelection) {
    this.value = { text: this._value.text, selection };
  }

  addListener(l: Listener): void {
    this.listeners.add(l);
  }

  removeListener(l: Listener): void {
    this.listeners.remove(l);
  }

  /** For `useSyncExternalStore`: the returned function unsubscribes. */
  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.remove(l);
  };

  dispose(): void {
    this.listeners.clear();
  }
}

function sameSelection(a: TextSelection, b: TextSelection): boolean {
  return a.baseOffset === b.baseOffset && a.extentOffset === b.extentOffset;
}

/** Turns an edit into what the input accepts, given the value before it. */
export type TextInputFormatter = (oldValue: TextEditingValue, newValue: TextEditingValue) => TextEditingValue;

/**
 * Keeps only the characters that match `pattern` (tested one character at a time); the caret moves
 * left by the characters dropped before it.
 */
export function allowCharacters(pattern: RegExp): TextInputFormatter {
  const test = new RegExp(pattern.source, pattern.flags.replace('g', ''));
  return (_old, value) => {
    const text = value.text;
    // at[u]: how many kept UTF-16 units come before unit u of the typed text.
    const at = new Array<number>(text.length + 1);
    let kept = '';
    let u = 0;
    for (const c of text) {
      for (let k = 0; k < c.length; k++) at[u + k] = kept.length;
      if (test.test(c)) kept += c;
      u += c.length;
    }
    at[u] = kept.length;
    if (kept === text) return value;
    const s = value.selection;
    const map = (o: number): number => at[Math.min(o, u)];
    const selection = isValidSelection(s)
      ? { baseOffset: map(s.baseOffset), extentOffset: map(s.extentOffset) }
      : noSelection;
    return { text: kept, selection };
  };
}

/**
 * At most `maxLength` characters. A text that was already full keeps its old value (the keystroke is
 * refused); a longer paste into a shorter text is cut.
 */
export function limitLength(maxLength: number): TextInputFormatter {
  return (oldValue, value) => {
    if (maxLength < 0) return value;
    const chars = Array.from(value.text);
    if (chars.length <= maxLength) return value;
    if (Array.from(oldValue.text).length >= maxLength) return oldValue;
    const text = chars.slice(0, maxLength).join('');
    const clamp = (o: number): number => Math.min(o, text.length);
    const s = value.selection;
    return {
      text,
      selection: isValidSelection(s)
        ? { baseOffset: clamp(s.baseOffset), extentOffset: clamp(s.extentOffset) }
        : s,
    };
  };
}

/** What a focus node asks of the input that a view has bound to it. */
export interface FocusTarget {
  focus(): void;
  blur(): void;
}

/**
 * The input focus of one field. At most one node holds the focus at a time: a node that takes it
 * takes it from the holder, whose listeners run first (so a field's end of editing comes before the
 * next field's start).
 */
export class FocusNode {
  /** The node that holds the focus, if any. */
  private static primaryFocus: FocusNode | null = null;

  private _hasFocus = false;
  private readonly listeners = new Listeners();
  private target: FocusTarget | null = null;

  get hasFocus(): boolean {
    return this._hasFocus;
  }

  addListener(l: Listener): void {
    this.listeners.add(l);
  }

  removeListener(l: Listener): void {
    this.listeners.remove(l);
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.remove(l);
  };

  requestFocus(): void {
    if (FocusNode.primaryFocus !== this) FocusNode.primaryFocus?.setFocused(false);
    this.setFocused(true);
    this.target?.focus();
  }

  unfocus(): void {
    if (!this._hasFocus) return;
    this.setFocused(false);
    this.target?.blur();
  }

  /**
   * Binds the input a view draws: the node focuses and blurs it from now on. The view reports the
   * input's own focus events with `onTargetFocus` and `onTargetBlur`. Returns the unbinding.
   */
  attach(target: FocusTarget): () => void {
    this.target = target;
    if (this._hasFocus) target.focus();
    return () => {
      if (this.target === target) this.target = null;
    };
  }

  /** The bound input received the focus (a tap on it, for example). */
  onTargetFocus(): void {
    if (!this._hasFocus) {
      if (FocusNode.primaryFocus !== this) FocusNode.primaryFocus?.setFocused(false);
      this.setFocused(true);
    }
  }

  /** The bound input lost the focus. */
  onTargetBlur(): void {
    this.setFocused(false);
  }

  dispose(): void {
    if (FocusNode.primaryFocus === this) FocusNode.primaryFocus = null;
    this._hasFocus = false;
    this.listeners.clear();
    this.target = null;
  }

  private setFocused(focused: boolean): void {
    if (this._hasFocus === focused) return;
    this._hasFocus = focused;
    if (focused) FocusNode.primaryFocus = this;
    else if (FocusNode.primaryFocus === this) FocusNode.primaryFocus = null;
    this.listeners.notify();
  }
}
