/**
 * Runs `run` once the page has painted its next frame: work that would otherwise hold up the
 * first frame of a screen (loading what its taps will need, drawing what is not on show). Where
 * there are no frames (tests outside a browser), it runs after the current task.
 */
export function afterPaint(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}
