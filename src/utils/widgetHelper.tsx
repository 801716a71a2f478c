import type { CSSProperties, ReactNode } from 'react';
import type { IonCheckbox as Checkbox } from '@ionic/react';
import * as checkbox from '@ionic/core/components/ion-checkbox.js';
import { ionicWrapper } from '../ui/ionic_parts';
import { chevronForward } from 'ionicons/icons';
import { Icon } from '../ui/icon';
import type { BaseState } from '../base/base_state';
import {
  cssColor,
  cssTextStyle,
  defaultDarkTextStyle,
  defaultLightTextStyle,
  LIGHT_TEXT,
} from '../base/theme';
import type { TextStyle } from '../table/text_style';
import type { SlidableController, SlidableRowState } from '../controller/mySlidableController';
import { SlidableRow } from './slidable';
import { getFixHeight } from './tableViewCell';
import { rowDivider, rowTheme } from './form/row_theme';
import './widgetHelper.css';

// The check boxes come with the screens that draw them, not with the first page (see ionic_parts).
const IonCheckbox = ionicWrapper<typeof Checkbox>(
  'ion-checkbox',
  checkbox.IonCheckbox,
  checkbox.defineCustomElement,
  {
    onIonChange: 'ionChange',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
  },
);

// Form rows for screens that build their rows directly instead of through the table model. Lengths
// are logical pixels the caller has scaled; the defaults here (label width 90, inset 15) are not.

export { buildBottomAppBar } from '../table/bottom_app_bar';
export * from './text_input/widget_text_fields';
export * from './pictures/picture_rows';
export { rowDivider, rowTheme } from './form/row_theme';

/** The child in a tap area that also takes taps where the child draws nothing. */
export function buildGestureDetector(child: ReactNode, onTap: (() => void) | null | undefined): ReactNode {
  return (
    <div className="gesture" style={{ cursor: onTap ? 'pointer' : undefined }} onClick={() => onTap?.()}>
      {child}
    </div>
  );
}

export function buildGestureDetector2(
  child: ReactNode,
  handler: ((index: number) => void) | null | undefined,
  index: number,
): ReactNode {
  return buildGestureDetector(child, handler ? () => handler(index) : null);
}

export interface DefaultCellRowOptions {
  describe?: string | null;
  describeRight?: boolean;
  describeStyle?: TextStyle | null;
  divider?: boolean;
  dividerLeftPadding?: number | null;
  leftPadding?: number;
  onTap?: (() => void) | null;
  rightWidget?: ReactNode | null;
  select?: boolean;
  width?: number;
  /** Accepted; no effect. */
  backgroundColor?: unknown;
  crossAxisAlignment?: unknown;
  leftWidget?: unknown;
  onDismissed?: unknown;
  rightPadding?: unknown;
}

/**
 * A labelled row with an optional description and a selection chevron; it reacts to taps only when
 * it selects something or carries a right-hand view. Row and divider are `height` high together.
 */
export function buildDefaultCellRow(
  baseState: BaseState,
  height: number,
  text: string,
  textStyle: TextStyle | null = null,
  {
    describe = null,
    describeRight = false,
    describeStyle = null,
    divider = true,
    dividerLeftPadding = null,
    leftPadding = 15,
    onTap = null,
    rightWidget = null,
    select = false,
    width = 90,
  }: DefaultCellRowOptions = {},
): ReactNode[] {
  let description = describe;
  let dStyle = describeStyle ?? defaultDarkTextStyle();
  if (select && describe === null) {
    description = '请选择' + text;
    dStyle = defaultLightTextStyle();
  }
  const theme = rowTheme(baseState);
  const tStyle = theme.style(textStyle ?? defaultDarkTextStyle());
  dStyle = theme.style(dStyle);
  const label = (
    <span className="cell-row-label" style={{ ...cssTextStyle(tStyle), width, paddingLeft: leftPadding }}>
      {text}
    </span>
  );
  const describeView = <span style={cssTextStyle(dStyle)}>{description ?? ''}</span>;
  const chevronColour =
    description !== null && description !== '' && dStyle.color !== undefined
      ? dStyle.color
      : baseState.getThemeColor(LIGHT_TEXT);
  const right: ReactNode[] = [];
  if (describeRight) {
    right.push(
      <span key="d" style={{ paddingRight: select || rightWidget ? 0 : leftPadding }}>
        {describeView}
      </span>,
    );
  }
  if (rightWidget) {
    right.push(
      <span key="r" className="cell-row-widget" style={{ paddingRight: select ? 0 : leftPadding }}>
        {rightWidget}
      </span>,
    );
  }
  if (select) {
    right.push(
      <Icon
        key="c"
        icon={chevronForward}
        style={{ marginRight: leftPadding - 5, color: cssColor(chevronColour) }}
      />,
    );
  }
  const taps = select || rightWidget !== null;
  const row: CSSProperties = {
    height: height - 1,
    background: cssColor(theme.background),
    cursor: taps && onTap ? 'pointer' : undefined,
  };
  const views: ReactNode[] = [
    <div
      key="row"
      className="cell-row cell-row-spread"
      style={row}
      onClick={taps ? (onTap ?? undefined) : undefined}
    >
      <div className="cell-row-left">
        {label}
        {describeRight ? null : describeView}
      </div>
      <div className="cell-row-end">{right}</div>
    </div>,
  ];
  if (divider) {
    const left = dividerLeftPadding ?? (describeRight ? leftPadding : width);
    views.push(rowDivider(theme.background, left, dividerLeftPadding ?? 0));
  }
  return views;
}

/** The labelled row with its description at the right and a full-width divider. */
export function buildDefaultCellRowRight(
  baseState: BaseState,
  describe: string | null,
  height: number,
  leftPadding: number,
  onTap: (() => void) | null,
  select: boolean,
  text: string,
  textStyle: TextStyle | null,
  width: number,
  {
    describeStyle = null,
    divider = true,
    rightWidget = null,
  }: { describeStyle?: TextStyle | null; divider?: boolean; rightWidget?: ReactNode | null } = {},
): ReactNode[] {
  return buildDefaultCellRow(baseState, height, text, textStyle, {
    describe,
    describeRight: true,
    describeStyle,
    divider,
    dividerLeftPadding: 0,
    leftPadding,
    onTap,
    rightWidget,
    select,
    width,
  });
}

/**
 * A tristate select-all row (none shows the partly-selected mark); a tap anywhere calls `onChanged`,
 * which flips the owner's own selection, and then redraws the screen.
 */
export function buildCheckbox(
  baseState: BaseState,
  value: boolean | null,
  onChanged: () => void,
  label = '全选',
): ReactNode {
  const tap = () => {
    onChanged();
    baseState.setStateForOut();
  };
  return (
    <div className="checkbox-row" data-testid="checkbox-row" onClick={tap}>
      <IonCheckbox checked={value === true} indeterminate={value === null} className="checkbox-row-box" />
      <span className="checkbox-row-label" style={{ fontSize: getFixHeight(14) }}>
        {label}
      </span>
    </div>
  );
}

/** The child as a row that slides open to one "删除" action of the given controller's group. */
export function buildSlidableWithController(
  fontSize: number,
  child: ReactNode,
  onDelete: () => void,
  controller: SlidableController | null,
  callback?: ((state: SlidableRowState) => void) | null,
): ReactNode {
  return (
    <SlidableRow fontSize={fontSize} onDelete={onDelete} controller={controller} onState={callback}>
      {child}
    </SlidableRow>
  );
}

/** The child unchanged without a delete action, else a sliding row. */
export function buildSlidable(
  fontSize: number,
  child: ReactNode,
  onDelete: (() => void) | null | undefined,
  controller?: SlidableController | null,
  callback?: ((state: SlidableRowState) => void) | null,
): ReactNode {
  if (!onDelete) return child;
  return buildSlidableWithController(fontSize, child, onDelete, controller ?? null, callback);
}
