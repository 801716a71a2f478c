// The codes of the request road, shared by the app and the stand-in.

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
