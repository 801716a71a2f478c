/**
 * Start-up draws the first page while its fixed pause runs, hidden under the launch screen, and
 * shows it when the pause ends. Until then no screen starts: its `initState` (and so its first
 * load, timers and dialogs) waits for the showing, so the screens start when they always did and
 * only the drawing is done ahead.
 */

let held: { root: HTMLElement | null; starts: (() => void)[] } | null = null;

/** Hides `root` and holds every screen start until `showHeld`. */
export function holdUntilShown(root: HTMLElement | null): void {
  if (held) return;
  // Hidden, not merely covered: nothing under the launch screen can be read, focused or tapped.
  if (root) root.style.visibility = 'hidden';
  held = { root, starts: [] };
}

/** Shows the held root and starts the held screens in the order they asked. */
export function showHeld(): void {
  const h = held;
  if (!h) return;
  held = null;
  if (h.root) h.root.style.visibility = '';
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
