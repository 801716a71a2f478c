import { Picture } from '../image/picture';
import { MyImageInfo } from './image_info';
import type { RecordScreen } from './common';
import { uploadNewPictures } from './picture_upload';

/** The grid's pictures of a record's picture list, each titled by its category; nameless ones are left out. */
export function picturesOf(images: readonly MyImageInfo[], title: (picType: number) => string): Picture[] {
  return images
    .filter((i) => i.url !== null && i.url !== '')
    .map(
      (i) => new Picture({ name: i.url, type: i.picType, title: i.picType === null ? '' : title(i.picType) }),
    );
}

/** A picture record of a stored picture, in the grid picture's category. */
export function imageInfoOf(picture: Picture, name: string): MyImageInfo {
  return new MyImageInfo(name, picture.type);
}

/**
 * Refills `target` from an edited grid: the pictures already on the server first, then those marked
 * for upload (new ones and photos that replaced a stored one) as they are uploaded, each marked
 * stored once it is. False when an upload gave no name; the caller does not save then.
 */
export async function rebuildPictureList<T>(
  screen: RecordScreen | null,
  pictures: readonly Picture[],
  target: T[],
  entry: (picture: Picture, name: string) => T,
  progressText: (k: number, m: number) => string,
): Promise<boolean> {
  const fresh: Picture[] = [];
  for (const p of pictures) {
    if (p.needUpload) fresh.push(p);
    else target.push(entry(p, p.name!));
  }
  // An uploaded picture is stored from then on, so that a save tried again after a failed upload
  // or a refused request uploads only the pictures still missing.
  return uploadNewPictures(screen, fresh, progressText, (p, name) => {
    p.name = name;
    p.needUpload = false;
    target.push(entry(p, name));
  });
}
