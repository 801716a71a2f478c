/*
 * Feeds the picture preview, the image editor and the picture tile with images generated in the
 * browser, so none of them has to be fetched. Drawn SVG addresses go to the preview, and
 * canvas-made album items fill the editor's first list. The state hands its own array to the
 * editor and redraws when the editor closes, so the summary line shows the array as the editor
 * left it.
 */
import type { ReactNode } from 'react';
import { BaseWidget } from '../base/base_widget';
import { BaseState } from '../base/base_state';
import { cssColor, SAMPLE_PICTURE_COLOURS, WHITE } from '../base/theme';
import { makeRouterOption } from '../global';
import { Picture, type PickedAsset } from '../image/picture';
import { ImagePreviewWidget } from '../subpage/other/imagePreview';
import { EditImagesView } from '../utils/editImagesView';
import { buildAddPictureButton } from '../utils/pictures/add_picture_button';
import type { PictureSource } from '../utils/pictures/picture_image';

// The picture viewers and the voucher editor on pictures made here: the preview pages through five
// drawn pictures of 1000 × 500, the editor starts with two album pictures.

const COLOURS = SAMPLE_PICTURE_COLOURS.slice(0, 5).map(cssColor);
/**
 * Names and pictures pair up by position: build draws one picture per name, so adding a name adds
 * a picture.
 */
const NAMES = ['客厅', '卧室', '厨房', '卫生间', '阳台'];

/** A picture of 1000 × 500 with its number, as an address the browser draws directly. */
function drawn(i: number): PictureSource {
  // The colour index wraps around while the caption counts on from 1: drawn(0) takes the first
  // colour and shows 1, and drawn(5) would take the first colour again and show 6.
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="1000" height="500">` +
    `<rect width="1000" height="500" fill="${COLOURS[i % COLOURS.length]}"/>` +
    `<text x="500" y="300" font-size="200" text-anchor="middle" fill="${cssColor(WHITE)}">${i + 1}</text></svg>`;
  // Encoding is needed because a raw # in the markup would start the URL's fragment and cut the
  // image short.
  return { kind: 'url', url: 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg) };
}

/** An album item whose bytes are a small PNG drawn on a canvas. */
function albumItem(colour: string): PickedAsset {
  // The canvas is drawn when bytes is called, not when the item is made, and each call draws a new
  // one.
  return {
    bytes: () =>
      new Promise<Uint8Array>((resolve, reject) => {
        const c = document.createElement('canvas');
        c.width = 120;
        c.height = 90;
        const g = c.getContext('2d')!;
        g.fillStyle = colour;
        g.fillRect(0, 0, 120, 90);
        // toBlob passes null when it cannot produce an image; that becomes a rejection, so the
        // caller is not left waiting.
        c.toBlob((b) =>
          b ? void b.arrayBuffer().then((a) => resolve(new Uint8Array(a))) : reject(new Error('no png')),
        );
      }),
  };
}

class PicturesGalleryWidget extends BaseWidget {
  createState(): BaseState {
    return new PicturesGalleryState(this.routeOption);
  }
}

class PicturesGalleryState extends BaseState {
  log = '无';
  pictures: Picture[] = [
    new Picture({ asset: albumItem(cssColor(SAMPLE_PICTURE_COLOURS[5])) }),
    new Picture({ asset: albumItem(cssColor(SAMPLE_PICTURE_COLOURS[6])) }),
  ];
  /**
   * The read-only editor gets these strings in place of Picture objects, which covers the other
   * kind of list it accepts.
   */
  names: string[] = ['a1', 'b2', 'c3'];

  constructor(routeOption: ReturnType<typeof makeRouterOption> | null) {
    super(routeOption);
    this.settitle('图片');
  }

  override get testId(): string {
    return 'pictures-gallery';
  }

  private describe(): string {
    // The order of the tests decides the label: a picture with both a file and an asset counts as
    // 文件, and a name counts only when both are absent.
    const kinds = this.pictures.map((p) => (p.file ? '文件' : p.asset ? '相册' : p.name ? '服务器' : '无'));
    // One digit per picture, in list order. Two album pictures that both need uploading give "2:
    // 相册,相册 上传11".
    const upload = this.pictures.map((p) => (p.needUpload ? 1 : 0)).join('');
    return `${this.pictures.length}: ${kinds.join(',')} 上传${upload}`;
  }

  private openEditor(editable: boolean, names: boolean): void {
    // The array itself is passed, not a copy, so an edit made in place shows in describe after the
    // redraw.
    const list = names ? this.names : this.pictures;
    // The push settles with the value the editor closed with; String keeps a missing value
    // readable, as "返回 undefined".
    void this.navigator.push(new EditImagesView(list, editable)).then((v) => {
      this.log = `返回 ${String(v)}`;
      this.setStateForOut();
    });
  }

  override build(): ReactNode {
    const images = NAMES.map((_n, i) => drawn(i));
    // With five pictures the valid start indexes are 0 to 4, so 7 and -3 try the preview beyond
    // both ends; the entry with 7 also leaves out the names.
    const buttons: [string, string, () => void][] = [
      ['preview', '预览', () => this.push(new ImagePreviewWidget(images, 0, '房间照片', NAMES))],
      ['preview-untitled', '预览无名', () => this.push(new ImagePreviewWidget(images, 7, '照片'))],
      ['preview-start', '预览从头', () => this.push(new ImagePreviewWidget(images, -3, '照片', NAMES))],
      ['editor', '凭证', () => this.openEditor(true, false)],
      ['editor-readonly', '凭证只读', () => this.openEditor(false, true)],
    ];
    // The bottom row shows the tile in three forms: with an add action, with neither action nor
    // picture, and with a picture, a label and a callback that does nothing. The last one gets
    // null for its picture once the editor has emptied the list.
    return this.buildDefaultScaffold([
      <div
        key="buttons"
        className="ion-padding-horizontal"
        style={{ display: 'flex', flexWrap: 'wrap', gap: 6, paddingTop: 8 }}
      >
        {buttons.map(([id, label, run]) => (
          <button key={id} type="button" data-testid={`open-${id}`} onClick={run}>
            {label}
          </button>
        ))}
      </div>,
      <p key="result" data-testid="result" className="ion-padding-horizontal">
        {this.log}
      </p>,
      <p key="pictures" data-testid="pictures" className="ion-padding-horizontal">
        {this.describe()}
      </p>,
      <div key="tiles" className="ion-padding-horizontal" style={{ display: 'flex', gap: 8 }}>
        {buildAddPictureButton(
          () => {
            this.log = '加';
            this.setStateForOut();
          },
          null,
          null,
          110,
          82,
          null,
          null,
          'tile-add',
        )}
        {buildAddPictureButton(null, null, null, 110, 82, null, null, 'tile-empty')}
        {buildAddPictureButton(
          null,
          this.pictures[0]?.asset ?? null,
          null,
          110,
          82,
          () => {},
          '主卧',
          'tile-picture',
        )}
      </div>,
    ]);
  }
}

export function createGallery(): BaseWidget {
  return new PicturesGalleryWidget(makeRouterOption('pictures', {}));
}
