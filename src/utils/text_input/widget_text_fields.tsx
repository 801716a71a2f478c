/*
 * Builds themed text inputs as React nodes for screens whose text lives in a controller. One
 * labelled row builder does the layout, and the right-aligned, integer and money rows call it with
 * some arguments fixed; a bordered field, a remarks box and a search field are built separately.
 * In each case `BoundInput` puts typing into the controller, runs the change callback if there is
 * one, then writes the controller's text back to the element. Rows use the sizes they are given
 * unscaled, so callers scale design lengths beforehand.
 */
import type { CSSProperties, ReactNode } from 'react';
import { search } from 'ionicons/icons';
import { Icon } from '../../ui/icon';
import type { BaseState } from '../../base/base_state';
import {
  cssColor,
  cssTextStyle,
  DARK_TEXT,
  defaultDarkTextStyle,
  FIELD_BORDER,
  getThemeColor,
  LIGHT_TEXT,
  MID_GRAY,
  SEARCH_FILL,
} from '../../base/theme';
import type { TextStyle } from '../../table/text_style';
import { TextEditingController, type FocusNode, type KeyboardType } from '../../lib/editable_text';
import type { FloatFocusNode, FloatTextFieldController } from '../../lib/float_text_field';
import { BoundInput } from './bound_input';
import { getFixHeight, getFixWidth } from '../tableViewCell';
import { rowDivider, rowTheme } from '../form/row_theme';
import './widget_text_fields.css';

export interface TextFieldRowArgs {
  baseState: BaseState;
  clearButton?: boolean;
  /** None: a controller of the row's own, starting with `text`. */
  controller?: TextEditingController | null;
  /**
   * When given, it is passed to `rowDivider` for both of its lengths, not for the left one alone.
   */
  dividerLeftPadding?: number | null;
  focusNode?: FocusNode | null;
  /**
   * The row's own box is one pixel lower than this: 50 gives a box of 49.
   */
  height: number;
  /** None: "请输入" + `text`. */
  hintText?: string | null;
  leftPadding: number;
  /** The label. */
  text: string;
  /**
   * Styles both the label and the input, but the input keeps its own colour and weight whatever is
   * given here.
   */
  textStyle?: TextStyle | null;
  /** The label's width. */
  width: number;
  divider?: boolean;
  icon?: ReactNode | null;
  keyboardType?: KeyboardType;
  onChanged?: ((text: string) => void) | null;
  /** None: a tap anywhere on the row starts editing. */
  onTap?: (() => void) | null;
  rightWidget?: ReactNode | null;
  /**
   * Aligns the typed text to the right and, unless `dividerLeftPadding` is given, starts the
   * divider at `leftPadding` instead of at the label's width.
   */
  textFieldRight?: boolean;
  testId?: string;
}

/**
 * A labelled text-input row: the label (or an icon in its place), an input of at most 20
 * characters filling the rest, an optional right-hand view, then the divider.
 */
export function buildCellRowTextField3(a: TextFieldRowArgs): ReactNode[] {
  const { baseState, leftPadding, height, clearButton = true, divider = true, textFieldRight = false } = a;
  let label = a.text;
  let width = a.width;
  if (a.icon) {
    label = '';
    // Exactly 90 shrinks to 15 beside an icon; another width is kept as the icon's width. The
    // divider below reads the changed value too, so by default it then starts at 15.
    if (width === 90) width = 15;
  }
  const theme = rowTheme(baseState);
  const given = a.textStyle ? theme.style(a.textStyle) : null;
  // A given style goes through the row theme once and serves label and input; without one, each
  // falls back to a default of its own.
  const labelStyle =
    given ?? baseState.getFinalTextStyle(defaultDarkTextStyle(), baseState.defaultThemeDarkTextStyle);
  // The colour and weight come after the spread so that they win over the given style.
  const inputStyle: TextStyle = {
    ...(given ?? baseState.defaultThemeDarkTextStyle),
    color: LIGHT_TEXT,
    fontWeight: 500,
  };
  // A new controller is made on every call without one, starting from the label text again. A
  // caller that rebuilds the row and must keep or read what was typed has to pass its own.
  const controller = a.controller ?? new TextEditingController(a.text);
  // Does nothing without a focus node, so a row with neither `onTap` nor `focusNode` reacts to
  // taps on the input alone.
  const focus = () => a.focusNode?.requestFocus();
  let inputRight: number;
  // With a clear button the input's right padding is 15 less than `leftPadding`: 20 gives 5, and
  // 15 gives 0. That needs a `leftPadding` of at least 15, as CSS accepts no negative padding. A
  // right-hand view brings its own padding, so the input then has none. Without a clear button the
  // full `leftPadding` is used, even beside a right-hand view.
  if (!clearButton) inputRight = leftPadding;
  else inputRight = a.rightWidget ? 0 : leftPadding - 15;
  const views: ReactNode[] = [
    <div
      key="row"
      className="cell-row text-field-row"
      style={{ height: height - 1, background: cssColor(theme.background) }}
      onClick={() => (a.onTap ?? focus)()}
    >
      {a.icon ? (
        <span className="text-field-row-icon" style={{ width }}>
          {a.icon}
        </span>
      ) : null}
      {label !== '' ? (
        <span
          className="text-field-row-label"
          style={{
            ...cssTextStyle(labelStyle),
            width,
            paddingLeft: leftPadding,
            paddingRight: a.rightWidget ? 0 : leftPadding,
          }}
        >
          {label}
        </span>
      ) : null}
      <div
        className="text-field-row-input"
        style={{
          paddingLeft: label === '' && !a.icon ? leftPadding : 0,
          paddingRight: inputRight,
        }}
      >
        <BoundInput
          controller={controller}
          focusNode={a.focusNode}
          placeholder={a.hintText ?? '请输入' + a.text}
          placeholderColor={cssColor(LIGHT_TEXT)}
          className="text-field-padded"
          style={cssTextStyle(inputStyle)}
          textAlign={textFieldRight ? 'right' : 'left'}
          maxLength={20}
          clearInput={clearButton}
          inputmode={a.keyboardType ?? 'text'}
          onChanged={a.onChanged}
          testId={a.testId}
          label={a.text}
        />
      </div>
      {a.rightWidget ? (
        <span className="text-field-row-right" style={{ paddingRight: leftPadding }}>
          {a.rightWidget}
        </span>
      ) : null}
    </div>,
  ];
  if (divider) {
    // With a label width of 90 and a `leftPadding` of 15 the divider starts at 90, or at 15 when
    // the input is right-aligned. An explicit `dividerLeftPadding` beats both, and 0 counts as
    // given.
    const left = a.dividerLeftPadding ?? (textFieldRight ? leftPadding : width);
    views.push(rowDivider(theme.background, left, a.dividerLeftPadding ?? leftPadding));
  }
  return views;
}

/** The layout part of the text-field row, under its older name. */
export const buildCellRowTextField = buildCellRowTextField3;

/** A plain-text row with its input at the right. */
export function buildCellRowTextFieldRight(
  a: Omit<TextFieldRowArgs, 'keyboardType' | 'onChanged' | 'textFieldRight'>,
): ReactNode[] {
  // The fixed values follow the spread so that they override the caller's. With no change
  // callback, the owner reads the text from the controller it passed.
  return buildCellRowTextField3({ ...a, textFieldRight: true, keyboardType: 'text', onChanged: null });
}

/**
 * The controller is left out because it is taken from the focus node, which is therefore required
 * here.
 */
type NumericRowArgs = Omit<TextFieldRowArgs, 'controller' | 'focusNode' | 'keyboardType' | 'onChanged'> & {
  focusNode: FloatFocusNode;
};

function controllerOf(node: FloatFocusNode): FloatTextFieldController {
  // The node must have its controller linked before the row is built; otherwise building the row
  // throws, rather than showing an input whose changes go unchecked.
  if (!node.controller) throw new Error('a numeric row needs a focus node with its controller');
  return node.controller;
}

/** A whole-number row: the focus node's controller checks every change; the divider is always drawn. */
export function buildCellRowIntegerTextField(
  a: Omit<NumericRowArgs, 'icon' | 'onTap' | 'rightWidget' | 'divider'>,
): ReactNode[] {
  const c = controllerOf(a.focusNode);
  return buildCellRowTextField3({
    ...a,
    controller: c,
    keyboardType: c.getKeyboardType(),
    // The text handed over is ignored because `BoundInput` has already stored it in this same
    // controller, cut to 20 characters. Whatever the check leaves there is written back to the
    // element straight afterwards, so a correction shows at once.
    onChanged: () => c.integerTextFieldChanged(),
    clearButton: false,
    divider: true,
  });
}

/** A money row: at most two decimals, a rejected change puts back the last valid text. */
export function buildCellRowMoneyTextField(a: Omit<NumericRowArgs, 'textFieldRight' | 'icon'>): ReactNode[] {
  const c = controllerOf(a.focusNode);
  return buildCellRowTextField3({
    ...a,
    controller: c,
    keyboardType: c.getKeyboardType(),
    // Runs at the same point as the whole-number check, after the store and before the write-back.
    // Unlike that row, this one leaves the clear button and the divider to the caller.
    onChanged: () => c.moneyTextFieldChanged(),
    textFieldRight: true,
  });
}

/** A bordered one-line input; square corners and no clear button when disabled. */
export function buildTextField(
  baseState: BaseState,
  controller: TextEditingController,
  focusNode: FocusNode | null,
  placeholder: string,
  textStyle: TextStyle,
  {
    borderColor = FIELD_BORDER,
    clearButton = true,
    enabled = true,
    key,
    maxLines = 1,
    textAlign = 'left',
  }: {
    borderColor?: number;
    clearButton?: boolean;
    /**
     * False also drops the clear button, whatever `clearButton` says.
     */
    enabled?: boolean;
    key?: string;
    /**
     * From 2 up the field becomes a text area, which gets no clear button.
     */
    maxLines?: number;
    textAlign?: CSSProperties['textAlign'];
  } = {},
): ReactNode {
  // No length limit is passed on from here, so a limit has to come from the controller's owner.
  const style = rowTheme(baseState).style(textStyle);
  return (
    <BoundInput
      key={key}
      controller={controller}
      focusNode={focusNode}
      placeholder={placeholder}
      placeholderColor={cssColor(LIGHT_TEXT)}
      enabled={enabled}
      rows={maxLines}
      textAlign={textAlign}
      clearInput={enabled && clearButton}
      className="text-field-padded"
      style={{
        ...cssTextStyle(style),
        border: `1px solid ${cssColor(baseState.getThemeColor(borderColor))}`,
        borderRadius: enabled ? 4 : 0,
      }}
    />
  );
}

/** The remarks box: up to 100 characters over at most five lines. */
export function buildTextView(
  baseState: BaseState,
  controller: TextEditingController,
  focusNode: FocusNode | null,
  padding: CSSProperties['padding'],
  textStyle: TextStyle | null = null,
  { enabled = true }: { enabled?: boolean } = {},
): ReactNode {
  const theme = rowTheme(baseState);
  // The fallback style goes through the theme as well, so a box without a style of its own still
  // follows the current theme.
  const style = theme.style(textStyle ?? defaultDarkTextStyle());
  return (
    <div className="text-view" style={{ padding, background: cssColor(theme.background) }}>
      <BoundInput
        controller={controller}
        focusNode={focusNode}
        placeholder="备注信息100字以内"
        placeholderColor={cssColor(baseState.getThemeColor(LIGHT_TEXT))}
        rows={5}
        maxLength={100}
        enabled={enabled}
        className={enabled ? 'text-view-input' : 'text-view-input text-view-locked'}
        style={{ ...cssTextStyle(style), padding: getFixWidth(10), borderRadius: getFixWidth(10) }}
      />
    </div>
  );
}

/** The app bar's search field; the screen reads the text from its controller. */
export function buildSearch(
  controller: TextEditingController,
  focusNode: FocusNode | null,
  isLightTheme: boolean,
): ReactNode {
  // `getThemeColor` as imported takes the dark flag, the opposite of this function's parameter.
  const dark = !isLightTheme;
  // The field's width scales before a fixed 32 pixels come off: 283 at a screen width of 375,
  // 315.76 at 414. The font is damped by 2/3 above 500, so at 600 it is about 13.9 instead of
  // 20.8.
  return (
    <div className="bar-search text-field-search">
      <span style={{ width: getFixWidth(1) }} />
      <div
        className="text-field-search-field"
        style={{
          width: getFixWidth(315) - 32,
          background: cssColor(getThemeColor(SEARCH_FILL, dark)),
          paddingRight: getFixWidth(5),
        }}
      >
        <span style={{ width: getFixWidth(5) }} />
        <Icon
          icon={search}
          className="text-field-search-icon"
          style={{ color: cssColor(getThemeColor(MID_GRAY, dark)) }}
        />
        <span style={{ width: getFixWidth(3) }} />
        <div className="text-field-search-input">
          <BoundInput
            controller={controller}
            focusNode={focusNode}
            placeholder="报修 : 吉祥小区5单元20"
            style={{
              color: cssColor(getThemeColor(DARK_TEXT, dark)),
              fontSize: getFixHeight(13, 2 / 3),
              paddingTop: getFixHeight(2),
              paddingBottom: getFixHeight(12),
            }}
            testId="bar-search-input"
          />
        </div>
      </div>
      <span style={{ width: getFixWidth(1) }} />
    </div>
  );
}
