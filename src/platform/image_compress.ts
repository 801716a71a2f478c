import { fileSystem } from './files';
import { log } from '../utils/log';
import { cssColor, WHITE } from '../lib/palette';

/** Re-encoding of pictures as JPEG before they are sent. */
export interface ImageCompressor {
  /**
   * Re-encodes a picture file at `percentage` % of its width and height and JPEG `quality` (0-100)
   * into a new file; its path, or "" when the picture could not be re-encoded.
   */
  compressFile(path: string, percentage: number, quality: number): Promise<string>;
  /**
   * Re-encodes picture bytes as JPEG at `quality`, scaled down (never up) as far as the picture
   * stays at least `minWidth` × `minHeight`; the original bytes when they cannot be re-encoded.
   */
  compressBytes(
    bytes: Uint8Array,
    quality: number,
    minWidth?: number,
    minHeight?: number,
  ): Promise<Uint8Array>;
}

type Size = [number, number];

function canEncode(): boolean {
  return (
    typeof createImageBitmap === 'function' &&
    (typeof OffscreenCanvas === 'function' || typeof document !== 'undefined')
  );
}

/** Decodes, scales and encodes with the browser's own codecs; null when there are none or they fail. */
async function encodeJpeg(bytes: Uint8Array, sizeOf: (w: number, h: number) => Size, quality: number) {
  if (!canEncode()) return null;
  try {
    const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
    try {
      const [w, h] = sizeOf(bitmap.width, bitmap.height).map((v) => Math.max(1, Math.round(v)));
      const q = Math.min(100, Math.max(0, quality)) / 100;
      let blob: Blob | null;
      if (typeof OffscreenCanvas === 'function') {
        const canvas = new OffscreenCanvas(w, h);
        draw(canvas.getContext('2d'), bitmap, w, h);
        blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: q });
      } else {
        const canvas = document.createElement('canvas');
        canvas.width = w;
        canvas.height = h;
        draw(canvas.getContext('2d'), bitmap, w, h);
        blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', q));
      }
      return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
    } finally {
      bitmap.close();
    }
  } catch (e) {
    log.warning('image compress failed', e);
    return null;
  }
}

function draw(
  ctx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null,
  bitmap: ImageBitmap,
  w: number,
  h: number,
) {
  if (!ctx) throw new Error('no 2d context');
  // JPEG has no transparency: transparent areas become white rather than black.
  ctx.fillStyle = cssColor(WHITE);
  ctx.fillRect(0, 0, w, h);
  ctx.drawImage(bitmap, 0, 0, w, h);
}

function baseName(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(0, dot) : name;
}

/** The browser's codecs through a canvas; also what runs inside the phone's web view. */
export const canvasImageCompressor: ImageCompressor = {
  async compressFile(path, percentage, quality) {
    const fs = fileSystem();
    try {
      const out = await encodeJpeg(
        await fs.read(path),
        (w, h) => [(w * percentage) / 100, (h * percentage) / 100],
        quality,
      );
      if (!out) return '';
      const dir = await fs.tempDir();
      await fs.mkdir(dir);
      // One copy per source name, so repeated sends do not pile files up in storage.
      const target = `${dir}/${baseName(path)}_compressed.jpg`;
      await fs.write(target, out);
      return target;
    } catch (e) {
      log.warning('image compress failed', e);
      return '';
    }
  },
  async compressBytes(bytes, quality, minWidth = 1920, minHeight = 1080) {
    const out = await encodeJpeg(
      bytes,
      (w, h) => {
        const scale = Math.min(1, Math.max(minWidth / w, minHeight / h));
        return [w * scale, h * scale];
      },
      quality,
    );
    return out ?? bytes;
  },
};

let shared: ImageCompressor | null = null;

export function imageCompressor(): ImageCompressor {
  shared ??= canvasImageCompressor;
  return shared;
}

export function setImageCompressorForTesting(c: ImageCompressor | null): void {
  shared = c;
}
