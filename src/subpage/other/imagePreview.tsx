import type { ReactNode } from 'react';
import { BaseWidget } from '../../base/base_widget';
import { BaseState } from '../../base/base_state';
import { makeRouterOption } from '../../global';
import type { PictureSource } from '../../utils/pictures/picture_image';
import { ImageCarousel } from '../../utils/image_carousel';
import { PageController } from '../../lib/page_controller';
import { screenHeight } from '../../utils/tableViewCell';
import { BLACK, PREVIEW_BAR, WHITE } from '../../base/theme';
import './imagePreview.css';

/** The automatic advance of the preview. */
export const PREVIEW_INTERVAL_MS = 2000;

/**
 * The full-screen preview of pictures on black, opened at `index` (clamped into the list). Its
 * title is the picture's own name when `names` has one, else `title`; once the user or the timer
 * has moved it, the position follows as "（3/5）".
 */
export class ImagePreviewWidget extends BaseWidget {
  readonly index: number;
  readonly names: readonly string[] | null;

  constructor(
    readonly images: readonly PictureSource[],
    index: number,
    readonly title: string,
    names?: readonly string[] | null,
  ) {
    super(makeRouterOption('imagePreview', { title }));
    this.index = index < 0 ? 0 : index >= images.length ? Math.max(0, images.length - 1) : index;
    this.names = names ?? null;
  }

  createState(): BaseState {
    return new ImagePreviewState(this);
  }
}

/** The title of page `page` of `count`: its name when there is one, else the preview's title. */
export function previewTitle(names: readonly string[], title: string, page: number, count?: number): string {
  const base = page < names.length ? names[page] : title;
  return count === undefined ? base : `${base}（${page + 1}/${count}）`;
}

export class ImagePreviewState extends BaseState {
  readonly names: readonly string[];
  readonly controller: PageController;

  constructor(private readonly w: ImagePreviewWidget) {
    super(w.routeOption);
    this.names = w.names ?? [];
    this.controller = new PageController(w.images.length, w.index);
    this.title = previewTitle(this.names, w.title, w.index);
    this.controller.addListener(this.pageChanged);
  }

  override get testId(): string {
    return 'image-preview';
  }

  /** Acts once a move has come to rest. */
  private pageChanged = (): void => {
    const c = this.controller;
    if (!c.settled) return;
    this.title = previewTitle(this.names, this.w.title, c.index, this.w.images.length);
    this.setStateForOut();
  };

  /** A tap beside the pictures shows or hides the app bar. */
  override resignAllFocus(): void {
    super.resignAllFocus();
    this.showAppbar = !this.showAppbar;
    this.setStateForOut();
  }

  override defaultAppbar(): ReactNode | null {
    return super.defaultAppbar(PREVIEW_BAR, WHITE);
  }

  override build(): ReactNode {
    return this.buildDefaultScaffold2(
      <div
        className="image-preview-body"
        data-testid="image-preview-body"
        onClick={(e) => {
          const t = e.target as HTMLElement;
          if (!t.closest('.source-image-tappable')) this.resignAllFocus();
        }}
      >
        <ImageCarousel
          imageProviders={this.w.images}
          height={screenHeight()}
          platform="android"
          interval={PREVIEW_INTERVAL_MS}
          allowZoom
          tabController={this.controller}
          fit="fitWidth"
          showCloseButtonOnZoom
          canCloseZoomOnTap
          navigator={this.navigator}
        />
      </div>,
      null,
      BLACK,
    );
  }
}
