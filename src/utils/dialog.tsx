import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { cssColor, themeSurfaces } from '../base/theme';
import { showClientDialog } from './form/card_views';
import { getFixHeight } from './tableViewCell';
import './dialog.css';

// The frame of the app's own dialogs (e-contract, payment, booking). The progress dialog of the
// screen base (`showUpLoading`) is the Ionic loading overlay of base/toast.ts.

/** What a dialog's content is given: the way to close it (dialogs close themselves). */
export interface DialogContext {
  close(): void;
}

/** The clear space kept above and below a dialog. */
export const DIALOG_MARGIN = 24;
export const DIALOG_MIN_WIDTH = 280;

/**
 * Where a dialog stands with the keyboard open: centred in the space above the keyboard, at least
 * `DIALOG_MARGIN` clear of the top and of the keyboard. `shift` moves the centred dialog up.
 */
export function dialogPlacement(keyboard: number): {
  paddingTop: number;
  paddingBottom: number;
  shift: number;
} {
  const k = Math.max(0, keyboard);
  return { paddingTop: DIALOG_MARGIN, paddingBottom: k + DIALOG_MARGIN, shift: 0 - k / 2 };
}

/** The keyboard's height as the browser shows it: the part of the window the visual viewport leaves. */
function keyboardHeight(): number {
  const vv = typeof window !== 'undefined' ? window.visualViewport : null;
  if (!vv) return 0;
  return Math.max(0, window.innerHeight - vv.height - vv.offsetTop);
}

function useKeyboardHeight(): number {
  const [h, setH] = useState(keyboardHeight);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    const update = () => setH(keyboardHeight());
    vv.addEventListener('resize', update);
    vv.addEventListener('scroll', update);
    return () => {
      vv.removeEventListener('resize', update);
      vv.removeEventListener('scroll', update);
    };
  }, []);
  return h;
}

/** The theme's dialog background in a rounded rectangle. */
export function getDialogShapeDecoration(): CSSProperties {
  return {
    background: cssColor(themeSurfaces().dialog),
    borderRadius: getFixHeight(8),
  };
}

/**
 * A dialog of its own size: `dialogWidth` × `dialogHeight` with the content of `buildContent`,
 * centred in the space above the keyboard. It paints no background itself; each dialog paints its
 * own, usually with `getDialogShapeDecoration`.
 */
export abstract class BaseDialog {
  abstract get dialogWidth(): number;
  abstract get dialogHeight(): number;
  abstract buildContent(context: DialogContext): ReactNode;

  build(context: DialogContext): ReactNode {
    return <BaseDialogFrame dialog={this} context={context} />;
  }

  /** Opens the dialog over the screen; a tap beside it does not close it. */
  show(screenContext: unknown = null): void {
    showClientDialog(screenContext, (close) => this.build({ close }));
  }
}

function BaseDialogFrame({ dialog, context }: { dialog: BaseDialog; context: DialogContext }) {
  const place = dialogPlacement(useKeyboardHeight());
  return (
    <div
      className="base-dialog"
      data-testid="base-dialog"
      style={{
        minWidth: DIALOG_MIN_WIDTH,
        transform: `translateY(${place.shift}px)`,
        maxHeight: `calc(100vh - ${place.paddingTop + place.paddingBottom}px)`,
      }}
    >
      <div className="base-dialog-content" style={{ width: dialog.dialogWidth, height: dialog.dialogHeight }}>
        {dialog.buildContent(context)}
      </div>
    </div>
  );
}
