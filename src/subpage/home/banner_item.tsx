import type { BaseState } from '../../base/base_state';
import type { UrlLink } from '../../object/home';
import { getFixHeight } from '../../utils/tableViewCell';
import { openWebView } from '../other/open';
import { getImageUr, getTokenLink } from '../other/web_links';
import { log } from '../../utils/log';

/** What a tap on a banner does: its page in the app, the system browser, or nothing. */
export function bannerTap(state: BaseState, banner: UrlLink): (() => void) | null {
  if (!banner.jump) return null;
  if (banner.protocol === 0) return () => openWebView(state, getTokenLink(banner.dest), banner.title);
  if (banner.protocol === 1) {
    return () =>
      void state
        .launchURL(getTokenLink(banner.dest, false))
        .catch((e: unknown) => log.warning('launch failed', e));
  }
  return null;
}

/** One banner of the dashboard's carousel: its picture, cropped to cover, with rounded corners. */
export function BannerItem({ state, banner, index }: { state: BaseState; banner: UrlLink; index: number }) {
  const tap = bannerTap(state, banner);
  return (
    <div
      className={`banner-item${tap ? ' tappable' : ''}`}
      data-testid={`banner-${index}`}
      onClick={tap ?? undefined}
      style={{ borderRadius: getFixHeight(5) }}
    >
      <img
        className="banner-item-image dark-tinted"
        src={getImageUr(banner.img)}
        alt={banner.title}
        draggable={false}
      />
    </div>
  );
}
