import { handleUncaughtError, stackOf } from '../exception';

/** Hands an error that code caught, but must not hide, to the error hook (which logs it). */
export function reportError(error: unknown): void {
  void handleUncaughtError(error, stackOf(error));
}
