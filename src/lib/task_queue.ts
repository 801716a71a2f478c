/**
 * Steps waiting to run, each in a task of its own: the one running or due first, then the others.
 * One queue for every caller, so that each caller's steps go out as a block, in the order asked.
 */
const queue: (() => unknown)[] = [];

/**
 * Runs `steps` after those already queued, in order, each in a task of its own after the current
 * one: requests that, sent together in one task, would hold a phone's page past 50 ms (each send
 * costs the HTTP library and the browser some 10 ms there). A step whose `live` answers false when
 * its turn comes is skipped (a session ended meanwhile).
 */
export function inTasks(steps: readonly (() => unknown)[], live: () => boolean): void {
  const next = (): void => {
    try {
      queue[0]();
    } finally {
      queue.shift();
      if (queue.length) setTimeout(next);
    }
  };
  for (const step of steps) if (queue.push(() => live() && step()) === 1) setTimeout(next);
}
