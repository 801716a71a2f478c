import type { BaseState } from '../../base/base_state';
import { Picture } from '../../image/picture';
import { pictureSource } from './picture_image';
import type { PictureSource } from './picture_image';
import { log } from '../log';

/** Opens the picture viewer; the viewer is a screen, so start-up registers its opener here. */
export type ImagePreviewOpener = (
  state: BaseState,
  images: PictureSource[],
  index: number,
  title: string,
  names?: string[],
) => void;

let opener: ImagePreviewOpener | null = null;

export function setImagePreviewOpener(open: ImagePreviewOpener | null): void {
  opener = open;
}

function openImagePreview(...args: Parameters<ImagePreviewOpener>): void {
  if (opener) opener(...args);
  else log.warning('no picture viewer registered');
}

/** The preview of server pictures at full size. */
export function gotoImageCarousel(
  state: BaseState,
  names: readonly string[],
  title: string,
  index: number,
): void {
  const images = names.map((name) => pictureSource(new Picture({ name }), false));
  openImagePreview(state, images, index, title);
}

/** The preview of pictures, each under its own title when it has one. */
export function gotoImageCarousel2(
  state: BaseState,
  pictures: readonly Picture[],
  title: string,
  index: number,
): void {
  const images = pictures.map((p) =>
    p.name ? pictureSource(new Picture({ name: p.name }), false) : pictureSource(p, false),
  );
  openImagePreview(
    state,
    images,
    index,
    title,
    pictures.map((p) => (p.title ? p.title : title)),
  );
}
