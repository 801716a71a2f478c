// The one choice of a refusal's toast, for the request road and the screen base alike.
import type { HttpReqType } from './http_client';

/** What a refusal's toast needs of the screen. */
export interface RefusalScreen {
  showToast(text: string): void;
  showFailToast(kind: HttpReqType): void;
}

/**
 * The one toast of a refusal: the server's own text, else the caller's, else the screen's standard
 * failure toast for the request's kind.
 */
export function showRefusal(
  screen: RefusalScreen,
  error: unknown,
  errorMsg: string | null | undefined,
  kind: HttpReqType,
): void {
  if (typeof error === 'string' && error !== '') screen.showToast(error);
  else if (errorMsg) screen.showToast(errorMsg);
  else screen.showFailToast(kind);
}
