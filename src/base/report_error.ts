import { handleUncaughtError, stackOf } from '../exception';
import { errorText } from '../request/mask';

/** Hands an error that code caught, but must not hide, to the error hook. */
export function reportError(error: unknown): void {
  console.error(errorText(error));
  void handleUncaughtError(error, stackOf(error));
}
