import type { BaseState } from '../base/base_state';
import type { BaseWidget } from '../base/base_widget';
import { Picture } from '../image/picture';
import { pictureSource, type PictureSource } from './picture_image';

/** The picture viewer, loaded with its screen on first use. */
function openPreview(
  images: PictureSource[],
  index: number,
  title: string,
  names?: string[],
): () => Promise<BaseWidget> {
  return async () => {
    const { ImagePreviewWidget } = await import('../subpage/other/imagePreview');
    return new ImagePreviewWidget(images, index, title, names);
  };
}

/** The preview of server pictures at full size. */
export function gotoImageCarousel(
  state: BaseState,
  names: readonly string[],
  title: string,
  index: number,
): void {
  const images = names.map((name) => pictureSource(new Picture({ name }), false));
  state.push(openPreview(images, index, title));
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
  state.push(
    openPreview(
      images,
      index,
      title,
      pictures.map((p) => (p.title ? p.title : title)),
    ),
  );
}
