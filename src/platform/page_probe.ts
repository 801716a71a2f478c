/**
 * Whether a page can be loaded at all, asked before its contents count as shown (an embedded page
 * gives no sign of a failed load: the frame then shows the browser's own error page). An opaque
 * request: the answer is not read, only that one came. On phones the native HTTP plug-in sends it.
 */
export async function pageLoads(url: string): Promise<boolean> {
  try {
    await fetch(url, {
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
