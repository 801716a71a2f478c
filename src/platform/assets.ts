/** Reads a packaged asset as text, relative to the app's own address (web build and web view alike). */
export interface AssetReader {
  readText(path: string): Promise<string>;
}

let reader: AssetReader = {
  async readText(path) {
    const r = await fetch(new URL(path, document.baseURI).toString());
    if (!r.ok) throw new Error(`asset ${path}: ${r.status}`);
    return r.text();
  },
};

export function assets(): AssetReader {
  return reader;
}

export function setAssetReaderForTesting(r: AssetReader): void {
  reader = r;
}

/** The pictures loaded ahead, held for the page's life so that the screens find them in memory. */
const preloaded = new Map<string, HTMLImageElement>();

/**
 * Loads and decodes packaged pictures ahead of the screen that shows them, so that its first frame
 * does not wait for them. A picture that fails is forgotten; the screen then asks for it again.
 */
export function preloadPictures(paths: readonly string[]): void {
  if (typeof Image !== 'function') return;
  for (const path of paths) {
    if (preloaded.has(path)) continue;
    const img = new Image();
    preloaded.set(path, img);
    img.src = path;
    // Decoded now, not at the first frame that shows it.
    Promise.resolve(typeof img.decode === 'function' ? img.decode() : undefined).catch(() => {
      if (preloaded.get(path) === img) preloaded.delete(path);
    });
  }
}

export function forgetPreloadedPicturesForTesting(): void {
  preloaded.clear();
}
