import { handleUncaughtError, stackOf } from '../exception';

/** Hands an error that code caught, but must not hide, to the error hook. */
export function reportError(error: unknown): void {
  console.error(error);
  void handleUncaughtError(error, stackOf(error));
}
