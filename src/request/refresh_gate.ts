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

/** While a refresh is in flight, the promise of its settling; none for the refresh's own request. */
export function refreshInFlight(path: string): Promise<void> | null {
  if (!inFlight || !inFlight.applies()) return null;
  let p = path;
  if (/^[a-z]+:\/\//i.test(p)) {
    try {
      p = new URL(p).pathname;
    } catch {
      /* keep the text */
    }
  }
  const q = p.search(/[?#]/);
  return (q >= 0 ? p.slice(0, q) : p) === API.refreshToken.path ? null : inFlight.settled;
}

/**
 * Settles once no refresh of the current session is in flight: a caller that names the session
 * in its request (the sign-out) names the one the refresh leaves.
 */
export function refreshSettled(): Promise<void> {
  return inFlight && inFlight.applies() ? inFlight.settled : Promise.resolve();
}

export function resetRefreshGateForTesting(): void {
  inFlight = null;
}
