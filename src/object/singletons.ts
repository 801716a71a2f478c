// The process-wide managers (the account, the property cache, the permission catalogue, ...) each
// keep one instance. Each registers how to drop it, so the unit tests' shared set-up can start every
// test from fresh managers without importing, and so loading, every manager module there is.

const resets = new Set<() => void>();

/** Called once by a manager module, with the step that drops its instance. */
export function registerSingleton(reset: () => void): void {
  resets.add(reset);
}

/** Drops the instance of every manager loaded so far; the next access builds a fresh one. */
export function resetSingletonsForTesting(): void {
  for (const reset of resets) reset();
}
