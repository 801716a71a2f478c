import type { ReactNode } from 'react';
import type { SplashManage } from '../../object/splash';
import type { Opener } from '../screen_chunk';
import { openWebViewThen } from './open';
import { getImageUr, getTokenLink } from './web_links';
import './splash_advert.css';

/**
 * The start-up advert's view (the splash record's `build`): its picture over the full width on
 * white. With `jump` and a destination a tap opens the destination with the session token in the
 * in-app page; the start page's countdown stops first, and it goes on once that page is closed.
 */
export function buildSplashAdvert(
  splash: SplashManage,
  opener: Opener,
  stopCountdown: () => void,
  goOn: () => void,
): ReactNode {
  const tappable = splash.jump && splash.dest !== '';
  const open = () => {
    stopCountdown();
    openWebViewThen(opener, getTokenLink(splash.dest), '禾舍', goOn);
  };
  return (
    <div
      className={`splash-advert${tappable ? ' tappable' : ''}`}
      data-testid="splash-advert"
      onClick={tappable ? open : undefined}
    >
      <img className="splash-advert-picture" src={getImageUr(splash.img)} alt="" draggable={false} />
    </div>
  );
}
