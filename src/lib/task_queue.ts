/**
 * Steps waiting to run, each in a task of its own: the one running or due first, then the others.
 * One queue for every caller, so that each caller's steps go out as a block, in the order asked.
 */
const queue: { readonly live: () => boolean; readonly run: () => unknown }[] = [];

/**
 * Runs `steps` after those already queued, in order, each in a task of its own after the current
 * one: requests that, sent together in one task, would hold a phone's page past 50 ms (each send
 * costs the HTTP library and the browser some 10 ms there). A step whose `live` answers false when
 * its turn comes is skipped (a session ended meanwhile), in the same task as the next live one: a
 * task each for nothing would hold back the steps of whoever asked next.
 */
export function inTasks(steps: readonly (() => unknown)[], live: () => boolean): void {
  for (const run of steps) if (queue.push({ live, run }) === 1) setTimeout(next);
}

/** The first live step; the queue's head stays in place while it runs. */
function next(): void {
  while (queue.length > 0 && !queue[0].live()) queue.shift();
  if (queue.length === 0) return;
  try {
    queue[0].run();
  } finally {
    queue.shift();
    if (queue.length) setTimeout(next);
  }
}
