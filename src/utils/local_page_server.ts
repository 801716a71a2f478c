/**
 * The local page server that serves the packaged report pages to in-app web views. It is not
 * running yet: starting it completes at once, so start-up never waits on it.
 */
let port = 4567;

export async function loadLocalHTML(): Promise<void> {}

/** The server's base address, ending in "/". */
export function localUrl(): string {
  return `http://127.0.0.1:${port}/`;
}

export function setLocalPort(p: number): void {
  port = p;
}
