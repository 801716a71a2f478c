import type { ReactNode } from 'react';
import { chevronDown, chevronUp } from 'ionicons/icons';
import { Icon } from '../ui/icon';
import type { BaseState } from '../base/base_state';
import { cssColor, DARK_TEXT, GREEN, LIGHT_TEXT } from '../base/theme';
import { getDefaultThemeColor, getFixHeight, getFixWidth } from './tableViewCell';
import './popButton.css';

// The buttons of the filter bars: each shows its filter's current value and a chevron, and knows
// the rows of its drop-down list. A screen makes a fresh set on every build from its own filter
// fields; the bar (popButtonGroup) keeps which one is open.

export const CHOSEN_COLOR = GREEN;
/** The newer buttons draw their chevron at opacity 0.28. */
const QX_ICON_ALPHA = 71;

/** What a button's face shows; `open` picks the chevron. */
export interface ButtonFace {
  text: string;
  open: boolean;
  chosen: boolean;
  textColor: number;
  iconColor: number;
  fontSize: number;
  fontWeight: number;
  iconSize: number;
  gap: number;
}

/** What a row of a drop-down list shows. */
export interface RowFace {
  text: string;
  selected: boolean;
  color: number;
  fontSize: number;
  fontWeight: number;
  /** Longer texts wrap onto more lines; otherwise one line that fades out. */
  wrap: boolean;
}

/** A text of 5 or more characters shows its first 4 and "..."; characters are UTF-16 code units. */
export function getTitle(text: string): string {
  return text.length >= 5 ? text.slice(0, 4) + '...' : text;
}

/** The abstract model of one filter button; it has no view of its own beyond its faces. */
export abstract class EasyPopButton {
  initIndex = 0;
  selectIndex = -1;
  itemCount = 0;
  onSelected: ((row: number) => void) | null = null;
  firstIsSelected = false;
  isLightTheme = true;

  getTitle(text: string): string {
    return getTitle(text);
  }

  abstract face(open: boolean): ButtonFace;
  abstract rowFace(row: number): RowFace;

  getButton(open: boolean, width: number): ReactNode {
    return <FilterButtonFace face={this.face(open)} width={width} />;
  }

  getItem(row: number): ReactNode {
    return <FilterRowFace face={this.rowFace(row)} />;
  }
}

export interface EasyTitlePopButtonOptions {
  firstIsSelected?: boolean;
  /** Accepted; buttons start light, and the bar sets the screen's theme. */
  isLightTheme?: boolean;
  onSelected?: ((row: number) => void) | null;
}

/** A button whose list is a plain list of texts. */
export class EasyTitlePopButton extends EasyPopButton {
  title: string;
  itemTitles: readonly string[];

  constructor(
    initIndex: number,
    itemTitles: readonly string[],
    title: string,
    { firstIsSelected = false, onSelected = null }: EasyTitlePopButtonOptions = {},
  ) {
    super();
    this.initIndex = initIndex;
    this.itemTitles = itemTitles;
    this.title = title;
    this.firstIsSelected = firstIsSelected;
    this.onSelected = onSelected;
    this.isLightTheme = true;
    this.init();
  }

  init(): void {
    this.itemCount = this.itemTitles.length;
    this.selectIndex = this.itemCount === 0 ? -1 : this.initIndex;
  }

  getSelectedThemeColor(selected: boolean, color: number): number {
    return selected ? CHOSEN_COLOR : this.getThemeColor(color);
  }

  getThemeColor(color: number): number {
    return getDefaultThemeColor(this.isLightTheme, color);
  }

  /** The face counts as chosen while open, with `firstIsSelected`, or past item 0. */
  protected chosen(open: boolean): boolean {
    return open || this.firstIsSelected || this.selectIndex > 0;
  }

  protected faceText(open: boolean): { text: string; chosen: boolean } {
    const chosen = this.chosen(open);
    const i = this.selectIndex;
    const item = chosen && i >= 0 && i < this.itemTitles.length ? this.itemTitles[i] : this.title;
    return { text: this.getTitle(item), chosen };
  }

  face(open: boolean): ButtonFace {
    const { text, chosen } = this.faceText(open);
    return {
      text,
      open,
      chosen,
      textColor: this.getSelectedThemeColor(chosen, DARK_TEXT),
      iconColor: this.getSelectedThemeColor(chosen, LIGHT_TEXT),
      fontSize: chosen ? getFixHeight(16) : getFixHeight(15),
      fontWeight: chosen ? 600 : 500,
      iconSize: getFixHeight(22),
      gap: getFixWidth(7),
    };
  }

  rowFace(row: number): RowFace {
    const selected = row === this.selectIndex;
    return {
      text: this.itemTitles[row] ?? '',
      selected,
      color: this.getSelectedThemeColor(selected, DARK_TEXT),
      fontSize: getFixHeight(15),
      fontWeight: 400,
      wrap: false,
    };
  }
}

/** The chevron of the newer buttons: light grey at opacity 0.28, chosen or not. */
function qxIconColor(button: EasyTitlePopButton): number {
  return ((QX_ICON_ALPHA << 24) | (button.getThemeColor(LIGHT_TEXT) & 0xffffff)) >>> 0;
}

function qxFace(button: EasyTitlePopButton, text: string, open: boolean, chosen: boolean): ButtonFace {
  return {
    text,
    open,
    chosen,
    textColor: button.getSelectedThemeColor(chosen, DARK_TEXT),
    iconColor: qxIconColor(button),
    fontSize: getFixHeight(14),
    fontWeight: 600,
    iconSize: getFixHeight(20),
    gap: getFixWidth(6),
  };
}

/** The newer single-level button. */
export class QXTitlePopButton extends EasyTitlePopButton {
  constructor(
    initIndex: number,
    itemTitles: readonly string[],
    onSelected: ((row: number) => void) | null,
    title: string,
    { firstIsSelected = false }: { firstIsSelected?: boolean } = {},
  ) {
    super(initIndex, itemTitles, title, { firstIsSelected, onSelected });
  }

  override face(open: boolean): ButtonFace {
    const { text, chosen } = this.faceText(open);
    return qxFace(this, text, open, chosen);
  }

  override rowFace(row: number): RowFace {
    const text = this.itemTitles[row] ?? '';
    const selected = row === this.selectIndex;
    return {
      text,
      selected,
      color: this.getSelectedThemeColor(selected, DARK_TEXT),
      fontSize: text.includes('全部') ? getFixHeight(15) : getFixHeight(14),
      fontWeight: 700,
      wrap: false,
    };
  }
}

/** Level 0 is a list of texts; level 1 of a cascading button holds one list of texts per level-0 item. */
export type MultiItemTitles = readonly (readonly string[] | readonly (readonly string[])[])[];

export interface MultiTitlePopButtonInit {
  firstIsSelected?: boolean;
  /** Accepted; no effect. */
  flexs?: readonly number[] | null;
  initIndexs: readonly number[];
  multiItemTitles: MultiItemTitles;
  onMultiSelected?: ((indexs: number[]) => void) | null;
  /** Accepted; no effect. */
  onMultiUnchangeSelected?: ((indexs: number[]) => void) | null;
  selectIndexs?: readonly number[] | null;
  showFirstTitle?: boolean;
  title: string;
}

function isTextList(v: unknown): v is readonly string[] {
  return Array.isArray(v) && v.every((t) => typeof t === 'string');
}

/**
 * A button whose list has several levels shown side by side. `initIndexs` is the screen's committed
 * choice (the title is built from it); `selectIndexs` the choice being made while the list is open.
 */
export class MultiTitlePopButton extends EasyTitlePopButton {
  multiItemTitles: MultiItemTitles;
  initIndexs: number[];
  selectIndexs: number[];
  onMultiSelected: ((indexs: number[]) => void) | null;
  isCascade: boolean;
  showFirstTitle: boolean;

  constructor(o: MultiTitlePopButtonInit) {
    const level0 = isTextList(o.multiItemTitles[0]) ? o.multiItemTitles[0] : [];
    super(o.initIndexs[0] ?? 0, level0, o.title, { firstIsSelected: o.firstIsSelected ?? false });
    this.multiItemTitles = o.multiItemTitles;
    this.initIndexs = [...o.initIndexs];
    this.selectIndexs =
      o.selectIndexs && o.selectIndexs.length === o.initIndexs.length
        ? [...o.selectIndexs]
        : [...o.initIndexs];
    this.onMultiSelected = o.onMultiSelected ?? null;
    this.showFirstTitle = o.showFirstTitle ?? true;
    const level1 = o.multiItemTitles[1];
    this.isCascade =
      o.multiItemTitles.length === 2 && Array.isArray(level1) && level1.every((e) => Array.isArray(e));
  }

  get levelCount(): number {
    return this.multiItemTitles.length;
  }

  /** The texts of a level; level 1 of a cascading button follows the item chosen at level 0. */
  private levelTexts(level: number, parent: number): readonly string[] {
    const entry = this.multiItemTitles[level];
    if (this.isCascade && level === 1) {
      const sub = (entry as readonly (readonly string[])[])[parent];
      return isTextList(sub) ? sub : [];
    }
    return isTextList(entry) ? entry : [];
  }

  getTitles(level: number): readonly string[] {
    return this.levelTexts(level, this.selectIndexs[0]);
  }

  /**
   * The committed title: the chosen texts of the levels joined with "-" (or the deepest alone
   * without `showFirstTitle`); a level at index 0 or below ends it unless `firstIsSelected`.
   */
  getSelectedTitle(): string {
    let text = '';
    for (let i = 0; i < this.levelCount; i++) {
      const idx = this.initIndexs[i] ?? 0;
      if (idx <= 0 && !this.firstIsSelected && i > 0) break;
      const list = this.levelTexts(i, this.initIndexs[0]);
      if (idx < 0 || idx >= list.length) continue;
      text = text !== '' && this.showFirstTitle ? text + '-' + list[idx] : list[idx];
    }
    return getTitle(text);
  }

  /** Whether a choice at this level and row leads into a further list instead of finishing. */
  hasSubItems(level: number, row: number): boolean {
    if (this.isCascade) return level === 0 && this.levelTexts(1, row).length > 0;
    // Independent levels: the next level is there to be chosen as long as it has entries.
    return this.levelTexts(level + 1, row).length > 0;
  }

  protected multiChosen(open: boolean): boolean {
    const first = this.selectIndexs[0];
    return open || first > 0 || (first === 0 && this.firstIsSelected);
  }

  override face(open: boolean): ButtonFace {
    const chosen = this.multiChosen(open);
    const text = this.getTitle(chosen ? this.getSelectedTitle() : this.title);
    return {
      text,
      open,
      chosen,
      textColor: this.getSelectedThemeColor(chosen, DARK_TEXT),
      iconColor: this.getSelectedThemeColor(chosen, LIGHT_TEXT),
      fontSize: chosen ? getFixHeight(16) : getFixHeight(15),
      fontWeight: chosen ? 600 : 500,
      iconSize: getFixHeight(22),
      gap: getFixWidth(5),
    };
  }

  multiRowFace(level: number, row: number): RowFace {
    const selected = row === this.selectIndexs[level];
    return {
      text: this.getTitles(level)[row] ?? '',
      selected,
      color: this.getSelectedThemeColor(selected, DARK_TEXT),
      fontSize: getFixHeight(15),
      fontWeight: 400,
      wrap: true,
    };
  }

  getMultiItem(level: number, row: number): ReactNode {
    return <FilterRowFace face={this.multiRowFace(level, row)} />;
  }
}

/** The cascading button of the older bars; while a list is open it continues the choice being made. */
export class MultiTitlePopButton2 extends MultiTitlePopButton {
  constructor(
    baseState: Pick<BaseState, 'centerAlerts' | 'multiSelectIndexs'>,
    initIndexs: readonly number[],
    multiItemTitles: MultiItemTitles,
    onMultiSelected: ((indexs: number[]) => void) | null,
    title: string,
    {
      firstIsSelected = false,
      flexs = null,
      onMultiUnchangeSelected = null,
      showFirstTitle = true,
    }: Pick<
      MultiTitlePopButtonInit,
      'firstIsSelected' | 'flexs' | 'onMultiUnchangeSelected' | 'showFirstTitle'
    > = {},
  ) {
    const pending = baseState.centerAlerts.length > 0 ? baseState.multiSelectIndexs : null;
    super({
      firstIsSelected,
      flexs,
      initIndexs,
      multiItemTitles,
      onMultiSelected,
      onMultiUnchangeSelected,
      selectIndexs:
        Array.isArray(pending) && pending.every((v) => typeof v === 'number') ? (pending as number[]) : null,
      showFirstTitle,
      title,
    });
  }
}

/** The newer cascading button: its committed title is shown as it comes. */
export class QXMultiTitlePopButton extends MultiTitlePopButton2 {
  override face(open: boolean): ButtonFace {
    const chosen = this.multiChosen(open);
    return qxFace(this, chosen ? this.getSelectedTitle() : this.title, open, chosen);
  }

  override multiRowFace(level: number, row: number): RowFace {
    const text = this.getTitles(level)[row] ?? '';
    const selected = row === this.selectIndexs[level];
    const all = text.includes('全部');
    return {
      text,
      selected,
      color: this.getSelectedThemeColor(selected, DARK_TEXT),
      fontSize: all ? getFixHeight(15) : getFixHeight(14),
      fontWeight: all ? 700 : 400,
      wrap: false,
    };
  }
}

// ---------------------------------------------------------------- faces

function FilterButtonFace({ face, width }: { face: ButtonFace; width: number }) {
  return (
    <span
      className="pop-button-face"
      data-chosen={face.chosen ? 'true' : 'false'}
      data-open={face.open ? 'true' : 'false'}
    >
      <span
        className="pop-button-text"
        style={{
          maxWidth: Math.max(0, width - getFixWidth(5) - face.iconSize),
          color: cssColor(face.textColor),
          fontSize: face.fontSize,
          fontWeight: face.fontWeight,
        }}
      >
        {face.text}
      </span>
      <span className="pop-button-gap" style={{ width: face.gap }} />
      <Icon
        icon={face.open ? chevronUp : chevronDown}
        aria-hidden="true"
        className="pop-button-icon"
        style={{ fontSize: face.iconSize, color: cssColor(face.iconColor) }}
      />
    </span>
  );
}

function FilterRowFace({ face }: { face: RowFace }) {
  return (
    <span
      className={face.wrap ? 'pop-row-text' : 'pop-row-text one-line'}
      data-selected={face.selected ? 'true' : 'false'}
      style={{ color: cssColor(face.color), fontSize: face.fontSize, fontWeight: face.fontWeight }}
    >
      {face.text}
    </span>
  );
}
