/**
 * Work that start-up may begin ahead of the step that awaits it: the step takes the work begun
 * ahead, once, or begins it itself. A failure begun ahead is reported where it is taken.
 */
export function beginsAhead<T>(begin: () => Promise<T>): { beginAhead(): void; take(): Promise<T> } {
  let ahead: Promise<T> | null = null;
  return {
    beginAhead() {
      ahead = begin();
      ahead.catch(() => undefined);
    },
    take() {
      const work = ahead ?? begin();
      ahead = null;
      return work;
    },
  };
}
