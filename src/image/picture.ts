/** A picked album item; its bytes are read at full quality. */
export interface PickedAsset {
  bytes(): Promise<Uint8Array>;
}

export interface PictureInit {
  file?: string | null;
  asset?: PickedAsset | null;
  name?: string | null;
  title?: string;
  type?: number | null;
}

/**
 * A picture of a form or a report: a local file, a picked album item, or a picture the server
 * already holds (`name`). Pictures taken or picked on the phone carry `type` 0.
 */
export class Picture {
  /** Width and height of a picture's thumbnail. */
  static readonly thumbnailSize = 300;

  file: string | null;
  asset: PickedAsset | null;
  name: string | null;
  title: string;
  type: number | null;

  constructor(init: PictureInit = {}) {
    this.file = init.file ?? null;
    this.asset = init.asset ?? null;
    this.name = init.name ?? null;
    this.title = init.title ?? '';
    this.type = init.type ?? null;
  }

  get noServerName(): boolean {
    return this.name === null || this.name === '';
  }
}
