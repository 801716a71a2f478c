/**
 * Whether a page can be loaded at all, asked before its contents count as shown (an embedded page
 * gives no sign of a failed load: the frame then shows the browser's own error page). An opaque
 * HEAD request: only that an answer came counts, so no body is left loading. On phones the native
 * HTTP plug-in sends it.
 */
export async function pageLoads(url: string): Promise<boolean> {
  try {
    await fetch(url, {
      method: 'HEAD',
      mode: 'no-cors',
      credentials: 'omit',
      cache: 'no-store',
      referrerPolicy: 'no-referrer',
    });
    return true;
  } catch {
    return false;
  }
}
