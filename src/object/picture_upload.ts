import type { RecordScreen } from './common';
import type { Picture } from '../image/picture';

/** A screen that can compress and upload a picture, showing the given progress text. */
export interface PictureUploadScreen extends RecordScreen {
  /** The name under which the server stored the picture; empty when the upload failed. */
  uploadPictureWithCompressed(picture: Picture, text?: string, quality?: number): Promise<string>;
}

export function canUploadPictures(screen: RecordScreen | null): screen is PictureUploadScreen {
  return (
    screen !== null &&
    typeof (screen as Partial<PictureUploadScreen>).uploadPictureWithCompressed === 'function'
  );
}

/** Shown when an upload yields no name: the save stops there rather than send an empty picture name. */
export const UPLOAD_FAILED_TEXT = '图片上传失败，请重新上传';

/**
 * Uploads the new pictures one after another on the record's screen and hands each stored name on.
 * Stops at the first upload that yields no name, with a toast, and answers false; answers true when
 * every upload gave a name or there was nothing to upload. Without a quality the screen's default
 * compression applies.
 */
export async function uploadNewPictures(
  screen: RecordScreen | null,
  pictures: readonly Picture[],
  progressText: (k: number, m: number) => string,
  uploaded: (picture: Picture, name: string) => void,
  quality?: number,
): Promise<boolean> {
  if (pictures.length === 0) return true;
  if (!canUploadPictures(screen)) {
    screen?.showToast(UPLOAD_FAILED_TEXT);
    return false;
  }
  for (let k = 1; k <= pictures.length; k++) {
    const picture = pictures[k - 1];
    const name = await screen.uploadPictureWithCompressed(picture, progressText(k, pictures.length), quality);
    if (name === '') {
      screen.showToast(UPLOAD_FAILED_TEXT);
      return false;
    }
    uploaded(picture, name);
  }
  return true;
}
