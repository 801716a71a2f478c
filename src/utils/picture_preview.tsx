import type { ReactNode } from 'react';
import { BaseWidget } from '../base/base_widget';
import { BaseState } from '../base/base_state';
import { makeRouterOption } from '../global';
import { Picture } from '../image/picture';
import { PictureImage, pictureSource, type PictureSource } from './picture_image';

/** One picture of the preview with its own title, when it has one. */
export interface PreviewImage {
  source: PictureSource;
  title?: string | null;
}

/**
 * The full-screen preview of a row of pictures, opened at one of them: a tap on the left or right
 * half goes to the picture before or after.
 */
export class ImagePreviewWidget extends BaseWidget {
  constructor(
    readonly images: PreviewImage[],
    readonly index: number,
    readonly title: string,
  ) {
    super(makeRouterOption('imagePreview', { title }));
  }

  createState(): BaseState {
    return new ImagePreviewState(this);
  }
}

class ImagePreviewState extends BaseState {
  private at: number;

  constructor(private readonly w: ImagePreviewWidget) {
    super(w.routeOption);
    this.at = Math.min(Math.max(0, w.index), Math.max(0, w.images.length - 1));
    this.showTitle();
  }

  override get testId(): string {
    return 'image-preview';
  }

  /** The picture's own title, else the preview's, with the position among several. */
  private showTitle(): void {
    const image = this.w.images[this.at];
    const n = this.w.images.length;
    this.title = `${image?.title ? image.title : this.w.title}${n > 1 ? ` (${this.at + 1}/${n})` : ''}`;
  }

  private go(step: number): void {
    const next = this.at + step;
    if (next < 0 || next >= this.w.images.length) return;
    this.at = next;
    this.showTitle();
    this.setStateForOut();
  }

  override build(): ReactNode {
    const image = this.w.images[this.at];
    return this.buildDefaultScaffold2(
      <div
        style={{ position: 'absolute', inset: 0, background: '#000' }}
        onClick={(e) => {
          const r = e.currentTarget.getBoundingClientRect();
          this.go(e.clientX < r.left + r.width / 2 ? -1 : 1);
        }}
      >
        {image ? <PictureImage source={image.source} fit="contain" /> : null}
      </div>,
    );
  }
}

/** The preview of server pictures at full size. */
export function gotoImageCarousel(
  state: BaseState,
  names: readonly string[],
  title: string,
  index: number,
): void {
  const images = names.map((name) => ({ source: pictureSource(new Picture({ name }), false) }));
  state.push(new ImagePreviewWidget(images, index, title));
}

/** The preview of pictures, each under its own title when it has one. */
export function gotoImageCarousel2(
  state: BaseState,
  pictures: readonly Picture[],
  title: string,
  index: number,
): void {
  const images = pictures.map((p) => ({
    source: p.name ? pictureSource(new Picture({ name: p.name }), false) : pictureSource(p, false),
    title: p.title ? p.title : title,
  }));
  state.push(new ImagePreviewWidget(images, index, title));
}
