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
