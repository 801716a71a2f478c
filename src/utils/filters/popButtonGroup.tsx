import {
  useReducer,
  useState,
  type CSSProperties,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import type { BaseState } from '../../base/base_state';
import { cssColor, FILTER_DIVIDER, isDarkTheme, themeSurfaces } from '../../base/theme';
import { global } from '../../global';
import { buildCard } from '../form/card_views';
import { getAntiColor, getFixHeight, getFixWidth, tableViewCellDefaultPadding } from '../tableViewCell';
import { TableViewWidget, TableViewWidget2 } from '../tableView';
import { MultiTitlePopButton, MultiTitlePopButton2, type EasyPopButton } from '../popButton';
import { log } from '../log';
import './popButtonGroup.css';

// The filter bars under a list screen's app bar. A tap on a button opens its drop-down list in the
// screen's overlay list (`centerAlerts`), drawn over the body above the dimming veil; a final choice
// closes it, tells the screen and reloads it. The bar's view state (which button is open) survives
// the screen's rebuilds, which make fresh button models each time.

/** What a bar uses of its screen. */
export type PopButtonScreen = Pick<
  BaseState,
  'centerAlerts' | 'multiSelectIndexs' | 'setStateForOut' | 'reloadData' | 'resignAllFocus'
>;

const W = getFixWidth;
const H = (x: number) => getFixHeight(x);

export interface PopButtonGroupOptions {
  backgroundColor?: number | null;
  divider?: ReactNode | null;
  height?: number | null;
  /** Accepted; no effect. */
  onBuildButton?: unknown;
}

/** The bar of filter buttons, left to right. */
export abstract class PopButtonGroup {
  backgroundColor: number | null = null;
  divider: ReactNode | null = null;
  height: number | null = null;

  constructor(
    readonly baseState: PopButtonScreen,
    readonly buttons: readonly EasyPopButton[],
  ) {}

  /** Sets every button's theme to the screen's. */
  protected themeButtons(): void {
    const light = this.isLightTheme;
    for (const b of this.buttons) b.isLightTheme = light;
  }

  get buttonHeight(): number {
    return this.height ?? H(45);
  }

  get isLightTheme(): boolean {
    return !isDarkTheme();
  }

  /** Fixed when the bar is first shown: a bar with a cascading button gets a multi-level state. */
  abstract createState(): PopButtonGroupState;

  protected get hasCascade(): boolean {
    return this.buttons.some((b) => b instanceof MultiTitlePopButton2);
  }

  /** A bar of another kind in the same place gets a state of its own. */
  protected abstract get kind(): string;

  build(): ReactNode {
    return <PopButtonGroupView key={this.kind} group={this} />;
  }
}

/** The older bar: full-width buttons with thin dividers; no fill, custom divider or height of its own. */
export class EasyPopButtonGroup extends PopButtonGroup {
  constructor(
    baseState: PopButtonScreen,
    buttons: readonly EasyPopButton[],
    _options: PopButtonGroupOptions = {},
  ) {
    super(baseState, buttons);
    this.themeButtons();
  }

  protected get kind(): string {
    return 'easy';
  }

  createState(): PopButtonGroupState {
    return this.hasCascade ? new MultiPopButtonGroupState(this) : new EasyPopButtonGroupState(this);
  }
}

/** The newer bar: equal buttons on an optional fill, lists in a card. */
export class QXPopButtonGroup extends PopButtonGroup {
  constructor(
    baseState: PopButtonScreen,
    buttons: readonly EasyPopButton[],
    {
      backgroundColor = null,
      divider = null,
      height = null,
    }: PopButtonGroupOptions & { flexs?: unknown } = {},
  ) {
    super(baseState, buttons);
    this.backgroundColor = backgroundColor;
    this.divider = divider;
    this.height = height;
    this.themeButtons();
  }

  override get buttonHeight(): number {
    return this.height ?? H(40);
  }

  protected get kind(): string {
    return 'qx';
  }

  createState(): PopButtonGroupState {
    return this.hasCascade ? new QXMultiPopButtonGroupState(this) : new QXPopButtonGroupState(this);
  }
}

/** How a list of n rows of `rowHeight` fits a panel: it scrolls only when it does not. */
export function listScrolls(n: number, rowHeight: number, panelHeight: number, dividers: boolean): boolean {
  return rowHeight * n + (dividers ? Math.max(0, n - 1) : 0) > panelHeight;
}

/** The view state of a bar: `openIndex` is the button whose list was opened last, −1 for none. */
export abstract class PopButtonGroupState {
  openIndex = -1;
  /** The bar as last built; the state always reads the buttons through it. */
  group: PopButtonGroup;
  /** Redraws the bar's own view. */
  redraw: () => void = () => {};

  constructor(group: PopButtonGroup) {
    this.group = group;
  }

  get screen(): PopButtonScreen {
    return this.group.baseState;
  }

  get isLightTheme(): boolean {
    return !isDarkTheme();
  }

  get openButton(): EasyPopButton | null {
    return this.group.buttons[this.openIndex] ?? null;
  }

  /** Open means last opened while the overlay list is not empty. */
  isOpen(i: number): boolean {
    return i === this.openIndex && this.screen.centerAlerts.length > 0;
  }

  abstract buttonWidths(): number[];
  /** The dividers drawn after every button but the last (none for the newer bars). */
  abstract get hasDividers(): boolean;
  /** Whether opening a list closes the keyboard. */
  protected abstract get resignsFocus(): boolean;
  protected abstract get rowHeight(): number;
  protected abstract get rowInset(): number;
  protected abstract get panelHeight(): number;
  /** Puts a list (or the levels side by side) into the variant's panel. */
  protected abstract panelBox(content: ReactNode, rebuilt: boolean): ReactNode;

  // ---------------------------------------------------------------- taps

  tap(i: number): void {
    const s = this.screen;
    if (s.centerAlerts.length > 0 && this.openIndex === i) {
      this.openIndex = -1;
      s.centerAlerts.length = 0;
      this.closed(i);
      this.redraw();
      s.setStateForOut();
      return;
    }
    this.openIndex = i;
    s.centerAlerts.push(this.buildPanel(i, false));
    if (this.resignsFocus) s.resignAllFocus();
    this.redraw();
    s.setStateForOut();
  }

  /** Hook of the multi-level states: a second tap drops the choice being made. */
  protected closed(_i: number): void {}

  protected buildPanel(i: number, rebuilt: boolean): ReactNode {
    return <PopPanel key={`${i}-${rebuilt ? 1 : 0}`} state={this} index={i} rebuilt={rebuilt} />;
  }

  /** @internal the panel's content for button i, drawn from the bar's current buttons. */
  renderPanel(i: number, rebuilt: boolean): ReactNode {
    return this.panelBox(this.buildTableView(i), rebuilt);
  }

  // ---------------------------------------------------------------- the single-level list

  /** The list of button i (the open button by default). */
  buildTableView(i = this.openIndex): ReactNode {
    const button = this.group.buttons[i];
    const n = button?.itemCount ?? 0;
    const list = new TableViewWidget({
      dividerPadding: tableViewCellDefaultPadding(),
      canrefresh: false,
      scrollable: listScrolls(n, this.rowHeight, this.panelHeight, true),
      onRowForTableView: () => n,
      onBuildCellRow: (_s, row) => this.rowBox(button?.getItem(row), row),
      onSelectCellRow: (section, row) => this.onSelectCellRow(section, row),
    });
    return list.build();
  }

  onRowForTableView(_section: number): number {
    return this.openButton?.itemCount ?? 0;
  }

  onBuildCellRow(_section: number, row: number, _selected: boolean): ReactNode {
    return this.rowBox(this.openButton?.getItem(row), row);
  }

  protected rowBox(face: ReactNode, row: number): ReactNode {
    return (
      <div
        className="pop-row"
        data-testid={`pop-row-${row}`}
        style={{
          height: this.rowHeight,
          paddingLeft: this.rowInset,
          paddingRight: this.rowInset,
        }}
      >
        <div className="pop-row-face">{face}</div>
      </div>
    );
  }

  /** A final choice: closes the list, then tells the screen and reloads it. */
  onSelectCellRow(_section: number, row: number): void {
    const b = this.openButton;
    const s = this.screen;
    this.openIndex = -1;
    s.centerAlerts.length = 0;
    this.redraw();
    s.setStateForOut();
    if (!b || !b.onSelected) return;
    b.selectIndex = row;
    b.initIndex = row;
    b.onSelected(row);
    void s.reloadData();
  }

  /** The list's box for the older bars. */
  protected easyBox(content: ReactNode, width: number | null): ReactNode {
    return (
      <div
        className="pop-panel-box"
        style={{ width: width ?? '100%', height: H(250), background: cssColor(this.pageBackground) }}
      >
        {content}
      </div>
    );
  }

  /** The list's card for the newer bars. */
  protected qxBox(content: ReactNode): ReactNode {
    const inner = (
      <div className="pop-panel-box" style={{ height: H(281), background: cssColor(this.pageBackground) }}>
        {content}
      </div>
    );
    return (
      <div style={{ marginLeft: W(15), marginRight: W(15), marginTop: W(18) }}>
        {buildCard(inner, themeSurfaces(!this.isLightTheme).card, this.isLightTheme, {
          hasShadow: false,
          radius: W(10),
        })}
      </div>
    );
  }

  protected get pageBackground(): number {
    return themeSurfaces(!this.isLightTheme).page;
  }

  protected themed(color: number): number {
    return this.isLightTheme ? color : getAntiColor(color);
  }

  get dividerColor(): number {
    return this.themed(FILTER_DIVIDER);
  }
}

/** The older bar's single-level lists. */
export class EasyPopButtonGroupState extends PopButtonGroupState {
  buttonWidths(): number[] {
    const n = this.group.buttons.length;
    const w = window.innerWidth / n;
    return this.group.buttons.map((_b, i) => (i < n - 1 ? w - 1 : w));
  }

  get hasDividers(): boolean {
    return true;
  }

  protected get resignsFocus(): boolean {
    return true;
  }

  protected get rowHeight(): number {
    return H(40);
  }

  protected get rowInset(): number {
    return W(40);
  }

  protected get panelHeight(): number {
    return H(250);
  }

  protected panelBox(content: ReactNode, _rebuilt: boolean): ReactNode {
    return this.easyBox(content, null);
  }
}

/** The newer bar's single-level lists. */
export class QXPopButtonGroupState extends PopButtonGroupState {
  buttonWidths(): number[] {
    const n = this.group.buttons.length;
    return this.group.buttons.map(() => global.screenWidth / n);
  }

  get hasDividers(): boolean {
    return false;
  }

  protected get resignsFocus(): boolean {
    return true;
  }

  protected get rowHeight(): number {
    return H(45);
  }

  protected get rowInset(): number {
    return W(15);
  }

  protected get panelHeight(): number {
    return H(281);
  }

  protected panelBox(content: ReactNode, _rebuilt: boolean): ReactNode {
    return this.qxBox(content);
  }
}

// ---------------------------------------------------------------- cascading lists

interface MultiLook {
  rowHeight: number;
  inset: number;
  dividers: boolean;
  scrolls(n: number): boolean;
}

/**
 * The levels of a cascading button side by side, and the choice in them: a choice that leads into
 * a further list is a step (the panel stays open and the screen keeps the choice being made in
 * `multiSelectIndexs`); any other choice is final and is reported with every level's index.
 */
class Cascade {
  constructor(
    private readonly state: PopButtonGroupState & {
      buildCascadePanel(i: number, rebuilt: boolean): ReactNode;
    },
    private readonly look: MultiLook,
  ) {}

  private button(i: number): MultiTitlePopButton | null {
    const b = this.state.group.buttons[i];
    return b instanceof MultiTitlePopButton ? b : null;
  }

  levels(i: number): ReactNode {
    const b = this.button(i);
    if (!b) return null;
    const lists = b.multiItemTitles.map((_l, level) => (
      <div key={level} data-testid={`pop-level-${level}`} className="pop-level">
        {this.buildMultiTableView(b, level)}
      </div>
    ));
    return <div className="pop-levels">{lists}</div>;
  }

  private buildMultiTableView(b: MultiTitlePopButton, level: number): ReactNode {
    const n = b.getTitles(level).length;
    const list = new TableViewWidget2({
      tag: level,
      canrefresh: false,
      hasDivider: this.look.dividers,
      dividerPadding: this.look.inset,
      scrollable: this.look.scrolls(n),
      onRowForTableView: () => n,
      onBuildCellRow: (_s, row, _sel, tag) => this.rowBox(b.getMultiItem(tag, row), row),
      onSelectCellRow: (section, row, tag) => this.onSelectMulitiCellRow(section, row, tag),
    });
    return list.build();
  }

  private rowBox(face: ReactNode, row: number): ReactNode {
    return (
      <div
        className="pop-row"
        data-testid={`pop-row-${row}`}
        style={{
          minHeight: this.look.rowHeight,
          paddingLeft: this.look.inset,
          paddingRight: this.look.inset,
        }}
      >
        <div className="pop-row-face">{face}</div>
      </div>
    );
  }

  onRowForMulitiTableView(_section: number, level: number): number {
    const b = this.state.openButton;
    return b instanceof MultiTitlePopButton ? b.getTitles(level).length : 0;
  }

  onSelectMulitiCellRow(_section: number, row: number, level: number): void {
    const st = this.state;
    const s = st.screen;
    const b = st.openButton;
    if (!(b instanceof MultiTitlePopButton)) return;
    const last = b.levelCount - 1;
    const step = level !== last && (row !== 0 || b.firstIsSelected) && b.hasSubItems(level, row);
    if (step) {
      b.selectIndexs[level] = row;
      if (level + 1 < b.selectIndexs.length) b.selectIndexs[level + 1] = 0;
      st.redraw();
      s.centerAlerts.length = 0;
      s.centerAlerts.push(st.buildCascadePanel(st.openIndex, true));
      s.multiSelectIndexs = [...b.selectIndexs];
      s.setStateForOut();
      return;
    }
    s.multiSelectIndexs = null;
    st.openIndex = -1;
    s.centerAlerts.length = 0;
    st.redraw();
    s.setStateForOut();
    if (!b.onMultiSelected) return;
    b.selectIndexs[level] = row;
    if (b.isCascade && level === 0) b.selectIndexs[1] = 0;
    b.onMultiSelected([...b.selectIndexs]);
    void s.reloadData();
  }
}

function isCascading(b: EasyPopButton | undefined): b is MultiTitlePopButton2 {
  return b instanceof MultiTitlePopButton2;
}

// A mixin's base class is typed by a constructor of any arguments.
type SingleLevelState = abstract new (...args: any[]) => PopButtonGroupState;

/**
 * A bar's state with a cascading button, over the bar's single-level state: the cascade's panels
 * for the cascading buttons, and the keyboard stays when a list opens. `look` is read per bar, as
 * the design-size scale is known only once the window is.
 */
function withCascade<Base extends SingleLevelState>(Base: Base, look: () => MultiLook) {
  abstract class CascadingState extends Base {
    readonly cascade = new Cascade(this, look());

    protected override get resignsFocus(): boolean {
      return false;
    }

    protected override closed(i: number): void {
      if (isCascading(this.group.buttons[i])) this.screen.multiSelectIndexs = null;
    }

    protected override buildPanel(i: number, rebuilt: boolean): ReactNode {
      return isCascading(this.group.buttons[i])
        ? this.buildCascadePanel(i, rebuilt)
        : super.buildPanel(i, rebuilt);
    }

    buildCascadePanel(i: number, rebuilt: boolean): ReactNode {
      return <PopPanel key={`c${i}-${rebuilt ? 1 : 0}`} state={this} index={i} rebuilt={rebuilt} cascade />;
    }

    /** @internal the levels of button i in the variant's panel. */
    abstract renderCascade(i: number, rebuilt: boolean): ReactNode;

    onRowForMulitiTableView(section: number, level: number): number {
      return this.cascade.onRowForMulitiTableView(section, level);
    }

    onSelectMulitiCellRow(section: number, row: number, level: number): void {
      this.cascade.onSelectMulitiCellRow(section, row, level);
    }
  }
  return CascadingState;
}

/** The older bar with a cascading button: W(345)-wide panels, and the keyboard stays. */
export class MultiPopButtonGroupState extends withCascade(EasyPopButtonGroupState, () => ({
  rowHeight: H(40),
  inset: W(20),
  dividers: true,
  scrolls: (n) => listScrolls(n, H(40), H(250), true),
})) {
  /** @internal */
  renderCascade(i: number, rebuilt: boolean): ReactNode {
    return this.panelBox(this.cascade.levels(i), rebuilt);
  }

  /** Opened by a tap the panel is W(345) wide; rebuilt after a step it spans the body. */
  protected override panelBox(content: ReactNode, rebuilt: boolean): ReactNode {
    return this.easyBox(content, rebuilt ? null : W(345));
  }

  /** Errors of a choice are logged; the choice ends where it failed. */
  override onSelectMulitiCellRow(section: number, row: number, level: number): void {
    try {
      super.onSelectMulitiCellRow(section, row, level);
    } catch (e) {
      log.warning('cascade choice failed', e);
    }
  }
}

/** The newer bar with a cascading button: the same card, and the keyboard stays. */
export class QXMultiPopButtonGroupState extends withCascade(QXPopButtonGroupState, () => ({
  rowHeight: H(46),
  inset: W(15),
  dividers: false,
  scrolls: (n) => listScrolls(n, H(46), H(281), false),
})) {
  /** @internal */
  renderCascade(i: number, _rebuilt: boolean): ReactNode {
    return this.qxBox(this.cascade.levels(i));
  }
}

// ---------------------------------------------------------------- views

type CascadeState = PopButtonGroupState & { renderCascade(i: number, rebuilt: boolean): ReactNode };

/** A drop-down panel in the screen's overlay list; drawn from the bar's current buttons. */
function PopPanel(props: { state: PopButtonGroupState; index: number; rebuilt: boolean; cascade?: boolean }) {
  const { state, index, rebuilt } = props;
  const content = props.cascade
    ? (state as CascadeState).renderCascade(index, rebuilt)
    : state.renderPanel(index, rebuilt);
  return (
    // Above whatever the body draws with a stacking order of its own (the inputs).
    <div className="pop-panel" data-testid="pop-panel" data-button={index} onMouseDown={keepFocus}>
      {content}
    </div>
  );
}

/** A tap on a filter button is the button's own: the page's tap (which ends every edit) does not see it. */
const keepTap = (e: PointerEvent) => e.stopPropagation();
/** Buttons and rows do not take the focus from an input; a state that closes the keyboard says so. */
const keepFocus = (e: MouseEvent) => e.preventDefault();

function PopButtonGroupView({ group }: { group: PopButtonGroup }) {
  const [state] = useState(() => group.createState());
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  state.group = group;
  state.redraw = redraw;
  const widths = state.buttonWidths();
  const h = group.buttonHeight;
  const items: ReactNode[] = [];
  group.buttons.forEach((b, i) => {
    const open = state.isOpen(i);
    items.push(
      <div
        key={`b${i}`}
        role="button"
        className="pop-button"
        data-testid={`pop-button-${i}`}
        data-open={open ? 'true' : 'false'}
        onPointerDown={keepTap}
        onMouseDown={keepFocus}
        onClick={() => state.tap(i)}
        style={{ width: widths[i], height: h }}
      >
        {b.getButton(open, widths[i])}
      </div>,
    );
    if (state.hasDividers && i < group.buttons.length - 1) {
      items.push(
        group.divider ? (
          <div key={`d${i}`} className="pop-divider-box">
            {group.divider}
          </div>
        ) : (
          <div
            key={`d${i}`}
            className="pop-divider"
            style={{ height: h / 3, background: cssColor(state.dividerColor) }}
          />
        ),
      );
    }
  });
  const style: CSSProperties = {};
  if (group.backgroundColor !== null) style.background = cssColor(group.backgroundColor);
  return (
    <div className="pop-button-group" data-testid="pop-button-group" style={style}>
      {items}
    </div>
  );
}
