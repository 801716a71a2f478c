import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { IonSpinner } from '../ui/ionic_elements';
import { close } from 'ionicons/icons';
import { Icon } from '../ui/icon';
import { BaseWidget } from '../base/base_widget';
import { BaseState } from '../base/base_state';
import { rootNavigator, type Navigator } from '../base/navigator';
import { makeRouterOption } from '../global';
import type { PictureSource } from './pictures/picture_image';
import { ProgressIndicator, SourceImage, type ImageFit } from './pictures/image_source';
import { PageController } from '../lib/page_controller';
import { ZoomableImage } from './zoomable_image';
import { BLACK } from '../base/theme';
import './image_carousel.css';

// The pager of the full-screen preview: one page per picture, advancing by itself, with a zoom page
// for the tapped picture. Paging is the browser's own scrolling with snap points, so a swipe moves
// and settles as a native pager does.

export interface ImageCarouselProps {
  imageProviders: readonly PictureSource[];
  height: number;
  /** The loading indicator's look: iOS-style or Android-style. */
  platform?: 'android' | 'ios';
  /** Automatic advance period in milliseconds. */
  interval?: number;
  /** A tap on a picture opens its zoom page. */
  allowZoom?: boolean;
  /** A page controller shared with the screen, or none for one of the pager's own. */
  tabController?: PageController | null;
  fit?: ImageFit;
  showCloseButtonOnZoom?: boolean;
  canCloseZoomOnTap?: boolean;
  /** Where the zoom page is opened. */
  navigator?: Navigator;
}

function LoadingIndicator({ platform }: { platform: 'android' | 'ios' }) {
  if (platform === 'ios') return <IonSpinner name="lines" data-testid="progress-indicator" />;
  return <ProgressIndicator size={40} />;
}

/** One page: the loading indicator until the picture has loaded, then the picture fitted to the width. */
export function CarouselImageWidget(props: {
  carousel: ImageCarouselProps;
  imageProvider: PictureSource;
  fit: ImageFit;
  height: number;
  onOpenZoom: () => void;
}) {
  const { carousel } = props;
  return (
    <div className="carousel-page" style={{ maxHeight: props.height }}>
      <SourceImage
        source={props.imageProvider}
        fit={props.fit}
        loading={<LoadingIndicator platform={carousel.platform ?? 'android'} />}
        onImageTap={carousel.allowZoom === false ? null : props.onOpenZoom}
        testId="carousel-picture"
      />
    </div>
  );
}

/** The pager; its timer and page controller end with it, also a controller that came from the screen. */
export function ImageCarousel(props: ImageCarouselProps) {
  const { imageProviders, height, interval = 2000, fit = 'fitWidth' } = props;
  const [controller] = useState(() => props.tabController ?? new PageController(imageProviders.length));
  const scroller = useRef<HTMLDivElement>(null);

  // The view follows the controller's moves and reports where it is and when it comes to rest.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const pageWidth = () => el.clientWidth || 1;
    el.scrollLeft = controller.index * pageWidth();
    controller.attachView((page, animate) =>
      el.scrollTo({ left: page * pageWidth(), behavior: animate ? 'smooth' : 'auto' }),
    );
    // A pager without a size (not laid out yet) has no position to report.
    const onScroll = () => {
      if (el.clientWidth) controller.positionChanged(el.scrollLeft / pageWidth(), false);
    };
    const onScrollEnd = () => {
      if (el.clientWidth) controller.positionChanged(el.scrollLeft / pageWidth(), true);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('scrollend', onScrollEnd);
    // A pager first laid out while hidden (a screen on its way in) takes its page once it has a size.
    let width = el.clientWidth;
    const ro = new ResizeObserver(() => {
      if (el.clientWidth === width) return;
      width = el.clientWidth;
      if (controller.settled) el.scrollLeft = controller.index * pageWidth();
    });
    ro.observe(el);
    return () => {
      ro.disconnect();
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('scrollend', onScrollEnd);
      controller.attachView(null);
    };
  }, [controller]);

  useEffect(() => {
    const timer = setInterval(() => {
      const last = controller.length - 1;
      controller.animateTo(controller.index >= last ? 0 : controller.index + 1);
    }, interval);
    return () => clearInterval(timer);
  }, [controller, interval]);

  useEffect(() => () => controller.dispose(), [controller]);

  const openZoom = (image: PictureSource) => {
    void (props.navigator ?? rootNavigator).push(new ZoomImageWidget(props, image));
  };

  return (
    <div className="image-carousel" data-testid="image-carousel" style={{ height }}>
      <div ref={scroller} className="image-carousel-pager">
        {imageProviders.map((image, i) => (
          <div key={i} data-testid={`carousel-page-${i}`} className="image-carousel-page">
            <CarouselImageWidget
              carousel={props}
              imageProvider={image}
              fit={fit}
              height={height}
              onOpenZoom={() => openZoom(image)}
            />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The zoom page of one picture: on black, with a close button; a tap anywhere closes it. */
export class ZoomImageWidget extends BaseWidget {
  constructor(
    readonly carousel: ImageCarouselProps,
    readonly imageProvider: PictureSource,
  ) {
    super(makeRouterOption('zoomImage', { showAppbar: false }));
  }

  createState(): BaseState {
    return new ZoomImageState(this);
  }
}

class ZoomImageState extends BaseState {
  constructor(private readonly w: ZoomImageWidget) {
    super(w.routeOption);
  }

  override get testId(): string {
    return 'zoom-image';
  }

  private close = (): void => {
    if (!this.disposed) this.popAndValue(null);
  };

  override build(): ReactNode {
    const { carousel } = this.w;
    const closeOnTap = carousel.canCloseZoomOnTap !== false;
    return this.buildStackScaffold(
      [
        <div key="body" className="zoom-image-body">
          <ZoomableImage
            image={this.w.imageProvider}
            maxScale={2.0}
            minScale={0.0}
            onTap={closeOnTap ? this.close : null}
          />
          {carousel.showCloseButtonOnZoom !== false ? (
            <button
              type="button"
              aria-label="关闭"
              data-testid="zoom-close"
              onClick={this.close}
              onPointerDown={(e) => e.stopPropagation()}
              className="zoom-image-close"
            >
              <Icon icon={close} />
            </button>
          ) : null}
        </div>,
      ],
      BLACK,
    );
  }
}
