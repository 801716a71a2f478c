import { useEffect, useRef, useState, type ReactNode } from 'react';
import type {
  IonRefresher as Refresher,
  IonRefresherContent as RefresherContent,
  RefresherEventDetail,
} from '@ionic/react';
import * as refresher from '@ionic/core/components/ion-refresher.js';
import * as refresherContent from '@ionic/core/components/ion-refresher-content.js';
import { ionicWrapper } from '../ui/ionic_parts';
import './myRefresh.css';
import { whenIdle } from '../lib/after_paint';

// Lists load after sign-in: the pull-to-refresh elements come with them, not with the first page.
const IonRefresher = ionicWrapper<typeof Refresher>(
  'ion-refresher',
  refresher.IonRefresher,
  refresher.defineCustomElement,
  {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
);
const IonRefresherContent = ionicWrapper<typeof RefresherContent>(
  'ion-refresher-content',
  refresherContent.IonRefresherContent,
  refresherContent.defineCustomElement,
);

/** How long after its layout is drawn the refresher joins at the soonest: a pushed screen's slide. */
export const REFRESHER_JOINS_AFTER = 250;

/** A pull arms the refresh at a sixth of the viewport's height; the indicator goes at most a quarter. */
export function pullDistances(viewportHeight: number): { pullMin: number; pullMax: number } {
  return { pullMin: viewportHeight / 6, pullMax: viewportHeight / 4 };
}

/**
 * Pull-to-refresh around a scrolling view. The scrolling element inside must carry the class
 * "ion-content-scroll-host" (the refresher watches that element) and the layout must sit inside the
 * page's content. A pull past the threshold at the top calls `onRefresh(true)`; the indicator
 * closes when its operation settles, with success or failure. A second pull cannot start before
 * that, and a layout that has left the screen ignores the late completion.
 */
export function RefreshLayout(props: {
  canrefresh?: boolean;
  onRefresh: (atTop: boolean) => Promise<unknown> | null | undefined;
  children: ReactNode;
  className?: string;
}) {
  const { canrefresh = true, onRefresh, children } = props;
  const running = useRef(false);
  const box = useRef<HTMLDivElement>(null);
  // The refresher shows nothing until a pull, so it joins once the screen has slid in and the
  // page is idle: neither the first frame nor the first rows' wait for it (setting it up takes
  // some 8 ms at 4x CPU), and no pull can start before. The viewport is read when its observer
  // reports it, after a frame's layout: read at any other time, it laid out the screen again
  // (once the list's first rows had come, all of them).
  const [viewport, setViewport] = useState<number | null>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let live = true;
    let joined = false;
    let seen: number | null = null;
    const height = () => el.clientHeight || window.innerHeight;
    const observer =
      typeof ResizeObserver === 'function'
        ? new ResizeObserver(() => {
            seen = height();
            if (joined) setViewport(seen);
          })
        : null;
    observer?.observe(el);
    whenIdle(
      () => {
        // Nothing to measure for a layout that has gone, or whose page has.
        if (!live || !el.isConnected) return;
        joined = true;
        setViewport(seen ?? height());
      },
      { delay: REFRESHER_JOINS_AFTER, timeout: 1000 },
    );
    return () => {
      live = false;
      observer?.disconnect();
    };
  }, []);
  const refresh = (e: CustomEvent<RefresherEventDetail>) => {
    if (running.current) return;
    running.current = true;
    const done = () => {
      running.current = false;
      // A refresher that has gone completes nothing.
      if ((e.target as HTMLElement | null)?.isConnected) e.detail.complete();
    };
    Promise.resolve(onRefresh(true)).then(done, done);
  };
  return (
    <div ref={box} className={`refresh-layout ${props.className ?? ''}`}>
      {canrefresh && viewport !== null ? (
        <IonRefresher
          slot="fixed"
          className="refresh-layout-indicator"
          {...pullDistances(viewport)}
          onIonRefresh={refresh}
        >
          <IonRefresherContent refreshingSpinner="circular" pullingIcon="circular" />
        </IonRefresher>
      ) : null}
      {children}
    </div>
  );
}
