import type { CSSProperties, ReactNode } from 'react';
import { getFixHeight, getFixWidth } from '../../utils/tableViewCell';
import { cssColor, DARK_TEXT, FIELD_BORDER, getThemeColor, GREEN, LIGHT_TEXT, WHITE } from '../theme';
import { whileOpen, type OverlayHandle } from './overlay';

/** The head icon of a dialog. */
export enum DialogHeadState {
  none,
  success,
  fail,
}

/** The button row of a dialog. */
export enum DialogTailState {
  none,
  one,
  two,
}

export type DialogTextAlign = 'left' | 'center' | 'right' | 'start' | 'end' | 'justify';

export interface NewDialogOptions {
  /** Body text. */
  tips?: string | null;
  /** Body view made by the caller; when given, `tips` is not shown. */
  onBuild?: ReactNode;
  dialogHeadState?: DialogHeadState;
  dialogTailState?: DialogTailState;
  /** Entry 0: the single or the cancel button; entry 1: the confirm button. */
  bottomTitles?: readonly string[] | null;
  /** True for the confirm or single button, false for cancel. */
  valueChanged?: ((value: boolean) => void) | null;
  /** A tap beside the panel closes the dialog. */
  dismissible?: boolean;
  /** The back key closes the dialog. */
  isBack?: boolean;
  textAlign?: DialogTextAlign;
  /** An explicit null draws the tips in the theme's default text colour. */
  tipsColor?: number | null;
  tipsFontSize?: number;
  titleFontSize?: number;
  headPadding?: number;
  titlePadding?: number;
}

export const DEFAULT_BOTTOM_TITLES: readonly string[] = ['取消', '确定'];

export const HEAD_IMAGES: Record<DialogHeadState, string | null> = {
  [DialogHeadState.none]: null,
  [DialogHeadState.success]: 'images/dialog/success.png',
  [DialogHeadState.fail]: 'images/dialog/error.png',
};

/** What the buttons do, by the dialog's closing rules. */
export interface DialogActions {
  cancel(): void;
  confirm(): void;
  single(): void;
}

/**
 * The closing rules: cancel closes and reports false; confirm reports true and leaves closing to the
 * caller (it does nothing without `valueChanged`); the single button closes only when nobody listens.
 * A dialog that has started to close takes no more taps, so a double tap on a button that closes it
 * acts once.
 */
export function dialogActions(
  valueChanged: ((value: boolean) => void) | null | undefined,
  handle: OverlayHandle,
): DialogActions {
  return {
    cancel: whileOpen(handle, () => {
      void handle.dismiss();
      valueChanged?.(false);
    }),
    confirm: whileOpen(handle, () => {
      valueChanged?.(true);
    }),
    single: whileOpen(handle, () => {
      if (valueChanged) valueChanged(true);
      else void handle.dismiss();
    }),
  };
}

/** The single button reads "我知道了" where its label would be the default "取消". */
export function singleButtonLabel(titles: readonly string[]): string {
  const first = titles[0] ?? DEFAULT_BOTTOM_TITLES[0];
  return first === '取消' ? '我知道了' : first;
}

function button(
  label: string,
  testId: string,
  onClick: () => void,
  look: { width: number; filled: boolean },
): ReactNode {
  const style: CSSProperties = {
    width: look.width,
    height: getFixWidth(36),
    borderRadius: getFixWidth(5),
    background: look.filled ? cssColor(GREEN) : 'transparent',
    color: look.filled ? cssColor(WHITE) : cssColor(getThemeColor(DARK_TEXT)),
    border: look.filled ? 'none' : `1px solid ${cssColor(getThemeColor(FIELD_BORDER))}`,
  };
  return (
    <button type="button" className="dialog-button" data-testid={testId} style={style} onClick={onClick}>
      {label}
    </button>
  );
}

/** The panel of `showNewDialog`: icon, title, body and buttons, each only when there is one. */
export function NewDialogPanel({
  title,
  options: o,
  actions,
}: {
  title: string;
  options: NewDialogOptions;
  actions: DialogActions;
}): ReactNode {
  const head = o.dialogHeadState ?? DialogHeadState.none;
  const tail = o.dialogTailState ?? DialogTailState.two;
  const titles = o.bottomTitles ?? DEFAULT_BOTTOM_TITLES;
  const image = HEAD_IMAGES[head];
  const tipsColor = o.tipsColor === undefined ? LIGHT_TEXT : o.tipsColor;
  const body =
    o.onBuild !== undefined && o.onBuild !== null ? (
      <div className="dialog-body" data-testid="dialog-body">
        {o.onBuild}
      </div>
    ) : o.tips !== undefined && o.tips !== null ? (
      <div
        className="dialog-tips"
        data-testid="dialog-tips"
        style={{
          color: tipsColor === null ? 'var(--ion-text-color, var(--app-black))' : cssColor(tipsColor),
          fontSize: o.tipsFontSize ?? getFixWidth(16),
          textAlign: o.textAlign ?? 'center',
        }}
      >
        {o.tips}
      </div>
    ) : null;
  return (
    <div
      className="new-dialog"
      data-testid="dialog-panel"
      style={{ padding: `${getFixHeight(20)}px ${getFixWidth(18)}px ${getFixHeight(15)}px` }}
    >
      {image ? (
        <>
          <img
            className="dialog-head"
            data-testid="dialog-head"
            src={image}
            alt=""
            style={{ width: getFixWidth(64), height: getFixWidth(64) }}
          />
          <div style={{ height: o.headPadding ?? getFixHeight(10) }} />
        </>
      ) : null}
      {title !== '' ? (
        <>
          <div
            className="dialog-title"
            data-testid="dialog-title"
            style={{ minHeight: getFixHeight(40), fontSize: o.titleFontSize ?? getFixWidth(18) }}
          >
            {title}
          </div>
          <div style={{ height: o.titlePadding ?? getFixHeight(10) }} />
        </>
      ) : null}
      {body ? (
        <>
          {body}
          <div style={{ height: getFixHeight(10) }} />
        </>
      ) : null}
      {tail !== DialogTailState.none ? <div style={{ height: getFixHeight(10) }} /> : null}
      {tail === DialogTailState.one ? (
        <div className="dialog-buttons one">
          {button(singleButtonLabel(titles), 'dialog-single', actions.single, {
            width: getFixWidth(90),
            filled: true,
          })}
        </div>
      ) : null}
      {tail === DialogTailState.two ? (
        <div className="dialog-buttons two">
          {button(titles[0] ?? DEFAULT_BOTTOM_TITLES[0], 'dialog-cancel', actions.cancel, {
            width: getFixWidth(100),
            filled: false,
          })}
          {button(titles[1] ?? DEFAULT_BOTTOM_TITLES[1], 'dialog-confirm', actions.confirm, {
            width: getFixWidth(90),
            filled: true,
          })}
        </div>
      ) : null}
    </div>
  );
}
