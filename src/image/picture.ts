import type { ReactNode } from 'react';
import type { PickedAsset } from '../platform/camera';

export type { PickedAsset };

export interface PictureInit {
  file?: string | null;
  asset?: PickedAsset | null;
  name?: string | null;
  title?: string;
  type?: number | null;
}

/**
 * How a picture is drawn. Records hold no views: the screen layer registers its picture view at
 * start-up, so the records (and the start-up code that reaches them) stay free of the UI toolkit.
 */
let pictureView: (picture: Picture) => ReactNode = () => null;

export function setPictureView(view: (picture: Picture) => ReactNode): void {
  pictureView = view;
}

/**
 * A picture of a form or a report: a local file, a picked album item, or a picture the server
 * already holds (`name`). Pictures taken or picked on the phone carry `type` 0. With more than one
 * source the file goes before the album item, and both before the server name.
 */
export class Picture {
  /** Width and height of a picture's thumbnail. */
  static readonly thumbnailSize = 300;

  file: string | null;
  asset: PickedAsset | null;
  name: string | null;
  title: string;
  type: number | null;
  /**
   * The picture has a local source the server does not have yet: set for a picture without a
   * server name, and again when a new photo replaces one; cleared once the upload stored it.
   */
  needUpload: boolean;
  /** The size at which an album item's thumbnail is drawn. */
  thumbWidth = Picture.thumbnailSize;
  thumbHeight = Picture.thumbnailSize;

  constructor(init: PictureInit = {}) {
    this.file = init.file ?? null;
    this.asset = init.asset ?? null;
    this.name = init.name ?? null;
    this.title = init.title ?? '';
    this.type = init.type ?? null;
    this.needUpload = this.noServerName;
  }

  /** The picture's view: the file stretched to its box, the album thumbnail, the server thumbnail, or nothing. */
  get image(): ReactNode {
    return pictureView(this);
  }

  get noServerName(): boolean {
    return this.name === null || this.name === '';
  }
}
