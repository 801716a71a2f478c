/**
 * A token refresh in flight. Start-up sends its refresh without waiting for the answer, so a
 * screen may ask the server something meanwhile: such a request waits here, in the road, until the
 * refresh has settled, and so leaves with the token the refresh brought (or, when it failed, with
 * the one there was). The refresh itself, and what the road sends while it waits, are not held.
 */

import { API } from './endpoints';

let inFlight: { settled: Promise<void>; applies: () => boolean } | null = null;

/**
 * Holds requests until `refresh` settles, whether it succeeds or fails, while `applies` says its
 * session is still the current one: a sign-out or a new sign-in meanwhile waits for nothing.
 */
export function holdForRefresh(refresh: Promise<unknown>, applies: () => boolean): void {
  const settled: Promise<void> = refresh.then(
    () => undefined,
    () => undefined,
  );
  const hold = { settled, applies };
  inFlight = hold;
  void settled.then(() => {
    if (inFlight === hold) inFlight = null;
  });
}

/** The refresh in flight for the current session, if any. */
function current(): Promise<void> | null {
  return inFlight && inFlight.applies() ? inFlight.settled : null;
}

/** True for the refresh's own path (without its query). */
export function isRefreshPath(path: string): boolean {
  return path === API.refreshToken.path;
}

/** While a refresh is in flight, the promise of its settling; none for the refresh's own path. */
export function refreshInFlight(path: string): Promise<void> | null {
  return isRefreshPath(path) ? null : current();
}

/**
 * Settles once no refresh of the current session is in flight: a caller that names the session
 * in its request (the sign-out) names the one the refresh leaves.
 */
export function refreshSettled(): Promise<void> {
  return current() ?? Promise.resolve();
}

export function resetRefreshGateForTesting(): void {
  inFlight = null;
}
