/**
 * Start-up draws the first page while its fixed pause runs, hidden under the launch screen, and
 * shows it when the pause ends. Until then no screen starts: its `initState` (and so its first
 * load, timers and dialogs) waits for the showing, and so does every request to the server (the
 * shared client holds one that a screen's constructor makes), so the screens start when they
 * always did and only the drawing is done ahead.
 */

let held: {
  root: HTMLElement | null;
  starts: (() => void)[];
  shown: Promise<void>;
  show: () => void;
} | null = null;

/** Hides `root` and holds every screen start until `showHeld`. */
export function holdUntilShown(root: HTMLElement | null): void {
  if (held) return;
  // Hidden, not merely covered: nothing under the launch screen can be read, focused or tapped.
  if (root) root.style.visibility = 'hidden';
  let show = () => undefined as void;
  const shown = new Promise<void>((r) => (show = r));
  held = { root, starts: [], shown, show };
}

/** Shows the held root and starts the held screens in the order they asked. */
export function showHeld(): void {
  const h = held;
  if (!h) return;
  held = null;
  if (h.root) h.root.style.visibility = '';
  h.show();
  for (const start of h.starts) {
    try {
      start();
    } catch (e) {
      // One screen that fails to start must not keep the others from starting; the error still
      // reaches the global error hook.
      setTimeout(() => {
        throw e;
      });
    }
  }
}

/** Runs `start` now, or when the held page is shown; the returned function drops a start not yet run. */
export function whenShown(start: () => void): () => void {
  const h = held;
  if (!h) {
    start();
    return () => undefined;
  }
  h.starts.push(start);
  return () => {
    const i = h.starts.indexOf(start);
    if (i >= 0) h.starts.splice(i, 1);
  };
}

/** While a drawn page waits to be shown, the promise of its showing; otherwise none. */
export function untilShown(): Promise<void> | null {
  return held?.shown ?? null;
}
