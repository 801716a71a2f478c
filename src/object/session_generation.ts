/**
 * Counts the sessions of this run: a sign-in and a sign-out each start a new one. Every answer
 * that writes the session or the account's caches applies only while the session that sent its
 * request is still the current one, so a reply that was in flight across a sign-out, or across
 * the sign-in of the next account, cannot bring the old session or its data back.
 */
let generation = 0;
const listeners: (() => void)[] = [];

export const sessionGeneration = {
  get current(): number {
    return generation;
  },

  /** Starts a new session: answers to requests sent before no longer apply. */
  next(): void {
    generation++;
    for (const l of listeners) l();
  },

  /**
   * Runs at every new session, for state held in memory that belongs to the session (lock-password
   * countdowns, an open dialog's order); registered by the module that holds it.
   */
  onNext(listener: () => void): void {
    listeners.push(listener);
  },

  /** A check bound to the session current now: true while it still is. */
  ticket(): () => boolean {
    const sent = generation;
    return () => sent === generation;
  },
};
