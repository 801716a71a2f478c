// The codes of the request road, shared by the app and the stand-in.
import type { HttpReqType } from './http_client';

/**
 * A reply's `code` and the road's own outcome codes. Any other code is the server's refusal, whose
 * text (`error`) the user is shown.
 */
export const RoadCode = {
  success: 0,
  /** The session has expired: the user signs in again. */
  sessionExpired: 3,
  /** The road's own: no reply, or a reply that is not the envelope. */
  failed: -1,
  /** The road's own, after the HTTP status: the version tag sent is still current. */
  notModified: 304,
} as const;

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
