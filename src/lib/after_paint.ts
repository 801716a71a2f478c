/**
 * Runs `run` once the page has painted its next frame: work that would otherwise hold up the
 * first frame of a screen (loading what its taps will need, drawing what is not on show). Where
 * there are no frames (tests outside a browser), it runs after the current task.
 */
export function afterPaint(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}

/** `afterPaint` as a promise, for a step that waits for the next frame. */
export function painted(): Promise<void> {
  return new Promise((resolve) => afterPaint(resolve));
}

/**
 * Runs `run` once the page is idle (at the latest `timeout` ms on), waiting `delay` ms before it
 * starts to look: work nobody waits for, which must not take the CPU from a screen being drawn.
 */
export function whenIdle(
  run: (deadline?: IdleDeadline) => void,
  { delay = 0, timeout }: { delay?: number; timeout: number },
): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout });
    else run();
  }, delay);
}

/**
 * Runs `step` again and again, one run per idle period (`whenIdle`), until it answers false: work
 * nobody waits for that would hold the page too long in one task. Where there are no idle
 * callbacks (tests outside a browser), every run comes in the one task.
 */
export function whenIdleInSteps(step: () => boolean, { timeout }: { timeout: number }): void {
  const next = (deadline?: IdleDeadline) => {
    if (deadline === undefined) while (step());
    else if (step()) requestIdleCallback(next, { timeout });
  };
  whenIdle(next, { timeout });
}
