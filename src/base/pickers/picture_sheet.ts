import type { PlatformName } from '../../platform/runtime';
import type { CameraPicker } from '../../platform/camera';
import { Picture } from '../../image/picture';

export const TAKE_PHOTO = '拍照';
export const FROM_ALBUM = '从相册获取';
export const ID_FRONT = '扫描证件正面照';
export const ID_BACK = '扫描证件反面照';

/** Which side of an ID card the first entry scans; only the iPhone app has the scanner entry. */
export type IdScanMode = 'front' | 'back' | null;

export function idScanMode(title: string | null | undefined, platform: PlatformName): IdScanMode {
  if (platform !== 'ios' || !title) return null;
  if (title.includes(ID_FRONT)) return 'front';
  if (title.includes(ID_BACK)) return 'back';
  return null;
}

/** The entries of the one-picture sheet: the camera (or the scan, named by the title) and the album. */
export function pictureSheetEntries(title: string | null | undefined, platform: PlatformName): string[] {
  return [idScanMode(title, platform) ? (title as string) : TAKE_PHOTO, FROM_ALBUM];
}

/** What the ID scanner answers: a map whose "image" is the path of the picture it took. */
export type IdScanner = (isFace: boolean) => Promise<Record<string, unknown> | null>;

/** The picture file of the chosen entry, or null when nothing came back. */
export async function pickOnePicture(
  entry: number,
  mode: IdScanMode,
  camera: CameraPicker,
  scan: IdScanner,
): Promise<string | null> {
  if (entry === 0 && mode) {
    const answer = await scan(mode === 'front');
    const image = answer?.image;
    return typeof image === 'string' && image !== '' ? image : null;
  }
  return entry === 0 ? camera.takePhoto() : camera.pickImage();
}

/**
 * The pictures of the chosen entry of the several-picture sheet: the album picker for several when
 * allowed, otherwise one picture as a list of one; empty when nothing came back.
 */
export async function pickPictures(
  entry: number,
  maxImages: number,
  multi: boolean,
  camera: CameraPicker,
): Promise<Picture[]> {
  if (entry === 1 && multi && maxImages >= 2) {
    const assets = await camera.pickImages(maxImages);
    return assets.map((asset) => new Picture({ asset, type: 0 }));
  }
  const file = entry === 0 ? await camera.takePhoto() : await camera.pickImage();
  return file ? [new Picture({ file, type: 0 })] : [];
}
