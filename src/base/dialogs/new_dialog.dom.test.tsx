/*
 * Renders the dialog panel into a real DOM node and taps its buttons twice in a row, to pin down
 * when the second tap counts. The handle passed to `dialogActions` decides it: once closed,
 * further taps are ignored, while an open dialog reports each one. Each test draws its own panel,
 * which is torn down afterwards.
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialogActions, DialogTailState, NewDialogPanel, type NewDialogOptions } from './new_dialog';
import type { OverlayHandle } from './overlay';

// Tells React that this environment supports `act`; without it React warns about updates wrapped
// in `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** A dialog in its closing fade: closed for the kit, its buttons still drawn and tappable. */
class FadingHandle implements OverlayHandle {
  isOpen = true;
  readonly closed = Promise.resolve();
  /**
   * Flips the flag but leaves the panel mounted, so a second tap still reaches a live button.
   */
  dismiss(): Promise<void> {
    this.isOpen = false;
    return this.closed;
  }
}

let host: HTMLDivElement | null = null;
let root: Root | null = null;

function draw(options: NewDialogOptions, handle: OverlayHandle): HTMLElement {
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  // `act` flushes the render, so the buttons are in the DOM when `draw` returns.
  act(() =>
    root!.render(
      <NewDialogPanel
        title="确定删除该房间？"
        options={options}
        actions={dialogActions(options.valueChanged, handle)}
      />,
    ),
  );
  return host;
}

function doubleTap(panel: HTMLElement, testId: string): void {
  // Looked up once, so both clicks hit the same element even when the first one closes the dialog.
  const button = panel.querySelector<HTMLButtonElement>(`[data-testid="${testId}"]`)!;
  act(() => {
    button.click();
    button.click();
  });
}

afterEach(() => {
  // Unmounted before its container is removed, so React cleans up while the node is still in the
  // document.
  act(() => root?.unmount());
  host?.remove();
  host = root = null;
});

describe('a double tap on a dialog button', () => {
  it.each([
    ['确定 that closes the dialog', 'dialog-confirm', DialogTailState.two, true, [true]],
    ['取消', 'dialog-cancel', DialogTailState.two, false, [false]],
    ['the single button that closes the dialog', 'dialog-single', DialogTailState.one, true, [true]],
  ])('%s acts once', (_name, testId, dialogTailState, closesOnConfirm, reported) => {
    const handle = new FadingHandle();
    const seen: boolean[] = [];
    const panel = draw(
      {
        dialogTailState,
        valueChanged: (v) => {
          seen.push(v);
          // On 取消 the value is false and this callback closes nothing, so the single report there
          // depends on `dialogActions` closing the handle itself.
          if (v && closesOnConfirm) void handle.dismiss();
        },
      },
      handle,
    );
    doubleTap(panel, testId);
    expect(seen).toEqual(reported);
  });

  it('acts on every tap while the dialog stays open (a refused input is tried again)', () => {
    const changed = vi.fn();
    // The callback never dismisses the handle, so it is still open at the second tap and true is
    // reported twice.
    doubleTap(draw({ valueChanged: changed }, new FadingHandle()), 'dialog-confirm');
    expect(changed.mock.calls).toEqual([[true], [true]]);
  });
});
