/**
 * Whether a page can be loaded at all, asked before its contents count as shown (an embedded page
 * gives no sign of a failed load: the frame then shows the browser's own error page). An opaque
 * request: only that an answer came counts, and the rest of the page is not loaded (the request is
 * cut once the answer begins). On phones the native HTTP plug-in sends it.
 */
export async function pageLoads(url: string): Promise<boolean> {
  const cut = new AbortController();
  try {
    await fetch(url, {
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
      signal: cut.signal,
    });
    return true;
  } catch {
    return false;
  } finally {
    cut.abort();
  }
}
